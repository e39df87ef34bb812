import { type EventTouch, type Node, Vec2, tween } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameOrganBase } from './GameOrganBase';
import type { OrganEndAccept } from './OrganEndAccept';

/**
 * The design `GameLevelOrgan_1` to `_3` share: the simple organ with a target list, a hit that
 * names the target, and a look the scene swaps while the organ is pressed. Any release of a
 * longClick organ fires it.
 */
export abstract class GameLevelOrganBase extends GameOrganBase {
  node_Show: Node | null = null;
  node_follow: Node | null = null;
  node_moveTar: Node[] = [];

  startPos_follow = new Vec2();

  /** Look at the start, while pressed and once released. */
  protected startLook(): void {}
  protected abstract pressedLook(): void;
  protected abstract releasedLook(): void;
  /** A drop without targets near home; true when handled there (nothing fires). */
  protected abstract nearDrop(): boolean;

  override init(): void {
    super.init();
    this.startPos = this.node.position;
    if (this.node_follow) this.startPos_follow = this.node_follow.position;
    if (this.node_Show) this.node_Show.active = false;
    this.startLook();
  }

  override touchStart(_event: EventTouch): void {
    if (!this.temporarilyCanMove || this.isMove) return;
    this.isMove = true;
    this.raise();
    this.pressedLook();
    if (this.clickState === ClickType.longClick) this.timing();
  }

  override touchMove(event: EventTouch): void {
    if (!this.isMove) return;
    this.dragBy(event, this.grandparent, [this.node_follow]);
  }

  timing(): void {
    tween(this.node)
      .delay(this.longTouchTime)
      .call(() => {
        this.node.active = false;
        this.send(MonitorType.OrganEnd, this.node.name);
      })
      .start();
  }

  override touchEnd(_event: EventTouch): void {
    if (!this.isMove) return;
    this.isMove = false;
    this.lower();
    this.releasedLook();
    if (this.clickState === ClickType.Click) {
      this.nowClickTime++;
      if (this.nowClickTime < this.clickTime) return;
    } else if (this.clickState === ClickType.Move) {
      if (this.node_moveTar.length > 0) {
        this.dropOnTargets();
        return;
      }
      if (this.nearDrop()) return;
    }
    this.fire();
  }

  /** The first shown target whose own box meets the organ's, both in their parents' space. */
  private dropOnTargets(): void {
    const box = this.node.getBoundingBox();
    const target = this.node_moveTar.find((t) => t.activeInHierarchy && t.getBoundingBox().intersects(box));
    if (target) {
      const accept: OrganEndAccept = () => {
        target.active = false;
        if (this.node_Show) this.node_Show.active = true;
      };
      this.send(MonitorType.OrganEnd, target.name, accept);
    }
    if (this.isReture) this.goHome();
  }

  private fire(): void {
    this.node.active = false;
    if (this.node_Show) this.node_Show.active = true;
    this.send(MonitorType.OrganEnd, this.node.name);
  }

  protected goHome(): void {
    this.node.setPosition(this.startPos);
    this.node_follow?.setPosition(this.startPos_follow);
  }
}
