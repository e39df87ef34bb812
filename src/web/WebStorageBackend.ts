import type { StorageBackend } from '../engine';

/**
 * The page's localStorage. It is looked up on each call, since merely reading `localStorage` can
 * throw (storage disabled); the engine's storage front logs whatever is thrown, quota errors included.
 */
export class WebStorageBackend implements StorageBackend {
  constructor(private readonly win: Window = window) {}

  private get store(): Storage {
    return this.win.localStorage;
  }
  getItem(key: string): string | null {
    return this.store.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value);
  }
  removeItem(key: string): void {
    this.store.removeItem(key);
  }
  clear(): void {
    this.store.clear();
  }
}
