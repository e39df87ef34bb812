import { type Asset, type AssetCtor, AudioClip, Font, JsonAsset, SkeletonData, SpriteFrame } from './Asset';
import type { AssetManager } from './AssetManager';
import { type AssetTypeName, depKey, isAssetTypeName, joinPath, nodeLabel, splitBundleRef } from './layoutData';
import { Prefab } from './Prefab';
import { isPlainObject } from './sourceJson';
import { getComponentClass, loadComponentSources } from '../core/Component';

/** Every component type a layout names. */
function componentTypes(json: unknown): string[] {
  const out = new Set<string>();
  const visit = (n: unknown): void => {
    if (Array.isArray(n)) n.forEach(visit);
    else if (isPlainObject(n)) {
      if (Array.isArray(n.components)) for (const c of n.components) if (isPlainObject(c) && typeof c.type === 'string') out.add(c.type);
      if (Array.isArray(n.children)) n.children.forEach(visit);
      if (isPlainObject(n.root)) visit(n.root);
    }
  };
  visit(json);
  return [...out];
}

const ASSET_TYPES: Record<AssetTypeName, AssetCtor> = { SpriteFrame, SkeletonData, JsonAsset, AudioClip, Font, Prefab };

/** Where a layout comes from. */
export interface LayoutOrigin {
  manager: AssetManager;
  /** Null for scenes: they sit outside the bundles, so their references name a bundle. */
  bundle: string | null;
  path: string;
  /** For messages: "prefab:ui/HomeView.layout.json". */
  file: string;
  /** Identity in the graph of layouts waiting on layouts ("prefab:ui/HomeView"). */
  key: string;
}

interface Dep {
  key: string;
  type: AssetTypeName;
  bundle: string;
  path: string;
  /** The first node that references it. */
  at: string;
}

/** Loads every asset and layout the data references, then checks the whole layout by building it once. */
export async function prepareLayout(json: unknown, origin: LayoutOrigin): Promise<Prefab> {
  const prefab = new Prefab();
  prefab.path = origin.path;
  prefab.bundle = origin.bundle ?? '';
  prefab.file = origin.file;
  prefab.data = json as Prefab['data'];
  const deps = collectDeps(json, origin);
  // A class the layout names that is not registered may come with code fetched on first need.
  const types = componentTypes(json);
  const classes = types.some((t) => !getComponentClass(t)) ? loadComponentSources() : Promise.resolve();
  const results = await Promise.allSettled(deps.map((d) => loadDep(origin, d)));
  await classes;
  results.forEach((r, i) => {
    const d = deps[i]!;
    if (r.status === 'rejected') throw new Error(`${origin.file}: ${nodeLabel(d.at)}: ${(r.reason as Error).message}`);
    prefab._deps.set(d.key, r.value);
  });
  prefab._build();
  return prefab;
}

async function loadDep(origin: LayoutOrigin, d: Dep): Promise<Asset> {
  const bundle = await origin.manager.loadBundle(d.bundle);
  if (d.type !== 'Prefab') return bundle.load(d.path, ASSET_TYPES[d.type]);
  const cached = bundle.get(d.path, Prefab);
  if (cached) return cached;
  // A layout that waits, however indirectly, on the one asking for it would never finish loading.
  const waits = origin.manager._layoutWaits;
  const to = `${d.bundle}:${d.path}`;
  if (reaches(waits, to, origin.key)) throw new Error(`layout cycle: ${to} is already loading and needs ${origin.key}`);
  let edges = waits.get(origin.key);
  if (!edges) waits.set(origin.key, (edges = new Set()));
  edges.add(to);
  try {
    return await bundle.load(d.path, Prefab);
  } finally {
    edges.delete(to);
    if (edges.size === 0 && waits.get(origin.key) === edges) waits.delete(origin.key);
  }
}

function reaches(waits: Map<string, Set<string>>, from: string, target: string): boolean {
  const seen = new Set<string>();
  const stack = [from];
  while (stack.length) {
    const k = stack.pop()!;
    if (k === target) return true;
    if (seen.has(k)) continue;
    seen.add(k);
    for (const next of waits.get(k) ?? []) stack.push(next);
  }
  return false;
}

/** Finds `$asset` references and instances; malformed data is left for the build to report. */
function collectDeps(json: unknown, origin: LayoutOrigin): Dep[] {
  const found = new Map<string, Dep>();
  const add = (type: AssetTypeName, ref: string, at: string) => {
    const { bundle, path } = splitBundleRef(ref, origin.bundle);
    if (bundle === null) throw new Error(`${origin.file}: ${nodeLabel(at)}: "${ref}" must name its bundle ("<bundle>:<path>") in a scene`);
    const key = depKey(type, bundle, path);
    if (!found.has(key)) found.set(key, { key, type, bundle, path, at });
  };
  const scan = (v: unknown, at: string): void => {
    if (Array.isArray(v)) for (const e of v) scan(e, at);
    else if (isPlainObject(v)) {
      if (typeof v.$asset === 'string' && isAssetTypeName(v.type)) add(v.type, v.$asset, at);
      else for (const e of Object.values(v)) scan(e, at);
    }
  };
  const walk = (n: unknown, at: string): void => {
    if (!isPlainObject(n)) return;
    if (Array.isArray(n.components)) {
      for (const c of n.components) if (isPlainObject(c)) scan(c.props, at);
    }
    if (!Array.isArray(n.children)) return;
    for (const c of n.children) {
      if (!isPlainObject(c)) continue;
      const name = typeof c.name === 'string' ? c.name : null;
      if (typeof c.instance === 'string') {
        const childAt = joinPath(at, name ?? splitBundleRef(c.instance, null).path.split('/').pop()!);
        add('Prefab', c.instance, childAt);
      } else if (name !== null) walk(c, joinPath(at, name));
    }
  };
  if (isPlainObject(json)) walk(json.root, '');
  return [...found.values()];
}
