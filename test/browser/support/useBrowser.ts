import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { Chromium } from '../../../scripts/lib/Chromium';

/** One Chromium for the test file; call the returned function inside tests. */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await Chromium.launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched');
    return browser;
  };
}
