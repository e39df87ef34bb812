/*
 * Plays levels 65 and 60 from their walk tables, then tries refusals, wrong orders and retries. A
 * row gives the organ to drag, the target and the counter expected afterwards, and rows build on
 * one another, since a step may reveal what a later one needs. Drops go through the Played handle
 * that playIn returns, and results are timed against director.time read right after the deciding
 * drop or tap. The director is reset before each test and endPlay runs after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, director } from '../../src/engine';
import { type Played, animationOf, bubbleText, endPlay, play, retryFiresNothing } from './lastTaskKit';

const ORDER = [65, 60, 70, 75, 77];

const playIn = (id: number) => play(id, ORDER);

beforeEach(() => {
  director.reset();
});

afterEach(endPlay);

describe('level 65', () => {
  const PILE = 'Money/钱1';
  // [what, organ, target, counter after]; the order follows what the layout reveals.
  const walk: [string, string, string, number][] = [
    ['table', PILE, 'Money/桌子_end', 1],
    ['mat → bed', PILE, 'Money/垫子_end', 2],
    ['mouse hole', PILE, 'Money/老鼠洞_end', 3],
    ['bowl → safe', PILE, 'Money/碗_end', 4],
    ['floor', PILE, 'Money/地面_parent/地面_end', 5],
    ['wall', PILE, 'Money/墙_parent/墙_end', 6],
    ['car', PILE, 'Money/车_end', 7],
    ['fire', PILE, 'Money/火堆_end', 8],
    ['rubbish', PILE, 'Money/垃圾堆_end', 9],
    ['photo framed', PILE, 'Money/画变全家福_end', 10],
    ['broom', 'Money/saozhou1', 'Money/雪_end', 11],
    ['grandpa coat', PILE, 'Money/蹲着的破衣服爷爷_end', 12],
    ['grandpa on stone', 'Money/蹲着的冬大衣爷爷_start', 'Money/石头_end', 13],
    ['chair', PILE, 'Money/石头变椅子_end', 14],
    ['painting slides', 'Money/画滑动碰撞体', 'Money/画碰撞区域_end', 15],
    ['grandma coat', 'Money/私房钱/layer_34', 'Money/奶奶_end', 16],
  ];

  it('plays to the reunion: the 16th step shows the final target and money on it wins 2.5 s later', async () => {
    const p = await playIn(65);
    expect(p.loadErrors).toEqual([]);
    expect(p.level.CurrentTask).toBe(17);
    expect(animationOf(p.at('map1/yeye/被雪包着爷爷/蹲着的爷爷'))).toBe('ye1_fadou1');
    for (const [what, organ, target, count] of walk) {
      p.drop(organ, target);
      // The broom counts when its animation has played.
      if (organ === 'Money/saozhou1') await p.h.run(1.5);
      expect(p.level.MynowNum, what).toBe(count);
      expect(p.shown('Money/给钱给全家福一家团聚_end'), what).toBe(count === 16);
    }
    expect(p.shown('map1/chuang/layer_2/chuang奶奶/奶奶2')).toBe(true);
    expect(p.shown('map1/move_hua/滑动后/framed')).toBe(true);
    expect(p.tip()).toBe('给全家福钱，一家团聚');
    p.drop(PILE, 'Money/给钱给全家福一家团聚_end');
    // Read after the drop, so the time taken by the drag itself is not counted in the 2.5 s.
    const t0 = director.time;
    expect(p.shown('map1/儿子')).toBe(true);
    // The reunion drop is no counted step: the counter stays at the 16 reached by the walk.
    expect(p.level.MynowNum).toBe(16);
    await p.h.run(3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(2.5, 1);
  });

  it.each([
    ['grandpa', 'Money/爷爷说话检测_end', 'Money/saozhou1', 'Money/雪_end', 0],
    ['grandma', 'Money/奶奶说话检测_end', 'Money/画滑动碰撞体', 'Money/画碰撞区域_end', 8],
  ])('money on %s is refused with a line until the reveal, then refused once silently', async (_who, refusal, organ, target, line) => {
    const p = await playIn(65);
    // A refused note must leave the number of copies as it was, both before and after the reveal.
    const copies = p.at('Money/qian').childrenCount;
    p.drop('Money/钱1', refusal);
    expect(p.at('Money/qian').childrenCount).toBe(copies);
    expect(p.shown(refusal)).toBe(true);
    expect(bubbleText(p)).toBe(p.level.sayTexts[line]);
    expect(p.voices.at(-1)).toBe(`level65/role/${line + 1}`);
    expect(p.level.MynowNum).toBe(0);
    p.drop(organ, target);
    // The broom in the first case needs its animation to end before the reveal; the painting
    // simply shares the wait.
    await p.h.run(1.5);
    const said = p.voices.length;
    p.drop('Money/钱1', refusal);
    // With the reveal done the refusing target gives no answer any more: this drop hides it, adds
    // no voice and still costs no note.
    expect(p.shown(refusal)).toBe(false);
    expect(p.voices.length).toBe(said);
    expect(p.at('Money/qian').childrenCount).toBe(copies);
  });

  // In the walk the mat comes second and the coat last. Here she gets the coat while still on the
  // mat, so the move has to carry it over: 奶奶2 must show at the bed and 发抖奶奶 must stay hidden.
  it('coat before bed keeps grandma coated when she moves to the bed', async () => {
    const p = await playIn(65);
    p.drop('Money/画滑动碰撞体', 'Money/画碰撞区域_end');
    p.drop('Money/私房钱/layer_34', 'Money/奶奶_end');
    expect(p.shown('map1/chuang/dianzi/nainai/奶奶2')).toBe(true);
    p.drop('Money/钱1', 'Money/垫子_end');
    expect(p.shown('map1/chuang/layer_2/chuang奶奶/奶奶2')).toBe(true);
    expect(p.shown('map1/chuang/layer_2/chuang奶奶/发抖奶奶')).toBe(false);
  });

  it(
    'a retry leaves nothing of the old level to fire',
    retryFiresNothing({
      open: () => playIn(65),
      // Replays the walk and makes the final drop, which leaves the win 2.5 s away. The 4 s given
      // below are long enough for it to appear if the retry had not dropped it.
      async before(p) {
        for (const [, organ, target] of walk) {
          p.drop(organ, target);
          if (organ === 'Money/saozhou1') await p.h.run(1.5);
        }
        p.drop('Money/钱1', 'Money/给钱给全家福一家团聚_end');
      },
      seconds: 4,
      counts: true,
    }),
  );
});

describe('level 60', () => {
  const PILE = 'organList/钱1';
  // Gives undefined when the node carries no Label, which fails the comparison with the board text
  // instead of throwing.
  const fans = (p: Played) => p.at('map1/redu/Before/funsNum').getComponent(Label)?.string;
  // [what, organ, target, counter after, fan board after]
  const walk: [string, string, string, number, string][] = [
    ['middle table', PILE, 'organList/MiddleTableend', 1, '12'],
    ['outfit', PILE, 'organList/womanend', 2, '22'],
    ['selfie stick', PILE, 'organList/zipaiganend', 3, '40'],
    ['background', PILE, 'organList1/beijingLIst/backgroundend', 4, '73'],
    ['blackboard', PILE, 'organList/blackend', 5, '132'],
    ['network', PILE, 'organList/GZBeforeend', 6, '238'],
    ['right table', PILE, 'organList/RightTableend', 7, '428'],
    ['window', PILE, 'organList/Windowend', 8, '771'],
    ['door', 'organList/Doorend', 'organList1/Doorend', 9, '771'],
    ['book', 'organList/layer_5', 'organList1/manend', 10, '1388'],
    ['dance', PILE, 'organList1/manend', 11, '2499'],
    ['cabinet', PILE, 'organList/Lefttabelend', 12, '4498'],
    ['fan icon', PILE, 'organList/touxiangend', 13, '4498'],
    ['right card', 'organList/layer_34', 'organList/WomanAfterend', 14, '4498'],
  ];

  async function toPhone(): Promise<Played> {
    const p = await playIn(60);
    // The door, the fan icon and the right card leave the fan board as it was; the other steps
    // raise it. The target organList1/manend occurs twice, first for the book and then for money,
    // and that order is required because money is refused there before the book.
    for (const [what, organ, target, count, board] of walk) {
      p.drop(organ, target);
      expect(p.level.MynowNum, what).toBe(count);
      expect(fans(p), what).toBe(board);
      expect(p.shown('organList/velmo_end'), what).toBe(count === 14);
    }
    return p;
  }

  it('plays from the opening line through 14 steps and the phone to the proposal, 11.5 s after the top fan comes', async () => {
    const p = await toPhone();
    expect(p.voices[0]).toBe('level60/sound/1');
    expect(p.results).toEqual([]);
    // Two taps in a row lead to velmu2_end2. That takes a note and in turn shows GetVelmo, and the
    // tap on GetVelmo starts the 11.5 s.
    p.h.tap(p.at('organList/velmo_end'));
    p.h.tap(p.at('organList/velmo_end'));
    expect(p.shown('organList/velmu2_end2')).toBe(true);
    p.drop(PILE, 'organList/velmu2_end2');
    expect(p.shown('organList/GetVelmo')).toBe(true);
    p.h.tap(p.at('organList/GetVelmo'));
    const t0 = director.time;
    expect(p.shown('map1/fan')).toBe(true);
    await p.h.run(12);
    expect(p.voices.slice(-2)).toEqual(['level60/sound/15', 'level60/sound/16']);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t0).toBeCloseTo(11.5, 1);
  });

  it('the right card starts the card song on the second skeleton, and the first returns when it ends', async () => {
    const p = await toPhone();
    // The walk ended with the drop of layer_34. After 2.6 s woman2 stands in for woman, and 5.5 s
    // later, about 8.1 s after the drop, woman is back.
    await p.h.run(2.6);
    expect(p.shown('map1/woman2')).toBe(true);
    expect(p.shown('map1/woman')).toBe(false);
    await p.h.run(5.5);
    expect(p.shown('map1/woman2')).toBe(false);
    expect(animationOf(p.at('map1/woman'))).toBe('nvzhubo2_daiji');
  });

  it('the wrong card loses 7 s after the drop', async () => {
    const p = await playIn(60);
    p.drop(PILE, 'organList/MiddleTableend');
    p.drop(PILE, 'organList/womanend');
    // The wrong card is layer_35, with WomanAfterend2 as its target; the right one in the walk is
    // layer_34 on WomanAfterend. The loss is due 7 s on, inside the 8 s run.
    p.drop('organList/layer_35', 'organList/WomanAfterend2');
    const t0 = director.time;
    expect(p.shown('layer_38')).toBe(true);
    await p.h.run(8);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - t0).toBeCloseTo(7, 1);
  });

  it('money on the assistant before the book is refused but still grows the fans', async () => {
    const p = await playIn(60);
    p.drop('organList/Doorend', 'organList1/Doorend');
    // Taken after the door step, so the 1 expected in the counter is the door's and nothing was
    // added for the refused note.
    const copies = p.at('organList/qian').childrenCount;
    p.drop(PILE, 'organList1/manend');
    expect(p.at('organList/qian').childrenCount).toBe(copies);
    expect(p.level.MynowNum).toBe(1);
    // The same 12 that the walk reads after its first paid step, so the board grows by its usual
    // first amount even though the note was refused.
    expect(fans(p)).toBe('12');
  });

  it.each([
    ['door still closed', [] as [string, string][]],
    ['door open, book not given', [['organList/Doorend', 'organList1/Doorend']] as [string, string][]],
  ])('the cabinet upgraded too early (%s) raises the dead-end tip and still counts', async (_case, before) => {
    const p = await playIn(60);
    for (const [o, t] of before) p.drop(o, t);
    // Read after the setup, which already counts the door in the second case: there the counter
    // goes from 1 to 2, in the first from 0 to 1.
    const n = p.level.MynowNum;
    p.drop(PILE, 'organList/Lefttabelend');
    expect(p.tip()).toBe('柜门已经打不开了，请重新开始');
    expect(p.level.MynowNum).toBe(n + 1);
    expect(p.shown('map1/Left table/Door')).toBe(false);
    expect(p.shown('organList/layer_5')).toBe(false);
  });

  // The loss is due 7 s after the wrong card, so 8 s of watching would catch one left over from
  // the old level.
  it(
    'a retry after the wrong card fires nothing',
    retryFiresNothing({
      open: () => playIn(60),
      before(p) {
        p.drop(PILE, 'organList/MiddleTableend');
        p.drop(PILE, 'organList/womanend');
        p.drop('organList/layer_35', 'organList/WomanAfterend2');
      },
      seconds: 8,
    }),
  );
});
