import type { BrowserContext, Page } from 'playwright-core';
import { gameUrl, waitForBoot } from '../../../scripts/lib/openGamePage';
import type { PageProbe } from '../../../src/web/developer/PageProbe';

/** Drives the game page on its manual clock, as a player would with the mouse. */
export interface Game {
  page: Page;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
}

type Web = { __web: PageProbe };
const FPS = 60;

/** An online configuration whose level order replaces the built-in one. */
export function configFor(order: number[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ ChallengeLevelReplace: order.map((level, i) => ({ level, name: `test_${i + 1}`, type: '' })), ...extra });
}

/** The game as a player starts it, with the simulated host answering `config`. */
export async function openGame(page: Page, base: string, config: string): Promise<Game> {
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  const params = `host=native&clock=manual&seed=1&config=${encodeURIComponent(config)}`;
  await page.goto(gameUrl(base, params));
  await waitForBoot(page);
  return { page, errors };
}

export function step(g: Game, frames: number): Promise<void> {
  return g.page.evaluate((n) => (window as unknown as Web).__web.step(n), frames);
}

/** Steps virtual seconds in one go: a countdown's worth of frames needs no round trips. */
export function stepSeconds(g: Game, seconds: number): Promise<void> {
  return step(g, Math.round(seconds * FPS));
}

export function shown(g: Game, path: string): Promise<boolean> {
  return g.page.evaluate((p) => (window as unknown as Web).__web.state(p)?.active === true, path);
}

export function label(g: Game, path: string): Promise<string | null> {
  return g.page.evaluate((p) => {
    const n = (window as unknown as Web).__web.engine.director.getScene()?.getChildByPath(p);
    return (n?.getComponent('Label') as { string: string } | null)?.string ?? null;
  }, path);
}

/** Steps a frame at a time, letting loads finish in between, until the check holds. */
export async function stepUntil(g: Game, what: string, check: () => Promise<boolean>, describe?: () => Promise<string>): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await check()) return;
    await step(g, 1);
  }
  const state = describe ? `; ${await describe()}` : '';
  throw new Error(`the game never got there: ${what}${state}; errors: ${g.errors.join(' | ')}`);
}

/** Taps a node where it is on screen. */
export async function tap(g: Game, path: string): Promise<void> {
  const r = await g.page.evaluate((p) => (window as unknown as Web).__web.rect(p), path);
  if (!r) throw new Error(`nothing to tap at ${path}`);
  await g.page.mouse.click(r.centerX, r.centerY);
  await step(g, 2);
}

/** The canvas's box on the page, for gestures in screen fractions. */
export function canvasBox(g: Game): Promise<{ left: number; top: number; width: number; height: number }> {
  return g.page.evaluate(() => (window as unknown as Web).__web.app!.screen.canvas.getBoundingClientRect().toJSON());
}

/** Names of a node's shown children, in order. */
export function shownChildren(g: Game, path: string): Promise<string[]> {
  return g.page.evaluate((p) => {
    const n = (window as unknown as Web).__web.engine.director.getScene()?.getChildByPath(p);
    return (n?.children ?? []).filter((c) => c.active).map((c) => c.name);
  }, path);
}

const FIRST_CELL = 'Canvas/SelectLevelView/PageView/view/content/page_2/levelItem';
/** Where the in-game view places a level's layout. */
export const LEVEL_LAYER = 'Canvas/GameView/levelGroup/levelLayer';

/**
 * The game started with `id` first in the level order, opened from the selection's first cell and
 * left to load for two seconds. The next slot's layout is preloaded, so the order holds one after it.
 */
export async function openLevelFromSelection(context: BrowserContext, base: string, id: number, next = 60): Promise<Game> {
  const g = await openGame(await context.newPage(), base, configFor([id, next]));
  await stepUntil(g, 'the selection', () => shown(g, FIRST_CELL));
  await tap(g, FIRST_CELL);
  await stepUntil(g, `level_${id} placed`, () => shown(g, `${LEVEL_LAYER}/level_${id}`));
  await stepSeconds(g, 2);
  return g;
}

/**
 * Presses on one node, moves to another (or by an offset in CSS pixels) a frame a step, and lets go.
 * `lead` is a first short move (CSS pixels) for things that start a drag by the direction of one step.
 */
export async function dragNode(
  g: Game,
  from: string,
  to: string | { dx: number; dy: number },
  steps = 10,
  lead?: { dx: number; dy: number },
): Promise<void> {
  const rect = (p: string) => g.page.evaluate((q) => (window as unknown as Web).__web.rect(q), p);
  const a = await rect(from);
  if (!a) throw new Error(`nothing to drag at ${from}`);
  const b = typeof to === 'string' ? await rect(to) : { centerX: a.centerX + to.dx, centerY: a.centerY + to.dy };
  if (!b) throw new Error(`nowhere to drop at ${to as string}`);
  await g.page.mouse.move(a.centerX, a.centerY);
  await g.page.mouse.down();
  const start = { x: a.centerX + (lead?.dx ?? 0), y: a.centerY + (lead?.dy ?? 0) };
  if (lead) {
    await step(g, 1);
    await g.page.mouse.move(start.x, start.y);
    await step(g, 1);
  }
  for (let i = 1; i <= steps; i++) {
    await g.page.mouse.move(start.x + ((b.centerX - start.x) * i) / steps, start.y + ((b.centerY - start.y) * i) / steps);
    await step(g, 1);
  }
  await g.page.mouse.up();
  await step(g, 2);
}
