import { Log, type AnyCtor, type Color, type Component, type Mat23, type Node, drawState } from '../../engine';
import { DrawContext } from './DrawContext';

/** Draws one component of a node; the context is set up for the node. */
export type Drawer<C extends Component = Component> = (comp: C, dc: DrawContext) => void;
/** Clips what the node's children draw (masks, scroll views): adds a path and calls `clip()`. */
export type Clipper<C extends Component = Component> = (comp: C, dc: DrawContext) => void;
/**
 * What a component looks like, in a few values a drawer reads (a picture, a text's lines, an
 * animation), written into `out`; a drawer without one counts as changed whenever anything changed.
 * `bounds` tells whether it draws inside its node's content rect only (false: anywhere).
 */
export interface Look<C extends Component = Component> {
  sign(comp: C, out: unknown[]): void;
  inside?: boolean;
  /** The size it draws at, where that is not the node's (a skeleton without a size of its own). */
  size?(comp: C): readonly [number, number] | null;
}

interface Handlers {
  draw: Drawer | null;
  clip: Clipper | null;
  look: Look | null;
}

/** Pixels a drawing may spill past its box (anti-aliasing, italics, stroke). */
const MARGIN = 3;
/** Above this share of the canvas a partial redraw costs more than a whole one. */
const PARTIAL_SHARE = 0.3;
/** A busy canvas (most of it changing) is drawn whole for this many frames without comparing what changed. */
const BUSY_FRAMES = 30;

/** One drawing node of a frame, or the start or end of a clipped group. */
interface Entry {
  kind: 'draw' | 'clip' | 'unclip';
  node: Node;
  comps: Component[];
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  /** Canvas box (x0, y0, x1, y1); an unbounded drawing covers everything. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** What it looks like: transform, opacity, tint, box and its components' looks. */
  key: unknown[];
}

/** What a node drew last time on a canvas. */
interface Drawn {
  frame: number;
  /** Its place in the drawing order of that frame. */
  order: number;
  key: unknown[];
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A canvas the renderer draws frames on: what it drew, to draw only what changed. */
class Screen {
  frame = 0;
  version = -1;
  root: Node | null = null;
  view = '';
  width = 0;
  height = 0;
  drawn = new WeakMap<Node, Drawn>();
  /** Nodes drawn last frame, to find those gone since. */
  last: Node[] = [];
  invalid = true;
  /** Frames left to draw whole without comparing: most of the canvas changed lately. */
  busy = 0;
  /** The records lag the canvas (kept while busy): the next drawn frame is whole. */
  stale = false;
}

type Rect = [x0: number, y0: number, x1: number, y1: number];

/**
 * Canvas 2D drawing of the scene tree: each active node's components in draw order (zIndex, then
 * sibling order), opacity cascading down the tree, and clips around children. On a canvas it draws
 * frames on, a frame in which nothing changed draws nothing (the canvas keeps its picture), and one
 * in which a few things changed redraws only their boxes, old and new.
 */
export class CanvasRenderer {
  private drawers = new Map<AnyCtor, Drawer>();
  private clippers = new Map<AnyCtor, Clipper>();
  private looks = new Map<AnyCtor, Look>();
  private byClass = new Map<AnyCtor, Handlers>();
  private failed = new WeakSet<Component>();
  private dc = new DrawContext();
  private screens = new WeakMap<CanvasRenderingContext2D, Screen>();
  private entries: Entry[] = [];
  private used = 0;
  /** The context's globalAlpha as last set by this renderer (NaN: unknown, after a restore). */
  private alpha = 1;
  /** This frame compares looks (builds each entry's key). */
  private keyed = true;

  register<C extends Component>(ctor: AnyCtor, draw: Drawer<C>, look?: Look<C>): void {
    this.drawers.set(ctor, draw as Drawer);
    if (look) this.looks.set(ctor, look as Look);
    this.byClass.clear();
  }

  registerClip<C extends Component>(ctor: AnyCtor, clip: Clipper<C>): void {
    this.clippers.set(ctor, clip as Clipper);
    this.byClass.clear();
  }

  /** The next frame on this canvas is drawn whole (a picture or a font arrived, the canvas was resized). */
  invalidate(ctx?: CanvasRenderingContext2D): void {
    if (!ctx) this.screens = new WeakMap();
    else {
      const s = this.screens.get(ctx);
      if (s) s.invalid = true;
    }
  }

  /**
   * Draws `root` and everything below it; `view` maps world space (y up) to canvas pixels. With
   * `full`, every time in whole (offscreen pictures); otherwise only what changed since the last
   * frame on this canvas. Returns what it drew: 'none', 'part' or 'all'.
   */
  render(
    ctx: CanvasRenderingContext2D,
    root: Node,
    view: Mat23,
    background: string | null = '#000',
    full = false,
  ): 'none' | 'part' | 'all' {
    const canvas = ctx.canvas;
    let screen = full ? null : this.screens.get(ctx);
    const viewKey = `${view.a},${view.b},${view.c},${view.d},${view.tx},${view.ty}`;
    // Busy counts frames, drawn or not; after it the records are stale, so the next change draws whole.
    if (screen && screen.busy > 0 && --screen.busy === 0) screen.stale = true;
    if (
      screen &&
      !screen.invalid &&
      screen.version === drawState.version &&
      screen.root === root &&
      screen.view === viewKey &&
      screen.width === canvas.width &&
      screen.height === canvas.height
    ) {
      return 'none';
    }
    this.used = 0;
    let whole =
      full ||
      !screen ||
      screen.invalid ||
      screen.stale ||
      screen.root !== root ||
      screen.view !== viewKey ||
      screen.width !== canvas.width ||
      screen.height !== canvas.height;
    // While busy, no comparing: its cost buys nothing when the frame is drawn whole anyway.
    const compare = !full && !(screen && screen.busy > 0);
    this.keyed = compare;
    this.collect(root, 1, view);
    let tiles: Tiles | null = null;
    if (!full) {
      if (!screen) this.screens.set(ctx, (screen = new Screen()));
      if (!compare) whole = true;
      else {
        const changed = this.changes(screen, whole);
        screen.stale = false;
        if (!whole) {
          tiles = new Tiles(canvas.width, canvas.height);
          for (const [x0, y0, x1, y1] of changed) tiles.mark(x0, y0, x1, y1);
          if (!tiles.count) {
            screen.version = drawState.version;
            return 'none';
          }
          if (tiles.share > PARTIAL_SHARE) {
            whole = true;
            screen.busy = BUSY_FRAMES;
          }
        }
      }
      screen.version = drawState.version;
      screen.root = root;
      screen.view = viewKey;
      screen.width = canvas.width;
      screen.height = canvas.height;
      screen.invalid = false;
    }
    this.paint(ctx, background, whole ? null : tiles);
    return whole ? 'all' : 'part';
  }

  // ---- the frame's display list ----------------------------------------------------

  private entry(kind: Entry['kind'], n: Node): Entry {
    let e = this.entries[this.used];
    if (!e)
      this.entries.push(
        (e = { kind, node: n, comps: [], a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, alpha: 1, x0: 0, y0: 0, x1: 0, y1: 0, key: [] }),
      );
    this.used++;
    e.kind = kind;
    e.node = n;
    e.comps.length = 0;
    e.key.length = 0;
    return e;
  }

  private collect(n: Node, parentAlpha: number, v: Mat23): void {
    if (!n.active || !n.isValid) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    const w = n.getWorldMatrix();
    const a = v.a * w.a + v.c * w.b;
    const b = v.b * w.a + v.d * w.b;
    const c = v.a * w.c + v.c * w.d;
    const d = v.b * w.c + v.d * w.d;
    const e = v.a * w.tx + v.c * w.ty + v.tx;
    const f = v.b * w.tx + v.d * w.ty + v.ty;
    let drawn = false;
    let clipped = false;
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      const h = this.handlers(comp);
      if (h.draw && !this.failed.has(comp)) drawn = true;
      if (h.clip && n.childrenCount > 0) clipped = true;
    }
    // The node's own drawing first; its clip holds for its children only.
    if (drawn) this.place(this.entry('draw', n), n, a, b, c, d, e, f, alpha);
    if (clipped) this.place(this.entry('clip', n), n, a, b, c, d, e, f, alpha);
    if (n.childrenCount === 0) return;
    for (const child of n.childrenInDrawOrder()) this.collect(child, alpha, v);
    if (clipped) this.entry('unclip', n);
  }

  private place(en: Entry, n: Node, a: number, b: number, c: number, d: number, e: number, f: number, alpha: number): void {
    en.a = a;
    en.b = b;
    en.c = c;
    en.d = d;
    en.e = e;
    en.f = f;
    en.alpha = alpha;
    const key = en.key;
    const keyed = this.keyed;
    if (keyed) {
      const t = n.tint;
      key.push(a, b, c, d, e, f, alpha, t.r, t.g, t.b);
    }
    let bounded = en.kind === 'draw';
    let size: readonly [number, number] | null = null;
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      const h = this.handlers(comp);
      if (en.kind === 'draw' ? !h.draw || this.failed.has(comp) : !h.clip) continue;
      en.comps.push(comp);
      const look = h.look;
      // Its look first: reading a text's lines may size its node.
      if (keyed) {
        if (look) look.sign(comp, key);
        // Without a look of its own, a drawing counts as changed in every frame that changes anything.
        else key.push(NaN);
      }
      if (!look?.inside) bounded = false;
      size ??= look?.size?.(comp) ?? null;
    }
    if (!bounded) {
      en.x0 = -Infinity;
      en.y0 = -Infinity;
      en.x1 = Infinity;
      en.y1 = Infinity;
    } else if (keyed) this.box(en, n, size);
    if (keyed) key.push(en.x0, en.y0, en.x1, en.y1);
  }

  /** The canvas box of a node's drawing: its content rect (or the size its drawer draws at) through its transform. */
  private box(en: Entry, n: Node, size: readonly [number, number] | null): void {
    const w = size ? size[0] : n.width;
    const h = size ? size[1] : n.height;
    const x = -n.anchorX * w;
    const y = -n.anchorY * h;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let k = 0; k < 4; k++) {
      const px = k & 1 ? x + w : x;
      const py = k & 2 ? y + h : y;
      const cx = en.a * px + en.c * py + en.e;
      const cy = en.b * px + en.d * py + en.f;
      if (cx < x0) x0 = cx;
      if (cx > x1) x1 = cx;
      if (cy < y0) y0 = cy;
      if (cy > y1) y1 = cy;
    }
    en.x0 = x0 - MARGIN;
    en.y0 = y0 - MARGIN;
    en.x1 = x1 + MARGIN;
    en.y1 = y1 + MARGIN;
  }

  /** The boxes that changed since the last frame on this screen: old and new boxes of what moved, appeared, changed or went. */
  private changes(screen: Screen, whole: boolean): Rect[] {
    const out: Rect[] = [];
    const frame = ++screen.frame;
    const seen: Node[] = [];
    // Of what was drawn last frame too: its place then, and its boxes then and now.
    const before: number[] = [];
    const kept: Rect[] = [];
    for (let i = 0; i < this.used; i++) {
      const en = this.entries[i]!;
      if (en.kind === 'unclip') continue;
      const key = en.key;
      const slot = en.kind === 'clip' ? clipKey(en.node) : en.node;
      let rec = screen.drawn.get(slot);
      if (!rec) {
        rec = { frame, order: seen.length, key: key.slice(), x0: en.x0, y0: en.y0, x1: en.x1, y1: en.y1 };
        screen.drawn.set(slot, rec);
        if (!whole) out.push([en.x0, en.y0, en.x1, en.y1]);
      } else {
        const still = rec.frame === frame - 1;
        if (!whole && (!still || !sameKey(rec.key, key))) {
          out.push([rec.x0, rec.y0, rec.x1, rec.y1], [en.x0, en.y0, en.x1, en.y1]);
          rec.key = key.slice();
        } else if (whole) rec.key = key.slice();
        else if (still) {
          before.push(rec.order);
          kept.push([Math.min(rec.x0, en.x0), Math.min(rec.y0, en.y0), Math.max(rec.x1, en.x1), Math.max(rec.y1, en.y1)]);
        }
        rec.frame = frame;
        rec.order = seen.length;
        rec.x0 = en.x0;
        rec.y0 = en.y0;
        rec.x1 = en.x1;
        rec.y1 = en.y1;
      }
      seen.push(slot);
    }
    // A change of order alone: what left its place among the others repaints where it lies.
    if (!whole) for (const i of outOfOrder(before)) out.push(kept[i]!);
    // What was drawn last frame and is not now leaves its box to repaint.
    for (const n of screen.last) {
      const rec = screen.drawn.get(n);
      if (rec && rec.frame !== frame) {
        if (!whole) out.push([rec.x0, rec.y0, rec.x1, rec.y1]);
        screen.drawn.delete(n);
      }
    }
    screen.last = seen;
    return out;
  }

  // ---- painting ----------------------------------------------------------------------

  private paint(ctx: CanvasRenderingContext2D, background: string | null, tiles: Tiles | null): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (tiles) {
      ctx.save();
      ctx.beginPath();
      for (const [x0, y0, x1, y1] of tiles.rects()) ctx.rect(x0, y0, x1 - x0, y1 - y0);
      ctx.clip();
    }
    if (background) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    } else {
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    }
    const dc = this.dc;
    dc.ctx = ctx;
    this.alpha = 1;
    for (let i = 0; i < this.used; i++) {
      const en = this.entries[i]!;
      if (en.kind === 'unclip') {
        ctx.restore();
        this.alpha = NaN;
        continue;
      }
      if (en.kind === 'draw' && tiles && !tiles.touches(en.x0, en.y0, en.x1, en.y1)) continue;
      const n = en.node;
      dc.node = n;
      dc.a = en.a;
      dc.b = en.b;
      dc.c = en.c;
      dc.d = en.d;
      dc.e = en.e;
      dc.f = en.f;
      dc.alpha = en.alpha;
      dc.tint = n.tint as Color;
      dc.width = n.width;
      dc.height = n.height;
      dc.x = -n.anchorX * n.width;
      dc.y = -(1 - n.anchorY) * n.height;
      if (en.kind === 'clip') {
        ctx.save();
        this.alpha = NaN;
        for (const comp of en.comps) {
          dc.a = en.a;
          dc.b = en.b;
          dc.c = en.c;
          dc.d = en.d;
          dc.e = en.e;
          dc.f = en.f;
          this.run(this.handlers(comp).clip!, comp);
        }
        continue;
      }
      for (const comp of en.comps) this.run(this.handlers(comp).draw!, comp);
    }
    if (tiles) ctx.restore();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }

  private run(fn: Drawer, comp: Component): void {
    const ctx = this.dc.ctx;
    // Setting it costs even when unchanged; most neighbours share one opacity.
    if (this.alpha !== this.dc.alpha) ctx.globalAlpha = this.alpha = this.dc.alpha;
    try {
      fn(comp, this.dc);
    } catch (e) {
      // Once per component: a broken drawer must not flood the log sixty times a second.
      this.failed.add(comp);
      Log.error(`[draw ${comp.name}] threw:`, e);
    }
  }

  private handlers(comp: Component): Handlers {
    const ctor = comp.constructor as AnyCtor;
    let h = this.byClass.get(ctor);
    if (!h) {
      h = { draw: this.find(ctor, this.drawers), clip: this.find(ctor, this.clippers), look: this.find(ctor, this.looks) };
      this.byClass.set(ctor, h);
    }
    return h;
  }

  /** A subclass is drawn like the nearest registered class it derives from. */
  private find<T>(ctor: AnyCtor, map: Map<AnyCtor, T>): T | null {
    for (let p: AnyCtor | null = ctor; p && p !== Function.prototype; p = Object.getPrototypeOf(p) as AnyCtor | null) {
      const f = map.get(p);
      if (f) return f;
    }
    return null;
  }
}

/** The record key of a node's clip, apart from its drawing's. */
const clipKeys = new WeakMap<Node, Node>();
function clipKey(n: Node): Node {
  let k = clipKeys.get(n);
  if (!k) clipKeys.set(n, (k = Object.create(n) as Node));
  return k;
}

/**
 * The indices of `seq` outside one longest increasing run of it: the fewest that moved. Every
 * pair whose order flipped holds one of them. Empty when `seq` is increasing, the usual case.
 */
function outOfOrder(seq: readonly number[]): number[] {
  let sorted = true;
  for (let i = 1; i < seq.length && sorted; i++) if (seq[i]! < seq[i - 1]!) sorted = false;
  if (sorted) return [];
  // Patience sorting: tails[k] ends the best run of length k + 1; prev links each to its run.
  const tails: number[] = [];
  const prev = new Int32Array(seq.length).fill(-1);
  for (let i = 0; i < seq.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seq[tails[mid]!]! < seq[i]!) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1]!;
    tails[lo] = i;
  }
  const inRun = new Uint8Array(seq.length);
  for (let i = tails.at(-1)!; i >= 0; i = prev[i]!) inRun[i] = 1;
  const out: number[] = [];
  for (let i = 0; i < seq.length; i++) if (!inRun[i]) out.push(i);
  return out;
}

function sameKey(a: unknown[], b: unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The side of a repaint tile, in canvas pixels: changed boxes repaint the tiles they touch. */
const TILE = 64;

/** The tiles that changed boxes touch, as rows of runs: few rects, none overlapping. */
class Tiles {
  readonly cols: number;
  readonly rows: number;
  private marks: Uint8Array;
  count = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.cols = Math.max(1, Math.ceil(width / TILE));
    this.rows = Math.max(1, Math.ceil(height / TILE));
    this.marks = new Uint8Array(this.cols * this.rows);
  }

  private range(x0: number, y0: number, x1: number, y1: number): [number, number, number, number] | null {
    const c0 = Math.max(0, Math.floor(x0 / TILE));
    const r0 = Math.max(0, Math.floor(y0 / TILE));
    const c1 = Math.min(this.cols - 1, Math.floor(x1 / TILE));
    const r1 = Math.min(this.rows - 1, Math.floor(y1 / TILE));
    return c0 > c1 || r0 > r1 ? null : [c0, r0, c1, r1];
  }

  mark(x0: number, y0: number, x1: number, y1: number): void {
    const r = this.range(x0, y0, x1, y1);
    if (!r) return;
    for (let row = r[1]; row <= r[3]; row++) {
      for (let col = r[0]; col <= r[2]; col++) {
        const i = row * this.cols + col;
        if (!this.marks[i]) ((this.marks[i] = 1), this.count++);
      }
    }
  }

  touches(x0: number, y0: number, x1: number, y1: number): boolean {
    const r = this.range(x0, y0, x1, y1);
    if (!r) return false;
    for (let row = r[1]; row <= r[3]; row++) for (let col = r[0]; col <= r[2]; col++) if (this.marks[row * this.cols + col]) return true;
    return false;
  }

  get share(): number {
    return this.count / (this.cols * this.rows);
  }

  /** The marked tiles as rects: each row's runs. */
  rects(): Rect[] {
    const out: Rect[] = [];
    for (let row = 0; row < this.rows; row++) {
      for (let col = 0; col < this.cols; col++) {
        if (!this.marks[row * this.cols + col]) continue;
        const start = col;
        while (col + 1 < this.cols && this.marks[row * this.cols + col + 1]) col++;
        out.push([start * TILE, row * TILE, Math.min(this.width, (col + 1) * TILE), Math.min(this.height, (row + 1) * TILE)]);
      }
    }
    return out;
  }
}
