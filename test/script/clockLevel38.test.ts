/*
 * Plays level 38 on a hand-driven clock and checks what its thirteen drops do to the scene, the
 * voices, the sounds and the result. A test opens its own play into the shared p, drops clocks on
 * the "end" targets and moves time on itself; afterEach closes the play. A line stays up for 3 s
 * unless a newer one takes over the bubble, and the win waits for the thirteenth line to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import { AudioName } from '../../src/script/data/const/GameType';
import type { Level_38 } from '../../src/script/logic/level/Level_38';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type ClockPlay, playClockLevel, tokens } from './clockKit';
import { animationOf, labelText } from './money2Kit';

let p: ClockPlay;
afterEach(() => p?.close());

const CLOCKS = tokens(1, 13);
const level = () => p.level as Level_38;
const bubble = () => p.at('mask/move/shuo');
const drop = (target: string) => p.drop(CLOCKS, p.organ(target)).at;

function dropAll(targets: readonly string[]): void {
  for (const t of targets) {
    drop(t);
    // A line lasts 3 s, so 3.1 s lets it close before the next drop cuts it off.
    p.h.advance(3.1);
  }
}

const ALL = tokens(1, 13).map((n) => `end${n}`);

describe('level 38', () => {
  it('turns the home back by the index table, one line in the one bubble per clock', async () => {
    p = await playClockLevel(38);
    expect(p.loadErrors).toEqual([]);
    expect(p.picture('4').getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_38/layer/layer_38_20');
    for (const [node, animation] of [
      ['nan1', 'father_daiji'],
      ['nv1', 'mother_daiji'],
      ['nvhai', 'nvhai_daiji'],
      ['fengzhen', 'fengzheng_daiji'],
    ]) {
      expect(animationOf(p.scene(node!)), node).toBe(animation);
    }
    expect(['nan1', 'nv1', 'fengzhen', 'nvhai'].map((n) => p.scene(n).active)).toEqual([false, false, false, true]);
    // [target, voice, hidden, shown]
    const steps: [string, string, string[], string[]][] = [
      ['end1', '10laoshu', ['layer_38_4'], ['layer_38_14']],
      ['end2', '11caidi', ['layer_38_2'], ['layer_38_13']],
      ['end3', '12nvsheng', [], []],
      ['end4', '13lvxingxiang', ['layer_38_21'], ['fengzhen']],
      ['end5', '6qiangbi', ['layer_38'], ['layer_38_11']],
      ['end6', '9zacao', ['layer_38_7'], ['layer_38_15']],
      ['end7', '1shu', ['layer_38_5'], ['layer_38_16']],
      ['end8', '2chai', ['layer_38_3'], ['layer_38_19']],
      ['end9', '3chufang', ['layer_38_1'], ['layer_38_12']],
      ['end10', '4yumi', ['layer_38_8'], ['layer_38_18']],
      ['end11', '5fancai', ['layer_38_6'], ['layer_38_17']],
      ['end12', '7baba', ['layer_38_9'], ['nan1']],
      ['end13', '8mama', ['layer_38_10'], ['nv1']],
    ];
    steps.forEach(([target, voice, hidden, shown], i) => {
      // The lengths are taken before the drop, so the slices below hold only what this clock
      // caused; the one-element list also rules out a second voice.
      const voices = p.voices.length;
      const effects = p.effects.length;
      const token = p.drop(CLOCKS, p.organ(target)).token;
      p.h.step();
      expect(level().curAnsNum, target).toBe(i + 1);
      expect(p.effects.slice(effects), target).toContain(AudioName.Right1);
      expect(p.voices.slice(voices), target).toEqual([`level38/${voice}`]);
      expect(bubble().active, target).toBe(true);
      expect(labelText(bubble().getChildByName('info')!), target).not.toBe('');
      for (const n of hidden) expect(p.scene(n).active, `${target} hides ${n}`).toBe(false);
      for (const n of shown) expect(p.scene(n).active, `${target} shows ${n}`).toBe(true);
      expect([p.organ(token).active, p.picture(token).active, p.organ(target).active], target).toEqual([false, false, false]);
      // The wait is left out after "end13": with the count at 13 its closing line would win the
      // level before the last animation is read.
      if (i < steps.length - 1) p.h.advance(3.1);
    });
    expect(animationOf(p.scene('nvhai'))).toBe('xiaohai_daiji');
  });

  it('counts every report first, whatever its index', async () => {
    p = await playClockLevel(38);
    // An index of 40 and a name with no index both raise the count and sound Right1, but bring no
    // voice or bubble and leave the organ active.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '5', 40);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'stranger');
    expect(level().curAnsNum).toBe(2);
    expect(p.effects.filter((e) => e === AudioName.Right1)).toHaveLength(2);
    expect([p.voices, bubble().active, p.organ('5').active]).toEqual([[], false, true]);
  });

  // Steps in the titles count from 0, so step 3 is "end4" and step 2 is "end3". With "end4" first,
  // the kite shows where it was laid out and "end3" then moves it; the other way round it must
  // appear at "fzpos" straight away.
  it.each([
    ['step 3 before step 2', ['end4', 'end3']],
    ['step 2 before step 3', ['end3', 'end4']],
  ])('%s: the kite ends at "fzpos", shown', async (_, order) => {
    p = await playClockLevel(38);
    const kite = p.scene('fengzhen');
    const laidOut = kite.position;
    drop(order[0]!);
    if (order[0] === 'end4') expect([kite.active, kite.position]).toEqual([true, laidOut]);
    drop(order[1]!);
    expect([kite.active, kite.position]).toEqual([true, p.scene('fzpos').position]);
  });

  it('wins 3 s after the thirteenth clock, when its bubble closes; no earlier close wins', async () => {
    p = await playClockLevel(38);
    dropAll(ALL.slice(0, 11));
    drop('end12');
    p.h.advance(1);
    // The line of "end12" is 1 s old here and would close 2 s from now. At 2.2 s that moment has
    // passed with the count at 13, yet nothing is won.
    const t = drop('end13');
    p.h.advance(2.2);
    expect([p.results, bubble().active]).toEqual([[], true]);
    p.h.advance(0.9);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
    expect(bubble().active).toBe(false);
  });

  it('runs its lines on the bubble, so a pause holds up neither a line nor the win', async () => {
    p = await playClockLevel(38);
    dropAll(ALL.slice(0, 12));
    const t = drop('end13');
    // The whole 3 s are still to run when the pause comes, so a timer halted by it would leave the
    // results empty at 3.1 s.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    p.h.advance(3.1);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(3, 1);
  });
});
