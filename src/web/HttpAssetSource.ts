import { isSafeAssetPath, Log, type AssetSource } from '../engine';

/**
 * Asset files over HTTP from the page's folder. Which files exist comes from one index written
 * at build time (`asset-index.json`), so nothing is probed and no 404 reaches the console.
 */
export class HttpAssetSource implements AssetSource {
  private constructor(
    private readonly base: URL,
    private readonly files: Set<string>,
  ) {}

  /** Reads the index below `base` (the page's folder by default). */
  static async open(base: string | URL = new URL('./', document.baseURI)): Promise<HttpAssetSource> {
    const root = new URL(base);
    const res = await fetch(new URL('asset-index.json', root));
    if (!res.ok) throw new Error(`asset index: HTTP ${res.status}`);
    const list = (await res.json()) as unknown;
    if (!Array.isArray(list)) throw new Error('asset index: not a list of paths');
    return new HttpAssetSource(root, new Set(list.filter((p): p is string => typeof p === 'string')));
  }

  /** The same checks as the bundles make, so a bad path never becomes a request. */
  private has(path: string): boolean {
    if (!isSafeAssetPath(path)) {
      Log.error(`asset path refused: ${path}`);
      return false;
    }
    return this.files.has(path);
  }

  /** The URL of a file the index lists, or null. */
  urlOf(path: string): string | null {
    return this.has(path) ? this.url(path) : null;
  }

  url(path: string): string {
    return new URL(path.split('/').map(encodeURIComponent).join('/'), this.base).href;
  }

  async exists(path: string): Promise<boolean> {
    return this.has(path);
  }

  async readText(path: string): Promise<string | null> {
    const res = await this.fetch(path);
    return res ? res.text() : null;
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    const res = await this.fetch(path);
    return res ? new Uint8Array(await res.arrayBuffer()) : null;
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir === '' ? '' : `${dir.replace(/\/+$/, '')}/`;
    return [...this.files].filter((p) => p.startsWith(prefix)).sort();
  }

  private async fetch(path: string): Promise<Response | null> {
    if (!this.has(path)) return null;
    const res = await fetch(this.url(path));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res;
  }
}
