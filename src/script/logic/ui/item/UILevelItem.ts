import { NodeEventType, Sprite, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_levelItem } from '../../../data/autoui/item/auto_levelItem';
import type { LevelData } from '../../../data/const/LevelData';
import { UIMng } from '../../../manager/UIMng';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { UIGameView } from '../ui/UIGameView';
import { UILockView } from '../ui/UILockView';
import { UISelectLevelView } from '../ui/UISelectLevelView';
import { OnlineLevelId } from './OnlineLevelId';

type Look = 'open' | 'passed' | 'locked';
type Mark = 'hotIcon' | 'newIcon' | 'horrorIcon';

/** The mark of each badge type of the online level list; any other type has none. */
const MARKS: Readonly<Record<string, Mark>> = { R: 'hotIcon', X: 'newIcon', K: 'horrorIcon' };
const ALL_MARKS: readonly Mark[] = ['hotIcon', 'newIcon', 'horrorIcon'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One level of the level selection: its picture, title, number, badge and open, passed or locked look. */
export class UILevelItem extends UIBase {
  static override prefabUrl = 'item/levelItem';
  static override className = 'UILevelItem';

  ui!: auto_levelItem;
  /** The cell's slot in the level order. */
  private _level = 0;
  /** The level id of the slot. */
  private _localLevel = 0;
  private _gameData: LevelData | null = null;
  /** 1 when the online switch "IsThreeVideo" is on: no video badges then. */
  private _isThreeVideo = 0;
  /** Only the latest picture load of a cell set up again lands. */
  private _pictureLoads = 0;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_levelItem);
    this._isThreeVideo = GameController.SDKManager.GetConfigSwitch('IsThreeVideo') ? 1 : 0;
  }

  override onShow(): void {
    this.node.on(NodeEventType.TOUCH_END, this._click, this);
  }

  override onHide(): void {
    this.node.off(NodeEventType.TOUCH_END, this._click, this);
  }

  /** Sets the cell up for a slot of the level order. */
  initItem(slot: number): void {
    const sdk = GameController.SDKManager;
    const gm = GameController.GameManager;
    let openByConfig = sdk.GetConfigSwitch('IsLevelUnlockAll');
    this.node.active = true;
    this._level = slot;
    const id = gm.getLevelId(slot);
    if (id === null) return;
    this._localLevel = id;
    openByConfig ||= this._unlockedOnline(id);
    this._gameData = gm.getLevelData(id);
    this._showMark(id);
    if (!this._gameData) return;
    UIHelp.SetLabel(this.ui.titleLabel, this._gameData.title);
    UIHelp.SetLabel(this.ui.levelLabel, slot);
    const info = gm.UserLevelInfo;
    const title = this._gameData.title;
    const open = Object.hasOwn(info, title) || slot === 1 || gm.UserFree || openByConfig;
    if (open && !Object.hasOwn(info, title)) info[title] = 1;
    this._showLook(!open ? 'locked' : info[title] === 1 || gm.UserFree ? 'open' : 'passed');
    this._loadPicture(id);
  }

  /** Applies the look again from the progress map; writes nothing. */
  updateItem(): void {
    if (!this._gameData) return;
    const gm = GameController.GameManager;
    const entry = gm.UserLevelInfo[this._gameData.title];
    this._showLook(entry === 2 ? 'passed' : entry === 1 || gm.UserFree ? 'open' : 'locked');
  }

  /** Opens the level after a watched video; the player taps the cell again to play it. */
  hideLock(): void {
    if (!this._gameData) return;
    this._showLook('open');
    const gm = GameController.GameManager;
    gm.UserLevelInfo[this._gameData.title] = 1;
    const rm = GameController.ResourceManager;
    rm.preLoadLevel(this._level);
    rm.preLoadLevelSpine(this._level);
    rm.preLoadLevelSpriteFrame(this._level);
    GameController.StorageManager.syncData();
    GameController.SDKManager.reportEvent('experienceadvance', { level: this._localLevel });
  }

  private _click(): void {
    if (UIMng.getInstance().getUI(UISelectLevelView)?.IsMove) return;
    const sdk = GameController.SDKManager;
    if (this.ui.lockBg.active) {
      if (this.ui.video.active) sdk.watchVideo('UILevelItem.lock', () => this.hideLock());
      else UIHelp.ShowUI(UILockView, null, this);
      return;
    }
    GameController.GameManager.UserLevel = this._level;
    UIHelp.CloseUI(UISelectLevelView);
    UIHelp.ShowUI(UIGameView);
    sdk.onEventCustom(`Level_${this._level}_Start`);
  }

  /** "LevelUnlock" lists the level (its id as a number or as the text of one). */
  private _unlockedOnline(id: number): boolean {
    const list = GameController.SDKManager.GetConfigById('LevelUnlock');
    return Array.isArray(list) && list.some((e: unknown) => isRecord(e) && OnlineLevelId.parse(e.level) === id);
  }

  private _showMark(id: number): void {
    const type = GameController.GameConfig.onlineLevel.find((e) => e.level === id)?.type ?? '';
    const mark = Object.hasOwn(MARKS, type) ? MARKS[type] : null;
    for (const m of ALL_MARKS) this.ui[m].active = m === mark;
    this.ui.titleLabel.x = mark ? 26 : 5;
    this.ui.titleLabel.width = mark ? 160 : 200;
  }

  private _showLook(look: Look): void {
    this.ui.lockBg.active = look === 'locked';
    this.ui.levelBg_1.active = look === 'open';
    this.ui.levelBg_2.active = look === 'passed';
    this.ui.levelBg_3.active = look === 'locked';
    this.ui.video.active = this._isThreeVideo !== 1 && look === 'locked';
  }

  private _loadPicture(id: number): void {
    const load = ++this._pictureLoads;
    safeAsync(
      'UILevelItem._loadPicture',
      GameController.ResourceManager.LoadSpriteFrame(`uiTexture/selectLevelUI/Layer_${id}`).then((frame) => {
        if (load !== this._pictureLoads || !this.isValid) return;
        const sprite = this.ui.png.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      }),
    );
  }
}

registerComponent('UILevelItem', UILevelItem);
