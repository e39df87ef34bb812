/*
 * Drives touchSystem with made-up fingers and checks which nodes hear which events, in what order
 * and with what data. A test builds boxes in a fresh scene, calls start, move, end or cancel with
 * a finger id, and compares the shared log that the boxes' listeners write to. The cases go from
 * hit testing through following, bubbling and swallowing to changes of the tree between and during
 * touches. The last group tests EventTarget alone, without scene or touches.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { EventTarget } from '../../src/engine/core/EventTarget';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { type EventTouch, input, touchSystem } from '../../src/engine/core/Touch';

const T = Node.EventType;
const ALL = [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END, T.TOUCH_CANCEL];
/**
 * Turns a type such as touchstart into start, the form used in the log entries.
 */
const short = (type: string) => type.replace('touch', '');

/**
 * Listeners look this variable up when they fire, so beforeEach and tapAt can replace the array
 * and boxes made earlier write to the new one.
 */
let log: string[] = [];

/** A touchable square centred on (x, y) that records its events as "name start". */
function box(name: string, x: number, y: number, size = 100, parent: Node = director.getScene()!): Node {
  const n = new Node(name);
  // The position is local to the parent: a box at (0, 0) under a parent at (100, 100) is centred
  // on (100, 100) in touch coordinates.
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  // Being touchable depends on having listeners, so this call is what makes the box take touches.
  // Handlers a test adds later run after these recording ones.
  listen(n);
  return n;
}

function listen(n: Node, types: string[] = ALL): void {
  for (const t of types) n.on(t, () => log.push(`${n.name} ${short(t)}`));
}

beforeEach(() => {
  director.reset();
  // Drops what the previous test left in the shared system, including listeners bound on input.
  touchSystem.reset();
  director.runScene(new Scene());
  log = [];
});

describe('touch data', () => {
  it('carries id, location, previous location, delta and start location', () => {
    // At 200 units the box spans 0 to 200 on both axes, so the release at (131, 101) is inside and
    // arrives as an end, not a cancel.
    const n = box('n', 100, 100, 200);
    const seen: string[] = [];
    for (const t of ALL)
      n.on(t, (e: EventTouch) => {
        const f = (v: { x: number; y: number }) => `${v.x},${v.y}`;
        seen.push(
          `${short(t)} #${e.getID()} at ${f(e.getLocation())} from ${f(e.getPreviousLocation())} d ${f(e.getDelta())} start ${f(e.getStartLocation())}`,
        );
      });
    touchSystem.start(3, 100, 100);
    touchSystem.move(3, 110, 105);
    touchSystem.move(3, 130, 100);
    touchSystem.end(3, 131, 101);
    // The previous location is that of the finger's last event, while the start location stays
    // put. For the second move the delta is 130 - 110 = 20 and 100 - 105 = -5.
    expect(seen).toEqual([
      'start #3 at 100,100 from 100,100 d 0,0 start 100,100',
      'move #3 at 110,105 from 100,100 d 10,5 start 100,100',
      'move #3 at 130,100 from 110,105 d 20,-5 start 100,100',
      'end #3 at 131,101 from 130,100 d 1,1 start 100,100',
    ]);
  });

  it('lists every finger down in getTouches', () => {
    const a = box('a', 100, 100);
    const b = box('b', 400, 100);
    const seen: string[] = [];
    const record = (e: EventTouch) =>
      seen.push(
        `${e.type} ${e.getID()}: ${e
          .getTouches()
          .map((t) => `${t.getID()}@${t.getLocationX()}`)
          .join(' ')}`,
      );
    for (const n of [a, b]) for (const t of ALL) n.on(t, record);
    touchSystem.start(1, 100, 100);
    touchSystem.start(2, 400, 100);
    touchSystem.move(1, 90, 100);
    touchSystem.end(2, 400, 100);
    touchSystem.move(1, 80, 100);
    touchSystem.end(1, 80, 100);
    // A lifted finger is still listed in its own end event, so touchend 2 shows both, and is gone
    // from the next event on.
    expect(seen).toEqual([
      'touchstart 1: 1@100',
      'touchstart 2: 1@100 2@400',
      'touchmove 1: 1@90 2@400',
      'touchend 2: 1@90 2@400',
      'touchmove 1: 1@80',
      'touchend 1: 1@80',
    ]);
    expect(touchSystem.currentTouches).toEqual([]);
  });

  it('each finger keeps the node it took', () => {
    box('a', 100, 100);
    box('b', 400, 100);
    touchSystem.start(1, 100, 100);
    touchSystem.start(2, 400, 100);
    // The fingers swap places: finger 2 is now over a and finger 1 over b, yet the moves go to the
    // nodes that took the starts.
    touchSystem.move(2, 100, 100);
    touchSystem.move(1, 400, 100);
    expect(log).toEqual(['a start', 'b start', 'b move', 'a move']);
  });
});

describe('hit test', () => {
  // The untouched box spans 50 to 150 on both axes, edges included. Anchor (0, 0) shifts that to
  // 100 to 200 and anchor (1, 1) to 0 to 100; scale 2 gives 0 to 200 and scale 0.5 gives 75 to
  // 125. Rotated by 45 degrees, the tips lie about 70.7 from the centre, so x = 168 is just inside
  // 170.7. With anchor (0, 0) the diagonal of about 141.4 points straight up from (100, 100), so y
  // = 230 is inside.
  it.each<[string, (n: Node) => void, [number, number], boolean]>([
    ['inside the centred rect', () => {}, [140, 60], true],
    ['on the edge', () => {}, [150, 100], true],
    ['outside the centred rect', () => {}, [151, 100], false],
    ['anchor (0, 0): the rect starts at the position', (n) => n.setAnchorPoint(0, 0), [190, 190], true],
    ['anchor (0, 0): left of the position is out', (n) => n.setAnchorPoint(0, 0), [95, 120], false],
    ['anchor (1, 1): below-left is in', (n) => n.setAnchorPoint(1, 1), [20, 20], true],
    ['scaled 2: farther out is in', (n) => (n.scale = 2), [190, 190], true],
    ['scaled 0.5: near the old edge is out', (n) => (n.scale = 0.5), [140, 100], false],
    ['mirrored: still the same square', (n) => (n.scaleX = -1), [60, 60], true],
    ['rotated 45: a corner of the old square is out', (n) => (n.angle = 45), [145, 145], false],
    ['rotated 45: the new tip is in', (n) => (n.angle = 45), [168, 100], true],
    ['rotated 45 with anchor (0, 0): along the diagonal is in', (n) => ((n.angle = 45), n.setAnchorPoint(0, 0)), [100, 230], true],
    ['scale 0 takes nothing', (n) => (n.scale = 0), [100, 100], false],
    ['opacity 0 still takes touches', (n) => (n.opacity = 0), [100, 100], true],
    ['opacity 1 still takes touches', (n) => (n.opacity = 1), [100, 100], true],
    ['hidden takes nothing', (n) => (n.active = false), [100, 100], false],
    ['hidden parent: takes nothing', (n) => (n.parent!.active = false), [100, 100], false],
    ['without touch listeners: takes nothing', (n) => ALL.forEach((t) => n.off(t)), [100, 100], false],
    ['destroyed: takes nothing', (n) => n.destroy(), [100, 100], false],
  ])('%s', (_label, setup, [x, y], hit) => {
    // The extra parent stays at the origin, so the box keeps its coordinates, and the
    // hidden-parent row can switch it off without touching the scene.
    const parent = new Node('parent');
    director.getScene()!.addChild(parent);
    const n = box('n', 100, 100, 100, parent);
    // Runs after the box has bound its listeners, so the row that removes them has something to
    // remove.
    setup(n);
    touchSystem.start(1, x, y);
    expect(log).toEqual(hit ? ['n start'] : []);
  });

  it('goes through a node without listeners to the one beneath', () => {
    box('under', 100, 100);
    const cover = new Node('cover');
    cover.setPosition(100, 100);
    // The cover is larger and added later, so it lies over the whole box; lacking listeners is the
    // one thing that lets the touch past.
    cover.setContentSize(500, 500);
    director.getScene()!.addChild(cover);
    touchSystem.start(1, 100, 100);
    expect(log).toEqual(['under start']);
  });

  // Draw order goes by whole subtrees: zIndex and then sibling order rank the siblings, and a
  // child follows its parent before the next sibling comes. A kid of a therefore stays under b,
  // and a zIndex of -5 ranks a kid among its siblings without putting it behind its parent.
  it.each<[string, (nodes: Record<string, Node>) => void, string]>([
    ['the later sibling is on top', () => {}, 'b'],
    ['a higher zIndex is on top', ({ a }) => (a!.zIndex = 1), 'a'],
    ['sibling order after setSiblingIndex', ({ b }) => b!.setSiblingIndex(0), 'a'],
    ['a child of the lower sibling stays under the upper sibling', ({ a }) => box('kid', 0, 0, 50, a), 'b'],
    ['a child is above its parent', ({ b }) => box('kid', 0, 0, 50, b), 'kid'],
    ['a child with a negative zIndex is still above its parent', ({ b }) => (box('kid', 0, 0, 50, b).zIndex = -5), 'kid'],
  ])('top-most in draw order first: %s', (_label, arrange, top) => {
    const a = box('a', 100, 100);
    const b = box('b', 100, 100);
    arrange({ a, b });
    touchSystem.start(1, 100, 100);
    // Just the first entry counts, because a start on kid also bubbles to its parent and adds a
    // second one.
    expect(log[0]).toBe(`${top} start`);
  });
});

describe('following a touch', () => {
  it.each([
    ['inside', 110, 90, 'n end'],
    ['outside', 500, 500, 'n cancel'],
  ])('gets moves wherever the finger goes, then end or cancel (released %s)', (_label, x, y, last) => {
    box('n', 100, 100);
    // Lies exactly where the finger wanders, to show that a node passed over during a touch does
    // not pick it up.
    box('other', 500, 500);
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 500, 500);
    touchSystem.move(1, x, y);
    // The place of release decides the last event: (110, 90) is within 50 to 150 and gives end,
    // (500, 500) is outside and gives cancel.
    touchSystem.end(1, x, y);
    expect(log).toEqual(['n start', 'n move', 'n move', last]);
  });

  it('a cancelled touch ends with cancel, then is gone', () => {
    box('n', 100, 100);
    touchSystem.start(1, 100, 100);
    touchSystem.cancel(1);
    // The id is unknown after the cancel, so this move and the end below are ignored instead of
    // reviving the touch.
    touchSystem.move(1, 100, 100);
    touchSystem.end(1, 100, 100);
    expect(log).toEqual(['n start', 'n cancel']);
  });

  it('a touch started on nothing reaches nobody', () => {
    box('n', 100, 100);
    touchSystem.start(1, 600, 600);
    // The node is chosen at the start alone; moving onto the box later does not hand it the touch.
    touchSystem.move(1, 100, 100);
    touchSystem.end(1, 100, 100);
    expect(log).toEqual([]);
  });

  // Hiding a node drops it from the running touch for good, so showing it again before the next
  // move does not bring it back.
  it.each<[string, (n: Node) => void]>([
    ['hidden', (n) => (n.active = false)],
    ['hidden and shown again', (n) => ((n.active = false), (n.active = true))],
    ['parent hidden', (n) => (n.parent!.active = false)],
    ['destroyed', (n) => n.destroy()],
  ])('a node %s during a touch gets nothing more of it', (_label, change) => {
    const parent = box('parent', 100, 100, 300);
    parent.swallowTouches = false;
    const n = box('n', 0, 0, 100, parent);
    touchSystem.start(1, 100, 100);
    change(n);
    touchSystem.move(1, 105, 100);
    touchSystem.end(1, 105, 100);
    // The parent may log entries of its own, so the check keeps the lines of n; the space in the
    // prefix ends the name.
    expect(log.filter((l) => l.startsWith('n '))).toEqual(['n start']);
  });

  it.each<[string, (id: number) => void, string]>([
    ['released', (id) => touchSystem.end(id, 105, 100), 'end'],
    ['released off the node', (id) => touchSystem.end(id, 600, 600), 'end'],
    ['cancelled', (id) => touchSystem.cancel(id), 'cancel'],
  ])('the input watch hears every touch after the nodes, also one whose node hid at the press (%s)', (_label, finish, last) => {
    const n = box('n', 100, 100);
    // The recording listener from box was bound earlier, so n start is logged before the node
    // hides itself.
    n.on(T.TOUCH_START, () => (n.active = false));
    // Listeners on input hear a touch after the nodes do and need no node to be hit, as finger 5
    // at (700, 700) shows.
    for (const t of ALL) input.on(t, (e: EventTouch) => log.push(`input ${short(t)} #${e.getID()}`));
    touchSystem.start(4, 100, 100);
    touchSystem.move(4, 105, 100);
    finish(4);
    touchSystem.start(5, 700, 700);
    expect(log).toEqual(['n start', 'input start #4', 'input move #4', `input ${last} #4`, 'input start #5']);
    touchSystem.reset();
    touchSystem.start(6, 700, 700);
    // The reset removed the input listeners, so the start of finger 6 adds nothing to the five
    // entries.
    expect(log).toHaveLength(5);
  });

  it('a node destroyed in its own start handler: the start still bubbles, then nobody hears more', () => {
    const parent = box('parent', 100, 100, 300);
    const n = box('n', 0, 0, 100, parent);
    n.on(T.TOUCH_START, () => n.destroy());
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 105, 100);
    touchSystem.end(1, 105, 100);
    // Destroying n in its handler does not cut short the bubbling of that start. The parent heard
    // it as an ancestor and did not take the touch itself, since n swallowed it, so with n gone
    // the move and the end have no receiver.
    expect(log).toEqual(['n start', 'parent start']);
  });
});

describe('bubbling', () => {
  function nest() {
    // All three boxes are centred on (100, 100), with 400, 200 and 50 units nested inside each
    // other, so a touch there hits each of them and leaf is top-most.
    const outer = box('outer', 100, 100, 400);
    const inner = box('inner', 0, 0, 200, outer);
    const leaf = box('leaf', 0, 0, 50, inner);
    return { outer, inner, leaf };
  }

  it('bubbles every event of the touch to the ancestors, target set', () => {
    const { leaf, outer } = nest();
    const targets: string[] = [];
    // While the event bubbles, target stays the node that was hit and currentTarget is the node
    // whose handler is running.
    outer.on(T.TOUCH_END, (e: EventTouch) => targets.push(`${e.target!.name} via ${e.currentTarget!.name}`));
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 101, 100);
    touchSystem.end(1, 101, 100);
    expect(log).toEqual([
      'leaf start',
      'inner start',
      'outer start',
      'leaf move',
      'inner move',
      'outer move',
      'leaf end',
      'inner end',
      'outer end',
    ]);
    expect(targets).toEqual(['leaf via outer']);
    expect(leaf.isValid).toBe(true);
  });

  it('an ancestor that is also hit hears the start once when the child lets touches through', () => {
    const { leaf } = nest();
    leaf.swallowTouches = false;
    touchSystem.start(1, 100, 100);
    // With leaf letting the touch through, inner and outer are also hit in their own right. They
    // already heard the start by bubbling, so it must not reach them twice.
    expect(log).toEqual(['leaf start', 'inner start', 'outer start']);
  });

  it.each([
    ['stopPropagation keeps ancestors out but not later handlers', 'stopPropagation', ['leaf start', 'leaf second']],
    ['stopPropagationImmediate also stops later handlers on the node', 'stopPropagationImmediate', ['leaf start']],
  ] as const)('%s', (_label, how, expected) => {
    // The literal types from as const let how index the event as one of its two stop methods.
    const { leaf } = nest();
    // Removes the recording handler from box, so the stopping handler runs first and logs the
    // start itself.
    leaf.off(T.TOUCH_START);
    leaf.on(T.TOUCH_START, (e: EventTouch) => {
      log.push('leaf start');
      e[how]();
    });
    leaf.on(T.TOUCH_START, () => log.push('leaf second'));
    touchSystem.start(1, 100, 100);
    expect(log).toEqual(expected);
  });

  it('stopping in the middle of the chain keeps the rest out', () => {
    const { inner } = nest();
    // Bound for moves alone, so the start still reaches outer. The handler runs after inner's
    // recorder, which is why inner move is in the log.
    inner.on(T.TOUCH_MOVE, (e: EventTouch) => e.stopPropagation());
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 100, 101);
    expect(log).toEqual(['leaf start', 'inner start', 'outer start', 'leaf move', 'inner move']);
  });
});

describe('swallowing', () => {
  // The two boxes are siblings on the same spot, so anything lower hears comes from being hit and
  // not from bubbling.
  function stack() {
    const lower = box('lower', 100, 100);
    const upper = box('upper', 100, 100);
    return { lower, upper };
  }

  it('a node beneath never sees a swallowed touch', () => {
    stack();
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 120, 100);
    touchSystem.end(1, 120, 100);
    // Nothing sets swallowTouches here, so swallowing is the default; it holds for the move and
    // the end as well as for the start.
    expect(log).toEqual(['upper start', 'upper move', 'upper end']);
  });

  it('with swallowTouches false the node beneath follows the touch too', () => {
    const { upper } = stack();
    upper.swallowTouches = false;
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 400, 100);
    touchSystem.end(1, 400, 100);
    // Both nodes take the touch, each event goes to the upper one first, and each gets its own
    // cancel because x = 400 is outside both.
    expect(log).toEqual(['upper start', 'lower start', 'upper move', 'lower move', 'upper cancel', 'lower cancel']);
  });

  it('switching to swallow on the first real move keeps the rest of the touch from the node beneath', () => {
    const { upper } = stack();
    upper.swallowTouches = false;
    upper.on(T.TOUCH_MOVE, (e: EventTouch) => {
      // The first move goes nowhere, delta 0, so lower still hears it. The second has a length of
      // 30 and turns swallowing on before lower's turn, which keeps that same move from it.
      if (e.getDelta().len() > 0) upper.swallowTouches = true;
    });
    touchSystem.start(1, 100, 100);
    touchSystem.move(1, 100, 100);
    touchSystem.move(1, 130, 100);
    touchSystem.move(1, 140, 100);
    touchSystem.end(1, 100, 100);
    // The node beneath gets neither an end nor a cancel once it is cut off, so it cannot count on
    // a closing event.
    expect(log.filter((l) => l.startsWith('lower'))).toEqual(['lower start', 'lower move']);
    expect(log.filter((l) => l.startsWith('upper'))).toEqual(['upper start', 'upper move', 'upper move', 'upper move', 'upper end']);
  });
});

describe('handlers', () => {
  it('run in the order bound', () => {
    const n = box('n', 100, 100);
    n.on(T.TOUCH_START, () => log.push('second'));
    n.on(T.TOUCH_START, () => log.push('third'));
    touchSystem.start(1, 100, 100);
    expect(log).toEqual(['n start', 'second', 'third']);
  });

  it('off(type) removes every handler of that type only', () => {
    const n = box('n', 100, 100);
    n.on(T.TOUCH_START, () => log.push('extra'));
    n.off(T.TOUCH_START);
    touchSystem.start(1, 100, 100);
    touchSystem.end(1, 100, 100);
    // The recorder for starts went together with the extra handler. The one for ends stays, so the
    // node is still touchable and follows the touch to its end.
    expect(log).toEqual(['n end']);
  });

  it('targetOff removes the handlers bound with that target and keeps the others', () => {
    const n = box('n', 100, 100);
    const owner = {};
    n.on(T.TOUCH_START, () => log.push('owned start'), owner);
    n.on(T.TOUCH_END, () => log.push('owned end'), owner);
    // The match is on the target object given to on, across event types; the recorders from box
    // were bound without one and stay.
    n.targetOff(owner);
    touchSystem.start(1, 100, 100);
    touchSystem.end(1, 100, 100);
    expect(log).toEqual(['n start', 'n end']);
  });

  it('a node whose every touch handler went off no longer takes touches', () => {
    const lower = box('lower', 100, 100);
    // Built by hand because box would bind recorders without a target, which targetOff(owner)
    // would leave in place.
    const upper = new Node('upper');
    upper.setPosition(100, 100);
    upper.setContentSize(100, 100);
    director.getScene()!.addChild(upper);
    const owner = {};
    upper.on(T.TOUCH_START, () => log.push('upper start'), owner);
    upper.on(T.TOUCH_END, () => log.push('upper end'), owner);
    upper.targetOff(owner);
    touchSystem.start(1, 100, 100);
    // Upper is on top with the same rectangle, so lower getting the start shows that a node
    // without touch handlers is skipped and not just silent.
    expect(log).toEqual(['lower start']);
    expect(lower.hasTouchListener).toBe(true);
  });

  it('a throwing handler is logged with its node and the others still run', () => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    const parent = box('parent', 100, 100, 300);
    const n = new Node('thrower');
    n.setContentSize(100, 100);
    parent.addChild(n);
    n.on(T.TOUCH_START, () => {
      throw new Error('handler broke');
    });
    // Bound after the throwing handler, so thrower start in the log proves that the error did not
    // stop the later handlers. The parent's entries show that bubbling goes on as well.
    listen(n);
    touchSystem.start(1, 100, 100);
    touchSystem.end(1, 100, 100);
    // A frame is run before counting, so the single error also means that the tick did not report
    // it again.
    director.tick();
    Log.echo = true;
    stop();
    expect(log).toEqual(['thrower start', 'parent start', 'thrower end', 'parent end']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('thrower');
    expect(errors[0]).toContain('touchstart');
    expect(errors[0]).toContain('handler broke');
  });
});

describe('the touchable list follows the tree', () => {
  /** `a` under `b`, both over (100, 100); `side` holds a third square elsewhere under the scene. */
  function stage() {
    const a = box('a', 100, 100);
    const b = box('b', 100, 100);
    // Starts without a size or listeners and so takes no touch. It is the last sibling, which puts
    // anything added to it above a and b.
    const side = new Node('side');
    director.getScene()!.addChild(side);
    return { a, b, side };
  }
  type Stage = ReturnType<typeof stage>;

  function tapAt(x = 100, y = 100): string[] {
    // Each tap starts with an empty log, so a result holds the starts of this tap alone.
    log = [];
    touchSystem.start(9, x, y);
    touchSystem.end(9, x, y);
    // Returns the names of the nodes that heard the start, in order. Ancestors reached by bubbling
    // are included, which is why a kid of b gives kid, b.
    return log.filter((l) => l.endsWith(' start')).map((l) => l.split(' ')[0]!);
  }

  // Moving a into side keeps it at (100, 100), since side is at the origin. Sibling index 99 is
  // past the end and makes a the last child. With side at zIndex -1, its whole subtree goes under
  // b.
  it.each<[string, (s: Stage) => void, string[]]>([
    ['the lower one reparented above', ({ a, side }) => side.addChild(a), ['a']],
    ['the upper one reparented below', ({ b }) => director.getScene()!.insertChild(b, 0), ['a']],
    ['sibling order changed', ({ a }) => a.setSiblingIndex(99), ['a']],
    ['zIndex raised', ({ a }) => (a.zIndex = 3), ['a']],
    ['zIndex of the parent lowered below a sibling', ({ a, side }) => (side.addChild(a), (side.zIndex = -1)), ['b']],
    ['the upper one hidden', ({ b }) => (b.active = false), ['a']],
    ['the upper one hidden and shown again', ({ b }) => ((b.active = false), (b.active = true)), ['b']],
    ['the upper one destroyed', ({ b }) => b.destroy(), ['a']],
    ['the upper one loses its listeners', ({ b }) => ALL.forEach((t) => b.off(t)), ['a']],
    ['a new node on top starts listening', ({ side }) => box('c', 100, 100, 50, side), ['c']],
    [
      'a node already on top starts listening',
      ({ side }) => (side.setPosition(100, 100), side.setContentSize(10, 10), listen(side, [T.TOUCH_START])),
      ['side'],
    ],
    ['a child added under the upper one', ({ b }) => box('kid', 0, 0, 50, b), ['kid', 'b']],
    ['the upper one lets touches through', ({ b }) => (b.swallowTouches = false), ['b', 'a']],
    [
      'a hidden branch with a listener is shown',
      ({ side }) => ((side.active = false), box('c', 100, 100, 50, side), (side.active = true)),
      ['c'],
    ],
  ])('after a touch, %s: the next touch finds the new top', (_label, change, expected) => {
    const s = stage();
    // This first tap matters: it makes touchSystem use the tree before the change, so an order
    // remembered from it and not refreshed would fail the second tap.
    expect(tapAt()).toEqual(['b']);
    change(s);
    expect(tapAt()).toEqual(expected);
  });

  // The third column is the touch during which the change happens, the fourth the one after it. A
  // node beneath that is moved, raised or reparented still hears the running start, but a hidden
  // one is left out at once. Once raised to the top, a swallows the second touch, so b is missing
  // there.
  it.each<[string, (s: Stage) => void, string[], string[]]>([
    ['hides the node beneath', ({ a }) => (a.active = false), ['b'], ['b']],
    ['raises the node beneath above itself', ({ a }) => (a.zIndex = 5), ['b', 'a'], ['a']],
    ['gives a new node beneath a listener', ({ a }) => listen(chainUnder(a, 'kid')), ['b', 'a'], ['b', 'kid', 'a']],
    ['moves the node beneath away', ({ a }) => a.setPosition(600, 600), ['b', 'a'], ['b']],
    ['reparents the node beneath elsewhere', ({ a, side }) => (side.setPosition(900, 900), side.addChild(a)), ['b', 'a'], ['b']],
  ])(
    'a handler that lets the touch through and %s: this touch keeps the list it started with, the next one sees the change',
    (_label, change, first, second) => {
      const s = stage();
      // Without this b would keep the touch to itself, and what happens to the nodes beneath
      // during it could not be seen.
      s.b.swallowTouches = false;
      let once = true;
      s.b.on(T.TOUCH_START, () => {
        // The change must happen once; repeating it on the second tap would, for example, add
        // another kid under a.
        if (once) change(s);
        once = false;
      });
      expect(tapAt()).toEqual(first);
      expect(tapAt()).toEqual(second);
    },
  );

  it('touchableNodes lists what a touch would test, top-most first, as the tree changes', () => {
    const { a, b, side } = stage();
    const names = () => touchSystem.touchableNodes().map((n) => n.name);
    // Side is missing because it has no listeners; the list holds the nodes that can take a touch,
    // not the whole tree.
    expect(names()).toEqual(['b', 'a']);
    side.addChild(a);
    expect(names()).toEqual(['a', 'b']);
    b.zIndex = 2;
    // Raising b to 2 lifts it over the whole subtree of side, and hiding side then takes its child
    // a off the list.
    expect(names()).toEqual(['b', 'a']);
    side.active = false;
    expect(names()).toEqual(['b']);
  });
});

/** A 50-unit child at the centre of `parent`, not yet listening. */
function chainUnder(parent: Node, name: string): Node {
  const n = new Node(name);
  n.setContentSize(50, 50);
  parent.addChild(n);
  // Returned so that the caller can pass it straight to listen.
  return n;
}

describe('EventTarget', () => {
  // A listener is identified by event type, function and target together. Targets compare by
  // identity, so two separate empty objects count as two.
  it.each<[string, (t: EventTarget, cb: () => void) => void, number]>([
    ['same function and target twice', (t, cb) => (t.on('x', cb, t), t.on('x', cb, t)), 1],
    ['same function without a target twice', (t, cb) => (t.on('x', cb), t.on('x', cb)), 1],
    ['same function, two targets', (t, cb) => (t.on('x', cb, {}), t.on('x', cb, {})), 2],
  ])('on with the %s adds %d listener(s)', (_label, bind, expected) => {
    const t = new EventTarget();
    let n = 0;
    bind(t, () => n++);
    t.emit('x');
    expect(n).toBe(expected);
  });

  it('once fires once and leaves the other listeners alone', () => {
    const t = new EventTarget();
    const seen: string[] = [];
    const a = () => seen.push('a');
    const b = () => seen.push('b');
    t.on('x', a);
    t.on('x', b);
    // The function is already bound by on, so this adds no second entry and does not turn the
    // lasting listener into a one-time one: a is heard once in each emit.
    t.once('x', a);
    t.once('x', () => seen.push('c'));
    t.emit('x');
    t.emit('x');
    expect(seen).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  it('a once listener without a target leaves the same function bound with a target', () => {
    const t = new EventTarget();
    const seen: string[] = [];
    // A plain function, not an arrow, because the target is passed as this, and that is how the
    // test tells the two bindings apart.
    function cb(this: { name: string } | undefined) {
      seen.push(this?.name ?? 'none');
    }
    t.once('x', cb);
    t.on('x', cb, { name: 'two' });
    t.emit('x');
    t.emit('x');
    // After the first emit the binding without a target must go alone; removal by function only
    // would take two out of the second emit.
    expect(seen).toEqual(['none', 'two', 'two']);
  });

  it('a listener removed during an emit is not called afterwards', () => {
    const t = new EventTarget();
    const seen: string[] = [];
    const b = () => seen.push('b');
    // At this point b is still waiting its turn in the running emit, so off has to affect the emit
    // in progress and not just the next one.
    t.on('x', () => (seen.push('a'), t.off('x', b)));
    t.on('x', b);
    t.emit('x');
    expect(seen).toEqual(['a']);
  });
});
