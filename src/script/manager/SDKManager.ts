import { type Acceleration, type GameClubButton, type GameClubButtonOptions, Log, type SystemInfo, director, sys } from '../../engine';
import { QuillSdk } from '../../wxsdk/QuillSdk';
import { GameController } from '../GameController';
import { UIMng } from './UIMng';
import { utils } from '../utils/utils';
import type { OnlineConfig } from './OnlineConfig';

/** What the game uses of a mini-game platform's global object; some platforms lack some services. */
interface PlatformApi {
  showToast(opts: { title: string; icon?: string; duration?: number }): void;
  createGameClubButton(opts: GameClubButtonOptions): GameClubButton;
  getSystemInfoSync(): SystemInfo;
  vibrateShort?(opts: { type: string }): void;
  vibrateLong?(): void;
  reportEvent?(name: string, data: unknown): void;
  showShareMenu?(opts: { withShareTicket: boolean; menus: string[] }): void;
  startAccelerometer?(opts: { interval: string }): void;
  stopAccelerometer?(): void;
  onAccelerometerChange?(cb: (a: Acceleration) => void): void;
  offAccelerometerChange?(cb: (a: Acceleration) => void): void;
}

const PLATFORM_GLOBALS = ['wx', 'qq', 'tt', 'qg', 'kwaigame'];
const DAY_MS = 86400000;
const EGG = [
  18, 63, 54, 54, 53, 122, 60, 40, 53, 55, 122, 46, 50, 63, 122, 42, 47, 32, 32, 54, 63, 122, 45, 53, 40, 49, 41, 50, 53, 42, 123,
];
const EGG_KEY = 0x5a;

/** The platform's global object when the game runs inside a mini-game platform. */
function platformApi(): PlatformApi | null {
  if (!utils.checkPlatform()) return null;
  const name = PLATFORM_GLOBALS.find((n) => utils.checkPlatform(n));
  return name ? ((globalThis as Record<string, unknown>)[name] as PlatformApi) : null;
}

/** On: a present value that reads as a number other than 0 (1, "1", true). */
function switchOn(key: string, value: unknown): boolean {
  if (value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  // Number() reads an empty or blank text as 0.
  if (typeof value === 'string' && !Number.isNaN(Number(value))) return Number(value) !== 0;
  Log.warn(`online config ${key}: ${JSON.stringify(value)} is no number, read as off`);
  return false;
}

/**
 * The game's door to the outside: the online configuration, rewarded videos, custom events and
 * page spots through the native bridge, and the mini-game platform's services where it exists.
 */
export class SDKManager {
  private _config: OnlineConfig | null = null;
  private _gameClubButton: GameClubButton | null = null;

  async init(): Promise<void> {
    this.getOnlineValue();
  }

  /** Reads the host's configuration text; a text that is no JSON object counts as none. */
  getOnlineValue(): void {
    const text = QuillSdk.getOnlineValue();
    if (typeof text !== 'string' || text === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      Log.error('online config is not valid JSON, built-in settings stay:', e);
      return;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      Log.error('online config is not a JSON object, built-in settings stay:', text);
      return;
    }
    this._config = parsed as OnlineConfig;
  }

  GetConfig(): OnlineConfig | null {
    return this._config;
  }

  GetConfigById(key: string): unknown {
    const config = this._config;
    return config && Object.hasOwn(config, key) ? (config[key] ?? null) : null;
  }

  /** A numeric switch of the configuration: off when missing, 0, "0", empty or no number. */
  GetConfigSwitch(key: string): boolean {
    return switchOn(key, this.GetConfigById(key));
  }

  /** Buttons whose rewarded video is on its way. */
  private _videos = new Set<string>();

  /**
   * The reward runs only when the host reports the video watched to the end. One video at a time
   * per button: while the button's video, or a screen on its way, has not arrived, its taps do
   * nothing (the player would pay a video for a screen that is already coming).
   */
  watchVideo(button: string, onReward: () => void): void {
    if (this._videos.has(button) || UIMng.getInstance().opening) {
      Log.log(`${button}: a rewarded video or the screen it opens is on its way; tap ignored`);
      return;
    }
    this._videos.add(button);
    const end = () => this._videos.delete(button);
    QuillSdk.showRewardVideoAd(
      () => {
        end();
        onReward();
      },
      () => {
        end();
        Log.log('播放失败');
      },
      () => {
        end();
        Log.log('播放未完成取消');
      },
    );
  }

  onEventCustom(name: string, a?: string, b?: string): void {
    QuillSdk.onEventCustom(name, a, b);
  }

  sendGameSpot(name: string): void {
    QuillSdk.sendGameSpot(name);
  }

  /** Reports go nowhere. */
  reportEvent(_name: string, _payload: Record<string, unknown> = {}): void {}

  shareAppMessage(): void {}

  showToast(text: string, duration = 2000): void {
    Log.log(text);
    platformApi()?.showToast({ title: text, icon: 'none', duration });
  }

  /** The club button sits right of the bottom centre, scaled to a window 812 high. */
  createGameClubButton(): void {
    const api = platformApi();
    if (!api) return;
    const { windowWidth: w, windowHeight: h } = api.getSystemInfoSync();
    const k = h / 812;
    this._gameClubButton = api.createGameClubButton({
      type: 'image',
      image: 'icon.png',
      style: { left: w / 2 + 105 * k, top: h - 63 * k, width: 55 * k, height: 55 * k },
    });
  }

  /**
   * The platform's motion sensor, only where the engine reports the mini-game platform: every
   * reading goes to `listener` until the returned function ends the subscription. Null elsewhere.
   */
  watchMotion(listener: (a: Acceleration) => void): (() => void) | null {
    if (!sys.isMiniGamePlatform) return null;
    const api = platformApi();
    if (!api?.onAccelerometerChange) return null;
    // A platform without the off call keeps calling; an ended watch hears nothing more.
    let on = true;
    const watch = (a: Acceleration): void => {
      if (on) listener(a);
    };
    api.onAccelerometerChange(watch);
    api.startAccelerometer?.({ interval: 'game' });
    return () => {
      if (!on) return;
      on = false;
      api.offAccelerometerChange?.(watch);
      api.stopAccelerometer?.();
    };
  }

  showGameClubButton(): void {
    this._gameClubButton?.show();
  }

  hideGameClubButton(): void {
    this._gameClubButton?.hide();
  }

  // ---- platform services nothing calls yet -----------------------------------------

  vibrateShort(): void {
    const api = this.shakePlatform();
    if (!api) return;
    api.vibrateShort?.({ type: 'heavy' });
    director.setTimeout(() => api.vibrateShort?.({ type: 'heavy' }), 0);
  }

  vibrateLong(): void {
    this.shakePlatform()?.vibrateLong?.();
  }

  wxReportEvent(name: string, data: unknown = null): void {
    platformApi()?.reportEvent?.(name, data);
  }

  showShareMenu(): void {
    platformApi()?.showShareMenu?.({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
  }

  /** Whole days between two times in ms. */
  getDiffDay(a: number, b: number): number {
    return Math.floor(Math.abs(a - b) / DAY_MS);
  }

  onShareAppMessage(): void {}

  onShareTimeline(): void {}

  getUserAuthorization(): void {}

  showEgg(): void {
    Log.log(String.fromCharCode(...EGG.map((c) => c ^ EGG_KEY)));
  }

  private shakePlatform(): PlatformApi | null {
    return GameController.GameManager.IsShake ? platformApi() : null;
  }
}
