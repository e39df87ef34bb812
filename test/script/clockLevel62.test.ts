/*
 * Plays level 62, where future, past and gold tokens are dropped on boxes and some organs are
 * tapped, and checks the count hjNum, the hints left and the flags held in GameConfig. Order
 * matters: "end1", then the tap on "zhuan1", and only then "end6", or the gold is lost. Thirteen
 * counted moves and three gold bars make 16, and the win follows 1.5 s later. Tests send their
 * moves through play to look at once, or through playAll to let the lines close in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_62 } from '../../src/script/logic/level/Level_62';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UITipsView } from '../../src/script/logic/ui/ui/UITipsView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type ClockPlay, playClockLevel, tokens } from './clockKit';
import { animationOf, labelText } from './money2Kit';
import { open } from './screenKit';

let p: ClockPlay;
afterEach(() => p?.close());

/**
 * The numbers run on from pile to pile, so a token's number alone tells its kind: "14" is the
 * first of the past pile.
 */
const PILES = { future: tokens(1, 13), past: tokens(14, 26), gold: tokens(27, 29) };
type Move = [kind: keyof typeof PILES | 'tap', target: string];

const level = () => p.level as Level_62;
const config = () => GameController.GameConfig;
/**
 * Turns the hints still listed into their places in the full list, so tests can compare numbers; a
 * text missing from the full list would show as -1.
 */
const hintsLeft = () => config().TipLable.map((t) => config().TipLable1.indexOf(t));
const allHints = Array.from({ length: 17 }, (_, i) => i);
const NOTICE = '你进行了错误操作，导致黄金无法正常使用，请重新开始';
/** The level has no tips file: its start logs that, by design. */
const NO_TIPS_FILE = 'config/tips/level_62';
const unexpected = (lines: string[]) => lines.filter((e) => !e.includes(NO_TIPS_FILE));

/**
 * Moves no time on, so a test can look at the state right after a move or measure from it.
 */
function play(move: Move): void {
  const [kind, target] = move;
  if (kind === 'tap') p.h.tap(p.organ(target));
  else p.drop(PILES[kind], p.organ(target));
}

/** Each move in turn, its line left to close. */
function playAll(moves: readonly Move[]): void {
  for (const m of moves) {
    play(m);
    p.h.advance(3.1);
  }
}

/** The thirteen things right, in an order that keeps the gold: brick, crack, then the house. */
const RIGHT: Move[] = [
  ['past', 'end1'],
  ['tap', 'zhuan1'],
  ['future', 'end6'],
  ['past', 'end2'],
  ['future', 'end3'],
  ['tap', 'chuanghu2'],
  ['past', 'end4'],
  ['future', 'end12'],
  ['past', 'end5'],
  ['future', 'end7'],
  ['future', 'end8'],
  ['future', 'end9'],
  ['future', 'end10'],
  ['future', 'end11'],
  ['future', 'end13'],
];
/** The hint each move of RIGHT removes (the window taps have none). */
const RIGHT_HINTS = [0, 1, 5, 2, 3, null, 10, 11, 4, 6, 13, 7, 8, 9, 12];

describe('level 62', () => {
  it('starts clean: the hint list whole, the gold flag up, no failure, two token pictures', async () => {
    p = await playClockLevel(62);
    expect(unexpected(p.loadErrors)).toEqual([]);
    expect([hintsLeft(), config().IsGetHuangjing, config().Isfail, config().TipLable2]).toEqual([allHints, true, false, NOTICE]);
    const path = (token: string) => p.picture(token).getComponent(Sprite)!.spriteFrame?.path;
    expect([path('1'), path('13'), path('14'), path('26')]).toEqual([
      ...['icon_1', 'icon_1', 'icon_2', 'icon_2'].map((n) => `gameTexture/level_62/layer/${n}`),
    ]);
    const animations = [
      ['nainai', 'nainai_tangchuang2'],
      ['nanmo', 'nanmo_daiji'],
      ['yeye', 'yeye_daiji'],
      ['xiaohai', 'xiaosunnv_daiji'],
    ];
    for (const [node, animation] of animations) expect(animationOf(p.scene(node!)), node).toBe(animation);
  });

  it.each([
    ['the phone, the young man, the bun', ['end15', 'end16', 'end14']],
    ['the bun, the phone, the young man', ['end14', 'end15', 'end16']],
  ])('plays the right path to three gold bars and wins 1500 ms after the sixteenth step (%s last)', async (_, gold) => {
    p = await playClockLevel(62);
    let removed = 0;
    // The hint must go at once, before the line closes. Of the fifteen moves only the window tap
    // removes none, so 14 are gone at the end and 3 are left for the gold.
    RIGHT.forEach((move, i) => {
      play(move);
      const hint = RIGHT_HINTS[i];
      if (hint !== null) removed++;
      expect(hintsLeft().length, move.join(' ')).toBe(17 - removed);
      if (hint !== null) expect(hintsLeft(), move.join(' ')).not.toContain(hint);
      if (move[1] === 'zhuan1') {
        expect(p.scene('huangjing').active).toBe(true);
        expect(PILES.gold.map((t) => p.organ(t).active)).toEqual([true, true, true]);
      }
      p.h.advance(3.1);
    });
    // Fifteen moves give a count of 13, because the taps on "zhuan1" and "chuanghu2" are not
    // counted, though the first does remove a hint.
    expect([level().hjNum, config().Isfail, config().IsGetHuangjing]).toEqual([13, false, true]);
    // Box "end16" is still hidden at a count of 13, and both orders in the table visit "end15"
    // before it.
    expect([p.organ('end14').active, p.organ('end15').active, p.organ('end16').active]).toEqual([true, true, false]);
    let last = 0;
    for (const box of gold) {
      const { token, at } = p.drop(PILES.gold, p.organ(box));
      last = at;
      expect([p.organ(token).active, p.organ(box).active], box).toEqual([false, false]);
      // There is no wait after the last bar, since the checks below measure the 1.5 s that start
      // with it.
      if (box !== gold[2]) p.h.advance(3.1);
    }
    expect([level().hjNum, hintsLeft()]).toEqual([16, []]);
    expect(['layer_62_13', 'layer_62_37', 'layer_62_38'].map((n) => p.scene(`huangjing/${n}`).active)).toEqual([false, false, false]);
    expect([p.scene('nainai').active, p.scene('nanmo').active, animationOf(p.scene('nanmo'))]).toEqual([false, true, 'yujia']);
    expect(p.scene('layer_62_14').active).toBe(true);
    p.h.advance(1.4);
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(1.5, 1);
    p.h.advance(3);
    expect(p.results).toHaveLength(1);
  });

  it.each([
    ['nobody gone: the grandfather', [], 'level62/yeye/3', 1],
    ['the grandfather gone: the grandmother', [['future', 'end11']], 'level62/nainai/1', 0],
    [
      'both gone: nobody',
      [
        ['future', 'end11'],
        ['future', 'end5'],
      ],
      null,
      null,
    ],
  ] as [string, Move[], string | null, number | null][])('the crack speaks, %s', async (_, before, voice, bubble) => {
    p = await playClockLevel(62);
    playAll([...before, ['past', 'end1']]);
    // Taken after the opening moves, so their voices stay out and the slice holds only what the
    // tap on "zhuan1" said.
    const voices = p.voices.length;
    play(['tap', 'zhuan1']);
    p.h.step();
    expect(p.voices.slice(voices)).toEqual(voice ? [voice] : []);
    // Collects the places of the open bubbles, so an equal list proves both which one is open and
    // that no other is; with nobody left it must be empty.
    const shown = p
      .at('mask/move/shuo')
      .children.map((b, i) => (b.active ? i : -1))
      .filter((i) => i >= 0);
    expect(shown).toEqual(bubble === null ? [] : [bubble]);
    if (bubble !== null) expect(labelText(p.at('mask/move/shuo').children[bubble]!.getChildByName('info')!)).not.toBe('');
  });

  it('loses the gold when the house comes before the crack, but counts the house', async () => {
    p = await playClockLevel(62);
    playAll([
      ['past', 'end1'],
      ['future', 'end6'],
    ]);
    // Both moves count, giving 2, although the gold flag falls and the notice changes. The extra
    // boxes "end6_1" and "end6_5" must go together with the main box of the house.
    expect(level().hjNum).toBe(2);
    expect([config().IsGetHuangjing, config().Isfail, config().TipLable2]).toEqual([
      false,
      true,
      '你进行了错误操作，获取不了黄金，已无法通关，请重新开始',
    ]);
    expect([p.scene('layer_62_2').active, p.organ('zhuan1').active, p.scene('huangjing').active]).toEqual([false, false, false]);
    expect(['end6', 'end6_1', 'end6_5'].map((b) => p.organ(b).active)).toEqual([false, false, false]);
  });

  it.each([
    ['an extra box of the house', 'end6_2', 'end6'],
    ['an extra box of the bed', 'end9_3', 'end9'],
    ['the dog', 'end2', 'end2'],
  ])('refuses a gold token on %s: its main box shows again and nothing else changes', async (_, hit, main) => {
    p = await playClockLevel(62);
    // The first two moves of RIGHT bring out the gold bars and leave the count at 1, as the tap is
    // not counted.
    playAll(RIGHT.slice(0, 2));
    const hints = hintsLeft();
    const { token } = p.drop(PILES.gold, p.organ(hit));
    expect(p.organ(main).active).toBe(true);
    // On the dog the box that was hit is itself the main box, which has to show, so this check
    // does not apply there.
    if (hit !== main) expect(p.organ(hit).active).toBe(false);
    expect([level().hjNum, hintsLeft(), config().Isfail, p.organ(token).active]).toEqual([1, hints, false, true]);
  });

  it('takes a gold bar on the phone box only from a count of 13, and on each gold box once', async () => {
    p = await playClockLevel(62);
    // "end13" is played early here, so box "end15" is up while the count is only 3, and the bar
    // dropped on it changes nothing.
    playAll([...RIGHT.slice(0, 3), ['future', 'end13']]);
    expect([level().hjNum, p.organ('end15').active]).toEqual([3, true]);
    p.drop(PILES.gold, p.organ('end15'));
    expect([level().hjNum, p.organ('end15').active]).toEqual([3, true]);
    // Leaves out the final "end13", which is already done. Ten of these eleven moves count, and 3
    // + 10 = 13.
    playAll(RIGHT.slice(3, -1));
    expect(level().hjNum).toBe(13);
    const box = p.organ('end14');
    // The place is saved while the box is still up, because the second bar is dragged to a point
    // and not onto an organ.
    const spot = box.getWorldPosition();
    p.drop(PILES.gold, box);
    expect([level().hjNum, box.active]).toEqual([14, false]);
    // A second bar where the bun's box was finds nothing to drop on.
    const reports = vi.fn();
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, reports, reports);
    // A spent bar is inactive, so the filter leaves the two unused ones to choose from.
    const bar = PILES.gold.filter((t) => p.organ(t).active).pop()!;
    p.h.drag(p.organ(bar), spot);
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, reports, reports);
    expect([reports.mock.calls.length, level().hjNum]).toEqual([0, 14]);
  });

  it('hides the boxes behind the window when a new one shuts it, and shows them again only for things not done', async () => {
    p = await playClockLevel(62);
    play(['tap', 'chuanghu']);
    expect([p.organ('end4').active, p.organ('end12').active, level().ChuangHuState]).toEqual([true, true, 1]);
    playAll([
      ['past', 'end4'],
      ['future', 'end3'],
    ]);
    expect([p.organ('end4').active, p.organ('end12').active, level().ChuangHuState]).toEqual([false, false, 0]);
    expect([p.organ('chuanghu2').active, p.scene('layer_62_17').active, p.scene('layer_62_20').active]).toEqual([true, false, true]);
    // Opening the new window brings back "end12" alone, because "end4" was already done through
    // the old one.
    play(['tap', 'chuanghu2']);
    expect([p.organ('end4').active, p.organ('end12').active, level().ChuangHuState]).toEqual([false, true, 1]);
    expect(level().hjNum).toBe(2);
  });

  it('each start begins with a clean tip state', async () => {
    p = await playClockLevel(62);
    playAll([
      ['past', 'end1'],
      ['future', 'end6'],
      ['future', 'end2'],
    ]);
    // Three moves took three hints, the wrong one on the dog included, so 17 - 3 = 14. The state
    // has to be changed this far for the reset below to show.
    expect([hintsLeft().length, config().Isfail, config().IsGetHuangjing]).toEqual([14, true, false]);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    p.h.step(2);
    await p.h.flush();
    await p.h.run(0.2);
    expect([hintsLeft(), config().IsGetHuangjing, config().Isfail, config().TipLable2]).toEqual([allHints, true, false, NOTICE]);
  });

  // After a wrong step the screen still gives a hint with 15 left, but the notice with 3 left. The
  // right path also leaves 3, and without a wrong step hint 14 shows. In the second case hint 0
  // and the dog's hint are gone, so 1 is the first one left.
  it.each([
    ['at the start: the first hint', [], 0],
    [
      'after a wrong step with many hints left: the first hint left',
      [
        ['past', 'end1'],
        ['future', 'end2'],
      ],
      1,
    ],
    [
      'once the gold is lost: the notice',
      [
        ['past', 'end1'],
        ['future', 'end6'],
      ],
      null,
    ],
    ['the right path to 13: the first gold hint', RIGHT, 14],
    ['a wrong step and 3 hints left: the notice', [...RIGHT.slice(0, -1), ['past', 'end13']], null],
  ] as [string, Move[], number | null][])('the tips screen shows, %s', async (_, moves, hint) => {
    p = await playClockLevel(62);
    playAll(moves);
    // The moves run with ShowUI mocked; the real one is put back only now, so that the tips screen
    // can open.
    vi.mocked(UIHelp.ShowUI).mockRestore();
    await open(p.h, UITipsView);
    const text = labelText(p.h.find('Canvas/TipsView/group/bottom_1/tipsLabel'));
    expect(text).toBe(hint === null ? NOTICE : config().TipLable1[hint]);
  });

  it.each([
    ['a pause lets it run', MonitorType.GAME_PAUSE, ['Success']],
    ['a retry drops it', MonitorType.Again, []],
  ])("the win timer is the level's own: %s", async (_, event, results) => {
    p = await playClockLevel(62);
    playAll(RIGHT);
    playAll([
      ['gold', 'end14'],
      ['gold', 'end15'],
    ]);
    play(['gold', 'end16']);
    // The event comes 1 s into the 1.5 s wait and another second follows, so the moment of the win
    // is passed in both cases.
    p.h.advance(1);
    MonitorManager.Instance.dispatchEvent(event);
    await p.h.run(1);
    expect(p.results.map((r) => r.type)).toEqual(results);
    expect(unexpected(p.h.errors().map((e) => e.text))).toEqual([]);
  });
});
