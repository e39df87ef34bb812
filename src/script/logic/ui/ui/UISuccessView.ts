/*
 * Reports the finished level and plays the success sound on start, then fills in the picture and
 * tagline once the picture is there. The pass is booked through `_book`, reached from the picture
 * load and from both buttons, so leaving early still books it. Each button books first, then
 * starts its way out, and closes the screen last.
 */
import { Label, NodeEventType, Sprite, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_SuccessView } from '../../../data/autoui/ui/auto_SuccessView';
import { AudioName } from '../../../data/const/GameType';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';
import { UIPhotoView } from './UIPhotoView';

/** The win screen: success picture, tagline, the pass booked, next level or back to selection. */
export class UISuccessView extends UIBase {
  static override prefabUrl = 'ui/SuccessView';
  static override className = 'UISuccessView';

  ui!: auto_SuccessView;
  /** The slot that was won, read when the screen starts; the bookkeeping may raise `UserLevel` later. */
  private _slot = 0;
  private _booked = false;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_SuccessView);
  }

  override onShow(): void {
    this.ui.nextBtn.on(NodeEventType.TOUCH_END, this._clickNextBtn, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._clickCloseBtn, this);
  }

  override onHide(): void {
    this.ui.nextBtn.off(NodeEventType.TOUCH_END, this._clickNextBtn, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._clickCloseBtn, this);
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    const slot = (this._slot = gm.UserLevel);
    LevelFlow.reportLevel('levelFinish', slot, false, { result: 'success' });
    GameController.SoundManager.stopAllVoice();
    GameController.SoundManager.playeffect(AudioName.SUCCESS);
    // The getter gives a cached frame or a promise; `Promise.resolve` makes one path of both, so
    // even a cached picture is set after `onStart` has returned.
    safeAsync(
      'UISuccessView.onStart',
      Promise.resolve(gm.getOverSpriteFrame(slot)).then((frame) => {
        if (this.isValid) {
          this.ui.png.getComponent(Sprite)!.spriteFrame = frame;
          // A slot without a level id, or a level without a record or tagline, leaves the label
          // empty.
          const id = gm.getLevelId(slot);
          this.ui.overLabel.getComponent(Label)!.string = (id === null ? null : gm.getLevelData(id))?.Level_tagline ?? '';
        }
        // Stands outside the validity check, so the pass is booked even when the screen went away
        // during the load.
        this._book();
      }),
    );
    GameController.SDKManager.onEventCustom(`Level_${slot}_End`);
    GameController.SDKManager.sendGameSpot('Popup_Success');
  }

  override onClose(): void {
    UIHelp.CloseUI(UIPhotoView);
    UIHelp.CloseUI(UISuccessView);
  }

  /** Once per win, whichever comes first: the picture or a button. */
  private _book(): void {
    if (this._booked) return;
    // Set before the call, so a repeated entry during booking returns at once.
    this._booked = true;
    LevelFlow.bookPass(this._slot, 'success');
  }

  private _clickNextBtn(): void {
    this._book();
    MonitorManager.Instance.dispatchEvent(MonitorType.NextLevel);
    this.onClose();
  }

  private _clickCloseBtn(): void {
    this._book();
    LevelFlow.backToSelect();
    this.onClose();
  }
}

registerComponent('UISuccessView', UISuccessView);
