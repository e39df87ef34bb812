/*
 * Turns a path inside a bundle into a loaded asset. A table maps each asset class to a loader,
 * which reads through the context's source, checks what it finds and throws an error labelled with
 * bundle and path on a fault. Pictures and fonts are looked for as real files first, then as a
 * JSON description. The same table serves listings in reverse, turning file names back into asset
 * paths.
 */
import { type Asset, AudioClip, type AssetCtor, Font, JsonAsset, SkeletonData, type SkeletonJson, SpriteFrame } from './Asset';
import type { AssetManager } from './AssetManager';
import type { AssetSource } from './AssetSource';
import { readImageSize } from './imageSize';
import { Prefab } from './Prefab';
import { prepareLayout } from './prefabLoading';
import { checkRegion, checkWords, readStandIn } from './standIn';
import { isPlainObject, readSourceJson } from './sourceJson';

export interface LoadContext {
  bundle: string;
  /** Asset path inside the bundle, without extension; already checked. */
  path: string;
  source: AssetSource;
  manager: AssetManager;
}

/** How one asset type maps to files. `extensions` are the files that stand for an asset of the type (for listings). */
export interface AssetLoader {
  readonly extensions: readonly string[];
  load(ctx: LoadContext): Promise<Asset>;
}

function file(ctx: LoadContext, ext: string): string {
  return `${ctx.bundle}/${ctx.path}${ext}`;
}
function label(ctx: LoadContext, ext = ''): string {
  return `${ctx.bundle}:${ctx.path}${ext}`;
}
function readJson(ctx: LoadContext, ext: string): Promise<unknown> {
  return readSourceJson(ctx.source, file(ctx, ext), label(ctx, ext));
}
async function requireJson(ctx: LoadContext, ext: string): Promise<unknown> {
  const j = await readJson(ctx, ext);
  if (j === null) throw new Error(`${label(ctx)}: file ${ctx.path}${ext} not found`);
  return j;
}
/**
 * Zero passes; NaN, infinities, negatives and numeric strings do not. Durations are checked with
 * it too.
 */
function isSize(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}
/**
 * A source need not offer URLs; the asset's url is then null.
 */
function urlOf(ctx: LoadContext, ext: string): string | null {
  return ctx.source.url ? ctx.source.url(file(ctx, ext)) : null;
}

const spriteFrameLoader: AssetLoader = {
  extensions: ['.png', '.jpg', '.frame.json'],
  async load(ctx) {
    for (const ext of ['.png', '.jpg']) {
      const bytes = await ctx.source.readBinary(file(ctx, ext));
      // Only a missing file moves on to the next extension. A .png that is present but unreadable
      // fails the load, even when a .jpg lies beside it.
      if (!bytes) continue;
      const size = readImageSize(bytes);
      if (!size) throw new Error(`${label(ctx, ext)}: not a readable ${ext === '.png' ? 'PNG' : 'JPEG'} picture`);
      const f = SpriteFrame.create(ctx.path, size.width, size.height, false, ctx.bundle);
      f.url = urlOf(ctx, ext);
      return f;
    }
    const j = await readJson(ctx, '.frame.json');
    if (j === null) throw new Error(`${label(ctx)}: no picture (.png, .jpg) and no .frame.json`);
    if (!isPlainObject(j) || !isSize(j.width) || !isSize(j.height)) {
      throw new Error(`${label(ctx, '.frame.json')}: expected { "width": n, "height": n }`);
    }
    const { standIn, fault } = readStandIn(j);
    if (fault) throw new Error(`${label(ctx, '.frame.json')}: ${fault}`);
    const f = SpriteFrame.create(ctx.path, j.width, j.height, true, ctx.bundle);
    f.standIn = standIn;
    return f;
  },
};

/** Why a `.skel.json` is not our skeleton data (slots, animations, their descriptions), or null. */
export function checkSkeleton(j: unknown): string | null {
  if (!isPlainObject(j)) return 'not an object';
  if (!Array.isArray(j.slots)) return '"slots" must be an array';
  const badSlot = j.slots.findIndex((s) => !isPlainObject(s) || typeof s.name !== 'string');
  if (badSlot >= 0) return `slots[${badSlot}] has no "name"`;
  // Every slot is known by now to be an object with a string name, which the cast and the message
  // rely on. The region is optional, and the words are checked only when the region has no fault,
  // so the first fault found is the one reported.
  for (const slot of j.slots as Record<string, unknown>[]) {
    const f = (slot.region !== undefined ? checkRegion(slot.region) : null) ?? checkWords(slot);
    if (f) return `slot "${String(slot.name)}": ${f}`;
  }
  if (!isPlainObject(j.animations)) return '"animations" must be an object';
  for (const [name, a] of Object.entries(j.animations)) {
    if (!isPlainObject(a) || !isSize(a.duration)) return `animation "${name}" needs a "duration" in seconds`;
    const f = checkWords(a);
    if (f) return `animation "${name}": ${f}`;
  }
  return checkWords(j);
}

const skeletonLoader: AssetLoader = {
  extensions: ['.skel.json'],
  async load(ctx) {
    const j = await requireJson(ctx, '.skel.json');
    const fault = checkSkeleton(j);
    if (fault) throw new Error(`${label(ctx, '.skel.json')}: bad skeleton data: ${fault}`);
    const s = new SkeletonData();
    s.data = j as SkeletonJson;
    return s;
  },
};

const jsonLoader: AssetLoader = {
  extensions: ['.json'],
  async load(ctx) {
    const a = new JsonAsset();
    a.json = await requireJson(ctx, '.json');
    return a;
  },
};

const audioLoader: AssetLoader = {
  extensions: ['.sound.json'],
  async load(ctx) {
    const j = await requireJson(ctx, '.sound.json');
    if (!isPlainObject(j) || !isSize(j.duration)) throw new Error(`${label(ctx, '.sound.json')}: expected { "duration": seconds }`);
    const words = checkWords(j);
    if (words) throw new Error(`${label(ctx, '.sound.json')}: ${words}`);
    const clip = new AudioClip();
    clip.duration = j.duration;
    if (typeof j.caption === 'string') clip.caption = j.caption;
    // The description is required but a recording is not: when none is found, or the source gives
    // no URLs, the clip keeps its default url. The first extension present wins, so .mp3 goes
    // before .ogg.
    if (ctx.source.url) {
      for (const ext of ['.mp3', '.ogg', '.wav']) {
        if (await ctx.source.exists(file(ctx, ext))) {
          clip.url = urlOf(ctx, ext);
          break;
        }
      }
    }
    return clip;
  },
};

const fontLoader: AssetLoader = {
  extensions: ['.woff2', '.ttf', '.font.json'],
  async load(ctx) {
    const f = new Font();
    for (const ext of ['.woff2', '.ttf']) {
      // Only existence is tested here; the font's bytes are not read.
      if (!(await ctx.source.exists(file(ctx, ext)))) continue;
      // The family is the last path segment: "ui/Title" gives "Title". Without a slash lastIndexOf
      // returns -1, so the slice starts at 0 and keeps the whole path.
      f.family = ctx.path.slice(ctx.path.lastIndexOf('/') + 1);
      f.url = urlOf(ctx, ext);
      return f;
    }
    const j = await readJson(ctx, '.font.json');
    if (j === null) throw new Error(`${label(ctx)}: no .woff2, no .ttf and no .font.json`);
    if (!isPlainObject(j) || typeof j.family !== 'string' || j.family === '') {
      throw new Error(`${label(ctx, '.font.json')}: expected { "family": "..." }`);
    }
    f.family = j.family;
    return f;
  },
};

const prefabLoader: AssetLoader = {
  extensions: ['.layout.json'],
  async load(ctx) {
    const json = await requireJson(ctx, '.layout.json');
    // Must keep the "<bundle>:<path>" form that prefabLoading builds for a layout's dependencies.
    // The search for layout cycles compares these strings, and with another form it would not
    // recognise the layout that is waiting.
    const key = `${ctx.bundle}:${ctx.path}`;
    return prepareLayout(json, { manager: ctx.manager, bundle: ctx.bundle, path: ctx.path, file: `${key}.layout.json`, key });
  },
};

/**
 * Keyed by the class itself, so a subclass of a listed type finds no loader.
 */
const loaders = new Map<AssetCtor, AssetLoader>([
  [SpriteFrame, spriteFrameLoader],
  [SkeletonData, skeletonLoader],
  [JsonAsset, jsonLoader],
  [AudioClip, audioLoader],
  [Font, fontLoader],
  [Prefab, prefabLoader],
]);

export function loaderFor(type: AssetCtor): AssetLoader | undefined {
  return loaders.get(type);
}

/**
 * The asset path a listed file stands for, when the file is of that type's own kind: the longest
 * matching extension decides, so "a.layout.json" is a layout, not a JSON asset.
 */
export function assetPathOf(fileName: string, type: AssetCtor): string | null {
  let best: { loader: AssetLoader; ext: string } | null = null;
  for (const loader of loaders.values()) {
    for (const ext of loader.extensions) {
      // "a.layout.json" ends with both ".json" (5 characters) and ".layout.json" (12), and the
      // longer one wins whatever the order of the table. A name that is nothing but an extension,
      // such as ".json", is skipped because its asset path would be empty.
      if (fileName.endsWith(ext) && fileName.length > ext.length && (!best || ext.length > best.ext.length)) best = { loader, ext };
    }
  }
  // The winner is picked among all types before the wanted one is compared: "a.layout.json" gives
  // "a" for Prefab and null for JsonAsset. A type without a loader gives null too.
  return best && best.loader === loaders.get(type) ? fileName.slice(0, -best.ext.length) : null;
}
