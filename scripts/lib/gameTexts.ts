// The characters the game can show: every character of its tables, tips files and layouts, of
// the stand-ins' captions, and of the scripts' code outside comments (their string literals), plus printable ASCII. The level
// font is cut to exactly these, so one list serves the font script and its coverage test.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { captionsOf, standInFiles } from './standIns';

/** Folders and the files in them that hold texts. */
const SOURCES: [dir: string, holdsText: (file: string) => boolean][] = [
  ['assets/resources/config', (f) => f.endsWith('.json')],
  ['assets/remote/config', (f) => f.endsWith('.json')],
  ['assets', (f) => f.endsWith('.layout.json')],
  ['src/script', (f) => f.endsWith('.ts')],
];

function filesOf(root: string): string[] {
  const out = new Set<string>();
  for (const [dir, holdsText] of SOURCES) {
    for (const f of readdirSync(join(root, dir), { recursive: true }) as string[]) {
      if (holdsText(f)) out.add(join(dir, f).split('\\').join('/'));
    }
  }
  return [...out].sort();
}

/** The code with its comments blanked out; strings, template texts and regular expressions stay. */
export function withoutComments(code: string): string {
  let out = '';
  let i = 0;
  while (i < code.length) {
    const c = code[i]!;
    const next = code[i + 1];
    if (c === '/' && next === '/') {
      while (i < code.length && code[i] !== '\n') i++;
      continue;
    }
    if (c === '/' && next === '*') {
      const end = code.indexOf('*/', i + 2);
      i = end < 0 ? code.length : end + 2;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      while (j < code.length && code[j] !== c) j += code[j] === '\\' ? 2 : 1;
      out += code.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    out += c;
    i++;
  }
  return out;
}

/** Each character the game can show, with the first file that holds it, in code point order. */
export function gameTexts(root = process.cwd()): Map<string, string> {
  const found = new Map<string, string>();
  for (let c = 0x20; c < 0x7f; c++) found.set(String.fromCharCode(c), '(printable ASCII)');
  for (const file of filesOf(root)) {
    const raw = readFileSync(join(root, file), 'utf8');
    const text = file.endsWith('.ts') ? withoutComments(raw) : raw;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      // Line ends, tabs and other controls are never drawn as glyphs.
      if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || found.has(ch)) continue;
      found.set(ch, relative(root, join(root, file)));
    }
  }
  // The stand-ins' captions are drawn in the level font too (their icons are pictures).
  for (const s of standInFiles(join(root, 'assets'))) {
    for (const ch of captionsOf(s.json).join('')) if (ch.codePointAt(0)! >= 0x20 && !found.has(ch)) found.set(ch, `assets/${s.file}`);
  }
  return new Map([...found].sort(([a], [b]) => a.codePointAt(0)! - b.codePointAt(0)!));
}

/** Folders and files whose texts the loading screen, the menus and the level selection show. */
const MENU_SOURCES: [dir: string, holdsText: (file: string) => boolean][] = [
  ['assets/prefab', (f) => f.endsWith('.layout.json')],
  ['assets/scene', (f) => f === 'loading.layout.json' || f === 'main.layout.json'],
  ['src/script/logic/ui/ui', (f) => f.endsWith('.ts')],
  ['src/script/logic/ui/item', (f) => f.endsWith('.ts')],
];

/**
 * Each character the menus can show (the screens' layouts and scripts, the level titles of the
 * selection's cells, the screens' stand-in captions), with the first file that holds it: the
 * small cut of the level font, loaded first.
 */
export function menuTexts(root = process.cwd()): Map<string, string> {
  const found = new Map<string, string>();
  const add = (text: string, file: string) => {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || found.has(ch)) continue;
      found.set(ch, file);
    }
  };
  for (let c = 0x20; c < 0x7f; c++) found.set(String.fromCharCode(c), '(printable ASCII)');
  for (const [dir, holdsText] of MENU_SOURCES) {
    for (const f of (readdirSync(join(root, dir), { recursive: true }) as string[]).sort()) {
      if (!holdsText(f)) continue;
      const raw = readFileSync(join(root, dir, f), 'utf8');
      add(f.endsWith('.ts') ? withoutComments(raw) : raw, `${dir}/${f}`);
    }
  }
  const table = JSON.parse(readFileSync(join(root, 'assets/resources/config/levelData.json'), 'utf8')) as {
    levelData: { title?: unknown }[];
  };
  for (const row of table.levelData) if (typeof row.title === 'string') add(row.title, 'assets/resources/config/levelData.json');
  for (const s of standInFiles(join(root, 'assets'))) {
    if (s.path.startsWith('uiTexture/') || s.path.startsWith('loadingUI/')) add(captionsOf(s.json).join(''), `assets/${s.file}`);
  }
  return new Map([...found].sort(([a], [b]) => a.codePointAt(0)! - b.codePointAt(0)!));
}
