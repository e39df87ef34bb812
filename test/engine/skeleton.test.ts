/*
 * Checks how a `Skeleton` component picks, times, queues and completes animations, and how it
 * keeps slots, bones and copies. `skelData` builds the data, `makeSkeleton` puts a component with
 * it into the current scene, and `completions` collects the names of finished animations. Tests
 * then move virtual time through the director and compare those names with `sk.animation`. `scene`
 * and `logs` are module variables replaced before each test. A skeleton holds one complete
 * listener, so setting another ends what `completions` collects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Log, type LogRecord, Node, Scene, SkeletonData, type SkeletonJson, director, instantiate } from '../../src/engine';
import { Skeleton, type SkeletonTrackEntry } from '../../src/engine/skeleton';

/**
 * Fields in `json` replace the default ones whole, they are not merged: passing `animations` with
 * just `other` leaves no `idle`. Without a `defaultAnimation` in `json`, nothing plays until a
 * test starts it.
 */
function skelData(json: Partial<SkeletonJson> = {}, path = 'spine/hero'): SkeletonData {
  const d = new SkeletonData();
  d.path = path;
  d.data = {
    slots: [{ name: 'body', alpha: 1 }, { name: 'glow', alpha: 0 }, { name: 'hat' }],
    bones: [
      { name: 'root', x: 10, y: 20 },
      { name: 'arm', parent: 'root', x: 5, y: -3 },
      { name: 'hand', parent: 'arm', x: 1, y: 1 },
    ],
    animations: { idle: { duration: 1 }, jump: { duration: 0.5 }, win: { duration: 2 }, blink: { duration: 0 } },
    ...json,
  };
  return d;
}

let logs: LogRecord[] = [];
// Added once for the whole file. The arrow function reads the variable `logs` on each record, so
// it follows the fresh array assigned in `beforeEach`.
Log.addSink((r) => logs.push(r));
let scene: Scene;

/**
 * `scene` as a default is read at call time, so it is the current test's scene. An explicit null
 * for `data` isn't replaced by the default and gives a skeleton without data.
 */
function makeSkeleton(data: SkeletonData | null = skelData(), parent: Node = scene): Skeleton {
  const n = new Node('hero');
  parent.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  return sk;
}

/** Records the names of completed entries. */
function completions(sk: Skeleton): string[] {
  const out: string[] = [];
  sk.setCompleteListener((e) => out.push(e.animation.name));
  return out;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  Log.echo = false;
  logs = [];
  director.tick(0); // let start() run so updates begin
});

describe('setting data', () => {
  it('gives slots their set-up alphas in data order and resets them when data is set again', () => {
    const data = skelData();
    const sk = makeSkeleton(data);
    // `hat` has no alpha in the data and must come out as 1.
    expect(sk.getSlots().map((s) => [s.name, s.color.a])).toEqual([
      ['body', 1],
      ['glow', 0],
      ['hat', 1],
    ]);
    sk.findSlot('glow')!.color.a = 0.37;
    // The comparison is exact, so the alpha has to be kept as a fraction; rounding to 1/255 steps
    // would change 0.37.
    expect(sk.findSlot('glow')!.color.a).toBe(0.37);
    // Assigning the same object still runs the slot set-up, which takes `glow` from 0.37 back to
    // 0.
    sk.skeletonData = data;
    expect(sk.findSlot('glow')!.color.a).toBe(0);
    expect(sk.findSlot('nope')).toBeNull();
  });

  // `want` holds the animation name and the loop flag of the current entry, or null with no entry.
  // In the second row the component's own default wins, and with it the component's own loop, true
  // here because nobody changed it, rather than the data's false.
  it.each([
    { name: 'data default with its loop flag', json: { defaultAnimation: 'win', loop: false }, own: '', want: ['win', false] },
    { name: 'own default wins, with own loop', json: { defaultAnimation: 'win', loop: false }, own: 'idle', want: ['idle', true] },
    { name: 'no default at all', json: {}, own: '', want: ['', null] },
  ])('starts the default animation: $name', ({ json, own, want }) => {
    const n = new Node('hero');
    scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    // Set before the data, because assigning the data to an active node starts the default
    // animation right away; no tick lies between that and the check.
    sk.defaultAnimation = own;
    sk.skeletonData = skelData(json);
    expect([sk.animation, sk.getCurrent(0)?.loop ?? null]).toEqual(want);
  });

  it('honours a default animation assigned after the data, before the node is active', () => {
    const n = new Node('hero');
    // While the node is inactive the default can still change: the data names `win`, then `jump`
    // is assigned, and the name that holds on activation plays.
    n.active = false;
    scene.addChild(n);
    const sk = n.addComponent(Skeleton);
    sk.skeletonData = skelData({ defaultAnimation: 'win' });
    sk.defaultAnimation = 'jump';
    n.active = true;
    expect(sk.animation).toBe('jump');
  });

  it('does not replace an animation the game chose when the same data is set again', () => {
    const data = skelData({ defaultAnimation: 'idle' });
    const sk = makeSkeleton(data);
    sk.setAnimation(0, 'win', false);
    // Unlike the slot colours, the track survives a repeat of the same data: the default `idle`
    // must not restart over `win`.
    sk.skeletonData = data;
    expect(sk.animation).toBe('win');
  });

  it('drops the animations of the previous data when other data is set', () => {
    const sk = makeSkeleton();
    sk.setAnimation(0, 'win', true);
    // The new data has neither `win` nor a default, so the track must end up empty.
    sk.skeletonData = skelData({ animations: { other: { duration: 1 } } }, 'spine/other');
    expect(sk.animation).toBe('');
  });
});

describe('choosing animations', () => {
  it('refuses another track and changes nothing', () => {
    const sk = makeSkeleton();
    sk.setAnimation(0, 'idle', true);
    // Track 0 is the one supported track. Another index returns null from both methods, and the
    // warning names the track.
    expect(sk.setAnimation(1, 'jump', false)).toBeNull();
    expect(sk.addAnimation(1, 'jump', false)).toBeNull();
    expect(sk.animation).toBe('idle');
    expect(logs.find((r) => r.level === 'warn')?.text).toContain('track 1');
  });

  // Whoever waits for the end of an animation (a death, a cut-scene, a battle) must not hang.
  it.each([
    {
      name: 'an unknown name, set',
      data: skelData(),
      play: (sk: Skeleton) => sk.setAnimation(0, 'dance', true),
      words: ['dance', 'spine/hero'],
    },
    {
      name: 'an unknown name, queued on an idle track',
      data: skelData(),
      play: (sk: Skeleton) => sk.addAnimation(0, 'dance', true),
      words: ['dance'],
    },
    { name: 'any name without data', data: null, play: (sk: Skeleton) => sk.setAnimation(0, 'idle', true), words: ['idle', '(no data)'] },
  ])('logs an animation that cannot play ($name) and reports its end once, on the next frame', ({ data, play, words }) => {
    const sk = makeSkeleton(data);
    const done = completions(sk);
    const entry = play(sk);
    // An entry comes back even for a name that can't play, carrying the requested name.
    expect(entry?.animation.name).toBe(words[0]);
    const rec = logs.find((r) => r.level === 'error');
    for (const w of words) expect(rec?.text).toContain(w);
    // The end is not reported from inside the call, so code that sets its listener just after
    // starting the animation still hears it.
    expect(done).toEqual([]);
    director.tick(1 / 60);
    expect(done).toEqual([words[0]]);
    // These rows asked for a loop, yet the end must not be reported again on later frames.
    director.advance(1);
    expect(done).toEqual([words[0]]);
  });

  it('runs a queued animation the data lacks as no time, and goes on with the next', () => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, 'jump', false);
    sk.addAnimation(0, 'dance', false);
    sk.addAnimation(0, 'win', false);
    // `jump` ends at 0.5 s. `dance` is unknown and takes no time, so it completes in the same step
    // and `win` starts at once.
    director.advance(0.5);
    expect(done).toEqual(['jump', 'dance']);
    expect(sk.animation).toBe('win');
  });

  it('returns a track entry and reports the current animation', () => {
    const sk = makeSkeleton();
    const e = sk.setAnimation(0, 'jump', false);
    expect(e).toEqual({ animation: { name: 'jump', duration: 0.5 }, loop: false });
    // The same object, not an equal one, so callers can compare entries by identity.
    expect(sk.getCurrent(0)).toBe(e);
    expect(sk.getCurrent(1)).toBeNull();
  });

  it('plays an assigned name with the loop field and clears on ""', () => {
    const sk = makeSkeleton();
    // Set first so that the entry made by assigning the name picks it up.
    sk.loop = false;
    sk.animation = 'win';
    expect(sk.getCurrent(0)?.loop).toBe(false);
    sk.animation = '';
    expect(sk.animation).toBe('');
    expect(sk.getCurrent(0)).toBeNull();
  });
});

describe('timing', () => {
  // `fired` counts calls, not frames: one 3.5 s step over the 1 s loop must call the listener 3
  // times. The 0.5 s loop run for 1 s ends exactly on its last frame, so rounding in the summed
  // steps must not lose the second call. A zero-length loop could complete endlessly within a
  // step, so it is held to one call per frame: 0.05 s is 3 frames.
  it.each([
    { name: 'a loop, frame by frame', anim: 'idle', loop: true, run: () => director.advance(2.5), fired: 2 },
    { name: 'a loop, one large step', anim: 'idle', loop: true, run: () => director.tick(3.5), fired: 3 },
    { name: 'a loop ending exactly on a frame', anim: 'jump', loop: true, run: () => director.advance(1), fired: 2 },
    { name: 'a once, one large step', anim: 'idle', loop: false, run: () => director.tick(3.5), fired: 1 },
    { name: 'a once, frame by frame', anim: 'idle', loop: false, run: () => director.advance(3), fired: 1 },
    { name: 'a once, not yet over', anim: 'win', loop: false, run: () => director.advance(1.9), fired: 0 },
    { name: 'a zero-length loop, once per frame', anim: 'blink', loop: true, run: () => director.advance(0.05), fired: 3 },
  ])('fires the complete listener for $name', ({ anim, loop, run, fired }) => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, anim, loop);
    run();
    expect(done).toEqual(Array(fired).fill(anim));
  });

  it('keeps a finished once-animation on its last frame', () => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, 'jump', false);
    // The animation ends at 0.5 s. The remaining 4.5 s must not report it again or clear its name.
    director.advance(5);
    expect(done).toEqual(['jump']);
    expect(sk.animation).toBe('jump');
  });

  // Two seconds at scale 2 are 4 s of a 1 s loop, so 4 calls; at 0.5 they are 1 s, so 1 call on
  // the very last frame.
  it.each([
    { name: 'timeScale 2', set: (s: Skeleton) => (s.timeScale = 2), fired: 4 },
    { name: 'timeScale 0.5', set: (s: Skeleton) => (s.timeScale = 0.5), fired: 1 },
    { name: 'timeScale 0', set: (s: Skeleton) => (s.timeScale = 0), fired: 0 },
    { name: 'paused', set: (s: Skeleton) => (s.paused = true), fired: 0 },
  ])('advances by dt × timeScale unless paused: $name', ({ set, fired }) => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, 'idle', true);
    set(sk);
    director.advance(2);
    expect(done.length).toBe(fired);
  });

  it('goes on where it stood after a pause', () => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, 'idle', false);
    director.advance(0.6);
    sk.paused = true;
    director.advance(5);
    sk.paused = false;
    // 0.6 + 0.3 = 0.9 s is short of the 1 s length, and the next 0.2 s passes it. Had the 5 paused
    // seconds counted, the end would have come already.
    director.advance(0.3);
    expect(done).toEqual([]);
    director.advance(0.2);
    expect(done).toEqual(['idle']);
  });

  it('keeps its state on an inactive node and goes on when active again', () => {
    const holder = new Node('holder');
    scene.addChild(holder);
    const sk = makeSkeleton(skelData(), holder);
    director.tick(0);
    const done = completions(sk);
    sk.setAnimation(0, 'idle', false);
    director.advance(0.6);
    holder.active = false;
    director.advance(3);
    expect([done, sk.animation]).toEqual([[], 'idle']);
    // 0.6 s had played before the node was hidden, so 0.5 s more completes it; the 3 hidden
    // seconds add nothing.
    holder.active = true;
    director.advance(0.5);
    expect(done).toEqual(['idle']);
  });
});

describe('queue', () => {
  // The two times in `at` lie 0.05 s on either side of the expected change: 0.5 s where `jump`
  // ends, or 1 s with the extra 0.5 s delay. A looping first animation is left to finish its pass
  // and is not cut short.
  it.each([
    { name: 'after a once-animation', first: ['jump', false], delay: 0, at: [0.45, 0.55] },
    { name: 'after the current loop completes', first: ['jump', true], delay: 0, at: [0.45, 0.55] },
    { name: 'after a delay', first: ['jump', false], delay: 0.5, at: [0.95, 1.05] },
  ] as const)('starts a queued animation $name', ({ first, delay, at }) => {
    const sk = makeSkeleton();
    sk.setAnimation(0, first[0], first[1]);
    sk.addAnimation(0, 'win', false, delay);
    director.advance(at[0]);
    expect(sk.animation).toBe('jump');
    director.advance(at[1] - at[0]);
    expect(sk.animation).toBe('win');
  });

  it('carries leftover time into the queued animation and runs a chain on time', () => {
    const sk = makeSkeleton();
    const done = completions(sk);
    sk.setAnimation(0, 'jump', false);
    sk.addAnimation(0, 'idle', false);
    sk.addAnimation(0, 'jump', true);
    director.tick(1.6); // jump 0.5 + idle 1 + 0.1 into the looping jump
    expect(done).toEqual(['jump', 'idle']);
    // The looping `jump` stands at 0.1 + 0.39 = 0.49, just short of 0.5, and the 0.02 after it
    // completes the pass. If the 0.1 s left over from the large step were lost, that last tick
    // would reach just 0.41.
    director.tick(0.39);
    expect(done).toEqual(['jump', 'idle']);
    director.tick(0.02);
    expect(done).toEqual(['jump', 'idle', 'jump']);
  });

  it('plays a queued animation at once when the track is idle', () => {
    const sk = makeSkeleton();
    expect(sk.addAnimation(0, 'win', true)?.animation.name).toBe('win');
    expect(sk.animation).toBe('win');
    sk.setAnimation(0, 'jump', false);
    // `jump` ended at 0.5 s and holds its last frame. That counts as idle too, so the next
    // `addAnimation` plays immediately.
    director.advance(1);
    sk.addAnimation(0, 'idle', false);
    expect(sk.animation).toBe('idle');
  });

  it('is emptied by setAnimation and clearTracks', () => {
    const sk = makeSkeleton();
    sk.setAnimation(0, 'jump', false);
    sk.addAnimation(0, 'win', false);
    sk.setAnimation(0, 'idle', false);
    // `idle` ended at 1 s. Had `win` stayed in the queue, it would be playing by now.
    director.advance(1.5);
    expect(sk.animation).toBe('idle');
    sk.addAnimation(0, 'win', false);
    sk.clearTracks();
    director.advance(3);
    expect(sk.animation).toBe('');
  });
});

describe('complete listener', () => {
  it('is replaced by a later one and removed by null', () => {
    const sk = makeSkeleton();
    const a: string[] = [];
    const b: string[] = [];
    sk.setAnimation(0, 'jump', true);
    sk.setCompleteListener(() => a.push('a'));
    sk.setCompleteListener(() => b.push('b'));
    // One pass ends at 0.5 s and goes to the second listener. After null is set, the passes ending
    // at 1 and 1.5 s reach nobody.
    director.advance(0.6);
    sk.setCompleteListener(null);
    director.advance(1);
    expect([a, b]).toEqual([[], ['b']]);
  });

  it('is given the completed entry', () => {
    const sk = makeSkeleton();
    const seen: SkeletonTrackEntry[] = [];
    const e = sk.setAnimation(0, 'jump', false);
    sk.setCompleteListener((x) => seen.push(x));
    director.advance(1);
    expect(seen).toEqual([e]);
  });

  it('contains what it throws and the animation goes on looping', () => {
    const sk = makeSkeleton();
    let n = 0;
    sk.setAnimation(0, 'jump', true);
    sk.setCompleteListener(() => {
      n++;
      throw new Error('boom');
    });
    // Covers the ends at 0.5 and 1 s; the second call shows that a throw neither stops the loop
    // nor removes the listener.
    expect(() => director.advance(1.1)).not.toThrow();
    expect(n).toBe(2);
    expect(logs.filter((r) => r.level === 'error' && r.text.includes('boom'))).toHaveLength(2);
  });

  it('may start another animation, which starts from its beginning', () => {
    const sk = makeSkeleton();
    // Used here for its array alone: the listener set below replaces the one installed here and
    // does its own pushing.
    const done = completions(sk);
    sk.setAnimation(0, 'jump', false);
    sk.setCompleteListener((e) => {
      done.push(e.animation.name);
      if (e.animation.name === 'jump') sk.setAnimation(0, 'idle', false);
    });
    // `jump` ends at 0.5 s, leaving 0.9 s of this step. That rest must not go into `idle`, or the
    // next 0.9 s would complete it. From zero it reaches 0.9 and then 1.1, so it completes on the
    // last tick. Queued animations differ: they do take the leftover time.
    director.tick(1.4);
    expect([done, sk.animation]).toEqual([['jump'], 'idle']);
    director.tick(0.9);
    expect(done).toEqual(['jump']);
    director.tick(0.2);
    expect(done).toEqual(['jump', 'idle']);
  });

  it('never gets events from the event listener', () => {
    const sk = makeSkeleton();
    let events = 0;
    sk.setEventListener(() => events++);
    sk.setAnimation(0, 'jump', true);
    director.advance(2);
    expect(events).toBe(0);
  });
});

describe('bones and skins', () => {
  // Parent offsets are summed down the chain: arm is 10 + 5 and 20 - 3, so 15, 17, and hand adds 1
  // to each, giving 16, 18.
  it.each([
    ['root', 10, 20],
    ['arm', 15, 17],
    ['hand', 16, 18],
  ])('places bone %s relative to the node with its parents added', (name, x, y) => {
    expect(makeSkeleton().findBone(name)).toEqual({ name, worldX: x, worldY: y });
  });

  it('finds no bone that is not in the data, nor any without data', () => {
    expect(makeSkeleton().findBone('leg')).toBeNull();
    expect(makeSkeleton(null).findBone('root')).toBeNull();
  });

  it('stores the skin', () => {
    const sk = makeSkeleton();
    sk.setSkin('gold');
    expect(sk.skin).toBe('gold');
  });
});

describe('copies', () => {
  // The tick of 0 lets the copy start without moving time, so the original and the copy stand at
  // the same point when a test goes on.
  function copyOf(sk: Skeleton): Skeleton {
    const n = instantiate(sk.node);
    scene.addChild(n);
    director.tick(0);
    return n.getComponent(Skeleton)!;
  }

  it('keeps the animation where it stood and its own slot colours', () => {
    const sk = makeSkeleton(skelData({ defaultAnimation: 'idle' }));
    sk.setAnimation(0, 'win', false);
    sk.addAnimation(0, 'jump', true);
    sk.findSlot('glow')!.color.a = 0.5;
    // `win` lasts 2 s, so the copy is made with 0.5 s to go: nothing ends after 0.45 s, and 0.1 s
    // later it completes and the queued `jump` follows. The queue therefore has to be copied along
    // with the position.
    director.advance(1.5);
    const copy = copyOf(sk);
    const done = completions(copy);
    // The original must keep its 0.5, which fails if both skeletons share a colour object.
    copy.findSlot('glow')!.color.a = 0.9;
    expect(sk.findSlot('glow')!.color.a).toBe(0.5);
    expect(copy.findSlot('glow')!.color.a).toBe(0.9);
    expect(copy.animation).toBe('win');
    director.advance(0.45);
    expect(done).toEqual([]);
    director.advance(0.1);
    expect([done, copy.animation]).toEqual([['win'], 'jump']);
  });

  // `left` is the time the copy still has to play: 1 - 0.7 = 0.3 s. It is null for cleared tracks,
  // where the copy must stay empty and not start the default `idle` again.
  it.each([
    { name: 'a default playing partway', act: (_s: Skeleton) => director.advance(0.7), want: 'idle', left: 0.3 },
    { name: 'tracks cleared', act: (s: Skeleton) => s.clearTracks(), want: '', left: null },
  ])('keeps $name', ({ act, want, left }) => {
    const sk = makeSkeleton(skelData({ defaultAnimation: 'idle', loop: false }));
    act(sk);
    const copy = copyOf(sk);
    const done = completions(copy);
    expect(copy.animation).toBe(want);
    if (left === null) return;
    director.advance(left - 0.05);
    expect(done).toEqual([]);
    director.advance(0.1);
    expect(done).toEqual([want]);
  });
});
