/*
 * Plays clips on a small node tree under the engine's clock and checks the sampled values, the
 * finish events and the playback controls. The animated helper builds the tree, gives its root an
 * Animation with both clips and collects finish events from the node and from the animation in one
 * list, so their order can be checked. Tests call play first and then move time with
 * director.advance, since sampling follows the director's clock and not real time. The clip data
 * is shared between the tests, while nodes and listeners are built anew for each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../src/engine/assets/Asset';
import { instantiate } from '../../src/engine/assets/instantiate';
import { director } from '../../src/engine/core/Director';
import { Log } from '../../src/engine/core/Log';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Animation, type AnimationClipData, Sprite } from '../../src/engine/components';

const frameA = SpriteFrame.create('a', 10, 10);
const frameB = SpriteFrame.create('b', 20, 20);

/**
 * A curve without a path drives the node that holds the Animation; 'arm/hand' is looked up by
 * child names below it. The opacity track starts at 0.5 s, so earlier times take its first value,
 * 255. The active track mixes a boolean with 0 and 1, which must end up as false and true on the
 * node.
 */
const slide: AnimationClipData = {
  name: 'slide',
  duration: 1,
  wrapMode: 'Normal',
  curves: [
    {
      props: {
        x: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
        opacity: [
          { time: 0.5, value: 255 },
          { time: 1, value: 55 },
        ],
      },
    },
    {
      path: 'arm/hand',
      props: {
        position: [
          { time: 0, value: [0, 0] },
          { time: 0.5, value: [10, -20] },
        ],
        active: [
          { time: 0, value: true },
          { time: 0.25, value: 0 },
          { time: 0.75, value: 1 },
        ],
        spriteFrame: [
          { time: 0, value: frameA },
          { time: 0.6, value: frameB },
        ],
      },
    },
  ],
};
/**
 * Turns 180 degrees in each 0.5 s pass, so the angle alone tells how far into a pass the clip is.
 */
const spin: AnimationClipData = {
  name: 'spin',
  duration: 0.5,
  wrapMode: 'Loop',
  curves: [
    {
      props: {
        angle: [
          { time: 0, value: 0 },
          { time: 0.5, value: 180 },
        ],
      },
    },
  ],
};

/**
 * The names and nesting of arm and hand must match the path in slide, and hand needs a Sprite for
 * the spriteFrame track to act on.
 */
function animated(): { anim: Animation; hand: Node; finished: string[] } {
  const n = new Node('root');
  const arm = new Node('arm');
  const hand = new Node('hand');
  n.addChild(arm);
  arm.addChild(hand);
  hand.addComponent(Sprite).sizeMode = 'CUSTOM';
  director.getScene()!.addChild(n);
  const anim = n.addComponent(Animation);
  anim.clips = [slide, spin];
  const finished: string[] = [];
  n.on('finished', (_type: string, clip: AnimationClipData) => finished.push(`node ${clip.name}`));
  anim.on('finished', (_type: string, clip: AnimationClipData) => finished.push(`anim ${clip.name}`));
  return { anim, hand, finished };
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.echo = false;
});

describe('Animation', () => {
  // At 0.75 s x is 75, and opacity is halfway between its keys: 255 - 0.5 * 200 = 155. The
  // position track ended at 0.5 s and holds [10, -20]. Active and spriteFrame take the latest key
  // reached without blending, so the frame is 'b' from 0.6 s on. At 2 s each track rests on its
  // last key.
  it.each([
    [0, { x: 0, opacity: 255, pos: [0, 0], active: true, frame: 'a' }],
    [0.25, { x: 25, opacity: 255, pos: [5, -10], active: false, frame: 'a' }],
    [0.75, { x: 75, opacity: 155, pos: [10, -20], active: true, frame: 'b' }],
    [2, { x: 100, opacity: 55, pos: [10, -20], active: true, frame: 'b' }],
  ])('at %d s interpolates numbers and pairs and steps the rest', (t, want) => {
    const { anim, hand } = animated();
    anim.play('slide');
    // At 0 s no time passes at all, so play itself has to apply the first frame; otherwise the
    // sprite would have no frame to read.
    if (t > 0) director.advance(t, 0.25);
    const n = anim.node;
    expect({
      x: n.x,
      opacity: n.opacity,
      pos: [hand.x, hand.y],
      active: hand.active,
      frame: hand.getComponent(Sprite)!.spriteFrame!.path,
    }).toEqual(want);
  });

  it('ends a Normal clip on its last frame, telling node and animation listeners once', () => {
    const { anim, finished } = animated();
    anim.play('slide');
    director.advance(0.9);
    expect(finished).toEqual([]);
    // The total of 1.1 s overshoots the 1 s clip, yet x ends at exactly 100, the last key.
    director.advance(0.2);
    // The animation's own listeners hear the event before the node's, although the helper
    // registered the node's first.
    expect(finished).toEqual(['anim slide', 'node slide']);
    expect([anim.isPlaying, anim.node.x, anim.currentClip?.name]).toEqual([false, 100, 'slide']);
    director.advance(1);
    expect(finished).toHaveLength(2);
  });

  it('wraps a Loop clip and never finishes', () => {
    const { anim, finished } = animated();
    anim.play('spin');
    director.advance(0.75, 0.25);
    // 0.75 s is one full pass of 0.5 s plus 0.25 s, half of the next turn.
    expect(anim.node.angle).toBeCloseTo(90);
    director.advance(5);
    expect([anim.isPlaying, finished]).toEqual([true, []]);
  });

  // The time spent held must not count: 0.25 s before and 0.25 s after give x = 50, whereas
  // counting the second in between would have run the clip to its end at 100.
  it.each([
    ['the node is hidden', (a: Animation) => (a.node.active = false), (a: Animation) => (a.node.active = true)],
    ['it is paused', (a: Animation) => a.pause(), (a: Animation) => a.resume()],
  ])('does not advance while %s', (_what, hold, release) => {
    const { anim } = animated();
    anim.play('slide');
    director.advance(0.25);
    hold(anim);
    director.advance(1);
    release(anim);
    director.advance(0.25);
    expect(anim.node.x).toBeCloseTo(50);
  });

  it('stays where it is when stopped', () => {
    const { anim, finished } = animated();
    anim.play('slide');
    director.advance(0.5, 0.25);
    anim.stop();
    director.advance(1);
    // Stopping neither rewinds the node nor counts as finishing, so no event is sent.
    expect([anim.node.x, anim.isPlaying, finished]).toEqual([50, false, []]);
  });

  it.each([
    ['the default clip', 'spin', 'spin'],
    ['the first clip without a default', '', 'slide'],
  ])('play() with no name plays %s', (_what, defaultClip, name) => {
    const { anim } = animated();
    anim.defaultClip = defaultClip;
    expect(anim.play()).toBe(true);
    expect(anim.currentClip?.name).toBe(name);
  });

  it('logs and keeps the current clip when asked for an unknown one', () => {
    const { anim } = animated();
    const errors: string[] = [];
    // addSink returns the function that removes the sink again. This sink takes records of any
    // level, so the check below searches for the name instead of expecting a single entry.
    const drop = Log.addSink((r) => errors.push(r.text));
    anim.play('slide');
    expect(anim.play('nope')).toBe(false);
    drop();
    expect(errors.some((e) => e.includes('"nope"'))).toBe(true);
    expect(anim.currentClip?.name).toBe('slide');
  });

  it('plays the default clip on load when asked to', () => {
    const n = new Node('n');
    const anim = n.addComponent(Animation);
    // Set before the node enters the scene, because loading is what triggers the playback.
    Object.assign(anim, { clips: [spin], defaultClip: 'spin', playOnLoad: true });
    director.getScene()!.addChild(n);
    director.advance(0.25, 0.25);
    expect(n.angle).toBeCloseTo(90);
  });

  it('gives a copied node an animation with listeners of its own', () => {
    const { anim, finished } = animated();
    const copy = instantiate(anim.node);
    director.getScene()!.addChild(copy);
    const other = copy.getComponent(Animation)!;
    const heard: string[] = [];
    other.on('finished', () => heard.push('copy'));
    other.play('slide');
    director.advance(1.1);
    expect(heard).toEqual(['copy']);
    // The copy plays the same clip to its end, but the listeners on the original node and
    // animation stay silent.
    expect(finished).toEqual([]);
  });
});
