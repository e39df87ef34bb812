import { type Node, registerComponent } from '../../../../engine';
import { SceneBinding } from './SceneBinding';

/** The nodes of the loading scene. */
export class auto_loading extends SceneBinding {
  static override readonly paths = [
    'Canvas',
    'Canvas/bg',
    'Canvas/spine_1',
    'Canvas/spine_2',
    'Canvas/logo',
    'Canvas/luomo',
    'Canvas/proBg',
    'Canvas/proBg/mask',
    'Canvas/proBg/snowball',
    'Canvas/proBg/mask/pro',
  ];

  Canvas!: Node;
  bg!: Node;
  spine_1!: Node;
  spine_2!: Node;
  logo!: Node;
  luomo!: Node;
  proBg!: Node;
  /** Its width reveals the bar picture inside it. */
  mask!: Node;
  /** The ball at the bar's end. */
  snowball!: Node;
  pro!: Node;
}

registerComponent('auto_loading', auto_loading);
