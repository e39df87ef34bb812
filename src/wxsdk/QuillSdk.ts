/*
 * Carries the game's requests for ads, event reports, toasts and similar to Java classes on
 * Android and turns some answers into plain values. The wrapper methods pick a Java signature and
 * go through `helper` to `CallJava`, which holds the one platform check. A rewarded video is
 * started on the activity instead, and its outcome comes back through three static callback
 * fields, shared state that the next such request overwrites. Off native Android, queries yield
 * undefined or false, and a rewarded video request ends in its fail callback.
 */
import { Log, type NativeArg, director, reflection, sys } from '../engine';

const HELPER = 'com.quill.QuillHelper';
/** The host's main activity, which shows rewarded videos. */
const ACTIVITY = 'com.quill.MainActivity';

/** Banner and native-ad placements the host understands. */
export enum GRAVITY_QuillHelper_Type {
  /**
   * These numbers cross the bridge as ints. The gravity parameters below are typed `number`, so
   * the compiler also accepts values outside 1 to 7.
   */
  GRAVITY_TOP = 1,
  GRAVITY_CENTER = 2,
  GRAVITY_BOTTOM = 3,
  GRAVITY_TOP_LEFT = 4,
  GRAVITY_TOP_RIGHT = 5,
  GRAVITY_BOTTOM_LEFT = 6,
  GRAVITY_BOTTOM_RIGHT = 7,
}

type Callback = () => void;

/** The game reacts to a host answer only after the host's call has returned. */
function later(cb: Callback): Callback {
  // `void` drops what the timer call returns, so the wrapper still fits `Callback`.
  return () => void director.setTimeout(cb, 0);
}

/**
 * Static bridge to the native Android host. Each call names its host method with the method
 * descriptor; off native Android nothing is called and nothing is answered.
 */
export class QuillSdk {
  /**
   * Null until the first `showRewardVideoAd`; afterwards the three fields keep the latest
   * request's callbacks, even once an answer has come.
   */
  static RewardSuccessCallback: Callback | null = null;
  static RewardFailCallback: Callback | null = null;
  static RewardStopCallback: Callback | null = null;

  static CallJava(className: string, methodName: string, descriptor: string, ...args: NativeArg[]): unknown {
    if (!sys.isNative || !sys.isAndroid) return undefined;
    return reflection.callStaticMethod(className, methodName, descriptor, ...args);
  }

  private static helper(methodName: string, descriptor: string, ...args: NativeArg[]): unknown {
    return QuillSdk.CallJava(HELPER, methodName, descriptor, ...args);
  }

  // ---- what the game calls ------------------------------------------------------

  static getOnlineValue(): unknown {
    return QuillSdk.helper('getOnlineValue', '(Ljava/lang/String;)Ljava/lang/String;', 'level_config');
  }

  static isRewardVideoAdLoaded(): boolean {
    // Comparing with true turns the undefined of other platforms into false.
    return QuillSdk.helper('isRewardVideoAdLoaded', '()Z') === true;
  }

  /** The host answers through `NativeAdVideo`; each answer runs after a zero-delay timer. */
  static showRewardVideoAd(success: Callback, fail: Callback, cancel?: Callback): void {
    Log.log('执行激励视频----广告');
    // The class itself becomes the global, so the static callback fields are reachable under that
    // name before the video starts.
    (globalThis as Record<string, unknown>).NativeAdVideo = QuillSdk;
    QuillSdk.RewardSuccessCallback = later(success);
    QuillSdk.RewardFailCallback = later(fail);
    // Without `cancel`, a stopped video is reported through `fail`.
    QuillSdk.RewardStopCallback = later(cancel ?? fail);
    // The fields must be filled before this check, because the else branch uses one at once. Even
    // there `fail` runs only after this method has returned, as with a host answer.
    if (QuillSdk.isRewardVideoAdLoaded()) QuillSdk.CallJava(ACTIVITY, 'showRewardVideoAd', '()V');
    else QuillSdk.RewardFailCallback();
  }

  static onEventCustom(name: string, a?: string, b?: string): void {
    Log.log('执行上报----埋点');
    // The three-string overload needs both `a` and `b` non-empty; otherwise the name goes alone.
    if (a && b) {
      QuillSdk.helper('onEventCustom', '(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V', name, a, b);
    } else QuillSdk.helper('onEventCustom', '(Ljava/lang/String;)V', name);
  }

  static sendGameSpot(name: string): void {
    Log.log('执行上报----广告');
    QuillSdk.helper('sendGameSpot', '(Ljava/lang/String;)V', name);
  }

  // ---- host methods nothing calls yet ---------------------------------------------

  static setInGameScene(flag: boolean): void {
    QuillSdk.helper('setInGameScene', '(Z)V', flag);
  }

  static showBannerAd(gravity: number, scale?: number): void {
    // A scale of 0 counts as omitted and selects the overload without one.
    if (scale) QuillSdk.helper('showBannerAd', '(IF)V', gravity, scale);
    else QuillSdk.helper('showBannerAd', '(I)V', gravity);
  }

  static moveBanner(gravity: number, offset: number): void {
    // The signature takes ints, so fractions are rounded up: 10.2 is sent as 11, and -10.2 as -10.
    QuillSdk.helper('moveBanner', '(II)V', gravity, Math.ceil(offset));
  }

  static show2BannerAd(gravity: number): void {
    QuillSdk.helper('show2BannerAd', '(I)V', gravity);
  }

  static hideBannerAd(delay?: number): void {
    if (delay) QuillSdk.helper('hideBannerAd', '(F)V', delay);
    else QuillSdk.helper('hideBannerAd', '()V');
  }

  static showNativeAd(gravity: number, scale?: number): void {
    if (scale) QuillSdk.helper('showNativeAd', '(IF)V', gravity, scale);
    else QuillSdk.helper('showNativeAd', '(I)V', gravity);
  }

  static showNativeAdWidthMargin(gravity: number, x: number, y: number, scale?: number): void {
    // The longer overload takes the scale second, ahead of x and y, unlike this method's own
    // parameters.
    if (scale) QuillSdk.helper('showNativeAd', '(IFII)V', gravity, scale, Math.ceil(x), Math.ceil(y));
    else QuillSdk.helper('showNativeAd', '(III)V', gravity, Math.ceil(x), Math.ceil(y));
  }

  static hideNativeAd(delay?: number): void {
    if (delay) QuillSdk.helper('hideNativeAd', '(F)V', delay);
    else QuillSdk.helper('hideNativeAd', '()V');
  }

  static showFeedInterstitialAd(): void {
    QuillSdk.helper('showFeedInterstitialAd', '()V');
  }

  static isInterstitialAdLoaded(): boolean {
    return QuillSdk.helper('isInterstitialAdLoaded', '()Z') === true;
  }

  static showInterstitialAd(delay?: number): void {
    if (!QuillSdk.isInterstitialAdLoaded()) return;
    // This delay is an int, so 0.4 becomes 1, whereas the hide methods pass theirs unrounded as a
    // float.
    if (delay) QuillSdk.helper('showInterstitialAd', '(I)V', Math.ceil(delay));
    else QuillSdk.helper('showInterstitialAd', '()V');
  }

  static showInterstitialAdInterval(flag: boolean): void {
    QuillSdk.helper('showInterstitialAdInterval', '(Z)V', flag);
  }

  static onEventRegister(): void {
    QuillSdk.helper('onEventRegister', '()V');
  }

  static onEventPurchase(): void {
    QuillSdk.helper('onEventPurchase', '()V');
  }

  static intervalNativeAd(a: number, flag: boolean, b?: number, c?: number, d?: number): void {
    // Only undefined counts as absent here, so a `b` of 0 is still sent: (5, true, 0) goes out as
    // 5, 0, true under (IIZ). `c` and `d` count only as a pair.
    if (b === undefined) QuillSdk.helper('intervalNativeAd', '(IZ)V', Math.ceil(a), flag);
    else if (c !== undefined && d !== undefined) {
      QuillSdk.helper('intervalNativeAd', '(IIZII)V', Math.ceil(a), Math.ceil(b), flag, Math.ceil(c), Math.ceil(d));
    } else QuillSdk.helper('intervalNativeAd', '(IIZ)V', Math.ceil(a), Math.ceil(b), flag);
  }

  static intervalInterstitialAd(seconds: number, flag: boolean): void {
    QuillSdk.helper('intervalInterstitialAd', '(IZ)V', Math.ceil(seconds), flag);
  }

  static showAntiAddictionTips(): void {
    QuillSdk.helper('showAntiAddictionTips', '()V');
  }

  static showAuthenticationDialog(): void {
    QuillSdk.helper('showAuthenticationDialog', '()V');
  }

  static appExit(): void {
    QuillSdk.helper('appExit', '()V');
  }

  static log(text: string): void {
    QuillSdk.helper('log', '(Ljava/lang/String;)V', text);
  }

  static showToast(text: string): void {
    QuillSdk.helper('showToast', '(Ljava/lang/String;)V', text);
  }

  static notInShieldedArea(): boolean {
    return QuillSdk.helper('notInShieldedArea', '()Z') === true;
  }
}
