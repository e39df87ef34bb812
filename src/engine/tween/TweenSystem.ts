import type { Component } from '../core/Component';
import { type EngineSystem, director } from '../core/Director';
import { logThrown } from '../core/Log';
import type { Node } from '../core/Node';
import type { Tween } from './Tween';

/** Advances the running tweens each frame; indexed by target so stopping a node's tweens needs no scan. */
export class TweenSystem implements EngineSystem {
  readonly order = 100;
  private running = new Set<Tween<object>>();
  private byTarget = new Map<object, Set<Tween<object>>>();

  /** @internal */
  add(t: Tween<object>): void {
    this.running.add(t);
    const set = this.byTarget.get(t.target);
    if (set) set.add(t);
    else this.byTarget.set(t.target, new Set([t]));
  }

  /** @internal */
  remove(t: Tween<object>): void {
    if (!this.running.delete(t)) return;
    const set = this.byTarget.get(t.target);
    if (!set) return;
    set.delete(t);
    if (!set.size) this.byTarget.delete(t.target);
  }

  update(dt: number): void {
    // A Set visits what is added while iterating; a tween (re)started this frame skips itself.
    for (const t of this.running) {
      try {
        t._tick(dt);
      } catch (e) {
        logThrown('tween', e);
      }
    }
  }

  stopAllByTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop();
  }

  stopAll(): void {
    for (const t of [...this.running]) t.stop();
  }

  get count(): number {
    return this.running.size;
  }

  targetDestroyed(target: Node | Component): void {
    this.stopAllByTarget(target);
  }

  reset(): void {
    this.stopAll();
  }
}

export const tweenSystem = new TweenSystem();
director.addSystem(tweenSystem);
