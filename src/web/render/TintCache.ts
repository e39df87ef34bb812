import type { Color } from '../../engine';

type Picture = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

/**
 * Colour-multiplied copies of pictures (node colour tints), made once per picture and colour.
 * Canvas 2D has no per-draw tint, so the copy is what gets drawn.
 */
export class TintCache {
  private cache = new WeakMap<Picture, Map<number, Picture>>();

  get(image: Picture, tint: Color): Picture {
    if (tint.r === 255 && tint.g === 255 && tint.b === 255) return image;
    // Tweened colours are fractional: whole channel values keep the cache small.
    const r = Math.round(tint.r);
    const g = Math.round(tint.g);
    const b = Math.round(tint.b);
    const key = (r << 16) | (g << 8) | b;
    let byColor = this.cache.get(image);
    if (!byColor) {
      byColor = new Map();
      this.cache.set(image, byColor);
    }
    let c = byColor.get(key);
    if (!c) {
      const oc = new OffscreenCanvas(Math.max(1, image.width), Math.max(1, image.height));
      const cx = oc.getContext('2d')!;
      cx.drawImage(image, 0, 0);
      cx.globalCompositeOperation = 'multiply';
      cx.fillStyle = `rgb(${r},${g},${b})`;
      cx.fillRect(0, 0, oc.width, oc.height);
      // Multiply painted the transparent parts too: keep only where the picture was.
      cx.globalCompositeOperation = 'destination-in';
      cx.drawImage(image, 0, 0);
      c = oc.transferToImageBitmap();
      byColor.set(key, c);
    }
    return c;
  }
}
