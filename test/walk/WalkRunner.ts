// Plays a walkthrough as a player would: from the level selection's first cell (past the horror
// warning) through its steps to the result screen. Every gesture lands on a node that is shown, on
// the screen and reached by a finger put there; the driver is the headless kit or a real page.
import type { Aim, NodeRef } from '../../src/engine/harness/NodeProbe';
import { type Expectation, type Point, type Step, type VideoAnswer, type WalkRun, type Walkthrough, actionOf } from './Walkthrough';

/** The game as the runner sees it, in design units (y up) and frames of 1/60 s. */
export interface WalkDriver {
  /** Starts the game with this online configuration, from its loading scene. */
  boot(config: string): Promise<void>;
  /**
   * Gives a point in design units when `ok`, and otherwise a `why`, which the runner uses as the
   * text of its fault.
   */
  aim(ref: NodeRef, root: string, at?: Point, reach?: boolean): Promise<Aim>;
  shown(ref: NodeRef, root: string): Promise<boolean>;
  /**
   * The runner counts null as a failed expectation, here and for `width`.
   */
  text(ref: NodeRef, root: string): Promise<string | null>;
  width(ref: NodeRef, root: string): Promise<number | null>;
  down(p: Point): Promise<void>;
  move(p: Point): Promise<void>;
  up(p: Point): Promise<void>;
  /** Steps frames, letting loads and promise callbacks finish between them as a page does. */
  frames(n: number): Promise<void>;
  /** A rewarded video is showing, waiting for the player. */
  videoShowing(): Promise<boolean>;
  answerVideo(answer: VideoAnswer): Promise<void>;
  /** Error lines so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export const FPS = 60;
export const SELECTION_CELL = '/Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
/**
 * Used as the front part of each run's root, not as a node reference of its own.
 */
export const LEVEL_LAYER = 'Canvas/GameView/levelGroup/levelLayer';
const WARNING = '/Canvas/TerrorTipsView';
const WARNING_GO = '/Canvas/TerrorTipsView/group/getBtn';
const SCREEN = { success: '/Canvas/SuccessView', fail: '/Canvas/FailView', timeUp: '/Canvas/TimeView' } as const;
/** Polls for a node to become reachable every this many frames. */
const POLL = 6;

export interface WalkReport {
  level: number;
  run: string;
  ok: boolean;
  /** Steps played (of the run's), and a line each. */
  done: number;
  lines: string[];
  /** Game seconds from the cell tapped to the result screen (or the fault). */
  seconds: number;
  fault?: string;
}

/** The online configuration that puts `level` first in the level order, so its cell is the first one. */
export function configFor(level: number): string {
  // The order gets a second level that must differ from the first. `configFor(5)` lists 5 as
  // walk_1 and 1 as walk_2; `configFor(1)` lists 1 and then 2.
  const next = level === 1 ? 2 : 1;
  return JSON.stringify({ ChallengeLevelReplace: [level, next].map((l, i) => ({ level: l, name: `walk_${i + 1}`, type: '' })) });
}

/**
 * A failure of the walk itself. `play` reports its message alone, while any other error is
 * reported with its stack.
 */
class WalkFault extends Error {}

/** What a check wants to see along a run (headless): each gesture before it lands, each step done. */
export interface WalkWatch {
  /** `at` is where the finger goes down; `drop` where a drag or swipe lets go (null for the others). */
  gesture?(step: Step, at: Point, drop: Point | null, n: number): void | Promise<void>;
  step?(step: Step, n: number): void | Promise<void>;
}

export class WalkRunner {
  /**
   * Frames stepped so far, counted by the runner itself; times in the report and its lines are
   * differences from `startFrame`.
   */
  private frame = 0;
  private startFrame = 0;
  readonly lines: string[] = [];
  /**
   * Node references in steps are looked up from here. For level 12 it ends in
   * `levelLayer/level_12`.
   */
  private readonly root: string;
  private timeUpPlayed = false;
  private watch: WalkWatch | undefined;
  /**
   * The number of the step being played, from 1. It stays 0 while `open` makes its own taps, which
   * keeps those from the watch.
   */
  private stepNo = 0;

  constructor(
    private readonly d: WalkDriver,
    private readonly w: Walkthrough,
  ) {
    this.root = `${LEVEL_LAYER}/level_${w.level}`;
  }

  /**
   * Plays one run on a fresh runner. Faults are caught and put in the report, so a caller must
   * look at `ok` rather than wait for a rejection. The driver is booted here but not closed; that
   * is left to the caller.
   */
  static async play(d: WalkDriver, w: Walkthrough, run: WalkRun, watch?: WalkWatch): Promise<WalkReport> {
    const r = new WalkRunner(d, w);
    r.watch = watch;
    // A run that plays on past the countdown's first run-out says so by using its screen.
    r.timeUpPlayed = run.steps.some((s) => show(targetOf(s) ?? '').startsWith(SCREEN.timeUp));
    let done = 0;
    let fault: string | undefined;
    try {
      await r.open();
      for (const step of run.steps) {
        await r.beforeStep(done + 1);
        r.stepNo = done + 1;
        await r.step(step, done + 1);
        // Raised only once the step has succeeded, so during a fault `done` is also the index of
        // the step that failed: a fault in the third step leaves 2, and the message says step 3.
        done++;
        await watch?.step?.(step, done);
      }
      await r.finish(run);
      const allow = (w.allow ?? []).map((a) => new RegExp(a));
      // Reaching the right screen is not enough: an error line from anywhere in the run fails it,
      // unless one of the walkthrough's `allow` patterns matches some part of that line.
      const errors = (await d.errors()).filter((e) => !allow.some((a) => a.test(e)));
      if (errors.length) throw new WalkFault(`error lines: ${errors.join(' | ')}`);
    } catch (e) {
      fault = e instanceof WalkFault ? e.message : `${(e as Error).stack ?? e}`;
      // Once all steps are done, a fault comes from the ending or the error lines and gets no step
      // label.
      if (done < run.steps.length) fault = `step ${done + 1} (${describe(run.steps[done]!)}): ${fault}`;
    }
    return { level: w.level, run: run.name, ok: !fault, done, lines: r.lines, seconds: (r.frame - r.startFrame) / FPS, fault };
  }

  /**
   * Code in this class steps frames through here. Calling the driver directly would leave `frame`
   * behind and make every later time wrong.
   */
  private async frames(n: number): Promise<void> {
    await this.d.frames(n);
    this.frame += n;
  }

  private async waitUntil(what: string, seconds: number, check: () => Promise<boolean>): Promise<void> {
    // The check comes before the first wait and once more at the limit. For 5 s, or 300 frames, it
    // runs at 0, 6, 12 and so on up to 300, and only then does the wait fail.
    for (let waited = 0; ; waited += POLL) {
      if (await check()) return;
      if (waited >= seconds * FPS) throw new WalkFault(`${what} did not happen within ${seconds} s`);
      await this.frames(POLL);
    }
  }

  /** The level selection, its first cell tapped, the horror warning passed where the level has one. */
  async open(): Promise<void> {
    await this.d.boot(configFor(this.w.level));
    await this.waitUntil('the level selection', 30, () => this.d.shown(SELECTION_CELL, ''));
    // The clock starts when the selection is ready, so loading time is not part of the report.
    this.startFrame = this.frame;
    await this.gesture({ tap: SELECTION_CELL }, async (p) => this.press(p));
    // An empty reference with the level's root asks for the level node itself.
    await this.waitUntil(`level_${this.w.level} placed`, 10, () => this.d.shown('', this.root));
    // Half a second for the warning to open. Without the pause the single check below could come
    // too early, and the warning would then lie over the first step.
    await this.frames(30);
    if (await this.d.shown(WARNING, '')) {
      await this.gesture({ tap: WARNING_GO }, async (p) => this.press(p));
      await this.waitUntil('the horror warning gone', 5, async () => !(await this.d.shown(WARNING, '')));
    }
  }

  private async beforeStep(n: number): Promise<void> {
    // Steps start only while the level is still in play. A result screen here means the game ended
    // earlier than the walkthrough says, and stopping now names the step where that showed.
    if (!this.timeUpPlayed && (await this.d.shown(SCREEN.timeUp, ''))) throw new WalkFault(`the countdown ran out before step ${n}`);
    for (const [name, path] of [
      ['success', SCREEN.success],
      ['failure', SCREEN.fail],
    ] as const) {
      if (await this.d.shown(path, '')) throw new WalkFault(`the ${name} screen opened before step ${n}`);
    }
  }

  private async finish(run: WalkRun): Promise<void> {
    const want = run.result === 'success' ? SCREEN.success : SCREEN.fail;
    const other = run.result === 'success' ? SCREEN.fail : SCREEN.success;
    // The time the ending may take after the last step, in frames: 30 s, or 1800 frames, unless
    // the run sets `settle`.
    const limit = (run.settle ?? 30) * FPS;
    for (let waited = 0; ; waited += POLL) {
      if (!this.timeUpPlayed && (await this.d.shown(SCREEN.timeUp, ''))) throw new WalkFault('the countdown ran out');
      // Checked before the wanted screen, so a run in which both are showing fails.
      if (await this.d.shown(other, '')) throw new WalkFault(`the ${run.result === 'success' ? 'failure' : 'success'} screen opened`);
      if (await this.d.shown(want, '')) break;
      if (waited >= limit) throw new WalkFault(`no ${run.result} screen ${run.settle ?? 30} s after the last step`);
      await this.frames(POLL);
    }
    this.lines.push(`${this.clock()} ${run.result} screen`);
  }

  /**
   * Seconds since the start, padded so that the lines align: 750 frames after it, this gives 12.5
   * behind two spaces.
   */
  private clock(): string {
    return `${((this.frame - this.startFrame) / FPS).toFixed(1).padStart(6)} s`;
  }

  /** Waits (up to the step's `within`) until the node can be reached, then makes the gesture there. */
  private async gesture(
    step: Step & { at?: Point; within?: number },
    act: (p: Point, aim: Aim & { ok: true }) => Promise<void>,
    reach = true,
  ): Promise<void> {
    // Only steps with a target may come here; waits, videos and expectations have none.
    const ref = targetOf(step)!;
    const within = (step.within ?? 10) * FPS;
    let aim: Aim;
    for (let waited = 0; ; waited += POLL) {
      // Asked at every poll, because a video may open while the node is awaited. An unanswered one
      // ends the run at once instead of using up the step's time.
      if (await this.d.videoShowing()) throw new WalkFault('a rewarded video is showing: answer it with a "video" step');
      aim = await this.d.aim(ref, this.root, step.at, reach);
      if (aim.ok || waited >= within) break;
      await this.frames(POLL);
    }
    // The last attempt's reason becomes the fault, so it tells what stood in the way when time ran
    // out.
    if (!aim.ok) throw new WalkFault(aim.why);
    this.lines.push(`${this.clock()} ${describe(step)}`);
    const a = actionOf(step);
    // Drags and swipes are left out because their end point is not known yet. Their cases in
    // `step` call the watch themselves, with the drop.
    if (this.stepNo > 0 && a !== 'drag' && a !== 'swipe') await this.watch?.gesture?.(step, [aim.x, aim.y], null, this.stepNo);
    await act([aim.x, aim.y], aim);
  }

  /**
   * The frame between down and up lets the game handle the press before the release, and the last
   * one lets it handle the release before the next check.
   */
  private async press(p: Point): Promise<void> {
    await this.d.down(p);
    await this.frames(1);
    await this.d.up(p);
    await this.frames(1);
  }

  /** Presses at `from`, moves to `to` a frame a step, and lets go there. */
  private async stroke(from: Point, to: Point, steps: number, lead?: Point, hold = 0): Promise<void> {
    await this.d.down(from);
    await this.frames(1);
    let start = from;
    // The lead is a first jump away from the press, made in one frame; the even steps then start
    // from there. From [100, 100] to [200, 100] in 10 steps with lead [0, 20], the finger goes to
    // [100, 120], then [110, 118], and ends at [200, 100].
    if (lead) {
      start = [from[0] + lead[0], from[1] + lead[1]];
      await this.d.move(start);
      await this.frames(1);
    }
    for (let i = 1; i <= steps; i++) {
      await this.d.move([start[0] + ((to[0] - start[0]) * i) / steps, start[1] + ((to[1] - start[1]) * i) / steps]);
      await this.frames(1);
    }
    // The finger rests on the target, still down, before it lets go.
    if (hold > 0) await this.frames(Math.round(hold * FPS));
    await this.d.up(to);
    await this.frames(1);
  }

  private async where(to: NodeRef | Point): Promise<Point> {
    // An array that starts with a number is already a design point; anything else is looked up as
    // a node.
    if (Array.isArray(to) && typeof to[0] === 'number') return to as Point;
    // Unlike the start of a gesture, the target gets one attempt and no waiting, so it must be
    // there when the drag begins. It is looked up with `reach` off.
    const aim = await this.d.aim(to as NodeRef, this.root, undefined, false);
    if (!aim.ok) throw new WalkFault(`the drop: ${aim.why}`);
    return [aim.x, aim.y];
  }

  private async step(s: Step, n: number): Promise<void> {
    const act = actionOf(s);
    switch (act) {
      case 'tap':
        return this.gesture(s, (p) => this.press(p));
      case 'doubleTap':
        return this.gesture(s, async (p) => {
          // With the frame that ends `press`, the second press comes four frames after the first
          // release.
          await this.press(p);
          await this.frames(3);
          await this.press(p);
        });
      case 'longPress': {
        const { seconds } = s as { seconds: number };
        return this.gesture(s, async (p) => {
          await this.d.down(p);
          await this.frames(Math.round(seconds * FPS));
          await this.d.up(p);
          await this.frames(1);
        });
      }
      case 'drag': {
        const d = s as { to?: NodeRef | Point; by?: Point; steps?: number; lead?: Point; hold?: number };
        return this.gesture(s, async (p) => {
          // `by` wins over `to` and counts from the point actually pressed, so it moves along with
          // the step's `at`.
          const to = d.by ? ([p[0] + d.by[0], p[1] + d.by[1]] as Point) : await this.where(d.to!);
          // Tested before the finger goes down, so a bad drop does not leave a touch held.
          offScreen(to, 'the drop');
          await this.watch?.gesture?.(s, p, to, n);
          await this.stroke(p, to, d.steps ?? 10, d.lead, d.hold);
        });
      }
      case 'swipe': {
        const d = s as { by: Point; steps?: number };
        return this.gesture(s, async (p) => {
          const to: Point = [p[0] + d.by[0], p[1] + d.by[1]];
          offScreen(to, 'the swipe');
          await this.watch?.gesture?.(s, p, to, n);
          await this.stroke(p, to, d.steps ?? 10);
        });
      }
      case 'rub': {
        const d = s as { strokes?: number; width?: number };
        return this.gesture(s, async (p) => {
          const strokes = d.strokes ?? 6;
          const width = d.width ?? 80;
          await this.d.down(p);
          await this.frames(1);
          // Each stroke takes nine moves, one a frame, so the default six strokes last 54 frames
          // with the finger down throughout.
          for (let k = 0; k < strokes; k++) {
            for (let i = 0; i <= 8; i++) {
              // Even strokes run right to left and odd ones back, so each begins at the x where
              // the last one ended. With p at x 300 and width 80, stroke 0 goes from 340 to 260
              // and stroke 1 from 260 to 340.
              const x = p[0] + (k % 2 === 0 ? -1 : 1) * width * (i / 8 - 0.5);
              // Each stroke lies 6 units above the one before, so the rub covers a band instead of
              // one line: for six strokes, from 18 below the point to 12 above it.
              await this.d.move([x, p[1] + (k - strokes / 2) * 6]);
              await this.frames(1);
            }
          }
          await this.d.up(p);
          await this.frames(1);
        });
      }
      case 'wait': {
        const { wait } = s as { wait: number };
        this.lines.push(`${this.clock()} ${describe(s)}`);
        return this.frames(Math.round(wait * FPS));
      }
      case 'waitFor': {
        const { waitFor, max, hidden } = s as { waitFor: NodeRef; max?: number; hidden?: boolean };
        this.lines.push(`${this.clock()} ${describe(s)}`);
        return this.waitUntil(
          `${show(waitFor)} ${hidden ? 'hidden' : 'shown'}`,
          max ?? 30,
          async () => (await this.d.shown(waitFor, this.root)) !== !!hidden,
        );
      }
      case 'video': {
        const { video, within } = s as { video: VideoAnswer; within?: number };
        // Waits for the game to open the video first. Gestures refuse to run while one is showing,
        // so this step has to come before the next gesture.
        await this.waitUntil('a rewarded video', within ?? 5, () => this.d.videoShowing());
        this.lines.push(`${this.clock()} ${describe(s)}`);
        await this.d.answerVideo(video);
        return this.frames(2);
      }
      case 'expect':
        this.lines.push(`${this.clock()} ${describe(s)}`);
        return this.expect(s as { expect: Expectation }, n);
    }
  }

  /**
   * Looks at the game as it is now, without stepping frames, so anything that needs time wants a
   * wait before it. All mismatches are gathered before throwing, and one run shows them together.
   */
  private async expect(s: { expect: Expectation }, n: number): Promise<void> {
    const faults: string[] = [];
    for (const ref of s.expect.shown ?? []) if (!(await this.d.shown(ref, this.root))) faults.push(`${show(ref)} is not shown`);
    for (const ref of s.expect.hidden ?? []) if (await this.d.shown(ref, this.root)) faults.push(`${show(ref)} is shown`);
    for (const [path, want] of Object.entries(s.expect.text ?? {})) {
      const got = await this.d.text(path, this.root);
      // A wanted text between slashes is a pattern that may match anywhere: `/12/` accepts "x12".
      // Without slashes the whole text must be equal.
      const re = /^\/(.*)\/$/.exec(want);
      if (got === null || (re ? !new RegExp(re[1]!).test(got) : got !== want))
        faults.push(`${path} reads ${JSON.stringify(got)}, not ${want}`);
    }
    for (const [path, want] of Object.entries(s.expect.width ?? {})) {
      const got = await this.d.width(path, this.root);
      // Allows one unit either way, so a wanted 100 accepts 99 to 101.
      if (got === null || Math.abs(got - want) > 1)
        faults.push(`${path} is ${got === null ? 'missing' : `${Math.round(got * 10) / 10} wide`}, not ${want}`);
    }
    if (faults.length) throw new WalkFault(`at step ${n}: ${faults.join('; ')}`);
  }
}

/**
 * Gives undefined for steps that touch no node, which `play` relies on when it looks through all
 * the steps.
 */
function targetOf(s: Step): NodeRef | undefined {
  const o = s as Record<string, unknown>;
  return (o.tap ?? o.doubleTap ?? o.longPress ?? o.drag ?? o.swipe ?? o.rub) as NodeRef | undefined;
}

function offScreen(p: Point, what: string): void {
  // Written as a negated range so that NaN is refused too, since every comparison with it is
  // false. The edges themselves count as on the screen.
  if (!(p[0] >= 0 && p[0] <= 750 && p[1] >= 0 && p[1] <= 1334)) {
    throw new WalkFault(`${what} at (${Math.round(p[0])}, ${Math.round(p[1])}) is off the screen`);
  }
}

function show(ref: NodeRef | Point): string {
  return typeof ref === 'string' ? ref : JSON.stringify(ref);
}

/** A step in a line: what the player does, and the story's note. */
export function describe(s: Step): string {
  // These words go into both the report's lines and the label of a failed step.
  const o = s as Record<string, unknown>;
  const act = actionOf(s);
  // The last branch serves tap, double tap and rub, which are told by their target alone.
  const head =
    act === 'wait'
      ? `wait ${o.wait} s`
      : act === 'waitFor'
        ? `wait for ${show(o.waitFor as NodeRef)}${o.hidden ? ' to go' : ''}`
        : act === 'video'
          ? `video ${o.video}`
          : act === 'expect'
            ? `expect ${JSON.stringify(o.expect)}`
            : act === 'drag'
              ? `drag ${show(o.drag as NodeRef)} ${o.to !== undefined ? `to ${show(o.to as NodeRef)}` : `by ${show(o.by as Point)}`}`
              : act === 'swipe'
                ? `swipe ${show(o.swipe as NodeRef)} by ${show(o.by as Point)}`
                : act === 'longPress'
                  ? `long press ${show(o.longPress as NodeRef)} ${o.seconds} s`
                  : `${act === 'doubleTap' ? 'double tap' : act} ${show(targetOf(s)!)}`;
  return o.note ? `${head} — ${o.note}` : head;
}
