import { registerComponent } from '../../../../engine';
import { auto_TimeView } from '../../../data/autoui/ui/auto_TimeView';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';
import { VideoOfferView } from './VideoOfferView';

/** Seconds of the second chance that the video buys. */
const EXTRA_SECONDS = 180;

/** The first run-out of the countdown: a fresh countdown for a rewarded video, or back to selection. */
export class UITimeView extends VideoOfferView<auto_TimeView> {
  static override prefabUrl = 'ui/TimeView';
  static override className = 'UITimeView';

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_TimeView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITimeView);
  }

  protected override watched(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.StartGame, EXTRA_SECONDS);
    this.onClose();
  }

  protected override _close(): void {
    LevelFlow.backToSelect();
    this.onClose();
  }
}

registerComponent('UITimeView', UITimeView);
