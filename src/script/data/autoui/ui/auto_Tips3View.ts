import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * Must keep the same name as the class and stay exported like it, or the two declarations no
 * longer merge.
 */
export interface auto_Tips3View extends BoundNodes<'Tips3View'> {}

/** The nodes of the layout "ui/Tips3View". */
export class auto_Tips3View extends NodeBinding {
  static override readonly root = 'Tips3View';
}

registerComponent('auto_Tips3View', auto_Tips3View);
