import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, LEVEL_LAYER, dragNode, label, openLevelFromSelection, shown, stepSeconds } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const root = (id: number) => `${LEVEL_LAYER}/level_${id}`;

/** Each level's first real step with the mouse, and what it must have changed. */
const FIRST_STEPS: [id: number, play: (g: Game) => Promise<void>, check: (g: Game) => Promise<unknown>, expected: unknown][] = [
  [
    71,
    (g) => dragNode(g, `${root(71)}/mask/move/organList/tousha_end`, `${root(71)}/mask/move/organList/tousha_end0`),
    async (g) => [await shown(g, `${root(71)}/mask/move/organList/tousha_end`), await label(g, `${root(71)}/mask/move/shuo/0/info`)],
    [false, '头纱应该戴在新娘头上呀'],
  ],
  [
    94,
    (g) => dragNode(g, `${root(94)}/mask/move/organList/hongjiu`, `${root(94)}/mask/move/organList/hongjiuEnd`),
    // The lines come from the tips file, which may land after the level has taken them on this page's fast clock.
    async (g) => [await shown(g, `${root(94)}/mask/move/spineList/jiu`), await shown(g, `${root(94)}/mask/move/organList/hongjiu`)],
    [true, false],
  ],
];

describe('the wedding and New-Year dinner photo levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(FIRST_STEPS)('level %i opens from the selection and takes its first step with the mouse', async (id, play, check, expected) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    await play(g);
    await stepSeconds(g, 0.5);
    expect(await check(g)).toEqual(expected);
    expect(g.errors).toEqual([]);
  });
});
