/*
 * Checks how the page starts and how it reports trouble. The demo scene must run with its clock
 * moving, an unhandled rejection must reach the error log, and a scene that cannot be loaded must
 * be announced on the page as well as in the console.
 */
import { describe, expect, inject, it } from 'vitest';
import { gameUrl } from '../../scripts/lib/openGamePage';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

describe('boot', () => {
  const browser = useBrowser();

  it('runs the demo scene on its own clock without a console error', async () => {
    const gp = await GamePage.open(browser(), '', { width: 390, height: 844, dpr: 3 });
    const t0 = await gp.probe((w) => w.engine.director.time);
    await gp.page.waitForFunction(
      (t) => (window as unknown as { __web: { engine: { director: { time: number } } } }).__web.engine.director.time > t + 0.2,
      t0,
    );
    expect(await gp.probe((w) => w.engine.director.getScene()?.getChildByName('Canvas')?.childrenCount ?? 0)).toBeGreaterThan(5);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });

  it('writes a promise rejection nobody handled into the log as an error', async () => {
    const gp = await GamePage.open(browser());
    // void makes the callback return undefined. If the rejected promise were returned, evaluate
    // would wait for it and the rejection would count as handled.
    await gp.page.evaluate(() => void Promise.reject(new Error('nobody waits for this')));
    await expect.poll(() => gp.errors.join('\n')).toMatch(/unhandled promise rejection:.*nobody waits for this/s);
    expect(gp.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
    await gp.close();
  });

  it('says so on the page and in the console when the scene cannot be loaded', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    // This listener is attached before the navigation, so errors logged while the page is still
    // starting are collected too.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(gameUrl(inject('baseUrl'), 'scene=nope'));
    await expect.poll(() => page.locator('.boot-error').textContent()).toMatch(/could not start: .*nope/);
    expect(errors.join('\n')).toMatch(/nope/);
    await context.close();
  });
});
