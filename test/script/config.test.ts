/*
 * Checks the values a new GameConfig starts with: the built-in and online level orders, the
 * shorter level lists, the hints of level 62 and the canvas size. The tests build their own
 * instances and open no level. The two orders hold the same ids in a different sequence, and the
 * online one takes over once applyOnlineLevels has copied it in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, Scene, director } from '../../src/engine';
import { GameConfig } from '../../src/script/data/const/GameConfig';

beforeEach(() => {
  // VisibleSize follows the running scene, so a canvas left by an earlier test would change the
  // default of 750 by 1334.
  director.reset();
});

/** What the main scene does with the online list before any level opens. */
function applyOnlineLevels(cfg: GameConfig): void {
  // Count and order come from the same list, so slot n is localLevel[n - 1] and the count matches
  // the length.
  cfg.maxLevelCount = cfg.onlineLevel.length;
  cfg.localLevel = cfg.onlineLevel.map((e) => e.level);
}

describe('GameConfig', () => {
  it('holds the built-in order of 108 ids and a count of 107 until the main scene applies the online list', () => {
    const cfg = new GameConfig();
    expect(cfg.maxLevelCount).toBe(107);
    expect(cfg.localLevel).toHaveLength(108);
    expect(cfg.localLevel.slice(0, 3)).toEqual([119, 116, 115]);
    expect(cfg.localLevel.slice(44, 47)).toEqual([75, 1, 2]);
    expect(cfg.localLevel.at(-1)).toBe(87);
    expect(new Set(cfg.localLevel).size).toBe(108);
    // Both sides are sorted copies, since sort works in place and would disturb the order under
    // test.
    expect([...cfg.localLevel].sort((a, b) => a - b)).toEqual(cfg.onlineLevel.map((e) => e.level).sort((a, b) => a - b));
    expect(cfg.localLevel).not.toContain(89);
    expect(cfg.localLevel).not.toContain(91);

    applyOnlineLevels(cfg);
    expect(cfg.maxLevelCount).toBe(108);
    expect(cfg.localLevel[0]).toBe(108);
    expect(cfg.localLevel[107]).toBe(87);
  });

  it.each([
    [1, 108, 'R'],
    [3, 62, ''],
    [29, 36, 'X'],
    [41, 29, 'N'],
    [43, 66, 'K'],
    [58, 113, 'R'],
    [108, 87, ''],
  ])('online slot %i is level %i with badge "%s"', (slot, id, type) => {
    const entry = new GameConfig().onlineLevel[slot - 1]!;
    expect(entry.level).toBe(id);
    expect(entry.type).toBe(type);
  });

  it('gives every online entry a report name of 3 to 8 characters', () => {
    // Spreading counts whole code points, where length would count a character outside the basic
    // plane as two.
    for (const e of new GameConfig().onlineLevel) expect([...e.name].length, e.name).toBeGreaterThanOrEqual(3);
    for (const e of new GameConfig().onlineLevel) expect([...e.name].length, e.name).toBeLessThanOrEqual(8);
  });

  it('holds the level lists and the recommended titles of levels 71 to 76', () => {
    const cfg = new GameConfig();
    expect(cfg.terrorLevel).toEqual([21, 22, 23, 24, 25, 66, 98, 105]);
    expect(cfg.terrorFailLevel).toEqual([98, 105]);
    expect(cfg.photoLevel).toEqual([28, 61, 71, 85]);
    const nameOf = (id: number) => cfg.onlineLevel.find((e) => e.level === id)!.name;
    // The recommended titles must match the online names exactly, so renaming one of these levels
    // means changing both places.
    expect(cfg.recommendLvName).toEqual([71, 72, 73, 74, 75, 76].map(nameOf));
  });

  it('keeps level 62 hints in two separate lists, so removing a done hint leaves the full list whole', () => {
    const cfg = new GameConfig();
    expect(cfg.TipLable1).toHaveLength(17);
    expect(cfg.TipLable).toEqual(cfg.TipLable1);
    // One shared array would pass toEqual as well, so identity needs its own check.
    expect(cfg.TipLable).not.toBe(cfg.TipLable1);
    cfg.TipLable = cfg.TipLable.filter((t) => t !== cfg.TipLable1[3]);
    expect(cfg.TipLable).toHaveLength(16);
    expect(cfg.TipLable1).toHaveLength(17);
    expect(cfg.TipLable2).toBe('你进行了错误操作，导致黄金无法正常使用，请重新开始');
    expect([cfg.IsGetHuangjing, cfg.Isfail]).toEqual([true, false]);
  });

  it('gives each instance its own lists', () => {
    const a = new GameConfig();
    a.localLevel.push(999);
    a.onlineLevel[0]!.name = 'x';
    expect(new GameConfig().localLevel).toHaveLength(108);
    expect(new GameConfig().onlineLevel[0]!.name).not.toBe('x');
  });

  it('reads the canvas size at each access', () => {
    const cfg = new GameConfig();
    // The same cfg is read before and after the scene runs, so a size stored at construction would
    // fail the second check.
    expect([cfg.VisibleSize.width, cfg.VisibleSize.height]).toEqual([750, 1334]);
    const scene = new Scene();
    const canvas = new Node('Canvas');
    canvas.setContentSize(800, 1500);
    scene.addChild(canvas);
    director.runScene(scene);
    expect([cfg.VisibleSize.width, cfg.VisibleSize.height]).toEqual([800, 1500]);
  });
});
