/*
 * Types the nodes of the SelectLevelView layout by merging an interface into a binding class, then
 * registers that class when the module loads.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_SelectLevelView extends BoundNodes<'SelectLevelView'> {}

/** The nodes of the layout "ui/SelectLevelView". */
export class auto_SelectLevelView extends NodeBinding {
  static override readonly root = 'SelectLevelView';
}

registerComponent('auto_SelectLevelView', auto_SelectLevelView);
