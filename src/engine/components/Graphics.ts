/*
 * Records canvas-style drawing calls as a command list and flattens the same calls into subpaths,
 * from which fill() takes the areas that fillContains tests. The path methods first go through
 * record, which logs the raw arguments and drops a path already painted, and then add points
 * through open or shape. fill and stroke copy the style fields at the moment of the call, so
 * colours and line width must be set beforehand. The command list and the area list grow
 * independently and are emptied together by clear.
 */
import { Component, registerComponent } from '../core/Component';
import { drawChanged } from '../core/DrawState';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';

export type GraphicsPathOp =
  'moveTo' | 'lineTo' | 'bezierCurveTo' | 'quadraticCurveTo' | 'arc' | 'rect' | 'roundRect' | 'circle' | 'ellipse';

/**
 * One recorded call. A path op that follows a fill or stroke starts a new path. Arc angles are
 * radians in node space (y up); its last arg is 1 for counter-clockwise.
 */
export type GraphicsCommand =
  | { op: GraphicsPathOp; args: number[] }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number };

/** A filled area in node space. Curves and rounded shapes are kept as polygons. */
export type GraphicsFill =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'circle'; x: number; y: number; radius: number }
  | { kind: 'polygon'; points: Vec2[] };

/**
 * Holds at least one point from creation on, which close() and the curve methods rely on when they
 * read the first or last point.
 */
interface SubPath {
  points: Vec2[];
  closed: boolean;
  shape: GraphicsFill | null;
}

const CURVE_STEPS = 16;
/**
 * Largest angle one straight piece may span, so a full circle becomes 64 pieces and a quarter turn
 * 16.
 */
const ARC_STEP = Math.PI / 32;

/** Vector drawing recorded as commands, with the filled shapes kept for hit and clip tests. */
export class Graphics extends Component {
  lineWidth = 1;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);

  private _commands: GraphicsCommand[] = [];
  private _fills: GraphicsFill[] = [];
  private path: SubPath[] = [];
  /**
   * Set once the path has been painted. The path is dropped only by the next path op, so fill()
   * then stroke() paint the same path, and a second fill() adds no duplicate areas.
   */
  private pathUsed = false;

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }
  get fills(): readonly GraphicsFill[] {
    return this._fills;
  }

  moveTo(x: number, y: number): void {
    this.record('moveTo', [x, y]);
    this.path.push({ points: [new Vec2(x, y)], closed: false, shape: null });
  }

  lineTo(x: number, y: number): void {
    this.record('lineTo', [x, y]);
    // With no open subpath this point is also the start, so a first lineTo(5, 5) stores (5, 5)
    // twice. The hit test ignores such a zero-length edge.
    this.open(x, y).points.push(new Vec2(x, y));
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.record('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y]);
    const sp = this.open(c1x, c1y);
    // The current point, read before the loop appends to the same array. The loop starts at 1
    // because this point is already stored, and at t = 1 the sum is exactly (x, y).
    const p0 = sp.points[sp.points.length - 1]!;
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      sp.points.push(
        new Vec2(
          u * u * u * p0.x + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
          u * u * u * p0.y + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
        ),
      );
    }
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.record('quadraticCurveTo', [cx, cy, x, y]);
    // Without a current point the curve starts at its control point.
    const sp = this.open(cx, cy);
    const p0 = sp.points[sp.points.length - 1]!;
    for (let i = 1; i <= CURVE_STEPS; i++) {
      const t = i / CURVE_STEPS;
      const u = 1 - t;
      sp.points.push(new Vec2(u * u * p0.x + 2 * u * t * cx + t * t * x, u * u * p0.y + 2 * u * t * cy + t * t * y));
    }
  }

  /** Joins the current point to the arc's start with a line, as a canvas does. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.record('arc', [cx, cy, r, startAngle, endAngle, counterclockwise ? 1 : 0]);
    // Computed before open() because the arc's first point is the start of a new subpath if none
    // is open.
    const pts = arcPoints(cx, cy, r, r, startAngle, sweepOf(startAngle, endAngle, counterclockwise));
    const sp = this.open(pts[0]!.x, pts[0]!.y);
    sp.points.push(...pts);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.record('rect', [x, y, w, h]);
    // A negative size extends left or down: rect(10, 10, -4, 6) is stored as x 6, width 4, since
    // the hit test needs a non-negative size.
    const x0 = Math.min(x, x + w);
    const y0 = Math.min(y, y + h);
    const shape: GraphicsFill = { kind: 'rect', x: x0, y: y0, width: Math.abs(w), height: Math.abs(h) };
    this.shape([new Vec2(x, y), new Vec2(x + w, y), new Vec2(x + w, y + h), new Vec2(x, y + h)], shape);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.record('roundRect', [x, y, w, h, r]);
    const x0 = Math.min(x, x + w);
    const y0 = Math.min(y, y + h);
    const aw = Math.abs(w);
    const ah = Math.abs(h);
    // The radius may not exceed half of either side, or the corners would overlap: 20 by 10 with r
    // = 8 gives 5. A negative radius gives square corners.
    const rr = Math.max(0, Math.min(r, aw / 2, ah / 2));
    const q = Math.PI / 2;
    // Corners run counter-clockwise from the lower right (y up). The straight sides come from
    // joining the end of one quarter arc to the start of the next.
    const pts = [
      ...arcPoints(x0 + aw - rr, y0 + rr, rr, rr, -q, q),
      ...arcPoints(x0 + aw - rr, y0 + ah - rr, rr, rr, 0, q),
      ...arcPoints(x0 + rr, y0 + ah - rr, rr, rr, q, q),
      ...arcPoints(x0 + rr, y0 + rr, rr, rr, 2 * q, q),
    ];
    this.shape(pts, null);
  }

  circle(cx: number, cy: number, r: number): void {
    this.record('circle', [cx, cy, r]);
    // Kept as an exact circle for hit tests; the points only serve the path. The radius is made
    // positive because it is compared with a distance.
    this.shape(arcPoints(cx, cy, r, r, 0, 2 * Math.PI), { kind: 'circle', x: cx, y: cy, radius: Math.abs(r) });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.record('ellipse', [cx, cy, rx, ry]);
    this.shape(arcPoints(cx, cy, rx, ry, 0, 2 * Math.PI), null);
  }

  close(): void {
    drawChanged();
    this._commands.push({ op: 'close' });
    const sp = this.path[this.path.length - 1];
    // After a fill or stroke the command is still recorded, but the painted path stays as it is.
    if (!sp || this.pathUsed) return;
    sp.closed = true;
    // Drawing on after a close starts from the closed subpath's first point.
    this.path.push({ points: [sp.points[0]!.clone()], closed: false, shape: null });
  }

  fill(): void {
    drawChanged();
    // Cloned so that changing fillColor in place later does not recolour a recorded command.
    this._commands.push({ op: 'fill', color: this.fillColor.clone() });
    if (!this.pathUsed) {
      for (const sp of this.path) {
        // Exact shapes are preferred over their points. Others need three points, so the
        // single-point subpath left by close() adds nothing. An open subpath counts as closed
        // here, because the polygon test joins last to first.
        if (sp.shape) this._fills.push(sp.shape);
        else if (sp.points.length >= 3) this._fills.push({ kind: 'polygon', points: sp.points.map((p) => p.clone()) });
      }
    }
    this.pathUsed = true;
  }

  stroke(): void {
    drawChanged();
    this._commands.push({ op: 'stroke', color: this.strokeColor.clone(), lineWidth: this.lineWidth });
    this.pathUsed = true;
  }

  clear(): void {
    drawChanged();
    // New arrays are assigned instead of emptying the old ones, so a list read earlier through the
    // getters keeps its contents.
    this._commands = [];
    this._fills = [];
    this.path = [];
    this.pathUsed = false;
  }

  /** True when a node-space point lies in any filled shape. */
  fillContains(p: { x: number; y: number }): boolean {
    return this._fills.some((f) => fillContains(f, p));
  }

  private record(op: GraphicsPathOp, args: number[]): void {
    drawChanged();
    this._commands.push({ op, args });
    // Must happen before the caller adds points, or they would join the path that was already
    // painted.
    if (this.pathUsed) {
      this.path = [];
      this.pathUsed = false;
    }
  }

  /** The subpath being drawn, begun at (x, y) when there is none. */
  private open(x: number, y: number): SubPath {
    const last = this.path[this.path.length - 1];
    // Closed subpaths and ready-made shapes cannot be extended, so a lineTo after circle() begins
    // its own subpath.
    if (last && !last.closed && !last.shape) return last;
    const sp: SubPath = { points: [new Vec2(x, y)], closed: false, shape: null };
    this.path.push(sp);
    return sp;
  }

  private shape(points: Vec2[], shape: GraphicsFill | null): void {
    this.path.push({ points, closed: true, shape });
  }
}

/** Signed sweep: positive turns counter-clockwise (y up). A sweep of a full turn or more stays a full circle. */
function sweepOf(start: number, end: number, ccw: boolean): number {
  const full = 2 * Math.PI;
  const d = ccw ? end - start : start - end;
  // Brings the difference into 0 up to a full turn. Clockwise from 0 to π/2 gives d = -π/2, then
  // 3π/2, returned as -3π/2. Equal angles give no sweep.
  const s = d >= full ? full : ((d % full) + full) % full;
  return ccw ? s : -s;
}

function arcPoints(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number): Vec2[] {
  // At least one piece, so a zero sweep does not divide by zero below. The result has n + 1
  // points, both ends included.
  const n = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP));
  const out: Vec2[] = [];
  for (let i = 0; i <= n; i++) {
    const a = start + (sweep * i) / n;
    out.push(new Vec2(cx + rx * Math.cos(a), cy + ry * Math.sin(a)));
  }
  return out;
}

function fillContains(f: GraphicsFill, p: { x: number; y: number }): boolean {
  switch (f.kind) {
    case 'rect':
      return p.x >= f.x && p.x <= f.x + f.width && p.y >= f.y && p.y <= f.y + f.height;
    case 'circle':
      return Math.hypot(p.x - f.x, p.y - f.y) <= f.radius;
    case 'polygon': {
      // Even-odd ray cast.
      let inside = false;
      const pts = f.points;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const a = pts[i]!;
        const b = pts[j]!;
        // An edge counts only when its ends lie on different sides of p.y, so horizontal edges
        // never reach the division and a shared vertex is not counted twice. For a square from 0
        // to 4 and p = (1, 2), only the edge at x = 4 lies to the right, so one flip leaves it
        // inside.
        if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
      }
      return inside;
    }
  }
}

registerComponent('Graphics', Graphics);
