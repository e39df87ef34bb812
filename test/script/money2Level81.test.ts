/*
 * Plays level 81 by dropping one note node on upgrade targets and dragging figures between places,
 * and checks states, spine slots, voices and the time of the result. Both note and drag return a
 * clock time, but drag steps the game first, so its effects can be asserted at once. The win is
 * covered twice, once held back by a line still playing and once by the bare 1.5 s wait; the loss
 * comes from noting end4 twice while the grandfather is free. The same action can end differently
 * depending on yeyeState and on the targets paid before it, so the order of calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton, Sprite, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_81 } from '../../src/script/logic/level/Level_81';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Played, animationOf, labelText, playLevel, retryLeavesNothing } from './money2Kit';

let p: Played;
afterEach(() => p?.close());

const level = () => p.level as Level_81;
const at = (path: string) => p.root.getChildByPath(path)!;
const scene = (name: string) => at(`mask/move/map1/${name}`);
const target = (name: string) => scene(`organ/${name}`);
/**
 * Counts only nodes that have not been destroyed. The level starts with thirteen, as the
 * repeated-note case below shows: one accepted note leaves 12.
 */
const icons = () => at('iconNode').children.filter((c) => c.isValid).length;
/**
 * Alpha of the slots whose name contains part, in slot order. Both parts asked for below match two
 * slots, so [0, 0] means hidden and [1, 1] means fully drawn.
 */
const slotAlpha = (path: string, part: string) =>
  scene(path)
    .getComponent(Skeleton)!
    .getSlots()
    .filter((s) => s.name.includes(part))
    .map((s) => s.color.a);

function note(t: string): number {
  p.h.dragOnto(scene('organ/qian'), target(t));
  return director.time;
}

/**
 * The name yeye means the figure itself, which lies beside organ and not in it; other names are
 * looked up among the targets. That is how 药丸Ui is given to him.
 */
function drag(figure: string, t: string): number {
  p.h.dragOnto(scene(figure), t === 'yeye' ? scene('yeye') : target(t));
  p.h.step();
  return director.time;
}

/**
 * end9 is in this list and end15 is not, while the long walk does the reverse; both runs go on to
 * win.
 */
function upgrades(): void {
  for (const t of ['end6', 'end7', 'end8', 'end9', 'end10', 'end11', 'end12', 'end13']) note(t);
}

/**
 * Two taps, then a wait of just over a second, after which the walk expects layer_81_11 to be
 * shown. The sun can be dragged to sunEnd from then on.
 */
function grownSun(): void {
  p.h.tap(scene('huapenOrgan'));
  p.h.tap(scene('huapenOrgan'));
  p.h.advance(1.1);
}

describe('level 81', () => {
  it('plays every upgrade, cures the grandfather and clears the sky; the win waits for the line playing', async () => {
    p = await playLevel(81);
    expect(p.loadErrors.filter((e) => !e.includes('level_52'))).toEqual([]);
    expect(animationOf(scene('js1'))).toBe('js1_zoulu');
    expect(slotAlpha('nainai/nainaispine', 'jiatelin')).toEqual([0, 0]);
    expect(slotAlpha('yeye/yeyespine', 'ye_weijin')).toEqual([0, 0]);
    expect(at('block').active).toBe(false);
    for (const sprite of [scene('money/13'), scene('organ/qian/moneyIcon')].map((n) => n.getComponent(Sprite)!)) {
      expect(sprite.spriteFrame?.path).toBe('gameTexture/level_73/layer/money');
    }

    // What to do, the voice expected (empty when none is checked) and the state afterwards. The
    // second row drags the grandfather to end2 before a note is on it, and he stays at state 0;
    // the same drag brings him to state 1 two rows later, once end2 has been paid.
    const steps: [what: () => void, voice: string, check: () => void][] = [
      [() => note('end1'), 'sunnv/11', () => expect(slotAlpha('yeye/yeyespine', 'ye_weijin')).toEqual([1, 1])],
      [() => drag('yeye', 'end2'), '', () => expect(level().yeyeState).toBe(0)],
      [() => note('end2'), 'sunnv/9', () => expect(scene('layer_81_16').active).toBe(true)],
      [
        () => drag('yeye', 'end2'),
        'sunnv/12',
        () => {
          expect(level().yeyeState).toBe(1);
          expect(scene('yeye').position).toEqual({ x: 200, y: -115 });
          expect(animationOf(scene('yeye/yeyespine'))).toBe('jsyeye_idle');
        },
      ],
      [() => note('end4'), 'sunnv/13', () => expect(slotAlpha('nainai/nainaispine', 'jiatelin')).toEqual([1, 1])],
      [
        () => note('end4'),
        '',
        () => {
          expect(target('end4').active).toBe(false);
          expect(animationOf(scene('js1'))).toBe('js1_jingxia');
          // The shot is taken with the grandfather at yeyeState 1, so zidan2 is the one shown.
          // Fired while he is free it is zidan1, and the level is lost.
          expect(scene('zidan2').active).toBe(true);
          expect(scene('zidan1').active).toBe(false);
        },
      ],
      [
        () => p.h.advance(2.6),
        'sunnv/14',
        () => {
          expect(scene('js1').active).toBe(false);
          expect(scene('yaowan').active).toBe(true);
          expect(scene('药丸Ui').active).toBe(true);
        },
      ],
      [() => p.h.advance(0.5), '', () => expect(level().isOpen).toBe(true)],
      [
        () => drag('药丸Ui', 'yeye'),
        'sunnv/15',
        () => {
          expect(level().yeyeState).toBe(2);
          expect(scene('药丸Ui').active).toBe(false);
          expect(animationOf(scene('yeye/yeyespine'))).toBe('ye_idle');
        },
      ],
      [() => note('end5'), 'sunnv/4', () => expect(scene('layer_81_17').active).toBe(true)],
      [
        () => drag('nainai', 'end5'),
        '',
        () => {
          expect(level().nainaiState).toBe(1);
          expect(scene('nainai').position).toEqual({ x: 0, y: 39 });
          expect(scene('nainai').anchorY).toBe(0.35);
        },
      ],
      [() => note('end6'), 'sunnv/2', () => expect(animationOf(scene('qizi'))).toBe('qizi2')],
      [() => note('end7'), 'sunnv/3', () => expect(scene('layer_81_18').active).toBe(true)],
      [() => note('end8'), 'sunnv/1', () => expect(animationOf(scene('sunnvNode/sunnv'))).toBe('nv_idle2')],
      [() => note('end15'), 'sunnv/6', () => expect(scene('layer_81_14').active).toBe(true)],
      [() => note('end10'), 'sunnv/5', () => expect(scene('layer_81_12').active && scene('layer_81_13').active).toBe(true)],
      [() => note('end11'), 'sunnv/7', () => expect(animationOf(scene('lunzi2'))).toBe('lunzi2')],
      [() => note('end12'), 'sunnv/8', () => expect(scene('jixiejiao').active && !scene('kele').active).toBe(true)],
      [() => note('end13'), 'sunnv/10', () => expect(scene('huapenOrgan').active && scene('huapen/spine').active).toBe(true)],
      [grownSun, '', () => expect(scene('layer_81_11').active).toBe(true)],
    ];
    for (const [i, [what, voice, check]] of steps.entries()) {
      const heard = p.voices.length;
      what();
      p.h.step();
      // Asks for the voice among those heard and not for an exact list, since a row may let time
      // pass and start more than one. Rows with an empty voice make no claim about silence.
      if (voice) expect(p.voices.slice(heard), `step ${i}`).toContain(`level81/${voice}`);
      check();
      expect(at('shuo/shuo1').active, `step ${i}`).toBe(false);
      expect(p.results, `step ${i}`).toEqual([]);
      await p.h.run(0.3);
    }
    // Thirteen notes were dropped, both on end4 included, and they used up the thirteen icons.
    expect(icons()).toBe(0);
    expect(level().isMoney.every(Boolean)).toBe(true);

    // Gives the earlier lines time to end, so that the sun's own line is the one the win has to
    // wait for.
    await p.h.run(3);
    const last = drag('layer_81_11', 'sunEnd');
    expect(at('bg/layer_81_10').active && at('bg/bg2/2_2').active).toBe(true);
    expect(p.voices.at(-1)).toBe('level81/sunnv/16');
    expect(labelText(at('shuo/shuo0/info'))).not.toBe('');
    await p.h.run(1.6);
    expect(p.results).toEqual([]);
    // The goal is already marked as reached while the result is still held back: 1.6 s is past the
    // 1.5 s wait but short of the line's end.
    expect(level().isSuccess).toBe(true);
    await p.h.run(1);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // At the end of the sun's line, which is longer than the 1.5 s wait.
    expect(p.results[0]!.at - last).toBeCloseTo(2.15, 1);
    // The spread copies the array, so the manager's own order is untouched. The comparator is
    // needed because a plain sort compares numbers as strings and would put 10 before 2. The
    // expected list is 0 to 15.
    expect([...GameController.GameManager.LostTipArr].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
  });

  it('the last condition met with no line playing wins 1.5 s after it', async () => {
    p = await playLevel(81);
    note('end1');
    note('end2');
    drag('yeye', 'end2');
    note('end4');
    note('end4');
    p.h.advance(3);
    drag('药丸Ui', 'yeye');
    note('end5');
    upgrades();
    grownSun();
    drag('layer_81_11', 'sunEnd');
    // Unlike in the walk, the sun comes before the last condition. These 3 s let its line finish,
    // so seating the grandmother at end5 starts a bare 1.5 s wait.
    await p.h.run(3);
    const last = drag('nainai', 'end5');
    await p.h.run(1.4);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(1.5, 1);
  });

  it('shooting with the grandfather free: he falls, input is blocked, and the level fails 5.5 s after the shot', async () => {
    p = await playLevel(81);
    note('end4');
    // The first note on end4 prepares the shot and this second one fires it, so the times below
    // are measured from here.
    const shot = note('end4');
    expect(at('block').active).toBe(true);
    expect(scene('zidan1').active).toBe(true);
    expect(animationOf(scene('yeye/yeyespine'))).toBe('jsyeye_jingxia');
    p.h.advance(1.1);
    expect(animationOf(scene('yeye/yeyespine'))).toBe('jsyeye_daodi');
    expect(p.voices.at(-1)).toBe('level81/sunnv/17');
    p.h.advance(1);
    expect(scene('yeye').active).toBe(false);
    expect(scene('yaowan').active).toBe(false);
    // Works out the remainder to 5.4 s after the shot, whatever the earlier advances used up; the
    // next 0.2 s crosses 5.5.
    p.h.advance(shot + 5.4 - director.time);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - shot).toBeCloseTo(5.5, 1);
  });

  it('a retry while the failure is pending leaves nothing to fire', async () => {
    p = await playLevel(81);
    note('end4');
    note('end4');
    // About 1 s of the 5.5 is left, less than the 2 s run handed to the retry check.
    p.h.advance(4.5);
    await retryLeavesNothing(p, () => p.h.run(2));
  });

  // Title, setup, the repeated action and the icons expected to remain out of thirteen. In the
  // second case end4 and end5 have taken one each, leaving 11, and the refused note takes none.
  it.each([
    ['a second note on an upgraded target keeps its icon', () => note('end6'), () => note('end6'), 12],
    [
      'a note with the grandmother seated on her gun target does nothing',
      () => (note('end4'), note('end5'), drag('nainai', 'end5')),
      () => note('end4'),
      11,
    ],
  ])('%s', async (_, before, again, left) => {
    p = await playLevel(81);
    before();
    // A copy, because comparing a live array with itself would pass whatever the second action did
    // to it.
    const checked = level().isMoney.slice();
    again();
    expect(icons()).toBe(left);
    expect(level().isMoney).toEqual(checked);
    expect(target('end4').active).toBe(true);
  });

  it('the grandfather dragged to the cage before it is bought stays free, and walks free again from it', async () => {
    p = await playLevel(81);
    drag('yeye', 'end2');
    expect(level().yeyeState).toBe(0);
    // The place where he walks free: the same coordinates are expected again after he is dragged
    // from the cage to end3.
    expect(scene('yeye').position).toEqual({ x: 80, y: 200 });
    note('end2');
    drag('yeye', 'end2');
    expect(level().yeyeState).toBe(1);
    p.h.advance(3);
    drag('yeye', 'end3');
    expect(level().yeyeState).toBe(0);
    expect(scene('yeye').position).toEqual({ x: 80, y: 200 });
    expect(animationOf(scene('yeye/yeyespine'))).toBe('jsyeye_zoulu');
  });

  it.each([
    ['the grandfather', 'yeye', 'yeye/19'],
    ['the grandmother', 'nainai', 'nainai/21'],
    ['the granddaughter', 'sunnvNode', 'sunnv/18'],
  ])('a tap on %s speaks in the first bubble', async (_, figure, voice) => {
    p = await playLevel(81);
    p.h.tap(scene(figure));
    p.h.step();
    expect(p.voices.at(-1)).toBe(`level81/${voice}`);
    expect(at('shuo/shuo0').active).toBe(true);
    expect(at('shuo/shuo1').active).toBe(false);
  });

  it('the road scrolls 10 units a frame, through a pause, and wraps at its width', async () => {
    p = await playLevel(81);
    const bg = at('bg');
    // Sent before the position is read, so the scrolling measured below happens entirely under the
    // pause.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    const x = bg.x;
    p.h.step(3);
    expect(bg.x).toBe((x + 30) % 750);
    // Eighty frames at 10 units make 800, more than the width of 750, so at least one wrap has to
    // occur wherever the road started.
    p.h.step(80);
    expect(bg.x).toBeLessThan(750);
    expect(bg.x).toBeGreaterThanOrEqual(0);
  });
});
