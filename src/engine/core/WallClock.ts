/** Injectable wall clock (milliseconds since the epoch); the game's saved times read it. */
export type WallClockSource = () => number;

let source: WallClockSource = () => Date.now();

export const WallClock = {
  nowMs(): number {
    return source();
  },
  nowSeconds(): number {
    return Math.floor(source() / 1000);
  },
  setSource(src: WallClockSource): void {
    source = src;
  },
  /** A clock that stands at `ms` until moved. */
  fixed(ms: number): { set(ms: number): void; advance(ms: number): void } {
    let t = ms;
    source = () => t;
    return {
      set(v) {
        t = v;
      },
      advance(d) {
        t += d;
      },
    };
  },
  reset(): void {
    source = () => Date.now();
  },
};
