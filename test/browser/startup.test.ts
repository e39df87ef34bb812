import type { Browser, BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { gameUrl, waitForBoot } from '../../scripts/lib/openGamePage';
import type { PageProbe } from '../../src/web/developer/PageProbe';
import { differenceFromReference } from './support/ImageDiff';
import { useBrowser } from './support/useBrowser';

/** What the test reads from the running game, defined on the page. */
interface GameView {
  /** Whether a node at a path from the scene is shown. */
  shown(path: string): boolean;
  pageLabel(): string | null;
  /** The shown parts of the cell of a slot on the middle page ("lockBg", "levelBg_1", "video"…), null without one. */
  look(slot: number): string[] | null;
  /** Window coordinates of the centre of a cell, or of a node at a path. */
  center(target: number | string): { x: number; y: number } | null;
  /** Host calls by method name: their first arguments. */
  sent(...methods: string[]): unknown[];
  /** Every way back from a game: close the in-game view, show the hidden selection. */
  backToSelection(): void;
}

/** The page as a player opens it: no scene named, so the game starts. */
interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions. */
  errors: string[];
}

async function openGame(browser: Browser, params: string): Promise<GamePage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  await page.goto(gameUrl(inject('baseUrl'), params));
  await waitForBoot(page);
  await install(page);
  return { context, page, errors };
}

function step(gp: GamePage, frames: number): Promise<void> {
  return gp.page.evaluate((n) => (window as unknown as { __web: PageProbe }).__web.step(n), frames);
}

function install(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = (window as unknown as { __web: PageProbe }).__web;
    const { director } = w.engine;
    const scene = () => director.getScene()!;
    const at = (path: string) => scene().getChildByPath(path);
    const text = (n: { getComponent(t: string): unknown } | null) =>
      (n?.getComponent('Label') as { string: string } | null)?.string ?? null;
    const cellOf = (slot: number) => {
      const pages = at('Canvas/SelectLevelView/PageView/view/content')?.children ?? [];
      const middle = pages.find((p) => Math.abs(p.x) < 1);
      return middle?.children.find((c) => c.active && text(c.getChildByName('levelLabel')) === String(slot)) ?? null;
    };
    const view: GameView = {
      shown: (path) => !!at(path)?.activeInHierarchy,
      pageLabel: () => text(at('Canvas/SelectLevelView/pageLabel')),
      look(slot) {
        const c = cellOf(slot);
        const parts = ['lockBg', 'levelBg/levelBg_1', 'levelBg/levelBg_2', 'levelBg/levelBg_3', 'video'];
        return c ? parts.filter((p) => c.getChildByPath(p)!.active).map((p) => p.replace('levelBg/', '')) : null;
      },
      center(target) {
        const n = typeof target === 'number' ? cellOf(target) : at(target);
        if (!n) return null;
        const p = n.getWorldPosition();
        const box = w.app!.screen.canvas.getBoundingClientRect();
        const { width, height } = director.designSize;
        return { x: box.left + (p.x / width) * box.width, y: box.top + ((height - p.y) / height) * box.height };
      },
      sent: (...methods) => w.app!.host!.calls.filter((c) => methods.includes(c.methodName)).map((c) => c.args[0]),
      backToSelection() {
        const canvas = director.getCanvas()!;
        (canvas.getChildByName('GameView')!.getComponent('UIGameView') as unknown as { onClose(): void }).onClose();
        canvas.getChildByName('SelectLevelView')!.active = true;
      },
    };
    (window as unknown as { __game: GameView }).__game = view;
  });
}

function game<R, A>(gp: GamePage, fn: (g: GameView, arg: A) => R, arg?: A): Promise<R> {
  return gp.page.evaluate(
    ([src, a]) => {
      const f = new Function(`return (${src});`)() as (g: GameView, arg: unknown) => R;
      return f((window as unknown as { __game: GameView }).__game, a);
    },
    [fn.toString(), arg] as [string, unknown],
  ) as Promise<R>;
}

/** Steps the manual clock a frame at a time, letting loads finish in between, until the check holds. */
async function stepUntil<A>(gp: GamePage, check: (g: GameView, arg: A) => boolean, arg?: A): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await game(gp, check, arg)) return;
    await step(gp, 1);
  }
  throw new Error(`the game never got there: ${check.toString()} ${String(arg)}`);
}

async function tap(gp: GamePage, target: number | string): Promise<void> {
  const p = await game(gp, (g, t) => g.center(t), target);
  if (!p) throw new Error(`nothing to tap at ${target}`);
  await gp.page.mouse.click(p.x, p.y);
  await step(gp, 2);
}

async function compareWithReference(gp: GamePage): Promise<void> {
  await gp.page.evaluate(() => (window as unknown as { __web: PageProbe }).__web.settled());
  const shot = await gp.page.locator('#game canvas').screenshot();
  expect(
    await differenceFromReference(gp.page, 'select', shot),
    'differing pixels (see test-results/browser/select-diff.png)',
  ).toBeLessThanOrEqual(0.002);
}

describe('the game in the browser', () => {
  const browser = useBrowser();

  it('starts, shows the selection, turns a page, unlocks a level by video, plays it and comes back', async () => {
    const gp = await openGame(browser(), 'host=native&clock=manual&seed=1');
    await stepUntil(gp, (g) => g.pageLabel() === '1/18');
    // The home screen reported the start and went on to the selection.
    expect(await game(gp, (g) => g.sent('sendGameSpot', 'onEventCustom'))).toEqual([
      'Page_Main',
      'Open_Game',
      'Game_Start',
      'Return_Page_Select',
      'Page_Select',
    ]);
    expect(await game(gp, (g) => g.look(1))).toEqual(['levelBg_1']);
    expect(await game(gp, (g) => g.look(2))).toEqual(['lockBg', 'levelBg_3', 'video']);
    await step(gp, 30);
    await compareWithReference(gp);

    await tap(gp, 'Canvas/SelectLevelView/rightBtn');
    await stepUntil(gp, (g) => g.pageLabel() === '2/18' && g.look(7) !== null);
    expect(await game(gp, (g) => g.look(7))).toEqual(['lockBg', 'levelBg_3', 'video']);
    await tap(gp, 7);
    await gp.page.getByRole('button', { name: 'watched', exact: true }).click();
    await stepUntil(gp, (g) => g.look(7)?.join() === 'levelBg_1');

    await tap(gp, 7);
    await stepUntil(gp, (g) => g.shown('Canvas/GameView'));
    const saved = await gp.page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>);
    expect(saved.userLevel).toBe(7);
    expect(await game(gp, (g) => g.shown('Canvas/SelectLevelView'))).toBe(false);
    expect(await game(gp, (g) => g.sent('onEventCustom'))).toContain('Level_7_Start');

    await game(gp, (g) => g.backToSelection());
    await step(gp, 20);
    expect(await game(gp, (g) => [g.shown('Canvas/SelectLevelView'), g.shown('Canvas/GameView'), g.pageLabel()])).toEqual([
      true,
      false,
      '2/18',
    ]);
    // Levels whose layouts are not built yet log their missing layout; nothing else may fail.
    expect(gp.errors.filter((e) => /threw|uncaught|unknown component/.test(e))).toEqual([]);
    await gp.context.close();
  });
});
