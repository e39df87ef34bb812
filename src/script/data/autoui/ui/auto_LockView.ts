/*
 * Binds the `LockView` layout; `videoLabel_1` is a child of `group`, while `videoLabel_2` is found
 * inside `videoBtn`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_LockView extends BoundNodes<'LockView'> {}

/** The nodes of the layout "ui/LockView". */
export class auto_LockView extends NodeBinding {
  static override readonly root = 'LockView';
}

registerComponent('auto_LockView', auto_LockView);
