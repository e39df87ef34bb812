import type { Node } from '../core/Node';
import { Asset } from './Asset';
import { type BuildOptions, LayoutBuilder } from './LayoutBuilder';
import type { LayoutFile } from './layoutData';
import type { LayoutPlan } from './LayoutPlan';

/** A loaded layout: its data, checked, with every asset and nested layout it references already loaded. */
export class Prefab extends Asset {
  data: LayoutFile = { root: { name: '' } };
  /** The file it came from, for messages ("prefab:ui/HomeView.layout.json"). */
  file = '';
  /** @internal Loaded references by `depKey`. */
  _deps = new Map<string, Asset>();
  private _plan: LayoutPlan | null = null;

  /** A fresh node tree named after the layout file; its components run their hooks once it is placed under the running scene. */
  instantiate(): Node {
    return this._build();
  }

  /** @internal The first build checks everything; the ones after replay what it did. */
  _build(opts: BuildOptions = {}): Node {
    const plan = this._plan;
    if (plan && plan.data === this.data && plan.current) return plan.build(this, opts);
    const builder = new LayoutBuilder(this);
    const root = builder.build(opts);
    this._plan = builder.plan;
    return root;
  }

  /**
   * A layout from data at hand, checked at once (throws on any fault). It has no bundle,
   * so it cannot reference assets or other layouts.
   */
  static fromData(name: string, data: unknown): Prefab {
    const p = new Prefab();
    p.path = name;
    p.file = `${name}.layout.json`;
    p.data = data as LayoutFile;
    p._build();
    return p;
  }
}
