import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

export interface auto_TerrorTipsView extends BoundNodes<'TerrorTipsView'> {}

/** The nodes of the layout "ui/TerrorTipsView". */
export class auto_TerrorTipsView extends NodeBinding {
  /**
   * The same literal is the type argument of BoundNodes above; change both together, or the typed
   * nodes and the root diverge.
   */
  static override readonly root = 'TerrorTipsView';
}

registerComponent('auto_TerrorTipsView', auto_TerrorTipsView);
