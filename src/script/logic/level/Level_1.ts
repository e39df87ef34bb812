import { registerComponent } from '../../../engine';
import { FindLevel } from './template/FindLevel';

/**
 * The plain find level of the layouts 1 to 8 and 10. Organs placed in some of those layouts act
 * alone (they hide themselves and show what they cover); the script hears none of them.
 */
export class Level_1 extends FindLevel {
  protected override hearsOrgans = false;
}

registerComponent('Level_1', Level_1);
