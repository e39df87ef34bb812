import { type Node, Sprite } from '../../../engine';
import { GameController } from '../../GameController';

/** The icon pictures of the item bars: a picture of the level's icon folder, fitted into 100 units. */
export class LevelIcon {
  static readonly SIDE = 100;

  /** Puts the icon on the node's sprite and scales the node so its longer side fits, cut to two decimals. */
  static async set(node: Node, name: string): Promise<void> {
    const frame = await GameController.GameManager.getLevelSpriteFrame(name);
    const sprite = node.getComponent(Sprite);
    if (!frame || !sprite || !node.isValid) return;
    sprite.spriteFrame = frame;
    // A picture without size would scale to infinity and break every box of the bar.
    const side = Math.max(node.width, node.height);
    if (side > 0) node.scale = Math.floor((LevelIcon.SIDE / side) * 100) / 100;
  }
}
