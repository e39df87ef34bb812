/*
 * Holds an optional callback from the opening arguments until a button is tapped: one button runs
 * it and closes the popup, the other closes the popup and leaves without running it.
 */
import { NodeEventType, registerComponent } from '../../../../engine';
import { auto_TerrorTipsView } from '../../../data/autoui/ui/auto_TerrorTipsView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';

/** The warning before a horror level: go on starts the level, close leads back to level selection. */
export class UITerrorTipsView extends UIBase {
  static override prefabUrl = 'ui/TerrorTipsView';
  static override className = 'UITerrorTipsView';

  ui!: auto_TerrorTipsView;
  /** Sets the level up and starts it. */
  private _cb: (() => void) | null = null;

  /**
   * Anything but a function as the first argument is stored as null, so the get button then merely
   * closes the popup.
   */
  override onInit(args: unknown[]): void {
    this._cb = typeof args[0] === 'function' ? (args[0] as () => void) : null;
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_TerrorTipsView);
  }

  override onShow(): void {
    this.ui.getBtn.on(NodeEventType.TOUCH_END, this._startGame, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  /**
   * Event, handler and target must match those given in onShow, or the listeners stay registered.
   */
  override onHide(): void {
    this.ui.getBtn.off(NodeEventType.TOUCH_END, this._startGame, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITerrorTipsView);
  }

  private _startGame(): void {
    this._cb?.();
    this.onClose();
  }

  /**
   * Leaves _cb uncalled, so declining starts nothing.
   */
  private _close(): void {
    this.onClose();
    LevelFlow.backToSelect();
  }
}

registerComponent('UITerrorTipsView', UITerrorTipsView);
