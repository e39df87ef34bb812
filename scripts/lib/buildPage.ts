import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { addTestLevels } from './addTestLevels';

/**
 * Builds the page (quietly) into a fresh temporary folder, so runs side by side never overwrite
 * each other's files. By default it is the developer page that tests, screenshots and benchmarks
 * drive (the game with its probe, demo scenes and screen preview), with a second page under
 * `levels/` that also serves the test levels (see `addTestLevels`); `{ shipped: true }` builds the
 * page as `npm run build` ships it. `remove()` deletes the folder.
 */
export async function buildPage(opts: { shipped?: boolean } = {}): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'page-build-'));
  const define = opts.shipped ? {} : { __DEVELOPER_PAGE__: 'true' };
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', define, build: { outDir: dir, emptyOutDir: true } });
  if (!opts.shipped) await addTestLevels(dir);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
