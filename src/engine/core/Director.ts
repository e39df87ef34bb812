import { Component, schedulerHooks } from './Component';
import { EventTarget } from './EventTarget';
import { drawState } from './DrawState';
import { Log, safeCall } from './Log';
import { Node } from './Node';
import { type RuntimeHost, runtime } from './Runtime';
import { Scene } from './Scene';
import { Scheduler } from './Scheduler';
import { Timers } from './Timers';
import { Size } from '../math/Size';

/** A per-frame engine system (tweens, skeletons, audio) driven by the director's clock. */
export interface EngineSystem {
  /** Lower runs first. */
  readonly order: number;
  update(dt: number): void;
  /** A node or component was destroyed: drop what belongs to it. */
  targetDestroyed?(target: Node | Component): void;
  /** The director is reset for a new run (tests). */
  reset?(): void;
}

export type SceneLoader = (name: string) => Promise<Scene>;

export const DirectorEvent = {
  BEFORE_UPDATE: 'director-before-update',
  AFTER_UPDATE: 'director-after-update',
  BEFORE_SCENE_LAUNCH: 'director-before-scene-launch',
  AFTER_SCENE_LAUNCH: 'director-after-scene-launch',
} as const;

/**
 * Owns the one clock: frames, component hooks, schedules, timers, next-frame callbacks and
 * the engine systems all advance from `tick(dt)`. Headless, tests step it; in the browser the
 * animation frame does.
 */
export class Director extends EventTarget implements RuntimeHost {
  readonly designSize = new Size(750, 1334);
  /** Virtual seconds since the director was reset. */
  time = 0;
  frame = 0;
  readonly defaultDt = 1 / 60;

  scheduler = new Scheduler(() => this.frame);
  timers = new Timers(() => this.time);

  private updaters = new Set<Component>();
  private lateUpdaters = new Set<Component>();
  private pendingStart = new Set<Component>();
  private nextFrame: (() => void)[] = [];
  private systems: EngineSystem[] = [];
  private toRemove: Node[] = [];
  private touchListenerHooks: ((n: Node) => void)[] = [];
  private destroyHooks: ((n: Node) => void)[] = [];

  private _scene: Scene | null = null;
  sceneLoader: SceneLoader | null = null;
  private preloaded = new Map<string, Promise<Scene>>();
  private loadingScene: string | null = null;

  constructor() {
    super();
    runtime.host = this;
    schedulerHooks.schedule = (c, cb, i, r, d) => this.scheduler.schedule(c, cb, i, r, d);
    schedulerHooks.unschedule = (c, cb) => this.scheduler.unschedule(c, cb);
    schedulerHooks.unscheduleAll = (c) => this.scheduler.unscheduleAll(c);
    schedulerHooks.setTimer = (owner, cb, ms, repeat) => (owner && owner._destroyed ? 0 : this.timers.set(cb, ms, repeat, owner));
    schedulerHooks.clearTimer = (id) => this.timers.clear(id);
  }

  // ---- systems ----------------------------------------------------------------
  addSystem(sys: EngineSystem): void {
    if (this.systems.includes(sys)) return;
    this.systems.push(sys);
    this.systems.sort((a, b) => a.order - b.order);
  }
  removeSystem(sys: EngineSystem): void {
    const i = this.systems.indexOf(sys);
    if (i >= 0) this.systems.splice(i, 1);
  }
  getSystems(): readonly EngineSystem[] {
    return this.systems;
  }
  onTouchListenersChanged(cb: (n: Node) => void): void {
    this.touchListenerHooks.push(cb);
  }
  onNodeDestroyed(cb: (n: Node) => void): void {
    this.destroyHooks.push(cb);
  }

  // ---- RuntimeHost ------------------------------------------------------------
  componentEnabled(c: Component): void {
    if (hasOwnHook(c, 'update')) this.updaters.add(c);
    if (hasOwnHook(c, 'lateUpdate')) this.lateUpdaters.add(c);
    if (!c._started) this.pendingStart.add(c);
  }
  componentDisabled(c: Component): void {
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
  }
  targetDestroyed(target: Node | Component): void {
    if (target instanceof Component) {
      this.scheduler.unscheduleAll(target);
      this.pendingStart.delete(target);
      this.updaters.delete(target);
      this.lateUpdaters.delete(target);
    }
    this.timers.clearOwner(target);
    for (const s of this.systems) s.targetDestroyed?.(target);
  }
  nodeDestroyed(n: Node): void {
    this.toRemove.push(n);
    for (const h of this.destroyHooks) h(n);
  }
  touchListenersChanged(n: Node): void {
    for (const h of this.touchListenerHooks) h(n);
  }

  // ---- clock ------------------------------------------------------------------
  /** Runs at the start of the next frame. */
  callNextFrame(cb: () => void): void {
    this.nextFrame.push(cb);
  }

  setTimeout(cb: () => void, ms = 0): number {
    return this.timers.set(cb, ms, false);
  }
  setInterval(cb: () => void, ms: number): number {
    return this.timers.set(cb, ms, true);
  }
  clearTimeout(id: number): void {
    this.timers.clear(id);
  }
  clearInterval(id: number): void {
    this.timers.clear(id);
  }

  /**
   * One frame: next-frame callbacks, starts, update, schedules, timers, systems, lateUpdate, removals;
   * last, the world matrices of what changed, so drawing and touches find them fresh.
   */
  tick(dt: number = this.defaultDt): void {
    if (!(dt >= 0)) dt = 0;
    this.frame++;
    this.time += dt;
    this.emit(DirectorEvent.BEFORE_UPDATE, dt);

    const nf = this.nextFrame;
    this.nextFrame = [];
    for (const cb of nf) safeCall('next-frame callback', cb);

    if (this.pendingStart.size) {
      const starting = [...this.pendingStart];
      this.pendingStart.clear();
      for (const c of starting) {
        if (c._started || c._destroyed) continue;
        if (!c.enabledInHierarchy) {
          // Not started yet: it starts the frame after it is enabled again.
          continue;
        }
        c._started = true;
        safeCall(`${c.name}.start`, () => c.start());
      }
    }

    for (const c of [...this.updaters]) {
      if (c._started && c.enabledInHierarchy) safeCall(`${c.name}.update`, () => c.update(dt));
    }
    this.scheduler.update(dt);
    this.timers.run();
    for (const s of this.systems.slice()) safeCall(`system ${s.constructor.name}`, () => s.update(dt));
    for (const c of [...this.lateUpdaters]) {
      if (c._started && c.enabledInHierarchy) safeCall(`${c.name}.lateUpdate`, () => c.lateUpdate(dt));
    }
    this.purgeDestroyed();
    this.emit(DirectorEvent.AFTER_UPDATE, dt);
    this._scene?._updateWorldTransforms();
  }

  /** Steps whole frames until `seconds` of virtual time have passed. */
  advance(seconds: number, dt: number = this.defaultDt): void {
    // A step of 0 would never get there.
    if (!(dt > 0)) dt = this.defaultDt;
    let left = seconds;
    while (left > 1e-9) {
      const step = Math.min(dt, left);
      this.tick(step);
      left -= step;
    }
  }

  private purgeDestroyed(): void {
    if (!this.toRemove.length) return;
    const list = this.toRemove;
    this.toRemove = [];
    for (const n of list) n.parent?._detachChild(n);
  }

  // ---- scenes -----------------------------------------------------------------
  getScene(): Scene | null {
    return this._scene;
  }

  /** The scene's "Canvas" child, or the scene itself. */
  getCanvas(): Node | null {
    return this._scene ? (this._scene.getChildByName('Canvas') ?? this._scene) : null;
  }

  runScene(scene: Scene): void {
    drawState.version++;
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    if (old && old !== scene) {
      old.destroy();
      old._isSceneRoot = false;
    }
    this._scene = scene;
    scene._isSceneRoot = true;
    scene._updateHierarchyActive();
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void {
    if (!this.sceneLoader) {
      onLoaded?.(new Error('no scene loader'));
      return;
    }
    const p = this.preloaded.get(name) ?? this.sceneLoader(name);
    this.preloaded.set(name, p);
    p.then(
      () => onLoaded?.(null),
      (e: Error) => {
        this.preloaded.delete(name);
        onLoaded?.(e);
      },
    );
  }

  /** Loads a scene layout by name and runs it; false when another scene load is under way. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (this.loadingScene) {
      Log.warn(`loadScene(${name}) refused: ${this.loadingScene} is loading`);
      return false;
    }
    if (!this.sceneLoader) {
      Log.error(`loadScene(${name}): no scene loader`);
      onLaunched?.(new Error('no scene loader'));
      return false;
    }
    this.loadingScene = name;
    const p = this.preloaded.get(name) ?? this.sceneLoader(name);
    this.preloaded.delete(name);
    p.then(
      (scene) => {
        this.loadingScene = null;
        this.runScene(scene);
        onLaunched?.(null, scene);
      },
      (e: Error) => {
        this.loadingScene = null;
        Log.error(`loadScene(${name}) failed:`, e.message);
        onLaunched?.(e);
      },
    );
    return true;
  }

  /** Fresh clock, empty scene, every system cleared (tests and a new boot). */
  reset(): void {
    if (this._scene) this._scene.destroy();
    this.purgeDestroyed();
    this._scene = null;
    this.time = 0;
    this.frame = 0;
    this.scheduler = new Scheduler(() => this.frame);
    this.timers = new Timers(() => this.time);
    this.updaters.clear();
    this.lateUpdaters.clear();
    this.pendingStart.clear();
    this.nextFrame = [];
    this.preloaded.clear();
    this.loadingScene = null;
    for (const s of this.systems) s.reset?.();
  }
}

function hasOwnHook(c: Component, hook: 'update' | 'lateUpdate'): boolean {
  return (c as unknown as Record<string, unknown>)[hook] !== Component.prototype[hook];
}

export const director = new Director();
