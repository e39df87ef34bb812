/*
 * Keeps callbacks per event type and calls them in the order they were added. Adding goes through
 * one duplicate check; removing marks the entry and then stores a filtered list, so an emit still
 * walking its own snapshot sees the mark and skips it. Two empty hooks run after the stored lists
 * have changed, which lets a subclass such as Node recount its touch listeners from them.
 */
import { safeCall } from './Log';

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

const neverStop = (): boolean => false;

/** Ordered listeners per event type; a listener removed mid-emit is not called afterwards. */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this._add(type, cb, target, false);
    return cb;
  }

  /** Already listening with the same function and target: nothing changes. */
  once<T extends Listener>(type: string, cb: T, target?: unknown): T {
    this._add(type, cb, target, true);
    return cb;
  }

  private _add(type: string, cb: Listener, target: unknown, once: boolean): void {
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    // The once flag is not compared: `on` after a pending `once` with the same function and target
    // adds nothing, and the entry still goes after one call.
    if (list.some((e) => !e.removed && e.cb === cb && e.target === target)) return;
    list.push({ cb, target, once, removed: false });
    this._onListenerAdded(type);
  }

  /** Without a callback, every listener of the type goes. */
  off(type: string, cb?: Listener, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      // With no target given, the callback is removed under every target it was added with.
      if (!cb || (e.cb === cb && (target === undefined || e.target === target))) e.removed = true;
    }
    this._listeners!.set(
      type,
      list.filter((e) => !e.removed),
    );
    this._onListenerRemoved(type);
  }

  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) {
      const list = this._listeners.get(type)!;
      let hit = false;
      for (const e of list) if (e.target === target) ((e.removed = true), (hit = true));
      if (hit) {
        this._listeners.set(
          type,
          list.filter((e) => !e.removed),
        );
        this._onListenerRemoved(type);
      }
    }
  }

  removeAllListeners(): void {
    if (!this._listeners) return;
    // Types are copied before the clear, so each hook runs against an already empty map.
    const types = [...this._listeners.keys()];
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners.clear();
    for (const t of types) this._onListenerRemoved(t);
  }

  hasEventListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    if (this._listeners === null || !this._listeners.has(type)) return;
    this._emitUntil(type, args, neverStop);
  }

  /** Calls the listeners of one type with a stop check between them (touch bubbling). */
  protected _emitUntil(type: string, args: unknown[], stopped: () => boolean, origin = `event ${type}`): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    // The snapshot means a listener added by a handler first runs at the next emit.
    for (const e of list.slice()) {
      if (e.removed) continue;
      // Removed before its call, so a handler that emits the same type again does not re-enter
      // itself, and it may register itself anew.
      if (e.once) this._removeEntry(type, e);
      safeCall(origin, () => e.cb.apply(e.target, args));
      // Asked only after a call, so the first live listener runs whatever `stopped` would say.
      if (stopped()) return;
    }
  }

  private _removeEntry(type: string, entry: Entry): void {
    entry.removed = true;
    const list = this._listeners?.get(type);
    if (list)
      this._listeners!.set(
        type,
        list.filter((e) => e !== entry),
      );
    this._onListenerRemoved(type);
  }

  protected _onListenerAdded(_type: string): void {}
  protected _onListenerRemoved(_type: string): void {}
}
