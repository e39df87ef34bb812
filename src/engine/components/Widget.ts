/*
 * Places a node against a target's rect and can stretch it to fit. Enabling aligns it once, and
 * lateUpdate repeats that each frame in ALWAYS mode only, after the frame's updates have run. The
 * two axes are solved independently, in the parent's space, from the rect that targetRect returns.
 */
import { Component, registerComponent } from '../core/Component';
import type { Node } from '../core/Node';
import { Rect } from '../math/Rect';

export type WidgetAlignMode = 'ONCE' | 'ALWAYS' | 'ON_WINDOW_RESIZE';

/**
 * Keeps the node at fixed distances (design units) from the edges of its target, the parent by
 * default. Aligning both edges of an axis sizes the node; a centre alignment wins over the edges.
 */
export class Widget extends Component {
  target: Node | null = null;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = 'ON_WINDOW_RESIZE';

  override onEnable(): void {
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === 'ALWAYS') this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const parent = n.parent;
    const t = this.target ?? parent;
    // Positions are written in the parent's space, so a detached node stays put even with a
    // target.
    if (!parent || !t) return;
    const r = targetRect(t, parent);
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);

    if (this.isAlignHorizontalCenter) {
      // The anchor term centres the node's middle, not its anchor: anchorX 0 with a scaled width
      // of 100 shifts x by -50.
      n.x = r.center.x + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    } else if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, r.width - this.left - this.right);
      // Width is stored unscaled: a 750 wide rect with margins 50 and 100 leaves 600, so scale 2
      // stores 300. Scale 0 would divide by zero.
      if (sx > 0) n.width = w / sx;
      n.x = r.xMin + this.left + n.anchorX * w;
    } else if (this.isAlignLeft) {
      n.x = r.xMin + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = r.xMax - this.right - (1 - n.anchorX) * n.width * sx;
    }

    if (this.isAlignVerticalCenter) {
      n.y = r.center.y + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    } else if (this.isAlignTop && this.isAlignBottom) {
      const h = Math.max(0, r.height - this.top - this.bottom);
      if (sy > 0) n.height = h / sy;
      n.y = r.yMin + this.bottom + n.anchorY * h;
    } else if (this.isAlignBottom) {
      n.y = r.yMin + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = r.yMax - this.top - (1 - n.anchorY) * n.height * sy;
    }
  }
}

/** The target's content rect in the parent's space. */
function targetRect(t: Node, parent: Node): Rect {
  const r = t.getLocalRect();
  if (t === parent) return r;
  // Maps target space to world, then into the parent's; rotation can make any corner the extreme,
  // so four are mapped.
  const m = parent.getWorldMatrix().invert().multiply(t.getWorldMatrix());
  return Rect.fromPoints([m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)]);
}

registerComponent('Widget', Widget);
