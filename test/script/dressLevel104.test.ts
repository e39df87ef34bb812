/*
 * Plays the five-step dressing level through to its verdict and checks the lines said, the results
 * and the skeleton slots. A play runs from an opening line through five questions with two
 * garments offered at a time, then a gift box and the good and bad buttons. Approving leads to a
 * win only with the right picks and the gift given beforehand; rejecting starts the level over.
 * Helpers return as soon as their stage is reached, so a test chooses whether to act before or
 * after the buttons appear.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameController } from '../../src/script/GameController';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import {
  type Chooser,
  type Dressed,
  allRight,
  asked,
  dressUp,
  endDress,
  pickAll,
  rightOf,
  rightTips,
  taking,
  until,
  wrongAt,
} from './dressKit';

afterEach(endDress);

const GIFT = 'level1_104_4';

/** Plays the five steps, then waits for the verdict buttons. */
async function dressed(choose: Chooser = allRight, seed?: number): Promise<Dressed> {
  // The return comes when the fifth pick's garments are gone, which is before the verdict buttons;
  // tests that need the buttons wait for them separately.
  const d = await dressUp(104, { seed });
  await pickAll(d, 'men', choose);
  return d;
}

const buttons = (d: Dressed) => until(d, 'the verdict buttons', () => d.node('btnUI').active);
const giveGift = (d: Dressed) => d.h.dragOnto(d.node(GIFT), d.node('touchEnd'));

describe('level 104', () => {
  // A wrong pick decides the line before the gift counts: fail_1 with or without it, and fail_2
  // when the picks are right but the gift is missing. The last column is the seconds from the end
  // of that line to the result.
  it.each([
    ['every pick right with the gift', 'success', allRight, true, 'Success', 1],
    ['every pick right without the gift', 'fail_2', allRight, false, 'Fail', 2],
    ['a wrong pick with the gift', 'fail_1', wrongAt(2), true, 'Fail', 2],
    ['a wrong pick without the gift', 'fail_1', wrongAt(0), false, 'Fail', 2],
  ] as const)('%s: the mother says %s, then the result', async (_, line, choose, gift, result, delay) => {
    const d = await dressed(choose);
    await buttons(d);
    // The box is locked once the outfit is approved, so the gift has to be given before the tap.
    if (gift) giveGift(d);
    d.h.tap(d.node('goodBtn'));
    await until(d, 'the result', () => d.results.length > 0);
    await d.h.run(0.5);
    expect(d.lines().slice(-3)).toEqual(['end_men', 'women_Meet', line]);
    expect(d.results.map((r) => r.type)).toEqual([result]);
    // One decimal of precision means within 0.05 seconds: a failing line that ends at 40 puts the
    // result between 41.95 and 42.05.
    expect(d.results[0]!.at - d.endOf(line)!).toBeCloseTo(delay, 1);
    expect(d.node('level1_104_3').active && d.node('men').active && d.node('auntie').active).toBe(true);
    if (result === 'Fail') {
      expect(d.sounds).toContain('effect level104/bazhang');
      expect(d.animation('men')).toBe('level_104_7');
    } else expect(d.animation('auntie')).toBe('level_104_10');
    expect(GameController.GameManager.LostTipArr).toContain(6);
    expect(d.missingSlots).toEqual([]);
    expect(d.h.errors()).toEqual([]);
  });

  it('takes a tap during the left-or-right prompt, and one tap a step', async () => {
    const d = await dressUp(104);
    await until(d, 'the garments', () => d.shownGoods().length === 2);
    const [a, b] = d.shownGoods();
    expect(a!.x + b!.x).toBe(0);
    expect(Math.abs(a!.x)).toBe(275);
    expect(d.lines().at(-1)).toBe('men');
    d.h.tap(a!);
    d.h.tap(b!);
    // The first tap is answered by its side, so a garment at x -275 gives left; the second tap, on
    // the other garment, adds no line.
    expect(d.lines().slice(-2)).toEqual(['men', a!.x < 0 ? 'left' : 'right']);
    await until(d, 'worn', () => d.shownGoods().length === 0);
    expect(d.lines().filter((k) => k === 'left' || k === 'right')).toHaveLength(1);
  });

  it('orders the tips as played, with the gift box and the approval last', async () => {
    const d = await dressUp(104, { seed: 7 });
    const tips = rightTips(104);
    const steps: string[] = [];
    for (let step = 0; step < 5; step++) {
      const goods = await asked(d, 'men');
      const right = rightOf(d, goods).name;
      steps.push(right);
      // The last digit of the right garment's name picks the tip: a name ending in 3 goes with
      // tips[2]. The tap below takes the first garment, right or not, and the tip order holds
      // either way.
      expect(d.tip()).toBe(tips[Number(right.slice(-1)) - 1]);
      d.h.tap(goods[0]!);
      await until(d, 'worn', () => d.shownGoods().length === 0);
    }
    expect(GameController.GameManager.TightTipArr).toEqual([...steps.map((s) => tips[Number(s.slice(-1)) - 1]), tips[5], tips[6]]);
    expect(d.tip()).toBe(tips[5]);
  });

  it('the gift box goes back when dropped off her, is given when dropped on her, and is locked once approved', async () => {
    const d = await dressed();
    await until(d, 'the gift box', () => d.node(GIFT).active);
    const box = d.node(GIFT);
    const home = box.getPosition();
    d.h.drag(box, { x: 20, y: 20 });
    expect(box.getPosition()).toEqual(home);
    // During her question on the outfit, before the buttons.
    expect(d.node('btnUI').active).toBe(false);
    giveGift(d);
    expect(box.active).toBe(false);
    expect([d.alpha('women', 'lipin'), d.alpha('women', 'level2_shenti2'), d.alpha('women', 'level2_shenti')]).toEqual([1, 1, 0]);
    expect(d.sounds).toContain('effect common/click_true');
    expect(GameController.GameManager.LostTipArr).toContain(5);

    // The kit remembers one level at a time, so the first is closed here before the second opens.
    endDress();
    const late = await dressed();
    await buttons(late);
    late.h.tap(late.node('goodBtn'));
    giveGift(late);
    expect(late.alpha('women', 'lipin')).toBe(0);
    await until(late, 'the result', () => late.results.length > 0);
    expect(late.lines()).toContain('fail_2');
  });

  it('rejected: she answers angrily and the level starts over with a new order of play', async () => {
    const d = await dressed();
    await buttons(d);
    const again: number[] = [];
    const onAgain = () => void again.push(1);
    MonitorManager.Instance.addEventListener(MonitorType.Again, onAgain, again);
    d.h.tap(d.node('badBtn'));
    await until(d, 'her angry answer', () => d.lines().at(-1) === 'women_angry');
    expect(d.lines().slice(-2)).toEqual(['men_change', 'women_angry']);
    expect(d.alpha('women', 'level2_104_3_5_4yan')).toBe(1);
    expect(d.alpha('women', 'level2_104_1_5_2yan')).toBe(0);
    await until(d, 'the restart', () => again.length > 0);
    MonitorManager.Instance.removeEventListener(MonitorType.Again, onAgain, again);
    // The in-game view builds the level anew: its opening, and tips in the new order.
    const heard = d.lines().length;
    // Lines of the earlier play stay in the log, so the search for the new question starts from
    // the count taken at the restart.
    await until(d, 'a new first step', () => d.lines().slice(heard).includes('men') && d.shownGoods().length === 2);
    expect(d.lines().slice(heard, heard + 1)).toEqual(['women']);
    const right = rightOf(d, d.shownGoods()).name;
    expect(d.tip()).toBe(rightTips(104)[Number(right.slice(-1)) - 1]);
    expect(d.results).toEqual([]);
  });

  it('keeps the hair and shoe rules of the standing pose', async () => {
    for (const [take, shown, hidden] of [
      [
        ['level1_104_2_1', 'level1_104_1_3'],
        ['level2_tou2', 'level2_104_1_4_2', 'level2_104_2_1'],
        ['level2_tou', 'level2_104_1_4_1'],
      ],
      [
        ['level1_104_2_3', 'level1_104_2_4'],
        ['level2_tou2', 'level2_104_2_4_1', 'level2_104_2_3'],
        ['level2_104_1_3', 'level2_104_2_4_2'],
      ],
    ] as const) {
      // Named garments are taken when offered and the right ones otherwise, so a pair is tested
      // together with correct picks in the other steps.
      const d = await dressed(taking(...take));
      await buttons(d);
      expect(d.alpha('women', 'level1_tou2')).toBe(1);
      for (const s of shown) expect(d.alpha('women', s), s).toBe(1);
      for (const s of hidden) expect(d.alpha('women', s), s).toBe(0);
      expect(d.node('women').x).toBe(30);
      endDress();
    }
  });

  it('with a tips file that has no lines, it logs and never begins; the countdown still runs', async () => {
    // The file given here wins over the shipped one and has no levelFrom, so there are no tips to
    // read.
    const d = await dressUp(104, { files: { 'remote/config/tips/level_104.json': '{}' } });
    await d.h.run(5);
    expect(d.h.hasLog('请配置答案提示json')).toBe(true);
    expect(d.voices).toEqual([]);
    expect(d.starts).toEqual([300]);
  });
});
