import { registerComponent } from '../../../../engine';
import { auto_LockView } from '../../../data/autoui/ui/auto_LockView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** The lock popup of a locked level cell. */
export class UILockView extends UIBase {
  static override prefabUrl = 'ui/LockView';
  static override className = 'UILockView';

  ui!: auto_LockView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_LockView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UILockView);
  }
}

registerComponent('UILockView', UILockView);
