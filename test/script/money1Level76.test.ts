/*
 * Plays level 76 in a test harness and checks what the player would see, hear and win or lose. The
 * long run goes through tables of rows: OPENING spends the first stack of five notes, a few inline
 * rows deal with the grandmother, and STEPS spends the rest of the second stack of ten. walk takes
 * the rows in order on one running level, so each row starts from the state the row before it
 * left. The other tests open a level of their own and look at the starting face or at the ways to
 * lose.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Level_76 } from '../../src/script/logic/level/Level_76';
import { type Played, type Row, playLevel, slotAlpha, walk } from './money1Kit';

const OL = 'mask/move/organList1/';
const MAP = 'mask/move/map1/';
const NN = `${MAP}奶奶/spineNN`;

/**
 * Returns the action instead of doing it, because the row tables are built when the module loads,
 * before a level is open. The level is handed in as p once the row or case is run.
 */
const note = (stack: string, target: string) => (p: Played) => p.drop(`${OL}${stack}`, OL + target);

/** Up to the second stack: the refusal, the door, the five gifts and the calendar (voices 1: 2.0 s, 7: 3.4 s). */
const OPENING: Row[] = [
  { step: 'input comes on once the skeletons are set', wait: 0, playing: true, money: 5 },
  {
    step: 'the grandfather refuses while she is ill',
    act: note('钱1', '爷爷无效end'),
    wait: 2.1,
    said: ['1', '9'],
    money: 5,
    playing: true,
    shown: [`${OL}爷爷无效end`],
  },
  {
    step: 'the door',
    // The tapped node hides itself here, while the separate 门 object on the map goes to state 2.
    // That object falls back to 0 once the visitor has gone.
    act: (p) => p.tap('mask/move/men'),
    wait: 0.1,
    said: ['2'],
    playing: true,
    states: { [`${MAP}门`]: 2 },
    shown: ['mask/move/xiaohai', `${OL}小孩end`],
    hidden: ['mask/move/men'],
  },
  ...[1, 2, 3, 4].map((n) => ({
    step: `gift ${n}`,
    act: note('钱1', '小孩end'),
    wait: 0.1,
    said: [String(n + 2)],
    money: 5 - n,
    playing: true,
    shown: [`${OL}小孩end`],
  })),
  { step: 'gift 5 is not tested', act: note('钱1', '小孩end'), wait: 0.1, said: ['7'], money: 0, playing: false },
  {
    step: 'the child has left',
    wait: 4.5,
    playing: true,
    shown: ['mask/move/rili'],
    states: { [`${MAP}门`]: 0 },
    animations: { 'mask/move/xiaohai': 'xiaohai_idle' },
  },
  {
    step: 'the calendar turns',
    // The same xiaohai node serves both ages: it played xiaohai_idle in the row before and must
    // play daren_idle after this wait. The second stack is not expected yet; the next row waits 5
    // s more for it.
    act: (p) => p.tap('mask/move/rili'),
    wait: 5.1,
    said: ['8'],
    playing: false,
    states: { [`${MAP}日历`]: 1, [`${MAP}门`]: 2 },
    animations: { 'mask/move/xiaohai': 'daren_idle' },
  },
  {
    step: 'the grown-up child leaves a second stack',
    wait: 5,
    money: 10,
    playing: true,
    shown: [`${OL}钱2`, 'mask/move/qian2', `${MAP}layer_76_23`, `${OL}门end`],
    hidden: ['mask/move/xiaohai'],
    states: { [`${MAP}门`]: 0 },
  },
];

/**
 * The row index gives the expected numbers, so the order matters. Medicine and curtain come first
 * and leave tarNum 2 and 8 notes; row 0 then expects tarNum 3 and 7 notes, and row 7 expects
 * tarNum 10 and none. An empty second entry, as for 爷爷end, means no object state is checked.
 */
const STEPS: Row[] = [
  ['爷爷end', ''],
  ['蟑螂end', `${MAP}蟑螂`],
  ['墙壁end', `${MAP}墙壁`],
  ['地板end', `${MAP}地板`],
  ['床end', `${MAP}床`],
  ['柴火end', `${MAP}柴火`],
  ['桌子end', `${MAP}桌子`],
  ['门end', `${MAP}门`],
].map(([target, object], i) => ({
  step: `step ${target}`,
  act: note('钱2', target!),
  wait: 0.4,
  said: [],
  tarNum: i + 3,
  money: 7 - i,
  states: object ? { [object]: 1 } : {},
}));

/** Voice lengths of the lines that end a loss. */
const LAST_LINE = { '10': 3.0, '11': 2.0 };

describe('level 76', () => {
  let p: Played;
  afterEach(() => p.close());

  it('plays from the knock at the door to the ten steps and is won 0.3 s after the tenth', async () => {
    p = await playLevel(76);
    expect(p.loadErrors).toEqual([]);
    await walk(p, OPENING);
    expect(p.at('mask/move/qian1').childrenCount).toBe(0);
    const lv = p.level as Level_76;
    await walk(p, [
      {
        step: 'the quilt',
        // This drop takes no note and is not counted: the next row still expects tarNum 1 and 9 of
        // the 10 notes.
        act: (q) => q.drop(`${OL}layer_76_2`, `${OL}chuanglianEnd`),
        wait: 0.1,
        playing: true,
        animations: { [NN]: 'nai_leng_beizi' },
      },
      { step: 'the new medicine', act: note('钱2', '药end'), wait: 0.4, tarNum: 1, money: 9, states: { 'mask/move/药': 1 } },
      { step: 'she takes it', act: (q) => q.drop(`${OL}yao`, `${OL}yaoEnd`), wait: 0.1, tarNum: 1, playing: true },
    ]);
    // The face slot starts at alpha 0, as a later test checks, so the 1 here shows that taking the
    // medicine uncovered it.
    expect([lv.statusNN, slotAlpha(p.at(NN), 'nai_biaoqing_1')]).toEqual([3, 1]);
    await walk(p, [
      {
        step: 'the curtain',
        act: note('钱2', '窗帘end'),
        wait: 0.4,
        tarNum: 2,
        money: 8,
        animations: { [NN]: 'nai_idle' },
        hidden: [`${OL}爷爷无效end`, 'mask/move/nainaiBtn', 'mask/move/yeyeBtn'],
      },
      ...STEPS,
    ]);
    expect(lv.statusNN).toBe(4);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // The last row already waits 0.4 s after its drop, so the result is in without running
    // further. One decimal of precision accepts a difference of less than 0.05 s.
    expect(p.results[0]!.at - p.drops.at(-1)!).toBeCloseTo(0.3, 1);
    expect(p.h.errors()).toEqual([]);
  });

  it('keeps the grandmother face hidden until the new medicine', async () => {
    p = await playLevel(76);
    // The body slot is read as well, to show that the two faces are hidden by themselves and not
    // along with the whole skeleton.
    expect([slotAlpha(p.at(NN), 'nai_biaoqing_1'), slotAlpha(p.at(NN), 'nai_biaoqing_2'), slotAlpha(p.at(NN), 'body')]).toEqual([0, 0, 1]);
  });

  // Each case gives its acts and the exact voice lines expected. Apart from the medicine case, all
  // five notes of the first stack are spent and the door is opened; only the order differs, for
  // example one note on 蟑螂end and four gifts, or four gifts and then that note.
  it.each([
    ['the old medicine kills the grandmother', [(q: Played) => q.drop(`${OL}yao`, `${OL}yaoEnd`)], ['10']],
    [
      'the door is opened with no money left',
      [...['蟑螂end', '墙壁end', '地板end', '床end', '柴火end'].map((t) => note('钱1', t)), (q: Played) => q.tap('mask/move/men')],
      ['2', '11'],
    ],
    [
      'a gift to the child leaves the count at 0',
      [note('钱1', '蟑螂end'), (q: Played) => q.tap('mask/move/men'), ...Array(4).fill(note('钱1', '小孩end'))],
      ['2', '3', '4', '5', '6', '11'],
    ],
    [
      'a counted step short of the goal leaves the count at 0 after the door',
      [(q: Played) => q.tap('mask/move/men'), ...Array(4).fill(note('钱1', '小孩end')), note('钱1', '蟑螂end')],
      ['2', '3', '4', '5', '6', '11'],
    ],
  ] as const)('loses when %s, at the end of the last line', async (_, acts, said) => {
    p = await playLevel(76);
    for (const act of acts) {
      act(p);
      await p.h.run(0.4);
    }
    // The loss comes at the end of the last line of the chain.
    await p.h.run(5);
    expect(p.lines()).toEqual(said);
    const last = p.voices.at(-1)!;
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - last.at).toBeCloseTo(LAST_LINE[said.at(-1) as keyof typeof LAST_LINE], 1);
    expect(p.at('node_click').active).toBe(true);
  });
});
