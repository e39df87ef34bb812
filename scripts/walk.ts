// `npm run walk -- [level…] [--browser] [--quiet]`: plays the walkthroughs of the named levels (all
// when none is named) from the level selection to their result screens, headless or in Chromium,
// and prints per run its steps, its result and the game time it took. Exits non-zero on a fault.
import type { Browser } from 'playwright-core';
import { HeadlessDriver } from '../test/walk/HeadlessDriver';
import { BrowserDriver } from '../test/walk/BrowserDriver';
import { type WalkDriver, type WalkReport, WalkRunner } from '../test/walk/WalkRunner';
import { loadWalkthroughs } from '../test/walk/Walkthrough';
import { buildPage } from './lib/buildPage';
import { Chromium } from './lib/Chromium';
import { StaticServer } from './lib/StaticServer';

const args = process.argv.slice(2);
const browserRun = args.includes('--browser');
const quiet = args.includes('--quiet');
const ids = args.filter((a) => /^\d+$/.test(a)).map(Number);
const walks = loadWalkthroughs(ids.length ? ids : undefined);
if (ids.length && walks.length < ids.length) {
  const missing = ids.filter((id) => !walks.some((w) => w.level === id));
  console.error(`no walkthrough for level ${missing.join(', ')}`);
}

let browser: Browser | null = null;
let page: { dir: string; remove(): void } | null = null;
let server: StaticServer | null = null;
if (browserRun) {
  page = await buildPage();
  server = await StaticServer.start(page.dir);
  browser = await Chromium.launch();
}

const reports: WalkReport[] = [];
try {
  for (const w of walks) {
    for (const run of w.runs) {
      const context = browser ? await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 }) : null;
      const driver: WalkDriver = context ? new BrowserDriver(context, server!.url) : new HeadlessDriver();
      const t0 = Date.now();
      const r = await WalkRunner.play(driver, w, run);
      await driver.close();
      await context?.close();
      reports.push(r);
      const head = `level ${w.level} "${run.name}": ${r.ok ? run.result : 'FAULT'} after ${r.done}/${run.steps.length} steps, ${r.seconds.toFixed(1)} s of game time (${Date.now() - t0} ms)`;
      console.log(head);
      if (!quiet || !r.ok) for (const l of r.lines) console.log(`  ${l}`);
      if (r.fault) console.log(`  FAULT ${r.fault}`);
    }
  }
} finally {
  await browser?.close();
  await server?.close();
  page?.remove();
}
const bad = reports.filter((r) => !r.ok);
console.log(
  `${reports.length - bad.length} of ${reports.length} runs reached their result${bad.length ? `; faults: ${bad.map((r) => `${r.level} "${r.run}"`).join(', ')}` : ''}`,
);
process.exit(bad.length ? 1 : 0);
