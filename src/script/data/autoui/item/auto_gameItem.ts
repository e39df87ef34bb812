/*
 * Binds the `gameItem` cell layout, giving typed access to its root and to `bg` and `icon`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * Merges with the class of the same name, so the fields are known to the compiler without being
 * declared in the class; the inherited `onLoad` assigns them.
 */
export interface auto_gameItem extends BoundNodes<'gameItem'> {}

/** The nodes of the layout "item/gameItem". */
export class auto_gameItem extends NodeBinding {
  /**
   * Selects the row `onLoad` reads. It must be the same name as the `BoundNodes` argument above,
   * because the compiler does not compare the two.
   */
  static override readonly root = 'gameItem';
}

// Runs as a side effect of loading the module, so the class is registered only once something
// imports it.
registerComponent('auto_gameItem', auto_gameItem);
