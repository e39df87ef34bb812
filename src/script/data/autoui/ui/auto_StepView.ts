import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * Merges with the class below, so instances carry the StepView node fields in their type without
 * any being declared there.
 */
export interface auto_StepView extends BoundNodes<'StepView'> {}

/** The nodes of the layout "ui/StepView". */
export class auto_StepView extends NodeBinding {
  static override readonly root = 'StepView';
}

registerComponent('auto_StepView', auto_StepView);
