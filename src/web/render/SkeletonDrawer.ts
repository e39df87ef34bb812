import type { Skeleton, StandInRegion } from '../../engine';
import type { DrawContext } from './DrawContext';
import type { Drawer } from './CanvasRenderer';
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
    const w = n.width || data.data.width || DEFAULT_SIZE;
    const h = n.height || data.data.height || DEFAULT_SIZE;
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
    standIns.figure(dc.ctx, { x: -n.anchorX * w, y: -(1 - n.anchorY) * h, w, h }, data.path, named, icon, parts, s.animation || '–', dc.tint);
  };
}
