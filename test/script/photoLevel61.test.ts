/*
 * Plays level 61 by touch on its shipped layout and checks its count, bar, spoken lines, scene
 * changes and win. `fix` performs one organ's gesture, and `allBut` plays the whole order except
 * one, so that a test can choose which fix comes last. Fourteen fixes of 35 each fill the bar to
 * 490. Spoken lines last about 3 s and delay the win, so the tests step the virtual clock between
 * fixes to let them close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_61 } from '../../src/script/logic/level/Level_61';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
afterEach(() => p?.close());

const level = () => p.level as Level_61;
/**
 * Organ "7" hangs inside the scene picture it belongs to, while the others sit in the organ list.
 */
const organ = (name: string): Node => (name === '7' ? p.at('mask/move/map1/layer_19/7') : p.at(`mask/move/organList/${name}`));
const scene = (path: string) => p.at(`mask/move/map1/${path}`);
const end = (name: string) => p.at(`mask/move/endList/${name}`);
const bubble = (i: number) => p.at(`mask/move/shuo/${i}`);
const width = () => p.at('hp/满意条').width;

/** Each organ's target, for the drags; the rest are taps, and "6" is thrown away. */
const TARGETS: Record<string, string> = {
  '2': 'xie1_2',
  '3': '3End',
  '4': '4End',
  '7': '7End',
  '8': '8End',
  gai: 'gaiEnd',
  kouhong: 'kouhongEnd',
  xiukou: 'xiukouEnd',
  xiangpi: 'xiangpiEnd',
  kuzi: 'kuziEnd',
  maozi2_1: 'maoziEnd',
  maozi2_2: 'maoziEnd',
};

/**
 * Organs listed in `TARGETS` are dragged to their target, "6" is pulled 300 units to the left and
 * dropped on no target, and the rest are tapped.
 */
function fix(name: string): void {
  const target = TARGETS[name];
  if (target) p.h.dragOnto(organ(name), end(target));
  else if (name === '6') p.h.drag(organ('6'), { x: p.h.centerOf(organ('6')).x - 300, y: p.h.centerOf(organ('6')).y });
  else p.h.tap(organ(name));
}

/** A playable order of the fourteen, the chains kept. */
const ALL = ['1', '2', '3', 'gai', 'kouhong', '4', '5', 'xiukou', 'xiangpi', '6', '7', 'maozi2_1', 'kuzi', '9'];

/** Every fix but the last, each line let close. */
function allBut(last: string): void {
  // Dropping one name works only if no later fix depends on it. The wait after each fix closes its
  // line, so none is left to delay the last one.
  for (const n of ALL.filter((x) => x !== last)) {
    fix(n);
    p.h.advance(3.1);
  }
}

describe('level 61', () => {
  it('fills 35 per fix by its table: the line in its bubble, the scene, the drop taken', async () => {
    p = await playPhotoLevel(61);
    expect(p.loadErrors).toEqual([]);
    expect([width(), p.voices, bubble(0).active]).toEqual([0, ['level61/1'], true]);
    // Lets the opening line close, so that the bubble checks below see just the line of the fix
    // under test.
    p.h.advance(3.1);
    // [organ, bubble and voice key of its line or null, hidden, shown]
    const rows: [string, [number, string] | null, string[], string[]][] = [
      ['1', [0, '4'], ['layer_27'], ['layer_24']],
      ['2', [0, '3'], ['layer_33'], ['layer_24/layer_24_1', 'layer_27/layer_27_1']],
      ['3', [0, '5'], ['layer_29'], []],
      ['gai', null, ['layer_46'], []],
      ['kouhong', [0, '13'], ['layer_28', 'layer_45'], ['layer_25']],
      ['4', [1, '8'], ['layer_2'], []],
      ['5', [1, '6'], ['layer_6'], []],
      ['xiukou', [1, '9'], ['layer_5/layer_5_1'], ['layer_7']],
      ['xiangpi', null, ['layer_26', 'layer_7'], []],
      ['6', [1, '7'], ['layer_4'], []],
      ['7', [2, '10'], ['layer_19/layer_19_2'], ['layer_19/layer_19_1']],
      ['maozi2_1', [2, '2'], ['layer_49'], ['layer_53']],
      ['kuzi', [2, '12'], [], ['layer_16']],
    ];
    // The rows cover thirteen fixes and leave out "9", so the level stays unfinished and no photo
    // may open.
    rows.forEach(([name, line, hidden, shown], i) => {
      const voices = p.voices.length;
      fix(name);
      // The width follows the count: the third fix gives 490 × 3 / 14 = 105.
      expect([level().curAns, width()], name).toEqual([i + 1, (490 * (i + 1)) / 14]);
      expect(p.voices.slice(voices), name).toEqual(line ? [`level61/${line[1]}`] : []);
      if (line) {
        // All three bubbles are compared, so a line that opens in the right one while another
        // stays open still fails.
        expect(
          [0, 1, 2].map((b) => bubble(b).active),
          name,
        ).toEqual([0, 1, 2].map((b) => b === line[0]));
        expect(labelText(bubble(line[0]).getChildByName('info')!), name).not.toBe('');
      }
      for (const n of hidden) expect(scene(n).active, `${name} hides ${n}`).toBe(false);
      for (const n of shown) expect(scene(n).active, `${name} shows ${n}`).toBe(true);
      // The hair tie's organ stays, empty: the level hides only its picture.
      if (name !== 'xiangpi') expect(organ(name).active, `${name} is used up`).toBe(false);
      p.h.advance(3.1);
    });
    expect(p.opened()).toEqual([]);
  });

  // The number is how long the photo waits, in seconds: 3 for a line, 0 for a fix that says
  // nothing.
  it.each([
    ['the last fix with a line: when its line closes', '9', 3],
    ['a silent last fix: at once', 'xiangpi', 0],
  ])('wins with fourteen, %s', async (_, last, seconds) => {
    p = await playPhotoLevel(61);
    allBut(last);
    expect(p.opened()).toEqual([]);
    fix(last);
    expect(width()).toBe(490);
    // Brackets the closing of the line: nothing yet at 2.9 s, the photo open at 3.1 s. A silent
    // fix skips this and must have opened it already.
    if (seconds) {
      p.h.advance(seconds - 0.1);
      expect(p.opened()).toEqual([]);
      p.h.advance(0.2);
    }
    expect(p.opened()).toEqual(['UIPhotoView']);
  });

  it('still wins when a fifteenth report comes during the fourteenth line', async () => {
    p = await playPhotoLevel(61);
    allBut('kuzi');
    fix('kuzi');
    p.h.advance(1);
    // A layout that still offered organ "7" after "9" would let the man's fix count twice.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '7');
    // The count and bar are not capped: 15 × 35 = 525, past the full 490.
    expect([level().curAns, width()]).toEqual([15, 525]);
    // Measured from the fourteenth fix, these checks fall at 2.9 s and 3.1 s. The extra report
    // neither pushes the win back nor prevents it, although the count is no longer 14 when the
    // line closes.
    p.h.advance(1.9);
    expect(p.opened()).toEqual([]);
    p.h.advance(0.2);
    expect(p.opened()).toEqual(['UIPhotoView']);
  });

  // The flags say whether "8" and the open hat end up on offer. "9" replaces whichever of "7" and
  // "maozi2_1" is still undone by a second organ for the same fix; one already done gets no
  // replacement.
  it.each([
    ['"9" first offers the man\'s fix as organ "8", and the open hat as "maozi2_2"', ['9'], true, true],
    ['"7" first never shows "8"', ['7', '9'], false, true],
    ['the hat first removes both hat organs', ['maozi2_1', '9'], true, false],
  ])('%s', async (_, order, eight, hat) => {
    p = await playPhotoLevel(61);
    for (const n of order) fix(n);
    expect([organ('8').active, organ('maozi2_2').active, scene('layer_52').active]).toEqual([eight, hat, hat]);
    // Gone in all three orders, either used up or replaced by "maozi2_2".
    expect(organ('maozi2_1').active).toBe(false);
    // The scene ends the same whatever came before "9".
    expect([scene('layer_19').active, scene('layer_11').active, scene('layer_21').active]).toEqual([false, true, true]);
  });

  it('counts only known names, but sets the bar after any report', async () => {
    p = await playPhotoLevel(61);
    fix('1');
    const bus = MonitorManager.Instance;
    bus.dispatchEvent(MonitorType.OrganEnd, 'stranger');
    // Every plain object inherits a `constructor` property, so a bare lookup by name would find
    // something here. The count must still stay at 1.
    bus.dispatchEvent(MonitorType.OrganEnd, 'constructor');
    expect([level().curAns, width()]).toEqual([1, 35]);
    // The second shoe target appears only once the neck is fixed, and takes the shoes once.
    expect([end('xie1_1').active, end('xie1_2').active]).toEqual([false, true]);
    // The target used here is the one that fixing "1" has just brought up, so the shoes can't be
    // placed before it.
    fix('2');
    expect([end('xie1_2').active, level().curAns]).toEqual([false, 2]);
  });

  it('stops its voice when it goes, a line on show or not', async () => {
    p = await playPhotoLevel(61);
    // The spy is set after the level has opened, so calls made while loading are not counted; the
    // real method still runs.
    const stop = vi.spyOn(GameController.SoundManager, 'stopAllVoice');
    fix('1');
    // `Again` makes the level go while the line of fix "1" is still on show.
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    expect(stop).toHaveBeenCalled();
  });
});
