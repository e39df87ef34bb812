import { Component } from '../core/Component';
import { director } from '../core/Director';
import { safeCall } from '../core/Log';
import { Node } from '../core/Node';
import type { Color } from '../math/Color';
import { type EasingFn, type EasingName, resolveEasing } from './Easing';
import { tweenSystem } from './TweenSystem';
import { type Bag, type Run, type RunContext, type Step, advanceRoot, begin, isDead, propsBegin, timed } from './tweenSteps';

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

function isActive(target: object): boolean {
  if (target instanceof Node) return target.activeInHierarchy;
  if (target instanceof Component) return !!target.node && target.node.activeInHierarchy;
  return true;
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
  private root: Run | null = null;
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
    this._steps.push(timed(this.target, seconds, () => [], resolveEasing(undefined)));
    return this;
  }

  call(fn: () => void): this {
    this._steps.push({ kind: 'instant', target: this.target, fn: () => safeCall('tween call', fn) });
    return this;
  }

  set(props: TweenProps<T>): this {
    const target = this.target;
    this._steps.push({ kind: 'instant', target, fn: () => Object.assign(target, props) });
    return this;
  }

  /** Cubic Bézier move from where the target stands when this step begins, in its parent's space. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point): this {
    const target = this.target as T & Point;
    const [ax, ay, bx, by, ex, ey] = [c1.x, c1.y, c2.x, c2.y, end.x, end.y];
    const curve = () => {
      const sx = target.x;
      const sy = target.y;
      const fn = (k: number) => {
        if (k === 1) return setPoint(target, ex, ey);
        const u = 1 - k;
        const w0 = u * u * u;
        const w1 = 3 * u * u * k;
        const w2 = 3 * u * k * k;
        const w3 = k * k * k;
        setPoint(target, w0 * sx + w1 * ax + w2 * bx + w3 * ex, w0 * sy + w1 * ay + w2 * by + w3 * ey);
      };
      return [{ kind: 'fn' as const, fn }];
    };
    this._steps.push(timed(target, duration, curve, resolveEasing(undefined)));
    return this;
  }

  sequence(...tweens: Tween<any>[]): this {
    for (const t of tweens) this._steps.push(...t._steps);
    return this;
  }

  parallel(...tweens: Tween<any>[]): this {
    this._steps.push({ kind: 'parallel', branches: tweens.map((t): Step => ({ kind: 'sequence', steps: t._steps.slice() })) });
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
    const body: Step = { kind: 'sequence', steps: (inner ?? this)._steps.slice() };
    if (!inner) this._steps.length = 0;
    this._steps.push({ kind: 'repeat', inner: body, times });
    return this;
  }

  /** Runs from the first step, from the next frame on; starting a running tween starts it over. */
  start(): this {
    this.halt();
    // A destroyed target has nothing left to animate.
    if (isDead(this.target)) return this;
    this.ctx = { stopped: false, leaf: null };
    this.root = begin({ kind: 'sequence', steps: this._steps.slice() });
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
    if (advanceRoot(root, ctx, dt) >= 0 && this.ctx === ctx) this.halt();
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
