/*
 * Takes a picture of the demo scene at a repeatable moment and compares it with a stored
 * reference, allowing small rendering differences. With UPDATE_REFERENCE=1 the new picture is
 * stored first and then compared with itself.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { compareImages } from './support/ImageDiff';
import { useBrowser } from './support/useBrowser';

const REFERENCE = 'test/browser/reference/demo.png';
const OUT_DIR = 'test-results/browser';
/** A channel may differ this much (anti-aliasing, font rasterising)… */
const CHANNEL_TOLERANCE = 48;
/** …and this share of the pixels may differ beyond it. */
const PIXEL_TOLERANCE = 0.002;

describe('demo scene picture', () => {
  const browser = useBrowser();

  it('matches the reference image', async () => {
    // A still moment: the clock only moves when stepped, and randomness is seeded.
    const gp = await GamePage.open(browser(), 'clock=manual&seed=1', { width: 375, height: 667, dpr: 1 });
    await gp.probe(async (w) => {
      w.step(30);
      await w.settled();
    });
    const actual = await gp.page.locator('#game canvas').screenshot();
    mkdirSync(OUT_DIR, { recursive: true });
    if (process.env.UPDATE_REFERENCE === '1') writeFileSync(REFERENCE, actual);
    // Checked after the update step, so an update run can create the first reference.
    if (!existsSync(REFERENCE)) throw new Error(`${REFERENCE} is missing: run UPDATE_REFERENCE=1 npm run test:browser`);
    const diff = await compareImages(gp.page, actual, readFileSync(REFERENCE), CHANNEL_TOLERANCE);
    const share = diff.differing / (diff.width * diff.height);
    // The pictures are written before the expectations below, because a failing expectation throws
    // and would leave nothing to look at.
    if (!diff.sameSize || share > PIXEL_TOLERANCE) {
      writeFileSync(`${OUT_DIR}/demo-actual.png`, actual);
      writeFileSync(`${OUT_DIR}/demo-diff.png`, diff.diffPng);
    }
    expect(diff.sameSize, 'image size').toBe(true);
    expect(share, `differing pixels (see ${OUT_DIR}/demo-diff.png)`).toBeLessThanOrEqual(PIXEL_TOLERANCE);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
