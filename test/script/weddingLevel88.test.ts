/*
 * Plays level 88 from its opening line to the win, with tricks made of drops, taps and rubs on
 * named nodes. A test usually calls open() to get past the line that blocks input, then acts and
 * runs the clock; TRICKS holds the first nine tricks with their waiting times, and nineTricks()
 * plays them in a row. A trick raises MynowNum and sends off the bridesmaid at the end of the
 * line, from banniang9 down to banniang0. Some waits are written as a target time minus
 * director.time, so that time already spent does not shift the check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_88 } from '../../src/script/logic/level/Level_88';
import { type Played, animationOf, endPlay, play, slotAlpha } from './story8Kit';

afterEach(endPlay);

type Wedding = Played<Level_88>;

/**
 * Node paths inside the level. AREA is the drop target that six of the nine tricks in TRICKS end
 * on.
 */
const M = 'mask/move/';
const O = `${M}organList/`;
const AREA = `${O}Onarea`;
const LINE = `${M}LadysNode`;

/** Plays the opening line out, so that input is free. */
async function open(): Promise<Wedding> {
  const p = await play<Level_88>(88);
  // Just past the 3 s of the opening voice, whose end unblocks the input.
  await p.h.run(3.1);
  return p;
}

/**
 * A copy, so that a test can sort it without reordering the array the game keeps.
 */
const tipsDone = () => GameController.GameManager.LostTipArr.slice();
/** The bridesmaids who have left, in the order they went. */
const gone = (p: Wedding) => p.at(`${M}map1/temp`).children.map((c) => c.name);

/** Each trick, and how long its cut-scene keeps the input blocked. */
const TRICKS: [name: string, act: (p: Wedding) => void, seconds: number][] = [
  ['floor money', (p) => p.drop(`${O}layer_88_6`, AREA), 1.6],
  [
    'the gift box’s wad',
    (p) => {
      // The wad shows only once a single touch has made 30 moves on the box, so the rub must come
      // before the drop.
      p.rub(`${O}gift_end`, 30);
      p.drop(`${M}gift/layer_88_6`, AREA);
    },
    1.6,
  ],
  ['the best man', (p) => p.drop(`${O}ManHand_end`, `${O}ManHand_end0`), 6.1],
  [
    'the speaker',
    (p) => {
      // The first tap leaves the count as it was; the second one starts the dance and counts.
      p.tap(`${O}radio_end`);
      p.tap(`${O}radio_end`);
    },
    5.6,
  ],
  [
    'the groom’s money',
    (p) => {
      p.drop(`${O}ManTurn`, `${O}ManTurn_end`);
      p.drop(`${O}money_end`, AREA);
    },
    1.7,
  ],
  ['the veil', (p) => p.drop(`${O}tousha_end`, AREA), 1.7],
  ['the TV', (p) => p.tap(`${O}TV_end`), 1.6],
  ['the flyer', (p) => p.drop(`${O}pos_end`, AREA), 1.6],
  ['the hamburger', (p) => p.drop(`${O}Hamberger_end`, AREA), 1.6],
];

async function nineTricks(p: Wedding): Promise<void> {
  for (const [what, act, seconds] of TRICKS) {
    // The count rises inside the act itself, before any time runs. The wait afterwards is for the
    // next trick: while node_stop is shown the input is blocked, and its touches would do nothing.
    const before = p.level.MynowNum;
    act(p);
    expect(p.level.MynowNum, what).toBe(before + 1);
    await p.h.run(seconds);
    expect(p.shown('node_stop'), what).toBe(false);
  }
}

describe('level 88', () => {
  it('keeps input blocked until the opening line has been said', async () => {
    const p = await play<Level_88>(88);
    expect(p.loadErrors).toEqual([]);
    expect(p.voices.map((v) => v.path)).toEqual(['level88/sound/11']);
    expect(p.shown('node_click')).toBe(true);
    expect(animationOf(p.at(`${LINE}/banniang9`))).toBe('banniang_zhengchangdaiji');
    expect(slotAlpha(p.at(`${LINE}/banniang9`), 'tousha')).toBe(0);
    expect([animationOf(p.at(`${M}MansNode`)), animationOf(p.at(`${M}WomanNode`)), animationOf(p.at(`${M}banlang_node`))]).toEqual([
      'xinlang_idle',
      'xinniang_idle',
      'banlang',
    ]);
    expect([p.shown(`${M}map1/radio`), animationOf(p.at(`${M}map1/radio`))]).toEqual([false, 'yinxiang']);
    // The stand-in voice lasts 3 s.
    const said = p.voices[0]!.at;
    // Counted from the start of the voice, not from the return of play(): at 2.9 s input is still
    // blocked, at 3.1 s it is free.
    await p.h.run(said + 2.9 - director.time);
    expect(p.shown('node_click')).toBe(true);
    await p.h.run(0.2);
    expect(p.shown('node_click')).toBe(false);
  });

  it('ten tricks send the ten off from the end of the line; the tenth, on the face, wins 7 s later', async () => {
    const p = await open();
    await nineTricks(p);
    expect(gone(p)).toEqual([
      'banniang9',
      'banniang8',
      'banniang7',
      'banniang6',
      'banniang5',
      'banniang4',
      'banniang3',
      'banniang2',
      'banniang1',
    ]);
    expect(p.shown(`${O}LadyFace_end`)).toBe(true);
    p.rub(`${O}LadyFace_end`, 30);
    // Taken right after the 30th move, so the 7 s are measured from the moment the trick counted.
    const t = director.time;
    expect(p.level.MynowNum).toBe(10);
    expect(animationOf(p.at(`${LINE}/banniang0`))).toBe('banniang_xiezhuangdaiji');
    await p.h.run(2.6);
    expect(gone(p)).toHaveLength(10);
    expect(gone(p).at(-1)).toBe('banniang0');
    // The groom waits 3 s, walks for 1 s to his bride and tells her how beautiful she is.
    await p.h.run(1.5);
    // 2.6 s and 1.5 s make 4.1 s, so the wait of 3 s and the walk of 1 s are both over and he
    // stands at his final place.
    const groom = p.at(`${M}MansNode`);
    expect([groom.x, groom.y]).toEqual([-164.455, 106.996]);
    expect(p.said().at(-1)).toBe('10');
    await p.h.run(t + 6.9 - director.time);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.path)).toEqual(['Success']);
    // One decimal of precision accepts a difference of less than 0.05 s.
    expect(p.results[0]!.at - t).toBeCloseTo(7, 1);
    expect(tipsDone().sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('the face cannot be rubbed before nine tricks', async () => {
    const p = await open();
    expect(p.shown(`${O}LadyFace_end`)).toBe(false);
    // The table without its last entry: eight tricks are one too few to bring up the face.
    for (const [, act, seconds] of TRICKS.slice(0, 8)) {
      act(p);
      await p.h.run(seconds);
    }
    expect(p.shown(`${O}LadyFace_end`)).toBe(false);
  });

  it('a rub of 29 moves does nothing; the 30th opens the gift box, which then takes no more touches', async () => {
    const p = await open();
    p.rub(`${O}gift_end`, 29);
    expect([p.shown(`${M}map1/layer_88_5`), p.shown(`${M}gift/layer_88_6`)]).toEqual([true, false]);
    // A new touch starts again from nothing.
    p.rub(`${O}gift_end`, 29);
    expect(p.shown(`${M}gift/layer_88_6`)).toBe(false);
    p.rub(`${O}gift_end`, 30);
    expect([p.shown(`${M}map1/layer_88_5`), p.shown(`${M}map1/liwu_2`), p.shown(`${M}gift/layer_88_6`)]).toEqual([false, true, true]);
    expect(p.level.IsMoney).toBe(true);
    expect(p.level.MynowNum).toBe(0);
    expect(p.at(`${O}gift_end`).hasTouchListener).toBe(false);
  });

  it('the box opened first, the floor money marks tips 0 and 7; the wad marks nothing new but counts', async () => {
    const p = await open();
    p.rub(`${O}gift_end`, 30);
    p.drop(`${O}layer_88_6`, AREA);
    // With IsMoney set by the opened box, this one drop marks both tips and clears the flag. The
    // wad then finds its tips already marked, but it is a trick of its own and raises the count to
    // 2.
    expect(tipsDone()).toEqual([0, 7]);
    expect(p.level.IsMoney).toBe(false);
    await p.h.run(1.6);
    p.drop(`${M}gift/layer_88_6`, AREA);
    expect(tipsDone()).toEqual([0, 7]);
    expect(p.level.MynowNum).toBe(2);
    expect(p.other.filter((s) => s === 'effect common/click_true')).toHaveLength(2);
  });

  it.each([
    ['the veil', `${O}tousha_end`, `${M}WomanNode`, 'xn_tousha'],
    ['the groom’s money', `${O}money_end`, `${M}MansNode`, 'qian'],
  ])('%s carried off the area goes home: its slot shows again 0.05 s after the release', async (_what, item, owner, slot) => {
    const p = await open();
    if (item.endsWith('money_end')) p.drop(`${O}ManTurn`, `${O}ManTurn_end`);
    // The item's first child shows while the item is held, and meanwhile the owner's slot has
    // alpha 0, so the thing is not drawn in both places.
    const carried = p.at(item).children[0]!;
    const h = p.h;
    // Done step by step and not with p.drop(), because the state has to be read between press and
    // release.
    const finger = h.down(h.centerOf(p.at(item)));
    h.step();
    expect([carried.active, slotAlpha(p.at(owner), slot)]).toEqual([true, 0]);
    h.moveTo(finger, { x: 30, y: 30 });
    h.step();
    h.up(finger, { x: 30, y: 30 });
    expect(carried.active).toBe(false);
    // The checks fall at 0.03 s and 0.08 s, on either side of the 0.05 s delay; until it is over
    // neither the child nor the slot shows.
    await h.run(0.03);
    expect(slotAlpha(p.at(owner), slot)).toBe(0);
    await h.run(0.05);
    expect(slotAlpha(p.at(owner), slot)).toBe(1);
    expect(p.level.MynowNum).toBe(0);
    expect(gone(p)).toEqual([]);
  });

  it('the veil on the area: the bridesmaid wears it and runs off, tip 5 at the release check', async () => {
    const p = await open();
    p.drop(`${O}tousha_end`, AREA);
    const lady = p.at(`${LINE}/banniang9`);
    expect(p.said().at(-1)).toBe('6');
    expect(tipsDone()).toEqual([]);
    // The drop has already been accepted, but its tip is entered only some moments later, within
    // 0.1 s.
    await p.h.run(0.1);
    expect([animationOf(lady), slotAlpha(lady, 'tousha'), tipsDone()]).toEqual(['banniang_pao1_xiezhuang', 1, [5]]);
    expect(p.level.LadyesIndex).toBe(8);
  });

  it('the speaker tapped twice: she dances, leaves at 4 s, and the song stops at 7 s', async () => {
    const p = await open();
    p.tap(`${O}radio_end`);
    expect(p.level.MynowNum).toBe(0);
    p.tap(`${O}radio_end`);
    const t = director.time;
    expect(p.other).toContain('music level88/BGM/kemusan');
    expect([p.shown(`${M}map1/radio`), animationOf(p.at(`${LINE}/banniang9`)), p.level.MynowNum, tipsDone()]).toEqual([
      true,
      'banniang_kemusan',
      1,
      [6],
    ]);
    // The moments checked are 3.9 s (still there), 4.1 s (LadyesIndex lowered), 5.6 s (gone, input
    // free) and 7.1 s (radio hidden). The block ends before the song does, so another trick can
    // begin while the radio is still on show.
    await p.h.run(3.9);
    expect(gone(p)).toEqual([]);
    await p.h.run(t + 4.1 - director.time);
    expect(p.level.LadyesIndex).toBe(8);
    await p.h.run(t + 5.6 - director.time);
    expect([gone(p), p.shown('node_stop'), p.shown(`${M}map1/radio`)]).toEqual([['banniang9'], false, true]);
    await p.h.run(t + 7.1 - director.time);
    expect(p.shown(`${M}map1/radio`)).toBe(false);
  });

  it('the best man: the bridesmaid is out of the line at once, hidden at 3.5 s, the best man gone at 6 s with tip 1', async () => {
    const p = await open();
    p.drop(`${O}ManHand_end`, `${O}ManHand_end0`);
    const t = director.time;
    // LadyesIndex drops at once although her node stays active until 3.5 s, so the node's
    // visibility does not tell who is still in line.
    expect([p.level.LadyesIndex, p.level.MynowNum, p.shown('node_stop')]).toEqual([8, 1, true]);
    await p.h.run(3.4);
    expect(p.at(`${LINE}/banniang9`).active).toBe(true);
    await p.h.run(t + 3.6 - director.time);
    expect(gone(p)).toEqual(['banniang9']);
    expect(animationOf(p.at(`${M}banlang_node`))).toBe('banlang_banniang');
    const man = p.at(`${M}banlang_node`);
    expect([man.x, man.y]).toEqual([112.413, -326.427]);
    // The tip waits for the end of the cut-scene at 6 s, unlike the count, which rose at the drop.
    expect(tipsDone()).toEqual([]);
    await p.h.run(t + 6.1 - director.time);
    expect([man.active, p.shown('node_stop'), tipsDone()]).toEqual([false, false, [1]]);
  });
});
