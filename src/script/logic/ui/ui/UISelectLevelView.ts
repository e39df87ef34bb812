import { type Prefab, registerComponent } from '../../../../engine';
import { auto_SelectLevelView } from '../../../data/autoui/ui/auto_SelectLevelView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
// Its cell layout carries the cell class.
import '../item/UILevelItem';

/** The level selection: hidden and shown again, never rebuilt. */
export class UISelectLevelView extends UIBase {
  static override prefabUrl = 'ui/SelectLevelView';
  static override className = 'UISelectLevelView';

  /** The level cell layout; set in the layout. */
  levelItem: Prefab | null = null;
  /** The tap effect layout; set in the layout. */
  clickEffect: Prefab | null = null;

  ui!: auto_SelectLevelView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_SelectLevelView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UISelectLevelView);
  }
}

registerComponent('UISelectLevelView', UISelectLevelView);
