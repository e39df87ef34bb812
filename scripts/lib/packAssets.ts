// Packs the small files of a built page's asset folder, so a phone fetches a few files instead of
// thousands: everything the game reads before the level selection goes inline into the asset
// index itself; each level's own files (its layout, pictures' descriptions, skeletons, sounds,
// tips, result pictures, icons) into one pack a level; the rest into one pack. Pictures, sounds
// and fonts stay files. Then every text file that is fetched gets its gzip and brotli forms.
// The format is described in docs/asset-packs.md.
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { iconFile, iconGlyphs } from '../../src/engine/assets/standIn.ts';
import { iconsOf } from './standIns.ts';

/** The game's bundles and scenes: the folders whose small files are packed (others, the developer page's, stay files). */
const PACKED_DIRS = new Set(['remote', 'prefab', 'level', 'resources', 'scene']);

/** The folders of a page that hold assets: all but the page's code and packs, and pages nested in it. */
function assetDirs(pageDir: string): string[] {
  return readdirSync(pageDir).filter(
    (d) => d !== '_app' && d !== PACK_DIR && statSync(join(pageDir, d)).isDirectory() && !existsSync(join(pageDir, d, 'index.html')),
  );
}
/** The scenes a player meets: the loading screen, then the game's one scene. */
const START_SCENES = new Set(['scene/loading.layout.json', 'scene/main.layout.json']);
/** A level's picture in the selection. */
const THUMBNAIL = /^remote\/uiTexture\/selectLevelUI\/Layer_\d+\.frame\.json$/;
/** Files read as text, which packs can hold. */
const TEXT = /\.(json|svg)$/;
/** Files sent compressed. */
const COMPRESS = /\.(html|js|css|json|svg|txt)$/;
export const INDEX_FILE = 'asset-index.json';
export const PACK_DIR = 'packs';

/** Names of files by their folder (paths from the page's folder): the index's lists, short. */
export type Listing = Record<string, string[]>;

/** What the page reads to find an asset file: inline, in a pack, or a file of its own. */
export interface PackedIndex {
  /** The packs' names; `packs/<name>.json` each. */
  packs: string[];
  /** What each pack holds, in the order of `packs` (an icon two levels show is in both). */
  packed: Listing[];
  /** The files fetched as they are: pictures, sounds, fonts. */
  own: Listing;
  /** The files read before the level selection, inline. */
  start: Record<string, string>;
}

function listing(paths: Iterable<string>): Listing {
  const out: Listing = {};
  for (const p of paths) {
    const cut = p.lastIndexOf('/');
    (out[p.slice(0, cut)] ??= []).push(p.slice(cut + 1));
  }
  return out;
}

/** Every path of a listing. */
export function listed(l: Listing): string[] {
  return Object.entries(l).flatMap(([dir, names]) => names.map((n) => `${dir}/${n}`));
}

export interface PackPlan {
  index: PackedIndex;
  /** Pack name → path → content. */
  packs: Map<string, Record<string, string>>;
}

function listFiles(root: string, dir: string, out: string[]): void {
  const full = join(root, dir);
  if (!existsSync(full)) return;
  for (const name of readdirSync(full)) {
    const rel = `${dir}/${name}`;
    if (statSync(join(root, rel)).isDirectory()) listFiles(root, rel, out);
    else out.push(rel);
  }
}

/** The level a file belongs to, by the names levels give their files; null for a shared one. */
function levelOf(path: string): number | null {
  const m =
    /^level\/level_(\d+)\.layout\.json$/.exec(path) ??
    /^remote\/gameTexture\/level_(\d+)\//.exec(path) ??
    /^remote\/sound\/level(\d+)\//.exec(path) ??
    /^remote\/config\/tips\/level_(\d+)\.json$/.exec(path) ??
    /^remote\/uiTexture\/overLevelUI\/(?:Layer|Fail)_(\d+)\./.exec(path) ??
    /^remote\/answerTexture\/answer_(\d+)\./.exec(path) ??
    /^remote\/uiTexture\/photoUI\/level_(\d+)\./.exec(path);
  return m ? Number(m[1]) : null;
}

/** Which files of the page's asset folders go where; nothing is written. */
export function planPacks(pageDir: string): PackPlan {
  const all: string[] = [];
  for (const d of assetDirs(pageDir)) listFiles(pageDir, d, all);
  all.sort();
  const text = (p: string) => readFileSync(join(pageDir, p), 'utf8');
  // A level's skeletons are the ones its table row names.
  const table = all.includes('resources/config/levelData.json')
    ? ((JSON.parse(text('resources/config/levelData.json')) as { levelData?: { id: number; spine?: unknown }[] }).levelData ?? [])
    : [];
  const spineLevels = new Map<string, number[]>();
  for (const row of table) {
    if (!Array.isArray(row.spine)) continue;
    for (const name of row.spine)
      spineLevels.set(`remote/spine/${String(name)}.skel.json`, [
        ...(spineLevels.get(`remote/spine/${String(name)}.skel.json`) ?? []),
        row.id,
      ]);
  }
  const packs = new Map<string, Record<string, string>>();
  const start: Record<string, string> = {};
  const names: string[] = [];
  const packOf = (name: string): Record<string, string> => {
    let p = packs.get(name);
    if (!p) {
      packs.set(name, (p = {}));
      names.push(name);
    }
    return p;
  };
  const iconsNeeded = new Map<string, Set<string>>();
  const needIcons = (where: string, json: string) => {
    let set = iconsNeeded.get(where);
    if (!set) iconsNeeded.set(where, (set = new Set()));
    try {
      for (const icon of iconsOf(JSON.parse(json) as Record<string, unknown>))
        for (const g of iconGlyphs(icon)) set.add(`remote/${iconFile(g)}.svg`);
    } catch {
      // Not a description: no icons.
    }
  };
  for (const path of all) {
    if (!TEXT.test(path) || path.startsWith('remote/icon/') || !PACKED_DIRS.has(path.slice(0, path.indexOf('/')))) continue;
    const content = text(path);
    const level = levelOf(path);
    const levels = level !== null ? [level] : (spineLevels.get(path) ?? []);
    if (levels.length) {
      for (const id of levels) {
        packOf(`level_${id}`)[path] = content;
        needIcons(`level_${id}`, content);
      }
    } else if (path.startsWith('scene/') && !START_SCENES.has(path)) {
      // The developer page's own scenes: no player reads them.
      packOf('scenes')[path] = content;
    } else {
      start[path] = content;
      // The selection's level pictures are many and a player sees six at a time: their icons come
      // in one pack after the start, and each shows once it has arrived.
      needIcons(THUMBNAIL.test(path) ? 'selection' : 'start', content);
    }
  }
  // Icons travel with what names them: inline for the start, in each level's pack for its own.
  const atStart = iconsNeeded.get('start') ?? new Set<string>();
  for (const [where, icons] of iconsNeeded) {
    for (const icon of icons) {
      if (!all.includes(icon)) continue;
      if (where === 'start') start[icon] = text(icon);
      else if (where !== 'selection' || !atStart.has(icon)) packOf(where)[icon] = text(icon);
    }
  }
  // Icons nothing names yet (the set is shared): one pack, fetched only if one is asked for.
  const named = new Set([...packs.values()].flatMap((p) => Object.keys(p)));
  const rest = all.filter((p) => p.startsWith('remote/icon/') && p.endsWith('.svg') && !(p in start) && !named.has(p));
  for (const p of rest) packOf('icons')[p] = text(p);
  names.sort();
  const inPack = new Set([...packs.values()].flatMap((p) => Object.keys(p)));
  const own = all.filter((p) => !(p in start) && !inPack.has(p));
  const packed = names.map((n) => listing(Object.keys(packs.get(n)!)));
  return { index: { packs: names, packed, own: listing(own), start }, packs: new Map(names.map((n) => [n, packs.get(n)!])) };
}

/**
 * Writes the packs and the index into a built page and removes the files they hold; then writes the
 * gzip and brotli forms of every text file that is still fetched.
 */
export function packPage(pageDir: string): { packs: number; packed: number } {
  const plan = planPacks(pageDir);
  mkdirSync(join(pageDir, PACK_DIR), { recursive: true });
  for (const [name, content] of plan.packs) writeFileSync(join(pageDir, PACK_DIR, `${name}.json`), JSON.stringify(content));
  writeFileSync(join(pageDir, INDEX_FILE), JSON.stringify(plan.index));
  const packed = new Set<string>([...Object.keys(plan.index.start), ...[...plan.packs.values()].flatMap((p) => Object.keys(p))]);
  for (const path of packed) rmSync(join(pageDir, path), { force: true });
  compressPage(pageDir);
  return { packs: plan.packs.size, packed: packed.size };
}

/** The `.gz` and `.br` forms beside every text file of the page, for servers that send them as they are. */
export function compressPage(pageDir: string): void {
  const all: string[] = [];
  listFiles(pageDir, '.', all);
  for (const rel of all) {
    if (!COMPRESS.test(rel)) continue;
    const bytes = readFileSync(join(pageDir, rel));
    writeFileSync(join(pageDir, `${rel}.gz`), gzipSync(bytes, { level: 9 }));
    writeFileSync(
      join(pageDir, `${rel}.br`),
      brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    );
  }
}
