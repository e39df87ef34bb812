/*
 * Plays level 53 through its seven match wishes, the drag of nvhai and the timed ending, and
 * checks that closing the level midway stops that ending. A drop releases the last active huochai
 * on a target and returns the release time; SEVEN_WISHES supplies the order for both tests and the
 * expected scene changes for the first. The end has a fixed order: nvhai appears with the seventh
 * wish, dragging it to nvhaiEnd brings out end8, and the match dropped there starts the ending's
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine';
import type { Level_53 } from '../../src/script/logic/level/Level_53';
import { type Played, animationOf, labelText, playLevel, retryLeavesNothing } from './money2Kit';

let p: Played;
afterEach(() => p?.close());

const level = () => p.level as Level_53;
const at = (path: string) => p.root.getChildByPath(path)!;
const scene = (name: string) => at(`mask/move/map1/${name}`);
const organ = (name: string) => at(`mask/move/organList/${name}`);
const matches = () => at('mask/move/organList').children.filter((c) => c.active && c.name.startsWith('huochai'));

function drop(target: string): number {
  const stack = matches();
  p.h.dragOnto(stack[stack.length - 1]!, organ(target));
  return director.time;
}

/**
 * Target, number of the voice under level53, nodes shown and nodes hidden. end6 lists no node, so
 * its voice and the counter are what prove it.
 */
const SEVEN_WISHES: [target: string, voice: string, shown: string[], hidden: string[]][] = [
  ['end1', '3', ['layer_54_12', 'huo2', 'layer_54_17'], ['layer_54_5']],
  ['end2', '2', ['layer_54_14'], ['layer_54_6']],
  ['end3', '6', ['layer_54_11'], ['layer_54_4']],
  ['end4', '5', ['layer_54_2'], ['layer_54_1', 'xue', 'layer_54_7']],
  ['end5', '7', ['layer_54_13'], ['layer_54_3']],
  ['end6', '1', [], []],
  ['end7', '4', ['layer_54_16', 'layer_54_15'], ['layer_54_8']],
];

describe('level 53', () => {
  it('seven wishes, the girl, the vision and the last match: won by the ending 6 s later', async () => {
    p = await playLevel(53);
    expect(p.loadErrors.filter((e) => !e.includes('level_47'))).toEqual([]);
    expect(p.voices).toEqual(['level53/9']);
    expect(labelText(at('mask/move/shuo/shuo0/info'))).not.toBe('');
    // The opening line gets its 3 s to close, so the bubble seen after the first wish is that
    // wish's own.
    p.h.advance(3);
    expect(at('mask/move/shuo/shuo0').active).toBe(false);
    expect(animationOf(scene('huo2'))).toBe('huo');
    for (const [i, [t, voice, shown, hidden]] of SEVEN_WISHES.entries()) {
      drop(t);
      p.h.step();
      expect(p.voices.at(-1), t).toBe(`level53/${voice}`);
      expect(at('mask/move/shuo/shuo0').active, t).toBe(true);
      for (const n of shown) expect(scene(n).active, `${t} shows ${n}`).toBe(true);
      for (const n of hidden) expect(scene(n).active, `${t} hides ${n}`).toBe(false);
      expect(organ('nvhai').active, t).toBe(i === 6);
      // The counter follows the number of wishes until the seventh, which takes it from 6 to 8;
      // the drag of nvhai further down then adds nothing.
      expect(level().curAnsNum, t).toBe(i === 6 ? 8 : i + 1);
      p.h.advance(1);
    }
    expect(animationOf(scene('nvhai1'))).toBe('nvhai2_daiji');
    expect(scene('nvhai1').scaleX).toBe(1);
    expect(organ('end8').active).toBe(false);

    p.h.dragOnto(organ('nvhai'), organ('nvhaiEnd'));
    p.h.step();
    expect(level().curAnsNum).toBe(8);
    expect(organ('nvhai').active).toBe(false);
    expect(organ('end8').active).toBe(true);
    expect(scene('nvhai1').active).toBe(false);
    expect(scene('nvhai2').active).toBe(true);
    expect(scene('layer_54_9').active).toBe(true);
    expect(p.voices.at(-1)).toBe('level53/8');
    expect(labelText(at('mask/move/shuo/shuo1/info'))).not.toBe('');

    const last = drop('end8');
    p.h.step();
    expect(at('block').active).toBe(true);
    expect(scene('nainai2').active).toBe(true);
    expect(scene('layer_54_9').active).toBe(false);
    expect(p.voices.at(-1)).toBe('level53/10');
    // Seconds are counted from the release on end8. The first two rows bracket a change of
    // animation between 3.4 and 3.6 s; by 4.6 s nainai2 is gone and nvhai2 plays nainai_nvhai.
    const timeline: [seconds: number, girl: string, grandmother: boolean][] = [
      [3.4, 'nvhai2_daiji', true],
      [3.6, 'nvhai2_daiji2', true],
      [4.6, 'nainai_nvhai', false],
    ];
    for (const [s, girl, grandmother] of timeline) {
      // Advancing by the difference to the clock keeps frames already spent from adding up: the
      // step taken after the drop is deducted from the first 3.4 s.
      p.h.advance(last + s - director.time);
      expect(animationOf(scene('nvhai2')), `${s} s`).toBe(girl);
      expect(scene('nainai2').active, `${s} s`).toBe(grandmother);
    }
    p.h.advance(last + 5.9 - director.time);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(6, 1);
  });

  it('closing the level during the ending cancels the rest of it', async () => {
    p = await playLevel(53);
    for (const [t] of SEVEN_WISHES) drop(t);
    p.h.dragOnto(organ('nvhai'), organ('nvhaiEnd'));
    drop('end8');
    // Stops 4 s into the 6 s ending, with the win still to come; the 3 s run afterwards would
    // reach it if it had survived.
    p.h.advance(4);
    await retryLeavesNothing(p, () => p.h.run(3));
  });
});
