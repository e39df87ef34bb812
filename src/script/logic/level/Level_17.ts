import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** Where the moved piece of furniture ends up. */
const MOVED_TO = { x: 225.362, y: -277.117 };

/** A find level whose organs move and uncover pieces of the room. */
export class Level_17 extends FindLevel {
  changeNode_1: Node | null = null;
  changeNode_2: Node | null = null;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '11') this.changeNode_1?.setPosition(MOVED_TO);
    else if (name === 'Layer_17_3') this.setShown(this.changeNode_2, true);
    else if (name === 'Layer_17_5') this.setShown(this.changeNode_1, true);
    accept?.();
  }
}

registerComponent('Level_17', Level_17);
