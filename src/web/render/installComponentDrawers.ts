import { Graphics, Label, Mask, ParticleSystem, RichText, ScrollView, Skeleton, Sprite, setSubtreeRenderer, setTextMeasurer } from '../../engine';
import type { CanvasRenderer } from './CanvasRenderer';
import { canvasTextMeasurer } from './CanvasTextMeasurer';
import { FontLoader } from './FontLoader';
import { drawGraphics } from './GraphicsDrawer';
import type { ImageLoader } from './ImageLoader';
import { LabelDrawer } from './LabelDrawer';
import { clipMask, clipToRect } from './MaskClipper';
import { drawParticles } from './ParticleDrawer';
import { skeletonDrawer } from './SkeletonDrawer';
import { SpriteDrawer } from './SpriteDrawer';
import { StandInDrawer } from './StandInDrawer';
import { subtreeRenderer } from './SubtreeRenderer';
import { TintCache } from './TintCache';

/** Teaches the renderer how each engine component looks, and plugs the page's text measuring and render textures into the engine. */
export function installComponentDrawers(renderer: CanvasRenderer, images: ImageLoader, opts: { names?: boolean } = {}): FontLoader {
  const measurer = canvasTextMeasurer();
  setTextMeasurer(measurer);
  // A font that arrives later changes widths: installing the measurer again has labels re-measure.
  const fonts = new FontLoader(() => setTextMeasurer(measurer));
  const labels = new LabelDrawer(fonts);
  const standIns = new StandInDrawer(images, !!opts.names);
  renderer.register(Sprite, new SpriteDrawer(images, new TintCache(), standIns).draw);
  renderer.register(Label, labels.drawLabel);
  renderer.register(RichText, labels.drawRichText);
  renderer.register(Graphics, drawGraphics);
  renderer.register(Skeleton, skeletonDrawer(standIns));
  renderer.register(ParticleSystem, drawParticles);
  renderer.registerClip(Mask, clipMask);
  renderer.registerClip(ScrollView, clipToRect);
  setSubtreeRenderer(subtreeRenderer(renderer));
  return fonts;
}
