import type { Node } from '../../../../engine/index';
import type { LevelBase } from '../../ui/LevelBase';

/** One step of a death: does its part and calls `next` when it is over. */
export type DeathStep = (next: () => void) => void;

/**
 * The loss of a horror level: the ghost's steps one after another (animations, sounds, waits),
 * then the level's `fail`, with no way back. A death started while another runs replaces it, and
 * the level fails once. Nothing runs on after the level node is gone.
 */
export class DeathSequence {
  private _turn = 0;
  private _running = false;

  constructor(private readonly level: LevelBase) {}

  /** True from the start of a death to its `fail`. */
  get running(): boolean {
    return this._running;
  }

  run(steps: readonly DeathStep[]): void {
    const turn = ++this._turn;
    this._running = true;
    const go = (i: number): void => {
      if (turn !== this._turn || !this.level.isValid) return;
      const step = steps[i];
      if (!step) {
        this._running = false;
        this.level.fail();
        return;
      }
      let moved = false;
      step(() => {
        if (moved) return;
        moved = true;
        go(i + 1);
      });
    };
    go(0);
  }

  /** Plays an animation once on the node's skeleton and goes on at its end (or at once, when it cannot play, a frame later). */
  once(node: Node, animation: string): DeathStep {
    return (next) => this.level.setSpine(node, animation, false, next);
  }

  /** Waits on the level's own clock. */
  wait(seconds: number): DeathStep {
    return (next) => this.level.scheduleOnce(() => next(), seconds);
  }

  /** Waits on a plain timer of the level, which neither a pause nor a stop of the level's actions holds. */
  after(ms: number): DeathStep {
    return (next) => this.level.setTimeout(() => next(), ms);
  }

  /** Does something at once and goes on. */
  static act(fn: () => void): DeathStep {
    return (next) => {
      fn();
      next();
    };
  }
}
