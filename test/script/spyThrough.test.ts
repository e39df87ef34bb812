/*
 * Checks that a second spy set on the same method takes over from the first and still reaches the
 * real method exactly once. A plain object shows the rule directly, and a booted level shows it
 * for the screen stubs. The restore after each test keeps a spy from leaking into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../src/engine/harness';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIPauseView } from '../../src/script/logic/ui/ui/UIPauseView';
import { bootLevels, stubScreens } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

afterEach(() => vi.restoreAllMocks());

describe("the kits' stubs, set twice", () => {
  it('a method spied through twice calls the real one once, through the second spy only', () => {
    const calls: string[] = [];
    const sound = {
      volume: 1,
      play(path: string): number {
        calls.push(`real ${path} ${this.volume}`);
        return 7;
      },
    };
    spyThrough(sound, 'play', (real, path) => (calls.push('first'), real(path)));
    spyThrough(sound, 'play', (real, path) => (calls.push('second'), real(path)));
    expect(sound.play('a')).toBe(7);
    expect(calls).toEqual(['second', 'real a 1']);
    vi.restoreAllMocks();
    spyThrough(sound, 'play', (real, path) => (calls.push('third'), real(path)));
    sound.play('b');
    // The list still holds the two entries of the first call, so slice(2) looks at the call made
    // after the restore.
    expect(calls.slice(2)).toEqual(['third', 'real b 1']);
  });

  it('screens stubbed twice are recorded by the second stub, without calling itself', async () => {
    const h: Harness = await bootLevels();
    stubScreens();
    const opened = stubScreens();
    UIHelp.ShowUI(UIPauseView);
    expect(opened.map((o) => o.name)).toEqual(['UIPauseView']);
    h.dispose();
  });
});
