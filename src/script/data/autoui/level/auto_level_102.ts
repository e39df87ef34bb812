/*
 * Binds the `level_102` layout, whose twelve `goods` children become direct fields such as
 * `toufa_1` and `toufa_2`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The `_1` and `_2` endings are part of the field names and keep nodes such as `xiezi_1` and
 * `xiezi_2` apart.
 */
export interface auto_level_102 extends BoundNodes<'level_102'> {}

/** The nodes of the level layout "level_102". */
export class auto_level_102 extends NodeBinding {
  static override readonly root = 'level_102';
}

registerComponent('auto_level_102', auto_level_102);
