/*
 * Checks when director and component timers fire, in what order, and what cancels them, then the
 * seeding of Random and the freezing of WallClock. Game time moves when a test calls director.tick
 * for one step or director.advance for a span run as a series of frames, so nothing waits for real
 * time. The director is shared, so before each test it is reset and given an empty scene.
 * Callbacks record times, names or counts in local variables, and the assertions read them after
 * the steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Random, seededRandom } from '../../src/engine/core/Random';
import { Scene } from '../../src/engine/core/Scene';
import { WallClock } from '../../src/engine/core/WallClock';

class Owner extends Component {}

function owner(name = 'owner'): Owner {
  const n = new Node(name);
  // The non-null assertion holds because beforeEach has already run a scene.
  director.getScene()!.addChild(n);
  return n.addComponent(Owner);
}

function at(): number {
  // Adding up steps of 1/60 s leaves floating-point noise, so times are rounded to six decimals;
  // the unary plus turns the string from toFixed back into a number.
  return +director.time.toFixed(6);
}

beforeEach(() => {
  // Expected times and frame numbers count from this reset: 1/60 is the end of a test's first
  // frame.
  director.reset();
  director.runScene(new Scene());
});

describe('plain timers', () => {
  // Frames last 1/60 s, so 100 ms falls on the sixth, 6/60 = 0.1. A negative or NaN delay acts
  // like 0 and waits for the first frame. Running on to 3 s also shows that no second firing
  // follows.
  it.each([
    [0, 1 / 60],
    [100, 0.1],
    [1000, 1],
    [-50, 1 / 60],
    [Number.NaN, 1 / 60],
  ])('setTimeout(%d ms) fires once, on the first frame at or after its time', (ms, expected) => {
    const times: number[] = [];
    director.setTimeout(() => times.push(at()), ms);
    director.advance(3);
    expect(times).toEqual([+expected.toFixed(6)]);
  });

  it('setInterval fires every period until cleared', () => {
    const times: number[] = [];
    // The callback can use id because it first runs during advance, after the assignment. Five
    // seconds hold ten periods, so three entries show that clearing from inside the callback
    // works.
    const id = director.setInterval(() => {
      times.push(at());
      if (times.length === 3) director.clearInterval(id);
    }, 500);
    director.advance(5);
    expect(times).toEqual([0.5, 1, 1.5]);
  });

  it('clearTimeout before the time keeps it from firing; clearing twice or an unknown id is harmless', () => {
    let fired = 0;
    const id = director.setTimeout(() => fired++, 100);
    director.advance(0.05);
    director.clearTimeout(id);
    director.clearTimeout(id);
    director.clearTimeout(12345);
    director.advance(1);
    expect(fired).toBe(0);
  });

  it('a large step fires an interval once per period that passed', () => {
    let fired = 0;
    director.setInterval(() => fired++, 100);
    // One step of 0.35 s covers the due times 0.1, 0.2 and 0.3, so the interval catches up three
    // times; the 0.05 s left over fires nothing.
    director.tick(0.35);
    expect(fired).toBe(3);
  });

  it.each<[string, [string, number][], string[]]>([
    [
      'same moment, set order',
      [
        ['a', 100],
        ['b', 100],
        ['c', 100],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'earlier due first within one step',
      [
        ['late', 150],
        ['early', 100],
        ['mid', 120],
      ],
      ['early', 'mid', 'late'],
    ],
    [
      'zero delays in set order',
      [
        ['x', 0],
        ['y', 0],
      ],
      ['x', 'y'],
    ],
  ])('%s', (_label, set, expected) => {
    const order: string[] = [];
    for (const [name, ms] of set) director.setTimeout(() => order.push(name), ms);
    // Every delay falls due inside this single step, so the due time decides the order and ties
    // keep the order of setting: 150, 100, 120 runs as 100, 120, 150.
    director.tick(0.2);
    expect(order).toEqual(expected);
  });

  it('an interval and a timeout due within one step interleave by time', () => {
    const order: string[] = [];
    director.setInterval(() => order.push('interval'), 100);
    director.setTimeout(() => order.push('timeout'), 150);
    // The step covers 100, 150 and 200 ms. Catching up the whole interval first would give
    // interval, interval, timeout.
    director.tick(0.25);
    expect(order).toEqual(['interval', 'timeout', 'interval']);
  });

  it.each([
    ['setTimeout', (cb: () => void) => director.setTimeout(cb, 0)],
    ['setInterval', (cb: () => void) => director.setInterval(cb, 0)],
  ])('a 0 ms %s set inside a timer fires on a later frame', (_label, set) => {
    const frames: number[] = [];
    director.setTimeout(() => {
      frames.push(director.frame);
      // The new timer has no delay, yet it must wait for the next frame; otherwise a callback that
      // keeps setting 0 ms timers could stop a frame from ending.
      set(() => frames.push(director.frame));
    }, 0);
    director.tick();
    expect(frames).toEqual([1]);
    director.tick();
    expect(frames).toEqual([1, 2]);
  });

  it('a throwing timer is logged, the others due with it still fire, and the next frame runs', () => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    const order: string[] = [];
    director.setTimeout(() => {
      throw new Error('timer broke');
    }, 10);
    director.setTimeout(() => order.push('after'), 10);
    // The 10 ms timers are due on the first frame, at about 16.7 ms, and this one on the second,
    // at about 33.3 ms.
    director.setTimeout(() => order.push('next frame'), 30);
    director.advance(0.05);
    // Echo and sink are put back before the assertions, so a failing assertion does not leave the
    // shared Log changed for later tests.
    Log.echo = true;
    stop();
    expect(order).toEqual(['after', 'next frame']);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('timer');
    expect(errors[0]).toContain('timer broke');
  });
});

describe('component timers', () => {
  it.each<[string, (c: Owner) => void]>([
    ['node destroyed', (c) => c.node.destroy()],
    ['component destroyed', (c) => c.destroy()],
    ['component removed', (c) => c.node.removeComponent(c)],
  ])('never fire after the owner is gone: %s', (_label, end) => {
    const c = owner();
    let fired = 0;
    c.setTimeout(() => fired++, 100);
    c.setInterval(() => fired++, 50);
    // 0.02 s is short of both 50 and 100 ms, so both timers are still pending when the owner goes.
    director.advance(0.02);
    end(c);
    director.advance(1);
    expect(fired).toBe(0);
  });

  it('never fire when the owner is destroyed by a timer due at the same moment', () => {
    const c = owner();
    let fired = 0;
    // Set first, this runs before the component's timer of the same moment. The destroy must
    // therefore cancel a timer that is already due in the current step.
    director.setTimeout(() => c.node.destroy(), 100);
    c.setTimeout(() => fired++, 100);
    director.advance(0.2);
    expect(fired).toBe(0);
  });

  it('an interval that destroys its owner stops', () => {
    const c = owner();
    let fired = 0;
    c.setInterval(() => {
      fired++;
      c.node.destroy();
    }, 10);
    // The step has room for about ten periods of 10 ms, so the destroy in the first firing has to
    // end the catch-up inside this step too.
    director.tick(0.1);
    director.advance(1);
    expect(fired).toBe(1);
  });

  it('a throwing component timer is logged with its owner', () => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    const c = owner('clock');
    c.setTimeout(() => {
      throw new Error('owned timer broke');
    }, 0);
    director.tick();
    Log.echo = true;
    stop();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('clock<');
    expect(errors[0]).toContain('owned timer broke');
  });

  it('a destroyed component sets no timer', () => {
    const c = owner();
    c.destroy();
    let fired = 0;
    c.setTimeout(() => fired++, 0);
    director.advance(0.1);
    expect(fired).toBe(0);
  });

  it('clearTimeout and clearInterval on the component cancel its timers', () => {
    const c = owner();
    let fired = 0;
    const t = c.setTimeout(() => fired++, 100);
    const i = c.setInterval(() => fired++, 100);
    c.clearTimeout(t);
    c.clearInterval(i);
    director.advance(1);
    expect(fired).toBe(0);
  });

  it('a hidden owner keeps its plain timers running', () => {
    const c = owner();
    let fired = 0;
    c.setTimeout(() => fired++, 100);
    // Deactivating the node is weaker than destroying it: the pending timeout stays and fires at
    // 100 ms.
    c.node.active = false;
    director.advance(0.2);
    expect(fired).toBe(1);
  });
});

describe('Random and WallClock', () => {
  afterEach(() => {
    // Seed, source and clock are global, so they are restored for whichever test comes next.
    Random.reset();
    WallClock.reset();
  });

  it('a seed repeats its sequence; another seed gives another', () => {
    const draw = () => Array.from({ length: 8 }, () => Random.value());
    Random.seed(42);
    const a = draw();
    Random.seed(42);
    const b = draw();
    Random.seed(43);
    const c = draw();
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
    for (const v of [...a, ...c]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
    }
  });

  it('an injected source is used as is', () => {
    const src = seededRandom(7);
    const expected = [src(), src()];
    // A second generator with the same seed is needed, since src has already moved on by two
    // draws.
    Random.setSource(seededRandom(7));
    expect([Random.value(), Random.value()]).toEqual(expected);
  });

  it('WallClock.fixed stands still until set or advanced', () => {
    const clock = WallClock.fixed(1_700_000_000_500);
    expect(WallClock.nowMs()).toBe(1_700_000_000_500);
    director.advance(2);
    expect(WallClock.nowMs()).toBe(1_700_000_000_500);
    // Seconds are rounded down: the 500 ms rest is dropped here, and 600 ms more gives a rest of
    // 1100 ms, which carries one second over.
    expect(WallClock.nowSeconds()).toBe(1_700_000_000);
    clock.advance(600);
    expect(WallClock.nowSeconds()).toBe(1_700_000_001);
    clock.set(5);
    expect(WallClock.nowMs()).toBe(5);
  });
});
