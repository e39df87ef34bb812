import { isSafeAssetPath, Log, type AssetSource } from '../engine';

type Listing = Record<string, string[]>;

/** What the asset index says of the page's files (see docs/asset-packs.md). */
interface PackedIndex {
  packs: string[];
  packed: Listing[];
  own: Listing;
  start: Record<string, string>;
}

const isListing = (v: unknown): v is Listing =>
  !!v &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  Object.values(v).every((names) => Array.isArray(names) && names.every((n) => typeof n === 'string'));

type Fetch = (url: URL) => Promise<Response>;

/**
 * Asset files over HTTP from the page's folder. Which files exist comes from one index written
 * at build time (`asset-index.json`), so nothing is probed and no 404 reaches the console. A built
 * page packs its small files: those read before the level selection come inside the index, each
 * level's in one pack fetched once when the first of them is read; the dev server's index only
 * lists files.
 */
export class HttpAssetSource implements AssetSource {
  private readonly packs = new Map<number, Promise<Record<string, string> | null>>();

  private constructor(
    private readonly base: URL,
    private readonly files: Map<string, number | number[]>,
    private readonly inline: Record<string, string>,
    private readonly packNames: string[],
    private readonly fetcher: Fetch,
  ) {}

  /** Reads the index below `base` (the page's folder by default). */
  static async open(base: string | URL = new URL('./', document.baseURI), fetcher: Fetch = (u) => fetch(u)): Promise<HttpAssetSource> {
    const root = new URL(base);
    const res = await fetcher(new URL('asset-index.json', root));
    if (!res.ok) throw new Error(`asset index: HTTP ${res.status}`);
    const index = (await res.json()) as unknown;
    if (Array.isArray(index)) {
      const files = new Map(index.filter((p): p is string => typeof p === 'string').map((p) => [p, -1] as const));
      return new HttpAssetSource(root, files, {}, [], fetcher);
    }
    const packed = index as Partial<PackedIndex> | null;
    const start = packed?.start;
    if (
      !packed ||
      !Array.isArray(packed.packs) ||
      !Array.isArray(packed.packed) ||
      !packed.packed.every(isListing) ||
      !isListing(packed.own) ||
      !start ||
      typeof start !== 'object'
    ) {
      throw new Error('asset index: neither a list of paths nor a packed index');
    }
    // Path → -1 (a file of its own) or the packs that hold it.
    const files = new Map<string, number | number[]>();
    const add = (l: Listing, n: number) => {
      for (const [dir, names] of Object.entries(l)) {
        for (const name of names) {
          const path = `${dir}/${name}`;
          const was = files.get(path);
          files.set(path, was === undefined || n < 0 ? n : Array.isArray(was) ? [...was, n] : [was, n]);
        }
      }
    };
    add(packed.own, -1);
    packed.packed.forEach((l, n) => add(l, n));
    for (const path of Object.keys(start)) files.set(path, -1);
    return new HttpAssetSource(root, files, start, packed.packs, fetcher);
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
    if (!this.has(path)) return null;
    const packed = await this.packed(path);
    if (packed !== undefined) return packed;
    const res = await this.fetch(path);
    return res ? res.text() : null;
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    if (!this.has(path)) return null;
    const packed = await this.packed(path);
    if (packed !== undefined) return packed === null ? null : new TextEncoder().encode(packed);
    const res = await this.fetch(path);
    return res ? new Uint8Array(await res.arrayBuffer()) : null;
  }

  async list(dir: string): Promise<string[]> {
    const prefix = dir === '' ? '' : `${dir.replace(/\/+$/, '')}/`;
    return [...this.files.keys()].filter((p) => p.startsWith(prefix)).sort();
  }

  /** The content of a packed file; undefined for a file of its own, null when its pack could not be read. */
  private async packed(path: string): Promise<string | null | undefined> {
    if (path in this.inline) return this.inline[path]!;
    const where = this.files.get(path) ?? -1;
    // In several packs: one already fetched serves, or else the first.
    const n = Array.isArray(where) ? (where.find((i) => this.packs.has(i)) ?? where[0] ?? -1) : where;
    if (n < 0) return undefined;
    let pack = this.packs.get(n);
    if (!pack) {
      const name = this.packNames[n] ?? '';
      pack = this.fetcher(new URL(`packs/${encodeURIComponent(name)}.json`, this.base))
        .then((res) => {
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          return res.json() as Promise<Record<string, string>>;
        })
        .catch((e: unknown) => {
          Log.error(`asset pack ${name}: ${String(e)}`);
          // A later read tries again.
          this.packs.delete(n);
          return null;
        });
      this.packs.set(n, pack);
    }
    const files = await pack;
    return files ? (files[path] ?? null) : null;
  }

  private async fetch(path: string): Promise<Response | null> {
    const res = await this.fetcher(new URL(this.url(path)));
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res;
  }
}
