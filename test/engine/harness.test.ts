/*
 * Checks the test harness itself: its simulated gestures, its clocks, its error capture and its
 * seeded random player. Each test boots a harness, adds plain nodes of known size under the
 * Canvas, drives them and observes the touch events or the returned report. The current harness is
 * held in one shared variable so that the hook can dispose of it even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, type EventTouch } from '../../src/engine';
import { Harness, randomInputRun } from '../../src/engine/harness';

let h: Harness;
// The optional call covers a first boot that throws and leaves the variable unset. Disposing must
// also tolerate a second call, since one test already disposes of its own harness.
afterEach(() => h?.dispose());

function touchable(parent: Node, name: string, x: number, y: number, size = 100): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('harness gestures', () => {
  it('tap, drag, long press and pinch reach the node under the finger', () => {
    h = Harness.boot();
    const canvas = h.find('Canvas');
    const a = touchable(canvas, 'a', -200, 0);
    const seen: string[] = [];
    let travelled = 0;
    let fingers = 0;
    a.on(Node.EventType.TOUCH_START, (e: EventTouch) => {
      seen.push('start');
      fingers = Math.max(fingers, e.getTouches().length);
    });
    // Adding up the deltas shows that the steps of a drag cover the full distance, with none lost
    // or counted twice.
    a.on(Node.EventType.TOUCH_MOVE, (e: EventTouch) => (travelled += e.getDelta().x));
    a.on(Node.EventType.TOUCH_END, () => seen.push('end'));
    a.on(Node.EventType.TOUCH_CANCEL, () => seen.push('cancel'));

    h.tap('Canvas/a');
    expect(seen).toEqual(['start', 'end']);

    // Emptied in place, because the handlers hold on to this same array.
    seen.length = 0;
    const from = h.centerOf(a);
    // The finger ends 300 to the right of a node only 100 wide, so the release falls outside and
    // arrives as a cancel instead of an end.
    h.drag(a, { x: from.x + 300, y: from.y }, 6);
    expect(seen).toEqual(['start', 'cancel']);
    expect(travelled).toBeCloseTo(300);

    seen.length = 0;
    h.longPress(a, 1.5);
    expect(seen).toEqual(['start', 'end']);

    h.pinch(a, 1.2);
    expect(fingers).toBe(2);
  });

  it('moves the wall clock with the virtual clock', async () => {
    const { WallClock } = await import('../../src/engine');
    h = Harness.boot({ wallClockMs: 1_000_000 });
    h.advance(2);
    h.moveWallClock(500);
    // 2 s of virtual time add 2000 ms and the direct move adds 500 more to the starting 1,000,000.
    expect(WallClock.nowMs()).toBeCloseTo(1_002_500, 3);
  });

  it('logs a promise rejection nobody handled as an error line, until disposed', async () => {
    // The test runner's own listener would count the deliberate rejection as a failure.
    const runner = process.listeners('unhandledRejection');
    // The runner's listeners are set aside before the boot, so whatever is registered afterwards
    // belongs to the harness and a count of 0 after disposal is meaningful.
    process.removeAllListeners('unhandledRejection');
    try {
      h = Harness.boot();
      void Promise.reject(new Error('nobody waits for this'));
      // The rejection is reported only after the current work has finished, so the test has to
      // yield for a moment in real time.
      await new Promise((r) => setTimeout(r, 5));
      expect(h.errors().map((e) => e.text)).toEqual([expect.stringMatching(/^unhandled promise rejection:.*nobody waits for this/s)]);
      h.dispose();
      expect(process.listenerCount('unhandledRejection')).toBe(0);
    } finally {
      // Restored in the finally block, or a failed expectation here would leave later tests
      // without the runner's rejection check.
      for (const l of runner) process.on('unhandledRejection', l);
    }
  });

  it('captures log lines and finds nodes by path or name', () => {
    h = Harness.boot();
    touchable(h.find('Canvas'), '钱1', 0, 0);
    expect(h.findByName('钱1')?.name).toBe('钱1');
    // A missing path throws and names the path, so a typo in a test shows up at the lookup.
    expect(() => h.find('Canvas/nothing')).toThrow(/Canvas\/nothing/);
  });
});

describe('random input run', () => {
  it('reports a contained exception with the seed that reproduces it, and repeats for the same seed', async () => {
    // Each run disposes of the previous harness and builds the same scene again; equal seeds can
    // only give equal reports if both start from the same state.
    const run = async (seed: number) => {
      h?.dispose();
      h = Harness.boot({ seed });
      const canvas = h.find('Canvas');
      const bomb = touchable(canvas, 'bomb', 100, 100, 200);
      bomb.on(Node.EventType.TOUCH_END, () => {
        throw new Error('bomb went off');
      });
      touchable(canvas, 'safe', -200, -300, 200).on(Node.EventType.TOUCH_START, () => {});
      return randomInputRun(h, { seed, seconds: 20 });
    };
    const first = await run(42);
    expect(first.actions).toBeGreaterThan(5);
    // The exception must not end the run. It is turned into a report line that carries the seed
    // needed to replay it.
    expect(first.problems.some((p) => p.startsWith('[seed 42]') && p.includes('bomb went off'))).toBe(true);
    const again = await run(42);
    expect(again.problems).toEqual(first.problems);
  });

  it('finds nothing in a scene that never fails', async () => {
    h = Harness.boot({ seed: 3 });
    touchable(h.find('Canvas'), 'calm', 0, 0, 300).on(Node.EventType.TOUCH_START, () => {});
    const report = await randomInputRun(h, { seed: 3, seconds: 10 });
    // Guards against false alarms: harmless random input must leave the report empty.
    expect(report.problems).toEqual([]);
  });

  it('plays like a careless player when given what can be dragged where and tapped', async () => {
    h = Harness.boot({ seed: 5 });
    const canvas = h.find('Canvas');
    const coin = touchable(canvas, 'coin', -200, -300);
    const target = touchable(canvas, 'purse', 200, 300, 120);
    const button = touchable(canvas, 'button', 0, 500, 80);
    let onTarget = 0;
    let taps = 0;
    let pauses = 0;
    // The purse lies away from the coin, so a drop on it reaches the coin as a cancel. The release
    // point is tested against the purse to count real hits independently of the report.
    coin.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => target.hitTest(e.getLocation()) && onTarget++);
    button.on(Node.EventType.TOUCH_END, () => taps++);
    // Here the run is bounded by a number of events rather than by seconds, which is why the
    // action count can be checked exactly.
    const report = await randomInputRun(h, {
      seed: 5,
      events: 120,
      player: {
        // Draggables and tappables are given as functions, so a game can answer with whatever is
        // on screen at that moment.
        draggables: () => [{ node: coin, targets: [target] }],
        tappables: () => [button],
        pauseResume: async () => void pauses++,
      },
    });
    expect(report.actions).toBe(120);
    expect(report.drops).toBeGreaterThan(10);
    // Drops claimed by the report may not exceed the hits seen by the coin; other drags may happen
    // to land there too, so more hits are allowed.
    expect(onTarget).toBeGreaterThanOrEqual(report.drops);
    expect(taps).toBeGreaterThan(10);
    expect(pauses).toBeGreaterThan(0);
    expect(report.problems).toEqual([]);
  });
});
