/*
 * Keeps two optional callbacks from the opening arguments, success first and failure second. The
 * base class turns the button touches into `watched` or `_close`, and each closes the popup and
 * then runs its callback.
 */
import { registerComponent } from '../../../../engine';
import { auto_StepView } from '../../../data/autoui/ui/auto_StepView';
import { UIHelp } from '../UIHelp';
import { VideoOfferView } from './VideoOfferView';

type Callback = () => void;

/**
 * Opening arguments are untyped; anything but a function becomes null, and the optional calls
 * below then do nothing.
 */
const asCallback = (v: unknown): Callback | null => (typeof v === 'function' ? (v as Callback) : null);

/** A popup that offers to go on for a video and hands the outcome back to the level that opened it. */
export class UIStepView extends VideoOfferView<auto_StepView> {
  static override prefabUrl = 'ui/StepView';
  static override className = 'UIStepView';

  private _success: Callback | null = null;
  private _fail: Callback | null = null;

  override onInit(args: unknown[]): void {
    this._success = asCallback(args[0]);
    this._fail = asCallback(args[1]);
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_StepView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UIStepView);
  }

  protected override watched(): void {
    this.onClose();
    this._success?.();
  }

  protected override _close(): void {
    this.onClose();
    this._fail?.();
  }
}

registerComponent('UIStepView', UIStepView);
