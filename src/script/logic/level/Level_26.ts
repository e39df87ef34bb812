import { registerComponent } from '../../../engine';
import { MemoryLevel, type MemoryTable } from './template/MemoryLevel';

/** Up to six choices; the 14th right pick wins. */
const TABLE: MemoryTable = {
  choices: [
    [4, 4],
    [8, 6],
  ],
  winDraw: 16,
  grid: false,
  hardDraw: null,
};

/** One-back memory on six cells. */
export class Level_26 extends MemoryLevel {
  protected override readonly table = TABLE;
}

registerComponent('Level_26', Level_26);
