/*
 * Plays the ten questions of level 90 by tapping answer bubbles, and checks voices, bars,
 * animations and the final result. `answerAll` runs the whole level: for each question it waits
 * for the bubbles, taps a right or wrong one and waits until `_stepCount` has moved on. The
 * bubbles are matched to the question list by their text, because their order on screen is not
 * taken for granted. Other cases cover a late skeleton, early and repeated taps, and a missing
 * question list.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, Skeleton, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { QAndAEntry } from '../../src/script/data/const/QuizTables';
import type { UILevel_90 } from '../../src/script/logic/ui/level/UILevel_90';
import { GameManager } from '../../src/script/manager/GameManager';
import { UIMng } from '../../src/script/manager/UIMng';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { type Dressed, dressUp, endDress, rightTips, until } from './dressKit';

afterEach(endDress);

const QUESTIONS = (JSON.parse(readFileSync('assets/resources/config/QAndA.json', 'utf8')) as { level_90: QAndAEntry[] }).level_90;

const level = (d: Dressed) => d.level as UILevel_90;
const ui = (d: Dressed) => level(d).ui;
const bubbles = (d: Dressed) => ui(d).dialogueUI.children;
const textOf = (bubble: Node) => bubble.children[0]!.getComponent(Label)!.string;
/**
 * Left bar first, then right. Both are 300 px when full; a right answer shortens the right one and
 * a wrong answer the left one.
 */
const bars = (d: Dressed) => [ui(d).leftMask.width, ui(d).rightMask.width];

/** Waits for the bubbles of question `q` (0-based). */
async function asked(d: Dressed, q: number): Promise<void> {
  // `_stepCount` is the number of answers already taken, so it equals the 0-based index of the
  // question now open. Checking it as well keeps bubbles from another question from passing.
  await until(d, `the bubbles of question ${q + 1}`, () => ui(d).dialogueUI.active && level(d)._stepCount === q, 60);
}

/** The bubble of question q whose spoken answer is (or is not) the winning one. */
function bubbleFor(d: Dressed, q: number, right: boolean): Node {
  const e = QUESTIONS[q]!;
  // The bubble's text gives its place in `answer`, and the same place in `dialogue` is the spoken
  // line to compare with `ansInfo`. With `right` false this finds the first bubble that does not
  // win.
  return bubbles(d).find((b) => (e.dialogue[e.answer.indexOf(textOf(b))] === e.ansInfo) === right)!;
}

/** Answers every question, right where `right(q)` says; returns when the last answer's hit was taken. */
async function answerAll(d: Dressed, right: (q: number) => boolean): Promise<void> {
  for (let q = 0; q < QUESTIONS.length; q++) {
    await asked(d, q);
    // Compared as sets, since the three texts may stand in any order.
    expect(new Set(bubbles(d).map(textOf))).toEqual(new Set(QUESTIONS[q]!.answer));
    d.h.tap(bubbleFor(d, q, right(q)));
    expect(ui(d).dialogueUI.active).toBe(false);
    await until(d, `the verdict on answer ${q + 1}`, () => level(d)._stepCount === q + 1);
    // The list grows by one index per answer, right or wrong: after the third answer it is [0, 1,
    // 2].
    expect(GameController.GameManager.LostTipArr).toEqual(Array.from({ length: q + 1 }, (_, i) => i));
  }
}

describe('level 90: the New Year questions', () => {
  it('a skeleton that arrives after the first question still has the asker talking', async () => {
    // A slow first load: the skeleton data comes 1 s after it is asked for, after the question at 0.5 s.
    const real = GameManager.prototype.getLevelSpine;
    // A plain `function` is needed here: it receives the manager as `this`, which the real method
    // is then called on.
    vi.spyOn(GameManager.prototype, 'getLevelSpine').mockImplementation(function (this: GameManager, name) {
      // The delay runs on the director's clock, so it passes as the test advances game time, not
      // in real time.
      return new Promise((ok) => director.setTimeout(() => ok(real.call(this, name)), 1000));
    });
    const d = await dressUp(90);
    await until(d, 'the first question', () => ui(d).womenInfo.getComponent(Label)!.string === QUESTIONS[0]!.question);
    // This proves that the question really came before the data; without it, the animation check
    // below would not cover the late arrival.
    expect(ui(d).women_1.getComponent(Skeleton)!.skeletonData).toBeNull();
    await until(d, 'the skeleton data', () => !!ui(d).women_1.getComponent(Skeleton)!.skeletonData);
    expect(ui(d).women_1.getComponent('Skeleton')).toMatchObject({ animation: 'qinqi1_shuohua' });
    expect(d.h.errors()).toEqual([]);
  });

  it("ten right answers: the relatives' bar empties 30 px a hit and the level is won 1.5 s after the last hit", async () => {
    const d = await dressUp(90);
    expect(d.starts).toEqual([300]);
    await answerAll(d, () => true);
    await until(d, 'the winning effect', () => d.sounds.includes('effect newSound/success'));
    const at = director.time;
    // Ten hits of 30 px use up the whole 300 px of the right bar, and the left bar is untouched.
    expect(bars(d)).toEqual([300, 0]);
    expect(ui(d).girl.getComponent('Skeleton')).toMatchObject({ animation: 'wanjia_shengli' });
    d.h.advance(1.45);
    expect(d.results).toEqual([]);
    d.h.advance(0.1);
    expect(d.results).toEqual([{ type: 'Success', at: expect.closeTo(at + 1.5, 1) }]);
    expect(d.sounds.filter((s) => s === 'effect newSound/bad')).toHaveLength(10);
    expect(rightTips(90)).toHaveLength(10);
  });

  it('nine right and one wrong: all ten are asked, the bars end at 270 and 30 px, and the level fails', async () => {
    const d = await dressUp(90, { seed: 8 });
    // Index 4 is the fifth question, the one answered wrongly.
    await answerAll(d, (q) => q !== 4);
    await until(d, 'the losing effect', () => d.sounds.includes('effect newSound/fail'));
    const at = director.time;
    // One wrong answer leaves 300 - 30 = 270 px on the left; nine right ones leave 300 - 270 = 30
    // px on the right.
    expect(bars(d)).toEqual([270, 30]);
    d.h.advance(1.55);
    expect(d.results).toEqual([{ type: 'Fail', at: expect.closeTo(at + 1.5, 1) }]);
    // The question's voice, then the answer's by the place of the bubble text in the entry.
    const e = QUESTIONS[4]!;
    // Voice keys start with the 1-based question number, so QUESTIONS[4] is spoken under "5_".
    const spoken = d.lines().filter((k) => k.startsWith('5_'));
    expect(spoken[0]).toBe(e.mp3[0]);
    // `mp3[0]` is the question itself, so the answer voices sit one place later than their lines:
    // `mp3[2]` speaks `dialogue[1]`.
    expect(e.dialogue[e.mp3.indexOf(spoken[1]!) - 1]).not.toBe(e.ansInfo);
  });

  it('a bar moves to its new width in 0.2 s', async () => {
    const d = await dressUp(90);
    await asked(d, 0);
    d.h.tap(bubbleFor(d, 0, false));
    await until(d, 'the hit', () => level(d)._wrongCount === 1);
    d.h.step();
    // Three samples follow one move: soon after the hit it is still above 270, 0.1 s later it is
    // between the two widths, and after another 0.12 s it rests at 270.
    const start = ui(d).leftMask.width;
    d.h.advance(0.1);
    const mid = ui(d).leftMask.width;
    d.h.advance(0.12);
    expect([start > 270, mid > 270 && mid < 300, ui(d).leftMask.width]).toEqual([true, true, 270]);
  });

  it('a tap before the question has been spoken, or a second one after a pick, reaches no bubble', async () => {
    const d = await dressUp(90);
    await until(d, 'the first question', () => d.lines().includes('1_0'));
    d.h.tap(ui(d).dialogue_1);
    expect(d.lines()).toEqual(['1_0']);
    await asked(d, 0);
    d.h.tap(ui(d).dialogue_2);
    d.h.tap(ui(d).dialogue_3);
    // Leaving out the question's own key "1_0", exactly one answer was spoken, so the tap on the
    // third bubble had no effect.
    expect(d.lines().filter((k) => k.startsWith('1_') && k !== '1_0')).toHaveLength(1);
  });

  it('without its question list the level sends the player back to the selection and asks nothing', async () => {
    const d = await dressUp(90, { files: { 'resources/config/QAndA.json': '{"level_91": []}' } });
    d.h.advance(2);
    expect(d.screens.map((s) => s.name)).toContain('UISelectLevelView');
    expect(UIMng.getInstance().getUI(UIGameView)).toBeNull();
    // Nothing was spoken and no countdown was started before the level was left.
    expect([d.lines(), d.starts]).toEqual([[], []]);
    expect(d.h.hasLog('question list "level_90" is missing: back to the level selection')).toBe(true);
  });
});
