import { Component, type Node, componentClassName, Log } from '../../../engine';
import { BINDING_PATHS, type BindingLayout } from './bindingPaths';

/**
 * Fills the fields of a layout's binding when it is added to the layout's root: the root under
 * its layout name, then each bound node under its own name, looked up below its parent field.
 */
export abstract class NodeBinding extends Component {
  /** The layout root this binding belongs to; its row of `BINDING_PATHS` lists the nodes. */
  declare static readonly root: BindingLayout;

  override onLoad(): void {
    const ctor = this.constructor as typeof NodeBinding;
    const fields = this as unknown as Record<string, Node | null>;
    fields[ctor.root] = this.node;
    const byPath = new Map<string, Node>([['', this.node]]);
    for (const path of BINDING_PATHS[ctor.root]) {
      const cut = path.lastIndexOf('/');
      const name = path.slice(cut + 1);
      const node = byPath.get(cut < 0 ? '' : path.slice(0, cut))?.getChildByName(name) ?? null;
      if (node) byPath.set(path, node);
      else Log.error(`${componentClassName(ctor)}: layout "${ctor.root}" has no node "${path}"`);
      fields[name] = node;
    }
  }
}
