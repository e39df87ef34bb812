import { registerComponent } from '../../../engine';
import { LigatureLevel, type LigatureTable } from './template/LigatureLevel';

const TABLE: LigatureTable = {
  config: 'config/IdiomMatchConfig',
  leftKey: 'iconName',
  rightKey: 'text',
  clips: false,
  fixedLeft: false,
};

/** Pictures matched to the idioms they stand for; no sound. */
export class Level_56 extends LigatureLevel {
  protected override readonly table = TABLE;
}

registerComponent('Level_56', Level_56);
