// `npm run art`: cuts the icon set the stand-ins name out of Twemoji's SVG files (graphics CC-BY
// 4.0, a dev dependency) into assets/remote/icon/, exactly the icons that the stand-in
// descriptions name, with the licence and attribution beside them. Run it again whenever a
// description gains or drops an icon; an unchanged game gives the same files.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconFile, iconGlyphs } from '../src/engine/assets/standIn.ts';
import { iconsOf, standInFiles } from './lib/standIns.ts';

const root = process.cwd();
const set = join(root, 'node_modules/@twemoji/svg');
const out = join(root, 'assets/remote/icon');
if (!existsSync(set)) {
  console.error(`${set} is missing: run npm install first`);
  process.exit(1);
}

/** Each icon file wanted, with the first stand-in that names it. */
const wanted = new Map();
for (const s of standInFiles(join(root, 'assets'))) {
  for (const icon of iconsOf(s.json)) {
    for (const glyph of iconGlyphs(icon)) {
      const name = iconFile(glyph).slice('icon/'.length);
      if (!wanted.has(name)) wanted.set(name, { glyph, file: s.file });
    }
  }
}
const missing = [...wanted].filter(([name]) => !existsSync(join(set, `${name}.svg`)));
if (missing.length) {
  console.error('The icon set has no picture for:');
  for (const [name, { glyph, file }] of missing) console.error(`  ${glyph} (${name}) in ${file}`);
  process.exit(1);
}
mkdirSync(out, { recursive: true });
let changed = 0;
for (const f of readdirSync(out)) {
  if (f.endsWith('.svg') && !wanted.has(f.slice(0, -4))) {
    rmSync(join(out, f));
    changed++;
  }
}
for (const name of [...wanted.keys()].sort()) {
  const from = join(set, `${name}.svg`);
  const to = join(out, `${name}.svg`);
  if (existsSync(to) && Buffer.compare(readFileSync(from), readFileSync(to)) === 0) continue;
  copyFileSync(from, to);
  changed++;
}
const version = JSON.parse(readFileSync(join(set, 'package.json'), 'utf8')).version;
writeFileSync(
  join(out, 'ATTRIBUTION.txt'),
  [
    'The icons in this folder are Twemoji graphics, copyright 2019 Twitter, Inc and other contributors,',
    'licensed under CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
    `They were taken unchanged from the npm package @twemoji/svg ${version} by \`npm run art\`, one file per emoji,`,
    "named by its code points. Only the icons the game's stand-in pictures and figures name are kept.",
    '',
  ].join('\n'),
);
console.log(`icons: ${wanted.size} (${changed} files written or removed)`);
