import { registerComponent } from '../../../engine';
import { SONG_MATCH } from './Level_54';
import { LigatureLevel } from './template/LigatureLevel';

/** Old songs matched to their titles; the clip rows keep one colour, and the music stops until the first clip ends. */
export class Level_78 extends LigatureLevel {
  protected override readonly table = { ...SONG_MATCH, fixedLeft: true };
}

registerComponent('Level_78', Level_78);
