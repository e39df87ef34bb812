/*
 * Binds the `level_101` layout, whose `goods` node holds sixteen children, `Layer_101_props_1` to
 * `Layer_101_props_16`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The row lists some props out of numeric order, which does no harm: each is found by name below
 * `goods`.
 */
export interface auto_level_101 extends BoundNodes<'level_101'> {}

/** The nodes of the level layout "level_101". */
export class auto_level_101 extends NodeBinding {
  static override readonly root = 'level_101';
}

registerComponent('auto_level_101', auto_level_101);
