/*
 * Plays levels 30 and 31 to the end by dropping notes on targets, and checks the count, voice,
 * speech bubble and changed scenery after each drop. Each level has its own drop helper, as the
 * notes are picked up differently, and both return the virtual time so that the delay to the win
 * can be measured. The long runs follow a table of steps whose index gives the expected count.
 * Shorter tests cover groups of targets that stand for one upgrade. All paths start from the root
 * of the level held in p, so a test must open its level before using a helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, director } from '../../src/engine';
import type { Level_30 } from '../../src/script/logic/level/Level_30';
import type { Level_31 } from '../../src/script/logic/level/Level_31';
import { type Played, animationOf, labelText, playLevel } from './money2Kit';

let p: Played;
// The optional call covers the case where the first level fails to open and p was not yet set.
afterEach(() => p?.close());

/**
 * The exclamation mark is a type assertion with no check at run time, so a wrong path shows up
 * only where the result is used.
 */
const at = (path: string) => p.root.getChildByPath(path)!;
const scene = (name: string) => at(`mask/move/map1/${name}`);
const target = (name: string) => at(`mask/move/organList/${name}`);

describe('level 30', () => {
  const level = () => p.level as Level_30;
  const drop = (t: string) => {
    // The same qian node is dragged each time; what is left of the pile is read from the children
    // of Money instead.
    p.h.dragOnto(at('mask/move/organList/qian'), target(t));
    return director.time;
  };

  it('twelve upgrades from one pile win 3 s after the twelfth drop, behind the blocker', async () => {
    p = await playLevel(30);
    // Level 31 follows 30 in this set's order. Load errors that name it are left out, and any
    // other error fails the test.
    expect(p.loadErrors.filter((e) => !e.includes('level_31'))).toEqual([]);
    expect(animationOf(scene('nan'))).toBe('nan1_idle1');
    expect(at('mask/move/Money').children[0]!.getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_30/layer/Layer_29_0');
    // Twelve rows are enough for fourteen targets, because end3 also uses up end2 and end4. Rows
    // with empty lists change no listed scenery.
    const steps: [target: string, voice: string, shown: string[], hidden: string[]][] = [
      ['end1', 'men', ['Layer_29_17'], ['Layer_29_9']],
      ['end3', 'diban', ['Layer_29_12'], ['Layer_29_3']],
      ['end5', 'zhuozi', ['Layer_29_15'], ['Layer_29_7']],
      ['end6', 'nan', [], []],
      ['end7', 'fengshan', ['xiaohai'], ['fengsan']],
      ['end8', 'buqiuren', ['boy'], ['Layer_29_1']],
      ['end9', 'chuang', ['Layer_29_14'], ['Layer_29_5']],
      ['end10', 'laopo', [], []],
      ['end11', 'chaunghu', ['Layer_29_16'], ['Layer_29_8']],
      ['end12', 'qiangbi', ['Layer_29_13'], ['Layer_29_4']],
      ['end13', 'saoba', ['girl'], ['Layer_29_6']],
      ['end14', 'yizi', ['Layer_29_11', 'Layer_29_10'], ['Layer_29_2']],
    ];
    let last = 0;
    for (const [i, [t, voice, shown, hidden]] of steps.entries()) {
      last = drop(t);
      p.h.step();
      expect(level().curAnsNum, t).toBe(i + 1);
      expect(p.voices.at(-1), t).toBe(`level30/${voice}`);
      expect(at('mask/move/shuo/shuohua').active, t).toBe(true);
      expect(labelText(at('mask/move/shuo/shuohua/info')), t).not.toBe('');
      expect(target(t).active, t).toBe(false);
      for (const n of shown) expect(scene(n).active, `${t} shows ${n}`).toBe(true);
      for (const n of hidden) expect(scene(n).active, `${t} hides ${n}`).toBe(false);
      // The blocker must stay off for the first eleven drops, or the next drag could not get
      // through, and come on with the twelfth.
      expect(at('block').active, t).toBe(i === 11);
      // No time is added after the last drop, so the waits below run from almost the moment it was
      // made.
      if (i < 11) p.h.advance(0.5);
    }
    expect(animationOf(scene('nan'))).toBe('nan1_idle2');
    expect(animationOf(scene('nv'))).toBe('nv1_idle2');
    expect(at('mask/move/Money').childrenCount).toBe(0);
    // Brackets the win: nothing may have been sent shortly after 2.8 s, and it must be there
    // shortly after 3.1 s.
    p.h.advance(2.8);
    expect(p.results).toEqual([]);
    p.h.advance(0.3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(3, 1);
  });

  it.each(['end2', 'end3', 'end4'])('a note on %s removes the three floor targets and counts once', async (t) => {
    p = await playLevel(30);
    drop(t);
    expect(level().curAnsNum).toBe(1);
    for (const n of ['end2', 'end3', 'end4']) expect(target(n).active).toBe(false);
    // One of the twelve notes is gone. No frame has run since the drop, so the used one is
    // filtered out by validity.
    expect(at('mask/move/Money').children.filter((c) => c.isValid)).toHaveLength(11);
  });
});

describe('level 31', () => {
  const level = () => p.level as Level_31;
  const drop = (t: string) => {
    // Looks up the active IOUs afresh on each drop and takes the last one, so the helper needs at
    // least one left.
    const ious = at('mask/move/organList').children.filter((c) => c.active && c.name.startsWith('qian'));
    p.h.dragOnto(ious[ious.length - 1]!, target(t));
    return director.time;
  };

  it('eleven IOUs bring item "2", which uncovers the last target; the twelfth wins 2 s later', async () => {
    p = await playLevel(31);
    expect(p.loadErrors.filter((e) => !e.includes('level_53'))).toEqual([]);
    // The last target starts out hidden and is uncovered only by tapping item 2 further down.
    expect(target('end5').active).toBe(false);
    const steps: [target: string, speaker: string, voice: string, shown: string[], hidden: string[]][] = [
      ['end1', 'nan', 'zaotai', ['Layer2_10', 'Layer2_17', 'fire2', 'Layer2_6'], ['Layer1_2']],
      ['end2', 'nv', 'zhuozi', ['Layer2_3'], ['Layer1_9']],
      ['end3', 'nv', 'pangxie', ['Layer2_4'], ['Layer1_11']],
      ['end4', 'nan', 'deng', ['Layer2_5'], ['Layer1_1']],
      ['end6', 'nan', 'hua', ['Layer2_8'], ['Layer1_8']],
      ['end7', 'nv', 'bingxiang', ['Layer2_2'], ['Layer1_3']],
      ['end8', 'nv', 'xiyiji', ['Layer2_11'], ['Layer1_7']],
      ['end9', 'nv', 'diban', ['Layer2_15'], ['Layer1_13']],
      ['end11', 'nan', 'qiangbi', ['Layer2_16', 'Layer2_9'], ['Layer1_14', 'Layer1_6']],
      ['end13', 'nan', 'ren', [], []],
      ['end14', 'nv', 'nvren', [], []],
    ];
    for (const [i, [t, speaker, voice, shown, hidden]] of steps.entries()) {
      drop(t);
      p.h.step();
      expect(level().curAnsNum, t).toBe(i + 1);
      expect(p.voices.at(-1), t).toBe(`level31/${speaker}/${voice}`);
      expect(at(`mask/move/shuo/${speaker}Shuo`).active, t).toBe(true);
      for (const n of shown) expect(scene(n).active, `${t} shows ${n}`).toBe(true);
      for (const n of hidden) expect(scene(n).active, `${t} hides ${n}`).toBe(false);
      // Item 2 must stay hidden through ten drops and appear with the eleventh, at index 10.
      expect(target('2').active, t).toBe(i === 10);
      p.h.advance(0.5);
    }
    expect(animationOf(scene('nan'))).toBe('nan2_idle');
    expect(animationOf(scene('nv'))).toBe('nv2_idle');
    p.h.tap(target('2'));
    // Tapping the item is not an upgrade: the count stays at 11. It also takes away Layer2_9,
    // which the end11 row had brought into view.
    expect(level().curAnsNum).toBe(11);
    expect(target('2').active).toBe(false);
    expect(target('end5').active).toBe(true);
    expect(scene('Layer2_9').active).toBe(false);
    const last = drop('end5');
    expect(level().curAnsNum).toBe(12);
    expect(scene('Layer2_13').active).toBe(true);
    expect(at('block').active).toBe(true);
    // The wait is split around the 2 s delay: no result at 1.8 s, one at 2.1 s.
    p.h.advance(1.8);
    expect(p.results).toEqual([]);
    p.h.advance(0.3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(2, 1);
  });

  it('a new drop hides the other speaker at once and cuts the voice', async () => {
    p = await playLevel(31);
    drop('end1');
    p.h.step();
    expect(at('mask/move/shuo/nanShuo').active).toBe(true);
    drop('end2');
    // Read before any frame has run, so the swap of bubbles has to happen within the drop itself
    // and not on a later update.
    expect(at('mask/move/shuo/nanShuo').active).toBe(false);
    expect(at('mask/move/shuo/nvShuo').active).toBe(true);
    p.h.step();
    expect(p.voices).toEqual(['level31/nan/zaotai', 'level31/nv/zhuozi']);
    // With no further drop the bubble closes by itself, within about 3.1 s of the line's start.
    p.h.advance(3.1);
    expect(at('mask/move/shuo/nvShuo').active).toBe(false);
  });

  // One wall upgrade has three places to drop on. Any of them must clear all three, or the wall
  // could be counted again; the long run uses just end11.
  it.each(['end10', 'end11', 'end12'])('an IOU on %s removes the three wall targets and counts once', async (t) => {
    p = await playLevel(31);
    drop(t);
    expect(level().curAnsNum).toBe(1);
    for (const n of ['end10', 'end11', 'end12']) expect(target(n).active).toBe(false);
  });
});
