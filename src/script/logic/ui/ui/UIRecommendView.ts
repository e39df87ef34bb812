import { registerComponent } from '../../../../engine';
import { auto_RecommendView } from '../../../data/autoui/ui/auto_RecommendView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** The recommended-level popup. */
export class UIRecommendView extends UIBase {
  static override prefabUrl = 'ui/RecommendView';
  static override className = 'UIRecommendView';

  ui!: auto_RecommendView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_RecommendView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UIRecommendView);
  }
}

registerComponent('UIRecommendView', UIRecommendView);
