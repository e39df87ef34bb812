/*
 * Plays levels 70, 75 and 77: a full winning walk for each, then the mistakes that cost the win,
 * the tips they raise and the retries that must leave nothing behind. Walk tables drive the
 * winning runs and several variations that replay a filtered or reordered copy, so a changed row
 * affects more than one test. Winning takes more than the counter: level 70 also needs both elders
 * young, level 75 an empty pile at the same step, level 77 the mouse gone. Some tests re-show used
 * targets or set a counter directly to reach states that the walks do not pass through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, Skeleton, Sprite, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_77 } from '../../src/script/logic/level/Level_77';
import { type Played, animationOf, bubbleText, endPlay, play, retryFiresNothing } from './lastTaskKit';

/** The first shown token of a list (the tokens share one name). */
function token(p: Played, list: string): Node {
  const t = p.at(list).children.find((c) => c.active);
  // Throwing names the list that ran out; handing undefined to the drag would hide which kind of
  // token was missing.
  if (!t) throw new Error(`no ${list} left`);
  return t;
}

beforeEach(() => {
  director.reset();
});

afterEach(endPlay);

describe('level 70', () => {
  const MONEY = 'organList/qianList';
  const TIME = 'organList/shijianList';
  const use = (p: Played, kind: string, target: string): void => p.h.dragOnto(token(p, kind), p.at(`organList/${target}`));
  // Falls back to empty text when the tips are not loaded or the index does not exist, so callers
  // always compare with a string.
  const tipText = (right: boolean, i: number): string => {
    const tips = GameController.GameManager.LevelTipsJson;
    return (right ? tips?.rightTip : tips?.wrongTip)?.[i] ?? '';
  };
  // [what, token, target, line said, shown after]
  const walk: [string, string, string, number, string][] = [
    ['wall renovated', MONEY, 'qiang_end_list/end1', 13, 'map1/qiang/layer_10'],
    ['fire → heater', MONEY, 'huo_end', 2, 'map1/huo/layer_4'],
    ['grandma young', TIME, 'nainai_end', 5, 'map1/奶奶/shijian'],
    ['buns → feast', MONEY, 'mantou_end', 4, 'map1/mantou/layer_16'],
    ['web gilded', MONEY, 'zhizhuwang_end', 11, 'map1/zhizhuwang/layer_14'],
    ['dog young', TIME, 'gou_end', 0, 'map1/gou/lao'],
    ['grandpa back', TIME, 'yizhao_end', 7, 'map1/yizhao/shijian'],
    ['television', MONEY, 'dianshi_end', 9, 'map1/yizhao/layer_1'],
    ['grandpa young', TIME, 'yeye_end', 14, 'map1/yizhao/shijian2'],
  ];

  it('nine right uses with both elders young show the final target; time on it wins 3 s later', async () => {
    const p = await play(70);
    expect(p.loadErrors).toEqual([]);
    expect(animationOf(p.at('map1/奶奶/lao'))).toBe('nai_laoniandaiji');
    expect(p.at('organList/qianList/qian/icon').getComponent(Sprite)?.spriteFrame).toBeTruthy();
    expect(p.at('organList/shijianList/shijian/icon').getComponent(Sprite)?.spriteFrame).toBeTruthy();
    // Five rows spend money and four spend time, which leaves the fifth time token for the final
    // target. The rows run back to back without waiting for a line to end, so the bubble checked
    // is the one the latest use has put up.
    walk.forEach(([what, kind, target, line, after], i) => {
      // Taken before the drop, so that exactly one more chime is demanded of a counted use.
      const chimes = p.sounds.filter((s) => s === 'level70/sound/19').length;
      use(p, kind, target);
      expect(p.level.MynowNum, what).toBe(i + 1);
      expect(p.shown(after), what).toBe(true);
      expect(bubbleText(p), what).toBe(p.level.sayTexts[line]);
      // Grandma's young voice from her own line on, up to line 14.
      const young = i >= 2;
      expect(p.voices.at(-1), what).toBe(`level70/sound/${young ? '1_' : ''}${line + 1}`);
      expect(p.sounds.filter((s) => s === 'level70/sound/19').length, what).toBe(chimes + 1);
      expect(p.shown('organList/End_end'), what).toBe(i === 8);
    });
    expect(p.at('map1/gou/lao').getComponent(Skeleton)?.animation).toBe('gou2_daiji');
    expect(p.tip()).toBe(tipText(true, 9));
    use(p, TIME, 'End_end');
    const t0 = director.time;
    expect(p.shown('lianzi')).toBe(true);
    expect(bubbleText(p)).toBe(p.level.sayTexts[16]);
    expect(p.voices.at(-1)).toBe('level70/sound/18');
    // The final target is no counted use, so the nine of the walk stay.
    expect(p.level.MynowNum).toBe(9);
    await p.h.run(3.5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(3, 1);
  });

  // [what, token, target, line, shown after, hidden after, tip retired]
  it.each([
    ['money on the dog', MONEY, 'gou_end', 15, 'map1/nanmosho', 'map1/gou/lao', 3],
    ['time on the wall', TIME, 'qiang_end_list/end1', 12, 'map1/qiang/layer_8', 'map1/qiang/layer_9', 4],
    ['time on the fire', TIME, 'huo_end', 1, 'map1/huo/layer_3', 'map1/huo/layer_2', 6],
    ['time on the buns', TIME, 'mantou_end', 3, 'map1/mantou/layer_5', 'map1/mantou/layer_6', 7],
    ['time on the web', TIME, 'zhizhuwang_end', 10, 'map1/zhizhuwang/layer_17', 'map1/zhizhuwang/layer_18', 5],
  ])('%s jokes, retires its tip and does not count', async (_what, kind, target, line, after, gone, tip) => {
    const p = await play(70);
    use(p, kind, target);
    expect(p.level.MynowNum).toBe(0);
    expect(p.shown(after)).toBe(true);
    expect(p.shown(gone)).toBe(false);
    expect(bubbleText(p)).toBe(p.level.sayTexts[line]);
    expect(p.sounds).not.toContain('level70/sound/19');
    expect(GameController.GameManager.LostTipArr).toContain(tip);
    // The joke uses up the target just as a right use does, so the right use is lost with it. The
    // dead ends tested further down rest on this.
    expect(p.shown(`organList/${target}`)).toBe(false);
  });

  it('money on grandma makes her rich, keeps her old voice and does not count', async () => {
    const p = await play(70);
    use(p, MONEY, 'nainai_end');
    expect(p.level.MynowNum).toBe(0);
    expect(animationOf(p.at('map1/奶奶/lao'))).toBe('nai_fuguidaiji');
    use(p, MONEY, 'huo_end');
    expect(p.voices.at(-1)).toBe('level70/sound/3');
  });

  it('money on the photo moves it and raises the tip that grandpa was not brought back', async () => {
    const p = await play(70);
    use(p, MONEY, 'yizhao_end');
    expect(p.at('map1/yizhao/layer_13').position.x).toBeCloseTo(173.287);
    expect(p.shown('map1/yizhao/layer_11')).toBe(true);
    expect(p.tip()).toBe(tipText(false, 1));
    expect(p.level.MynowNum).toBe(0);
  });

  it('the last money token retires the money tips; with no right time use left the dead end shows', async () => {
    const p = await play(70);
    // Money takes the dog's target and time goes to the elders, so no right time use is left once the money is out.
    use(p, MONEY, 'gou_end');
    for (const t of ['nainai_end', 'yizhao_end', 'yeye_end']) use(p, TIME, t);
    // Together with the money on the dog these make four of the five money tokens, so the dead-end
    // tip must still be absent after them.
    for (const t of ['qiang_end_list/end1', 'huo_end', 'mantou_end']) use(p, MONEY, t);
    expect(p.tip()).not.toBe(tipText(false, 0));
    use(p, MONEY, 'dianshi_end');
    // Three uses of time and four of money count; the money on the dog, the remaining one of eight
    // uses, adds nothing.
    expect(p.level.MynowNum).toBe(7);
    expect(GameController.GameManager.LostTipArr).toEqual(expect.arrayContaining([4, 5, 6, 7, 8]));
    expect(p.tip()).toBe(tipText(false, 0));
  });

  it('the last time token retires the time tips; with no right money use left the dead end shows and locks', async () => {
    const p = await play(70);
    // Four jokes in a row spend four of the five time tokens and take four targets away from
    // money, without counting.
    for (const t of ['huo_end', 'mantou_end', 'zhizhuwang_end', 'qiang_end_list/end1']) use(p, TIME, t);
    expect(p.tip()).not.toBe(tipText(false, 0));
    // The fifth token goes to the grandmother and counts, which also empties the time list. That
    // is when tips 0 to 3 retire and the dead end shows.
    use(p, TIME, 'nainai_end');
    expect(p.level.MynowNum).toBe(1);
    expect(GameController.GameManager.LostTipArr).toEqual(expect.arrayContaining([0, 1, 2, 3]));
    expect(p.tip()).toBe(tipText(false, 0));
    // The wrong tip holds: money on the photo cannot replace it.
    use(p, MONEY, 'yizhao_end');
    expect(p.tip()).toBe(tipText(false, 0));
  });

  // Five counted uses of money and five of time exhaust both lists without touching grandmother or
  // grandfather. The counter passes nine on its way to 10, and End_end has to stay hidden although
  // the number was reached.
  it('a ninth count without both elders young never shows the final target, nor does a tenth', async () => {
    const p = await play(70);
    // Re-show a used target so that a counted use can be made twice.
    for (let i = 0; i < 5; i++) {
      // A use hides its target, so without this the second pass would have no shown target to drop
      // on.
      p.at('organList/huo_end').active = true;
      use(p, MONEY, 'huo_end');
    }
    for (let i = 0; i < 5; i++) {
      p.at('organList/gou_end').active = true;
      use(p, TIME, 'gou_end');
    }
    expect(p.level.MynowNum).toBe(10);
    expect(p.shown('organList/End_end')).toBe(false);
  });

  it(
    'a retry after the final drop fires nothing',
    retryFiresNothing({
      open: () => play(70),
      // The final drop leaves the win 3 s away, and the 4 s given below reach past that moment.
      before(p) {
        for (const [, kind, target] of walk) use(p, kind, target);
        use(p, TIME, 'End_end');
      },
      seconds: 4,
      counts: true,
    }),
  );
});

describe('level 75', () => {
  const PILE = 'organList/钱1';
  // Seventeen at the start, one for each paid row of the walk; the two slides spend none.
  const notes = (p: Played): number => p.at('organList/qianList').childrenCount;
  const wrong = (i: number): string => GameController.GameManager.LevelTipsJson?.wrongTip[i] ?? '';
  const money = (p: Played, target: string): void => p.drop(PILE, target);
  // [what, organ, target, line said or -1, shown after]
  const walk: [string, string, string, number, string][] = [
    ['wardrobe slid', 'organList/DragList/guiziDrag0', 'organList/DragList/guiziDrag1', -1, 'map1/laoshudong/layer_3'],
    ['hole gilded', PILE, 'organList/laoshudong_end', 5, 'map1/laoshudong/layer_17'],
    ['hole slid', 'organList/DragList/laoshudongDrag0', 'organList/DragList/laoshudongDrag1', -1, 'map1/laoshudong/laoshu'],
    ['mouse → maid', PILE, 'map1/laoshudong/laoshu/laoshu_end', 14, 'map1/nvpu'],
    ['grandpa', PILE, 'organList/yeye_end', 0, 'map1/yeye/chushi'],
    ['grandma', PILE, 'organList/nainai_end', 1, 'map1/nainai/chushi'],
    ['bench', PILE, 'organList/bandeng_end', 2, 'map1/bandeng/after'],
    ['window', PILE, 'organList/pochaung_end', 9, 'map1/chuanghu/after'],
    ['rice jar', PILE, 'organList/migang_end', 11, 'organList/zhaotai_end'],
    ['stove', PILE, 'organList/zhaotai_end', 12, 'map1/zhaotai/after'],
    ['wardrobe', PILE, 'organList/yigui_end', 6, 'map1/yidong/after'],
    ['heater', PILE, 'organList/mucaidui_end', 4, 'map1/huodui/after'],
    ['lamp', PILE, 'organList/youdeng_end', 10, 'map1/zhutai/after'],
    ['wall', PILE, 'organList/qiangbiList/qiangbi_end', 7, 'map1/qiang/layer_19'],
    ['television', PILE, 'organList/dianshiji_end', 15, 'map1/layer_11'],
    ['floor', PILE, 'organList/dibanList/diban_end', 8, 'map1/dimian/after'],
    ['bed', PILE, 'organList/chuangList/chaung_end', 3, 'map1/chuang/after'],
    ['dog grown', PILE, 'organList/dog_end', 16, 'organList/dog_end'],
    ['dog dressed', PILE, 'organList/dog_end', 13, 'map1/dog/chushi'],
  ];

  async function walkTo(p: Played, steps = walk): Promise<void> {
    // A line of -1 marks the two slides, which say nothing, so the bubble is not compared for
    // them. A row can show the target of the next, as the rice jar shows zhaotai_end for the
    // stove, so rows cannot be shuffled freely.
    for (const [what, organ, target, line, after] of steps) {
      p.drop(organ, target);
      // The mouse is expected only once the slide has had its 2.1 s, so the wait has to come
      // before the checks.
      if (what === 'hole slid') await p.h.run(2.1);
      expect(p.shown(after), what).toBe(true);
      if (line >= 0) expect(bubbleText(p), what).toBe(p.level.sayTexts[line]);
    }
  }

  it('nineteen counted steps empty the pile and win 3 s later; the slides chime nothing', async () => {
    const p = await play(75);
    expect(p.loadErrors).toEqual([]);
    expect(notes(p)).toBe(17);
    expect(p.at('organList/钱1/money_icon').getComponent(Sprite)?.spriteFrame).toBeTruthy();
    expect(animationOf(p.at('map1/dog/chushi'))).toBe('gou_a');
    // A spy from spyOn still lets the real call through. It is installed after loading, so what it
    // records comes from the first slide.
    const right = vi.spyOn(GameController.SoundManager, 'playeffect');
    p.drop(walk[0]![1], walk[0]![2]);
    expect(right).not.toHaveBeenCalled();
    expect(p.level.MynowNum).toBe(1);
    // Starts at 1 because the first row was just played under the spy.
    for (let i = 1; i < walk.length; i++) {
      const [what, organ, target, line, after] = walk[i]!;
      p.drop(organ, target);
      if (what === 'hole slid') await p.h.run(2.1);
      expect(p.level.MynowNum, what).toBe(i + 1);
      expect(p.shown(after), what).toBe(true);
      if (line >= 0) expect(p.voices.at(-1), what).toBe(`level75/sound/${line + 1}`);
      if (i < walk.length - 1) expect(p.results, what).toEqual([]);
    }
    expect(notes(p)).toBe(0);
    // The pile runs out with the very step that makes nineteen, and the win then takes precedence
    // over the money-spent tip.
    expect(p.tip()).not.toBe(wrong(2));
    expect(animationOf(p.at('map1/dog/chushi'))).toBe('gou_b');
    const t0 = director.time;
    await p.h.run(3.5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(3, 1);
  });

  it('a third note on the dog sends it away uncounted, and the pile then runs out a step short', async () => {
    const p = await play(75);
    // Without the bed there are eighteen rows, and sixteen of the seventeen notes are spent. The
    // one left over is what goes to the dog below.
    await walkTo(
      p,
      walk.filter(([what]) => what !== 'bed'),
    );
    // The third note needs the target again; the layout hides it after the second.
    p.at('organList/dog_end').active = true;
    money(p, 'organList/dog_end');
    // These eighteen come from the rows. The third note on the dog adds none but does empty the
    // pile, so nineteen is out of reach and the money-spent tip is due.
    expect(p.level.MynowNum).toBe(18);
    expect(animationOf(p.at('map1/dog/chushi'))).toBe('gou_linghun');
    await p.h.run(0.6);
    expect(p.at('map1/dog').getChildByName('chushi')).toBeNull();
    expect(notes(p)).toBe(0);
    expect(p.tip()).toBe(wrong(2));
    await p.h.run(4);
    expect(p.results).toEqual([]);
  });

  // Title, the slides made first, the paid target, the wrong-tip index and the node that has to be
  // hidden afterwards. The first case needs the slide because layer_3 shows only after the
  // wardrobe has moved.
  it.each([
    [
      'money on the wall before the hole is gilded hides the hole',
      ['organList/DragList/guiziDrag0'],
      'organList/qiangbiList/qiangbi_end',
      1,
      'map1/laoshudong/layer_3',
    ],
    ['money on the wardrobe before it is slid upgrades it in place', [], 'organList/yigui_end', 0, 'organList/DragList/guiziDrag0'],
  ])('%s and raises its dead-end tip', async (_what, before, target, tip, gone) => {
    const p = await play(75);
    // Swaps the final digit to get the matching target, so guiziDrag0 is dropped on guiziDrag1.
    for (const o of before) p.drop(o, `${o.slice(0, -1)}1`);
    money(p, target);
    expect(p.shown(gone)).toBe(false);
    expect(p.tip()).toBe(wrong(tip));
  });

  it('the wall renovated first: the wardrobe slides but shows no hole', async () => {
    const p = await play(75);
    money(p, 'organList/qiangbiList/qiangbi_end');
    expect(p.tip()).toBe(wrong(1));
    p.drop('organList/DragList/guiziDrag0', 'organList/DragList/guiziDrag1');
    // In the normal order this slide uncovers layer_3, and the hole can then be gilded. With the
    // wall done first both nodes stay hidden, although the slide still counts as the second step.
    expect(p.shown('map1/laoshudong/layer_3')).toBe(false);
    expect(p.shown('organList/laoshudong_end')).toBe(false);
    expect(p.level.MynowNum).toBe(2);
  });

  // A pass adds one to the counter and takes one note, which lets the tests below set both numbers
  // almost independently of the walk.
  const bench = (p: Played, times: number): void => {
    // The bench target is re-shown so that one place takes many notes.
    for (let i = 0; i < times; i++) {
      p.at('organList/bandeng_end').active = true;
      money(p, 'organList/bandeng_end');
    }
  };

  it('the pile empty before the nineteenth step raises the money-spent tip', async () => {
    const p = await play(75);
    // Seventeen notes less sixteen leaves one, so the tip is not due until the next pass.
    bench(p, 16);
    expect(p.tip()).not.toBe(wrong(2));
    bench(p, 1);
    expect(p.level.MynowNum).toBe(17);
    expect(p.tip()).toBe(wrong(2));
  });

  it('the nineteenth step with notes left neither wins nor tips, and no later step wins', async () => {
    const p = await play(75);
    // The wardrobe slide re-shown: four counts that spend no note.
    for (let i = 0; i < 4; i++) {
      p.at('organList/DragList/guiziDrag0').active = true;
      p.at('organList/DragList/guiziDrag1').active = true;
      p.drop('organList/DragList/guiziDrag0', 'organList/DragList/guiziDrag1');
    }
    // Four slides and fifteen notes make nineteen counts, with two of the seventeen notes unspent.
    // The win needs both the number and the empty pile, so this step passes without either
    // outcome.
    bench(p, 15);
    expect(p.level.MynowNum).toBe(19);
    expect(notes(p)).toBe(2);
    expect(p.tip()).not.toBe(wrong(2));
    // The last two notes bring the counter to 21. The pile is empty now, but the count is past
    // nineteen, so the tip is raised and the 4 s that follow must bring no late win.
    bench(p, 2);
    expect(p.level.MynowNum).toBe(21);
    expect(p.tip()).toBe(wrong(2));
    await p.h.run(4);
    expect(p.results).toEqual([]);
  });

  // The walk ends with the winning step, so the retry comes while the 3 s before the result are
  // still running.
  it(
    'a retry after the winning step fires nothing',
    retryFiresNothing({ open: () => play(75), before: (p) => walkTo(p), seconds: 4, counts: true }),
  );
});

describe('level 77', () => {
  const MONEY = 'organList/qianList';
  // The trailing slash lets node names be appended directly.
  const R = 'organList/renwutuozhuai/';
  const wrong = (i: number): string => GameController.GameManager.LevelTipsJson?.wrongTip[i] ?? '';
  // Kept apart from the walk because the drag counts nothing, yet the win needs it. Leaving it out
  // is how the tests below produce the conductor's loss.
  const MOUSE: [string, string, string] = ['mouse into the hole', 'map1/laoshu', 'map1/qiang/layer_3/dong_end'];
  // [what, organ (the money list for a note), target, counter after]
  const walk: [string, string, string, number][] = [
    ['curtain', 'organList/lashang_end', 'organList/lashang_end2', 1],
    ['grandma paid outside', MONEY, 'organList/chuanghudio0_end', 1],
    ['grandma paid inside', MONEY, 'map1/nainai_zuo/zuoxia_end', 2],
    ["grandpa's quilt", MONEY, 'organList/yeye_end', 3],
    ["girl's quilt", MONEY, 'organList/xiaonvhai_end', 4],
    ['bed', MONEY, 'organList/chuangList/chuang_end', 5],
    ["passer-by's quilt", 'organList/xianbeizi_end', 'organList/xianbeizi_end2', 6],
    ['window', MONEY, 'organList/chuanghu_end', 7],
    ['pillows', MONEY, 'organList/zhengtou_endList/zhentou_end', 8],
    ['toilet paper', MONEY, 'organList/shozhi_end', 9],
    ['floor', MONEY, 'organList/diban_end', 10],
    ['stove', MONEY, 'organList/huolu_end', 11],
    ['table', MONEY, 'organList/canzhuo_end', 12],
    ['foot', MONEY, 'organList/jiao_end', 13],
    ['grandma into bed', `${R}nainaiDrag_end`, `${R}nainaishui_end`, 14],
  ];
  // One drag step, so that grandma running her laps is still under the note at the drop.
  const act = (p: Played, organ: string, target: string): void =>
    p.h.dragOnto(organ === MONEY ? token(p, MONEY) : p.at(organ), p.at(target), 1);
  // The counter in a row is optional and ignored here, so rows can be replayed with gaps or in
  // another order, where the expected numbers no longer hold.
  const steps = (p: Played, rows: [string, string, string, number?][]): void => {
    for (const [, organ, target] of rows) act(p, organ, target);
  };
  // Keeps the order of the remaining rows. A misspelt name removes nothing and raises no error, so
  // a row renamed in the table has to be renamed in the calls too.
  const without = (...names: string[]) => walk.filter(([what]) => !names.includes(what));
  /** Runs until a voice has ended and its follow-up shows: clip loads take real time before the voice starts. */
  const runUntil = async (p: Played, done: () => boolean): Promise<void> => {
    // Looks again every 0.05 s and gives up quietly after about 8 s; the assertion that follows a
    // call then fails, where an unlimited wait would hang.
    for (let t = 0; t < 8 && !done(); t += 0.05) await p.h.run(0.05);
  };

  it('the mouse gone and fourteen counted steps win 2 s after grandma goes to bed; the empty pile only tips', async () => {
    const p = await play(77);
    expect(p.loadErrors).toEqual([]);
    expect(p.sounds[0]).toBe('level77/sound/huhu');
    // Twelve notes for the twelve money rows of the walk, so none can be wasted without a paid row
    // going short.
    expect(p.at('organList/qianList').childrenCount).toBe(12);
    act(p, MOUSE[1], MOUSE[2]);
    expect(p.shown('map1/laoshu')).toBe(false);
    expect(p.level.MynowNum).toBe(0);
    // Installed before the walk because the sound is stopped somewhere along it; the later check
    // asks only that the call was made, not at which row.
    const stop = vi.spyOn(GameController.SoundManager, 'stopSound');
    // Two rows share the counter value 1: paying the grandmother outside the window sets her
    // running but does not count. That makes fifteen rows for fourteen counts.
    for (const [what, organ, target, count] of walk) {
      act(p, organ, target);
      expect(p.level.MynowNum, what).toBe(count);
      if (count < 14) expect(p.shown(`${R}lurenjia_end`), what).toBe(true);
    }
    const lvl = p.level as Level_77;
    // Equal to the number of rows, while MynowNum stops at fourteen. Fifteen is also the limit for
    // an empty pile: up to it there is a tip, beyond it a loss.
    expect(lvl.Mystep).toBe(15);
    expect(stop).toHaveBeenCalledWith('level77/sound/huhu');
    expect(p.shown('map1/yeye/nainai')).toBe(true);
    expect(p.at('organList/renwutuozhuai').children.some((c) => c.active)).toBe(false);
    // The last note went on the foot, so the pile is empty here. At this count that raises the tip
    // and does not stop the win.
    expect(p.tip()).toBe(wrong(2));
    expect(p.voices.at(-1)).toBe('level77/sound/5');
    const t0 = director.time;
    await p.h.run(4);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(2, 1);
  });

  it('grandma paid outside runs laps at 600 units a second, then sits curled at her seat', async () => {
    const p = await play(77);
    steps(p, walk.slice(0, 2));
    const g = p.at('map1/nainai_zuo');
    const mouse = p.at('map1/laoshu').position;
    // She starts from the mouse's place; the drop's frame has already moved her a little.
    expect(Math.hypot(g.position.x - mouse.x, g.position.y - mouse.y)).toBeLessThan(20);
    // Distance from the mouse to the corner at (-150, 300) divided by her speed, plus a margin; a
    // distance of 300 would give 0.5 + 0.25 = 0.75 s. By then she has turned, seen in the negative
    // scale, and is still at height 300.
    await p.h.run(Math.hypot(-150 - mouse.x, 300 - mouse.y) / 600 + 0.25);
    expect(g.scaleX).toBe(-1);
    expect(g.position.y).toBeCloseTo(300, 0);
    steps(p, walk.slice(2, 3));
    // Paid inside, she is put on fixed coordinates wherever the lap had taken her, so exact
    // equality can be asked for.
    expect([g.position.x, g.position.y]).toEqual([286.892, 120.151]);
    expect(animationOf(g)).toBe('nai_quansuo');
  });

  // The row played last and the seconds from it to the win: 2 after the grandmother's drag, 1
  // after the toilet paper. In both orders the twelve notes are gone by the last step, which past
  // fifteen checks would otherwise lose the level.
  it.each([
    ['grandma into bed', 2],
    ['toilet paper', 1],
  ])('the winning step wins even when its money check finds the pile empty past fifteen (%s last)', async (last, delay) => {
    const p = await play(77);
    act(p, MOUSE[1], MOUSE[2]);
    // Moves the named row to the end and leaves the others in their order, so the fourteenth count
    // falls on it.
    const rows = [...without(last), walk.find(([what]) => what === last)!];
    steps(p, rows.slice(0, -1));
    // Checks beyond fifteen, as extra actions would have made them.
    (p.level as Level_77).Mystep = 16;
    steps(p, rows.slice(-1));
    expect(p.level.MynowNum).toBe(14);
    const t0 = director.time;
    await p.h.run(4);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(delay, 1);
  });

  it('the mouse still aboard at the fourteenth step: the conductor speaks and the level is lost at his line’s end', async () => {
    const p = await play(77);
    // The same walk as the winning one, but without the mouse's drag first. The counter still
    // reaches 14, and laoshu_end being shown is what separates this ending from a win.
    steps(p, walk);
    expect(p.level.MynowNum).toBe(14);
    expect(p.shown('organList/laoshu_end')).toBe(true);
    expect(p.level.node_click?.active).toBe(true);
    expect(p.voices.at(-1)).toBe('level77/sound/9');
    const box = p.level.node.getChildByName('dialog')!;
    // The length of the line is not fixed in the test, so the closing of the dialog is taken as
    // its end, and the loss has to be there at that moment.
    await runUntil(p, () => !box.active);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
  });

  it('money on the mouse: everybody still seated panics 3 s after its line, and the conductor loses the level', async () => {
    const p = await play(77);
    // Leaving out the foot saves one of the twelve notes, and that one goes to the mouse. Thirteen
    // rows have been played at this point.
    steps(p, without('foot', 'grandma into bed'));
    act(p, MONEY, 'organList/laoshu_end');
    expect(p.voices.at(-1)).toBe('level77/sound/8');
    expect(p.level.node_click?.active).toBe(true);
    const lvl = p.level as Level_77;
    // The rise to 14 is used as the sign that the mouse's line has ended; the 3 s to the panic are
    // counted from it. Both flags must still be false here and true after the wait.
    await runUntil(p, () => lvl.Mystep === 14);
    expect(animationOf(p.at('map1/laoshu'))).toBe('laoshu_pao');
    expect([lvl.Isrunofyeye, lvl.Isrunoflvhai]).toEqual([false, false]);
    await p.h.run(3);
    expect([lvl.Isrunofyeye, lvl.Isrunoflvhai]).toEqual([true, true]);
    expect(p.voices.at(-1)).toBe('level77/sound/9');
    // The panic alone does not lose the level: the result comes when the conductor's dialog has
    // closed.
    expect(p.results).toEqual([]);
    const box = p.level.node.getChildByName('dialog')!;
    await runUntil(p, () => !box.active);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
  });

  // Who is thrown out, the node dragged, the node shown outside, and the wrong-tip index, which is
  // 0 for grandpa and the girl and 1 for the passer-by.
  it.each([
    ['grandpa', `${R}yeye_end`, 'map1/yeyepao', 0],
    ['the girl', `${R}xiaonvhai_end`, 'map1/lvhaipao', 0],
    ['the passer-by', `${R}lurenjia_end`, 'map1/jiao', 1],
  ])('%s thrown out raises the dead-end tip, and fourteen counted steps then never win', async (_who, person, outside, tip) => {
    const p = await play(77);
    act(p, MOUSE[1], MOUSE[2]);
    steps(p, walk.slice(0, 1));
    act(p, person, 'organList/chuanghudio_end');
    expect(p.shown(outside)).toBe(true);
    expect(p.shown(person)).toBe(false);
    expect(p.tip()).toBe(wrong(tip));
    // The curtain row was played above and is skipped. Index 1 singles out the passer-by's case,
    // for which the foot row is left out.
    steps(
      p,
      walk.slice(1).filter(([what]) => !(tip === 1 && what === 'foot')),
    );
    await p.h.run(4);
    // A loss would be accepted here; the claim is just that no win arrives within 4 s, twice the
    // longest delay seen before a win.
    expect(p.results.filter((r) => r.type === 'Success')).toEqual([]);
  });

  it('the pile empty at a check beyond the fifteenth loses 0.8 s later', async () => {
    const p = await play(77);
    act(p, MOUSE[1], MOUSE[2]);
    steps(p, without('grandma into bed'));
    // Fourteen checks and an empty pile give the tip alone. Throwing the grandmother out is the
    // fifteenth and brings no result in 3 s; throwing the passer-by out is the sixteenth and
    // starts the 0.8 s to the loss.
    expect((p.level as Level_77).Mystep).toBe(14);
    expect(p.tip()).toBe(wrong(2));
    act(p, `${R}nainaiDrag_end`, 'organList/chuanghudio_nainai_end');
    expect(p.shown('map1/nainai')).toBe(true);
    await p.h.run(3);
    expect(p.results).toEqual([]);
    act(p, `${R}lurenjia_end`, 'organList/chuanghudio_end');
    const t0 = director.time;
    await p.h.run(2);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - t0).toBeCloseTo(0.8, 1);
  });

  it('the window backgrounds scroll by speed each frame and swap once the first passes its edge', async () => {
    const p = await play(77);
    const lvl = p.level as Level_77;
    const [bg1, bg2] = lvl.byarr;
    // Placed at 750 by hand and followed by a single tick, so one scroll step is enough to pass
    // the edge. The array order is then expected to flip and bg1 to sit 750 to the left of bg2.
    bg1!.setPosition(750, 263.114);
    director.tick(1 / 60);
    expect(lvl.byarr).toEqual([bg2, bg1]);
    expect(bg1!.position.x).toBeCloseTo(bg2!.position.x - 750);
  });

  it(
    'a retry after money on the mouse fires nothing',
    retryFiresNothing({
      open: () => play(77),
      // Stops right after the note on the mouse, with its line, the panic and the conductor's line
      // still to come when the retry happens.
      before(p) {
        steps(p, without('foot', 'grandma into bed'));
        act(p, MONEY, 'organList/laoshu_end');
      },
      seconds: 8,
      counts: true,
    }),
  );
});
