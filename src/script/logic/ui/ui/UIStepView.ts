import { NodeEventType, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_StepView } from '../../../data/autoui/ui/auto_StepView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';

type Callback = () => void;

const asCallback = (v: unknown): Callback | null => (typeof v === 'function' ? (v as Callback) : null);

/** A popup that offers to go on for a video and hands the outcome back to the level that opened it. */
export class UIStepView extends UIBase {
  static override prefabUrl = 'ui/StepView';
  static override className = 'UIStepView';

  ui!: auto_StepView;
  private _success: Callback | null = null;
  private _fail: Callback | null = null;

  override onInit(args: unknown[]): void {
    this._success = asCallback(args[0]);
    this._fail = asCallback(args[1]);
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_StepView);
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
    UIHelp.CloseUI(UIStepView);
  }

  private _clickGetBtn(): void {
    LevelFlow.watchVideo(this, 'getBtn', () => {
      this.onClose();
      this._success?.();
    });
  }

  private _clickShareBtn(): void {
    GameController.SDKManager.shareAppMessage();
  }

  private _close(): void {
    this.onClose();
    this._fail?.();
  }
}

registerComponent('UIStepView', UIStepView);
