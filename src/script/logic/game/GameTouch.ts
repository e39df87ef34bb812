import { Component, type EventTouch, type Node, NodeEventType, Tween, Vec2, registerComponent, tween } from '../../../engine';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';

const MIN_SCALE = 1;
const MAX_SCALE = 2;
const WINDOW_W = 750;
const WINDOW_H = 900;
/** Finger spread (units) that changes the zoom by 1. */
const PINCH_PER_SCALE = 150;
const MAX_ZOOM_STEP = 0.5;
const PAGE_SPEED = 400;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

/**
 * Pans the map with one finger and zooms it with two, inside the window. Its full-screen node
 * lets touches through until the first move of a gesture, so taps still reach what lies beneath.
 */
export class GameTouch extends Component {
  nodeMap: Node | null = null;
  /** The window the map is seen through; 750 × 900 when not set. */
  nodeMask: Node | null = null;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;

  /** Fingers now down on the touch node. */
  _clickNum = 0;
  private _fingers = new Set<number>();
  /** From the first finger down to the last finger up. */
  _isTouch = false;
  /** The gesture in progress (or the last one) has moved. */
  _isMove = false;
  /** Finger spread at the previous zoom step; none between gestures. */
  _touchDir: number | null = null;

  override onLoad(): void {
    this.onMonitor();
    this._clickNum = 0;
    this.changeSacleInit();
  }

  override onDestroy(): void {
    this.offMonitor();
  }

  onMonitor(): void {
    this.bindTouches(true);
    MonitorManager.Instance.addEventListener(MonitorType.PageMove, this._movePage, this);
    MonitorManager.Instance.addEventListener(MonitorType.Isbig, this._isbig, this);
  }

  offMonitor(): void {
    this.bindTouches(false);
    MonitorManager.Instance.removeEventListener(MonitorType.PageMove, this._movePage, this);
    MonitorManager.Instance.removeEventListener(MonitorType.Isbig, this._isbig, this);
  }

  protected bindTouches(on: boolean): void {
    const n = this.node;
    if (on) {
      n.on(NodeEventType.TOUCH_START, this._touchStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this._touchMove, this);
      n.on(NodeEventType.TOUCH_END, this._touchEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this._touchEnd, this);
      n.swallowTouches = false;
    } else {
      n.off(NodeEventType.TOUCH_START, this._touchStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this._touchMove, this);
      n.off(NodeEventType.TOUCH_END, this._touchEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this._touchEnd, this);
    }
  }

  private _touchStart(event: EventTouch): void {
    // A node above that took a touch back mid-way keeps its release from us: forget such fingers.
    const down = new Set(event.getTouches().map((t) => t.getID()));
    for (const id of this._fingers) if (!down.has(id)) this._fingers.delete(id);
    if (this._fingers.size === 0) this._endGesture();
    this._fingers.add(event.getID());
    this._clickNum = this._fingers.size;
    if (this._isTouch) return;
    this._isTouch = true;
    if (this._isMove) this.node.swallowTouches = false;
    this._isMove = false;
  }

  private _touchMove(event: EventTouch): void {
    const map = this.nodeMap;
    if (!this._isTouch || !map) return;
    const d = event.getDelta();
    if (Math.abs(d.x) < 1 && Math.abs(d.y) < 1) return;
    // From here on the touch is a pan or a zoom, never a tap on what lies beneath.
    this.node.swallowTouches = true;
    this._isMove = true;
    if (this._clickNum >= 2) this._touchTwo(event);
    else map.setPosition(this.adjustment2(map.position.add(d)));
  }

  private _touchEnd(event: EventTouch): void {
    this._fingers.delete(event.getID());
    this._clickNum = this._fingers.size;
    if (this._clickNum === 0) this._endGesture();
  }

  private _endGesture(): void {
    this._isTouch = false;
    this._touchDir = null;
  }

  private _touchTwo(event: EventTouch): void {
    const map = this.nodeMap;
    const [a, b] = event.getTouches();
    if (!map || !a || !b) return;
    const dist = Vec2.distance(a.location, b.location);
    let scale = map.scaleX;
    if (this._touchDir !== null) {
      const change = dist - this._touchDir;
      if (change !== 0) scale += clamp(change / PINCH_PER_SCALE, -MAX_ZOOM_STEP, MAX_ZOOM_STEP);
    }
    this._touchDir = dist;
    map.scale = clamp(scale, MIN_SCALE, MAX_SCALE);
    this.changeSacleInit();
  }

  /** Bounds of the map's position at its present scale; the map is clamped into them. */
  changeSacleInit(): void {
    const map = this.nodeMap;
    if (!map) return;
    const s = map.scaleX;
    const w = this.nodeMask ? this.nodeMask.width : WINDOW_W;
    const h = this.nodeMask ? this.nodeMask.height : WINDOW_H;
    // A map smaller than the window on an axis stays centred on it.
    this.minX = Math.min(0, (w - map.width * s) / 2);
    this.maxX = Math.max(0, (map.width * s - w) / 2);
    this.minY = Math.min(0, (h - map.height * s) / 2);
    this.maxY = Math.max(0, (map.height * s - h) / 2);
    this.adjustment(map);
  }

  /** Moves the map so that the given point (x mirrored) lies in the middle of the window. */
  _movePage(point: { x: number; y: number }, atOnce: boolean, done?: () => void): void {
    const map = this.nodeMap;
    if (!map) return;
    const target = this.adjustment2({ x: -point.x, y: point.y });
    Tween.stopAllByTarget(map);
    if (atOnce) {
      map.setPosition(target);
      return;
    }
    tween(map)
      .to(Vec2.distance(map.position, target) / PAGE_SPEED, { position: target })
      .call(() => done?.())
      .start();
  }

  _isbig(big: boolean): void {
    if (big) this._scaleUp();
    else this._scaleDown();
    this.changeSacleInit();
  }

  private _scaleUp(): void {
    if (this.nodeMap) this.nodeMap.scale = MAX_SCALE;
  }

  private _scaleDown(): void {
    if (this.nodeMap) this.nodeMap.scale = MIN_SCALE;
  }

  adjustment(node: Node): void {
    node.setPosition(this.adjustment2(node.position));
  }

  adjustment2(point: { x: number; y: number }): Vec2 {
    return new Vec2(clamp(point.x, this.minX, this.maxX), clamp(point.y, this.minY, this.maxY));
  }
}

registerComponent('GameTouch', GameTouch);
