import { Vec2 } from '../math/Vec2';
import { type Director, director } from './Director';
import { EventTarget } from './EventTarget';
import { Node, NodeEventType, touchOrder } from './Node';

/** One finger (or the mouse) in world space, design units, y up. */
export class Touch {
  location: Vec2;
  previousLocation: Vec2;
  readonly startLocation: Vec2;
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.location = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.startLocation = new Vec2(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previousLocation);
  }
}

export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** @internal */ _stopped = false;
  /** @internal */ _stoppedImmediate = false;
  constructor(
    readonly type: string,
    readonly touch: Touch,
    private readonly all: Touch[],
  ) {}
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** Every finger down at this moment (two for a pinch). */
  getTouches(): Touch[] {
    return this.all.slice();
  }
  /** Ancestors no longer hear this event. */
  stopPropagation(): void {
    this._stopped = true;
  }
  /** Neither later handlers on this node nor ancestors hear it. */
  stopPropagationImmediate(): void {
    this._stopped = true;
    this._stoppedImmediate = true;
  }
  get propagationStopped(): boolean {
    return this._stopped;
  }
}

interface Claim {
  node: Node;
  /** The node's deactivation count when it took the touch. */
  deactivations: number;
}

interface ActiveTouch {
  touch: Touch;
  /** Nodes that took the touch at its start, top-most first. */
  claims: Claim[];
}

/** Hidden or destroyed since it took the touch: it hears no more of it, even when shown again. */
function lost(c: Claim): boolean {
  return !c.node.isValid || !c.node.activeInHierarchy || c.node._deactivations !== c.deactivations;
}

/**
 * Every touch as it happens, after the nodes under it heard it, whichever node took it or none
 * (types `NodeEventType.TOUCH_*`, one `EventTouch` without target): for a watch that must outlive
 * the node the touch began on, since a node hidden during a touch hears nothing more of it.
 */
export const input = new EventTarget();

/**
 * Routes touches to nodes. The top-most touchable node under the finger takes it; unless it
 * lets touches through, nodes beneath never see it. Events bubble to ancestors.
 */
export class TouchSystem {
  private active = new Map<number, ActiveTouch>();
  /** Touchable nodes, top-most first, as of `orderVersion`; replaced, never changed in place. */
  private order: Node[] = [];
  private orderVersion = -1;
  private orderScene: Node | null = null;

  constructor(private readonly dir: Director) {}

  /** Nodes that listen for touches, in reverse draw order (top-most first). */
  touchableNodes(): Node[] {
    return this.touchOrder().slice();
  }

  /** The cached list, rebuilt after a change to listeners, children, activation or zIndex. */
  private touchOrder(): readonly Node[] {
    const scene = this.dir.getScene();
    if (scene !== this.orderScene || touchOrder.version !== this.orderVersion) {
      const out: Node[] = [];
      if (scene) collectTouchable(scene, out);
      out.reverse();
      this.order = out;
      this.orderScene = scene;
      this.orderVersion = touchOrder.version;
    }
    return this.order;
  }

  /** The nodes a touch at a world point reaches: top-most first, up to the first that swallows it. */
  hitNodes(x: number, y: number): Node[] {
    const out: Node[] = [];
    this.scan(this.touchOrder(), 0, x, y, out);
    return out;
  }

  /** Appends the hits from `list[from]` on, stopping after one that swallows; returns where to go on. */
  private scan(list: readonly Node[], from: number, x: number, y: number, out: Node[]): number {
    for (let i = from; i < list.length; i++) {
      const n = list[i]!;
      if (!n._hitsWorldPoint(x, y) || this.clippedAway(n, x, y)) continue;
      out.push(n);
      if (n.swallowTouches) return i + 1;
    }
    return list.length;
  }

  /** Set by the mask component: false when `ancestor` clips its content and `p` falls outside. */
  clipTest: ((ancestor: Node, p: { x: number; y: number }) => boolean) | null = null;

  private clippedAway(n: Node, x: number, y: number): boolean {
    if (!this.clipTest) return false;
    const p = { x, y };
    for (let a = n.parent; a; a = a.parent) if (!this.clipTest(a, p)) return true;
    return false;
  }

  get currentTouches(): Touch[] {
    const out: Touch[] = [];
    for (const a of this.active.values()) out.push(a.touch);
    return out;
  }

  start(id: number, x: number, y: number): void {
    if (this.active.has(id)) this.cancel(id, x, y);
    const touch = new Touch(id, x, y);
    const at: ActiveTouch = { touch, claims: [] };
    this.active.set(id, at);
    const reached = new Set<Node>();
    // Hits are collected only as far as the nodes above let the touch through; the list is the
    // one of the touch's start, whatever the handlers change meanwhile.
    const list = this.touchOrder();
    const hits: Node[] = [];
    let next = this.scan(list, 0, x, y, hits);
    for (let k = 0; ; k++) {
      if (k === hits.length) {
        if (next >= list.length) break;
        next = this.scan(list, next, x, y, hits);
        if (k === hits.length) break;
      }
      const n = hits[k]!;
      if (reached.has(n)) continue;
      if (!n.activeInHierarchy || !n.isValid) continue;
      at.claims.push({ node: n, deactivations: n._deactivations });
      this.dispatch(NodeEventType.TOUCH_START, n, touch, reached);
      if (n.swallowTouches) break;
    }
    this.announce(NodeEventType.TOUCH_START, touch);
  }

  move(id: number, x: number, y: number): void {
    const at = this.active.get(id);
    if (!at) return;
    at.touch.previousLocation = at.touch.location;
    at.touch.location = new Vec2(x, y);
    this.deliver(at, () => NodeEventType.TOUCH_MOVE);
    this.announce(NodeEventType.TOUCH_MOVE, at.touch);
  }

  end(id: number, x: number, y: number): void {
    const at = this.active.get(id);
    if (!at) return;
    at.touch.previousLocation = at.touch.location;
    at.touch.location = new Vec2(x, y);
    this.deliver(at, (n) => (n._hitsWorldPoint(x, y) ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL));
    this.active.delete(id);
    this.announce(NodeEventType.TOUCH_END, at.touch);
  }

  cancel(id: number, x?: number, y?: number): void {
    const at = this.active.get(id);
    if (!at) return;
    if (x !== undefined && y !== undefined) {
      at.touch.previousLocation = at.touch.location;
      at.touch.location = new Vec2(x, y);
    }
    this.deliver(at, () => NodeEventType.TOUCH_CANCEL);
    this.active.delete(id);
    this.announce(NodeEventType.TOUCH_CANCEL, at.touch);
  }

  /** Cancels every touch in progress (a scene switch, the page hidden). */
  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.cancel(id);
  }

  private deliver(at: ActiveTouch, typeFor: (n: Node) => string): void {
    at.claims = at.claims.filter((c) => !lost(c));
    for (const c of at.claims.slice()) {
      if (lost(c)) continue;
      const n = c.node;
      this.dispatch(typeFor(n), n, at.touch, null);
      if (n.swallowTouches && n.isValid) {
        // Taken back mid-touch: the nodes beneath hear nothing more of it.
        at.claims = at.claims.slice(0, at.claims.indexOf(c) + 1);
        break;
      }
    }
  }

  private announce(type: string, touch: Touch): void {
    if (input.hasEventListener(type)) input.emit(type, new EventTouch(type, touch, this.currentTouches));
  }

  private dispatch(type: string, target: Node, touch: Touch, reached: Set<Node> | null): void {
    const ev = new EventTouch(type, touch, this.currentTouches);
    ev.target = target;
    for (let n: Node | null = target; n; n = n.parent) {
      if (!n.isValid || !n.activeInHierarchy) break;
      reached?.add(n);
      ev.currentTarget = n;
      n._dispatchLocal(type, ev);
      if (ev._stopped) break;
    }
  }

  reset(): void {
    this.active.clear();
    input.removeAllListeners();
  }
}

/** Pre-order in draw order (a parent under its children, siblings by zIndex), shown nodes only. */
function collectTouchable(n: Node, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  if (n.hasTouchListener) out.push(n);
  for (const c of n.childrenInDrawOrder()) collectTouchable(c, out);
}

export const touchSystem = new TouchSystem(director);
// A director reset (new run, next test) forgets touches in progress.
director.addSystem({ order: -1, update() {}, reset: () => touchSystem.reset() });
