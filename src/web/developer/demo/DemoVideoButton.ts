import { Component, Node, reflection, registerComponent, sys } from '../../../engine';
import { demoEvents } from './demoEvents';

type VideoGlobals = { NativeAdVideo?: Record<string, () => void> };

/**
 * Asks the host for a rewarded video and reports how it ended, through the same global callbacks
 * the game uses. On a plain web page there is no host: the request fails at once.
 */
export class DemoVideoButton extends Component {
  override onEnable(): void {
    this.node.on(Node.EventType.TOUCH_END, this.onTap, this);
  }

  override onDisable(): void {
    this.node.off(Node.EventType.TOUCH_END, this.onTap, this);
  }

  private onTap(): void {
    if (!sys.isNative) {
      this.report('unavailable');
      return;
    }
    const g = globalThis as VideoGlobals;
    g.NativeAdVideo = {
      RewardSuccessCallback: () => this.report('watched'),
      RewardStopCallback: () => this.report('cancelled'),
      RewardFailCallback: () => this.report('failed'),
    };
    reflection.callStaticMethod('demo/Host', 'showRewardVideoAd', '()V');
  }

  private report(outcome: string): void {
    demoEvents.push(`video:${outcome}`);
    const label = this.node.getComponentInChildren<Component & { string: string }>('Label');
    if (label) label.string = `video: ${outcome}`;
  }
}

registerComponent('DemoVideoButton', DemoVideoButton);
