import { Component, director, registerComponent } from '../../engine';

/** Enlarges a background, keeping its aspect, until it covers the whole visible canvas. */
export class BackgroundAdapter extends Component {
  override onLoad(): void {
    const n = this.node;
    const canvas = director.getCanvas();
    if (!canvas || n.width <= 0 || n.height <= 0) return;
    const k = Math.max(canvas.width / n.width, canvas.height / n.height, 1);
    if (k > 1) n.setContentSize(n.width * k, n.height * k);
  }
}

registerComponent('BackgroundAdapter', BackgroundAdapter);
