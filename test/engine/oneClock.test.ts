/*
 * Verifies that an animation, a tween, a component schedule, a director timer and a sound, each
 * one second long and started together, finish in the same frame. The start is triggered from five
 * different points of the frame, because each could put one of them a step ahead of the others.
 * Every end callback notes the director's frame number, and the numbers must agree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, Component, Node, Scene, SkeletonData, director, tween } from '../../src/engine';
import { audioEngine, headlessAudio } from '../../src/engine/audio';
import { Skeleton } from '../../src/engine/skeleton';

type Origin = 'start' | 'next-frame callback' | 'update' | 'between frames' | 'timer callback';

/** Starts its one-second things from the hook or callback it is told. */
class Starter extends Component {
  origin: Origin = 'start';
  go: () => void = () => {};
  /**
   * Update runs every frame, so without this flag the set would be started again and again.
   */
  private fired = false;
  override start(): void {
    if (this.origin === 'start') this.go();
    if (this.origin === 'next-frame callback') director.callNextFrame(() => this.go());
    if (this.origin === 'timer callback') director.setTimeout(() => this.go(), 0);
  }
  override update(): void {
    if (this.origin === 'update' && !this.fired) {
      this.fired = true;
      this.go();
    }
  }
}

function secondLong(): { skeleton: Skeleton; voice: AudioClip } {
  const data = new SkeletonData();
  data.path = 'spine/clock';
  data.data = { slots: [], bones: [], animations: { run: { duration: 1 } } };
  const node = new Node('skeleton');
  director.getScene()!.addChild(node);
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = data;
  const voice = new AudioClip();
  voice.path = 'sound/line';
  voice.duration = 1;
  return { skeleton, voice };
}

beforeEach(() => {
  audioEngine.setBackend(headlessAudio);
  director.reset();
  director.runScene(new Scene());
});

describe('one clock', () => {
  it.each<Origin>(['start', 'next-frame callback', 'update', 'between frames', 'timer callback'])(
    'a 1 s animation, tween, schedule, timer and voice started from a %s end in the same frame',
    (origin) => {
      // Added before the skeleton, so its update runs first.
      const starterNode = new Node('starter');
      director.getScene()!.addChild(starterNode);
      const first = starterNode.addComponent(Starter);
      // No hook of the starter reacts to this origin, so it stays idle until the test gives it
      // another one.
      first.origin = 'between frames';
      const { skeleton, voice } = secondLong();
      director.tick();
      const ended: Record<string, number> = {};
      // The frame number is read when the callback runs, not when it is made.
      const end = (what: string) => () => (ended[what] = director.frame);
      const go = () => {
        skeleton.setCompleteListener(end('animation'));
        skeleton.setAnimation(0, 'run', false);
        tween(starterNode).by(1, { x: 10 }).call(end('tween')).start();
        first.scheduleOnce(end('schedule'), 1);
        // Timers here count in milliseconds and schedules in seconds, so 1000 matches the 1 above.
        director.setTimeout(end('timer'), 1000);
        audioEngine.setFinishCallback(audioEngine.play(voice, false, 1), end('voice'));
      };
      if (origin === 'between frames') go();
      else if (origin === 'update') Object.assign(first, { origin, go });
      // The others hang off a fresh component's start on the next frame.
      else Object.assign(starterNode.addComponent(Starter), { origin, go });
      director.advance(1.5);
      const frames = Object.values(ended);
      // Checked first, because a single shared frame number would also result if some of the five
      // had not ended.
      expect(Object.keys(ended).sort()).toEqual(['animation', 'schedule', 'timer', 'tween', 'voice']);
      expect(new Set(frames).size, JSON.stringify(ended)).toBe(1);
    },
  );
});
