/*
 * Opens each money level through the selection screen, drags across its scene and expects an empty
 * error list; level 53 is also compared with a stored reference image. Each test makes its own
 * browser context and keeps it in a shared variable, which the hook after each test closes and
 * clears, even when an assertion has thrown.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { canvasBox, openLevelFromSelection, step, stepSeconds } from './support/gamePlay';
import { differenceFromReference } from './support/ImageDiff';
import { useBrowser } from './support/useBrowser';

const MONEY_LEVELS = [115, 116, 73, 74, 76, 52, 30, 31, 53, 47, 81, 65, 60, 70, 75, 77];

describe('the money story levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(MONEY_LEVELS)('level %i opens from the selection and takes a drag without an error', async (id) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    // A drag across the scene's lower half, where the money and organs lie.
    const box = await canvasBox(g);
    await g.page.mouse.move(box.left + box.width * 0.5, box.top + box.height * 0.75);
    await g.page.mouse.down();
    // Eight short moves carry the pointer straight up from 75% to 35% of the canvas height. The
    // game is stepped after each one, so it meets the drag as a series of positions and not as one
    // jump.
    for (let i = 1; i <= 8; i++) {
      await g.page.mouse.move(box.left + box.width * 0.5, box.top + box.height * (0.75 - 0.05 * i));
      await step(g, 1);
    }
    await g.page.mouse.up();
    // Gives whatever the release sets off a second of game time to report an error.
    await stepSeconds(g, 1);
    expect(g.errors).toEqual([]);
  });

  it('level 53 looks as its reference image when it opens: the scene, the people and the matches each say what they are', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), 53);
    // The picture is taken only after the page reports itself settled; an earlier one could differ
    // from the reference by chance.
    await g.page.evaluate(() => (window as unknown as { __web: { settled(): Promise<void> } }).__web.settled());
    const shot = await g.page.locator('#game canvas').screenshot();
    expect(
      await differenceFromReference(g.page, 'money_53', shot),
      'differing pixels (see test-results/browser/money_53-diff.png)',
    ).toBeLessThanOrEqual(0.002);
    expect(g.errors).toEqual([]);
  });
});
