/*
 * Places lines that are already laid out inside the node's rect, in upright space, and paints
 * them. Fonts are requested on each draw, which costs little since the loader skips files it has
 * started. A label paints each line in one style, while rich text moves a pen along the runs of a
 * line.
 */
import { type Label, type RichText, fallbackFont } from '../../engine';
import { cssFont } from './CanvasTextMeasurer';
import type { DrawContext } from './DrawContext';
import type { FontLoader } from './FontLoader';

const rgb = (c: { r: number; g: number; b: number }) => `rgb(${c.r},${c.g},${c.b})`;

/** Labels and rich text, from the lines their components laid out. Text takes the node's colour. */
export class LabelDrawer {
  constructor(private readonly fonts: FontLoader) {}

  readonly drawLabel = (l: Label, dc: DrawContext): void => {
    this.fonts.use(l.font);
    this.fonts.use(fallbackFont());
    // Reading the lines may resize the node (NONE, RESIZE_HEIGHT): take the rect afterwards.
    const lines = l.lines;
    const n = dc.node;
    const w = n.width;
    const h = n.height;
    const x = -n.anchorX * w;
    // The anchor is the origin and y points down: height 100 with anchorY 0.25 puts the top at -75
    // and the bottom at 25.
    const y = -(1 - n.anchorY) * h;
    const lh = l.actualLineHeight;
    const ctx = dc.ctx;
    dc.upright();
    const clamp = l.overflow === 'CLAMP';
    if (clamp) {
      // A clip can only be undone by restoring a saved state, hence the matching restore after the
      // text.
      ctx.save();
      ctx.beginPath();
      ctx.rect(x, y, w, h);
      ctx.clip();
    }
    ctx.font = cssFont(l.actualFontSize, l.family, l.isBold, l.isItalic);
    ctx.fillStyle = rgb(dc.tint);
    ctx.textBaseline = 'middle';
    ctx.textAlign = l.horizontalAlign === 'LEFT' ? 'left' : l.horizontalAlign === 'RIGHT' ? 'right' : 'center';
    const tx = l.horizontalAlign === 'LEFT' ? x : l.horizontalAlign === 'RIGHT' ? x + w : x + w / 2;
    const total = lines.length * lh;
    // Centred text taller than the node spills evenly: height 40 with 60 of text starts 10 above
    // the top.
    const top = l.verticalAlign === 'TOP' ? y : l.verticalAlign === 'BOTTOM' ? y + h - total : y + (h - total) / 2;
    lines.forEach((line, i) => ctx.fillText(line, tx, top + lh * (i + 0.5)));
    if (clamp) ctx.restore();
  };

  readonly drawRichText = (rt: RichText, dc: DrawContext): void => {
    this.fonts.use(fallbackFont());
    const lines = rt.lines;
    const n = dc.node;
    const w = n.width;
    const x = -n.anchorX * w;
    const y = -(1 - n.anchorY) * n.height;
    const ctx = dc.ctx;
    dc.upright();
    ctx.textBaseline = 'middle';
    ctx.textAlign = 'left';
    lines.forEach((line, i) => {
      let cx = rt.horizontalAlign === 'LEFT' ? x : rt.horizontalAlign === 'RIGHT' ? x + w - line.width : x + (w - line.width) / 2;
      // Lines start at the node's top; the half line matches the middle baseline.
      const cy = y + rt.lineHeight * (i + 0.5);
      for (const run of line.runs) {
        ctx.font = cssFont(run.size, rt.fontFamily, run.bold, run.italic);
        const c = run.color;
        ctx.fillStyle = rgb(c ? { r: (c.r * dc.tint.r) / 255, g: (c.g * dc.tint.g) / 255, b: (c.b * dc.tint.b) / 255 } : dc.tint);
        ctx.fillText(run.text, cx, cy);
        // Must follow the font change above, since the width depends on the run's own size and
        // style.
        cx += ctx.measureText(run.text).width;
      }
    });
  };
}
