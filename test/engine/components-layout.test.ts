/*
 * Checks where Layout and Widget put nodes and what size they give them, using real nodes in a
 * real scene. Small builders attach sized nodes to the scene that the hook before each test has
 * started. A component is then run by calling its update method, by joining the scene or by
 * ticking the director, and the tests read the resulting x, y, width and height. Positions are
 * relative to the parent's centre with y pointing up, so a 300 × 200 container spans -150 to 150
 * and -100 to 100.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Layout, Widget } from '../../src/engine/components';

/**
 * The default parent is looked up at call time, so it is whichever scene the hook has just
 * started; calling this before a scene runs would fail on null.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.getScene()!): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  // The director is shared by the tests, so its state is dropped before a new scene starts.
  director.reset();
  director.runScene(new Scene());
});

describe('Layout', () => {
  /** A 300 × 200 container (anchor at its centre) holding children of the given sizes. */
  function container(props: Partial<Layout>, sizes: [number, number][]): { layout: Layout; kids: Node[] } {
    const n = box('list', 0, 0, 300, 200);
    // 999 lies far outside the container, so a coordinate still at 999 afterwards proves that the
    // layout did not write that axis.
    const kids = sizes.map(([w, h], i) => box(`k${i}`, 999, 999, w, h, n));
    const layout = n.addComponent(Layout);
    Object.assign(layout, props);
    // The explicit update comes after the fields are assigned, which lets tests read positions
    // without ticking.
    layout.updateLayout();
    return { layout, kids };
  }
  const xs = (kids: Node[]) => kids.map((k) => k.x);
  const ys = (kids: Node[]) => kids.map((k) => k.y);

  // Left to right, the first centre is -150 + 10 + 25 = -115 and the second -150 + 10 + 50 + 5 +
  // 15 = -70. Right to left mirrors this from the edge at 150.
  it.each([
    ['left to right', { paddingLeft: 10, spacingX: 5 }, [-115, -70]],
    ['right to left', { paddingRight: 10, spacingX: 5, horizontalDirection: 'RIGHT_TO_LEFT' }, [115, 70]],
  ] as const)('places a row %s and leaves y alone', (_what, props, want) => {
    const { kids } = container({ type: 'HORIZONTAL', ...props }, [
      [50, 10],
      [30, 10],
    ]);
    expect(xs(kids)).toEqual(want);
    expect(ys(kids)).toEqual([999, 999]);
  });

  // From the top edge at 100, the first centre is 100 - 10 - 25 = 65 and the second 100 - 10 - 50
  // - 5 - 10 = 25.
  it.each([
    ['top to bottom', { paddingTop: 10, spacingY: 5 }, [65, 25]],
    ['bottom to top', { paddingBottom: 10, spacingY: 5, verticalDirection: 'BOTTOM_TO_TOP' }, [-65, -25]],
  ] as const)('places a column %s and leaves x alone', (_what, props, want) => {
    const { kids } = container({ type: 'VERTICAL', ...props }, [
      [10, 50],
      [10, 20],
    ]);
    expect(ys(kids)).toEqual(want);
    expect(xs(kids)).toEqual([999, 999]);
  });

  it('places by each child’s anchor and scaled size', () => {
    const { layout, kids } = container({ type: 'HORIZONTAL' }, [
      [50, 10],
      [30, 10],
    ]);
    kids[0]!.anchorX = 0;
    // The scale counts by its absolute value: the first child takes 50 × 2 = 100. With anchor 0
    // its x is the left edge, -150, and the next centre is -150 + 100 + 15 = -35.
    kids[0]!.scaleX = -2;
    layout.updateLayout();
    expect(xs(kids)).toEqual([-150, -35]);
  });

  // The sums read padding, then sizes with spacing between them, then padding: 130 wide for the
  // row and 60 high for the column.
  it.each([
    ['HORIZONTAL', 'width', 10 + 50 + 5 + 30 + 5 + 20 + 10],
    ['VERTICAL', 'height', 10 + 10 + 5 + 10 + 5 + 10 + 10],
  ] as const)('with CONTAINER a %s list sizes its %s to the children', (type, side, size) => {
    const pad = { paddingLeft: 10, paddingRight: 10, paddingTop: 10, paddingBottom: 10, spacingX: 5, spacingY: 5 };
    const { layout } = container({ type, resizeMode: 'CONTAINER', ...pad }, [
      [50, 10],
      [30, 10],
      [20, 10],
    ]);
    expect(layout.node[side]).toBe(size);
  });

  // Paddings of 10 and 30 and two gaps of 10 leave 240 of the 300, so each child gets 80. The
  // first centre is -150 + 10 + 40 = -100, and the step is 90.
  it('with CHILDREN shares the container among the children', () => {
    const { kids } = container({ type: 'HORIZONTAL', resizeMode: 'CHILDREN', paddingLeft: 10, paddingRight: 30, spacingX: 10 }, [
      [1, 5],
      [1, 5],
      [1, 5],
    ]);
    expect(kids.map((k) => k.width)).toEqual([80, 80, 80]);
    expect(xs(kids)).toEqual([-100, -10, 80]);
  });

  // Three cells need 90 × 3 + 20 = 290 and fit in 300; a fourth does not. The tallest cell sets
  // the row height, and shorter ones sit at the row's top. The height becomes 120, so the top is
  // 60 and a 40 high cell centres at 60 - 5 - 20 = 35.
  it('fills grid rows left to right, top to bottom, wrapping at the width', () => {
    const { layout, kids } = container(
      { type: 'GRID', resizeMode: 'CONTAINER', spacingX: 10, spacingY: 10, paddingTop: 5, paddingBottom: 5 },
      [
        [90, 40],
        [90, 60],
        [90, 40],
        [90, 40],
      ],
    );
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-105, 35],
      [-5, 25],
      [95, 35],
      [-105, -35],
    ]);
    expect(layout.node.height).toBe(5 + 60 + 10 + 40 + 5);
  });

  // Two 90 high cells fit in the height of 200, so the third starts a new column, 50 further
  // right.
  it('fills grid columns top to bottom first with a vertical start axis, cells sized with CHILDREN', () => {
    const { kids } = container(
      { type: 'GRID', startAxis: 'VERTICAL', resizeMode: 'CHILDREN', cellSize: { width: 50, height: 90 } as Layout['cellSize'] },
      [
        [1, 1],
        [1, 1],
        [1, 1],
      ],
    );
    expect(kids.map((k) => [k.width, k.height])).toEqual([
      [50, 90],
      [50, 90],
      [50, 90],
    ]);
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-125, 55],
      [-125, -35],
      [-75, 55],
    ]);
  });

  it('skips inactive children', () => {
    const { kids } = container({ type: 'HORIZONTAL' }, [
      [50, 10],
      [30, 10],
      [20, 10],
    ]);
    kids[1]!.active = false;
    director.tick();
    director.tick();
    expect(kids[2]!.x).toBe(-150 + 50 + 10);
  });

  // The expected x values are spelled out as left edge plus widths before the node plus half its
  // own width. Narrowing the container to 100 moves its left edge to -50.
  it.each([
    ['a child is added', (n: Node) => box('new', 0, 0, 40, 10, n), 'new', -150 + 50 + 30 + 20],
    ['a child is resized', (n: Node) => (n.children[0]!.width = 70), 'k1', -150 + 70 + 15],
    ['a child is removed', (n: Node) => n.children[0]!.removeFromParent(), 'k1', -150 + 15],
    [
      'a child is shown again',
      (n: Node) => ((n.children[0]!.active = false), director.tick(), (n.children[0]!.active = true)),
      'k1',
      -150 + 50 + 15,
    ],
    ['its own size changes', (n: Node) => (n.width = 100), 'k1', -50 + 50 + 15],
    ['a field changes', (n: Node) => (n.getComponent(Layout)!.paddingLeft = 7), 'k1', -150 + 7 + 50 + 15],
  ])('lays out again at the end of the frame when %s', (_what, change, name, x) => {
    const { layout } = container({ type: 'HORIZONTAL' }, [
      [50, 10],
      [30, 10],
    ]);
    // This tick settles the first layout, so that whatever moves in the next one is caused by the
    // change alone.
    director.tick();
    change(layout.node);
    director.tick();
    expect(layout.node.getChildByName(name)!.x).toBe(x);
  });

  it('leaves children alone while nothing it reads changed', () => {
    const { kids } = container({ type: 'HORIZONTAL' }, [[50, 10]]);
    director.tick();
    // A child's own position is not an input of the layout, so a hand-set x survives until
    // something else triggers a new pass.
    kids[0]!.x = 42;
    director.tick();
    expect(kids[0]!.x).toBe(42);
  });
});

describe('Widget', () => {
  function widget(props: Partial<Widget>, w = 100, h = 50): Widget {
    const parent = box('parent', 0, 0, 400, 300);
    const n = new Node('w');
    n.setContentSize(w, h);
    const wd = n.addComponent(Widget);
    Object.assign(wd, props);
    // The node joins the tree last, with its fields already set, so the alignment done on entering
    // the scene sees them; the first test reads the result without a tick or an update call.
    parent.addChild(n);
    return wd;
  }

  // The parent spans -200 to 200 and -150 to 150. One edge moves the node: -200 + 10 + 50 = -140.
  // Two opposite edges stretch it: 400 - 10 - 30 = 360 wide, centred at -10. A centre flag wins
  // over an edge on the same axis.
  it.each([
    ['left', { isAlignLeft: true, left: 10 }, [-140, 0, 100, 50]],
    ['right', { isAlignRight: true, right: 10 }, [140, 0, 100, 50]],
    ['top', { isAlignTop: true, top: 10 }, [0, 115, 100, 50]],
    ['bottom', { isAlignBottom: true, bottom: 10 }, [0, -115, 100, 50]],
    ['left and right', { isAlignLeft: true, isAlignRight: true, left: 10, right: 30 }, [-10, 0, 360, 50]],
    ['top and bottom', { isAlignTop: true, isAlignBottom: true, top: 0, bottom: 100 }, [0, 50, 100, 200]],
    [
      'centres',
      { isAlignHorizontalCenter: true, horizontalCenter: 20, isAlignVerticalCenter: true, verticalCenter: -5 },
      [20, -5, 100, 50],
    ],
    ['centre over an edge', { isAlignHorizontalCenter: true, isAlignLeft: true, left: 10 }, [0, 0, 100, 50]],
  ] as const)('aligns to the parent: %s', (_what, props, [x, y, w, h]) => {
    const wd = widget(props);
    expect([wd.node.x, wd.node.y, wd.node.width, wd.node.height]).toEqual([x, y, w, h]);
  });

  it('follows the node’s anchor and scale', () => {
    const parent = box('parent', 0, 0, 400, 300);
    const n = box('w', 0, 0, 100, 50, parent);
    n.setAnchorPoint(0, 1);
    n.setScale(2, 2);
    const wd = n.addComponent(Widget);
    Object.assign(wd, { isAlignRight: true, isAlignBottom: true, right: 0, bottom: 0 });
    wd.updateAlignment();
    // Scaled, the node covers 200 × 100. With its anchor at the top left, x is 200 - 200 = 0 and y
    // is -150 + 100 = -50.
    expect([n.x, n.y]).toEqual([0, -50]);
    // The right and bottom flags stay set, so both axes now stretch. The content size is the
    // parent's size divided by the scale: 400 / 2 = 200 and 300 / 2 = 150.
    Object.assign(wd, { isAlignLeft: true, left: 0, isAlignTop: true, top: 0 });
    wd.updateAlignment();
    expect([n.x, n.y, n.width, n.height]).toEqual([-200, 150, 200, 150]);
  });

  it('aligns to another target, seen from the parent', () => {
    const parent = box('parent', 0, 0, 400, 300);
    const other = box('other', 100, 50, 100, 100);
    // Doubled, the target covers 200 × 200 around (100, 50), so its left edge is 0 and its top
    // 150. Half of the 20 wide node then gives (10, 140).
    other.setScale(2);
    const n = box('w', 0, 0, 20, 20, parent);
    const wd = n.addComponent(Widget);
    Object.assign(wd, { target: other, isAlignLeft: true, left: 0, isAlignTop: true, top: 0 });
    wd.updateAlignment();
    expect([n.x, n.y]).toEqual([10, 140]);
  });

  // After the resize the right edge is at 250, so ALWAYS gives 250 - 10 - 50 = 190, while ONCE
  // keeps 200 - 10 - 50 = 140.
  it.each([
    ['ALWAYS', 190],
    ['ONCE', 140],
  ] as const)('with %s follows a parent resize at the end of each frame (x → %d)', (mode, x) => {
    const wd = widget({ isAlignRight: true, right: 10, alignMode: mode });
    director.tick();
    wd.node.parent!.width = 500;
    director.tick();
    expect(wd.node.x).toBe(x);
  });
});
