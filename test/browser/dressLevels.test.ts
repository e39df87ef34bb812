/*
 * Plays the dress-up levels in the built page. Eight levels share one test that waits for the
 * question to pass and taps a garment; levels 100, 46 and 59 have tests of their own for dragging
 * from a list, picking a card and dragging from a bar. The tests wait for a named condition with
 * stepUntil before they act, then read the visible nodes to see what the action changed. Level 100
 * is also compared with stored reference images. The context sits in a shared variable so that
 * afterEach can close it.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  LEVEL_LAYER,
  configFor,
  dragNode,
  openGame,
  openLevelFromSelection,
  shown,
  shownChildren,
  step,
  stepSeconds,
  stepUntil,
  tap,
  type Game,
} from './support/gamePlay';
import { compareImages, differenceFromReference } from './support/ImageDiff';
import { useBrowser } from './support/useBrowser';

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
const LAYER = 'Canvas/GameView/levelGroup/levelLayer';
const DRESS_LEVELS = [101, 102, 103, 106, 108, 109, 112, 104];
const SHOTS = 'test-results/browser';

/**
 * Gives the opacity the page reports for a node, or -1 when it reports none. The -1 matters: a
 * missing node satisfies neither the wait for more than 200 nor the wait for exactly 0.
 */
const opacity = (g: Game, path: string) =>
  g.page.evaluate(
    (p) => (window as unknown as { __web: { state(p: string): { opacity: number } | null } }).__web.state(p)?.opacity ?? -1,
    path,
  );

describe('the dress-up levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(DRESS_LEVELS)('level %i opens from the selection and puts on the garment tapped', async (id) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    // The level under test comes first in the level order, which is why a tap on the first cell of
    // the selection opens it.
    const g = await openGame(await context.newPage(), inject('baseUrl'), configFor([id, 60]));
    await stepUntil(g, 'the selection', () => shown(g, FIRST_CELL));
    await tap(g, FIRST_CELL);
    const root = `${LAYER}/level_${id}`;
    const goods = `${root}/mask/goods`;
    const dialogue = `${root}/dialogue`;
    await stepUntil(g, `level_${id} placed`, () => shown(g, root));
    await stepUntil(g, 'two garments offered', async () => (await shownChildren(g, goods)).length === 2);
    // The question has to be seen before its end is waited for. Opacity 0 alone would not tell a
    // question that is over from one that has not begun.
    await stepUntil(g, 'the question', async () => (await opacity(g, dialogue)) > 200);
    await stepUntil(g, 'the end of the question', async () => (await opacity(g, dialogue)) === 0);
    // Whichever garment is listed first gets tapped, so the test needs no garment names and works
    // for each level in the list.
    const [garment] = await shownChildren(g, goods);
    mkdirSync(SHOTS, { recursive: true });
    await g.page.screenshot({ path: `${SHOTS}/dress_${id}.png` });
    await tap(g, `${goods}/${garment}`);
    // The pick goes on her in a puff of smoke, and the garments leave the scene.
    await stepUntil(g, 'the smoke of the pick', () => shown(g, `${root}/mask/smoke`));
    // Both garments must be gone, not just the one that was tapped.
    expect(await shownChildren(g, goods)).toEqual([]);
    expect(g.errors).toEqual([]);
  });

  /** Level `id` opened from the selection of a page whose level order starts with it. */
  async function openLevel(id: number): Promise<{ g: Game; root: string }> {
    // Kept in the shared variable and not in a local one, so that afterEach closes it even when
    // the calling test fails midway.
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    mkdirSync(SHOTS, { recursive: true });
    return { g, root: `${LEVEL_LAYER}/level_${id}` };
  }

  it('level 100 opens from the selection, wears a garment pulled from the list, and the scissors cut the curtain', async () => {
    const { g, root } = await openLevel(100);
    const content = `${root}/ScrollView/view/content`;
    // Waiting for all 17 entries keeps the next read from working on a list that is still being
    // filled.
    await stepUntil(g, 'the garment list', async () => (await shownChildren(g, content)).length === 17);
    await stepSeconds(g, 0.2);
    // The name read here also selects the drop target: an entry called watao_1 would be dragged to
    // watao_1Touch under crashParent.
    const [garment] = await shownChildren(g, content);
    await g.page.screenshot({ path: `${SHOTS}/dress_100.png` });
    // A short step up pulls the picture out of the list; then it goes onto its own area.
    await dragNode(g, `${content}/${garment}/icon`, `${root}/crashParent/${garment}Touch`, 8, { dx: 0, dy: -6 });
    expect(await shownChildren(g, content)).not.toContain(garment);
    await dragNode(g, `${root}/scissorPraent`, `${root}/scissorBox/scissorBox_1`);
    await stepUntil(g, 'the curtain cut', async () => !(await shown(g, `${root}/mask/chuanglian`)));
    await stepSeconds(g, 1);
    expect((await shownChildren(g, content)).at(-1)).toBe('maozi_1');
    await g.page.screenshot({ path: `${SHOTS}/dress_100_cut.png` });
    expect(g.errors).toEqual([]);
  });

  it('level 100: the big potato looks as its reference images before and after the socks are put on, and the socks show', async () => {
    const { g, root } = await openLevel(100);
    const content = `${root}/ScrollView/view/content`;
    await stepUntil(g, 'the garment list', async () => (await shownChildren(g, content)).length === 17);
    await stepSeconds(g, 0.5);
    // Takes a picture of the figure alone, clipped to the rectangle the page reports for women_1.
    // The rectangle is read anew on each call, so the clip follows the node if it has moved.
    const figure = async (): Promise<Buffer> => {
      const r = await g.page.evaluate(
        (p) =>
          (
            window as unknown as { __web: { rect(p: string): { left: number; top: number; width: number; height: number } | null } }
          ).__web.rect(p),
        `${root}/women_1`,
      );
      // Without a rectangle there is nothing to clip to, and an error naming the cause is clearer
      // than one about a null value.
      if (!r) throw new Error('the big potato is not on screen');
      return g.page.screenshot({ clip: { x: r.left, y: r.top, width: r.width, height: r.height } });
    };
    // This must be taken before the drag. The picture is used twice: against its own reference,
    // and as the bare figure in the last comparison.
    const before = await figure();
    await dragNode(g, `${content}/watao_1/icon`, `${root}/crashParent/watao_1Touch`, 8, { dx: 0, dy: -6 });
    await step(g, 2);
    expect(await shownChildren(g, content)).not.toContain('watao_1');
    const after = await figure();
    for (const [name, shot] of [
      ['dress_before', before],
      ['dress_after', after],
    ] as const) {
      // The name is part of the message because both pictures go through the same expectation, and
      // the diff image is stored under that name.
      expect(
        await differenceFromReference(g.page, name, shot),
        `${name}: differing pixels (see ${SHOTS}/${name}-diff.png)`,
      ).toBeLessThanOrEqual(0.002);
    }
    // The garment is seen: the figure with the socks differs from the bare one where they are worn.
    const change = await compareImages(g.page, after, before, 48);
    // More than 1 % of the pixels must differ: in a picture of 200×500, that is over 1,000 of
    // 100,000. The reference checks alone would also pass if both references showed the same
    // figure.
    expect(change.differing / (change.width * change.height)).toBeGreaterThan(0.01);
    expect(g.errors).toEqual([]);
  });

  it('level 46 opens from the selection and takes a card pick', async () => {
    const { g, root } = await openLevel(46);
    const popup = `${root}/node_Card`;
    await stepUntil(g, 'the card pick', () => shown(g, popup));
    // The pop-in, then taps count.
    await stepSeconds(g, 0.4);
    // Picking takes two taps. This one marks the card, which shows in its choose node; the one on
    // node_btn then leads to the card being shown.
    await tap(g, `${popup}/node_card1`);
    await g.page.screenshot({ path: `${SHOTS}/dress_46.png` });
    expect(await shown(g, `${popup}/node_card1/choose`)).toBe(true);
    await tap(g, `${popup}/node_btn`);
    await stepSeconds(g, 1);
    expect(await shown(g, `${popup}/node_showCard/neida`)).toBe(true);
    await g.page.screenshot({ path: `${SHOTS}/dress_46_flip.png` });
    await stepUntil(g, 'her reaction', () => shown(g, `${root}/node_say`));
    // Read only once her reaction is up, since the popup is still needed for the shown card before
    // that.
    expect(await shown(g, popup)).toBe(false);
    expect(g.errors).toEqual([]);
  });

  it('level 59 opens from the selection and takes a piece dragged from the bar onto its figure', async () => {
    const { g, root } = await openLevel(59);
    const idle = `${root}/bar/itemList/idle`;
    await stepUntil(g, 'the bar', async () => (await shownChildren(g, idle)).length === 20);
    await stepSeconds(g, 0.2);
    // The leftmost piece that waits for nothing, onto the figure it belongs to.
    const free = (await shownChildren(g, idle)).find((n) => !['6', '7', '8', '10', '13'].includes(n))!;
    const n = Number(free);
    // The number in a piece's name decides its figure: 1 to 8 go to role1, 9, 12 and 14 to role2,
    // the others to role3. Piece 5 is thus dragged to role1, 9 to role2 and 11 to role3. Pieces 6,
    // 7, 8, 10 and 13 never get here, because the search above passes over them.
    const figure = n <= 8 ? 'role1' : [9, 12, 14].includes(n) ? 'role2' : 'role3';
    await g.page.screenshot({ path: `${SHOTS}/dress_59.png` });
    await dragNode(g, `${idle}/${free}`, `${root}/content/spineNode/${figure}/end`);
    await step(g, 2);
    expect(await shownChildren(g, idle)).not.toContain(free);
    // Nineteen of twenty are left, so the drag took this piece and no other out of the bar.
    expect(await shownChildren(g, idle)).toHaveLength(19);
    expect(g.errors).toEqual([]);
  });
});
