/** Injectable uniform random source in [0, 1); tests seed it to replay a run. */
export type RandomSource = () => number;

export function seededRandom(seed: number): RandomSource {
  // `>>> 0` wraps the seed to an unsigned 32-bit integer, so -1 starts from 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final `>>> 0` makes the numerator unsigned, at most 4294967295, so the result stays
    // below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: RandomSource = Math.random;

export const Random = {
  value(): number {
    return source();
  },
  setSource(src: RandomSource): void {
    source = src;
  },
  seed(seed: number): void {
    source = seededRandom(seed);
  },
  reset(): void {
    source = Math.random;
  },
};
