import type { Color, Node } from '../../engine';

/**
 * What a component drawer gets: the 2D context with the node's transform ready, its cascaded
 * opacity already in `globalAlpha`, and the node's content rect.
 */
export class DrawContext {
  ctx!: CanvasRenderingContext2D;
  node!: Node;
  /** Node space (y up, origin at the anchor) to canvas pixels. */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  /** Cascaded opacity, 0–1. */
  alpha = 1;
  tint!: Color;
  /** The content rect in upright space: left, top (y down), width, height. */
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  /** y down, origin at the anchor: for pictures and text, which must not come out mirrored. */
  upright(): void {
    this.ctx.setTransform(this.a, this.b, -this.c, -this.d, this.e, this.f);
  }

  /** y up, the node's own space: for paths recorded in node coordinates. */
  nodeSpace(): void {
    this.ctx.setTransform(this.a, this.b, this.c, this.d, this.e, this.f);
  }
}
