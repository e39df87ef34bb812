/*
 * Drives the in-game view through its real screens, from pausing and running out of time to
 * winning, losing and leaving. Each test boots a harness into the shared `h`, opens a level
 * through the level kit, and then alternates taps with stretches of run time, because a screen
 * needs frames to arrive and pop in. The open screens are read back by name from the UI manager's
 * list, bottom first, and the level itself is found as a child of the view's level layer. The hook
 * after each test restores the spies and disposes of the harness, so each test must boot its own.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { Node, SpriteFrame } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import type { UIFailView } from '../../src/script/logic/ui/ui/UIFailView';
import { UIMng } from '../../src/script/manager/UIMng';
import { bootLevels, labelOf, openLevel, slotOf, videoHost } from '../fixtures/levels/levelKit';

let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Names come out in list order, so the in-game view stands first and whatever covers it follows.
 */
const open = () => UIMng.getInstance().uiList.map((u) => u.tag!.getName());
/** Taps a button of an open screen once its pop-in is over. */
async function press(layout: string, button: string): Promise<void> {
  // The flush lets pending loads settle before the layout is looked up by name; without it
  // `findByName` could come back empty and the `!` would hide that until the next call throws.
  await h.flush();
  await h.run(0.2);
  h.tap(h.findByName(layout)!.getChildByPath(`group/${button}`) as Node);
  await h.run(0.3);
}

it('a test level through the real screens: pause, time-up, failure, retry, win, next, back', async () => {
  h = await bootLevels();
  videoHost(h, 'watched');
  h.host.videoDelay = 0;
  const view = await openLevel(h, 903);
  // Looked up anew at each call, since retry and next replace the level node; a node kept from
  // before would be the destroyed one.
  const level = () => view.ui.levelLayer.children.find((n) => n.isValid)!;

  h.tap(view.ui.stopBtn);
  await press('PauseView', 'continueBtn');
  expect(open()).toEqual(['UIGameView']);

  await h.run(301);
  expect(open()).toEqual(['UIGameView', 'UITimeView']);
  await press('TimeView', 'getBtn');
  // The reward closes the time-up screen and puts 180 on the clock, which is why the next run of
  // exactly 180 ends in failure.
  expect([open(), labelOf(view.ui.timeLabel)]).toEqual([['UIGameView'], '180']);

  await h.run(180);
  expect(open()).toEqual(['UIGameView', 'UIFailView']);
  const fail = UIMng.getInstance().uiList[1] as UIFailView;
  expect((fail.ui.png.getComponent('Sprite') as unknown as { spriteFrame: SpriteFrame }).spriteFrame.width).toBe(1500);
  // Kept before the retry so that the old node can be shown to be invalid while a new `level_903`
  // stands in its place.
  const lost = level();
  await press('FailView', 'againBtn');
  expect([open(), lost.isValid, level().name]).toEqual([['UIGameView'], false, 'level_903']);

  level().getComponent<LevelBase>('LevelBase')!.success();
  await h.run(0.2);
  // The win moves 903 to 2 and enters 904 at 1 before the next button is pressed.
  expect(GameController.GameManager.UserLevelInfo).toEqual({ 测试903: 2, 测试904: 1 });
  await press('SuccessView', 'nextBtn');
  expect([open(), level().name, GameController.GameManager.UserLevel]).toEqual([['UIGameView'], 'level_904', slotOf(904)]);

  h.tap(view.ui.stopBtn);
  await press('PauseView', 'closeBtn');
  expect([open(), view.isValid]).toEqual([['UISelectLevelView'], false]);
});

it('a level set-up that fails is logged with its origin, and the player still leaves through the pause screen', async () => {
  h = await bootLevels();
  vi.spyOn(GameController.ResourceManager, 'loadLevelSpine').mockRejectedValue(new TypeError('bad skeleton list'));
  const view = await openLevel(h, 903);
  expect(view.ui.levelLayer.children).toEqual([]);
  // The `s` flag lets `.*` cross line breaks, so the match holds even when the cause stands on a
  // later line than the origin.
  expect(h.errors().map((e) => e.text)).toEqual([expect.stringMatching(/^\[UIGameView\.onStart\] failed:.*bad skeleton list/s)]);
  h.tap(view.ui.stopBtn);
  await press('PauseView', 'closeBtn');
  expect([open(), view.isValid]).toEqual([['UISelectLevelView'], false]);
});

it.each([
  ['pause', 'stopBtn', 'success'],
  ['pause', 'stopBtn', 'fail'],
  ['tips', 'tipsBtn', 'success'],
  ['answer', 'tipsBtn', 'fail'],
] as const)('a level that ends under the %s screen takes that screen with it (%s, %s)', async (screen, button, end) => {
  h = await bootLevels();
  const view = await openLevel(h, 902);
  // Free tips and answers open without a video.
  GameController.GameManager.TipsVideo = screen === 'answer' ? 2 : 1;
  h.tap(view.ui[button]);
  await h.flush();
  await h.run(0.5);
  // Two open screens prove the covering one is really up before the level ends beneath it;
  // otherwise the last check could pass without anything to close.
  expect(open()).toHaveLength(2);
  const level = view.ui.levelLayer.children.find((n) => n.isValid)!;
  level.getComponent<LevelBase>('LevelBase')![end]();
  await h.flush();
  await h.run(0.5);
  expect(open()).toEqual(['UIGameView', end === 'success' ? 'UISuccessView' : 'UIFailView']);
});
