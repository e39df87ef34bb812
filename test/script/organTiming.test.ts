/*
 * Drives one organ component at a time on a booted game and checks when, or at which tap, it
 * reports `OrganEnd`. A test builds its organ with `place`, sends touches through `script`,
 * `h.tap` or `rubMoves`, and then reads `fired`, which the shared listener fills. Long presses and
 * combo gaps run on the virtual clock, while rubbing is timed by the wall clock that `rubMoves`
 * shifts. Harness and list are made anew before each test, so recorded times start from an empty
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, director, tween } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { ClickType } from '../../src/script/data/const/GameType';
import {
  GameNormalOrgan,
  GameOrgan,
  GameOrgan2,
  type GameOrganBase,
  GameSpecialOrgan,
  GameSpecialOrgan_1,
  GameSpecialOrgan_2,
} from '../../src/script/logic/game';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { bootGame } from './helpers';

/**
 * The constructor takes no arguments because `addComponent` creates the organ; settings reach it
 * as properties afterwards.
 */
type OrganClass = new () => GameOrganBase;

let h: Harness;
/** Virtual time of each `OrganEnd`, to the nearest 0.05 s. */
let fired: number[];
/**
 * Rounding absorbs the small delay of a timer that ends on a frame: a report at 3.02 s gives 60.4,
 * then 60, then 3, so tables can list exact times.
 */
const onEnd = () => fired.push(Math.round(director.time * 20) / 20);

beforeEach(() => {
  h = bootGame();
  fired = [];
  MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, onEnd, null);
});

// Removal needs the same function and the same null target that were registered, which is why
// `onEnd` is a shared constant and not an inline callback.
afterEach(() => {
  MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, onEnd, null);
  h.dispose();
});

/**
 * Position is relative to the parent. A size of 0 makes a mere container, as for the list and the
 * pile.
 */
function box(name: string, parent: Node, x: number, y: number, size = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  return n;
}

/** An organ under Canvas > move > list; pile organs get their ghost and pile. Started on return. */
function place<T extends GameOrganBase>(cls: new () => T, type: ClickType, props: Partial<T> = {}): T {
  const list = box('list', box('move', h.find('Canvas'), 0, 0, 1500), 0, 0, 0);
  const comp = box('organ', list, 0, 0).addComponent(cls);
  comp.organType = type;
  // `instanceof` also takes in subclasses. The ghost and pile are attached before the first step,
  // so they exist when the organ starts.
  if (comp instanceof GameOrgan2) {
    comp.node_showMe = box('ghost', comp.node, 0, 0, 60);
    comp.node_showParent = box('pile', list, 200, 0, 0);
    box('c1', comp.node_showParent, 0, 0, 80);
  }
  // Copied after the defaults above, so a test's `props` win, and before the step, so the organ
  // starts with them already set.
  Object.assign(comp, props);
  h.step();
  return comp;
}

/** Runs presses and releases at the given seconds, then lets time run to `until`. */
function script(organ: Node, steps: [number, 'down' | 'up'][], until: number): void {
  // The centre is read once, so every press and release lands on the same point even if the organ
  // moves or hides meanwhile.
  const p = h.centerOf(organ);
  let id = 0;
  for (const [at, what] of steps) {
    // Step times are absolute, so the wait is the difference from the clock: after a release at
    // 0.5, a press at 0.6 advances about 0.1 s.
    h.advance(at - director.time);
    // The touch id from a press is kept for the next release, so each "up" in a list must follow
    // its own "down".
    if (what === 'down') id = h.down(p);
    else h.up(id, p);
  }
  h.advance(until - director.time);
}

describe('long press', () => {
  // Columns are title, class, touches and expected report times. In the first row the presses at 0
  // and 0.6 each run their own 3 s, giving 3 and 3.6; the second press does not cancel the first.
  it.each<[string, OrganClass, [number, 'down' | 'up'][], number[]]>([
    [
      'GameOrgan fires 3 s after each press, released or not',
      GameOrgan,
      [
        [0, 'down'],
        [0.5, 'up'],
        [0.6, 'down'],
        [1.1, 'up'],
      ],
      [3, 3.6],
    ],
    [
      'GameOrgan2 fires 3 s after a press lifted at once',
      GameOrgan2,
      [
        [0, 'down'],
        [0.05, 'up'],
      ],
      [3],
    ],
    [
      'GameNormalOrgan lifted at 4.9 s sends nothing',
      GameNormalOrgan,
      [
        [0, 'down'],
        [4.9, 'up'],
      ],
      [],
    ],
    [
      'GameNormalOrgan held fires at 5 s, finger still down',
      GameNormalOrgan,
      [
        [0, 'down'],
        [5.5, 'up'],
      ],
      [5],
    ],
    [
      'GameSpecialOrgan_2 fires 5 s after a press lifted at once',
      GameSpecialOrgan_2,
      [
        [0, 'down'],
        [0.05, 'up'],
      ],
      [5],
    ],
  ])('%s', (_name, cls, steps, expected) => {
    const comp = place(cls, ClickType.longClick);
    // Running to 8 s goes well past the latest expected report at 5 s, so an extra or late one
    // would show up in `fired`.
    script(comp.node, steps, 8);
    expect(fired).toEqual(expected);
  });

  it('hides a GameSpecialOrgan_2 by the time its long press is sent', () => {
    const comp = place(GameSpecialOrgan_2, ClickType.longClick);
    const seen: boolean[] = [];
    // Reads the node inside the event itself; looking after `script` returns could not tell hiding
    // before the report from hiding after it.
    const look = () => seen.push(comp.node.active);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, look, null);
    script(
      comp.node,
      [
        [0, 'down'],
        [0.05, 'up'],
      ],
      6,
    );
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, look, null);
    // One entry also proves that the report was sent once.
    expect(seen).toEqual([false]);
  });
});

describe('click count', () => {
  // The last column lists which of five taps report. Reaching the count does not reset it: with 3,
  // taps 4 and 5 report as well. An organ that hides itself is out of reach after its first
  // report, and -1 reports at every tap.
  it.each<[string, OrganClass, number, number[]]>([
    ['GameOrgan', GameOrgan, 3, [3, 4, 5]],
    ['GameOrgan2', GameOrgan2, 3, [3, 4, 5]],
    ['GameNormalOrgan (hides itself)', GameNormalOrgan, 3, [3]],
    ['GameSpecialOrgan_2', GameSpecialOrgan_2, 3, [3, 4, 5]],
    ['GameSpecialOrgan_1', GameSpecialOrgan_1, 2, [2, 3, 4, 5]],
    ['GameSpecialOrgan with -1', GameSpecialOrgan, -1, [1, 2, 3, 4, 5]],
  ])('%s with clickTime %i fires at taps %j', (_name, cls, clickTime, expected) => {
    // No level accepts, so organs that hide only on accept stay.
    const comp = place(cls, ClickType.Click, { clickTime });
    const firing: number[] = [];
    for (let tap = 1; tap <= 5; tap++) {
      // Comparing lengths around the tap ties a report to its tap number, whatever time was
      // recorded.
      const before = fired.length;
      h.tap(comp.node);
      if (fired.length > before) firing.push(tap);
    }
    expect(firing).toEqual(expected);
  });

  // The window closes somewhere between 2 and 4 s. Inside it the second tap completes the pair and
  // the count returns to 0; after it the old tap is forgotten and the second one counts as a
  // first, leaving 1.
  it.each<[number, boolean]>([
    [2, true],
    [4, false],
  ])('GameOrgan combo timing: a second tap %i s after the first fires: %s', (gap, fires) => {
    const comp = place(GameOrgan, ClickType.Click, { clickTime: 2, isComboTiming: true });
    h.tap(comp.node);
    h.advance(gap);
    h.tap(comp.node);
    expect(fired.length > 0).toBe(fires);
    expect(comp.nowClickTime).toBe(fires ? 0 : 1);
  });

  it('GameOrgan combo window stops every tween on the organ, a level tween too', () => {
    const comp = place(GameOrgan, ClickType.Click, { clickTime: 2, isComboTiming: true });
    tween(comp.node).to(1, { x: 100 }).start();
    // The one-second tween is stopped partway, with movement still to come, so an unchanged x a
    // second later can come only from the tap having stopped it.
    h.advance(0.5);
    h.tap(comp.node);
    const x = comp.node.x;
    h.advance(1);
    expect(comp.node.x).toBe(x);
  });
});

describe('rubbing', () => {
  /** Moves of 20 units back and forth, `gapMs` of wall clock apart. */
  function rubMoves(id: number, at: { x: number; y: number }, count: number, gapMs: number): void {
    // Odd and even moves land 10 units either side of `at`, so the finger keeps moving without
    // drifting away from the spot.
    for (let i = 0; i < count; i++) {
      h.moveWallClock(gapMs);
      h.moveTo(id, { x: at.x + (i % 2 ? 10 : -10), y: at.y });
    }
  }

  // Each run is [moves, gap in ms]. The first move has no predecessor and adds nothing, so 31
  // moves give 30 × 100 = 3000, which must be exceeded. With a pause, 20 moves give 1900, the 600
  // ms gap adds 0, and 12 more give 3100, which fires; 11 more stop at 3000.
  it.each<[string, [number, number][], boolean]>([
    ['31 moves 100 ms apart add 3000 ms, not more', [[31, 100]], false],
    ['the 32nd goes over 3 s and fires', [[32, 100]], true],
    ['gaps of 500 ms add nothing', [[40, 500]], false],
    [
      'a pause adds nothing but keeps the sum',
      [
        [20, 100],
        [1, 600],
        [12, 100],
      ],
      true,
    ],
    [
      'a pause keeps the sum, not more',
      [
        [20, 100],
        [1, 600],
        [11, 100],
      ],
      false,
    ],
  ])('%s', (_name, runs, fires) => {
    const comp = place(GameOrgan, ClickType.Slide);
    const c = h.centerOf(comp.node);
    const id = h.down(c);
    for (const [count, gap] of runs) rubMoves(id, c, count, gap);
    // The report comes while the finger is still down; the repeated check after the release shows
    // that lifting neither adds a report nor makes up for a missing one.
    expect(fired.length).toBe(fires ? 1 : 0);
    h.up(id, c);
    expect(fired.length).toBe(fires ? 1 : 0);
  });

  it.each<[string, boolean, [number, number], boolean]>([
    ['begun on the trigger, rubbed inside the area', true, [300, 0], true],
    ['begun beside the trigger', false, [300, 0], false],
    ['begun on the trigger, rubbed outside the area', true, [0, 150], false],
  ])('with a trigger: %s', (_name, onTrigger, [dx, dy], fires) => {
    const comp = place(GameOrgan, ClickType.Slide);
    const list = comp.node.parent!;
    const trigger = box('trigger', list, 0, 0, 50);
    comp.node_trigger = trigger;
    comp.node_area = box('area', list, 300, 0, 200);
    // `place` has already started the organ without a trigger or area, so `init` is run again once
    // both are set.
    comp.init();
    const c = h.centerOf(comp.node);
    // An offset of 40 is outside the trigger, which reaches 25 from its centre, but still on the
    // organ, which reaches 50.
    const start = { x: c.x + (onTrigger ? 0 : 40), y: c.y };
    const id = h.down(start);
    const spot = { x: start.x + dx, y: start.y + dy };
    h.moveTo(id, spot);
    // The trigger follows the finger only when the rub began on it.
    expect([trigger.x, trigger.y]).toEqual(onTrigger ? [dx, dy] : [0, 0]);
    // Forty moves are well over the 32 that fire without a trigger, so a missing report is due to
    // the place of the rub, not to its length.
    rubMoves(id, spot, 40, 100);
    expect(fired.length).toBe(fires ? 1 : 0);
  });
});
