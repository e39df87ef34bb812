import { Component, type Node, type Skeleton, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';

/** Continue (true, after a watched video) or give up (false). */
export type FailCallback = (goOn: boolean) => void;

const SLAP_VOICE = 'level27/bazhang';
const SLAP = 'shou';

/** The slap popup of level 46: a slap, then "继续" after a rewarded video or "重来". */
export class Fail extends Component {
  /** Holds the hand skeleton. */
  node_hand: Node | null = null;
  /** The prompt with its two buttons. */
  node_popup: Node | null = null;
  /** The hand. */
  spineBg: Skeleton | null = null;

  isClick = false;
  hideCB: FailCallback | null = null;
  isInit = false;

  init(callback: FailCallback): void {
    this.isInit = true;
    this.hideCB = callback;
    if (this.node_hand) this.node_hand.active = true;
    if (this.node_popup) this.node_popup.active = false;
    this.isClick = true;
    this.handAnim();
  }

  handAnim(): void {
    GameController.SoundManager.playVoice(SLAP_VOICE);
    const hand = this.spineBg;
    if (!hand) {
      this.showPopup();
      return;
    }
    hand.setCompleteListener(() => this.showPopup());
    hand.setAnimation(0, SLAP, false);
  }

  showPopup(): void {
    if (this.node_hand) this.node_hand.active = false;
    if (this.node_popup) this.node_popup.active = true;
    this.spineBg?.setCompleteListener(null);
  }

  /** "继续": a video watched to the end replays the step, and the countdown runs again. */
  nextHandle(): void {
    if (!this.isClick) return;
    GameController.SDKManager.watchVideo('Fail.nextBtn', () => {
      // A reward that comes after the level has gone changes nothing.
      if (!this.isValid) return;
      this.hideCB?.(true);
      this.node.active = false;
      MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    });
  }

  /** "重来": the level is lost. */
  againHandle(): void {
    if (!this.isClick) return;
    this.hideCB?.(false);
    this.node.active = false;
  }
}

registerComponent('Fail', Fail);
