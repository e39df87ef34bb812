/*
 * Positions a node's active children in a row, a column or a wrapped grid, optionally resizing
 * either the children or the container. The late update compares a text snapshot of the inputs
 * with the one taken after the last layout and calls updateLayout only when they differ. Sizes
 * must be settled before anything is placed, because placeX and placeY read the container's
 * current size and each child's scaled extent.
 */
import { Component, registerComponent } from '../core/Component';
import type { Node } from '../core/Node';
import { Size } from '../math/Size';

export type LayoutType = 'NONE' | 'HORIZONTAL' | 'VERTICAL' | 'GRID';
export type LayoutResizeMode = 'NONE' | 'CONTAINER' | 'CHILDREN';
export type LayoutAxis = 'HORIZONTAL' | 'VERTICAL';
export type LayoutHorizontalDirection = 'LEFT_TO_RIGHT' | 'RIGHT_TO_LEFT';
export type LayoutVerticalDirection = 'TOP_TO_BOTTOM' | 'BOTTOM_TO_TOP';

/**
 * Gives each node a number on first use, so swapping or reordering children of equal size still
 * changes the snapshot. The weak keys do not keep removed nodes alive.
 */
const ids = new WeakMap<Node, number>();
let nextId = 1;
function idOf(n: Node): number {
  let id = ids.get(n);
  if (id === undefined) ids.set(n, (id = nextId++));
  return id;
}

/**
 * Places the active children in sibling order. It lays out again in lateUpdate whenever anything it
 * reads changed: its fields, its size, or the set, sizes, anchors and scales of the children.
 */
export class Layout extends Component {
  type: LayoutType = 'NONE';
  resizeMode: LayoutResizeMode = 'NONE';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  startAxis: LayoutAxis = 'HORIZONTAL';
  horizontalDirection: LayoutHorizontalDirection = 'LEFT_TO_RIGHT';
  verticalDirection: LayoutVerticalDirection = 'TOP_TO_BOTTOM';
  /** Every child's size in a GRID with CHILDREN. */
  cellSize = new Size(40, 40);

  private _laidOut = '';

  override lateUpdate(): void {
    // Child positions are not part of the inputs, so a child moved by hand stays there until
    // something else triggers a layout.
    if (this.inputs() !== this._laidOut) this.updateLayout();
  }

  updateLayout(): void {
    // Inactive children take no room and leave no gap.
    const kids = this.node.children.filter((c) => c.active && c.isValid);
    switch (this.type) {
      case 'HORIZONTAL':
        this.line(kids, true);
        break;
      case 'VERTICAL':
        this.line(kids, false);
        break;
      case 'GRID':
        this.grid(kids);
        break;
      case 'NONE':
        break;
    }
    // Taken after the layout because the layout itself may resize the container or children. An
    // earlier snapshot would differ on the next frame and cause a needless second pass.
    this._laidOut = this.inputs();
  }

  private inputs(): string {
    const n = this.node;
    const parts: unknown[] = [
      this.type,
      this.resizeMode,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.startAxis,
      this.horizontalDirection,
      this.verticalDirection,
      this.cellSize.width,
      this.cellSize.height,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    for (const c of n.children) {
      if (c.active && c.isValid) parts.push(idOf(c), c.width, c.height, c.anchorX, c.anchorY, c.scaleX, c.scaleY);
    }
    return parts.join(',');
  }

  /** One row (horizontal) or column. */
  private line(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const gap = horizontal ? this.spacingX : this.spacingY;
    const pad = horizontal ? this.paddingLeft + this.paddingRight : this.paddingTop + this.paddingBottom;
    if (this.resizeMode === 'CHILDREN' && kids.length) {
      // Width 340 with 20 of padding, a gap of 10 and 3 children gives (340 - 20 - 20) / 3 = 100
      // each.
      const share = ((horizontal ? n.width : n.height) - pad - gap * (kids.length - 1)) / kids.length;
      for (const k of kids) {
        const s = Math.abs(horizontal ? k.scaleX : k.scaleY);
        // The share is a size after scaling, so a child at scale 2 with a share of 100 gets width
        // 50. Zero scale is skipped because no width could fill the share.
        if (s === 0) continue;
        if (horizontal) k.width = Math.max(0, share) / s;
        else k.height = Math.max(0, share) / s;
      }
    }
    if (this.resizeMode === 'CONTAINER') {
      const total = kids.reduce((t, k) => t + (horizontal ? extentX(k) : extentY(k)), 0);
      // Children of 50 and 70 with a gap of 10 and padding of 20 give 150. Without children only
      // the padding remains.
      const size = pad + total + gap * Math.max(0, kids.length - 1);
      if (horizontal) n.width = size;
      else n.height = size;
    }
    // Only the axis of the line is set; the children's other coordinate is left alone.
    let at = 0;
    for (const k of kids) {
      if (horizontal) {
        this.placeX(k, at);
        at += extentX(k) + gap;
      } else {
        this.placeY(k, at);
        at += extentY(k) + gap;
      }
    }
  }

  /** Rows along the start axis, wrapped by the container's size on that axis. */
  private grid(kids: Node[]): void {
    const n = this.node;
    // Done before rows are formed, since wrapping measures the children. The cell size is set
    // unscaled, so a scaled child takes up more or less than a cell.
    if (this.resizeMode === 'CHILDREN') for (const k of kids) k.setContentSize(this.cellSize.width, this.cellSize.height);
    const byRow = this.startAxis === 'HORIZONTAL';
    const limit = byRow ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const gapMain = byRow ? this.spacingX : this.spacingY;
    const gapCross = byRow ? this.spacingY : this.spacingX;
    const mainOf = byRow ? extentX : extentY;
    const crossOf = byRow ? extentY : extentX;

    const rows: { kids: Node[]; mains: number[]; cross: number }[] = [];
    let at = 0;
    for (const k of kids) {
      let row = rows[rows.length - 1];
      // With a limit of 100, widths of 40 and a gap of 10, children start at 0 and 50, and the
      // third would end at 140, so it wraps. A child larger than the limit is still placed, at the
      // start of a fresh row.
      if (!row || (row.kids.length > 0 && at + mainOf(k) > limit + 1e-9)) {
        row = { kids: [], mains: [], cross: 0 };
        rows.push(row);
        at = 0;
      }
      row.kids.push(k);
      row.mains.push(at);
      // A row is as thick as its largest child, which keeps the next row clear of it.
      row.cross = Math.max(row.cross, crossOf(k));
      at += mainOf(k) + gapMain;
    }

    if (this.resizeMode === 'CONTAINER') {
      // Only the cross axis is fitted, because the main size is the wrapping limit. Rows of 40 and
      // 60 with a gap of 10 give 110 plus padding.
      const cross = rows.reduce((t, r) => t + r.cross, 0) + gapCross * Math.max(0, rows.length - 1);
      if (byRow) n.height = this.paddingTop + this.paddingBottom + cross;
      else n.width = this.paddingLeft + this.paddingRight + cross;
    }

    let crossAt = 0;
    for (const row of rows) {
      row.kids.forEach((k, i) => {
        const main = row.mains[i]!;
        if (byRow) {
          this.placeX(k, main);
          this.placeY(k, crossAt);
        } else {
          this.placeY(k, main);
          this.placeX(k, crossAt);
        }
      });
      crossAt += row.cross + gapCross;
    }
  }

  /** Puts the child's box `offset` in from the starting side's padding. */
  private placeX(k: Node, offset: number): void {
    const n = this.node;
    const w = extentX(k);
    // Node x is measured from the parent's anchor to the child's anchor. With a container 200
    // wide, padding 10, a child 40 wide and both anchors 0.5, the first child lands at -100 + 10 +
    // 20 = -70; from the right it is 70.
    if (this.horizontalDirection === 'LEFT_TO_RIGHT') k.x = -n.anchorX * n.width + this.paddingLeft + offset + k.anchorX * w;
    else k.x = (1 - n.anchorX) * n.width - this.paddingRight - offset - (1 - k.anchorX) * w;
  }

  private placeY(k: Node, offset: number): void {
    const n = this.node;
    const h = extentY(k);
    // With y up, the top edge lies (1 - anchorY) of the height above the anchor, and a growing
    // offset moves children down.
    if (this.verticalDirection === 'TOP_TO_BOTTOM') k.y = (1 - n.anchorY) * n.height - this.paddingTop - offset - (1 - k.anchorY) * h;
    else k.y = -n.anchorY * n.height + this.paddingBottom + offset + k.anchorY * h;
  }
}

/**
 * The absolute scale lets a mirrored child take the same room as an unmirrored one.
 */
function extentX(k: Node): number {
  return k.width * Math.abs(k.scaleX);
}
function extentY(k: Node): number {
  return k.height * Math.abs(k.scaleY);
}

registerComponent('Layout', Layout);
