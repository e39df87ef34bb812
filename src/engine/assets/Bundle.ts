import { safeCall } from '../core/Log';
import type { Asset, AssetCtor } from './Asset';
import type { AssetManager } from './AssetManager';
import { assetPathOf, loaderFor } from './assetLoaders';
import { isSafeAssetPath, refusePath } from './assetPath';
import { type Complete, settle } from './settle';

interface Entry {
  promise: Promise<Asset>;
  asset: Asset | null;
}

/**
 * A named folder of assets. Loads are cached per path and type: the same instance is handed out
 * again; a failed load is forgotten so it can be tried again.
 */
export class Bundle {
  private cache = new Map<AssetCtor, Map<string, Entry>>();

  constructor(
    readonly name: string,
    private readonly manager: AssetManager,
    /** Its bundle.json; null until read (the resources bundle is never loaded). */
    private manifest: Record<string, unknown> | null,
  ) {}

  /** Never completes synchronously; requests of one asset complete in the order they were made. */
  load<T extends Asset>(
    path: string,
    type: AssetCtor<T>,
    onProgress?: ((finished: number, total: number) => void) | null,
    onComplete?: Complete<T> | null,
  ): Promise<T> {
    const done = this.request(path, type).then((a) => {
      if (onProgress) safeCall(`${this.name}:${path} progress`, () => onProgress(1, 1));
      return a as T;
    });
    return settle(done, `${this.name}:${path}`, onComplete);
  }

  /** The loaded asset, or null when it is not loaded (or still loading). */
  get<T extends Asset>(path: string, type: AssetCtor<T>): T | null {
    return (this.cache.get(type)?.get(path)?.asset as T | undefined) ?? null;
  }

  /** Forgets a cached asset (of one type, or of every type); the next load reads it again. */
  release(path: string, type?: AssetCtor): void {
    if (type) this.cache.get(type)?.delete(path);
    else for (const byPath of this.cache.values()) byPath.delete(path);
  }

  /**
   * Loads every asset of the type below a folder ("" for the whole bundle), in path order. The files come
   * from bundle.json's "files" list, else from the source's folder listing.
   */
  loadDir<T extends Asset>(dir: string, type: AssetCtor<T>, onComplete?: Complete<T[]> | null): Promise<T[]> {
    const done = this.manager
      ._track(this.listAssets(dir, type))
      .then((paths) => Promise.all(paths.map((p) => this.load(p, type))));
    return settle(done, `${this.name}:${dir}`, onComplete);
  }

  private request(path: string, type: AssetCtor): Promise<Asset> {
    const where = `${this.name}:${path}`;
    if (!isSafeAssetPath(path)) return Promise.reject(refusePath(where, path));
    const loader = loaderFor(type);
    if (!loader) return Promise.reject(new Error(`${where}: no loader for ${type.name}`));
    let byPath = this.cache.get(type);
    if (!byPath) this.cache.set(type, (byPath = new Map()));
    const hit = byPath.get(path);
    if (hit) return hit.promise;
    const cache = byPath;
    const promise = this.manager._track(
      (async () => {
        const source = this.manager._source(where);
        const a = await loader.load({ bundle: this.name, path, source, manager: this.manager });
        a.path = path;
        a.bundle = this.name;
        return a;
      })(),
    );
    const entry: Entry = { promise, asset: null };
    cache.set(path, entry);
    entry.promise.then(
      (a) => (entry.asset = a),
      () => {
        if (cache.get(path) === entry) cache.delete(path);
      },
    );
    return entry.promise;
  }

  private async listAssets(dir: string, type: AssetCtor): Promise<string[]> {
    const base = dir.replace(/\/+$/, '');
    const where = `${this.name}:${dir}`;
    if (dir !== '' && !isSafeAssetPath(dir)) throw refusePath(where, dir);
    if (!loaderFor(type)) throw new Error(`${where}: no loader for ${type.name}`);
    const prefix = base === '' ? '' : `${base}/`;
    const paths = new Set<string>();
    for (const f of await this.files(base, where)) {
      if (!f.startsWith(prefix) || f === 'bundle.json') continue;
      const p = assetPathOf(f, type);
      if (p) paths.add(p);
    }
    return [...paths].sort();
  }

  /** File names relative to the bundle folder. */
  private async files(base: string, where: string): Promise<string[]> {
    this.manifest ??= (await this.manager._readManifest(this.name)) ?? {};
    const listed = this.manifest.files;
    if (Array.isArray(listed)) return listed.filter((f): f is string => typeof f === 'string');
    const source = this.manager._source(where);
    if (!source.list) throw new Error(`${where}: bundle.json lists no "files" and the source cannot list folders`);
    const own = `${this.name}/`;
    const all = await source.list(base === '' ? this.name : `${this.name}/${base}`);
    return all.filter((f) => f.startsWith(own)).map((f) => f.slice(own.length));
  }
}
