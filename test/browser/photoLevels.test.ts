import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, LEVEL_LAYER, dragNode, label, openLevelFromSelection, shown, stepSeconds, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const root = (id: number) => `${LEVEL_LAYER}/level_${id}`;

/** Each level's first real step with the mouse, and what it must have changed. */
const FIRST_STEPS: [id: number, play: (g: Game) => Promise<void>, check: (g: Game) => Promise<unknown>, expected: unknown][] = [
  [
    28,
    (g) => dragNode(g, `${root(28)}/mask/move/organList/5`, `${root(28)}/mask/move/map1/guimi/5end`),
    async (g) => [await shown(g, `${root(28)}/mask/move/map1/guimi/xia/layer_28_renwu2_3`), await label(g, `${root(28)}/shuohua/info`)],
    [true, '出门太急，裤子都没穿好'],
  ],
  [
    61,
    (g) => dragNode(g, `${root(61)}/mask/move/organList/3`, `${root(61)}/mask/move/endList/3End`),
    async (g) => [await shown(g, `${root(61)}/mask/move/map1/layer_29`), await shown(g, `${root(61)}/mask/move/organList/gai`)],
    [false, true],
  ],
  [
    29,
    async (g) => {
      // The old man's taunts keep input off for the first 13.2 s.
      await stepSeconds(g, 12);
      await dragNode(g, `${root(29)}/mask/move/organList/1`, { dx: 0, dy: 200 });
    },
    (g) => label(g, `${root(29)}/速度`),
    '速度: 39.9  km/h',
  ],
  [
    36,
    async (g) => {
      await tap(g, `${root(36)}/mask/move/organList2/layer_36_7`);
      for (let i = 0; i < 3; i++) await tap(g, `${root(36)}/Phone/key`);
    },
    async (g) => [await label(g, `${root(36)}/Phone/number`), await shown(g, `${root(36)}/Phone/tip`)],
    ['119', true],
  ],
];

describe('the photo, race and rooftop levels in the shipped page', () => {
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

  it('level 36 takes the head of the queue across when the girl is dragged onto the balloon', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), 36);
    const girl = `${root(36)}/mask/move/spineList/RoleList/nv1`;
    await dragNode(g, `${root(36)}/mask/move/organList2/nvOrgan`, `${root(36)}/mask/move/organList2/气球`);
    await stepSeconds(g, 0.5);
    expect([await shown(g, `${root(36)}/node_click`), await label(g, `${root(36)}/mask/say/0/say`)]).toEqual([true, '还好有气球，逃得真快！']);
    await stepSeconds(g, 3);
    expect([await shown(g, girl), await shown(g, `${root(36)}/node_click`)]).toEqual([false, false]);
    expect(g.errors).toEqual([]);
  });
});
