import { Component, registerComponent } from '../core/Component';
import { NodeEventType } from '../core/Node';
import type { EventTouch } from '../core/Touch';

const TYPES = [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL];

/** Takes every touch that lands on the node: nothing beneath it or above it in the tree hears it. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(e: EventTouch): void {
    e.stopPropagation();
  }
}

registerComponent('BlockInputEvents', BlockInputEvents);
