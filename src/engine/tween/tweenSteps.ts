import { Component } from '../core/Component';
import { Log, logThrown } from '../core/Log';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import type { EasingFn } from './Easing';

// Steps are plain descriptions built once; a run holds the state of one pass through a step. Both
// are data walked by `advance`, so a frame calls no closure per step and allocates nothing.

const EPS = 1e-9;

export interface RunContext {
  stopped: boolean;
  /**
   * The timed run the last pass stopped in, when only sequences and repeats lie above it: until it
   * ends, a frame changes nothing above it, so the next pass may go straight to it.
   */
  leaf: TimedRun | null;
}

type TimedRun = { kind: 'timed'; step: Extract<Step, { kind: 'timed' }>; tracks: Track[] | null; elapsed: number };

export type Bag = Record<string, unknown>;

export type Step =
  | { kind: 'timed'; target: object; d: number; begin: () => Track[]; ease: EasingFn }
  | { kind: 'instant'; target: object; fn: () => void }
  | { kind: 'sequence'; steps: readonly Step[] }
  | { kind: 'parallel'; branches: readonly Step[] }
  | { kind: 'repeat'; inner: Step; times: number };

export type Run =
  | TimedRun
  | { kind: 'instant'; step: Extract<Step, { kind: 'instant' }> }
  | { kind: 'sequence'; steps: readonly Step[]; i: number; cur: Run | null }
  | { kind: 'parallel'; runs: Run[]; done: boolean[] }
  | { kind: 'repeat'; inner: Step; times: number; n: number; cur: Run | null };

/** One tweened value, written at progress k. */
export type Track =
  | { kind: 'node'; node: Node; field: number; from: number; to: number }
  | { kind: 'number'; target: Bag; key: string; from: number; to: number }
  | { kind: 'nodeColor'; node: Node; f: Color; g: Color }
  | { kind: 'color'; target: Bag; key: string; f: Color; g: Color }
  | { kind: 'nodePosition'; node: Node; fx: number; fy: number; gx: number; gy: number }
  | { kind: 'point'; target: Bag; key: string; node: Node | null; fx: number; fy: number; gx: number; gy: number }
  | { kind: 'fn'; fn: (k: number) => void };

export function timed(target: object, duration: number, begin: () => Track[], ease: EasingFn): Step {
  return { kind: 'timed', target, d: duration > 0 ? duration : 0, begin, ease };
}

export function isDead(target: object): boolean {
  return (target instanceof Node || target instanceof Component) && !target.isValid;
}

/** A fresh pass through a step. */
export function begin(step: Step): Run {
  switch (step.kind) {
    case 'timed':
      return { kind: 'timed', step, tracks: null, elapsed: 0 };
    case 'instant':
      return { kind: 'instant', step };
    case 'sequence':
      return { kind: 'sequence', steps: step.steps, i: 0, cur: null };
    case 'parallel': {
      const runs = step.branches.map(begin);
      return { kind: 'parallel', runs, done: runs.map(() => false) };
    }
    case 'repeat':
      return { kind: 'repeat', inner: step.inner, times: step.times, n: 0, cur: null };
  }
}

/** Advances a whole run by dt; returns the time left over once done, or -1 while still going. */
export function advanceRoot(root: Run, ctx: RunContext, dt: number): number {
  const leaf = ctx.leaf;
  // The same sum the timed step makes: a leaf that does not end this frame is all that moves.
  if (leaf !== null && leaf.elapsed + dt + EPS < leaf.step.d) return advanceTimed(leaf, ctx, dt);
  ctx.leaf = null;
  return advance(root, ctx, dt);
}

function advanceTimed(r: TimedRun, ctx: RunContext, dt: number): number {
  const s = r.step;
  const live = !isDead(s.target);
  if (live) r.tracks ??= s.begin();
  r.elapsed += dt;
  if (r.elapsed + EPS >= s.d) {
    if (live && r.tracks) applyTracks(r.tracks, 1);
    return Math.max(0, r.elapsed - s.d);
  }
  if (live && r.tracks) {
    const t = r.elapsed / s.d;
    let k: number | undefined;
    try {
      k = s.ease(t);
    } catch (e) {
      logThrown('tween easing', e);
    }
    applyTracks(r.tracks, k ?? t);
  }
  ctx.leaf = r;
  return -1;
}

/** Advances by dt; returns the time left over once done, or -1 while still going. */
function advance(r: Run, ctx: RunContext, dt: number): number {
  switch (r.kind) {
    case 'timed':
      return advanceTimed(r, ctx, dt);
    case 'instant':
      if (!isDead(r.step.target)) r.step.fn();
      return dt;
    case 'sequence':
      while (r.i < r.steps.length) {
        r.cur ??= begin(r.steps[r.i]!);
        const left = advance(r.cur, ctx, dt);
        if (ctx.stopped || left < 0) return -1;
        dt = left;
        r.cur = null;
        r.i++;
      }
      return dt;
    case 'parallel': {
      let left = dt;
      let pending = false;
      for (let i = 0; i < r.runs.length; i++) {
        if (r.done[i]) continue;
        const l = advance(r.runs[i]!, ctx, dt);
        if (ctx.stopped) return -1;
        if (l < 0) pending = true;
        else {
          r.done[i] = true;
          left = Math.min(left, l);
        }
      }
      // Other branches move too: no single leaf to go straight to.
      if (pending) ctx.leaf = null;
      return pending ? -1 : left;
    }
    case 'repeat':
      while (r.n < r.times) {
        const fresh = r.cur === null;
        r.cur ??= begin(r.inner);
        const left = advance(r.cur, ctx, dt);
        if (ctx.stopped || left < 0) return -1;
        const consumed = dt - left;
        r.cur = null;
        r.n++;
        dt = left;
        // A pass that takes no time would spin forever within one frame: take one per frame.
        if (r.times === Infinity && fresh && consumed <= EPS) return -1;
      }
      return dt;
  }
}

// k === 1 lands on the exact end value, so every step finishes where it was told to.
function lerp(a: number, b: number, k: number): number {
  return k === 1 ? b : a + (b - a) * k;
}

function applyTracks(tracks: Track[], k: number): void {
  for (let i = 0; i < tracks.length; i++) {
    const t = tracks[i]!;
    switch (t.kind) {
      case 'node':
        setNodeNumber(t.node, t.field, lerp(t.from, t.to, k));
        break;
      case 'number':
        t.target[t.key] = lerp(t.from, t.to, k);
        break;
      case 'nodeColor':
        t.node._color = lerpColor(t.f, t.g, k);
        break;
      case 'color':
        t.target[t.key] = lerpColor(t.f, t.g, k);
        break;
      case 'nodePosition':
        t.node._x = lerp(t.fx, t.gx, k);
        t.node._y = lerp(t.fy, t.gy, k);
        t.node._transformChanged();
        break;
      case 'point': {
        const x = lerp(t.fx, t.gx, k);
        const y = lerp(t.fy, t.gy, k);
        if (t.node) t.node.setPosition(x, y);
        else t.target[t.key] = new Vec2(x, y);
        break;
      }
      case 'fn':
        t.fn(k);
        break;
    }
  }
}

function lerpColor(f: Color, g: Color, k: number): Color {
  return new Color(lerp(f.r, g.r, k), lerp(f.g, g.g, k), lerp(f.b, g.b, k), lerp(f.a, g.a, k));
}

function describe(target: object): string {
  return target instanceof Node || target instanceof Component ? target.name : target.constructor.name;
}

function isPoint(v: unknown): v is { x: number; y: number } {
  return typeof v === 'object' && v !== null && typeof (v as Vec2).x === 'number' && typeof (v as Vec2).y === 'number';
}

/** The tracks of a `to`/`by` step, read from the target when the step begins. */
export function propsBegin(target: object, props: Bag, relative: boolean): () => Track[] {
  return () => {
    const tracks: Track[] = [];
    for (const key of Object.keys(props)) {
      const track = makeTrack(target as Bag, key, props[key], relative);
      if (track) tracks.push(track);
      else Log.warn(`tween: ${describe(target)}.${key} is not a number, colour or point matching the goal; left alone`);
    }
    return tracks;
  };
}

/** Node fields a tween writes straight into the node, by number. */
const NODE_NUMBERS = new Map(['x', 'y', 'angle', 'scale', 'scaleX', 'scaleY', 'opacity', 'width', 'height'].map((k, i) => [k, i]));

function setNodeNumber(n: Node, field: number, v: number): void {
  switch (field) {
    case 0:
      n._x = v;
      break;
    case 1:
      n._y = v;
      break;
    case 2:
      n._angle = v;
      break;
    case 3:
      n._scaleX = v;
      n._scaleY = v;
      break;
    case 4:
      n._scaleX = v;
      break;
    case 5:
      n._scaleY = v;
      break;
    // These keep their clamping and size events.
    case 6:
      n.opacity = v;
      return;
    case 7:
      n.width = v;
      return;
    default:
      n.height = v;
      return;
  }
  n._transformChanged();
}

/** True when `key` is the Node's own accessor, not one a subclass or the instance redefines. */
function plainNodeField(n: Node, key: string): boolean {
  if (Object.prototype.hasOwnProperty.call(n, key)) return false;
  for (let p = Object.getPrototypeOf(n) as object | null; p && p !== Node.prototype; p = Object.getPrototypeOf(p) as object | null) {
    if (Object.prototype.hasOwnProperty.call(p, key)) return false;
  }
  return true;
}

function makeTrack(target: Bag, key: string, goal: unknown, relative: boolean): Track | null {
  const from = target[key];
  if (typeof from === 'number' && typeof goal === 'number') {
    const to = relative ? from + goal : goal;
    const field = target instanceof Node && plainNodeField(target, key) ? NODE_NUMBERS.get(key) : undefined;
    if (field !== undefined) return { kind: 'node', node: target as unknown as Node, field, from, to };
    return { kind: 'number', target, key, from, to };
  }
  if (from instanceof Color && goal instanceof Color) {
    const f = from.clone();
    const g = relative ? new Color(f.r + goal.r, f.g + goal.g, f.b + goal.b, f.a + goal.a) : goal.clone();
    if (target instanceof Node && key === 'color' && plainNodeField(target, key)) return { kind: 'nodeColor', node: target, f, g };
    return { kind: 'color', target, key, f, g };
  }
  if (isPoint(from) && isPoint(goal)) {
    const fx = from.x;
    const fy = from.y;
    const gx = relative ? fx + goal.x : goal.x;
    const gy = relative ? fy + goal.y : goal.y;
    const node = target instanceof Node && key === 'position' ? target : null;
    if (node && plainNodeField(node, 'setPosition')) return { kind: 'nodePosition', node, fx, fy, gx, gy };
    return { kind: 'point', target, key, node, fx, fy, gx, gy };
  }
  return null;
}
