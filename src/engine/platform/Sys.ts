export type OsName = 'Android' | 'iOS' | 'Windows' | 'Linux' | 'macOS' | 'Web';
export type PlatformName = 'EDITOR' | 'WEB' | 'ANDROID' | 'IOS' | 'MINIGAME_WX';

export interface PlatformFacts {
  isNative?: boolean;
  os?: OsName;
  platform?: PlatformName;
}

/** Facts about where the game runs. Headless and in the browser: a web page, not native. */
export class Sys {
  isNative = false;
  os: OsName = 'Web';
  /** Set while a mini-game platform stand-in is installed; it wins over `platform`. */
  miniGamePlatform: PlatformName | null = null;
  private configured: PlatformName = 'WEB';

  get platform(): PlatformName {
    return this.miniGamePlatform ?? this.configured;
  }
  set platform(p: PlatformName) {
    this.configured = p;
  }
  get isAndroid(): boolean {
    return this.os === 'Android';
  }
  get isMiniGamePlatform(): boolean {
    return this.platform.startsWith('MINIGAME_');
  }
}

export const sys = new Sys();

/** For tests and the browser runtime; only the given facts change. */
export function configurePlatform(facts: PlatformFacts): void {
  if (facts.isNative !== undefined) sys.isNative = facts.isNative;
  if (facts.os !== undefined) sys.os = facts.os;
  if (facts.platform !== undefined) sys.platform = facts.platform;
}

/** Back to the defaults: a web page, not native. */
export function resetPlatform(): void {
  configurePlatform({ isNative: false, os: 'Web', platform: 'WEB' });
}
