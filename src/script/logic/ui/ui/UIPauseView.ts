/*
 * Turns each button of the pause popup into a call on the level's flow and then closes the popup.
 * The popup keeps no state of its own: resuming and moving on go out as MonitorManager events,
 * while leaving and booking a skipped level go through LevelFlow. Sharing is the exception, as it
 * leaves the popup open and the game paused.
 */
import { NodeEventType, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_PauseView } from '../../../data/autoui/ui/auto_PauseView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';

/** The pause popup: go on, leave for level selection, or skip the level for a rewarded video. */
export class UIPauseView extends UIBase {
  static override prefabUrl = 'ui/PauseView';
  static override className = 'UIPauseView';

  ui!: auto_PauseView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_PauseView);
  }

  override onShow(): void {
    this.ui.continueBtn.on(NodeEventType.TOUCH_END, this._continue, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
    this.ui.shareBtn.on(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.nextBtn.on(NodeEventType.TOUCH_END, this._clickSkipBtn, this);
  }

  override onHide(): void {
    // Handler and target must match the pair given to on in onShow, or the listener stays and a
    // later show adds a second one.
    this.ui.continueBtn.off(NodeEventType.TOUCH_END, this._continue, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
    this.ui.shareBtn.off(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.nextBtn.off(NodeEventType.TOUCH_END, this._clickSkipBtn, this);
  }

  override onClose(): void {
    UIHelp.CloseUI(UIPauseView);
  }

  private _continue(): void {
    // This is the only button here that sends the resume event; closing the popup by itself does
    // not.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    this.onClose();
  }

  private _close(): void {
    // Leaves the level without sending GAME_RESUM, so nothing here tells the game to run on.
    LevelFlow.backToSelect();
    this.onClose();
  }

  private _clickShareBtn(): void {
    GameController.SDKManager.shareAppMessage();
  }

  /** The skip books the level like a win, without a success screen, and moves on with `NextLevel`. */
  private _clickSkipBtn(): void {
    LevelFlow.watchVideo(this, 'skipBtn', () => {
      // Booked before NextLevel goes out, so UserLevel still names the skipped level whatever the
      // event's listeners do to it.
      LevelFlow.bookPass(GameController.GameManager.UserLevel, 'skip');
      MonitorManager.Instance.dispatchEvent(MonitorType.NextLevel);
      this.onClose();
    });
  }
}

registerComponent('UIPauseView', UIPauseView);
