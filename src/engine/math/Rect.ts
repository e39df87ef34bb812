/*
 * Axis-aligned rectangle stored as a corner plus a size; the max edges and the centre are computed
 * on each read, so they follow any change to the fields. The tests take sizes to be non-negative.
 */
import { Vec2 } from './Vec2';

export class Rect {
  declare x: number;
  declare y: number;
  declare width: number;
  declare height: number;
  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * Edges count as inside on all four sides, so a point on a border shared by two rects is in
   * both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.xMax && p.y >= this.y && p.y <= this.yMax;
  }
  /** True when the two rects share area or an edge. */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  containsRect(o: Rect): boolean {
    return o.x >= this.x && o.xMax <= this.xMax && o.y >= this.y && o.yMax <= this.yMax;
  }
  /**
   * An empty rect still counts as a point: joining (0, 0, 0, 0) with (10, 10, 5, 5) gives (0, 0,
   * 15, 15).
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  static fromPoints(pts: { x: number; y: number }[]): Rect {
    // Inverted bounds let the first point set all four; an empty list leaves them infinite.
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const p of pts) {
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }
}
