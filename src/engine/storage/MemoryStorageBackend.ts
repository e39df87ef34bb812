/*
 * Keeps entries in a Map owned by the instance, so they last only as long as it does; missing keys
 * read as null.
 */
import type { StorageBackend } from './StorageBackend';

export class MemoryStorageBackend implements StorageBackend {
  private map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
}
