// Browser benchmark: frame time (update + draw) of a 500-node scene with 100 running tweens in
// headless Chromium, the size of what the page ships, and in heavy levels the cost of a frame in
// which nothing changed and of one with a single tween running. `npm run bench:browser`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildPage } from '../scripts/lib/buildPage';
import { Chromium } from '../scripts/lib/Chromium';
import { openGamePage } from '../scripts/lib/openGamePage';
import { StaticServer } from '../scripts/lib/StaticServer';

const WARMUP_FRAMES = 120;
const FRAMES = 600;
const BUDGET_MS = 1000 / 60;
/** Levels with the most to draw. */
const HEAVY_LEVELS = [98, 92];

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

function quantile(xs: number[], q: number): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? NaN;
}

function jsSizes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!f.endsWith('.js')) continue;
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The engine layer alone, minified as a library with every export kept. */
async function engineSizes(): Promise<{ raw: number; gzip: number }> {
  const out = mkdtempSync(join(tmpdir(), 'engine-size-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        outDir: out,
        emptyOutDir: true,
        minify: true,
        // Library builds keep whitespace unless told otherwise.
        rolldownOptions: { output: { minify: true } },
        lib: { entry: 'src/engine/index.ts', formats: ['es'], fileName: 'engine' },
      },
    });
    return jsSizes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const row = (label: string, value: string) => console.log(`${label.padEnd(58)} ${value}`);

console.log(`browser benchmarks (${Chromium.find() ?? 'no Chromium'})`);
const built = await buildPage();
const page = jsSizes(join(built.dir, '_app'));
const engine = await engineSizes();
row('page bundle, minified / gzipped', `${kb(page.raw)} / ${kb(page.gzip)}`);
row('engine layer alone, minified / gzipped (target < 60 KB gz)', `${kb(engine.raw)} / ${kb(engine.gzip)}`);

const server = await StaticServer.start(built.dir);
const browser = await Chromium.launch();
try {
  // Headless Chromium paints the canvas in software: the painted share grows with the pixel count.
  for (const dpr of [1, 2]) {
    const p = await openGamePage(browser, server.url, 'bench&clock=manual&seed=1', { width: 375, height: 667, dpr });
    const run = (n: number) =>
      p.evaluate(
        (frames) =>
          (window as unknown as { __web: { frameTimes(n: number): { update: number[]; frame: number[] } } }).__web.frameTimes(frames),
        n,
      );
    await run(WARMUP_FRAMES);
    const t = await run(FRAMES);
    const m = median(t.frame);
    const px = `${Math.round(375 * dpr)}×${Math.round(667 * dpr)} px`;
    row(
      `frame: 500 nodes, 100 tweens, update + draw, ${px}, median`,
      `${m.toFixed(2)} ms (${((m / BUDGET_MS) * 100).toFixed(0)} % of 16.7 ms)`,
    );
    row(`frame: same, 95th percentile`, `${quantile(t.frame, 0.95).toFixed(2)} ms`);
    row(`frame: same, update alone, median`, `${median(t.update).toFixed(2)} ms`);
    await p.context().close();
  }
  // A heavy level: a frame in which nothing changed, and one in which a single small thing moves.
  for (const id of HEAVY_LEVELS) {
    const p = await openGamePage(browser, server.url, `scene=widgets&screen=GameView&level=${id}&clock=manual&seed=1`, {
      width: 375,
      height: 667,
      dpr: 2,
    });
    // tsx names the functions inside the body below through a helper the page lacks.
    await p.evaluate('window.__name = (f) => f');
    const r = await p.evaluate(
      async ({ frames, warmup }) => {
        type Web = {
          settled(): Promise<void>;
          engine: typeof import('../src/engine');
          app: { draw(): void; renderer: { render(...a: unknown[]): string }; screen: { canvas: HTMLCanvasElement } };
        };
        const web = (window as unknown as { __web: Web }).__web;
        await web.settled();
        const E = web.engine;
        const { app } = web;
        const ctx = app.screen.canvas.getContext('2d')!;
        const drawn: Record<string, number> = {};
        const render = app.renderer.render.bind(app.renderer);
        app.renderer.render = (...a: unknown[]) => {
          const k = render(...a);
          drawn[k] = (drawn[k] ?? 0) + 1;
          return k;
        };
        const frame = (): number => {
          const t0 = performance.now();
          E.director.tick(E.director.defaultDt);
          app.draw();
          ctx.getImageData(0, 0, 1, 1);
          return performance.now() - t0;
        };
        // Until the level's opening motions are over.
        for (let i = 0; i < warmup; i++) frame();
        for (const k of Object.keys(drawn)) delete drawn[k];
        const idle: number[] = [];
        for (let i = 0; i < frames; i++) idle.push(frame());
        const idleDrawn = { ...drawn };
        for (const k of Object.keys(drawn)) delete drawn[k];
        // The smallest shown picture, moved back and forth.
        const small = E.director
          .getScene()!
          .getComponentsInChildren(E.Sprite)
          .map((s) => s.node)
          .filter((n) => n.activeInHierarchy && n.width > 10 && n.height > 10)
          .sort((a, b) => a.width * a.height - b.width * b.height)[0]!;
        E.tween(small).by(0.5, { x: 30 }).by(0.5, { x: -30 }).repeatForever().start();
        const moving: number[] = [];
        for (let i = 0; i < frames; i++) moving.push(frame());
        return { idle, moving, idleDrawn, movingDrawn: { ...drawn } };
      },
      { frames: 300, warmup: 600 },
    );
    const drew = (d: Record<string, number>) =>
      Object.entries(d)
        .map(([k, n]) => `${n} ${k}`)
        .join(', ');
    row(`level ${id}: a frame with nothing changed, median (${drew(r.idleDrawn)})`, `${median(r.idle).toFixed(3)} ms (target < 0.1 ms)`);
    row(`level ${id}: a frame with one tween running, median (${drew(r.movingDrawn)})`, `${median(r.moving).toFixed(3)} ms`);
    await p.context().close();
  }
} finally {
  await browser.close();
  await server.close();
  built.remove();
}
