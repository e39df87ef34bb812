import type { Skeleton } from '../../engine';
import type { DrawContext } from './DrawContext';
import { Placeholder } from './Placeholder';

const DEFAULT_SIZE = 120;

/** Skeletons have no real rig here: a box of the node's (or the data's) size naming the skeleton and its animation. */
export function drawSkeleton(s: Skeleton, dc: DrawContext): void {
  const data = s.skeletonData;
  if (!data) return;
  const n = dc.node;
  const w = n.width || data.data.width || DEFAULT_SIZE;
  const h = n.height || data.data.height || DEFAULT_SIZE;
  dc.upright();
  const ctx = dc.ctx;
  const x = -n.anchorX * w;
  const y = -(1 - n.anchorY) * h;
  Placeholder.labelled(ctx, x, y, w, h, data.path, [data.name, s.animation || '–'], dc.tint);
  // A dashed inner frame tells a skeleton from a missing picture at a glance.
  ctx.setLineDash([8, 6]);
  ctx.strokeStyle = 'rgba(255,255,255,0.7)';
  ctx.lineWidth = 2;
  ctx.strokeRect(x + 6, y + 6, w - 12, h - 12);
  ctx.setLineDash([]);
}
