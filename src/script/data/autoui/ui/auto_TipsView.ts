import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_TipsView extends BoundNodes<'TipsView'> {}

/** The nodes of the layout "ui/TipsView". */
export class auto_TipsView extends NodeBinding {
  static override readonly root = 'TipsView';
}

// The name is passed as a string, so renaming the class alone leaves the component registered
// under the old name.
registerComponent('auto_TipsView', auto_TipsView);
