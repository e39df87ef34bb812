import { type Node, registerComponent } from '../../../engine';
import { AnimController_1 } from './AnimController_1';
import { GameLevelOrganBase } from './GameLevelOrganBase';

/** Outfit stages the dress-up controller shows while the garment is dragged and after a near return. */
const DRAGGING_STAGE = 5;
const RETURNED_STAGE = 4;

/** Level 46's garment: shown only while pressed, when the character wears the dragging outfit. */
export class GameLevelOrgan_3 extends GameLevelOrganBase {
  /** The character node with the dress-up controller. */
  node_spine: Node | null = null;

  protected override pressedLook(): void {
    this.node.opacity = 255;
    this.outfit()?.changeSkin(DRAGGING_STAGE);
  }

  protected override releasedLook(): void {
    this.node.opacity = 1;
  }

  protected override nearDrop(): boolean {
    if (!this.isNearDrop(0.5, 0.3)) return false;
    if (this.isReture) {
      this.goHome();
      this.outfit()?.changeSkin(RETURNED_STAGE);
    }
    return true;
  }

  private outfit(): AnimController_1 | null {
    return this.node_spine?.getComponent(AnimController_1) ?? null;
  }
}

registerComponent('GameLevelOrgan_3', GameLevelOrgan_3);
