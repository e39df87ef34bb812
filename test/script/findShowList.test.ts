/*
 * Checks levels whose find spots lie over the nodes of a show list. Each test places a level with
 * its pictures still held back, compares spots, show nodes and icons by position, size and
 * visibility, and lets the pictures in with release() at a chosen moment. That split lets a test
 * look at the level both before and after its pictures arrive. The level in play sits in the
 * shared p, which each test assigns first because afterEach closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, Sprite } from '../../src/engine';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type BarePlay, placeBare } from './findLevelsKit';

let p: BarePlay;
afterEach(() => p.close());

const child = (parent: Node | null, name: string): Node => parent!.getChildByName(name)!;
const size = (n: Node) => [n.width, n.height];

describe('the show-list find levels', () => {
  it.each([13, 14, 15, 113, 114])(
    'level %i: each spot sits on its show node and, once its picture is in, covers it exactly',
    async (id) => {
      p = await placeBare(id);
      const { level } = p;
      const shows = level.node_showList!;
      for (const goods of level.LevelGoodsData) {
        const spot = child(level.node_clickList, goods.name);
        const show = child(shows, `${goods.name}_1`);
        // Positions must already agree before release(), so placing a spot may not depend on its
        // picture. The goods name is passed as the message to tell which spot of the loop failed.
        expect([spot.x, spot.y], goods.name).toEqual([show.x, show.y]);
        // Before its show picture is in, the spot keeps the size the layout gave it.
        expect(size(spot)).toEqual([90, 90]);
      }
      await p.release();
      for (const goods of level.LevelGoodsData) {
        const spot = child(level.node_clickList, goods.name);
        const show = child(shows, `${goods.name}_1`);
        const frame = show.getComponent(Sprite)!.spriteFrame;
        expect(frame?.path).toBe(`gameTexture/level_${id}/layer/${goods.name}_1`);
        // The show node takes its picture's size though it is hidden, and the spot takes the same.
        expect(size(show), goods.name).toEqual([frame!.width, frame!.height]);
        expect(size(spot), goods.name).toEqual(size(show));
        // Without this the size comparison could pass with both nodes still at the layout's 90 by
        // 90.
        expect(size(show)).not.toEqual([90, 90]);
        expect(show.active).toBe(false);
      }
    },
  );

  it('level 13: a find before the pictures are in counts, flies its icon and keeps its show node shown', async () => {
    p = await placeBare(13);
    const { h, level } = p;
    const icons = level.node_goods!;
    // Array equality also fixes the order: the icons stand in the order of LevelGoodsData.
    expect(icons.children.map((c) => c.name)).toEqual(level.LevelGoodsData.map((g) => g.name));
    h.tap(child(level.node_clickList, '3'));
    expect(child(level.node_showList, '3_1').active).toBe(true);
    expect(child(icons, '3').active).toBe(true);
    // Frames pass while the pictures are still held back.
    h.advance(1.1);
    // The find is booked after 1.1 s although release() has not run, so counting must not wait for
    // a picture.
    expect(level.TaskArray).toEqual([3]);
    await p.release();
    // The late show picture does not hide a goods already found.
    expect(child(level.node_showList, '3_1').active).toBe(true);
    expect(child(level.node_showList, '4_1').active).toBe(false);
    expect(child(icons, '3').getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_13/icon/3');
    expect(h.errors()).toEqual([]);
  });

  it('level 49: the icons rise from the moved spots, the show node appears at once, every pair of glasses wears one picture', async () => {
    p = await placeBare(49);
    const { h, level, root } = p;
    await p.release();
    for (const goods of level.LevelGoodsData) {
      const spot = child(level.node_clickList, goods.name);
      const icon = child(level.node_goods, goods.name);
      // The icon waits hidden exactly on its spot, which is where its flight has to begin.
      expect([icon.x, icon.y, icon.active]).toEqual([spot.x, spot.y, false]);
      expect([spot.x, spot.y]).toEqual([child(level.node_showList, `${goods.name}_1`).x, child(level.node_showList, `${goods.name}_1`).y]);
    }
    const glasses = root.getChildByPath('mask/move/scene/yanjing')!.children;
    expect(glasses.length).toBeGreaterThan(1);
    for (const g of glasses) expect(g.getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_49/layer/1');
    // Sends the find over the event bus instead of tapping. Index 17 holds goods 18, hence the
    // nodes 18_1 and 18 below and the 18 in TaskArray.
    MonitorManager.Instance.dispatchEvent(MonitorType.ClickGoods, level.LevelGoodsData[17]!);
    // No frame runs between the event and this check, so the show node has to appear within the
    // dispatch itself.
    expect(child(level.node_showList, '18_1').active).toBe(true);
    expect(child(level.node_goods, '18').active).toBe(true);
    await h.run(1.1);
    expect(child(level.node_showList, '18_1').active).toBe(true);
    expect(level.TaskArray).toEqual([18]);
  });
});
