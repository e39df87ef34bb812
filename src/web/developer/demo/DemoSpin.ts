import { Component, registerComponent, tween } from '../../../engine';

/** Turns its node round and round: something on screen that moves by the engine clock. */
export class DemoSpin extends Component {
  /** Seconds per turn. */
  period = 4;

  override start(): void {
    tween(this.node).by(this.period, { angle: -360 }).repeatForever().start();
  }
}

registerComponent('DemoSpin', DemoSpin);
