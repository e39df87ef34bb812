import { Component, type EventTouch, type Node, NodeEventType, type Touch, Vec2, registerComponent } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import type { GoodsItem } from '../../data/const/LevelData';
import { type MonitorPayload, MonitorManager, MonitorType } from '../../manager/MonitorManager';

/**
 * A find spot on the map, bound to one goods by the level. A tap (state 1), a drag onto its target
 * (state 2) or a hold (state 3) reports the goods with `ClickGoods`. Its node lets touches through,
 * so the map still pans under it.
 */
export class GameClickDot extends Component {
  /** Moves with a dragged spot and goes home with it. */
  node_follow: Node | null = null;
  /** Where a state-2 spot must be dropped. */
  node_moveTar: Node | null = null;
  /** A state-2 spot that misses its target goes home. */
  isReture = true;
  /** Seconds of a state-3 hold. */
  longTouchTime = 5;

  /** Given by `init`, which comes before the spot hears a touch. */
  goodsData: GoodsItem | null = null;
  clickState: ClickType = ClickType.Click;
  startPos = new Vec2();
  startPos2 = new Vec2();
  sIndex = 0;
  /** A press of this spot is in progress. */
  isMove = false;
  temporarilyCanMove = true;
  _zoomRatio = 1;
  _isMonitor = false;
  /** The finger of the press in progress. */
  protected _touch: Touch | null = null;

  init(goods: GoodsItem): void {
    this.goodsData = goods;
    this.clickState = goods.clickState;
    this.startPos = this.node.position;
    this.sIndex = this.node.getSiblingIndex();
    if (!goods.needTask) this.changeMonitor(true);
    if (this.node_follow) this.startPos2 = this.node_follow.position;
  }

  changeMonitor(on: boolean): void {
    if (on === this._isMonitor) return;
    this._isMonitor = on;
    const n = this.node;
    if (on) {
      n.on(NodeEventType.TOUCH_START, this._onStart, this);
      n.on(NodeEventType.TOUCH_MOVE, this._onMove, this);
      n.on(NodeEventType.TOUCH_END, this._onEnd, this);
      n.on(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
      n.swallowTouches = false;
    } else {
      n.off(NodeEventType.TOUCH_START, this._onStart, this);
      n.off(NodeEventType.TOUCH_MOVE, this._onMove, this);
      n.off(NodeEventType.TOUCH_END, this._onEnd, this);
      n.off(NodeEventType.TOUCH_CANCEL, this._onEnd, this);
      this.unscheduleAllCallbacks();
    }
  }

  temporarilySwitchMoveStatus(on: boolean): void {
    this.temporarilyCanMove = on;
  }

  override onDestroy(): void {
    this.changeMonitor(false);
  }

  private _onStart(event: EventTouch): void {
    // The press goes on to the map beneath, so a drag from a spot still pans it.
    this.node.swallowTouches = false;
    // A node above that took the touch back keeps its release from us: a finger that is gone is forgotten.
    if (this.isMove && this._touch && event.getTouches().includes(this._touch)) return;
    if (!this.temporarilyCanMove) return;
    this.isMove = true;
    this._touch = event.touch;
    this.unschedule(this._hold);
    this.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    if (this.clickState === ClickType.longClick) this.scheduleOnce(this._hold, this.longTouchTime);
  }

  private _onMove(event: EventTouch): void {
    if (this.isMove && event.touch === this._touch) this.touchMove(event);
  }

  private _onEnd(event: EventTouch): void {
    if (!this.isMove || event.touch !== this._touch) return;
    // The release of a press on a spot is never a miss on the background beneath.
    this.node.swallowTouches = true;
    this.isMove = false;
    this._touch = null;
    this.node.setSiblingIndex(this.sIndex);
    this.touchEnd();
  }

  /** The spot and its follower follow the finger, on the map's scale. */
  protected touchMove(event: EventTouch): void {
    const d = event.getDelta();
    const k = this._zoomRatio * (this.node.parent?.parent?.scaleX ?? 1);
    for (const n of [this.node, this.node_follow]) if (n) n.setPosition(n.x + d.x / k, n.y + d.y / k);
  }

  /** The press ends, by state. */
  protected touchEnd(): void {
    if (this.clickState === ClickType.longClick) {
      this.unschedule(this._hold);
    } else if (this.clickState === ClickType.Move) {
      this._dropOnTarget();
    } else {
      this.node.active = false;
      this.send(MonitorType.ClickGoods, this.goodsData!);
    }
  }

  /** A whole hold reports the goods; without that a hold spot could never be found. */
  protected _hold = (): void => {
    this.isMove = false;
    this._touch = null;
    this.node.active = false;
    this.send(MonitorType.ClickGoods, this.goodsData!);
  };

  private _dropOnTarget(): void {
    const tar = this.node_moveTar;
    if (tar && tar.getBoundingBoxToWorld().intersects(this.node.getBoundingBoxToWorld())) {
      const parent = tar.parent;
      this.send(MonitorType.PageMove, new Vec2(tar.x + (parent?.x ?? 0), tar.y + (parent?.y ?? 0)), true);
      this.send(MonitorType.ClickGoods, this.goodsData!, true);
      this.node.active = false;
    } else if (this.isReture) {
      this.node.setPosition(this.startPos);
      this.node_follow?.setPosition(this.startPos2);
    }
  }

  protected send<T extends MonitorType>(type: T, ...values: MonitorPayload<T>): void {
    MonitorManager.Instance.dispatchEvent(type, ...values);
  }
}

registerComponent('GameClickDot', GameClickDot);
