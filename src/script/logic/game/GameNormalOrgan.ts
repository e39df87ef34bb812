/*
 * Turns presses on the node into one OrganEnd message, by tap count, drop position or hold time as
 * clickState directs. touchStart opens the press through isMove, and touchEnd closes it and
 * decides the outcome. A drop on the target hands the listener a callback, and the organ and
 * target stay shown until it is called.
 */
import { type EventTouch, type Node, Tween, Vec2, registerComponent, tween } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameOrganBase } from './GameOrganBase';
import type { OrganEndAccept } from './OrganEndAccept';

/**
 * The simple organ: tapped a number of times, dragged onto its one target or away, or held.
 * Unlike the others, lifting the finger early cancels a long press.
 */
export class GameNormalOrgan extends GameOrganBase {
  node_Show: Node | null = null;
  node_follow: Node | null = null;
  node_moveTar: Node | null = null;

  startPos_follow = new Vec2();

  override init(): void {
    super.init();
    this.startPos = this.node.position;
    if (this.node_follow) this.startPos_follow = this.node_follow.position;
    if (this.node_Show) this.node_Show.active = false;
  }

  override touchStart(_event: EventTouch): void {
    if (!this.temporarilyCanMove || this.isMove) return;
    this.isMove = true;
    this.raise();
    if (this.clickState === ClickType.longClick) this.timing();
  }

  override touchMove(event: EventTouch): void {
    if (!this.isMove) return;
    // The finger's step is divided by the scale of a parent named 'move', otherwise by the
    // grandparent's. At scale 2, a step of 10 moves the node by 5.
    const parent = this.node.parent;
    this.dragBy(event, parent?.name === 'move' ? parent : this.grandparent, [this.node_follow]);
  }

  timing(): void {
    tween(this.node)
      .delay(this.longTouchTime)
      .call(() => {
        if (this.node_Show) this.node_Show.active = true;
        this.send(MonitorType.OrganEnd, this.node.name);
        this.node.active = false;
      })
      .start();
  }

  override touchEnd(_event: EventTouch): void {
    if (!this.isMove) return;
    this.isMove = false;
    this.lower();
    switch (this.clickState) {
      case ClickType.Click:
        this.nowClickTime++;
        // With clickTime 3, the first two releases stop here and the third goes on to fire.
        if (this.nowClickTime < this.clickTime) return;
        break;
      case ClickType.Move: {
        const target = this.node_moveTar;
        if (target) {
          if (GameOrganBase.overlaps(this.node, target)) {
            const accept: OrganEndAccept = () => {
              target.active = false;
              this.node.active = false;
              if (this.node_Show) this.node_Show.active = true;
            };
            this.send(MonitorType.OrganEnd, this.node.name, accept);
          } else if (this.isReture) this.goHome();
          return;
        }
        // For a node 100 wide and 50 high, a drop less than 80 across and less than 40 up or down
        // from home counts as near and sends nothing. Passing either limit fires the organ.
        if (this.isNearDrop(0.8, 0.8)) {
          if (this.isReture) this.goHome();
          return;
        }
        break;
      }
      case ClickType.longClick:
        // Stops the delay begun in timing, so a hold shorter than longTouchTime sends nothing.
        Tween.stopAllByTarget(this.node);
        return;
      case ClickType.Slide:
        // A slide organ of this kind ends as a tap does.
        break;
    }
    this.node.active = false;
    if (this.node_Show) this.node_Show.active = true;
    this.send(MonitorType.OrganEnd, this.node.name);
  }

  private goHome(): void {
    this.node.setPosition(this.startPos);
    this.node_follow?.setPosition(this.startPos_follow);
  }
}

registerComponent('GameNormalOrgan', GameNormalOrgan);
