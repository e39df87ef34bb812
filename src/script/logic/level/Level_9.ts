import { type Skeleton, registerComponent, safeAsync } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';
import { SpineStarts } from './template/SpineStarts';

/** Seconds the hammer works on its target before the organ goes. */
const HAMMER_SECONDS = 2;

/** A find level with a hammer: dropped on its target it plays, and only then leaves the scene. */
export class Level_9 extends FindLevel {
  chuizi: Skeleton | null = null;

  override start(): void {
    safeAsync('Level_9.start', SpineStarts.run(this, [{ skeleton: this.chuizi, data: 'chuizi', animation: '' }]));
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name !== '1') return;
    this.setSpine(this.need('mask/move/organ/1/chuizi'), 'chuizi', true);
    this.later(HAMMER_SECONDS, () => accept?.());
  }
}

registerComponent('Level_9', Level_9);
