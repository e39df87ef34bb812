/*
 * Sends mouse, touchscreen and raw touch input to a game page and checks which nodes react and by
 * how much. Each test opens a page of its own, turns node paths into client rectangles, aims at
 * points computed from them and waits for the event the gesture should log before it reads events
 * or node state. Pointer positions are client pixels while node positions are design units, so the
 * drag test converts between the two.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

/** A point inside `a` but outside `b` (both client rects), scanning a coarse grid. */
function pointOutside(
  a: { left: number; top: number; width: number; height: number },
  b: { left: number; top: number; width: number; height: number },
): { x: number; y: number } {
  // Rows go from the top down and each row from left to right, so the first hit wins. With `a` at
  // 0,0 sized 100 by 100 and `b` covering its left half, the result is x 60, y 10: x 50 still
  // counts as on `b`.
  for (let fy = 0.1; fy < 1; fy += 0.1) {
    for (let fx = 0.1; fx < 1; fx += 0.1) {
      const x = a.left + a.width * fx;
      const y = a.top + a.height * fy;
      if (x < b.left || x > b.left + b.width || y < b.top || y > b.top + b.height) return { x, y };
    }
  }
  // Reached when `b` covers every sampled point; failing here beats tapping the wrong node.
  throw new Error('no such point');
}

describe('input', () => {
  const browser = useBrowser();

  it.each([
    { device: 'mouse', node: 'TapTarget', avoid: null, heard: ['tap:TapTarget'] },
    { device: 'touch', node: 'TapTarget', avoid: null, heard: ['tap:TapTarget'] },
    // Beside the node on top, the one beneath hears it.
    { device: 'mouse', node: 'Under', avoid: 'TapTarget', heard: ['tap:Under'] },
    // The overlay lets touches through: it and the button beneath both hear the tap.
    { device: 'touch', node: 'PassButton', avoid: null, heard: ['tap:PassOverlay', 'tap:PassButton'] },
  ])('a $device tap on $node (not on $avoid) reaches $heard only', async ({ device, node, avoid, heard }) => {
    // Playwright refuses touchscreen taps in a context without touch support, so only the touch
    // rows ask for it.
    const gp = await GamePage.open(browser(), '', { width: 420, height: 700, dpr: 2, touch: device === 'touch' });
    const r = await gp.rect(`Canvas/${node}`);
    const p = avoid ? pointOutside(r, await gp.rect(`Canvas/${avoid}`)) : { x: r.centerX, y: r.centerY };
    if (device === 'touch') await gp.page.touchscreen.tap(p.x, p.y);
    else await gp.click(p.x, p.y);
    await gp.waitForEvent(heard[0]!);
    // The whole list is compared, so a tap heard by a further node or in another order fails too.
    expect((await gp.events()).filter((e) => e.startsWith('tap:'))).toEqual(heard);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });

  it('a mouse drag moves the node by the pointer movement in design units', async () => {
    const gp = await GamePage.open(browser(), '', { width: 500, height: 600, dpr: 1 });
    const before = await gp.state('Canvas/Coin');
    const r = await gp.rect('Canvas/Coin');
    // Client pixels per design unit, the canvas being 750 units wide: at 375 px this is 0.5, and a
    // 60 px drag counts as 120 units.
    const scale = (await gp.rect('Canvas')).width / 750;
    await gp.page.mouse.move(r.centerX, r.centerY);
    await gp.page.mouse.down();
    await gp.page.mouse.move(r.centerX + 60, r.centerY - 30, { steps: 6 });
    await gp.page.mouse.up();
    await gp.waitForEvent(/^drag:Coin/);
    const after = await gp.state('Canvas/Coin');
    // Screen y grows downwards, design y upwards.
    expect(after.x - before.x).toBeCloseTo(60 / scale, 0);
    expect(after.y - before.y).toBeCloseTo(30 / scale, 0);
    await gp.close();
  });

  it('two fingers moving apart zoom the map', async () => {
    const gp = await GamePage.open(browser(), '', { width: 400, height: 700, dpr: 2, touch: true });
    const r = await gp.rect('Canvas/MapView/Map');
    const cdp = await gp.cdp();
    // Both fingers keep their ids and stay level with the centre, so the browser sees the same two
    // touches and their midpoint never moves.
    const fingers = (half: number) => [
      { x: r.centerX - half, y: r.centerY, id: 1 },
      { x: r.centerX + half, y: r.centerY, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // Ten moves, each widening the gap by 4 px.
    for (let half = 22; half <= 40; half += 2) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(half) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await gp.waitForEvent(/^pinch:Map/);
    // From 40 px apart to 80 px apart.
    expect((await gp.state('Canvas/MapView/Map')).scaleX).toBeCloseTo(2, 1);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
