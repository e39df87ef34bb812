import { Component, type EventTouch, type Node, NodeEventType, type Touch, Vec2, registerComponent } from '../../../../engine';

/** The window through which the board copy is seen. */
const WINDOW_WIDTH = 600;
const WINDOW_HEIGHT = 740;
/** Finger travel that changes the scale by 1, and the most one move may change it. */
const PINCH_SPAN = 150;
const PINCH_STEP_LIMIT = 0.5;
const MAX_ZOOM = 3;
/** Moves below this in both axes are finger jitter. */
const MIN_MOVE = 1;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Pans and pinch-zooms `nodeMap` inside the fixed window, between its scale at `init` and three
 * times that. Until a gesture moves, touches also reach the nodes below.
 */
export class PopupGameAnswerTouch extends Component {
  /** The node it moves and scales; set in the layout, centred in the window. */
  nodeMap: Node | null = null;

  isMonitor = false;
  clickNum = 0;
  isTouch = false;
  isMove = false;
  dir = new Vec2();
  /** The finger distance at the previous two-finger move; null until one is measured. */
  touchDir: number | null = null;
  nScale = 1;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;

  init(): void {
    if (!this.isMonitor) {
      this.isMonitor = true;
      const n = this.node;
      n.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
      n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
      n.swallowTouches = false;
    }
    this.clickNum = 0;
    this.changeSacleInit();
    this.nScale = Math.round((this.nodeMap?.scale ?? 1) * 100) / 100;
  }

  override onDisable(): void {
    if (!this.isMonitor) return;
    this.isMonitor = false;
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this);
  }

  /** The pinch step: the new scale, from the change of finger distance since the previous move. */
  touchTwo(touches: readonly Touch[]): number {
    const map = this.nodeMap!;
    const d = Vec2.distance(touches[0]!.location, touches[1]!.location);
    let scale = map.scale;
    if (this.touchDir !== null && d !== this.touchDir) {
      scale += clamp((d - this.touchDir) / PINCH_SPAN, -PINCH_STEP_LIMIT, PINCH_STEP_LIMIT);
    }
    this.touchDir = d;
    return clamp(scale, this.nScale, MAX_ZOOM * this.nScale);
  }

  /** Pan bounds for the current scale: the part of the board that sticks out of the window. */
  changeSacleInit(): void {
    const map = this.nodeMap;
    if (!map) return;
    const surplusW = Math.max(0, map.width * map.scale - WINDOW_WIDTH);
    const surplusH = Math.max(0, map.height * map.scale - WINDOW_HEIGHT);
    this.minX = -surplusW / 2;
    this.maxX = surplusW / 2;
    this.minY = -surplusH / 2;
    this.maxY = surplusH / 2;
    this.xiuzheng();
  }

  /** Puts `nodeMap` back inside the pan bounds. */
  xiuzheng(): void {
    const map = this.nodeMap;
    if (!map) return;
    map.setPosition(this.xiuzheng2(map.position));
  }

  /** A point with its coordinates limited to the pan bounds. */
  xiuzheng2(p: { x: number; y: number }): Vec2 {
    return new Vec2(clamp(p.x, this.minX, this.maxX), clamp(p.y, this.minY, this.maxY));
  }

  private _onTouchStart(): void {
    this.clickNum++;
    if (this.isTouch) return;
    this.isTouch = true;
    if (this.isMove) this.node.swallowTouches = false;
    this.isMove = false;
  }

  private _onTouchMove(e: EventTouch): void {
    const map = this.nodeMap;
    if (!this.isTouch || !map) return;
    const delta = e.getDelta();
    if (Math.abs(delta.x) < MIN_MOVE && Math.abs(delta.y) < MIN_MOVE) return;
    if (!this.isMove) {
      this.isMove = true;
      this.node.swallowTouches = true;
    }
    this.dir = delta;
    const touches = e.getTouches();
    if (touches.length >= 2) {
      map.scale = this.touchTwo(touches);
      this.changeSacleInit();
    } else {
      map.setPosition(this.xiuzheng2(map.position.add(delta)));
    }
  }

  private _onTouchEnd(): void {
    this.clickNum--;
    if (this.clickNum > 0) return;
    this.isTouch = false;
    this.touchDir = null;
  }
}

registerComponent('PopupGameAnswerTouch', PopupGameAnswerTouch);
