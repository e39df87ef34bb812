/*
 * Runs one table of cases against a freshly booted level, each row holding a name, an async
 * function and the value it must resolve to. Before each case the local bundle and the audio
 * backend are swapped for fakes, so a case makes a request, answers the load itself through
 * `bundle.succeed` and then reads what came of it. The animation cases instead build a small node
 * tree with `levelOn` and move the harness clock by hand. The harness, bundle and backend are
 * shared variables renewed for every case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AudioClip, type JsonAsset, Node, Skeleton, SkeletonData, audioEngine, headlessAudio } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { LiveBackend } from './LiveBackend';
import { FakeBundle, bootWithLevels, level } from './helpers';

/**
 * What the multi-scene levels lean on beyond the tested basics: the voice's volume, tips files
 * whose answer is a list, and once-animations that always end, so no death or cut-scene hangs.
 */
let h: Harness;
let bundle: FakeBundle;
let audio: LiveBackend;

beforeEach(async () => {
  h = await bootWithLevels([level(98, { answer: '' })]);
  bundle = new FakeBundle('remote');
  GameController.ResourceManager.LocalBundle = bundle.asBundle();
  audio = new LiveBackend();
  audioEngine.setBackend(audio);
});

afterEach(() => {
  // The audio engine is shared beyond one case, so the default backend goes back in before the
  // harness is disposed.
  audioEngine.setBackend(headlessAudio);
  h.dispose();
});

/** A level component that skips the level start: only its helpers are under test. */
class BareLevel extends LevelBase {
  override onLoad(): void {}
}

/** A level component on a node of the running scene, with a skeleton of 1 s animations when asked. */
function levelOn(withSkeleton: boolean): { lv: LevelBase; node: Node } {
  const node = new Node('figure');
  if (withSkeleton) {
    const data = new SkeletonData();
    data.path = 'spine/figure';
    data.data = { slots: [], bones: [{ name: 'root' }], animations: { die: { duration: 1 }, idle: { duration: 1 } } };
    node.addComponent(Skeleton).skeletonData = data;
  }
  // The figure hangs under the holder, so `lv.node` is the holder and not the returned `node`;
  // destroying `lv.node` takes the figure with it.
  const holder = new Node('level');
  const lv = holder.addComponent(BareLevel);
  holder.addChild(node);
  h.scene.addChild(holder);
  return { lv, node };
}

type Case = [string, () => Promise<unknown>, unknown];

describe('services the horror levels lean on', () => {
  it.each<Case>([
    [
      'a voice plays at the volume asked for, on the one voice channel',
      async () => {
        GameController.SoundManager.playVoice('level98/women_1', undefined, false, 0.4);
        // The clip arrives only after the request, so the volume 0.4 has to survive the load. All
        // live sounds are listed next, so a second one would fail the case too.
        await bundle.succeed('sound/level98/women_1', (a) => void ((a as AudioClip).duration = 1));
        return [...audio.live.values()].map((p) => [p.kind, p.volume]);
      },
      [['play', 0.4]],
    ],
    [
      'a tips file keeps a list of answers as a list and one answer as its text',
      async () => {
        const answers: unknown[] = [];
        // Both rounds read the same path, so the second also shows that a new `initTip` replaces
        // the earlier answer.
        for (const answer of [['a0', 'a1', 'a2'], '一步一步']) {
          GameController.GameManager.initTip();
          await bundle.succeed('config/tips/level_98', (a) => {
            (a as JsonAsset).json = { levelFrom: { rightTip: ['t0'], wrongTip: [], answer } };
          });
          answers.push(GameController.GameManager.LevelTipsJson?.answer);
        }
        return answers;
      },
      [['a0', 'a1', 'a2'], '一步一步'],
    ],
    [
      'a once-animation waited for ends at its own end, and only for its own name',
      async () => {
        const { lv, node } = levelOn(true);
        const ends: number[] = [];
        lv.setSpine(node, 'die', false, () => ends.push(1));
        // The clock stands at 0.9 s of a 1 s animation, so nothing has ended; 0.2 s more passes
        // the end. "idle" then runs its full second on the same skeleton and must leave the count
        // at 1.
        h.advance(0.9);
        const before = ends.length;
        h.advance(0.2);
        node.getComponent(Skeleton)!.setAnimation(0, 'idle', false);
        h.advance(1.1);
        return [before, ends.length];
      },
      [0, 1],
    ],
    [
      'a once-animation the skeleton cannot play (no such name, or no data) is logged and ends on the next frame',
      async () => {
        const { lv, node } = levelOn(true);
        const bare = new Node('bare');
        bare.addComponent(Skeleton);
        lv.node.addChild(bare);
        const ends: string[] = [];
        lv.setSpine(node, 'no_such_animation', false, () => ends.push('named'));
        lv.setSpine(bare, 'die', false, () => ends.push('no data'));
        // Read before any frame runs: 0 shows that the callback is never made inside `setSpine`
        // itself, even when there is nothing to play.
        const atOnce = ends.length;
        h.step(3);
        return [atOnce, ends, h.errors().length];
      },
      [0, ['named', 'no data'], 2],
    ],
    [
      'a once-animation on a node without a skeleton is logged and ends on the next frame',
      async () => {
        const { lv, node } = levelOn(false);
        let ends = 0;
        lv.setSpine(node, 'die', false, () => ends++);
        const atOnce = ends;
        h.step(2);
        // A looped request has no end to report, so the count stays at 1 from the "die" call.
        lv.setSpine(node, 'idle', true, () => ends++);
        h.step(2);
        return [atOnce, ends, h.hasLog('no skeleton to play "die"')];
      },
      [0, 1, true],
    ],
    [
      'nothing waits on a node that went away before its next frame',
      async () => {
        const { lv, node } = levelOn(false);
        let ends = 0;
        lv.setSpine(node, 'die', false, () => ends++);
        lv.node.destroy();
        h.step(2);
        return ends;
      },
      0,
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});
