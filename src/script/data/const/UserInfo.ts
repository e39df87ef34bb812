/** The player record saved under "userInfo", keys in their stored order. */
export interface UserInfo {
  userLevel: number;
  videoCount: number;
  userFree: boolean;
  userFreeTime: number;
  /** Level title to 1 (open) or 2 (passed). */
  userLevelInfo: Record<string, number>;
  isMusic: boolean;
  isShake: boolean;
  isSound: boolean;
  /** Whole seconds of Unix time at the moment of writing. */
  lastOnlineTime: number;
}
