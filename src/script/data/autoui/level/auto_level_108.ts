/*
 * Binds the `level_108` layout, in which `bg_2` is also a parent: `gou`, `nv2`, `yizi`, `men` and
 * `zhuozi` are found below it.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * `men` comes from `mask/bg_2/men` here, so it is null whenever `bg_2` itself is not found.
 */
export interface auto_level_108 extends BoundNodes<'level_108'> {}

/** The nodes of the level layout "level_108". */
export class auto_level_108 extends NodeBinding {
  static override readonly root = 'level_108';
}

registerComponent('auto_level_108', auto_level_108);
