import type { Browser, BrowserContext, CDPSession, JSHandle, Page } from 'playwright-core';
import { inject } from 'vitest';
import { gameUrl, waitForBoot } from '../../../scripts/lib/openGamePage';
import type { ClientRect, NodeState, PageProbe } from '../../../src/web/developer/PageProbe';

export interface OpenOptions {
  width?: number;
  height?: number;
  dpr?: number;
  touch?: boolean;
}

type Probe = PageProbe;

/** One page of the built game in its own browser context, with the console watched for errors. */
export class GamePage {
  /** Console errors and uncaught exceptions, in order. */
  readonly errors: string[] = [];
  private web!: JSHandle<Probe>;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('console', (m) => {
      if (m.type() === 'error') this.errors.push(m.text());
    });
    page.on('pageerror', (e) => this.errors.push(`uncaught: ${e.message}`));
  }

  /** Opens the page with URL parameters (`clock=manual&seed=1`) and waits until its scene runs. */
  static async open(browser: Browser, params = '', opts: OpenOptions = {}): Promise<GamePage> {
    const context = await browser.newContext({
      viewport: { width: opts.width ?? 375, height: opts.height ?? 667 },
      deviceScaleFactor: opts.dpr ?? 1,
      hasTouch: opts.touch ?? false,
    });
    const gp = new GamePage(context, await context.newPage());
    // Without a scene or screen of its own, a test page opens the engine demo, not the game.
    const withScene =
      /(^|&)(scene|screen)=/.test(params) || /(^|&)bench/.test(params) ? params : ['scene=demo', params].filter(Boolean).join('&');
    await gp.page.goto(gameUrl(inject('baseUrl'), withScene));
    await gp.attach();
    return gp;
  }

  /** Loads the page again (same URL, same storage) and waits for it to boot. */
  async reload(): Promise<void> {
    await this.page.reload();
    await this.attach();
  }

  private async attach(): Promise<void> {
    await waitForBoot(this.page);
    this.web = await this.page.evaluateHandle(() => (window as unknown as { __web: Probe }).__web);
  }

  /** Runs a function against the page's probe (`window.__web`). */
  probe<R, A = undefined>(fn: (w: Probe, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.web.evaluate(fn as any, arg) as Promise<R>;
  }

  rect(path: string): Promise<ClientRect> {
    return this.probe((w, p) => w.rect(p), path).then((r) => {
      if (!r) throw new Error(`no node at ${path}`);
      return r;
    });
  }

  state(path: string): Promise<NodeState> {
    return this.probe((w, p) => w.state(p), path).then((s) => {
      if (!s) throw new Error(`no node at ${path}`);
      return s;
    });
  }

  events(): Promise<string[]> {
    return this.probe((w) => w.events.slice());
  }

  /** Waits until the demo has written a line that matches. */
  async waitForEvent(match: string | RegExp): Promise<string> {
    const handle = await this.page.waitForFunction(
      ([src, flags]: [string, string]) => {
        const re = new RegExp(src, flags);
        return (window as unknown as { __web: Probe }).__web.events.find((e) => re.test(e)) ?? false;
      },
      (typeof match === 'string' ? [escape(match), ''] : [match.source, match.flags]) as [string, string],
    );
    return (await handle.jsonValue()) as string;
  }

  /** A mouse click at a point of the window (press, then release). */
  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  cdp(): Promise<CDPSession> {
    return this.context.newCDPSession(this.page);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
