import { Node, Random, Vec2, WallClock, director, tween } from '../../engine';

const UNITS = ['', 'K', 'M', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
const PLATFORM_GLOBALS = ['wx', 'qq', 'tt', 'qg', 'kwaigame'];

function pad2(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

function withComma(digits: string): string {
  return digits.length > 3 ? `${digits.slice(0, -3)},${digits.slice(-3)}` : digits;
}

function hasGlobal(name: string): boolean {
  return (globalThis as Record<string, unknown>)[name] != null;
}

/** Static helpers: formats, random picks (all from the engine's random source), copies, platform test. */
export class utils {
  /** Without a name: any mini-game platform global exists. "wx" counts as absent beside "tt". */
  static checkPlatform(name?: string): boolean {
    if (name === undefined) return PLATFORM_GLOBALS.some(hasGlobal);
    if (name === 'wx' && hasGlobal('tt')) return false;
    return hasGlobal(name);
  }

  /** n distinct elements of a copy, each picked uniformly among those left; the list is unchanged. */
  static getRandom<T>(list: readonly T[], n: number): T[] {
    const pool = list.slice();
    const out: T[] = [];
    for (let i = 0; i < n && pool.length; i++) {
      out.push(pool.splice(Math.floor(Random.value() * pool.length), 1)[0]!);
    }
    return out;
  }

  /** A uniformly shuffled copy (Fisher-Yates). */
  static randomArr<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(Random.value() * (i + 1));
      [out[i], out[j]] = [out[j]!, out[i]!];
    }
    return out;
  }

  /** A comparison that answers at random; sorting with it shuffles (not uniformly). */
  static randomsort(_a?: unknown, _b?: unknown): number {
    return Random.value() > 0.5 ? -1 : 1;
  }

  /**
   * Sorts the list in place with the comparison and returns it, the same way on every JS engine:
   * the first run ascending (or strictly descending, then reversed), the rest put in by binary
   * insertion, as V8 sorts a short list. A shuffle by `randomsort` through `Array.prototype.sort`
   * depends on the engine's algorithm, so a seeded run would deal differently headless and in a
   * browser; through this it deals alike.
   */
  static sortWith<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    const n = list.length;
    if (n < 2) return list;
    let run = 2;
    const descending = compare(list[1]!, list[0]!) < 0;
    for (let i = 2; i < n; i++, run++) {
      const order = compare(list[i]!, list[i - 1]!);
      if (descending ? order >= 0 : order < 0) break;
    }
    if (descending) {
      for (let lo = 0, hi = run - 1; lo < hi; lo++, hi--) [list[lo], list[hi]] = [list[hi]!, list[lo]!];
    }
    for (let start = run; start < n; start++) {
      const pivot = list[start]!;
      let left = 0;
      let right = start;
      while (left < right) {
        const mid = left + ((right - left) >> 1);
        if (compare(pivot, list[mid]!) < 0) right = mid;
        else left = mid + 1;
      }
      for (let p = start; p > left; p--) list[p] = list[p - 1]!;
      list[left] = pivot;
    }
    return list;
  }

  /** An integer from min to max; each end half as likely as an inner value. */
  static GetRandomNum(min: number, max: number): number {
    return min + Math.round(Random.value() * (max - min));
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Vec2.distance(a, b);
  }

  /** Shows the node at 0.6 of its size and grows it to full size in 0.3 s. */
  static opAction(node: Node, done?: () => void): void {
    node.active = true;
    node.scale = 0.6;
    tween(node)
      .to(0.3, { scale: 1 }, { easing: 'quadIn' })
      .call(() => done?.())
      .start();
  }

  static NumberFormat(x: number): string {
    const n = Math.floor(x);
    const sign = n < 0 ? '-' : '';
    // BigInt prints large numbers as plain digits, never in exponent form.
    const digits = BigInt(Math.abs(n)).toString();
    if (digits.length <= 6) return sign + withComma(digits);
    const u = Math.floor((digits.length - 4) / 3);
    const scaled = BigInt(Math.round(Math.abs(n) / 1000 ** u)).toString();
    return sign + withComma(scaled) + (UNITS[u] ?? '');
  }

  /** r, m:r, h:m:r or d:h:m:r with total minutes and hours, unpadded. */
  static TimeFormat(s = 0): string {
    const m = Math.floor(s / 60);
    const h = Math.floor(m / 60);
    const d = Math.floor(h / 24);
    const r = Math.floor(s % 60);
    if (m === 0) return `${r}`;
    if (h === 0) return `${m}:${r}`;
    if (d === 0) return `${h}:${m}:${r}`;
    return `${d}:${h}:${m}:${r}`;
  }

  /** HH:MM:SS. */
  static TimerFormat(s = 0): string {
    const h = Math.floor(s / 3600);
    const m = Math.floor((s % 3600) / 60);
    const r = Math.floor(s % 60);
    return `${pad2(h)}:${pad2(m)}:${pad2(r)}`;
  }

  /** "01分05秒". */
  static timerFormat(s = 0): string {
    const m = Math.floor(s / 60);
    const r = Math.floor(s % 60);
    return `${m < 10 ? `0${m}` : m}分${r < 10 ? `0${r}` : r}秒`;
  }

  /** The angle in degrees whose sine is a / b. */
  static MahtSin(a: number, b: number): number {
    return (Math.asin(a / b) * 180) / Math.PI;
  }

  static removeByValue<T>(list: T[], v: T): void {
    const i = list.indexOf(v);
    if (i >= 0) list.splice(i, 1);
  }

  /** Deep copy of objects and lists; shared parts and cycles keep their sharing. */
  static deepCopy<T>(value: T): T {
    const seen = new Map<object, unknown>();
    const copy = (v: unknown): unknown => {
      if (v === null || typeof v !== 'object') return v;
      const done = seen.get(v);
      if (done !== undefined) return done;
      const out: Record<string | number, unknown> = Array.isArray(v) ? [] : Object.create(Object.getPrototypeOf(v));
      seen.set(v, out);
      for (const k of Object.keys(v)) out[k] = copy((v as Record<string, unknown>)[k]);
      return out;
    };
    return copy(value) as T;
  }

  /** A real number from min (included) to max (excluded). */
  static RandomInt(min: number, max: number): number {
    return min + Random.value() * (max - min);
  }

  /** An `index` picked with probability proportional to its `weight`. */
  static RandomWeight(items: readonly { weight: number; index: number }[]): number | undefined {
    const total = items.reduce((s, it) => s + it.weight, 0);
    let r = Random.value() * total;
    for (const it of items) {
      if (r < it.weight) return it.index;
      r -= it.weight;
    }
    return items[items.length - 1]?.index;
  }

  /** Whether the text is today's month and day, unpadded ("1225"). */
  static isToday(text: string): boolean {
    const d = new Date(WallClock.nowMs());
    return text === `${d.getMonth() + 1}${d.getDate()}`;
  }

  static log(..._args: unknown[]): void {}

  /** x rounded down to k decimals. */
  static retainNum(x: number, k: number): number {
    const f = 10 ** k;
    return Math.floor(x * f) / f;
  }

  static isNormalScreen(): boolean {
    const g = globalThis as { innerWidth?: number; innerHeight?: number };
    const w = g.innerWidth ?? director.designSize.width;
    const h = g.innerHeight ?? director.designSize.height;
    return h / w < 1.78;
  }

  static getInclude(text: string, list: readonly string[]): boolean {
    return list.some((e) => text.includes(e));
  }
}
