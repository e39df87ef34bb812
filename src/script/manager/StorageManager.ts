import { WallClock, sysStorage } from '../../engine';
import { GameController } from '../GameController';
import type { UserInfo } from '../data/const/UserInfo';

export const USER_INFO_KEY = 'userInfo';

/** Keeps the player record in local storage. */
export class StorageManager {
  /** Reads the record, or writes the defaults when there is none. */
  init(): void {
    const text = sysStorage.getItem(USER_INFO_KEY);
    if (!text) this.syncData();
    else GameController.GameManager.initUserInfo(text);
  }

  /** Writes the whole record from the current player state. */
  syncData(): void {
    const gm = GameController.GameManager;
    const record: UserInfo = {
      userLevel: gm.UserLevel,
      videoCount: gm.VideoCount,
      userFree: gm.UserFree,
      userFreeTime: gm.UserFreeTime,
      userLevelInfo: gm.UserLevelInfo,
      isMusic: gm.IsMusic,
      isShake: gm.IsShake,
      isSound: gm.IsSound,
      lastOnlineTime: WallClock.nowSeconds(),
    };
    sysStorage.setItem(USER_INFO_KEY, JSON.stringify(record));
  }
}
