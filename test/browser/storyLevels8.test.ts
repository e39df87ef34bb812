/*
 * Opens five levels in the built page, makes an early move in each with the mouse, and checks what
 * that move shows or hides. Each entry of CASES carries its own play function, which drives the
 * page and asserts as it goes. The shared test body opens the level, runs that function, saves a
 * screenshot and requires an empty error list. Game time moves only when a helper steps the manual
 * clock, so waits are counted in frames, not real seconds.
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

/** The figure of a sticker level whose sticker has just come out of the bag: [sticker, figure number]. */
async function stickerOut(g: Game, level: string): Promise<[string, number]> {
  // Only the first shown child counts, so this must run after the bag has been tapped and before
  // the sticker is placed, which hides it.
  const [sticker] = await shownChildren(g, `${level}/node_RealPic`);
  if (!sticker) throw new Error('no sticker came out of the bag');
  // The figure is not fixed in the test: it is read from the sticker's GameOrgan component, whose
  // first move target sits under a node named by the figure's number. A target under node "5"
  // gives 5; with no component or target the result is 0. The callback runs in the page, so the
  // path and name go in as arguments.
  const n = await g.page.evaluate(
    ([root, name]) => {
      const scene = (
        window as unknown as { __web: { engine: { director: { getScene(): { getChildByPath(p: string): unknown } | null } } } }
      ).__web.engine.director.getScene();
      const organ = (
        scene?.getChildByPath(`${root}/node_RealPic/${name}`) as {
          getComponent(c: string): { node_moveTar: { parent: { name: string } }[] };
        } | null
      )?.getComponent('GameOrgan');
      return Number(organ?.node_moveTar[0]?.parent.name ?? 0);
    },
    [level, sticker] as const,
  );
  return [sticker, n];
}

interface Case {
  id: number;
  what: string;
  /** What the player does, and the check that it took. */
  play: (g: Game, level: string) => Promise<void>;
}

/**
 * Builds a play function for a sticker level. The reveal step runs first, to bring a silhouette
 * into view before the bag is tapped; the id serves only the failure message.
 */
const stickerCase =
  (id: number, reveal: (g: Game, level: string) => Promise<void>): Case['play'] =>
  async (g, level) => {
    await reveal(g, level);
    await tap(g, `${level}/btn_fudai`);
    // 0.6 seconds is 36 frames at 60 a second, stepped so the sticker is out before it is looked
    // up.
    await stepSeconds(g, 0.6);
    const [sticker, n] = await stickerOut(g, level);
    const figure = `${level}/mask/move/node_jianying/${n}`;
    await dragNode(g, `${level}/node_RealPic/${sticker}`, `${figure}/jianying_${n}`);
    // A placed sticker shows twice: the figure's spine node appears, and the sticker itself is
    // hidden.
    expect(await shown(g, `${figure}/spine`), `figure ${n} of level ${id} alive`).toBe(true);
    expect(await shown(g, `${level}/node_RealPic/${sticker}`)).toBe(false);
  };

const CASES: Case[] = [
  {
    id: 110,
    what: 'the bulb tapped, the cart’s goods slid up and a sticker from the bag placed',
    play: stickerCase(110, async (g, level) => {
      await tap(g, `${level}/mask/move/organs/dengpao`);
      await dragNode(g, `${level}/mask/move/organs/tuiche`, `${level}/mask/move/organs/tuicheEnd`);
      expect(await shown(g, `${level}/mask/move/node_jianying/5/jianying_5`)).toBe(true);
    }),
  },
  {
    id: 111,
    what: 'the door opened and a sticker from the bag placed',
    play: stickerCase(111, async (g, level) => {
      await tap(g, `${level}/mask/move/organs/door`);
      expect(await shown(g, `${level}/mask/move/node_jianying/20/jianying_20`)).toBe(true);
    }),
  },
  {
    id: 83,
    what: 'the helmet dragged from the bar onto the girl',
    play: async (g, level) => {
      await dragNode(g, `${level}/bar/iconNode/item_1/icon_1`, `${level}/mask/organEnd/XiaoNvHai_1`);
      expect(await shown(g, `${level}/bar/iconNode/item_1`)).toBe(false);
      // Counted after item_1 is hidden, so twelve other items must still be showing in the bar.
      expect(await shownChildren(g, `${level}/bar/iconNode`)).toHaveLength(12);
    },
  },
  {
    id: 88,
    what: 'the money on the floor given to the bridesmaids',
    play: async (g, level) => {
      // The drag must wait until node_click is hidden. The wait steps one frame at a time and
      // fails after 600 frames, ten seconds of game time.
      await stepUntil(g, 'the opening line said', async () => !(await shown(g, `${level}/node_click`)));
      await dragNode(g, `${level}/mask/move/organList/layer_88_6`, `${level}/mask/move/organList/Onarea`);
      await stepSeconds(g, 1.6);
      expect(await shownChildren(g, `${level}/mask/move/LadysNode`)).toHaveLength(9);
    },
  },
  {
    id: 50,
    what: 'the chat closed and the jump rope given to her',
    play: async (g, level) => {
      await tap(g, `${level}/liaotian/closeBtn`);
      expect(await shown(g, `${level}/liaotian`)).toBe(false);
      await dragNode(g, `${level}/content/move/tiaosheng`, `${level}/content/endNode/tiaoshengEnd`);
      expect(await shown(g, `${level}/content/ren`)).toBe(true);
    },
  },
];

describe('the sticker, bridge, wedding and makeover levels in the shipped page', () => {
  const browser = useBrowser();
  // Held outside the test so that afterEach can close it even when an assertion throws halfway.
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(CASES)('level $id opens from the selection: $what', async ({ id, play }) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    await play(g, `${LEVEL_LAYER}/level_${id}`);
    // Thirty more frames, so that errors following the move are logged before the final check and
    // the screenshot shows a later state.
    await stepSeconds(g, 0.5);
    mkdirSync(SHOTS, { recursive: true });
    // Taken before the error check, so a level that played through but logged errors still leaves
    // its picture.
    await g.page.screenshot({ path: `${SHOTS}/story_${id}.png` });
    expect(g.errors).toEqual([]);
  });
});
