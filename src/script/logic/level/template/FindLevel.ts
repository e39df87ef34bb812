import { Node, Skeleton, Sprite, registerComponent, safeAsync } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
// The organs and spots the find layouts place, registered by name.
import '../../game/index';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { LevelBase } from '../../ui/LevelBase';
import { type SpineStart, SpineStarts } from './SpineStarts';

/** A show node is named after its goods with this suffix. */
const SHOW_SUFFIX = '_1';

/**
 * The find levels: the find mode's inputs on while the level is enabled, the level's skeletons
 * started at enable, and its organ reports handed to `onOrgan`. Two ways of placing the goods
 * icons live here: icons created at the spots, and the show list, where each spot moves onto its
 * show node ("<name>_1" under `node_showList`), which appears when the goods is found.
 */
export class FindLevel extends LevelBase {
  /** Parent of the show nodes; only the show-list levels set it. */
  node_showList: Node | null = null;

  /** The icons are the script's, made at the spots, not the layout's. */
  protected iconsAtSpots = false;
  /** False where the layout's organs act alone. */
  protected hearsOrgans = true;

  override onEnable(): void {
    safeAsync('FindLevel.onEnable', SpineStarts.run(this, this.spineStarts()));
    this.onFindEvent();
    if (this.hearsOrgans) MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    this.offFindEvent();
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  /** The skeletons started at each enable (not waited for); none by default. */
  protected spineStarts(): SpineStart[] {
    return [];
  }

  private _organEnd(name: string, ...rest: [detail?: OrganDetail, accept?: OrganEndAccept]): void {
    const accept = rest.find((v): v is OrganEndAccept => typeof v === 'function') ?? null;
    this.onOrgan(name, accept);
  }

  /** An organ's report: the level's effect, then its accept when the level gives it. Default: accepted at once. */
  protected onOrgan(_name: string, accept: OrganEndAccept | null): void {
    accept?.();
  }

  // ---- goods icons and show nodes -------------------------------------------------------

  override setGoods(): void {
    const spots = this.node_clickList;
    if (this.node_showList && spots) {
      for (const goods of this.LevelGoodsData) {
        const show = this.goodsShow(goods.name);
        const spot = spots.getChildByName(goods.name);
        if (show && spot) spot.setPosition(show.position);
      }
    }
    super.setGoods();
    // Made before any picture loads, so that a find counted early still has an icon to fly.
    if (this.iconsAtSpots) for (const goods of this.LevelGoodsData) this._makeIcon(goods.name);
  }

  override setGooodItem(): void {
    if (!this.iconsAtSpots) {
      super.setGooodItem();
      return;
    }
    safeAsync('FindLevel.setGooodItem', this._fillIcons());
  }

  /** A show-list level shows the found goods in its place at once. */
  override changeMonitor(name: string): void {
    this.setShown(this.goodsShow(name), true);
  }

  /** The show node of a goods, when the level has a show list. */
  goodsShow(goods: string): Node | null {
    return this.node_showList?.getChildByName(goods + SHOW_SUFFIX) ?? null;
  }

  private _makeIcon(name: string): void {
    const spot = this.node_clickList?.getChildByName(name);
    const parent = this.node_goods;
    if (!spot || !parent) return;
    const icon = new Node(name);
    icon.addComponent(Sprite);
    icon.setPosition(spot.position);
    icon.active = false;
    parent.addChild(icon);
  }

  private async _fillIcons(): Promise<void> {
    for (const goods of this.LevelGoodsData.slice()) {
      if (!(await this.fillIcon(goods.name))) return;
    }
  }

  /** Puts the goods' picture on its icon; false once the level has gone. */
  protected async fillIcon(name: string): Promise<boolean> {
    const frame = await GameController.GameManager.getLevelSpriteFrame(name);
    if (!this.isValid) return false;
    const sprite = this.node_goods?.getChildByName(name)?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
    return true;
  }

  // ---- skeletons ------------------------------------------------------------------------

  /** Plays an animation on the node's skeleton and runs `done` once, at its first completion. */
  playThen(node: Node | null, animation: string, loop: boolean, done: () => void): void {
    const skeleton = node?.getComponent(Skeleton);
    if (!skeleton) return;
    skeleton.setAnimation(0, animation, loop);
    skeleton.setCompleteListener((entry) => {
      if (entry.animation.name !== animation) return;
      skeleton.setCompleteListener(null);
      done();
    });
  }
}

registerComponent('FindLevel', FindLevel);
