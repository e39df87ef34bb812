// The walkthrough runner's game in a real page: the built game on the simulated native host, on
// its manual clock, played with real mouse events at the nodes' places on the canvas.
import type { BrowserContext, Page } from 'playwright-core';
import { gameUrl, waitForBoot } from '../../scripts/lib/openGamePage';
import type { Aim, NodeRef } from '../../src/engine/harness/NodeProbe';
import type { PageProbe } from '../../src/web/developer/PageProbe';
import type { WalkDriver } from './WalkRunner';
import type { Point, VideoAnswer } from './Walkthrough';

/**
 * The callbacks given to `evaluate` are typed here but run inside the page, so they reach the game
 * only through this global on its window.
 */
type Web = { __web: PageProbe };
const DESIGN = { width: 750, height: 1334 };

export class BrowserDriver implements WalkDriver {
  private page: Page | null = null;
  /**
   * Where the canvas lies on the page, in CSS pixels. It is measured once, at the end of `boot`,
   * and `client` relies on it for every mouse position, so the page must keep its layout while the
   * game is played.
   */
  private box = { left: 0, top: 0, width: 0, height: 0 };
  private readonly lines: string[] = [];

  constructor(
    private readonly context: BrowserContext,
    private readonly baseUrl: string,
    private readonly seed = 1,
  ) {}

  /**
   * Methods that touch the page go through this getter, so a call before `boot` or after `close`
   * fails with a clear message instead of a null access.
   */
  private get p(): Page {
    if (!this.page) throw new Error('the page is not open');
    return this.page;
  }

  async boot(config: string): Promise<void> {
    const page = await this.context.newPage();
    this.page = page;
    // Both listeners go on before the navigation, so errors raised while the game is still loading
    // are kept too.
    page.on('console', (m) => m.type() === 'error' && this.lines.push(m.text()));
    page.on('pageerror', (e) => this.lines.push(`uncaught: ${e.message}`));
    await page.goto(gameUrl(this.baseUrl, `host=native&clock=manual&seed=${this.seed}&config=${encodeURIComponent(config)}`));
    await waitForBoot(page);
    // This has to follow `waitForBoot`, since `app!` takes the running game for granted. `toJSON`
    // turns the DOM rectangle into a plain object that can travel back from the page.
    this.box = await page.evaluate(() => (window as unknown as Web).__web.app!.screen.canvas.getBoundingClientRect().toJSON());
  }

  aim(ref: NodeRef, root: string, at?: Point, reach?: boolean): Promise<Aim> {
    // `evaluate` hands over a single argument and the callback cannot see variables of this
    // process, so the values cross as one tuple.
    return this.p.evaluate(([r, o, a, h]) => (window as unknown as Web).__web.walk.aim(r, o, a, h), [ref, root, at, reach] as const);
  }
  shown(ref: NodeRef, root: string): Promise<boolean> {
    return this.p.evaluate(([r, o]) => (window as unknown as Web).__web.walk.shown(r, o), [ref, root] as const);
  }
  text(ref: NodeRef, root: string): Promise<string | null> {
    return this.p.evaluate(([r, o]) => (window as unknown as Web).__web.walk.text(r, o), [ref, root] as const);
  }
  width(ref: NodeRef, root: string): Promise<number | null> {
    return this.p.evaluate(([r, o]) => (window as unknown as Web).__web.walk.width(r, o), [ref, root] as const);
  }

  /** A design point on the page, in CSS pixels. */
  private client([x, y]: Point): [number, number] {
    // Design y grows upwards and page y downwards, hence the flip. With a 375 by 667 canvas at
    // left 100, top 0, the design point [0, 0] becomes (100, 667) and [750, 1334] becomes (475,
    // 0).
    const b = this.box;
    return [b.left + (x / DESIGN.width) * b.width, b.top + ((DESIGN.height - y) / DESIGN.height) * b.height];
  }

  async down(p: Point): Promise<void> {
    // `mouse.down` takes no position and presses wherever the pointer is, so the pointer has to be
    // moved first.
    await this.p.mouse.move(...this.client(p));
    await this.p.mouse.down();
  }
  async move(p: Point): Promise<void> {
    await this.p.mouse.move(...this.client(p));
  }
  async up(p: Point): Promise<void> {
    await this.p.mouse.move(...this.client(p));
    await this.p.mouse.up();
  }

  frames(n: number): Promise<void> {
    return this.p.evaluate((k) => (window as unknown as Web).__web.run(k), n);
  }

  async videoShowing(): Promise<boolean> {
    return (await this.p.$('.video-overlay')) !== null;
  }
  async answerVideo(answer: VideoAnswer): Promise<void> {
    // The answer's own word selects the button, so the overlay's `data-choice` values and
    // `VideoAnswer` must stay in step.
    await this.p.click(`.video-overlay button[data-choice="${answer}"]`);
  }

  async errors(): Promise<string[]> {
    return this.lines.slice();
  }

  /** The canvas as a player sees it now, once its pictures are drawn. */
  async screenshot(): Promise<Buffer> {
    await this.p.evaluate(() => (window as unknown as Web).__web.settled());
    return this.p.locator('canvas').screenshot();
  }

  async close(): Promise<void> {
    // Closing before `boot` or twice does nothing. The context was passed in, and it stays open
    // for its owner.
    await this.page?.close();
    this.page = null;
  }
}
