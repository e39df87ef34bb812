/*
 * Binds the `level_100` layout, from the `crashParent` touch nodes to the scissor, scroll view and
 * dialogue nodes.
 */
import { registerComponent } from '../../../../engine';
import type { BoundNodes } from '../bindingPaths';
import { NodeBinding } from '../NodeBinding';

/**
 * `scissorPraent` is spelled as in the path table, and the node lookup uses that exact name.
 */
export interface auto_level_100 extends BoundNodes<'level_100'> {}

/** The nodes of the level layout "level_100". */
export class auto_level_100 extends NodeBinding {
  static override readonly root = 'level_100';
}

registerComponent('auto_level_100', auto_level_100);
