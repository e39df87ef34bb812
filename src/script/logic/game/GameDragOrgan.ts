import { type Node, Vec2, tween } from '../../../engine';
import { MonitorType } from '../../manager/MonitorManager';
import { GameOrganBase } from './GameOrganBase';
import type { OrganEndAccept } from './OrganEndAccept';

/**
 * What the two drag organs, the general one and the pile, have in common: a follower that moves
 * with the item, drop targets, the nodes an accepted use shows and hides, the long press, and the
 * drop of an organ that has no targets.
 */
export abstract class GameDragOrgan extends GameOrganBase {
  override longTouchTime = 3;
  node_follow: Node | null = null;
  isSucessHide_follow = false;
  node_moveTar: Node[] = [];
  isSucessHide_target = false;
  /** Shown under the finger while the item is dragged. */
  node_showMe: Node | null = null;
  node_Show: Node[] = [];
  isSucessHide_me = true;

  startPos_follow = new Vec2();

  /** Home and the follower's home are where they start; the success nodes wait hidden. */
  protected initDrag(): void {
    this.startPos = this.node.position;
    if (this.node_follow) this.startPos_follow = this.node_follow.position;
    GameOrganBase.show(this.node_Show, false);
  }

  timing(): void {
    tween(this.node)
      .delay(this.longTouchTime)
      .call(() => this.organSuccess())
      .start();
  }

  abstract organSuccess(): void;

  abstract moveReture(): void;

  /** An accepted use: the target (when one was hit and it is to go), the follower and the success nodes. */
  protected succeeded(target: Node | null): void {
    if (target && this.isSucessHide_target) target.active = false;
    if (this.isSucessHide_follow && this.node_follow) this.node_follow.active = false;
    GameOrganBase.show(this.node_Show, true);
  }

  /** A drop of an organ without targets: near home it only goes back; further off it is reported with no target. */
  protected releaseFree(): void {
    if (this.isNearDrop(0.5, 0.3)) {
      this.moveReture();
      return;
    }
    const accept: OrganEndAccept = () => {
      this.moveReture();
      if (this.isSucessHide_me) this.node.active = false;
      this.succeeded(null);
    };
    this.send(MonitorType.OrganEnd, this.node.name, null, accept);
  }
}
