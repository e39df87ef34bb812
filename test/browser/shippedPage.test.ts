import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage } from '../../scripts/lib/buildPage';
import { StaticServer } from '../../scripts/lib/StaticServer';
import { useBrowser } from './support/useBrowser';

// The page as `npm run build` ships it: the game only, whatever the URL asks for.
describe('the shipped page', () => {
  const browser = useBrowser();
  let page: Awaited<ReturnType<typeof buildPage>>;
  let server: StaticServer;
  beforeAll(async () => {
    page = await buildPage({ shipped: true });
    server = await StaticServer.start(page.dir);
  }, 120_000);
  afterAll(async () => {
    await server?.close();
    page?.remove();
  });

  it.each(['', 'scene=demo', 'screen=PauseView', 'bench', 'scene=widgets&screen=GameView&level=109'])(
    'with "%s" starts the game, with no engine object on the window',
    async (params) => {
      const context = await browser().newContext({ viewport: { width: 375, height: 667 } });
      const p = await context.newPage();
      const errors: string[] = [];
      const fetched: string[] = [];
      p.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      p.on('pageerror', (e) => errors.push(e.message));
      p.on('request', (r) => fetched.push(r.url().replace(server.url, '')));
      await p.goto(`${server.url}index.html${params ? `?${params}` : ''}`);
      await p.waitForFunction(() => document.readyState === 'complete');
      // The main scene preloads the player's level: its pack comes once the game is past its loading scene.
      await expect.poll(() => fetched.some((f) => /^packs\/level_\d+\.json$/.test(f)), { timeout: 10_000 }).toBe(true);
      // Nothing of the developer page's scenes (the demo bundle, the widgets) is asked for.
      expect(fetched.filter((f) => f.startsWith('demo/') || (!f.startsWith('index.html') && f.includes('widgets')))).toEqual([]);
      expect(await p.evaluate(() => Object.keys(window).filter((k) => k.startsWith('__')))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
    30_000,
  );
});
