import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { touchSystem } from '../core/Touch';
import { Label } from '../components/Label';
import { RichText } from '../components/RichText';
import { Sprite } from '../components/Sprite';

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
    const base = (p: string) => (p.startsWith('/') ? scene.getChildByPath(p.slice(1)) : scene.getChildByPath(root)?.getChildByPath(p) ?? null);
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
