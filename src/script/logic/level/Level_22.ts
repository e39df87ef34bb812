import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A dark room: any organ brings in the second background and every answer of the dark. */
export class Level_22 extends FindLevel {
  BgNode: Node | null = null;
  offNode: Node[] = [];

  protected override iconsAtSpots = true;

  protected override onOrgan(_name: string, accept: OrganEndAccept | null): void {
    this.setShown(this.BgNode, true);
    for (const n of this.offNode) n.active = true;
    accept?.();
  }
}

registerComponent('Level_22', Level_22);
