import { Component, type ComponentCtor } from '../core/Component';
import { safeCall } from '../core/Log';
import { Node } from '../core/Node';
import { Color } from '../math/Color';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';

/** Lifecycle bookkeeping starts fresh on a copy; `node` is set by attaching. */
const SKIPPED_FIELDS = new Set(['node', '_loaded', '_enableCalled', '_started', '_destroyed']);

/** A component may adjust its copy after every field was copied. */
interface ClonedHook {
  onCloned?(original: Component): void;
}

/**
 * Deep copy of a live node tree: node state, children and components with their fields.
 * References into the copied subtree are remapped to the copies; everything else is kept.
 */
export class NodeCloner {
  private nodes = new Map<Node, Node>();
  private comps = new Map<Component, Component>();
  private copies = new Map<object, unknown>();

  clone(original: Node): Node {
    if (!original.isValid) throw new Error(`cannot clone the destroyed node "${original.name}"`);
    const root = this.copyTree(original);
    for (const [orig, copy] of this.comps) this.copyFields(orig, copy);
    for (const [orig, copy] of this.comps) {
      const hook = (copy as ClonedHook).onCloned;
      if (typeof hook === 'function') safeCall(`${copy.name}.onCloned`, () => hook.call(copy, orig));
    }
    return root;
  }

  private copyTree(o: Node): Node {
    const n = new (o.constructor as new (name: string) => Node)(o.name);
    n.name = o.name;
    n.active = o.active;
    n.setPosition(o.x, o.y);
    n.setScale(o.scaleX, o.scaleY);
    n.angle = o.angle;
    n.setAnchorPoint(o.anchorX, o.anchorY);
    n.setContentSize(o.width, o.height);
    n.opacity = o.opacity;
    n.color = o.color;
    n.zIndex = o.zIndex;
    n.swallowTouches = o.swallowTouches;
    this.nodes.set(o, n);
    for (const c of o.components) {
      if (c._destroyed) continue;
      const copy = new (c.constructor as ComponentCtor)();
      this.comps.set(c, copy);
      n._attachComponent(copy);
    }
    // Destroyed children linger until the end of the frame; they are not copied.
    for (const ch of o.children) if (ch.isValid) n.addChild(this.copyTree(ch));
    return n;
  }

  private copyFields(orig: Component, copy: Component): void {
    const from = orig as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (SKIPPED_FIELDS.has(key) || typeof from[key] === 'function') continue;
      setOwn(to, key, this.copyValue(from[key]));
    }
  }

  private copyValue(v: unknown): unknown {
    if (v === null || typeof v !== 'object') return v;
    if (v instanceof Node) return this.nodes.get(v) ?? v;
    if (v instanceof Component) return this.comps.get(v) ?? v;
    const seen = this.copies.get(v);
    if (seen !== undefined) return seen;
    if (v instanceof Vec2 || v instanceof Color || v instanceof Rect || v instanceof Size) {
      const c = v.clone();
      this.copies.set(v, c);
      return c;
    }
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      this.copies.set(v, out);
      for (const e of v) if (typeof e !== 'function') out.push(this.copyValue(e));
      return out;
    }
    const proto = Object.getPrototypeOf(v) as object | null;
    if (proto !== Object.prototype && proto !== null) return v; // assets and other class instances are shared
    const out = Object.create(proto) as Record<string, unknown>;
    this.copies.set(v, out);
    for (const [k, e] of Object.entries(v)) if (typeof e !== 'function') setOwn(out, k, this.copyValue(e));
    return out;
  }
}

function setOwn(o: Record<string, unknown>, key: string, value: unknown): void {
  // A JSON-born "__proto__" key must stay a plain field, not swap the prototype.
  if (key === '__proto__') Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true });
  else o[key] = value;
}
