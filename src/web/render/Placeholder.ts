import type { Color } from '../../engine';

/** Stand-in drawing for pictures and skeletons that have no real file: a tinted box with its name. */
export class Placeholder {
  private static cache = new Map<string, [number, number, number]>();

  /** A stable colour per path, so the same missing picture always looks the same. */
  static rgb(path: string): [number, number, number] {
    let c = Placeholder.cache.get(path);
    if (!c) {
      let h = 0x811c9dc5;
      for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193);
      c = hslToRgb(((h >>> 0) % 360) / 360, 0.55, 0.62);
      Placeholder.cache.set(path, c);
    }
    return c;
  }

  /** Last element of a path: "gameTexture/level_3/icon/key" → "key". */
  static shortName(path: string): string {
    const i = path.lastIndexOf('/');
    return i >= 0 ? path.slice(i + 1) : path;
  }

  /** Draws in upright space (y down): a box of the path's colour, tinted, with a border. */
  static box(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, path: string, tint: Color): void {
    if (w <= 0 || h <= 0) return;
    const [r, g, b] = Placeholder.rgb(path);
    const k = (v: number, t: number) => Math.round((v * t) / 255);
    ctx.fillStyle = `rgb(${k(r, tint.r)},${k(g, tint.g)},${k(b, tint.b)})`;
    ctx.fillRect(x, y, w, h);
    const lw = Math.max(1, Math.min(w, h) * 0.02);
    ctx.strokeStyle = 'rgba(0,0,0,0.45)';
    ctx.lineWidth = lw;
    ctx.strokeRect(x + lw / 2, y + lw / 2, w - lw, h - lw);
  }

  /**
   * A missing picture: its box with the short name, small and faint in the bottom-left corner, so
   * the game's own texts over the box (a number, a title, a button's words) stay readable.
   */
  static picture(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, path: string, tint: Color): void {
    Placeholder.box(ctx, x, y, w, h, path, tint);
    const size = Math.min(12, h * 0.25);
    if (size < 6) return;
    Placeholder.text(ctx, Placeholder.shortName(path), size, w - size * 0.6, 'rgba(0,0,0,0.45)');
    ctx.textAlign = 'left';
    ctx.textBaseline = 'bottom';
    ctx.fillText(Placeholder.shortName(path), x + size * 0.3, y + h - size * 0.2);
  }

  /** Lines of text centred in the box (skeletons: name and animation). */
  static labelled(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, path: string, lines: string[], tint: Color): void {
    Placeholder.box(ctx, x, y, w, h, path, tint);
    if (!lines.length) return;
    let size = Math.min(28, (h * 0.7) / lines.length);
    if (size < 6) return;
    size = Placeholder.text(ctx, lines.reduce((a, b) => (a.length >= b.length ? a : b)), size, w * 0.9);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const top = y + h / 2 - ((lines.length - 1) * size * 1.15) / 2;
    lines.forEach((l, i) => ctx.fillText(l, x + w / 2, top + i * size * 1.15));
  }

  /** Sets a font that fits `sample` into `maxWidth` (shrinking from `size`); returns the size. */
  private static text(ctx: CanvasRenderingContext2D, sample: string, size: number, maxWidth: number, colour = 'rgba(0,0,0,0.75)'): number {
    ctx.font = `${size}px sans-serif`;
    const w = ctx.measureText(sample).width;
    if (w > maxWidth && w > 0) size = Math.max(6, (size * maxWidth) / w);
    ctx.font = `${size}px sans-serif`;
    ctx.fillStyle = colour;
    return size;
  }
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    t = (t + 1) % 1;
    const v = t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(v * 255);
  };
  return [ch(h + 1 / 3), ch(h), ch(h - 1 / 3)];
}
