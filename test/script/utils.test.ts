/*
 * Pins the results of the `utils` helpers for fixed inputs: random draws, sorting, number and time
 * texts, copying, platform checks and the pop-up animation. Chance and date are made repeatable by
 * replacing the engine's random source and wall clock, which the tests share and which are
 * therefore reset after each one. A fresh scene runs before each test, and the animation test
 * moves time on by hand with `director.advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, Random, Scene, WallClock, director } from '../../src/engine';
import { utils } from '../../src/script/utils/utils';

/** A random source that answers the given values in turn. */
function answer(...values: number[]): void {
  let i = 0;
  Random.setSource(() => values[i++ % values.length]!);
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});
afterEach(() => {
  Random.reset();
  WallClock.reset();
});

describe('utils random helpers (engine random source)', () => {
  it('picks n elements one at a time from a copy', () => {
    const list = ['a', 'b', 'c', 'd'];
    // 0.5 of four items is index 2, 'c'; 0 of the remaining a, b, d is 'a'.
    answer(0.5, 0);
    expect(utils.getRandom(list, 2)).toEqual(['c', 'a']);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    Random.seed(3);
    expect(utils.getRandom(list, 4).sort()).toEqual(list);
  });

  it('shuffles a copy from the last position down (Fisher-Yates)', () => {
    const list = [1, 2, 3, 4];
    // Position 3 swaps with floor(0 * 4) = 0, giving 4, 2, 3, 1; then floor(0.99 * 3) = 2 and
    // floor(0.5 * 2) = 1 leave positions 2 and 1 as they are.
    answer(0, 0.99, 0.5);
    expect(utils.randomArr(list)).toEqual([4, 2, 3, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [0.6, -1],
    [0.5, 1],
    [0.1, 1],
  ])('randomsort with %f answers %i', (v, r) => {
    answer(v);
    expect(utils.randomsort()).toBe(r);
  });

  // The comparisons asked for, in order, are fixed by the algorithm, not by the JS engine: a seeded
  // shuffle by randomsort deals alike headless and in the page.
  it.each([
    ['an ascending first run, then binary insertion', 'abcd', [1, -1, -1, 1, 1, -1], 'acdb'],
    ['a descending first run is reversed', 'abc', [-1, -1], 'cba'],
    ['a run that turns ends the first run', 'abc', [-1, 1, -1, 1], 'bca'],
    ['two items: one comparison', 'ab', [-1], 'ba'],
  ])('sortWith: %s', (_case, items, answers, sorted) => {
    // In the first case 1 keeps a, b as the run and -1 ends it at c. Then c goes before b (-1) and
    // after a (1), and d after c (1) and before b (-1): a, c, d, b. An extra comparison would add
    // an undefined to `asked` and fail the test.
    const asked: number[] = [];
    let i = 0;
    const out = utils.sortWith(items.split(''), () => {
      asked.push(answers[i]!);
      return answers[i++]!;
    });
    expect(out.join('')).toBe(sorted);
    expect(asked).toEqual(answers);
  });

  it('sortWith sorts by a consistent comparison, in place', () => {
    const list = [5, 3, 9, 1, 3, 8, 2, 7, 0, 6, 4, 5];
    expect(utils.sortWith(list, (a, b) => a - b)).toBe(list);
    expect(list).toEqual([0, 1, 2, 3, 3, 4, 5, 5, 6, 7, 8, 9]);
  });

  it('GetRandomNum(1, 3) gives each end half the weight of the middle', () => {
    const counts = [0, 0, 0, 0];
    let k = 0;
    // The draws run evenly from 0 to 0.999. Scaled to the span 1 to 3 and rounded, 0 to 0.249
    // gives 1, 0.25 to 0.749 gives 2 and the rest 3.
    Random.setSource(() => k++ / 1000);
    for (let i = 0; i < 1000; i++) counts[utils.GetRandomNum(1, 3)]!++;
    expect(counts.slice(1)).toEqual([250, 500, 250]);
  });

  it.each([
    [0.2, 7],
    [0.5, 9],
  ])('RandomWeight with %f picks %i', (v, index) => {
    // The weights add up to 4: 0.2 gives 0.8, inside the first weight of 1, and 0.5 gives 2, past
    // it.
    answer(v);
    expect(
      utils.RandomWeight([
        { weight: 1, index: 7 },
        { weight: 3, index: 9 },
      ]),
    ).toBe(index);
  });

  it('RandomInt is a real number in [min, max)', () => {
    answer(0.5);
    expect(utils.RandomInt(2, 4)).toBe(3);
  });
});

describe('utils formats', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [12345, '12,345'],
    [123456, '123,456'],
    [1234500, '1,235K'],
    [1235499, '1,235K'],
    [1234499, '1,234K'],
    [9999999, '10,000K'],
    [12345678, '12,346K'],
    [1234567890, '1,235M'],
    [1.9, '1'],
    [1e21, '1,000E'],
  ])('NumberFormat(%d) is %s', (x, s) => {
    // Without a unit the fraction is cut (1.9 is 1), but a scaled number is rounded: 1234500 is
    // 1234.5 thousand, so 1,235K, while 1234499 is 1,234K.
    expect(utils.NumberFormat(x)).toBe(s);
  });

  it.each([
    [undefined, '0'],
    [59, '59'],
    [65, '1:5'],
    [3700, '1:61:40'],
    [90061, '1:25:1501:1'],
  ])('TimeFormat(%s) is %s', (s, out) => {
    // The parts before the seconds each count the whole span: 3700 s is 1 hour, 61 minutes in all
    // and 40 seconds left over.
    expect(utils.TimeFormat(s)).toBe(out);
  });

  it.each([
    [0, '00:00:00', '00分00秒'],
    [65, '00:01:05', '01分05秒'],
    [3661, '01:01:01', '61分01秒'],
    [36000, '10:00:00', '600分00秒'],
  ])('%i seconds: TimerFormat %s, timerFormat %s', (s, a, b) => {
    expect(utils.TimerFormat(s)).toBe(a);
    // This name differs from the one above only in the case of its first letter. It has no hours,
    // so 3661 s is 61 minutes and 1 second.
    expect(utils.timerFormat(s)).toBe(b);
  });

  it('does the small numeric and list helpers', () => {
    expect(utils.MahtSin(1, 2)).toBeCloseTo(30);
    expect(utils.retainNum(3.14159, 2)).toBe(3.14);
    // The cut goes down, not towards zero: -12.34 becomes -13, so -1.3.
    expect(utils.retainNum(-1.234, 1)).toBe(-1.3);
    expect(utils.distance({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    const list = [1, 2, 1];
    utils.removeByValue(list, 1);
    expect(list).toEqual([2, 1]);
    expect(utils.getInclude('老奶奶', ['爷', '奶'])).toBe(true);
    expect(utils.getInclude('老奶奶', [])).toBe(false);
  });

  it('deep-copies objects and lists, keeping shared parts and cycles', () => {
    const shared = { n: 1 };
    const src: { a: typeof shared; b: typeof shared; list: unknown[]; self?: unknown } = { a: shared, b: shared, list: [shared, 2] };
    // A copy that did not remember the objects already met would never end on this cycle.
    src.self = src;
    const copy = utils.deepCopy(src);
    expect(copy).not.toBe(src);
    expect(copy.a).not.toBe(shared);
    expect(copy.a).toBe(copy.b);
    expect(copy.list[0]).toBe(copy.a);
    expect(copy.self).toBe(copy);
    expect(utils.deepCopy(5)).toBe(5);
  });

  it('tells today by unpadded month and day', () => {
    // Months count from 0 here, so this is March 5, which reads '35'.
    WallClock.fixed(new Date(2026, 2, 5, 12).getTime());
    expect(utils.isToday('35')).toBe(true);
    expect(utils.isToday('0305')).toBe(false);
  });
});

describe('utils platform and animation', () => {
  const g = globalThis as Record<string, unknown>;
  afterEach(() => {
    for (const k of ['wx', 'qq', 'tt', 'qg', 'kwaigame']) delete g[k];
  });

  it.each([
    [[], undefined, false],
    [['kwaigame'], undefined, true],
    [['wx'], 'wx', true],
    [['wx', 'tt'], 'wx', false],
    [['wx', 'tt'], 'tt', true],
    [['qq'], 'wx', false],
  ])('checkPlatform with globals %j and name %s is %s', (globals, name, expected) => {
    for (const k of globals) g[k] = {};
    expect(utils.checkPlatform(name)).toBe(expected);
  });

  it('opAction shows a hidden node at 0.6 of its size and grows it to full size in 0.3 s', () => {
    const node = new Node('popup');
    director.getScene()!.addChild(node);
    node.active = false;
    let done = 0;
    utils.opAction(node, () => done++);
    expect([node.active, node.scale]).toEqual([true, 0.6]);
    // At 0.2 s the growth is still under way; the next 0.15 s passes the 0.3 s mark, and by then
    // the callback has run once.
    director.advance(0.2);
    expect(node.scale).toBeGreaterThan(0.6);
    expect(done).toBe(0);
    director.advance(0.15);
    expect([node.scale, done]).toEqual([1, 1]);
  });
});
