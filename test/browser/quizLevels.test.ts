/*
 * Plays the first correct pick in each quiz level and checks that the level accepted it. Questions
 * may differ from run to run, so the tests don't hard-code answers: they read the right one from
 * the level component inside the page, then look for the node that shows it and click there. Small
 * helpers run in the page to read fields, sprites, sizes and positions, and each entry of the play
 * table combines them for one level. The test at the end opens the level, waits until it is placed
 * and hands its root path to the entry.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, configFor, label, openGame, shown, shownChildren, step, stepUntil, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';
import type { PageProbe } from '../../src/web/developer/PageProbe';

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
const LAYER = 'Canvas/GameView/levelGroup/levelLayer';
const SHOTS = 'test-results/browser';

type Web = { __web: PageProbe };

/** A field of the level component on the page, by a dotted path ("table.rounds.0.ansInfo"). */
function levelField<T>(g: Game, root: string, field: string): Promise<T> {
  // The function runs inside the browser and can't see this module's variables, so path and field
  // are passed as arguments. The result is copied back, which suits plain data but not nodes or
  // components.
  return g.page.evaluate(
    ([p, f]) => {
      const level = (window as unknown as Web).__web.engine.director.getScene()?.getChildByPath(p!)?.getComponent('LevelBase');
      // Walks one key at a time, array indexes included: "table.rounds.0.ansInfo" goes through
      // `table`, `rounds`, element 0 and `ansInfo`. A missing link yields undefined instead of
      // throwing.
      return f!.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown> | null)?.[k], level) as never;
    },
    [root, field],
  );
}

/** The name of the picture a node's sprite shows. */
function pictureOf(g: Game, path: string): Promise<string | null> {
  return g.page.evaluate((p) => {
    const n = (window as unknown as Web).__web.engine.director.getScene()?.getChildByPath(p);
    // Null when the node, its sprite or its picture is missing, so a comparison with a wanted name
    // simply fails.
    return (n?.getComponent('Sprite') as { spriteFrame: { name: string } | null } | null)?.spriteFrame?.name ?? null;
  }, path);
}

function widthOf(g: Game, path: string): Promise<number> {
  // A missing node gives -1, which no real width equals, so waits and checks can't mistake it for
  // an empty bar of width 0.
  return g.page.evaluate((p) => (window as unknown as Web).__web.engine.director.getScene()?.getChildByPath(p)?.width ?? -1, path);
}

function opacityOf(g: Game, path: string): Promise<number> {
  return g.page.evaluate((p) => (window as unknown as Web).__web.state(p)?.opacity ?? -1, path);
}

/** Rows and cards are copies with one name: the i-th child of `parent`, then `sub` below it, by index. */
function nth<T>(g: Game, parent: string, i: number, sub: string, read: 'text' | 'center'): Promise<T> {
  // A path finds only the first of several children with the same name, hence the lookup by index.
  return g.page.evaluate(
    ([p, n, c, what]) => {
      const web = (window as unknown as Web).__web;
      const node = web.engine.director
        .getScene()
        ?.getChildByPath(p as string)
        ?.children[n as number]?.getChildByPath(c as string);
      if (!node) return null as never;
      // The label may sit on the node itself or anywhere below it.
      if (what === 'text') return ((node.getComponentInChildren('Label') as unknown as { string: string } | null)?.string ?? null) as never;
      const box = web.app!.screen.canvas.getBoundingClientRect();
      const { width: dw, height: dh } = web.engine.director.designSize;
      const w = node.convertToWorldSpaceAR({ x: 0, y: 0 });
      // Turns a design position into a client point for the mouse, flipping y because design y
      // grows upwards. With a 750 by 1334 design on a 375 by 667 canvas at 0,0, the point 150,1000
      // becomes x 75, y 167.
      return { x: box.left + (w.x / dw) * box.width, y: box.top + ((dh - w.y) / dh) * box.height } as never;
    },
    [parent, i, sub, read] as const,
  );
}

async function tapAt(g: Game, p: { x: number; y: number }): Promise<void> {
  await g.page.mouse.click(p.x, p.y);
  // The click only queues input for the page; stepping the game lets it be handled before the
  // caller reads the result.
  await step(g, 2);
}

async function shot(g: Game, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await g.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

interface Play {
  id: number;
  /** Plays the first real pick from the opened level and checks that it took. */
  pick(g: Game, root: string): Promise<void>;
}

const PLAYS: Play[] = [
  {
    id: 26,
    async pick(g, root) {
      await stepUntil(g, 'the start button', () => shown(g, `${root}/show/startBtn`));
      await shot(g, 'quiz_26_start');
      await tap(g, `${root}/show/startBtn`);
      const cells = `${root}/show/showNode`;
      await stepUntil(g, 'two choices', async () => (await shownChildren(g, cells)).length === 2);
      // The level holds the name of the picture to be found, and the loop below compares it with
      // the picture in each cell.
      const wanted = await levelField<string>(g, root, 'preansIdx');
      let right = '';
      for (const c of await shownChildren(g, cells)) if ((await pictureOf(g, `${cells}/${c}/sp`)) === wanted) right = `${cells}/${c}`;
      await shot(g, 'quiz_26_turn');
      await tap(g, right);
      // The tick must already show when the tap returns; there is no wait here.
      expect(await shown(g, `${right}/gou`)).toBe(true);
    },
  },
  {
    id: 54,
    async pick(g, root) {
      const left = `${root}/node_music`;
      await stepUntil(g, 'ten rows a side', async () => (await shownChildren(g, left)).length === 10);
      await shot(g, 'quiz_54');
      // Titles and lyrics stand in separate columns, so the level's own list is needed to tell
      // which lyric belongs to the first title.
      const rows = await levelField<{ songTitle: string; lyric: string }[]>(g, root, '_list');
      const title = await nth<string>(g, left, 0, 'Label', 'text');
      const lyric = rows.find((r) => r.songTitle === title)!.lyric;
      await tapAt(g, await nth(g, left, 0, 'bg', 'center'));
      // All rows are called `item`, so this path means the first one, which is the row just
      // tapped.
      expect(await shown(g, `${left}/item/play`)).toBe(true);
      const answers = `${root}/node_answer`;
      let at = -1;
      // Finds the row on the answer side with the matching lyric. If none had it, `at` would stay
      // -1 and the tap would have no point to aim at.
      for (let i = 0; i < 10; i++) if ((await nth<string>(g, answers, i, 'Label', 'text')) === lyric) at = i;
      await tapAt(g, await nth(g, answers, at, 'bg', 'center'));
      // The pair counts as made when the line from the row has a length and the level's own
      // counter has gone up to 1.
      expect(await widthOf(g, `${left}/item/line`)).toBeGreaterThan(0);
      expect(await levelField<number>(g, root, 'matchNum')).toBe(1);
      await shot(g, 'quiz_54_pair');
    },
  },
  {
    id: 58,
    async pick(g, root) {
      const content = `${root}/content`;
      await stepUntil(g, 'twelve cards', async () => (await shownChildren(g, content)).length === 12);
      await shot(g, 'quiz_58');
      // A left half dragged from the first card onto the second swaps the two left names.
      const names = async () => [await nth<string>(g, content, 0, 'left', 'text'), await nth<string>(g, content, 1, 'left', 'text')];
      // The names are read before the drag, because the final check needs the two old values in
      // reverse order.
      const [a, b] = await names();
      const from = await nth<{ x: number; y: number }>(g, content, 0, 'left', 'center');
      const to = await nth<{ x: number; y: number }>(g, content, 1, 'left', 'center');
      await g.page.mouse.move(from.x, from.y);
      await g.page.mouse.down();
      // Moves in eighths of the way with the game stepped each time, so the level sees a drag and
      // not a jump; the last move lands exactly on the second card's half.
      for (let i = 1; i <= 8; i++) {
        await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
        await step(g, 1);
      }
      // Checked with the button still down: the `left` node directly under the root shows while a
      // half is being dragged.
      expect(await shown(g, `${root}/left`)).toBe(true);
      await shot(g, 'quiz_58_drag');
      await g.page.mouse.up();
      await step(g, 2);
      expect(await names()).toEqual([b, a]);
    },
  },
  {
    id: 27,
    async pick(g, root) {
      await stepUntil(g, 'the answer panel', () => shown(g, `${root}/duiHua`));
      await shot(g, 'quiz_27');
      // The right answer of the first round, as text; the button is then found by its label,
      // whatever its position.
      const right = await levelField<string>(g, root, 'table.rounds.0.ansInfo');
      let button = '';
      for (const b of await shownChildren(g, `${root}/duiHua`))
        if ((await label(g, `${root}/duiHua/${b}/info`)) === right) button = `${root}/duiHua/${b}`;
      await tap(g, button);
      await stepUntil(g, 'the reply', () => shown(g, `${root}/employeeDuihua`));
      // The boss's bar shrinks some time after the reply appears, so its width is polled until it
      // falls below 300.
      await stepUntil(g, 'the slap taken', async () => (await widthOf(g, `${root}/bossHpBg/bossHp`)) < 300);
      await shot(g, 'quiz_27_slap');
    },
  },
  {
    id: 90,
    async pick(g, root) {
      const ui = `${root}/mask/dialogueUI`;
      await stepUntil(g, 'the answer bubbles', () => shown(g, ui));
      await shot(g, 'quiz_90');
      const entry = await levelField<{ answer: string[]; dialogue: string[]; ansInfo: string }>(g, root, '_qAndAData.0');
      // Answers and dialogue lines run in parallel, and `ansInfo` is one of the dialogue lines. If
      // it is the second line, its index is 1 and the bubble to tap shows `answer[1]`.
      const text = entry.answer[entry.dialogue.indexOf(entry.ansInfo)]!;
      let bubble = '';
      for (const i of [1, 2, 3]) if ((await label(g, `${ui}/dialogue_${i}/dialogueContent_${i}`)) === text) bubble = `${ui}/dialogue_${i}`;
      await tap(g, bubble);
      // Her bubble counts as up only at full opacity, so a half-finished fade keeps the wait
      // going.
      await stepUntil(g, 'her answer', async () => (await opacityOf(g, `${root}/mask/girlDuihua`)) === 255);
      // Waits for exactly 270, so the bar has to come to that width and not merely start moving.
      await stepUntil(g, 'the relatives hit', async () => (await widthOf(g, `${root}/mask/rightProBg/rightMask`)) === 270);
      await shot(g, 'quiz_90_hit');
    },
  },
];

describe('the quiz levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(PLAYS)('level $id opens from the selection and takes a first pick', async ({ id, pick }) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    // The tested level comes first in the order, which puts it in the first cell of the selection,
    // the one tapped below.
    const g = await openGame(await context.newPage(), inject('baseUrl'), configFor([id, 60]));
    await stepUntil(g, 'the selection', () => shown(g, FIRST_CELL));
    await tap(g, FIRST_CELL);
    const root = `${LAYER}/level_${id}`;
    // Play starts only when the level's root is showing, as the entries look up their nodes
    // beneath it.
    await stepUntil(g, `level_${id} placed`, () => shown(g, root));
    await pick(g, root);
    expect(g.errors).toEqual([]);
  });
});
