import type { Node } from '../../engine';

/** Inactive nodes kept for reuse. */
export class NodePool {
  private _nodes: Node[] = [];

  size(): number {
    return this._nodes.length;
  }

  get(): Node | null {
    return this._nodes.pop() ?? null;
  }

  /** Takes the node out of the tree, inactive, until it is handed out again. */
  put(node: Node): void {
    node.active = false;
    node.removeFromParent();
    this._nodes.push(node);
  }
}
