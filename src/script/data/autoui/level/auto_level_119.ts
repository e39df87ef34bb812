/*
 * Binds the `level_119` layout, with its food, role and concealed-item groups below `mask` and a
 * separate dialogue branch.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * `foodGroup` supplies two numbered sets of ten, `food_1` to `food_10` and `pos_1` to `pos_10`,
 * all as direct fields.
 */
export interface auto_level_119 extends BoundNodes<'level_119'> {}

/** The nodes of the level layout "level_119". */
export class auto_level_119 extends NodeBinding {
  /**
   * In this row `dialogueLabel` sits below `dialogueBottom`, so the label is found only if both
   * `dialogue` and `dialogueBottom` are.
   */
  static override readonly root = 'level_119';
}

registerComponent('auto_level_119', auto_level_119);
