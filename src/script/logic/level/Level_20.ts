import { registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A find level whose icons rise from their spots; one organ brings a layer in. */
export class Level_20 extends FindLevel {
  protected override iconsAtSpots = true;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '11') this.setShown('mask/move/organ/Layer_20_1', true);
    accept?.();
  }
}

registerComponent('Level_20', Level_20);
