import { type Color, type SpriteFrame, type StandInRegion, fallbackFont, iconFile, iconGlyphs } from '../../engine';
import { cssFont } from './CanvasTextMeasurer';
import type { ImageLoader } from './ImageLoader';
import { Placeholder, hslToRgb } from './Placeholder';

type Rgb = [number, number, number];

/** Where a stand-in draws, in upright space (y down). */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Fitted {
  size: number;
  lines: string[];
}

const INK = 'rgba(40,40,48,0.9)';

/**
 * Stand-ins for art the game does not have: what each picture, figure or part is, as an icon and
 * a caption in the level font on a calm box. A picture that only frames the game's own text is a
 * calm shape without words. File names are drawn only when the page asks for them (`names=1`).
 */
export class StandInDrawer {
  private fits = new Map<string, Fitted | null>();
  private fonts = new Map<number, string>();
  private fontsFor: unknown = undefined;

  constructor(
    private readonly images: ImageLoader,
    private readonly showNames = false,
  ) {}

  /** A placeholder picture, as its description says. */
  picture(ctx: CanvasRenderingContext2D, b: Box, frame: SpriteFrame, tint: Color): void {
    if (b.w <= 0 || b.h <= 0) return;
    const s = frame.standIn;
    const hue = this.hue(frame.path);
    if (s?.outline) {
      this.edge(ctx, b, hue, tint);
      if (!s.plain) this.tag(ctx, b, s.caption, s.icon);
    } else if (!s || s.plain) {
      this.shape(ctx, b, hue, tint, s ? 0.78 : 0.7);
    } else {
      this.shape(ctx, b, hue, tint, 0.9);
      const regions = s.regions ?? [];
      const kx = frame.width > 0 ? b.w / frame.width : 1;
      const ky = frame.height > 0 ? b.h / frame.height : 1;
      for (const r of regions)
        this.part(
          ctx,
          { x: b.x + r.x * kx, y: b.y + r.y * ky, w: r.w * kx, h: r.h * ky },
          r,
          this.hue(`${frame.path}#${r.caption ?? ''}`),
          tint,
        );
      if (regions.length) this.tag(ctx, b, s.caption);
      else this.words(ctx, b, s.caption, s.icon);
    }
    if (this.showNames) this.name(ctx, b, frame.path);
  }

  /** A figure (a skeleton): its caption and icon, then each shown part in its place. */
  figure(
    ctx: CanvasRenderingContext2D,
    b: Box,
    path: string,
    caption: string | undefined,
    icon: string | undefined,
    parts: StandInRegion[],
    note: string,
    tint: Color,
  ): void {
    if (b.w <= 0 || b.h <= 0) return;
    const hue = this.hue(path);
    this.shape(ctx, b, hue, tint, 0.86);
    // A dashed inner frame tells a figure from a picture at a glance.
    ctx.setLineDash([8, 6]);
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = 2;
    ctx.strokeRect(b.x + 5, b.y + 5, b.w - 10, b.h - 10);
    ctx.setLineDash([]);
    if (parts.length) {
      this.tag(ctx, b, caption, icon);
      for (const p of parts)
        this.part(ctx, { x: b.x + p.x, y: b.y + p.y, w: p.w, h: p.h }, p, this.hue(`${path}#${p.caption ?? ''}`), tint);
    } else this.words(ctx, { ...b, h: b.h * 0.9 }, caption, icon);
    // What it is doing, small, for whoever reads the scene closely.
    if (note)
      this.line(
        ctx,
        note,
        b.x + b.w / 2,
        b.y + b.h - 4,
        Math.max(8, Math.min(12, b.h * 0.08)),
        b.w * 0.9,
        'center',
        'bottom',
        'rgba(40,40,48,0.55)',
      );
    if (this.showNames) this.name(ctx, b, path);
  }

  /** A thing a picture or figure shows: its own box with its icon and caption. */
  private part(ctx: CanvasRenderingContext2D, b: Box, r: { caption?: string; icon?: string }, hue: number, tint: Color): void {
    if (b.w <= 0 || b.h <= 0) return;
    this.shape(ctx, b, hue, tint, 0.82, 0.35);
    this.words(ctx, b, r.caption, r.icon);
  }

  private shape(ctx: CanvasRenderingContext2D, b: Box, hue: number, tint: Color, light: number, sat = 0.22): void {
    const r = Math.min(10, b.w / 6, b.h / 6);
    ctx.fillStyle = css(tinted(hslToRgb(hue / 360, sat, light), tint));
    roundRect(ctx, b, r);
    ctx.fill();
    ctx.strokeStyle = css(tinted(hslToRgb(hue / 360, sat, light - 0.28), tint));
    ctx.lineWidth = Math.max(1, Math.min(b.w, b.h) * 0.015);
    ctx.stroke();
  }

  /** A frame's edge alone, thick enough to see, its inside left to what it surrounds. */
  private edge(ctx: CanvasRenderingContext2D, b: Box, hue: number, tint: Color): void {
    const w = Math.max(2, Math.min(8, Math.min(b.w, b.h) * 0.06));
    ctx.strokeStyle = css(tinted(hslToRgb(hue / 360, 0.45, 0.45), tint));
    ctx.lineWidth = w;
    roundRect(ctx, { x: b.x + w / 2, y: b.y + w / 2, w: b.w - w, h: b.h - w }, Math.min(12, b.w / 5, b.h / 5));
    ctx.stroke();
  }

  /** The icon large, the caption below it, both fitted to the box. */
  private words(ctx: CanvasRenderingContext2D, b: Box, caption: string | undefined, icon: string | undefined): void {
    const pad = Math.min(b.w, b.h) * 0.08;
    const inner = { x: b.x + pad, y: b.y + pad, w: b.w - 2 * pad, h: b.h - 2 * pad };
    if (inner.w <= 2 || inner.h <= 2) return;
    const text = caption ? this.fit(ctx, caption, inner.w, icon ? inner.h * 0.4 : inner.h, 30) : null;
    const textH = text ? text.lines.length * text.size * 1.15 : 0;
    if (icon) {
      const room = inner.h - textH - (text ? pad * 0.5 : 0);
      const size = Math.min(inner.w / Math.max(1, iconGlyphs(icon).length), room, 120);
      if (size >= 8) this.icons(ctx, icon, inner.x + inner.w / 2, inner.y + room / 2, size);
    }
    if (text) {
      const top = inner.y + inner.h - textH;
      text.lines.forEach((l, i) =>
        this.line(ctx, l, inner.x + inner.w / 2, top + text.size * 1.15 * (i + 0.5), text.size, inner.w, 'center', 'middle', INK),
      );
    }
  }

  /** A small label in the top-left corner: the whole's caption over its parts. */
  private tag(ctx: CanvasRenderingContext2D, b: Box, caption: string | undefined, icon?: string): void {
    const size = Math.max(9, Math.min(16, b.h * 0.05));
    let x = b.x + size * 0.5;
    if (icon) {
      this.icons(ctx, icon, x + size * 0.6, b.y + size, size * 1.2);
      x += size * 1.4 * iconGlyphs(icon).length;
    }
    if (caption) this.line(ctx, caption, x, b.y + size, size, b.w - (x - b.x), 'left', 'middle', INK);
  }

  private icons(ctx: CanvasRenderingContext2D, icon: string, cx: number, cy: number, size: number): void {
    const glyphs = iconGlyphs(icon);
    const flip = unmirror(ctx, cx);
    glyphs.forEach((g, i) => {
      const img = this.images.icon(iconFile(g));
      if (img) ctx.drawImage(img, cx + (i - (glyphs.length - 1) / 2) * size - size / 2, cy - size / 2, size, size);
    });
    if (flip) ctx.restore();
  }

  private line(
    ctx: CanvasRenderingContext2D,
    text: string,
    x: number,
    y: number,
    size: number,
    maxW: number,
    align: CanvasTextAlign,
    base: CanvasTextBaseline,
    colour: string,
  ): void {
    const flip = unmirror(ctx, x);
    ctx.font = this.font(size);
    ctx.fillStyle = colour;
    // Unmirrored about its start, a line from the start of a mirrored box runs back into it.
    ctx.textAlign = flip && align === 'left' ? 'right' : flip && align === 'right' ? 'left' : align;
    ctx.textBaseline = base;
    ctx.fillText(text, x, y, maxW);
    if (flip) ctx.restore();
  }

  private name(ctx: CanvasRenderingContext2D, b: Box, path: string): void {
    const short = path.slice(path.lastIndexOf('/') + 1);
    const size = Math.min(11, b.h * 0.2);
    if (size >= 6) this.line(ctx, short, b.x + 3, b.y + b.h - 2, size, b.w - 6, 'left', 'bottom', 'rgba(0,0,0,0.5)');
  }

  /** The captions' font at a size, in the level font once it is in; kept until the fallback font changes. */
  private font(size: number): string {
    const fallback = fallbackFont();
    if (fallback !== this.fontsFor) {
      this.fonts.clear();
      this.fits.clear();
      this.fontsFor = fallback;
    }
    const px = Math.round(size * 2) / 2;
    let f = this.fonts.get(px);
    if (!f) this.fonts.set(px, (f = cssFont(px, 'sans-serif')));
    return f;
  }

  /** The caption at the largest size (up to `max`) that fits the box, on one line or two; kept until its text, box or font changes. */
  private fit(ctx: CanvasRenderingContext2D, text: string, w: number, h: number, max: number): Fitted | null {
    ctx.font = this.font(100);
    const key = `${text}|${Math.round(w)}|${Math.round(h)}|${max}`;
    const hit = this.fits.get(key);
    if (hit !== undefined) return hit;
    const full = ctx.measureText(text).width / 100;
    let best: Fitted | null = null;
    const one = Math.min(max, h / 1.15, w / Math.max(full, 0.01));
    if (one >= 12 || text.length < 4) best = { size: one, lines: [text] };
    else {
      const chars = [...text];
      const half = Math.ceil(chars.length / 2);
      const lines = [chars.slice(0, half).join(''), chars.slice(half).join('')];
      const widest = Math.max(...lines.map((l) => ctx.measureText(l).width / 100));
      const two = Math.min(max, h / 2.3, w / Math.max(widest, 0.01));
      best = two > one ? { size: two, lines } : { size: one, lines: [text] };
    }
    if (best.size < 6) best = null;
    this.fits.set(key, best);
    return best;
  }

  private hue(path: string): number {
    return Placeholder.hue(path);
  }
}

/**
 * On a mirrored picture (a figure turned to face the other way) words and icons still read the
 * right way round: flips the drawing about `x` and returns true (the caller restores), or false.
 */
function unmirror(ctx: CanvasRenderingContext2D, x: number): boolean {
  const m = ctx.getTransform();
  if (m.a * m.d - m.b * m.c >= 0) return false;
  ctx.save();
  ctx.translate(x, 0);
  ctx.scale(-1, 1);
  ctx.translate(-x, 0);
  return true;
}

function roundRect(ctx: CanvasRenderingContext2D, b: Box, r: number): void {
  ctx.beginPath();
  ctx.moveTo(b.x + r, b.y);
  ctx.arcTo(b.x + b.w, b.y, b.x + b.w, b.y + b.h, r);
  ctx.arcTo(b.x + b.w, b.y + b.h, b.x, b.y + b.h, r);
  ctx.arcTo(b.x, b.y + b.h, b.x, b.y, r);
  ctx.arcTo(b.x, b.y, b.x + b.w, b.y, r);
  ctx.closePath();
}

function tinted([r, g, b]: Rgb, t: Color): Rgb {
  return [Math.round((r * t.r) / 255), Math.round((g * t.g) / 255), Math.round((b * t.b) / 255)];
}

function css([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}
