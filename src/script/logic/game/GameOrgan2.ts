import { type EventTouch, type Node, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameDragOrgan } from './GameDragOrgan';
import { GameOrganBase } from './GameOrganBase';
import type { OrganEndAccept } from './OrganEndAccept';

/**
 * A pile of like items dragged one at a time: a ghost under the finger stands for the item, the
 * pile's top copy blinks out meanwhile, and an accepted drop uses that copy up.
 */
export class GameOrgan2 extends GameDragOrgan {
  /** The pile: its last child is the top copy. */
  node_showParent: Node | null = null;

  override init(): void {
    super.init();
    this.initDrag();
    // The ghost, a child of the organ's node, shows only while dragged.
    if (this.node_showMe) this.node_showMe.opacity = 1;
  }

  private get topCopy(): Node | null {
    const pile = this.node_showParent;
    return pile?.children[pile.childrenCount - 1] ?? null;
  }

  override touchStart(event: EventTouch): void {
    if (!this.temporarilyCanMove || this.isMove) return;
    this.isMove = true;
    this.raise();
    if (this.clickState === ClickType.longClick) this.timing();
    if (this.clickState === ClickType.Move) {
      const top = this.topCopy;
      if (top) top.opacity = 1;
      if (this.node_showMe) {
        this.node_showMe.opacity = 255;
        this.node_showMe.setPosition(this.node.convertToNodeSpaceAR(event.getLocation()));
      }
    }
  }

  override touchMove(event: EventTouch): void {
    if (!this.isMove) return;
    this.dragBy(event, this.grandparent, [this.node_follow]);
  }

  /** Fires a Click or longClick organ; it does not go home. */
  organSuccess(): void {
    const accept: OrganEndAccept = () => {
      if (this.isSucessHide_me) this.node.active = false;
      GameOrganBase.show(this.node_Show, true);
    };
    this.send(MonitorType.OrganEnd, this.node.name, null, accept);
  }

  override touchEnd(_event: EventTouch): void {
    if (!this.isMove) return;
    this.isMove = false;
    this.lower();
    const top = this.topCopy;
    if (top) top.opacity = 255;
    if (this.node_showMe) this.node_showMe.opacity = 1;
    if (this.clickState === ClickType.Click) {
      this.nowClickTime++;
      if (this.nowClickTime >= this.clickTime) this.organSuccess();
    } else if (this.clickState === ClickType.Move) {
      this.releaseMove(top);
    }
  }

  private releaseMove(top: Node | null): void {
    if (this.node_moveTar.length > 0) {
      const ghost = this.node_showMe;
      const target = ghost && top ? this.node_moveTar.find((t) => t.activeInHierarchy && GameOrganBase.overlaps(ghost, t)) : null;
      if (!target || !top) {
        this.moveReture();
        return;
      }
      const pile = this.node_showParent;
      const accept: OrganEndAccept = (ok = true) => {
        this.moveReture();
        if (!ok) return;
        if (this.isSucessHide_me) {
          top.removeFromParent();
          top.destroy();
          if (!pile?.childrenCount) this.node.active = false;
        }
        this.succeeded(target);
      };
      this.send(MonitorType.OrganEnd, top.name, target.name, accept);
      return;
    }
    this.releaseFree();
  }

  moveReture(): void {
    if (!this.isReture) return;
    this.node.setPosition(this.startPos);
    this.node_follow?.setPosition(this.startPos_follow);
  }
}

registerComponent('GameOrgan2', GameOrgan2);
