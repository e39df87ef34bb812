import { Sprite, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_gameItem } from '../../../data/autoui/item/auto_gameItem';
import { UIBase } from '../UIBase';

/** What the cell reads of its garment's record. */
export interface GameItemEntry {
  /** The first name is the garment's: the cell's node name and its picture in the level's layer folder. */
  goods: readonly string[];
}

/** A garment cell of the dress-up item bar. */
export class UIGameItem extends UIBase {
  static override prefabUrl = 'item/gameItem';
  static override className = 'UIGameItem';

  ui!: auto_gameItem;
  _attireData: GameItemEntry | null = null;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_gameItem);
  }

  /** Names the cell after its garment and shows the garment's picture in `icon`; the caller need not wait. */
  async initItem(levelId: number, entry: GameItemEntry): Promise<void> {
    this._attireData = entry;
    const name = entry.goods[0];
    if (name === undefined) return;
    this.node.name = name;
    const frame = await GameController.ResourceManager.LoadSpriteFrame(`gameTexture/level_${levelId}/layer/${name}`);
    const sprite = this.ui?.icon.getComponent(Sprite);
    if (frame && sprite && this.isValid) sprite.spriteFrame = frame;
  }
}

registerComponent('UIGameItem', UIGameItem);
