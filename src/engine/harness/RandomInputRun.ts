import { director } from '../core/Director';
import { type LogRecord, Log } from '../core/Log';
import { seededRandom } from '../core/Random';
import { touchSystem } from '../core/Touch';
import type { Harness } from './Harness';

export interface RandomInputOptions {
  seed: number;
  /** Virtual seconds to run. */
  seconds?: number;
  /** Ignore error lines that match (expected logs of the screen under test). */
  allow?: RegExp[];
}

export interface RandomInputReport {
  seed: number;
  actions: number;
  /** Every error line (exceptions contained by the engine included), each tagged with the seed. */
  problems: string[];
}

/**
 * Taps, drags, long presses and pinches at random places and times over whatever scene runs.
 * Uses its own seeded generator so the game's random source stays as the test set it.
 */
export async function randomInputRun(h: Harness, opts: RandomInputOptions): Promise<RandomInputReport> {
  const rnd = seededRandom(opts.seed);
  const { width, height } = director.designSize;
  const problems: string[] = [];
  const remove = Log.addSink((r: LogRecord) => {
    if (r.level !== 'error') return;
    if (opts.allow?.some((a) => a.test(r.text))) return;
    problems.push(`[seed ${opts.seed}] ${r.text}`);
  });
  const point = () => {
    // Mostly on touchable nodes, sometimes anywhere.
    const nodes = touchSystem.touchableNodes();
    if (nodes.length && rnd() < 0.8) {
      const n = nodes[Math.floor(rnd() * nodes.length)]!;
      const r = n.getLocalRect();
      return n.convertToWorldSpaceAR({ x: r.x + rnd() * r.width, y: r.y + rnd() * r.height });
    }
    return { x: rnd() * width, y: rnd() * height };
  };
  let actions = 0;
  const end = director.time + (opts.seconds ?? 30);
  try {
    while (director.time < end) {
      const kind = rnd();
      const p = point();
      actions++;
      if (kind < 0.5) {
        h.tap(p);
      } else if (kind < 0.8) {
        h.drag(p, point(), 2 + Math.floor(rnd() * 10));
      } else if (kind < 0.92) {
        h.longPress(p, 0.2 + rnd() * 2);
      } else {
        const n = touchSystem.touchableNodes()[0];
        if (n) h.pinch(n, 0.5 + rnd() * 1.5, 6);
      }
      await h.run(rnd() * 0.8);
    }
  } catch (e) {
    problems.push(`[seed ${opts.seed}] harness stopped: ${(e as Error).stack ?? e}`);
  } finally {
    touchSystem.cancelAll();
    remove();
  }
  return { seed: opts.seed, actions, problems };
}
