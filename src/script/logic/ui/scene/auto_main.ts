/*
 * The inherited onLoad looks up each path listed here and stores the node in the field of that
 * name.
 */
import { type Node, registerComponent } from '../../../../engine';
import { SceneBinding } from './SceneBinding';

/** The nodes of the main scene. */
export class auto_main extends SceneBinding {
  static override readonly paths = ['Canvas', 'Canvas/bottom', 'Canvas/bg'];

  Canvas!: Node;
  bottom!: Node;
  bg!: Node;
}

registerComponent('auto_main', auto_main);
