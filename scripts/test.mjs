// `npm test`: typecheck, lint and format check, unit and headless tests, then the browser tests when Chromium is there.
// Ends with one line "N passed, N failed" over everything that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

let passed = 0;
let failed = 0;
let ok = true;
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status === 0;

mkdirSync('test-results', { recursive: true });

// The type check, the linter and the formatter each count as one check that must be clean.
for (const [what, cmd, args] of [
  ['typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.']],
]) {
  if (run(cmd, args)) continue;
  console.error(`${what} failed`);
  ok = false;
  failed++;
}

const unitOut = 'test-results/unit.json';
rmSync(unitOut, { force: true });
if (!run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitOut}`])) ok = false;
if (existsSync(unitOut)) {
  const r = JSON.parse(readFileSync(unitOut, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else failed++;

const findChromium = () => {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, 'chromium');
    if (existsSync(p)) return p;
  }
  return null;
};
const hasBrowserTests = JSON.parse(readFileSync('package.json', 'utf8')).scripts?.['test:browser'];
if (hasBrowserTests && (findChromium() || process.env.REQUIRE_BROWSER_TESTS)) {
  const out = 'test-results/browser.json';
  rmSync(out, { force: true });
  if (!run('npm', ['run', 'test:browser', '--silent'])) ok = false;
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.passed ?? 0;
    failed += r.failed ?? 0;
  } else failed++;
} else if (hasBrowserTests) {
  console.log('Chromium not found: browser tests skipped (set CHROMIUM_PATH or install chromium).');
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
