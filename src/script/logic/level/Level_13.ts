import { Sprite, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { FindLevel } from './template/FindLevel';

/**
 * The show-list find level of the layouts 13, 14, 15, 113 and 114: each goods has a picture of
 * itself in its place ("<name>_1"), shown once it is found; its spot covers exactly that picture.
 */
export class Level_13 extends FindLevel {
  protected override iconsAtSpots = true;
  protected override hearsOrgans = false;

  /** Goods shown in their place already: a late picture must not hide them again. */
  private readonly _found = new Set<string>();

  override changeMonitor(name: string): void {
    this._found.add(name);
    super.changeMonitor(name);
  }

  /** The icon's picture, then the show picture, which also gives the spot its size. */
  protected override async fillIcon(name: string): Promise<boolean> {
    if (!(await super.fillIcon(name))) return false;
    const show = this.goodsShow(name);
    if (!show) return true;
    if (!this._found.has(name)) show.active = false;
    const frame = await GameController.GameManager.getLevelSpriteFrame(show.name, false);
    if (!this.isValid) return false;
    const sprite = show.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    this.node_clickList?.getChildByName(name)?.setContentSize(show.width, show.height);
    return true;
  }
}

registerComponent('Level_13', Level_13);
