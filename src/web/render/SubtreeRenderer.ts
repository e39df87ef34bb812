import { Mat23, type Camera, type Node, type RenderTexture } from '../../engine';
import type { CanvasRenderer } from './CanvasRenderer';

/**
 * Render textures: a camera draws a subtree into an offscreen canvas of the texture's size,
 * centred on the camera's world position and scaled by its zoom. A fresh canvas each time, so
 * anything caching the previous picture (tints) sees a new one.
 */
export function subtreeRenderer(renderer: CanvasRenderer, doc: Document = document) {
  return (root: Node, camera: Camera, texture: RenderTexture): HTMLCanvasElement | null => {
    const w = Math.round(texture.width);
    const h = Math.round(texture.height);
    if (w <= 0 || h <= 0) return null;
    const canvas = doc.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    const z = camera.zoomRatio > 0 ? camera.zoomRatio : 1;
    const c = camera.node.getWorldPosition();
    renderer.render(ctx, root, new Mat23(z, 0, 0, -z, w / 2 - c.x * z, h / 2 + c.y * z), null, true);
    return canvas;
  };
}
