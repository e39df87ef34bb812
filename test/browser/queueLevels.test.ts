/*
 * Opens the queue, item-bar and magnifier levels from the selection and makes one meaningful move
 * in each. The table pairs a level id with a function that plays the move and one that tells
 * whether it took; a single parameterised test runs them in that order. It saves a screenshot
 * before and after the move, and the page must have logged no error by the end.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  type Game,
  LEVEL_LAYER,
  dragNode,
  openLevelFromSelection,
  shown,
  shownChildren,
  stepSeconds,
  stepUntil,
  tap,
} from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const SHOTS = 'test-results/browser';
const root = (id: number) => `${LEVEL_LAYER}/level_${id}`;
/**
 * While `node_click` shows, the level takes no input. Steps wait for it to go before they act, and
 * some checks expect it back as a sign that the move set off a scene.
 */
const blocked = (g: Game, id: number) => shown(g, `${root(id)}/node_click`);

/** Zones that open only after another item has been placed. */
const LATE_ZONES = ['1', '12', '17', '18'];

/**
 * Each level's first real step with the mouse, and what it must have changed. Level 91 is in no
 * built-in order: like the others it is opened through an online level list that names it.
 */
const FIRST_STEPS: [id: number, play: (g: Game) => Promise<void>, check: (g: Game) => Promise<boolean>][] = [
  [
    32,
    (g) => dragNode(g, `${root(32)}/mask/move/organList2/waimai`, `${root(32)}/mask/move/organList2/layer_32_19`),
    async (g) => !(await shown(g, `${root(32)}/mask/move/organList2/layer_32_19`)) && (await blocked(g, 32)),
  ],
  [
    57,
    async (g) => {
      await stepUntil(g, 'the end of the opening plea', async () => !(await blocked(g, 57)));
      // The door needs both taps: the check wants it gone and a line on screen.
      await tap(g, `${root(57)}/mask/move/organList1/食堂大门`);
      await tap(g, `${root(57)}/mask/move/organList1/食堂大门`);
    },
    async (g) => !(await shown(g, `${root(57)}/mask/move/organList1/食堂大门`)) && (await shown(g, `${root(57)}/mask/say/0`)),
  ],
  [
    40,
    async (g) => {
      const bar = `${root(40)}/bar/moveNode/idle`;
      // Picks the first item in the bar whose zone is open from the start, whatever order the bar
      // has. With children 1, 12 and 5 it takes 5, because 1 and 12 are late zones, and the drop
      // goes to `end5`.
      const first = (await shownChildren(g, bar)).find((n) => !LATE_ZONES.includes(n))!;
      await dragNode(g, `${bar}/${first}`, `${root(40)}/mask/move/endNode/end${first}`);
    },
    async (g) => (await shownChildren(g, `${root(40)}/bar/moveNode/idle`)).length === 17,
  ],
  [
    80,
    (g) => dragNode(g, `${root(80)}/mask/move/fangdajing`, `${root(80)}/mask/move/moveNode/end1`),
    (g) => shown(g, `${root(80)}/mask/move/content/layer_80_3`),
  ],
  [
    91,
    async (g) => {
      // A drag made during the opening line would be swallowed, so the wait comes first.
      await stepUntil(g, 'the end of the opening line', async () => !(await blocked(g, 91)));
      await dragNode(g, `${root(91)}/mask/move/organList2/fan`, `${root(91)}/mask/move/organList2/fanEnd`);
    },
    async (g) => !(await shown(g, `${root(91)}/mask/move/organList2/fan`)) && (await blocked(g, 91)),
  ],
];

describe('the queue, item-bar and magnifier levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(FIRST_STEPS)('level %i opens from the selection and takes its first step with the mouse', async (id, play, check) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    // Creates the folder if needed and does nothing when it exists, so the tests can run in any
    // order.
    mkdirSync(SHOTS, { recursive: true });
    await g.page.screenshot({ path: `${SHOTS}/queue_${id}.png` });
    await play(g);
    // Half a second lets the move show its effect, yet is short enough for the checks that expect
    // input to be blocked again.
    await stepSeconds(g, 0.5);
    await g.page.screenshot({ path: `${SHOTS}/queue_${id}_step.png` });
    expect(await check(g)).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
