// `npm run font`: cuts the level font "tindle" out of Noto Sans SC Regular, in two WOFF2 cuts: the
// full cut (assets/remote/ttf/tindle.woff2) with exactly the characters the game's texts use, and
// a small cut (tindle.menu.woff2) with those of the loading screen, the menus and the level
// selection, which the page loads first. Puts the font's licence beside them. Run it again whenever
// a table, tips file, layout, stand-in caption or script gains a character; the output depends
// only on the texts and the locked package versions, so an unchanged game gives the same files.
import { copyFileSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { fontCodePoints } from './lib/fontCmap.ts';
import { gameTexts, menuTexts } from './lib/gameTexts.ts';

const root = process.cwd();
const pkg = join(root, 'node_modules/@expo-google-fonts/noto-sans-sc');
const source = join(pkg, '400Regular/NotoSansSC_400Regular.ttf');
const dir = join(root, 'assets/remote/ttf');
const licence = join(dir, 'tindle.OFL.txt');

if (!existsSync(source)) {
  console.error(`${source} is missing: run npm install first`);
  process.exit(1);
}
const font = readFileSync(source);
const has = fontCodePoints(font);

async function cut(name, texts) {
  const missing = [...texts].filter(([ch]) => !has.has(ch.codePointAt(0)));
  if (missing.length) {
    console.error('Noto Sans SC has no glyph for:');
    for (const [ch, file] of missing)
      console.error(`  U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')} ${JSON.stringify(ch)} (${file})`);
    process.exit(1);
  }
  const out = join(dir, name);
  const subset = await subsetFont(font, [...texts.keys()].join(''), { targetFormat: 'woff2' });
  const before = existsSync(out) ? readFileSync(out) : null;
  if (before && Buffer.compare(before, subset) === 0) console.log(`assets/remote/ttf/${name}: unchanged`);
  else writeFileSync(out, subset);
  console.log(`${name}: ${texts.size} characters, ${(subset.length / 1024).toFixed(0)} KiB`);
}

await cut('tindle.woff2', gameTexts(root));
await cut('tindle.menu.woff2', menuTexts(root));
// The TrueType cut of earlier versions is gone: the page loads the WOFF2 cuts.
rmSync(join(dir, 'tindle.ttf'), { force: true });
copyFileSync(join(pkg, 'LICENSE_FONT'), licence);
