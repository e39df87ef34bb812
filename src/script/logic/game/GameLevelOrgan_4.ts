import { type EventTouch, type Node, NodeEventType, Vec2, input, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/** While this sibling is shown, and for the organ of this name, a hit organ lingers before going home. */
const LINGER_SIBLING = 'layer_35';
const FIXED_HOME = 'layer_8';
const LINGER_SECONDS = 1;

/**
 * Level 82's organ: the special organ design with its own draw order (on top while touched, back
 * at its starting place after every touch), a tap that swaps it for `node_Show` at the press and
 * reports at that press's release, and a delayed return after some hits.
 */
export class GameLevelOrgan_4 extends GameSpecialOrganBase {
  node_moveTar: Node[] = [];
  /** A hit target stays shown. */
  isShow = false;

  /** The sibling index the organ had when it started. */
  curIndex = 0;
  /** The home taken when the organ started; a "layer_8" organ keeps it. */
  private startHome = new Vec2();
  /** Waits for the release of the press that hid a tap organ. */
  private releaseWatch: ((event: EventTouch) => void) | null = null;

  protected override targetList(): readonly Node[] {
    return this.node_moveTar;
  }

  override init(): void {
    this.curIndex = this.node.getSiblingIndex();
    super.init();
    this.startHome = this.startPos.clone();
  }

  override touchStart(event: EventTouch): void {
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const taken = this.temporarilyCanMove && !this.isMove;
    super.touchStart(event);
    if (!taken) return;
    if (this.node.name === FIXED_HOME) this.startPos = this.startHome.clone();
    if (this.clickState === ClickType.Click) this.swapAtPress(event.getID());
  }

  override onDestroy(): void {
    this.endReleaseWatch();
    super.onDestroy();
  }

  /** Hidden, the organ hears no more of its touch, so it watches that touch's end itself; a cancel counts too. */
  private swapAtPress(touchId: number): void {
    if (this.node_Show) this.node_Show.active = true;
    this.node.active = false;
    this.endReleaseWatch();
    const released = (event: EventTouch): void => {
      if (event.getID() !== touchId) return;
      this.endReleaseWatch();
      this.send(MonitorType.OrganEnd, this.node.name);
    };
    this.releaseWatch = released;
    input.on(NodeEventType.TOUCH_END, released);
    input.on(NodeEventType.TOUCH_CANCEL, released);
  }

  private endReleaseWatch(): void {
    const w = this.releaseWatch;
    if (!w) return;
    this.releaseWatch = null;
    input.off(NodeEventType.TOUCH_END, w);
    input.off(NodeEventType.TOUCH_CANCEL, w);
  }

  override touchEnd(event: EventTouch): void {
    this.node.setSiblingIndex(this.curIndex);
    super.touchEnd(event);
  }

  protected override hit(target: Node, index: number): void {
    if (this.node_Show) this.node_Show.active = true;
    if (!this.isShow) target.active = false;
    this.send(MonitorType.OrganEnd, this.node.name, index);
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    const lingers = this.node.parent?.getChildByName(LINGER_SIBLING)?.active || this.node.name === FIXED_HOME;
    if (lingers) this.scheduleOnce(this.returnHome, LINGER_SECONDS);
    else this.returnHome();
    this.node_follow.forEach((f, i) => {
      const home = this.startPos_follow[i];
      if (home) f.setPosition(home);
    });
  }

  private returnHome(): void {
    this.node.setPosition(this.startPos);
    this.node.setSiblingIndex(this.curIndex);
  }
}

registerComponent('GameLevelOrgan_4', GameLevelOrgan_4);
