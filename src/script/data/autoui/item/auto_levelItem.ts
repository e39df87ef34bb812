/*
 * Binds the `levelItem` cell layout; nested nodes become flat fields, so `lockBg/lock` is read
 * simply as `lock`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The three `levelBg_` nodes and their parent `levelBg` are separate fields here, as are `title`
 * and the icons below it.
 */
export interface auto_levelItem extends BoundNodes<'levelItem'> {}

/** The nodes of the layout "item/levelItem". */
export class auto_levelItem extends NodeBinding {
  static override readonly root = 'levelItem';
}

registerComponent('auto_levelItem', auto_levelItem);
