/*
 * Plays level 39, where twelve counted lines win: eleven come from clocks dropped on targets and
 * one from reading a report. The report is a chain of its own, a clock on "end9", a tap on the
 * organ that appears 3 s later and a tap on the opened page, and only the last of these counts.
 * "end10" depends on the window being opened first. The helpers share the play in p and mostly
 * return or use the simulated time, because the tests measure when lines close and when the win
 * arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, director } from '../../src/engine';
import { AudioName } from '../../src/script/data/const/GameType';
import type { Level_39 } from '../../src/script/logic/level/Level_39';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type ClockPlay, playClockLevel, tokens } from './clockKit';
import { animationOf, labelText } from './money2Kit';

let p: ClockPlay;
afterEach(() => p?.close());

const CLOCKS = tokens(1, 12);
const level = () => p.level as Level_39;
const BUBBLES = ['nvShuo', 'naiShuo'];
/**
 * Index 0 is the bubble of the "nv" line and 1 that of the "nainai" lines, so 1 - i picks the
 * other one.
 */
const bubble = (i: number) => p.at(`mask/move/shuo/${BUBBLES[i]}`);

function drop(target: string): number {
  return p.drop(CLOCKS, p.organ(target)).at;
}

/** Drops each in turn and lets its line close. */
function dropAll(targets: readonly string[]): void {
  for (const t of targets) {
    drop(t);
    p.h.advance(3.1);
  }
}

function openWindow(): void {
  p.h.dragOnto(p.organ('chuanghu'), p.organ('chuanghuend'));
}

/** The report's chain up to its opened page: clock on "end9", the organ 3 s later, a tap. */
function takeReport(): void {
  drop('end9');
  p.h.advance(3.1);
  p.h.tap(p.organ('baogao'));
}

/**
 * Needs the page that takeReport opens. This tap counts the report and starts its line, which
 * lasts 5 s and not 3; the returned time is where that wait begins.
 */
function readReport(): number {
  p.h.tap(p.scene('layer_39_25/btn'));
  return director.time;
}

/** Every counted clock target; "end10" needs the window open. */
const COUNTED = ['end1', 'end2', 'end3', 'end4', 'end5', 'end6', 'end7', 'end8', 'end10', 'end11', 'end12'];

describe('level 39', () => {
  it('sets its scene up and changes it by the index table, one counted line per clock', async () => {
    p = await playClockLevel(39);
    expect(p.loadErrors).toEqual([]);
    expect(p.picture('7').getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_38/layer/layer_38_20');
    const animations = [
      ['yeye', 'yeye_idle'],
      ['nv', 'nv1_idle'],
      ['nv1', 'nainai_idle2'],
      ['nainai', 'nainai_idle1'],
      ['gou', 'dog_idle'],
      ['baogao', 'baogao'],
    ];
    for (const [node, animation] of animations) expect(animationOf(p.scene(node!)), node).toBe(animation);
    expect([p.scene('nv1').active, p.scene('baogao').active]).toEqual([false, false]);
    // With the window shut the ninth row, "end10", would not count, leaving 8 where 9 is expected.
    openWindow();
    // [target, bubble, voice, hidden, shown]
    const steps: [string, number, string, string[], string[]][] = [
      ['end1', 1, 'nainai/7diban', ['layer_39_1'], ['layer_39_15']],
      ['end2', 1, 'nainai/6zhuozi', ['layer_39_13'], ['layer_39_23']],
      ['end3', 1, 'nainai/9liandao', ['layer_39_7'], ['layer_39_18']],
      ['end4', 1, 'nainai/8shafa', ['layer_39_11'], ['layer_39_20']],
      ['end5', 1, 'nainai/1gou', ['gou'], []],
      ['end6', 1, 'nainai/10dianhua', ['layer_39_9'], ['layer_39_19']],
      ['end7', 1, 'nainai/4yeye', ['yeye'], ['layer_39_22']],
      ['end8', 0, 'nv/xiaonvhai', ['nv', 'nainai'], ['nv1']],
      ['end10', 1, 'nainai/11kaichuang', ['layer_39_2', 'layer_39_3', 'layer_39_4', 'layer_39'], ['layer_39_16', 'layer_39_14']],
      ['end11', 1, 'nainai/2zhaopian', ['layer_39_12'], ['layer_39_21']],
      ['end12', 1, 'nainai/3deng', ['layer_39_8'], ['layer_39_17']],
    ];
    steps.forEach(([target, b, voice, hidden, shown], i) => {
      const voices = p.voices.length;
      const token = p.drop(CLOCKS, p.organ(target)).token;
      p.h.step();
      expect(level().curAnsNum, target).toBe(i + 1);
      expect(p.voices.slice(voices), target).toEqual([`level39/${voice}`]);
      expect([bubble(b).active, bubble(1 - b).active], target).toEqual([true, false]);
      expect(labelText(bubble(b).getChildByName('info')!), target).not.toBe('');
      for (const n of hidden) expect(p.scene(n).active, `${target} hides ${n}`).toBe(false);
      for (const n of shown) expect(p.scene(n).active, `${target} shows ${n}`).toBe(true);
      expect([p.organ(token).active, p.picture(token).active, p.organ(target).active], target).toEqual([false, false, false]);
      p.h.advance(3.1);
      expect(bubble(b).active, `${target} closes`).toBe(false);
    });
    // Eleven lines have closed but the report is unread, so the count stands at 11 of 12 and no
    // win may come.
    expect(p.results).toEqual([]);
  });

  it('hits "end10" only once the window is open, whose report is its own and hides it', async () => {
    p = await playClockLevel(39);
    const window = p.organ('chuanghu');
    p.drop(CLOCKS, p.organ('end10'));
    p.h.step();
    expect([level().curAnsNum, p.voices]).toEqual([0, []]);
    expect(p.effects).not.toContain(AudioName.Right1);
    // Opening the window sounds Right1 once but is not counted: the drop that follows brings the
    // count to 1, not 2.
    openWindow();
    expect(window.active).toBe(false);
    expect([p.scene('layer_39_5').active, p.scene('layer_39_4').active, p.organ('end10').active]).toEqual([false, true, true]);
    expect(p.effects.filter((e) => e === AudioName.Right1)).toHaveLength(1);
    drop('end10');
    p.h.step();
    expect(level().curAnsNum).toBe(1);
  });

  it('brings the report organ exactly 3000 ms after the clock on "end9", counting only when it is read', async () => {
    p = await playClockLevel(39);
    const t = drop('end9');
    p.h.step();
    expect([p.scene('baogao').active, p.organ('baogao').active, level().curAnsNum, p.voices]).toEqual([true, false, 0, []]);
    // The step has used up part of the time since the drop, so that part is subtracted: after 0.02
    // s, for example, 2.93 s remain. The two checks then stand at 2.95 and 3.05 s, on either side
    // of the 3 s mark.
    p.h.advance(2.95 - (director.time - t));
    expect(p.organ('baogao').active).toBe(false);
    p.h.advance(0.1);
    expect(p.organ('baogao').active).toBe(true);
    p.h.tap(p.organ('baogao'));
    expect([p.organ('baogao').active, p.scene('layer_39_25').active]).toEqual([false, true]);
    expect(p.effects.filter((e) => e === AudioName.Right1)).toHaveLength(2);
    readReport();
    p.h.step();
    expect([level().curAnsNum, p.scene('layer_39_25').active, bubble(1).active]).toEqual([1, false, true]);
    expect(p.voices).toEqual(['level39/nainai/5zhi']);
  });

  it('leaves a closed level alone when the report timer comes due', async () => {
    p = await playClockLevel(39);
    drop('end9');
    p.h.advance(1);
    // The node is fetched before Again, so the last check looks at the organ of the closed level.
    // By then 4 s have passed since the drop, more than the timer's 3 s.
    const organ = p.organ('baogao');
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.h.run(3);
    expect(organ.active).toBe(false);
    expect(p.h.errors()).toEqual([]);
  });

  // The plays are functions because this table is built before the test assigns p. In the first,
  // the report, ten targets and "end12" make 12, and a 3 s line closes last. In the second, eleven
  // targets come first and the report is the twelfth, so the win waits for its 5 s line.
  it.each([
    [
      'after the last clock',
      () => {
        takeReport();
        readReport();
        p.h.advance(5.1);
        dropAll(COUNTED.slice(0, -1));
        return drop('end12');
      },
      3,
    ],
    [
      'after reading the report last',
      () => {
        dropAll(COUNTED);
        takeReport();
        return readReport();
      },
      5,
    ],
  ])('wins when the twelfth counted line closes, %s', async (_, play, seconds) => {
    p = await playClockLevel(39);
    openWindow();
    const t = play();
    p.h.advance(seconds - 0.1);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(seconds, 1);
  });

  it('tests for the win only at the close of the newest line: a cut line wins nothing', async () => {
    p = await playClockLevel(39);
    openWindow();
    takeReport();
    readReport();
    p.h.advance(5.1);
    // The report has made the count 1; these nine targets bring it to 10, "end11" to 11 and
    // "end12" to 12.
    dropAll(COUNTED.slice(0, 9));
    drop('end11');
    p.h.advance(1);
    const t = drop('end12');
    // The cut line would have closed here with the count at 12.
    p.h.advance(2.2);
    expect(p.results).toEqual([]);
    expect(bubble(1).active).toBe(true);
    p.h.advance(1);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
  });

  it('sounds Right1 for every organ report, the window and the report organ included', async () => {
    p = await playClockLevel(39);
    openWindow();
    takeReport();
    drop('end1');
    // The four are the window, the clock on "end9", the tap on the report organ and the clock on
    // "end1"; the report has not been read.
    expect(p.effects.filter((e) => e === AudioName.Right1)).toHaveLength(4);
  });
});
