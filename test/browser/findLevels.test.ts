/*
 * Plays the find levels in the built page: open the level, pan the scene, do the level's own work
 * if it has any, then tap the spots in order. The cases differ only in data and in the optional
 * work step, while the shared test keeps the order, because some spots are covered until the work
 * is done. Drags are given as fractions of the canvas, and fractionOf turns a node's place into
 * the same measure. At the end the ring, the first label of the bar and the empty error list are
 * checked.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, canvasBox, configFor, label, openGame, shown, step, stepSeconds, stepUntil, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
const LAYER = 'Canvas/GameView/levelGroup/levelLayer';
const WARNING = 'Canvas/TerrorTipsView';

/** A drag with the mouse between two points of the canvas, given as fractions of its size. */
async function drag(g: Game, from: [number, number], to: [number, number]): Promise<void> {
  const box = await canvasBox(g);
  // Gives the point k of the way along the drag, in page pixels. On a canvas of 400×600 at the
  // page's corner, going from [0.7, 0.45] to [0.4, 0.5] with k = 0.5 gives x = 0.55 × 400 = 220
  // and y = 0.475 × 600 = 285.
  const at = (f: [number, number], k: number) =>
    [box.left + box.width * (f[0] + (to[0] - f[0]) * k), box.top + box.height * (f[1] + (to[1] - f[1]) * k)] as const;
  await g.page.mouse.move(...at(from, 0));
  await g.page.mouse.down();
  // Ten small moves, each followed by a step of the game, give it a path to follow instead of one
  // jump to the end point.
  for (let i = 1; i <= 10; i++) {
    await g.page.mouse.move(...at(from, i / 10));
    await step(g, 1);
  }
  await g.page.mouse.up();
  await step(g, 2);
}

/** Where a node is on the canvas, as fractions of its size. */
async function fractionOf(g: Game, path: string): Promise<[number, number]> {
  const box = await canvasBox(g);
  const r = await g.page.evaluate(
    (p) => (window as unknown as { __web: { rect(p: string): { centerX: number; centerY: number } | null } }).__web.rect(p),
    path,
  );
  if (!r) throw new Error(`no node at ${path}`);
  // Taking off the canvas corner and dividing by its size reverses what drag does, so the result
  // can be passed straight to it.
  return [(r.centerX - box.left) / box.width, (r.centerY - box.top) / box.height];
}

interface Case {
  id: number;
  what: string;
  /** What the player does before the spots: organs, switches, the wall. */
  work?: (g: Game, level: string) => Promise<void>;
  /** Spots tapped, in order. */
  spots: string[];
  /**
   * Parent of the spots, below the level root; when left out, the test uses mask/move/spots.
   */
  spotsPath?: string;
}

const CASES: Case[] = [
  { id: 2, what: 'a plain find, panned first', spots: ['1', '2'] },
  {
    id: 63,
    what: 'an organ find whose cover hides a spot',
    spotsPath: 'mask/move/bg',
    work: async (g, level) => {
      const from = await fractionOf(g, `${level}/mask/move/organ/1`);
      // y grows downwards on the page, so taking 0.2 off moves the organ up by a fifth of the
      // canvas height. x stays as it is.
      await drag(g, from, [from[0], from[1] - 0.2]);
      await stepUntil(g, 'the covered spot shown', () => shown(g, `${level}/mask/move/bg/11`));
    },
    spots: ['11', '1'],
  },
  {
    id: 21,
    what: 'a horror find with its light switch',
    work: async (g, level) => {
      // The switch works both ways: the first tap hides guiying, the second brings it back, and
      // the spot is tapped in that second state.
      await tap(g, `${level}/mask/move/kaiguan`);
      expect(await shown(g, `${level}/mask/move/scene/guiying`)).toBe(false);
      await tap(g, `${level}/mask/move/kaiguan`);
      expect(await shown(g, `${level}/mask/move/scene/guiying`)).toBe(true);
    },
    spots: ['1'],
  },
  {
    id: 51,
    what: 'level 51, its wall corner double-tapped',
    spotsPath: 'mask/move/bg',
    work: async (g, level) => {
      await tap(g, `${level}/mask/move/organ/qiangjiao`);
      await tap(g, `${level}/mask/move/organ/qiangjiao`);
      await stepUntil(g, 'the wall corner open', () => shown(g, `${level}/mask/move/bg/13`));
    },
    spots: ['13', '1'],
  },
];

describe('the find levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(CASES)(
    'level $id ($what) opens from the selection and its spots are found by tapping',
    async ({ id, work, spots, spotsPath = 'mask/move/spots' }) => {
      context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
      const g = await openGame(await context.newPage(), inject('baseUrl'), configFor([id, 60]));
      await stepUntil(g, 'the selection', () => shown(g, FIRST_CELL));
      await tap(g, FIRST_CELL);
      const level = `${LAYER}/level_${id}`;
      await stepUntil(g, `level_${id} placed`, () => shown(g, level));
      // Levels 21 to 25 wait for the horror warning to be answered before their spots come up. Of
      // the cases above, only 21 falls in this range.
      if (id >= 21 && id <= 25) {
        await stepUntil(g, 'the horror warning', () => shown(g, `${WARNING}/group/getBtn`));
        await stepSeconds(g, 0.5);
        // Under the warning nothing of the find is set up yet.
        expect(await shown(g, `${level}/${spotsPath}`)).toBe(false);
        await tap(g, `${WARNING}/group/getBtn`);
      }
      await stepUntil(g, 'the spots up', () => shown(g, `${level}/${spotsPath}`));
      await stepSeconds(g, 0.5);
      // A pan across the scene moves the map and is no miss.
      const mapX = () =>
        g.page.evaluate(
          (p) => (window as unknown as { __web: { state(p: string): { x: number } | null } }).__web.state(p)?.x,
          `${level}/mask/move`,
        );
      // The map has to start at 0 for the next check to mean anything: the drag runs left, from
      // 0.7 to 0.4 of the width, and so must turn x negative.
      expect(await mapX()).toBe(0);
      await drag(g, [0.7, 0.45], [0.4, 0.5]);
      expect(await mapX()).toBeLessThan(0);
      expect(await shown(g, `${level}/mask/move/forks/fork`)).toBe(false);
      // Runs after the pan, so a work step has to find its nodes on the moved map; fractionOf
      // reads the place at the moment it is called.
      await work?.(g, level);
      for (const s of spots) {
        await tap(g, `${level}/${spotsPath}/${s}`);
        // A spot that was found is hidden. The message names it, because the loop runs the same
        // expectation for each spot.
        expect(await shown(g, `${level}/${spotsPath}/${s}`), `spot ${s} taken`).toBe(false);
      }
      await stepSeconds(g, 1.5);
      expect(await shown(g, `${level}/mask/move/rings/ring`)).toBe(true);
      // The first label belongs to the spot tapped first, not to the lowest number: with spots 11
      // and 1 it reads 线索11.
      expect(await label(g, `${level}/bar/content/row/label`)).toBe(`线索${spots[0]}`);
      expect(g.errors).toEqual([]);
    },
  );
});
