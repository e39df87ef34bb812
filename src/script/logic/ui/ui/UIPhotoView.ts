import { Sprite, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_PhotoView } from '../../../data/autoui/ui/auto_PhotoView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** Seconds the photo shows before the win goes on to the success screen. */
const PHOTO_SECONDS = 2;

/** The framed photo of a won photo level; it sends `Success` itself, two seconds after it starts. */
export class UIPhotoView extends UIBase {
  static override prefabUrl = 'ui/PhotoView';
  static override className = 'UIPhotoView';

  ui!: auto_PhotoView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_PhotoView);
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    GameController.SoundManager.playeffect('common/photo');
    this.scheduleOnce(() => MonitorManager.Instance.dispatchEvent(MonitorType.Success), PHOTO_SECONDS);
    const id = gm.getLevelId(gm.UserLevel);
    if (id === null) return;
    safeAsync(
      'UIPhotoView.onStart',
      GameController.ResourceManager.LoadSpriteFrame(`uiTexture/photoUI/level_${id}`).then((frame) => {
        if (this.isValid) this.ui.png.getComponent(Sprite)!.spriteFrame = frame;
      }),
    );
  }

  override onClose(): void {
    UIHelp.CloseUI(UIPhotoView);
  }
}

registerComponent('UIPhotoView', UIPhotoView);
