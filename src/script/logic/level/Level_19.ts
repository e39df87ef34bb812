import { registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A find level whose icons rise from their spots; one organ takes a layer away. */
export class Level_19 extends FindLevel {
  protected override iconsAtSpots = true;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '8') this.setShown('mask/move/organ/Layer_19_1', false);
    accept?.();
  }
}

registerComponent('Level_19', Level_19);
