import { type Component, type ComponentCtor, getComponentClass, layoutAssignment } from '../core/Component';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import type { BuildOptions } from './LayoutBuilder';
import { nodeLabel } from './layoutData';
import type { Prefab } from './Prefab';

/** Node fields a layout may set, in the order they are applied: "scale" before "scaleX"/"scaleY". */
export const NUMBER_FIELDS = ['x', 'y', 'scale', 'scaleX', 'scaleY', 'angle', 'anchorX', 'anchorY', 'width', 'height', 'opacity', 'zIndex'] as const;
export const BOOL_FIELDS = ['active', 'swallowTouches'] as const;
/** Field code of the node colour, after the number and boolean fields. */
export const COLOR_FIELD = NUMBER_FIELDS.length + BOOL_FIELDS.length;

/** Sets one node field by code, through the node's own setter. */
export function setNodeField(n: Node, code: number, v: unknown): void {
  switch (code) {
    case 0:
      n.x = v as number;
      break;
    case 1:
      n.y = v as number;
      break;
    case 2:
      n.scale = v as number;
      break;
    case 3:
      n.scaleX = v as number;
      break;
    case 4:
      n.scaleY = v as number;
      break;
    case 5:
      n.angle = v as number;
      break;
    case 6:
      n.anchorX = v as number;
      break;
    case 7:
      n.anchorY = v as number;
      break;
    case 8:
      n.width = v as number;
      break;
    case 9:
      n.height = v as number;
      break;
    case 10:
      n.opacity = v as number;
      break;
    case 11:
      n.zIndex = v as number;
      break;
    case 12:
      n.active = v as boolean;
      break;
    case 13:
      n.swallowTouches = v as boolean;
      break;
    default:
      n.color = v as Color;
  }
}

/** A checked property value, turned into a fresh value for each tree. */
export type Recipe =
  | { kind: 'plain'; value: unknown }
  | { kind: 'array'; items: Recipe[] }
  | { kind: 'object'; keys: string[]; values: Recipe[] }
  | { kind: 'node'; path: string; component: string | undefined }
  | { kind: 'shared'; value: unknown }
  | { kind: 'color'; color: Color }
  | { kind: 'vec2'; x: number; y: number };

type Fail = (msg: string) => never;

export function materialize(r: Recipe, root: Node, fail: Fail): unknown {
  switch (r.kind) {
    case 'plain':
    case 'shared':
      return r.value;
    case 'array':
      return r.items.map((i) => materialize(i, root, fail));
    case 'object': {
      const out: Record<string, unknown> = {};
      for (let i = 0; i < r.keys.length; i++) out[r.keys[i]!] = materialize(r.values[i]!, root, fail);
      return out;
    }
    case 'color':
      return r.color.clone();
    case 'vec2':
      return new Vec2(r.x, r.y);
    case 'node':
      return nodeRef(root, r.path, r.component, fail);
  }
}

export function nodeRef(root: Node, path: string, component: unknown, fail: Fail): Node | Component {
  const node = root.getChildByPath(path);
  if (!node) fail(`no node "${path}" in the layout`);
  if (component === undefined) return node;
  if (typeof component !== 'string') fail('"component" must be a component name');
  const comp = node.getComponent(component);
  if (!comp) fail(`${path === '' ? 'the root' : `node "${path}"`} has no component "${component}"`);
  return comp;
}

export interface NodePlan {
  /** Field codes and values, in the order they were applied. */
  fields: unknown[];
  components: { type: string; ctor: ComponentCtor; disabled: boolean }[];
  children: ChildPlan[];
}

export type ChildPlan = { name: string; node: NodePlan; prefab?: undefined } | { name: string; prefab: Prefab; fields: unknown[] };

export interface PropPlan {
  /** Index of the component among those the tree creates, in creation order. */
  comp: number;
  field: string;
  label: string;
  at: string;
  recipe: Recipe;
}

/**
 * What building a layout did once, with every check passed: node fields, components, children,
 * nested layouts and properties, in order. Replaying it builds the same tree without checking again.
 */
export class LayoutPlan {
  props: PropPlan[] = [];

  constructor(
    readonly data: unknown,
    readonly root: NodePlan,
  ) {}

  /** False once a component type it uses was registered again with another class. */
  get current(): boolean {
    return this.sameClasses(this.root);
  }

  private sameClasses(p: NodePlan): boolean {
    for (const c of p.components) if (getComponentClass(c.type) !== c.ctor) return false;
    for (const ch of p.children) if (!ch.prefab && !this.sameClasses(ch.node)) return false;
    return true;
  }

  build(prefab: Prefab, opts: BuildOptions): Node {
    const root = opts.into ?? new Node(opts.name ?? prefab.name);
    const comps: Component[] = [];
    fill(root, this.root, comps);
    layoutAssignment.active = true;
    try {
      for (const p of this.props) {
        const fail = (msg: string): never => {
          throw new Error(`${prefab.file}: ${nodeLabel(p.at)}: ${p.label}: ${msg}`);
        };
        const value = materialize(p.recipe, root, fail);
        try {
          (comps[p.comp] as unknown as Record<string, unknown>)[p.field] = value;
        } catch (e) {
          fail((e as Error).message);
        }
      }
    } finally {
      layoutAssignment.active = false;
    }
    return root;
  }
}

function fill(node: Node, p: NodePlan, comps: Component[]): void {
  const f = p.fields;
  for (let i = 0; i < f.length; i += 2) setNodeField(node, f[i] as number, f[i + 1]);
  for (const c of p.components) {
    const comp = new c.ctor();
    if (c.disabled) comp._enabled = false;
    node._attachComponent(comp);
    comps.push(comp);
  }
  for (const ch of p.children) {
    if (ch.prefab) {
      const n = ch.prefab._build({ name: ch.name });
      for (let i = 0; i < ch.fields.length; i += 2) setNodeField(n, ch.fields[i] as number, ch.fields[i + 1]);
      node.addChild(n);
    } else {
      const n = new Node(ch.name);
      fill(n, ch.node, comps);
      node.addChild(n);
    }
  }
}
