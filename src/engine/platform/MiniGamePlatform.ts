/*
 * Imitates a mini-game host in memory: toasts and buttons are kept in lists for later inspection,
 * and accelerometer readings come only from emitAccelerometer. Installing publishes one instance
 * as a global and sets its platform name on sys; uninstalling undoes both. The module remembers a
 * single installation, which getMiniGamePlatform hands out.
 */
import { safeCall } from '../core/Log';
import { GameClubButton, type GameClubButtonOptions } from './GameClubButton';
import { type PlatformName, sys } from './Sys';

export interface ToastOptions {
  title: string;
  icon?: string;
  duration?: number;
}

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface MiniGamePlatformOptions {
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: PlatformName;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

/** The mini-game host's global object, as far as the game uses it; records what the game asked. */
export class MiniGamePlatform {
  toasts: ToastOptions[] = [];
  buttons: GameClubButton[] = [];
  accelerometerRunning = false;
  accelerometerOptions: unknown = null;
  readonly platform: PlatformName;
  private windowWidth: number;
  private windowHeight: number;
  private pixelRatio: number;
  private accelListeners: ((a: Acceleration) => void)[] = [];

  constructor(options: MiniGamePlatformOptions = {}) {
    this.windowWidth = options.windowWidth ?? 375;
    this.windowHeight = options.windowHeight ?? 667;
    this.pixelRatio = options.pixelRatio ?? 2;
    this.platform = options.platform ?? 'MINIGAME_WX';
  }

  showToast(opts: ToastOptions): void {
    // Stores a shallow copy, so a caller reusing its options object does not rewrite earlier
    // records.
    this.toasts.push({ ...opts });
  }

  createGameClubButton(opts: GameClubButtonOptions): GameClubButton {
    const b = new GameClubButton(opts);
    this.buttons.push(b);
    return b;
  }

  getSystemInfoSync(): SystemInfo {
    const w = this.windowWidth;
    const h = this.windowHeight;
    // The screen is reported as exactly the window's size, so no bars or insets appear between
    // them.
    return { windowWidth: w, windowHeight: h, screenWidth: w, screenHeight: h, pixelRatio: this.pixelRatio };
  }

  startAccelerometer(opts?: unknown): void {
    this.accelerometerRunning = true;
    this.accelerometerOptions = opts ?? null;
  }
  /**
   * Listeners and the last start options stay, so a later start reaches the same subscribers
   * again.
   */
  stopAccelerometer(): void {
    this.accelerometerRunning = false;
  }
  onAccelerometerChange(cb: (a: Acceleration) => void): void {
    this.accelListeners.push(cb);
  }
  /** Without a callback, every listener goes. */
  offAccelerometerChange(cb?: (a: Acceleration) => void): void {
    // Removes every registration of the callback, even if it was added twice. Matching is by
    // identity, so the same function object must be passed.
    this.accelListeners = cb ? this.accelListeners.filter((l) => l !== cb) : [];
  }
  /** Tests: how many readings listeners are subscribed. */
  get accelerometerListeners(): number {
    return this.accelListeners.length;
  }
  /** Tests: a reading reaches the listeners while the accelerometer runs. */
  emitAccelerometer(a: Acceleration): void {
    if (!this.accelerometerRunning) return;
    // Iterating a copy keeps a listener subscribed during this round waiting for the next reading.
    // Each callback gets its own object, so one that alters the reading does not affect the
    // others.
    for (const cb of this.accelListeners.slice()) safeCall('accelerometer listener', () => cb({ ...a }));
  }
}

let installed: { name: string; platform: MiniGamePlatform } | null = null;

/** Puts the stand-in on `globalThis[globalName]`; `sys.platform` reports it while installed. */
export function installMiniGamePlatform(globalName = 'wx', options: MiniGamePlatformOptions = {}): MiniGamePlatform {
  // Clears an earlier installation first; otherwise, under a different name, its global would stay
  // behind with nothing remembering to delete it.
  uninstallMiniGamePlatform();
  const platform = new MiniGamePlatform(options);
  (globalThis as Record<string, unknown>)[globalName] = platform;
  installed = { name: globalName, platform };
  sys.miniGamePlatform = platform.platform;
  return platform;
}

/**
 * Does nothing when none is installed, so it can be called repeatedly. Clearing the name on sys
 * lets its configured platform show again.
 */
export function uninstallMiniGamePlatform(): void {
  if (!installed) return;
  delete (globalThis as Record<string, unknown>)[installed.name];
  installed = null;
  sys.miniGamePlatform = null;
}

export function getMiniGamePlatform(): MiniGamePlatform | null {
  return installed?.platform ?? null;
}
