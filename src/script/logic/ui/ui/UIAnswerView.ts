import { NodeEventType, Sprite, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_AnswerView } from '../../../data/autoui/ui/auto_AnswerView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** The longer side of the answer picture is fitted to this size. */
const ANSWER_SIZE = 632;

/** The level's answer picture, fitted to a fixed size. */
export class UIAnswerView extends UIBase {
  static override prefabUrl = 'ui/AnswerView';
  static override className = 'UIAnswerView';

  ui!: auto_AnswerView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_AnswerView);
  }

  override onShow(): void {
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onStart(): void {
    const slot = GameController.GameManager.UserLevel;
    safeAsync(
      'UIAnswerView.onStart',
      Promise.resolve(GameController.GameManager.getAnswerSpriteFrame(slot)).then((frame) => {
        if (!this.isValid) return;
        const png = this.ui.png;
        png.getComponent(Sprite)!.spriteFrame = frame;
        const larger = Math.max(png.width, png.height);
        // Two decimals of scale, rounded down, so the picture never outgrows its frame.
        if (larger > 0) png.scale = Math.floor((ANSWER_SIZE / larger) * 100) / 100;
      }),
    );
  }

  override onClose(): void {
    UIHelp.CloseUI(UIAnswerView);
  }

  private _close(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    this.onClose();
  }
}

registerComponent('UIAnswerView', UIAnswerView);
