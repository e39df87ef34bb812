import { Node } from './Node';

/** The root of the running tree; layouts of scenes hold a child "Canvas". */
export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
  }
}
