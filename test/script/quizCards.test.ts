/*
 * Plays level 58 with simulated touches and checks how card halves swap, lock and win the level. A
 * case opens the level, mostly replaces the random deal with one of its own through
 * `_initItemInfo`, drags halves about and then reads labels, flags and results back from the
 * nodes. Expected names come from the config that supplies the level's deal, where the same index
 * in both lists makes a pair. Cards are addressed by their place among the children of `content`,
 * so a swap shows as changed text on cards that stay put.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Label, type Node, director } from '../../src/engine';
import type { Level_58 } from '../../src/script/logic/level/Level_58';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

/**
 * The first entry of the config is the deal used here. Entry i of `left` belongs to entry i of
 * `right`, and every expected pair below rests on that shared index.
 */
const [DEAL] = JSON.parse(readFileSync('assets/resources/config/mode2Config.json', 'utf8')) as {
  info: { left: string[]; right: string[] };
}[];
const LEFT = DEAL!.info.left;
const RIGHT = DEAL!.info.right;

const level = (d: Dressed) => d.level as Level_58;
const cards = (d: Dressed) => level(d).content.children;
const card = (d: Dressed, n: number) => cards(d)[n]!;
const half = (d: Dressed, n: number, side: 'left' | 'right') => card(d, n).getChildByName(side)!;
const shown = (n: Node) => n.getComponentInChildren(Label)!.string;
/**
 * The labels hold one character a line, so the line breaks have to go before a name can be
 * compared with the lists.
 */
const name = (d: Dressed, n: number, side: 'left' | 'right') => shown(half(d, n, side)).replace(/\n/g, '');
/**
 * A left name missing from LEFT gives index -1 and so `undefined`, which equals no right name: the
 * card then counts as no pair.
 */
const pairs = (d: Dressed, n: number) => RIGHT[LEFT.indexOf(name(d, n, 'left'))] === name(d, n, 'right');

async function open(opts: Parameters<typeof dressUp>[1] = {}): Promise<Dressed> {
  const d = await dressUp(58, opts);
  await until(d, 'the cards', () => cards(d).length === 12);
  return d;
}

/** Cards n show entry n of each list: a deal of the test's choosing. */
function deal(d: Dressed, left: number[], right: number[]): void {
  // `left[n]` and `right[n]` are list indices for card n. With right = [1, 2, …, 0], card 0 gets
  // LEFT[0] beside RIGHT[1], and card 11 gets LEFT[11] beside RIGHT[0].
  level(d)._initItemInfo(
    left.map((i) => LEFT[i]!),
    right.map((i) => RIGHT[i]!),
  );
}

const identity = Array.from({ length: 12 }, (_, i) => i);

/** Drags a half so that the drag image ends centred on `to` (a world point). */
function dragHalf(d: Dressed, from: Node, to: { x: number; y: number }): void {
  // A step follows press, move and release in turn, so the level sees the drag over separate
  // frames rather than as one jump.
  const id = d.h.down(d.h.centerOf(from));
  d.h.step();
  d.h.moveTo(id, to);
  d.h.step();
  d.h.up(id, to);
  d.h.step();
}

describe('level 58: card halves', () => {
  it.each([1, 2, 3, 4, 5])('seed %i: twelve cards on the grid, every name once a side, one character a line, none a pair', async (seed) => {
    const d = await open({ seed });
    // Rounding to one decimal keeps floating-point noise in the positions out of the exact
    // comparison.
    const at = (n: number) => [+card(d, n).x.toFixed(1), +card(d, n).y.toFixed(1)];
    // Cards run left to right and then down, three to a row: card 4 is in row 1, column 1, at
    // (360, -355.2).
    expect(identity.map(at)).toEqual([-118.4, -355.2, -592, -828.8].flatMap((y) => [120, 360, 600].map((x) => [x, y])));
    expect(identity.map((n) => name(d, n, 'left')).sort()).toEqual([...LEFT].sort());
    expect(identity.map((n) => name(d, n, 'right')).sort()).toEqual([...RIGHT].sort());
    expect(identity.filter((n) => pairs(d, n))).toEqual([]);
    const four = identity.find((n) => [...name(d, n, 'left')].length === 4);
    if (four !== undefined) expect(shown(half(d, four, 'left')).split('\n')).toHaveLength(4);
  });

  it('a half swaps with the same side of the first free card under the drag image, wherever it lands on it', async () => {
    const d = await open();
    // Every right name is one place off, so no card starts as a pair and card 4 holds RIGHT[5].
    deal(d, identity, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    // A right half dropped over the left half of card 4 swaps right names with card 4.
    dragHalf(d, half(d, 0, 'right'), d.h.centerOf(half(d, 4, 'left')));
    expect([name(d, 0, 'right'), name(d, 4, 'right'), name(d, 0, 'left'), name(d, 4, 'left')]).toEqual([
      RIGHT[5],
      RIGHT[1],
      LEFT[0],
      LEFT[4],
    ]);
    // Over cards 0 and 1 at once, the earlier in grid order takes it.
    const [a, b] = [d.h.centerOf(card(d, 0)), d.h.centerOf(card(d, 1))];
    const between = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    // Card 5 gives LEFT[5] to card 0 and takes LEFT[0]. Card 1, equally far from the drop point,
    // keeps its name.
    dragHalf(d, half(d, 5, 'left'), between);
    expect([name(d, 0, 'left'), name(d, 5, 'left'), name(d, 1, 'left')]).toEqual([LEFT[5], LEFT[0], LEFT[1]]);
    // Over no card nothing changes, and the dragged half shows again.
    dragHalf(d, half(d, 2, 'left'), { x: 700, y: 1300 });
    expect([name(d, 2, 'left'), half(d, 2, 'left').opacity, level(d).lNode!.active]).toEqual([LEFT[2], 255, false]);
  });

  it('one swap can lock two cards; locked cards show both names and are never targets', async () => {
    const d = await open();
    // Neighbours hold each other's right names, so one swap between cards 0 and 1 completes both
    // and `curNum` rises by two.
    deal(d, identity, [1, 0, 3, 2, 5, 4, 7, 6, 9, 8, 11, 10]);
    dragHalf(d, half(d, 0, 'right'), d.h.centerOf(card(d, 1)));
    expect(level(d).curNum).toBe(2);
    for (const n of [0, 1]) {
      expect([half(d, n, 'left').active, half(d, n, 'right').active, card(d, n).children[2]!.active]).toEqual([false, false, true]);
      const [l, r] = card(d, n)
        .children[2]!.getComponentsInChildren(Label)
        .map((x) => x.string);
      // The hidden halves keep their text, which lets the pair labels be compared with them, line
      // breaks included.
      expect([l, r]).toEqual([shown(half(d, n, 'left')), shown(half(d, n, 'right'))]);
    }
    // Card 1 is locked by now, so card 2 must keep RIGHT[3] and the count must stay at 2.
    dragHalf(d, half(d, 2, 'right'), d.h.centerOf(card(d, 1)));
    expect([name(d, 2, 'right'), level(d).curNum]).toEqual([RIGHT[3], 2]);
  });

  it('a card dealt as a pair locks when one of its halves is dropped back on it', async () => {
    const d = await open();
    // Cards 2 and 11 are dealt as pairs. Dropping a half of card 2 on itself raises the count to
    // 1, so card 11 is not locked along with it.
    deal(d, identity, [1, 0, 2, 4, 3, 6, 5, 8, 7, 10, 9, 11]);
    dragHalf(d, half(d, 2, 'left'), d.h.centerOf(card(d, 2)));
    expect([name(d, 2, 'left'), level(d).curNum, level(d).flag.has(card(d, 2))]).toEqual([LEFT[2], 1, true]);
  });

  it('a touch on a half during a drag is ignored from its start to its end', async () => {
    const d = await open();
    deal(d, identity, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0]);
    const first = d.h.down(d.h.centerOf(half(d, 0, 'left')));
    const second = d.h.down(d.h.centerOf(half(d, 3, 'left')));
    d.h.step();
    // The drag image still carries the name from card 0, although the second touch went down on
    // card 3.
    expect(shown(level(d).lNode!)).toBe(shown(half(d, 0, 'left')));
    d.h.up(second, d.h.centerOf(card(d, 6)));
    expect([half(d, 3, 'left').opacity, name(d, 6, 'left'), level(d).lNode!.active]).toEqual([255, LEFT[6], true]);
    const to = d.h.centerOf(card(d, 7));
    d.h.moveTo(first, to);
    d.h.up(first, to);
    expect([name(d, 0, 'left'), name(d, 7, 'left')]).toEqual([LEFT[7], LEFT[0]]);
  });

  it('the last lock blocks input and wins 2000 ms later; leaving in between cancels it', async () => {
    for (const leave of [false, true]) {
      const d = await open();
      // Entries 10 and 11 are crossed. Ten self-drops and one swap therefore bring the count from
      // 10 straight to 12.
      deal(d, identity, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 10]);
      // Ten cards dealt as pairs lock where they stand.
      for (const n of identity.slice(0, 10)) dragHalf(d, half(d, n, 'left'), d.h.centerOf(card(d, n)));
      dragHalf(d, half(d, 10, 'right'), d.h.centerOf(card(d, 11)));
      const at = director.time;
      expect([level(d).curNum, level(d).mask.active]).toEqual([12, true]);
      if (leave) {
        d.h.advance(1);
        UIHelp.CloseUI(UIGameView);
        // Three seconds have now passed since the last lock, well beyond the moment at which the
        // win would have come.
        d.h.advance(2);
        expect(d.results).toEqual([]);
      } else {
        // 1.95 s and then 0.1 s put the 2 s mark between two checks: no result just before it, one
        // just after.
        d.h.advance(1.95);
        expect(d.results).toEqual([]);
        d.h.advance(0.1);
        expect(d.results).toEqual([{ type: 'Success', at: expect.closeTo(at + 2, 1) }]);
        expect(level(d).mask.active).toBe(false);
      }
      // Each pass needs a freshly opened level, so the first is closed here and does not wait for
      // `afterEach`.
      endDress();
    }
  });

  it('without its deal the level lays out no cards and waits for the countdown', async () => {
    // The entry has its counts but no `info`, so there are no names to deal. LEFT and RIGHT come
    // from the file on disk and are not affected.
    const d = await dressUp(58, { files: { 'resources/config/mode2Config.json': '[{"allNum": 12, "hang": 4, "lie": 3}]' } });
    d.h.advance(1);
    expect([cards(d).length, d.starts]).toEqual([0, [300]]);
    expect(d.h.hasLog(/mode2Config: no usable deal/)).toBe(true);
  });
});
