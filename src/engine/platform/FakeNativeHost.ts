import { director } from '../core/Director';
import { Log, safeCall } from '../core/Log';
import type { NativeArg, NativeHost } from './NativeHost';

export interface NativeCall {
  className: string;
  methodName: string;
  descriptor: string;
  args: NativeArg[];
}

export type VideoOutcome = 'watched' | 'failed' | 'cancelled' | 'none';
/** What the bridge can hand back, or a function computing it from the call's arguments. */
export type NativeAnswer = NativeArg | null | undefined | ((...args: NativeArg[]) => unknown);

/**
 * A pretend native host for tests and the browser: records calls, answers from a table, and
 * plays rewarded videos that end on the engine clock. It knows none of the game's names: the
 * test says which call shows a video and what to call back when it ends.
 */
export class FakeNativeHost implements NativeHost {
  calls: NativeCall[] = [];
  /** Keyed "Class.method"; a function is called with the call's arguments. */
  answers = new Map<string, NativeAnswer>();
  /** "Class.method" of the call that shows a rewarded video; null: none does. */
  videoMethod: string | null = null;
  /** How every video ends until changed; "none" never ends. */
  nextVideo: VideoOutcome = 'watched';
  /** Seconds on the engine clock from showing a video to its end. */
  videoDelay = 1;
  private videoHandler: ((outcome: VideoOutcome) => void) | null = null;

  callStaticMethod(className: string, methodName: string, descriptor: string, ...args: NativeArg[]): unknown {
    this.calls.push({ className, methodName, descriptor, args });
    const key = `${className}.${methodName}`;
    if (key === this.videoMethod) this.playVideo();
    const answer = this.answers.get(key);
    return typeof answer === 'function' ? (answer as (...a: NativeArg[]) => unknown)(...args) : answer;
  }

  /** The handler is told how a video ended, typically to `callGlobal` the game's callbacks. */
  onVideo(handler: ((outcome: VideoOutcome) => void) | null): void {
    this.videoHandler = handler;
  }

  /** Shows a video now; it ends as `nextVideo` says after `videoDelay` seconds. */
  playVideo(): void {
    const outcome = this.nextVideo;
    if (outcome === 'none') return;
    director.setTimeout(() => {
      const h = this.videoHandler;
      if (h) safeCall('fake native video handler', () => h(outcome));
    }, this.videoDelay * 1000);
  }

  /** Calls a global function by dotted path ("Obj.fn") on the next run of the engine's timers, as the host would. */
  callGlobal(path: string, ...args: unknown[]): void {
    director.setTimeout(() => {
      const parts = path.split('.');
      const name = parts.pop()!;
      let owner: unknown = globalThis;
      for (const p of parts) owner = owner == null ? undefined : (owner as Record<string, unknown>)[p];
      const fn = owner == null ? undefined : (owner as Record<string, unknown>)[name];
      if (typeof fn !== 'function') {
        Log.error(`fake native host: global ${path} is not a function`);
        return;
      }
      safeCall(`global ${path}`, () => (fn as (...a: unknown[]) => unknown).apply(owner, args));
    }, 0);
  }
}
