import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type Game, openLevelFromSelection, stepSeconds } from './gamePlay';
import { useBrowser } from './useBrowser';

/** A level, its first real step with the mouse, and what that step must have changed. */
export type FirstStep = [id: number, play: (g: Game) => Promise<void>, check: (g: Game) => Promise<unknown>, expected: unknown];

/**
 * One test per level: opened from the selection on a phone-sized page, its first step taken, no error
 * logged but the ones `expectedErrors` names for its level.
 */
export function describeFirstSteps(title: string, steps: readonly FirstStep[], expectedErrors: Record<number, RegExp> = {}): void {
  describe(title, () => {
    const browser = useBrowser();
    let context: BrowserContext | null = null;
    afterEach(async () => {
      await context?.close();
      context = null;
    });

    it.each(steps)('level %i opens from the selection and takes its first step with the mouse', async (id, play, check, expected) => {
      context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
      const g = await openLevelFromSelection(context, inject('baseUrl'), id);
      await play(g);
      await stepSeconds(g, 0.5);
      expect(await check(g)).toEqual(expected);
      const known = expectedErrors[id];
      expect(g.errors.filter((e) => !known?.test(e))).toEqual([]);
    });
  });
}
