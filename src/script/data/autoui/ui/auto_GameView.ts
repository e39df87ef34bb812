/*
 * Binds the `GameView` layout: the top and bottom bars, the level container and the `Camera` node.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * The parent of both bars is the field `UIGoup`, spelled as in the path table; renaming it there
 * alone would break the lookup of everything below it.
 */
export interface auto_GameView extends BoundNodes<'GameView'> {}

/** The nodes of the layout "ui/GameView". */
export class auto_GameView extends NodeBinding {
  static override readonly root = 'GameView';
}

registerComponent('auto_GameView', auto_GameView);
