/*
 * Pairs a typed view of the SuccessView nodes with a registered component class; importing the
 * module performs the registration.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_SuccessView extends BoundNodes<'SuccessView'> {}

/** The nodes of the layout "ui/SuccessView". */
export class auto_SuccessView extends NodeBinding {
  static override readonly root = 'SuccessView';
}

registerComponent('auto_SuccessView', auto_SuccessView);
