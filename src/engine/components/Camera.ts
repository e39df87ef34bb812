import { Component, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { Log } from '../core/Log';
import type { Node } from '../core/Node';
import type { RenderTexture } from './RenderTexture';

/** Draws a subtree into a texture and returns the picture (an image or canvas). */
export type SubtreeRenderer = (root: Node, camera: Camera, texture: RenderTexture) => unknown;

let subtreeRenderer: SubtreeRenderer | null = null;

/** The browser runtime installs the real renderer; null goes back to headless placeholders. */
export function setSubtreeRenderer(fn: SubtreeRenderer | null): void {
  subtreeRenderer = fn;
}

export class Camera extends Component {
  zoomRatio = 1;
  targetTexture: RenderTexture | null = null;

  /** Renders `root` (the running scene by default) into the target texture. */
  render(root?: Node): void {
    const tex = this.targetTexture;
    const from = root ?? director.getScene();
    if (!tex || !from) {
      Log.warn(`${this.name}: render needs ${tex ? 'a scene' : 'a target texture'}`);
      return;
    }
    const frame = tex.toSpriteFrame();
    frame.renderedFrom = from.pathFrom();
    if (subtreeRenderer) {
      frame.image = subtreeRenderer(from, this, tex) ?? null;
      frame.placeholder = frame.image === null;
    } else {
      frame.image = null;
      frame.placeholder = true;
    }
  }
}

registerComponent('Camera', Camera);
