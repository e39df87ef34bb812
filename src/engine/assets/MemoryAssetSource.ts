/*
 * Keeps text and bytes together in one map and converts on read, so a file stored in either form
 * can be read in both. A missing path reads as null instead of throwing.
 */
import type { AssetSource } from './AssetSource';

/** Files held in memory, keyed by their path from the assets root (tests, the headless harness). */
export class MemoryAssetSource implements AssetSource {
  private files: Map<string, string | Uint8Array>;

  constructor(files: Record<string, string | Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  /** Adds or replaces a file. */
  set(path: string, content: string | Uint8Array): void {
    this.files.set(path, content);
  }

  delete(path: string): void {
    this.files.delete(path);
  }

  async readText(path: string): Promise<string | null> {
    const f = this.files.get(path);
    // Compares with undefined because an empty string is still a file.
    if (f === undefined) return null;
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    const f = this.files.get(path);
    if (f === undefined) return null;
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async list(dir: string): Promise<string[]> {
    // Exactly one slash ends the prefix: "ui" and "ui//" both become "ui/", which leaves out
    // "ui2/a.png".
    const prefix = dir === '' ? '' : `${dir.replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }
}
