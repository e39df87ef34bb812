import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

type Probe = { step(n: number): void; settled(): Promise<void>; engine: typeof import('../../src/engine') };

describe('drawing only what changed', () => {
  const browser = useBrowser();

  it('a still scene draws once and then not again until something changes; a moved node or a new text redraws', async () => {
    const gp = await GamePage.open(browser(), 'screen=PauseView&clock=manual');
    await gp.page.waitForFunction(() => document.fonts.check('20px tindle', '暂停中'), null, { timeout: 15_000 });
    const calls = await gp.page.evaluate(async () => {
      const web = (window as unknown as { __web: Probe }).__web;
      await web.settled();
      // Fonts and icons coming in redraw; let them settle.
      for (let i = 0; i < 30; i++) web.step(1), await new Promise((r) => setTimeout(r, 10));
      let n = 0;
      const proto = CanvasRenderingContext2D.prototype;
      const names = ['drawImage', 'fillRect', 'fillText', 'fill'] as const;
      const saved = names.map((k) => proto[k]);
      names.forEach((k, i) => {
        (proto as unknown as Record<string, unknown>)[k] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          n++;
          return (saved[i] as (...a: unknown[]) => unknown).apply(this, args);
        };
      });
      const count = (act: () => void): number => {
        n = 0;
        act();
        web.step(1);
        return n;
      };
      const scene = web.engine.director.getScene()!;
      const label = scene.getChildByPath('Canvas/PauseView')!.getComponentsInChildren(web.engine.Label)[0]!;
      const still = [count(() => {}), count(() => {})];
      const moved = count(() => (scene.getChildByPath('Canvas/PauseView/group/continueBtn')!.x += 20));
      const after = count(() => {});
      const text = count(() => (label.string = `${label.string}!`));
      names.forEach((k, i) => ((proto as unknown as Record<string, unknown>)[k] = saved[i]));
      return { still, moved, after, text };
    });
    expect(calls.still).toEqual([0, 0]);
    expect(calls.moved).toBeGreaterThan(0);
    expect(calls.after).toBe(0);
    expect(calls.text).toBeGreaterThan(0);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
