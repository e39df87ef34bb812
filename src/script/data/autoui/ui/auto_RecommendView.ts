/*
 * Binds the `RecommendView` layout; `videoIcon` and `canel` are found inside `startBtn`, and
 * `titleLabel` inside `levelBottom`.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The path `group/图层组1` gives a field named `图层组1`, which is a valid identifier and can be read
 * with dot notation.
 */
export interface auto_RecommendView extends BoundNodes<'RecommendView'> {}

/** The nodes of the layout "ui/RecommendView". */
export class auto_RecommendView extends NodeBinding {
  static override readonly root = 'RecommendView';
}

// The string is the registered name and the class is what it stands for, so renaming the class
// alone leaves the registered name unchanged.
registerComponent('auto_RecommendView', auto_RecommendView);
