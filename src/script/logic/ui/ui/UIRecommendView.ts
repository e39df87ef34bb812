/*
 * Takes a level title, looks up its record and finds its place in the level order, then offers to
 * start it. Two numbers are kept apart throughout: the level's id picks the picture, while its
 * slot, the 1-based place in localLevel, drives preloading and UserLevel. Whether a video is due
 * is decided once in onStart and held in the visibility of the video icon, which the start button
 * reads later.
 */
import { Log, NodeEventType, Sprite, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_RecommendView } from '../../../data/autoui/ui/auto_RecommendView';
import type { LevelData } from '../../../data/const/LevelData';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { UIGameView } from './UIGameView';
import { UISelectLevelView } from './UISelectLevelView';

/** Offers one level by its title: free when it is open, for a video otherwise. */
export class UIRecommendView extends UIBase {
  static override prefabUrl = 'ui/RecommendView';
  static override className = 'UIRecommendView';

  ui!: auto_RecommendView;
  /** The offered title. */
  private _recommend = '';
  /** The slot to start. */
  private _level = 1;
  /**
   * The level's id in the game data, not its place in the order.
   */
  private _localLevel = 1;
  private _gameData: LevelData | null = null;

  override onInit(args: unknown[]): void {
    this._recommend = typeof args[0] === 'string' ? args[0] : '';
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_RecommendView);
  }

  override onShow(): void {
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this.onClose, this);
    this.ui.startBtn.on(NodeEventType.TOUCH_END, this._startBtn, this);
  }

  override onHide(): void {
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this.onClose, this);
    this.ui.startBtn.off(NodeEventType.TOUCH_END, this._startBtn, this);
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    this._gameData = gm.GameData.find((r) => r.title === this._recommend) ?? null;
    // indexOf gives -1 for an absent id, so adding 1 makes 0 mean "not found": an id at index 4 is
    // slot 5, a missing one is slot 0.
    const slot = this._gameData ? GameController.GameConfig.localLevel.indexOf(this._gameData.id) + 1 : 0;
    // A level outside the level order cannot be started from here.
    if (!this._gameData || slot === 0) {
      Log.warn('没有找到该关卡~', this._recommend);
      this.onClose();
      return;
    }
    this._localLevel = this._gameData.id;
    this._level = slot;
    // Free when the title already has an entry in UserLevelInfo or while UserFree is set.
    if (Object.hasOwn(gm.UserLevelInfo, this._recommend) || gm.UserFree) {
      this.ui.videoIcon.active = false;
      this.ui.canel.x = 0;
    }
    UIHelp.SetLabel(this.ui.titleLabel, this._recommend);
    const rm = GameController.ResourceManager;
    // Loading starts while the offer is still on screen, before the player decides.
    rm.preLoadLevel(slot);
    rm.preLoadLevelSpine(slot);
    rm.preLoadLevelSpriteFrame(slot);
    safeAsync(
      'UIRecommendView.onStart',
      rm.LoadSpriteFrame(`uiTexture/selectLevelUI/Layer_${this._localLevel}`).then((frame) => {
        // The picture may arrive after the popup has closed, so the node is touched only while the
        // view is valid.
        const sprite = this.isValid ? this.ui.png.getComponent(Sprite) : null;
        if (sprite) sprite.spriteFrame = frame;
      }),
    );
  }

  override onClose(): void {
    UIHelp.CloseUI(UIRecommendView);
  }

  private _startBtn(): void {
    // A hidden icon means no video. A free start passes false, so a level opened through UserFree
    // gets no entry here.
    if (this.ui.videoIcon.active) GameController.SDKManager.watchVideo('UIRecommendView.startBtn', () => this._start(true));
    else this._start(false);
  }

  private _start(paid: boolean): void {
    const gm = GameController.GameManager;
    // Written before the slot is saved, so a bought level stays open.
    if (paid && !Object.hasOwn(gm.UserLevelInfo, this._recommend)) gm.UserLevelInfo[this._recommend] = 1;
    // Set before UIGameView is shown, so code that runs as it opens already reads the new slot.
    gm.UserLevel = this._level;
    UIHelp.CloseUI(UISelectLevelView);
    UIHelp.ShowUI(UIGameView);
    GameController.SDKManager.reportEvent('recommend', {});
    this.onClose();
  }
}

registerComponent('UIRecommendView', UIRecommendView);
