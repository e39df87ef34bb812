/*
 * Binds the `level_104` layout, including the `goodBtn` and `badBtn` nodes, which are looked up
 * below `mask/btnUI`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The `goods` children form two runs of five, `level1_104_1_1` to `level1_104_1_5` and
 * `level1_104_2_1` to `level1_104_2_5`.
 */
export interface auto_level_104 extends BoundNodes<'level_104'> {}

/** The nodes of the level layout "level_104". */
export class auto_level_104 extends NodeBinding {
  static override readonly root = 'level_104';
}

registerComponent('auto_level_104', auto_level_104);
