/*
 * Plays the dress-up levels in which a step offers two garments, and checks the result, the
 * closing line, the visible skeleton slots, the tips and the handling of a bad attire table.
 * LEVELS holds what a won and a lost game look like for a level. playTo answers the steps with a
 * chooser and waits for the result, and expectOutcome compares the end state with the table. A
 * seed fixes the deal, so tests about step order load the same level several times. endDress has
 * to close one game before another is loaded, within a test as well as after it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Skeleton } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIMng } from '../../src/script/manager/UIMng';
import {
  ATTIRE,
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

interface Outcome {
  /** The last line and the seconds from its end to the result. */
  line: string;
  delay: number;
  /** Slots of the dressed woman (or another skeleton node: "node:slot") shown and hidden at the end. */
  shown?: string[];
  hidden?: string[];
  /**
   * Animation expected at the end, keyed by the name of the skeleton node that plays it.
   */
  animations?: Record<string, string>;
  /** Level sounds started. */
  sounds?: string[];
}

/**
 * question is the voice line that has to end before a step takes a tap, and woman is the skeleton
 * node on which bare slot names are looked up.
 */
interface Level {
  id: number;
  question: string;
  woman: string;
  won: Outcome;
  lost: Outcome;
}

const SONG = 'level60/BGM/科目三';

const LEVELS: Level[] = [
  {
    id: 101,
    question: 'men',
    woman: 'women',
    won: {
      line: 'success',
      delay: 0.5,
      shown: ['nv2_yifu2_shenti', 'nv2_yifu2_yxiu', 'nv2_qunzi', 'nv2_danzhuang', 'nv2_xianglian1', 'nv2_bao1'],
      hidden: ['nv2_yifu2_yxiu2', 'nv2_yifu2_zxiu2', 'nv2_caizhuang', 'nv2_yifu1_shenti'],
      animations: { women: 'nv2_zhanshi' },
    },
    lost: { line: 'fail', delay: 0.5, animations: { women: 'nv2_zhanshi' } },
  },
  {
    id: 102,
    question: 'men',
    woman: 'women',
    won: {
      line: 'success',
      delay: 5,
      shown: [
        'nv2_yifu1_shenti',
        'nv2_yifu1_zuoxiabi2',
        'nv2_yifu1_tunbu',
        'nv2_yifu2_youxiezi',
        'nv2_biaoqing2_nongzhuang',
        'nv2_toufa1',
        'nv2_erhuan2_zuo',
      ],
      hidden: ['nv2_yifu1_youxiezi', 'nv2_biaoqing1_hufu', 'nv2_yifu2_shenti'],
      animations: { women: 'nv2_zhanshi' },
      sounds: [SONG],
    },
    lost: { line: 'fail', delay: 5, sounds: [SONG] },
  },
  {
    id: 103,
    question: 'men',
    woman: 'women',
    won: {
      line: 'success',
      delay: 0.5,
      shown: ['nv_b_waitao', 'nv_b_baisi', 'nv_b_kuzi', 'nv_b_toushi2', 'nv_b_toufa1', 'nv_b_weijin'],
      hidden: ['nv_b_waitaoxiuzi_L_1', 'nv_b_waitaoxiuzi_R_2', 'nv_b_qipao'],
      animations: { women: 'nv_b_daiji' },
    },
    lost: { line: 'fail', delay: 0.5 },
  },
  {
    id: 106,
    question: 'opt',
    woman: 'women_1',
    won: {
      line: 'success',
      delay: 0.5,
      // The winning scene does not show the standing outfit.
      hidden: ['nv2_yifu1_qunzi', 'nv2_yifu1_xianglian', 'nv2_panfa'],
      animations: { women_1: 'zhanshi_zhengque_nv2', men: 'zhanshi_zhengque_nan_bizui' },
    },
    lost: { line: 'fail', delay: 0.8, animations: { women_1: 'zhanshi_cuowu_nv2', men: 'zhanshi_cuowu_nan' } },
  },
  {
    id: 108,
    question: 'mom_opt',
    woman: 'women_1',
    won: {
      line: 'success',
      delay: 0.8,
      shown: ['nv2_qipao', 'nv2_waitao1_shenti', 'nv2_heifa', 'nv2_erhuan_zuo', 'nv2_danzhuang_zhengyan', 'nv2_gaogenxie_you'],
      hidden: ['nv2_putong_zhengyan', 'nv2_putong_meimao', 'nv2_waitao2_shou'],
      animations: { women_1: 'nv2_daiji', men: 'nan1_daiji' },
    },
    lost: { line: 'men_fail', delay: 0.8, animations: { men: 'nan2_daiji' } },
  },
  {
    id: 109,
    question: 'men',
    woman: 'women',
    won: {
      line: 'success',
      delay: 0.5,
      shown: [
        'nv2_yifu1_shang1',
        'nv2_yifu1_zuoxou',
        'nv2_danzhuang_zhengyan',
        'nv2_yifu1_zuoxiezi',
        'nv2_qunzi',
        'nv2_duanfa',
        'nv2_hudiejie',
      ],
      hidden: ['nv2_yifu2_zuotui', 'nv2_yifu2_shang1', 'nv2_nongzhuang_zhengyan'],
      animations: { women: 'nv2_zhanshi' },
    },
    lost: { line: 'fail', delay: 0.5 },
  },
  {
    id: 112,
    question: 'men',
    woman: 'women',
    won: {
      line: 'success',
      delay: 0.5,
      shown: ['nv2_yifu1_shenti', 'nv2_changfa', 'nv2_fenqunzi', 'nv2_duanwazi_zuo', 'nv2_heixie_you', 'nv2_hongcai_yan'],
      hidden: ['nv2_yifu1_yxiu', 'nv2_yifu1_zxiu2', 'nv2_baiqun'],
      animations: { women: 'nv2_zhanshi' },
    },
    lost: { line: 'fail', delay: 0.5 },
  },
];

/**
 * Holds for ids listed in LEVELS. The tests that load levels 100 and 104 must not come through
 * here, as the lookup would give undefined.
 */
const byId = (id: number) => LEVELS.find((l) => l.id === id)!;

async function playTo(d: Dressed, choose: Chooser): Promise<string[]> {
  const steps = await pickAll(d, byId(d.id).question, choose);
  await until(d, 'the result', () => d.results.length > 0);
  // The extra second gives a second result time to show up; expectOutcome accepts exactly one.
  await d.h.run(1);
  return steps;
}

/** A slot "name" of the dressed woman, or "node:name" of another skeleton node. */
function alphaOf(d: Dressed, slot: string): number | undefined {
  // 'men:slot' names a node and its slot, while a bare 'slot' is looked up on the woman of the
  // level being played.
  const [node, name] = slot.includes(':') ? slot.split(':') : [byId(d.id).woman, slot];
  return d.alpha(node!, name!);
}

function expectOutcome(d: Dressed, type: string, o: Outcome): void {
  expect(d.results.map((r) => r.type)).toEqual([type]);
  expect(d.lines().at(-1)).toBe(o.line);
  // The delay runs from the end of the closing line, not from its start, so the length of the
  // recording does not matter. One decimal of precision allows an error under 0.05 s, which keeps
  // 0.5 and 0.8 apart.
  expect(d.results[0]!.at - d.endOf(o.line)!).toBeCloseTo(o.delay, 1);
  // An undefined alpha matches neither 1 here nor 0 below, so it cannot pass as a hidden slot.
  for (const s of o.shown ?? []) expect(alphaOf(d, s), `${s} shown`).toBe(1);
  for (const s of o.hidden ?? []) expect(alphaOf(d, s), `${s} hidden`).toBe(0);
  for (const [n, a] of Object.entries(o.animations ?? {})) expect(d.animation(n), n).toBe(a);
  // Entries marked as effects are dropped first. An outcome without a sounds list therefore
  // demands that no other sound was started.
  expect(d.sounds.filter((s) => !s.startsWith('effect '))).toEqual(o.sounds ?? []);
  expect(d.missingSlots).toEqual([]);
  expect(d.h.errors().map((e) => e.text)).toEqual([]);
}

describe('the left-or-right dress-up levels', () => {
  it.each(LEVELS)('level $id: every pick right wins after the closing line, in the outfit picked', async (l) => {
    const d = await dressUp(l.id);
    expect(d.loadErrors).toEqual([]);
    await playTo(d, allRight);
    // Level 108 opens with the mother's line; the other levels in the table open with the woman's.
    expect(d.lines()[0]).toBe(l.id === 108 ? 'mom' : 'women');
    expectOutcome(d, 'Success', l.won);
    // The table's own list is never reordered or changed by the level.
    expect(GameController.GameManager.AttireData![`level_${l.id}`]).toEqual(ATTIRE[`level_${l.id}`]);
  });

  // The remainder keeps the wrong pick between 1 and 5 and spreads it over the levels: 101 gives
  // 2, 108 gives 4 and 109 gives 5.
  it.each(LEVELS.map((l) => [l.id, l, (l.id % 5) + 1] as const))('level %i: one wrong pick loses', async (_, l, wrong) => {
    const d = await dressUp(l.id);
    await playTo(d, wrongAt(wrong));
    expectOutcome(d, 'Fail', l.lost);
  });

  it('level 102: the second top dances the other dance, faster and higher up', async () => {
    const d = await dressUp(102);
    // Read before play begins, because the dance moves the node and the check below needs the
    // height it started from.
    const seated = d.node('women').y;
    await playTo(d, taking('shangyi_2'));
    expect(d.animation('women')).toBe('nv2_zhanshi2');
    expect(d.node('women').getComponent(Skeleton)!.timeScale).toBe(1.5);
    expect(d.node('women').y).toBe(seated + 100);
    // The second top swaps the whole scene: its own layer is shown, and the usual layer and the
    // man are hidden.
    expect([d.node('Layer_102_2').active, d.node('Layer_102').active, d.node('men').active]).toEqual([true, false, false]);
  });

  it('level 106: a wrong outfit shows the bag or the file folder by the bag step, the winning scene neither', async () => {
    // xuesheng makes the outfit wrong in both rounds, so the losing scene appears, and the second
    // pick alone decides which of the two things is held.
    for (const [take, held, other] of [
      [['xuesheng', 'baobao'], 'baobao', 'wenjianjia'],
      [['xuesheng', 'wenjianjia'], 'wenjianjia', 'baobao'],
    ] as const) {
      const d = await dressUp(106);
      await playTo(d, taking(...take));
      expect([d.node(held).active, d.node(other).active]).toEqual([true, false]);
      expect(d.node(held).getPosition()).toMatchObject({ x: 0, y: -288 });
      expect(d.alpha('women_1', 'nv2_yifu2_shenti')).toBe(1);
      // afterEach runs once for the whole test, so the first game has to be closed here before the
      // next round loads another. After the last round endDress runs a second time from afterEach.
      endDress();
    }
  });
});

describe('order of the steps and the step tips', () => {
  // Pairs name the right picks of two steps, the earlier one first. The steps around them may move
  // freely.
  const PINNED: [number, [string, string][]][] = [
    [101, [['Layer_101_props_15', 'Layer_101_props_11']]],
    [
      103,
      [
        ['waitao_1', 'weijin_1'],
        ['toufa_1', 'toushi_2'],
      ],
    ],
    [106, [['lifu', 'xianglian']]],
    [
      108,
      [
        ['qipao', 'baisewaitao'],
        ['heifa', 'erhuan'],
      ],
    ],
    [109, [['duanfa', 'hudiejie']]],
  ];

  it.each(PINNED)('level %i: over seeds the steps are shuffled but each pinned pair keeps its order', async (id, pairs) => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const d = await dressUp(id, { seed });
      const steps = await pickAll(d, byId(id).question, allRight);
      // Both lists are sorted, so this ignores the order and checks that a shuffle neither loses
      // nor repeats a step.
      expect([...steps].sort()).toEqual(ATTIRE[`level_${id}`]!.map((e) => e.correct).sort());
      // indexOf gives -1 for a name that is not among the steps, and -1 would count as coming
      // first. The names in PINNED therefore have to match the table's correct entries exactly.
      for (const [first, second] of pairs) expect(steps.indexOf(first), `${first} before ${second}`).toBeLessThan(steps.indexOf(second));
      orders.add(steps.join());
      endDress();
    }
    // Two different orders among the six seeds are enough; seeds may share an order.
    expect(orders.size).toBeGreaterThan(1);
  });

  // A seeded run deals the same in the page as headless only if the deal does not rest on the
  // JS engine's own sort, whose order of comparisons differs from engine to engine.
  it.each([101, 104, 100])('level %i: the deal of a seed does not depend on the engine sort algorithm', async (id) => {
    const deal = async (): Promise<string> => {
      const d = await dressUp(id, { seed: 4 });
      // The two offered garments mark the first step as dealt. Level 100 is not waited for in this
      // way and is read as soon as dressUp returns.
      if (id !== 100) await until(d, 'the first step', () => d.shownGoods().length === 2);
      // The cast reaches fields that the level's type does not offer. _leftNode may be absent or
      // null, in which case the name below becomes an empty text on both sides of the comparison.
      const level = d.level as unknown as { _attireData: { goods: string[] }[]; _leftNode?: { name: string } | null };
      // The first garment of each step, in step order, shows how the steps were dealt, and the
      // left node adds which garment was put on that side.
      const out = `${level._attireData.map((e) => e.goods[0]).join()} | ${level._leftNode?.name ?? ''}`;
      endDress();
      return out;
    };
    // Has to be taken before the sort is replaced, so that it records the deal made with the
    // engine's own algorithm.
    const here = await deal();
    // Another engine: a correct sort that asks its comparisons in another order.
    vi.spyOn(Array.prototype, 'sort').mockImplementation(function <T>(this: T[], compare?: (a: T, b: T) => number) {
      // The replacement serves whatever code sorts an array while it is in place, so a call
      // without a comparator must still order by string value as the built-in does.
      const cmp = compare ?? ((a: T, b: T) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
      // An insertion sort from the back: the tail after i is already sorted, and the element at i
      // moves right while it is greater than its neighbour. [3, 1, 2] first compares 1 with 2,
      // then carries 3 past 1 and past 2, ending as [1, 2, 3]. Equal elements are not swapped, so
      // the sort stays stable as the language requires.
      for (let i = this.length - 2; i >= 0; i--) {
        for (let j = i; j < this.length - 1 && cmp(this[j]!, this[j + 1]!) > 0; j++) [this[j], this[j + 1]] = [this[j + 1]!, this[j]!];
      }
      // The built-in returns the array itself, and chained calls depend on that.
      return this;
    });
    expect(await deal()).toBe(here);
  });

  it.each([101, 108, 112])('level %i: the tip shown is the hint of the step asked, in the order of play', async (id) => {
    const d = await dressUp(id, { seed: 5 });
    const table = ATTIRE[`level_${id}`]!;
    const tips = rightTips(id);
    // Hints stand in the table's order while the steps are played in a shuffled one, so a hint is
    // found through the row whose right pick is the one now offered.
    const hintOf = (right: string) => tips[table.findIndex((e) => e.correct === right)];
    for (let step = 0; step < table.length; step++) {
      const goods = await asked(d, byId(id).question);
      const right = rightOf(d, goods).name;
      expect(d.tip(), `step ${step}`).toBe(hintOf(right));
      // TightTipArr is indexed by the order of play, not by the table's order; reading it with the
      // table's row would show the hint of a different step.
      expect(GameController.GameManager.TightTipArr[step]).toBe(hintOf(right));
      // Taps the garment that is not the right one on purpose: a step's tip must count as done
      // after a wrong pick too, or the tip shown would lag behind the play.
      d.h.tap(right === goods[0]!.name ? goods[1]! : goods[0]!);
      await until(d, 'worn', () => d.shownGoods().length === 0);
      expect(GameController.GameManager.LostTipArr).toContain(step);
    }
  });
});

describe('standing outfits', () => {
  // The picks in take make the outfit wrong, so these cases end in a loss. shown and hidden then
  // list the slots that tell the standing outfit from the seated one or from the other garment's.
  const CASES: [level: number, take: string[], shown: string[], hidden: string[]][] = [
    // The first "a" of a seated slot turns into "b"; the trousers need both the stockings and the coat.
    [103, ['heiqun_1'], ['nv_b_heiqun', 'nv_b_waitao'], ['nv_b_kuzi', 'nv_b_baisi', 'nv_b_waitaoxiuzi_L_2']],
    // Leggings bring their own standing legs; the make-up swaps the face either way.
    [
      109,
      ['jinshenku', 'nongzhuang'],
      ['nv2_yifu2_zuotui', 'nv2_yifu2_youtui', 'nv2_nongzhuang_zhengyan', 'nv1_nong_zhengyan'],
      ['nv2_jinshenku_zuo', 'nv2_qunzi', 'nv1_zhengyan'],
    ],
    [
      109,
      ['shangyi_2', 'xiezi_2'],
      ['nv2_yifu2_zuodabi', 'nv2_yifu2_zuoxiaobi', 'nv2_yifu2_youxie'],
      ['nv2_yifu1_shang1', 'nv2_yifu2_zuobi', 'nv2_yifu1_zuoxiezi'],
    ],
    // By step: the other garment of a step gives the step's other standing slots.
    [
      106,
      ['xuesheng', 'pingdixie', 'watao', 'mawei'],
      ['nv2_yifu2_shenti', 'nv2_yifu2_zuoxiezi', 'nv2_yifu2_youwazi', 'nv2_mawei'],
      ['nv2_yifu1_qunzi', 'nv2_yifu1_youdiao', 'nv2_yifu2_hudiejie'],
    ],
    // Skin care leaves the seated face; the second shoes keep their own standing names.
    [
      102,
      ['hufu_1', 'xiezi_2', 'qunzi_2'],
      ['nv2_biaoqing1_hufu', 'nv2_yifu1_youxiezi', 'nv2_yifu2_qunzi_hou', 'nv1_zhengyan'],
      ['nv2_biaoqing2_nongzhuang', 'nv1_nong_zhengyan', 'nv2_yifu2_youxiezi', 'nv2_yifu2_qunzi'],
    ],
    [
      101,
      ['Layer_101_props_9', 'Layer_101_props_3'],
      ['nv2_danzhuang', 'nv2_caizhuang', 'nv1_nong_zhengyan', 'nv1_nongzhuanglian', 'nv2_yifu1_zxiu', 'nv1_yifu1_zxiu2'],
      ['nv1_zhengyan', 'nv2_yifu1_zxiu2', 'nv2_nongzhuanglian'],
    ],
    // The black coat's standing hands, its seated sleeves left out.
    [
      108,
      ['heisewaitao', 'nongzhuang'],
      ['nv2_waitao2_shou', 'nv2_waitao2_shenti', 'nv2_nongzhuang_meimao'],
      ['nv2_waitao2_zuoshou_1', 'nv2_waitao2_youshou_2', 'nv1_putong_zhengyan'],
    ],
    [112, ['baishangyi', 'lancai'], ['nv2_yifu2_shenti', 'nv2_lancai_zui'], ['nv2_yifu2_yxiu', 'nv2_yifu2_zxiu2', 'nv1_yan', 'nv1_zui']],
  ];

  it.each(CASES)('level %i taking %j', async (id, take, shown, hidden) => {
    const d = await dressUp(id);
    await playTo(d, taking(...take));
    // The closing line, delay, animations and sounds come from the level's usual loss; the slots
    // to check are replaced by those of this case.
    expectOutcome(d, 'Fail', { ...byId(id).lost, shown, hidden });
  });

  // The columns are the level, the make-up pick, the closed-eye slot that belongs to it, and the
  // face slots that must be hidden while she turns.
  it.each([
    [101, 'Layer_101_props_9', 'nv1_nongzhuang_biyan', ['nv1_biyanlian', 'nv1_nong_zhengyan', 'nv1_zhengyan']],
    [109, 'danzhuang', 'nv1_danzhuang_biyan', ['nv1_biyanlian', 'nv1_dan_zhengyan', 'nv1_zhengyan']],
  ])('level %i: after %s her eyes close with %s', async (id, makeUp, closed, open) => {
    const d = await dressUp(id);
    // The steps are shuffled, so the make-up may come at any of them. The flag tells which closed
    // eyes to expect in the turn at hand.
    let worn = false;
    for (let step = 0; step < ATTIRE[`level_${id}`]!.length; step++) {
      const goods = await asked(d, 'men');
      // Calls the chooser directly instead of through pickAll, because the eyes have to be looked
      // at between the tap and the end of the turn.
      const pick = taking(makeUp)(goods, step, d);
      d.h.tap(pick);
      // During the turn her eyes are closed.
      expect(d.alpha('women', worn ? closed : 'nv1_biyanlian')).toBe(1);
      // Before the make-up is worn there is nothing to check here, as the listed slots concern the
      // face that the make-up brings.
      for (const s of worn ? open : []) expect(d.alpha('women', s), s).toBe(0);
      await until(d, 'worn', () => d.shownGoods().length === 0);
      // With the garment on, the turn is over and the closed eyes are hidden again. The same slot
      // is used as during the turn, so the flag must not change before this line.
      expect(d.alpha('women', worn ? closed : 'nv1_biyanlian')).toBe(0);
      // Set last, because the turn in which the make-up goes on still shows the plain closed eyes.
      // Once true it stays true for the remaining steps.
      worn ||= pick.name === makeUp;
    }
    // Without this, a pick name that did not occur would skip the made-up checks and the test
    // would still pass.
    expect(worn).toBe(true);
  });
});

describe('taps', () => {
  // A pick that is taken is heard as the line 'left' or 'right', so counting these lines counts
  // the accepted taps.
  const isPick = (k: string) => k === 'left' || k === 'right';

  it.each([101, 102, 108])('level %i takes no tap before its question has ended, and one tap a step', async (id) => {
    const d = await dressUp(id);
    // The garments are on screen before the question has ended, which leaves a stretch in which a
    // tap reaches them and has to be ignored.
    await until(d, 'the garments offered', () => d.shownGoods().length === 2);
    const [a, b] = d.shownGoods();
    d.h.tap(a!);
    expect(d.lines().filter(isPick)).toEqual([]);
    await asked(d, byId(id).question);
    d.h.tap(a!);
    // A second tap during the turn changes nothing.
    d.h.tap(b!);
    await until(d, 'worn', () => d.shownGoods().length === 0);
    expect(d.lines().filter(isPick)).toHaveLength(1);
    // The further 1.5 s would bring out a second tap that had been held back and acted on after
    // the turn.
    await d.h.run(1.5);
    expect(d.lines().filter(isPick)).toHaveLength(1);
  });
});

describe('without its attire list', () => {
  // The tables cover a missing level, text that is not JSON, an empty list, and a table that has
  // another level's list but not this one's. They must lead to the same way out.
  it.each([
    [101, '{}'],
    [101, 'not a table'],
    [112, '{"level_112": []}'],
    [104, '{"level_101": []}'],
    [100, '{"level_101": []}'],
  ])('level %i with the table %j goes back to the level selection and sets nothing up', async (id, table) => {
    const d = await dressUp(id, { files: { 'resources/config/Attire.json': table } });
    await d.h.run(3);
    expect(d.level).toBeNull();
    expect(UIMng.getInstance().getUI(UIGameView)).toBeNull();
    expect(d.screens.map((s) => s.name)).toEqual(['UISelectLevelView']);
    // No start and no voice may be recorded, which shows that the level gave up before its setup
    // and not partway through it.
    expect(d.starts).toEqual([]);
    expect(d.voices).toEqual([]);
    expect(d.h.hasLog(`attire list "level_${id}" is missing`)).toBe(true);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a step without its right pick', { goods: ['a', 'b'], slot: [['a'], ['b']] }],
    ['a step whose slots are no lists', { correct: 'a', goods: ['a', 'b'], slot: ['a', 'b'] }],
  ])('level 101 with %s as its second step goes back to the level selection, naming the step', async (_what, entry) => {
    // Parsed afresh from disk for each case, so the changed step does not leak into the ATTIRE
    // table that other tests compare against.
    const shipped = JSON.parse(readFileSync('assets/resources/config/Attire.json', 'utf8')) as Record<string, unknown[]>;
    // Index 1 is the second entry, and the message checked below counts from one, so it says step
    // 2. The first step stays valid, which shows that the check goes past it.
    shipped.level_101![1] = entry;
    const d = await dressUp(101, { files: { 'resources/config/Attire.json': JSON.stringify(shipped) } });
    await d.h.run(3);
    expect(d.level).toBeNull();
    expect(d.screens.map((s) => s.name)).toEqual(['UISelectLevelView']);
    expect(d.starts).toEqual([]);
    // Exactly one error is allowed: the one that names the step. A crash later on, caused by the
    // broken entry, would add another and fail here.
    expect(d.h.errors().map((e) => e.text)).toEqual([expect.stringMatching(/attire list "level_101": step 2 is not a garment step/)]);
    // A list with one bad step is then treated as if it were missing, so the way back to the level
    // selection is the same as for an absent list.
    expect(d.h.hasLog('attire list "level_101" is missing: back to the level selection')).toBe(true);
  });
});
