/*
 * Checks how the game canvas fits the window: the 750 × 1334 design area is scaled to fit whole,
 * centred, and backed by enough pixels for the device pixel ratio. canvasBox measures the canvas
 * in the page, and expectFitted works out the same numbers independently from the window size. The
 * resize test waits for the new fit before measuring, since it arrives some time after the window
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

const DESIGN = { width: 750, height: 1334 };

interface CanvasBox {
  left: number;
  top: number;
  width: number;
  height: number;
  pixelWidth: number;
  pixelHeight: number;
}

function canvasBox(gp: GamePage): Promise<CanvasBox> {
  return gp.page.$eval('#game canvas', (c) => {
    const r = (c as HTMLCanvasElement).getBoundingClientRect();
    const cv = c as HTMLCanvasElement;
    // The rectangle is in CSS pixels, while the canvas's own width and height count the pixels of
    // its drawing buffer.
    return { left: r.left, top: r.top, width: r.width, height: r.height, pixelWidth: cv.width, pixelHeight: cv.height };
  });
}

function expectFitted(box: CanvasBox, win: { width: number; height: number }, dpr: number): void {
  // The tighter axis decides. For 900 × 600 that is min(1.2, 0.45), giving about 337 × 600 with
  // bars of about 281 left and right.
  const scale = Math.min(win.width / DESIGN.width, win.height / DESIGN.height);
  const w = DESIGN.width * scale;
  const h = DESIGN.height * scale;
  expect(box.width).toBeCloseTo(w, 0);
  expect(box.height).toBeCloseTo(h, 0);
  // Centred: equal bars on both sides of the axis that has room to spare.
  expect(box.left).toBeCloseTo((win.width - w) / 2, 0);
  expect(box.top).toBeCloseTo((win.height - h) / 2, 0);
  // Rounded only after multiplying: a height of 711.47 at DPR 2 gives 1423, where rounding first
  // would give 1422.
  expect(box.pixelWidth).toBe(Math.round(w * dpr));
  expect(box.pixelHeight).toBe(Math.round(h * dpr));
}

describe('screen', () => {
  const browser = useBrowser();

  it.each([
    { width: 900, height: 600, dpr: 1, bars: 'left and right' },
    { width: 400, height: 1000, dpr: 2, bars: 'top and bottom' },
    { width: 375, height: 667, dpr: 3, bars: 'almost none' },
  ])('fits the design area into $width × $height at DPR $dpr with bars $bars', async ({ width, height, dpr }) => {
    const gp = await GamePage.open(browser(), 'clock=manual', { width, height, dpr });
    expectFitted(await canvasBox(gp), { width, height }, dpr);
    await gp.close();
  });

  it('re-fits when the window is resized and when the DPR changes', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual', { width: 375, height: 667, dpr: 1 });
    await gp.page.setViewportSize({ width: 1000, height: 500 });
    // The canvas was 667 tall and should become 500, so a height under 510 means the new fit is in
    // place.
    await gp.page.waitForFunction(() => document.querySelector('canvas')!.getBoundingClientRect().height < 510);
    expectFitted(await canvasBox(gp), { width: 1000, height: 500 }, 1);

    const cdp = await gp.cdp();
    // setViewportSize takes no pixel ratio, so it is overridden through the DevTools protocol with
    // the window size unchanged.
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 1000, height: 500, deviceScaleFactor: 2.5, mobile: false });
    // The buffer goes from 500 to 1250 rows, so passing 1000 shows that the canvas has followed
    // the new ratio.
    await gp.page.waitForFunction(() => devicePixelRatio === 2.5 && document.querySelector('canvas')!.height > 1000);
    expectFitted(await canvasBox(gp), { width: 1000, height: 500 }, 2.5);
    await gp.close();
  });

  it('keeps the browser from scrolling, zooming or selecting on the game', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    const styles = await gp.page.$eval('#game', (el) => {
      const s = getComputedStyle(el);
      const c = getComputedStyle(el.querySelector('canvas')!);
      return { touch: s.touchAction, select: s.userSelect, canvasTouch: c.touchAction };
    });
    // touch-action is not inherited, so the canvas is checked apart from its container.
    expect(styles).toEqual({ touch: 'none', select: 'none', canvasTouch: 'none' });
    await gp.close();
  });
});
