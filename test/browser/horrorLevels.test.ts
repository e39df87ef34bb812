/*
 * Opens each listed horror level in the built page, answers the warning that lies over it and
 * makes the first real move. A row of the table holds the level, a description, the move and the
 * node that must be visible afterwards. The moves wait for the level's own signs of readiness,
 * such as a figure reaching its place, before they tap or drag. A context lasts for one test and
 * is closed by afterEach, also after a failure.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, LEVEL_LAYER, dragNode, openLevelFromSelection, shown, stepSeconds, stepUntil, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

const GO_ON = 'Canvas/TerrorTipsView/group/getBtn';

/** True once the node stands at this x. */
function at(g: Game, path: string, x: number): Promise<boolean> {
  // The comparison is exact. A node that does not exist yet gives undefined, which equals no
  // number, so a caller that polls simply goes on waiting.
  return g.page.evaluate(
    ([p, want]) => (window as unknown as { __web: { state(path: string): { x: number } | null } }).__web.state(p as string)?.x === want,
    [path, x] as const,
  );
}

/** Each horror level's first real move after the warning, and what it must show. */
const FIRST_MOVES: [number, string, (g: Game, level: string) => Promise<void>, string][] = [
  [
    105,
    'the attendant hands over the ticket',
    async (g, level) => {
      // The opening line and the attendant's walk run on beneath the warning.
      await stepUntil(g, 'the attendant has walked in', () => at(g, `${level}/mask/move/nv`, 60));
      await stepSeconds(g, 0.2);
      await tap(g, `${level}/mask/move/sceneList/scene1/organList/role1`);
      await stepSeconds(g, 0.5);
    },
    'mask/move/sceneList/scene1/organList/门票',
  ],
  [
    98,
    'the phone comes out of the pocket',
    async (g, level) => {
      // phoneTouch is the sign that the level is ready and also the node dragged below, so the
      // drag cannot start before it is there.
      await stepUntil(g, 'the phone glows', () => shown(g, `${level}/levelUI/view_1/phoneTouch`));
      await stepSeconds(g, 0.5);
      // The line left on screen takes the first tap.
      await tap(g, `${level}/levelUI/clickTouch`);
      await dragNode(g, `${level}/levelUI/view_1/phoneTouch`, `${level}/levelUI/view_1/phoneTouchEnd`);
      await stepSeconds(g, 1.5);
    },
    'levelUI/view_1/phoneClick',
  ],
];

describe('the horror levels in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  // The title takes its values from the row in order, so the description has to stay second,
  // although the body makes no use of it.
  it.each(FIRST_MOVES)('level %i opens from the selection, passes the warning and plays: %s', async (id, _what, move, after) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    const level = `${LEVEL_LAYER}/level_${id}`;
    await stepUntil(g, 'the horror warning over the level', () => shown(g, GO_ON));
    await tap(g, GO_ON);
    // Waiting for the button to vanish keeps the move from starting while the warning is still up.
    await stepUntil(g, 'the warning closed', async () => !(await shown(g, GO_ON)));
    await move(g, level);
    expect(await shown(g, `${level}/${after}`)).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
