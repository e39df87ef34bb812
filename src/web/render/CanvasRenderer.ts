import { Log, type AnyCtor, type Component, type Mat23, type Node } from '../../engine';
import { DrawContext } from './DrawContext';

/** Draws one component of a node; the context is set up for the node. */
export type Drawer<C extends Component = Component> = (comp: C, dc: DrawContext) => void;
/** Clips what the node's children draw (masks, scroll views): adds a path and calls `clip()`. */
export type Clipper<C extends Component = Component> = (comp: C, dc: DrawContext) => void;

interface Handlers {
  draw: Drawer | null;
  clip: Clipper | null;
}

/**
 * Canvas 2D drawing of the scene tree: each active node's components in draw order (zIndex, then
 * sibling order), opacity cascading down the tree, and clips around children.
 */
export class CanvasRenderer {
  private drawers = new Map<AnyCtor, Drawer>();
  private clippers = new Map<AnyCtor, Clipper>();
  private byClass = new Map<AnyCtor, Handlers>();
  private failed = new WeakSet<Component>();
  private dc = new DrawContext();

  register<C extends Component>(ctor: AnyCtor, draw: Drawer<C>): void {
    this.drawers.set(ctor, draw as Drawer);
    this.byClass.clear();
  }

  registerClip<C extends Component>(ctor: AnyCtor, clip: Clipper<C>): void {
    this.clippers.set(ctor, clip as Clipper);
    this.byClass.clear();
  }

  /** Draws `root` and everything below it; `view` maps world space (y up) to canvas pixels. */
  render(ctx: CanvasRenderingContext2D, root: Node, view: Mat23, background: string | null = '#000'): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (background) {
      ctx.fillStyle = background;
      ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    } else {
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    }
    this.dc.ctx = ctx;
    this.visit(root, 1, view);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
  }

  private visit(n: Node, parentAlpha: number, v: Mat23): void {
    if (!n.active || !n.isValid) return;
    const alpha = (parentAlpha * n.opacity) / 255;
    if (alpha <= 0) return;
    const dc = this.dc;
    const w = n.getWorldMatrix();
    dc.node = n;
    dc.a = v.a * w.a + v.c * w.b;
    dc.b = v.b * w.a + v.d * w.b;
    dc.c = v.a * w.c + v.c * w.d;
    dc.d = v.b * w.c + v.d * w.d;
    dc.e = v.a * w.tx + v.c * w.ty + v.tx;
    dc.f = v.b * w.tx + v.d * w.ty + v.ty;
    dc.alpha = alpha;
    dc.tint = n.color;
    dc.width = n.width;
    dc.height = n.height;
    dc.x = -n.anchorX * n.width;
    dc.y = -(1 - n.anchorY) * n.height;

    let clips: Component[] | null = null;
    for (const comp of n.components) {
      if (!comp.enabled) continue;
      const h = this.handlers(comp);
      if (h.clip) (clips ??= []).push(comp);
      if (h.draw && !this.failed.has(comp)) this.run(h.draw, comp);
    }
    if (n.childrenCount === 0) return;
    const ctx = dc.ctx;
    if (clips) {
      // The drawers above may have moved the transform; clips are laid in the node's own frame.
      const saved = [dc.a, dc.b, dc.c, dc.d, dc.e, dc.f] as const;
      ctx.save();
      for (const comp of clips) {
        [dc.a, dc.b, dc.c, dc.d, dc.e, dc.f] = saved;
        dc.node = n;
        dc.width = n.width;
        dc.height = n.height;
        dc.x = -n.anchorX * n.width;
        dc.y = -(1 - n.anchorY) * n.height;
        this.run(this.handlers(comp).clip!, comp);
      }
    }
    for (const child of n.childrenInDrawOrder()) this.visit(child, alpha, v);
    if (clips) ctx.restore();
  }

  private run(fn: Drawer, comp: Component): void {
    const ctx = this.dc.ctx;
    ctx.globalAlpha = this.dc.alpha;
    try {
      fn(comp, this.dc);
    } catch (e) {
      // Once per component: a broken drawer must not flood the log sixty times a second.
      this.failed.add(comp);
      Log.error(`[draw ${comp.name}] threw:`, e);
    }
  }

  private handlers(comp: Component): Handlers {
    const ctor = comp.constructor as AnyCtor;
    let h = this.byClass.get(ctor);
    if (!h) {
      h = { draw: this.find(ctor, this.drawers), clip: this.find(ctor, this.clippers) };
      this.byClass.set(ctor, h);
    }
    return h;
  }

  /** A subclass is drawn like the nearest registered class it derives from. */
  private find<T>(ctor: AnyCtor, map: Map<AnyCtor, T>): T | null {
    for (let p: AnyCtor | null = ctor; p && p !== Function.prototype; p = Object.getPrototypeOf(p) as AnyCtor | null) {
      const f = map.get(p);
      if (f) return f;
    }
    return null;
  }
}
