import type { Mask } from '../../engine';
import type { DrawContext } from './DrawContext';
import { traceFills } from './GraphicsDrawer';

/** Far beyond any screen, in node units: the outside of an inverted mask. */
const FAR = 1e6;

/** Clips the children of a masked node to its rect, ellipse or graphics fills (or to everything else, inverted). */
export function clipMask(m: Mask, dc: DrawContext): void {
  const ctx = dc.ctx;
  dc.nodeSpace();
  ctx.beginPath();
  const r = dc.node.getLocalRect();
  if (m.type === 'RECT') ctx.rect(r.x, r.y, r.width, r.height);
  else if (m.type === 'ELLIPSE') {
    if (r.width > 0 && r.height > 0) ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, 2 * Math.PI);
  } else traceFills(ctx, m.graphics?.fills ?? []);
  if (m.inverted) {
    ctx.rect(-FAR, -FAR, 2 * FAR, 2 * FAR);
    ctx.clip('evenodd');
  } else {
    ctx.clip();
  }
}

/** Clips a node's children to its content rect (scroll views show only what is inside them). */
export function clipToRect(_c: unknown, dc: DrawContext): void {
  const ctx = dc.ctx;
  dc.upright();
  ctx.beginPath();
  ctx.rect(dc.x, dc.y, dc.width, dc.height);
  ctx.clip();
}
