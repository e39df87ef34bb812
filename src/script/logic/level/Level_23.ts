import { registerComponent } from '../../../engine';
import { LightFindLevel } from './template/LightFindLevel';

/** A dark corridor with a light switch; its organs act alone. */
export class Level_23 extends LightFindLevel {
  protected override hearsOrgans = false;
  protected override fixedMarks: Record<string, number> = { '9': 0, '10': 1, '11': 3 };
}

registerComponent('Level_23', Level_23);
