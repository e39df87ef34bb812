import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listed, planPacks } from '../../scripts/lib/packAssets';
import { HttpAssetSource } from '../../src/web/HttpAssetSource';

const ASSETS = 'assets';
const BUNDLES = ['remote', 'prefab', 'level', 'resources', 'scene'];

describe('the packed assets of a built page', () => {
  it('read back exactly the files they were built from, a pack fetched once when its first file is read', async () => {
    const plan = planPacks(ASSETS);
    const fetched: string[] = [];
    const page = new URL('http://page.test/game/');
    const fetcher = async (url: URL): Promise<Response> => {
      // The page sits in a subfolder here, so its path is cut off first: "/game/packs/a.json"
      // becomes "packs/a.json".
      const path = decodeURIComponent(url.pathname.slice(page.pathname.length));
      fetched.push(path);
      if (path === 'asset-index.json') return new Response(JSON.stringify(plan.index));
      const pack = /^packs\/(.+)\.json$/.exec(path);
      if (pack) return new Response(JSON.stringify(plan.packs.get(pack[1]!)));
      return new Response(readFileSync(join(ASSETS, path)));
    };
    const source = await HttpAssetSource.open(page, fetcher);
    // The recursive listing also returns folders and, on Windows, backslashes. Paths are joined
    // with "/" to match the index keys, and only names ending in a lower-case extension are kept.
    const files = BUNDLES.flatMap((b) =>
      readdirSync(join(ASSETS, b), { recursive: true, encoding: 'utf8' }).map((f) => `${b}/${f.split('\\').join('/')}`),
    ).filter((p) => !p.endsWith('/') && /\.[a-z0-9]+$/.test(p));
    // Faults are collected instead of asserted one by one, so a failure lists every differing
    // file.
    const wrong: string[] = [];
    for (const path of files) {
      if (!(await source.exists(path))) {
        wrong.push(`${path}: not in the index`);
        continue;
      }
      const disk = readFileSync(join(ASSETS, path));
      const read = await source.readBinary(path);
      if (!read || Buffer.compare(Buffer.from(read), disk) !== 0) wrong.push(`${path}: read back differently`);
    }
    expect(wrong).toEqual([]);
    // Every pack once; only pictures, sounds and fonts as files of their own.
    const packs = fetched.filter((f) => f.startsWith('packs/'));
    // A repeated fetch would make the set smaller than the list.
    expect(new Set(packs).size).toBe(packs.length);
    expect(
      fetched.filter((f) => f !== 'asset-index.json' && !f.startsWith('packs/')).every((f) => /\.(png|jpg|wav|mp3|ogg|woff2|txt)$/.test(f)),
    ).toBe(true);
    // What the menus read before the level selection comes inside the index.
    for (const f of ['resources/config/levelData.json', 'prefab/ui/SelectLevelView.layout.json', 'scene/loading.layout.json'])
      expect(f in plan.index.start).toBe(true);
  });

  it('a level reads its icons from its own pack, even those other levels show too', async () => {
    const plan = planPacks(ASSETS);
    const fetched: string[] = [];
    const page = new URL('http://page.test/');
    const fetcher = async (url: URL): Promise<Response> => {
      const path = decodeURIComponent(url.pathname.slice(1));
      fetched.push(path);
      if (path === 'asset-index.json') return new Response(JSON.stringify(plan.index));
      return new Response(JSON.stringify(plan.packs.get(/^packs\/(.+)\.json$/.exec(path)![1]!)));
    };
    const source = await HttpAssetSource.open(page, fetcher);
    const holders = new Map<string, number[]>();
    // Maps each listed path to the positions of the packs holding it. An icon in packs 3 and 7
    // gets [3, 7], and the same positions index the pack names in plan.index.packs.
    plan.index.packed.forEach((l, n) => listed(l).forEach((p) => holders.set(p, [...(holders.get(p) ?? []), n])));
    const shared = [...holders].find(([p, packs]) => p.startsWith('remote/icon/') && packs.length > 1);
    expect(shared).toBeDefined();
    // Its second pack, so the first is not the one fetched for it.
    const level = plan.index.packs[shared![1][1]!]!;
    // Reads run one after another, so this shows later reads reuse the fetched pack; it does not
    // cover simultaneous first reads.
    for (const path of Object.keys(plan.packs.get(level)!)) expect(await source.readText(path)).toBe(plan.packs.get(level)![path]);
    // The exact list also proves that no other pack and no single file was requested.
    expect(fetched).toEqual(['asset-index.json', `packs/${level}.json`]);
  });
});
