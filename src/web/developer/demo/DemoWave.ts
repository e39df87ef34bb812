/*
 * Plays a one-shot animation on tap with the idle loop queued behind it, and logs the tap in
 * demoEvents.
 */
import { Component, Node, registerComponent, type Skeleton } from '../../../engine';
import { demoEvents } from './demoEvents';

/** A tap makes the skeleton play `animation` once, then go back to `idle`. */
export class DemoWave extends Component {
  animation = 'wave';
  idle = 'idle';

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    const s = this.node.getComponent<Skeleton>('Skeleton');
    // With no skeleton, or a falsy result from setAnimation, the tap queues nothing and logs
    // nothing.
    if (!s?.setAnimation(0, this.animation, false)) return;
    s.addAnimation(0, this.idle, true);
    demoEvents.push(`wave:${this.node.name}`);
  }
}

registerComponent('DemoWave', DemoWave);
