/*
 * Supplies the base class with a single optional target and the effects of a hit and a long press;
 * the base runs the press and calls these methods.
 */
import { type Node, registerComponent } from '../../../engine';
import { MonitorType } from '../../manager/MonitorManager';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/** One target, tried even when hidden; a hit hides it and the organ stays where it was dropped. */
export class GameSpecialOrgan extends GameSpecialOrganBase {
  node_moveTar: Node | null = null;

  protected override triesHiddenTargets = true;
  protected override homeOnNearDrop = true;

  protected override targetList(): readonly Node[] {
    // An empty list makes the base judge a drop by its distance from home instead of by overlap.
    return this.node_moveTar ? [this.node_moveTar] : [];
  }

  protected override hit(target: Node): void {
    target.active = false;
    if (this.node_Show) this.node_Show.active = true;
    this.send(MonitorType.OrganEnd, this.node.name);
  }

  /**
   * Runs longTouchTime seconds after the press; lifting the finger sooner does not stop it.
   */
  protected override longPressed(): void {
    if (this.node_Show) this.node_Show.active = true;
    this.send(MonitorType.OrganEnd, this.node.name);
    this.node.active = false;
  }
}

registerComponent('GameSpecialOrgan', GameSpecialOrgan);
