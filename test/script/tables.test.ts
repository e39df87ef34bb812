import { afterEach, describe, expect, it } from 'vitest';
import { Node, SkeletonData, Skeleton } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { bootGame, level, settle } from './helpers';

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
    let settled = false;
    void gm().initGameConfig().then(() => (settled = true));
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
    gm().initPool(11, template);
    gm().initPool(5, template);
    expect(gm().getPoolSize('star')).toBe(11);
  });
});

describe('initskin', () => {
  it('shows the named lid slot, hides the other lid slots and leaves the rest alone', () => {
    h = bootGame();
    const data = new SkeletonData();
    data.data = {
      slots: [
        { name: 'gaizi_open' },
        { name: 'gaizi_blue_1' },
        { name: 'gaizi_yellow', alpha: 1 },
        { name: 'body', alpha: 0.5 },
      ],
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
