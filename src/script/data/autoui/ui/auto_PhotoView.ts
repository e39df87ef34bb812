/*
 * Binds the `PhotoView` layout, in which every other node is resolved through `photoUI`, with
 * `png` one step deeper in `bwkuang`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_PhotoView extends BoundNodes<'PhotoView'> {}

/** The nodes of the layout "ui/PhotoView". */
export class auto_PhotoView extends NodeBinding {
  static override readonly root = 'PhotoView';
}

registerComponent('auto_PhotoView', auto_PhotoView);
