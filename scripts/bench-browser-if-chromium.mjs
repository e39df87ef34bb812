// `npm run bench` adds the browser figures when Chromium is installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * A CHROMIUM_PATH that names no existing file falls through to the PATH search.
 */
const found =
  (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
  (process.env.PATH ?? '').split(delimiter).some((d) => existsSync(join(d, 'chromium')));
// Exits with 0, so a machine without the browser still passes.
if (!found) {
  console.log('browser benchmarks skipped: Chromium not found (set CHROMIUM_PATH or install chromium)');
  process.exit(0);
}
const r = spawnSync('npm', ['run', 'bench:browser', '--silent'], { stdio: 'inherit' });
// The status is null when a signal ended the child.
process.exit(r.status ?? 1);
