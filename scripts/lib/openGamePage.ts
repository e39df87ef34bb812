import type { Browser, Page } from 'playwright-core';

export interface PageSize {
  width: number;
  height: number;
  dpr: number;
}

interface BootState {
  ready: boolean;
  error: string | null;
  settled(): Promise<void>;
}

export function gameUrl(baseUrl: string, params: string): string {
  const q = params.replace(/^\?/, '');
  return `${baseUrl}index.html${q ? `?${q}` : ''}`;
}

/** Waits until the page runs its scene (or gave up), then until its pictures are decoded. */
export async function waitForBoot(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = (window as unknown as { __web?: BootState }).__web;
    return !!w && (w.ready || w.error !== null);
  });
  const error = await page.evaluate(() => (window as unknown as { __web: BootState }).__web.error);
  if (error) throw new Error(`page failed to start: ${error}`);
  await page.evaluate(() => (window as unknown as { __web: BootState }).__web.settled());
}

/** Opens the page with URL parameters in a fresh context; console errors are echoed. */
export async function openGamePage(browser: Browser, baseUrl: string, params: string, size: PageSize): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.dpr });
  const page = await context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') console.error(`page: ${m.text()}`);
  });
  await page.goto(gameUrl(baseUrl, params));
  await waitForBoot(page);
  return page;
}
