/*
 * Plays the stored walkthrough runs by touch in a headless driver and checks that shipped levels
 * have a winning one.
 */
import { describe, expect, it } from 'vitest';
import { shippedLevelIds } from '../script/shippedLevels';
import { HeadlessDriver } from './HeadlessDriver';
import { WalkRunner } from './WalkRunner';
import { loadWalkthroughs } from './Walkthrough';

/**
 * Loaded while tests are collected, because the table below needs its rows then; a malformed
 * walkthrough file throws here and fails the whole file.
 */
const walks = loadWalkthroughs();

describe('walkthroughs, headless', () => {
  it('every shipped level layout has a walkthrough that wins it', () => {
    // A level with only "fail" runs does not count.
    const won = new Set(walks.filter((w) => w.runs.some((r) => r.result === 'success')).map((w) => w.level));
    expect(shippedLevelIds().filter((id) => !won.has(id))).toEqual([]);
  });

  it.each(walks.flatMap((w) => w.runs.map((run) => [w.level, run.name, w, run] as const)))(
    'level %i "%s" reaches its result by touch',
    async (_id, _name, w, run) => {
      const driver = new HeadlessDriver();
      try {
        const r = await WalkRunner.play(driver, w, run);
        expect(r.fault ?? null, r.lines.join('\n')).toBeNull();
      } finally {
        await driver.close();
      }
    },
    60_000,
  );
});
