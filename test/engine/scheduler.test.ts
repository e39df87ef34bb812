/*
 * Drives the shared director by hand through virtual time and compares when component schedules,
 * timers, systems and lifecycle methods run. Before a test, the director is reset and given an
 * empty scene. The test then hangs a component on a node in that scene, sets callbacks on it and
 * moves the clock with `tick` (one frame) or `advance` (a span cut into frames). Callbacks note
 * the director's time, its frame number or the dt they were given, and those lists are what the
 * expectations read, so no test waits for real time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../../src/engine/core/Component';
import { type EngineSystem, director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';

class Host extends Component {}

/**
 * Needs a running scene, which `beforeEach` provides. The node joins the scene before the
 * component is added, so the component belongs to a live node from the start.
 */
function host(name = 'host'): Host {
  const n = new Node(name);
  director.getScene()!.addChild(n);
  return n.addComponent(Host);
}

/** Records the virtual time of every call. */
function recorder() {
  const times: number[] = [];
  const dts: number[] = [];
  // Both lists grow in the same call, so index i in `times` and in `dts` describes the same fire.
  const cb = (dt: number) => {
    times.push(director.time);
    dts.push(dt);
  };
  return { cb, times, dts };
}

// Systems outlive a reset; the ones a test adds go with it.
const added: EngineSystem[] = [];
function addSystem(sys: EngineSystem): void {
  added.push(sys);
  director.addSystem(sys);
}

beforeEach(() => {
  // `splice(0)` empties the list while handing out its old content, so a system is removed once
  // and the next test starts with an empty list.
  for (const s of added.splice(0)) director.removeSystem(s);
  director.reset();
  director.runScene(new Scene());
});

describe('frame order', () => {
  it('runs next-frame callbacks, start, update, schedules, timers, systems, lateUpdate, then removes destroyed nodes', () => {
    const order: string[] = [];
    const doomed = new Node('doomed');
    class Step extends Component {
      override start() {
        order.push('start');
      }
      override update() {
        order.push('update');
      }
      override lateUpdate() {
        // `destroy()` is called before the tick, yet the parent link must still be there at this
        // point: detaching waits until `lateUpdate` has run.
        order.push(`lateUpdate, doomed still a child: ${doomed.parent !== null}`);
      }
    }
    const n = new Node('n');
    director.getScene()!.addChild(n);
    director.getScene()!.addChild(doomed);
    const c = n.addComponent(Step);
    // The callbacks are registered in a different order from the one expected, so the result can't
    // come from registration order.
    addSystem({ order: 0, update: () => order.push('system') });
    c.scheduleOnce(() => order.push('schedule'));
    director.setTimeout(() => order.push('timer'), 0);
    director.callNextFrame(() => order.push('next frame'));
    doomed.destroy();
    director.tick();
    expect(order).toEqual(['next frame', 'start', 'update', 'schedule', 'timer', 'system', 'lateUpdate, doomed still a child: true']);
    expect(doomed.parent).toBeNull();
  });

  it('a next-frame callback added during a frame runs on the following one', () => {
    const frames: number[] = [];
    director.callNextFrame(() => {
      frames.push(director.frame);
      // Registered while frame 1 is running its next-frame callbacks, so it must wait for frame 2.
      // The third tick shows that neither callback repeats.
      director.callNextFrame(() => frames.push(director.frame));
    });
    director.tick();
    director.tick();
    director.tick();
    expect(frames).toEqual([1, 2]);
  });

  it('runs systems by their order', () => {
    const order: string[] = [];
    // The higher order is added first, so running systems in insertion order would give the wrong
    // list.
    addSystem({ order: 5, update: () => order.push('late') });
    addSystem({ order: -1, update: () => order.push('early') });
    director.tick();
    expect(order).toEqual(['early', 'late']);
  });

  it.each([
    [1, undefined, 60],
    [0.5, undefined, 30],
    [0.01, undefined, 1],
    [1 / 120, undefined, 1],
    [1, 0.25, 4],
    [0.1, 0, 6],
    [0.1, -1, 6],
    [-1, undefined, 0],
  ])('advance(%d, %s) steps %d frames to the exact time', (seconds, dt, frames) => {
    // Without a dt the step is 1/60 s, so 1 s takes 60 frames, while 0.01 s is shorter than one
    // step and takes a single shortened frame. A dt of 0 or -1 gives the same 6 frames for 0.1 s
    // as the default step, and a negative span runs no frame.
    director.advance(seconds, dt);
    expect(director.time).toBeCloseTo(Math.max(0, seconds), 9);
    expect(director.frame).toBe(frames);
  });

  it('a component whose start throws is logged and the next frame runs', () => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    let updates = 0;
    class Bad extends Component {
      override start() {
        throw new Error('bad start');
      }
      override update() {
        updates++;
      }
    }
    const n = new Node('bad');
    director.getScene()!.addChild(n);
    n.addComponent(Bad);
    addSystem({
      order: 0,
      update: () => {
        throw new Error('bad system');
      },
    });
    // Two frames: `update` runs in both although `start` threw, and the system throws in both,
    // hence two updates and two system errors.
    director.advance(2 / 60);
    // Echo and sink are put back before the expectations, so a failing one doesn't leave them
    // changed for later tests.
    Log.echo = true;
    stop();
    expect(updates).toBe(2);
    expect(errors.some((t) => t.includes('bad<Bad>.start') && t.includes('bad start'))).toBe(true);
    expect(errors.filter((t) => t.includes('bad system'))).toHaveLength(2);
  });
});

describe('schedules', () => {
  // The columns are the set-up, the seconds to run and the expected fire times. A repeat count is
  // the number of fires after the first, so repeat 2 gives 3 fires. A delay takes the place of the
  // first interval: interval 1 with delay 0.5 fires at 0.5 and 1.5.
  it.each<[string, (c: Host, cb: (dt: number) => void) => void, number, number[]]>([
    ['interval 1 over 3.5 s', (c, cb) => c.schedule(cb, 1), 3.5, [1, 2, 3]],
    ['repeat 2 fires 3 times', (c, cb) => c.schedule(cb, 1, 2), 10, [1, 2, 3]],
    ['repeat 0 fires once', (c, cb) => c.schedule(cb, 1, 0), 10, [1]],
    ['delay before the first fire', (c, cb) => c.schedule(cb, 1, 1, 0.5), 10, [0.5, 1.5]],
    ['scheduleOnce with a delay', (c, cb) => c.scheduleOnce(cb, 2), 10, [2]],
    ['scheduleOnce without a delay fires next frame', (c, cb) => c.scheduleOnce(cb), 1, [1 / 60]],
    ['interval 0 fires every frame', (c, cb) => c.schedule(cb), 3 / 60, [1 / 60, 2 / 60, 3 / 60]],
  ])('%s', (_label, set, seconds, expected) => {
    const c = host();
    const r = recorder();
    set(c, r.cb);
    director.advance(seconds);
    // The loop below walks the recorded times, so a missing fire would go unnoticed without this
    // length check.
    expect(r.times).toHaveLength(expected.length);
    r.times.forEach((t, i) => expect(t).toBeCloseTo(expected[i]!, 6));
  });

  it('counts from the frame it was set in, not from the start of the clock', () => {
    const c = host();
    // Moves the clock off zero first, so the fires are due at 0.75 + 1 = 1.75 and at 2.75, not at
    // 1 and 2.
    director.advance(0.75);
    const r = recorder();
    c.schedule(r.cb, 1);
    director.advance(2);
    expect(r.times.map((t) => +t.toFixed(6))).toEqual([1.75, 2.75]);
  });

  it.each<[string, (c: Component, cb: (dt: number) => void) => void]>([
    ['scheduleOnce', (c, cb) => c.scheduleOnce(cb)],
    ['every frame', (c, cb) => c.schedule(cb)],
  ])('%s set inside update first fires on the next frame', (_label, set) => {
    const frames: number[] = [];
    class Setter extends Component {
      override update() {
        // Schedules run after `update` within a frame, so one set here could still fire in frame
        // 2; it must wait for frame 3. The every-frame row fires again in frame 4, which is why
        // just the first entry is compared.
        if (director.frame === 2) set(this, () => frames.push(director.frame));
      }
    }
    const n = new Node('n');
    director.getScene()!.addChild(n);
    n.addComponent(Setter);
    director.advance(4 / 60);
    expect(frames[0]).toBe(3);
  });

  it.each<[string, (c: Host, cb: (dt: number) => void) => void, number[]]>([
    ['interval', (c, cb) => c.schedule(cb, 1), [1, 1, 1]],
    ['interval after a delay', (c, cb) => c.schedule(cb, 1, 5, 0.5), [0.5, 1, 1, 1]],
    ['limited repeats', (c, cb) => c.schedule(cb, 1, 1), [1, 1]],
  ])('a large step catches up: %s', (_label, set, dts) => {
    const c = host();
    const r = recorder();
    set(c, r.cb);
    director.tick(1 / 60);
    // The two ticks add up to 3.5 s, and frame 2 at the end shows the missed fires were made up
    // within one frame. Each gets the time since the previous fire, not the frame's dt: with delay
    // 0.5 they fall at 0.5, 1.5, 2.5 and 3.5, giving 0.5, 1, 1, 1.
    director.tick(3.5 - 1 / 60);
    expect(r.dts.map((d) => +d.toFixed(6))).toEqual(dts);
    expect(director.frame).toBe(2);
  });

  it('scheduling the same callback again keeps one schedule', () => {
    const c = host();
    const r = recorder();
    c.schedule(r.cb, 1);
    c.schedule(r.cb, 1);
    // Two separate schedules would fire four times in 2.5 s.
    director.advance(2.5);
    expect(r.times).toHaveLength(2);
  });

  it('a callback that re-arms itself with scheduleOnce keeps firing', () => {
    const c = host();
    const times: number[] = [];
    const again = () => {
      times.push(+director.time.toFixed(6));
      // Runs while the one-shot for this same callback is firing, so ending the old one must not
      // discard the new one.
      c.scheduleOnce(again, 1);
    };
    c.scheduleOnce(again, 1);
    director.advance(3.5);
    expect(times).toEqual([1, 2, 3]);
  });

  // Each row applies its hold at once and returns the function that lifts it.
  it.each<[string, (c: Host) => () => void]>([
    ['node hidden', (c) => ((c.node.active = false), () => (c.node.active = true))],
    ['parent hidden', (c) => ((c.node.parent!.active = false), () => (c.node.parent!.active = true))],
    ['component disabled', (c) => ((c.enabled = false), () => (c.enabled = true))],
  ])('waits while the %s, then goes on', (_label, hold) => {
    const parent = new Node('parent');
    director.getScene()!.addChild(parent);
    const c = host();
    // `host()` put the node directly under the scene; this moves it under `parent`, so hiding the
    // parent affects the component.
    parent.addChild(c.node);
    const r = recorder();
    c.schedule(r.cb, 1);
    director.advance(0.5);
    const release = hold(c);
    director.advance(5);
    expect(r.times).toEqual([]);
    release();
    // 0.5 s counted before the hold and 0.5 s after it make up the interval, so the fire comes at
    // 0.5 + 5 + 0.5 = 6. The held 5 s are neither counted nor caught up.
    director.advance(0.6);
    expect(r.times).toHaveLength(1);
    expect(r.times[0]).toBeCloseTo(6, 6);
  });

  it.each<[string, (c: Host) => void]>([
    ['node destroyed', (c) => c.node.destroy()],
    ['parent destroyed', (c) => c.node.parent!.destroy()],
    ['component removed', (c) => c.node.removeComponent(c)],
    ['component destroyed', (c) => c.destroy()],
    ['unscheduleAllCallbacks', (c) => c.unscheduleAllCallbacks()],
  ])('every schedule ends: %s', (_label, end) => {
    const parent = new Node('parent');
    director.getScene()!.addChild(parent);
    const c = host();
    parent.addChild(c.node);
    const a = recorder();
    const b = recorder();
    c.schedule(a.cb, 0.5);
    c.scheduleOnce(b.cb, 2);
    // Stops before either schedule is due, so both lists must stay empty to the end.
    director.advance(0.25);
    end(c);
    director.advance(5);
    expect([a.times, b.times]).toEqual([[], []]);
  });

  it('a destroyed component cannot schedule', () => {
    const c = host();
    c.node.destroy();
    const r = recorder();
    c.schedule(r.cb, 0.1);
    director.advance(1);
    expect(r.times).toEqual([]);
  });

  it('unschedule stops one callback and leaves the others', () => {
    const c = host();
    const a = recorder();
    const b = recorder();
    c.schedule(a.cb, 1);
    c.schedule(b.cb, 1);
    // Both have fired once by 1.5 s. After that `b` alone fires at 2 and 3, giving 1 and 3.
    director.advance(1.5);
    c.unschedule(a.cb);
    director.advance(2);
    expect([a.times.length, b.times.length]).toEqual([1, 3]);
  });

  it.each([
    ['frame by frame', 1 / 60],
    ['in one large step', 10],
  ])('a callback that unschedules itself on its second fire stops (%s)', (_label, dt) => {
    const c = host();
    let fires = 0;
    const cb = () => {
      if (++fires === 2) c.unschedule(cb);
    };
    c.schedule(cb, 1);
    director.tick(1 / 60);
    // With dt 10 the span is one frame, so the second fire happens in the middle of catching up,
    // and the remaining due fires must be dropped.
    director.advance(10, dt);
    expect(fires).toBe(2);
  });

  it('a throwing callback is logged and keeps its schedule', () => {
    const errors: string[] = [];
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    const c = host('ticker');
    let fires = 0;
    c.schedule(() => {
      fires++;
      throw new Error('tick failed');
    }, 1);
    // Fires at 1, 2 and 3 s. Three log entries show that a throw neither removes the schedule nor
    // silences later errors.
    director.advance(3.5);
    Log.echo = true;
    stop();
    expect(fires).toBe(3);
    expect(errors).toHaveLength(3);
    expect(errors[0]).toContain('ticker<');
    expect(errors[0]).toContain('tick failed');
  });
});
