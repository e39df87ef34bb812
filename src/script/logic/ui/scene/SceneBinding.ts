import { Component, Log, type Node, componentClassName } from '../../../../engine';

/**
 * The node binding of a scene script: the script sits beside the scene's "Canvas", so its nodes
 * are looked up from the parent of its own node. Each field is named after the last name of its path.
 */
export abstract class SceneBinding extends Component {
  /** Paths from the parent of the script's node, parents before children. */
  declare static readonly paths: readonly string[];

  override onLoad(): void {
    const ctor = this.constructor as typeof SceneBinding;
    const fields = this as unknown as Record<string, Node | null>;
    for (const path of ctor.paths) {
      const node = this.node.parent?.getChildByPath(path) ?? null;
      if (!node) Log.error(`${componentClassName(ctor)}: the scene has no node "${path}"`);
      fields[path.slice(path.lastIndexOf('/') + 1)] = node;
    }
  }
}
