/*
 * Plays level 82 by drags and taps and checks the layer count, its label, the tips and the win.
 * WALK holds the winning order as deferred acts with the count expected after them; the first test
 * replays it whole, and the spoiled-box test replays it with some steps taken out. The other tests
 * run short lists of acts against a newly loaded level. An act takes effect at the drop or at a
 * landing about a second later, so the time run between acts decides what an assertion sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_82 } from '../../src/script/logic/level/Level_82';
import { playCover } from './coverKit';
import { type Played, labelText } from './money1Kit';

const C = 'mask/content/';
const HER = `${C}roleEnd`;

type P = Played<Level_82>;
/** One thing the player does. */
type Act = (p: P) => void;

/**
 * Returns the act instead of doing it, because WALK and the case table are built before a level is
 * loaded. The level is passed in when the act is run.
 */
const give =
  (item: string): Act =>
  (p) =>
    p.drop(C + item, HER);
const tap =
  (item: string): Act =>
  (p) =>
    p.tap(C + item);
const swipe =
  (item: string): Act =>
  (p) => {
    // The drag ends 200 to the left and 150 above the item's centre, at a point rather than on a
    // target node.
    const n = p.at(C + item);
    const c = p.h.centerOf(n);
    p.h.drag(n, { x: c.x - 200, y: c.y + 150 }, 4);
  };
const knife =
  (target: 'layer_3End' | 'wallend'): Act =>
  (p) =>
    p.drop(`${C}layer_8`, C + target);

/** The walk the tips describe: after each act, the label it leaves. */
const WALK: [string, Act, number][] = [
  ['knife on the box', knife('layer_3End'), 0],
  ['box', give('layer_2'), 1],
  ['pillow', give('layer_27'), 2],
  ['painting', give('layer_25'), 3],
  ['knife on the wall', knife('wallend'), 3],
  ['wall skin', give('layer_26'), 4],
  ['pocket', swipe('pocket'), 4],
  ['scissors on the chair', (p) => p.drop(`${C}shears`, `${C}layer_7`), 5],
  ['socks', give('layer_30'), 6],
  ['wardrobe', tap('layer_6'), 6],
  ['its quilt', give('layer_34'), 7],
  ['army coat', give('layer_21'), 8],
  ['down jacket', give('layer_20'), 9],
  ['tablecloth', give('layer_29'), 10],
  ['curtain', give('layer_9'), 11],
  ['towel', give('layer_24'), 12],
  ['suitcase', tap('layer_13'), 12],
  ['its quilt', give('layer_33'), 13],
  ['blanket', give('layer_14'), 14],
  ['kennel', give('layer_15'), 15],
  ['carpet', give('carpet'), 16],
  ['sheet', swipe('sheet'), 16],
  ['express box', give('papercase'), 17],
  ['lid', give('layer_3'), 18],
];

/** Each act, then long enough for its fall, its fade and an enabled organ's start. */
async function run(p: P, acts: readonly Act[]): Promise<void> {
  // Acts go strictly in turn, since one may need what an earlier one uncovered: the wall can be
  // cut after the painting is gone, and the wall skin follows the cut.
  for (const act of acts) {
    act(p);
    await p.h.run(1.2);
  }
}

const gm = () => GameController.GameManager;
/**
 * Wrong tips are read from the level's tip table and right tips from TightTipArr. In the cases
 * below a wrong tip goes with ShowStatus 2 and a right one with 1.
 */
const wrongTip = (i: number) => gm().LevelTipsJson!.wrongTip![i];
const rightTip = (i: number) => gm().TightTipArr[i];

describe('level 82', () => {
  let p: P;
  afterEach(() => p.close());

  it('covers her in eighteen layers, the count on the label, and is won 5 s after the lid with the audio stopped', async () => {
    p = await playCover<Level_82>(82);
    expect(p.loadErrors).toEqual([]);
    expect(p.lines()).toEqual(['1']);
    const label = p.at('curnumber');
    const labels: string[] = [];
    for (const [step, act, count] of WALK) {
      act(p);
      await p.h.run(1.2);
      labels.push(labelText(label));
      expect(p.level.curNum, step).toBe(count);
      // Seventeen layers are on her at this point, and the lid's organ must now be enabled, or the
      // last step of the walk could not bring the count to 18.
      if (step === 'express box') expect(p.level.content!.getChildByName('layer_3')!.getComponent('GameLevelOrgan_4')!.enabled).toBe(true);
    }
    // Index 1 is the box: the knife before it leaves the count at 0.
    expect(labels.at(1)).toBe('当前被子数:1/18');
    expect(labels.at(-1)).toBe('当前被子数:18/18');
    expect(gm().ShowStatus).toBe(1);
    expect(
      gm()
        .LostTipArr.slice()
        .sort((a, b) => a - b),
    ).toEqual([...Array(18).keys()]);
    // Every pile layer fell onto her, each drawn above the one before.
    const pile = p.level.drop!.children.filter((c) => /^layer_(4\d|5[0-5])$/.test(c.name));
    // Sixteen landings 4 apart run from -50 to -50 + 4 * 15 = 10, so two layers at one height, or
    // a skipped height, break the equality.
    expect(pile.map((c) => c.y).sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, k) => -50 + 4 * k));
    const stop = vi.spyOn(GameController.SoundManager, 'stopAllAudio');
    const lidAt = p.drops.at(-1)!;
    // Measured from the lid's drop, not from now: the walk has already run 1.2 s since then, so
    // about 3.7 s remain to reach 4.9 s. The 0.2 s run after it crosses the 5 s mark.
    await p.h.run(4.9 - (director.time - lidAt));
    expect([p.results, stop.mock.calls.length]).toEqual([[], 0]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - lidAt).toBeCloseTo(5, 1);
    expect(stop).toHaveBeenCalled();
    expect(p.lines().filter((l) => l === '2')).toHaveLength(16);
    expect(p.h.errors()).toEqual([]);
  });

  it('counts a pile layer at its drop, and lands the next one 1/15 of its height higher, drawn above it', async () => {
    p = await playCover<Level_82>(82);
    await run(p, [knife('layer_3End'), give('layer_2')]);
    give('layer_27')(p);
    // No time has been run since the drop, so the count is seen to change before the layer lands.
    // curPosY already holds the height for the next layer, -50 + 4 = -46.
    expect([p.level.curNum, labelText(p.at('curnumber')), p.level.curPosY]).toEqual([2, '当前被子数:2/18', -46]);
    give('layer_25')(p);
    await p.h.run(1.2);
    expect([p.at(`${C}drop/layer_53`).y, p.at(`${C}drop/layer_43`).y]).toEqual([-50, -46]);
    expect(p.at(`${C}drop/layer_43`).getSiblingIndex()).toBeGreaterThan(p.at(`${C}drop/layer_53`).getSiblingIndex());
  });

  it('never counts or fades the knife; the knife on the wall does nothing while the painting hangs', async () => {
    p = await playCover<Level_82>(82);
    await run(p, [knife('wallend')]);
    expect([p.sounds, p.at(`${C}wallend`).active, p.at(`${C}layer_26`).position]).toEqual([[], true, { x: -60, y: 340 }]);
    await run(p, [knife('layer_3End')]);
    // One more second gives a fade, had one begun, time to bring the opacity below 255.
    await p.h.run(1);
    expect([p.level.curNum, p.at(`${C}layer_8`).active, p.at(`${C}layer_8`).opacity, p.at(`${C}layer_3End`).active]).toEqual([
      0,
      true,
      255,
      false,
    ]);
    // The one sound comes from the cut on the box; the earlier stroke on the wall added none.
    expect(p.sounds).toEqual(['level82/4']);
    // The lid slid off the box a second after the cut.
    expect(p.at(`${C}layer_3`).x).toBe(-80);
    expect(gm().ShowStatus).toBe(1);
  });

  it('spoils the box for good when anything else comes first: the count stops at 16 and the lid never frees', async () => {
    p = await playCover<Level_82>(82);
    await run(p, [swipe('sheet')]);
    expect([p.level.statusBox, gm().ShowStatus, gm().TipTemp]).toEqual([3, 2, wrongTip(2)]);
    // Leaves out the sheet, which was swiped already, and the box and lid, which are tried last.
    // What remains gives 16 of the 18 layers, so the box and lid must add nothing for the count to
    // end at 16.
    const rest = WALK.filter(([step]) => !['sheet', 'lid', 'box'].includes(step)).map(([, act]) => act);
    await run(p, rest);
    await run(p, [give('layer_2'), give('layer_3')]);
    expect([p.level.curNum, labelText(p.at('curnumber')), p.at(`${C}layer_35`).active]).toEqual([16, '当前被子数:16/18', false]);
    expect(p.level.content!.getChildByName('layer_3')!.getComponent('GameLevelOrgan_4')!.enabled).toBe(false);
    // Longer than the 5 s between the lid and a win, so an empty result list shows that no win was
    // on its way.
    await p.h.run(6);
    expect(p.results).toEqual([]);
  });

  // Giving the pillow lifts its own lock only; a spoiled box and lost scissors stay on screen.
  it.each<[string, Act[], number, string]>([
    [
      'the pile covers the pillow, then the pillow is given',
      [
        knife('layer_3End'),
        give('layer_2'),
        give('layer_25'),
        give('layer_30'),
        give('layer_20'),
        give('layer_29'),
        give('layer_9'),
        give('layer_24'),
        give('layer_15'),
        give('layer_27'),
      ],
      1,
      'right 3',
    ],
    ['the pillow comes before the box', [give('layer_27')], 2, 'wrong 2'],
    [
      'the pile covers the scissors',
      [
        knife('layer_3End'),
        give('layer_2'),
        give('layer_27'),
        give('layer_25'),
        give('layer_30'),
        give('layer_20'),
        give('layer_29'),
        give('layer_9'),
        give('layer_24'),
        give('layer_15'),
        give('layer_14'),
        give('carpet'),
      ],
      2,
      'wrong 1',
    ],
    ['the army coat goes with the pocket shut', [knife('layer_3End'), give('layer_2'), give('layer_21'), give('layer_27')], 2, 'wrong 1'],
    [
      'the army coat goes after the pocket was opened',
      [knife('layer_3End'), give('layer_2'), swipe('pocket'), give('layer_21')],
      1,
      'right 1',
    ],
  ])('%s', async (_case, acts, status, tip) => {
    p = await playCover<Level_82>(82);
    await run(p, acts);
    // The expected tip is written as text, such as 'right 3', because the tip arrays are filled by
    // a loaded level and the table is built before that. It is split here into the kind and the
    // index.
    const [kind, i] = tip.split(' ') as ['right' | 'wrong', string];
    expect([gm().ShowStatus, gm().TipTemp]).toEqual([status, kind === 'right' ? rightTip(Number(i)) : wrongTip(Number(i))]);
  });

  it('shows wrong tip 0 when the layer that covers the pillow lands, not when it is given', async () => {
    p = await playCover<Level_82>(82);
    await run(p, [
      knife('layer_3End'),
      give('layer_2'),
      ...['layer_25', 'layer_30', 'layer_20', 'layer_29', 'layer_9', 'layer_24'].map(give),
    ]);
    // The covering layer is given directly instead of through run, to look on both sides of its
    // landing: no wrong tip at 0.9 s, wrong tip 0 by 1.1 s.
    give('layer_15')(p);
    await p.h.run(0.9);
    expect(gm().ShowStatus).toBe(1);
    await p.h.run(0.2);
    expect([gm().ShowStatus, gm().TipTemp]).toEqual([2, wrongTip(0)]);
  });

  it('uses the scissors on the chair: its cover falls as layer_51, the chair cover fades and tip 4 is done', async () => {
    p = await playCover<Level_82>(82);
    await run(p, [knife('layer_3End'), give('layer_2'), swipe('pocket')]);
    expect([p.at(`${C}shears`).active, p.at(`${C}mask`).active, p.at(`${C}pocket`).active]).toEqual([true, true, false]);
    await run(p, [(q) => q.drop(`${C}shears`, `${C}layer_7`)]);
    expect([p.at(`${C}shears`).active, p.at(`${C}mask`).active, p.at(`${C}drop/shearsend`).active]).toEqual([false, false, false]);
    // -50 is the lowest place in the pile, so the chair cover is its first layer here: the box
    // given earlier was counted but took no place in the pile.
    expect([p.at(`${C}layer_7`).active, p.at(`${C}drop/layer_51`).y, gm().LostTipArr.includes(4)]).toEqual([false, -50, true]);
  });
});
