/*
 * Moves a node along with the touch on it while enabled, and records the rounded resting position
 * in the shared demoEvents list.
 */
import { Component, type EventTouch, Node, registerComponent } from '../../../engine';
import { demoEvents } from './demoEvents';

/** Follows the finger that holds it. */
export class DemoDraggable extends Component {
  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
    this.node.on(Node.EventType.TOUCH_CANCEL, this.onEnd, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }

  private onMove(e: EventTouch): void {
    // Adding the delta to the world position keeps a parent's scale or rotation from bending the
    // drag.
    const w = this.node.getWorldPosition().add(e.getDelta());
    this.node.setWorldPosition(w);
  }

  private onEnd(): void {
    demoEvents.push(`drag:${this.node.name}:${Math.round(this.node.x)},${Math.round(this.node.y)}`);
  }
}

registerComponent('DemoDraggable', DemoDraggable);
