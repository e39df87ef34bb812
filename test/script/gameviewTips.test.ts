/*
 * Checks what a tap on the tips button costs, opens and broadcasts for levels with different kinds
 * of tips, and what a late video reward does. Most tests work with stubbed screens: `opened`
 * records each screen's name and arguments, `events` collects two bus events in order, and the
 * host's call log tells how many videos were asked for. The set-up before each test boots the
 * harness and stubs the screens, and the test then opens its level into `view`, which the tap
 * helper reads. Taps therefore come after that assignment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node, VideoOutcome } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { UIMng } from '../../src/script/manager/UIMng';
import { type OpenedScreen, bootLevels, openLevel, stubScreens, videoHost } from '../fixtures/levels/levelKit';
import type { FigureEntry, SilhouetteLevel } from '../fixtures/levels/SilhouetteLevel';

let h: Harness;
let opened: OpenedScreen[];
let view: UIGameView;
const bus = MonitorManager.Instance;
/**
 * One array for the whole file, since it is also the target passed when listeners are added and
 * removed. It is emptied through its length so that this identity stays the same.
 */
const events: string[] = [];
const watched = [MonitorType.GAME_PAUSE, MonitorType.GAME_OUTLINETIP];
/**
 * The callbacks are built once and kept in pairs with their type, because removal has to be given
 * the same function that was added.
 */
const listeners = watched.map((t) => [t, () => void events.push(MonitorType[t])] as const);

beforeEach(async () => {
  h = await bootLevels();
  opened = stubScreens();
  videoHost(h, 'watched');
  h.host.videoDelay = 0;
  events.length = 0;
  for (const [t, fn] of listeners) bus.addEventListener(t, fn, events);
});
afterEach(() => {
  for (const [t, fn] of listeners) bus.removeEventListener(t, fn, events);
  vi.restoreAllMocks();
  h.dispose();
});

const gm = () => GameController.GameManager;
/**
 * Counts requests made to the host, whatever their outcome, so a failed or cancelled video counts
 * as one too.
 */
const videos = () => h.host.calls.filter((c) => c.methodName === 'showRewardVideoAd').length;
const layerLevel = () => view.ui.levelLayer.children.find((n) => n.isValid)!.getComponent<SilhouetteLevel>('SilhouetteLevel');

/** Taps the tips button and lets the host's answer arrive. */
function tapTips(): void {
  // With a video delay of 0 a few frames are enough for the answer; a test that sets a longer
  // delay has to advance the time itself.
  h.tap(view.ui.tipsBtn);
  h.step(4);
}

describe('tips button', () => {
  // level: 902 a hint text, 911 step tips (a step tip on show once its file is in), 912 "-1", 110 "-2".
  it.each([
    [902, 0, 'watched', ['UITipsView'], ['GAME_PAUSE'], 1, false, 1],
    [902, 0, 'failed', [], [], 0, true, 1],
    [902, 0, 'cancelled', [], [], 0, true, 1],
    [902, 1, 'watched', ['UITipsView'], ['GAME_PAUSE'], 1, true, 0],
    [902, 2, 'watched', ['UIAnswerView'], ['GAME_PAUSE'], 2, true, 0],
    [911, 0, 'watched', ['UITips2View'], ['GAME_PAUSE'], 0, true, 1],
    [911, 0, 'cancelled', [], [], 0, true, 1],
    [912, 0, 'watched', ['UITipsView'], ['GAME_PAUSE'], 1, false, 1],
    [912, 1, 'watched', ['UITipsView'], ['GAME_PAUSE'], 1, true, 0],
    [110, 0, 'watched', ['UITips3View'], ['GAME_OUTLINETIP', 'GAME_PAUSE'], 1, false, 1],
    [110, 0, 'failed', [], [], 0, true, 1],
    [110, 1, 'watched', ['UITips3View'], ['GAME_OUTLINETIP', 'GAME_PAUSE'], 1, true, 0],
    [110, 2, 'watched', ['UITips3View'], ['GAME_OUTLINETIP', 'GAME_PAUSE'], 2, true, 0],
  ] as const)(
    'level %i at stage %i, video %s: opens %j, sends %j; stage %i, badge %s, %i video(s)',
    async (id, stage, outcome, screens, sent, stageAfter, badge, asked) => {
      await openLevel(h, id).then((v) => (view = v));
      // Set once the level is open, so it is the stage the tap finds. At stage 0 a level 902 tap
      // asks for one video and a watched one moves to 1; from stage 1 or 2 the row expects no
      // video and the stage stays put.
      gm().TipsVideo = stage;
      h.host.nextVideo = outcome as VideoOutcome;
      tapTips();
      expect(opened.map((o) => o.name)).toEqual(screens);
      expect(events).toEqual(sent);
      expect([gm().TipsVideo, view.ui.tipsVideo.active, videos()]).toEqual([stageAfter, badge, asked]);
    },
  );

  it('a second tap while the first paid tip is on its way asks no second video', async () => {
    // The real screens: the one the video opens is a layout that takes frames to arrive.
    vi.restoreAllMocks();
    // The three taps fall at 0, 0.2 and 0.6: the second while the video is still running, the
    // third after it ended at 0.5 but before its screen is up. All three together may ask for one
    // video.
    h.host.videoDelay = 0.5;
    view = await openLevel(h, 911);
    h.tap(view.ui.tipsBtn);
    h.advance(0.2);
    h.tap(view.ui.tipsBtn);
    h.advance(0.4);
    // The video has ended and its screen is on its way.
    h.tap(view.ui.tipsBtn);
    await h.run(1);
    expect(videos()).toBe(1);
    expect(UIMng.getInstance().uiList.map((u) => u.tag?.getName())).toEqual(['UIGameView', 'UITips2View']);
    expect(h.errors()).toEqual([]);
  });

  it('step tips cost a video at every look', async () => {
    view = await openLevel(h, 911);
    tapTips();
    tapTips();
    // Stage 0 after both looks is what makes the second one cost again; compare level 902, which
    // moves to stage 1 after its first.
    expect([opened.map((o) => o.name), videos(), gm().TipsVideo]).toEqual([['UITips2View', 'UITips2View'], 2, 0]);
  });

  it('"-1" freezes the step tip of the moment: a later step done does not change it', async () => {
    view = await openLevel(h, 912);
    expect(gm().TipTemp).toBe('先开灯');
    tapTips();
    // The status moves on to 2 while the tip text stays as it was when the button was tapped.
    gm().toLostTip(0);
    expect([gm().ShowStatus, gm().TipTemp]).toEqual([2, '先开灯']);
  });

  it('"-2" hands the level its board, its scroll and both figure lists', async () => {
    view = await openLevel(h, 110);
    const level = layerLevel()!;
    // Placed before the tap, so that the lists handed to the screen reflect a board already in
    // play.
    level.placeFigure(2);
    tapTips();
    const [board, scroll, some, all] = opened[0]!.args as [Node, Node, FigureEntry[], FigureEntry[]];
    expect([board, scroll]).toEqual([level.node_jianying, level.node_juanzhou]);
    expect(some.map((e) => e.nodeName)).toEqual(['6', '5', '13', '2']);
    expect(all.map((e) => e.nodeName)).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)));
    // The full list runs from '1' to '13', so index 5 holds '6', the entry that comes first in the
    // shorter list. Both must describe that figure alike.
    expect(some[0]).toEqual(all[5]);
  });

  it('a paid look reports the level under its title', async () => {
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    view = await openLevel(h, 110);
    tapTips();
    expect(report).toHaveBeenCalledWith('levelTips', { level: 110, level_index: 15, seg_1: 'a2', seg_2: 'b1', name: '测试110' });
  });

  it("the level's silhouette tips go with the level", async () => {
    view = await openLevel(h, 110);
    gm().TipsVideo = 1;
    // Stage 1 makes the tap free, so it goes straight to the tip. The outline event is still sent,
    // but with no level left to answer it neither a screen nor a pause follows.
    view.ui.levelLayer.destroyAllChildren();
    tapTips();
    expect([opened, events]).toEqual([[], ['GAME_OUTLINETIP']]);
  });
});

describe('rewards that come after the in-game view closed', () => {
  it.each(['tipsBtn', 'timeBtn'] as const)('%s: nothing changes and nothing throws', async (button) => {
    view = await openLevel(h, 902);
    h.host.videoDelay = 1;
    h.tap(view.ui[button]);
    // Closed while the one-second video is still running; the run of 2 then carries the time past
    // the reward, which must find the view closed and leave a log line instead of a stage change.
    view.onClose();
    await h.run(2);
    expect([opened, gm().TipsVideo, h.errors()]).toEqual([[], 0, []]);
    expect(h.hasLog('the video reward came after the screen closed')).toBe(true);
  });
});
