import { type EventTouch, Vec2, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameClickDot } from './GameClickDot';

/** Finger travel from home (parent's space) that drops a press. */
const STRAY = 20;

/** A find spot that stays put: a finger that strays from it drops the press, and a tap also names the spot. */
export class GameLevelClickDot extends GameClickDot {
  protected override touchMove(event: EventTouch): void {
    const parent = this.node.parent;
    if (!parent) return;
    const finger = parent.convertToNodeSpaceAR(event.getLocation());
    if (Vec2.distance(finger, this.startPos) <= STRAY) return;
    // Dropped: the release does nothing, and a hold in progress no longer counts.
    this.isMove = false;
    this._touch = null;
    this.unschedule(this._hold);
  }

  protected override touchEnd(): void {
    super.touchEnd();
    if (this.clickState !== ClickType.longClick && this.clickState !== ClickType.Move) {
      this.send(MonitorType.CkickItemTrue, this.node.name);
    }
  }
}

registerComponent('GameLevelClickDot', GameLevelClickDot);
