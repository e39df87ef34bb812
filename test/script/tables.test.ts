/*
 * Checks how the game manager loads its config tables, pools nodes by name and picks a skeleton's
 * lid slot. Each test boots its own game into the shared `h` and then drives the manager through
 * `gm()`. The last group mostly spoils rows of the fixture table, boots the test levels over it,
 * reads the error lines of that load and then opens the level, so a bad value is followed from
 * table to screen.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log, Node, SkeletonData, Skeleton } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { bootLevels, openLevel } from '../fixtures/levels/levelKit';
import { bootGame, level, settle } from './helpers';

/**
 * Every test must assign this before it ends, as the hook below disposes whatever it holds.
 */
let h: Harness;
const gm = () => GameController.GameManager;
afterEach(() => h.dispose());

const LEVEL_TABLE = JSON.stringify({ levelData: [level(1), level(2)] });

describe('initGameConfig', () => {
  it('loads the three tables one after the other and completes with true', async () => {
    h = bootGame({
      files: {
        'resources/config/levelData.json': LEVEL_TABLE,
        'resources/config/QAndA.json': '{"level_90":[{"q":1}]}',
        'resources/config/Attire.json': '{"level_100":[]}',
      },
    });
    await expect(gm().initGameConfig()).resolves.toBe(true);
    expect(gm().GameData.map((r) => r.id)).toEqual([1, 2]);
    expect(gm().QAndAData).toEqual({ level_90: [{ q: 1 }] });
    expect(gm().AttireData).toEqual({ level_100: [] });
    expect(h.logTexts().filter((t) => t === '加载配置表成功')).toHaveLength(3);
  });

  it('leaves a missing question or attire table empty and goes on', async () => {
    h = bootGame({ files: { 'resources/config/levelData.json': LEVEL_TABLE } });
    await expect(gm().initGameConfig()).resolves.toBe(true);
    expect([gm().QAndAData, gm().AttireData]).toEqual([null, null]);
    expect(h.logTexts('error').filter((t) => t.startsWith('加载配置表出错'))).toHaveLength(2);
  });

  it.each([
    ['missing', {}],
    ['without a levelData list', { 'resources/config/levelData.json': '{"levels":[]}' }],
  ])('never completes when the level table is %s, with an error naming the table', async (_t, files) => {
    h = bootGame({ files });
    // The promise is expected to stay pending, so awaiting it would hang the test. A flag set by
    // `then` is read instead, after the flush and settle have given the load time to end.
    let settled = false;
    void gm()
      .initGameConfig()
      .then(() => (settled = true));
    await h.flush();
    await settle();
    expect(settled).toBe(false);
    expect(h.logTexts('error').some((t) => t.includes('config/levelData') && t.includes('start-up stops'))).toBe(true);
  });
});

describe('node pools', () => {
  it('reuses pooled nodes and holds at most 101, destroying every further node', () => {
    h = bootGame();
    const template = new Node('effect');
    // The pool is empty here, so all 103 are new. Handed back in order, the first 101 are kept,
    // and the 102nd and 103rd find it full and are destroyed.
    const made = Array.from({ length: 103 }, () => gm().getNode(template));
    expect(made.every((n) => n.active && n.name === 'effect')).toBe(true);
    for (const n of made) {
      h.scene.addChild(n);
      gm().setNode(n);
    }
    expect(gm().getPoolSize('effect')).toBe(101);
    expect(made.slice(0, 101).every((n) => n.isValid && !n.active && n.parent === null)).toBe(true);
    expect(made.slice(101).every((n) => !n.isValid)).toBe(true);
    const again = gm().getNode(template);
    expect(made).toContain(again);
    expect(again.active).toBe(true);
    expect(gm().getPoolSize('effect')).toBe(100);
    expect(gm().getPoolSize('none')).toBe(0);
  });

  it('fills a pool only while it holds 10 nodes or fewer', () => {
    h = bootGame();
    const template = new Node('star');
    // The first call finds an empty pool and adds 11. The second finds 11, more than 10, and adds
    // nothing; without the limit the size would be 16.
    gm().initPool(11, template);
    gm().initPool(5, template);
    expect(gm().getPoolSize('star')).toBe(11);
  });
});

describe('initskin', () => {
  it('shows the named lid slot, hides the other lid slots and leaves the rest alone', () => {
    h = bootGame();
    const data = new SkeletonData();
    // `gaizi_yellow` starts at alpha 1 so that hiding it can be seen, and `body` at 0.5 so that
    // either hiding or showing it would be noticed.
    data.data = {
      slots: [{ name: 'gaizi_open' }, { name: 'gaizi_blue_1' }, { name: 'gaizi_yellow', alpha: 1 }, { name: 'body', alpha: 0.5 }],
      animations: {},
    };
    const node = new Node('lid');
    h.scene.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = data;
    gm().initskin(sk, 'gaizi_blue_1');
    expect(['gaizi_open', 'gaizi_blue_1', 'gaizi_yellow', 'body'].map((s) => sk.findSlot(s)!.color.a)).toEqual([0, 1, 0, 0.5]);
  });
});

describe('level table rows are checked as the table loads', () => {
  const FIXTURE_TABLE = 'test/fixtures/levels/assets/resources/config/levelData.json';
  const fixtureRows = () => (JSON.parse(readFileSync(FIXTURE_TABLE, 'utf8')) as { levelData: Record<string, unknown>[] }).levelData;

  afterEach(() => vi.restoreAllMocks());

  /** Boots the test levels over this table; gives the error lines of the table load. */
  async function bootWithTable(rows: unknown[]): Promise<string[]> {
    // The sink is added before the boot because the table loads during it, when `h` does not yet
    // hold this game. The `finally` takes it off even when the boot throws, so it does not stay
    // behind for later tests.
    const lines: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && lines.push(r.text));
    try {
      h = await bootLevels({ 'resources/config/levelData.json': JSON.stringify({ levelData: rows }) });
    } finally {
      stop();
    }
    return lines;
  }

  it.each([
    ['spine', 7],
    ['spine', { name: 'hero' }],
    ['spine', ['hero', 5]],
    ['resource', 'Layer_29_0'],
    ['resource', [null]],
    ['goods', 'spots'],
    ['goods', [{ name: 1, clickState: 1, taskOrder: 1, tip: '线索1' }]],
    ['taskMax', '4'],
    ['answer', 5],
    ['title', null],
  ])('a %s of %j is logged once with the level and read as absent; the level still opens', async (field, value) => {
    const rows = fixtureRows().map((r) => (r.id === 903 ? { ...r, [field]: value } : r));
    const atLoad = await bootWithTable(rows);
    expect(atLoad).toEqual([expect.stringMatching(new RegExp(`^配置表关卡903的字段${field}类型不对`))]);
    // Spied on after the boot, so only pictures asked for from here on count. Walking the text
    // 'Layer_29_0' as a list would ask for one picture per character, such as a path ending in
    // `/layer/L`, which the last check looks for.
    const pictures = vi.spyOn(GameController.ResourceManager, 'LoadSpriteFrame');
    const view = await openLevel(h, 903);
    expect(view.ui.levelLayer.children.map((n) => n.name)).toEqual(['level_903']);
    // An answer read as empty asks for step tips, which this level has none of.
    expect(h.logTexts('error').filter((t) => !t.startsWith('配置表config/tips/level_903'))).toEqual([]);
    const record = gm().getLevelData(903)!;
    // A bad `answer` or `title` is read as an empty string, the other bad fields as undefined.
    expect((record as unknown as Record<string, unknown>)[field]).toEqual(['answer', 'title'].includes(field) ? '' : undefined);
    // A text is never walked as a list of names.
    expect(pictures.mock.calls.map((c) => c[0]).filter((p) => /\/layer\/.$/.test(p))).toEqual([]);
  });

  it('leaves out a row without a numeric id, logged; choosing that level fails cleanly', async () => {
    const rows = fixtureRows().map((r) => (r.id === 903 ? { ...r, id: '903' } : r));
    // Both bad entries are dropped: `rows.length + 1` go in and `rows.length - 1` remain. The text
    // '903' is not converted to a number, so the lookup for level 903 finds no row and nothing is
    // placed.
    expect(await bootWithTable([...rows, 'not a row'])).toEqual([
      expect.stringMatching(/^配置表第3条记录没有数字id.*"903"/),
      expect.stringMatching(/^配置表第16条记录没有数字id/),
    ]);
    expect(gm().GameData).toHaveLength(rows.length - 1);
    const view = await openLevel(h, 903);
    expect(view.ui.levelLayer.children).toEqual([]);
    expect(h.hasLog('配置表缺失~')).toBe(true);
  });

  it('finds nothing to say about the shipped table', async () => {
    h = bootGame({ assetsDir: 'assets' });
    await gm().initGameConfig();
    // An empty table would give no errors either, so the count shows that rows were really read.
    expect(gm().GameData.length).toBeGreaterThan(100);
    expect(h.errors()).toEqual([]);
  });
});
