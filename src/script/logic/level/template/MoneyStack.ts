import { type Node, Sprite, type SpriteFrame } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import type { Loadable } from '../../../manager/GameManager';

/**
 * The stacks of identical tokens the money levels hand out: every token shows one picture, and a
 * token a target accepts is used up, so the layout's token count is the supply. The level keeps
 * its own money count beside it.
 */
export class MoneyStack {
  /** The bank note of level 73's layer folder, which most money levels share by this full path. */
  static readonly NOTE = 'gameTexture/level_73/layer/money';

  static note(): Promise<SpriteFrame | null> {
    return MoneyStack.picture(MoneyStack.NOTE);
  }

  /** A picture by its full path, for tokens borrowed from another level's folder. */
  static picture(path: string): Promise<SpriteFrame | null> {
    return GameController.ResourceManager.LoadSpriteFrame(path);
  }

  /** A picture of the running level's own layer folder. */
  static layerPicture(name: string): Loadable<SpriteFrame | null> {
    return GameController.GameManager.getLevelSpriteFrame(name, false);
  }

  /** Puts the picture on the tokens of each pile (its first `tokens` children) and on the single sprites. */
  static paint(frame: SpriteFrame | null, piles: readonly (Node | null)[], sprites: readonly (Sprite | null)[], tokens = Infinity): void {
    for (const pile of piles) {
      for (const token of pile?.children.slice(0, tokens) ?? []) {
        const sprite = token.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
      }
    }
    for (const sprite of sprites) if (sprite) sprite.spriteFrame = frame;
  }
}
