/*
 * Exercises the engine's tweens on a virtual clock: a test puts a node in a fresh scene, builds a
 * chain of steps, and moves time forward by hand with `director.tick` or `director.advance`.
 * Nothing waits for real time, so values can be worked out from the seconds played. Before each
 * test the director is reset and a sink starts collecting log records in `logs`, which the tests
 * of warnings, errors and silence read. The groups go from step timing through tweened properties
 * and easings to combined chains, and end with what stops, pauses or restarts a tween.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, Component, Easing, type EasingName, Log, type LogRecord, Node, Scene, Tween, director, tween, v2 } from '../../src/engine';

class Holder extends Component {
  value = 0;
}

/**
 * The sink closes over this variable, not over one array, so replacing the array in `beforeEach`
 * gives each test an empty list.
 */
let logs: LogRecord[] = [];
let unsink: () => void = () => {};

/**
 * Needs a running scene, which `beforeEach` provides; calling it while the suite is being
 * collected, for instance in an `it.each` table, would be too early.
 */
function onStage(name = 'n'): Node {
  const n = new Node(name);
  director.getScene()!.addChild(n);
  return n;
}

beforeEach(() => {
  // The reset comes before the new scene is run, so tweens and nodes of the previous test are gone
  // before `onStage` adds to the stage.
  director.reset();
  director.runScene(new Scene());
  Log.echo = false;
  logs = [];
  unsink = Log.addSink((r) => logs.push(r));
});

afterEach(() => {
  // A sink left in place would go on pushing into the current `logs`, and later tests would see
  // each record more than once.
  unsink();
  Log.echo = true;
});

describe('timing', () => {
  it('advances only from the frame after start(), even when started inside a frame', () => {
    const n = onStage();
    let t: Tween<Node> | null = null;
    class Starter extends Component {
      override update() {
        // `??=` builds the tween in the first update and leaves it alone afterwards; a plain
        // assignment would start another one each frame.
        t ??= tween(n).to(1, { x: 100 }).start();
      }
    }
    n.addComponent(Starter);
    director.tick(0.1); // Starter.start + update: tween started in this frame
    expect(t).not.toBeNull();
    expect(n.x).toBe(0);
    director.tick(0.1);
    // One frame of 0.1 s out of 1 s gives 10. A value of 20 would mean the frame in which the
    // tween was started had been counted too.
    expect(n.x).toBeCloseTo(10);
  });

  it('started between frames moves by exactly one dt on the next frame', () => {
    const n = onStage();
    tween(n).to(1, { x: 100 }).start();
    expect(n.x).toBe(0);
    director.tick(0.25);
    expect(n.x).toBeCloseTo(25);
  });

  it('carries leftover time into the next step so a chain ends on time', () => {
    const n = onStage();
    const t = tween(n).to(0.25, { x: 1 }).to(0.25, { x: 2 }).to(0.25, { x: 3 }).to(0.25, { x: 4 }).start();
    // Nine frames make 0.9 s of a chain that lasts 4 × 0.25 = 1 s. If each step dropped its
    // leftover, it would take three frames of 0.1 s, and the chain would need twelve frames
    // instead of ten.
    for (let i = 0; i < 9; i++) director.tick(0.1);
    expect(t.isRunning).toBe(true);
    director.tick(0.1);
    expect(n.x).toBe(4);
    expect(t.isRunning).toBe(false);
    expect(Tween.runningCount()).toBe(0);
  });

  it('leftover of one step already moves the next step in the same frame', () => {
    const n = onStage();
    tween(n).to(0.25, { x: 10 }).to(1, { y: 100 }).start();
    director.tick(0.3);
    expect(n.x).toBe(10);
    // The first step uses 0.25 s of the 0.3 s frame; the remaining 0.05 s of a 1 s step to 100
    // gives 5.
    expect(n.y).toBeCloseTo(5);
  });

  it.each<EasingName>(['linear', 'quadOut', 'backOut', 'elasticOut', 'bounceOut', 'expoOut', 'sineInOut'])(
    'ends on the exact target value with %s easing and an uneven frame time',
    (easing) => {
      const n = onStage();
      // From these starts, start + (end - start) misses the end by a rounding error.
      n.x = 0.7;
      n.angle = 33.3;
      n.color = new Color(0, 0, 0, 255);
      tween(n)
        .to(0.3, { x: 0.1, angle: 0.1, color: new Color(10, 20, 30, 40) }, { easing })
        .by(0.7, { position: v2(0.2, 0.1) }, { easing })
        .start();
      // 1.1 s is more than the 0.3 + 0.7 s of the chain, and frames of 0.07 s do not land on the
      // end of the first step, so both steps end in the middle of a frame.
      director.advance(1.1, 0.07);
      // The sum is written out because `toBe` compares exactly and 0.1 + 0.2 is not 0.3 in
      // floating point. It holds only if the first step left x at exactly 0.1 for `by` to start
      // from.
      expect(n.x).toBe(0.1 + 0.2);
      expect(n.y).toBe(0.1);
      expect(n.angle).toBe(0.1);
      expect(n.color).toEqual(new Color(10, 20, 30, 40));
    },
  );

  it.each([
    ['to(0)', (t: Tween<Node>) => t.to(0, { x: 10 })],
    ['by(0)', (t: Tween<Node>) => t.by(0, { x: 10 })],
    ['set', (t: Tween<Node>) => t.set({ x: 10 })],
    ['call', (t: Tween<Node>) => t.call(() => (t.target.x = 10))],
    ['delay(0) then set', (t: Tween<Node>) => t.delay(0).set({ x: 10 })],
  ])('a zero-duration step (%s) completes on the next frame', (_name, build) => {
    const n = onStage();
    const t = build(tween(n)).start();
    // `start()` itself applies nothing, even for steps that take no time; the change waits for the
    // next tick.
    expect(n.x).toBe(0);
    director.tick(0.01);
    expect(n.x).toBe(10);
    expect(t.isRunning).toBe(false);
  });

  it('runs call at its place in the chain, in the frame its turn comes', () => {
    const n = onStage();
    const seen: string[] = [];
    tween(n)
      .call(() => seen.push(`a x=${n.x} f=${director.frame}`))
      .to(0.2, { x: 10 })
      .call(() => seen.push(`b x=${n.x} f=${director.frame}`))
      .delay(0.1)
      .call(() => seen.push(`c x=${n.x} f=${director.frame}`))
      .start();
    director.advance(1, 0.1);
    // Frame 1 runs the first call before any movement, then plays 0.1 s of the move. Frame 2
    // completes the move and runs the second call with x at 10. Frame 3 uses up the delay and runs
    // the third.
    expect(seen).toEqual(['a x=0 f=1', 'b x=10 f=2', 'c x=10 f=3']);
  });
});

describe('properties', () => {
  // Each row holds the target values, a reader, and what it should read halfway through a linear 1
  // s step. The results depend on the defaults too: scale goes from 1 to 3, so it is 2 on both
  // axes and the sum is 4; opacity falls from 255 to 127.5.
  it.each([
    ['x', { x: 10 }, (n: Node) => n.x, 5],
    ['y', { y: -10 }, (n: Node) => n.y, -5],
    ['scale', { scale: 3 }, (n: Node) => n.scaleX + n.scaleY, 4],
    ['scaleX', { scaleX: 0 }, (n: Node) => n.scaleX, 0.5],
    ['scaleY', { scaleY: 2 }, (n: Node) => n.scaleY, 1.5],
    ['opacity', { opacity: 0 }, (n: Node) => n.opacity, 127.5],
    ['angle', { angle: 90 }, (n: Node) => n.angle, 45],
    ['width', { width: 100 }, (n: Node) => n.width, 50],
    ['height', { height: 20 }, (n: Node) => n.height, 10],
    ['position', { position: v2(10, 20) }, (n: Node) => n.x + n.y, 15],
  ])('interpolates a node %s', (_name, props, read, half) => {
    const n = onStage();
    tween(n).to(1, props).start();
    director.advance(0.5, 0.25);
    expect(read(n)).toBeCloseTo(half);
  });

  it('interpolates each colour channel and assigns a new Color', () => {
    const n = onStage();
    n.color = new Color(0, 100, 200, 255);
    tween(n)
      .to(1, { color: new Color(100, 0, 200, 55) })
      .start();
    director.advance(0.5, 0.25);
    const c = n.color;
    // Halfway, red has risen from 0 to 50, green has fallen from 100 to 50, blue stays at 200, and
    // alpha is between 255 and 55, at 155.
    expect([c.r, c.g, c.b, c.a]).toEqual([50, 50, 200, 155]);
  });

  it('tweens numeric fields of components and plain objects', () => {
    const h = onStage().addComponent(Holder);
    const plain = { score: 10, label: 'keep' };
    tween(h).to(1, { value: 8 }).start();
    tween(plain).by(1, { score: 5 }).start();
    director.advance(0.5, 0.25);
    expect(h.value).toBeCloseTo(4);
    // `by` is relative: half of 5 on top of the starting 10.
    expect(plain.score).toBeCloseTo(12.5);
    director.advance(0.5, 0.25);
    expect(plain).toEqual({ score: 15, label: 'keep' });
  });

  it('reads start values when the step begins, not when built or started', () => {
    const n = onStage();
    // The delay covers 0 to 0.5 s, the move of x 0.5 to 1 s, and the move of y 1 to 1.5 s. The
    // assignments below fall before the step that reads them.
    const t = tween(n).delay(0.5).to(0.5, { x: 100 }).by(0.5, { y: 10 });
    n.x = 50;
    t.start();
    director.advance(0.25, 0.25);
    n.x = 80;
    n.y = 1000;
    director.advance(0.5, 0.25);
    // At 0.75 s the step is halfway from 80 to 100. Reading the start value when the tween was
    // built would give 50, and reading it at `start()` would give 75.
    expect(n.x).toBeCloseTo(90);
    director.advance(0.75, 0.25);
    expect(n.y).toBe(1010);
  });

  it('warns about a property it cannot tween and still animates the rest', () => {
    const obj = { a: 0, name: 'x' };
    tween(obj)
      .to(1, { a: 1, name: 5 } as never)
      .start();
    director.advance(1, 0.25);
    expect(obj).toEqual({ a: 1, name: 'x' });
    // The list must hold exactly one warning although the step ran over four frames, so the
    // warning is not repeated per frame.
    expect(logs.filter((r) => r.level === 'warn').map((r) => r.text)).toEqual([expect.stringContaining('name')]);
  });

  it('moves along a cubic Bézier from where the node stands when the step begins', () => {
    const n = onStage();
    tween(n)
      .set({ position: v2(0, 0) })
      .bezierTo(1, v2(0, 100), v2(100, 100), v2(100, 0))
      .start();
    n.setPosition(500, 500); // overwritten by set before the curve begins
    director.advance(0.5, 0.25);
    // At the midpoint a cubic Bézier weighs its four points 1, 3, 3, 1 over 8: x is (300 + 100) /
    // 8 = 50 and y is (300 + 300) / 8 = 75.
    expect(n.x).toBeCloseTo(50);
    expect(n.y).toBeCloseTo(75);
    director.advance(0.5, 0.25);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  // The names come from `Easing` itself, so an easing added there is checked here without changing
  // the test.
  it.each(Object.keys(Easing) as EasingName[])('easing %s runs from 0 to 1', (name) => {
    expect(Easing[name](0)).toBeCloseTo(0, 9);
    expect(Easing[name](1)).toBeCloseTo(1, 9);
  });

  // The in-out rows are sampled off centre, where the halves differ: `quadInOut` at 0.25 is 2 ×
  // 0.25² = 0.125, and `cubicInOut` at 0.75 is 1 − 4 × 0.25³ = 0.9375.
  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['quadInOut', 0.25, 0.125],
    ['cubicInOut', 0.75, 0.9375],
    ['sineInOut', 0.5, 0.5],
  ] as const)('easing %s(%d) is %d', (name, t, v) => {
    expect(Easing[name](t)).toBeCloseTo(v, 9);
  });

  // The curves that ease in dip below 0 near the start, and those that ease out pass 1 before
  // settling, so a tweened value can briefly leave the range between its start and end.
  it.each([
    ['backIn', 0.2, (v: number) => v < 0],
    ['backOut', 0.8, (v: number) => v > 1],
    ['elasticOut', 0.2, (v: number) => v > 1],
    ['backInOut', 0.1, (v: number) => v < 0],
  ] as const)('easing %s overshoots at %d', (name, t, check) => {
    expect(check(Easing[name](t))).toBe(true);
  });

  it('bounceOut touches 1 on the way', () => {
    expect(Easing.bounceOut(1 / 2.75)).toBeCloseTo(1, 9);
    expect(Easing.bounceOut(0.5)).toBeLessThan(1);
  });
});

describe('composition', () => {
  it('runs parallel branches on their own targets and goes on when the longest ends', () => {
    const a = onStage('a');
    const b = onStage('b');
    const c = onStage('c');
    let doneAt = -1;
    const t = tween(a)
      .parallel(tween(b).to(1, { x: 10 }), tween(c).to(0.5, { y: 5 }).to(0.2, { y: 7 }))
      .call(() => (doneAt = director.time))
      .to(0.5, { x: 3 });
    // Building a chain starts nothing, neither the outer tween nor its branches.
    expect(t.isRunning).toBe(false);
    t.start();
    // The two branches run as part of the outer tween and are not counted as running on their own.
    expect(Tween.runningCount()).toBe(1);
    director.advance(0.75, 0.25);
    expect([b.x, c.y]).toEqual([7.5, 7]);
    director.advance(0.5, 0.25);
    // The branches last 1 s and 0.7 s, so the call waits for the longer one. The last 0.25 s then
    // plays half of the closing 0.5 s step, which puts a.x at 1.5.
    expect(doneAt).toBeCloseTo(1);
    expect(b.x).toBe(10);
    expect(a.x).toBeCloseTo(1.5);
  });

  it('sequence and then append the steps of other tweens on their own targets', () => {
    const a = onStage('a');
    const b = onStage('b');
    tween(a)
      .to(0.5, { x: 1 })
      .sequence(tween(b).to(0.5, { x: 2 }), tween(a).to(0.5, { y: 3 }))
      .then(tween(b).to(0.5, { y: 4 }))
      .start();
    director.advance(1, 0.25);
    // The four steps of 0.5 s run one after another. After 1 s the first two are complete and the
    // third has had no time yet, so both y values are still 0.
    expect([a.x, b.x, a.y, b.y]).toEqual([1, 2, 0, 0]);
    director.advance(1, 0.25);
    expect([a.y, b.y]).toEqual([3, 4]);
  });

  // The number is the total of passes, not of extra ones: with 0 the steps already in the chain do
  // not run at all.
  it.each([0, 1, 3])('repeat(%i) runs the chain so far exactly that many times', (times) => {
    const n = onStage();
    let calls = 0;
    const t = tween(n)
      .by(0.1, { x: 10 })
      .call(() => calls++)
      .repeat(times)
      .start();
    director.advance(2, 0.05);
    expect(calls).toBe(times);
    expect(n.x).toBe(10 * times);
    expect(t.isRunning).toBe(false);
  });

  it('repeat with an inner tween repeats only the inner steps, after what came before', () => {
    const n = onStage();
    const seen: string[] = [];
    tween(n)
      .call(() => seen.push('head'))
      .repeat(
        3,
        tween(n).call(() => seen.push('inner')),
      )
      .call(() => seen.push('tail'))
      .start();
    // None of these steps takes time, so the whole chain, including all three inner passes, fits
    // into a single frame.
    director.tick();
    expect(seen).toEqual(['head', 'inner', 'inner', 'inner', 'tail']);
  });

  it('repeatForever keeps going until stopped', () => {
    const n = onStage();
    const t = tween(n).to(0.1, { x: 10 }).to(0.1, { x: 0 }).repeatForever().start();
    director.advance(10.05, 0.05);
    expect(t.isRunning).toBe(true);
    // One pass takes 0.2 s, so 10.05 s is 50 full passes and 0.05 s of the next, halfway up to 10.
    expect(n.x).toBeCloseTo(5);
    t.stop();
    director.tick();
    expect(n.x).toBeCloseTo(5);
  });

  // Such a pass uses up no frame time, so running passes until the time is spent would never
  // return from the tick. The limit of one pass per frame is what keeps this chain from hanging.
  it('repeatForever of steps that take no time runs one pass per frame', () => {
    let calls = 0;
    tween({})
      .call(() => calls++)
      .repeatForever()
      .start();
    for (let i = 0; i < 3; i++) director.tick();
    expect(calls).toBe(3);
  });
});

describe('lifecycle', () => {
  it.each([
    ['the node is inactive', (n: Node) => n, (n: Node, on: boolean) => (n.active = on)],
    ['a parent is inactive', (n: Node) => n, (n: Node, on: boolean) => (n.parent!.active = on)],
    ['the component node is inactive', (n: Node) => n.addComponent(Holder), (n: Node, on: boolean) => (n.active = on)],
  ])('waits while %s and goes on where it stood', (_name, pick, setActive) => {
    // The extra parent gives the second row something to deactivate between the scene and the
    // node.
    const parent = onStage('p');
    const n = new Node('n');
    parent.addChild(n);
    const target: Node | Holder = pick(n);
    const t = target instanceof Holder ? tween(target).to(1, { value: 100 }).start() : tween(target).to(1, { x: 100 }).start();
    const read = () => (target instanceof Holder ? target.value : target.x);
    director.advance(0.25, 0.25);
    setActive(n, false);
    // Five seconds is far longer than the tween, so it would have finished here if the time spent
    // inactive counted. Afterwards 0.25 + 0.5 s of active time gives 75.
    director.advance(5, 0.25);
    expect(read()).toBeCloseTo(25);
    expect(t.isRunning).toBe(true);
    setActive(n, true);
    director.advance(0.5, 0.25);
    expect(read()).toBeCloseTo(75);
  });

  it.each([
    ['the node', (n: Node) => n.destroy()],
    ['a parent', (n: Node) => n.parent!.destroy()],
  ])('stops the tweens of a node and its components when %s is destroyed', (_name, kill) => {
    const p = onStage('p');
    const n = new Node('n');
    p.addChild(n);
    const h = n.addComponent(Holder);
    let calls = 0;
    tween(n)
      .to(1, { x: 100 })
      .call(() => calls++)
      .start();
    tween(h)
      .to(1, { value: 100 })
      .call(() => calls++)
      .start();
    director.advance(0.5, 0.25);
    kill(n);
    // The count is read before another tick: destroying the node or its parent drops both tweens
    // at once.
    expect(Tween.runningCount()).toBe(0);
    director.advance(1, 0.25);
    expect([n.x, h.value, calls]).toEqual([50, 50, 0]);
    expect(logs).toEqual([]);
  });

  it('stops the tweens of a component destroyed on its own, leaving the node tweens', () => {
    const n = onStage();
    const h = n.addComponent(Holder);
    tween(h).to(1, { value: 100 }).start();
    const onNode = tween(n).to(1, { x: 100 }).start();
    director.advance(0.5, 0.25);
    h.destroy();
    director.advance(1, 0.25);
    expect(h.value).toBeCloseTo(50);
    expect(n.x).toBe(100);
    expect(onNode.isRunning).toBe(false);
  });

  it('start() on a destroyed node does nothing, quietly', () => {
    const n = onStage();
    n.destroy();
    const t = tween(n).to(1, { x: 5 }).start();
    director.advance(1, 0.25);
    expect([t.isRunning, n.x, Tween.runningCount()]).toEqual([false, 0, 0]);
    expect(logs).toEqual([]);
  });

  it('runs none of the later steps once a call destroys the target', () => {
    const n = onStage();
    tween(n)
      .call(() => n.destroy())
      .set({ x: 9 })
      .start();
    director.tick();
    expect(n.x).toBe(0);
  });

  it('leaves branches on a destroyed node untouched while the rest goes on', () => {
    const a = onStage('a');
    const b = onStage('b');
    tween(a)
      .parallel(tween(b).to(1, { x: 10 }), tween(a).to(1, { x: 10 }))
      .start();
    director.advance(0.5, 0.25);
    b.destroy();
    director.advance(0.5, 0.25);
    // The branch on `b` freezes at its halfway value, while the branch on `a`, which is also the
    // outer tween's target, runs to its end.
    expect([a.x, b.x]).toEqual([10, 5]);
  });

  it.each([
    [
      'a call',
      (t: Tween<Node>) =>
        t.call(() => {
          throw new Error('boom');
        }),
    ],
    [
      'an easing',
      (t: Tween<Node>) =>
        t.to(
          0.5,
          { y: 1 },
          {
            easing: () => {
              throw new Error('boom');
            },
          },
        ),
    ],
  ])('contains an exception in %s and goes on', (_name, build) => {
    const n = onStage();
    const t = build(tween(n)).to(0.5, { x: 10 }).start();
    // One second covers the failing step's 0.5 s and the 0.5 s move after it, so the result holds
    // whether the failed step is cut short or takes its full time.
    director.advance(1, 0.25);
    expect(n.x).toBe(10);
    expect(t.isRunning).toBe(false);
    expect(logs.some((r) => r.level === 'error' && r.text.includes('boom'))).toBe(true);
  });

  it('stop() inside its own call stops the tween there', () => {
    const n = onStage();
    // The type is written out because the callback inside the initializer refers to `t` itself,
    // which inference cannot work out.
    const t: Tween<Node> = tween(n)
      .to(0.25, { x: 1 })
      .call(() => t.stop())
      .set({ x: 99 });
    t.start();
    director.advance(1, 0.25);
    expect([n.x, t.isRunning]).toEqual([1, false]);
  });

  it('stopAllByTarget stops only that target, not its children or components', () => {
    const n = onStage();
    const child = new Node('child');
    n.addChild(child);
    const h = n.addComponent(Holder);
    const onNode = tween(n).to(1, { x: 10 }).start();
    const other = tween(n).to(1, { y: 10 }).start();
    tween(child).to(1, { x: 10 }).start();
    tween(h).to(1, { value: 10 }).start();
    Tween.stopAllByTarget(n);
    expect([onNode.isRunning, other.isRunning]).toEqual([false, false]);
    director.advance(1, 0.25);
    expect([n.x, n.y, child.x, h.value]).toEqual([0, 0, 10, 10]);
  });

  it('a tween stopped and started again starts over', () => {
    const n = onStage();
    let calls = 0;
    const t = tween(n)
      .call(() => calls++)
      .by(1, { x: 10 })
      .start();
    director.advance(0.5, 0.25);
    t.stop();
    t.start();
    director.advance(1, 0.25);
    expect(calls).toBe(2);
    // The first pass left x at 5. The second runs the call again and adds its full 10 from there,
    // giving 15.
    expect(n.x).toBe(15);
  });

  it('start() on a running tween starts it over from the next frame', () => {
    const n = onStage();
    const t = tween(n).to(1, { x: 10 }).start();
    director.advance(0.5, 0.25);
    t.start();
    director.advance(0.5, 0.25);
    // The restarted step reads its start value anew, so it goes from 5 to 10 over a full second
    // and is at 7.5 halfway. Without the restart x would have reached 10.
    expect(n.x).toBeCloseTo(7.5);
  });

  it('restarting from inside its own call runs the new pass from the next frame', () => {
    const n = onStage();
    let calls = 0;
    const t: Tween<Node> = tween(n)
      .call(() => {
        if (++calls === 1) t.start();
      })
      .set({ x: 1 });
    t.start();
    director.tick();
    // The restart cuts off the pass it was called from: `set` has not run, yet the tween counts as
    // running. The second tick runs the call without restarting and goes on to `set`.
    expect([calls, n.x, t.isRunning]).toEqual([1, 0, true]);
    director.tick();
    expect([calls, n.x, t.isRunning]).toEqual([2, 1, false]);
  });

  it('stopAll and director.reset stop every tween', () => {
    const obj = { v: 0 };
    tween(obj).to(1, { v: 1 }).start();
    tween(onStage()).to(1, { x: 1 }).start();
    Tween.stopAll();
    expect(Tween.runningCount()).toBe(0);
    // A second tween is started after `stopAll`, so that `director.reset` has one of its own to
    // stop.
    const t = tween(obj).to(1, { v: 1 }).start();
    director.reset();
    expect(t.isRunning).toBe(false);
    director.advance(1, 0.25);
    expect(obj.v).toBe(0);
  });
});
