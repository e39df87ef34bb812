/*
 * Plays the first moves of each listed cover or New-Year level in the built page and checks what
 * they changed. A case brings a play step and a check step; the shared test opens the level from
 * the selection, runs both with the level's root path, saves a screenshot and requires an empty
 * error list. The browser serves all cases, while a context belongs to one test and is closed
 * after it.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, LEVEL_LAYER, dragNode, label, openLevelFromSelection, shown, stepSeconds, stepUntil, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const SHOTS = 'test-results/browser';

interface Case {
  id: number;
  what: string;
  /** The first things the player does, paths below the level root. */
  play: (g: Game, level: string) => Promise<void>;
  /** What shows that they took. */
  check: (g: Game, level: string) => Promise<void>;
}

const CASES: Case[] = [
  {
    id: 82,
    what: 'the knife cuts the box, which goes onto her',
    play: async (g, l) => {
      await dragNode(g, `${l}/mask/content/layer_8`, `${l}/mask/content/layer_3End`);
      // The pause lets the first drag take effect before the second one begins.
      await stepSeconds(g, 1.2);
      await dragNode(g, `${l}/mask/content/layer_2`, `${l}/mask/content/roleEnd`);
      await stepSeconds(g, 1.2);
    },
    check: async (g, l) => {
      // Two drags were made, yet the counter has to stand at 1 of 18: they count as one step
      // together.
      expect(await label(g, `${l}/curnumber`)).toBe('当前被子数:1/18');
      expect(await shown(g, `${l}/mask/content/layer_35`)).toBe(true);
    },
  },
  {
    id: 87,
    what: 'the pillow falls onto her',
    play: async (g, l) => {
      await dragNode(g, `${l}/mask/content/layer_16`, `${l}/mask/content/roleEnd`);
      await stepSeconds(g, 1.2);
    },
    check: async (g, l) => expect(await label(g, `${l}/curnumber`)).toBe('穿上衣服:1/17'),
  },
  {
    id: 92,
    what: 'the envelope on the table is tapped',
    play: (g, l) => tap(g, `${l}/mask/move/organList1/RedPacket1`),
    check: async (g, l) => {
      // The wait belongs to the check here because play is nothing but the tap; the counter and
      // the icon in the bar are read half a second later.
      await stepSeconds(g, 0.5);
      expect(await label(g, `${l}/labelTar`)).toBe('获得红包个数：1/888');
      expect(await shown(g, `${l}/bottom/view/content/row/icon`)).toBe(true);
    },
  },
  {
    id: 93,
    what: 'a bill sweeps the snow off the old man',
    play: async (g, l) => {
      // The old man's line opens the game; input comes on at its end.
      await stepUntil(g, 'the opening line said', async () => !(await shown(g, `${l}/node_click`)));
      await dragNode(g, `${l}/mask/move/organList1/钱1`, `${l}/mask/move/organList1/yeyeEnd1`);
      await stepSeconds(g, 0.5);
    },
    // The drop target is also what gets swept away, so it must be hidden after the drag.
    check: async (g, l) => expect(await shown(g, `${l}/mask/move/organList1/yeyeEnd1`)).toBe(false),
  },
  {
    id: 96,
    what: 'the lantern goes from the bar to the child',
    play: (g, l) => dragNode(g, `${l}/bottom/view/content/1`, `${l}/mask/move/targets/1`),
    check: async (g, l) => {
      await stepSeconds(g, 0.5);
      expect(await shown(g, `${l}/bottom/view/content/1`)).toBe(false);
    },
  },
];

describe('the cover and New-Year levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    // Closing here instead of at the end of the test also covers a test that threw midway. The
    // null keeps a later test that fails before it has a context from closing the old one again.
    await context?.close();
    context = null;
  });

  it.each(CASES)('level $id opens from the selection: $what', async ({ id, play, check }) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    const level = `${LEVEL_LAYER}/level_${id}`;
    await play(g, level);
    await check(g, level);
    mkdirSync(SHOTS, { recursive: true });
    // Taken after the check, so a case whose check fails writes no new picture.
    await g.page.screenshot({ path: `${SHOTS}/cover_${id}.png` });
    expect(g.errors).toEqual([]);
  });
});
