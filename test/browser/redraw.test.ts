/*
 * Opens the pause screen in a real page with a hand-stepped clock and checks that painting is
 * limited to what changed. The first test counts calls to four canvas drawing methods per stepped
 * frame; the second compares pixels left by partial repaints with a forced full repaint of the
 * same scene. Both first step thirty frames with short real pauses, because late assets would
 * otherwise trigger redraws of their own and spoil the results.
 */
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
      for (let i = 0; i < 30; i++) (web.step(1), await new Promise((r) => setTimeout(r, 10)));
      let n = 0;
      const proto = CanvasRenderingContext2D.prototype;
      const names = ['drawImage', 'fillRect', 'fillText', 'fill'] as const;
      // The originals are taken before the loop below replaces them, both so the wrappers can pass
      // calls on and so the prototype can be restored at the end.
      const saved = names.map((k) => proto[k]);
      names.forEach((k, i) => {
        (proto as unknown as Record<string, unknown>)[k] = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
          n++;
          return (saved[i] as (...a: unknown[]) => unknown).apply(this, args);
        };
      });
      // Clears the counter, applies the change and steps one frame, so the result is the number of
      // drawing calls caused by that change alone.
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
      // The move was already painted by the previous count, so an idle frame must drop back to
      // zero.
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

  it('frames drawn in part leave the same picture as the frame drawn whole', async () => {
    const gp = await GamePage.open(browser(), 'screen=PauseView&clock=manual');
    const result = await gp.page.evaluate(async () => {
      const web = (
        window as unknown as {
          __web: Probe & {
            app: {
              renderer: { render: (...a: unknown[]) => string; invalidate(c: unknown): void };
              draw(): void;
              screen: { canvas: HTMLCanvasElement };
            };
          };
        }
      ).__web;
      await web.settled();
      for (let i = 0; i < 30; i++) (web.step(1), await new Promise((r) => setTimeout(r, 10)));
      const app = web.app;
      const drawn: string[] = [];
      // Bound to the renderer because it is called as a plain function below, where it would
      // otherwise lose its `this`.
      const render = app.renderer.render.bind(app.renderer);
      app.renderer.render = (...a: unknown[]) => {
        const r = render(...a);
        drawn.push(r);
        return r;
      };
      const E = web.engine;
      // Collected once, before any change, so hiding a node later does not shift the indices. The
      // area limit drops big pictures: 200 × 299 passes, 750 × 1334 does not.
      const shown = E.director
        .getScene()!
        .getComponentsInChildren(E.Sprite)
        .map((s) => s.node)
        .filter((n) => n.activeInHierarchy && n.width * n.height < 60_000);
      // Spreads the picks over the list: with 21 sprites, 1 gives index 3 and 6 gives 18. Up to 6
      // the index stays inside a non-empty list.
      const pick = (i: number) => shown[Math.floor((i * shown.length) / 7)]!;
      // Small changes far apart: each frame repaints only its boxes.
      const changes: (() => void)[] = [
        () => (pick(1).x += 7.3),
        () => (pick(2).angle += 13),
        () => (pick(3).opacity = 120),
        () => (pick(4).active = false),
        () => (pick(5).scale = 0.8),
        () => (pick(1).x -= 3.1),
        // Only its order changes: now under what it lay over.
        () => pick(6).setSiblingIndex(0),
      ];
      for (const c of changes) (c(), web.step(1));
      const canvas = app.screen.canvas;
      const ctx = canvas.getContext('2d')!;
      // getImageData returns a copy, so the full repaint below cannot alter it.
      const parts = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // Draws again without stepping the clock, so both pictures show the same scene state.
      app.renderer.invalidate(ctx);
      app.draw();
      const whole = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      // A clipped repaint may blend a unit or two apart from a whole one; anything more is a stale pixel.
      let differ = 0;
      for (let i = 0; i < whole.length; i += 4)
        if (Math.max(Math.abs(whole[i]! - parts[i]!), Math.abs(whole[i + 1]! - parts[i + 1]!), Math.abs(whole[i + 2]! - parts[i + 2]!)) > 3)
          differ++;
      return { drawn, differ, sprites: shown.length };
    });
    expect(result.sprites).toBeGreaterThan(3);
    expect(result.drawn).toContain('part');
    expect(result.drawn.at(-1)).toBe('all');
    expect(result.differ).toBe(0);
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
