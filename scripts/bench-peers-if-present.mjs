// `npm run bench` ends with the ratios to a mainstream 2D engine when the shared peer runner sits
// beside the project (../shared/bench-peers, or BENCH_PEERS_DIR). The runner installs the peer in
// its own folder; nothing of it enters the project.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const dir = resolve(process.env.BENCH_PEERS_DIR ?? '../shared/bench-peers');
if (!existsSync(join(dir, 'run.mjs'))) {
  console.log(`peer ratios skipped: no runner at ${dir} (set BENCH_PEERS_DIR)`);
  process.exit(0);
}
const r = spawnSync('node', [join(dir, 'run.mjs'), 'node'], { cwd: process.cwd(), encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
console.log('peer ratios (ours / peer, below 1 is faster; interleaved rounds, this machine)');
for (const line of (r.stdout ?? '').split('\n')) {
  if (!line.startsWith('{')) continue;
  const o = JSON.parse(line);
  const slope = o.project_k !== undefined ? `  slope ${o.project_k} (peer ${o.peer_k})` : '';
  const ms =
    o.project_ms !== undefined
      ? `  ${o.project_ms} ms vs ${o.peer_ms} ms`
      : o.project_us !== undefined
        ? `  ${o.project_us} µs vs ${o.peer_us} µs`
        : '';
  console.log(`${String(o.figure).padEnd(58)} ${typeof o.ratio === 'number' ? o.ratio.toFixed(3) : JSON.stringify(o.ratio)}${ms}${slope}`);
}
process.exit(r.status ?? 1);
