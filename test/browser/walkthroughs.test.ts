/*
 * Plays every run of the loaded walkthroughs on the built page, one test per run, and passes when
 * the runner reports no fault. The tests run concurrently on one shared Chromium, so each keeps
 * its context and driver in local variables.
 */
import { describe, expect, inject, it } from 'vitest';
import { BrowserDriver } from '../walk/BrowserDriver';
import { WalkRunner } from '../walk/WalkRunner';
import { loadWalkthroughs } from '../walk/Walkthrough';
import { useBrowser } from './support/useBrowser';

// The headless walkthroughs again, on the built page with real mouse events; pages side by side.
describe.concurrent('walkthroughs, in Chromium', () => {
  const browser = useBrowser();
  const runs = loadWalkthroughs().flatMap((w) => w.runs.map((run) => [w.level, run.name, w, run] as const));

  it.each(runs)(
    'level %i "%s" reaches its result with the mouse',
    async (_id, _name, w, run) => {
      const context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
      const driver = new BrowserDriver(context, inject('baseUrl'));
      try {
        const r = await WalkRunner.play(driver, w, run);
        // The run's lines serve as the failure message.
        expect(r.fault ?? null, r.lines.join('\n')).toBeNull();
      } finally {
        // The driver closes before the context it was given.
        await driver.close();
        await context.close();
      }
    },
    180_000,
  );
});
