/*
 * Gives the base class a list of targets and reports a hit as true or false, while the base
 * handles the press, the overlap test and the misses.
 */
import { type Node, registerComponent } from '../../../engine';
import { MonitorType } from '../../manager/MonitorManager';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/** A target list, hidden targets included; a hit hides them all and says whether it was the first. */
export class GameSpecialOrgan_1 extends GameSpecialOrganBase {
  node_moveTar: Node[] = [];

  protected override triesHiddenTargets = true;
  protected override homeOnNearDrop = true;

  protected override targetList(): readonly Node[] {
    return this.node_moveTar;
  }

  protected override hit(_target: Node, index: number): void {
    for (const t of this.node_moveTar) t.active = false;
    if (this.node_Show) this.node_Show.active = true;
    // The base picks the first overlapping entry, so a drop touching targets 0 and 2 sends true,
    // and one touching only target 2 sends false. Reordering the list changes the answer.
    this.send(MonitorType.OrganEnd, this.node.name, index === 0);
  }

  protected override longPressed(): void {
    if (this.node_Show) this.node_Show.active = true;
    this.send(MonitorType.OrganEnd, this.node.name);
    this.node.active = false;
  }
}

registerComponent('GameSpecialOrgan_1', GameSpecialOrgan_1);
