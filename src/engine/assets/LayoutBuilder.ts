/*
 * Builds a node tree from layout JSON in two passes. The first walks the data depth first, making
 * nodes, setting their fields, attaching components and queueing component properties; the second
 * turns each queued value into a recipe, materializes it and assigns it. Both passes record into a
 * plan that is published only when nothing threw. The queue, component counter and root live in
 * the builder and the first two are not reset, so each build needs a fresh builder. Nested layouts
 * and assets come from the prefab's dependency map, which must be filled before the build starts.
 */
import { type Component, type ComponentCtor, getComponentClass, layoutAssignment } from '../core/Component';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { depKey, isAssetTypeName, joinPath, nodeLabel, splitBundleRef } from './layoutData';
import {
  BOOL_FIELDS,
  COLOR_FIELD,
  type ChildPlan,
  LayoutPlan,
  NUMBER_FIELDS,
  type NodePlan,
  type Recipe,
  materialize,
  nodeRef,
  setNodeField,
} from './LayoutPlan';
import type { Prefab } from './Prefab';
import { isPlainObject } from './sourceJson';
const NODE_KEYS = new Set([...NUMBER_FIELDS, ...BOOL_FIELDS, 'color', 'name', 'components', 'children']);
/**
 * Has no "components" or "children": an instance can override its root's node fields and name, but
 * its content comes from its own layout.
 */
const INSTANCE_KEYS = new Set([...NUMBER_FIELDS, ...BOOL_FIELDS, 'color', 'name', 'instance']);
const COMPONENT_KEYS = new Set(['type', 'enabled', 'props']);
/** The engine's own bookkeeping; a layout never sets these. */
const ENGINE_FIELDS = new Set(['node', '_enabled', '_loaded', '_enableCalled', '_started', '_destroyed', '__proto__']);

/** Components may list fields a fresh instance lacks (declared without a default) in `static layoutFields`. */
interface LayoutCtor extends ComponentCtor {
  layoutFields?: readonly string[];
  disallowMultiple?: boolean;
}

interface PendingProp {
  comp: Component;
  /** Its place among the components this build creates. */
  index: number;
  label: string;
  field: string;
  raw: unknown;
  at: string;
}

export interface BuildOptions {
  /** Build the root's fields, components and children into this node instead of a new one (scenes). */
  into?: Node;
  /** The root's name; the layout's file name by default. */
  name?: string;
}

/**
 * Turns a layout's data into a node tree, checking every field on the way; errors name the file and
 * node path. What it did is kept as a plan, so later trees of the same layout skip the checks.
 */
export class LayoutBuilder {
  private root!: Node;
  private props: PendingProp[] = [];
  /**
   * The next component index. Components are counted parent before children in file order, so with
   * two on the root, the first one on a plain child gets index 2; those inside an instance are not
   * counted.
   */
  private components = 0;
  /** Set once a build has passed every check. */
  plan: LayoutPlan | null = null;

  constructor(private readonly prefab: Prefab) {}

  build(opts: BuildOptions = {}): Node {
    const data = this.prefab.data as unknown;
    if (!isPlainObject(data) || !isPlainObject(data.root)) throw new Error(`${this.prefab.file}: a layout is { "root": { ... } }`);
    for (const k of Object.keys(data)) if (k !== 'root') throw new Error(`${this.prefab.file}: unknown layout field "${k}"`);
    this.root = opts.into ?? new Node(opts.name ?? this.prefab.name);
    const plan = new LayoutPlan(data, this.fillNode(this.root, data.root, ''));
    // Properties last, so node references may point anywhere in the finished tree.
    layoutAssignment.active = true;
    // The flag must drop even when a property fails, or later ordinary assignments would run with
    // it still on. Nested layouts were already built in the first pass, before it went up.
    try {
      for (const p of this.props) this.assign(p, plan);
    } finally {
      layoutAssignment.active = false;
    }
    this.plan = plan;
    return this.root;
  }

  private fail(at: string, msg: string): never {
    throw new Error(`${this.prefab.file}: ${nodeLabel(at)}: ${msg}`);
  }

  /**
   * Fields come first, then components, then children, each attached once its own subtree is
   * filled. The data's "name" must be a string even for the root, whose node was already named in
   * build.
   */
  private fillNode(node: Node, d: Record<string, unknown>, at: string): NodePlan {
    for (const k of Object.keys(d)) if (!NODE_KEYS.has(k)) this.fail(at, `unknown node field "${k}"`);
    if (typeof d.name !== 'string') this.fail(at, 'node "name" must be a string');
    const plan: NodePlan = { fields: this.applyNodeFields(node, d, at), components: [], children: [] };
    if (d.components !== undefined) {
      if (!Array.isArray(d.components)) this.fail(at, '"components" must be an array');
      for (const c of d.components) plan.components.push(this.addComponent(node, c, at));
    }
    if (d.children !== undefined) {
      if (!Array.isArray(d.children)) this.fail(at, '"children" must be an array');
      d.children.forEach((c: unknown, i) => {
        const [child, childPlan] = this.child(c, i, at);
        node.addChild(child);
        plan.children.push(childPlan);
      });
    }
    return plan;
  }

  /**
   * An "instance" key, whatever its value, sends the child down the nested-layout path; otherwise
   * the node is made here and filled recursively.
   */
  private child(c: unknown, i: number, parentAt: string): [Node, ChildPlan] {
    if (!isPlainObject(c)) this.fail(parentAt, `children[${i}] must be an object`);
    if ('instance' in c) return this.instance(c, i, parentAt);
    if (typeof c.name !== 'string') this.fail(parentAt, `children[${i}]: node "name" must be a string`);
    const node = new Node(c.name);
    return [node, { name: c.name, node: this.fillNode(node, c, joinPath(parentAt, c.name)) }];
  }

  /**
   * Builds the referenced layout as a finished subtree, then applies this entry's fields to that
   * tree's root, so a "scale" here replaces the layout's own. The plan keeps the prefab and these
   * overrides instead of a node plan for the content.
   */
  private instance(d: Record<string, unknown>, i: number, parentAt: string): [Node, ChildPlan] {
    if (typeof d.instance !== 'string') this.fail(parentAt, `children[${i}]: "instance" must be a string`);
    if (d.name !== undefined && typeof d.name !== 'string') this.fail(parentAt, `children[${i}]: "name" must be a string`);
    const nested = this.dep('Prefab', d.instance) as Prefab | undefined;
    // The reference itself is the last choice and only serves to label the "not loaded" error
    // below, because a nested layout that was found supplies its own name.
    const name = d.name ?? nested?.name ?? d.instance;
    const at = joinPath(parentAt, name);
    if (!nested) this.fail(at, `layout "${d.instance}" is not loaded`);
    for (const k of Object.keys(d)) if (!INSTANCE_KEYS.has(k)) this.fail(at, `field "${k}" cannot be set on an instance`);
    const node = nested._build({ name });
    return [node, { name, prefab: nested, fields: this.applyNodeFields(node, d, at) }];
  }

  /**
   * Undefined covers an unknown type, a reference with no bundle to look in and an asset that is
   * not loaded; callers turn it into an error. A prefab without a bundle name passes null as the
   * default bundle.
   */
  private dep(type: string, ref: string): unknown {
    if (!isAssetTypeName(type)) return undefined;
    const { bundle, path } = splitBundleRef(ref, this.prefab.bundle || null);
    return bundle === null ? undefined : this.prefab._deps.get(depKey(type, bundle, path));
  }

  /** Applies and returns the node fields as [code, value, ...]. */
  private applyNodeFields(node: Node, d: Record<string, unknown>, at: string): unknown[] {
    const done: unknown[] = [];
    const set = (code: number, v: unknown) => {
      setNodeField(node, code, v);
      done.push(code, v);
    };
    // Listed order matters: "scale" first, then "scaleX"/"scaleY" may refine it.
    NUMBER_FIELDS.forEach((k, code) => {
      if (!(k in d)) return;
      const v = d[k];
      if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(at, `"${k}" must be a number`);
      set(code, v);
    });
    BOOL_FIELDS.forEach((k, i) => {
      if (!(k in d)) return;
      if (typeof d[k] !== 'boolean') this.fail(at, `"${k}" must be true or false`);
      // Flag codes follow the number codes: with n number fields, the first flag is n and the
      // second n + 1. The numbering in setNodeField must agree.
      set(NUMBER_FIELDS.length + i, d[k]);
    });
    if ('color' in d) {
      const c = typeof d.color === 'string' ? Color.fromHex(d.color) : null;
      if (!c || !String(d.color).startsWith('#')) this.fail(at, `"color" must be "#rrggbb"`);
      set(COLOR_FIELD, c);
    }
    return done;
  }

  private addComponent(node: Node, c: unknown, at: string): NodePlan['components'][number] {
    if (!isPlainObject(c)) this.fail(at, 'a component must be an object');
    for (const k of Object.keys(c)) if (!COMPONENT_KEYS.has(k)) this.fail(at, `unknown component field "${k}"`);
    if (typeof c.type !== 'string') this.fail(at, 'component "type" must be a string');
    const type = c.type;
    const ctor = getComponentClass(type) as LayoutCtor | undefined;
    if (!ctor) this.fail(at, `unknown component "${type}"`);
    // Tests the components attached so far with instanceof: a subclass instance already on the
    // node blocks its base class, but a base instance does not block a subclass.
    if (ctor.disallowMultiple && node.components.some((x) => x instanceof ctor)) {
      this.fail(at, `component "${type}" allows one instance per node`);
    }
    if (c.enabled !== undefined && typeof c.enabled !== 'boolean') this.fail(at, `${type}: "enabled" must be true or false`);
    if (c.props !== undefined && !isPlainObject(c.props)) this.fail(at, `${type}: "props" must be an object`);
    const comp = new ctor();
    if (c.enabled === false) comp._enabled = false;
    node._attachComponent(comp);
    const index = this.components++;
    for (const [field, raw] of Object.entries(c.props ?? {})) {
      this.checkField(comp, ctor, type, field, raw, at);
      this.props.push({ comp, index, label: `${type}.${field}`, field, raw, at });
    }
    return { type, ctor, disabled: c.enabled === false };
  }

  /**
   * A number, string or boolean already in the field fixes the type: for a field holding 0, the
   * text "5" fails with: expected a number, got string "5". Null fails there too. Fields holding
   * null, undefined or an object take any JSON value at this stage, and layoutFields admits names
   * the instance does not have yet.
   */
  private checkField(comp: Component, ctor: LayoutCtor, type: string, field: string, raw: unknown, at: string): void {
    const label = `${type}.${field}`;
    if (ENGINE_FIELDS.has(field)) this.fail(at, `${label} cannot be set from a layout`);
    if (!(field in comp) && !ctor.layoutFields?.includes(field)) this.fail(at, `${type}: unknown field "${field}"`);
    const cur = (comp as unknown as Record<string, unknown>)[field];
    if (typeof cur === 'function') this.fail(at, `${label} is a method, not a field`);
    const t = typeof cur;
    if ((t === 'number' || t === 'string' || t === 'boolean') && typeof raw !== t) {
      this.fail(at, `${label}: expected a ${t}, got ${describe(raw)}`);
    }
  }

  /**
   * Turns the raw value into a recipe, the recipe into a value, and sets it. A setter that throws
   * is reported with file, node path and field. The plan keeps the component's index rather than
   * the component, since another tree has its own instances.
   */
  private assign(p: PendingProp, plan: LayoutPlan): void {
    const recipe = this.check(p.raw, p.at, p.label);
    const value = materialize(recipe, this.root, (msg) => this.fail(p.at, `${p.label}: ${msg}`));
    try {
      (p.comp as unknown as Record<string, unknown>)[p.field] = value;
    } catch (e) {
      this.fail(p.at, `${p.label}: ${(e as Error).message}`);
    }
    plan.props.push({ comp: p.index, field: p.field, label: p.label, at: p.at, recipe });
  }

  /** Checks a JSON value and its references to nodes, components, assets, colours and vectors. */
  private check(raw: unknown, at: string, label: string): Recipe {
    if (raw === null || typeof raw !== 'object') return { kind: 'plain', value: raw };
    // Elements are checked one by one, so references work inside arrays: [{"$vec2": [1, 2]}, 3]
    // becomes an array recipe holding a vec2 and a plain 3.
    if (Array.isArray(raw)) return { kind: 'array', items: raw.map((v) => this.check(v, at, label)) };
    const o = raw as Record<string, unknown>;
    if ('$node' in o) {
      this.onlyKeys(o, ['$node', 'component'], at, label);
      if (typeof o.$node !== 'string') this.fail(at, `${label}: "$node" must be a path`);
      // Looked up now as well, so a missing node is reported in its turn.
      nodeRef(this.root, o.$node, o.component, (msg) => this.fail(at, `${label}: ${msg}`));
      // The path is kept, not the node just found, because the recipe has to resolve inside
      // whichever tree it is used for.
      return { kind: 'node', path: o.$node, component: o.component as string | undefined };
    }
    if ('$asset' in o) {
      this.onlyKeys(o, ['$asset', 'type'], at, label);
      if (typeof o.$asset !== 'string') this.fail(at, `${label}: "$asset" must be a string`);
      if (!isAssetTypeName(o.type)) this.fail(at, `${label}: unknown asset type ${describe(o.type)}`);
      const a = this.dep(o.type, o.$asset);
      if (!a) this.fail(at, `${label}: asset "${o.$asset}" (${o.type}) is not loaded`);
      return { kind: 'shared', value: a };
    }
    if ('$color' in o) {
      this.onlyKeys(o, ['$color'], at, label);
      const c = typeof o.$color === 'string' && o.$color.startsWith('#') ? Color.fromHex(o.$color) : null;
      if (!c) this.fail(at, `${label}: "$color" must be "#rrggbb"`);
      return { kind: 'color', color: c };
    }
    if ('$vec2' in o) {
      this.onlyKeys(o, ['$vec2'], at, label);
      const v = o.$vec2;
      if (!Array.isArray(v) || v.length !== 2 || !v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
        this.fail(at, `${label}: "$vec2" must be [x, y]`);
      }
      return { kind: 'vec2', x: v[0] as number, y: v[1] as number };
    }
    const keys: string[] = [];
    const values: Recipe[] = [];
    for (const [k, v] of Object.entries(o)) {
      // The known references have returned above, so {"$vec": [1, 2]} fails here instead of
      // becoming a plain object.
      if (k.startsWith('$')) this.fail(at, `${label}: unknown reference "${k}"`);
      // JSON.parse can create an own "__proto__" key; assigning it on a normal object would change
      // the prototype instead of adding a field.
      if (k === '__proto__') this.fail(at, `${label}: "__proto__" is not a usable key`);
      keys.push(k);
      values.push(this.check(v, at, label));
    }
    return { kind: 'object', keys, values };
  }

  /**
   * Makes {"$node": "a", "$vec2": [1, 2]} an error rather than silently dropping one half.
   */
  private onlyKeys(o: Record<string, unknown>, keys: string[], at: string, label: string): void {
    for (const k of Object.keys(o)) if (!keys.includes(k)) this.fail(at, `${label}: unexpected "${k}" in a reference`);
  }
}

/**
 * Strings come out quoted, so the text "5" and the number 5 read differently in an error.
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}
