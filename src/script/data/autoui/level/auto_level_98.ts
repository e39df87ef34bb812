/*
 * Binds the `level_98` layout, covering its five views together with the button, rule, tips and
 * fail nodes.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * Every path in this row starts at `levelUI`, so if that node is not found all the other bound
 * nodes are null too.
 */
export interface auto_level_98 extends BoundNodes<'level_98'> {}

/** The nodes of the level layout "level_98". */
export class auto_level_98 extends NodeBinding {
  static override readonly root = 'level_98';
}

registerComponent('auto_level_98', auto_level_98);
