import { describe, expect, it } from 'vitest';
import { GamePage } from './support/GamePage';
import { useBrowser } from './support/useBrowser';

describe('stand-in pictures in the page', () => {
  const browser = useBrowser();

  it('a Chinese caption is drawn in the level font once it has loaded, with its icon as a picture, and reads the right way on a mirrored picture', async () => {
    const gp = await GamePage.open(browser(), 'screen=PauseView&clock=manual');
    // The check takes the caption's characters as well as the font name, so the font must be ready
    // for this very text.
    await gp.page.waitForFunction(() => document.fonts.check('20px tindle', '暂停中'), null, { timeout: 15_000 });
    const drawn = await gp.page.evaluate(async () => {
      const texts: [string, string][] = [];
      const images: string[] = [];
      const proto = CanvasRenderingContext2D.prototype;
      const fillText = proto.fillText;
      const drawImage = proto.drawImage;
      // Hooked before the scene settles, because a scene that no longer changes is not painted
      // again and would leave nothing to record.
      proto.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
        texts.push([text, this.font]);
        return fillText.call(this, text, ...rest);
      };
      proto.drawImage = function (this: CanvasRenderingContext2D, img: CanvasImageSource, ...rest: number[]) {
        // Counts only image elements; canvases drawn onto the canvas are passed on unrecorded.
        if (img instanceof HTMLImageElement) images.push(img.src);
        return (drawImage as (...a: unknown[]) => void).call(this, img, ...rest);
      };
      const web = (
        window as unknown as { __web: { step(n: number): void; settled(): Promise<void>; engine: typeof import('../../src/engine') } }
      ).__web;
      await web.settled();
      web.step(1);
      // Turned to face the other way, the picture still reads left to right.
      const E = web.engine;
      const pause = E.director
        .getScene()!
        .getComponentsInChildren(E.Sprite)
        .find((s) => s.spriteFrame?.standIn?.caption === '暂停中')!;
      // NaN fails the comparison below, so a caption that is never drawn in the mirrored frame
      // cannot pass.
      let mirrored = NaN;
      proto.fillText = function (this: CanvasRenderingContext2D, text: string, ...rest: [number, number, number?]) {
        const m = this.getTransform();
        // The determinant's sign tells whether the text is mirrored: scales of 0.5 and 0.5 give
        // 0.25, while −0.5 and 0.5 give −0.25.
        if (text === '暂停中') mirrored = m.a * m.d - m.b * m.c;
        return fillText.call(this, text, ...rest);
      };
      pause.node.scaleX = -pause.node.scaleX;
      web.step(1);
      proto.fillText = fillText;
      proto.drawImage = drawImage;
      return { texts, images, mirrored };
    });
    // The pause screen's picture "暂停中" with the pause icon.
    const caption = drawn.texts.find(([t]) => t === '暂停中');
    expect(caption?.[1]).toMatch(/tindle/);
    // Icons are drawn as pictures of the shipped set, whatever fonts the machine has.
    expect(drawn.images.length).toBeGreaterThan(0);
    expect(drawn.mirrored).toBeGreaterThan(0);
    // No file name is drawn anywhere without `names=1`.
    expect(drawn.texts.map(([t]) => t)).not.toContain('icon_pause');
    expect(gp.errors).toEqual([]);
    await gp.close();
  });
});
