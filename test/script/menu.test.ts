/*
 * Walks through the menus: the home screen, which reports its start and hands over to the level
 * selection, and the settings screen with its three switches. Each test boots the menus into `h`,
 * in some cases with a saved record, shows a screen through `UIHelp` and waits for it to be placed
 * before acting on it. Outcomes are read from the nodes, the outgoing reports, the audio engine
 * and the saved record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, audioEngine, type Node } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIHomeView } from '../../src/script/logic/ui/ui/UIHomeView';
import { UISettingView } from '../../src/script/logic/ui/ui/UISettingView';
import { SoundManager } from '../../src/script/manager/SoundManager';
import { bootMenus, frames, outbound, savedRecord, settled } from './menuKit';

let h: Harness;

afterEach(() => {
  // The spy on `playmusic` sits on a shared prototype and would otherwise carry over into later
  // tests.
  vi.restoreAllMocks();
  h.dispose();
});

const HOME_START = ['report succesgame', 'spot Page_Main', 'event Open_Game', 'report entergame', 'event Game_Start'];

describe('home screen', () => {
  it.each([true, false])('with the music switch %s reports its start and goes on to the level selection', async (isMusic) => {
    // Recording begins before the boot, so the compared list holds the reports in full from the
    // first one.
    const out = outbound();
    h = await bootMenus({ record: { isMusic } });
    UIHelp.ShowUI(UIHomeView);
    await frames(h, 5);
    expect(out).toEqual([...HOME_START, 'spot Return_Page_Select', 'report selectionpage', 'spot Page_Select']);
    expect(h.query('Canvas/HomeView')).toBeNull();
    expect(h.find('Canvas/SelectLevelView').active).toBe(true);
    expect(audioEngine.isMusicPlaying()).toBe(isMusic);
  });

  it("is shown again by the selection's close button, which comes back to the same selection", async () => {
    h = await bootMenus();
    UIHelp.ShowUI(UIHomeView);
    await frames(h, 5);
    const selection = h.find('Canvas/SelectLevelView');
    // Taken only now, so the reports of the first pass stay out of the list.
    const out = outbound();
    h.tap('Canvas/SelectLevelView/closeBtn');
    await frames(h, 5);
    // The hidden selection is shown at once, inside the home screen's start action.
    expect(out).toEqual([
      'report succesgame',
      'spot Page_Main',
      'event Open_Game',
      'spot Return_Page_Select',
      'report entergame',
      'event Game_Start',
    ]);
    // Compares identity, not just presence: the hidden selection is shown again rather than
    // rebuilt, which fits the absence of its `selectionpage` report above.
    expect(h.find('Canvas/SelectLevelView')).toBe(selection);
    expect(selection.active).toBe(true);
  });

  it('shows its egg text at exactly the fifth tap on the hidden node', async () => {
    h = await bootMenus();
    UIHelp.ShowUI(UIHomeView);
    // Placed and listening; its start, which leaves the screen, comes with the next frame.
    await settled();
    const egg = h.centerOf('Canvas/HomeView/eggClick');
    const label = h.find('Canvas/HomeView/eggLabel');
    const taps = (n: number) => {
      for (let i = 0; i < n; i++) h.up(h.down(egg), egg);
    };
    taps(4);
    expect(label.active).toBe(false);
    taps(1);
    expect(label.active).toBe(true);
    const text = label.getComponent(Label)!.string;
    expect(text).not.toBe('');
    taps(3);
    // Eight taps have been made, yet the text is logged once, so the sixth and later taps must not
    // trigger it again.
    expect(h.logTexts().filter((t) => t === text)).toHaveLength(1);
  });
});

describe('settings screen', () => {
  // In each row: the key in the saved record, the button, the knob, the look when off and the look
  // when on.
  const SWITCHES = [
    ['isSound', 'soundBtn', 'circle_1', 'soundBottom_1', 'soundBottom_2'],
    ['isShake', 'shakeBtn', 'circle_2', 'shakeBottom_1', 'shakeBottom_2'],
    ['isMusic', 'musicBtn', 'circle_3', 'musicBottom_1', 'musicBottom_2'],
  ] as const;
  const node = (name: string): Node => h.findByName(name)!;

  async function open(record: Record<string, boolean>): Promise<void> {
    h = await bootMenus({ record });
    UIHelp.ShowUI(UISettingView);
    // Past its pop-in, so taps land where the buttons stay.
    await frames(h, 12);
  }

  it.each([
    [true, true, true],
    [false, true, false],
    [false, false, false],
  ])('starts with each knob and look as saved (sound %s, vibration %s, music %s)', async (isSound, isShake, isMusic) => {
    const saved = { isSound, isShake, isMusic };
    await open(saved);
    for (const [key, , knob, offLook, onLook] of SWITCHES) {
      // A knob rests at x 30 when on and at -30 when off, with one of its two looks visible and
      // the other hidden.
      expect([node(knob).x, node(onLook).active, node(offLook).active]).toEqual(saved[key] ? [30, true, false] : [-30, false, true]);
    }
  });

  it('stops the first knob where it stands when a second switch is tapped, and saves both', async () => {
    await open({ isSound: true, isShake: true, isMusic: true });
    h.tap(node('soundBtn'));
    h.tap(node('shakeBtn'));
    // Read right after the second tap, so that the comparison 30 frames later shows whether the
    // first knob kept moving.
    const stopped = node('circle_1').x;
    await frames(h, 30);
    expect(stopped).toBeGreaterThan(-30);
    expect(stopped).toBeLessThan(30);
    expect(node('circle_1').x).toBe(stopped);
    expect(node('circle_2').x).toBe(-30);
    // The interrupted slide does not hold back the switch itself: the off look shows, and the
    // value is saved, although the first knob stands between its two ends.
    expect([node('soundBottom_1').active, node('shakeBottom_1').active]).toEqual([true, true]);
    expect(savedRecord()).toMatchObject({ isSound: false, isShake: false, isMusic: true });
  });

  it('stops the music at once when turned off and starts the background music when turned on', async () => {
    // Placed on the prototype, so calls made by the game's own manager are caught too; with no
    // replacement given, the real method still runs and music plays.
    const play = vi.spyOn(SoundManager.prototype, 'playmusic');
    await open({ isMusic: true });
    GameController.SoundManager.playmusic('common/bgm02');
    await frames(h, 2);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    h.tap(node('musicBtn'));
    expect(audioEngine.isMusicPlaying()).toBe(false);
    expect(GameController.GameManager.IsMusic).toBe(false);
    // Forgets the call this test made itself, so that the list checked below holds just the one
    // caused by switching on.
    play.mockClear();
    h.tap(node('musicBtn'));
    await frames(h, 2);
    expect(play.mock.calls).toEqual([['common/bgm02']]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });

  it('closes with its close button', async () => {
    await open({});
    h.tap(node('closeBtn'));
    await frames(h, 12);
    expect(h.query('Canvas/SettingView')).toBeNull();
  });
});
