/*
 * Tests how the map handler keeps a map inside its bounds, pans it, zooms it with two fingers and
 * follows page moves, plus the strip variant that scrolls sideways. `mapScene` builds the scene on
 * a game booted afresh for each test, and events such as `Isbig`, `PageMove` and `ChangEnd` drive
 * the handler from outside. A recorder node under the handler writes to `heard`, which shows the
 * touches that were let through. Expected limits of the plain map follow one rule: half of what
 * the scaled map exceeds the window by, on each axis.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Vec2 } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { ClickType } from '../../src/script/data/const/GameType';
import { GameSpecialOrgan_2, GameTouch, GameTouch_1 } from '../../src/script/logic/game';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { bootGame } from './helpers';

let h: Harness;
let heard: string[];

beforeEach(() => {
  h = bootGame();
  heard = [];
});

afterEach(() => h.dispose());

function box(name: string, w: number, hgt: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, hgt);
  n.setPosition(x, y);
  return n;
}

/** A touchable node that records what reaches it. */
function recorder(name: string, parent: Node): Node {
  const n = box(name, 750, 1334);
  // The prefix is cut off, so `touchstart` on the node `below` is noted as `below start`.
  for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) n.on(t, () => heard.push(`${name} ${t.slice(5)}`));
  parent.addChild(n);
  return n;
}

interface MapScene {
  touch: GameTouch;
  map: Node;
}

/**
 * Canvas > [below (a recorder), touch (the handler, full screen), move (the map)]. The handler
 * loads once placed, with its properties already set, as from a layout.
 */
function mapScene(w: number, hgt: number, setUp: (t: GameTouch, map: Node) => void = () => {}, cls = GameTouch): MapScene {
  const canvas = h.find('Canvas');
  // Added first, so it lies beneath the handler and hears a touch only when the handler lets it
  // pass.
  recorder('below', canvas);
  const touchNode = box('touch', 750, 1334);
  const map = box('move', w, hgt);
  const touch = touchNode.addComponent(cls);
  touch.nodeMap = map;
  // A start position or mask set here takes part in the clamp that the handler does when it loads.
  setUp(touch, map);
  canvas.addChild(touchNode);
  canvas.addChild(map);
  h.step();
  return { touch, map };
}

function bounds(t: GameTouch): number[] {
  return [t.minX, t.maxX, t.minY, t.maxY];
}

const CENTRE = { x: 375, y: 667 };

describe('map bounds', () => {
  // Each limit is (scaled size - window) / 2, or 0 if the map is no larger. With a window of 750 ×
  // 900, a map of 1500 × 1200 gives 375 and 150; at scale 2 it gives (3000 - 750) / 2 = 1125 and
  // (2400 - 900) / 2 = 750. A mask takes the window's place: (1500 - 1000) / 2 = 250.
  it.each<[string, number, number, boolean, [number, number] | null, number[]]>([
    ['1500 × 1200 at scale 1', 1500, 1200, false, null, [-375, 375, -150, 150]],
    ['1500 × 1200 at scale 2', 1500, 1200, true, null, [-1125, 1125, -750, 750]],
    ['as large as the window', 750, 900, false, null, [0, 0, 0, 0]],
    ['smaller than the window: centred', 600, 800, false, null, [0, 0, 0, 0]],
    ['narrower than the window only', 600, 1200, false, null, [0, 0, -150, 150]],
    ['in a 1000 × 1000 mask', 1500, 1200, false, [1000, 1000], [-250, 250, -100, 100]],
  ])('%s', (_name, w, hgt, big, mask, expected) => {
    const { touch } = mapScene(w, hgt, (t) => {
      if (mask) t.nodeMask = box('mask', mask[0], mask[1]);
    });
    if (big) MonitorManager.Instance.dispatchEvent(MonitorType.Isbig, true);
    expect(bounds(touch)).toEqual(expected);
  });

  it('clamps the map into its bounds when it loads, and again when the zoom drops', () => {
    const { map } = mapScene(1500, 1200, (_t, m) => m.setPosition(500, -400));
    expect([map.x, map.y]).toEqual([375, -150]);
    MonitorManager.Instance.dispatchEvent(MonitorType.Isbig, true);
    // Allowed at scale 2, where the limits are 1125 and 750, but outside those of scale 1, so the
    // drop in zoom has to pull the map back to 375 and 150.
    map.setPosition(1000, 700);
    MonitorManager.Instance.dispatchEvent(MonitorType.Isbig, false);
    expect([map.scale, map.x, map.y]).toEqual([1, 375, 150]);
  });
});

describe('panning', () => {
  it('moves the map by the finger step, undivided by the zoom, inside the bounds', () => {
    const { map } = mapScene(1500, 1200);
    h.drag(CENTRE, { x: CENTRE.x + 100, y: CENTRE.y + 50 });
    expect([map.x, map.y]).toEqual([100, 50]);
    MonitorManager.Instance.dispatchEvent(MonitorType.Isbig, true);
    // At scale 2 the map still follows the finger one for one: from 100, a step of -100 ends at 0,
    // not at 50.
    h.drag(CENTRE, { x: CENTRE.x - 100, y: CENTRE.y });
    expect(map.x).toBe(0);
    h.drag(CENTRE, { x: CENTRE.x - 2000, y: CENTRE.y });
    expect(map.x).toBe(-1125);
  });

  it('lets a tap through, but keeps a drag from its first real step, release included', () => {
    mapScene(1500, 1200);
    h.tap(CENTRE);
    expect(heard).toEqual(['below start', 'below end']);
    heard = [];
    const id = h.down(CENTRE);
    h.moveTo(id, { x: CENTRE.x + 0.5, y: CENTRE.y });
    h.moveTo(id, { x: CENTRE.x + 5, y: CENTRE.y });
    h.moveTo(id, { x: CENTRE.x + 10, y: CENTRE.y });
    h.up(id, { x: CENTRE.x + 10, y: CENTRE.y });
    // The one move heard is the step of 0.5, too small to count as a drag. From the move to 5
    // onwards the handler keeps everything, so no end arrives below.
    expect(heard).toEqual(['below start', 'below move']);
    heard = [];
    // A fresh tap passes again, so what the handler kept does not outlast its drag.
    h.tap(CENTRE);
    expect(heard).toEqual(['below start', 'below end']);
  });

  it('lets a tap on an organ named "2" through to the map, and takes a drag back', () => {
    const { map } = mapScene(1500, 1200);
    const list = box('list', 0, 0);
    map.addChild(list);
    const organ = box('2', 100, 100, 200, 0);
    const comp = organ.addComponent(GameSpecialOrgan_2);
    comp.organType = ClickType.Move;
    list.addChild(organ);
    h.step();
    const ends: unknown[] = [];
    const onEnd = (...v: unknown[]) => ends.push(v);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, onEnd, null);
    const at = h.centerOf(organ);
    // A tap reaches the map's handler below, which lets it through in turn.
    h.tap(at);
    expect(heard).toEqual(['below start', 'below end']);
    heard = [];
    // A drag of the organ moves the organ, not the map.
    h.drag(at, { x: at.x, y: at.y + 300 });
    expect(heard).toEqual(['below start']);
    // The organ follows the finger's 300 units from (200, 0) to (200, 300), while the map stays at
    // the origin.
    expect([map.x, map.y, organ.x, organ.y]).toEqual([0, 0, 200, 300]);
    expect(ends).toEqual([['2']]);
    // The map still pans with one finger afterwards.
    h.drag({ x: 100, y: 300 }, { x: 150, y: 300 });
    expect([map.x, map.y]).toEqual([50, 0]);
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, onEnd, null);
  });

  it('moves the map to a page point at once, x mirrored, inside the bounds', () => {
    const { map } = mapScene(1500, 1200);
    // Only x changes sign: (100, 60) becomes (-100, 60), and (-900, -900) further down becomes
    // (900, -900) before the bounds cut it to (375, -150).
    MonitorManager.Instance.dispatchEvent(MonitorType.PageMove, new Vec2(100, 60), true);
    expect([map.x, map.y]).toEqual([-100, 60]);
    MonitorManager.Instance.dispatchEvent(MonitorType.PageMove, new Vec2(-900, -900), true);
    expect([map.x, map.y]).toEqual([375, -150]);
  });

  it('tweens a page move at 400 units a second, then calls back', () => {
    const { map } = mapScene(1500, 1200);
    let done = 0;
    // The mirrored target is 240, so the trip takes 240 / 400 = 0.6 s: 200 units after 0.5 s, and
    // finished by 0.65 s.
    MonitorManager.Instance.dispatchEvent(MonitorType.PageMove, new Vec2(-240, 0), false, () => done++);
    h.advance(0.5);
    expect(map.x).toBeCloseTo(200);
    expect(done).toBe(0);
    h.advance(0.15);
    expect([map.x, done]).toEqual([240, 1]);
  });
});

describe('zoom', () => {
  const y = CENTRE.y;

  it('records the spread first, then steps by a 150th of its change, at most 0.5, between 1 and 2', () => {
    const { map } = mapScene(1500, 1200);
    h.down({ x: 325, y });
    const b = h.down({ x: 425, y });
    const scales: number[] = [];
    let bx = 425;
    // The fingers start 100 apart. The first move only records 110; the next 300 would add 2 but
    // is cut to 0.5, then 15 / 150 adds 0.1, and another 300 stops at the limit of 2. Shrinking by
    // 600 and by 110 takes off 0.5 each time, down to 1, where the last 10 changes nothing.
    for (const dx of [10, 300, 15, 300, -600, -110, -10]) {
      bx += dx;
      h.moveTo(b, { x: bx, y });
      // Rounded to three decimals, so that sums such as 1.5 + 0.1 compare exactly.
      scales.push(Math.round(map.scale * 1000) / 1000);
    }
    expect(scales).toEqual([1, 1.5, 1.6, 2, 1.5, 1, 1]);
  });

  it('keeps the spread across a lifted and replaced finger within one gesture', () => {
    const { map } = mapScene(1500, 1200);
    h.down({ x: 325, y });
    const b = h.down({ x: 425, y });
    h.moveTo(b, { x: 435, y });
    h.moveTo(b, { x: 450, y });
    // The spread has grown from the recorded 110 to 125, and 15 / 150 is the 0.1 gained.
    expect(map.scale).toBeCloseTo(1.1);
    h.up(b, { x: 450, y });
    // 200 from the first finger: compared with the 125 recorded before the lift.
    const c = h.down({ x: 525, y });
    // The spread is now 201, and (201 - 125) / 150 would add about 0.507; the cap of 0.5 takes 1.1
    // to 1.6.
    h.moveTo(c, { x: 526, y });
    expect(map.scale).toBeCloseTo(1.6);
  });

  it('re-bounds the map at each zoom step', () => {
    const { touch, map } = mapScene(1500, 1200);
    h.down({ x: 325, y });
    const b = h.down({ x: 425, y });
    h.moveTo(b, { x: 435, y });
    h.moveTo(b, { x: 735, y });
    expect(map.scale).toBe(1.5);
    // At scale 1.5 the map measures 2250 × 1800, so the limits are (2250 - 750) / 2 = 750 and
    // (1800 - 900) / 2 = 450.
    expect(bounds(touch)).toEqual([-750, 750, -450, 450]);
  });
});

describe('strip', () => {
  function strip(width: number, x: number): MapScene {
    return mapScene(width, 150, (_t, m) => m.setPosition(x, -500), GameTouch_1);
  }

  // The upper x limit is -375, the left edge of the 750 wide touch node. The lower one is 375
  // minus the strip's width, so 1000 gives -625, while a strip that fits has both limits at -375.
  // Both y limits hold the height at which the strip was placed.
  it.each<[string, number, number, number[], number]>([
    ['no wider than the touch node', 700, 0, [-375, -375, -500, -500], -375],
    ['wider than the touch node', 1000, 0, [-625, -375, -500, -500], -375],
    ['wider, placed too far left', 1000, -900, [-625, -375, -500, -500], -625],
  ])('%s', (_name, width, x, expected, clampedX) => {
    const { touch, map } = strip(width, x);
    expect(bounds(touch)).toEqual(expected);
    expect([map.x, map.y]).toEqual([clampedX, -500]);
  });

  it('scrolls sideways only', () => {
    const { map } = strip(1000, -375);
    // The 80 units of upward movement are dropped; only -375 - 100 = -475 takes effect.
    h.drag(CENTRE, { x: CENTRE.x - 100, y: CENTRE.y + 80 });
    expect([map.x, map.y]).toEqual([-475, -500]);
  });

  it('takes bounds from the new width on ChangEnd', () => {
    const { touch, map } = strip(1000, -600);
    map.width = 800;
    // The lower limit becomes 375 - 800 = -425, so the strip standing at -600 is pulled in to it.
    MonitorManager.Instance.dispatchEvent(MonitorType.ChangEnd);
    expect(bounds(touch)).toEqual([-425, -375, -500, -500]);
    expect(map.x).toBe(-425);
  });

  it('stops listening once destroyed', () => {
    const { touch, map } = strip(1000, -600);
    touch.node.destroy();
    map.width = 800;
    MonitorManager.Instance.dispatchEvent(MonitorType.ChangEnd);
    // A handler still listening would have moved the strip to -425, as in the test before.
    expect(map.x).toBe(-600);
  });
});
