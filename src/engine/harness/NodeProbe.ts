import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { touchSystem } from '../core/Touch';
import { Label } from '../components/Label';
import { RichText } from '../components/RichText';
import { Sprite } from '../components/Sprite';
import { Skeleton } from '../skeleton/Skeleton';

/**
 * A node as a script or a test names it: a path of names, from the scene's root when it starts with
 * "/", else from the given root; or the first shown node below `under` whose own text or picture is
 * the one asked for (what a player reads on screen when the order is shuffled).
 */
export type NodeRef = string | { under: string; text?: string; picture?: string; nth?: number };

/** Where a gesture lands, in design units (y up), or why a player could not make it there. */
export type Aim = { ok: true; x: number; y: number; path: string } | { ok: false; why: string };

/**
 * What a player can see and reach on the running scene: nodes by path, their texts, and whether a
 * finger put on a node reaches it. Used by the headless kit and, through the page, in the browser.
 */
export class NodeProbe {
  private scene(): Node | null {
    return director.getScene();
  }

  /** `ref` resolved against `root` (a path from the scene's root). */
  find(ref: NodeRef, root = ''): Node | null {
    const scene = this.scene();
    if (!scene) return null;
    const base = (p: string) =>
      p.startsWith('/') ? scene.getChildByPath(p.slice(1)) : (scene.getChildByPath(root)?.getChildByPath(p) ?? null);
    if (typeof ref === 'string') return base(ref);
    const under = base(ref.under);
    if (!under) return null;
    const found: Node[] = [];
    under.walk((n) => {
      if (n === under || !n.activeInHierarchy) return;
      if (ref.text !== undefined && textOf(n) !== ref.text) return;
      if (ref.picture !== undefined && !pictureOf(n)?.endsWith(ref.picture)) return;
      found.push(n);
    });
    return found[ref.nth ?? 0] ?? null;
  }

  /** The node's path from the scene's root ("Canvas/GameView/…"). */
  pathOf(n: Node): string {
    return n.pathFrom(this.scene());
  }

  shown(ref: NodeRef, root = ''): boolean {
    const n = this.find(ref, root);
    return !!n && n.isValid && n.activeInHierarchy;
  }

  /** The node's width in its parent's units (a bar's fill), or null. */
  width(ref: NodeRef, root = ''): number | null {
    return this.find(ref, root)?.width ?? null;
  }

  /** The node's own text (a label or rich text), or null. */
  text(ref: NodeRef, root = ''): string | null {
    const n = this.find(ref, root);
    return n ? textOf(n) : null;
  }

  /**
   * The point of `ref` at `at` (fractions of its box, the centre by default), checked as a player
   * meets it: shown, inside the design screen, and reached by a finger put there: the first nodes
   * that take a touch there are the node, a node below it (its touches bubble up to it) or one of
   * its ancestors, before anything that swallows the touch. `reach: false` checks only the first two.
   */
  aim(ref: NodeRef, root = '', at: readonly [number, number] = [0.5, 0.5], reach = true): Aim {
    const name = typeof ref === 'string' ? ref : JSON.stringify(ref);
    const n = this.find(ref, root);
    if (!n || !n.isValid) return { ok: false, why: `${name}: no such node` };
    if (!n.activeInHierarchy) {
      let off: Node = n;
      for (let a: Node | null = n; a; a = a.parent) if (!a.active) off = a;
      return { ok: false, why: `${name} is hidden (${off === n ? 'itself' : `"${this.pathOf(off)}" is hidden`})` };
    }
    const r = n.getLocalRect();
    const p = n.convertToWorldSpaceAR({ x: r.x + r.width * at[0], y: r.y + r.height * at[1] });
    const path = this.pathOf(n);
    const { width, height } = director.designSize;
    const where = `(${Math.round(p.x)}, ${Math.round(p.y)})`;
    if (!(p.x >= 0 && p.x <= width && p.y >= 0 && p.y <= height)) {
      return { ok: false, why: `${name} is off the screen at ${where}` };
    }
    if (!reach) return { ok: true, x: p.x, y: p.y, path };
    const hits = touchSystem.hitNodes(p.x, p.y);
    for (const hit of hits) {
      // A box without area is hit only on its exact centre line, which no finger finds.
      if (hit === n && (n.width === 0 || n.height === 0)) continue;
      if (hit === n || hit.isChildOf(n) || n.isChildOf(hit)) return { ok: true, x: p.x, y: p.y, path };
      if (hit.swallowTouches) return { ok: false, why: `${name} is covered at ${where} by "${this.pathOf(hit)}"` };
    }
    const clip = clippedBy(n, p);
    if (clip) return { ok: false, why: `${name} at ${where} lies outside the window of "${this.pathOf(clip)}"` };
    const top = hits.length ? `; there only ${hits.map((h) => `"${this.pathOf(h)}"`).join(', ')} listen` : '; nothing there listens';
    return { ok: false, why: `${name} takes no touch at ${where}${top}` };
  }
}

/** What is drawn at a point: the node and the component that draws there. */
export type Drawn = { node: Node; sprite: Sprite } | { node: Node; skeleton: Skeleton } | { node: Node; text: string };

/**
 * Everything drawn at a world point, top-most first, as the renderer draws it: shown nodes in
 * draw order, faded-out ones and those clipped away by a mask left out.
 */
export function drawnAt(root: Node, x: number, y: number): Drawn[] {
  const out: Drawn[] = [];
  const visit = (n: Node, alpha: number): void => {
    if (!n.active || !n.isValid) return;
    const a = (alpha * n.opacity) / 255;
    if (a <= 0) return;
    const sprite = n.getComponent(Sprite);
    const skeleton = n.getComponent(Skeleton);
    const text = textOf(n);
    let drawn: Drawn | null = null;
    if (sprite?.enabled && sprite.spriteFrame) drawn = { node: n, sprite };
    else if (skeleton?.enabled && skeleton.skeletonData) drawn = { node: n, skeleton };
    else if (text) drawn = { node: n, text };
    if (drawn && covers(n, drawn, x, y) && !clippedBy(n, { x, y })) out.push(drawn);
    for (const c of n.childrenInDrawOrder()) visit(c, a);
  };
  visit(root, 1);
  return out.reverse();
}

/** A skeleton without a size of its own draws at its data's size (or 120 square), as the renderer does. */
function covers(n: Node, d: Drawn, x: number, y: number): boolean {
  if (!('skeleton' in d) || (n.width > 0 && n.height > 0)) return n.width > 0 && n.height > 0 && n._hitsWorldPoint(x, y);
  const data = d.skeleton.skeletonData!.data;
  const w = n.width || data.width || 120;
  const h = n.height || data.height || 120;
  const p = n.convertToNodeSpaceAR({ x, y });
  return p.x >= -n.anchorX * w && p.x <= (1 - n.anchorX) * w && p.y >= -n.anchorY * h && p.y <= (1 - n.anchorY) * h;
}

function textOf(n: Node): string | null {
  return n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? null;
}

function pictureOf(n: Node): string | null {
  return n.getComponent(Sprite)?.spriteFrame?.path ?? null;
}

function clippedBy(n: Node, p: { x: number; y: number }): Node | null {
  const test = touchSystem.clipTest;
  if (!test) return null;
  for (let a = n.parent; a; a = a.parent) if (!test(a, p)) return a;
  return null;
}
