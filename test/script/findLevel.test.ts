/*
 * Plays a small test find level and checks the course of a find, the found bar, the misses and the
 * set-up. beforeEach boots a fresh harness and records starts, successes and effect sounds; a test
 * then places the level with placeFind and taps spots or sends ClickGoods itself. A find runs in
 * stages: ring and sound at once, the count after 1 s, the drop into the bar 0.3 s later. Many
 * checks therefore read the state just before and just after such a moment. afterEach removes the
 * listeners before the harness is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Label, type Node, ParticleSystem, type ScrollView, Sprite } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { AudioName, GameStatus } from '../../src/script/data/const/GameType';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { FindTestLevel } from '../fixtures/find/FindTestLevel';
import { FIND_LEVEL, type LayoutNode, bootFind, findLayout, placeFind } from '../fixtures/find/findKit';

let h: Harness;
let results: string[];
let effects: string[];
/**
 * Fetched once and used by all tests, so the listeners have to be taken off after each one.
 */
const bus = MonitorManager.Instance;
const ear = {};
/**
 * Writes to whatever array results holds at the time, so the fresh one from beforeEach is used
 * without a new callback.
 */
const onStart = (s: number) => void results.push(`StartGame ${s}`);
const onSuccess = () => void results.push('Success');

beforeEach(async () => {
  h = await bootFind();
  results = [];
  effects = [];
  bus.addEventListener(MonitorType.StartGame, onStart, ear);
  bus.addEventListener(MonitorType.Success, onSuccess, ear);
  // The sound is only recorded, not played.
  vi.spyOn(GameController.SoundManager, 'playeffect').mockImplementation((path) => void effects.push(path));
});
afterEach(() => {
  bus.removeEventListener(MonitorType.StartGame, onStart, ear);
  bus.removeEventListener(MonitorType.Success, onSuccess, ear);
  vi.restoreAllMocks();
  h.dispose();
});

const at = (node: Node, path: string) => node.getChildByPath(path)!;
const spotOf = (node: Node, name: string) => at(node, `move/spots/${name}`);
const shown = (list: Node) => list.children.filter((c) => c.active).length;
/**
 * The second child of a row carries its text. The component is looked up by name because Label is
 * imported only as a type.
 */
const labelOf = (row: Node) => row.children[1]!.getComponent<Label>('Label')!.string;
/** How far the found bar is scrolled, 0 (start) to 1 (end). */
function scrolled(level: LevelBase): number {
  const scr = level.scr as ScrollView;
  // Rounded to two decimals so that the steps can be compared exactly.
  return Math.round((scr.getScrollOffset().x / scr.getMaxScrollOffset().x) * 100) / 100;
}

/** Lets the count (1 s after the tap) and the drop into the bar (0.3 s more) run, with the icon loads. */
async function settleFind(): Promise<void> {
  await h.run(1.4);
}

describe('the test find level', () => {
  it('is played from start to success with taps and a pan', async () => {
    const { node, level } = await placeFind(h);
    expect(results).toEqual(['StartGame 300']);
    expect(at(node, 'move/spots').active).toBe(true);
    expect(at(node, 'move/bg').getComponent(Sprite)!.spriteFrame?.path).toBe(`gameTexture/level_${FIND_LEVEL}/icon/Layer_0`);
    expect(shown(at(node, 'move/goods'))).toBe(0);
    expect(shown(at(node, 'bar/content'))).toBe(10);

    // Nine taps without any time between them: a find need not be counted before the next is
    // taken.
    for (let k = 1; k <= 9; k++) h.tap(spotOf(node, String(k)));
    // Spot 10 lies beyond the right edge until the map is panned; a pan over the background is no miss.
    expect(h.centerOf(spotOf(node, '10')).x).toBeGreaterThan(750);
    h.drag({ x: 600, y: 700 }, { x: 200, y: 700 });
    // The finger moves 400 to the left but the map only 375, where it stops.
    expect(at(node, 'move').x).toBe(-375);
    expect(h.centerOf(spotOf(node, '10')).x).toBeLessThan(750);
    h.tap(spotOf(node, '10'));
    expect(shown(at(node, 'move/forks'))).toBe(0);
    expect(effects).toEqual(Array(10).fill(AudioName.Right1));

    await h.run(1.4);
    // All ten are counted and the status is Success already, but the event follows a little later,
    // as the next check shows.
    expect(level.TaskArray).toHaveLength(10);
    expect(GameController.GameManager.GameStatus).toBe(GameStatus.Success);
    expect(results).toEqual(['StartGame 300']);
    await h.run(0.2);
    expect(results).toEqual(['StartGame 300', 'Success']);
    expect(labelOf(at(node, 'bar/content').children[9]!)).toBe('物品10');

    // Won: a further find is ignored.
    bus.dispatchEvent(MonitorType.ClickGoods, level.LevelGoodsData[10]!);
    expect(shown(at(node, 'move/rings'))).toBe(10);
  });

  it('a find rings its spot at once, flies its icon, counts a second later and fills the next row', async () => {
    const { node, level } = await placeFind(h);
    h.tap(spotOf(node, '2'));
    const ring = at(node, 'move/rings').children[0]!;
    expect([spotOf(node, '2').active, ring.active, ring.x, ring.y]).toEqual([false, true, -150, 300]);
    expect(effects).toEqual([AudioName.Right1]);
    // The level's hooks are logged with the number of counted finds: changeMonitor runs at the tap
    // with 0, inspectOrgan after the count with 1.
    expect(FindTestLevel.calls).toEqual(['changeMonitor 2 tasks=0']);
    const icon = at(node, 'move/goods/2');
    expect(icon.active).toBe(true);
    h.advance(0.55);
    // The point of the map at the middle of the view.
    expect([icon.x + 0, icon.y]).toEqual([0, -100]);
    // Brings the clock to 0.9 s after the tap; the next advance takes it to 1.05 s. The count at 1
    // s lies between.
    h.advance(0.35);
    expect(level.TaskArray).toEqual([]);
    h.advance(0.15);
    expect(level.TaskArray).toEqual([2]);
    expect(icon.active).toBe(false);
    expect(FindTestLevel.calls).toEqual(['changeMonitor 2 tasks=0', 'inspectOrgan tasks=1']);
    await settleFind();
    // Rows fill in the order of finding.
    const row = at(node, 'bar/content').children[0]!;
    expect([labelOf(row), row.children[0]!.scale]).toEqual(['物品2', 0.33]);
    expect(shown(at(node, 'anim'))).toBe(0);
  });

  // The scale fits the longer side to 100, rounded to two decimals: 100 / 250 = 0.4, 100 / 300 =
  // 0.33, 100 / 80 = 1.25. Small icons are enlarged.
  it.each([
    ['250 × 120', 0.4, '1'],
    ['300 × 300', 0.33, '2'],
    ['80 × 60', 1.25, '3'],
  ])('an icon of %s sits in the bar at scale %s', async (_, scale, name) => {
    const { node } = await placeFind(h);
    h.tap(spotOf(node, name));
    await h.run(1.1);
    // The dropping copy carries the icon at the same scale.
    expect(at(node, 'anim').children[0]!.scale).toBe(scale);
    await h.run(0.3);
    expect(at(node, 'bar/content').children[0]!.children[0]!.scale).toBe(scale);
  });

  it('the found bar scrolls from the fourth find on, and to its end for the last three', async () => {
    const { level } = await placeFind(h);
    const steps: number[] = [];
    for (const goods of level.LevelGoodsData.slice(0, 10)) {
      bus.dispatchEvent(MonitorType.ClickGoods, goods);
      await settleFind();
      steps.push(scrolled(level));
    }
    // Finds 1 to 3 leave the bar at the start, finds 4 to 7 scroll to a tenth per find (the fourth
    // to 0.4), and from the eighth on it stands at the end.
    expect(steps).toEqual([0, 0, 0, 0.4, 0.5, 0.6, 0.7, 1, 1, 1]);
  });

  it('a goods that counts nothing is only ringed', async () => {
    const { node, level } = await placeFind(h);
    h.tap(spotOf(node, '11'));
    await h.run(2);
    expect(shown(at(node, 'move/rings'))).toBe(1);
    expect(effects).toEqual([AudioName.Right1]);
    // Neither hook runs and the count stays empty; the ring and the sound are all that happens.
    expect(FindTestLevel.calls).toEqual([]);
    expect([at(node, 'move/goods/11').active, level.TaskArray]).toEqual([false, []]);
    expect(labelOf(at(node, 'bar/content').children[0]!)).toBe('?');
  });

  it('misses leave fork marks for 0.3 s, the pool growing only while several show at once', async () => {
    const { node } = await placeFind(h);
    const forks = at(node, 'move/forks');
    // Spying on the prototype catches the restarts of all particle systems, with each one kept as
    // the call's context.
    const restarted = vi.spyOn(ParticleSystem.prototype, 'resetSystem');
    for (const x of [200, 375, 550]) h.tap({ x, y: 617 });
    expect([shown(forks), forks.childrenCount]).toEqual([3, 3]);
    // Screen x 375 is x 0 here, so the tap at 550 gives 175. The latest mark comes first among the
    // children.
    expect(forks.children.filter((c) => c.active).map((c) => [c.x, c.y])).toEqual([
      [175, -150],
      [0, -150],
      [-175, -150],
    ]);
    // Each mark's own burst restarted once.
    expect(restarted.mock.contexts).toEqual(forks.getComponentsInChildren(ParticleSystem).reverse());
    expect(effects).toEqual(Array(3).fill(AudioName.Rrror));
    h.advance(0.3);
    expect(shown(forks)).toBe(0);
    h.tap({ x: 375, y: 617 });
    // The new miss takes a hidden mark again, so the pool stays at 3.
    expect([shown(forks), forks.childrenCount]).toEqual([1, 3]);
  });

  it('a level taken away mid-find wins nothing later', async () => {
    const { node, level } = await placeFind(h);
    for (const goods of level.LevelGoodsData.slice(0, 10)) bus.dispatchEvent(MonitorType.ClickGoods, goods);
    // Destroyed before the 1 s count of any find, so none of the ten may land and no success may
    // follow.
    node.destroy();
    await h.run(3);
    expect([results, level.TaskArray, h.errors()]).toEqual([['StartGame 300'], [], []]);
  });

  it('hears nothing while the level is disabled', async () => {
    const { node, level } = await placeFind(h);
    node.active = false;
    bus.dispatchEvent(MonitorType.ClickGoods, level.LevelGoodsData[0]!);
    // The node is switched on again so that the second half tests the disabled component alone.
    node.active = true;
    node.getComponent(FindTestLevel)!.enabled = false;
    h.tap({ x: 375, y: 617 });
    expect([shown(at(node, 'move/rings')), shown(at(node, 'move/forks')), effects]).toEqual([0, 0, []]);
  });

  it('a goods without its spot stops the set-up there: later spots stay unbound and no countdown starts', async () => {
    const layout = findLayout();
    const move = layout.root.children!.find((c) => c.name === 'move')!;
    const spots = move.children!.find((c) => c.name === 'spots')!;
    // Drops spot 5 from the layout's data, which is then handed to a new boot in place of the
    // stored file.
    spots.children = spots.children!.filter((c: LayoutNode) => c.name !== '5');
    // The harness from beforeEach is given up first. The new one goes into h, so afterEach
    // disposes it.
    h.dispose();
    h = await bootFind({ [`level/level_${FIND_LEVEL}.layout.json`]: JSON.stringify(layout) });
    const { node } = await placeFind(h);
    expect(results).toEqual([]);
    // Spots are bound in order: 4 comes before the gap and listens, 6 comes after it and does not.
    expect(['4', '6'].map((n) => spotOf(node, n).hasTouchListener)).toEqual([true, false]);
  });
});
