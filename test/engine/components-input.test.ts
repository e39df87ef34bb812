/*
 * Drives buttons, input blockers, scroll views and masks with simulated touches and checks the
 * callbacks, node scales and scroll offsets that result. Touches enter through touchSystem, while
 * zooming, timed scrolling and inertia advance only when the director is ticked, so a test
 * controls both the finger and the clock. The box helper places sized nodes in the running scene,
 * and callbacks and error records gather in the shared calls and errors arrays. These are replaced
 * before each test, when director and touchSystem are reset too, because some tests end with a
 * finger still down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { type EventTouch, touchSystem } from '../../src/engine/core/Touch';
import { BlockInputEvents, Button, type ClickHandler, ScrollView, Widget } from '../../src/engine/components';

const T = Node.EventType;

/**
 * The default parent is evaluated on each call, so it is the scene running at that moment. A
 * position is relative to the parent, which matters for nodes nested in a moved one.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = director.getScene()!): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Press and release happen with no frame in between, so nothing driven by the clock advances
 * during a tap.
 */
function tap(x: number, y: number, endX = x, endY = y): void {
  touchSystem.start(1, x, y);
  touchSystem.end(1, endX, endY);
}

let calls: string[] = [];
let errors: string[] = [];
let dropSink = () => {};

class ClickProbe extends Component {
  /**
   * Recording the x position reveals which touch event the handler was given: the one for the
   * press or the one for the release.
   */
  onTap(e: EventTouch, data: string): void {
    calls.push(`tap ${data} at ${e.getLocationX()}`);
  }
  boom(): void {
    throw new Error('boom');
  }
}
registerComponent('ClickProbe', ClickProbe);

beforeEach(() => {
  director.reset();
  touchSystem.reset();
  director.runScene(new Scene());
  Log.echo = false;
  calls = [];
  errors = [];
  // The sink reads the errors variable when a record arrives, so one left over from an earlier
  // test would push into the current array as well and break the check for exactly one error. That
  // is why the remover is kept and called after each test.
  dropSink = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
});
afterEach(() => dropSink());

describe('Button', () => {
  function button(x = 0, y = 0): Button {
    const b = box('btn', x, y, 100, 50).addComponent(Button);
    // Comparing the argument with b checks that listeners receive the Button component itself.
    b.node.on('click', (btn: Button) => calls.push(`click ${btn === b}`));
    return b;
  }
  const handler = (target: Node | null, component: string, name: string, data = ''): ClickHandler => ({
    target,
    component,
    handler: name,
    customEventData: data,
  });

  it('on a tap calls each handler with the event and its data, then emits click', () => {
    const b = button();
    const probe = box('probe', 500, 500, 1, 1).addComponent(ClickProbe);
    b.clickEvents = [handler(probe.node, 'ClickProbe', 'onTap', 'a'), handler(probe.node, 'ClickProbe', 'onTap', 'b')];
    // The finger goes down at x = 10 and lifts at x = 20, still on the button. Both handlers
    // report 20, so they get the release event, and click comes after them.
    tap(10, 10, 20, 10);
    expect(calls).toEqual(['tap a at 20', 'tap b at 20', 'click true']);
  });

  // The faulty handler is listed first, so the 'ok' entry proves that the loop went on, and the
  // click entry that the event was still sent. Each fault leaves exactly one error record naming
  // the cause.
  it.each([
    ['a missing component', (p: Node) => handler(p, 'Nope', 'onTap'), 'no component "Nope"'],
    ['a missing method', (p: Node) => handler(p, 'ClickProbe', 'onNope'), 'no method "onNope"'],
    ['no target', () => handler(null, 'ClickProbe', 'onTap'), 'no target'],
    ['a handler that throws', (p: Node) => handler(p, 'ClickProbe', 'boom'), 'boom'],
  ])('logs %s by name and still runs the rest', (_what, bad, message) => {
    const b = button();
    const probe = box('probe', 500, 500, 1, 1);
    probe.addComponent(ClickProbe);
    b.clickEvents = [bad(probe), handler(probe, 'ClickProbe', 'onTap', 'ok')];
    // Even the exception from boom must not escape into the touch dispatch.
    expect(() => tap(0, 0)).not.toThrow();
    expect(calls).toEqual(['tap ok at 0', 'click true']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it('does not click when the finger ends outside', () => {
    button();
    tap(0, 0, 300, 0);
    expect(calls).toEqual([]);
  });

  // The larger node beneath hears nothing because the button still consumes the touch. The 0.2 s
  // wait would be long enough for a press zoom to show.
  it('when not interactable takes the touch from what is beneath but does nothing', () => {
    const under = box('under', 0, 0, 300, 300);
    under.on(T.TOUCH_START, () => calls.push('under'));
    const b = button();
    b.interactable = false;
    tap(0, 0);
    director.advance(0.2);
    expect(calls).toEqual([]);
    expect(b.node.scale).toBe(1);
  });

  // The zoom is relative to the resting scale: 2 grows to 2.2 in 0.1 s, so half the time gives
  // 2.1. Release runs the same way back, and the last tick of 0.1 s overshoots the remaining 0.05
  // s, yet the scale lands on exactly 2.
  it('zooms from its resting scale over the duration on the engine clock, and back on release', () => {
    const b = button();
    b.node.setScale(2);
    touchSystem.start(1, 0, 0);
    director.tick(0.05);
    expect(b.node.scaleX).toBeCloseTo(2.1);
    director.tick(0.05);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([2.2, 2.2]);
    touchSystem.end(1, 0, 0);
    director.tick(0.05);
    expect(b.node.scaleX).toBeCloseTo(2.1);
    director.tick(0.1);
    expect(b.node.scaleX).toBe(2);
  });

  // Both interruptions come halfway through the zoom, so the scale has already left 1 and must be
  // brought back, even by a button that has just been disabled. Neither counts as a click.
  it.each([
    ['the touch is cancelled', () => touchSystem.cancel(1)],
    ['the button is disabled', (b: Button) => (b.enabled = false)],
  ])('returns to its resting scale when %s mid-press', (_what, interrupt) => {
    const b = button();
    touchSystem.start(1, 0, 0);
    director.tick(0.05);
    interrupt(b);
    director.advance(0.2);
    expect(b.node.scale).toBe(1);
    expect(calls).toEqual([]);
  });

  it('with transition NONE keeps its scale', () => {
    const b = button();
    b.transition = 'NONE';
    touchSystem.start(1, 0, 0);
    director.advance(0.2);
    expect(b.node.scale).toBe(1);
  });

  // Unlike a button that is merely not interactable, a disabled one no longer takes the touch, so
  // the first tap reaches the node beneath. After enabling, the second tap goes to the button
  // alone.
  it('lets touches through once disabled, and listens again when enabled', () => {
    const under = box('under', 0, 0, 300, 300);
    under.on(T.TOUCH_START, () => calls.push('under'));
    const b = button();
    b.enabled = false;
    tap(0, 0);
    b.enabled = true;
    tap(0, 0);
    expect(calls).toEqual(['under', 'click true']);
  });
});

describe('BlockInputEvents', () => {
  it('with a full-screen widget swallows every touch until disabled', () => {
    // Centred at (375, 667), so the button at its local origin lies under the tap at that same
    // point.
    const canvas = box('Canvas', 375, 667, 750, 1334);
    canvas.on(T.TOUCH_START, () => calls.push('canvas'));
    const btn = box('btn', 0, 0, 100, 100, canvas).addComponent(Button);
    btn.node.on('click', () => calls.push('click'));
    const blocker = new Node('blocker');
    blocker.addComponent(Widget).isAlignTop = true;
    Object.assign(blocker.getComponent(Widget)!, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
    const block = blocker.addComponent(BlockInputEvents);
    // Added after the button, so it lies on top. The four widget flags are set beforehand, and the
    // size is read right after this call without a tick, so the stretch to 750 by 1334 must
    // already have happened.
    canvas.addChild(blocker);
    expect([blocker.width, blocker.height]).toEqual([750, 1334]);
    // One point over the button and two close to opposite corners, to show that the whole area is
    // covered.
    for (const [x, y] of [
      [375, 667],
      [5, 5],
      [745, 1330],
    ] as const)
      tap(x, y);
    expect(calls).toEqual([]);
    block.enabled = false;
    tap(375, 667);
    // With the blocker off, the press bubbles from the button up to its parent, giving 'canvas',
    // and the release then gives 'click'.
    expect(calls).toEqual(['canvas', 'click']);
  });
});

describe('ScrollView', () => {
  /** A 200 × 200 view at the origin with the content, top-left aligned, inside a plain middle node. */
  function scroller(contentW = 200, contentH = 600) {
    const view = box('view', 0, 0, 200, 200);
    const sv = view.addComponent(ScrollView);
    const middle = box('middle', 0, 0, 200, 200, view);
    // With its anchor at the top-left, this position puts the content's corner on the view's
    // corner, which is offset (0, 0). Moving the content up raises the y offset.
    const content = box('content', -100, 100, contentW, contentH, middle);
    content.setAnchorPoint(0, 1);
    sv.content = content;
    const events: string[] = [];
    view.on('scrolling', () => events.push('scrolling'));
    view.on('scroll-ended', () => events.push('ended'));
    // Switched off so that a release leaves the content at rest; the inertia tests turn it back
    // on.
    sv.inertia = false;
    return { sv, content, events };
  }
  // Needs at least two points: the first is the press, and the last is both the final move and the
  // release. One frame passes before each move, which gives the finger a speed that inertia can
  // use.
  const drag = (points: [number, number][]) => {
    const [first, ...rest] = points;
    touchSystem.start(1, first![0], first![1]);
    for (const [x, y] of rest) {
      director.tick();
      touchSystem.move(1, x, y);
    }
    touchSystem.end(1, rest.at(-1)![0], rest.at(-1)![1]);
  };

  it('reports its offsets from the top-left and how far it can go', () => {
    const { sv } = scroller(500, 600);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    // The limit is content size minus view size: 500 - 200 = 300 across and 600 - 200 = 400 down.
    expect(sv.getMaxScrollOffset()).toEqual({ x: 300, y: 400 });
  });

  // Each row gives the starting offset, the finger's path and the final y offset. Going up 180
  // from 350 would reach 530 and is cut to 400. Coming back 40 from there gives 360 at once, so
  // each move applies to the clamped position; measured from the press it would be 350 + 140 = 490
  // and still sit at the edge.
  it.each([
    [
      'up a little',
      0,
      [
        [0, 0],
        [0, 30],
        [0, 50],
      ],
      50,
    ],
    [
      'up past the bottom edge',
      350,
      [
        [0, -90],
        [0, 90],
      ],
      400,
    ],
    [
      'back from the bottom edge',
      350,
      [
        [0, -90],
        [0, 90],
        [0, 50],
      ],
      360,
    ],
    [
      'down past the top',
      0,
      [
        [0, 0],
        [0, 30],
        [0, -60],
      ],
      0,
    ],
    [
      'sideways only',
      0,
      [
        [0, 0],
        [60, 0],
      ],
      0,
    ],
  ] as [string, number, [number, number][], number][])('a vertical list dragged %s stays inside its bounds', (_what, from, points, y) => {
    const { sv, content } = scroller();
    sv.horizontal = false;
    sv.scrollToOffset({ x: 0, y: from });
    drag(points);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y });
    expect(content.x).toBe(-100);
  });

  // The content is narrower than the view and sits at x = -50, not at the left edge. Clamping the
  // locked axis would pull it to another place, so x must stay untouched while y follows the
  // finger by 40.
  it('leaves a narrow content where it is on an axis it does not scroll', () => {
    const { sv, content } = scroller(100, 600);
    content.x = -50;
    sv.horizontal = false;
    drag([
      [0, 0],
      [0, 40],
    ]);
    expect([content.x, sv.getScrollOffset().y]).toEqual([-50, 40]);
  });

  it('emits scrolling while the content moves and scroll-ended on release', () => {
    const { events } = scroller();
    // Pulling down at the top moves nothing, so this drag sends neither scrolling nor
    // scroll-ended. The three events come from the second drag: two moves and a release.
    drag([
      [0, 0],
      [0, -50],
    ]);
    drag([
      [0, 0],
      [0, 10],
      [0, 20],
    ]);
    expect(events).toEqual(['scrolling', 'scrolling', 'ended']);
  });

  it('does not scroll when a child stops the drag from bubbling', () => {
    const { sv, content } = scroller();
    // Relative to the content's top-left corner at (-100, 100), this is the centre of the view,
    // right where the drag begins.
    const knob = box('knob', 100, -100, 80, 80, content);
    for (const t of [T.TOUCH_START, T.TOUCH_MOVE, T.TOUCH_END]) knob.on(t, (e: EventTouch) => e.stopPropagation());
    drag([
      [0, 0],
      [0, 50],
    ]);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  // The first drag returns to its starting point on the button, yet its 15 units of travel already
  // made it a scroll, so no click follows. The second moves only 3, which still clicks although
  // the content follows by those 3 units.
  it('scrolls when the drag starts on a button, which then does not click; a tap still clicks', () => {
    const { sv, content } = scroller();
    const btn = box('btn', 100, -100, 100, 60, content).addComponent(Button);
    btn.node.on('click', () => calls.push('click'));
    drag([
      [0, 0],
      [0, 15],
      [0, 0],
    ]);
    expect(calls).toEqual([]);
    drag([
      [0, 0],
      [0, 3],
    ]);
    expect(calls).toEqual(['click']);
    expect(sv.getScrollOffset().y).toBe(3);
  });

  // Quad-out covers 1 - (1 - t)² of the way: 0.75 of 200 is 150 at half time, and 0.9375 of 200 is
  // 187.5 at three quarters. The last tick passes the end at 1.05 s and must land on exactly 200,
  // with one scrolling event per tick and a single end.
  it('scrolls over the given time with a quad-out, ending exactly on the engine clock', () => {
    const { sv, events } = scroller();
    sv.scrollToOffset({ x: 0, y: 200 }, 1);
    director.tick(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(150);
    director.tick(0.25);
    expect(sv.getScrollOffset().y).toBeCloseTo(187.5);
    director.tick(0.3);
    expect(sv.getScrollOffset().y).toBe(200);
    director.advance(1);
    expect(events).toEqual(['scrolling', 'scrolling', 'scrolling', 'ended']);
  });

  // Vertical percent counts from the bottom, so 1 is offset 0 and 0.25 is 0.75 * 400 = 300.
  // Horizontal percent counts from the left: 0.5 * 300 = 150. An offset out of range is clamped on
  // each axis separately.
  it.each([
    ['to percent vertical 1 (the top)', (s: ScrollView) => s.scrollToPercentVertical(1), { x: 0, y: 0 }],
    ['to percent vertical 0 (the bottom)', (s: ScrollView) => s.scrollToPercentVertical(0), { x: 0, y: 400 }],
    ['to percent vertical 0.25', (s: ScrollView) => s.scrollToPercentVertical(0.25), { x: 0, y: 300 }],
    ['to percent horizontal 0.5', (s: ScrollView) => s.scrollToPercentHorizontal(0.5), { x: 150, y: 0 }],
    ['to the bottom', (s: ScrollView) => s.scrollToBottom(), { x: 0, y: 400 }],
    ['to the right', (s: ScrollView) => s.scrollToRight(), { x: 300, y: 0 }],
    ['to an offset beyond the bounds', (s: ScrollView) => s.scrollToOffset({ x: -50, y: 900 }), { x: 0, y: 400 }],
  ])('scrolls %s', (_what, act, want) => {
    const { sv } = scroller(500, 600);
    act(sv);
    expect(sv.getScrollOffset()).toEqual(want);
  });

  it('keeps the other axis where it is when scrolling one', () => {
    const { sv } = scroller(500, 600);
    sv.scrollToOffset({ x: 120, y: 80 });
    sv.scrollToTop();
    // By now y has jumped to 0 while x is still 120, so the timed scroll has only x to move.
    sv.scrollToLeft(0.5);
    director.advance(0.5);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    sv.scrollToBottom();
    expect(sv.getScrollOffset().x).toBe(0);
  });

  // The second row uses another touch id and only presses on the view: putting a finger down is
  // enough to stop the scroll, with no movement needed.
  it.each([
    ['stopAutoScroll', (s: ScrollView) => s.stopAutoScroll()],
    ['a new touch', () => touchSystem.start(2, 0, 0)],
  ])('%s halts a timed scroll where it is, with no end event', (_what, halt) => {
    const { sv, events } = scroller();
    sv.scrollToBottom(1);
    director.tick(0.5);
    halt(sv);
    const y = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(y);
    expect(events).not.toContain('ended');
  });

  it('with inertia glides on after a quick release, slows, stops and reports the end', () => {
    const { sv, events } = scroller();
    sv.inertia = true;
    drag([
      [0, 0],
      [0, 10],
      [0, 20],
      [0, 30],
      [0, 40],
      [0, 50],
    ]);
    // The finger moved 10 units per frame, so the first frame after release should carry on by
    // about 10, and later frames by less.
    const released = sv.getScrollOffset().y;
    director.tick();
    const step1 = sv.getScrollOffset().y - released;
    director.advance(0.3);
    const before = sv.getScrollOffset().y;
    director.tick();
    expect(step1).toBeCloseTo(10, 0);
    expect(sv.getScrollOffset().y - before).toBeLessThan(step1);
    // Letting go does not end the scroll while the content still glides; the single end event
    // comes once it has come to rest.
    expect(events).not.toContain('ended');
    director.advance(2);
    const rest = sv.getScrollOffset().y;
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(rest);
    expect(rest).toBeGreaterThan(150);
    expect(events.filter((e) => e === 'ended')).toHaveLength(1);
  });

  it('with inertia stops at once after the finger rested before lifting', () => {
    const { sv } = scroller();
    sv.inertia = true;
    touchSystem.start(1, 0, 0);
    director.tick();
    touchSystem.move(1, 0, 40);
    // The pause lets the finger's earlier speed lapse, so release adds nothing to the 40 units
    // already dragged.
    director.advance(0.3);
    touchSystem.end(1, 0, 40);
    director.advance(1);
    expect(sv.getScrollOffset().y).toBe(40);
  });
});

describe('mask clipping of touches', () => {
  // The view spans x from 150 to 250, while the item inside it spans 50 to 350. The touch at 320
  // is on the item but outside the view, so it misses while the mask is enabled and hits once it
  // is disabled. The two hits are therefore the first and third touches.
  it('a touchable child outside its masked ancestor is not hit; inside it is', async () => {
    const { Mask } = await import('../../src/engine/components');
    const { Node: N, Scene: S, director: d, touchSystem: t } = await import('../../src/engine');
    d.reset();
    d.runScene(new S());
    const view = new N('view');
    view.setContentSize(100, 100);
    view.setPosition(200, 200);
    d.getScene()!.addChild(view);
    const mask = view.addComponent(Mask);
    const item = new N('item');
    item.setContentSize(300, 50);
    view.addChild(item);
    const hits: string[] = [];
    item.on(N.EventType.TOUCH_START, () => hits.push('item'));
    t.start(1, 200, 200);
    t.cancel(1);
    t.start(2, 320, 200);
    t.cancel(2);
    mask.enabled = false;
    t.start(3, 320, 200);
    t.cancel(3);
    expect(hits).toEqual(['item', 'item']);
  });
});
