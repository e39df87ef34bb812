/*
 * Plays level 73 in virtual time and checks its twelve steps, the grandmother's walk off and the
 * lines on the two buttons. A drop normally counts within 0.4 s, but one of her three steps counts
 * only when she has reached the end of her path, so the tests work out the walking time from her
 * position and wait for it. The prepared rows cover one full order of play, and a table of shorter
 * orders checks that her steps add up the same way whichever note comes first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../src/engine';
import type { Level_73 } from '../../src/script/logic/level/Level_73';
import { type Played, type Row, labelText, playLevel, walk } from './money1Kit';

const OL = 'mask/move/organList1/';
const MAP1 = 'mask/move/map1/';
const MAP2 = 'mask/move/map2/';
const NN = 'mask/move/73_nainai';
const YY = 'mask/move/spineList/RoleList/73_yeye';
/**
 * Corners of her walk off, in order. The tests expect her to stand exactly on the last one once
 * she has left.
 */
const LEAVE_PATH = [
  { x: -227, y: 20 },
  { x: -35, y: -410 },
  { x: 500, y: -410 },
];

const token = (target: string) => (p: Played) => p.drop('mask/move/money/钱1', OL + target);
/**
 * Child 1 is the one shown after the 母鸡end2 step, so its skeleton is the one to ask.
 */
const henPaused = (p: Played) => p.at(`${MAP2}ji`).children[1]!.getComponent(Skeleton)!.paused;

/** Seconds her walk off takes from where she stands. */
function leaveTime(p: Played): number {
  // Reads her live position, so the figure is exact only at the start of the walk. Taken when she
  // is already under way it is never less than the time left, because the route by way of the
  // first corner is counted again. At 600 units a second, the part from the first corner takes
  // 470.9 / 600 + 535 / 600, about 1.68 s.
  let at: { x: number; y: number } = p.at(NN).position;
  let t = 0;
  for (const q of LEAVE_PATH) {
    t += Math.hypot(q.x - at.x, q.y - at.y) / 600;
    at = q;
  }
  return t;
}

describe('level 73', () => {
  let p: Played;
  afterEach(() => p.close());

  it('plays twelve notes to the win, the grandmother leaving at the rope', async () => {
    p = await playLevel(73);
    expect(p.loadErrors).toEqual([]);
    const rows: Row[] = [
      { step: '奶奶end', act: token('奶奶end'), wait: 0.4, tarNum: 1, animations: { [NN]: 'nainai_b' }, hidden: ['mask/nainaiBtn'] },
      { step: '母鸡end2', act: token('母鸡end2'), wait: 0.4, tarNum: 2, animations: { [NN]: 'gui' }, states: { [`${MAP2}ji`]: 1 } },
      { step: '母鸡end1', act: token('母鸡end1'), wait: 0.4, tarNum: 3, shown: [`${MAP2}ji/layer_73_8/layer_73_15`] },
      { step: '房子end', act: token('房子end'), wait: 0.4, tarNum: 4, states: { [`${MAP1}房子`]: 1 } },
      { step: '月亮end', act: token('月亮end'), wait: 0.4, tarNum: 5, states: { [`${MAP1}后景`]: 1 } },
      { step: '火把end', act: token('火把end'), wait: 0.4, tarNum: 6, states: { [`${MAP2}火`]: 1 } },
      { step: '窗end', act: token('窗end'), wait: 0.4, tarNum: 7, states: { [`${MAP1}窗`]: 1 } },
      { step: '门end', act: token('门end'), wait: 0.4, tarNum: 8, states: { [`${MAP1}门`]: 1 } },
      { step: '罐子end', act: token('罐子end'), wait: 0.4, tarNum: 9, states: { [`${MAP1}罐子`]: 1 } },
      { step: '椅子end', act: token('椅子end'), wait: 0.4, tarNum: 10, animations: { [YY]: 'yeye_c' } },
      { step: '爷爷end', act: token('爷爷end'), wait: 0.4, tarNum: 11, animations: { [YY]: 'yeye_b' }, hidden: ['mask/yeyeBtn'] },
    ];
    await walk(p, rows.slice(0, 2));
    // The grandmother's and the hen's notes together give 3, and the hen stands paused at this
    // point; by the end of the remaining rows it must be running again.
    expect([(p.level as Level_73).statusNN, henPaused(p)]).toEqual([3, true]);
    await walk(p, rows.slice(2));
    expect(henPaused(p)).toBe(false);
    expect(p.root.getChildByPath('mask/move/2D下雨')).toBeNull();
    // She has been wandering since the hen.
    expect(p.at(NN).position).not.toEqual({ x: -180, y: -10 });
    // The row gives no tarNum, because this step is not counted until she arrives. Its wait of 0
    // lets leaveTime be read before she has covered any real part of the path.
    await walk(p, [{ step: '绳子end', act: token('绳子end'), wait: 0, states: { [`${MAP1}绳子`]: 1 } }]);
    const arrival = p.drops.at(-1)! + leaveTime(p) + 1 / 60;
    await p.h.run(4);
    expect([p.level.tarNum, p.at(NN).x, p.at(NN).y]).toEqual([12, 500, -410]);
    expect(p.h.hasLog('老奶奶气走')).toBe(true);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - arrival).toBeCloseTo(0.3, 1);
    expect(p.sounds.filter((s) => s === 'effect common/click_true')).toHaveLength(12);
    expect(p.h.errors()).toEqual([]);
  });

  // The expected statusNN values behave like a sum: 1 for the hen, 2 for the grandmother and
  // nothing for the rope. Hen first reads 1, grandmother first reads 2, and all four orders end at
  // 3.
  it.each([
    ['grandmother, hen, rope', ['奶奶end', '母鸡end2', '绳子end'], [2, 3, 3]],
    ['grandmother, rope, hen', ['奶奶end', '绳子end', '母鸡end2'], [2, 2, 3]],
    ['hen, grandmother, rope', ['母鸡end2', '奶奶end', '绳子end'], [1, 3, 3]],
    ['hen, rope, grandmother', ['母鸡end2', '绳子end', '奶奶end'], [1, 1, 3]],
  ])('counts her three steps once each, the last when she has left (%s)', async (_, order, states) => {
    p = await playLevel(73);
    const lv = p.level as Level_73;
    for (const [i, t] of order.entries()) {
      p.drop('mask/move/money/钱1', OL + t);
      await p.h.run(0.4);
      expect(lv.statusNN, t).toBe(states[i]);
    }
    // Three notes are down but two are counted. The third count comes with her arrival, and three
    // steps are far from the twelve needed, so no result is sent.
    expect(lv.tarNum).toBe(2);
    await p.h.run(leaveTime(p) + 0.1);
    expect([lv.tarNum, p.at(NN).x, p.at(NN).y, p.results]).toEqual([3, 500, -410, []]);
  });

  it('counts two notes dropped within 0.3 s, since input stays on', async () => {
    p = await playLevel(73);
    p.drop('mask/move/money/钱1', `${OL}窗end`);
    p.drop('mask/move/money/钱1', `${OL}门end`);
    // Both releases reached the level before either was counted, and node_click stayed inactive,
    // so nothing swallowed the second drag.
    expect([p.drops.length, p.level.tarNum, p.at('node_click').active]).toEqual([2, 0, false]);
    await p.h.run(0.4);
    expect(p.level.tarNum).toBe(2);
  });

  it('says the two lines on the buttons, with the click sound for every touch', async () => {
    p = await playLevel(73);
    p.tap('mask/nainaiBtn');
    await p.h.run(0.1);
    expect([p.lines(), p.at('mask/say/0').active, labelText(p.at('mask/say/0/say'))]).toEqual([['1'], true, '别碰我，我快冻僵了']);
    p.tap('mask/yeyeBtn');
    await p.h.run(0.1);
    // The second line takes over from the first: bubble 0 is hidden when bubble 1 comes up.
    expect([p.lines(), p.at('mask/say/0').active, p.at('mask/say/1').active]).toEqual([['1', '2'], false, true]);
    // This touch goes to a screen point instead of a named button, and it brings the click sounds
    // to three.
    p.h.tap({ x: 375, y: 667 + 300 });
    expect(p.sounds.filter((s) => s === 'effect common/ui_click')).toHaveLength(3);
  });
});
