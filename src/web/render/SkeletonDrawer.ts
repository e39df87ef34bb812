import type { Skeleton, StandInRegion } from '../../engine';
import type { DrawContext } from './DrawContext';
import type { Drawer, Look } from './CanvasRenderer';
import type { StandInDrawer } from './StandInDrawer';

const DEFAULT_SIZE = 120;

/**
 * Skeletons have no real rig here: the figure as its stand-in describes it (the caption of the
 * animation playing, else the skeleton's), each slot that is shown and has a region drawn as a
 * labelled part in its place, and the animation's name small.
 */
export function skeletonDrawer(standIns: StandInDrawer): Drawer<Skeleton> {
  return (s: Skeleton, dc: DrawContext): void => {
    const data = s.skeletonData;
    if (!data) return;
    const n = dc.node;
    const [w, h] = figureSize(s)!;
    dc.upright();
    const anim = s.animation ? data.data.animations[s.animation] : undefined;
    const parts: StandInRegion[] = [];
    for (const slot of data.data.slots) {
      if (!slot.region || !(s.findSlot(slot.name)?.color.a ?? slot.alpha ?? 1)) continue;
      parts.push({ ...slot.region, caption: slot.caption, icon: slot.icon });
    }
    const caption = anim?.caption ?? data.data.caption;
    const icon = anim?.icon ?? data.data.icon;
    // An undescribed figure still says which skeleton it is.
    const named = caption || icon || parts.length ? caption : data.name;
    standIns.figure(
      dc.ctx,
      { x: -n.anchorX * w, y: -(1 - n.anchorY) * h, w, h },
      data.path,
      named,
      icon,
      parts,
      s.animation || '–',
      dc.tint,
    );
  };
}

/** The size a figure is drawn at: its node's, else its data's (or a default square). */
function figureSize(s: Skeleton): [number, number] | null {
  const data = s.skeletonData;
  if (!data) return null;
  const n = s.node;
  return [n.width || data.data.width || DEFAULT_SIZE, n.height || data.data.height || DEFAULT_SIZE];
}

/** What a figure shows: its data, its animation and skin, and which of its slots are shown. */
export const skeletonLook: Look<Skeleton> = {
  inside: true,
  size: figureSize,
  sign(s, out) {
    out.push(s.skeletonData, s.animation, s.skin);
    for (const slot of s.getSlots()) out.push(slot.color.a);
  },
};
