import { Log, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import type { OnlineLevelEntry } from '../../../data/const/GameConfig';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { OnlineLevelId } from '../item/OnlineLevelId';
import { UIHomeView } from '../ui/UIHomeView';
import { auto_main } from './auto_main';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The main scene's script: settles the level order from the online list, keeps the player's slot
 * inside it, preloads the current and the next level and opens the home screen.
 */
export class UIMain extends UIBase {
  static override className = 'UIMain';
  /** The scene every screen is opened in. */
  static readonly SCENE = 'main';

  ui!: auto_main;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_main);
  }

  override onStart(): void {
    this._settleLevelOrder();
    const rm = GameController.ResourceManager;
    const slot = GameController.GameManager.UserLevel;
    for (const s of [slot, slot + 1]) {
      rm.preLoadLevel(s);
      rm.preLoadLevelSpine(s);
      rm.preLoadLevelSpriteFrame(s);
    }
    GameController.SDKManager.createGameClubButton();
    UIHelp.ShowUI(UIHomeView);
  }

  private _settleLevelOrder(): void {
    const config = GameController.GameConfig;
    const replacement = this._replacement();
    if (replacement) config.onlineLevel = replacement;
    config.maxLevelCount = config.onlineLevel.length;
    config.localLevel = config.onlineLevel.map((e) => e.level);
    const gm = GameController.GameManager;
    if (gm.UserLevel > config.maxLevelCount) gm.UserLevel = config.maxLevelCount;
  }

  /**
   * The online replacement of the level order, keeping only entries that name a level of the
   * level table; null when there is none or nothing of it is usable (the built-in order stays).
   */
  private _replacement(): OnlineLevelEntry[] | null {
    const value = GameController.SDKManager.GetConfigById('ChallengeLevelReplace');
    if (value === null) return null;
    const list = Array.isArray(value) ? value : [];
    const gm = GameController.GameManager;
    const entries: OnlineLevelEntry[] = [];
    list.forEach((e: unknown, i) => {
      const level = isRecord(e) ? OnlineLevelId.parse(e.level) : null;
      if (level === null || !isRecord(e) || !gm.getLevelData(level)) {
        Log.warn(`ChallengeLevelReplace: entry ${i} dropped, it names no level of the level table:`, e);
        return;
      }
      entries.push({ level, name: String(e.name ?? ''), type: String(e.type ?? '') });
    });
    if (entries.length > 0) return entries;
    Log.warn('关卡配置出现问题~~');
    return null;
  }
}

registerComponent('UIMain', UIMain);
