import { type Node, Skeleton, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { GameLevelOrganBase } from './GameLevelOrganBase';

/** Level 32's organ: while pressed, the delivery man stands in for the character in front. */
export class GameLevelOrgan_1 extends GameLevelOrganBase {
  /** The row of characters; its first child is the one in front. */
  node_RoleList: Node | null = null;
  /** The delivery man's skeleton node, shown only while pressed. */
  node_waimaiyuan: Node | null = null;

  protected override startLook(): void {
    if (this.node_waimaiyuan) this.node_waimaiyuan.opacity = 1;
  }

  protected override pressedLook(): void {
    const row = this.node_RoleList;
    const front = row?.children[0];
    if (front) front.opacity = 1;
    const man = this.node_waimaiyuan;
    if (!man) return;
    man.opacity = 255;
    // The lid tells whether this is the last order in the row.
    const skeleton = man.getComponent(Skeleton);
    if (skeleton) GameController.GameManager.initskin(skeleton, row?.childrenCount === 1 ? 'gaizi_open' : 'gaizi_yellow');
  }

  protected override releasedLook(): void {
    const front = this.node_RoleList?.children[0];
    if (front) front.opacity = 255;
    if (this.node_waimaiyuan) this.node_waimaiyuan.opacity = 1;
  }

  protected override nearDrop(): boolean {
    return this.isNearDrop(0.8, 0.8);
  }
}

registerComponent('GameLevelOrgan_1', GameLevelOrgan_1);
