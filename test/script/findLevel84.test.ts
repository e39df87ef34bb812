/*
 * Plays level 84 from its covered frogs to the win, then checks how the level counts reports. The
 * first test works through drags and taps: covers off, eleven frogs, then the twelfth, which
 * starts the delayed win. The second skips input and dispatches goods on the monitor bus. Both
 * compare the level's `Caught` with the number of shown rings and basket items, which must stay
 * equal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { AudioName } from '../../src/script/data/const/GameType';
import type { GoodsItem } from '../../src/script/data/const/LevelData';
import type { GameOrgan } from '../../src/script/logic/game/GameOrgan';
import type { Level_84 } from '../../src/script/logic/level/Level_84';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type FindPlay, openFind } from './findLevelsKit';

let p: FindPlay;
afterEach(() => p.close());

const frog = (name: string): Node => p.at(`mask/move/frogs/${name}`);
const shownChildren = (path: string): number => p.at(path).children.filter((c) => c.active).length;
const level = (): Level_84 => p.level as unknown as Level_84;
/** The organs, each dropped on its first target. */
function clearCovers(): void {
  for (const o of p.at('mask/move/organList').children) {
    const organ = o.getComponent<GameOrgan>('GameOrgan');
    // Nodes in the list without a `GameOrgan`, or already hidden, are passed over.
    if (organ && o.active) p.h.dragOnto(o, organ.node_moveTar[0]!, 6);
  }
}

describe('level 84: twelve frogs', () => {
  it('is won 0.5 s after the twelfth frog, each frog ringed and put in the basket once', async () => {
    p = await openFind(84);
    expect(p.results).toEqual([expect.stringMatching(/^StartGame 300 /)]);
    const hidden = ['3', '6', '8', '10', '12'];
    for (const n of hidden) expect(frog(n).active, `frog ${n} under its cover`).toBe(false);
    // A miss on the scene costs nothing.
    p.h.tap(p.at('mask/move/map1/ground'));
    expect(p.effects).toEqual([]);

    clearCovers();
    await p.h.run(0.5);
    for (const n of hidden) expect(frog(n).active, `frog ${n} uncovered`).toBe(true);
    expect(shownChildren('mask/move/organList')).toBeGreaterThan(0);

    for (let k = 1; k <= 11; k++) p.h.tap(frog(String(k)));
    expect(level().Caught).toBe(11);
    // The list holds every effect asked for since the level opened, so this also proves that
    // dropping the covers asked for none.
    expect(p.effects).toEqual(Array(11).fill(AudioName.Right1));
    expect(shownChildren('mask/move/clickedList')).toBe(11);
    expect(shownChildren('收纳筐/content')).toBe(11);
    expect(p.at('node_click').active).toBe(false);

    p.h.tap(frog('12'));
    expect(p.at('node_click').active).toBe(true);
    // 0.45 s and then 0.1 s more bracket the win at 0.5 s: at the first stop `StartGame` is still
    // the only result.
    await p.h.run(0.45);
    expect(p.results).toHaveLength(1);
    await p.h.run(0.1);
    expect(p.results[1]).toMatch(/^Success /);
    expect(shownChildren('收纳筐/content')).toBe(12);
    expect(p.h.errors()).toEqual([]);
  });

  it('counts a frog reported twice once, and hears no other goods', async () => {
    p = await openFind(84);
    // The frog's own goods object is taken from its click component, because the level has to
    // recognise the report as coming from one of its frogs.
    const goods = (frog('1').getComponent('GameClickDot') as unknown as { goodsData: GoodsItem }).goodsData;
    const bus = MonitorManager.Instance;
    bus.dispatchEvent(MonitorType.ClickGoods, goods);
    bus.dispatchEvent(MonitorType.ClickGoods, goods);
    // This one has a frog's name and order but is a fresh object that belongs to no frog, so the
    // count stays at 1.
    bus.dispatchEvent(MonitorType.ClickGoods, { name: '2', clickState: 1, taskOrder: 2, tip: '青蛙' });
    expect(level().Caught).toBe(1);
    expect(shownChildren('mask/move/clickedList')).toBe(1);
    expect(shownChildren('收纳筐/content')).toBe(1);
  });
});
