import { type MockInstance, vi } from 'vitest';

// biome-ignore lint: a method of any shape
type Method = (...args: any[]) => any;
type MethodKey<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T];

/** Each object's real methods, as they were before the first spy on them. */
const reals = new WeakMap<object, Map<PropertyKey, Method>>();

/**
 * Spies on a method and calls `impl` with the real method (bound to the call's `this`) and the
 * call's arguments. Safe to call again on the same method: the real one is the method before any
 * spy, so a second kit never calls the first one's spy (which would call itself without end).
 * Returns the spy, for a kit that takes out only its own.
 */
export function spyThrough<T extends object, K extends MethodKey<T>>(
  obj: T,
  key: K,
  impl: (this: T, real: Extract<T[K], Method>, ...args: Parameters<Extract<T[K], Method>>) => ReturnType<Extract<T[K], Method>>,
): MockInstance {
  // A spy the object only inherits (a test's spy on the prototype) would be taken over and then
  // call itself: the object gets a method of its own that asks the prototype at each call.
  if (!Object.prototype.hasOwnProperty.call(obj, key) && vi.isMockFunction(obj[key])) {
    const inherited = function (this: T, ...args: unknown[]): unknown {
      return (Object.getPrototypeOf(obj) as Record<PropertyKey, Method>)[key as PropertyKey]!.apply(this, args);
    };
    Object.defineProperty(obj, key, { configurable: true, writable: true, value: inherited });
  }
  let byKey = reals.get(obj);
  if (!byKey) reals.set(obj, (byKey = new Map()));
  const current = obj[key] as unknown as Method;
  if (!vi.isMockFunction(current) || !byKey.has(key)) byKey.set(key, current);
  const real = byKey.get(key)!;
  const spy = vi.spyOn(obj, key as never) as unknown as MockInstance<Method>;
  spy.mockImplementation(function (this: T | undefined, ...args: unknown[]) {
    // A test that takes the implementation out calls it loose: the object spied on stands in.
    const self = this ?? obj;
    return impl.call(self, real.bind(self) as Extract<T[K], Method>, ...(args as Parameters<Extract<T[K], Method>>));
  });
  return spy;
}
