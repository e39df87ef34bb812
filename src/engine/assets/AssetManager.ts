import type { AssetSource } from './AssetSource';
import { Bundle } from './Bundle';
import { isSafeAssetPath, refusePath } from './assetPath';
import { type Complete, settle } from './settle';
import { isPlainObject, readSourceJson } from './sourceJson';

/** Opens bundles from one asset source and counts the loads in flight. */
export class AssetManager {
  private source: AssetSource | null = null;
  private bundles = new Map<string, Promise<Bundle>>();
  private ready = new Map<string, Bundle>();
  private inflight = new Set<Promise<unknown>>();
  /** Always there; no load needed. */
  resources: Bundle = new Bundle('resources', this, null);
  /** @internal Layouts waiting on layouts, to refuse cycles instead of hanging. */
  _layoutWaits = new Map<string, Set<string>>();

  setSource(src: AssetSource): void {
    this.source = src;
  }

  getSource(): AssetSource | null {
    return this.source;
  }

  /** A bundle exists when `<name>/bundle.json` does (any JSON object). Loading it again gives the same Bundle. */
  loadBundle(name: string, cb?: Complete<Bundle> | null): Promise<Bundle> {
    let p = name === 'resources' ? Promise.resolve(this.resources) : this.bundles.get(name);
    if (!p) {
      const opening = this._track(this.openBundle(name));
      const bundles = this.bundles;
      bundles.set(name, opening);
      opening.catch(() => {
        if (bundles.get(name) === opening) bundles.delete(name);
      });
      p = opening;
    }
    return settle(p, `bundle ${name}`, cb);
  }

  getBundle(name: string): Bundle | null {
    return name === 'resources' ? this.resources : (this.ready.get(name) ?? null);
  }

  /** Loads in flight: bundles, assets, listings and scenes. */
  get pendingLoads(): number {
    return this.inflight.size;
  }

  /** Resolves once nothing is loading, including loads started while waiting. */
  async whenIdle(): Promise<void> {
    while (this.inflight.size) await Promise.allSettled([...this.inflight]);
  }

  /** Forgets every bundle and cached asset (tests, a new boot); the source stays. */
  reset(): void {
    this.bundles = new Map();
    this.ready = new Map();
    this.inflight = new Set();
    this._layoutWaits = new Map();
    this.resources = new Bundle('resources', this, null);
  }

  /** @internal Counts the load as pending until it settles. */
  _track<T>(p: Promise<T>): Promise<T> {
    const inflight = this.inflight;
    inflight.add(p);
    const done = () => void inflight.delete(p);
    p.then(done, done);
    return p;
  }

  /** @internal */
  _source(where: string): AssetSource {
    if (!this.source) throw new Error(`${where}: no asset source set`);
    return this.source;
  }

  /** @internal A bundle's bundle.json, or null when there is none. */
  async _readManifest(name: string): Promise<Record<string, unknown> | null> {
    const where = `bundle "${name}"`;
    const json = await readSourceJson(this._source(where), `${name}/bundle.json`, `${where}: ${name}/bundle.json`);
    if (json === null) return null;
    if (!isPlainObject(json)) throw new Error(`${where}: ${name}/bundle.json is not a JSON object`);
    return json;
  }

  private async openBundle(name: string): Promise<Bundle> {
    if (!isSafeAssetPath(name) || name.includes('/')) throw refusePath(`bundle "${name}"`, name);
    const ready = this.ready;
    const manifest = await this._readManifest(name);
    if (manifest === null) throw new Error(`bundle "${name}" not found (no ${name}/bundle.json)`);
    const b = new Bundle(name, this, manifest);
    ready.set(name, b);
    return b;
  }
}

export const assetManager = new AssetManager();
