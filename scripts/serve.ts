// `npm run serve`: serves the built page of `npm run build` (`dist/`, built first when it is not
// there) on http://127.0.0.1:4173/, sending the brotli or gzip form of each text file the build
// wrote beside it. `--developer` builds and serves the developer page instead, on port 5173:
// what `npm start` runs.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { buildPage } from './lib/buildPage';
import { StaticServer } from './lib/StaticServer';

const developer = process.argv.includes('--developer');
let dir = 'dist';
if (developer) {
  console.log('Building the page…');
  const page = await buildPage();
  dir = page.dir;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      page.remove();
      process.exit(0);
    });
  }
} else if (!existsSync('dist/index.html')) {
  const r = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const server = await StaticServer.start(dir, developer ? 5173 : 4173);
console.log(`The game: ${server.url}  (Ctrl-C to stop)`);
