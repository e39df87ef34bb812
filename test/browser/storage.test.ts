/*
 * Checks in a real browser that the engine's storage writes through to the page's localStorage,
 * survives a reload, and turns a failed write into a logged error. Each test opens its own page in
 * its own browser context, so a value left by one cannot reach the other.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

describe('local storage', () => {
  const browser = useBrowser();

  it('keeps what the game saves across a reload of the page', async () => {
    const gp = await GamePage.open(browser());
    await gp.probe((w) => w.engine.sysStorage.setItem('userInfo', '{"userLevel":3}'));
    await gp.reload();
    // Read raw first, then through the engine: the key must be stored unprefixed and the text
    // unchanged.
    expect(await gp.page.evaluate(() => localStorage.getItem('userInfo'))).toBe('{"userLevel":3}');
    expect(await gp.probe((w) => w.engine.sysStorage.getItem('userInfo'))).toBe('{"userLevel":3}');
    await gp.close();
  });

  it('logs a full store instead of throwing, and keeps the older value', async () => {
    const gp = await GamePage.open(browser());
    const result = await gp.probe((w) => {
      w.engine.sysStorage.setItem('k', 'small');
      try {
        // Far beyond any browser's quota for one origin.
        w.engine.sysStorage.setItem('k', 'x'.repeat(12 * 1024 * 1024));
        return { threw: false, value: w.engine.sysStorage.getItem('k') };
      } catch {
        return { threw: true, value: null };
      }
    });
    expect(result).toEqual({ threw: false, value: 'small' });
    expect(gp.errors.some((e) => e.includes('storage setItem(k) failed'))).toBe(true);
    await gp.close();
  });
});
