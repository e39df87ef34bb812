import { type EventTouch, type Node, Vec2, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/** While this sibling is shown, and for the organ of this name, a hit organ lingers before going home. */
const LINGER_SIBLING = 'layer_35';
const FIXED_HOME = 'layer_8';
const LINGER_SECONDS = 1;

/**
 * Level 82's organ: the special organ design with its own draw order (on top while touched, back
 * at its starting place after every touch), a tap that swaps it for `node_Show` at the press, and
 * a delayed return after some hits.
 */
export class GameLevelOrgan_4 extends GameSpecialOrganBase {
  node_moveTar: Node[] = [];
  /** A hit target stays shown. */
  isShow = false;

  /** The sibling index the organ had when it started. */
  curIndex = 0;
  /** The home taken when the organ started; a "layer_8" organ keeps it. */
  private startHome = new Vec2();

  protected override targetList(): readonly Node[] {
    return this.node_moveTar;
  }

  override init(): void {
    this.curIndex = this.node.getSiblingIndex();
    super.init();
    this.startHome = this.startPos.clone();
  }

  override touchStart(event: EventTouch): void {
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const taken = this.temporarilyCanMove && !this.isMove;
    super.touchStart(event);
    if (taken && this.node.name === FIXED_HOME) this.startPos = this.startHome.clone();
  }

  protected override onPress(): void {
    if (this.organType !== ClickType.Click) return;
    if (this.node_Show) this.node_Show.active = true;
    this.node.active = false;
  }

  override touchEnd(event: EventTouch): void {
    this.node.setSiblingIndex(this.curIndex);
    super.touchEnd(event);
  }

  protected override hit(target: Node, index: number): void {
    if (this.node_Show) this.node_Show.active = true;
    if (!this.isShow) target.active = false;
    this.send(MonitorType.OrganEnd, this.node.name, index);
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const lingers = this.node.parent?.getChildByName(LINGER_SIBLING)?.active || this.node.name === FIXED_HOME;
    if (lingers) this.scheduleOnce(this.returnHome, LINGER_SECONDS);
    else this.returnHome();
    this.node_follow.forEach((f, i) => {
      const home = this.startPos_follow[i];
      if (home) f.setPosition(home);
    });
  }

  private returnHome(): void {
    this.node.setPosition(this.startPos);
    this.node.setSiblingIndex(this.curIndex);
  }
}

registerComponent('GameLevelOrgan_4', GameLevelOrgan_4);
