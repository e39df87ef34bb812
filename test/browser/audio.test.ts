/*
 * Checks the state of the page's sound in a real browser: locked before the first gesture,
 * suspended while the page is hidden, running again afterwards. The tests start clips through the
 * engine inside the page and read state and audible count back through probes. Changes of the
 * audio context arrive asynchronously, so they are waited for with waitForFunction, while the
 * silent clip is timed by stepping the engine by hand.
 */
import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

type Win = { __web: import('../../src/web/developer/PageProbe').PageProbe };

/** Plays a clip of the demo bundle; resolves with the playback id. */
function play(gp: GamePage, path: string, kind: 'music' | 'effect'): Promise<number> {
  return gp.probe(
    async (w, [p, k]) => {
      const { assetManager, audioEngine, AudioClip } = w.engine;
      const clip = await (await assetManager.loadBundle('demo')).load(p, AudioClip);
      return k === 'music' ? audioEngine.playMusic(clip, true) : audioEngine.playEffect(clip, false);
    },
    [path, kind] as const,
  );
}

const audio = (gp: GamePage) => gp.probe((w) => ({ state: w.app!.audio.state, audible: w.app!.audio.audible }));

function setHidden(gp: GamePage, hidden: boolean): Promise<void> {
  return gp.page.evaluate((h) => {
    // An own property on document shadows the browser's read-only hidden getter, and configurable
    // lets the next call define it again. Defining it fires nothing, so the event has to be
    // dispatched by hand.
    Object.defineProperty(document, 'hidden', { value: h, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('audio', () => {
  const browser = useBrowser();

  it('music asked for before the first gesture starts when the page is first touched', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    await play(gp, 'music', 'music');
    expect(await audio(gp)).toEqual({ state: 'locked', audible: 0 });
    await gp.click(5, 5);
    await gp.page.waitForFunction(() => (window as unknown as Win).__web.app!.audio.audible === 1);
    expect((await audio(gp)).state).toBe('running');
    expect(gp.errors).toEqual([]);
    await gp.close();
  });

  it('pauses while the page is hidden, resumes when shown, and a gesture resumes an interrupted context', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    // A key press is the first gesture here, given before the music is asked for; the test above
    // does it the other way round.
    await gp.page.keyboard.press('Space');
    await play(gp, 'music', 'music');
    await gp.page.waitForFunction(() => (window as unknown as Win).__web.app!.audio.state === 'running');
    await setHidden(gp, true);
    await gp.page.waitForFunction(() => (window as unknown as Win).__web.app!.audio.state === 'suspended');
    await setHidden(gp, false);
    await gp.page.waitForFunction(() => (window as unknown as Win).__web.app!.audio.state === 'running');
    // Something outside the page (a call, another app) stops the context; the next touch brings it back.
    await gp.probe((w) => (w.app!.audio as unknown as { ctx: AudioContext }).ctx.suspend());
    expect((await audio(gp)).state).toBe('suspended');
    await gp.click(5, 5);
    await gp.page.waitForFunction(() => (window as unknown as Win).__web.app!.audio.state === 'running');
    await gp.close();
  });

  it('a sound without a file plays as silence and still ends after the duration its description gives', async () => {
    const gp = await GamePage.open(browser(), 'clock=manual');
    await gp.click(5, 5);
    const id = await play(gp, 'silence', 'effect');
    await gp.probe((w, i) => {
      // The end time is kept on the page's global object because the callback runs there during a
      // later probe, and separate probes share only what lives in the page.
      const g = globalThis as { endedAt?: number };
      w.engine.audioEngine.setFinishCallback(i, () => (g.endedAt = w.engine.director.time));
    }, id);
    const after = (frames: number) =>
      gp.probe((w, n) => {
        w.step(n);
        return (globalThis as { endedAt?: number }).endedAt ?? null;
      }, frames);
    // 0.5 s of engine time: not over at 27 frames, over by 33.
    expect(await after(27)).toBeNull();
    // The steps add up: 27 and then 6 make 33 frames. With one digit, toBeCloseTo accepts a
    // recorded time less than 0.05 s away from 0.5.
    expect(await after(6)).toBeCloseTo(0.5, 1);
    expect(await audio(gp)).toEqual({ state: 'running', audible: 0 });
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
