import { Component, director, registerComponent } from '../../engine';

/** Scales content down, keeping its aspect, until it fits inside the visible canvas. */
export class ContentAdapter extends Component {
  override onLoad(): void {
    const n = this.node;
    const canvas = director.getCanvas();
    if (!canvas || n.width <= 0 || n.height <= 0 || canvas.width <= 0 || canvas.height <= 0) return;
    const k = Math.min(canvas.width / n.width, canvas.height / n.height, 1);
    if (k < 1) n.scale = k;
  }
}

registerComponent('ContentAdapter', ContentAdapter);
