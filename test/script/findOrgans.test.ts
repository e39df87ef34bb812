/*
 * Checks how find levels react when an organ reports that it has been worked. The main table
 * dispatches `OrganEnd` with an accept callback, then compares shown nodes, hidden nodes and
 * animations at once and at later virtual times, and records when the level accepts. The remaining
 * tests cover organs that need no script, a moved node's landing place, and reactions tied to the
 * number of finds or to frames. Each test opens its own level into `p`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Skeleton, director } from '../../src/engine';
import { GameNormalOrgan } from '../../src/script/logic/game/GameNormalOrgan';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type FindPlay, openFind, useOrgan } from './findLevelsKit';

/** What must hold some seconds after an organ's report (paths from the level's root). */
interface Look {
  /**
   * Seconds since the report, not since the previous look.
   */
  at: number;
  shown?: string[];
  hidden?: string[];
  /** The current animation of each skeleton node. */
  anims?: Record<string, string>;
}

/**
 * One organ report per row, as its organ sends it (name, then an accept callback): the scene
 * change at once and later, and when the level calls the accept (seconds after the report; null
 * for never).
 */
interface Row {
  id: number;
  organ: string;
  accept: number | null;
  /**
   * Checked right after the dispatch with no time run, so these changes must happen synchronously.
   */
  now: Omit<Look, 'at'>;
  /**
   * Must be in ascending order of `at`, because the test runs the clock forward by the difference
   * between neighbours.
   */
  later?: Look[];
}

const S = 'mask/move/scene/';
const C = 'mask/move/content/';
const O = 'mask/move/organ/';

/**
 * Delayed changes are bracketed 0.05 s either side where both edges matter: in level 16 `naqi`
 * must still play at 1.95 s and `naqi_idle` at 2.05 s. The girl of level 51 has two separate
 * delays: the accept comes at 1.5 s, while the people are still hidden at 2.45 s and shown at 2.55
 * s. An empty `now` with a null accept, as for organ 7 of level 9, asserts only that the report is
 * never accepted and logs no error. The `qiangjiao` row shows that a report alone does not open
 * the corner.
 */
const ROWS: Row[] = [
  { id: 9, organ: '1', accept: 2, now: { anims: { [`${O}1/chuizi`]: 'chuizi' } } },
  { id: 9, organ: '7', accept: null, now: {} },
  { id: 11, organ: '10', accept: 0, now: { hidden: [`${S}follow_a`] } },
  { id: 11, organ: '3', accept: 0, now: { shown: ['bigPhoto/3'] } },
  { id: 12, organ: '5', accept: 0, now: { shown: ['bigPhoto/5'] } },
  {
    id: 16,
    organ: '12',
    accept: 0,
    now: { anims: { [`${S}laonainai`]: 'naqi' } },
    later: [
      { at: 1.95, anims: { [`${S}laonainai`]: 'naqi' } },
      { at: 2.05, anims: { [`${S}laonainai`]: 'naqi_idle' } },
    ],
  },
  { id: 17, organ: 'Layer_17_3', accept: 0, now: { shown: [`${S}Layer_17_2`] } },
  { id: 17, organ: 'Layer_17_5', accept: 0, now: { shown: [`${S}Layer_17_1`] } },
  { id: 18, organ: '1', accept: 0, now: { shown: [`${O}fuwen`], hidden: [`${O}Layer_18_2`] } },
  { id: 35, organ: 'men', accept: 0, now: { hidden: [`${S}men`], shown: [`${S}shou`] } },
  { id: 35, organ: 'shou', accept: 0, now: { hidden: [`${S}shou`], shown: [`${S}men`] } },
  { id: 63, organ: '1', accept: null, now: { hidden: [`${C}layer_63_2`, `${O}1`], shown: ['mask/move/bg/11', `${C}layer_63_3`, `${O}2`] } },
  { id: 63, organ: '2', accept: null, now: { hidden: [`${C}layer_63_3`, `${O}2`], shown: ['mask/move/bg/12', `${C}layer_63_2`] } },
  { id: 64, organ: '1', accept: 0, now: { hidden: [`${S}shu`] } },
  { id: 64, organ: '2', accept: null, now: { shown: [`${S}shu`] } },
  { id: 19, organ: '8', accept: 0, now: { hidden: [`${O}Layer_19_1`] } },
  { id: 20, organ: '11', accept: 0, now: { shown: [`${O}Layer_20_1`] } },
  { id: 51, organ: 'gaizi', accept: 0, now: { hidden: [`${C}layer_51_13`], shown: [`${C}layer_51_41`] } },
  { id: 51, organ: 'shuzi', accept: 0, now: { hidden: [`${C}layer_51_24`] } },
  { id: 51, organ: 'shuigang', accept: 0, now: { hidden: [`${C}layer_51_22`] } },
  {
    id: 51,
    organ: 'mao',
    accept: 1.2,
    now: { hidden: [`${C}layer_51_15`], shown: [`${C}mao`, `${C}layer_51_11`], anims: { [`${C}mao`]: 'cat' } },
    later: [{ at: 1.25, hidden: [`${C}mao`, `${C}layer_51_11`], shown: [`${C}layer_51_28`] }],
  },
  {
    id: 51,
    organ: 'nvhai',
    accept: 1.5,
    now: { hidden: [`${C}nvhai`], shown: [`${C}nvhai_spine`], anims: { [`${C}nvhai_spine`]: 'nv_huishou' } },
    later: [
      { at: 1.55, hidden: [`${C}nvhai_spine`, `${C}sanren`, 'mask/move/bg/10'], shown: [`${C}layer_51_39`] },
      { at: 2.45, hidden: [`${C}sanren`, 'mask/move/bg/10', 'mask/move/bg/12', 'mask/move/bg/15'] },
      { at: 2.55, shown: [`${C}sanren`, 'mask/move/bg/10', 'mask/move/bg/12', 'mask/move/bg/15'], hidden: ['mask/move/bg/13'] },
    ],
  },
  {
    id: 51,
    organ: 'jiaoshui',
    accept: 2.5,
    now: { hidden: [`${C}layer_51_23`], shown: [`${C}jiaoshui`], anims: { [`${C}jiaoshui`]: 'shui' } },
    later: [
      { at: 1.05, shown: [`${C}jiaoshui`, `${C}layer_51_25`], anims: { [`${C}jiaoshui`]: 'shui_xunhuan' } },
      { at: 2.55, hidden: [`${C}jiaoshui`, `${C}layer_51_25`], shown: [`${C}layer_51_46`] },
    ],
  },
  { id: 51, organ: 'qiangjiao', accept: null, now: { shown: [`${O}qiangjiao`], hidden: [`${C}layer_51_29`] } },
  { id: 21, organ: '11', accept: 0, now: { hidden: [`${S}bu`] } },
  {
    id: 22,
    organ: 'lazhu',
    accept: 0,
    now: { shown: ['mask/move/bg2', 'mask/move/answers/ans_0', 'mask/move/answers/ans_1', 'mask/move/answers/ans_2'] },
  },
  { id: 24, organ: '16', accept: 0, now: { hidden: [`${S}dianzha/box_0`], shown: [`${S}dianzha/box_1`, `${S}dianzha/box_2`] } },
  {
    id: 24,
    organ: '17',
    accept: 0,
    now: {
      shown: [`${S}blueEffect`, 'mask/move/answers/ans_0', 'mask/move/answers/ans_1', `${S}hurt`, `${S}woman/xiao`],
      hidden: [`${S}woman/huang`],
    },
  },
  { id: 24, organ: '15', accept: 0, now: { hidden: [`${S}hand/hand_0`], shown: [`${S}hand/hand_1`, `${S}daizi`] } },
  { id: 24, organ: '18', accept: 0, now: { shown: ['pohoto'], hidden: [`${S}pohotoAns`] } },
  {
    id: 25,
    organ: 'shitou',
    accept: 0,
    now: { hidden: [`${S}shitou/shitou_0`, `${O}jiguan/maoyan`], shown: [`${S}shitou/shitou_1`] },
    later: [
      { at: 0.95, hidden: [`${O}jiguan/maoyan`] },
      { at: 1.05, shown: [`${O}jiguan/maoyan`, `${S}shitou/shitou_1`] },
    ],
  },
  { id: 25, organ: 'shitou2', accept: 0, now: { hidden: [`${S}shitou/shitou_1`], shown: [`${S}chuanghu`, 'mask/move/ans_2'] } },
  { id: 25, organ: 'bu', accept: 0, now: { hidden: [`${S}bu`], shown: [`${O}jiguan/zheng`] } },
  { id: 25, organ: 'zheng', accept: 0, now: { shown: ['zheng'] } },
  {
    id: 25,
    organ: 'huaping1',
    accept: 0,
    now: { shown: [`${S}huaping/huaping_0`], hidden: [`${S}huaping/huaping_1`] },
    later: [{ at: 1.05, hidden: [`${S}huaping/huaping_0`], shown: [`${S}huaping/huaping_1`] }],
  },
  { id: 25, organ: 'xunren', accept: 0, now: { shown: ['xunren'] } },
];

let p: FindPlay | null = null;
afterEach(() => {
  p?.close();
  // Cleared so that a failed open in the next test does not close this play twice.
  p = null;
});

function check(play: FindPlay, look: Omit<Look, 'at'>, when: string): void {
  for (const n of look.shown ?? []) expect(play.at(n).active, `${when}: ${n} shown`).toBe(true);
  for (const n of look.hidden ?? []) expect(play.at(n).active, `${when}: ${n} hidden`).toBe(false);
  // A node without a skeleton yields undefined and so fails the comparison instead of being
  // skipped.
  for (const [n, a] of Object.entries(look.anims ?? {})) expect(play.at(n).getComponent(Skeleton)?.animation, `${when}: ${n}`).toBe(a);
}

describe('the find scripts hear their organs', () => {
  it.each(ROWS)('level $id, organ "$organ"', async (row) => {
    p = await openFind(row.id);
    const play = p;
    // Horror levels are recognised by the warning on screen, so the rows need no flag for them. It
    // has to be dismissed before the report, as the level waits under it.
    if (play.h.findByName('TerrorTipsView')) {
      play.goOn();
      await play.h.run(0.1);
    }
    const accepted: number[] = [];
    // Taken after the warning has been dealt with, so accept times count from the report and not
    // from the opening of the level.
    const t0 = director.time;
    // Stores the time of each call, which lets the end of the test check both how often and when
    // the level accepted.
    const accept = vi.fn(() => void accepted.push(director.time - t0));
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, row.organ, accept);
    check(play, row.now, 'at once');
    let t = 0;
    for (const look of row.later ?? []) {
      // For the girl's looks at 1.55, 2.45 and 2.55 s this runs 1.55, then 0.9, then 0.1 s.
      await play.h.run(look.at - t);
      t = look.at;
      check(play, look, `${look.at} s later`);
    }
    // Fills up to 3 s after the report. The latest accept in the table is due at 2.5 s, so by then
    // it has come, and a null row has had the same time to prove that none does.
    await play.h.run(Math.max(0, 3 - t));
    if (row.accept === null) expect(accepted).toEqual([]);
    else {
      expect(accepted).toHaveLength(1);
      // One decimal place means a difference below 0.05 s, which leaves room for the accept
      // landing on a frame slightly after its due time.
      expect(accepted[0]).toBeCloseTo(row.accept, 1);
    }
    expect(play.h.errors()).toEqual([]);
  });

  it('level 17: the moved piece of furniture lands where it belongs', async () => {
    p = await openFind(17);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '11', () => {});
    const moved = p.at(`${S}Layer_17_1`);
    // Exact equality, so the script has to set these coordinates outright; a position still being
    // animated would fail, as no time is run after the report.
    expect([moved.x, moved.y]).toEqual([225.362, -277.117]);
  });
});

describe('the organs of the plain find layouts act alone', () => {
  // No script hears them, so each must finish by itself: gone, and what it covered shown.
  it.each([
    [3, 'guimen'],
    [6, 'zhixiang'],
    [7, 'baozhi'],
    [8, 'lianzi'],
    [10, 'gaizi'],
  ])('level %i: "%s", worked as its kind asks, goes and shows what it covered', async (id, name) => {
    p = await openFind(id);
    const organ = p.at(`${O}${name}`);
    // The covered node is read from the organ's own `node_Show` link, so the row needs only the
    // organ's name.
    const shows = organ.getComponent(GameNormalOrgan)!.node_Show!;
    expect(shows.active).toBe(false);
    // The gesture follows the organ's type: repeated taps, a drag or a long press.
    useOrgan(p, organ);
    await p.h.run(0.5);
    expect([organ.active, shows.active]).toEqual([false, true]);
    expect(p.h.errors()).toEqual([]);
  });
});

describe('the per-frame and per-find extras', () => {
  it('level 11: follow_2 appears at exactly the ninth find, and the tenth leaves it as it is', async () => {
    p = await openFind(11);
    const follow = p.at(`${S}follow_b`);
    const goods = p.level.LevelGoodsData;
    // Finds are reported on the bus instead of tapped, which keeps the count exact and independent
    // of which spots are in view.
    for (const g of goods.slice(0, 8)) MonitorManager.Instance.dispatchEvent(MonitorType.ClickGoods, g);
    await p.h.run(1.1);
    expect([p.level.TaskArray.length, follow.active]).toEqual([8, false]);
    MonitorManager.Instance.dispatchEvent(MonitorType.ClickGoods, goods[8]!);
    await p.h.run(1.1);
    expect([p.level.TaskArray.length, follow.active]).toEqual([9, true]);
    // Hidden by hand as a probe. A rule of "nine or more" would show the node again on the tenth
    // find; a rule of "exactly nine" leaves it hidden.
    follow.active = false;
    MonitorManager.Instance.dispatchEvent(MonitorType.ClickGoods, goods[9]!);
    await p.h.run(1.1);
    expect([p.level.TaskArray.length, follow.active]).toEqual([10, false]);
  });

  it('level 35: the cloud drifts 2 units a frame and wraps from above 800 to -777', async () => {
    p = await openFind(35);
    const cloud = p.at(`${S}yun`);
    const x0 = cloud.x;
    p.h.step(3);
    // Three frames at 2 units each make 6.
    expect(cloud.x).toBe(x0 + 6);
    // One step short of the edge. The first frame gives 800, which is not above the limit and
    // stays; the second would give 802 and wraps to -777; the third drifts on to -775.
    cloud.x = 798;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      p.h.step();
      seen.push(cloud.x);
    }
    expect(seen).toEqual([800, -777, -775]);
  });
});
