/*
 * Tests the game view around a level: its countdown, its results, retry and next level, and what
 * it reports to the host. Most tests open a fixture level with open(), send events over the bus
 * and then compare the clock, the level node and the list of screens asked for. That list, opened,
 * keeps each screen's arguments too, so a test can call the callback a screen was given. After a
 * retry or a change of level a test has to await settleLevel before it looks at the new level,
 * since the rebuild comes later than the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite, type SpriteFrame, director, installMiniGamePlatform, sysStorage, uninstallMiniGamePlatform } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIMng } from '../../src/script/manager/UIMng';
import { MonitorManager, type MonitorPayload, MonitorType } from '../../src/script/manager/MonitorManager';
import {
  FIXTURE_ORDER,
  type OpenedScreen,
  bootLevels,
  labelOf,
  openLevel,
  settleLevel,
  slotOf,
  stubScreens,
  videoHost,
} from '../fixtures/levels/levelKit';
import { DELAYED_KINDS, ProbeLevel } from '../fixtures/levels/ProbeLevel';

let h: Harness;
let opened: OpenedScreen[];
let view: UIGameView;
const bus = MonitorManager.Instance;
/**
 * Ties the arguments to the event type, so a wrong payload fails in the type check.
 */
const send = <T extends MonitorType>(type: T, ...args: MonitorPayload<T>) => bus.dispatchEvent(type, ...args);

beforeEach(async () => {
  h = await bootLevels();
  opened = stubScreens();
  // Videos count as watched and answer without delay unless a test sets another outcome.
  videoHost(h, 'watched');
  h.host.videoDelay = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  // Runs after each test, so a platform installed by one cannot reach the next, even when that
  // test failed halfway.
  uninstallMiniGamePlatform();
  h.dispose();
});

async function open(id: number): Promise<void> {
  view = await openLevel(h, id);
}
const screens = () => opened.map((o) => o.name);
const time = () => labelOf(view.ui.timeLabel);
const bar = () => view.ui.timePro.getComponent(Sprite)!.fillRange;
/**
 * Picks the first valid child, so a level that was just destroyed is not taken for the current
 * one.
 */
const levelNode = () => view.ui.levelLayer.children.find((n) => n.isValid)!;
const level = () => levelNode().getComponent<LevelBase>('LevelBase')!;
const shown = () =>
  ['titleBottom', 'timeBg', 'tipsBtn', 'timeBtn'].map((n) => (view.ui as unknown as Record<string, { active: boolean }>)[n]!.active);

describe('countdown', () => {
  it('runs once a second from 300 and opens the time-up screen at the first run-out, then stands', async () => {
    await open(903);
    expect([time(), bar(), shown()]).toEqual(['300', 1, [true, true, true, true]]);
    expect(labelOf(view.ui.titleLabel)).toBe('目标903');
    h.advance(100);
    // The bar shows the time left over the total: 200 of 300.
    expect([time(), bar()]).toEqual(['200', 2 / 3]);
    h.advance(200);
    expect([time(), screens()]).toEqual(['0', ['UITimeView']]);
    h.advance(10);
    expect([time(), screens()]).toEqual(['0', ['UITimeView']]);
  });

  it("the time-up screen's 180 s are the last chance: their run-out fails the level", async () => {
    await open(903);
    h.advance(300);
    // Plays the part of the time-up screen. The bar is full again afterwards, so 180 becomes the
    // new total and not a part of 300.
    send(MonitorType.StartGame, 180);
    expect([time(), bar(), shown()]).toEqual(['180', 1, [true, true, true, true]]);
    h.advance(180);
    expect(screens()).toEqual(['UITimeView', 'UIFailView']);
  });

  it('after a retry the first run-out offers more time again', async () => {
    await open(903);
    h.advance(300);
    send(MonitorType.StartGame, 180);
    send(MonitorType.Again);
    await settleLevel(h);
    expect(time()).toBe('300');
    // The retry came during the last chance. If the spent first run-out were remembered, this one
    // would open the failure screen.
    h.advance(300);
    expect(screens()).toEqual(['UITimeView', 'UITimeView']);
  });

  it.each([
    ['watched', 1, '280', 280 / 480],
    ['watched', 2, '460', 460 / 660],
    ['failed', 1, '100', 100 / 300],
    ['cancelled', 1, '100', 100 / 300],
  ] as const)('extra time with the video %s, %i times, at 100 s of 300: %s left', async (outcome, uses, left, fill) => {
    await open(903);
    // Leaves 100 of 300. A watched video adds 180 both to the time left and to the total, which
    // gives 280 of 480, and a second one 460 of 660. The other outcomes change neither.
    h.advance(200);
    h.host.nextVideo = outcome;
    for (let i = 0; i < uses; i++) {
      h.tap(view.ui.timeBtn);
      // The host's answer comes a few timer turns later.
      h.step(4);
    }
    expect([time(), bar()]).toEqual([left, fill]);
  });

  it('stands while paused and goes on with a fresh second; a second resume does not speed it up', async () => {
    await open(903);
    // Stops half a second into a tick. Had that half been kept, the clock would tick 0.5 s after
    // the resume; it still stands at 290 after 0.9 s.
    h.advance(10.5);
    h.tap(view.ui.stopBtn);
    expect(screens()).toEqual(['UIPauseView']);
    h.advance(5);
    expect(time()).toBe('290');
    send(MonitorType.GAME_RESUM);
    h.advance(0.9);
    expect(time()).toBe('290');
    // Sent 0.9 s after the first resume. The tick still comes within the next 0.2 s, so the second
    // resume does not restart the running second, and the single tick in the following second
    // shows that no second timer runs.
    send(MonitorType.GAME_RESUM);
    h.advance(0.2);
    expect(time()).toBe('289');
    h.advance(1);
    expect(time()).toBe('288');
  });

  it('an untimed level shows no clock or buttons and nothing starts one; the next timed level shows them again', async () => {
    await open(906);
    expect(shown()).toEqual([false, false, false, false]);
    send(MonitorType.GAME_PAUSE);
    send(MonitorType.GAME_RESUM);
    // Longer than the 300 s of a timed level, so a clock started by the resume would have opened a
    // screen by now.
    h.advance(400);
    expect(screens()).toEqual([]);
    send(MonitorType.NextLevel);
    await settleLevel(h);
    expect([GameController.GameManager.UserLevel, shown()]).toEqual([slotOf(907), [true, true, true, true]]);
  });
});

describe('horror warning', () => {
  it('holds the countdown until the player goes on, also when the level is retried mid-game', async () => {
    await open(21);
    // The warning screen gets a callback as its first argument, and calling it stands for the
    // player going on. It looks up the latest screen on each call, so it also serves the warning
    // after the retry.
    const goOn = () => (opened.at(-1)!.args[0] as () => void)();
    h.advance(400);
    expect(screens()).toEqual(['UITerrorTipsView']);
    goOn();
    h.advance(10);
    expect(time()).toBe('290');
    send(MonitorType.Again);
    await settleLevel(h);
    h.advance(400);
    // The label still reads 290 after the retry, as the new countdown has not begun. It goes back
    // to 300 when the player goes on, and one second later shows 299.
    expect([screens(), time()]).toEqual([['UITerrorTipsView', 'UITerrorTipsView'], '290']);
    goOn();
    h.advance(1);
    expect(time()).toBe('299');
  });
});

describe('results', () => {
  // Sends each event that could open another result or set the clock going again.
  const lateEvents = () => {
    send(MonitorType.Success);
    send(MonitorType.Fail);
    send(MonitorType.StartGame, 300);
    send(MonitorType.GAME_RESUM);
  };

  it.each([
    ['success', (l: LevelBase) => l.success(), ['UISuccessView']],
    ['fail', (l: LevelBase) => l.fail(), ['UIFailView']],
    [
      'second run-out',
      () => {
        // The level has already run for 20 s, so the clock is out after 280 s and stands for the
        // rest.
        h.advance(300);
        send(MonitorType.StartGame, 180);
        h.advance(180);
      },
      ['UITimeView', 'UIFailView'],
    ],
  ])('after the %s every later result, start and resume is ignored', async (_, end, expected) => {
    await open(903);
    h.advance(20);
    end(level());
    // Taken before the late events, so the comparison shows that neither they nor the 400 s after
    // them move the clock.
    const frozen = time();
    lateEvents();
    h.advance(400);
    expect([screens(), time()]).toEqual([expected, frozen]);
  });

  it("a won photo level gets no time-up over its photo; the photo's Success opens the success screen", async () => {
    await open(28);
    // Leaves a single second on the clock, so a countdown that went on after the win would run out
    // within the 3 s below.
    send(MonitorType.StartGame, 1);
    level().success();
    h.advance(3);
    expect(screens()).toEqual(['UIPhotoView']);
    // Not even a resume may restart the clock over the photo. The first Success then opens the
    // success screen and the second is ignored.
    send(MonitorType.GAME_RESUM);
    send(MonitorType.Success);
    send(MonitorType.Success);
    h.advance(3);
    expect([screens(), time()]).toEqual([['UIPhotoView', 'UISuccessView'], '1']);
  });

  it('a rebuilt level ends again', async () => {
    await open(903);
    level().success();
    // Ending a level blocks later results, and the rebuild has to lift that block or the new level
    // could never end.
    send(MonitorType.Again);
    await settleLevel(h);
    level().fail();
    expect(screens()).toEqual(['UISuccessView', 'UIFailView']);
  });
});

describe('failure picture', () => {
  it.each([
    ['in a page', false, 1500, 2668, 2],
    ['on the mini-game platform', true, 750, 1624, 1],
  ])('%s: a snapshot of the whole screen at twice its size', async (_, platform, width, height, zoom) => {
    // Installed before the level opens, so the view starts on the platform's screen size.
    if (platform) installMiniGamePlatform('wx', { windowWidth: 375, windowHeight: 812 });
    await open(903);
    level().fail();
    const png = opened[0]!.args[0] as SpriteFrame;
    // The picture is twice the screen each way: 1500 by 2668 from 750 by 1334, and 750 by 1624
    // from the 375 by 812 window.
    expect([screens(), png.width, png.height, png.renderedFrom]).toEqual([['UIFailView'], width, height, 'Harness']);
    // The snapshot camera has to be off again, otherwise it would go on rendering behind the
    // failure screen.
    expect([view.Camera!.zoomRatio, view.Camera!.node.active]).toEqual([zoom, false]);
  });

  it('a horror level with its own failure picture shows that picture', async () => {
    await open(98);
    // Goes past the horror warning first, which is the first screen on the list.
    (opened[0]!.args[0] as () => void)();
    level().fail();
    // The failure screen is looked for after pending work has run, which gives its picture time to
    // load.
    await h.flush();
    expect(screens()).toEqual(['UITerrorTipsView', 'UIFailView']);
    expect((opened[1]!.args[0] as SpriteFrame).path).toBe('uiTexture/overLevelUI/Fail_98');
  });
});

describe('retry and next level', () => {
  it('retry destroys the level at once and builds it again on the next frame, tips back to their first look', async () => {
    await open(902);
    const old = levelNode();
    // Puts the tips into a used state, so that the check after the retry proves a reset and not
    // just the defaults.
    GameController.GameManager.TipsVideo = 2;
    view.ui.tipsVideo.active = false;
    ProbeLevel.calls = [];
    send(MonitorType.Again);
    // Read before any frame passes: the old level is gone, and the empty list shows that the new
    // one has not begun.
    expect([old.isValid, ProbeLevel.calls]).toEqual([false, []]);
    await settleLevel(h);
    expect(levelNode()).not.toBe(old);
    expect(levelNode().name).toBe('level_902');
    expect([GameController.GameManager.TipsVideo, view.ui.tipsVideo.active]).toEqual([0, true]);
  });

  it.each([
    ['a middle slot', 902, 903],
    ['the last slot', FIXTURE_ORDER.at(-1)!, FIXTURE_ORDER.at(-1)!],
  ])('next level from %s plays level %i and saves the slot', async (_, from, to) => {
    await open(from);
    send(MonitorType.NextLevel);
    await settleLevel(h);
    // From the last slot there is nowhere further to go, so the same level is played again.
    expect(levelNode().name).toBe(`level_${to}`);
    // The slot in the level order is saved, not the id in the level's name.
    expect(JSON.parse(sysStorage.getItem('userInfo')!).userLevel).toBe(slotOf(to));
    expect(view.ui.levelLayer.children.filter((n) => n.isValid)).toHaveLength(1);
  });

  it('a cached re-entry starts its level within a frame of the rebuild under the harness run', async () => {
    await open(903);
    const started: number[] = [];
    // Notes the frame of each start, so the test can count the starts as well as measure the
    // delay.
    const heard = () => started.push(director.frame);
    bus.addEventListener(MonitorType.StartGame, heard, null);
    send(MonitorType.Again);
    const asked = director.frame;
    await h.run(1);
    bus.removeEventListener(MonitorType.StartGame, heard, null);
    expect(started).toHaveLength(1);
    expect(started[0]! - asked).toBeLessThanOrEqual(2);
  });

  it('two retries in one frame build one level', async () => {
    await open(903);
    send(MonitorType.Again);
    send(MonitorType.Again);
    await settleLevel(h);
    expect(view.ui.levelLayer.children.filter((n) => n.isValid)).toHaveLength(1);
  });

  it('a slot whose level has no record leaves the layer empty', async () => {
    // Adds an id without a record behind the known ones. Slots count from 1, so the new one is the
    // old length plus 1.
    GameController.GameConfig.localLevel.push(999);
    GameController.GameConfig.maxLevelCount++;
    GameController.GameManager.UserLevel = FIXTURE_ORDER.length + 1;
    const load = vi.spyOn(GameController.ResourceManager, 'loadLevelSpine');
    UIHelp.ShowUI(UIGameView);
    await settleLevel(h);
    view = UIMng.getInstance().getUI(UIGameView)!;
    // The missing record has to be noticed before loading begins, hence no call to loadLevelSpine.
    expect([view.ui.levelLayer.children, load.mock.calls]).toEqual([[], []]);
    expect(h.hasLog('配置表缺失~')).toBe(true);
  });
});

describe('timed actions of a level end with it', () => {
  // The ways of leaving a level. The selection case closes the view itself, while the others go
  // over the bus.
  const ways = {
    retry: () => send(MonitorType.Again),
    'next level': () => send(MonitorType.NextLevel),
    'back to selection': () => view.onClose(),
  };
  it.each(DELAYED_KINDS.flatMap((kind) => Object.keys(ways).map((way) => [kind, way] as const)))(
    'no %s fires after %s',
    async (kind, way) => {
      await open(903);
      (level() as ProbeLevel).startDelayed(kind);
      await h.flush();
      ways[way as keyof typeof ways]();
      // Two seconds are enough for each kind to fire, as the test of a level that stays shows.
      // Without that counterpart an empty list here could just mean that the wait was too short.
      await h.run(2);
      expect(ProbeLevel.calls.filter((c) => c.startsWith('fired'))).toEqual([]);
    },
  );

  it.each(DELAYED_KINDS)('a %s of a level that stays fires', async (kind) => {
    await open(903);
    (level() as ProbeLevel).startDelayed(kind);
    await h.run(2);
    expect(ProbeLevel.calls.filter((c) => c.startsWith('fired'))).toEqual([`fired ${kind}`]);
  });
});

describe('reports and host events', () => {
  it('the level start reports the level, and the page spot goes out', async () => {
    // The spy has to be in place before the level opens, because the report goes out during the
    // opening.
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    await open(28);
    expect(report).toHaveBeenCalledWith('levelStart', { level: 28, level_index: 13, seg_1: 'a2', seg_2: 'b2', name: '旅行合影' });
    expect(h.host.calls.some((c) => c.methodName === 'sendGameSpot' && c.args[0] === 'Page_Game')).toBe(true);
  });

  it('a level missing from the online list is played without a start report', async () => {
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    await open(902);
    // The level must really have been built, or the absence of a report would prove nothing.
    expect(levelNode().name).toBe('level_902');
    expect(report).not.toHaveBeenCalledWith('levelStart', expect.anything());
  });

  it('the pause button pauses, opens the pause screen and tells the host', async () => {
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    const paused = vi.fn();
    // The mock doubles as its own listener target, and the removal below passes the same pair.
    bus.addEventListener(MonitorType.GAME_PAUSE, paused, paused);
    await open(902);
    // Drops the calls made while opening, so the list below holds those of the pause alone.
    h.host.calls = [];
    h.tap(view.ui.stopBtn);
    bus.removeEventListener(MonitorType.GAME_PAUSE, paused, paused);
    expect([paused.mock.calls.length, screens()]).toEqual([1, ['UIPauseView']]);
    expect(report).toHaveBeenCalledWith('return', {});
    // The quit event carries the slot and not the level id, and it goes out before the popup spot.
    expect(h.host.calls.map((c) => [c.methodName, c.args[0]])).toEqual([
      ['onEventCustom', `Level_${slotOf(902)}_Quit`],
      ['sendGameSpot', 'Popup_Return'],
    ]);
  });
});
