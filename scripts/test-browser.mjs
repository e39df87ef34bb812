// `npm run test:browser`: builds the page, serves it on 127.0.0.1 and runs test/browser/** in the
// system Chromium. Writes test-results/browser.json ({ passed, failed }) for `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Chromium } from './lib/Chromium.ts';

const OUT = 'test-results/browser.json';
const RAW = 'test-results/browser-vitest.json';
mkdirSync('test-results', { recursive: true });
// A report left from an earlier run would be read as this one's if Vitest died before writing, so
// both go first.
rmSync(OUT, { force: true });
rmSync(RAW, { force: true });

if (!Chromium.find()) {
  console.error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  // Written as one failure, so a caller that reads the file sees 0 passed, 1 failed instead of no
  // result.
  writeFileSync(OUT, JSON.stringify({ passed: 0, failed: 1 }));
  process.exit(1);
}

const args = [
  'vitest',
  'run',
  '-c',
  'vitest.browser.config.ts',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${RAW}`,
  ...process.argv.slice(2),
];
const r = spawnSync('npx', args, { stdio: 'inherit', shell: process.platform === 'win32' });

let passed = 0;
/**
 * Stays 1 when Vitest writes no report; a report with 9 passed tests, 2 failed tests and 1 failed
 * suite gives 9 and 3.
 */
let failed = 1;
if (existsSync(RAW)) {
  const j = JSON.parse(readFileSync(RAW, 'utf8'));
  passed = j.numPassedTests ?? 0;
  failed = (j.numFailedTests ?? 0) + (j.numFailedTestSuites ?? 0);
}
writeFileSync(OUT, JSON.stringify({ passed, failed }));
process.exit(r.status === 0 && failed === 0 ? 0 : 1);
