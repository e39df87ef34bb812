import { type AudioClip, audioEngine, Component, Node, registerComponent } from '../../../engine';
import { demoEvents } from './demoEvents';

/** Counts the taps its node hears; a child label (if any) shows the count. */
export class DemoTapCounter extends Component {
  /** Shown before the count on the label. */
  caption = '';
  /** Played on each tap, when set. */
  sound: AudioClip | null = null;
  count = 0;

  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    this.count++;
    demoEvents.push(`tap:${this.node.name}`);
    if (this.sound) audioEngine.playEffect(this.sound, false);
    const label = this.node.getComponentInChildren<Component & { string: string }>('Label');
    if (label) label.string = `${this.caption}${this.count}`;
  }
}

registerComponent('DemoTapCounter', DemoTapCounter);
