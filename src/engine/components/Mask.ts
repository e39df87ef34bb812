import { Component, registerComponent } from '../core/Component';
import { drawChanged, drawnFields } from '../core/DrawState';
import { touchSystem } from '../core/Touch';
import { Graphics } from './Graphics';

export type MaskType = 'RECT' | 'ELLIPSE' | 'GRAPHICS';

/**
 * Clips what is drawn below the node to its content rect, that rect's ellipse, or the fills of the
 * node's Graphics. The clip is read live, so it follows the node's size.
 */
export class Mask extends Component {
  inverted = false;

  private _type: MaskType = 'RECT';

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    this._type = t;
    drawChanged();
    if (this._loaded) this.ensureGraphics();
  }

  /** The Graphics whose fills make the clip shape (GRAPHICS only). */
  get graphics(): Graphics | null {
    return this.node.getComponent(Graphics);
  }

  override onLoad(): void {
    this.ensureGraphics();
  }

  /** True when a world point shows through the mask; a disabled mask clips nothing. */
  containsWorldPoint(p: { x: number; y: number }): boolean {
    if (!this.enabled) return true;
    return this.insideShape(this.node.convertToNodeSpaceAR(p)) !== this.inverted;
  }

  private insideShape(p: { x: number; y: number }): boolean {
    const r = this.node.getLocalRect();
    switch (this._type) {
      case 'RECT':
        return r.contains(p);
      case 'ELLIPSE': {
        const rx = r.width / 2;
        const ry = r.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const c = r.center;
        return ((p.x - c.x) / rx) ** 2 + ((p.y - c.y) / ry) ** 2 <= 1;
      }
      case 'GRAPHICS':
        return this.graphics?.fillContains(p) ?? false;
    }
  }

  private ensureGraphics(): void {
    if (this._type === 'GRAPHICS' && !this.graphics) this.node.addComponent(Graphics);
  }
}

drawnFields(Mask, ['inverted']);
registerComponent('Mask', Mask);

// Content clipped away by a mask cannot be touched either (a list scrolled out of its view).
touchSystem.clipTest = (ancestor, p) => {
  const m = ancestor.getComponent(Mask);
  return !m || !m.enabledInHierarchy || m.containsWorldPoint(p);
};
