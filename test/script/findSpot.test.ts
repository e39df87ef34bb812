/*
 * Exercises the two find-spot components on a small hand-built scene, without a level around them.
 * Each test builds the scene with spotScene, plays touches through the harness and compares the
 * bus events, which listeners write into heard as plain strings. The listeners are put on before
 * each test and taken off after it, because the bus is one shared instance. The map is scaled by
 * 2, so distances on screen are twice those in the spot's parent, and the expected numbers depend
 * on that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { ClickType } from '../../src/script/data/const/GameType';
import type { GoodsItem } from '../../src/script/data/const/LevelData';
import { GameClickDot } from '../../src/script/logic/game/GameClickDot';
import { GameLevelClickDot } from '../../src/script/logic/game/GameLevelClickDot';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { bootGame } from './helpers';

let h: Harness;
let heard: string[];
const bus = MonitorManager.Instance;
const ear = {};
const EVENTS = [MonitorType.ClickGoods, MonitorType.PageMove, MonitorType.CkickItemTrue] as const;
/**
 * Builds a listener that writes one line per event: the enum's name for the type, then the
 * arguments. Objects become JSON and everything else, null included, goes through String, so a
 * call with a goods and true ends in "} true". The void drops the number that push returns.
 */
const note =
  (type: MonitorType) =>
  (...args: unknown[]) =>
    void heard.push([MonitorType[type], ...args.map((a) => (a && typeof a === 'object' ? JSON.stringify(a) : String(a)))].join(' '));
/**
 * The listener functions are made once and kept, since removal has to pass the same function that
 * was added. Calling note(t) again would give a different one.
 */
const listeners = EVENTS.map((t) => [t, note(t)] as const);

beforeEach(() => {
  h = bootGame();
  heard = [];
  for (const [t, fn] of listeners) bus.addEventListener(t, fn, ear);
});
afterEach(() => {
  for (const [t, fn] of listeners) bus.removeEventListener(t, fn, ear);
  h.dispose();
});

function box(name: string, x: number, y: number, size = 80): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  return n;
}

interface SpotScene {
  dot: GameClickDot;
  spot: Node;
  follow: Node;
  target: Node;
  list: Node;
}

/** Canvas > map (scale 2) > list > [other, spot "1", follower, target]; the spot is bound to one goods. */
function spotScene(state: ClickType, cls: typeof GameClickDot = GameClickDot, goods: Partial<GoodsItem> = {}): SpotScene {
  const map = box('map', 0, 0, 0);
  map.scale = 2;
  const list = box('list', 0, 0, 0);
  const spot = box('1', -100, 0);
  const follow = box('follow', -100, 100, 20);
  const target = box('target', 100, 0);
  // This sibling goes in first so that the spot has index 1. The test that raises a pressed spot
  // needs a place that is neither first nor last to see it return.
  list.addChild(box('other', 0, -200));
  for (const n of [spot, follow, target]) list.addChild(n);
  map.addChild(list);
  h.find('Canvas').addChild(map);
  const dot = spot.addComponent(cls);
  dot.node_follow = follow;
  dot.node_moveTar = target;
  // The follower and the target are set before init. The goods fields are spread last, so a test
  // can override the defaults, as the needTask case does.
  dot.init({ name: '1', clickState: state, taskOrder: 1, tip: 'a', ...goods });
  h.step();
  return { dot, spot, follow, target, list };
}

/**
 * JSON keeps the key order of the goods built in spotScene, so reordering the fields there breaks
 * this text.
 */
const CLICK = 'ClickGoods {"name":"1","clickState":1,"taskOrder":1,"tip":"a"}';

describe('a find spot', () => {
  it.each<[string, ClickType, (s: SpotScene) => void, string[], boolean]>([
    ['tap', ClickType.Click, (s) => h.tap(s.spot), [CLICK], false],
    ['drag away, still a find', ClickType.Click, (s) => h.drag(s.spot, { x: 375 - 200, y: 667 - 300 }), [CLICK], false],
    [
      'drag onto its target: the map moves there first',
      ClickType.Move,
      (s) => h.dragOnto(s.spot, s.target),
      ['PageMove {"x":100,"y":0} true', 'ClickGoods {"name":"1","clickState":2,"taskOrder":1,"tip":"a"} true'],
      false,
    ],
    ['drag that misses its target', ClickType.Move, (s) => h.drag(s.spot, { x: 375, y: 667 + 300 }), [], true],
    [
      'held for its time',
      ClickType.longClick,
      (s) => h.longPress(s.spot, 5.1),
      ['ClickGoods {"name":"1","clickState":3,"taskOrder":1,"tip":"a"}'],
      false,
    ],
    ['let go before its time', ClickType.longClick, (s) => h.longPress(s.spot, 4.9), [], true],
  ])('%s', (_, state, act, events, visible) => {
    const s = spotScene(state);
    act(s);
    expect(heard).toEqual(events);
    expect(s.spot.active).toBe(visible);
  });

  it('moves with the finger on the map scale, raised while pressed, then back in its place', () => {
    const { spot, follow, list } = spotScene(ClickType.Move);
    const id = h.down(h.centerOf(spot));
    h.step();
    // Being last among its siblings draws the spot above the others while it is held.
    expect(list.children.indexOf(spot)).toBe(list.childrenCount - 1);
    const at = h.centerOf(spot);
    h.moveTo(id, { x: at.x + 40, y: at.y - 60 });
    // The finger moves by (40, -60) on screen, which the scale of 2 makes (20, -30) for the
    // parent: the spot goes from (-100, 0) to (-80, -30) and the follower from (-100, 100) to
    // (-80, 70).
    expect([spot.x, spot.y, follow.x, follow.y]).toEqual([-80, -30, -80, 70]);
    h.up(id, { x: at.x + 40, y: at.y + 600 });
    expect(spot.getSiblingIndex()).toBe(1);
    // Missed its target: spot and follower go home.
    expect([spot.x, spot.y, follow.x, follow.y]).toEqual([-100, 0, -100, 100]);
  });

  it('a missed drag stays where it was let go when it must not go home', () => {
    const s = spotScene(ClickType.Move);
    s.dot.isReture = false;
    // The spot's centre is at x 175 on screen, as its -100 counts double from the middle at 375.
    // Dropping it 40 further right moves it 20 units, to -80.
    h.drag(s.spot, { x: 375 - 200 + 40, y: 667 });
    expect([s.spot.x, s.spot.y]).toEqual([-80, 0]);
  });

  it.each([
    ['a tap', ClickType.Click, 0.1],
    ['a hold let go early', ClickType.longClick, 1],
  ])('lets the press of %s through to the nodes beneath, but keeps its release', (_, state, seconds) => {
    // Added to the canvas before the map, so it lies beneath the spot, and large enough to be
    // under the finger.
    const below = box('below', 0, 0, 2000);
    const reached: string[] = [];
    for (const t of ['touchstart', 'touchend', 'touchcancel']) below.on(t, () => reached.push(t));
    h.find('Canvas').addChild(below);
    const s = spotScene(state);
    h.longPress(s.spot, seconds);
    // The press passes down, but neither an end nor a cancel may follow it, although the node
    // below has seen the start.
    expect(reached).toEqual(['touchstart']);
  });

  it('with needTask has no touch handlers', () => {
    const s = spotScene(ClickType.Click, GameClickDot, { needTask: true });
    h.tap(s.spot);
    expect(heard).toEqual([]);
    expect(s.spot.hasTouchListener).toBe(false);
  });

  it('forgets a press whose touch a node above took back, so the next tap counts', () => {
    const s = spotScene(ClickType.Click);
    // Lets touches through until the first move, then keeps them, as an organ over the map does.
    const cover = box('cover', 0, 0, 2000);
    cover.swallowTouches = false;
    cover.on('touchmove', () => (cover.swallowTouches = true));
    // Added after the map, so it gets the touches first.
    h.find('Canvas').addChild(cover);
    const at = h.centerOf(s.spot);
    const id = h.down(at);
    // This move makes the cover swallow the touch, so the spot has to drop its press without
    // seeing a normal release.
    h.moveTo(id, { x: at.x + 30, y: at.y });
    h.up(id, at);
    expect(heard).toEqual([]);
    cover.destroy();
    h.step();
    h.tap(s.spot);
    expect(heard).toEqual([CLICK]);
  });

  it('ignores a second finger on it while pressed', () => {
    const s = spotScene(ClickType.Click);
    const at = h.centerOf(s.spot);
    const first = h.down(at);
    const second = h.down(at);
    // Lifting the second finger must not complete the press that the first one began.
    h.up(second, at);
    expect(heard).toEqual([]);
    h.up(first, at);
    expect(heard).toEqual([CLICK]);
  });
});

describe('the level-tied find spot', () => {
  it('a tap reports the goods, then names the spot', () => {
    const s = spotScene(ClickType.Click, GameLevelClickDot);
    h.tap(s.spot);
    expect(heard).toEqual([CLICK, 'CkickItemTrue 1']);
  });

  it.each([
    ['within 20 units of home: a find', 20, [CLICK, 'CkickItemTrue 1'], []],
    ['more than 20 units away: the press is dropped, the next tap counts', 21, [], [CLICK, 'CkickItemTrue 1']],
  ])('%s', (_, units, events, afterTap) => {
    const s = spotScene(ClickType.Click, GameLevelClickDot);
    const at = h.centerOf(s.spot);
    const id = h.down(at);
    // The map is at scale 2: 2 world units are 1 unit of the spot's parent.
    h.moveTo(id, { x: at.x + units * 2, y: at.y });
    // Comes back to 1 unit from home before the release. A find judged by the release point alone
    // would pass in both rows, so the farthest point reached is what counts: 20 units still pass,
    // 21 do not.
    h.moveTo(id, { x: at.x + 2, y: at.y });
    h.up(id, { x: at.x + 2, y: at.y });
    expect(heard).toEqual(events);
    expect([s.spot.x, s.spot.y]).toEqual([-100, 0]);
    heard = [];
    h.tap(s.spot);
    // After a counted find a further tap reports nothing. After a dropped press the spot is still
    // in play and the tap counts.
    expect(heard).toEqual(afterTap);
  });

  it('a hold reports the goods at its time; a stray press no longer counts', () => {
    const s = spotScene(ClickType.longClick, GameLevelClickDot);
    const at = h.centerOf(s.spot);
    const id = h.down(at);
    // 60 on screen is 30 units, beyond the 20 allowed, so the hold is given up and the 6 s that
    // follow report nothing.
    h.moveTo(id, { x: at.x + 60, y: at.y });
    h.advance(6);
    expect(heard).toEqual([]);
    h.up(id, at);
    // A fresh hold must work after the dropped one. It sends only ClickGoods, without the
    // CkickItemTrue that a tap adds.
    h.longPress(s.spot, 5.1);
    expect(heard).toEqual(['ClickGoods {"name":"1","clickState":3,"taskOrder":1,"tip":"a"}']);
    expect(s.spot.active).toBe(false);
  });
});
