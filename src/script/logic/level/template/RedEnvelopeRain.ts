import { type Component, type Node, Skeleton } from '../../../../engine/index';
import { GameController } from '../../../GameController';

/** The rain lasts this long. */
const RAIN_SECONDS = 5;

/**
 * The red-envelope rain of the New-Year levels: the rain's skeleton node shows looping "hby" with
 * its sound for 5 s, then hides, and the level goes on. The wait is the level's own, so a level
 * that is left never goes on.
 */
export class RedEnvelopeRain {
  static readonly ANIMATION = 'hby';
  static readonly SOUND = 'level92/sound/hongbaoyu';

  static play(level: Component, rain: Node | null, then: () => void): void {
    if (rain) {
      rain.active = true;
      rain.getComponent(Skeleton)?.setAnimation(0, RedEnvelopeRain.ANIMATION, true);
    }
    GameController.SoundManager.playVoice_sound(RedEnvelopeRain.SOUND);
    level.scheduleOnce(() => {
      if (rain) rain.active = false;
      then();
    }, RAIN_SECONDS);
  }
}
