/*
 * Plays dialogue battles of seven turns and checks the bars, voices, poses and result of each
 * level. `panel` waits until a comeback can be picked, and `battle` repeats that for the seven
 * turns, finding the button by its text and tapping it. `ended` then waits for the end to be
 * logged and returns the time from which the 2 s to the result are measured. A right comeback
 * costs the opponent a seventh of the bar, a wrong one costs the player the same, and a single
 * wrong one loses the battle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, type Node, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { DebateLevel, DebateRound } from '../../src/script/logic/level/template/DebateLevel';
import { type Dressed, dressUp, endDress, rightTips, until } from './dressKit';

afterEach(endDress);

const level = (d: Dressed) => d.level as DebateLevel;
/**
 * `table` is reached through a cast, so the compiler will not notice if the level renames the
 * field or changes its shape.
 */
const rounds = (d: Dressed) => (level(d) as unknown as { table: { rounds: DebateRound[] } }).table.rounds;
/**
 * Only the first three children of the panel are answer buttons.
 */
const buttons = (d: Dressed) => level(d).duiHua.children.slice(0, 3);
const textOf = (n: Node) => n.getChildByName('info')!.getComponent(Label)!.string;
const skeletonName = (d: Dressed, n: 'boosNode' | 'employeeNode') => level(d)[n].animation;
/**
 * Opponent first, player second; a full bar is 300 wide.
 */
const bars = (d: Dressed) => [level(d).bossHp.width, level(d).employeeHp.width];

/** Waits for the answer panel of the current turn. */
async function panel(d: Dressed): Promise<Node[]> {
  // Both conditions count: the panel must be on show and the level must be taking picks. `curNum`
  // starts at 0, hence the + 1 in the message.
  await until(d, `the buttons of turn ${level(d).curNum + 1}`, () => level(d).duiHua.active && level(d).isClick);
  return buttons(d);
}

/** Plays seven turns, right where `right(turn)` says; returns the comebacks picked and the reply voices heard. */
async function battle(d: Dressed, right: (turn: number) => boolean): Promise<{ picked: string[]; replies: string[] }> {
  const picked: string[] = [];
  const replies: string[] = [];
  for (let turn = 0; turn < 7; turn++) {
    const round = rounds(d)[turn]!;
    const shown = await panel(d);
    // Compared as sets, because the buttons need not stand in the order of the table.
    expect(new Set(shown.map(textOf)), `turn ${turn + 1}`).toEqual(new Set(round.employee));
    // Finds the button whose being right matches what is wanted: with `right(turn)` true, the one
    // showing `ansInfo`; with false, the first one showing something else.
    const pick = shown.find((b) => (textOf(b) === round.ansInfo) === right(turn))!;
    picked.push(textOf(pick));
    d.h.tap(pick);
    // A turn adds its tip whether the pick was right or wrong: after the third turn the list is
    // [0, 1, 2].
    expect(GameController.GameManager.LostTipArr).toEqual(Array.from({ length: turn + 1 }, (_, i) => i));
    // Read straight after the tap with no time passing, so the last voice is still the reply to
    // this pick.
    replies.push(d.voices.at(-1)!.path);
  }
  return { picked, replies };
}

/**
 * Both pairs name the final animations, opponent first, in the order in which `ended` compares
 * them.
 */
interface Row {
  id: number;
  won: [opponent: string, player: string];
  lost: [opponent: string, player: string];
}

const LEVELS: Row[] = [
  { id: 27, won: ['nan_yun', 'nv_deyi'], lost: ['nan_deyi', 'nv_yun'] },
  { id: 41, won: ['nv_yun', 'nan_deyi'], lost: ['nv_deyi', 'nan_yun'] },
  { id: 42, won: ['nv1_yun', 'nv2_shengli'], lost: ['nv1_shengli', 'nv2_yun'] },
  // At a loss the old man keeps his waiting animation.
  { id: 43, won: ['laoren_yun', 'nv_shengli'], lost: ['laoren_daiji', 'nv_yun'] },
  { id: 44, won: ['nv_a_yun', 'nv_b_shengli'], lost: ['nv_a_shengli', 'nv_b_yun'] },
  { id: 45, won: ['nan_yun', 'nv_shengli'], lost: ['nan_shengli', 'nv_yun'] },
];

/** The end animations have started; returns when. */
async function ended(d: Dressed, [opponent, player]: [string, string]): Promise<number> {
  // Waits for either outcome in the log, won or lost; the poses compared next tell which one it
  // was.
  await until(d, 'the end of the battle', () => d.h.hasLog(/^游戏(胜利|失败)$/));
  expect([skeletonName(d, 'boosNode'), skeletonName(d, 'employeeNode')]).toEqual([opponent, player]);
  return director.time;
}

describe('dialogue battles', () => {
  it.each(LEVELS)('level $id: seven right comebacks win 2000 ms after the seventh turn', async ({ id, won }) => {
    const d = await dressUp(id);
    const { replies } = await battle(d, () => true);
    // The right comeback is the first in its round's table, so its voice ends in `_1` wherever its
    // button stood.
    expect(replies).toEqual(Array.from({ length: 7 }, (_, r) => `level${id}/yuang/${r + 1}_1`));
    const at = await ended(d, won);
    expect(bars(d)).toEqual([0, 300]);
    // The end has been logged and the bars are final, but the result itself is still 2 s away.
    expect(d.results).toEqual([]);
    d.h.advance(2.05);
    expect(d.results).toEqual([{ type: 'Success', at: expect.closeTo(at + 2, 1) }]);
    expect(rightTips(id)).toEqual(rounds(d).map((r) => r.ansInfo));
    // Of these levels, only 27 writes this log line.
    expect(d.h.hasLog('游戏结束')).toBe(id === 27);
  });

  // Spreads the mistake over the turns: the first level errs in turn 1, the second in turn 2, and
  // so on up to turn 6. `turn` is there for the title, `wrong` is the index from 0.
  it.each(LEVELS.map((r, i) => ({ ...r, wrong: i % 7, turn: (i % 7) + 1 })))(
    'level $id: one wrong comeback in turn $turn still plays seven turns and loses',
    async ({ id, lost, wrong }) => {
      const d = await dressUp(id, { seed: 5 });
      const { picked, replies } = await battle(d, (turn) => turn !== wrong);
      // The reply voice goes by the comeback's place in the table, not on the buttons.
      const k = rounds(d)[wrong]!.employee.indexOf(picked[wrong]!);
      // Index 0 is the right comeback, so a wrong one has k above 0. For example, the third
      // comeback (k = 2) picked in turn 4 is voiced by `4_3`.
      expect([k > 0, replies[wrong]]).toEqual([true, `level${id}/yuang/${wrong + 1}_${k + 1}`]);
      const at = await ended(d, lost);
      // Six right hits leave the opponent 300/7, about 42.9, and one wrong leaves the player
      // 1800/7, about 257.1. Being far ahead does not save the battle.
      expect(bars(d)).toEqual([(300 * 1) / 7, (300 * 6) / 7]);
      d.h.advance(2.05);
      expect(d.results).toEqual([{ type: 'Fail', at: expect.closeTo(at + 2, 1) }]);
    },
  );

  it("seven wrong comebacks empty the player's bar a seventh at a time, unrounded", async () => {
    const d = await dressUp(27);
    const widths: number[] = [];
    for (let turn = 0; turn < 7; turn++) {
      const shown = await panel(d);
      // A hit is read when the next turn's buttons appear, so turn 0 has nothing to read and the
      // seventh width is taken after `ended`.
      if (turn > 0) widths.push(bars(d)[1]!);
      d.h.tap(shown.find((b) => textOf(b) !== rounds(d)[turn]!.ansInfo)!);
    }
    await ended(d, ['nan_deyi', 'nv_yun']);
    widths.push(bars(d)[1]!);
    // An exact comparison, from 1800/7 down to 0: rounding the widths to whole numbers would break
    // it.
    expect(widths).toEqual([6, 5, 4, 3, 2, 1, 0].map((n) => (300 * n) / 7));
    expect(bars(d)[0]).toBe(300);
  });

  it('the buttons take a pick only once the line is spoken, once a turn; sliding off a pressed button picks nothing', async () => {
    const d = await dressUp(27);
    await until(d, 'the first line', () => d.lines().includes('1'));
    expect(level(d).duiHua.active).toBe(false);
    const [first, second] = await panel(d);
    // Pressed, slid off, released: back to its size, nothing picked.
    const id = d.h.down(d.h.centerOf(first!));
    d.h.advance(0.2);
    // A held button grows to 1.2 times its size and must be back at 1 after the release, wherever
    // that happens.
    expect(first!.scale).toBeCloseTo(1.2, 5);
    d.h.up(id, { x: 5, y: 5 });
    d.h.advance(0.2);
    expect([first!.scale, level(d).curNum, level(d).isClick]).toEqual([1, 0, true]);
    d.h.tap(second!);
    d.h.tap(first!);
    // The second tap falls in the same turn and is ignored: one turn counted and one reply spoken,
    // reply lines being those with "_" in their name.
    expect([level(d).curNum, d.lines().filter((l) => l.includes('_')).length]).toEqual([1, 1]);
    d.h.advance(0.15);
    expect(level(d).duiHua.active).toBe(false);
  });

  it("level 44 opens each turn with the player's advice; a right reply is nodded at, a wrong one scoffed at and slapped", async () => {
    const d = await dressUp(44);
    for (const [turn, right] of [
      [0, true],
      [1, false],
    ] as const) {
      const shown = await panel(d);
      // Two lines come before the buttons: the advice, then the refusal.
      expect(d.voices.slice(-2).map((v) => v.path)).toEqual([`level44/${turn + 1}`, `level44/boss/${turn + 1}`]);
      d.h.tap(shown.find((b) => (textOf(b) === rounds(d)[turn]!.ansInfo) === right)!);
      await until(d, 'the answer to the reply', () => d.lines().at(-1) === (right ? '10' : '11'));
      if (right) expect(skeletonName(d, 'boosNode')).toBe('nv_a_diantou_shuohua');
      // The next turn has begun when the count has moved on and its advice is the last line: after
      // turn 0 that is "2".
      await until(d, 'the next turn', () => level(d).curNum === turn + 1 && d.lines().at(-1) === String(turn + 2));
      // `lines()` holds the whole battle so far, so the right turn has to be played first: a slap
      // from an earlier wrong turn would still be found here.
      expect(d.lines().includes('bazhang')).toBe(!right);
    }
    expect(bars(d)).toEqual([(300 * 6) / 7, (300 * 6) / 7]);
  });

  it('level 42: the boyfriend is surprised at every slap and back at rest for the next turn; the winner cheers once', async () => {
    const d = await dressUp(42);
    const nan = () => (level(d) as unknown as { nan: { animation: string } }).nan.animation;
    for (const [turn, right] of [
      [0, true],
      [1, false],
    ] as const) {
      const shown = await panel(d);
      // In the second round this also proves that he came back to rest after the first slap.
      expect(nan()).toBe('nan_idle');
      d.h.tap(shown.find((b) => (textOf(b) === rounds(d)[turn]!.ansInfo) === right)!);
      await until(d, 'the slap', () => d.lines().at(-1) === 'bazhang');
      expect(nan()).toBe('nan_jingya');
      // The one whose comeback won the turn cheers and the other is hit: the player at a right
      // pick, the opponent at a wrong one.
      expect(skeletonName(d, right ? 'employeeNode' : 'boosNode')).toBe(right ? 'nv2_shengli' : 'nv1_shengli');
      expect(skeletonName(d, right ? 'boosNode' : 'employeeNode')).toBe(right ? 'nv1_hit' : 'nv2_hit');
    }
    await panel(d);
    expect(nan()).toBe('nan_idle');
  });

  it('a battle whose skeleton cannot load still plays through: every hit completes on the next frame', async () => {
    // The skeleton file is replaced by text that cannot be parsed, so no hit animation is there to
    // report its end, and the turns must go on without it.
    const d = await dressUp(43, { files: { 'remote/spine/level_46.skel.json': 'not a skeleton' } });
    // Turn 0 is answered wrongly and the rest rightly, so the expected result is a loss.
    await battle(d, (turn) => turn > 0);
    // Waits for the result directly and not through `ended`, which would compare poses.
    await until(d, 'the result', () => d.results.length > 0);
    expect(d.results.map((r) => r.type)).toEqual(['Fail']);
  });
});
