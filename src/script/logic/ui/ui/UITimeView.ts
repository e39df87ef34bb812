import { NodeEventType, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_TimeView } from '../../../data/autoui/ui/auto_TimeView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';

/** Seconds of the second chance that the video buys. */
const EXTRA_SECONDS = 180;

/** The first run-out of the countdown: a fresh countdown for a rewarded video, or back to selection. */
export class UITimeView extends UIBase {
  static override prefabUrl = 'ui/TimeView';
  static override className = 'UITimeView';

  ui!: auto_TimeView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_TimeView);
  }

  override onShow(): void {
    this.ui.getBtn.on(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.shareBtn.on(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.getBtn.off(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.shareBtn.off(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITimeView);
  }

  private _clickGetBtn(): void {
    LevelFlow.watchVideo(this, 'getBtn', () => {
      MonitorManager.Instance.dispatchEvent(MonitorType.StartGame, EXTRA_SECONDS);
      this.onClose();
    });
  }

  private _clickShareBtn(): void {
    GameController.SDKManager.shareAppMessage();
  }

  private _close(): void {
    LevelFlow.backToSelect();
    this.onClose();
  }
}

registerComponent('UITimeView', UITimeView);
