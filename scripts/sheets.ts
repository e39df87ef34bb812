// `npm run sheets [-- level…]`: the first screen of every level (or the ones named), opened from
// the level selection in Chromium as a player opens it (past the horror warning), written as one
// picture a level under test-results/sheets/levels/ and as contact sheets of twelve, each
// thumbnail labelled with its level id, under test-results/sheets/. To look at the whole game at once.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { shippedLevelIds } from '../test/script/shippedLevels';
import { BrowserDriver } from '../test/walk/BrowserDriver';
import { WalkRunner } from '../test/walk/WalkRunner';
import { buildPage } from './lib/buildPage';
import { Chromium } from './lib/Chromium';
import { StaticServer } from './lib/StaticServer';

const OUT = 'test-results/sheets';
const PER_SHEET = 12;
const COLUMNS = 4;
const AT_ONCE = 4;

const asked = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const ids = asked.length ? asked : shippedLevelIds();
rmSync(OUT, { recursive: true, force: true });
mkdirSync(`${OUT}/levels`, { recursive: true });

const page = await buildPage();
const server = await StaticServer.start(page.dir);
const browser: Browser = await Chromium.launch();
const shots = new Map<number, Buffer>();
try {
  const queue = [...ids];
  const worker = async (): Promise<void> => {
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
      const driver = new BrowserDriver(context, server.url);
      try {
        await new WalkRunner(driver, { level: id, runs: [] }).open();
        await driver.frames(60);
        const shot = await driver.screenshot();
        shots.set(id, shot);
        writeFileSync(`${OUT}/levels/level_${id}.png`, shot);
        console.log(`level ${id}`);
      } catch (e) {
        console.error(`level ${id}: ${(e as Error).message}`);
      } finally {
        await driver.close();
        await context.close();
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));

  // The sheets: a page of thumbnails, photographed.
  const sorted = [...shots.keys()].sort((a, b) => a - b);
  const context = await browser.newContext({ viewport: { width: COLUMNS * 200, height: 200 }, deviceScaleFactor: 1 });
  const sheetPage = await context.newPage();
  for (let s = 0; s * PER_SHEET < sorted.length; s++) {
    const cells = sorted
      .slice(s * PER_SHEET, (s + 1) * PER_SHEET)
      .map((id) => `<figure><img src="data:image/png;base64,${shots.get(id)!.toString('base64')}"><figcaption>${id}</figcaption></figure>`)
      .join('');
    await sheetPage.setContent(
      `<style>body{margin:0;background:#222;display:grid;grid-template-columns:repeat(${COLUMNS},200px);gap:0}` +
        'figure{margin:6px;position:relative}img{width:188px;height:334px;display:block}' +
        'figcaption{position:absolute;left:4px;top:4px;background:#000c;color:#fff;font:bold 20px sans-serif;padding:2px 8px;border-radius:4px}</style>' +
        cells,
    );
    await sheetPage.waitForLoadState('load');
    const file = `${OUT}/sheet-${String(s + 1).padStart(2, '0')}.png`;
    await sheetPage.screenshot({ path: file, fullPage: true });
    console.log(file);
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
  page.remove();
}
