/*
 * Shows the end of a lost round and offers two ways on. The picture handed to onInit is kept until
 * onStart puts it on the sprite, plays the failure sound and reports the loss. Button listeners
 * last from onShow to onHide. Retry goes out as a bus event, leaving goes through LevelFlow, and
 * both then close this screen.
 */
import { Label, NodeEventType, Sprite, type SpriteFrame, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_FailView } from '../../../data/autoui/ui/auto_FailView';
import { AudioName } from '../../../data/const/GameType';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';

/** The loss screen: the picture it is given, retry or back to selection. It changes no progress. */
export class UIFailView extends UIBase {
  static override prefabUrl = 'ui/FailView';
  static override className = 'UIFailView';

  ui!: auto_FailView;
  /** The snapshot of the lost game or a fixed failure picture; none when it could not be made. */
  private _png: SpriteFrame | null = null;

  override onInit(args: unknown[]): void {
    // A missing argument becomes null too, so onStart then clears the sprite's frame.
    this._png = (args[0] as SpriteFrame | null | undefined) ?? null;
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_FailView);
  }

  override onShow(): void {
    this.ui.againBtn.on(NodeEventType.TOUCH_END, this._clickAgainBtn, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._clickCloseBtn, this);
  }

  override onHide(): void {
    // Callback and target must match those given in onShow, or the listener stays attached.
    this.ui.againBtn.off(NodeEventType.TOUCH_END, this._clickAgainBtn, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._clickCloseBtn, this);
  }

  override onStart(): void {
    const slot = GameController.GameManager.UserLevel;
    this.ui.png.getComponent(Sprite)!.spriteFrame = this._png;
    GameController.SoundManager.stopAllVoice();
    GameController.SoundManager.playeffect(AudioName.FAIL);
    this.ui.overLabel.getComponent(Label)!.string = '太遗憾了~再来一次！';
    LevelFlow.reportLevel('levelFinish', slot, false, { result: 'fail' });
    GameController.SDKManager.onEventCustom(`Level_${slot}_End`);
    GameController.SDKManager.sendGameSpot('Popup_Fail');
  }

  override onClose(): void {
    UIHelp.CloseUI(UIFailView);
  }

  private _clickAgainBtn(): void {
    // UIGameView answers this by emptying its level layer and starting the level again on the next
    // frame; UserLevel is untouched, so the same slot is replayed.
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    this.onClose();
  }

  private _clickCloseBtn(): void {
    LevelFlow.backToSelect();
    this.onClose();
  }
}

registerComponent('UIFailView', UIFailView);
