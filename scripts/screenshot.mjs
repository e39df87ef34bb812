// `npm run screenshot -- [url-params] [out.png] [--size=375x667@2] [--wait=ms]`: builds the page, opens it
// headless and writes what it shows (after `wait` ms of play, for screens that open later). Example: npm run screenshot -- "host=native&seed=3" shot.png
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildPage } from './lib/buildPage.ts';
import { Chromium } from './lib/Chromium.ts';
import { openGamePage } from './lib/openGamePage.ts';
import { StaticServer } from './lib/StaticServer.ts';

let params = '';
let out = 'screenshot.png';
const size = { width: 375, height: 667, dpr: 2 };
let waitMs = 0;
for (const arg of process.argv.slice(2)) {
  const m = /^--size=(\d+)x(\d+)(?:@([\d.]+))?$/.exec(arg);
  const w = /^--wait=(\d+)$/.exec(arg);
  if (w) waitMs = Number(w[1]);
  else if (m) Object.assign(size, { width: Number(m[1]), height: Number(m[2]), dpr: Number(m[3] ?? size.dpr) });
  else if (arg.endsWith('.png')) out = arg;
  else params = arg;
}

const built = await buildPage();
const server = await StaticServer.start(built.dir);
const browser = await Chromium.launch();
try {
  const page = await openGamePage(browser, server.url, params, size);
  // A frame or two for what the first frame started.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  if (waitMs) await page.waitForTimeout(waitMs);
  mkdirSync(dirname(resolve(out)), { recursive: true });
  await page.screenshot({ path: out });
  console.log(`screenshot: ${resolve(out)} (${size.width}×${size.height} @${size.dpr}x${params ? `, ?${params}` : ''})`);
} finally {
  await browser.close();
  await server.close();
  built.remove();
}
