/*
 * Plays level 52 from load to result and checks what is shown, spoken and reported on the way. A
 * drop takes the topmost active qian piece, releases it on a target in organList and hands back
 * the clock time of the release, so later assertions can measure how long a result took. One
 * Played handle, p, is opened by each test and closed after it, and the path helpers read from
 * whichever one is current. Results depend on the moments at which pieces are dropped, so the
 * waits between drops are part of what is tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, director } from '../../src/engine';
import type { Level_52 } from '../../src/script/logic/level/Level_52';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Played, animationOf, labelText, playLevel, retryLeavesNothing } from './money2Kit';

let p: Played;
// If playLevel rejects in the first test, p is still unset and there is nothing to close, hence
// the optional call.
afterEach(() => p?.close());

const level = () => p.level as Level_52;
const at = (path: string) => p.root.getChildByPath(path)!;
const scene = (name: string) => at(`mask/move/map1/${name}`);
/**
 * Filtered afresh on each call, as an accepted drop takes one piece out of the count while a
 * refused one leaves it. Child order is kept, so the last element is the one drop treats as the
 * top.
 */
const pieces = () => at('mask/move/organList').children.filter((c) => c.active && c.name.startsWith('qian'));

/** Drags the top piece of the stack onto a target; the time of the release. */
function drop(target: string): number {
  const stack = pieces();
  p.h.dragOnto(stack[stack.length - 1]!, at(`mask/move/organList/${target}`));
  return director.time;
}

/** Drops in turn, each line left to close. */
function dropAll(targets: readonly string[]): void {
  for (const t of targets) {
    drop(t);
    // Runs just past the 3 s after which a closing line can settle the level, so a result due from
    // this drop is reported before the next one.
    p.h.advance(3.2);
  }
}

/** Every accepted target once, in an order that wins; "end13" (the door) last. */
const WINNING = ['end1', 'end3', 'end14', 'end2', 'end4', 'end5', 'end6', 'end7', 'end8', 'end9', 'end11', 'end10', 'end12', 'end13'];

describe('level 52', () => {
  it('walks from the refused first note to the win at the close of the last line', async () => {
    p = await playLevel(52);
    // Load errors naming level_30 are tolerated; an error about anything else fails here, before
    // the walk starts.
    expect(p.loadErrors.filter((e) => !e.includes('level_30'))).toEqual([]);
    expect(animationOf(scene('yeye'))).toBe('yeye1_baozhi1');
    expect(animationOf(scene('sunzi'))).toBe('sunzi_daiji');
    expect(at('mask/move/Money/qian7').getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_52/layer/layer_52');
    // The first row is the refusal: end3 before end1 leaves the counter at 0 although nainai/1 is
    // spoken, and the same target counts as step 2 once end1 is done. The empty bubble and voice
    // of end8 mark a step that has to stay silent.
    const steps: [target: string, count: number, bubble: string, voice: string, shown: string[], hidden: string[]][] = [
      ['end3', 0, '1', 'nainai/1', [], []],
      ['end1', 1, '1', 'nainai/8', ['layer_52_22'], []],
      ['end3', 2, '1', 'nainai/2', [], []],
      ['end14', 3, '2', 'yeye/6', ['layer_52_7'], []],
      ['end2', 4, '1', 'nainai/7', ['layer_52_15', 'layer_52_13'], ['layer_52_6', 'zhu1']],
      ['end4', 5, '1', 'nainai/4', ['layer_52_18'], ['layer_52_5']],
      ['end5', 6, '1', 'nainai/5', ['layer_52_16'], ['layer_52_8']],
      ['end6', 7, '2', 'yeye/3', ['layer_52_20'], ['layer_52_4']],
      ['end7', 8, '2', 'yeye/2', ['layer_52_17'], ['layer_52_3']],
      ['end8', 9, '', '', ['layer_52_10'], ['layer_52_2']],
      ['end9', 10, '1', 'nainai/3', [], []],
      ['end11', 11, '2', 'yeye/5', ['layer_52_11'], ['leng', 'layer_52_21', 'chuanghu1']],
      ['end10', 12, '1', 'nainai/6', ['layer_52_9'], ['layer_52_1']],
      ['end12', 13, '0', 'erzi/1', ['sunzi'], ['layer_52_14']],
      ['end13', 14, '2', 'yeye/4', ['layer_52_12'], ['men1']],
    ];
    // Declared outside the loop because the win is timed from the last release, that of end13.
    let last = 0;
    for (const [target, count, bubble, voice, shown, hidden] of steps) {
      const before = pieces().length;
      const voices = p.voices.length;
      last = drop(target);
      p.h.step();
      expect(level().curAnsNum, target).toBe(count);
      expect(pieces().length, target).toBe(count === 0 ? before : before - 1);
      if (voice) {
        expect(p.voices.slice(voices), target).toEqual([`level52/${voice}`]);
        expect(at(`mask/move/shuo/shuo${bubble}`).active, target).toBe(true);
        expect(labelText(at(`mask/move/shuo/shuo${bubble}/info`)), target).not.toBe('');
      } else expect(p.voices.length, target).toBe(voices);
      for (const n of shown) expect(scene(n).active, `${target} shows ${n}`).toBe(true);
      for (const n of hidden) expect(scene(n).active, `${target} hides ${n}`).toBe(false);
      // The clock is left at the fourteenth drop so that the win can be bracketed below: nothing
      // after 2.9 s, one result after about 3.1 s.
      if (count < 14) p.h.advance(3.2);
    }
    expect(at('mask/move/organList/end3').active).toBe(false);
    expect(animationOf(scene('nainai'))).toBe('nainai_yifu2');
    p.h.advance(2.9);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results).toHaveLength(1);
    expect(p.results[0]!.type).toBe('Success');
    expect(p.results[0]!.at - last).toBeCloseTo(3, 1);
  });

  it('a later line cuts the bubble before it, and only the later close checks the goal', async () => {
    p = await playLevel(52);
    dropAll(WINNING.slice(0, 12));
    drop('end12');
    p.h.advance(1);
    const last = drop('end13');
    p.h.step();
    expect(at('mask/move/shuo/shuo0').active).toBe(false);
    // About 3.5 s have now passed since end12, so the close of its own line would have been due;
    // the empty result list shows that end13 replaced it. The further 0.6 s reaches 3.1 s after
    // end13.
    p.h.advance(2.5);
    expect(p.results).toEqual([]);
    p.h.advance(0.6);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(3, 1);
  });

  // Columns are the title, the thirteen targets dropped first, the fourteenth, and the seconds
  // from its release to the win. Leaving end8 for last makes the silent step the final one, so
  // there is no line to wait for and the delay is 0 instead of 3.
  it.each([
    [
      'a silent fourteenth step wins at once',
      ['end1', 'end3', 'end14', 'end2', 'end4', 'end5', 'end6', 'end7', 'end9', 'end11', 'end10', 'end12', 'end13'],
      'end8',
      0,
    ],
    ['a pause while the last line is up does not hold the win', WINNING.slice(0, 13), 'end13', 3],
  ])('%s', async (_, before, lastTarget, seconds) => {
    p = await playLevel(52);
    dropAll(before);
    const last = drop(lastTarget);
    // Sent in both cases straight after the release; the result must still arrive within the 3.2 s
    // that follow.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    p.h.advance(3.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(seconds, 1);
  });

  it('roasting the only piglet fails 3 s later through a pause, input blocked meanwhile', async () => {
    p = await playLevel(52);
    // Nothing was dropped before, whereas in the winning walk end2 comes after end14 and counts as
    // step 4. Here the same target hides zhu1 and shows layer_52_13 but leaves the counter at 0
    // and itself active.
    const t = drop('end2');
    p.h.step();
    expect(level().curAnsNum).toBe(0);
    expect(at('block').active).toBe(true);
    expect(scene('zhu1').active).toBe(false);
    expect(scene('layer_52_13').active).toBe(true);
    expect(animationOf(scene('yeye'))).toBe('yeye2_baozhi');
    expect(at('mask/move/organList/end2').active).toBe(true);
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    p.h.advance(2.8);
    expect(p.results).toEqual([]);
    p.h.advance(0.3);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
  });

  it('mending the door before buying piglets leaves only the losing roast', async () => {
    p = await playLevel(52);
    dropAll(['end1', 'end13']);
    // end13 takes end14 off the board, so the drop that lets end2 count in the winning walk can no
    // longer be made.
    expect(at('mask/move/organList/end14').active).toBe(false);
    drop('end2');
    p.h.advance(3.2);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
  });

  // With both targets used the order does not matter and yeye1_beizi_jundayi2 plays; either one
  // alone leaves an animation of its own.
  it.each([
    [['end9', 'end11'], 'yeye1_beizi_jundayi2'],
    [['end11', 'end9'], 'yeye1_beizi_jundayi2'],
    [['end11'], 'yeye_baizhi2'],
    [['end9'], 'yeye1_beizi_jundayi1'],
  ])('grandfather after %j: %s', async (targets, animation) => {
    p = await playLevel(52);
    dropAll(targets);
    expect(animationOf(scene('yeye'))).toBe(animation);
  });

  it('a retry while the failure is pending leaves nothing to fire', async () => {
    p = await playLevel(52);
    drop('end2');
    p.h.advance(1);
    // One of the failure's 3 s has gone. The callback lets 3.1 s more go by, so a timer that
    // survived the retry would fire inside it.
    await retryLeavesNothing(p, async () => {
      p.h.advance(0.1);
      await p.h.flush();
      await p.h.run(3);
    });
  });
});
