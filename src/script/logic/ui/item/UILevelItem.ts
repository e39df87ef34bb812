import { registerComponent } from '../../../../engine';
import { auto_levelItem } from '../../../data/autoui/item/auto_levelItem';
import { UIBase } from '../UIBase';

/** A level cell of the level selection. */
export class UILevelItem extends UIBase {
  static override prefabUrl = 'item/levelItem';
  static override className = 'UILevelItem';

  ui!: auto_levelItem;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_levelItem);
  }
}

registerComponent('UILevelItem', UILevelItem);
