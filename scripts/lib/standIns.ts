// The stand-in files of the shipped bundles (pictures `.frame.json`, skeletons `.skel.json`,
// sounds `.sound.json`) and the words and icons that describe them: one reader for the icon
// script, the level font's text list and the stand-in check.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export type StandInKind = 'picture' | 'skeleton' | 'sound';

export interface StandInFile {
  /** Path from the assets root ("remote/gameTexture/level_75/layer/qiang_po.frame.json"). */
  file: string;
  /** Asset path inside its bundle, without extension ("gameTexture/level_75/layer/qiang_po"). */
  path: string;
  bundle: string;
  kind: StandInKind;
  json: Record<string, unknown>;
}

const KINDS: [ext: string, kind: StandInKind][] = [
  ['.frame.json', 'picture'],
  ['.skel.json', 'skeleton'],
  ['.sound.json', 'sound'],
];

/** Every stand-in file below `assets/` (or the folder given). */
export function standInFiles(assetsDir = join(process.cwd(), 'assets')): StandInFile[] {
  const out: StandInFile[] = [];
  for (const rel of (readdirSync(assetsDir, { recursive: true }) as string[]).map((f) => f.split('\\').join('/')).sort()) {
    const hit = KINDS.find(([ext]) => rel.endsWith(ext));
    if (!hit) continue;
    const [ext, kind] = hit;
    const slash = rel.indexOf('/');
    out.push({
      file: rel,
      bundle: rel.slice(0, slash),
      path: rel.slice(slash + 1, -ext.length),
      kind,
      json: JSON.parse(readFileSync(join(assetsDir, rel), 'utf8')) as Record<string, unknown>,
    });
  }
  return out;
}

/** The described things of a stand-in: the whole, its regions, its skeleton's slots and animations. */
export function describedParts(json: Record<string, unknown>): Record<string, unknown>[] {
  const list = (v: unknown) => (Array.isArray(v) ? (v as Record<string, unknown>[]) : []);
  const anims =
    json.animations && typeof json.animations === 'object' ? Object.values(json.animations as Record<string, Record<string, unknown>>) : [];
  return [json, ...list(json.regions), ...list(json.slots), ...anims].filter((p) => p && typeof p === 'object');
}

/** Every caption a stand-in file holds. */
export function captionsOf(json: Record<string, unknown>): string[] {
  return describedParts(json)
    .map((p) => p.caption)
    .filter((c): c is string => typeof c === 'string');
}

/** Every icon text a stand-in file names. */
export function iconsOf(json: Record<string, unknown>): string[] {
  return describedParts(json)
    .map((p) => p.icon)
    .filter((c): c is string => typeof c === 'string');
}
