import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_Tips2View extends BoundNodes<'Tips2View'> {}

/** The nodes of the layout "ui/Tips2View". */
export class auto_Tips2View extends NodeBinding {
  static override readonly root = 'Tips2View';
}

// Runs once, when the module is first evaluated; a type-only import of the class is erased and
// would not trigger it.
registerComponent('auto_Tips2View', auto_Tips2View);
