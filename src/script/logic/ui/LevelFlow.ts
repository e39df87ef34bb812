import { GameController } from '../../GameController';
import type { LevelData } from '../../data/const/LevelData';
import { UIMng } from '../../manager/UIMng';
import { Log } from '../../utils/Log';
import type { UIBase } from './UIBase';
import { UIHelp } from './UIHelp';
import { UIGameView } from './ui/UIGameView';
import { UISelectLevelView } from './ui/UISelectLevelView';

/** The fields every level report carries. */
export interface LevelReportFields {
  level: number;
  level_index: number;
  seg_1: string;
  seg_2: string;
  name: string;
}

/** How a pass was earned: a win (success screen) or the pause screen's paid skip. */
export type PassKind = 'success' | 'skip';

/** What the result, pause and tip screens share: the pass bookkeeping, the level reports, the way out and paid rewards. */
export class LevelFlow {
  /**
   * The level report fields of a slot, from its entry in the online level list; null when the
   * level has none there (such a level sends no report). `byTitle` names it by its table title.
   */
  static reportFields(slot: number, byTitle = false): LevelReportFields | null {
    const gm = GameController.GameManager;
    const id = gm.getLevelId(slot);
    if (id === null) return null;
    const entry = GameController.GameConfig.onlineLevel.find((e) => Number(e.level) === id);
    if (!entry) return null;
    return {
      level: id,
      level_index: slot,
      seg_1: slot <= 12 ? 'a1' : slot <= 24 ? 'a2' : 'a3',
      seg_2: entry.type ? 'b1' : 'b2',
      name: byTitle ? (gm.getLevelData(id)?.title ?? '') : entry.name,
    };
  }

  /** Sends a level report of the slot when the level has an entry in the online level list. */
  static reportLevel(event: string, slot: number, byTitle = false, extra: Record<string, unknown> = {}): void {
    const fields = LevelFlow.reportFields(slot, byTitle);
    if (fields) GameController.SDKManager.reportEvent(event, { ...extra, ...fields });
  }

  /** Leaves the game: the in-game view closes and the hidden level selection shows again. */
  static backToSelect(): void {
    UIHelp.CloseUI(UIGameView);
    UIHelp.ShowUI(UISelectLevelView);
  }

  /** Open: listed by the view manager, so neither closing nor destroyed. */
  static isOpen(view: UIBase): boolean {
    const tag = view.tag;
    return view.isValid && !!tag && UIMng.getInstance().getUI(tag) === view;
  }

  /** A rewarded video of a screen's button, whose reward reaches the screen only while it is still open. */
  static watchVideo(view: UIBase, button: string, reward: () => void): void {
    GameController.SDKManager.watchVideo(`${view.tag?.getName() ?? 'a screen'}.${button}`, () => {
      if (LevelFlow.isOpen(view)) reward();
      else Log.warn(`${view.tag?.getName() ?? 'a screen'}: the video reward came after the screen closed; ignored`);
    });
  }

  /**
   * Books slot `slot` as passed: it becomes 2, the next level opens, and an already passed next
   * level is jumped over by raising `UserLevel` once. No entry is ever lowered. Then the likely
   * next slots are preloaded and the record saved.
   */
  static bookPass(slot: number, kind: PassKind): void {
    const gm = GameController.GameManager;
    const info = gm.UserLevelInfo;
    const current = LevelFlow._row(slot);
    const next = LevelFlow._row(slot + 1);
    const after = LevelFlow._row(slot + 2);
    if (current) info[current.title] = 2;
    if (kind === 'skip') GameController.SDKManager.reportEvent('skipthislevel', { level: gm.getLevelId(slot) });
    const nextState = next ? info[next.title] : undefined;
    let jumped = false;
    if (next && nextState === undefined) {
      info[next.title] = 1;
    } else if (next && nextState === 2 && after) {
      gm.UserLevel = slot + 1;
      // A passed level after the next one stays passed.
      if (info[after.title] !== 2) info[after.title] = 1;
      jumped = true;
    }
    if (jumped) LevelFlow._preload(slot + 2);
    if (kind === 'skip' || (next && nextState !== 2)) LevelFlow._preload(slot + 1);
    GameController.StorageManager.syncData();
  }

  private static _row(slot: number): LevelData | null {
    const gm = GameController.GameManager;
    const id = gm.getLevelId(slot);
    return id === null ? null : gm.getLevelData(id);
  }

  private static _preload(slot: number): void {
    if (GameController.GameManager.getLevelId(slot) === null) return;
    const rm = GameController.ResourceManager;
    rm.preLoadLevelSpine(slot);
    rm.preLoadLevelSpriteFrame(slot);
  }
}
