// The walkthrough runner's game, headless: the whole game from its loading scene on the shipped
// assets, as the native host with a rewarded video that waits for the player's answer.
import { assetManager, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { type NodeRef, NodeProbe } from '../../src/engine/harness/NodeProbe';
import { UILoading } from '../../src/script/logic/ui/scene/UILoading';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';
import { SHIPPED } from '../script/shippedLevels';
import type { WalkDriver } from './WalkRunner';
import type { Point, VideoAnswer } from './Walkthrough';

const HELPER = 'com.quill.QuillHelper';
const ACTIVITY = 'com.quill.MainActivity';
/**
 * Typed as a full record, so adding a new answer to `VideoAnswer` does not compile until it has a
 * callback here.
 */
const CALLBACK: Record<VideoAnswer, string> = {
  watched: 'NativeAdVideo.RewardSuccessCallback',
  cancelled: 'NativeAdVideo.RewardStopCallback',
  failed: 'NativeAdVideo.RewardFailCallback',
};

/**
 * Shared by the drivers of one process, so two games played one after the other do not reuse a
 * touch id.
 */
let touchIds = 1;

export class HeadlessDriver implements WalkDriver {
  private h: Harness | null = null;
  private readonly probe = new NodeProbe();
  /**
   * The id of the latest press. `move` and `up` pass it on so that the game sees one finger from
   * press to release.
   */
  private touch = 0;
  /**
   * Videos waiting for an answer: 0 or 1, because a request made while one waits is turned down
   * without being counted.
   */
  private videos = 0;

  constructor(private readonly opts: { seed?: number; assetsDir?: string } = {}) {}

  get harness(): Harness {
    if (!this.h) throw new Error('the game is not booted');
    return this.h;
  }

  async boot(config: string): Promise<void> {
    const h = Harness.boot({ assetsDir: this.opts.assetsDir ?? SHIPPED, native: true, seed: this.opts.seed ?? 1, emptyScene: false });
    this.h = h;
    SingletonFactory.reset();
    // The host's answers are set before the loading scene is started, so the game finds them in
    // place from its first call.
    h.host.answers.set(`${HELPER}.getOnlineValue`, (key) => (key === 'level_config' ? config : ''));
    h.host.answers.set(`${HELPER}.isRewardVideoAdLoaded`, true);
    // As on the phone: one video at a time, and it waits for the player.
    h.host.answers.set(`${ACTIVITY}.showRewardVideoAd`, () => {
      // A second request gets the failure callback at once, while the first video goes on waiting
      // for `answerVideo`.
      if (this.videos > 0) h.host.callGlobal(CALLBACK.failed);
      else this.videos++;
    });
    director.loadScene(UILoading.SCENE);
    await h.flush();
  }

  aim(ref: NodeRef, root: string, at?: Point, reach?: boolean) {
    return Promise.resolve(this.probe.aim(ref, root, at, reach));
  }
  shown(ref: NodeRef, root: string) {
    return Promise.resolve(this.probe.shown(ref, root));
  }
  text(ref: NodeRef, root: string) {
    return Promise.resolve(this.probe.text(ref, root));
  }
  width(ref: NodeRef, root: string) {
    return Promise.resolve(this.probe.width(ref, root));
  }

  async down([x, y]: Point): Promise<void> {
    this.touch = touchIds++;
    this.harness.down({ x, y }, this.touch);
  }
  async move([x, y]: Point): Promise<void> {
    this.harness.moveTo(this.touch, { x, y });
  }
  async up([x, y]: Point): Promise<void> {
    this.harness.up(this.touch, { x, y });
  }

  async frames(n: number): Promise<void> {
    const h = this.harness;
    for (let i = 0; i < n; i++) {
      director.tick(director.defaultDt);
      // Yielding to the event loop lets promise callbacks started by this frame run before the
      // next tick. A bare loop of ticks would starve them until all the frames were over.
      await new Promise((r) => setImmediate(r));
      if (assetManager.pendingLoads > 0) await h.flush();
    }
  }

  async videoShowing(): Promise<boolean> {
    return this.videos > 0;
  }
  async answerVideo(answer: VideoAnswer): Promise<void> {
    // Cleared before the callback, because the game may ask for another video from inside it. With
    // the count still at 1 that request would be refused, and clearing afterwards would forget it.
    this.videos = 0;
    this.harness.host.callGlobal(CALLBACK[answer]);
  }

  async errors(): Promise<string[]> {
    // This reads from the live harness, so the errors must be collected before `close`; after it
    // the getter throws.
    return this.harness.errors().map((e) => e.text);
  }

  async close(): Promise<void> {
    this.h?.dispose();
    this.h = null;
  }
}
