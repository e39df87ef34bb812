import { type Node, registerComponent } from '../../../engine';
import { GameLevelOrganBase } from './GameLevelOrganBase';

/** Level 36's organ: while pressed, a skeleton stands in for the character in front. */
export class GameLevelOrgan_2 extends GameLevelOrganBase {
  /** The row of characters; its first child is the one in front. */
  node_RoleList: Node | null = null;
  /** The skeleton node shown only while pressed. */
  node_spine: Node | null = null;

  protected override startLook(): void {
    if (this.node_spine) this.node_spine.opacity = 1;
  }

  protected override pressedLook(): void {
    const front = this.node_RoleList?.children[0];
    if (front) front.opacity = 1;
    if (this.node_spine) this.node_spine.opacity = 255;
  }

  protected override releasedLook(): void {
    const front = this.node_RoleList?.children[0];
    if (front) front.opacity = 255;
    if (this.node_spine) this.node_spine.opacity = 1;
  }

  protected override nearDrop(): boolean {
    return this.isNearDrop(0.8, 0.8);
  }
}

registerComponent('GameLevelOrgan_2', GameLevelOrgan_2);
