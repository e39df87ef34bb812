/*
 * Binds the `level_109` layout, with `men`, `women`, `yizi` and the `goods` group below `mask` and
 * the dialogue nodes beside it.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_level_109 extends BoundNodes<'level_109'> {}

/** The nodes of the level layout "level_109". */
export class auto_level_109 extends NodeBinding {
  static override readonly root = 'level_109';
}

registerComponent('auto_level_109', auto_level_109);
