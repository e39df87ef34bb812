import { type Node, Sprite, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { FindLevel } from './template/FindLevel';

/** The picture every pair of glasses in the scene wears. */
const GLASSES = '1';

/**
 * A show-list find level whose icons rise from their spots; every child of `yanjing` wears the
 * same glasses picture. Its show pictures come with the level's layer pictures.
 */
export class Level_49 extends FindLevel {
  yanjing: Node | null = null;

  protected override iconsAtSpots = true;
  protected override hearsOrgans = false;

  override start(): void {
    safeAsync('Level_49.start', this._wearGlasses());
  }

  private async _wearGlasses(): Promise<void> {
    const frame = await GameController.GameManager.getLevelSpriteFrame(GLASSES, false);
    if (!this.isValid) return;
    for (const c of this.yanjing?.children ?? []) {
      const sprite = c.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    }
  }
}

registerComponent('Level_49', Level_49);
