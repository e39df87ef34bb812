/*
 * Polls demoEvents every update and copies the newest entry to the label once the length differs.
 */
import { Component, type Label, registerComponent } from '../../../engine';
import { demoEvents } from './demoEvents';

/** Shows the demo's latest event on its node's label. */
export class DemoEventLog extends Component {
  private shown = 0;

  override update(): void {
    if (demoEvents.length === this.shown) return;
    // Of several events pushed between two updates, only the last is shown.
    this.shown = demoEvents.length;
    const label = this.node.getComponent<Label>('Label');
    if (label) label.string = demoEvents[this.shown - 1] ?? '';
  }
}

registerComponent('DemoEventLog', DemoEventLog);
