import { registerComponent } from '../../../engine';
import { LigatureLevel, type LigatureTable } from './template/LigatureLevel';

/** The clip-to-title table; levels 55 and 78 read it too, under their own keys. */
export const SONG_MATCH: LigatureTable = {
  config: 'config/SongMatchConfig',
  leftKey: 'songTitle',
  rightKey: 'lyric',
  clips: true,
  fixedLeft: false,
};

/** Clips of drama and film music matched to their titles. */
export class Level_54 extends LigatureLevel {
  protected override readonly table = SONG_MATCH;
}

registerComponent('Level_54', Level_54);
