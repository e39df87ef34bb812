/*
 * Binds the `level_103` layout: the backdrop, `men`, `women` and `smoke` under `mask`, twelve
 * `goods` children and the dialogue nodes.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_level_103 extends BoundNodes<'level_103'> {}

/** The nodes of the level layout "level_103". */
export class auto_level_103 extends NodeBinding {
  static override readonly root = 'level_103';
}

registerComponent('auto_level_103', auto_level_103);
