/*
 * Plays level 40 through the queue kit and checks its shuffled item bar, its late-opening drop
 * zones and the timing of its win. The helpers look nodes up afresh on each call, because drops
 * remove items and close the gaps in the bar. A test opens the level into the shared `p`, drops
 * items or calls the level directly, steps a frame so that the result settles, and then compares
 * positions, counters, voices and results. `p` has to be assigned before a helper is used, and it
 * is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { GameTouch_1 } from '../../src/script/logic/game/GameTouch_1';
import type { Level_40 } from '../../src/script/logic/level/Level_40';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { labelText } from './money2Kit';
import { type QueuePlay, playQueueLevel } from './queueKit';

let p: QueuePlay;
afterEach(() => p?.close());

const level = () => p.level as Level_40;
const items = () => p.at('bar/moveNode/idle').children.filter((c) => c.isValid);
const captions = () => p.at('bar/moveNode/tx').children.filter((c) => c.isValid);
/**
 * The `!` only quiets the type checker: once an item has been taken this gives undefined, and the
 * late-zone test relies on that.
 */
const item = (name: string) => items().find((c) => c.name === name)!;
const zone = (k: string | number) => p.at(`mask/move/endNode/end${k}`);
const bar = () => p.at('bar/moveNode');
const xs = (nodes: Node[]) => nodes.map((n) => n.x);

/** An order that opens every late zone before its item comes: 3, 6, 7 and 9 first. */
const ORDER = [3, 6, 7, 9, 1, 2, 4, 5, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18].map(String);

function place(name: string): void {
  p.drop(item(name), zone(name));
}

describe('level 40', () => {
  it('shuffles the bar with its captions: child order is left to right, and each caption stays with its item', async () => {
    p = await playQueueLevel(40);
    expect(p.loadErrors).toEqual([]);
    const names = items().map((c) => c.name);
    expect(names).not.toEqual(ORDER.slice().sort((a, b) => Number(a) - Number(b)));
    for (const list of [items(), captions()])
      expect(xs(list)).toEqual(
        xs(list)
          .slice()
          .sort((a, b) => a - b),
      );
    expect(captions().map((c) => c.name)).toEqual(names.map((n) => `title${n}`));
    expect(xs(captions())).toEqual(xs(items()));
    // Compared as sets because the shuffle changes who stands where, while the positions in use
    // must still be exactly those of `idlePos`.
    expect(new Set(xs(items()))).toEqual(new Set(level().idlePos.map((v) => v.x)));
  });

  it.each([
    ['the rightmost item', (n: number) => n - 1, 2880],
    ['an inner item', () => 5, 2720],
    ['the leftmost item', () => 0, 2720],
  ])('closes the bar after removing %s, and the width follows the last caption as the list stood', async (_, pick, width) => {
    p = await playQueueLevel(40);
    const before = xs(captions());
    const k = pick(before.length);
    const name = items()[k]!.name;
    level().updateIdle(name);
    p.h.step();
    expect(items().map((c) => c.name)).not.toContain(name);
    // Items left of the gap stay and the others move one place left, so the last place falls
    // empty. With 18 items and k = 5, places 0 to 4 keep their items and places 5 to 16 are
    // refilled from the right.
    expect(xs(items())).toEqual([...before.slice(0, k), ...before.slice(k, -1)]);
    expect(xs(captions())).toEqual(xs(items()));
    expect(bar().width).toBe(width);
    // The scroller bounds the bar again at once.
    const scroller = p.at('touch').getComponent(GameTouch_1)!;
    // Worked through: a width of 2880 gives -375 - 2130 = -2505, and 2720 gives -375 - 1970 =
    // -2345.
    expect(scroller.minX).toBe(-375 - (width - 750));
  });

  it('opens four zones only after their items: 18 after 3, 1 after 6, 17 after 7, 12 after 9', async () => {
    p = await playQueueLevel(40);
    const late: [string, string][] = [
      ['18', '3'],
      ['1', '6'],
      ['17', '7'],
      ['12', '9'],
    ];
    for (const [z] of late) expect(zone(z).active, `end${z}`).toBe(false);
    for (const [z, opener] of late) {
      // Read before the early drop, which must add nothing. The opener and then the item itself
      // add one each, hence `count + 2` at the end of the round.
      const count = level().curAnsNum;
      const home = [item(z).x, item(z).y];
      place(z);
      p.h.step();
      expect([level().curAnsNum, item(z).x, item(z).y], `item ${z} before ${opener}`).toEqual([count, ...home]);
      place(opener);
      p.h.step();
      expect(zone(z).active, `end${z} after ${opener}`).toBe(true);
      place(z);
      p.h.step();
      expect([level().curAnsNum, item(z)], `item ${z}`).toEqual([count + 2, undefined]);
    }
  });

  it('takes a belonging only on its own girl: the other girl sends it back uncounted and silent', async () => {
    p = await playQueueLevel(40);
    const home = [item('1').x, item('1').y];
    // Zone 5 is used because zone 1 is still closed at this point; an open zone is needed to show
    // that the item itself is refused.
    p.drop(item('1'), zone('5'));
    p.h.step();
    expect([level().curAnsNum, item('1').x, item('1').y, p.voices]).toEqual([0, ...home, []]);
    place('5');
    p.h.step();
    expect(level().curAnsNum).toBe(1);
    expect(p.voices).toEqual(['level40/qiong/4ganjingyifu']);
    expect([p.at('mask/move/content/layer_40_12').active, p.at('mask/shuo/qiong').active, p.at('mask/shuo/fu').active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(labelText(p.at('mask/shuo/qiong/info'))).not.toBe('');
  });

  it("shows the scene change and the owner's line for every item, and wins 5 s after the eighteenth, pause or not", async () => {
    p = await playQueueLevel(40);
    // Follows `ORDER`, so each opener is placed before the item whose zone it opens; in plain
    // number order item 1 would come before 6 and be refused.
    for (const name of ORDER) {
      place(name);
      p.h.step();
      await p.h.run(1);
    }
    expect(level().curAnsNum).toBe(18);
    expect(items()).toEqual([]);
    expect(p.voices).toHaveLength(18);
    for (const layer of ['layer_40_7', 'layer_40_15', 'layer_40_3', 'layer_40_1']) {
      expect(p.at(`mask/move/content/${layer}`).active, layer).toBe(true);
    }
    expect([p.at('mask/move/content/layer_40_6').active, p.at('mask/move/content/layer_40_14').active]).toEqual([false, false]);
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    // The last drop came 1 s ago: the earlier lines were all cut, so only this one can win.
    await p.h.run(3.8);
    expect(p.results).toEqual([]);
    // The waits add up to 1 + 3.8 = 4.8 s without a result, then 5.2 s with exactly one.
    await p.h.run(0.4);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
  });
});
