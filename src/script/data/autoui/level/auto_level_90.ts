/*
 * Binds the `level_90` layout: its figures, the left and right progress nodes and three dialogue
 * boxes with their contents.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * `leftPro` is resolved through `mask`, `leftProBg` and `leftMask` in turn; `proIcon` exists only
 * below `leftProBg`.
 */
export interface auto_level_90 extends BoundNodes<'level_90'> {}

/** The nodes of the level layout "level_90". */
export class auto_level_90 extends NodeBinding {
  static override readonly root = 'level_90';
}

registerComponent('auto_level_90', auto_level_90);
