/*
 * Binds the SettingView layout: the class supplies the root name at run time, the merged interface
 * only the node types.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_SettingView extends BoundNodes<'SettingView'> {}

/** The nodes of the layout "ui/SettingView". */
export class auto_SettingView extends NodeBinding {
  static override readonly root = 'SettingView';
}

registerComponent('auto_SettingView', auto_SettingView);
