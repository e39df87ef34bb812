import { director } from '../core/Director';
import { type LogRecord, Log } from '../core/Log';
import type { Node } from '../core/Node';
import { seededRandom } from '../core/Random';
import { touchSystem } from '../core/Touch';
import type { Harness } from './Harness';

/** What a careless player makes of the running scene; the game's kit knows its organs and screens. */
export interface PlayerView {
  /** What can be dragged, with the places it belongs. */
  draggables(): readonly { node: Node; targets: readonly Node[] }[];
  /** Spots, buttons and organs to tap or hold. */
  tappables(): readonly Node[];
  /** Pauses the game and goes on again, where the scene offers it. */
  pauseResume?(): Promise<void>;
  /** Runs before each event: for instance brings the player back to the scene under test. */
  between?(): Promise<void>;
}

export interface RandomInputOptions {
  seed: number;
  /** Virtual seconds to run (30 unless `events` is given). */
  seconds?: number;
  /** Stop after this many events instead. */
  events?: number;
  /** Ignore error lines that match (expected logs of the screen under test). */
  allow?: RegExp[];
  /** Play like a careless player of this scene instead of touching at random. */
  player?: PlayerView;
}

export interface RandomInputReport {
  seed: number;
  actions: number;
  /** Drags that ended on one of the dragged thing's targets (player mode). */
  drops: number;
  /** Every error line (exceptions contained by the engine included), each tagged with the seed. */
  problems: string[];
}

type Point = { x: number; y: number };

/**
 * Taps, drags, long presses and pinches at random places and times over whatever scene runs, or,
 * given a player view, drags things onto their targets or anywhere, taps and holds what can be
 * tapped, pauses and resumes, and waits now and then. Uses its own seeded generator so the game's
 * random source stays as the test set it.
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
  const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(rnd() * list.length)];
  const anywhere = (): Point => ({ x: rnd() * width, y: rnd() * height });
  const inside = (n: Node): Point => {
    const r = n.getLocalRect();
    return n.convertToWorldSpaceAR({ x: r.x + rnd() * r.width, y: r.y + rnd() * r.height });
  };
  const point = () => {
    // Mostly on touchable nodes, sometimes anywhere.
    const n = rnd() < 0.8 ? pick(touchSystem.touchableNodes()) : undefined;
    return n ? inside(n) : anywhere();
  };
  const report: RandomInputReport = { seed: opts.seed, actions: 0, drops: 0, problems };

  const randomEvent = async () => {
    const kind = rnd();
    const p = point();
    if (kind < 0.5) h.tap(p);
    else if (kind < 0.8) h.drag(p, point(), 2 + Math.floor(rnd() * 10));
    else if (kind < 0.92) h.longPress(p, 0.2 + rnd() * 2);
    else {
      const n = touchSystem.touchableNodes()[0];
      if (n) h.pinch(n, 0.5 + rnd() * 1.5, 6);
    }
    await h.run(rnd() * 0.8);
  };

  const playerEvent = async (player: PlayerView) => {
    await player.between?.();
    const kind = rnd();
    const steps = 2 + Math.floor(rnd() * 10);
    const dragged = kind < 0.38 ? pick(player.draggables()) : undefined;
    const tapped = kind >= 0.38 && kind < 0.72 ? pick(player.tappables()) : undefined;
    if (dragged) {
      const target = kind < 0.3 ? pick(dragged.targets) : undefined;
      h.drag(h.centerOf(dragged.node), target ? h.centerOf(target) : anywhere(), steps);
      if (target) report.drops++;
    } else if (tapped) {
      if (kind < 0.65) h.tap(h.centerOf(tapped));
      else h.longPress(h.centerOf(tapped), 0.3 + rnd() * 1.7);
    } else if (kind < 0.8) h.tap(anywhere());
    else if (kind < 0.84 && player.pauseResume) await player.pauseResume();
    else if (kind >= 0.84) await h.run(1 + rnd() * 3);
    await h.run(rnd() * 0.5);
  };

  const end = director.time + (opts.seconds ?? 30);
  const more = () => (opts.events !== undefined ? report.actions < opts.events : director.time < end);
  try {
    while (more()) {
      report.actions++;
      if (opts.player) await playerEvent(opts.player);
      else await randomEvent();
    }
  } catch (e) {
    problems.push(`[seed ${opts.seed}] harness stopped: ${(e as Error).stack ?? e}`);
  } finally {
    touchSystem.cancelAll();
    remove();
  }
  return report;
}
