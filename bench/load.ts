// `npm run bench:load`: the built page cold in Chromium over an emulated phone network (60 ms round
// trip, 9 Mbit/s): requests and bytes until the level selection is touchable, the time to the first
// frame and to a touchable selection, and the requests, bytes and time to open three levels from it.
import type { CDPSession, Page } from 'playwright-core';
import { buildPage } from '../scripts/lib/buildPage';
import { Chromium } from '../scripts/lib/Chromium';
import { StaticServer } from '../scripts/lib/StaticServer';
import { configFor } from '../test/walk/WalkRunner';

const RTT_MS = 60;
const MBIT = 9;
const LEVELS = [75, 21, 101];
const CELL = '/Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';

interface Request {
  url: string;
  start: number;
  bytes: number;
}

/** Requests as the network saw them, with the bytes on the wire (after compression). */
async function watchNetwork(page: Page): Promise<{ cdp: CDPSession; requests: Map<string, Request> }> {
  const cdp = await page.context().newCDPSession(page);
  const requests = new Map<string, Request>();
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: (MBIT * 1e6) / 8,
    uploadThroughput: (MBIT * 1e6) / 8,
  });
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    // The developer page's own chunk is not part of what a player loads; blob URLs are icons drawn from memory.
    if (!/developerPage|PageProbe/.test(e.request.url) && !e.request.url.startsWith('blob:'))
      requests.set(e.requestId, { url: e.request.url, start: performance.now(), bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  return { cdp, requests };
}

const reachable = (page: Page, path: string) =>
  page.evaluate(
    (p) => (window as unknown as { __web?: { walk: { aim(r: string, o: string): { ok: boolean } } } }).__web?.walk.aim(p, '').ok ?? false,
    path,
  );

async function until(what: string, check: () => Promise<boolean>, seconds = 60): Promise<void> {
  const end = performance.now() + seconds * 1000;
  while (!(await check())) {
    if (performance.now() > end) throw new Error(`${what} did not happen within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const sum = (rs: Request[]) => rs.reduce((a, r) => a + r.bytes, 0);
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const built = await buildPage();
const server = await StaticServer.start(built.dir);
const browser = await Chromium.launch();
try {
  // Start-up to a touchable selection.
  {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const { requests } = await watchNetwork(page);
    const t0 = performance.now();
    await page.goto(`${server.url}index.html?host=native&config=${encodeURIComponent(configFor(LEVELS[0]!))}`);
    await until('the first frame', () => page.evaluate(() => (window as unknown as { __web?: { ready: boolean } }).__web?.ready === true));
    const first = performance.now() - t0;
    await until('a touchable selection', () => reachable(page, CELL));
    const touchable = performance.now() - t0;
    const before = [...requests.values()].filter((r) => r.start - t0 <= touchable);
    // Their bytes once they have all arrived: a request still under way when the selection turned touchable counts whole.
    await until('the start-up requests to finish', async () => before.every((r) => r.bytes > 0));
    if (process.argv.includes('--urls')) for (const r of before) console.log(`  ${r.url.replace(server.url, '').slice(0, 90)} ${r.bytes}`);
    console.log(
      `start-up: first frame ${s(first)}, selection touchable ${s(touchable)}, ${before.length} requests, ${kb(sum(before))} (targets: 1.2 s, 10 requests, 250 KB)`,
    );
    await context.close();
  }
  // Each level opened from the selection's first cell.
  for (const id of LEVELS) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    const page = await context.newPage();
    const { requests } = await watchNetwork(page);
    await page.goto(`${server.url}index.html?host=native&config=${encodeURIComponent(configFor(id))}`);
    await until('a touchable selection', () => reachable(page, CELL));
    // Let the selection's own late loads (the next level's preload) finish before the tap.
    await new Promise((r) => setTimeout(r, 3000));
    const rect = await page.evaluate(
      (p) => (window as unknown as { __web: { rect(p: string): { centerX: number; centerY: number } } }).__web.rect(p),
      CELL.slice(1),
    );
    const t0 = performance.now();
    await page.mouse.click(rect.centerX, rect.centerY);
    await until(`level ${id} placed`, () =>
      page.evaluate(
        (l) =>
          !!(window as unknown as { __web: { walk: { shown(r: string, o: string): boolean } } }).__web.walk.shown(
            `/Canvas/GameView/levelGroup/levelLayer/level_${l}`,
            '',
          ),
        id,
      ),
    );
    const placed = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 3000));
    const after = [...requests.values()].filter((r) => r.start >= t0);
    console.log(`level ${id}: placed ${s(placed)} after the tap, ${after.length} requests, ${kb(sum(after))} (target: 3 requests)`);
    if (process.argv.includes('--urls')) for (const r of after) console.log(`  ${r.url.replace(server.url, '')} ${r.bytes}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
  built.remove();
}
