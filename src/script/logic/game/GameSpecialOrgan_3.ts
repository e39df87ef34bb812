import { type Node, registerComponent } from '../../../engine';
import { MonitorType } from '../../manager/MonitorManager';
import { AnimController_3 } from './AnimController_3';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/**
 * Sends the hit target's index and stays on it. While dragged it can take a look off the role
 * (its first follower stands in for it) and swap one node for another.
 */
export class GameSpecialOrgan_3 extends GameSpecialOrganBase {
  node_moveTar: Node[] = [];
  isShow = false;
  isShowNextNode = false;
  isClickHide = false;
  spineNode: Node | null = null;
  curNode: Node | null = null;
  nextNode: Node | null = null;

  protected override targetList(): readonly Node[] {
    return this.node_moveTar;
  }

  private changeSkin(on: boolean): void {
    this.spineNode?.getComponent(AnimController_3)?.changeSkin(on);
    const stand = this.node_follow[0];
    if (stand) stand.active = !on;
  }

  protected override onPress(): void {
    if (this.isShowNextNode) {
      if (this.curNode) this.curNode.active = false;
      if (this.nextNode) this.nextNode.active = true;
    }
    if (this.isClickHide) this.changeSkin(false);
  }

  protected override hit(target: Node, index: number): void {
    if (this.node_Show) this.node_Show.active = true;
    if (!this.isShow) target.active = false;
    this.send(MonitorType.OrganEnd, this.node.name, index);
    this.isClickHide = false;
  }

  protected override miss(): void {
    if (!this.isReture) return;
    this.goHome();
    if (this.isClickHide) this.changeSkin(true);
  }

  protected override fire(): void {
    super.fire();
    this.isClickHide = false;
  }
}

registerComponent('GameSpecialOrgan_3', GameSpecialOrgan_3);
