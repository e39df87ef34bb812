// `npm start`: installs what a fresh clone lacks, then starts the game.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}
// The developer page, built and served as the built page is: packed assets, compressed texts.
if (process.argv.includes('--headless')) run('npm', ['run', 'demo', '--silent']);
else run('npm', ['run', 'serve', '--silent', '--', '--developer']);
