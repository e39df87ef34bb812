import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

export interface DiffResult {
  width: number;
  height: number;
  /** Pixels whose colour differs by more than the threshold in some channel. */
  differing: number;
  sameSize: boolean;
  /** The reference, dimmed, with differing pixels in red. */
  diffPng: Buffer;
}

/** Compares two PNGs pixel by pixel, decoding them in the page (Node has no PNG codec here). */
export async function compareImages(page: Page, actual: Buffer, reference: Buffer, threshold: number): Promise<DiffResult> {
  const r = await page.evaluate(
    async ([a64, r64, limit]: [string, string, number]) => {
      const decode = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const c = new OffscreenCanvas(bmp.width, bmp.height);
        const g = c.getContext('2d')!;
        g.drawImage(bmp, 0, 0);
        return g.getImageData(0, 0, bmp.width, bmp.height);
      };
      const [a, b] = await Promise.all([decode(a64), decode(r64)]);
      const width = b.width;
      const height = b.height;
      const sameSize = a.width === b.width && a.height === b.height;
      const out = new ImageData(width, height);
      let differing = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          const j = (y * a.width + x) * 4;
          const inside = x < a.width && y < a.height;
          let d = 0;
          for (let k = 0; k < 4; k++) d = Math.max(d, inside ? Math.abs(a.data[j + k]! - b.data[i + k]!) : 255);
          const bad = d > limit;
          if (bad) differing++;
          out.data[i] = bad ? 255 : b.data[i]! * 0.3;
          out.data[i + 1] = bad ? 0 : b.data[i + 1]! * 0.3;
          out.data[i + 2] = bad ? 0 : b.data[i + 2]! * 0.3;
          out.data[i + 3] = 255;
        }
      }
      const c = new OffscreenCanvas(width, height);
      c.getContext('2d')!.putImageData(out, 0, 0);
      const blob = await c.convertToBlob({ type: 'image/png' });
      const buf = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
      return { width, height, differing: sameSize ? differing : width * height, sameSize, diff64: btoa(bin) };
    },
    [actual.toString('base64'), reference.toString('base64'), threshold] as [string, string, number],
  );
  return { width: r.width, height: r.height, differing: r.differing, sameSize: r.sameSize, diffPng: Buffer.from(r.diff64, 'base64') };
}

const REFERENCES = 'test/browser/reference';
const OUT_DIR = 'test-results/browser';

/**
 * How much of a screenshot differs from its reference image `test/browser/reference/<name>.png`
 * (a share of the pixels, each channel allowed 48 levels of drift between machines). With
 * UPDATE_REFERENCE=1 the shot becomes the reference; a differing shot and its diff are written
 * beside the other results.
 */
export async function differenceFromReference(page: Page, name: string, shot: Buffer): Promise<number> {
  const reference = `${REFERENCES}/${name}.png`;
  if (process.env.UPDATE_REFERENCE === '1') writeFileSync(reference, shot);
  if (!existsSync(reference)) throw new Error(`${reference} is missing: run UPDATE_REFERENCE=1 npm run test:browser`);
  const diff = await compareImages(page, shot, readFileSync(reference), 48);
  const share = diff.sameSize ? diff.differing / (diff.width * diff.height) : 1;
  if (share > 0) {
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(`${OUT_DIR}/${name}-actual.png`, shot);
    writeFileSync(`${OUT_DIR}/${name}-diff.png`, diff.diffPng);
  }
  return share;
}
