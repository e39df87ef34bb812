/*
 * Binds the `level_112` layout, whose two backdrop fields are `bg1` and `bg2`, written without an
 * underscore.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_level_112 extends BoundNodes<'level_112'> {}

/** The nodes of the level layout "level_112". */
export class auto_level_112 extends NodeBinding {
  static override readonly root = 'level_112';
}

registerComponent('auto_level_112', auto_level_112);
