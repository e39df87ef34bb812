/*
 * Opens each shipped level under three fixed seeds, sends it 40 random input events and expects no
 * reported problem. The seed goes to both the level and the input run.
 */
import { describe, expect, it } from 'vitest';
import { randomInputRun } from '../../src/engine/harness';
import { levelHints, openShippedLevel, shippedLevelIds } from './shippedLevels';

const SEEDS = [1, 2, 3];
const EVENTS = 40;

describe('a careless player on every shipped level', () => {
  it.each(shippedLevelIds())('level %i: no error line, and every run ends in a result or keeps taking input', async (id) => {
    const allow = (levelHints(id).allow ?? []).map((a) => new RegExp(a));
    for (const seed of SEEDS) {
      const s = await openShippedLevel(id, seed);
      try {
        const report = await randomInputRun(s.h, { seed, events: EVENTS, player: s.player, allow });
        expect(report.problems).toEqual([]);
        expect(s.results.length > 0 || (await s.takesInput()), `seed ${seed}: no result and no input taken`).toBe(true);
      } finally {
        // Runs even when an expectation throws, so the next seed starts with this one closed.
        s.close();
      }
    }
  });
});
