/*
 * Forwards string reads and writes to a swappable backend, held in memory unless another is given.
 * Each backend call goes through one guard, so a failed read looks like a missing key (null) and a
 * failed write leaves only a log entry.
 */
import { Log } from '../core/Log';
import { MemoryStorageBackend } from './MemoryStorageBackend';
import type { StorageBackend } from './StorageBackend';

/** The game's local storage. A failing backend (read, write, quota) is logged, never thrown. */
export class LocalStorage {
  private backend: StorageBackend;

  constructor(backend: StorageBackend = new MemoryStorageBackend()) {
    this.backend = backend;
  }

  /**
   * Entries are not carried over: later calls see only what the new backend holds.
   */
  setBackend(b: StorageBackend): void {
    this.backend = b;
  }
  getBackend(): StorageBackend {
    return this.backend;
  }

  getItem(key: string): string | null {
    return this.attempt(`getItem(${key})`, () => this.backend.getItem(String(key))) ?? null;
  }
  /** Values are stored as strings, as the browser's storage does. */
  setItem(key: string, value: string): void {
    this.attempt(`setItem(${key})`, () => this.backend.setItem(String(key), String(value)));
  }
  removeItem(key: string): void {
    this.attempt(`removeItem(${key})`, () => this.backend.removeItem(String(key)));
  }
  clear(): void {
    this.attempt('clear()', () => this.backend.clear());
  }

  /**
   * Undefined stands for failure here; getItem turns it into null.
   */
  private attempt<R>(what: string, fn: () => R): R | undefined {
    try {
      return fn();
    } catch (e) {
      Log.error(`storage ${what} failed:`, e);
      return undefined;
    }
  }
}

export const sysStorage = new LocalStorage();
