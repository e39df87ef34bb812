/*
 * Drives one garment cell with touches and checks when a touch drags its picture, when it scrolls
 * the list instead, and what it reports. The list helper builds a scroll view around three cells
 * and leaves the picture loaded, failed or pending; gesture then presses, moves and releases on
 * it. A release is seen through the OrganEnd event, whose values collect in reports. The cell
 * leaves a dragged picture where it was released, so the tests call setOriginalStatus to bring it
 * back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Layout, Node, Prefab, ScrollView, type SpriteFrame, instantiate } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { UIGameItem } from '../../src/script/logic/ui/item/UIGameItem';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { FakeBundle, bootGame } from './helpers';

let h: Harness;
let reports: unknown[][];
let pictures: FakeBundle;
/**
 * Kept as one constant because removing a listener takes the same function that was added; an
 * inline one would stay registered on the shared manager into the next test.
 */
const onOrganEnd = (...values: unknown[]) => void reports.push(values);
const ENTRY = { goods: ['xiezi_2'], slot: [['2h_youxiezi']] };
const PICTURE = 'gameTexture/level_100/layer/xiezi_2';

/** A list as level 100 holds it: scroll view, view, content with a row layout, and one cell from the shipped layout. */
interface List {
  scroll: ScrollView;
  content: Node;
  cell: Node;
  item: UIGameItem;
  icon: Node;
}

async function list(picture: 'in' | 'failed' | 'pending' = 'in'): Promise<List> {
  const rm = GameController.ResourceManager;
  await rm.initUIBundle();
  const sv = new Node('ScrollView');
  sv.setContentSize(300, 200);
  const view = new Node('view');
  view.setContentSize(300, 200);
  const content = new Node('content');
  // Anchored at its left edge and placed at -150, the left edge of the 300 wide view, so the
  // content starts at width 0 and grows to the right as the layout fits it to the cells.
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-150, 0);
  content.setContentSize(0, 200);
  const row = content.addComponent(Layout);
  row.type = 'HORIZONTAL';
  row.resizeMode = 'CONTAINER';
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  scroll.vertical = false;
  sv.addChild(view);
  view.addChild(content);
  const layout = await rm.UIBundle!.load('item/gameItem', Prefab);
  // Neighbours make the list wider than its view.
  const [cell, ...others] = [0, 1, 2].map(() => instantiate(layout));
  for (const c of [cell!, ...others]) content.addChild(c);
  h.find('Canvas').addChild(sv);
  const item = cell!.getComponent(UIGameItem)!;
  // Held as a promise, not awaited, because the picture it waits for is supplied by the lines that
  // follow.
  const done = item.initItem(100, ENTRY);
  if (picture === 'in') await pictures.succeed(PICTURE, (f) => Object.assign(f as SpriteFrame, { width: 180, height: 140 }));
  if (picture === 'failed') await pictures.fail(PICTURE);
  // A failed picture must still let initItem finish. A pending one gets no answer here, so waiting
  // for it could hang the test.
  if (picture !== 'pending') await done;
  h.step();
  return { scroll, content, cell: cell!, item, icon: item.ui.icon };
}

/** A press on the picture, the given move steps (each a frame), and the release where the finger is. */
function gesture(l: List, steps: readonly [number, number][], during?: () => void): void {
  let p = h.centerOf(l.icon);
  const id = h.down(p);
  h.step();
  for (const [dx, dy] of steps) {
    // A step is an offset from the finger's last position, not from the press, and the finger
    // lifts where the last step left it.
    p = { x: p.x + dx, y: p.y + dy } as typeof p;
    h.moveTo(id, p);
    h.step();
  }
  during?.();
  h.up(id, p);
  h.step();
}

beforeEach(() => {
  h = bootGame({ assetsDir: 'assets' });
  pictures = new FakeBundle('remote');
  GameController.ResourceManager.LocalBundle = pictures.asBundle();
  reports = [];
  MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, onOrganEnd, null);
});

afterEach(() => {
  MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, onOrganEnd, null);
  h.dispose();
});

describe('the garment cell', () => {
  const down = (n: number, dy: number, dx = 0): [number, number][] => Array.from({ length: n }, () => [dx, dy]);

  // A single step decides, not the sum: ten steps of 2 up make 20 and start nothing, while 4 up in
  // one step starts a drag even with 9 across. In the fifth case, fifty steps of 2 carry the
  // finger 100 up and off the cell before the step that would otherwise qualify.
  it.each<[string, [number, number][], boolean]>([
    ['2 up a step never starts it', down(10, 2), false],
    ['2 down a step never starts it', down(10, -2), false],
    ['4 up and 9 across in one step starts it', [[9, 4]], true],
    ['4 down and 10 across in one step does not', [[10, -4]], false],
    ['a step that qualifies after the finger left the cell does not', [...down(50, 2), [0, 4]], false],
    ['a sideways swipe of the list does not', down(5, 0, 12), false],
  ])('a drag: %s', async (_, steps, drags) => {
    const l = await list();
    gesture(l, steps);
    // Released, it reports in every case; the level answers a miss with setOriginalStatus.
    expect(reports).toEqual([[l.item, ENTRY]]);
    const moved = l.icon.x !== 0 || l.icon.y !== 0;
    expect(moved).toBe(drags);
    // A drag shows the picture at its loaded size, which the fake bundle set to 180 by 140; at
    // rest in the list it is fitted to 100 by 100.
    expect([l.icon.width, l.icon.height]).toEqual(drags ? [180, 140] : [100, 100]);
    l.item.setOriginalStatus();
    expect([l.icon.x, l.icon.y, l.icon.width, l.icon.height]).toEqual([0, 0, 100, 100]);
  });

  it('holds the list still while its picture is dragged, and lets it scroll again after the release', async () => {
    const l = await list();
    const x0 = l.content.x;
    gesture(
      l,
      [
        [0, 5],
        [-40, 0],
        [-40, 0],
        [0, 60],
      ],
      () => {
        expect(l.scroll.enabled).toBe(false);
        expect(l.content.x).toBe(x0);
        // The picture follows the finger from the first step on: -40 - 40 = -80 across and 5 + 60
        // = 65 up.
        expect([l.icon.x, l.icon.y]).toEqual([-80, 65]);
      },
    );
    expect(l.scroll.enabled).toBe(true);
    l.item.setOriginalStatus();
    // A swipe that begins on the cell scrolls the list.
    gesture(l, down(5, 0, -12));
    expect(l.content.x).toBeLessThan(x0);
    // One report comes from the drag and one from the swipe, since a release reports even when the
    // touch only scrolled.
    expect(reports).toHaveLength(2);
  });

  it.each([
    ['before its picture is in', 'pending'],
    ['whose picture failed', 'failed'],
  ] as const)('a cell touched %s drags at its present size and reports', async (_, picture) => {
    const l = await list(picture);
    gesture(l, [
      [0, 5],
      [0, 50],
    ]);
    expect(l.icon.y).toBe(55);
    expect([l.icon.width, l.icon.height]).toEqual([100, 100]);
    expect(reports).toEqual([[l.item, ENTRY]]);
    expect(l.cell.name).toBe('xiezi_2');
  });

  it('only a touch that began on the picture reports', async () => {
    const l = await list();
    const bg = l.cell.getChildByName('bg')!;
    // 80 right and up is past the 50 that a 100 by 100 picture reaches from its centre, so the
    // touch falls on the cell's background and not on the picture.
    const corner = bg.convertToWorldSpaceAR({ x: 80, y: 80 });
    h.tap(corner);
    expect(reports).toEqual([]);
    h.tap(l.icon);
    expect(reports).toHaveLength(1);
  });
});
