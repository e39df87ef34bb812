// `npm run font`: cuts the level font "tindle" (assets/remote/ttf/tindle.ttf) out of Noto Sans SC
// Regular, keeping exactly the characters the game's texts use, and puts the font's licence beside
// it. Run it again whenever a table, tips file, layout or script gains a character; the output
// depends only on the texts and the locked package versions, so an unchanged game gives the same file.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { fontCodePoints } from './lib/fontCmap.ts';
import { gameTexts } from './lib/gameTexts.ts';

const root = process.cwd();
const pkg = join(root, 'node_modules/@expo-google-fonts/noto-sans-sc');
const source = join(pkg, '400Regular/NotoSansSC_400Regular.ttf');
const out = join(root, 'assets/remote/ttf/tindle.ttf');
const licence = join(root, 'assets/remote/ttf/tindle.OFL.txt');

if (!existsSync(source)) {
  console.error(`${source} is missing: run npm install first`);
  process.exit(1);
}
const texts = gameTexts(root);
const font = readFileSync(source);
const has = fontCodePoints(font);
const missing = [...texts].filter(([ch]) => !has.has(ch.codePointAt(0)));
if (missing.length) {
  console.error('Noto Sans SC has no glyph for:');
  for (const [ch, file] of missing) console.error(`  U+${ch.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')} ${JSON.stringify(ch)} (${file})`);
  process.exit(1);
}
const subset = await subsetFont(font, [...texts.keys()].join(''), { targetFormat: 'truetype' });
const before = existsSync(out) ? readFileSync(out) : null;
if (before && Buffer.compare(before, subset) === 0) console.log("assets/remote/ttf/tindle.ttf: unchanged");
else writeFileSync(out, subset);
copyFileSync(join(pkg, 'LICENSE_FONT'), licence);
console.log(`tindle.ttf: ${texts.size} characters, ${(subset.length / 1024).toFixed(0)} KiB`);
