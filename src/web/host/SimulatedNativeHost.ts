import { FakeNativeHost, Log, type NativeArg } from '../../engine';
import type { VideoChoice, VideoOverlay } from './VideoOverlay';

/** The key under which the host hands out the online configuration. */
export const ONLINE_CONFIG_KEY = 'level_config';

/** The global callbacks a real host calls when a rewarded video ends. */
const VIDEO_CALLBACK: Record<VideoChoice, string> = {
  watched: 'NativeAdVideo.RewardSuccessCallback',
  cancelled: 'NativeAdVideo.RewardStopCallback',
  failed: 'NativeAdVideo.RewardFailCallback',
};

/**
 * The native host as the page simulates it: the online configuration comes from a JSON text,
 * rewarded videos are an overlay whose buttons end them, and every other call is recorded and
 * answered from the table (undefined by default), as the host would ignore it.
 */
export class SimulatedNativeHost extends FakeNativeHost {
  constructor(
    private readonly onlineConfig: string,
    private readonly overlay: VideoOverlay,
  ) {
    super();
  }

  override callStaticMethod(className: string, methodName: string, descriptor: string, ...args: NativeArg[]): unknown {
    const answer = super.callStaticMethod(className, methodName, descriptor, ...args);
    switch (methodName) {
      case 'getOnlineValue':
        return args[0] === ONLINE_CONFIG_KEY ? this.onlineConfig : '';
      case 'isRewardVideoAdLoaded':
        return true;
      case 'showRewardVideoAd':
        this.showVideo();
        return undefined;
      default:
        return answer;
    }
  }

  private showVideo(): void {
    if (this.overlay.shown) {
      // One video at a time, as on the phone: the second request fails at once.
      Log.warn('simulated host: a rewarded video is already showing');
      this.callGlobal(VIDEO_CALLBACK.failed);
      return;
    }
    this.overlay.show((choice) => this.callGlobal(VIDEO_CALLBACK[choice]));
  }
}
