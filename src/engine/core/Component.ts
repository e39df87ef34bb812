import { Log, safeCall } from './Log';
import type { Node } from './Node';
import { drawState } from './DrawState';
import { runtime } from './Runtime';

export type ComponentCtor<T extends Component = Component> = new () => T;
export type AnyCtor = abstract new (...args: any[]) => any;
/** A component class (its instance type is inferred) or a registered class name. */
export type ComponentType<T> = (abstract new (...args: any[]) => T) | string;

const registry = new Map<string, ComponentCtor>();
const nameOfCtor = new WeakMap<AnyCtor, string>();

/** Registers a component class under a name, so layouts and `getComponent('Name')` can find it. */
export function registerComponent<T extends ComponentCtor>(name: string, ctor: T): T {
  const prev = registry.get(name);
  if (prev && prev !== ctor) Log.warn(`component name "${name}" registered twice; the later class wins`);
  registry.set(name, ctor);
  nameOfCtor.set(ctor, name);
  return ctor;
}

export function getComponentClass(name: string): ComponentCtor | undefined {
  return registry.get(name);
}

/** Code that registers more component classes when it runs: a part of the game fetched when first needed. */
let sources: (() => Promise<unknown>)[] = [];
let sourcesLoading: Promise<void> | null = null;

/** A loader (a dynamic import) of modules that register components, run the first time a layout names a class not registered yet. */
export function addComponentSource(load: () => Promise<unknown>): void {
  sources.push(load);
}

/** Runs the component sources not run yet; resolves once their classes are registered (a failed one is logged). */
export function loadComponentSources(): Promise<void> {
  if (!sources.length) return sourcesLoading ?? Promise.resolve();
  const pending = sources;
  sources = [];
  const before = sourcesLoading ?? Promise.resolve();
  sourcesLoading = before.then(() =>
    Promise.all(
      pending.map((load) =>
        load().then(
          () => undefined,
          (e: unknown) => Log.error('component source could not be loaded:', e),
        ),
      ),
    ).then(() => undefined),
  );
  return sourcesLoading;
}

export function componentClassName(ctor: AnyCtor): string {
  return nameOfCtor.get(ctor) ?? ctor.name;
}

/** True when the instance's class, or one it derives from, goes by that name. */
export function componentIsNamed(c: Component, name: string): boolean {
  let p: object | null = Object.getPrototypeOf(c);
  while (p && p !== Component.prototype) {
    const ctor = (p as { constructor: AnyCtor }).constructor;
    if (componentClassName(ctor) === name) return true;
    p = Object.getPrototypeOf(p);
  }
  return name === 'Component';
}

/**
 * Set while a layout assigns its components' properties: they come in any order (a size mode may
 * follow a picture), so what depends on several of them waits for `onLoad` then. Assigned any other
 * time, a property takes effect at once, on a node that was never shown too.
 */
export const layoutAssignment = { active: false };

export interface ScheduleOwner {
  readonly enabledInHierarchy: boolean;
}

/**
 * Base of every behaviour attached to a node. Hooks run in this order:
 * onLoad (once, when first active and enabled), onEnable, start (once, next frame),
 * update/lateUpdate each frame, onDisable, onDestroy.
 */
export class Component implements ScheduleOwner {
  /** When true, a node holds at most one instance of the class. */
  static disallowMultiple = false;

  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _enableCalled = false;
  /** @internal */ _started = false;
  /** @internal */ _destroyed = false;

  get name(): string {
    return `${this.node?.name ?? '?'}<${componentClassName(this.constructor as AnyCtor)}>`;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v || this._destroyed) return;
    this._enabled = v;
    drawState.version++;
    if (v) {
      if (this.node?.activeInHierarchy) activateComponent(this);
    } else if (this._enableCalled) {
      disableComponent(this);
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._destroyed && !!this.node && this.node.activeInHierarchy;
  }

  getComponent<T extends Component>(type: ComponentType<T>): T | null {
    return this.node.getComponent<T>(type);
  }

  // Hooks. Subclasses override what they need.
  onLoad(): void {}
  onEnable(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onDisable(): void {}
  onDestroy(): void {}

  // Scheduling, on the engine clock; the director's scheduler implements these.
  schedule(cb: (dt: number) => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    schedulerHooks.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: (dt: number) => void, delay = 0): void {
    schedulerHooks.schedule(this, cb, 0, 0, delay);
  }
  unschedule(cb: (dt: number) => void): void {
    schedulerHooks.unschedule(this, cb);
  }
  unscheduleAllCallbacks(): void {
    schedulerHooks.unscheduleAll(this);
  }

  /** Plain timers owned by this component: none fires after it was destroyed. */
  setTimeout(cb: () => void, ms: number): number {
    return schedulerHooks.setTimer(this, cb, ms, false);
  }
  setInterval(cb: () => void, ms: number): number {
    return schedulerHooks.setTimer(this, cb, ms, true);
  }
  clearTimeout(id: number): void {
    schedulerHooks.clearTimer(id);
  }
  clearInterval(id: number): void {
    schedulerHooks.clearTimer(id);
  }

  destroy(): boolean {
    if (this._destroyed) return false;
    this.node?.removeComponent(this);
    return true;
  }
}

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Filled in by the director's scheduler. */
export const schedulerHooks = {
  schedule(_c: Component, _cb: (dt: number) => void, _i: number, _r: number, _d: number): void {
    Log.warn('schedule called before the director exists');
  },
  unschedule(_c: Component, _cb: (dt: number) => void): void {},
  unscheduleAll(_c: Component): void {},
  setTimer(_owner: Component | null, _cb: () => void, _ms: number, _repeat: boolean): number {
    Log.warn('timer set before the director exists');
    return 0;
  },
  clearTimer(_id: number): void {},
};

function hookOrigin(c: Component, hook: string): string {
  return `${c.name}.${hook}`;
}

/** @internal Load (if not yet) and enable, when the component is enabled on an active node. */
export function activateComponent(c: Component): void {
  if (!c._loaded) {
    c._loaded = true;
    safeCall(hookOrigin(c, 'onLoad'), () => c.onLoad());
  }
  if (c.enabledInHierarchy && !c._enableCalled) enableComponent(c);
}

/** @internal */
export function loadComponent(c: Component): void {
  if (c._loaded || !c.enabledInHierarchy) return;
  c._loaded = true;
  safeCall(hookOrigin(c, 'onLoad'), () => c.onLoad());
}

/** @internal */
export function enableComponent(c: Component): void {
  if (c._enableCalled) return;
  c._enableCalled = true;
  runtime.host.componentEnabled(c);
  safeCall(hookOrigin(c, 'onEnable'), () => c.onEnable());
}

/** @internal */
export function disableComponent(c: Component): void {
  if (!c._enableCalled) return;
  c._enableCalled = false;
  runtime.host.componentDisabled(c);
  safeCall(hookOrigin(c, 'onDisable'), () => c.onDisable());
}

/** @internal Disable, destroy hook, and cancel everything the component owns. */
export function destroyComponent(c: Component): void {
  if (c._destroyed) return;
  disableComponent(c);
  c._destroyed = true;
  if (c._loaded) safeCall(hookOrigin(c, 'onDestroy'), () => c.onDestroy());
  runtime.host.targetDestroyed(c);
}
