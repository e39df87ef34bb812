/*
 * Runs the tips, step tips and answer screens in a booted game and checks what they show, how the
 * video behind the answer button ends, and when the game is told to resume. boot fills h and bus
 * for one test, with bus recording the events sent from then on. A test sets the game state first,
 * then opens a screen and taps buttons by node path, because the screens take their content from
 * that state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, ScrollView, type VideoOutcome } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { UIAnswerView } from '../../src/script/logic/ui/ui/UIAnswerView';
import { UITips2View } from '../../src/script/logic/ui/ui/UITips2View';
import { UITipsView } from '../../src/script/logic/ui/ui/UITipsView';
import { level } from './helpers';
import { type ScreenWorld, VIDEO_SECONDS, bootScreens, frame, isOpen, open, recordBus, videoHost } from './screenKit';

let h: Harness;
let bus: ReturnType<typeof recordBus>;

async function boot(world: ScreenWorld): Promise<void> {
  h = await bootScreens(world);
  bus = recordBus();
}

// Relies on the test having called boot, since h and bus are set nowhere else.
afterEach(() => {
  bus.stop();
  vi.restoreAllMocks();
  h.dispose();
});

const gm = () => GameController.GameManager;
const labelOf = (path: string) => h.find(path).getComponent(Label)!.string;
/**
 * UserLevel is a position in WORLD.levels counted from 1: 1 gives level 401, 2 gives 402 and 3
 * gives 62. A test that sets none plays 401.
 */
const HINT = level(401, { answer: '先点开抽屉' });
const STEPS = level(402, { answer: '' });
const HINT_LIST = level(62, { answer: '-1' });
const WORLD = {
  levels: [HINT, STEPS, HINT_LIST],
  files: { 'remote/answerTexture/answer_401.frame.json': frame(1264, 900) },
};

describe('the tips screen', () => {
  it('shows the tip text and sells the answer picture: the game stays paused until the answer screen closes', async () => {
    await boot(WORLD);
    videoHost(h, 'watched');
    gm().TipTemp = '先点开抽屉';
    gm().TipsVideo = 1;
    await open(h, UITipsView);
    expect(labelOf('Canvas/TipsView/group/bottom_1/tipsLabel')).toBe('先点开抽屉');
    expect(gm().AnswerSpriteFrame.get(401)?.path).toBe('answerTexture/answer_401');
    h.tap('Canvas/TipsView/group/getBtn');
    // The 0.2 s beyond the video leaves room for the reward and the change of screens.
    await h.run(VIDEO_SECONDS + 0.2);
    expect(gm().TipsVideo).toBe(2);
    expect(isOpen(UITipsView)).toBe(false);
    expect(isOpen(UIAnswerView)).toBe(true);
    // The tips screen has closed by now, yet no resume went out: that is left to the answer
    // screen.
    expect(bus.events).toEqual([]);
    h.tap('Canvas/AnswerView/group/closeBtn');
    expect(bus.events).toEqual([['GAME_RESUM']]);
    expect(isOpen(UIAnswerView)).toBe(false);
  });

  it.each(['failed', 'cancelled'] as const)('a video that %s changes nothing', async (outcome) => {
    await boot(WORLD);
    videoHost(h, outcome as VideoOutcome);
    gm().TipsVideo = 1;
    await open(h, UITipsView);
    h.tap('Canvas/TipsView/group/getBtn');
    await h.run(VIDEO_SECONDS);
    // TipsVideo stays at 1, and the tips screen stays open with no resume sent.
    expect([gm().TipsVideo, isOpen(UITipsView), isOpen(UIAnswerView), bus.events]).toEqual([1, true, false, []]);
  });

  it('close resumes the game', async () => {
    await boot(WORLD);
    await open(h, UITipsView);
    h.tap('Canvas/TipsView/group/closeBtn');
    expect(bus.events).toEqual([['GAME_RESUM']]);
    expect(isOpen(UITipsView)).toBe(false);
  });

  it('a level without an answer text has no answer button and loads no answer picture', async () => {
    await boot(WORLD);
    gm().UserLevel = 2;
    gm().TipTemp = 'step tip';
    await open(h, UITipsView);
    expect(labelOf('Canvas/TipsView/group/bottom_1/tipsLabel')).toBe('step tip');
    expect(h.find('Canvas/TipsView/group/getBtn').active).toBe(false);
    expect(gm().AnswerSpriteFrame.size).toBe(0);
  });

  const FAILED = '你进行了错误操作，导致黄金无法正常使用，请重新开始';
  // Lost gold gives the failure text even with 10 hints left. Otherwise it takes a failure and a
  // short list together: with Isfail set, 3 hints give the failure text and 4 give the first hint.
  it.each([
    ['gold lost', false, 10, false, FAILED],
    ['3 hints left after a failure', true, 3, true, FAILED],
    ['4 hints left after a failure', true, 4, true, 'hint 1'],
    ['3 hints left, no failure', true, 3, false, 'hint 1'],
  ])('level 62, %s: its own hint list, no answer button', async (_case, gold, left, failed, text) => {
    await boot(WORLD);
    const config = GameController.GameConfig;
    config.IsGetHuangjing = gold;
    config.Isfail = failed;
    config.TipLable = Array.from({ length: left }, (_, i) => `hint ${i + 1}`);
    gm().UserLevel = 3;
    await open(h, UITipsView);
    expect(labelOf('Canvas/TipsView/group/bottom_1/tipsLabel')).toBe(text);
    expect(h.find('Canvas/TipsView/group/getBtn').active).toBe(false);
  });

  it('a slot without a level logs and leaves the screen as laid out', async () => {
    await boot(WORLD);
    // Positions start at 1, so 0 finds no level and the label keeps its layout text.
    gm().UserLevel = 0;
    await open(h, UITipsView);
    expect(h.hasLog('关卡缺失~')).toBe(true);
    expect(labelOf('Canvas/TipsView/group/bottom_1/tipsLabel')).toBe('这里显示本关的提示');
  });
});

describe('the step tips screen', () => {
  // [case, step tips, steps done in order, list text, list content y, scroll target]
  it.each([
    ['steps 3 and 1 of 5 done', 5, [3, 1], '1:tip 3\n2:tip 1\n3:未获得\n4:未获得\n5:未获得', 230, [0.6, 0.1]],
    ['nothing done', 3, [], '1:未获得\n2:未获得\n3:未获得', 180, null],
    ['one step done', 4, [2], '1:tip 2\n2:未获得\n3:未获得\n4:未获得', 180, null],
    ['no step tips at all', 0, [], ' ', 180, null],
  ])('%s', async (_case, count, done, text, y, scroll) => {
    await boot(WORLD);
    // Recorded only, so the content stays where the screen put it.
    const scrollTo = vi.spyOn(ScrollView.prototype, 'scrollToPercentVertical').mockImplementation(() => {});
    // Step tips count from 0, so toLostTip(3) collects 'tip 3', the fourth one.
    gm().TightTipArr = Array.from({ length: count }, (_, i) => `tip ${i}`);
    // The order of these calls is the order of the list: 3 then 1 gives '1:tip 3' and '2:tip 1',
    // and the steps not done follow as 未获得.
    for (const i of done) gm().toLostTip(i);
    gm().TipTemp = 'current tip';
    await open(h, UITips2View);
    const content = 'Canvas/Tips2View/group/ScrollView_buttom/view_buttom/content_buttom';
    expect(labelOf('Canvas/Tips2View/group/ScrollView_top/view_top/content_top/label_top')).toBe('current tip');
    expect(labelOf(`${content}/label_buttom`)).toBe(text);
    expect(scrollTo.mock.calls).toEqual(scroll ? [scroll] : []);
    expect(h.find(content).y).toBe(y);
    h.tap('Canvas/Tips2View/group/closeBtn');
    expect(bus.events).toEqual([['GAME_RESUM']]);
  });
});

describe('the answer screen', () => {
  // The scale brings the width to about 632, to one decimal, and the height plays no part: 632 /
  // 1264 = 0.5, 632 / 316 = 2, and 632 / 700 = 0.903 gives 0.9. Without a picture the scale is 1.
  it.each([
    [1264, 900, 0.5],
    [316, 200, 2],
    [632, 632, 1],
    [700, 350, 0.9],
    [null, null, 1],
  ])('a picture of %s × %s gets scale %s', async (width, height, scale) => {
    // A null width leaves the picture's file out of the world, so there is nothing to load.
    await boot({
      levels: [HINT],
      files: width ? { 'remote/answerTexture/answer_401.frame.json': frame(width, height!) } : {},
    });
    await open(h, UIAnswerView);
    expect(h.find('Canvas/AnswerView/group/png').scale).toBe(scale);
  });
});
