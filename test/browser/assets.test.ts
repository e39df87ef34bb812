/*
 * Loads paths of the demo bundle as sprite frames in a real browser and checks how each one ends:
 * as a picture, a placeholder, a failure or a refusal. Every case opens its own page, records the
 * requests made from then on, and brings the outcome back as a short string that is compared with
 * the table.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

describe('assets over HTTP', () => {
  const browser = useBrowser();

  it.each([
    { path: 'star', result: 'picture 96×96' },
    { path: 'button', result: 'placeholder 200×100' },
    { path: 'nothing/here', result: 'failed' },
    { path: '../scene/demo', result: 'refused' },
    { path: 'http://example.com/x', result: 'refused' },
  ])('the demo bundle’s "$path" loads as: $result', async ({ path, result }) => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    const requests: string[] = [];
    gp.page.on('request', (r) => requests.push(r.url()));
    const got = await gp.probe(async (w, p) => {
      const { assetManager, SpriteFrame } = w.engine;
      try {
        const f = await (await assetManager.loadBundle('demo')).load(p, SpriteFrame);
        return `${f.placeholder ? 'placeholder' : 'picture'} ${f.width}×${f.height}`;
      } catch (e) {
        // A refusal is told from other failures only by the word "refused" in the error text, so
        // rewording that error would turn two cases into "failed".
        return /refused/.test(String(e)) ? 'refused' : 'failed';
      }
    }, path);
    expect(got).toBe(result);
    // Absent and refused files are never asked for: the index answers.
    if (result !== `picture 96×96`) expect(requests.filter((u) => !u.endsWith('/bundle.json'))).toEqual([]);
    await gp.close();
  });
});
