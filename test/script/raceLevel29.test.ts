/*
 * Drives level 29 from its opening to its win and its losses, and checks the speed label,
 * pictures, voices and results against exact values. Each test loads a fresh level into the shared
 * `p`, which the helpers read when called, so a level must be loaded before a helper runs. Actions
 * go in by two routes: drags through `p.h`, which need the opening over because input is blocked
 * until then, and `report`, which raises the organ event directly and works at once. Time is
 * virtual and moved by the tests, which lets them pin delays to a tenth of a second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_29 } from '../../src/script/logic/level/Level_29';
import { MonitorManager, MonitorType, type OrganReport } from '../../src/script/manager/MonitorManager';
import { animationOf, labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
// The optional call matters when the very first load rejects: `p` is then still undefined, and the
// hook would otherwise add an error of its own.
afterEach(() => p?.close());

const OPENING = 13.2;
const level = () => p.level as Level_29;
const organ = (name: string) => p.at(`mask/move/organList/${name}`);
const scene = (name: string) => p.at(`mask/move/map1/${name}`);
const speed = () => labelText(p.at('速度'));
/**
 * Skips the drag and the hit test. The flag some tests pass after the name is true for a right
 * target and false for a wrong one.
 */
const report = (...organReport: OrganReport) => MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, ...organReport);

/** Throws an organ far away, as the player does with the bride's things and the coat. */
function throwAway(name: string): void {
  const c = p.h.centerOf(organ(name));
  p.h.drag(organ(name), { x: c.x, y: c.y + 400 });
}
const dropOn = (name: string, target: string) => p.h.dragOnto(organ(name), organ(target));

/** Every action with effect, by hand: the six things, the flowers, the oil, the rocket, the bride, the coat. */
const PLAY: [string, () => void][] = [
  ['1', () => throwAway('1')],
  ['2', () => throwAway('2')],
  ['3', () => throwAway('3')],
  ['4', () => throwAway('4')],
  ['5', () => throwAway('5')],
  ['6', () => throwAway('6')],
  ['8', () => dropOn('8', 'end8_1')],
  ['7', () => dropOn('7', 'end7')],
  ['12', () => dropOn('12', 'end10')],
  ['9', () => dropOn('9', 'end9')],
  ['10', () => dropOn('10', 'end1')],
  ['11', () => throwAway('11')],
];

/**
 * The extra 0.1 s takes the clock past the end of the input block, so that drags made right after
 * this call reach the organs.
 */
async function afterOpening(): Promise<void> {
  p = await playPhotoLevel(29);
  p.h.advance(OPENING + 0.1);
}

describe('level 29', () => {
  it("opens with the old man's taunts and the groom's reply, input blocked for 13.2 s", async () => {
    p = await playPhotoLevel(29);
    expect(p.loadErrors).toEqual([]);
    const start = director.time;
    const heard: [string, number][] = [];
    const seen = p.voices.length;
    const mask = p.at('blocker');
    let hidden = -1;
    let walkedIn = 0;
    for (let t = 0; t < OPENING + 0.5; t += 1 / 60) {
      // Voices load between frames, as on the page: the whistle's end needs its clip.
      await p.h.run(1 / 60);
      // Slicing past the voices from before the loop and those already noted leaves the new ones,
      // so a voice is stamped once, with the time of the frame that first showed it.
      for (const v of p.voices.slice(seen + heard.length)) heard.push([v, director.time - start]);
      // Zero stands for "not sampled yet". His x is read in the frame of the first voice, where he
      // must be at 100; after the loop he must be back at 960.
      if (heard.length === 1 && !walkedIn) walkedIn = p.at('mask/move/laotou').x;
      if (hidden < 0 && !mask.active) hidden = director.time - start;
    }
    expect(heard.map(([v]) => v)).toEqual(['level29/dashu/1', 'level29/dashu/whistle', 'level29/dashu/2', 'level29/boy/1']);
    // From the first taunt (2.7 s in): 3 s to the whistle, its 1.5 s, then 3.5 s from the whistle and the 2 s walk back.
    const first = heard[0]![1];
    expect(heard.map(([, t]) => t - first).map((t) => Math.round(t * 10) / 10)).toEqual([0, 3, 4.5, 8.5]);
    // With the first voice at 2.7 s, input must stay blocked for 13.2 - 2.7 = 10.5 s more. One
    // decimal of precision allows a miss of about 0.05 s, or three frames.
    expect(hidden - first).toBeCloseTo(OPENING - 2.7, 1);
    expect([walkedIn, p.at('mask/move/laotou').x]).toEqual([100, 960]);
    expect(animationOf(scene('nan'))).toBe('nan_2');
  });

  // The start value 9.9 gives sums with a fraction: organ 1 adds 30 for 39.9, the six together add
  // 170 for 179.9. Organ 10 alone adds 170.1, which makes a whole 180 and must show no decimals.
  it.each([
    ['at start', [], '9.9'],
    ['after the dowry box', ['1'], '39.9'],
    ['after the bride alone', ['10'], '180'],
    ['after the six things', ['1', '2', '3', '4', '5', '6'], '179.9'],
  ])('shows the speed in its shortest form, %s', async (_, reports, shown) => {
    p = await playPhotoLevel(29);
    for (const r of reports) report(r);
    expect(speed()).toBe(`速度: ${shown}  km/h`);
  });

  it('reaches exactly 666 by hand and wins 11 s after the last action', async () => {
    await afterOpening();
    for (const [name, act] of PLAY) {
      act();
      // The second flower's organ stays, empty: its picture goes with the pair.
      const gone = name === '12' ? !p.at('mask/move/organList/12/hua_2').active : !organ(name).active;
      expect(gone, `${name} is used up`).toBe(true);
    }
    expect(speed()).toBe('速度: 666  km/h');
    expect([level().huaState, level().youState, level().renState]).toEqual([true, true, false]);
    expect(scene('nv1').active).toBe(false);
    const t = director.time;
    // Brackets the win: still no result at 10.9 s, one at 11.1 s.
    p.h.advance(10.9);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(11, 1);
    expect(p.opened()).not.toContain('UIPhotoView');
  });

  // The result hangs on whether 10 comes before the later of 7 and 12. Reversed has 10 at index 1
  // and 7 at index 5, so it fails; interleaved has 10 last, at index 11, after 7 at index 9, so it
  // succeeds. The speed reaches 666 either way, so the sum alone does not decide the win.
  it.each([
    ['reversed', ['11', '10', '9', '8', '12', '7', '6', '5', '4', '3', '2', '1']],
    ['interleaved', ['9', '3', '11', '8', '1', '6', '2', '12', '5', '7', '4', '10']],
  ])('ends at exactly 666 in another order (%s); a bride before the flowers loses first', async (_, order) => {
    p = await playPhotoLevel(29);
    for (const r of order) report(r, true);
    expect(speed()).toBe('速度: 666  km/h');
    p.h.advance(11.1);
    expect(p.results.map((r) => r.type)).toEqual(
      order.indexOf('10') < Math.max(order.indexOf('7'), order.indexOf('12')) ? ['Fail'] : ['Success'],
    );
  });

  it.each([
    ['the bride thrown off before the flowers: lost at the tenth report', ['10', '1', '2', '3', '4', '5', '6', '8', '9', '11'], 10],
    ['the oil on a wrong target: lost at the eleventh', ['1', '2', '3', '4', '5', '6', '7', '12', '8:wrong', '9', '10'], 11],
    ['the oil left for last: lost at the eleventh', ['1', '2', '3', '4', '5', '6', '7', '12', '9', '10', '11'], 11],
  ])('%s, 3 s later', async (_, reports, losingAt) => {
    p = await playPhotoLevel(29);
    // In these rows `losingAt` equals the number of reports, so the turned-head animation is ruled
    // out after each report but the last, and required after that one. Losing too early fails the
    // test just as not losing does.
    reports.forEach((r, i) => {
      const [name, how] = r.split(':');
      report(name!, how !== 'wrong');
      p.h.step();
      if (i + 1 < losingAt) expect(animationOf(scene('nan')), r).not.toBe('nan_huitou');
    });
    expect(animationOf(scene('nan'))).toBe('nan_huitou');
    expect(p.voices.at(-1)).toBe('level29/boy/false');
    p.h.advance(2.9);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
  });

  it('uses the oil up on a wrong target, without speed', async () => {
    await afterOpening();
    dropOn('8', 'end8_2');
    expect([speed(), level().youState, organ('8').active, scene('Layer_29_1').active]).toEqual(['速度: 9.9  km/h', false, false, false]);
    expect(['end8_1', 'end8_2', 'end8_3'].map((t) => organ(t).active)).toEqual([false, false, false]);
  });

  it('places the first flower on the bride and completes the pair with the second', async () => {
    p = await playPhotoLevel(29);
    // Reports count even during the opening, so the six things are gone before the clock is moved;
    // the drags below need it moved.
    for (const r of ['1', '2', '3', '4', '5', '6']) report(r);
    p.h.advance(OPENING);
    expect(['10', '7', '12'].map((n) => organ(n).active)).toEqual([true, true, true]);
    dropOn('12', 'end10');
    const flower = p.at('mask/move/map1/nv1/hua_2');
    const target = organ('end10').getWorldPosition();
    expect([flower.getWorldPosition().x, flower.getWorldPosition().y]).toEqual([target.x, target.y]);
    expect([organ('12').active, organ('7').active, level().huaState]).toEqual([false, true, false]);
    dropOn('7', 'end7');
    expect([level().huaState, flower.active, scene('hand1').active, animationOf(scene('nv1')), animationOf(scene('nan'))]).toEqual([
      true,
      false,
      false,
      'nv_3',
      'nan_5',
    ]);
    // The six things bring 179.9 and the completed pair adds 100.
    expect(speed()).toBe('速度: 279.9  km/h');
  });

  it('offers again only the unused ones of the bride and the flowers while six things are gone', async () => {
    p = await playPhotoLevel(29);
    for (const r of ['1', '2', '3', '4', '5', '6', '7']) report(r);
    expect(['10', '7', '12'].map((n) => organ(n).active)).toEqual([true, false, true]);
    // A name the level does not know must leave the offer as it was; above all it must not bring
    // back the used flower 7.
    report('stranger');
    expect(['10', '7', '12'].map((n) => organ(n).active)).toEqual([true, false, true]);
  });

  it('scrolls the road by 3 units a frame at 9.9, then faster with the speed, and sets it back after its width', async () => {
    p = await playPhotoLevel(29);
    const road = p.at('mask/move/bg');
    road.x = 0;
    p.h.step();
    expect(road.x).toBeCloseTo(-3);
    report('1');
    // Right after the report the animation rate still follows the old speed, 1 + 9.9 / 666 * 1.5,
    // about 1.022. The road's next step already uses 39.9: 3 + 0.599, about 3.6 units.
    expect(p.at('mask/move/map1/nan').getComponent(Skeleton)!.timeScale).toBeCloseTo(1 + (9.9 / 666) * 1.5);
    p.h.step();
    expect(road.x).toBeCloseTo(-3 - (3 + (39.9 / 666) * 10));
    // One unit short of the full width, the next step overshoots the end. The road must land on
    // exactly 0, with the overshoot dropped.
    road.x = -road.width + 1;
    p.h.step();
    expect(road.x).toBe(0);
  });

  it('retires the step tips by the table', async () => {
    p = await playPhotoLevel(29);
    const gm = GameController.GameManager;
    expect(gm.TightTipArr).toHaveLength(11);
    // Twelve reports run against a table of eleven tips, and the tip left at the end must be the
    // table's last entry.
    for (const r of ['1', '2', '3', '4', '5', '6', '7', '12', '8', '9', '10', '11']) report(r, true);
    expect(gm.TipTemp).toBe(gm.TightTipArr.at(-1));
  });
});
