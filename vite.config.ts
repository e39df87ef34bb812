import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { packPage } from './scripts/lib/packAssets.ts';

const ASSETS_DIR = 'assets';
const INDEX_FILE = 'asset-index.json';

function listFiles(root: string, dir = root, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

/**
 * The page cannot list folders over HTTP, and probing for optional files would fill the console
 * with 404s, so the page gets one list of every asset file.
 */
function assetIndex(): Plugin {
  let dir = ASSETS_DIR;
  const json = () => JSON.stringify(listFiles(dir).sort());
  return {
    name: 'asset-index',
    configResolved(config) {
      dir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(`/${INDEX_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-store');
        res.end(json());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: INDEX_FILE, source: json() });
    },
  };
}

/**
 * A built page packs its small asset files into the index and one pack a level, and carries the
 * gzip and brotli forms of its text files (see docs/asset-packs.md). `PACK_ASSETS=0` leaves the
 * files as they are, for a build that lays more files over them first.
 */
function assetPacks(): Plugin {
  let outDir = 'dist';
  return {
    name: 'asset-packs',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      if (process.env.PACK_ASSETS !== '0') packPage(outDir);
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  // The developer page (probe, demo scenes, screen preview, benchmark) is in the dev server's page
  // and in the test builds (`scripts/lib/buildPage`), never in `npm run build`'s.
  define: { __DEVELOPER_PAGE__: JSON.stringify(command === 'serve') },
  // The asset folder is served and copied as it is: bundles sit at the page's root.
  publicDir: ASSETS_DIR,
  plugins: [assetIndex(), assetPacks()],
  build: {
    outDir: 'dist',
    // Not "assets": that name belongs to the game's asset folder.
    assetsDir: '_app',
    emptyOutDir: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
