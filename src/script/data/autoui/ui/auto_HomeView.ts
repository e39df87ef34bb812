/*
 * Binds the `HomeView` layout, where all nodes but `icon` hang directly from the root; `icon` is
 * found below `settingBtn`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_HomeView extends BoundNodes<'HomeView'> {}

/** The nodes of the layout "ui/HomeView". */
export class auto_HomeView extends NodeBinding {
  static override readonly root = 'HomeView';
}

registerComponent('auto_HomeView', auto_HomeView);
