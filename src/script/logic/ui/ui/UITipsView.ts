import { Label, NodeEventType, registerComponent, safeAsync } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_TipsView } from '../../../data/autoui/ui/auto_TipsView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { Log } from '../../../utils/Log';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';
import { UIAnswerView } from './UIAnswerView';

/** The level that keeps its step hints in the static configuration and has no answer picture. */
const HINT_LIST_LEVEL = 62;
const HINT_LIST_FAILED = '你进行了错误操作，导致黄金无法正常使用，请重新开始';
/** With this many hints left or fewer, a failed attempt can no longer be saved. */
const HINTS_LEFT_TO_FAIL = 3;

/** One tip text, with the level's answer picture behind a rewarded video. */
export class UITipsView extends UIBase {
  static override prefabUrl = 'ui/TipsView';
  static override className = 'UITipsView';

  ui!: auto_TipsView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_TipsView);
  }

  override onShow(): void {
    this.ui.getBtn.on(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.getBtn.off(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    const slot = gm.UserLevel;
    const id = gm.getLevelId(slot);
    if (id === null) {
      Log.warn('关卡缺失~');
      return;
    }
    const label = this.ui.tipsLabel.getComponent(Label)!;
    if (id === HINT_LIST_LEVEL) {
      const config = GameController.GameConfig;
      this.ui.getBtn.active = false;
      const failed = !config.IsGetHuangjing || (config.TipLable.length <= HINTS_LEFT_TO_FAIL && config.Isfail);
      label.string = failed ? HINT_LIST_FAILED : (config.TipLable[0] ?? '');
      return;
    }
    if (gm.getLevelData(id)?.answer) safeAsync('UITipsView.onStart', GameController.ResourceManager.loadAnswerSpriteFrame(slot));
    else this.ui.getBtn.active = false;
    label.string = gm.TipTemp;
  }

  override onClose(): void {
    UIHelp.CloseUI(UITipsView);
  }

  /** The game stays paused on the way to the answer screen, which resumes it when it closes. */
  private _clickGetBtn(): void {
    LevelFlow.watchVideo(this, 'getBtn', () => {
      GameController.GameManager.TipsVideo = 2;
      this.onClose();
      UIHelp.ShowUI(UIAnswerView);
    });
  }

  private _close(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    this.onClose();
  }
}

registerComponent('UITipsView', UITipsView);
