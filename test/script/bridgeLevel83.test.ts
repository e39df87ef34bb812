/*
 * Plays level 83 from its opening to the cut ribbon and checks that the order in which tools are
 * used decides the ending. STEPS gives the tool and target of a step, and build works through a
 * list of step indexes, using simulated drops and the harness clock. Tests first let 4 s pass, by
 * which time the opening line has left the dialogue bar. Results, lines and sounds are then read
 * from the played level and from the shared GameManager.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_83 } from '../../src/script/logic/level/Level_83';
import { type Played, animationOf, endPlay, labelText, play, slotAlpha } from './story8Kit';

afterEach(endPlay);

/** Step k: the tool's organ number and its drop target's path below "mask/organEnd/". */
const STEPS: [organ: number, target: string][] = [
  [1, 'XiaoNvHai_1'],
  [3, 'MuZhuang_3'],
  [13, 'Other/_Ground_13/Ground_13'],
  [11, 'Other/_QiaoDun_11/QiaoDun_11'],
  [4, 'Other/_QiaoMian/QiaoMian'],
  [2, 'Other/_DIanHan/DIanHan'],
  [9, 'Other/_QiaoMian/QiaoMian'],
  [6, 'Other/_Qiao6/Qiao6'],
  [8, 'Other/_Qiao_5_8_10/Qiao_5_8_10'],
  [5, 'Other/_Qiao_5_8_10/Qiao_5_8_10'],
  [10, 'Other/_Qiao_5_8_10/Qiao_5_8_10'],
  [12, 'Other/_TuLiao12/TuLiao12'],
  [7, 'JianCai7'],
];
/**
 * These are indexes into STEPS, 0 to 12, not organ numbers: index 1 stands for organ 3.
 */
const IN_ORDER = STEPS.map((_, k) => k);
const tips = (
  JSON.parse(readFileSync(new URL('../../assets/remote/config/tips/level_83.json', import.meta.url), 'utf8')) as {
    levelFrom: { rightTip: string[]; wrongTip: string[] };
  }
).levelFrom;

type Bridge = Played<Level_83>;

const tool = (n: number) => `bar/iconNode/item_${n}/icon_${n}`;

/** Uses the tools of these steps in turn, letting each one's cut-scene play out; the time of the last drop. */
async function build(p: Bridge, steps: readonly number[]): Promise<number> {
  // Example: index 1 drops "bar/iconNode/item_3/icon_3" onto "mask/organEnd/MuZhuang_3".
  let last = 0;
  for (const k of steps) {
    const [organ, target] = STEPS[k]!;
    p.drop(tool(organ), `mask/organEnd/${target}`);
    // Read before the clock moves on, so that callers can measure the ending from the drop itself.
    last = director.time;
    // The longest cut-scene timed below, the excavator's, is done 3.05 s after its drop, so 3.1 s
    // is enough for the next target to appear. After index 12 no time passes, which leaves the
    // ending for the caller to time.
    await p.h.run(k === 12 ? 0 : 3.1);
  }
  return last;
}

describe('level 83', () => {
  it('starts with the girl waiting without her helmet, her line in the dialogue bar and the bar laid out', async () => {
    const p = await play<Level_83>(83);
    expect(p.loadErrors).toEqual([]);
    const girl = p.at('mask/content/node_spine11');
    expect(animationOf(girl)).toBe('nv_idle');
    expect(slotAlpha(girl, 'maozi')).toBe(0);
    expect(p.said()).toEqual(['1']);
    expect(p.voices[0]!.path).toBe('level83/1');
    expect(labelText(p.at('dialogue/dialogueLabel'))).toMatch(/铁索/);
    expect(p.at('dialogue').opacity).toBeGreaterThan(0);
    // Only the hints of the file's "rightTip"; its "SayList" is not the game's line list.
    expect(GameController.GameManager.RoleWordArr).toEqual([]);
    // The hint on offer at the start is the first entry of the tips file.
    expect(GameController.GameManager.TipTemp).toBe(tips.rightTip[0]);
    await p.h.run(4);
    expect(p.at('dialogue').opacity).toBe(0);
  });

  const WRONG = (k: number) => tips.wrongTip[k]!;

  // Columns are result, seconds from ribbon to result, step order, and the wrong tip or null.
  // Index 0 is the helmet and 12 the ribbon. Both rows with the pier before the digging leave out
  // index 2 altogether: with the helmet on before index 3 the level fails, with the helmet put on
  // after it the level succeeds. A null tip can go with a failure, as in the row without a helmet.
  it.each([
    ['every tool in its turn', 'Success', 4.5, IN_ORDER, null],
    ['no helmet at all', 'Fail', 4.3, IN_ORDER.slice(1), null],
    ['the paint before the helmet', 'Fail', 4.3, [...IN_ORDER.slice(1, 12), 0, 12], null],
    ['the pier before the digging, the helmet already on', 'Fail', 4.3, [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], null],
    ['the pier before the digging, the helmet put on after it', 'Success', 4.5, [1, 3, 0, 4, 5, 6, 7, 8, 9, 10, 11, 12], null],
    ['the planks before the rebar', 'Fail', 4.3, [0, 1, 2, 3, 6, 4, 5, 7, 8, 9, 10, 11, 12], WRONG(1)],
    ['the guardrail before the asphalt', 'Fail', 4.3, [0, 1, 2, 3, 4, 5, 6, 7, 9, 8, 10, 11, 12], WRONG(3)],
    ['the cable before the guardrail, the guardrail after it', 'Fail', 4.3, [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 9, 11, 12], WRONG(4)],
    ['two wrong uses: only the first one’s tip', 'Fail', 4.3, [0, 1, 2, 3, 6, 4, 5, 7, 9, 8, 10, 11, 12], WRONG(1)],
  ])('%s: %s %s s after the ribbon', async (_what, result, after, steps, wrongTip) => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    const ribbon = await build(p, steps);
    // Stopping 0.1 s early and then running 0.2 s brackets the moment: 4.4 s and 4.6 s for a
    // success.
    await p.h.run(after - 0.1);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.path)).toEqual([result]);
    // One decimal place allows a difference of less than 0.05 s.
    expect(p.results[0]!.at - ribbon).toBeCloseTo(after, 1);
    const gm = GameController.GameManager;
    if (wrongTip) {
      expect([gm.ShowStatus, gm.TipTemp]).toEqual([2, wrongTip]);
    } else {
      expect(gm.ShowStatus).toBe(1);
      // With no wrong tip due, each used step has its hint marked, so the run without a helmet
      // ends with 12 marks rather than 13.
      expect(gm.LostTipArr).toHaveLength(steps.length);
    }
    // The girl who made it stands on the far bank; the one who fell is in the water.
    const ending = result === 'Success' ? 'mask/content/node_spine5' : 'mask/content/node_spine4';
    expect(p.shown(ending)).toBe(true);
    expect(p.said().at(-1)).toBe(result === 'Success' ? '3' : '2');
  });

  it.each([
    ['she crosses', IN_ORDER],
    ['the bridge gives way', IN_ORDER.slice(1)],
  ])('the cut ribbon leaves only the finished bridge: the building stages and the waiting girl go (%s)', async (_what, steps) => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    await build(p, steps);
    const stages = [6, 7, 8, 9, 10, 11, 12, 13, 14].map((k) => `mask/content/layer_${k}`);
    // The filters keep the offending layers, so a failure names them. Right after the drop the
    // building stages must still be visible; 0.6 s later they must be gone.
    expect(stages.filter((s) => !p.shown(s))).toEqual([]);
    await p.h.run(0.6);
    expect(stages.filter((s) => p.shown(s))).toEqual([]);
    expect([p.shown('mask/content/node_spine11'), p.shown('mask/content/_PingQiao')]).toEqual([false, true]);
  });

  it('after a wrong use no step marks its hint done, and play goes on', async () => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    // Index 6 comes before 4 and 5 here, which is the wrong use.
    await build(p, [0, 1, 2, 3, 6]);
    const gm = GameController.GameManager;
    expect(gm.LostTipArr).toEqual([0, 1, 2, 3]);
    await build(p, [4, 5, 7]);
    // Steps 4, 5 and 7 are used after the mistake and leave no mark, although the level carries on
    // to its next target.
    expect(gm.LostTipArr).toEqual([0, 1, 2, 3]);
    expect(p.shown('mask/organEnd/Other/_Qiao_5_8_10/Qiao_5_8_10')).toBe(true);
  });

  it('each tool used leaves the bar: the rest close up 50 apart from x 50, the strip as wide as they are', async () => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    // A function, not a stored list, because the set of active slots shrinks as tools are used.
    const slots = () => p.at('bar/iconNode').children.filter((s) => s.active);
    const expectLaidOut = () => {
      // x is the left edge of the next slot. With a first slot 100 wide, its centre lies at 50 +
      // 100 / 2 = 100 and the next edge at 50 + 100 + 50 = 200. After the loop x includes the gap
      // behind the last slot, which is why it equals the bar's width.
      let x = 50;
      for (const s of slots()) {
        // The name stands on both sides purely so that a failure shows which slot is off.
        expect([s.name, s.x, s.y]).toEqual([s.name, x + s.width / 2, 0]);
        x += s.width + 50;
      }
      expect(p.at('bar').width).toBe(x);
    };
    expectLaidOut();
    expect(slots()).toHaveLength(13);
    await build(p, [0, 1, 2]);
    expect(slots().map((s) => s.name)).not.toContain('item_1');
    expect(slots()).toHaveLength(10);
    expectLaidOut();
    // The strip stays inside its scroll bounds: left end at −375, at most its overflow further left.
    const bar = p.at('bar');
    // If the bar is no wider than the touch area, the overflow is 0 and both bounds below meet at
    // -375.
    const overflow = Math.max(0, bar.width - p.at('touch').width);
    expect(bar.x).toBeLessThanOrEqual(-375);
    expect(bar.x).toBeGreaterThanOrEqual(-375 - overflow);
  });

  it('the welding spark visits its eight points 0.4 s apart and goes at 3.0 s', async () => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    await build(p, [0, 1, 2, 3, 4]);
    const spark = p.at('mask/content/node_spine3');
    const points = p.at('mask/dianHanNode').children;
    expect(points).toHaveLength(8);
    p.drop(tool(2), 'mask/organEnd/Other/_DIanHan/DIanHan');
    const t0 = director.time;
    expect(animationOf(spark)).toBe('dianhan');
    // Sampled between its moves: at point k from 0.4·k s on, gone from 3.0 s.
    for (let k = 0; k < 8; k++) {
      // Running to a time counted from t0 keeps rounding from adding up over the loop. For k = 3
      // the sample falls at 1.3 s, between the moves at 1.2 s and 1.6 s.
      await p.h.run(t0 + 0.4 * k + 0.1 - director.time);
      expect([spark.active, spark.x, spark.y], `point ${k}`).toEqual([true, points[k]!.x, points[k]!.y]);
    }
    // The last point is reached at 2.8 s, so the spark stays there for just 0.2 s.
    await p.h.run(t0 + 3.1 - director.time);
    expect(spark.active).toBe(false);
  });

  it('the axe and the excavator bring up the next places in their time', async () => {
    const p = await play<Level_83>(83);
    await p.h.run(4);
    await build(p, [0]);
    p.drop(tool(3), 'mask/organEnd/MuZhuang_3');
    expect([p.shown('mask/content/node_spine2'), p.shown('mask/organEnd/Other/_Ground_13')]).toEqual([true, false]);
    // The axe needs about 2 s; the place for the digging must not be available before that.
    await p.h.run(2.05);
    expect([p.shown('mask/content/node_spine2'), p.shown('mask/content/Hide'), p.shown('mask/organEnd/Other/_Ground_13')]).toEqual([
      false,
      false,
      true,
    ]);
    p.drop(tool(13), 'mask/organEnd/Other/_Ground_13/Ground_13');
    expect([animationOf(p.at('mask/content/node_spine1')), p.shown('mask/organEnd/Other/_QiaoDun_11')]).toEqual(['wajueji', false]);
    // The excavator's times add up from its drop: layer_5 stands in for layer_4 at 1.55 s, layer_4
    // is back by 2.55 s, and the pier's place is open by 3.05 s.
    await p.h.run(1.55);
    expect([p.shown('mask/content/layer_5'), p.shown('mask/content/layer_4')]).toEqual([true, false]);
    await p.h.run(1);
    expect(p.shown('mask/content/layer_4')).toBe(true);
    await p.h.run(0.5);
    expect([p.shown('mask/content/node_spine1'), p.shown('mask/organEnd/Other/_QiaoDun_11')]).toEqual([false, true]);
    // Three tools were used, the helmet included, and the list has one effect for each.
    expect(p.sounds.map((s) => s.path)).toEqual(['level83/effect/1', 'level83/effect/2', 'level83/effect/3']);
  });
});
