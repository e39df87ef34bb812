import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { TEST_LEVELS_DIR } from '../../scripts/lib/addTestLevels';
import {
  type Game,
  canvasBox,
  configFor,
  label,
  openGame,
  shown,
  step,
  stepSeconds,
  stepUntil as stepUntilBase,
  tap,
} from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

/** The test levels' own order: slot 1 is a Normal level (countdown, layer picture), slot 2 a Find level. */
const ORDER = [903, 901];

const SELECTION = 'Canvas/SelectLevelView';
/** The first cell of the middle page: slot 1 while the selection shows its first page. */
const FIRST_CELL = `${SELECTION}/PageView/view/content/page_2/levelItem`;
const GAME = 'Canvas/GameView';
const LEVEL = `${GAME}/levelGroup/levelLayer/level_${ORDER[0]}`;
/** The test find level: nine spots on screen, the tenth beyond the right edge until the map is panned. */
const FIND_LEVEL = 951;
const FIND_SPOTS = `${GAME}/levelGroup/levelLayer/level_${FIND_LEVEL}/move/spots`;
const STOP_BTN = `${GAME}/UIGoup/topUI/stopBtn`;
const TIME_LABEL = `${GAME}/UIGoup/bottomUI/timeBg/timeLabel`;
const PAUSE = 'Canvas/PauseView';
const TIME_UP = 'Canvas/TimeView';
const FAIL = 'Canvas/FailView';
const SCREENS = { selection: SELECTION, game: GAME, pause: PAUSE, timeUp: TIME_UP, fail: FAIL };
type ScreenName = keyof typeof SCREENS;

/** The game as a player starts it, on the page that serves the test levels, with our level order. */
function openTestLevels(page: Page, order: number[] = ORDER): Promise<Game> {
  return openGame(page, `${inject('baseUrl')}${TEST_LEVELS_DIR}/`, configFor(order));
}

/** Which of the screens are up, for one comparison per stage. */
async function screens(g: Game): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const [name, path] of Object.entries(SCREENS)) out[name] = await shown(g, path);
  return out;
}

function only(...up: ScreenName[]): Record<string, boolean> {
  return Object.fromEntries(Object.keys(SCREENS).map((n) => [n, up.includes(n as ScreenName)]));
}

function stepUntil(g: Game, what: string, check: () => Promise<boolean>): Promise<void> {
  return stepUntilBase(g, what, check, async () => `up: ${JSON.stringify(await screens(g))}`);
}

/** Waits for a screen to load and show, then lets it pop in before anything on it is tapped. */
async function popUp(g: Game, path: string): Promise<void> {
  await stepUntil(g, `${path} shown`, () => shown(g, path));
  await stepSeconds(g, 0.5);
}

/** Waits for a screen's closing animation to end. */
function closes(g: Game, path: string): Promise<void> {
  return stepUntil(g, `${path} closed`, async () => !(await shown(g, path)));
}

/** The time-up popup's video, watched to the end on the simulated host. */
async function buyExtraTime(g: Game): Promise<void> {
  await popUp(g, TIME_UP);
  await tap(g, `${TIME_UP}/group/getBtn`);
  await g.page.getByRole('button', { name: 'watched', exact: true }).click();
  await closes(g, TIME_UP);
}

describe('a test level in the browser', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it('opens from the selection, pauses, resumes, runs out of time twice, retries and goes back', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openTestLevels(await context.newPage());
    await stepUntil(g, 'the selection', async () => (await label(g, `${FIRST_CELL}/levelLabel`)) === '1');

    await tap(g, FIRST_CELL);
    await stepUntil(g, 'the level placed and counting', async () => (await shown(g, LEVEL)) && (await label(g, TIME_LABEL)) === '300');
    expect(await screens(g)).toEqual(only('game'));
    await stepSeconds(g, 10.5);
    expect(await label(g, TIME_LABEL)).toBe('290');

    // Paused, the countdown holds however long the popup stays up.
    await tap(g, STOP_BTN);
    await popUp(g, PAUSE);
    expect(await screens(g)).toEqual(only('game', 'pause'));
    await stepSeconds(g, 20);
    expect(await label(g, TIME_LABEL)).toBe('290');
    await tap(g, `${PAUSE}/group/continueBtn`);
    await stepSeconds(g, 10);
    expect(await screens(g)).toEqual(only('game'));
    expect(await label(g, TIME_LABEL)).toBe('280');

    // The first run-out offers more time; the second one fails the level.
    await stepSeconds(g, 280);
    await popUp(g, TIME_UP);
    expect(await screens(g)).toEqual(only('game', 'timeUp'));
    expect(await label(g, TIME_LABEL)).toBe('0');
    await buyExtraTime(g);
    expect(await label(g, TIME_LABEL)).toBe('180');
    await stepSeconds(g, 180);
    await popUp(g, FAIL);
    expect(await screens(g)).toEqual(only('game', 'fail'));

    // A retry is a fresh level: full countdown, and its first run-out offers more time again.
    await tap(g, `${FAIL}/group/againBtn`);
    await closes(g, FAIL);
    await stepUntil(g, 'the level again', async () => (await shown(g, LEVEL)) && (await label(g, TIME_LABEL)) === '300');
    expect(await screens(g)).toEqual(only('game'));
    await stepSeconds(g, 300);
    await buyExtraTime(g);
    await stepSeconds(g, 180);
    await popUp(g, FAIL);

    await tap(g, `${FAIL}/group/closeBtn`);
    await stepUntil(g, 'the selection again', () => shown(g, SELECTION));
    await step(g, 20);
    expect(await screens(g)).toEqual(only('selection'));
    expect(await label(g, `${FIRST_CELL}/levelLabel`)).toBe('1');
    expect(g.errors).toEqual([]);
  });

  it('plays the test find level from the selection to success with taps and a pan', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openTestLevels(await context.newPage(), [FIND_LEVEL]);
    await stepUntil(g, 'the selection', async () => (await label(g, `${FIRST_CELL}/levelLabel`)) === '1');
    await tap(g, FIRST_CELL);
    await stepUntil(g, 'the find level placed', () => shown(g, `${FIND_SPOTS}/1`));
    await stepSeconds(g, 0.5);
    for (let k = 1; k <= 9; k++) {
      await tap(g, `${FIND_SPOTS}/${k}`);
      await stepSeconds(g, 0.2);
    }
    // The last spot lies beyond the right edge: drag the map left to bring it in.
    const view = await canvasBox(g);
    const y = view.top + view.height * 0.5;
    await g.page.mouse.move(view.left + view.width * 0.8, y);
    await g.page.mouse.down();
    for (let i = 1; i <= 10; i++) {
      await g.page.mouse.move(view.left + view.width * (0.8 - 0.05 * i), y);
      await step(g, 1);
    }
    await g.page.mouse.up();
    await stepSeconds(g, 0.5);
    await tap(g, `${FIND_SPOTS}/10`);
    await stepUntil(g, 'the success screen', () => shown(g, 'Canvas/SuccessView'));
    expect(g.errors.filter((e) => !/加载.*出错/.test(e))).toEqual([]);
  });
});
