import { registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A find level in which a slab dragged away lays bare a rune. */
export class Level_18 extends FindLevel {
  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '1') {
      this.setShown('mask/move/organ/fuwen', true);
      this.setShown('mask/move/organ/Layer_18_2', false);
    }
    accept?.();
  }
}

registerComponent('Level_18', Level_18);
