import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Log, logThrown, safeCall } from '../core/Log';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { type EasingFn, type EasingName, resolveEasing } from './Easing';
import { tweenSystem } from './TweenSystem';

export interface Point {
  x: number;
  y: number;
}

/** What `to`/`by`/`set` accept: numbers, colours and points, keyed like the target's own fields. */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends Color ? Color : T[K] extends Point ? Point : never;
};

export interface TweenOpts {
  easing?: EasingName | EasingFn;
}

const EPS = 1e-9;

interface RunContext {
  stopped: boolean;
}
/** Advances by dt; returns the time left over once done, or -1 while still going. */
type Runner = (dt: number) => number;
/** A step as built; a fresh runner is made each time the step begins. */
type Step = (ctx: RunContext) => Runner;
type Apply = (k: number) => void;
type Bag = Record<string, unknown>;

function isDead(target: object): boolean {
  return (target instanceof Node || target instanceof Component) && !target.isValid;
}

function isActive(target: object): boolean {
  if (target instanceof Node) return target.activeInHierarchy;
  if (target instanceof Component) return !!target.node && target.node.activeInHierarchy;
  return true;
}

function describe(target: object): string {
  return target instanceof Node || target instanceof Component ? target.name : target.constructor.name;
}

// k === 1 lands on the exact end value, so every step finishes where it was told to.
function lerp(a: number, b: number, k: number): number {
  return k === 1 ? b : a + (b - a) * k;
}

function isPoint(v: unknown): v is Point {
  return typeof v === 'object' && v !== null && typeof (v as Point).x === 'number' && typeof (v as Point).y === 'number';
}

function timed(target: object, duration: number, begin: () => Apply, ease: EasingFn): Step {
  const d = duration > 0 ? duration : 0;
  return () => {
    let apply: Apply | null = null;
    let elapsed = 0;
    return (dt) => {
      const live = !isDead(target);
      if (live) apply ??= begin();
      elapsed += dt;
      if (elapsed + EPS >= d) {
        if (live) apply?.(1);
        return Math.max(0, elapsed - d);
      }
      if (live && apply) {
        const t = elapsed / d;
        let k: number | undefined;
        try {
          k = ease(t);
        } catch (e) {
          logThrown('tween easing', e);
        }
        apply(k ?? t);
      }
      return -1;
    };
  };
}

function instant(target: object, fn: () => void): Step {
  return () => (dt) => {
    if (!isDead(target)) fn();
    return dt;
  };
}

function sequenceOf(steps: readonly Step[]): Step {
  return (ctx) => {
    let i = 0;
    let cur: Runner | null = null;
    return (dt) => {
      while (i < steps.length) {
        cur ??= steps[i]!(ctx);
        const left = cur(dt);
        if (ctx.stopped || left < 0) return -1;
        dt = left;
        cur = null;
        i++;
      }
      return dt;
    };
  };
}

function parallelOf(branches: readonly Step[]): Step {
  return (ctx) => {
    const runners = branches.map((b) => b(ctx));
    const done = runners.map(() => false);
    return (dt) => {
      let left = dt;
      let pending = false;
      for (let i = 0; i < runners.length; i++) {
        if (done[i]) continue;
        const r = runners[i]!(dt);
        if (ctx.stopped) return -1;
        if (r < 0) pending = true;
        else {
          done[i] = true;
          left = Math.min(left, r);
        }
      }
      return pending ? -1 : left;
    };
  };
}

function repeatOf(inner: Step, times: number): Step {
  return (ctx) => {
    let n = 0;
    let cur: Runner | null = null;
    return (dt) => {
      while (n < times) {
        const fresh = cur === null;
        cur ??= inner(ctx);
        const left = cur(dt);
        if (ctx.stopped || left < 0) return -1;
        const consumed = dt - left;
        cur = null;
        n++;
        dt = left;
        // A pass that takes no time would spin forever within one frame: take one per frame.
        if (times === Infinity && fresh && consumed <= EPS) return -1;
      }
      return dt;
    };
  };
}

function propsBegin(target: object, props: Bag, relative: boolean): () => Apply {
  return () => {
    const tracks: Apply[] = [];
    for (const key of Object.keys(props)) {
      const track = makeTrack(target as Bag, key, props[key], relative);
      if (track) tracks.push(track);
      else Log.warn(`tween: ${describe(target)}.${key} is not a number, colour or point matching the goal; left alone`);
    }
    return (k) => {
      for (let i = 0; i < tracks.length; i++) tracks[i]!(k);
    };
  };
}

/** Node fields a tween writes straight into the node, by number. */
const NODE_NUMBERS: Readonly<Record<string, number>> = { x: 0, y: 1, angle: 2, scale: 3, scaleX: 4, scaleY: 5, opacity: 6, width: 7, height: 8 };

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

function makeTrack(target: Bag, key: string, goal: unknown, relative: boolean): Apply | null {
  const from = target[key];
  if (typeof from === 'number' && typeof goal === 'number') {
    const to = relative ? from + goal : goal;
    const field = target instanceof Node && plainNodeField(target, key) ? NODE_NUMBERS[key] : undefined;
    if (field !== undefined) {
      const node = target as unknown as Node;
      return (k) => setNodeNumber(node, field, lerp(from, to, k));
    }
    return (k) => {
      target[key] = lerp(from, to, k);
    };
  }
  if (from instanceof Color && goal instanceof Color) {
    const f = from.clone();
    const g = relative ? new Color(f.r + goal.r, f.g + goal.g, f.b + goal.b, f.a + goal.a) : goal.clone();
    if (target instanceof Node && plainNodeField(target, key) && key === 'color') {
      const node = target;
      return (k) => {
        node._color = new Color(lerp(f.r, g.r, k), lerp(f.g, g.g, k), lerp(f.b, g.b, k), lerp(f.a, g.a, k));
      };
    }
    return (k) => {
      target[key] = new Color(lerp(f.r, g.r, k), lerp(f.g, g.g, k), lerp(f.b, g.b, k), lerp(f.a, g.a, k));
    };
  }
  if (isPoint(from) && isPoint(goal)) {
    const fx = from.x;
    const fy = from.y;
    const gx = relative ? fx + goal.x : goal.x;
    const gy = relative ? fy + goal.y : goal.y;
    const node = target instanceof Node && key === 'position' ? target : null;
    if (node && plainNodeField(node, 'setPosition')) {
      return (k) => {
        node._x = lerp(fx, gx, k);
        node._y = lerp(fy, gy, k);
        node._transformChanged();
      };
    }
    return (k) => {
      const x = lerp(fx, gx, k);
      const y = lerp(fy, gy, k);
      if (node) node.setPosition(x, y);
      else target[key] = new Vec2(x, y);
    };
  }
  return null;
}

function setPoint(target: object, x: number, y: number): void {
  if (target instanceof Node) target.setPosition(x, y);
  else Object.assign(target, { x, y });
}

/**
 * A chain of steps on a target, built with the chaining methods and run by `start()`.
 * A tween handed to sequence/parallel/then/repeat only lends its steps; it is not started.
 */
export class Tween<T extends object> {
  /** @internal */ readonly _steps: Step[] = [];
  private ctx: RunContext | null = null;
  private root: Runner | null = null;
  private startFrame = -1;

  constructor(readonly target: T) {}

  to(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this._steps.push(timed(this.target, duration, propsBegin(this.target, props as Bag, false), resolveEasing(opts?.easing)));
    return this;
  }

  by(duration: number, props: TweenProps<T>, opts?: TweenOpts): this {
    this._steps.push(timed(this.target, duration, propsBegin(this.target, props as Bag, true), resolveEasing(opts?.easing)));
    return this;
  }

  delay(seconds: number): this {
    this._steps.push(timed(this.target, seconds, () => () => {}, resolveEasing(undefined)));
    return this;
  }

  call(fn: () => void): this {
    this._steps.push(instant(this.target, () => safeCall('tween call', fn)));
    return this;
  }

  set(props: TweenProps<T>): this {
    const target = this.target;
    this._steps.push(instant(target, () => Object.assign(target, props)));
    return this;
  }

  /** Cubic Bézier move from where the target stands when this step begins, in its parent's space. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point): this {
    const target = this.target as T & Point;
    const [ax, ay, bx, by, ex, ey] = [c1.x, c1.y, c2.x, c2.y, end.x, end.y];
    const begin = (): Apply => {
      const sx = target.x;
      const sy = target.y;
      return (k) => {
        if (k === 1) return setPoint(target, ex, ey);
        const u = 1 - k;
        const w0 = u * u * u;
        const w1 = 3 * u * u * k;
        const w2 = 3 * u * k * k;
        const w3 = k * k * k;
        setPoint(target, w0 * sx + w1 * ax + w2 * bx + w3 * ex, w0 * sy + w1 * ay + w2 * by + w3 * ey);
      };
    };
    this._steps.push(timed(target, duration, begin, resolveEasing(undefined)));
    return this;
  }

  sequence(...tweens: Tween<any>[]): this {
    for (const t of tweens) this._steps.push(...t._steps);
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    this._steps.push(parallelOf(tweens.map((t) => sequenceOf(t._steps.slice()))));
    return this;
  }

  /** Without `inner`, the chain so far runs `times` times in all; with it, the inner steps are appended repeated. */
  repeat(times: number, inner?: Tween<any>): this {
    const n = Math.max(0, Math.floor(times)) || 0;
    return this.appendRepeated(n, inner);
  }

  repeatForever(inner?: Tween<any>): this {
    return this.appendRepeated(Infinity, inner);
  }

  then(other: Tween<any>): this {
    this._steps.push(...other._steps);
    return this;
  }

  private appendRepeated(times: number, inner: Tween<any> | undefined): this {
    const body = sequenceOf((inner ?? this)._steps.slice());
    if (!inner) this._steps.length = 0;
    this._steps.push(repeatOf(body, times));
    return this;
  }

  /** Runs from the first step, from the next frame on; starting a running tween starts it over. */
  start(): this {
    this.halt();
    // A destroyed target has nothing left to animate.
    if (isDead(this.target)) return this;
    this.ctx = { stopped: false };
    this.root = sequenceOf(this._steps.slice())(this.ctx);
    this.startFrame = director.frame;
    tweenSystem.add(this);
    return this;
  }

  stop(): this {
    this.halt();
    return this;
  }

  get isRunning(): boolean {
    return this.ctx !== null;
  }

  /** @internal Called by the tween system once per frame. */
  _tick(dt: number): void {
    const ctx = this.ctx;
    const root = this.root;
    if (!ctx || !root || this.startFrame === director.frame) return;
    if (isDead(this.target)) return void this.halt();
    if (!isActive(this.target)) return;
    if (root(dt) >= 0 && this.ctx === ctx) this.halt();
  }

  private halt(): void {
    if (this.ctx) this.ctx.stopped = true;
    this.ctx = null;
    this.root = null;
    tweenSystem.remove(this);
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenSystem.stopAll();
  }

  static runningCount(): number {
    return tweenSystem.count;
  }
}

export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
