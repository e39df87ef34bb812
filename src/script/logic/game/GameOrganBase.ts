import { Component, type EventTouch, type Node, NodeEventType, Vec2, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { type MonitorPayload, MonitorManager, MonitorType } from '../../manager/MonitorManager';

/**
 * Base of every organ: binds the node's touches by operation type and holds what the family
 * shares (press gate state, home, click count). The handlers are the subclasses'.
 */
export class GameOrganBase extends Component {
  /** The operation type in force; copied from `organType` when the organ starts. */
  clickState: ClickType = ClickType.Click;
  /** Sibling index saved at a press. */
  sIndex: number | null = null;
  isMonitor = false;

  organType: ClickType = ClickType.Click;
  clickTime = 1;
  isReture = true;
  longTouchTime = 5;

  isMove = false;
  nowClickTime = 0;
  startPos = new Vec2();
  temporarilyCanMove = true;

  /** The operation type takes effect and the touches are bound when the organ first starts. */
  override start(): void {
    this.clickState = this.organType;
    this.init();
  }

  /** Binds the touches and clears the click count; subclasses add their own set-up. */
  init(): void {
    this.bindEvents();
    this.nowClickTime = 0;
  }

  changeMonitor(on: boolean): void {
    if (on) this.bindEvents();
    else this.unBindEvents();
  }

  /** A press lost to hiding never gets its release; shown again, the organ starts afresh. */
  override onEnable(): void {
    this.isMove = false;
  }

  override onDestroy(): void {
    this.unBindEvents();
  }

  bindEvents(): void {
    if (this.isMonitor) return;
    this.isMonitor = true;
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.touchStart, this);
    n.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    if (this.clickState === ClickType.Move) n.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    else if (this.clickState === ClickType.Slide) n.on(NodeEventType.TOUCH_MOVE, this.touchMove_slide, this);
  }

  unBindEvents(): void {
    if (!this.isMonitor) return;
    this.isMonitor = false;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.touchStart, this);
    n.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    if (this.clickState === ClickType.Move) n.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    else if (this.clickState === ClickType.Slide) n.off(NodeEventType.TOUCH_MOVE, this.touchMove_slide, this);
    this.unscheduleAllCallbacks();
  }

  touchStart(_event: EventTouch): void {}
  touchMove(_event: EventTouch): void {}
  touchMove_slide(_event: EventTouch): void {}
  touchEnd(_event: EventTouch): void {}

  temporarilySwitchMoveStatus(on: boolean): void {
    this.temporarilyCanMove = on;
  }

  // ---- helpers the family shares ------------------------------------------------------------

  protected send<T extends MonitorType>(type: T, ...values: MonitorPayload<T>): void {
    MonitorManager.Instance.dispatchEvent(type, ...values);
  }

  /** Drawn on top of its siblings while pressed. */
  protected raise(): void {
    this.sIndex = this.node.getSiblingIndex();
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
  }

  protected lower(): void {
    if (this.sIndex !== null) this.node.setSiblingIndex(this.sIndex);
  }

  /** Moves the node and its followers by the finger's step divided by the map's zoom. */
  protected dragBy(event: EventTouch, map: Node | null, followers: readonly (Node | null)[]): void {
    const d = event.getDelta();
    const s = map?.scaleX ?? 1;
    for (const n of [this.node, ...followers]) if (n) n.setPosition(n.x + d.x / s, n.y + d.y / s);
  }

  protected get grandparent(): Node | null {
    return this.node.parent?.parent ?? null;
  }

  /** Released within these parts of its width and height from home (parent's space, unscaled size). */
  protected isNearDrop(ofWidth: number, ofHeight: number): boolean {
    const n = this.node;
    return Math.abs(n.x - this.startPos.x) < ofWidth * n.width && Math.abs(n.y - this.startPos.y) < ofHeight * n.height;
  }

  protected static overlaps(a: Node, b: Node): boolean {
    return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
  }

  protected static show(nodes: readonly (Node | null)[], on: boolean): void {
    for (const n of nodes) if (n) n.active = on;
  }
}

registerComponent('GameOrganBase', GameOrganBase);
