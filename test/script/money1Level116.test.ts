/*
 * Plays level 116 in virtual time, from the cat's gifts through the rich woman's payment to the
 * seven steps, and checks when the win or loss is sent. The opening and the steps are rows for
 * walk, and their counts and waits add up from row to row, so they have to run in order from the
 * start. The win depends on speech: reaching the goal asks for a closing line, after any line
 * still playing, and the result goes out when that closing line ends. The loss test leaves the
 * prepared path by spending a note too early.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { type Played, type Row, clip, playLevel, slotAlpha, walk } from './money1Kit';

const OL = 'mask/move/organList1/';
const MAP = 'mask/move/map1/';
const SPINE = 'mask/move/spineList/';
const OLD_DOOR = `${MAP}门/旧门`;

/**
 * The stack is a parameter because the gifts come from 钱1 and the seven steps from 钱2, which is
 * expected on screen once the rich woman has paid.
 */
const pile = (stack: string, target: string) => (p: Played) => p.drop(`${OL}${stack}`, OL + target);

/** The cat's six gifts, the hand and the second cat, up to the second stack (voices: cat_6 2.4 s, cat_7 3.0 s, women 3.2 s). */
const OPENING: Row[] = [
  { step: 'input is off while the lines load', wait: 0.5, playing: false },
  { step: 'input comes on 1 s after enable', wait: 0.6, playing: true },
  ...[1, 2, 3, 4, 5].map((n) => ({
    step: `cat gift ${n}`,
    act: pile('钱1', 'catEnd'),
    wait: 0.1,
    said: [`cat_${n}`],
    money: 6 - n,
    playing: true,
    shown: [`${OL}catEnd`],
  })),
  {
    step: 'cat gift 6 keeps the count',
    act: pile('钱1', 'catEnd'),
    wait: 0.1,
    said: ['cat_6'],
    money: 1,
    playing: false,
    shown: [`${SPINE}spine_cat2`],
  },
  {
    step: 'the cat is back with a companion, 4 s after the drop',
    wait: 3.95,
    said: ['cat_7'],
    playing: true,
    shown: [`${OL}cat2End`, 'mask/move/hand'],
    hidden: [`${OL}catEnd`],
    states: { [OLD_DOOR]: 1 },
  },
  {
    step: 'the hand gives up its note',
    // The hand is dragged itself instead of a note from the stack, so the count stays at 1. What
    // it gives up appears as mask/move/money, which the next row drags.
    act: (p) => p.drop('mask/move/hand', `${OL}handEnd`),
    wait: 0.6,
    said: ['men_1'],
    money: 1,
    playing: true,
    shown: ['mask/move/money'],
  },
  {
    step: 'the second cat',
    act: (p) => p.drop('mask/move/money', `${OL}cat2End`),
    wait: 0.1,
    said: ['cat_8'],
    money: 1,
    playing: false,
    shown: [`${SPINE}spine_fupo`],
  },
  {
    step: 'the rich woman pays, 5.5 s after the drop',
    wait: 5.45,
    said: ['women'],
    money: 7,
    playing: true,
    shown: [`${OL}钱2`, `${OL}qian2`],
    animations: { [`${SPINE}spine_fupo`]: 'zmn_saqian' },
  },
  {
    step: 'the second cat and the rich woman are gone, 8 s after the drop',
    wait: 2.6,
    hidden: [`${SPINE}spine_cat2`, `${SPINE}spine_fupo`],
    states: { [OLD_DOOR]: 0 },
  },
];

/**
 * Drop target and the scene object whose shown child is checked afterwards; an empty path means no
 * such check.
 */
const STEPS: [string, string][] = [
  ['地板End', `${MAP}地板`],
  ['窗End', `${MAP}窗`],
  ['床End', `${MAP}床`],
  ['桌子End', 'mask/move/桌子'],
  ['奶奶End', ''],
  ['爷爷End', ''],
  ['门End', `${MAP}门`],
];

/**
 * The payment brings the count to 7, so the rows run from tarNum 1 and money 6 to tarNum 7 and
 * money 0. The window is the exception that shows child 0 after its step. No said list is given,
 * because the closing line starts 0.3 s after the seventh drop and so falls within that row's
 * wait.
 */
const steps = (wait: number): Row[] =>
  STEPS.map(([target, object], i) => ({
    step: `step ${target}`,
    act: pile('钱2', target),
    wait,
    tarNum: i + 1,
    money: 6 - i,
    states: object ? { [object]: object === `${MAP}窗` ? 0 : 1 } : {},
  }));

describe('level 116', () => {
  let p: Played;
  afterEach(() => p.close());

  it('plays from the cat to the seven steps and is won at the end of the closing line', async () => {
    p = await playLevel(116);
    expect(p.loadErrors).toEqual([]);
    const note = p.at('mask/move/money');
    // The walk is split after the hand's row so that the note's resting place can be read before
    // the next row drags it away.
    await walk(p, OPENING.slice(0, 10));
    expect([note.x, note.y]).toEqual([35, -150]);
    const cat = p.at(`${SPINE}spine_cat`);
    expect(['dress_mao1_maozi', 'dress_mao1_xie_z2'].map((s) => slotAlpha(cat, s))).toEqual([1, 1]);
    await walk(p, [...OPENING.slice(10), ...steps(0.4)]);
    expect([p.at(`${SPINE}spine_windows`).active, p.at(`${SPINE}spine_girl`).active]).toEqual([false, true]);
    const closing = p.voices.at(-1)!;
    expect(closing.path).toBe('level116/role/cat_9');
    expect(closing.at - p.drops.at(-1)!).toBeCloseTo(0.3, 1);
    expect([p.results, p.level.isPlaying]).toEqual([[], false]);
    // The closing line lasts about 2.8 s and the win is held until it ends, so 3 s is enough to
    // see it.
    await p.h.run(3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - closing.at).toBeCloseTo(2.8, 1);
    expect([...GameController.GameManager.LostTipArr].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(p.h.errors()).toEqual([]);
  });

  it('says the closing line once after the line that was playing at the goal, then wins', async () => {
    p = await playLevel(116, { 'remote/sound/level116/role/women.sound.json': clip(20) });
    await walk(p, OPENING.slice(0, 12));
    // The slice ends on the payment row, so this is the women line, here 20 s long. The seven
    // steps wait only 2.8 s in total, which puts the goal inside it. The closing line then starts
    // at about 20 s and runs 2.8 s, giving the win at 22.8 s.
    const line11 = p.voices.at(-1)!;
    await walk(p, steps(0.4));
    expect([p.lines().at(-1), p.level.isSuccess]).toEqual(['women', true]);
    await p.h.run(line11.at + 20.1 - director.time);
    expect(p.lines().slice(-2)).toEqual(['women', 'cat_9']);
    await p.h.run(3);
    expect(p.lines().filter((l) => l === 'cat_9')).toHaveLength(1);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - line11.at).toBeCloseTo(22.8, 1);
  });

  it('loses 3.5 s after the cat complains when a step before its six gifts leaves the fifth at 0', async () => {
    p = await playLevel(116);
    // The door takes the count from 6 to 5, so five gifts empty it and no note is left for the
    // sixth. The complaint cat_10 follows cat_5 within 0.1 s, and input goes off.
    await walk(p, [OPENING[0]!, OPENING[1]!, { step: 'the new door first', act: pile('钱1', '门End'), wait: 0.4, tarNum: 1, money: 5 }]);
    expect(GameController.GameManager.ShowStatus).toBe(2);
    for (let i = 0; i < 5; i++) p.drop(`${OL}钱1`, `${OL}catEnd`);
    await p.h.run(0.1);
    expect([p.level.money, p.level.isPlaying, p.lines()]).toEqual([0, false, ['cat_1', 'cat_2', 'cat_3', 'cat_4', 'cat_5', 'cat_10']]);
    const complaint = p.voices.at(-1)!;
    await p.h.run(3.5);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - complaint.at).toBeCloseTo(3.5, 1);
    // The cat went out through the new door.
    expect([p.at(OLD_DOOR).active, p.at(`${MAP}门/新门/menkai_2`).active]).toEqual([false, true]);
  });
});
