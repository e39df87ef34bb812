import { Label, type Mat23, type Node, RichText, audioEngine, director } from '../../engine';
import { cssFont } from './CanvasTextMeasurer';

/** Design units above the screen's bottom edge: over the play area, clear of the in-game view's bottom bar. */
const BOTTOM = 250;
const SIZE = 26;

/**
 * The lines that stand-in sounds say, as subtitles while they play, in the level font: what a
 * player would hear. A line that a bubble or label of the scene already shows is not repeated.
 */
export class Subtitles {
  draw(ctx: CanvasRenderingContext2D, scene: Node, view: Mat23): void {
    const said = audioEngine.playingCaptions();
    if (!said.length) return;
    const shown = shownTexts(scene);
    const lines = [...new Set(said)].filter((c) => !shown.has(c.trim())).slice(-2);
    if (!lines.length) return;
    const { width } = director.designSize;
    const k = Math.hypot(view.a, view.b);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = cssFont(SIZE * k, 'sans-serif');
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    lines.forEach((line, i) => {
      const y = BOTTOM + (lines.length - 1 - i) * SIZE * 1.6;
      const cx = view.a * (width / 2) + view.c * y + view.tx;
      const cy = view.b * (width / 2) + view.d * y + view.ty;
      const w = Math.min(ctx.measureText(line).width + SIZE * k, (width - 40) * k);
      ctx.fillStyle = 'rgba(0,0,0,0.62)';
      ctx.fillRect(cx - w / 2, cy - SIZE * k * 0.75, w, SIZE * k * 1.5);
      ctx.fillStyle = '#fff';
      ctx.fillText(line, cx, cy, (width - 60) * k);
    });
  }
}

/** The texts of every shown label and rich text. */
function shownTexts(root: Node): Set<string> {
  const out = new Set<string>();
  const visit = (n: Node): void => {
    if (!n.active || n.opacity === 0) return;
    const t = n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
    if (t) out.add(t.trim());
    for (const c of n.children) visit(c);
  };
  visit(root);
  return out;
}
