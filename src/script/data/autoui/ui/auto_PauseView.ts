/*
 * Binds the `PauseView` layout, including the nested `videoIcon` inside `nextBtn` and `closeIcon`
 * inside `closeBtn`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_PauseView extends BoundNodes<'PauseView'> {}

/** The nodes of the layout "ui/PauseView". */
export class auto_PauseView extends NodeBinding {
  static override readonly root = 'PauseView';
}

registerComponent('auto_PauseView', auto_PauseView);
