import { Label, NodeEventType, ScrollView, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_Tips2View } from '../../../data/autoui/ui/auto_Tips2View';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

const NOT_YET = '未获得';
/** Where the list content sits with one done row, and how far each further done row moves it. */
const LIST_Y = 180;
const ROW_STEP = 50;
const SCROLL_SECONDS = 0.1;

/** The current step tip above the list of step tips, done ones in the order done, the rest hidden. */
export class UITips2View extends UIBase {
  static override prefabUrl = 'ui/Tips2View';
  static override className = 'UITips2View';

  ui!: auto_Tips2View;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_Tips2View);
  }

  override onShow(): void {
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onStart(): void {
    const gm = GameController.GameManager;
    const tips = gm.TightTipArr;
    const done = gm.LostTipArr;
    const n = tips.length;
    const k = done.length;
    this.ui.label_top.getComponent(Label)!.string = gm.TipTemp;
    const rows = tips.map((_, j) => `${j + 1}:${j < k ? (tips[done[j]!] ?? '') : NOT_YET}`);
    if (k >= 1) this.ui.content_buttom.y = LIST_Y + ROW_STEP * (k - 1);
    this.ui.label_buttom.getComponent(Label)!.string = rows.length ? rows.join('\n') : ' ';
    if (k > 1) this.ui.ScrollView_buttom.getComponent(ScrollView)!.scrollToPercentVertical((n - k) / n, SCROLL_SECONDS);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITips2View);
  }

  private _close(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    this.onClose();
  }
}

registerComponent('UITips2View', UITips2View);
