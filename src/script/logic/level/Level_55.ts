import { registerComponent } from '../../../engine';
import { SONG_MATCH } from './Level_54';
import { LigatureLevel } from './template/LigatureLevel';

/** Clips of songs matched to their titles. */
export class Level_55 extends LigatureLevel {
  protected override readonly table = SONG_MATCH;
}

registerComponent('Level_55', Level_55);
