import type { Node } from '../core/Node';
import { NodeCloner } from './NodeCloner';
import { Prefab } from './Prefab';

/** A fresh tree from a layout, or a deep copy of a live node. */
export function instantiate(original: Prefab | Node): Node {
  return original instanceof Prefab ? original.instantiate() : new NodeCloner().clone(original);
}
