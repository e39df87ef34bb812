/*
 * Scales a node by the ratio of the current finger distance to the one at touch down. The first
 * two-finger move stores the starting distance and scale, and later moves work from that pair. A
 * lifted or cancelled touch ends the pinch and logs the final scale.
 */
import { Component, type EventTouch, Node, registerComponent, Vec2 } from '../../../engine';
import { demoEvents } from './demoEvents';

/** Two fingers on the node scale it by how far apart they move. */
export class DemoPinchZoom extends Component {
  minScale = 0.5;
  maxScale = 3;
  /**
   * Zero means no pinch is under way.
   */
  private startDistance = 0;
  private startScale = 1;

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private onMove(e: EventTouch): void {
    const [a, b] = e.getTouches();
    if (!a || !b) return;
    if (this.startDistance === 0) {
      // Measured from where the two fingers came down.
      this.startDistance = Vec2.distance(a.getStartLocation(), b.getStartLocation());
      this.startScale = this.node.scale;
      if (this.startDistance === 0) return;
    }
    const d = Vec2.distance(a.getLocation(), b.getLocation());
    // Started 100 apart at scale 1, fingers 250 apart give 2.5; 400 apart give 4, held to maxScale
    // 3.
    this.node.scale = Math.min(this.maxScale, Math.max(this.minScale, (this.startScale * d) / this.startDistance));
  }

  private onEnd(): void {
    if (this.startDistance === 0) return;
    this.startDistance = 0;
    demoEvents.push(`pinch:${this.node.name}:${this.node.scale.toFixed(2)}`);
  }
}

registerComponent('DemoPinchZoom', DemoPinchZoom);
