/*
 * Turns the touch events of its node into clicks and a zoom animation. A touch start sets
 * `pressed` and starts the zoom, moves redirect it, and an end or cancel clears `pressed` and
 * sends the scale back. `zoom` only sets the goal in `anim`; `update` moves the node's scale
 * towards it frame by frame. Listeners live from enable to disable, and disabling puts the resting
 * scale back at once.
 */
import { Component, registerComponent } from '../core/Component';
import { Log, safeCall } from '../core/Log';
import { type Node, NodeEventType } from '../core/Node';
import type { EventTouch } from '../core/Touch';
import { ScrollView } from './ScrollView';

/** Calls `target.getComponent(component)[handler](event, customEventData)` on a click. */
export interface ClickHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData: string;
}

export type ButtonTransition = 'NONE' | 'SCALE';

/**
 * A touch that starts on the node and ends inside it clicks: the click handlers run, then the node
 * emits "click" with the button. A drag that scrolls a ScrollView above it does not click.
 */
export class Button extends Component {
  static readonly EventType = { CLICK: 'click' } as const;

  /**
   * Turning this off blocks new presses and clicks, but a press under way still zooms back on
   * release.
   */
  interactable = true;
  transition: ButtonTransition = 'SCALE';
  zoomScale = 1.1;
  /** Seconds the zoom takes, each way. */
  duration = 0.1;
  clickEvents: ClickHandler[] = [];

  private pressed = false;
  /** The scale at rest, taken when a press begins from rest. */
  private originalX = 1;
  private originalY = 1;
  private anim: { fromX: number; fromY: number; toX: number; toY: number; elapsed: number } | null = null;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    // Only while a press or zoom is under way does the scale belong to the button; otherwise it is
    // left as others set it.
    if (this.pressed || this.anim) n.setScale(this.originalX, this.originalY);
    this.pressed = false;
    this.anim = null;
  }

  override update(dt: number): void {
    const a = this.anim;
    if (!a) return;
    a.elapsed += dt;
    // Share of the way done, capped at 1: from 1 to 1.1 over 0.1 seconds, 0.05 seconds in gives
    // 0.5 and a scale of 1.05.
    const k = this.duration > 0 ? Math.min(1, a.elapsed / this.duration) : 1;
    this.node.setScale(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
    if (k >= 1) this.anim = null;
  }

  private onTouchStart(): void {
    if (!this.interactable) return;
    // A press during the zoom back keeps the old resting scale. Taking 1.05 as rest halfway would
    // make the next goal 1.155, and the button would grow with quick taps.
    if (!this.pressed && !this.anim) {
      this.originalX = this.node.scaleX;
      this.originalY = this.node.scaleY;
    }
    this.pressed = true;
    this.zoom(true);
  }

  /** The zoom follows the finger out of the button and back in. */
  private onTouchMove(e: EventTouch): void {
    if (this.pressed) this.zoom(this.node.hitTest(e.getLocation()));
  }

  private onTouchEnd(e: EventTouch): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.zoom(false);
    // Checked again because the button may have been switched off since the press began.
    if (!this.interactable || this.scrolledAway()) return;
    for (const h of this.clickEvents) this.callHandler(h, e);
    this.node.emit(Button.EventType.CLICK, this);
  }

  private onTouchCancel(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.zoom(false);
  }

  private zoom(inward: boolean): void {
    if (this.transition !== 'SCALE') return;
    const k = inward ? this.zoomScale : 1;
    const toX = this.originalX * k;
    const toY = this.originalY * k;
    const n = this.node;
    // Already heading there: a restart on every touch move would keep setting elapsed back to 0
    // and hold the zoom up.
    if (this.anim && this.anim.toX === toX && this.anim.toY === toY) return;
    if (!this.anim && n.scaleX === toX && n.scaleY === toY) return;
    // Starts from the current scale, so turning round midway doesn't jump.
    this.anim = { fromX: n.scaleX, fromY: n.scaleY, toX, toY, elapsed: 0 };
    if (this.duration <= 0) this.update(0);
  }

  private scrolledAway(): boolean {
    // Begins at the parent and checks every ancestor, so an outer scroll view cancels the click
    // too.
    for (let p = this.node.parent; p; p = p.parent) {
      const sv = p.getComponent(ScrollView);
      if (sv?.enabledInHierarchy && sv.isDragScrolling) return true;
    }
    return false;
  }

  /**
   * Each failed lookup logs and returns, so the remaining handlers and the "click" event still get
   * their turn.
   */
  private callHandler(h: ClickHandler, e: EventTouch): void {
    const where = `${this.name} click handler ${h.component}.${h.handler}`;
    if (!h.target || !h.target.isValid) {
      Log.error(`${where}: no target node`);
      return;
    }
    const comp = h.target.getComponent(h.component);
    if (!comp) {
      Log.error(`${where}: node ${h.target.name} has no component "${h.component}"`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[h.handler];
    if (typeof fn !== 'function') {
      Log.error(`${where}: ${h.component} has no method "${h.handler}"`);
      return;
    }
    safeCall(where, () => fn.call(comp, e, h.customEventData));
  }
}

registerComponent('Button', Button);
