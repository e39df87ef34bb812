/*
 * Draws a box over the node's local rect on load and again at each size change.
 */
import { Color, Component, Graphics, Node, registerComponent } from '../../../engine';

/** A filled, rounded box of its node's size, drawn with the node's Graphics. */
export class DemoPanel extends Component {
  /**
   * A new fill or radius shows only at the next redraw; setting them does not trigger one.
   */
  fill = new Color(52, 73, 94, 255);
  radius = 0;

  override onLoad(): void {
    this.redraw();
    this.node.on(Node.EventType.SIZE_CHANGED, this.redraw, this);
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.redraw, this);
  }

  private redraw(): void {
    const g = this.node.getComponent<Graphics>(Graphics) ?? this.node.addComponent(Graphics);
    const r = this.node.getLocalRect();
    // Without this, the previous box would still show after a shrink.
    g.clear();
    g.fillColor = this.fill;
    g.roundRect(r.x, r.y, r.width, r.height, this.radius);
    g.fill();
  }
}

registerComponent('DemoPanel', DemoPanel);
