import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { configFor, openGame, shown, shownChildren, stepUntil, tap, type Game } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
const LAYER = 'Canvas/GameView/levelGroup/levelLayer';
const DRESS_LEVELS = [101, 102, 103, 106, 108, 109, 112, 104];
const SHOTS = 'test-results/browser';

const opacity = (g: Game, path: string) =>
  g.page.evaluate((p) => (window as unknown as { __web: { state(p: string): { opacity: number } | null } }).__web.state(p)?.opacity ?? -1, path);

describe('the dress-up levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(DRESS_LEVELS)('level %i opens from the selection and puts on the garment tapped', async (id) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openGame(await context.newPage(), inject('baseUrl'), configFor([id, 60]));
    await stepUntil(g, 'the selection', () => shown(g, FIRST_CELL));
    await tap(g, FIRST_CELL);
    const root = `${LAYER}/level_${id}`;
    const goods = `${root}/mask/goods`;
    const dialogue = `${root}/dialogue`;
    await stepUntil(g, `level_${id} placed`, () => shown(g, root));
    await stepUntil(g, 'two garments offered', async () => (await shownChildren(g, goods)).length === 2);
    await stepUntil(g, 'the question', async () => (await opacity(g, dialogue)) > 200);
    await stepUntil(g, 'the end of the question', async () => (await opacity(g, dialogue)) === 0);
    const [garment] = await shownChildren(g, goods);
    mkdirSync(SHOTS, { recursive: true });
    await g.page.screenshot({ path: `${SHOTS}/dress_${id}.png` });
    await tap(g, `${goods}/${garment}`);
    // The pick goes on her in a puff of smoke, and the garments leave the scene.
    await stepUntil(g, 'the smoke of the pick', () => shown(g, `${root}/mask/smoke`));
    expect(await shownChildren(g, goods)).toEqual([]);
    expect(g.errors).toEqual([]);
  });
});
