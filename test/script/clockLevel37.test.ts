/*
 * Plays level 37, where items leave an overweight balloon until its rope breaks and a scarf has to
 * be tied in time. The act helper turns an item and a gesture into simulated input, and LIGHTEN
 * lists a full run that playAll repeats with pauses. The tests then advance the clock to just
 * before and just after a timed event and read the label, the scene nodes and the results. Order
 * matters, since some items appear after another has gone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { AudioName } from '../../src/script/data/const/GameType';
import type { Level_37 } from '../../src/script/logic/level/Level_37';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type ClockPlay, playClockLevel } from './clockKit';
import { animationOf, labelText } from './money2Kit';

let p: ClockPlay;
// The optional call covers a level that failed to open, when p was never set.
afterEach(() => p?.close());

const level = () => p.level as Level_37;
const weight = () => labelText(p.at('重量'));
const BUBBLES = ['nan1Shuo', 'nan2Shuo', 'nan3Shuo', 'nv1Shuo'];
const shownBubbles = () => BUBBLES.filter((b) => p.at(`mask/move/shuo/${b}`).active);
/**
 * Copies before sorting, so the game's own list keeps its order. The default sort compares text,
 * which is fine for the single-digit hint numbers used here.
 */
const lost = () => [...GameController.GameManager.LostTipArr].sort();

/**
 * The one-element tuple names the organ that the item is dropped onto.
 */
type Act = 'throw' | 'tap' | 'taps' | [onto: string];

/** The player's action on an item: thrown out, tapped, tapped twice, or dropped onto a box. */
function act(item: string, how: Act): number {
  const node = p.organ(item);
  if (how === 'throw') {
    const c = p.h.centerOf(node);
    // A throw is a drag that ends 320 units further along y, not on a particular box.
    p.h.drag(node, { x: c.x, y: c.y + 320 });
  } else if (how === 'tap') p.h.tap(node);
  else if (how === 'taps') {
    p.h.tap(node);
    // The item "nian" is played with two taps in a row; no time is advanced between them here.
    p.h.tap(node);
  } else p.h.dragOnto(node, p.organ(how[0]));
  return director.time;
}

/** [item, action] of the nine counted steps and the bag, in an order the chains allow. */
const LIGHTEN: [string, Act][] = [
  ['xiezi', 'throw'],
  ['wazi', 'throw'],
  ['yifu3', 'throw'],
  ['yifu2', 'throw'],
  ['yifu1', 'throw'],
  ['guguji', ['gugujiend']],
  ['miehuoqi', ['miehuoqiend1']],
  ['bao', 'tap'],
  ['xiangshui', ['huoend']],
  ['nian', 'taps'],
];

function playAll(steps: readonly [string, Act][]): number {
  let t = 0;
  for (const [item, how] of steps) {
    // The time is taken at the action, so the returned value lies 3.1 s before the clock's
    // position at the end.
    t = act(item, how);
    // The longest speech bubble stays for 3 s, so this wait lets it close before the next item.
    p.h.advance(3.1);
  }
  return t;
}

describe('level 37', () => {
  it('takes 66 kg off the label for every report, and changes the balloon item by item', async () => {
    p = await playClockLevel(37);
    expect(p.loadErrors).toEqual([]);
    expect(weight()).toBe('超重  666kg');
    expect(p.voices).toEqual(['level37/3_feng']);
    // [item, count after, voice, bubble, hint done, hidden, shown, items revealed]
    const steps: [string, number, string | null, string | null, number | null, string[], string[], string[]][] = [
      ['xiezi', 1, 'ren/nan1_tuoxie', 'nan1Shuo', 0, ['layer_35_13'], [], ['wazi']],
      ['wazi', 2, 'ren/nan1_tuowazi', 'nan1Shuo', 1, ['layer_35_12'], [], []],
      ['yifu3', 3, 'ren/nan2_waitao3', 'nan2Shuo', null, ['layer_35_21'], [], ['yifu2']],
      ['yifu2', 4, 'ren/nan2_waitao2', 'nan2Shuo', null, ['layer_35_20'], [], ['yifu1']],
      ['yifu1', 5, 'ren/nan2_waitao1', 'nan2Shuo', 2, ['layer_35_19'], [], []],
      ['guguji', 6, 'ren/nan3_ji', 'nan3Shuo', 3, ['layer_35_4', 'layer_35_14'], ['nan3_2'], []],
      ['miehuoqi', 7, null, null, 4, ['layer_35_5'], [], []],
      ['bao', 7, null, null, null, ['layer_35_16'], ['layer_35_17', 'layer_35_22'], ['xiangshui']],
      ['xiangshui', 8, 'wu/2_dianhuo', null, 5, ['layer_35_22'], [], []],
      ['nian', 9, 'ren/nv_xiezhuang', 'nv1Shuo', 6, ['layer_35_7'], ['layer_35_8'], []],
    ];
    steps.forEach(([item, count, voice, bubble, hint, hidden, shown, revealed], i) => {
      // Remembering the count lets the slice below pick out just the voices that this action
      // added.
      const voices = p.voices.length;
      // The gestures come from LIGHTEN by index, so both tables must keep the same order.
      const how = LIGHTEN[i]![1];
      act(item, how);
      p.h.step();
      // The bag counts for the weight as well: ten reports take 660 kg off, leaving 6 kg.
      expect(weight(), item).toBe(`超重  ${666 - 66 * (i + 1)}kg`);
      // The label and the step counter differ: the bag lowers the weight, yet the counter stays at
      // 7.
      expect(level().curAnsNum, item).toBe(count);
      expect(p.voices.slice(voices), item).toEqual(voice ? [`level37/${voice}`] : []);
      expect(shownBubbles(), item).toEqual(bubble ? [bubble] : []);
      // A null hint means that nothing is checked. The three clothes "yifu3", "yifu2" and "yifu1"
      // share hint 2, expected once the last of them is gone.
      if (hint !== null) expect(GameController.GameManager.LostTipArr, item).toContain(hint);
      for (const n of hidden) expect(p.scene(n).active, `${item} hides ${n}`).toBe(false);
      for (const n of shown) expect(p.scene(n).active, `${item} shows ${n}`).toBe(true);
      for (const n of revealed) expect(p.organ(n).active, `${item} reveals ${n}`).toBe(true);
      expect(p.organ(item).active, item).toBe(false);
      if (item === 'guguji') expect(animationOf(p.scene('nan3_2'))).toBe('laoying');
      if (item === 'xiangshui') expect([p.scene('huo').scaleX, p.scene('huo').scaleY]).toEqual([3, 3]);
      p.h.advance(3.1);
    });
    expect(weight()).toBe('超重  6kg');
    expect(lost()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The eagle is gone once its flight is over.
    expect(p.scene('nan3_2').active).toBe(false);
  });

  it("closes the third man's bubble after 1 s and the others after 3 s; a new line cuts the one showing", async () => {
    p = await playClockLevel(37);
    act('guguji', ['gugujiend']);
    p.h.advance(0.9);
    expect(shownBubbles()).toEqual(['nan3Shuo']);
    // Now 1.1 s after the line began, past its 1 s limit.
    p.h.advance(0.2);
    expect(shownBubbles()).toEqual([]);
    act('xiezi', 'throw');
    p.h.advance(2.9);
    expect(shownBubbles()).toEqual(['nan1Shuo']);
    // The first man's bubble has 0.1 s left at this point.
    act('yifu3', 'throw');
    expect(shownBubbles()).toEqual(['nan2Shuo']);
    // The first bubble's own 3 s would have run out in the meantime; that must not close the
    // bubble that replaced it.
    p.h.advance(2.9);
    expect(shownBubbles()).toEqual(['nan2Shuo']);
    p.h.advance(0.2);
    expect(shownBubbles()).toEqual([]);
  });

  it('breaks the rope 3000 ms after the ninth step, counts down 7 s later, and falls when the countdown ends', async () => {
    p = await playClockLevel(37);
    // Leaves out the last entry, so that the ninth counted step can be timed separately.
    playAll(LIGHTEN.slice(0, -1));
    const ninth = act('nian', 'taps');
    // Aims at 2.9 s after the ninth step; the 0.2 s that follow cross the 3 s limit.
    p.h.advance(2.9 - (director.time - ninth));
    expect([p.scene('duansheng').active, p.organ('weijin').active]).toEqual([false, false]);
    p.h.advance(0.2);
    expect([p.scene('duansheng').active, p.organ('weijin').active, p.scene('layer_35_23').active]).toEqual([true, true, false]);
    expect(shownBubbles()).toEqual([]);
    // The clock reaches 9.9 s after the ninth step. The countdown is due at 3 + 7 = 10 s, so it
    // has not started yet.
    p.h.advance(6.8);
    expect([p.scene('daojishi').active, p.effects.includes(AudioName.DJS)]).toEqual([false, false]);
    p.h.advance(0.2);
    expect([p.scene('daojishi').active, p.effects.includes(AudioName.DJS)]).toEqual([true, true]);
    const countdownStart = director.time;
    await p.h.run(5.1);
    expect(p.scene('daojishi').active).toBe(false);
    expect(p.results).toEqual([]);
    // This adds up to 8.2 s since the countdown was seen, enough for the failure that comes about
    // 8 s after it starts.
    await p.h.run(3.1);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - countdownStart).toBeCloseTo(8, 0);
    expect(p.voices).toContain('level37/wu/1_aaaa');
    expect(p.at('mask/move/map1').y).toBeCloseTo(-3600, 0);
  });

  it.each([
    ['during the 7 s wait', 4],
    ['during the countdown', 9],
    ['during the wait, with a pause in the last second', 4, true],
  ])('ties the scarf %s: no fall, success 1 s later', async (_, after, pause = false) => {
    p = await playClockLevel(37);
    playAll(LIGHTEN);
    // The rope broke 0.1 s ago.
    await p.h.run(after - 0.1);
    const t = act('weijin', ['weijinend']);
    expect([weight(), p.organ('weijin').active, p.scene('daojishi').active, p.scene('duansheng').active]).toEqual([
      '超重  0kg',
      false,
      false,
      false,
    ]);
    expect([p.scene('layer_35_23').active, p.scene('layer_35_23/layer_35_10').active, p.scene('layer_35_9').active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(lost()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The pause is sent after the scarf is tied and must not delay the success that is already on
    // its way.
    if (pause) MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    p.h.advance(0.9);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(1, 1);
    // Covers the fall that was called off: untied, it would come about 7 + 8 = 15 s after the
    // break, and the case with 4 s reaches 4 + 1.1 + 10 = 15.1 s.
    await p.h.run(10);
    expect([p.results, p.scene('daojishi').active]).toEqual([[{ type: 'Success', at: p.results[0]!.at }], false]);
  });

  it.each([
    ['on the flame puts it out and the balloon falls 3 s later', 'miehuoqiend2', true],
    ['overboard counts, and nothing falls', 'miehuoqiend4', false],
  ])('the extinguisher %s', async (_, box, falls) => {
    p = await playClockLevel(37);
    const t = act('miehuoqi', [box]);
    p.h.step();
    // Both uses take the same 66 kg off and mark hint 4. The difference is in the step counter,
    // which stays at 0 when the flame is put out.
    expect(weight()).toBe('超重  600kg');
    expect(lost()).toEqual([4]);
    expect([level().curAnsNum, p.scene('huo').active, p.scene('qiqiuxialuo').active, p.scene('layer_35_1').active]).toEqual(
      falls ? [0, false, true, false] : [1, true, false, true],
    );
    p.h.advance(2.9);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    // At 3.1 s the fall has produced its failure, while the thrown extinguisher has led to no
    // result.
    expect(p.results.map((r) => r.type)).toEqual(falls ? ['Fail'] : []);
    if (falls) expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
  });

  it('leaves a closed level alone when the rope timer comes due', async () => {
    p = await playClockLevel(37);
    playAll(LIGHTEN.slice(0, -1));
    act('nian', 'taps');
    p.h.advance(1);
    // The node is fetched while the level is still open, because the checks below run after it has
    // closed.
    const rope = p.scene('duansheng');
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    // One second of the 3 s had passed before closing, so these 12 s run past both the rope's
    // moment and the start of the countdown at 10 s.
    await p.h.run(12);
    expect([rope.active, p.results]).toEqual([false, []]);
    expect(p.h.errors()).toEqual([]);
  });
});
