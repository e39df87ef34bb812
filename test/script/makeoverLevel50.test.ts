/*
 * Plays level 50 through its item drops and taps, from the opening chat to a win or a loss. Apart
 * from the first test, each starts with `open`, which closes that chat, then uses `give` for drops
 * and `CHAIN` for ordered progress; a slice of the chain sets up a partly finished level. Six
 * counted items bring up the phone, whose tap leads to the win, while the wrong moves tested here
 * lead to a loss. Cut-scenes run on engine time, so a wait has to outlast the scene before it. The
 * tests compare the results, sounds and voices recorded on `p`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_50 } from '../../src/script/logic/level/Level_50';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { settleLevel } from '../fixtures/levels/levelKit';
import { type Played, animationOf, endPlay, labelText, play } from './story8Kit';

afterEach(endPlay);

type Makeover = Played<Level_50>;

const C = 'content/';
const ITEM = `${C}move/`;
const END = `${C}endNode/`;
const TV = `${C}layer_50_22`;
const COW = `${C}layer_50_33`;
const PHONE = `${C}shouji2`;

/** The chat of the start closed by its button. */
async function open(): Promise<Makeover> {
  const p = await play<Level_50>(50);
  p.tap('liaotian/closeBtn');
  return p;
}

const give = (p: Makeover, item: string, target: string) => p.drop(`${ITEM}${item}`, `${END}${target}`);
const doubleTap = (p: Makeover, path: string) => {
  p.tap(path);
  p.tap(path);
};
/**
 * A copy, so that sorting it later leaves the game's own list in its order.
 */
const tipsDone = () => GameController.GameManager.LostTipArr.slice();
const speeches = (p: Makeover) => p.sounds.map((s) => s.path.replace('level50/', ''));

/** The steps of the chain, each with the time its cut-scene takes. */
const CHAIN: [what: string, act: (p: Makeover) => void, seconds: number][] = [
  ['jump rope', (p) => give(p, 'tiaosheng', 'tiaoshengEnd'), 2.1],
  ['exercise video', (p) => doubleTap(p, TV), 6.2],
  ['foot-bath pack', (p) => give(p, 'zuyubao', 'zuyubao'), 0.1],
  ['into the foot bath', (p) => give(p, 'paojioren', 'paojiorenEnd'), 1.1],
  [
    'milk',
    (p) => {
      // The double tap has to come first, since it brings out the item that the next line drops.
      doubleTap(p, COW);
      give(p, 'niunaihe', 'niunaiheEnd');
    },
    2.1,
  ],
  ['shave', (p) => give(p, 'jiandao', 'tuimaoEnd'), 1.1],
  [
    'wool, then the wig on',
    (p) => {
      give(p, 'maoxian', 'maoEnd');
      give(p, 'jiafa', 'renjiafaEnd');
    },
    0.1,
  ],
  [
    'pantyhose cut',
    (p) => {
      p.tap(`${C}layer_50_39`);
      give(p, 'jiandao', 'wazi');
    },
    1.1,
  ],
  ['stockings', (p) => give(p, 'wazi', 'wazirenEnd'), 0.1],
  ['shoes', (p) => give(p, 'xiezi', 'xieziEnd'), 0.1],
  ['skirt', (p) => give(p, 'qunzi', 'qunziEnd'), 0.1],
  ['cosmetics', (p) => give(p, 'huazhuangping', 'huazhuangpingEnd'), 0.1],
  [
    'hair dryer on the mask in the fridge',
    (p) => {
      // This tap uncovers the targets in the fridge, among them the one the dryer is dropped on.
      p.tap(`${C}layer_50_18`);
      give(p, 'chuifengji', 'mianmo1End');
    },
    0.1,
  ],
];
/**
 * Kept out of `CHAIN` because it is the sixth counted item: after it the cover stays up for the
 * phone, which would fail the check made in `chain`.
 */
const FACE_MASK = (p: Makeover) => give(p, 'mianmo', 'mianmoren');

async function chain(p: Makeover, steps = CHAIN): Promise<void> {
  for (const [what, act, seconds] of steps) {
    act(p);
    // The wait runs past the step's cut-scene. The check after it names the step whose cover
    // stayed up, instead of letting some later drop fail without a clear cause.
    await p.h.run(seconds);
    expect(p.shown(`${C}mask`), `${what}: the cover is gone`).toBe(false);
  }
}

describe('level 50', () => {
  it('opens with the phone chat under the cover, its sound at volume 2; the chat closes by itself after 5 s', async () => {
    const p = await play<Level_50>(50);
    expect(p.loadErrors).toEqual([]);
    expect([p.shown('liaotian'), p.shown(`${C}mask`)]).toEqual([true, true]);
    expect(animationOf(p.at('liaotian'))).toBe('shoujizhengliaotian1');
    expect(p.sounds).toEqual([expect.objectContaining({ path: 'level50/12', volume: 2 })]);
    // The level started at the time 0.
    await p.h.run(4.9 - director.time);
    expect(p.shown('liaotian')).toBe(true);
    await p.h.run(0.2);
    expect([p.shown('liaotian'), p.shown(`${C}mask`)]).toEqual([false, false]);
  });

  it('the chain of steps: six items make the phone vibrate; its tap opens the last chat, and the level is won 2 s after it', async () => {
    const p = await open();
    await chain(p);
    expect(p.level.curAnsNum).toBe(5);
    expect(p.shown(PHONE)).toBe(false);
    // The vibrating phone ignores taps until then.
    p.level.onClickShouji();
    expect(p.shown('liaotian2')).toBe(false);
    FACE_MASK(p);
    expect([p.level.curAnsNum, p.level.isWin, p.shown(PHONE), p.shown(`${C}layer_50_26`), p.shown(`${C}mask`)]).toEqual([
      6,
      true,
      true,
      false,
      true,
    ]);
    expect(speeches(p).at(-1)).toBe('zhendong');
    // The ids are sorted so that the order of play does not matter. The numeric comparison is
    // needed, as the default one would put 10 before 2.
    expect(tipsDone().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // The last hint, to wait for the phone, stays the current one.
    expect(GameController.GameManager.TipTemp).toMatch(/手机/);
    p.tap(PHONE);
    const t = director.time;
    expect([p.shown(PHONE), p.shown(`${C}layer_50_26`), p.shown('liaotian2')]).toEqual([false, true, true]);
    expect(p.sounds.at(-1)).toEqual(expect.objectContaining({ path: 'level50/12', volume: 2 }));
    // The chat's animation lasts 4 s.
    await p.h.run(5.9);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.path)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(6, 1);
    const lines = p.voices.map((v) => v.path.replace('level50/', ''));
    expect(lines).toEqual(['50_1', '50_2', '50_3', '50_4', '50_5', '50_6', '50_7', '50_8', '50_9', '50_10', '50_11', '50_12']);
  });

  it.each([
    ['twice within 0.3 s', true, [0, 0.2]],
    ['twice 0.5 s apart', false, [0, 0.5]],
    ['a third time within 0.3 s of the second', true, [0, 0.5, 0.7]],
  ])('the TV tapped %s: the exercise video starts: %s', async (_what, fires, times) => {
    const p = await open();
    give(p, 'tiaosheng', 'tiaoshengEnd');
    await p.h.run(2.1);
    const t0 = director.time;
    for (const t of times) {
      // Each wait is computed from `t0`, so time spent inside a tap does not add up. With taps at
      // 0, 0.5 and 0.7 the first gap is too long, but the second tap begins a new pair, which the
      // third completes 0.2 s later.
      await p.h.run(t0 + t - director.time);
      p.tap(TV);
    }
    expect(p.shown(`${C}layer_50_40`)).toBe(fires);
    expect(p.level.dianshiState).toBe(fires);
  });

  it('the TV ignores taps before the jump rope and after its own double tap; the cow before the foot bath', async () => {
    const p = await open();
    doubleTap(p, TV);
    doubleTap(p, COW);
    expect([p.shown(`${C}layer_50_40`), p.shown(`${ITEM}niunaihe`)]).toEqual([false, false]);
    await chain(p, CHAIN.slice(0, 2));
    const voices = p.voices.length;
    doubleTap(p, TV);
    // An unchanged voice count is taken as the sign that the second double tap started nothing.
    expect(p.voices.length).toBe(voices);
  });

  it.each([
    ['shaved before the video ends', true, 'zuocao2_wutuimao'],
    ['still hairy as the video ends', false, 'zuocao2_youtuimao'],
  ])('the exercise picks the legs’ variant as the video ends: %s', async (_what, shave, animation) => {
    const p = await open();
    await chain(p, CHAIN.slice(0, 1));
    expect(animationOf(p.at(`${C}ren`))).toBe('tiaoshen_youtuimao');
    doubleTap(p, TV);
    // The shave is given while the video is already running, and the variant seen after 3.6 s
    // still follows it, so the choice must not be made at the double tap.
    if (shave) give(p, 'jiandao', 'tuimaoEnd');
    await p.h.run(3.6);
    expect(animationOf(p.at(`${C}ren`))).toBe(animation);
  });

  /** Brings out the items that appear later: the face mask (dryer) and the stockings (pantyhose cut). */
  async function later(p: Makeover): Promise<void> {
    p.tap(`${C}layer_50_18`);
    give(p, 'chuifengji', 'mianmo1End');
    p.tap(`${C}layer_50_39`);
    give(p, 'jiandao', 'wazi');
    await p.h.run(1.1);
  }

  it.each([
    ['the face mask', 'mianmo', 'mianmoren', 'buxiangyong'],
    ['the cosmetics', 'huazhuangping', 'huazhuangpingEnd', 'buxiangyong'],
    ['the stockings', 'wazi', 'wazirenEnd', 'buxiangchuan'],
    ['the shoes', 'xiezi', 'xieziEnd', '10'],
    ['the skirt', 'qunzi', 'qunziEnd', '9'],
  ])('%s too early is refused with its speech and stays usable', async (_what, item, target, speech) => {
    const p = await open();
    await later(p);
    const heard = p.voices.length;
    give(p, item, target);
    expect(speeches(p).at(-1)).toBe(speech);
    // A refusal speech appears among the sounds but not among the voices, so the voice count stays
    // at its value from before the drop.
    expect(p.voices.length).toBe(heard);
    // Target and item both stay visible, so the same drop can be tried again later, and nothing
    // has been counted.
    expect([p.shown(`${END}${target}`), p.shown(`${ITEM}${item}`), p.level.curAnsNum, p.level.isWin]).toEqual([true, true, 0, false]);
    expect(labelText(p.at('dialogue/dialogueLabel'))).not.toBe('');
  });

  it('the stockings wait for all three of the cut, the shave and the milk, in any order', async () => {
    const p = await open();
    await later(p);
    // These four steps carry the play past the foot bath. With the cut from `later` and the shave
    // below, only the milk is still open, so the first drop of the stockings is refused.
    await chain(p, CHAIN.slice(0, 4));
    give(p, 'jiandao', 'tuimaoEnd');
    await p.h.run(1.1);
    give(p, 'wazi', 'wazirenEnd');
    expect(speeches(p).at(-1)).toBe('buxiangchuan');
    doubleTap(p, COW);
    give(p, 'niunaihe', 'niunaiheEnd');
    await p.h.run(2.1);
    give(p, 'wazi', 'wazirenEnd');
    // With the milk done, the same drop counts 1 and uses up the item.
    expect([p.level.curAnsNum, p.shown(`${ITEM}wazi`)]).toEqual([1, false]);
  });

  it('door 1 closed hides the scissors’ place on the mask even after the dryer; opened after the mask is on, it stays hidden', async () => {
    const p = await open();
    const maskPlace = `${END}mianmo2End`;
    p.tap(`${C}layer_50_18`);
    expect([p.shown(maskPlace), p.shown(`${END}mianmo1End`)]).toEqual([true, true]);
    give(p, 'chuifengji', 'mianmo1End');
    p.tap(`${C}layer_50_20`);
    // Closing the door brings its own node back and hides the place on the mask, although the
    // dryer has already been used.
    expect([p.shown(maskPlace), p.shown(`${C}layer_50_18`)]).toEqual([false, true]);
    // The chain steps come first because the face mask is refused when given too early.
    await chain(p, CHAIN.slice(0, 4));
    FACE_MASK(p);
    p.tap(`${C}layer_50_18`);
    // Opening the door now shows the dryer's place alone, whereas before the mask was on the same
    // tap showed both.
    expect([p.shown(maskPlace), p.shown(`${END}mianmo1End`)]).toEqual([false, true]);
  });

  it.each([
    ['the cola', (p: Makeover) => give(p, 'kele', 'keleEnd'), 'kele', 0],
    [
      'the scissors on the face mask',
      (p: Makeover) => {
        p.tap(`${C}layer_50_18`);
        give(p, 'jiandao', 'mianmo2End');
      },
      'mianmohuaile',
      1,
    ],
  ])('%s: she gives up, and the level is lost 3 s later', async (_what, act, speech, cut) => {
    const p = await open();
    act(p);
    // The scissors' cut plays for 1 s first.
    const t = director.time + cut;
    await p.h.run(cut + 0.05);
    expect(speeches(p).at(-1)).toBe(speech);
    expect([p.shown(`${C}mask`), p.shown(`${C}nvren/layer_50_13`)]).toEqual([true, true]);
    await p.h.run(t + 2.9 - director.time);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.path)).toEqual(['Fail']);
    expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
  });

  it('a pause stops none of the level’s timers', async () => {
    const p = await open();
    give(p, 'kele', 'keleEnd');
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    // 3.1 s lies just past the 3 s loss delay, so a timer held up by the pause would leave the
    // results empty.
    await p.h.run(3.1);
    expect(p.results.map((r) => r.path)).toEqual(['Fail']);
  });

  it.each([
    ['a loss under way', (p: Makeover) => give(p, 'kele', 'keleEnd')],
    ['the jump rope under way', (p: Makeover) => give(p, 'tiaosheng', 'tiaoshengEnd')],
  ])('a level left with %s calls nothing afterwards', async (_what, act) => {
    const p = await open();
    act(p);
    // Kept in a variable because the old level is inspected after the restart.
    const old = p.level;
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await settleLevel(p.h);
    expect(old.isValid).toBe(false);
    // 4 s outlast both the 3 s loss delay and the 2.1 s jump-rope scene, so a callback still
    // pending would have run by now.
    await p.h.run(4);
    expect(p.results).toEqual([]);
    // The flag is true before the jump rope and false once its scene is over, as the tapping test
    // with the 0.5 s gap shows. Still true here means that the scene's end did not run on the old
    // level.
    expect(old.dianshiState).toBe(true);
  });

  it('the mask in the fridge, tapped, is too cold', async () => {
    const p = await open();
    p.tap(`${C}layer_50_18`);
    p.tap(`${C}layer_50_51`);
    expect(speeches(p).at(-1)).toBe('11');
  });
});
