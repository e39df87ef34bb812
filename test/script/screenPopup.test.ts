import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node, VideoOutcome } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { UIClass } from '../../src/script/logic/ui/UIBase';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIPauseView } from '../../src/script/logic/ui/ui/UIPauseView';
import { UISelectLevelView } from '../../src/script/logic/ui/ui/UISelectLevelView';
import { UIStepView } from '../../src/script/logic/ui/ui/UIStepView';
import { UITerrorTipsView } from '../../src/script/logic/ui/ui/UITerrorTipsView';
import { UITimeView } from '../../src/script/logic/ui/ui/UITimeView';
import { level } from './helpers';
import { VIDEO_SECONDS, bootScreens, isOpen, open, recordBus, recordOutbound, standIn, videoHost } from './screenKit';

let h: Harness;
let bus: ReturnType<typeof recordBus>;
let game: Node;
let select: Node;
/** What the step and warning callbacks saw: their name and whether their screen was still open. */
let called: string[];

beforeEach(async () => {
  h = await bootScreens({ levels: [level(301), level(302)] });
  bus = recordBus();
  game = standIn(h, UIGameView);
  select = standIn(h, UISelectLevelView, true);
  called = [];
});

afterEach(() => {
  bus.stop();
  vi.restoreAllMocks();
  h.dispose();
});

/**
 * Whether the screen is open is looked up when the callback runs, not when it is made. So "start
 * (screen open)" proves the warning screen calls back before it closes, while a bare "success"
 * proves the step screen has closed first.
 */
const note = (name: string, screen: UIClass) => () => called.push(`${name}${isOpen(screen) ? ' (screen open)' : ''}`);
/**
 * Both halves are needed: a view that destroys the game without showing the selection, or the
 * reverse, does not count as going back.
 */
const wentBack = () => !game.isValid && select.active;

type Opening = [UIClass, string, ...unknown[]];
/**
 * Each entry gives the class, the node name under Canvas and the arguments to open with, which is
 * how a short table key reaches the tap path.
 */
const openings: Record<string, () => Opening> = {
  pause: () => [UIPauseView, 'PauseView'],
  time: () => [UITimeView, 'TimeView'],
  step: () => [UIStepView, 'StepView', note('success', UIStepView), note('fail', UIStepView)],
  warning: () => [UITerrorTipsView, 'TerrorTipsView', note('start', UITerrorTipsView)],
};

/**
 * Waits out a whole video even for buttons that ask for none, so a late answer or a stray event
 * would still be caught by the checks that follow.
 */
async function press(screen: string, button: string): Promise<UIClass> {
  const [cls, name, ...args] = openings[screen]!();
  await open(h, cls, ...args);
  h.tap(`Canvas/${name}/group/${button}`);
  await h.run(VIDEO_SECONDS);
  return cls;
}

describe('the buttons of the pause, time-up, step and warning screens', () => {
  // [screen, button, video outcome, bus events, screen still open, back to selection, callbacks run]
  it.each([
    ['pause', 'continueBtn', null, [['GAME_RESUM']], false, false, []],
    ['pause', 'closeBtn', null, [], false, true, []],
    ['time', 'getBtn', 'watched', [['StartGame', 180]], false, false, []],
    ['time', 'getBtn', 'failed', [], true, false, []],
    ['time', 'getBtn', 'cancelled', [], true, false, []],
    ['time', 'closeBtn', null, [], false, true, []],
    ['step', 'getBtn', 'watched', [], false, false, ['success']],
    ['step', 'getBtn', 'cancelled', [], true, false, []],
    ['step', 'closeBtn', null, [], false, false, ['fail']],
    ['warning', 'getBtn', null, [], false, false, ['start (screen open)']],
    ['warning', 'closeBtn', null, [], false, true, []],
  ] as const)('%s %s (video %s)', async (screen, button, outcome, events, stays, back, callbacks) => {
    // The outcome must be set before the tap, since the tap is what asks for the video.
    if (outcome) videoHost(h, outcome as VideoOutcome);
    const out = recordOutbound();
    const cls = await press(screen, button);
    expect(bus.events).toEqual(events);
    expect(isOpen(cls)).toBe(stays);
    expect(wentBack()).toBe(back);
    expect(called).toEqual(callbacks);
    // None of them reports a result or ends the level on its own.
    expect(out).toEqual([]);
  });

  it.each([
    ['pause', 'shareBtn'],
    ['time', 'shareBtn'],
    ['step', 'shareBtn'],
  ])('%s %s calls the share operation and changes nothing', async (screen, button) => {
    // The spy has no replacement body, so the real share operation still runs and must itself
    // leave the screen open.
    const share = vi.spyOn(GameController.SDKManager, 'shareAppMessage');
    const cls = await press(screen, button);
    expect(share).toHaveBeenCalledOnce();
    expect([bus.events, isOpen(cls), wentBack(), called]).toEqual([[], true, false, []]);
  });

  it.each<[string, UIClass, string]>([
    ['time', UITimeView, 'TimeView'],
    ['step', UIStepView, 'StepView'],
  ])('the %s popup is gone at once when it closes; the pause screen shrinks first', async (_s, cls, name) => {
    await open(h, cls);
    h.tap(`Canvas/${name}/group/closeBtn`);
    // No time passes between the tap and this check. A missing node and a destroyed one both count
    // as gone.
    expect(h.query(`Canvas/${name}`)?.isValid ?? false).toBe(false);
    await open(h, UIPauseView);
    h.tap('Canvas/PauseView/group/continueBtn');
    expect(h.find('Canvas/PauseView').isValid).toBe(true);
    // The pause screen is still valid right after the tap and has to be gone 0.2 s later.
    h.advance(0.2);
    expect(h.query('Canvas/PauseView')?.isValid ?? false).toBe(false);
  });

  it('step and warning screens opened without callbacks close without error', async () => {
    await open(h, UIStepView);
    h.tap('Canvas/StepView/group/closeBtn');
    await open(h, UITerrorTipsView);
    h.tap('Canvas/TerrorTipsView/group/getBtn');
    expect(h.errors()).toEqual([]);
    expect(isOpen(UIStepView) || isOpen(UITerrorTipsView)).toBe(false);
  });

  it('a time-up reward that comes after the screen was left sends no StartGame', async () => {
    videoHost(h, 'watched');
    await open(h, UITimeView);
    h.tap('Canvas/TimeView/group/getBtn');
    // Closes the screen while the video is still pending, so the "watched" answer arrives with no
    // screen left to use it.
    h.tap('Canvas/TimeView/group/closeBtn');
    await h.run(VIDEO_SECONDS);
    expect(bus.events).toEqual([]);
    expect(wentBack()).toBe(true);
    expect(h.errors()).toEqual([]);
  });
});
