/*
 * Plays the one-back memory levels, in which the picture to pick is the one that stood in the
 * frame a turn earlier. `ready` opens a level up to its start button, `start` begins the turns,
 * `rightCell` finds the correct choice and `nextTurn` waits until input is open again. The cases
 * check the number of choices, the ten-second countdown and how pauses affect it. Time is advanced
 * by hand, so the deadlines are tested from both sides.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, type Node, Sprite, director } from '../../src/engine';
import type { MemoryLevel } from '../../src/script/logic/level/template/MemoryLevel';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

const level = (d: Dressed) => d.level as MemoryLevel;
const cells = (d: Dressed) => d.node('showNode').children;
const shownCells = (d: Dressed) => cells(d).filter((c) => c.active);
const pictureOf = (cell: Node) => cell.getChildByName('sp')!.getComponent(Sprite)!.spriteFrame?.name ?? null;
const seconds = (d: Dressed) => d.node('timeNode').getChildByName('num')!.getComponent(Label)!.string;
/**
 * The fill is the share of the ten seconds still left: 0.7 goes with a shown "7".
 */
const fill = (d: Dressed) => d.node('timeNode').getChildByName('mask')!.getComponent(Sprite)!.fillRange;
const failed = (d: Dressed) => d.results.some((r) => r.type === 'Fail');

/** Opens the level and waits for the start button after the ready clip. */
async function ready(id: number, opts: Parameters<typeof dressUp>[1] = {}): Promise<Dressed> {
  const d = await dressUp(id, opts);
  await until(d, 'the start button', () => d.node('show').active && d.node('startBtn').active);
  return d;
}

function start(d: Dressed): void {
  d.h.tap(d.node('startBtn'));
}

/** The cell showing the picture to pick. */
function rightCell(d: Dressed): Node {
  return shownCells(d).find((c) => pictureOf(c) === level(d).preansIdx)!;
}

/** Waits for the next turn's cells after a right pick. */
async function nextTurn(d: Dressed): Promise<void> {
  // After a right pick the blocker is up and the other cells are hidden. Both conditions together
  // mean that new choices are out and can be tapped.
  await until(d, 'the next turn', () => !level(d).mask.active && shownCells(d).length > 1);
}

const send = (type: MonitorType) => MonitorManager.Instance.dispatchEvent(type);

interface Row {
  id: number;
  /** Choices shown in picks 1, 2, …, the last being the winning pick. */
  choices: number[];
}

/**
 * Turns stages into one number per pick: `run([3, 2], [4, 4], [7, 6])` gives three 2s, four 4s and
 * seven 6s, which makes 14 picks.
 */
const run = (...parts: [count: number, choices: number][]) => parts.flatMap(([n, c]) => Array<number>(n).fill(c));

const LEVELS: Row[] = [
  { id: 26, choices: run([3, 2], [4, 4], [7, 6]) },
  { id: 33, choices: run([2, 2], [5, 4], [7, 6], [8, 9]) },
  { id: 48, choices: run([2, 2], [5, 4], [7, 6], [8, 9]) },
];

describe('one-back memory', () => {
  it.each(LEVELS)('level $id: choices per pick, the picture of one step before, and the win after the last', async ({ id, choices }) => {
    const d = await ready(id);
    expect(d.lines()).toEqual(['daojishi']);
    // The first picture stands in the frame before the start.
    const frames: string[] = [d.node('ansNode').getComponent(Sprite)!.spriteFrame!.name];
    start(d);
    const seen: number[] = [];
    let hardSeen = false;
    for (let pick = 1; pick <= choices.length; pick++) {
      const shown = shownCells(d);
      seen.push(shown.length);
      // The picture to pick stood in the frame when the turn began.
      expect(level(d).preansIdx, `pick ${pick}`).toBe(frames.at(-1));
      // Added after the comparison above, so that on the next pick the last entry is again the
      // picture of one turn before.
      frames.push(d.node('ansNode').getComponent(Sprite)!.spriteFrame!.name);
      if (shown.length === 9) {
        // The 3 × 3 grid, the lowest row first.
        expect(shown.map((c) => [c.x, c.y])).toEqual([-70, 85, 240].flatMap((y) => [-245, 8, 261].map((x) => [x, y])));
      }
      const at = director.time;
      d.h.tap(rightCell(d));
      // The blocker goes up within the tap itself, so no second pick can slip in before the next
      // frame.
      expect(level(d).mask.active).toBe(true);
      if (pick === choices.length) {
        await until(d, 'the win', () => d.results.length > 0);
        expect(d.results).toEqual([{ type: 'Success', at: expect.closeTo(at + 0.5, 1) }]);
        break;
      }
      // Pick 14 ends the stage with six choices (2 + 5 + 7 = 14). In the levels other than 26 the
      // play area then gives way to the difficulty animation, before nine choices appear.
      if (id !== 26 && pick === 14) {
        d.h.advance(1);
        expect([d.node('show').active, d.node('hardAnim').active]).toEqual([false, true]);
        expect(d.animation('hardAnim')).toBe('animation');
        hardSeen = true;
      }
      await nextTurn(d);
      // The turn after the difficulty animation comes 3.5 s after the pick, the others 0.5 s.
      expect(director.time - at, `pick ${pick}`).toBeCloseTo(id !== 26 && pick === 14 ? 3.5 : 0.5, 1);
    }
    expect(seen).toEqual(choices);
    expect(hardSeen).toBe(id !== 26);
    // The frame never shows the same picture twice running.
    expect(frames.filter((f, i) => i > 0 && f === frames[i - 1])).toEqual([]);
    expect(failed(d)).toBe(false);
  });

  it('a wrong pick loses at once, and the countdown runs out after ten seconds', async () => {
    const d = await ready(26);
    start(d);
    // Any shown cell other than the right one will do, as there are at least two choices in the
    // first turn.
    const wrong = shownCells(d).find((c) => c !== rightCell(d))!;
    d.h.tap(wrong);
    expect(d.results.map((r) => r.type)).toEqual(['Fail']);

    endDress();
    const e = await ready(26);
    start(e);
    const at = director.time;
    // Just past three seconds the display reads 7. The next advance reaches 9.95 s, still in play,
    // and the last one 10.05 s, which is lost.
    e.h.advance(3.05);
    expect([seconds(e), fill(e)]).toEqual(['7', 0.7]);
    e.h.advance(6.9);
    expect(failed(e)).toBe(false);
    e.h.advance(0.1);
    expect(seconds(e)).toBe('0');
    expect(e.results).toEqual([{ type: 'Fail', at: expect.closeTo(at + 10, 1) }]);
  });

  it('a right pick with 0.2 s left is safe: the next turn starts its own ten seconds', async () => {
    const d = await ready(26);
    start(d);
    d.h.advance(9.8);
    d.h.tap(rightCell(d));
    // 9.8 + 0.4 = 10.2 s since the turn began. A countdown not stopped by the pick would have
    // failed the level by now.
    d.h.advance(0.4);
    expect(failed(d)).toBe(false);
    await nextTurn(d);
    expect(seconds(d)).toBe('10');
    // The new turn has its full time: 9.5 s into it the level is still running.
    d.h.advance(9.5);
    expect(failed(d)).toBe(false);
  });

  it('a pause keeps the seconds shown and the resume counts on from them', async () => {
    const d = await ready(33);
    start(d);
    // After 3.5 s the display shows 7, and that whole number is what the resume counts from. The
    // level therefore lasts 3.5 + 7 = 10.5 s of play: 6.9 s after the resume it still runs, and
    // 0.2 s later it fails.
    d.h.advance(3.5);
    send(MonitorType.GAME_PAUSE);
    d.h.advance(30);
    expect([seconds(d), failed(d)]).toEqual(['7', false]);
    send(MonitorType.GAME_RESUM);
    d.h.advance(6.9);
    expect([seconds(d), failed(d)]).toEqual(['1', false]);
    d.h.advance(0.2);
    expect(failed(d)).toBe(true);
  });

  // The flag decides whether a first pick is made before the pause; the text just fills in the
  // test name.
  it.each([
    ['before the first turn', false],
    ['between a right pick and the next turn', true],
  ])('a pause %s leaves no countdown running under it', async (_when, afterPick) => {
    const d = await ready(26);
    if (afterPick) {
      start(d);
      // No time passes between this pick and the pause, so the next turn falls due while the game
      // is paused.
      d.h.tap(rightCell(d));
    }
    send(MonitorType.GAME_PAUSE);
    // Longer than a whole countdown, so one left running under the pause would be sure to fail the
    // level.
    d.h.advance(15);
    expect(failed(d)).toBe(false);
    send(MonitorType.GAME_RESUM);
    // 9.5 s after the resume a fresh countdown has not run out; one more second takes it past ten.
    d.h.advance(9.5);
    expect(failed(d)).toBe(false);
    // Before the first turn nothing counts at all; the turn that began under the pause counts from the resume.
    d.h.advance(1);
    expect(failed(d)).toBe(afterPick);
  });

  it('a tap on the picked cell during the 0.5 s after a right pick does nothing', async () => {
    const d = await ready(26);
    start(d);
    const cell = rightCell(d);
    d.h.tap(cell);
    d.h.tap(cell);
    const other = cells(d).find((c) => c !== cell)!;
    // The right pick has already hidden the other cells, so the picked one is what the second tap
    // lands on.
    expect(other.active).toBe(false);
    await nextTurn(d);
    d.h.advance(1);
    // One turn followed the pick: the set-up's draw, the first turn's and this one's.
    expect([level(d).curLevel, d.results]).toEqual([3, []]);
  });

  it("one seed deals the same pictures and cell orders whatever sort the engine's arrays have", async () => {
    /** The frame's picture and the shown cells' pictures, turn by turn, over eight right picks. */
    const deal = async (): Promise<string[][]> => {
      const d = await ready(26, { seed: 5 });
      start(d);
      const turns: string[][] = [];
      for (let pick = 1; pick <= 8; pick++) {
        // One entry per turn: the frame's picture first, then the cells' pictures in child order.
        // A different shuffle would therefore show even if the same pictures were drawn.
        turns.push([d.node('ansNode').getComponent(Sprite)!.spriteFrame!.name, ...shownCells(d).map((c) => pictureOf(c)!)]);
        d.h.tap(rightCell(d));
        await nextTurn(d);
      }
      // Closes the level so that the second deal starts again from the same seed.
      endDress();
      return turns;
    };
    const native = await deal();
    // Another engine's sort: a correct one that calls its comparator in another order.
    const engineSort = Array.prototype.sort;
    Array.prototype.sort = function <T>(this: T[], cmp?: (a: T, b: T) => number): T[] {
      // Without a comparator, elements are ordered by their string form, as the built-in sort
      // does.
      const by = cmp ?? ((a: T, b: T) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
      const merge = (xs: T[]): T[] => {
        if (xs.length < 2) return xs;
        const mid = xs.length >> 1;
        // `l` takes the upper half and `r` the lower one, so the comparator is first called on
        // elements near the end of the array.
        const [l, r] = [merge(xs.slice(mid)), merge(xs.slice(0, mid))];
        const out: T[] = [];
        // On a tie the element from `r`, the earlier half, goes first. Equal elements thus keep
        // their order, and the sort stays stable as the language requires.
        while (l.length && r.length) out.push(by(r[0]!, l[0]!) <= 0 ? r.shift()! : l.shift()!);
        return [...out, ...r, ...l];
      };
      // The sorted copy is written back into the same array, because callers of `sort` rely on it
      // working in place.
      merge(this.slice()).forEach((x, i) => (this[i] = x));
      return this;
    };
    try {
      expect(await deal()).toEqual(native);
    } finally {
      // Restored even when the comparison fails; otherwise the replaced sort would stay in use for
      // the tests that follow.
      Array.prototype.sort = engineSort;
    }
  });

  it('draws only pictures that loaded; the one that did not is logged by the loader', async () => {
    // Picture 5 is replaced by plain text that cannot be decoded. The level still opens and draws
    // from the 99 pictures that remain.
    const d = await ready(26, { files: { 'remote/challenge/5.png': 'not a picture' } });
    expect(level(d).numArr).toHaveLength(99);
    expect(level(d).numArr).not.toContain('5');
    expect(d.loadErrors.some((e) => e.includes('challenge/5'))).toBe(true);
  });
});
