import {
  Graphics,
  Label,
  Mask,
  ParticleSystem,
  RichText,
  ScrollView,
  Skeleton,
  Sprite,
  director,
  fallbackFont,
  setSubtreeRenderer,
  setTextMeasurer,
} from '../../engine';
import type { CanvasRenderer } from './CanvasRenderer';
import { canvasTextMeasurer } from './CanvasTextMeasurer';
import { FontLoader } from './FontLoader';
import { drawGraphics } from './GraphicsDrawer';
import type { ImageLoader } from './ImageLoader';
import { LabelDrawer } from './LabelDrawer';
import { clipMask, clipToRect } from './MaskClipper';
import { drawParticles } from './ParticleDrawer';
import { skeletonDrawer, skeletonLook } from './SkeletonDrawer';
import { SpriteDrawer } from './SpriteDrawer';
import { StandInDrawer } from './StandInDrawer';
import { subtreeRenderer } from './SubtreeRenderer';
import { TintCache } from './TintCache';

/** Teaches the renderer how each engine component looks, and plugs the page's text measuring and render textures into the engine. */
export function installComponentDrawers(renderer: CanvasRenderer, images: ImageLoader, opts: { names?: boolean } = {}): FontLoader {
  const measurer = canvasTextMeasurer();
  setTextMeasurer(measurer);
  // A font that arrives later changes widths: installing the measurer again has labels re-measure.
  // Captions drawn in a fallback font change with it: the next frame is drawn whole.
  const fonts = new FontLoader(() => {
    setTextMeasurer(measurer);
    renderer.invalidate();
  });
  images.onIcon = () => renderer.invalidate();
  const labels = new LabelDrawer(fonts);
  const standIns = new StandInDrawer(images, !!opts.names);
  // What each looks like, so a frame redraws only what changed (see CanvasRenderer).
  renderer.register(Sprite, new SpriteDrawer(images, new TintCache(), standIns).draw, {
    inside: true,
    sign: (s, out) =>
      out.push(s.spriteFrame, s.spriteFrame?.image, s.type, s.fillType, s.fillStart, s.fillRange, s.grayscale, s.insets, s.fillCenter),
  });
  renderer.register(Label, labels.drawLabel, {
    inside: true,
    // Reading the lines lays the text out, which may size the node, before its box is taken.
    sign: (l, out) =>
      out.push(
        l.lines,
        l.actualFontSize,
        l.actualLineHeight,
        l.family,
        l.isBold,
        l.isItalic,
        l.horizontalAlign,
        l.verticalAlign,
        l.overflow,
        fallbackFont(),
      ),
  });
  renderer.register(RichText, labels.drawRichText, { sign: (r, out) => out.push(r.lines, fallbackFont()) });
  renderer.register(Graphics, drawGraphics, { sign: (g, out) => out.push(g.commands, g.commands.length) });
  renderer.register(Skeleton, skeletonDrawer(standIns), skeletonLook);
  renderer.register(ParticleSystem, drawParticles, { sign: (p, out) => out.push(p.active, p.active ? director.time : 0) });
  renderer.registerClip(Mask, clipMask);
  renderer.registerClip(ScrollView, clipToRect);
  setSubtreeRenderer(subtreeRenderer(renderer));
  return fonts;
}
