import { Log } from '../core/Log';
import type { StorageBackend } from './StorageBackend';

/**
 * The whole store as one JSON object in a file, rewritten on every change (temp file, then
 * rename, so a crash mid-write leaves the old file whole). A file that cannot be read throws,
 * so nothing overwrites what we could not read; a corrupt one counts as empty until the next change.
 */
export class JsonFileStorageBackend implements StorageBackend {
  private map: Map<string, string> | null = null;
  // Fetched at run time, not imported: the browser build must not pull node modules in.
  private readonly fs = process.getBuiltinModule('node:fs');
  private readonly path = process.getBuiltinModule('node:path');

  constructor(readonly filePath: string) {}

  getItem(key: string): string | null {
    return this.load().get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const next = new Map(this.load());
    next.set(key, value);
    this.save(next);
  }
  removeItem(key: string): void {
    const map = this.load();
    if (!map.has(key)) return;
    const next = new Map(map);
    next.delete(key);
    this.save(next);
  }
  clear(): void {
    if (this.load().size) this.save(new Map());
  }

  private load(): Map<string, string> {
    if (this.map) return this.map;
    let text: string;
    try {
      text = this.fs.readFileSync(this.filePath, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
      return (this.map = new Map());
    }
    this.map = parseStore(text, this.filePath);
    return this.map;
  }

  /** Writes first, so a failed write leaves memory as it was on disk. */
  private save(next: Map<string, string>): void {
    this.fs.mkdirSync(this.path.dirname(this.filePath), { recursive: true });
    const tmp = `${this.filePath}.${process.pid}.tmp`;
    this.fs.writeFileSync(tmp, JSON.stringify(Object.fromEntries(next)));
    this.fs.renameSync(tmp, this.filePath);
    this.map = next;
  }
}

function parseStore(text: string, filePath: string): Map<string, string> {
  try {
    const obj: unknown = JSON.parse(text);
    if (obj && typeof obj === 'object' && !Array.isArray(obj)) {
      const entries = Object.entries(obj);
      if (entries.every(([, v]) => typeof v === 'string')) return new Map(entries as [string, string][]);
    }
  } catch {
    // reported below
  }
  Log.error(`storage: ${filePath} is not a JSON object of strings; starting empty`);
  return new Map();
}
