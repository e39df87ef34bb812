/*
 * Binds the home layout and listens for touches between onShow and onHide. onStart does not wait
 * for a tap: after its reports it calls the handler that the start button also uses, so level
 * selection is requested and this view closes in the same pass. The game club button follows the
 * view: onStart shows it and onClose hides it again.
 */
import { Label, Log, NodeEventType, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_HomeView } from '../../../data/autoui/ui/auto_HomeView';
import { AudioName } from '../../../data/const/GameType';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { UISelectLevelView } from './UISelectLevelView';
import { UISettingView } from './UISettingView';

// The easter egg's text, kept scrambled.
const EGG = [20303, 25169, 21023, 20137, 34272, 36184, 26442, 30379, 24390, 34532, 65326];
const EGG_KEY = 0x2f;
const EGG_TAPS = 5;

/** The home screen: it reports the start of the game and goes straight on to level selection. */
export class UIHomeView extends UIBase {
  static override prefabUrl = 'ui/HomeView';
  static override className = 'UIHomeView';

  ui!: auto_HomeView;
  private _clickCount = 0;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_HomeView);
  }

  override onShow(): void {
    this.ui.startGameBtn.on(NodeEventType.TOUCH_END, this._startGameBtn, this);
    this.ui.settingBtn.on(NodeEventType.TOUCH_END, this._settingBtn, this);
    this.ui.eggClick.on(NodeEventType.TOUCH_END, this._eggClick, this);
  }

  override onHide(): void {
    this.ui.startGameBtn.off(NodeEventType.TOUCH_END, this._startGameBtn, this);
    this.ui.settingBtn.off(NodeEventType.TOUCH_END, this._settingBtn, this);
    this.ui.eggClick.off(NodeEventType.TOUCH_END, this._eggClick, this);
  }

  override onStart(): void {
    const sdk = GameController.SDKManager;
    sdk.showGameClubButton();
    GameController.SoundManager.playmusic(AudioName.BGM);
    sdk.reportEvent('succesgame', {});
    sdk.sendGameSpot('Page_Main');
    sdk.onEventCustom('Open_Game');
    // Comes last because it closes this view, which also hides the game club button shown above.
    this._startGameBtn();
  }

  override onClose(): void {
    GameController.SDKManager.hideGameClubButton();
    UIHelp.CloseUI(UIHomeView);
  }

  private _startGameBtn(): void {
    UIHelp.ShowUI(UISelectLevelView);
    this.onClose();
    const sdk = GameController.SDKManager;
    sdk.reportEvent('entergame', {});
    sdk.onEventCustom('Game_Start');
  }

  private _settingBtn(): void {
    UIHelp.ShowUI(UISettingView);
  }

  private _eggClick(): void {
    this._clickCount++;
    // Lets through just the tap that brings the count to exactly 5. The count is not set back, so
    // a sixth tap on this instance does nothing.
    if (this._clickCount !== EGG_TAPS || this.ui.eggLabel.active) return;
    // XOR with the same key undoes itself, so one pass turns the stored numbers back into
    // character codes.
    const text = String.fromCharCode(...EGG.map((c) => c ^ EGG_KEY));
    this.ui.eggLabel.active = true;
    const label = this.ui.eggLabel.getComponent(Label);
    if (label) label.string = text;
    Log.log(text);
  }
}

registerComponent('UIHomeView', UIHomeView);
