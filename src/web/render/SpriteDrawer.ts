import type { Sprite } from '../../engine';
import type { DrawContext } from './DrawContext';
import type { ImageLoader, Picture } from './ImageLoader';
import type { StandInDrawer } from './StandInDrawer';
import type { TintCache } from './TintCache';

/** Sprites: simple, sliced (nine-patch), tiled and filled; a frame without a picture as its placeholder. */
export class SpriteDrawer {
  constructor(
    private readonly images: ImageLoader,
    private readonly tints: TintCache,
    private readonly standIns: StandInDrawer,
  ) {}

  readonly draw = (s: Sprite, dc: DrawContext): void => {
    const frame = s.spriteFrame;
    const { x, y, width: w, height: h } = dc;
    if (!frame || w <= 0 || h <= 0) return;
    const placeholder = this.images.isPlaceholder(frame);
    const pic = placeholder ? null : this.images.picture(frame);
    if (!placeholder && !pic) return;
    const ctx = dc.ctx;
    dc.upright();
    const filled = s.type === 'FILLED';
    if (filled) {
      ctx.save();
      this.clipFill(s, dc);
    }
    if (s.grayscale) ctx.filter = 'grayscale(1)';
    if (!pic) this.standIns.picture(ctx, { x, y, w, h }, frame, dc.tint);
    else {
      const img = this.tints.get(pic, dc.tint);
      if (s.type === 'SLICED') this.sliced(ctx, img, s, x, y, w, h);
      else if (s.type === 'TILED') this.tiled(ctx, img, x, y, w, h);
      else ctx.drawImage(img, x, y, w, h);
    }
    if (s.grayscale) ctx.filter = 'none';
    if (filled) ctx.restore();
  };

  /** Nine-patch: corners keep their size, edges stretch one way, the middle both; all shrink together when the node is smaller than its borders. */
  private sliced(ctx: CanvasRenderingContext2D, img: Picture, s: Sprite, x: number, y: number, w: number, h: number): void {
    const iw = img.width;
    const ih = img.height;
    const { left, right, top, bottom } = s.insets;
    const kx = left + right > w ? w / (left + right) : 1;
    const ky = top + bottom > h ? h / (top + bottom) : 1;
    const sx = [0, left, iw - right, iw];
    const sy = [0, top, ih - bottom, ih];
    const dx = [x, x + left * kx, x + w - right * kx, x + w];
    const dy = [y, y + top * ky, y + h - bottom * ky, y + h];
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        const sw = sx[c + 1]! - sx[c]!;
        const sh = sy[r + 1]! - sy[r]!;
        const dw = dx[c + 1]! - dx[c]!;
        const dh = dy[r + 1]! - dy[r]!;
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0) ctx.drawImage(img, sx[c]!, sy[r]!, sw, sh, dx[c]!, dy[r]!, dw, dh);
      }
    }
  }

  private tiled(ctx: CanvasRenderingContext2D, img: Picture, x: number, y: number, w: number, h: number): void {
    const pattern = ctx.createPattern(img, 'repeat');
    if (!pattern) return;
    // Tiles start at the rect's corner, not at the canvas origin.
    pattern.setTransform(new DOMMatrix([1, 0, 0, 1, x, y]));
    ctx.fillStyle = pattern;
    ctx.fillRect(x, y, w, h);
  }

  /** The filled part of the rect, in upright space (y down): horizontal from the left, vertical from the bottom, radial counter-clockwise from the right. */
  private clipFill(s: Sprite, dc: DrawContext): void {
    const { ctx, x, y, width: w, height: h } = dc;
    const start = s.fillStart;
    const range = s.fillRange;
    const a = Math.min(start, start + range);
    const b = Math.max(start, start + range);
    ctx.beginPath();
    if (s.fillType === 'HORIZONTAL') ctx.rect(x + w * a, y, w * (b - a), h);
    else if (s.fillType === 'VERTICAL') ctx.rect(x, y + h * (1 - b), w, h * (b - a));
    else {
      const cx = x + w * s.fillCenter.x;
      const cy = y + h * (1 - s.fillCenter.y);
      const r = Math.hypot(w, h);
      const from = -start * 2 * Math.PI;
      const to = -(start + range) * 2 * Math.PI;
      ctx.moveTo(cx, cy);
      if (Math.abs(range) >= 1) ctx.arc(cx, cy, r, 0, 2 * Math.PI);
      else ctx.arc(cx, cy, r, from, to, range > 0);
      ctx.closePath();
    }
    ctx.clip();
  }
}
