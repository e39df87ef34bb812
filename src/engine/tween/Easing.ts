/*
 * Supplies easing curves and turns a name or function into one callable curve. Curves are
 * stateless and mostly do not clamp their input. Back and elastic curves leave the 0–1 range
 * midway, so eased values can pass the goal.
 */
import { Log } from '../core/Log';

export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC = (2 * Math.PI) / 3;

function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  // The assignment runs first, so both factors use the shifted t: 0.5 becomes about -0.045, giving
  // 0.0156 + 0.75 = 0.7656.
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/** Easing curves by name; each maps progress on [0,1] to eased progress, 0 → 0 and 1 → 1. */
export const Easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - (1 - t) ** 3,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  backIn: (t: number) => (BACK + 1) * t * t * t - BACK * t * t,
  backOut: (t: number) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2,
  backInOut: (t: number) =>
    t < 0.5
      ? ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
      : ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2,
  // The end is pinned because the formula alone gives about 1.0005 at t = 1.
  elasticOut: (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : 2 ** (-10 * t) * Math.sin((t * 10 - 0.75) * ELASTIC) + 1),
  bounceOut,
  // Without the pin, t = 1 would give 1 - 1/1024, just short of the goal.
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t)),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof Easing;

/** A name or a function to a function; an unknown name (from untyped data) falls back to linear. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return Easing.linear;
  if (typeof e === 'function') return e;
  // The own-property check keeps inherited names such as "toString" from passing as curves.
  const fn = Object.prototype.hasOwnProperty.call(Easing, e) ? Easing[e] : undefined;
  if (fn) return fn;
  Log.warn(`unknown easing "${String(e)}"; linear used`);
  return Easing.linear;
}
