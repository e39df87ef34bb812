/*
 * Checks which native host calls, global callbacks and mini-game calls the game's SDK layer makes,
 * without a device. boot starts the game with or without the native host and fills h and sdk; the
 * groups do this in beforeEach, except the one off the native host, which boots inside its test.
 * Answers are put on h.host before the operation runs, and calls() then gives the recorded traffic
 * as short tuples to compare. Video outcomes come back through the global NativeAdVideo callbacks,
 * and the tests move time on by hand to let deferred work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type NativeCall, type VideoOutcome, configurePlatform, installMiniGamePlatform, installNativeHost } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { SDKManager } from '../../src/script/manager/SDKManager';
import { QuillSdk } from '../../src/wxsdk/QuillSdk';
import { bootGame } from './helpers';

const HELPER = 'com.quill.QuillHelper';
const ACTIVITY = 'com.quill.MainActivity';
const S = 'Ljava/lang/String;';

let h: Harness;
let sdk: SDKManager;

function boot(native = true): void {
  h = bootGame({ native });
  sdk = GameController.SDKManager;
}

/** The host hands out this configuration text. */
async function withConfig(text: unknown): Promise<void> {
  // Answers are keyed by class and method, and a key other than level_config gets an empty text.
  // This has to be in place before init, which fetches the text.
  h.host.answers.set(`${HELPER}.getOnlineValue`, (key) => (key === 'level_config' ? text : ''));
  await sdk.init();
}

/** A host with a video ready that ends every video as told, through the game's global callbacks. */
function videoHost(outcome: VideoOutcome): void {
  h.host.answers.set(`${HELPER}.isRewardVideoAdLoaded`, true);
  h.host.videoMethod = `${ACTIVITY}.showRewardVideoAd`;
  h.host.nextVideo = outcome;
  const slot = { watched: 'RewardSuccessCallback', failed: 'RewardFailCallback', cancelled: 'RewardStopCallback' };
  // The host reports the outcome as a word, while the game listens on three global functions, so
  // 'cancelled' ends in NativeAdVideo.RewardStopCallback.
  h.host.onVideo((o) => h.host.callGlobal(`NativeAdVideo.${slot[o as keyof typeof slot]}`));
}

function calls(): [string, string, string, ...unknown[]][] {
  // Class names shrink to H and A, and the arguments follow flat, so a call without arguments is a
  // tuple of three.
  return h.host.calls.map((c: NativeCall) => [
    c.className.replace(HELPER, 'H').replace(ACTIVITY, 'A'),
    c.methodName,
    c.descriptor,
    ...c.args,
  ]);
}

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe('SDKManager online configuration', () => {
  beforeEach(() => boot());

  // A switch is on when its value reads as a number other than 0, so '-1' and ' 3 ' count, and so
  // does true. Blank text, null and words are off. [1] is off as well, although Number([1]) is 1
  // in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [2, true],
    ['-1', true],
    [' 3 ', true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    [false, false],
    [null, false],
    ['yes', false],
    [[1], false],
  ])('numeric switch %j is %s', async (value, on) => {
    await withConfig(JSON.stringify({ IsThreeVideo: value }));
    expect(sdk.GetConfigSwitch('IsThreeVideo')).toBe(on);
  });

  it('reads a missing switch as off without a complaint, and an unreadable one as off with one', async () => {
    await withConfig('{"IsLevelUnlockAll":"on"}');
    expect(sdk.GetConfigSwitch('IsThreeVideo')).toBe(false);
    // Has to come before the second read, which adds a warning to the same log.
    expect(h.logTexts('warn')).toEqual([]);
    expect(sdk.GetConfigSwitch('IsLevelUnlockAll')).toBe(false);
    expect(h.logTexts('warn').join()).toContain('IsLevelUnlockAll');
  });

  it('answers key by key from the parsed text, null for a missing or null key', async () => {
    await withConfig('{"LevelUnlock":[{"level":"12"}],"recommendLvName":null}');
    expect(calls()).toEqual([['H', 'getOnlineValue', `(${S})${S}`, 'level_config']]);
    expect(sdk.GetConfigById('LevelUnlock')).toEqual([{ level: '12' }]);
    expect(sdk.GetConfigById('recommendLvName')).toBeNull();
    expect(sdk.GetConfigById('ChallengeLevelReplace')).toBeNull();
    // Plain objects inherit a constructor, so this holds only if inherited names are kept out of
    // the lookup.
    expect(sdk.GetConfigById('constructor')).toBeNull();
  });

  // The flag tells whether an error is logged: having nothing to parse is silent, while broken
  // JSON or an array is reported. Either way init resolves and lookups give null.
  it.each([
    ['no answer', undefined, false],
    ['an empty text', '', false],
    ['a text that is no JSON', '{"IsThreeVideo":1', true],
    ['JSON that is no object', '[1,2]', true],
  ])('with %s there is no configuration and start-up goes on', async (_name, text, logged) => {
    await expect(withConfig(text)).resolves.toBeUndefined();
    expect(sdk.GetConfig()).toBeNull();
    expect(sdk.GetConfigById('IsThreeVideo')).toBeNull();
    expect(h.errors().length > 0).toBe(logged);
  });
});

describe('QuillSdk host calls', () => {
  beforeEach(() => boot());

  type Op = (s: SDKManager) => void;
  // The rows are built before a test runs, when h is still unset, so each operation is a function
  // that reads h late. A video is started on the activity class only after the helper class says
  // one is ready. A single extra text for onEventCustom is dropped; it takes two to switch to the
  // descriptor with three strings.
  it.each<[string, Op, [string, string, string, ...unknown[]][]]>([
    [
      'watchVideo, video ready',
      (s) => {
        h.host.answers.set(`${HELPER}.isRewardVideoAdLoaded`, true);
        s.watchVideo('test.btn', () => {});
      },
      [
        ['H', 'isRewardVideoAdLoaded', '()Z'],
        ['A', 'showRewardVideoAd', '()V'],
      ],
    ],
    ['watchVideo, none ready', (s) => s.watchVideo('test.btn', () => {}), [['H', 'isRewardVideoAdLoaded', '()Z']]],
    ['onEventCustom', (s) => s.onEventCustom('Level_7_Start'), [['H', 'onEventCustom', `(${S})V`, 'Level_7_Start']]],
    ['onEventCustom, one extra text', (s) => s.onEventCustom('Open_Game', 'a'), [['H', 'onEventCustom', `(${S})V`, 'Open_Game']]],
    [
      'onEventCustom, two texts',
      (s) => s.onEventCustom('Open_Game', 'a', 'b'),
      [['H', 'onEventCustom', `(${S}${S}${S})V`, 'Open_Game', 'a', 'b']],
    ],
    ['sendGameSpot', (s) => s.sendGameSpot('Page_Main'), [['H', 'sendGameSpot', `(${S})V`, 'Page_Main']]],
    ['reportEvent', (s) => s.reportEvent('levelStart', { level: 3 }), []],
    ['shareAppMessage', (s) => s.shareAppMessage(), []],
    ['showToast', (s) => s.showToast('hi'), []],
  ])('%s', (_name, op, expected) => {
    op(sdk);
    expect(calls()).toEqual(expected);
  });

  // The descriptor has to match the arguments sent, so optional values pick another overload. A
  // float of 0 counts as left out: showBannerAd(3, 0) calls (I)V. Int parameters are rounded up,
  // as 10.2 to 11 and 1.1 to 2, while floats pass unchanged. The order can differ from the
  // method's own: showNativeAdWidthMargin(2, 1.1, 2.9, 0.5) sends 2, 0.5, 2, 3. The fourth
  // argument of intervalNativeAd is passed on only together with the fifth: (1, true, 4, 7) sends
  // 1, 4, true.
  it.each<[string, () => void, [string, string, string, ...unknown[]][]]>([
    ['setInGameScene', () => QuillSdk.setInGameScene(true), [['H', 'setInGameScene', '(Z)V', true]]],
    ['showBannerAd', () => QuillSdk.showBannerAd(3), [['H', 'showBannerAd', '(I)V', 3]]],
    ['showBannerAd with 0', () => QuillSdk.showBannerAd(3, 0), [['H', 'showBannerAd', '(I)V', 3]]],
    ['showBannerAd with a float', () => QuillSdk.showBannerAd(3, 0.5), [['H', 'showBannerAd', '(IF)V', 3, 0.5]]],
    ['moveBanner', () => QuillSdk.moveBanner(1, 10.2), [['H', 'moveBanner', '(II)V', 1, 11]]],
    ['show2BannerAd', () => QuillSdk.show2BannerAd(2), [['H', 'show2BannerAd', '(I)V', 2]]],
    ['hideBannerAd', () => QuillSdk.hideBannerAd(), [['H', 'hideBannerAd', '()V']]],
    ['hideBannerAd with a float', () => QuillSdk.hideBannerAd(1.5), [['H', 'hideBannerAd', '(F)V', 1.5]]],
    ['showNativeAd', () => QuillSdk.showNativeAd(2), [['H', 'showNativeAd', '(I)V', 2]]],
    ['showNativeAd with a float', () => QuillSdk.showNativeAd(2, 0.8), [['H', 'showNativeAd', '(IF)V', 2, 0.8]]],
    ['showNativeAdWidthMargin', () => QuillSdk.showNativeAdWidthMargin(2, 1.1, 2.9), [['H', 'showNativeAd', '(III)V', 2, 2, 3]]],
    [
      'showNativeAdWidthMargin with a float',
      () => QuillSdk.showNativeAdWidthMargin(2, 1.1, 2.9, 0.5),
      [['H', 'showNativeAd', '(IFII)V', 2, 0.5, 2, 3]],
    ],
    ['hideNativeAd', () => QuillSdk.hideNativeAd(), [['H', 'hideNativeAd', '()V']]],
    ['hideNativeAd with a float', () => QuillSdk.hideNativeAd(2), [['H', 'hideNativeAd', '(F)V', 2]]],
    ['showFeedInterstitialAd', () => QuillSdk.showFeedInterstitialAd(), [['H', 'showFeedInterstitialAd', '()V']]],
    ['showInterstitialAd, none loaded', () => QuillSdk.showInterstitialAd(3), [['H', 'isInterstitialAdLoaded', '()Z']]],
    [
      'showInterstitialAd, loaded',
      () => {
        // Readiness is asked anew for each call. The first sends 2.5 rounded up to 3, the second
        // has no argument and takes ()V.
        h.host.answers.set(`${HELPER}.isInterstitialAdLoaded`, true);
        QuillSdk.showInterstitialAd(2.5);
        QuillSdk.showInterstitialAd();
      },
      [
        ['H', 'isInterstitialAdLoaded', '()Z'],
        ['H', 'showInterstitialAd', '(I)V', 3],
        ['H', 'isInterstitialAdLoaded', '()Z'],
        ['H', 'showInterstitialAd', '()V'],
      ],
    ],
    ['showInterstitialAdInterval', () => QuillSdk.showInterstitialAdInterval(false), [['H', 'showInterstitialAdInterval', '(Z)V', false]]],
    ['onEventRegister', () => QuillSdk.onEventRegister(), [['H', 'onEventRegister', '()V']]],
    ['onEventPurchase', () => QuillSdk.onEventPurchase(), [['H', 'onEventPurchase', '()V']]],
    ['intervalNativeAd (a, flag)', () => QuillSdk.intervalNativeAd(1.2, true), [['H', 'intervalNativeAd', '(IZ)V', 2, true]]],
    ['intervalNativeAd (a, flag, b)', () => QuillSdk.intervalNativeAd(1, true, 4.1), [['H', 'intervalNativeAd', '(IIZ)V', 1, 5, true]]],
    ['intervalNativeAd (a, flag, b, c)', () => QuillSdk.intervalNativeAd(1, true, 4, 7), [['H', 'intervalNativeAd', '(IIZ)V', 1, 4, true]]],
    [
      'intervalNativeAd (a, flag, b, c, d)',
      () => QuillSdk.intervalNativeAd(1, false, 4, 7.5, 8),
      [['H', 'intervalNativeAd', '(IIZII)V', 1, 4, false, 8, 8]],
    ],
    ['intervalInterstitialAd', () => QuillSdk.intervalInterstitialAd(29.5, true), [['H', 'intervalInterstitialAd', '(IZ)V', 30, true]]],
    ['showAntiAddictionTips', () => QuillSdk.showAntiAddictionTips(), [['H', 'showAntiAddictionTips', '()V']]],
    ['showAuthenticationDialog', () => QuillSdk.showAuthenticationDialog(), [['H', 'showAuthenticationDialog', '()V']]],
    ['appExit', () => QuillSdk.appExit(), [['H', 'appExit', '()V']]],
    ['log', () => QuillSdk.log('x'), [['H', 'log', `(${S})V`, 'x']]],
    ['showToast', () => QuillSdk.showToast('x'), [['H', 'showToast', `(${S})V`, 'x']]],
    ['notInShieldedArea', () => QuillSdk.notInShieldedArea(), [['H', 'notInShieldedArea', '()Z']]],
  ])('%s', (_name, op, expected) => {
    op();
    expect(calls()).toEqual(expected);
  });

  it.each([
    [
      'showRewardVideoAd',
      () =>
        QuillSdk.showRewardVideoAd(
          () => {},
          () => {},
        ),
      '执行激励视频----广告',
    ],
    ['onEventCustom', () => QuillSdk.onEventCustom('e'), '执行上报----埋点'],
    ['sendGameSpot', () => QuillSdk.sendGameSpot('s'), '执行上报----广告'],
  ])('%s logs before it calls the host', (_name, op, text) => {
    const loggedFirst: boolean[] = [];
    // Stands in for the host and notes, at the moment of the call, whether the log line is there
    // already. It returns undefined, so no video counts as ready and showRewardVideoAd stops after
    // one call, which keeps the list at one entry.
    vi.spyOn(h.host, 'callStaticMethod').mockImplementation(() => void loggedFirst.push(h.hasLog(text)));
    op();
    expect(loggedFirst).toEqual([true]);
  });
});

describe('SDKManager off the native host', () => {
  it.each([
    ['a web page (with a host around)', () => installNativeHost(h.host)],
    [
      'a native build that is not Android',
      () => {
        configurePlatform({ isNative: true, os: 'iOS' });
        installNativeHost(h.host);
      },
    ],
  ])('on %s nothing reaches the host and a video fails on the next turn', async (_name, setUp) => {
    boot(false);
    // The host is installed although the platform is wrong for it, so an empty call list shows
    // that the platform check held the calls back.
    setUp();
    await withConfig('{"IsThreeVideo":1}');
    sdk.onEventCustom('Open_Game');
    sdk.sendGameSpot('Page_Main');
    let rewarded = 0;
    sdk.watchVideo('test.btn', () => rewarded++);
    expect(h.hasLog('播放失败')).toBe(false);
    h.step();
    expect(h.hasLog('播放失败')).toBe(true);
    h.advance(3);
    expect(rewarded).toBe(0);
    expect(h.host.calls).toEqual([]);
    expect(sdk.GetConfigById('IsThreeVideo')).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});

describe('SDKManager rewarded video', () => {
  beforeEach(() => boot());

  it.each([
    ['watched', 1, null],
    ['failed', 0, '播放失败'],
    ['cancelled', 0, '播放未完成取消'],
  ] as const)('a video %s: reward %i, log %s', (outcome, rewards, log) => {
    videoHost(outcome);
    let rewarded = 0;
    sdk.watchVideo('test.btn', () => rewarded++);
    h.advance(3);
    expect(rewarded).toBe(rewards);
    // null matches neither text, so a watched video must leave both out of the log.
    for (const text of ['播放失败', '播放未完成取消']) expect(h.hasLog(text)).toBe(text === log);
  });

  it('grants the reward only after a zero-delay timer, never inside the host call', () => {
    h.host.answers.set(`${HELPER}.isRewardVideoAdLoaded`, true);
    let rewarded = 0;
    sdk.watchVideo('test.btn', () => rewarded++);
    const g = globalThis as { NativeAdVideo?: { RewardSuccessCallback(): void } };
    // Plays the host's part directly, with no clock step, so a reward granted in the same call
    // would show in the next check.
    g.NativeAdVideo!.RewardSuccessCallback();
    expect(rewarded).toBe(0);
    h.step();
    expect(rewarded).toBe(1);
  });

  it('a later request takes over the slots: the host answer runs its callbacks only', () => {
    videoHost('watched');
    const got: string[] = [];
    sdk.watchVideo('test.first', () => got.push('first'));
    sdk.watchVideo('test.second', () => got.push('second'));
    // With no handler left, the call on the next line is the one answer to both requests. The
    // callbacks live in a single set of global slots, so the second request has replaced the
    // first, whose reward never runs.
    h.host.onVideo(null);
    h.host.callGlobal('NativeAdVideo.RewardSuccessCallback');
    h.advance(0.1);
    expect(got).toEqual(['second']);
  });

  it('a video closed early without a cancel callback runs the failure callback', () => {
    h.host.answers.set(`${HELPER}.isRewardVideoAdLoaded`, true);
    const got: string[] = [];
    QuillSdk.showRewardVideoAd(
      () => got.push('reward'),
      () => got.push('fail'),
    );
    // No third callback was passed, so the cancel slot falls back to the failure callback.
    QuillSdk.RewardStopCallback!();
    h.step();
    expect(got).toEqual(['fail']);
  });
});

describe('SDKManager mini-game platform', () => {
  beforeEach(() => boot(false));

  it('off the platform the toast only logs and the club button does nothing', () => {
    sdk.showToast('已解锁');
    sdk.createGameClubButton();
    sdk.showGameClubButton();
    sdk.hideGameClubButton();
    expect(h.hasLog('已解锁')).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it('shows the toast with the text as title, no icon and the duration', () => {
    const wx = installMiniGamePlatform('wx');
    // The platform is installed after boot, so it has to be looked up when the toast is shown.
    // Without a duration, 2000 is used.
    sdk.showToast('已解锁');
    sdk.showToast('稍后', 500);
    expect(wx.toasts).toEqual([
      { title: '已解锁', icon: 'none', duration: 2000 },
      { title: '稍后', icon: 'none', duration: 500 },
    ]);
    expect(h.hasLog('已解锁')).toBe(true);
  });

  // Both rows fit a scale s = height / 1624: the button is 110 s wide, its top is height - 126 s
  // and its left is width / 2 + 210 s. For 375 × 812, s is 0.5, giving 55, 812 - 63 = 749 and
  // 187.5 + 105 = 292.5.
  it.each([
    [375, 812, { left: 292.5, top: 749, width: 55, height: 55 }],
    [400, 1624, { left: 410, top: 1498, width: 110, height: 110 }],
  ])('places the club button on a %i × %i window', (windowWidth, windowHeight, style) => {
    const tt = installMiniGamePlatform('tt', { windowWidth, windowHeight });
    sdk.createGameClubButton();
    const [button] = tt.buttons;
    expect(button!.options).toMatchObject({ image: 'icon.png', style });
    sdk.hideGameClubButton();
    expect(button!.visible).toBe(false);
    sdk.showGameClubButton();
    expect(button!.visible).toBe(true);
  });

  it.each([
    [true, [{ type: 'heavy' }, { type: 'heavy' }]],
    [false, []],
  ])('vibrateShort with the vibration switch %s', (isShake, expected) => {
    const wx = installMiniGamePlatform('wx') as unknown as { vibrateShort(o: unknown): void };
    const got: unknown[] = [];
    wx.vibrateShort = (o) => got.push(o);
    GameController.GameManager.IsShake = isShake;
    sdk.vibrateShort();
    // One pulse comes at once and the second after a step, so at this point the count is 1, or 0
    // with the switch off.
    expect(got).toHaveLength(Math.min(1, expected.length));
    h.step();
    expect(got).toEqual(expected);
  });

  // A day has 86400000 ms. Part days are dropped, so 86399999 gives 0, and three days and 5 ms
  // give 3. The result is not negative when the first time is the later one.
  it.each([
    [0, 86399999, 0],
    [86400000 * 3 + 5, 0, 3],
    [0, 86400000 * 2, 2],
  ])('getDiffDay(%i, %i) is %i', (a, b, days) => {
    expect(sdk.getDiffDay(a, b)).toBe(days);
  });
});
