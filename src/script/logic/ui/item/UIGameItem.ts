import { registerComponent } from '../../../../engine';
import { auto_gameItem } from '../../../data/autoui/item/auto_gameItem';
import { UIBase } from '../UIBase';

/** A garment cell of the dress-up item bar. */
export class UIGameItem extends UIBase {
  static override prefabUrl = 'item/gameItem';
  static override className = 'UIGameItem';

  ui!: auto_gameItem;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_gameItem);
  }
}

registerComponent('UIGameItem', UIGameItem);
