/*
 * Plays level 74 in virtual time and checks its ten steps, their voices and the win that waits for
 * the last line. One full order of play is written as rows for walk; the shorter tests change the
 * order to show what depends on it. The grandmother decides whether the grandfather's note is
 * spoken for, and the sea decides which foreground comes with the raft.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameController } from '../../src/script/GameController';
import { type Played, type Row, labelText, playLevel, stateOf, walk } from './money1Kit';

const OL = 'mask/move/organList1/';
const MAP1 = 'mask/move/map1/';
const MAP2 = 'mask/move/map2/';
const NN = `${MAP2}spine_NN`;

const note = (target: string) => (p: Played) => p.drop(`${OL}钱1`, OL + target);

describe('level 74', () => {
  let p: Played;
  afterEach(() => p.close());

  it('plays ten notes, the sea before the raft, and is won when the last line ends', async () => {
    p = await playLevel(74);
    expect(p.loadErrors).toEqual([]);
    // The raft has to come before the last four rows, since it brings up the targets for the
    // poster, the life buoy, the lights and the table. The grandmother's row waits 1.1 s instead
    // of 0.4 s, so that she has flown off when the row checks that she is hidden.
    const rows: Row[] = [
      {
        step: 'the sea',
        act: note('海end'),
        wait: 0.4,
        said: ['4'],
        tarNum: 1,
        states: { [`${MAP1}后景`]: 1, [`${MAP2}石头`]: 1 },
        animations: { [NN]: 'nai_idle_red' },
        hidden: [`${MAP2}前景`],
      },
      {
        step: 'the raft',
        act: note('木筏end'),
        wait: 0.4,
        said: ['1'],
        tarNum: 2,
        states: { [`${MAP1}竹筏`]: 1, [`${MAP2}前景`]: 1 },
        shown: [`${MAP1}layer_9`, `${MAP2}layer_2`, `${MAP2}圈`, `${OL}海报end`, `${OL}救生圈end`, `${OL}灯光end`, `${OL}桌子end`],
      },
      { step: 'the grandfather', act: note('爷爷end'), wait: 0.4, said: ['9'], tarNum: 3, animations: { [`${MAP1}spineYY`]: 'ye_tiaowu' } },
      { step: 'the shark', act: note('鲨鱼end'), wait: 0.4, said: ['2'], tarNum: 4, shown: [`${MAP2}鲨鱼/layer_6`, `${MAP2}鲨鱼/鲨鱼2`] },
      { step: 'the small shark', act: note('鲨鱼2end'), wait: 0.4, said: ['3'], tarNum: 5, states: { [`${MAP2}鲨鱼/鲨鱼2`]: 1 } },
      { step: 'the grandmother flies off', act: note('奶奶end'), wait: 1.1, said: [], tarNum: 6, hidden: [NN, 'mask/nainaiBtn'] },
      {
        step: 'the poster',
        act: note('海报end'),
        wait: 0.4,
        said: ['5'],
        tarNum: 7,
        shown: [`${MAP1}spine海报`],
        hidden: [`${MAP2}layer_2`],
      },
      { step: 'the life buoy', act: note('救生圈end'), wait: 0.4, said: ['6'], tarNum: 8, states: { [`${MAP2}圈`]: 1 } },
      { step: 'the lights', act: note('灯光end'), wait: 0.4, said: ['8'], tarNum: 9, shown: [`${MAP2}灯光`] },
      { step: 'the table', act: note('桌子end'), wait: 0.4, said: ['7'], tarNum: 10, playing: true, shown: [`${MAP1}layer_9/layer_18`] },
    ];
    await walk(p, rows);
    expect(p.at(`${MAP1}spineYY`).position).toEqual({ x: 270, y: 90 });
    expect(labelText(p.at('mask/say/0/info'))).toBe('以后每顿饭都照这个标准来');
    const last = p.voices.at(-1)!;
    // All ten notes are counted and isSuccess is set, but the result is held while voice 7 plays.
    // The row's 0.4 s and the 2.5 s below make 2.9 s, past the end of that line at about 2.6 s.
    expect([p.results, p.level.isSuccess]).toEqual([[], true]);
    await p.h.run(2.5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last.at).toBeCloseTo(2.6, 1);
    expect(p.sounds).toEqual(expect.arrayContaining(['music level74/sound/ke3', 'level74/sound/fly', 'level74/sound/light']));
    expect(p.sounds.filter((s) => s === 'level74/sound/10')).toHaveLength(10);
    expect([...GameController.GameManager.LostTipArr].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(p.h.errors()).toEqual([]);
  });

  it('says no line for the grandfather once the grandmother has flown off', async () => {
    p = await playLevel(74);
    await walk(p, [
      { step: 'the grandmother', act: note('奶奶end'), wait: 1.1, said: [], hidden: [NN] },
      { step: 'the grandfather', act: note('爷爷end'), wait: 0.4, said: [], tarNum: 2 },
    ]);
  });

  it('shows the sea in front before its step when the raft comes first, and turns it at the sea', async () => {
    p = await playLevel(74);
    p.drop(`${OL}钱1`, `${OL}木筏end`);
    // Child 0 is the foreground as it looks before the sea step and child 1 as it looks after.
    // Both checks follow their drop without a wait, so the picture has to change on the release
    // itself.
    expect(stateOf(p.at(`${MAP2}前景`))).toBe(0);
    await p.h.run(0.4);
    p.drop(`${OL}钱1`, `${OL}海end`);
    expect(stateOf(p.at(`${MAP2}前景`))).toBe(1);
  });

  it('says the grandmother line on her button', async () => {
    p = await playLevel(74);
    p.tap('mask/nainaiBtn');
    p.tap('mask/yeyeBtn');
    await p.h.run(0.1);
    expect([p.lines(), labelText(p.at('mask/say/0/info'))]).toEqual([['9'], '你眼瞎啊，我呢']);
  });
});
