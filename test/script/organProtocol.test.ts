/*
 * Pins down how seven organ classes behave under drags, taps, long presses and rubs: which monitor
 * events they send, with which values, and what they do to themselves and to the nodes around
 * them. place() builds a small scene around one organ, play() performs a named gesture on it and
 * state() sums up the outcome as a short string. Meanwhile the listeners write every organ event
 * as text into events and answer its accept callback as handler says. These module variables are
 * reset before each test, so a test that wants another answer must set handler before its gesture.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Skeleton, SkeletonData, Vec2, touchSystem } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { ClickType } from '../../src/script/data/const/GameType';
import {
  AnimController_3,
  GameNormalOrgan,
  GameOrgan,
  GameOrgan2,
  type GameOrganBase,
  GameSpecialOrgan,
  GameSpecialOrgan_1,
  GameSpecialOrgan_2,
  GameSpecialOrgan_3,
  type OrganEndAccept,
} from '../../src/script/logic/game';
import { MonitorManager, MonitorType, type OrganDetail } from '../../src/script/manager/MonitorManager';
import { FakeBundle, bootGame } from './helpers';

type OrganClass = new () => GameOrganBase;
/**
 * How the listener answers an accept callback: by calling it without an argument, by leaving it
 * uncalled, or by calling it with false.
 */
type Handler = 'at once' | 'never' | 'false';

/**
 * Also decides which event types are listened to, since the listeners are built from these keys.
 */
const NAMES: Record<number, string> = {
  [MonitorType.OrganStart]: 'OrganStart',
  [MonitorType.OrganOver]: 'OrganOver',
  [MonitorType.OrganEnd]: 'OrganEnd',
};

let h: Harness;
let sounds: FakeBundle;
let events: string[];
/**
 * Every accept received is kept, even when it was answered at once, so a test can call one later
 * at a moment of its choosing.
 */
let accepts: OrganEndAccept[];
let handler: Handler;
/**
 * The organ under test, set by place(), so that an event carrying the component itself can be
 * logged as '<self>'.
 */
let self: GameOrganBase | null;

/**
 * Makes the recorder for one event type. It reads self, handler, events and accepts when an event
 * arrives, not when it is made, so the values set by beforeEach and by the tests take effect.
 */
function listener(type: number) {
  return (...values: unknown[]) => {
    // Turns each value into a word: a hit on the target by GameOrgan, for example, is logged as
    // "OrganEnd organ target accept". Functions have to be caught before String(), which would
    // print their source.
    const shown = values.map((v) => (v === self ? '<self>' : typeof v === 'function' ? 'accept' : v === null ? 'null' : String(v)));
    // Logged before the accept is answered, so an event sent from within the accept would be
    // listed after the one that caused it.
    events.push([NAMES[type], ...shown].join(' '));
    const accept = values.find((v): v is OrganEndAccept => typeof v === 'function');
    // Events without a callback, such as OrganStart, are only logged.
    if (!accept) return;
    accepts.push(accept);
    if (handler === 'at once') accept();
    if (handler === 'false') accept(false);
  };
}
/**
 * Built once, so that afterEach can hand removeEventListener the very functions that beforeEach
 * registered. Object.keys gives strings, hence the Number().
 */
const listeners = Object.keys(NAMES).map((t) => [Number(t), listener(Number(t))] as const);

beforeEach(() => {
  h = bootGame();
  sounds = new FakeBundle('remote');
  // Takes the place of the local bundle so that sound requests are recorded; the protocol test
  // looks there for the click sound.
  GameController.ResourceManager.LocalBundle = sounds.asBundle();
  events = [];
  accepts = [];
  handler = 'at once';
  self = null;
  for (const [t, fn] of listeners) MonitorManager.Instance.addEventListener(t, fn, null);
});

afterEach(() => {
  for (const [t, fn] of listeners) MonitorManager.Instance.removeEventListener(t, fn, null);
  h.dispose();
});

/**
 * Adds a square node as the last child of its parent, so the order of the calls is the order of
 * the children.
 */
function box(name: string, parent: Node, x: number, y: number, size = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  return n;
}

/**
 * What place() hands to a test. The pile is null for every class but GameOrgan2, and home is the
 * organ's position once it has started, which state() compares with.
 */
interface Fixture {
  organ: Node;
  comp: GameOrganBase;
  target: Node;
  decoy: Node;
  show: Node;
  pile: Node | null;
  home: Vec2;
}

/**
 * Canvas > move (the map) > list > organ, with a target beside the organ, a decoy far off
 * (listed before the target) and a node to show. The organ has started when this returns.
 */
function place(cls: OrganClass, type: ClickType, withTargets: boolean): Fixture {
  const move = box('move', h.find('Canvas'), 0, 0, 1500);
  const list = box('list', move, 0, 0, 0);
  const decoy = box('decoy', list, -300, 300);
  const target = box('target', list, 300, 0);
  const show = box('show', list, 0, -400, 10);
  const organ = box('organ', list, 0, 0);
  const comp = organ.addComponent(cls);
  comp.organType = type;
  let pile: Node | null = null;
  // The classes type the same fields differently, some as arrays and some as single nodes, so they
  // are set through an untyped view.
  const c = comp as unknown as Record<string, unknown>;
  if (comp instanceof GameOrgan || comp instanceof GameOrgan2) {
    // The decoy comes first, so a drop on the target must be matched against the second entry.
    // Without targets the list is empty, and the distance dragged decides instead.
    c.node_moveTar = withTargets ? [decoy, target] : [];
    c.node_Show = [show];
    c.isSucessHide_target = true;
  } else if (comp instanceof GameNormalOrgan || comp instanceof GameSpecialOrgan) {
    // These two classes take one target, so the decoy plays no part for them.
    c.node_moveTar = withTargets ? target : null;
    c.node_Show = show;
  } else {
    // GameSpecialOrgan_1, _2 and _3 end up here: several targets, but a single node to show.
    c.node_moveTar = withTargets ? [decoy, target] : [];
    c.node_Show = show;
  }
  if (comp instanceof GameOrgan2) {
    pile = box('pile', list, -200, -200, 0);
    // All three copies lie on one spot. The last child is the top one and is used up first, so c3
    // goes before c2 and c1.
    for (const name of ['c1', 'c2', 'c3']) box(name, pile, 0, 0, 80);
    comp.node_showMe = box('ghost', organ, 0, 0, 60);
    comp.node_showParent = pile;
  }
  self = comp;
  // The organ starts in this step, so its type, targets and pile have to be set by now. Fields
  // changed later by a test reach an organ that is already running.
  h.step();
  return { organ, comp, target, decoy, show, pile, home: organ.position };
}

/** Back and forth over the organ, a move every 100 ms of wall clock, for 4 s. */
function rub(n: Node): void {
  const c = h.centerOf(n);
  const id = h.down(c);
  h.step();
  for (let i = 0; i < 40; i++) {
    // The clock is moved before the move event, so the organ sees 100 ms between one move and the
    // next.
    h.moveWallClock(100);
    // Swings between 20 left and 20 right of the centre, so every move after the first covers 40
    // units while the finger stays on the 100-wide organ.
    h.moveTo(id, { x: c.x + (i % 2 ? 20 : -20), y: c.y });
    h.step();
  }
  h.up(id, c);
  h.step();
}

/**
 * Presses without moving, lets game time pass and releases on the same spot.
 */
function hold(n: Node, seconds: number): void {
  const c = h.centerOf(n);
  const id = h.down(c);
  h.advance(seconds);
  h.up(id, c);
  h.step();
}

/**
 * A point offset from where the node is now, not from its home, so repeated drags add up when the
 * organ stays where it fell.
 */
function by(n: Node, dx: number, dy: number): Vec2 {
  const c = h.centerOf(n);
  return new Vec2(c.x + dx, c.y + dy);
}

/**
 * The gestures by name. "hit" and "miss" are drags with targets present, "near" and "far" are
 * short and long drags without any, and the last three use an organ of another click type.
 */
type Case = 'hit' | 'miss' | 'near' | 'far' | 'click' | 'long' | 'slide';

function play(cls: OrganClass, kase: Case): Fixture {
  const type = {
    hit: ClickType.Move,
    miss: ClickType.Move,
    near: ClickType.Move,
    far: ClickType.Move,
    click: ClickType.Click,
    long: ClickType.longClick,
    slide: ClickType.Slide,
  }[kase];
  // Only "hit" and "miss" get targets, because without them a drag is judged by its length alone.
  const f = place(cls, type, kase === 'hit' || kase === 'miss');
  if (kase === 'hit') h.dragOnto(f.organ, f.target);
  // Ends at (0, 300), level with the decoy at (-300, 300) but 200 units clear of it, so no target
  // is touched.
  if (kase === 'miss') h.drag(f.organ, by(f.organ, 0, 300));
  // Inside the limits of all the classes; the tightest are those of GameOrgan, 50 across and 30 up
  // for an organ of 100 by 100.
  if (kase === 'near') h.drag(f.organ, by(f.organ, 40, 20));
  if (kase === 'far') h.drag(f.organ, by(f.organ, 0, 200));
  if (kase === 'click') h.tap(f.organ);
  // Slightly longer than the organ's own threshold, so the long press has surely been reached at
  // the release.
  if (kase === 'long') hold(f.organ, f.comp.longTouchTime + 0.05);
  if (kase === 'slide') rub(f.organ);
  return f;
}

/** "home"/"here", then what changed: hidden organ, hidden targets, shown node, pile size. */
function state(f: Fixture): string {
  // Position and visibility are told separately: an organ may be "home hidden" when it went back
  // before it was hidden, or "here hidden" when it vanished where it fell.
  const out = [f.organ.position.equals(f.home) ? 'home' : 'here'];
  if (!f.organ.active) out.push('hidden');
  if (!f.target.active) out.push('-target');
  if (!f.decoy.active) out.push('-decoy');
  // place() leaves this node active, so a plain "home" also shows that the organ hid it on
  // starting.
  if (f.show.active) out.push('+show');
  if (f.pile) out.push(`pile ${f.pile.childrenCount}`);
  return out.join(' ');
}

const START = 'OrganStart <self> organ';
const OVER = 'OrganOver organ';

// On a hit each class reports the target in its own way. GameOrgan and GameOrgan2 pass its name,
// GameSpecialOrgan_1 a boolean telling whether it was the first one, and GameSpecialOrgan_2 and _3
// its index, which is 1 here because the decoy has index 0. GameNormalOrgan and GameSpecialOrgan,
// with one target, send just the organ's name, the former with an accept. GameOrgan2 names the
// copy on top of the pile, not the organ, when it hits.
describe('organ event protocol', () => {
  // The handler calls the accept at once, as levels do.
  it.each<[string, Case, OrganClass, string[], string]>([
    ['GameOrgan', 'hit', GameOrgan, [START, OVER, 'OrganEnd organ target accept'], 'home hidden -target +show'],
    ['GameOrgan', 'miss', GameOrgan, [START, OVER], 'home'],
    ['GameOrgan', 'near', GameOrgan, [START, OVER], 'home'],
    ['GameOrgan', 'far', GameOrgan, [START, OVER, 'OrganEnd organ null accept'], 'home hidden +show'],
    ['GameOrgan', 'click', GameOrgan, ['OrganEnd organ null accept'], 'home hidden +show'],
    ['GameOrgan', 'long', GameOrgan, ['OrganEnd organ null accept'], 'home hidden +show'],
    ['GameOrgan', 'slide', GameOrgan, ['OrganEnd organ null accept'], 'home hidden +show'],
    ['GameOrgan2', 'hit', GameOrgan2, ['OrganEnd c3 target accept'], 'home -target +show pile 2'],
    ['GameOrgan2', 'miss', GameOrgan2, [], 'home pile 3'],
    ['GameOrgan2', 'near', GameOrgan2, [], 'home pile 3'],
    ['GameOrgan2', 'far', GameOrgan2, ['OrganEnd organ null accept'], 'home hidden +show pile 3'],
    ['GameOrgan2', 'click', GameOrgan2, ['OrganEnd organ null accept'], 'home hidden +show pile 3'],
    ['GameOrgan2', 'long', GameOrgan2, ['OrganEnd organ null accept'], 'home hidden +show pile 3'],
    ['GameOrgan2', 'slide', GameOrgan2, [], 'home pile 3'],
    ['GameNormalOrgan', 'hit', GameNormalOrgan, ['OrganEnd organ accept'], 'here hidden -target +show'],
    ['GameNormalOrgan', 'miss', GameNormalOrgan, [], 'home'],
    ['GameNormalOrgan', 'near', GameNormalOrgan, [], 'home'],
    ['GameNormalOrgan', 'far', GameNormalOrgan, ['OrganEnd organ'], 'here hidden +show'],
    ['GameNormalOrgan', 'click', GameNormalOrgan, ['OrganEnd organ'], 'home hidden +show'],
    ['GameNormalOrgan', 'long', GameNormalOrgan, ['OrganEnd organ'], 'home hidden +show'],
    ['GameNormalOrgan', 'slide', GameNormalOrgan, ['OrganEnd organ'], 'home hidden +show'],
    ['GameSpecialOrgan', 'hit', GameSpecialOrgan, ['OrganEnd organ'], 'here -target +show'],
    ['GameSpecialOrgan', 'miss', GameSpecialOrgan, [], 'home'],
    ['GameSpecialOrgan', 'near', GameSpecialOrgan, [], 'home'],
    ['GameSpecialOrgan', 'far', GameSpecialOrgan, ['OrganEnd organ'], 'here'],
    ['GameSpecialOrgan', 'click', GameSpecialOrgan, ['OrganEnd organ'], 'home'],
    ['GameSpecialOrgan', 'long', GameSpecialOrgan, ['OrganEnd organ'], 'home hidden +show'],
    ['GameSpecialOrgan', 'slide', GameSpecialOrgan, [], 'home'],
    ['GameSpecialOrgan_1', 'hit', GameSpecialOrgan_1, ['OrganEnd organ false'], 'here -target -decoy +show'],
    ['GameSpecialOrgan_1', 'miss', GameSpecialOrgan_1, [], 'home'],
    ['GameSpecialOrgan_1', 'near', GameSpecialOrgan_1, [], 'home'],
    ['GameSpecialOrgan_1', 'far', GameSpecialOrgan_1, ['OrganEnd organ'], 'here'],
    ['GameSpecialOrgan_1', 'click', GameSpecialOrgan_1, ['OrganEnd organ'], 'home'],
    ['GameSpecialOrgan_1', 'long', GameSpecialOrgan_1, ['OrganEnd organ'], 'home hidden +show'],
    ['GameSpecialOrgan_2', 'hit', GameSpecialOrgan_2, ['OrganEnd organ 1'], 'home -target +show'],
    ['GameSpecialOrgan_2', 'miss', GameSpecialOrgan_2, [], 'home'],
    ['GameSpecialOrgan_2', 'near', GameSpecialOrgan_2, [], 'here'],
    ['GameSpecialOrgan_2', 'far', GameSpecialOrgan_2, ['OrganEnd organ'], 'here'],
    ['GameSpecialOrgan_2', 'click', GameSpecialOrgan_2, ['OrganEnd organ'], 'home'],
    ['GameSpecialOrgan_2', 'long', GameSpecialOrgan_2, ['OrganEnd organ'], 'home hidden'],
    ['GameSpecialOrgan_2', 'slide', GameSpecialOrgan_2, [], 'home'],
    ['GameSpecialOrgan_3', 'hit', GameSpecialOrgan_3, ['OrganEnd organ 1'], 'here -target +show'],
    ['GameSpecialOrgan_3', 'miss', GameSpecialOrgan_3, [], 'home'],
    ['GameSpecialOrgan_3', 'near', GameSpecialOrgan_3, [], 'here'],
    ['GameSpecialOrgan_3', 'far', GameSpecialOrgan_3, ['OrganEnd organ'], 'here'],
    ['GameSpecialOrgan_3', 'long', GameSpecialOrgan_3, ['OrganEnd organ'], 'home hidden'],
  ])('%s %s', (_name, kase, cls, expected, after) => {
    const f = play(cls, kase);
    expect(events).toEqual(expected);
    expect(state(f)).toBe(after);
    // GameSpecialOrgan_2 is the one class here that asks for this sound, and it does so in each of
    // its cases, even those that send no event.
    expect(sounds.requests.includes('sound/common/ui_click')).toBe(cls === GameSpecialOrgan_2);
  });

  // Shows what hangs on the answer. Until the accept is called a dropped organ stays put and
  // nothing is hidden or shown. A refusal sends GameOrgan and GameOrgan2 home from a target, but
  // has no such effect on a far drop or on GameNormalOrgan, where accept(false) works like
  // accept().
  it.each<[string, OrganClass, Case, Handler, string]>([
    ['GameOrgan hit, never accepted', GameOrgan, 'hit', 'never', 'here'],
    ['GameOrgan hit, refused', GameOrgan, 'hit', 'false', 'home'],
    ['GameOrgan far drop, "refused"', GameOrgan, 'far', 'false', 'home hidden +show'],
    ['GameOrgan far drop, never accepted', GameOrgan, 'far', 'never', 'here'],
    ['GameOrgan click, never accepted', GameOrgan, 'click', 'never', 'home'],
    ['GameOrgan2 hit, never accepted', GameOrgan2, 'hit', 'never', 'here pile 3'],
    ['GameOrgan2 hit, refused', GameOrgan2, 'hit', 'false', 'home pile 3'],
    ['GameOrgan2 far drop, "refused"', GameOrgan2, 'far', 'false', 'home hidden +show pile 3'],
    ['GameNormalOrgan hit, never accepted', GameNormalOrgan, 'hit', 'never', 'here'],
    ['GameNormalOrgan hit, "refused"', GameNormalOrgan, 'hit', 'false', 'here hidden -target +show'],
  ])('accept: %s', (_name, cls, kase, how, after) => {
    // Has to be set before play(), because the event is sent and answered during the gesture.
    handler = how;
    const f = play(cls, kase);
    expect(state(f)).toBe(after);
  });

  it('runs an accept called at once inside the dispatch, before the release goes on', () => {
    // Keeps the shared listener from answering, so that the accept called in check() is the first
    // and only one.
    handler = 'never';
    const f = place(GameOrgan, ClickType.Move, true);
    const seen: string[] = [];
    const check = (_name: string, _target?: OrganDetail, accept?: OrganEndAccept) => {
      accept!();
      // Read while the event is still being dispatched: the organ must already be home and hidden,
      // with the target gone and the node shown, when accept returns.
      seen.push(state(f));
    };
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, check, null);
    h.dragOnto(f.organ, f.target);
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, check, null);
    expect(seen).toEqual(['home hidden -target +show']);
  });

  it('uses up the copy that was on top at the release, whenever the accept comes', () => {
    handler = 'never';
    const f = place(GameOrgan2, ClickType.Move, true);
    h.dragOnto(f.organ, f.target);
    // Puts a new copy on top between the release and the answer. The accept must still remove c3,
    // the copy named in the event, and leave c4.
    box('c4', f.pile!, 0, 0, 80);
    accepts[0]!();
    expect(f.pile!.children.map((c) => c.name)).toEqual(['c1', 'c2', 'c4']);
  });

  it('hides a pile organ inside the accept that uses up its last copy', () => {
    const f = place(GameOrgan2, ClickType.Move, true);
    // Moved straight above the organ so that each drag of 200 up lands on it.
    f.target.setPosition(0, 200);
    // The target has to survive its first hit, or the second and third copies would have nothing
    // to land on.
    (f.comp as GameOrgan2).isSucessHide_target = false;
    // The default handler accepts at once, so the organ is back home before each new drag and one
    // copy fewer lies in the pile.
    for (let i = 0; i < 3; i++) h.drag(f.organ, by(f.organ, 0, 200));
    expect(events).toEqual(['OrganEnd c3 target accept', 'OrganEnd c2 target accept', 'OrganEnd c1 target accept']);
    expect(f.organ.active).toBe(false);
  });

  it.each<[string, boolean, string]>([
    ['overlapping the centre', false, 'OrganEnd organ target accept'],
    ['overlapping the centre with isTarPoint', true, 'OrganEnd organ target accept'],
    ['overlapping an edge', false, 'OrganEnd organ target accept'],
    ['overlapping an edge with isTarPoint', true, ''],
  ])('GameOrgan hit test: %s', (name, tarPoint, expected) => {
    const f = place(GameOrgan, ClickType.Move, true);
    (f.comp as GameOrgan).isTarPoint = tarPoint;
    // At 220 the organ covers 170 to 270 and the target 250 to 350, so the boxes share 20 units
    // while neither holds the other's centre. That is enough for the plain overlap test but not
    // with isTarPoint. At 300 the centres coincide.
    const dx = name.includes('edge') ? 220 : 300;
    h.drag(f.organ, by(f.organ, dx, 0));
    expect(events.filter((e) => e.startsWith('OrganEnd')).join()).toBe(expected);
  });

  it('tries hidden targets only where the class says', () => {
    const tried = [
      GameOrgan,
      GameOrgan2,
      GameNormalOrgan,
      GameSpecialOrgan,
      GameSpecialOrgan_1,
      GameSpecialOrgan_2,
      GameSpecialOrgan_3,
    ].map((cls) => {
      // All seven classes run within one test, so the log is emptied by hand for each of them.
      events = [];
      const f = place(cls, ClickType.Move, true);
      // Hidden only after the organ has started, so the result depends on whether the class checks
      // visibility when the organ is dropped.
      f.target.active = false;
      h.dragOnto(f.organ, f.target);
      const hit = events.some((e) => e.startsWith('OrganEnd'));
      // Removes the whole map, so that the next organ is not built on top of this one and pressed
      // in its stead.
      f.organ.parent!.parent!.destroy();
      return `${cls.name} ${hit}`;
    });
    expect(tried).toEqual([
      'GameOrgan false',
      'GameOrgan2 false',
      'GameNormalOrgan true',
      'GameSpecialOrgan true',
      'GameSpecialOrgan_1 true',
      'GameSpecialOrgan_2 false',
      'GameSpecialOrgan_3 false',
    ]);
  });

  it('misses with a pile organ whose node overlaps a target while its ghost does not', () => {
    const f = place(GameOrgan2, ClickType.Move, true);
    const c = h.centerOf(f.organ);
    // The ghost sits where the finger pressed, at the organ's left edge.
    const id = h.down({ x: c.x - 45, y: c.y });
    // The finger travels 210 units. The organ then covers 160 to 260 and overlaps the target,
    // which begins at 250, but the 60-wide ghost under the finger covers only 135 to 195. The hit
    // test goes by the ghost, so nothing is sent.
    h.moveTo(id, { x: c.x + 165, y: c.y });
    h.up(id, { x: c.x + 165, y: c.y });
    expect(events).toEqual([]);
  });

  it('handles a touch cancel like a release, hit test included', () => {
    const f = place(GameOrgan, ClickType.Move, true);
    const id = h.down(h.centerOf(f.organ));
    h.moveTo(id, h.centerOf(f.target));
    // The finger is over the target when the touch is cancelled, so the cancel has to run the hit
    // test and send the same three events as a release.
    touchSystem.cancel(id);
    expect(events).toEqual([START, OVER, 'OrganEnd organ target accept']);
  });
});

// Without targets a drop counts as far once either direction reaches its limit, the limit itself
// included. For these organs of 100 by 100 GameOrgan needs 50 across or 30 up, while
// GameNormalOrgan and GameSpecialOrgan_2 need 80 in either direction.
describe('far drops', () => {
  it.each<[string, OrganClass, number, number, boolean]>([
    ['GameOrgan just under both limits', GameOrgan, 49, 29, false],
    ['GameOrgan at 0.3 of its height', GameOrgan, 0, 30, true],
    ['GameOrgan at 0.5 of its width', GameOrgan, 50, 0, true],
    ['GameNormalOrgan at 0.79 of both', GameNormalOrgan, 79, 79, false],
    ['GameNormalOrgan at 0.8 of its width', GameNormalOrgan, 80, 0, true],
    ['GameSpecialOrgan_2 at 0.79 of both', GameSpecialOrgan_2, 79, 79, false],
    ['GameSpecialOrgan_2 at 0.8 of its height', GameSpecialOrgan_2, 0, 80, true],
  ])('%s', (_name, cls, dx, dy, far) => {
    const f = place(cls, ClickType.Move, false);
    h.drag(f.organ, by(f.organ, dx, dy));
    expect(events.some((e) => e.startsWith('OrganEnd'))).toBe(far);
  });
});

describe('organ lifecycle', () => {
  it('stays inert while its component is disabled and binds once enabled', () => {
    const f = place(GameNormalOrgan, ClickType.Click, false);
    const fresh = box('late', f.organ.parent!, -200, 0);
    const comp = fresh.addComponent(GameNormalOrgan);
    // Disabled before the first step, so the component has not started when the first tap comes.
    comp.enabled = false;
    h.step();
    h.tap(fresh);
    expect(events).toEqual([]);
    comp.enabled = true;
    h.step();
    h.tap(fresh);
    expect(events).toEqual(['OrganEnd late']);
  });

  it('armed by changeMonitor before it started, a Move organ gets tap handlers only', () => {
    const move = box('move', h.find('Canvas'), 0, 0, 1500);
    const organ = box('organ', box('list', move, 0, 0, 0), 0, 0);
    const comp = organ.addComponent(GameNormalOrgan);
    comp.organType = ClickType.Move;
    // Has to come before the step that starts the organ; the order is the point of this test.
    comp.changeMonitor(true);
    h.step();
    h.drag(organ, by(organ, 0, 300));
    // A GameNormalOrgan that follows such a drag without a target stays where it falls, as the
    // "far" case shows, so the unchanged position means that the drag was not followed.
    expect(organ.position.equals(new Vec2(0, 0))).toBe(true);
  });

  it('forgets a press it lost to being hidden, so it answers again once shown', () => {
    const f = place(GameOrgan, ClickType.Move, false);
    const id = h.down(h.centerOf(f.organ));
    // Hidden in mid-press, the organ does not react to the release below, so the first OrganStart
    // has no OrganOver to match it.
    f.organ.active = false;
    h.up(id, h.centerOf(f.organ));
    f.organ.active = true;
    h.drag(f.organ, by(f.organ, 0, 200));
    // The second OrganStart proves that the lost press does not block the next one.
    expect(events).toEqual([START, START, OVER, 'OrganEnd organ null accept']);
  });

  it('draws a pressed organ on top and puts it back at the release', () => {
    const f = place(GameOrgan, ClickType.Move, true);
    const list = f.organ.parent!;
    const before = list.children.map((c) => c.name);
    const id = h.down(h.centerOf(f.organ));
    expect(list.children[list.childrenCount - 1]).toBe(f.organ);
    h.up(id, h.centerOf(f.organ));
    expect(list.children.map((c) => c.name)).toEqual(before);
  });

  it.each<[string, OrganClass, string, number]>([
    ['GameOrgan by its grandparent', GameOrgan, 'list', 50],
    ['GameOrgan by nodeMap', GameOrgan, 'list', 25],
    ['GameOrgan2 by its grandparent', GameOrgan2, 'list', 50],
    ['GameNormalOrgan by a parent named "move"', GameNormalOrgan, 'move', 100 / 1.5],
    ['GameNormalOrgan by its grandparent', GameNormalOrgan, 'list', 50],
    ['GameSpecialOrgan_2 by its grandparent', GameSpecialOrgan_2, 'list', 50],
  ])('divides drag steps by the zoom: %s', (name, cls, parentName, moved) => {
    const f = place(cls, ClickType.Move, false);
    const map = f.organ.parent!.parent!;
    // Both scales are set after the organ has started, so the zoom must be looked up later than
    // that. In the grandparent cases only the map's 2 counts and the list's 1.5 is ignored.
    map.scale = 2;
    f.organ.parent!.name = parentName;
    f.organ.parent!.scale = 1.5;
    if (name.includes('nodeMap')) {
      const other = box('other', h.find('Canvas'), 0, 0, 0);
      other.scale = 4;
      // An explicit nodeMap takes precedence over the grandparent: 100 units of finger travel
      // divided by 4 give 25, not the 50 that the map's scale would give.
      (f.comp as GameOrgan).nodeMap = other;
    }
    const c = h.centerOf(f.organ);
    const id = h.down(c);
    // Four moves of 25 units, so the division is applied to each step and must still add up to the
    // expected total.
    for (let i = 1; i <= 4; i++) h.moveTo(id, { x: c.x + 25 * i, y: c.y });
    expect(f.organ.x).toBeCloseTo(moved);
    h.up(id, { x: c.x + 100, y: c.y });
  });
});

describe('GameOrgan details', () => {
  it.each<[string, ('false' | 'never' | 'miss')[], string[]]>([
    // Each drop lands on the target (answered so) or off everything; the state after each.
    ['a refused drop stays on the target', ['false'], ['here']],
    ['an unanswered hit keeps the next miss where it falls, once', ['never', 'miss', 'miss'], ['here', 'here', 'home']],
  ])('isRetureTarget: %s', (_name, drops, after) => {
    const f = place(GameOrgan, ClickType.Move, true);
    // With this on, a refused drop stays on the target, where the accept table above has it going
    // home.
    (f.comp as GameOrgan).isRetureTarget = true;
    const seen: string[] = [];
    for (const d of drops) {
      // Starts from wherever the organ now lies: after the unanswered hit that is the target, so
      // the miss ends 300 units above it. The one after that goes home.
      if (d === 'miss') h.drag(f.organ, by(f.organ, 0, 300));
      else {
        handler = d;
        h.dragOnto(f.organ, f.target);
      }
      seen.push(state(f));
    }
    expect(seen).toEqual(after);
  });

  it('with isReture off, an accepted target drop turns going home on', () => {
    const f = place(GameOrgan, ClickType.Move, true);
    const comp = f.comp as GameOrgan;
    // Neither the organ nor the target may be hidden by the accepted drop, because the organ is
    // dragged once more afterwards.
    Object.assign(comp, { isReture: false, isRetureTarget: true, isSucessHide_me: false, isSucessHide_target: false });
    h.drag(f.organ, by(f.organ, 0, 300));
    expect(state(f)).toBe('here');
    // With isReture off the miss left the organ 300 units up, so it is put back by hand.
    f.organ.setPosition(f.home);
    h.dragOnto(f.organ, f.target);
    h.drag(f.organ, by(f.organ, 0, 300));
    // The same miss that ended "here" before the accepted drop now ends at home.
    expect(state(f)).toBe('home +show');
  });

  it('shows its ghost and hides its hide list while pressed, and puts them back', () => {
    const f = place(GameOrgan, ClickType.Move, true);
    const comp = f.comp as GameOrgan;
    const ghost = box('ghost', f.organ.parent!, 500, 500, 10);
    const cover = box('cover', f.organ.parent!, 500, 400, 10);
    Object.assign(comp, { node_showMe: ghost, node_hideMe: [cover], isFollowPos: true });
    // place() has already started the organ without a ghost and hide list, so init() is run again
    // to take them up.
    comp.init();
    const look = () => `${ghost.opacity} ${cover.active} ${ghost.x},${ghost.y}`;
    expect(look()).toBe('1 true 500,500');
    const id = h.down(h.centerOf(f.organ));
    // The press makes the ghost opaque, moves it to the organ at 0,0 because of isFollowPos, and
    // hides the cover.
    expect(look()).toBe('255 false 0,0');
    h.up(id, h.centerOf(f.organ));
    expect(look()).toBe('1 true 0,0');
    h.dragOnto(f.organ, f.target);
    // After an accepted hit the cover stays hidden, whereas the release without a hit brought it
    // back.
    expect(look()).toBe('1 false 0,0');
  });

  it('freezes a drag while IsTouch is off; the next release ends it where it stands', () => {
    const f = place(GameOrgan, ClickType.Move, true);
    const comp = f.comp as GameOrgan;
    const c = h.centerOf(f.organ);
    const id = h.down(c);
    h.moveTo(id, { x: c.x + 300, y: c.y });
    comp.IsTouch = false;
    h.moveTo(id, { x: c.x + 500, y: c.y });
    h.up(id, { x: c.x + 500, y: c.y });
    // The move to 500 and the release were both ignored: the organ stands at 300 and only
    // OrganStart has been sent.
    expect([f.organ.x, events.length]).toEqual([300, 1]);
    comp.IsTouch = true;
    // The tap sends no second OrganStart. Its release closes the drag left open above, and as the
    // organ already stands on the target this counts as a hit.
    h.tap({ x: c.x + 300, y: c.y });
    expect(events).toEqual([START, OVER, 'OrganEnd organ target accept']);
  });
});

describe('special organs', () => {
  it('ignores move events under 1 unit in both directions, and then sends nothing', () => {
    const f = place(GameSpecialOrgan_2, ClickType.Move, false);
    const c = h.centerOf(f.organ);
    const id = h.down(c);
    // Each event moves 0.9 units both ways and is dropped on its own. The small steps are not
    // summed, so even 270 units of travel leave the organ at home.
    for (let i = 1; i <= 300; i++) h.moveTo(id, { x: c.x + i * 0.9, y: c.y + i * 0.9 });
    h.up(id, { x: c.x + 270, y: c.y + 270 });
    expect([state(f), events.length]).toEqual(['home', 0]);
  });

  it.each<[string, Partial<GameSpecialOrgan_2>, string[]]>([
    ['isReture off: home after a hit, stays after a miss', { isReture: false }, ['home -target +show', 'here -target +show']],
    ['isShow: the target stays and can be hit again', { isShow: true }, ['home +show', 'home +show']],
  ])('GameSpecialOrgan_2 %s', (_name, props, after) => {
    const f = place(GameSpecialOrgan_2, ClickType.Move, true);
    Object.assign(f.comp, props);
    const seen: string[] = [];
    h.dragOnto(f.organ, f.target);
    seen.push(state(f));
    if (props.isShow) h.dragOnto(f.organ, f.target);
    else h.drag(f.organ, by(f.organ, 0, 300));
    seen.push(state(f));
    expect(seen).toEqual(after);
    // The miss in the first case sends no event, so only the case that hits twice logs two.
    expect(events).toEqual(props.isShow ? ['OrganEnd organ 1', 'OrganEnd organ 1'] : ['OrganEnd organ 1']);
  });

  it('GameSpecialOrgan_1 names a later drop on the hidden first target as the first', () => {
    const f = place(GameSpecialOrgan_1, ClickType.Move, true);
    h.dragOnto(f.organ, f.target);
    // The first hit hid the decoy as well, yet a drop on it still registers. The decoy is first in
    // the list, so the event now carries true.
    h.dragOnto(f.organ, f.decoy);
    expect(events).toEqual(['OrganEnd organ false', 'OrganEnd organ true']);
  });

  it('GameSpecialOrgan_3 takes the coat off at a press and puts it back on a miss, until a drop fires', () => {
    const data = new SkeletonData();
    // The woman's body stays shown; her coat comes and goes.
    data.data = { slots: [{ name: 'nv_waitao_1' }, { name: 'nv_waitao_2' }, { name: 'nv_shenti' }], animations: {} };
    // Registered before the role is built, because the controller takes its skeleton data from
    // there.
    GameController.GameManager.LevelSpine.set('69', data);
    const f = place(GameSpecialOrgan_3, ClickType.Move, true);
    const list = f.organ.parent!;
    // Built apart and placed, as a layout is: the controller loads the skeleton data then.
    const role = box('role_woman', new Node(), 0, -300);
    const skel = role.addComponent(Skeleton);
    role.addComponent(AnimController_3).spineRole = skel;
    list.addChild(role);
    const coat = box('coat', list, 0, 0, 50);
    coat.active = false;
    const [cur, next] = [box('cur', list, 0, 500, 10), box('next', list, 0, 600, 10)];
    next.active = false;
    Object.assign(f.comp, { isClickHide: true, spineNode: role, node_follow: [coat], isShowNextNode: true, curNode: cur, nextNode: next });
    // Lists the alpha of the three slots, then whether the following coat is active, then curNode
    // and nextNode: "001 coat true false/true" means that she wears no coat, the loose coat is
    // shown and the next node has replaced the current one.
    const look = () =>
      `${skel
        .getSlots()
        .map((s) => s.color.a)
        .join('')} coat ${coat.active} ${cur.active}/${next.active}`;
    const id = h.down(h.centerOf(f.organ));
    expect(look()).toBe('001 coat true false/true');
    h.up(id, h.centerOf(f.organ));
    h.drag(f.organ, by(f.organ, 0, 300));
    // The miss dresses her again and hides the loose coat, but the change from curNode to nextNode
    // is not undone.
    expect(look()).toBe('111 coat false false/true');
    h.dragOnto(f.organ, f.target);
    h.drag(f.organ, by(f.organ, 0, 300));
    // Once the hit has fired, a later miss no longer puts the coat back on.
    expect(look()).toBe('001 coat true false/true');
  });

  it('AnimController_3 changes the coat of the woman only', () => {
    const man = box('role_man', h.find('Canvas'), 0, 0);
    const skel = man.addComponent(Skeleton);
    const data = new SkeletonData();
    data.data = { slots: [{ name: 'nv_waitao' }], animations: {} };
    skel.skeletonData = data;
    const controller = man.addComponent(AnimController_3);
    controller.spineRole = skel;
    controller.changeSkin(false);
    // The slot is named like a coat slot, so an alpha still at 1 shows that the slot's name alone
    // does not make the controller hide it.
    expect(skel.findSlot('nv_waitao')!.color.a).toBe(1);
  });
});
