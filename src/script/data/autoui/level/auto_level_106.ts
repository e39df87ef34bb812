/*
 * Binds the `level_106` layout, where `women_1` and `women_2` are both direct children of `mask`,
 * beside the `goods` group.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_level_106 extends BoundNodes<'level_106'> {}

/** The nodes of the level layout "level_106". */
export class auto_level_106 extends NodeBinding {
  static override readonly root = 'level_106';
}

registerComponent('auto_level_106', auto_level_106);
