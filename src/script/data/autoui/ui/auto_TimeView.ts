import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * Exists at compile time only: it adds field types to the class but creates or assigns no node
 * itself.
 */
export interface auto_TimeView extends BoundNodes<'TimeView'> {}

/** The nodes of the layout "ui/TimeView". */
export class auto_TimeView extends NodeBinding {
  static override readonly root = 'TimeView';
}

registerComponent('auto_TimeView', auto_TimeView);
