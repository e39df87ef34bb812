import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import { drawState } from './DrawState';
import {
  type AnyCtor,
  type ComponentType,
  Component,
  type ComponentCtor,
  activateComponent,
  componentIsNamed,
  destroyComponent,
  disableComponent,
  enableComponent,
  loadComponent,
} from './Component';
import { EventTarget } from './EventTarget';
import { Log } from './Log';
import { runtime } from './Runtime';

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
} as const;

const TOUCH_TYPES = new Set<string>([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);

const DEFAULT_COLOR = new Color(255, 255, 255, 255);

/** Shared by every node until its first child arrives: leaves cost no array of their own. */
const NO_CHILDREN: Node[] = Object.freeze([]) as unknown as Node[];
/** Likewise for components: most nodes never get one. */
const NO_COMPONENTS: Component[] = Object.freeze([]) as unknown as Component[];

/**
 * @internal Bumped whenever the touchable nodes of an active tree, or their draw order, may have
 * changed: listeners, children, activation, zIndex. The touch system rebuilds its list on a change.
 */
export const touchOrder = { version: 0 };

/**
 * A scene-tree node: a transform, a list of children and components, and events.
 * Coordinates are y-up; angle is in degrees counter-clockwise; the position is the anchor point.
 */
export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  // First, and together, the fields a walk over the tree and the transform pass read.
  /** @internal Use `children` to read. */ _children: Node[] = NO_CHILDREN;
  /**
   * @internal Stale world matrix; whenever set, every descendant's is stale too. Its descendants
   * carry the flag as well, except below the nodes in `unmarked` (see `_markDirty`).
   */
  _worldDirty = true;
  /** @internal */ _world = new Mat23();
  /** @internal */ _active = true;
  /** @internal Something below may have a stale world matrix (set on the way up from a change). */
  _childDirty = false;
  /** @internal */ _x = 0;
  /** @internal */ _y = 0;
  /** @internal */ _scaleX = 1;
  /** @internal */ _scaleY = 1;
  /** @internal */ _angle = 0;
  // Next, what a tween checks and a change walks up by.
  parent: Node | null = null;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _localDirty = true;
  /** Made on first request: the transform pass composes from the fields. */
  private _local: Mat23 | null = null;
  name: string;
  /** @internal */ _components: Component[] = NO_COMPONENTS;

  /** @internal */ _isSceneRoot = false;
  /** @internal Counts the times the node left the active hierarchy; a touch it took ends with it. */
  _deactivations = 0;

  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  /** @internal */ _opacity = 255;
  /** @internal Replaced, never changed in place, so nodes may share the default. */
  _color = DEFAULT_COLOR;
  private _zIndex = 0;

  /** When false, a touch this node takes also goes on to the nodes beneath it. */
  private _swallowTouches = true;
  /** @internal */ _touchListenerCount = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- validity -------------------------------------------------------------
  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- hierarchy ------------------------------------------------------------
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Looks a node up by a path of names below this one ("mask/move/map1"). */
  getChildByPath(path: string): Node | null {
    if (path === '') return this;
    let cur: Node | null = this;
    for (const part of path.split('/')) {
      if (!cur) return null;
      cur = cur.getChildByName(part);
    }
    return cur;
  }

  /** The path of names from `ancestor` (exclusive) down to this node. */
  pathFrom(ancestor: Node | null = null): string {
    const names: string[] = [];
    let n: Node | null = this;
    while (n && n !== ancestor) {
      names.unshift(n.name);
      n = n.parent;
    }
    return names.join('/');
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (child === this || this.isChildOf(child)) throw new Error(`cannot add ${child.name} below itself`);
    const old = child.parent;
    old?._detachChild(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    if (this._children === NO_CHILDREN) this._children = [];
    this._children.splice(i, 0, child);
    child.parent = this;
    if (this._activeInHierarchy) touchOrder.version++;
    drawState.version++;
    child._invalidateWorld();
    child._updateHierarchyActive();
    if (old && old !== this) old.emit(NodeEventType.CHILD_REMOVED, child);
    this.emit(NodeEventType.CHILD_ADDED, child);
  }

  removeChild(child: Node): void {
    if (child.parent !== this) return;
    this._detachChild(child);
    child._updateHierarchyActive();
    this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  /** @internal */
  _detachChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child.parent = null;
    if (this._activeInHierarchy) touchOrder.version++;
    drawState.version++;
    child._invalidateWorld();
  }

  removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  /** Moves the node under a new parent, keeping its local transform. */
  setParent(parent: Node | null): void {
    if (parent === this.parent) return;
    if (parent) parent.addChild(this);
    else this.removeFromParent();
  }

  /** Moves the node under a new parent, keeping where it stands on screen. */
  setParentKeepWorld(parent: Node): void {
    const world = this.getWorldMatrix().clone();
    const pw = parent.getWorldMatrix().invert();
    const local = pw.multiply(world);
    parent.addChild(this);
    this._setFromMatrix(local);
  }

  /** Of the equivalent decompositions, keeps the one nearest the current values (mirror sign, whole turns). */
  private _setFromMatrix(m: Mat23): void {
    const sx = Math.sign(this._scaleX || 1) * Math.hypot(m.a, m.b);
    let sy: number;
    let rad: number;
    if (sx !== 0) {
      sy = (m.a * m.d - m.b * m.c) / sx;
      rad = Math.atan2(m.b / sx, m.a / sx);
    } else {
      sy = Math.sign(this._scaleY || 1) * Math.hypot(m.c, m.d);
      rad = sy !== 0 ? Math.atan2(-m.c / sy, m.d / sy) : (this._angle * Math.PI) / 180;
    }
    let angle = (rad * 180) / Math.PI;
    angle += 360 * Math.round((this._angle - angle) / 360);
    this._x = m.tx;
    this._y = m.ty;
    this._scaleX = sx;
    this._scaleY = sy;
    this._angle = angle;
    this._markDirty();
  }

  isChildOf(ancestor: Node): boolean {
    let p = this.parent;
    while (p) {
      if (p === ancestor) return true;
      p = p.parent;
    }
    return false;
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }

  /** Removes the node from its place among its siblings and inserts it at `index` (clamped). */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    list.splice(cur, 1);
    const i = index < 0 ? list.length + 1 + index : index;
    list.splice(Math.max(0, Math.min(i, list.length)), 0, this);
    if (p._activeInHierarchy) touchOrder.version++;
    drawState.version++;
  }

  /** Draw order key among siblings; ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    if (this._activeInHierarchy) touchOrder.version++;
    drawState.version++;
    this._zIndex = v;
  }

  /** Children in draw order (zIndex, stable on ties). */
  childrenInDrawOrder(): Node[] {
    const list = this._children;
    let sorted = true;
    for (let i = 1; i < list.length; i++) if (list[i]!._zIndex < list[i - 1]!._zIndex) ((sorted = false), (i = list.length));
    if (sorted) return list.slice();
    return list
      .map((n, i) => ({ n, i }))
      .sort((a, b) => a.n._zIndex - b.n._zIndex || a.i - b.i)
      .map((e) => e.n);
  }

  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this._children.slice()) c.walk(visit);
  }

  // ---- activity -------------------------------------------------------------
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (this._destroyed && v) return;
    this._active = v;
    drawState.version++;
    // Hidden nodes are skipped by the frame's transform pass: shown again, they must be reached.
    if (v && (this._worldDirty || this._childDirty)) flagAncestors(this);
    this._updateHierarchyActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Recomputes active-in-hierarchy and runs the hooks of what changed. */
  _updateHierarchyActive(): void {
    const should = this._active && !this._destroyed && (this.parent ? this.parent._activeInHierarchy : this._isSceneRoot);
    if (should === this._activeInHierarchy) return;
    if (should) activateTree(this);
    else deactivateTree(this);
  }

  // ---- components -----------------------------------------------------------
  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    const statics = ctor as unknown as { disallowMultiple?: boolean };
    if (statics.disallowMultiple) {
      const existing = this._components.find((c) => c instanceof ctor);
      if (existing) {
        Log.error(`${this.name}: ${ctor.name} allows one instance per node; the existing one is returned`);
        return existing as T;
      }
    }
    const c = new ctor();
    c.node = this;
    if (this._components === NO_COMPONENTS) this._components = [];
    this._components.push(c);
    if (this._activeInHierarchy) activateComponent(c);
    return c;
  }

  /** @internal Attach an already built component (layouts, clones) without running hooks. */
  _attachComponent(c: Component): void {
    c.node = this;
    if (this._components === NO_COMPONENTS) this._components = [];
    this._components.push(c);
    drawState.version++;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    for (const c of this._components) if (matches(c, type)) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentType<T>): T[] {
    return this._components.filter((c) => matches(c, type)) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null {
    const own = this.getComponent<T>(type);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren<T>(type);
      if (f) return f;
    }
    return null;
  }

  /** Every match in this node and below, pre-order. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[] {
    const out: T[] = [];
    this.walk((n) => out.push(...n.getComponents<T>(type)));
    return out;
  }

  removeComponent(c: Component | AnyCtor | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (!comp) return;
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    destroyComponent(comp);
    this._components.splice(this._components.indexOf(comp), 1);
    drawState.version++;
  }

  // ---- destroy --------------------------------------------------------------
  /**
   * At once: no more touches, onDisable/onDestroy below, tweens and schedules cancelled.
   * The node stays in its parent's children until the end of the frame.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const wasActive = this._activeInHierarchy;
    const all: Node[] = [];
    this.walk((n) => all.push(n));
    if (wasActive) deactivateTree(this);
    for (const n of all) {
      n._destroyed = true;
      n._activeInHierarchy = false;
    }
    for (const n of all) {
      for (const c of n._components.slice()) destroyComponent(c);
      runtime.host.targetDestroyed(n);
      n.removeAllListeners();
    }
    runtime.host.nodeDestroyed(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  // ---- events ---------------------------------------------------------------
  protected override _onListenerAdded(type: string): void {
    if (TOUCH_TYPES.has(type)) {
      if (this._touchListenerCount++ === 0 && this._activeInHierarchy) touchOrder.version++;
      runtime.host.touchListenersChanged(this);
    }
  }
  protected override _onListenerRemoved(type: string): void {
    if (TOUCH_TYPES.has(type)) {
      let n = 0;
      for (const t of TOUCH_TYPES) if (this.hasEventListener(t)) n++;
      if (n === 0 && this._touchListenerCount > 0 && this._activeInHierarchy) touchOrder.version++;
      this._touchListenerCount = n;
      runtime.host.touchListenersChanged(this);
    }
  }

  get hasTouchListener(): boolean {
    return this._touchListenerCount > 0;
  }

  /** @internal Used by touch bubbling: runs this node's handlers, stopping when asked to. */
  _dispatchLocal(type: string, event: { _stoppedImmediate: boolean }): void {
    if (!this.hasEventListener(type)) return;
    this._emitUntil(type, [event], () => event._stoppedImmediate, `${this.name} ${type}`);
  }

  get swallowTouches(): boolean {
    return this._swallowTouches;
  }
  /** Let touches through to the nodes beneath (false) or keep them (true); may change mid-touch. */
  set swallowTouches(v: boolean) {
    this._swallowTouches = v;
  }

  // ---- transform ------------------------------------------------------------
  /** @internal Position, angle or scale written directly (tweens): the matrices follow. */
  _transformChanged(): void {
    this._markDirty();
  }

  /**
   * Flags the node alone: its descendants are reached by the frame's top-down pass anyway, so
   * flagging them one by one here would be a second walk over every moving subtree each frame.
   * Whoever needs their flags before the pass (a world matrix asked for mid-frame) settles them.
   */
  private _markDirty(): void {
    drawState.version++;
    this._localDirty = true;
    if (this._worldDirty) return;
    this._worldDirty = true;
    if (this._children.length > 0) unmarked.push(this);
    flagAncestors(this);
  }

  /** @internal The world matrix of this subtree is stale (moved, reparented, an ancestor changed). */
  _invalidateWorld(): void {
    if (!this._worldDirty) markSubtree(this);
    flagAncestors(this);
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
    this._markDirty();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
    this._markDirty();
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'number') {
      this._x = x;
      this._y = y ?? this._y;
    } else {
      this._x = x.x;
      this._y = x.y;
    }
    this._markDirty();
  }
  getPosition(): Vec2 {
    return this.position;
  }

  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this._scaleX = v;
    this._scaleY = v;
    this._markDirty();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this._scaleX = v;
    this._markDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this._scaleY = v;
    this._markDirty();
  }
  setScale(sx: number, sy?: number): void {
    this._scaleX = sx;
    this._scaleY = sy ?? sx;
    this._markDirty();
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    this._angle = v;
    this._markDirty();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    drawState.version++;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    drawState.version++;
  }
  setAnchorPoint(ax: number, ay: number): void {
    this._anchorX = ax;
    this._anchorY = ay;
    drawState.version++;
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    drawState.version++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    drawState.version++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width;
    const nh = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    drawState.version++;
    this.emit(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** 0–255, clamped. Cascades when drawn; never affects hit tests or boxes. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o === this._opacity) return;
    this._opacity = o;
    drawState.version++;
  }

  get color(): Color {
    return this._color.clone();
  }
  /** The colour itself, not a copy, for a renderer reading it every frame; never to be changed through. */
  get tint(): Readonly<Color> {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    drawState.version++;
  }

  getLocalMatrix(): Mat23 {
    if (this._localDirty) {
      this._compose(null, (this._local ??= new Mat23()));
      this._localDirty = false;
    }
    return this._local!;
  }

  /**
   * `out` = parent × local (the local matrix alone without a parent), straight from the node's
   * fields in the arithmetic of a multiplication by the local matrix: the pass needs no local one.
   */
  private _compose(p: Mat23 | null, out: Mat23): void {
    const angle = this._angle;
    let cos = 1;
    // sin(±0) is ±0: an unturned node skips the trigonometry with the same result.
    let sin = angle;
    if (angle !== 0) {
      const r = (angle * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    const sx = this._scaleX;
    const sy = this._scaleY;
    if (p) p.multiplyValues(cos * sx, sin * sx, -sin * sy, cos * sy, this._x, this._y, out);
    else out.set(cos * sx, sin * sx, -sin * sy, cos * sy, this._x, this._y);
  }

  /** @internal Recomputes the world matrix from the parent's, which must be fresh. */
  _composeWorld(p: Mat23 | null): void {
    this._compose(p, this._world);
    this._worldDirty = false;
  }

  /** World transform; recomputed only when this node or an ancestor changed. */
  getWorldMatrix(): Mat23 {
    if (unmarked.length > 0) settleUnmarked();
    return this._worldDirty ? this._computeWorld() : this._world;
  }

  /** Up to the highest stale ancestor, then down along the path. */
  private _computeWorld(): Mat23 {
    const path = pathScratch;
    let top = 0;
    for (let n: Node | null = this; n && n._worldDirty; n = n.parent) path[top++] = n;
    while (top > 0) {
      const n = path[--top]!;
      path[top] = null;
      n._composeWorld(n.parent ? n.parent._world : null);
    }
    return this._world;
  }

  /**
   * @internal Brings the world matrices of this tree's shown nodes up to date, top-down: a node
   * hands its matrix to its children, and subtrees where nothing changed are skipped.
   */
  _updateWorldTransforms(): void {
    if (this._worldDirty) {
      if (this.parent) this.getWorldMatrix();
      else this._composeWorld(null);
      refreshAll(this);
    } else if (this._childDirty) {
      refreshFlagged(this);
    }
    // What the pass did not reach (hidden or detached subtrees) gets its flags now.
    if (unmarked.length > 0) settleUnmarked();
  }

  /** Local point relative to the anchor → world. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(p.x, p.y);
  }
  /** World point → local, relative to the anchor. */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(p.x, p.y);
  }
  /** Local point measured from the lower-left corner of the content rect → world. */
  convertToWorldSpace(p: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({ x: p.x - this._anchorX * this._width, y: p.y - this._anchorY * this._height });
  }
  /** World point → local, measured from the lower-left corner of the content rect. */
  convertToNodeSpace(p: { x: number; y: number }): Vec2 {
    const ar = this.convertToNodeSpaceAR(p);
    return new Vec2(ar.x + this._anchorX * this._width, ar.y + this._anchorY * this._height);
  }
  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }
  /** Places the node at a world point, whatever its parent. */
  setWorldPosition(p: { x: number; y: number }): void {
    const local = this.parent ? this.parent.convertToNodeSpaceAR(p) : new Vec2(p.x, p.y);
    this.setPosition(local.x, local.y);
  }

  /** The content rect in the node's own space (anchor-aware). */
  getLocalRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Own content box in the parent's space; children not included. */
  getBoundingBox(): Rect {
    return transformRect(this.getLocalMatrix(), this.getLocalRect());
  }

  /** Own content box in world space, with every active child's box merged in. */
  getBoundingBoxToWorld(): Rect {
    let r = transformRect(this.getWorldMatrix(), this.getLocalRect());
    for (const c of this._children) if (c._active && !c._destroyed) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /** True when a world point falls in the rotated, scaled, anchor-aware content rect. */
  hitTest(world: { x: number; y: number }): boolean {
    return this._hitsWorldPoint(world.x, world.y);
  }

  /** @internal hitTest without allocating: the inverse is applied inline, in the same arithmetic as Mat23. */
  _hitsWorldPoint(x: number, y: number): boolean {
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    // A collapsed node (scale 0 here or above) covers no area.
    if (det === 0) return false;
    const inv = 1 / det;
    const ia = m.d * inv;
    const ib = -m.b * inv;
    const ic = -m.c * inv;
    const id = m.a * inv;
    const px = ia * x + ic * y + -(ia * m.tx + ic * m.ty);
    const py = ib * x + id * y + -(ib * m.tx + id * m.ty);
    const rx = -this._anchorX * this._width;
    const ry = -this._anchorY * this._height;
    return px >= rx && px <= rx + this._width && py >= ry && py <= ry + this._height;
  }
}

function transformRect(m: Mat23, r: Rect): Rect {
  return Rect.fromPoints([m.apply(r.x, r.y), m.apply(r.xMax, r.y), m.apply(r.x, r.yMax), m.apply(r.xMax, r.yMax)]);
}

function matches(c: Component, type: ComponentType<unknown>): boolean {
  if (c._destroyed) return false;
  return typeof type === 'string' ? componentIsNamed(c, type) : c instanceof type;
}

const pathScratch: (Node | null)[] = [];

/** Nodes flagged stale whose descendants do not carry the flag yet. */
const unmarked: Node[] = [];

function settleUnmarked(): void {
  // One fresh again was recomputed by the pass with everything shown below it, and the rest flagged.
  for (const n of unmarked) if (n._worldDirty) markSubtree(n);
  unmarked.length = 0;
}

function markSubtree(n: Node): void {
  n._worldDirty = true;
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) if (!kids[i]!._worldDirty) markSubtree(kids[i]!);
}

function flagAncestors(n: Node): void {
  for (let p = n.parent; p && !p._childDirty; p = p.parent) p._childDirty = true;
}

/** `n`'s world matrix is fresh and every node below it is stale: the shown ones are recomputed, the hidden ones flagged. */
function refreshAll(n: Node): void {
  n._childDirty = false;
  const w = n._world;
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    if (!c._active) {
      if (!c._worldDirty) markSubtree(c);
      continue;
    }
    c._composeWorld(w);
    refreshAll(c);
  }
}

/** `n`'s world matrix is fresh; only flagged or stale children are visited. */
function refreshFlagged(n: Node): void {
  n._childDirty = false;
  const kids = n._children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    if (!c._active) continue;
    if (c._worldDirty) {
      c._composeWorld(n._world);
      refreshAll(c);
    } else if (c._childDirty) {
      refreshFlagged(c);
    }
  }
}

function collectActivating(root: Node, out: Node[]): void {
  root._activeInHierarchy = true;
  out.push(root);
  for (const c of root._children) if (c._active && !c._destroyed) collectActivating(c, out);
}

/** Load pass over the whole subtree first (pre-order, root first), then the enable pass. */
function activateTree(root: Node): void {
  touchOrder.version++;
  const nodes: Node[] = [];
  collectActivating(root, nodes);
  for (const n of nodes) {
    for (const c of n._components.slice()) if (n._activeInHierarchy) loadComponent(c);
  }
  for (const n of nodes) {
    for (const c of n._components.slice()) {
      if (!c.enabledInHierarchy || c._enableCalled) continue;
      if (!c._loaded) activateComponent(c);
      else enableComponent(c);
    }
  }
}

function deactivateTree(root: Node): void {
  touchOrder.version++;
  const nodes: Node[] = [];
  const collect = (n: Node) => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    n._deactivations++;
    nodes.push(n);
    for (const c of n._children) collect(c);
  };
  collect(root);
  for (const n of nodes) for (const c of n._components.slice()) disableComponent(c);
}
