import { Component, Skeleton, type SkeletonTrackEntry, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { Log } from '../../utils/Log';

/** The claw marks that follow every death animation, from the skeleton "zhuahen". */
const CLAW_SKELETON = 'zhuahen';
const CLAW_ANIMATION = 'chengwuyuan_sha';
const DEATH_SOUND = 'level105/sound/common_horror';

/**
 * The death of a horror level: a full-screen figure plays the death animation with the horror
 * sound on the voice channel (which cuts the line being spoken), the claw marks follow, then the
 * popup hides and hands back. Nothing in it can be tapped or skipped.
 */
export class GameFailPopup extends Component {
  spineAnim: Skeleton | null = null;
  zhuaAnim: Skeleton | null = null;
  isInit = false;
  hideCB: (() => void) | null = null;
  animName: string | null = null;
  /** Bumped by each sequence, so a restarted one leaves the older one's ends unheard. */
  private _turn = 0;

  /** Sets the skeletons once and readies the claw marks; later calls do nothing and never call `done`. */
  async init(skeletonName: string, done: () => void): Promise<void> {
    if (this.isInit) return;
    this.isInit = true;
    const gm = GameController.GameManager;
    const figure = await gm.getLevelSpine(skeletonName);
    if (!this.isValid) return;
    if (this.spineAnim) this.spineAnim.skeletonData = figure;
    const claw = await gm.getLevelSpine(CLAW_SKELETON);
    if (!this.isValid) return;
    const zhua = this.zhuaAnim;
    if (zhua) {
      zhua.skeletonData = claw;
      zhua.node.active = true;
      zhua.setAnimation(0, CLAW_ANIMATION, false);
      zhua.node.active = false;
    }
    done();
  }

  /** Runs the death sequence with this animation, then `done`; a new call restarts it with its own. */
  showPage(animation: string, done: () => void): void {
    const turn = ++this._turn;
    this.hideCB = done;
    this.animName = animation;
    const figure = this.spineAnim;
    const claw = this.zhuaAnim;
    if (figure) figure.node.active = true;
    if (claw) claw.node.active = false;
    GameController.SoundManager.playVoice(DEATH_SOUND);
    const finish = (): void => {
      if (turn !== this._turn || !this.isValid) return;
      claw?.setCompleteListener(null);
      this.node.active = false;
      const cb = this.hideCB;
      this.hideCB = null;
      cb?.();
    };
    const clawMarks = (): void => {
      if (turn !== this._turn || !this.isValid) return;
      if (!claw) return this._nextFrame(finish, `no claw skeleton after "${animation}"`);
      claw.setCompleteListener((e: SkeletonTrackEntry) => e.animation.name === CLAW_ANIMATION && finish());
      claw.node.active = true;
      claw.setAnimation(0, CLAW_ANIMATION, false);
    };
    if (!figure) return this._nextFrame(clawMarks, `no figure skeleton for "${animation}"`);
    figure.setCompleteListener(() => {
      figure.setCompleteListener(null);
      clawMarks();
    });
    figure.setAnimation(0, animation, false);
  }

  /** A layout without one of the skeletons still ends its sequence. */
  private _nextFrame(fn: () => void, why: string): void {
    Log.warn(`GameFailPopup: ${why}; going on`);
    this.scheduleOnce(() => fn(), 0);
  }
}

registerComponent('GameFailPopup', GameFailPopup);
