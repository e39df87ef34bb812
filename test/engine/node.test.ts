/*
 * Exercises the engine's node tree: path lookup and order of children, active state and its hooks,
 * transform values, conversion between spaces, cached world matrices and destruction. Trees are
 * built with `chain` and mostly hung under the scene that the shared setup starts afresh, because
 * hooks and hierarchy activity depend on a running scene. Components write what happens to them
 * into one shared log, which tests clear once their tree is ready, so that only the step under
 * test shows. Cached matrices are compared either with hand-worked points or with a product
 * recomputed from the plain fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/math/Color';
import { Mat23 } from '../../src/engine/math/Mat23';
import { Rect } from '../../src/engine/math/Rect';
import { tween } from '../../src/engine/tween/Tween';

/**
 * Shared by all Probe instances. It is emptied in place through its length, since the binding is
 * constant and the hooks push to this very array.
 */
const calls: string[] = [];
/**
 * Logs the hook and the node's name, so one comparison of the log checks which hooks ran, on which
 * nodes and in what order.
 */
class Probe extends Component {
  override onEnable() {
    calls.push(`enable ${this.node.name}`);
  }
  override onDisable() {
    calls.push(`disable ${this.node.name}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.node.name}`);
  }
}

/**
 * Relies on the setup hook having started a scene, so call it inside a test and not while a
 * describe body is being collected.
 */
function scene(): Scene {
  return director.getScene()!;
}

/** Builds `parent/child/...` and returns the last node. */
function chain(root: Node, ...names: string[]): Node {
  // With no names the root itself comes back. A name that already exists is not looked up, so a
  // second call with the same name adds another sibling.
  let n = root;
  for (const name of names) {
    const c = new Node(name);
    n.addChild(c);
    n = c;
  }
  return n;
}

/**
 * Allows an error below 0.0000005 per axis, because rotation goes through sine and cosine and
 * rarely gives whole numbers exactly.
 */
function expectClose(p: { x: number; y: number }, x: number, y: number): void {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

// The log is cleared last, so whatever a hook writes while the director resets or changes scene
// does not reach the test.
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  calls.length = 0;
});

describe('hierarchy', () => {
  // Built while the describe body is collected, because the table below needs these nodes as
  // expected values before any setup hook has run. The lookups only read the tree, so the rows can
  // share it.
  const root = new Node('root');
  const map1 = chain(root, 'mask', 'move', 'map1');
  const coin = chain(root, '钱1');
  const rain = chain(root, '2D下雨');
  const drop = chain(rain, '雨滴');

  // Names must match whole and exactly: another letter case, a mere prefix or a trailing space
  // finds nothing. A path that goes on below a leaf gives null instead of throwing. The %j in the
  // title quotes the path, which makes the trailing space visible.
  it.each<[string, Node | null]>([
    ['mask/move/map1', map1],
    ['钱1', coin],
    ['2D下雨', rain],
    ['2D下雨/雨滴', drop],
    ['', root],
    ['mask/move/missing', null],
    ['mask/Move/map1', null],
    ['钱', null],
    ['钱1 ', null],
    ['mask/move/map1/deeper', null],
  ])('getChildByPath(%j)', (path, expected) => {
    expect(root.getChildByPath(path)).toBe(expected);
  });

  it('keeps children in order, by index and by exact name, with their parent set', () => {
    const p = new Node('p');
    const a = chain(p, 'a');
    const b = chain(p, 'b');
    const c = new Node('a');
    // Inserting at 1 pushes b to index 2 and leaves two children with the same name.
    p.insertChild(c, 1);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'a', 'b']);
    expect(p.children[1]).toBe(c);
    // With duplicate names the first in child order wins, so this is the original a and not the
    // inserted node.
    expect(p.getChildByName('a')).toBe(a);
    expect(p.getChildByName('b')).toBe(b);
    expect(b.parent).toBe(p);
  });

  it('refuses to put a node below itself', () => {
    const a = new Node('a');
    // The chain returns its last node, so b is the one named 'c', a grandchild of a. The refusal
    // therefore has to look further up than the direct parent.
    const b = chain(a, 'b', 'c');
    expect(() => b.addChild(a)).toThrow();
    expect(() => a.addChild(a)).toThrow();
    // A refused call must leave the tree as it was, so a still has no parent.
    expect(a.parent).toBeNull();
  });

  it('tells the old parent when a child moves to another parent', () => {
    const from = new Node('from');
    const to = new Node('to');
    const n = chain(from, 'n');
    const removed: Node[] = [];
    const added: Node[] = [];
    // The listeners are attached after n was built under its first parent, so only the move is
    // recorded.
    from.on(Node.EventType.CHILD_REMOVED, (c: Node) => removed.push(c));
    to.on(Node.EventType.CHILD_ADDED, (c: Node) => added.push(c));
    // Adding is enough to move a node: the old parent lets go of it without a separate removal
    // call.
    to.addChild(n);
    expect(removed).toEqual([n]);
    expect(added).toEqual([n]);
    expect(from.children).toEqual([]);
  });
});

describe('active', () => {
  // The columns are the parent's own flag, the child's own flag and the resulting activity of the
  // child. The own flag must read back as set even when an inactive parent overrules it.
  it.each([
    ['child of an inactive parent', false, true, false],
    ['inactive child of an active parent', true, false, false],
    ['active child of an active parent', true, true, true],
  ])('%s', (_label, parentActive, childActive, expected) => {
    const p = new Node('p');
    const c = chain(p, 'c');
    p.active = parentActive;
    c.active = childActive;
    scene().addChild(p);
    expect(c.active).toBe(childActive);
    expect(c.activeInHierarchy).toBe(expected);
  });

  it('is not active in hierarchy outside a running scene', () => {
    const p = new Node('p');
    const c = chain(p, 'c');
    // Both own flags are still on here. What is missing is a running scene above them, so leaving
    // the scene at the end turns the result false again.
    expect(c.activeInHierarchy).toBe(false);
    scene().addChild(p);
    expect(c.activeInHierarchy).toBe(true);
    p.removeFromParent();
    expect(c.activeInHierarchy).toBe(false);
  });

  it('runs onDisable / onEnable below before the setter returns', () => {
    const p = new Node('p');
    const c = chain(p, 'c');
    const hidden = chain(p, 'hidden');
    // Hidden before it gets its Probe and before it joins the scene, so toggling the parent later
    // must run neither hook on it.
    hidden.active = false;
    c.addComponent(Probe);
    hidden.addComponent(Probe);
    scene().addChild(p);
    // Joining the scene has already enabled c, and that entry is not part of what is tested.
    calls.length = 0;

    p.active = false;
    // No tick lies between the assignment and this check, so the hook must have run inside the
    // setter.
    expect(calls).toEqual(['disable c']);
    expect(c.activeInHierarchy).toBe(false);
    p.active = true;
    expect(calls).toEqual(['disable c', 'enable c']);
    // Setting the value it already has must not enable the subtree a second time.
    p.active = true;
    expect(calls).toEqual(['disable c', 'enable c']);
  });

  it('moving between two active parents runs no hooks', () => {
    const a = chain(scene(), 'a');
    const b = chain(scene(), 'b');
    const n = chain(a, 'n');
    n.addComponent(Probe);
    calls.length = 0;
    // The node is active in hierarchy before and after the move, so a disable and enable pair in
    // the middle would be a visible side effect.
    b.addChild(n);
    expect(calls).toEqual([]);
    expect(n.activeInHierarchy).toBe(true);
  });
});

describe('transform values', () => {
  // Values are clamped to the range 0 to 255: -5 becomes 0 and 300 becomes 255, while both ends
  // are kept.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [128, 128],
    [255, 255],
    [300, 255],
  ])('opacity %d is kept as %d', (set, expected) => {
    const n = new Node();
    n.opacity = set;
    expect(n.opacity).toBe(expected);
  });

  it('holds scale uniformly and per axis, negative allowed', () => {
    const n = new Node();
    n.scale = 2;
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);
    // Once the axes differ, the uniform getter answers with the x value, here -1.5 and not 2.
    n.scaleX = -1.5;
    expect([n.scale, n.scaleX, n.scaleY]).toEqual([-1.5, -1.5, 2]);
    // One argument sets both axes, two set them separately.
    n.setScale(3);
    expect([n.scaleX, n.scaleY]).toEqual([3, 3]);
    n.setScale(1, -1);
    expect([n.scaleX, n.scaleY]).toEqual([1, -1]);
  });

  it('copies colours in and out', () => {
    const n = new Node();
    const c = new Color(10, 20, 30, 40);
    n.color = c;
    // Changing the colour that was passed in, and then the one the getter hands out, must both
    // leave the node at 10, 20, 30, 40.
    c.r = 99;
    n.color.g = 99;
    expect(n.color.equals(new Color(10, 20, 30, 40))).toBe(true);
  });

  it('reports content size changes once per change', () => {
    const n = new Node();
    let changes = 0;
    // Of the three size calls only two change anything: the second repeats 10 by 20 in object form
    // and must stay silent, while the new width counts.
    n.on(Node.EventType.SIZE_CHANGED, () => changes++);
    n.setContentSize(10, 20);
    n.setContentSize({ width: 10, height: 20 });
    n.width = 30;
    expect(n.getContentSize()).toEqual({ width: 30, height: 20 });
    expect(changes).toBe(2);
  });

  // Each row sets up a node and maps a local point to its expected world point. For scale before
  // rotation, (1, 0) is first stretched to (2, 0) and then turned to (0, 2); the other order would
  // give (0, 1).
  it.each<[string, (n: Node) => void, [number, number], [number, number]]>([
    ['angle 90 turns +x to +y (counter-clockwise)', (n) => (n.angle = 90), [1, 0], [0, 1]],
    ['angle -90 turns +x to -y', (n) => (n.angle = -90), [1, 0], [0, -1]],
    ['negative scaleX mirrors x', (n) => (n.scaleX = -2), [1, 1], [-2, 1]],
    ['negative scaleY mirrors y', (n) => (n.scaleY = -3), [1, 1], [1, -3]],
    ['scale applies before rotation', (n) => (n.setScale(2, 1), (n.angle = 90)), [1, 0], [0, 2]],
    ['position is the anchor point', (n) => (n.setPosition(10, 20), n.setAnchorPoint(0, 0)), [0, 0], [10, 20]],
  ])('%s', (_label, setup, local, world) => {
    // Without a parent, world space is simply the space the node's position is given in.
    const n = new Node();
    setup(n);
    expectClose(n.convertToWorldSpaceAR({ x: local[0], y: local[1] }), world[0], world[1]);
  });
});

describe('sibling order', () => {
  function siblings(): Node {
    const p = new Node('p');
    for (const name of ['a', 'b', 'c', 'd']) chain(p, name);
    return p;
  }

  // The index counts the list without the moved node. Moving a to 2 takes it out of abcd, leaving
  // bcd, and puts it back after two entries, giving bcad. A negative index or one past the end
  // means last.
  it.each([
    ['a', 2, 'bcad'],
    ['d', 1, 'adbc'],
    ['b', 3, 'acdb'],
    ['a', -1, 'bcda'],
    ['b', 99, 'acdb'],
    ['c', 0, 'cabd'],
    ['a', 0, 'abcd'],
  ])('%s to %d gives %s', (name, index, order) => {
    const p = siblings();
    const n = p.getChildByName(name)!;
    n.setSiblingIndex(index);
    expect(p.children.map((c) => c.name).join('')).toBe(order);
    // Works because the names are single letters, so a position in the string equals a sibling
    // index.
    expect(n.getSiblingIndex()).toBe(order.indexOf(name));
  });

  // The untouched b counts as 0, so the order is c at -1, b at 0, then a and d, which tie at 2 and
  // keep their sibling order. The children list itself must not be reordered, as the last check
  // shows.
  it('draws by zIndex, keeping sibling order on ties', () => {
    const p = siblings();
    p.getChildByName('a')!.zIndex = 2;
    p.getChildByName('c')!.zIndex = -1;
    p.getChildByName('d')!.zIndex = 2;
    expect(
      p
        .childrenInDrawOrder()
        .map((c) => c.name)
        .join(''),
    ).toBe('cbad');
    expect(p.children.map((c) => c.name).join('')).toBe('abcd');
  });
});

describe('reparenting', () => {
  // The two parents differ in position and angle, so the node's place in the world changes while
  // its local numbers stay the same.
  it('setParent keeps the local values', () => {
    const from = chain(scene(), 'from');
    from.setPosition(100, 100);
    const to = chain(scene(), 'to');
    to.angle = 45;
    const n = chain(from, 'n');
    n.setPosition(5, 6);
    n.angle = 30;
    n.setScale(2, -1);
    n.setParent(to);
    expect(n.parent).toBe(to);
    expect([n.x, n.y, n.angle, n.scaleX, n.scaleY]).toEqual([5, 6, 30, 2, -1]);
  });

  // The target parents have the same scale size on both axes, apart from the sign. Unequal axes on
  // a turned parent could need a skew, which position, angle and two scales cannot express, and
  // then no local values would keep the world transform.
  it.each<[string, (p: Node) => void, (n: Node) => void]>([
    ['rotated and scaled', (p) => ((p.angle = 30), p.setScale(2)), (n) => ((n.angle = 10), n.setScale(0.5))],
    ['negative uniform scale', (p) => ((p.angle = -45), p.setScale(-1.5)), (n) => (n.angle = 100)],
    ['mirrored on x', (p) => ((p.angle = 20), (p.scaleX = -1)), (n) => ((n.angle = 15), n.setScale(2, 3))],
    ['node itself mirrored', (p) => ((p.angle = 60), p.setScale(0.5)), (n) => ((n.scaleX = -1), (n.angle = -30))],
  ])('setParentKeepWorld under a %s parent keeps the world transform', (_label, setupParent, setupNode) => {
    const from = chain(scene(), 'from');
    from.setPosition(30, -40);
    from.angle = 15;
    const n = chain(from, 'n');
    n.setPosition(12, 34);
    setupNode(n);
    const to = chain(scene(), 'to');
    to.setPosition(200, 300);
    setupParent(to);

    // The clone pins the values from before the move, so the comparison holds even if the node
    // reuses its matrix object.
    const before = n.getWorldMatrix().clone();
    n.setParentKeepWorld(to);
    const after = n.getWorldMatrix();
    expect(n.parent).toBe(to);
    // Compares matrices instead of angle and scales, because different angle and scale pairs can
    // describe the same transform.
    for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(after[k]).toBeCloseTo(before[k], 6);
  });

  it('setParentKeepWorld between parents that differ only in position keeps scale and angle as they were', () => {
    const from = chain(scene(), 'from');
    const to = chain(scene(), 'to');
    to.setPosition(100, 50);
    const n = chain(from, 'n');
    n.setPosition(10, 10);
    n.scaleX = -1;
    n.angle = 200;
    // An angle of 200 with scaleX -1 is the same matrix as an angle of 20 with scaleY -1, so
    // splitting the matrix freely could flip the signs. The existing form must be kept, and 200
    // must not turn into -160. The position becomes 10 - 100 = -90 and 10 - 50 = -40.
    n.setParentKeepWorld(to);
    expect(n.x).toBeCloseTo(-90, 6);
    expect(n.y).toBeCloseTo(-40, 6);
    expect(n.scaleX).toBeCloseTo(-1, 6);
    expect(n.scaleY).toBeCloseTo(1, 6);
    expect(n.angle).toBeCloseTo(200, 6);
  });
});

describe('spaces and boxes', () => {
  // The parent's unequal, mirrored scale combined with the child's own turn gives a skewed world
  // matrix. Undoing angle and scale one after the other would not be enough to get back to local
  // values.
  function transformed(): Node {
    const p = chain(scene(), 'p');
    p.setPosition(100, 200);
    p.angle = 30;
    p.setScale(2, -0.5);
    const n = chain(p, 'n');
    n.setPosition(-20, 15);
    n.angle = -75;
    n.setScale(1.5, 3);
    return n;
  }

  it.each([
    [0, 0],
    [10, 0],
    [-7.5, 42],
    [1000, -1000],
  ])('node → world → node round-trips (%d, %d)', (x, y) => {
    const n = transformed();
    const w = n.convertToWorldSpaceAR({ x, y });
    expectClose(n.convertToNodeSpaceAR(w), x, y);
  });

  /** A child 10 right of a parent at (100, 0) turned a quarter and doubled. */
  function turnedChild(): Node {
    const p = chain(scene(), 'p');
    p.setPosition(100, 0);
    p.angle = 90;
    p.scale = 2;
    const n = chain(p, 'n');
    n.setPosition(10, 0);
    return n;
  }

  it('converts through the parent chain', () => {
    const n = turnedChild();
    // The child's (10, 0) is doubled to (20, 0), turned to (0, 20) and moved by (100, 0). The next
    // point starts at 11 instead of 10 and so ends at 22.
    expectClose(n.getWorldPosition(), 100, 20);
    expectClose(n.convertToWorldSpaceAR({ x: 1, y: 0 }), 100, 22);
    expectClose(n.convertToNodeSpaceAR({ x: 100, y: 22 }), 1, 0);
  });

  it('converts from the lower-left corner as well as from the anchor', () => {
    const n = turnedChild();
    n.setContentSize(40, 20);
    // The anchor lies 0.25 × 40 = 10 and 0.5 × 20 = 10 from the corner. The corner is thus (0,
    // -10) in the parent, doubled to (0, -20), turned to (20, 0) and moved to (120, 0).
    n.setAnchorPoint(0.25, 0.5);
    // The corner is 10 left of and 10 below the anchor; the parent turns and doubles that.
    expectClose(n.convertToWorldSpace({ x: 0, y: 0 }), 120, 0);
    // Ten right and ten up from the corner is the anchor itself, so this must be the node's world
    // position.
    expectClose(n.convertToWorldSpace({ x: 10, y: 10 }), n.getWorldPosition().x, n.getWorldPosition().y);
    expectClose(n.convertToNodeSpace({ x: 120, y: 0 }), 0, 0);
    const w = n.convertToWorldSpace({ x: 33, y: -4 });
    expectClose(n.convertToNodeSpace(w), 33, -4);
  });

  it('getBoundingBox is the own box in the parent space, without children', () => {
    const p = chain(scene(), 'p');
    p.setPosition(500, 500);
    p.scale = 3;
    const n = chain(p, 'n');
    n.setPosition(100, 50);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 0);
    n.scale = 2;
    const kid = chain(n, 'kid');
    kid.setContentSize(1000, 1000);
    // The own scale counts, 40 × 2 by 20 × 2, but the parent's position and scale do not, and
    // neither does the much larger kid.
    expect(n.getBoundingBox()).toEqual(new Rect(100, 50, 80, 40));
    n.setAnchorPoint(0.5, 0.5);
    n.angle = 90;
    // The quarter turn swaps the sides to 40 by 80, now centred on (100, 50), so the box starts at
    // 100 - 20 = 80 and 50 - 40 = 10.
    const r = n.getBoundingBox();
    for (const [got, want] of [
      [r.x, 80],
      [r.y, 10],
      [r.width, 40],
      [r.height, 80],
    ])
      expect(got).toBeCloseTo(want!, 6);
  });

  it('getBoundingBoxToWorld merges active children only', () => {
    const n = chain(scene(), 'n');
    n.setPosition(100, 100);
    n.setContentSize(20, 20);
    const on = chain(n, 'on');
    on.setPosition(50, 0);
    on.setContentSize(10, 10);
    const deep = chain(on, 'deep');
    deep.setPosition(0, 100);
    deep.setContentSize(2, 2);
    const off = chain(n, 'off');
    off.setPosition(-500, -500);
    off.setContentSize(10, 10);
    off.active = false;
    // In world units n covers 90 to 110 on both axes, on reaches 155 to the right and deep reaches
    // 201 at the top. Counting the inactive node would pull the lower corner down to -405.
    const r = n.getBoundingBoxToWorld();
    expect([r.x, r.y, r.xMax, r.yMax]).toEqual([90, 90, 155, 201]);
  });

  it('opacity changes neither boxes nor hits', () => {
    const n = chain(scene(), 'n');
    n.setContentSize(10, 10);
    const box = n.getBoundingBoxToWorld();
    // Even a fully transparent node keeps its box and can still be hit.
    for (const o of [0, 1]) {
      n.opacity = o;
      expect(n.getBoundingBoxToWorld()).toEqual(box);
      expect(n.hitTest({ x: 2, y: 2 })).toBe(true);
    }
  });

  // The two flags are whether the rectangles intersect and whether the base one contains the
  // other. Touching at an edge or a corner already counts as intersecting.
  it.each<[string, Rect, boolean, boolean]>([
    ['overlapping', new Rect(5, 5, 10, 10), true, false],
    ['inside', new Rect(2, 2, 3, 3), true, true],
    ['sharing an edge', new Rect(10, 0, 5, 10), true, false],
    ['sharing a corner', new Rect(10, 10, 1, 1), true, false],
    ['apart on x', new Rect(11, 0, 5, 5), false, false],
    ['apart on y', new Rect(0, -6, 5, 5), false, false],
  ])('Rect %s', (_label, other, intersects, contained) => {
    const r = new Rect(0, 0, 10, 10);
    expect(r.intersects(other)).toBe(intersects);
    // Intersection must give the same answer from either side, whereas containment is asked in one
    // direction only.
    expect(other.intersects(r)).toBe(intersects);
    expect(r.containsRect(other)).toBe(contained);
  });

  // All four edges belong to the rectangle, so the far corner (10, 10) is inside and 10.001 is
  // not.
  it.each([
    [0, 0, true],
    [10, 10, true],
    [5, 10.001, false],
    [-0.001, 5, false],
  ])('Rect contains (%d, %d): %s', (x, y, inside) => {
    expect(new Rect(0, 0, 10, 10).contains({ x, y })).toBe(inside);
  });
});

describe('world matrix cache', () => {
  function tree() {
    const g = chain(scene(), 'g');
    const p = chain(g, 'p');
    const c = chain(p, 'c');
    c.setPosition(1, 0);
    // Reading the position fills the caches along the chain. Without this read a change would meet
    // an empty cache, and the rows below could not show a stale one.
    expectClose(c.getWorldPosition(), 1, 0);
    return { g, p, c };
  }

  // The child sits at (1, 0) in its parent, and the pair is its expected world position after the
  // change. Some rows read a node part way through, because a read that refreshes one node must
  // not hide the change from those below it.
  it.each<[string, (t: ReturnType<typeof tree>) => void, [number, number]]>([
    ['parent moved', ({ p }) => p.setPosition(10, 0), [11, 0]],
    ['parent rotated', ({ p }) => (p.angle = 90), [0, 1]],
    ['grandparent scaled, parent unchanged', ({ g }) => (g.scale = 5), [5, 0]],
    ['grandparent moved after the parent was queried', ({ g, p }) => (p.getWorldPosition(), g.setPosition(0, 7)), [1, 7]],
    ['parent moved and its local box read first', ({ p }) => (p.setPosition(3, 3), p.getBoundingBox()), [4, 3]],
    [
      'moved under another parent',
      ({ p, c }) => {
        p.setPosition(50, 50);
        chain(scene(), 'q').addChild(c);
      },
      [1, 0],
    ],
    [
      'parent of the new parent moved later',
      ({ g, c }) => {
        const q = chain(g, 'q');
        q.addChild(c);
        // Refreshes the child under its new parent, so the later move of g has to reach it through
        // q. The result is 1 - 4 = -3.
        c.getWorldPosition();
        g.setPosition(-4, 0);
      },
      [-3, 0],
    ],
    ['taken out of the tree', ({ p, c }) => (p.setPosition(20, 0), c.getWorldPosition(), c.removeFromParent()), [1, 0]],
  ])('a descendant sees the change on the next query: %s', (_label, change, expected) => {
    // The tree is built anew for each row, so that the caches start out filled and unchanged.
    const t = tree();
    change(t);
    expectClose(t.c.getWorldPosition(), expected[0], expected[1]);
  });
});

describe('world matrices across frames', () => {
  /** The world matrix from the plain fields up the chain, to hold the cached one against. */
  function reference(n: Node): number[] {
    const local = (k: Node) => Mat23.fromTRS(k.x, k.y, k.angle, k.scaleX, k.scaleY);
    let m = local(n);
    // Every ancestor is multiplied in from the left, so a child's transform applies first. The
    // loop runs up to the top, including the scene.
    for (let p = n.parent; p; p = p.parent) m = local(p).multiply(m);
    return [m.a, m.b, m.c, m.d, m.tx, m.ty];
  }

  // Checks each walked node against the recomputed matrix to nine decimals, naming the node and
  // the entry on a mismatch. The reads also refresh the caches, so a later change starts from
  // filled ones.
  function expectFresh(root: Node): void {
    root.walk((n) => {
      const w = n.getWorldMatrix();
      const want = reference(n);
      [w.a, w.b, w.c, w.d, w.tx, w.ty].forEach((v, i) => expect(v, `${n.pathFrom()} [${i}]`).toBeCloseTo(want[i]!, 9));
    });
  }

  /** Root r > a > b > c, with a side branch r > s > t; every node placed, turned and scaled. */
  function tree() {
    const r = chain(scene(), 'r');
    // Each new node goes under the last one built, and the first under r. The cast is needed
    // because reduce yields a plain array and not a triple.
    const [a, b, c] = ['a', 'b', 'c'].reduce<Node[]>((acc, name) => [...acc, chain(acc.at(-1) ?? r, name)], []) as [Node, Node, Node];
    const s = chain(r, 's');
    const t = chain(s, 't');
    // Every node but r gets unequal scales and a turn, so a wrong multiplication order shows. The
    // last one, t with i = 5, is at (51, -25), turned by 75 and scaled by 1.5 and 0.75.
    [r, a, b, c, s, t].forEach((n, i) => {
      n.setPosition(10 * i + 1, -5 * i);
      n.angle = 15 * i;
      n.setScale(1 + i / 10, 1 - i / 20);
    });
    return { r, a, b, c, s, t };
  }

  type Tree = ReturnType<typeof tree>;

  // Lets a test swap in code for two points of the frame: move runs in update, before the tweens,
  // and check in lateUpdate, after them.
  class Mover extends Component {
    move: (dt: number) => void = () => {};
    check: () => void = () => {};
    override update(dt: number) {
      this.move(dt);
    }
    override lateUpdate() {
      this.check();
    }
  }

  // The changes mix hiding, reparenting and reads with and without a tick in between. The row that
  // takes b out of the tree checks b itself, since a walk from r no longer reaches it.
  it.each<[string, (t: Tree) => void]>([
    ['a parent moved between frames', ({ a }) => a.setPosition(200, 100)],
    [
      'a parent moved, a child read, then the grandparent turned',
      ({ r, a, c }) => (a.setPosition(5, 5), c.getWorldMatrix(), (r.angle = 77)),
    ],
    [
      'a hidden branch whose parent moves, shown again',
      ({ r, a }) => ((a.active = false), director.tick(), r.setPosition(-30, 40), director.tick(), (a.active = true)),
    ],
    ['a hidden branch shown again with no tick between', ({ r, b }) => ((b.active = false), r.setScale(3), (b.active = true))],
    ['a node hidden, moved and shown in one go', ({ b }) => ((b.active = false), (b.x = 999), (b.active = true))],
    ['reparented under a moved branch', ({ s, b }) => ((s.angle = 200), director.tick(), s.addChild(b))],
    ['reparented, then the old parent moved', ({ a, t, c }) => (t.addChild(c), director.tick(), a.setPosition(0, 0))],
    ['taken out of the tree, then its old parent moved', ({ a, b }) => (b.removeFromParent(), (a.scale = 4), expectFresh(b))],
    ['a sibling moved after the other was read', ({ s, t, c }) => (c.getWorldMatrix(), (s.x = -1), t.getWorldMatrix())],
  ])('every world matrix is fresh after: %s', (_label, change) => {
    const t = tree();
    // One frame and one full check come first, so the change meets filled caches. Afterwards the
    // matrices must be right both at once and after another frame.
    director.tick();
    expectFresh(t.r);
    change(t);
    expectFresh(t.r);
    director.tick();
    expectFresh(t.r);
  });

  it('a parent moved in update is seen by its children in the same frame, before and after the tweens', () => {
    const t = tree();
    const mover = t.r.addComponent(Mover);
    const seen: number[] = [];
    mover.move = () => (t.a.x += 7);
    mover.check = () => {
      expectFresh(t.r);
      // Pushed only after the freshness check has passed, so two entries prove that it held in
      // both frames.
      seen.push(t.c.getWorldMatrix().tx);
    };
    director.tick();
    director.tick();
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBeCloseTo(seen[0]!, 6);
  });

  it('a tween and a direct set of one field in a frame: the later write holds, and the matrices follow it', () => {
    const t = tree();
    const mover = t.a.addComponent(Mover);
    // The tween starts from x = 11, which a got from 10 × 1 + 1, and heads for 100. Its values on
    // the way are positive, so the sign of x tells whether the tween or the write of -500 came
    // last.
    tween(t.a).to(1, { x: 100, angle: 90 }).start();
    director.tick();
    // update runs before the tweens: the tween's value holds for the frame.
    mover.move = () => (t.a.x = -500);
    director.tick(0.5);
    expect(t.a.x).toBeGreaterThan(0);
    expectFresh(t.r);
    // lateUpdate runs after them: the direct value holds.
    mover.move = () => {};
    mover.check = () => {
      t.a.x = -500;
      t.a.angle = 0;
    };
    director.tick(0.1);
    expect([t.a.x, t.a.angle]).toEqual([-500, 0]);
    expectFresh(t.r);
    // Between frames a direct set is seen at once, and the tween takes over on the next frame.
    t.a.x = 42;
    expectFresh(t.r);
    // Stops the late write, which would otherwise overwrite the tween's value again.
    mover.check = () => {};
    director.tick(0.1);
    expect(t.a.x).toBeGreaterThan(42);
    expectFresh(t.r);
  });
});

describe('destroy', () => {
  function subtree() {
    const root = chain(scene(), 'root');
    const kid = chain(root, 'kid');
    const hidden = chain(root, 'hidden');
    root.addComponent(Probe);
    kid.addComponent(Probe);
    hidden.addComponent(Probe);
    // Hidden only after its Probe was added, so that component is already disabled before the test
    // starts. The log is then emptied of all setup entries.
    hidden.active = false;
    calls.length = 0;
    return { root, kid, hidden };
  }

  it('invalidates and runs disable/destroy hooks at once, and leaves the parent at the end of the frame', () => {
    const { root, kid, hidden } = subtree();
    expect(root.destroy()).toBe(true);
    expect([root.isValid, kid.isValid, hidden.isValid]).toEqual([false, false, false]);
    // All disable hooks come before the first destroy hook, parents before children. The hidden
    // node gets no disable, being inactive already, but is still destroyed.
    expect(calls).toEqual(['disable root', 'disable kid', 'destroy root', 'destroy kid', 'destroy hidden']);
    expect(root.activeInHierarchy).toBe(false);
    // Only the detaching waits: the dead node stays in the children list until the frame is run.
    expect(scene().children).toContain(root);
    director.tick();
    expect(scene().children).not.toContain(root);
    expect(root.parent).toBeNull();
  });

  it('is harmless the second time', () => {
    const { root, kid } = subtree();
    // The kid goes first, so destroying the root afterwards must pass over it without running its
    // hooks again. Only the first call on a node returns true.
    kid.destroy();
    expect(root.destroy()).toBe(true);
    expect(root.destroy()).toBe(false);
    expect(kid.destroy()).toBe(false);
    director.tick();
    expect(calls).toEqual(['disable kid', 'destroy kid', 'disable root', 'destroy root', 'destroy hidden']);
    expect(scene().children).toEqual([]);
  });

  it('cannot be undone by showing the node again', () => {
    const { root } = subtree();
    root.destroy();
    // The flag may be set, but a destroyed node must not become active or run its enable hook.
    root.active = true;
    expect(root.activeInHierarchy).toBe(false);
    expect(calls).not.toContain('enable root');
  });

  it('removeFromParent is immediate and disables the subtree', () => {
    const { root, kid } = subtree();
    // Unlike destroying, this detaches without waiting for a tick and runs only the disable hooks,
    // so the node stays valid.
    root.removeFromParent();
    expect(scene().children).toEqual([]);
    expect(root.parent).toBeNull();
    expect(kid.activeInHierarchy).toBe(false);
    expect(calls).toEqual(['disable root', 'disable kid']);
    expect(root.isValid).toBe(true);
  });
});
