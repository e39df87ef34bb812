/*
 * Exercises the event bus, where a callback and its target form a pair under a numeric event type
 * and a dispatch calls the pairs in the order they were added. Apart from the shared-instance
 * check, each test that dispatches builds its own MonitorManager, so no registration leaks between
 * them. Most listeners push onto one array per test, and the order in that array is what gets
 * asserted.
 */
import { describe, expect, it } from 'vitest';
import { Log } from '../../src/engine';
import type { OrganEndAccept } from '../../src/script/logic/game/OrganEndAccept';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';

/**
 * `hear` reads `this`, so it only works when the bus calls it with the registered target; a bare
 * call would fail on `this.calls`.
 */
class Listener {
  constructor(
    readonly name: string,
    readonly calls: string[],
  ) {}
  hear(...args: unknown[]): void {
    // Joining turns an object into `[object Object]` and no arguments into nothing, so a plain
    // dispatch records `a:`.
    this.calls.push(`${this.name}:${args.join(',')}`);
  }
}

describe('MonitorManager', () => {
  it('has one bus for the whole run', () => {
    expect(MonitorManager.Instance).toBe(MonitorManager.Instance);
  });

  // The numbers are pinned one by one, so inserting or reordering members of the enum fails here.
  it.each([
    ['ClickGoods', 1001],
    ['PageMove', 1002],
    ['Isbig', 1003],
    ['NextLevel', 1004],
    ['Again', 1005],
    ['OrganEnd', 1006],
    ['GAME_PAUSE', 1007],
    ['GAME_RESUM', 1008],
    ['ChangEnd', 1009],
    ['CkickItemTrue', 1010],
    ['Success', 1011],
    ['Fail', 1012],
    ['StartGame', 1013],
    ['OrganStart', 1014],
    ['OrganOver', 1015],
    ['GAME_OUTLINETIP', 1016],
  ] as const)('%s is %i', (name, value) => {
    expect(MonitorType[name]).toBe(value);
  });

  it('holds a pair once, calls listeners in order with the arguments unchanged, and one removal clears a pair', () => {
    const bus = new MonitorManager();
    const calls: string[] = [];
    const a = new Listener('a', calls);
    const b = new Listener('b', calls);
    bus.addEventListener(MonitorType.OrganEnd, a.hear, a);
    // The same pair again: `a` must still be called once per dispatch.
    bus.addEventListener(MonitorType.OrganEnd, a.hear, a);
    bus.addEventListener(MonitorType.OrganEnd, b.hear, b);
    const payload = { x: 1 };
    let seen: unknown;
    // Keeps the reference itself, because the joined text from `Listener` cannot show that the
    // payload is the same object.
    bus.addEventListener(MonitorType.OrganEnd, (_n: string, p: unknown) => (seen = p), null);
    bus.dispatchEvent(MonitorType.OrganEnd, 'key', payload as unknown as OrganEndAccept);
    expect(calls).toEqual(['a:key,[object Object]', 'b:key,[object Object]']);
    expect(seen).toBe(payload);

    // Empties the array in place, since both listeners hold this same array.
    calls.length = 0;
    bus.removeEventListener(MonitorType.OrganEnd, a.hear, a);
    bus.dispatchEvent(MonitorType.OrganEnd, 'k');
    expect(calls).toEqual(['b:k']);
  });

  it('ignores removals of unknown pairs and dispatches nobody hears', () => {
    const bus = new MonitorManager();
    const a = new Listener('a', []);
    expect(() => bus.removeEventListener(MonitorType.Isbig, a.hear, a)).not.toThrow();
    expect(() => bus.dispatchEvent(MonitorType.Isbig, true)).not.toThrow();
    bus.addEventListener(MonitorType.Fail, a.hear, a);
    // Same callback but another target, which is a different pair, so `a` stays registered and
    // hears the dispatch below.
    bus.removeEventListener(MonitorType.Fail, a.hear, {});
    bus.dispatchEvent(MonitorType.Fail);
    expect(a.calls).toEqual(['a:']);
  });

  // Each case registers a, b, c; `a` does something during the dispatch.
  it.each([
    ['a removes itself: b and c still run', 'removeSelf', ['a', 'b', 'c'], ['b', 'c']],
    ['a removes b before its turn: b is skipped', 'removeB', ['a', 'c'], ['a', 'c']],
    ['a removes c and re-adds it: c waits for the next dispatch', 'readdC', ['a', 'b'], ['a', 'b', 'c']],
    ['a adds d: d waits for the next dispatch', 'addD', ['a', 'b', 'c'], ['a', 'b', 'c', 'd']],
  ])('during a dispatch: %s', (_title, action, first, second) => {
    const bus = new MonitorManager();
    const calls: string[] = [];
    const make = (name: string) => {
      const l = { hear: () => calls.push(name) };
      return l;
    };
    const b = make('b');
    const c = make('c');
    const d = make('d');
    const a = {
      done: false,
      hear(): void {
        calls.push('a');
        // Acts in the first dispatch only. Without this, `readdC` would put c off again and the
        // second dispatch would give a, b instead of a, b, c.
        if (this.done) return;
        this.done = true;
        // Removing the running entry must not shift b out of its turn, as walking a live array by
        // index would.
        if (action === 'removeSelf') bus.removeEventListener(MonitorType.Again, a.hear, a);
        // b was registered when the dispatch began, so looping over a plain copy of the list would
        // still call it.
        if (action === 'removeB') bus.removeEventListener(MonitorType.Again, b.hear, b);
        if (action === 'readdC') {
          // Checking only whether the pair is present would call c in this dispatch; the new
          // registration has to count as a later one.
          bus.removeEventListener(MonitorType.Again, c.hear, c);
          bus.addEventListener(MonitorType.Again, c.hear, c);
        }
        if (action === 'addD') bus.addEventListener(MonitorType.Again, d.hear, d);
      },
    };
    bus.addEventListener(MonitorType.Again, a.hear, a);
    bus.addEventListener(MonitorType.Again, b.hear, b);
    bus.addEventListener(MonitorType.Again, c.hear, c);
    bus.dispatchEvent(MonitorType.Again);
    expect(calls).toEqual(first);
    calls.length = 0;
    bus.dispatchEvent(MonitorType.Again);
    expect(calls).toEqual(second);
  });

  it('runs a nested dispatch to its end inside the outer one', () => {
    const bus = new MonitorManager();
    const calls: string[] = [];
    bus.addEventListener(
      MonitorType.Success,
      () => {
        calls.push('success 1');
        // The dispatch is synchronous, so `pause` lands between the two pushes and the outer loop
        // then goes on to `success 2`.
        bus.dispatchEvent(MonitorType.GAME_PAUSE);
        calls.push('success 1 after');
      },
      null,
    );
    bus.addEventListener(MonitorType.Success, () => calls.push('success 2'), null);
    bus.addEventListener(MonitorType.GAME_PAUSE, () => calls.push('pause'), null);
    bus.dispatchEvent(MonitorType.Success);
    expect(calls).toEqual(['success 1', 'pause', 'success 1 after', 'success 2']);
  });

  it('lets a throwing listener end the dispatch and reach the sender', () => {
    const bus = new MonitorManager();
    const calls: string[] = [];
    bus.addEventListener(
      MonitorType.Fail,
      () => {
        throw new Error('boom');
      },
      null,
    );
    bus.addEventListener(MonitorType.Fail, () => calls.push('after'), null);
    expect(() => bus.dispatchEvent(MonitorType.Fail)).toThrow('boom');
    expect(calls).toEqual([]);
  });

  it('logs the later failure of an async listener with the event, and the others are heard', async () => {
    const bus = new MonitorManager();
    const calls: string[] = [];
    const errors: string[] = [];
    // Only error records are kept. The sink and the echo switch belong to the shared Log, so both
    // are put back before the assertions, where a failure would otherwise leave them changed.
    const stop = Log.addSink((r) => r.level === 'error' && errors.push(r.text));
    Log.echo = false;
    bus.addEventListener(
      MonitorType.NextLevel,
      async () => {
        await Promise.resolve();
        throw new Error('next level lost');
      },
      null,
    );
    bus.addEventListener(MonitorType.NextLevel, () => calls.push('after'), null);
    bus.dispatchEvent(MonitorType.NextLevel);
    // `setImmediate` fires after the pending promise callbacks, so the rejection has been handled
    // by then.
    await new Promise((r) => setImmediate(r));
    stop();
    Log.echo = true;
    expect(calls).toEqual(['after']);
    expect(errors).toHaveLength(1);
    // The `s` flag lets the dot cross line breaks between the event number and the message.
    expect(errors[0]).toMatch(/1004.*next level lost/s);
  });
});
