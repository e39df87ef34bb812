/*
 * Plays level 115 in virtual time on the shipped assets and checks its money, step count, voices,
 * visible nodes and final result. Most of the play is data: rows that drop notes on targets, wait,
 * and state what must hold, which walk runs in order. The rows build on each other, since each
 * expected money and tarNum value assumes the drops before it, so tests replay a slice from the
 * start and then branch into a loss, a long voice or a retry. Results are timed against the
 * recorded drop and voice times, not against the start of the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_115 } from '../../src/script/logic/level/Level_115';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Played, type Row, animationOf, clip, labelText, playLevel, slotAlpha, walk } from './money1Kit';

const OL = 'mask/move/organList1/';
const MAP = 'mask/move/map1/';
const SPINE = 'mask/move/spineList/';

/**
 * Binds just the target, so the drag happens when walk calls the row's act. The opening draws on
 * stack 钱1; the ten steps draw on 钱2, which is expected on screen from the compensation row
 * onward.
 */
const pile1 = (target: string) => (p: Played) => p.drop(`${OL}钱1`, OL + target);
const pile2 = (target: string) => (p: Played) => p.drop(`${OL}钱2`, OL + target);

/**
 * The rat's six gifts and the savings, up to the rich woman leaving (voices: mouse_6 2.5 s,
 * mouse_8 1.8 s), with `spent` notes gone beforehand.
 */
const opening = (spent = 0): Row[] => [
  { step: 'lines arrive', wait: 1.1, playing: true },
  ...[1, 2, 3, 4, 5].map((n) => ({
    step: `rat gift ${n}`,
    act: pile1('ratEnd'),
    wait: 0.1,
    said: [`mouse_${n}`],
    money: 7 - n - spent,
    playing: true,
    shown: [`${OL}ratEnd`],
  })),
  {
    step: 'rat gift 6',
    act: pile1('ratEnd'),
    wait: 0.1,
    said: ['mouse_6'],
    money: 2 - spent,
    playing: false,
    shown: [`${SPINE}spine_cat`],
    states: { [`${MAP}老鼠洞`]: 1 },
  },
  {
    step: 'the rat goes out and comes back',
    wait: 6.5,
    said: ['mouse_7'],
    money: 1 - spent,
    playing: true,
    shown: [`${OL}catEnd`],
    hidden: [`${OL}ratEnd`],
  },
  { step: 'the savings', act: (p) => p.drop(`${OL}money`, `${OL}catEnd`), wait: 0.1, said: ['mouse_8'], money: 1 - spent, playing: false },
  {
    step: 'the compensation',
    wait: 5.8,
    said: ['cat'],
    money: 10,
    playing: true,
    shown: [`${OL}钱2`, `${OL}qian2`, `${SPINE}spine_fupo`],
  },
  { step: 'the rich woman leaves', wait: 4.1, hidden: [`${SPINE}spine_rat`, `${SPINE}spine_cat`, `${SPINE}spine_fupo`] },
];
/**
 * With nothing spent, five gifts take the count from 7 to 2, the sixth keeps it, the rat's return
 * makes it 1 and the compensation sets it to 10. Tests slice these rows by index: 0 is the wait
 * for the lines, 1 to 6 the gifts, 7 the return, 8 the savings, 9 the compensation, 10 the
 * departure.
 */
const OPENING = opening();

/**
 * Pairs a drop target with the scene object that must then show its child 1; an empty path skips
 * that check. Starting from 10 notes, row i expects tarNum i + 1 and money 9 - i, so the last row
 * ends at 10 and 0. The 0.4 s wait outlasts the 0.3 s a drop needs to count, and the empty said
 * list demands that no voice is asked for.
 */
const STEPS: Row[] = [
  ['地板End', `${MAP}地板`],
  ['窗End', `${MAP}窗`],
  ['门End', `${MAP}门`],
  ['床End', `${MAP}床`],
  ['奶奶End', ''],
  ['爷爷End', ''],
  ['柴火End', `${MAP}柴火`],
  ['桌子End', `${MAP}桌子`],
  ['boyEnd', ''],
  ['girlEnd', ''],
].map(([target, object], i) => ({
  step: `step ${target}`,
  act: pile2(target!),
  wait: 0.4,
  said: [],
  tarNum: i + 1,
  money: 9 - i,
  playing: true,
  states: object ? { [object]: 1 } : {},
}));

describe('level 115', () => {
  let p: Played;
  afterEach(() => p.close());

  it('plays from the rat to the ten steps and is won 0.3 s after the tenth', async () => {
    p = await playLevel(115);
    expect(p.loadErrors).toEqual([]);
    await walk(p, [...OPENING, ...STEPS]);
    const nn = p.at(`${SPINE}spine_NN`);
    expect([nn.x, nn.y, animationOf(nn)]).toEqual([-240.261, -117.051, 'laotaitai_xinyifu']);
    expect(animationOf(p.at(`${SPINE}spine_YY`))).toBe('laoyeye_xinyifu_daiji');
    const boy = p.at(`${SPINE}spine_boy`);
    expect([animationOf(boy), slotAlpha(boy, 'nanhai2_toufa'), slotAlpha(boy, 'nanhai2_fuzhuang2_shenti')]).toEqual([
      'nanhai2_daiji',
      0,
      0,
    ]);
    // The last row already waited 0.4 s after the tenth drop, so a win due at 0.3 s has been sent
    // by now.
    expect(p.results).toHaveLength(1);
    expect(p.results[0]!.type).toBe('Success');
    expect(p.results[0]!.at - p.drops.at(-1)!).toBeCloseTo(0.3, 1);
    expect([...GameController.GameManager.LostTipArr].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // Each rat gift and each step sounds once; the savings is silent.
    expect(p.sounds.filter((s) => s === 'level92/sound/click_true')).toHaveLength(16);
    expect(p.h.errors()).toEqual([]);
  });

  it('dresses the rat one slot a gift and shows its line in bubble 0', async () => {
    p = await playLevel(115);
    const rat = p.at(`${SPINE}spine_rat`);
    const slots = ['laoshu2_yifu1', 'laoshu2_yifu2', 'laoshu2_dajinlianzi', 'laoshu2_mojing'];
    // The first gift brings the line but leaves all four slots at alpha 0. Gifts 2 and 3 then turn
    // on the first two slots in list order.
    await walk(p, OPENING.slice(0, 2));
    expect([animationOf(rat), ...slots.map((s) => slotAlpha(rat, s))]).toEqual(['laoshu_daiji', 0, 0, 0, 0]);
    expect(labelText(p.at('mask/say/0/info'))).toBe(GameController.GameManager.RoleWordArr[7]);
    await walk(p, OPENING.slice(2, 4));
    expect(slots.map((s) => slotAlpha(rat, s))).toEqual([1, 1, 0, 0]);
  });

  it('counts 0.3 s after the drop, the blocker swallowing a second drag meanwhile', async () => {
    p = await playLevel(115);
    await p.h.run(1.1);
    p.drop(`${OL}钱1`, `${OL}地板End`);
    const dropAt = p.drops[0]!;
    // Aiming at an absolute time, the release plus 0.25 s, discounts any virtual time that has
    // passed since the release and stops just short of the count at 0.3 s.
    await p.h.run(dropAt + 0.25 - director.time);
    expect([p.level.tarNum, p.at('node_click').active]).toEqual([0, true]);
    p.drop(`${OL}钱1`, `${OL}窗End`);
    // The second drag produced no organ event, so one note is spent and money goes from 7 to 6,
    // not to 5.
    expect(p.drops).toHaveLength(1);
    await p.h.run(dropAt + 0.32 - director.time);
    expect([p.level.tarNum, p.level.money, p.at('node_click').active]).toEqual([1, 6, false]);
    // Counting a scene step before the rat's six leads to the dead-end warning.
    const gm = GameController.GameManager;
    expect([gm.ShowStatus, gm.TipTemp]).toEqual([2, gm.LevelTipsJson!.wrongTip[0]]);
  });

  it("loses at the end of line 13 when a note went to the grandson before the rat's six", async () => {
    p = await playLevel(115);
    await walk(p, [OPENING[0]!, { step: 'grandson', act: pile1('boyEnd'), wait: 0.1, said: ['boy_2'], money: 6, shown: [`${OL}boyEnd`] }]);
    expect(GameController.GameManager.ShowStatus).toBe(2);
    // The grandson's note lowers each count by one: five gifts take 6 down to 1, the sixth keeps
    // 1, and the rat's return takes the last note. The slice stops there, with isFail set but the
    // result held back until mouse_7 ends, about 3.4 s after it began.
    await walk(p, opening(1).slice(1, 8));
    expect(p.level.money).toBe(0);
    const line13 = p.voices.at(-1)!;
    expect(line13.path).toBe('level115/role/mouse_7');
    expect([p.results, p.level.isFail]).toEqual([[], true]);
    await p.h.run(3.5);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - line13.at).toBeCloseTo(3.4, 1);
  });

  it('walks the grandson off at his third note and takes the note once he is gone', async () => {
    p = await playLevel(115);
    await p.h.run(1.1);
    for (let i = 0; i < 3; i++) p.drop(`${OL}钱1`, `${OL}boyEnd`);
    const boy = p.at(`${SPINE}spine_boy`);
    // Three notes are dropped without a wait, yet only two are off the count, 7 to 5. The third is
    // taken when his walk ends, so money reads 4 only after the next 1.35 s.
    expect([p.lines(), p.level.money, animationOf(boy), p.at(`${OL}boyEnd`).active]).toEqual([
      ['boy_2', 'boy_3', 'boy_4'],
      5,
      'nanhai2_zou',
      false,
    ]);
    await p.h.run(1.35);
    expect([boy.x, boy.y, boy.opacity, p.level.money]).toEqual([300, -20, 1, 4]);
  });

  it('wins at the end of line 15 when the tenth step falls while it plays', async () => {
    // A 30 s clip keeps the cat's line playing through all ten steps, which wait 4 s in total. The
    // slice below ends with the compensation row, where that line is the last voice asked for.
    p = await playLevel(115, { 'remote/sound/level115/role/cat.sound.json': clip(30) });
    await walk(p, OPENING.slice(0, 10));
    const line15 = p.voices.at(-1)!;
    expect(line15.path).toBe('level115/role/cat');
    await walk(p, STEPS);
    expect([p.results, p.level.isSuccess]).toEqual([[], true]);
    await p.h.run(line15.at + 30.1 - director.time);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - line15.at).toBeCloseTo(30, 1);
  });

  it('carries out a pending loss before a pending win at the voice end', async () => {
    p = await playLevel(115, { 'remote/sound/level115/role/mouse_1.sound.json': clip(5) });
    await walk(p, OPENING.slice(0, 2));
    const lv = p.level as Level_115;
    // One short of both ends, since the level is lost at money 0 and won at tarNum 10. Calling
    // both methods directly makes the two outcomes pending under the same 5 s voice.
    lv.money = 1;
    lv.tarNum = 9;
    lv.moneyLost();
    lv.fleeing();
    await p.h.run(0.35);
    expect([lv.isFail, lv.isSuccess, p.results]).toEqual([true, true, []]);
    await p.h.run(5);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
  });

  it('shows no text and asks for no voice for a line the lists do not hold yet', async () => {
    p = await playLevel(115);
    // Dropped without the 1.1 s wait the other tests begin with, so sayTextList is still empty; a
    // second later it holds its 16 entries.
    p.drop(`${OL}钱1`, `${OL}ratEnd`);
    await p.h.run(0.1);
    expect([p.voices, p.at('mask/say/0').active, labelText(p.at('mask/say/0/info'))]).toEqual([[], false, '']);
    expect(p.level.sayTextList).toEqual([]);
    await p.h.run(1);
    expect(p.level.sayTextList).toHaveLength(16);
    expect(p.h.errors()).toEqual([]);
  });

  it('fires nothing of a left level after a retry', async () => {
    p = await playLevel(115);
    // Stops right after the sixth gift, with the rat's return and mouse_7 still to come. The 10 s
    // run after the retry is longer than the 6.5 s row they belong to, so a leftover callback
    // would show up as an extra line.
    await walk(p, OPENING.slice(0, 7));
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.h.run(0.5);
    const heard = p.lines().length;
    await p.h.run(10);
    expect(p.lines().slice(heard)).toEqual([]);
    expect([p.results, p.h.errors()]).toEqual([[], []]);
    // p.level still points at the level opened first, so the new one is looked up by its node
    // name.
    const fresh = p.h.findByName('level_115')!.getComponent('Level_115') as Level_115;
    expect(fresh).not.toBe(p.level);
    expect([fresh.money, fresh.tarNum_laoshu, fresh.isPlaying]).toEqual([7, 0, true]);
  });
});
