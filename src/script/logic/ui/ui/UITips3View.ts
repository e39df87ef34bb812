import { registerComponent } from '../../../../engine';
import { auto_Tips3View } from '../../../data/autoui/ui/auto_Tips3View';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** The silhouette tips screen. */
export class UITips3View extends UIBase {
  static override prefabUrl = 'ui/Tips3View';
  static override className = 'UITips3View';

  ui!: auto_Tips3View;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_Tips3View);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITips3View);
  }
}

registerComponent('UITips3View', UITips3View);
