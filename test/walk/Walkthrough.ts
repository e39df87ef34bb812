// A level's walkthroughs: the touches of a player from the level selection to a result screen,
// written as data (test/walkthroughs/level_<id>.json) and played by the one runner (WalkRunner).
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { NodeRef } from '../../src/engine/harness/NodeProbe';

export const WALKTHROUGHS = fileURLToPath(new URL('../walkthroughs', import.meta.url));

/** A design point (x right, y up, 0..750 × 0..1334), or an offset in design units. */
export type Point = [number, number];

interface Gesture {
  /** Where on the node, in fractions of its box (the centre by default). */
  at?: Point;
  /** Seconds the player waits at most for the node to be reachable (10 by default). */
  within?: number;
  /** What the step does in the story; printed by `npm run walk`. */
  note?: string;
}

export type Step =
  | (Gesture & { tap: NodeRef })
  | (Gesture & { doubleTap: NodeRef })
  | (Gesture & { longPress: NodeRef; seconds: number })
  | (Gesture & { drag: NodeRef; to?: NodeRef | Point; by?: Point; steps?: number; lead?: Point; hold?: number })
  | (Gesture & { swipe: NodeRef; by: Point; steps?: number })
  | (Gesture & { rub: NodeRef; strokes?: number; width?: number })
  | { wait: number; note?: string }
  | { waitFor: NodeRef; hidden?: boolean; max?: number; note?: string }
  | { video: VideoAnswer; within?: number; note?: string }
  | { expect: Expectation; note?: string };

export type VideoAnswer = 'watched' | 'cancelled' | 'failed';

/** What a player sees at this moment. A text given as "/…/" is a regular expression. */
export interface Expectation {
  shown?: NodeRef[];
  hidden?: NodeRef[];
  text?: Record<string, string>;
  /** A bar's width, within a unit. */
  width?: Record<string, number>;
}

export interface WalkRun {
  name: string;
  result: 'success' | 'fail';
  steps: Step[];
  /** Seconds the result screen may take after the last step (30 by default). */
  settle?: number;
}

export interface Walkthrough {
  level: number;
  /** What the level is, in a line. */
  story?: string;
  /** Error lines that are the level's own, expected ones (regular expressions). */
  allow?: string[];
  runs: WalkRun[];
}

const ACTIONS = ['tap', 'doubleTap', 'longPress', 'drag', 'swipe', 'rub', 'wait', 'waitFor', 'video', 'expect'] as const;
const OPTIONS: Record<(typeof ACTIONS)[number], string[]> = {
  tap: ['at', 'within'],
  doubleTap: ['at', 'within'],
  longPress: ['seconds', 'at', 'within'],
  drag: ['to', 'by', 'steps', 'lead', 'hold', 'at', 'within'],
  swipe: ['by', 'steps', 'at', 'within'],
  rub: ['strokes', 'width', 'at', 'within'],
  wait: [],
  waitFor: ['max', 'hidden'],
  video: ['within'],
  expect: [],
};

/** The action of a step: the one key that names what the player does. */
export function actionOf(step: Step): (typeof ACTIONS)[number] {
  return ACTIONS.find((a) => a in step)!;
}

/** Faults of a walkthrough file's shape, each naming where it is. */
export function checkWalkthrough(w: unknown, file: string): string[] {
  const out: string[] = [];
  const bad = (where: string, what: string) => out.push(`${file}${where}: ${what}`);
  if (!w || typeof w !== 'object') return [`${file}: not an object`];
  const o = w as Record<string, unknown>;
  for (const k of Object.keys(o)) if (!['level', 'story', 'allow', 'runs'].includes(k)) bad('', `unknown key "${k}"`);
  if (!Number.isInteger(o.level)) bad('', '"level" must be the level id');
  if (!Array.isArray(o.runs) || o.runs.length === 0) return [...out, `${file}: "runs" must be a non-empty list`];
  o.runs.forEach((r: Record<string, unknown>, i) => {
    const at = ` run ${i}${typeof r?.name === 'string' ? ` "${r.name}"` : ''}`;
    for (const k of Object.keys(r ?? {})) if (!['name', 'result', 'steps', 'settle'].includes(k)) bad(at, `unknown key "${k}"`);
    if (typeof r?.name !== 'string') bad(at, '"name" missing');
    if (r?.result !== 'success' && r?.result !== 'fail') bad(at, '"result" must be "success" or "fail"');
    if (!Array.isArray(r?.steps)) return bad(at, '"steps" must be a list');
    (r.steps as Record<string, unknown>[]).forEach((s, j) => {
      const where = `${at} step ${j + 1}`;
      const acts = ACTIONS.filter((a) => s && a in s);
      if (acts.length !== 1) return bad(where, `needs exactly one of ${ACTIONS.join(', ')}`);
      const act = acts[0]!;
      for (const k of Object.keys(s)) if (k !== act && k !== 'note' && !OPTIONS[act].includes(k)) bad(where, `"${act}" takes no "${k}"`);
      if (act === 'longPress' && typeof s.seconds !== 'number') bad(where, '"longPress" needs "seconds"');
      if (act === 'drag' && (s.to === undefined) === (s.by === undefined)) bad(where, '"drag" needs one of "to" and "by"');
      if (act === 'swipe' && !Array.isArray(s.by)) bad(where, '"swipe" needs "by"');
      if (act === 'wait' && typeof s.wait !== 'number') bad(where, '"wait" takes seconds');
    });
  });
  return out;
}

/** The walkthrough files, by level id (all of them, or the ones asked for). */
export function loadWalkthroughs(ids?: readonly number[]): Walkthrough[] {
  const files = readdirSync(WALKTHROUGHS).filter((f) => /^level_\d+\.json$/.test(f));
  const out: Walkthrough[] = [];
  for (const f of files) {
    const id = Number(/\d+/.exec(f)![0]);
    if (ids && !ids.includes(id)) continue;
    const w = JSON.parse(readFileSync(`${WALKTHROUGHS}/${f}`, 'utf8')) as Walkthrough;
    const faults = checkWalkthrough(w, f);
    if (w.level !== id) faults.push(`${f}: "level" is ${w.level}, the file names ${id}`);
    if (faults.length) throw new Error(faults.join('\n'));
    out.push(w);
  }
  return out.sort((a, b) => a.level - b.level);
}
