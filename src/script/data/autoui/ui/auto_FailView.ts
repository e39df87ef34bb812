/*
 * Binds the `FailView` layout; `png` is the node inside `group/mask`, and `text` is the one inside
 * `group/againBtn`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_FailView extends BoundNodes<'FailView'> {}

/** The nodes of the layout "ui/FailView". */
export class auto_FailView extends NodeBinding {
  static override readonly root = 'FailView';
}

registerComponent('auto_FailView', auto_FailView);
