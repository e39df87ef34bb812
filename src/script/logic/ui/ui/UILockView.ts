/*
 * Offers two ways past a locked cell, both paid for by watching videos. The opening cell arrives
 * through onInit and must be there by onStart, or the popup closes itself. One button unlocks that
 * cell through its own hideLock. The other adds to a counter held by GameManager, so progress
 * towards the free day outlives this popup and is shared by all cells.
 */
import { NodeEventType, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_LockView } from '../../../data/autoui/ui/auto_LockView';
import { UIMng } from '../../../manager/UIMng';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import type { UILevelItem } from '../item/UILevelItem';
import { UISelectLevelView } from './UISelectLevelView';

/** Videos that buy the free day. */
const FREE_DAY_VIDEOS = 3;
/**
 * 24 * 60 * 60, one day in seconds.
 */
const FREE_DAY_SECONDS = 86400;

/** The popup of a locked cell: one video opens its level, three videos open every level for a day. */
export class UILockView extends UIBase {
  static override prefabUrl = 'ui/LockView';
  static override className = 'UILockView';

  ui!: auto_LockView;
  /** The cell that opened the popup. */
  private _levelItem: UILevelItem | null = null;

  override onInit(args: unknown[]): void {
    this._levelItem = (args[0] as UILevelItem | undefined) ?? null;
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_LockView);
  }

  override onShow(): void {
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this.onClose, this);
    this.ui.getBtn.on(NodeEventType.TOUCH_END, this._getBtn, this);
    this.ui.videoBtn.on(NodeEventType.TOUCH_END, this._videoBtn, this);
  }

  override onHide(): void {
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this.onClose, this);
    this.ui.getBtn.off(NodeEventType.TOUCH_END, this._getBtn, this);
    this.ui.videoBtn.off(NodeEventType.TOUCH_END, this._videoBtn, this);
  }

  override onStart(): void {
    if (!this._levelItem) {
      this.onClose();
      return;
    }
    this._showCount();
    // The config switch decides whether the three-video offer can be tapped at all; the labels are
    // filled in either way.
    this.ui.videoBtn.active = GameController.SDKManager.GetConfigSwitch('IsThreeVideo');
  }

  override onClose(): void {
    UIHelp.CloseUI(UILockView);
  }

  private _showCount(): void {
    const n = GameController.GameManager.VideoCount;
    UIHelp.SetLabel(this.ui.videoLabel_1, `观看三次视频（${n}/${FREE_DAY_VIDEOS}）`);
    UIHelp.SetLabel(this.ui.videoLabel_2, `（${n}/${FREE_DAY_VIDEOS}）`);
  }

  private _getBtn(): void {
    // The reward sits in the callback, so a tap alone unlocks nothing. This path leaves VideoCount
    // as it is.
    GameController.SDKManager.watchVideo('UILockView.getBtn', () => {
      this._levelItem?.hideLock();
      this.onClose();
    });
  }

  private _videoBtn(): void {
    GameController.SDKManager.watchVideo('UILockView.videoBtn', () => {
      const gm = GameController.GameManager;
      gm.VideoCount = gm.VideoCount + 1;
      this._showCount();
      // Below three the popup stays open for the next video. With a count of 2, this video makes
      // it 3, the labels show 3/3 and the code below runs.
      if (gm.VideoCount < FREE_DAY_VIDEOS) return;
      // Back to 0, so another free day takes three more videos.
      gm.VideoCount = 0;
      gm.UserFree = true;
      gm.UserFreeTime = FREE_DAY_SECONDS;
      // The cells redraw after UserFree is set, so they can show the new state; without a level
      // selection view there is nothing to redraw.
      UIMng.getInstance().getUI(UISelectLevelView)?.updateItem();
      this.onClose();
    });
  }
}

registerComponent('UILockView', UILockView);
