// `npm run monkey [level…] [--events=N] [--seeds=1,2]`: plays every shipped level (or the ones named)
// like a careless player for N events a level (5,000 by default), headless on the virtual clock, and
// prints per level the events, drops, results and error lines, each with the seed that reproduces it.
import { randomInputRun } from '../src/engine/harness/index.ts';
import { levelHints, openShippedLevel, shippedLevelIds } from '../test/script/shippedLevels.ts';

const ids = [];
let events = 5000;
let seeds = [1];
for (const arg of process.argv.slice(2)) {
  const e = /^--events=(\d+)$/.exec(arg);
  const s = /^--seeds?=([\d,]+)$/.exec(arg);
  if (e) events = Number(e[1]);
  else if (s) seeds = s[1].split(',').map(Number);
  else if (/^\d+$/.test(arg)) ids.push(Number(arg));
  else {
    console.error(`unknown argument ${arg}; usage: npm run monkey -- [level…] [--events=N] [--seeds=1,2]`);
    process.exit(2);
  }
}
const shipped = shippedLevelIds();
const levels = ids.length ? ids : shipped;
const unknown = levels.filter((id) => !shipped.includes(id));
if (unknown.length) {
  console.error(`no shipped layout for level ${unknown.join(', ')}`);
  process.exit(2);
}

let failed = 0;
for (const id of levels) {
  for (const seed of seeds) {
    const started = Date.now();
    let line;
    try {
      const s = await openShippedLevel(id, seed);
      const allow = (levelHints(id).allow ?? []).map((a) => new RegExp(a));
      const r = await randomInputRun(s.h, { seed, events, player: s.player, allow });
      const stuck = !s.results.length && !(await s.takesInput());
      const count = (r) => s.results.filter((x) => x === r).length;
      const results = `${count('Success')} won, ${count('Fail')} lost`;
      line = `level ${id} seed ${seed}: ${r.actions} events, ${r.drops} drops, results ${results}, ${s.returns} returns, ${r.problems.length} error lines${stuck ? ', STUCK (takes no input)' : ''} (${((Date.now() - started) / 1000).toFixed(1)} s)`;
      if (r.problems.length || stuck) failed++;
      console.log(line);
      for (const p of [...new Set(r.problems)].slice(0, 20)) console.log(`  ${p.split('\n')[0]}`);
      if (r.problems.length) console.log(`  reproduce: npm run monkey -- ${id} --seeds=${seed} --events=${events}`);
      s.close();
    } catch (e) {
      failed++;
      console.log(`level ${id} seed ${seed}: could not be played: ${e instanceof Error ? e.message : e}`);
    }
  }
}
console.log(failed ? `${failed} level runs with errors` : 'no errors');
process.exit(failed ? 1 : 0);
