import { cpSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { packPage } from './packAssets';

const FIXTURES = [
  fileURLToPath(new URL('../../test/fixtures/levels/assets', import.meta.url)),
  fileURLToPath(new URL('../../test/fixtures/find/assets', import.meta.url)),
];
const TABLE = 'resources/config/levelData.json';
const SCRIPTS = fileURLToPath(new URL('../../test/fixtures/levels/levelScripts.ts', import.meta.url));
const ENTRY = fileURLToPath(new URL('../../src/web/main.ts', import.meta.url));
export const TEST_LEVELS_DIR = 'levels';
const INDEX_FILE = 'asset-index.json';

function listFiles(root: string, dir = root, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(root, full, out);
    else out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

/** The test layouts name level scripts of their own: the entry registers them before it boots. */
function withLevelScripts(): Plugin {
  return {
    name: 'test-level-scripts',
    transform(code, id) {
      if (id.split('?')[0] !== ENTRY) return null;
      return { code: `import ${JSON.stringify(SCRIPTS)};\n${code}`, map: null };
    },
  };
}

/**
 * Builds a second developer page under `<dir>/levels/` that also serves the test levels: their
 * scripts in the bundle, their files laid over the shipped assets (a fixture file replaces a
 * shipped one of the same path) and the asset index extended to match. The page at `<dir>` keeps
 * the shipped assets only.
 */
export async function addTestLevels(dir: string): Promise<void> {
  const out = join(dir, TEST_LEVELS_DIR);
  // Packed only once the fixture files lie over the shipped ones.
  process.env.PACK_ASSETS = '0';
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      define: { __DEVELOPER_PAGE__: 'true' },
      plugins: [withLevelScripts()],
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    delete process.env.PACK_ASSETS;
  }
  // The fixture tables are merged: each fixture folder brings records of its own levels.
  const records: unknown[] = [];
  for (const f of FIXTURES) {
    const table = join(f, TABLE);
    if (statSync(table, { throwIfNoEntry: false }))
      records.push(...(JSON.parse(readFileSync(table, 'utf8')) as { levelData: unknown[] }).levelData);
    cpSync(f, out, { recursive: true });
  }
  writeFileSync(join(out, TABLE), JSON.stringify({ levelData: records }));
  const shipped = JSON.parse(readFileSync(join(out, INDEX_FILE), 'utf8')) as string[];
  const all = new Set([...shipped, ...FIXTURES.flatMap((f) => listFiles(f))]);
  writeFileSync(join(out, INDEX_FILE), JSON.stringify([...all].sort()));
  packPage(out);
}
