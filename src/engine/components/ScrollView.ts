import { Component, registerComponent } from '../core/Component';
import { director } from '../core/Director';
import { type Node, NodeEventType } from '../core/Node';
import type { EventTouch } from '../core/Touch';
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';

/** A requested offset; null leaves that axis where it is. */
interface Target {
  x: number | null;
  y: number | null;
}

interface Sample {
  t: number;
  /** Seconds since the previous touch event. */
  dt: number;
  d: Vec2;
}

/** Finger travel after which the drag counts as a scroll, and buttons under the finger do not click. */
const DRAG_THRESHOLD = 10;
/** Inertia: velocity decays by e every 1/DECAY seconds and stops below MIN_SPEED (units per second). */
const DECAY = 4;
const MIN_SPEED = 20;
const VELOCITY_WINDOW = 0.1;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/**
 * Drags `content` (a node below this one) within the view's content rect: the content's edges
 * never come inside the view, and content smaller than the view rests at its top-left.
 * Offsets are measured from that rest position: x how far scrolled right, y how far scrolled down.
 * Bounces are not built: `elastic` is kept for layouts and the content always clamps.
 */
export class ScrollView extends Component {
  static readonly EventType = { SCROLLING: 'scrolling', SCROLL_ENDED: 'scroll-ended' } as const;

  content: Node | null = null;
  horizontal = true;
  vertical = true;
  inertia = true;
  elastic = false;

  private touchId: number | null = null;
  private lastEventTime = 0;
  private samples: Sample[] = [];
  private travel = 0;
  private movedInDrag = false;
  private auto: { from: Vec2; to: Target; time: number; elapsed: number } | null = null;
  private velocity: Vec2 | null = null;

  /** True while the finger on the view has travelled far enough to be scrolling. */
  get isDragScrolling(): boolean {
    return this.touchId !== null && this.travel > DRAG_THRESHOLD;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    this.touchId = null;
    this.stopAutoScroll();
  }

  getScrollOffset(): Vec2 {
    const r = this.rects();
    return r ? new Vec2(r.view.xMin - r.content.xMin, r.content.yMax - r.view.yMax) : new Vec2();
  }

  getMaxScrollOffset(): Vec2 {
    const r = this.rects();
    return r ? new Vec2(Math.max(0, r.content.width - r.view.width), Math.max(0, r.content.height - r.view.height)) : new Vec2();
  }

  /** 0 is the left edge, 1 the right. */
  scrollToPercentHorizontal(percent: number, timeSeconds = 0): void {
    this.scrollTo({ x: percent * this.getMaxScrollOffset().x, y: null }, timeSeconds);
  }
  /** 0 is the bottom, 1 the top (y up). */
  scrollToPercentVertical(percent: number, timeSeconds = 0): void {
    this.scrollTo({ x: null, y: (1 - percent) * this.getMaxScrollOffset().y }, timeSeconds);
  }
  scrollToLeft(timeSeconds = 0): void {
    this.scrollTo({ x: 0, y: null }, timeSeconds);
  }
  scrollToRight(timeSeconds = 0): void {
    this.scrollTo({ x: this.getMaxScrollOffset().x, y: null }, timeSeconds);
  }
  scrollToTop(timeSeconds = 0): void {
    this.scrollTo({ x: null, y: 0 }, timeSeconds);
  }
  scrollToBottom(timeSeconds = 0): void {
    this.scrollTo({ x: null, y: this.getMaxScrollOffset().y }, timeSeconds);
  }
  scrollToOffset(offset: { x: number; y: number }, timeSeconds = 0): void {
    this.scrollTo({ x: offset.x, y: offset.y }, timeSeconds);
  }

  /** Ends a timed scroll or inertia where it is, without an event. */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
  }

  override update(dt: number): void {
    if (this.auto) this.stepAuto(dt);
    else if (this.velocity) this.stepInertia(dt);
  }

  private scrollTo(to: Target, time: number): void {
    this.stopAutoScroll();
    const max = this.getMaxScrollOffset();
    const clamped: Target = {
      x: to.x === null ? null : clamp(to.x, 0, max.x),
      y: to.y === null ? null : clamp(to.y, 0, max.y),
    };
    if (time > 0) {
      this.auto = { from: this.getScrollOffset(), to: clamped, time, elapsed: 0 };
    } else if (this.setOffset(clamped)) {
      this.emitScrolling();
      this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
    }
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const t = Math.min(1, a.elapsed / a.time);
    const k = 1 - (1 - t) * (1 - t);
    const at = (from: number, to: number | null) => (to === null ? null : t >= 1 ? to : from + (to - from) * k);
    if (this.setOffset({ x: at(a.from.x, a.to.x), y: at(a.from.y, a.to.y) })) this.emitScrolling();
    if (t < 1) return;
    this.auto = null;
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  private stepInertia(dt: number): void {
    const v = this.velocity!;
    const off = this.getScrollOffset();
    const want = new Vec2(off.x - v.x * dt, off.y + v.y * dt);
    const moved = this.setOffset({ x: this.horizontal ? want.x : null, y: this.vertical ? want.y : null });
    // An axis that hit its bound stops there.
    const now = this.getScrollOffset();
    const decay = Math.exp(-DECAY * dt);
    v.x = Math.abs(now.x - want.x) > 1e-6 ? 0 : v.x * decay;
    v.y = Math.abs(now.y - want.y) > 1e-6 ? 0 : v.y * decay;
    if (moved) this.emitScrolling();
    if (v.len() >= MIN_SPEED) return;
    this.velocity = null;
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  private onTouchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.stopAutoScroll();
    this.touchId = e.getID();
    this.lastEventTime = director.time;
    this.samples = [];
    this.travel = 0;
    this.movedInDrag = false;
  }

  private onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    const a = this.node.convertToNodeSpaceAR(e.getPreviousLocation());
    const b = this.node.convertToNodeSpaceAR(e.getLocation());
    const d = new Vec2(this.horizontal ? b.x - a.x : 0, this.vertical ? b.y - a.y : 0);
    const now = director.time;
    this.samples.push({ t: now, dt: now - this.lastEventTime, d });
    this.lastEventTime = now;
    this.travel += Math.abs(d.x) + Math.abs(d.y);
    const off = this.getScrollOffset();
    const target = { x: this.horizontal ? off.x - d.x : null, y: this.vertical ? off.y + d.y : null };
    if (this.setOffset(target)) {
      this.movedInDrag = true;
      this.emitScrolling();
    }
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.touchId) return;
    this.touchId = null;
    const v = this.inertia ? this.releaseVelocity() : new Vec2();
    if (v.len() >= MIN_SPEED) this.velocity = v;
    else if (this.movedInDrag) this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  /** Finger speed over the last moments of the drag, in view units per second. */
  private releaseVelocity(): Vec2 {
    const now = director.time;
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW);
    const first = recent[0];
    if (!first) return new Vec2();
    const span = Math.max(now - (first.t - first.dt), director.defaultDt);
    const sum = recent.reduce((acc, s) => acc.add(s.d), new Vec2());
    return sum.mul(1 / span);
  }

  private emitScrolling(): void {
    this.node.emit(ScrollView.EventType.SCROLLING, this);
  }

  /** The view's and the content's rects, both in the view's space. */
  private rects(): { view: Rect; content: Rect } | null {
    const c = this.content;
    if (!c || !c.parent || !c.isChildOf(this.node)) return null;
    const m = this.node.getWorldMatrix().invert().multiply(c.getWorldMatrix());
    const r = c.getLocalRect();
    const content = Rect.fromPoints([m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)]);
    return { view: this.node.getLocalRect(), content };
  }

  /** Moves the content to a clamped offset; true when it moved. */
  private setOffset(to: Target): boolean {
    const r = this.rects();
    if (!r) return false;
    const max = this.getMaxScrollOffset();
    const dx = to.x === null ? 0 : r.view.xMin - clamp(to.x, 0, max.x) - r.content.xMin;
    const dy = to.y === null ? 0 : r.view.yMax + clamp(to.y, 0, max.y) - r.content.yMax;
    if (Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return false;
    const c = this.content!;
    const parent = c.parent!;
    const p0 = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const p1 = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: dx, y: dy }));
    c.setPosition(c.x + p1.x - p0.x, c.y + p1.y - p0.y);
    return true;
  }
}

registerComponent('ScrollView', ScrollView);
