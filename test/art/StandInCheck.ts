// What a player can tell from the stand-in art: every picture, figure and part drawn in a scene
// says what it is, and every spot, target and organ that a walkthrough uses lies over something
// that says what it is. Read off the running game, headless, along the walkthroughs.
import {
  type Node,
  RenderTexture,
  Skeleton,
  type SkeletonData,
  Sprite,
  type SpriteFrame,
  type StandInRegion,
  director,
} from '../../src/engine';
import { type Drawn, drawnAt } from '../../src/engine/harness/NodeProbe';

/** A picture larger than this share of the screen is a background: a spot must lie over one of its regions. */
const BACKGROUND_SHARE = 0.35;

const where = (n: Node) => n.pathFrom(director.getScene());

/** A placeholder picture that says nothing, or a figure without a caption, drawn on the scene now. */
export function silentDrawings(root: Node): string[] {
  const out: string[] = [];
  const visit = (n: Node, alpha: number): void => {
    if (!n.active || !n.isValid) return;
    const a = (alpha * n.opacity) / 255;
    if (a <= 0) return;
    const sprite = n.getComponent(Sprite);
    const frame = sprite?.enabled ? sprite.spriteFrame : null;
    // A render texture shows the scene itself (the failure screen's snapshot): it tells what it shows.
    if (frame?.placeholder && !RenderTexture.owns(frame) && n.width > 0 && n.height > 0 && !says(frame))
      out.push(`"${where(n)}" draws ${frame.bundle}:${frame.path}, which has no caption`);
    const skeleton = n.getComponent(Skeleton);
    const data = skeleton?.enabled ? skeleton.skeletonData : null;
    if (skeleton && data && !figureCaption(skeleton, data))
      out.push(`"${where(n)}" draws the figure spine/${data.name} (${skeleton.animation || 'no animation'}), which has no caption`);
    for (const c of n.children) visit(c, a);
  };
  visit(root, 1);
  return out;
}

function says(frame: SpriteFrame): boolean {
  const s = frame.standIn;
  return !!s && (s.plain === true || s.outline === true || !!s.caption || !!s.icon || !!s.regions?.length);
}

function figureCaption(s: Skeleton, data: SkeletonData): string | undefined {
  const a = s.animation ? data.data.animations[s.animation] : undefined;
  return a?.caption ?? a?.icon ?? data.data.caption ?? data.data.icon;
}

/** The point of a world position on a box drawn for `n` (w × h), from its top-left corner, y down. */
function onBox(n: Node, w: number, h: number, x: number, y: number): [number, number] {
  const p = n.convertToNodeSpaceAR({ x, y });
  return [p.x + n.anchorX * w, (1 - n.anchorY) * h - p.y];
}

const inside = (r: StandInRegion | { x: number; y: number; w: number; h: number }, [px, py]: [number, number]) =>
  px >= r.x && px <= r.x + r.w && py >= r.y && py <= r.y + r.h;

/**
 * Whether what is drawn at a world point tells a player what is there, or why not: the top-most
 * drawing that is not a plain frame must be a text, a real picture, a captioned picture (through
 * one of its regions when it is a background) or a captioned figure or part of one.
 */
export function seeable(x: number, y: number): string | null {
  const scene = director.getScene();
  if (!scene) return 'no scene';
  const screen = director.designSize.width * director.designSize.height;
  for (const d of drawnAt(scene, x, y)) {
    const verdict = tells(d, x, y, screen);
    if (verdict === 'beneath') continue;
    return verdict;
  }
  return 'nothing is drawn there';
}

function tells(d: Drawn, x: number, y: number, screen: number): string | null | 'beneath' {
  const n = d.node;
  if ('text' in d) return null;
  if ('sprite' in d) {
    const frame = d.sprite.spriteFrame!;
    if (!frame.placeholder || RenderTexture.owns(frame)) return null;
    const s = frame.standIn;
    const name = `"${where(n)}" (${frame.path})`;
    if (!s) return `it lies over ${name}, which says nothing`;
    // A plain shape frames the game's own words; an outline, whatever lies inside it.
    if (s.plain || s.outline) return 'beneath';
    const at = onBox(n, n.width, n.height, x, y);
    const k: [number, number] = [frame.width / n.width, frame.height / n.height];
    const region = s.regions?.find((r) => inside(r, [at[0] * k[0], at[1] * k[1]]));
    if (region) return region.caption || region.icon ? null : `it lies over a region of ${name} without a caption`;
    const box = n.getBoundingBoxToWorld();
    if (box.width * box.height > BACKGROUND_SHARE * screen) return `it lies over the background ${name} but over none of its regions`;
    return s.caption || s.icon ? null : `it lies over ${name}, which has no caption`;
  }
  const data = d.skeleton.skeletonData!;
  const w = n.width || data.data.width || 120;
  const h = n.height || data.data.height || 120;
  const at = onBox(n, w, h, x, y);
  for (const slot of [...data.data.slots].reverse()) {
    if (!slot.region || !(d.skeleton.findSlot(slot.name)?.color.a ?? slot.alpha ?? 1) || !inside(slot.region, at)) continue;
    return slot.caption || slot.icon ? null : `it lies over the part "${slot.name}" of the figure spine/${data.name}, which has no caption`;
  }
  return figureCaption(d.skeleton, data) ? null : `it lies over the figure "${where(n)}" (spine/${data.name}), which has no caption`;
}
