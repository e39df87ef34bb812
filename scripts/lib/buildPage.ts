import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { addTestLevels } from './addTestLevels';

/**
 * Builds the page (quietly) into a fresh temporary folder, so it is tested and measured as it ships
 * and runs side by side never overwrite each other's files. Under `levels/` sits a second
 * page that also serves the test levels (see `addTestLevels`). `remove()` deletes the folder.
 */
export async function buildPage(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'page-build-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  await addTestLevels(dir);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
