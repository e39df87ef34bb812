/*
 * Runs a press from touchStart to touchEnd and reports its outcome through OrganEnd with an accept
 * callback, so the listener decides when the organ's own changes happen. Taps count up on release,
 * drags are tested against the target list, and rubbing adds up time between moves until it is
 * long enough. The outcomes share moveReture, which sends nodes home and brings back those hidden
 * for the drag. isMove guards the whole press, and isReture doubles as a one-time flag when
 * isRetureTarget is set.
 */
import { type EventTouch, type Node, Tween, Vec2, WallClock, registerComponent, tween } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameDragOrgan } from './GameDragOrgan';
import { GameOrganBase } from './GameOrganBase';
import type { OrganEndAccept } from './OrganEndAccept';

/** Rubbing moves further apart than this add nothing to the rubbing time. */
const RUB_GAP_MS = 500;

/**
 * The general organ of the story levels: a tap, drag, long-press or rubbing item with show and
 * hide lists, a follower, and drops the level may refuse. The only organ that sends
 * `OrganStart` and `OrganOver`.
 */
export class GameOrgan extends GameDragOrgan {
  nodeMap: Node | null = null;
  isComboTiming = false;
  node_trigger: Node | null = null;
  node_area: Node | null = null;
  isTarPoint = false;
  node_hideMe: Node[] = [];
  isHideMe_Hide = true;
  isFollowPos = false;
  isRetureTarget = false;

  startPos_trigger = new Vec2();
  private _isTouch = true;
  /**
   * Time of the last counted rubbing move in this press; null until the first one, which therefore
   * adds no time.
   */
  lastTime: number | null = null;
  moveTime = 0;
  isDragTarget = false;

  get StartPos(): Vec2 {
    return this.startPos;
  }
  get StartPos_follow(): Vec2 {
    return this.startPos_follow;
  }
  get IsTouch(): boolean {
    return this._isTouch;
  }
  set IsTouch(v: boolean) {
    this._isTouch = v;
  }

  setStartPos(position: { x: number; y: number }): void {
    // Builds a new vector, so later changes to the caller's object do not shift the home
    // moveReture uses.
    this.startPos = new Vec2(position.x, position.y);
  }

  override init(): void {
    super.init();
    if (this.node_showMe) this.node_showMe.opacity = 1;
    this.initDrag();
    if (this.node_trigger) this.startPos_trigger = this.node_trigger.position;
  }

  override touchStart(event: EventTouch): void {
    if (!this.temporarilyCanMove || !this._isTouch || this.isMove) return;
    this.isMove = true;
    this.raise();
    switch (this.clickState) {
      case ClickType.Click:
        // A tap counts when it ends.
        break;
      case ClickType.longClick:
        this.timing();
        break;
      case ClickType.Move:
        if (this.node_showMe) this.node_showMe.opacity = 255;
        GameOrganBase.show(this.node_hideMe, false);
        if (this.isFollowPos && this.node_showMe?.parent) {
          // The touch is converted into the parent's space because setPosition works there; the
          // shown node then starts under the finger.
          this.node_showMe.setPosition(this.node_showMe.parent.convertToNodeSpaceAR(event.getLocation()));
        }
        this.send(MonitorType.OrganStart, this, this.node.name);
        break;
      case ClickType.Slide:
        this.lastTime = null;
        this.moveTime = 0;
        // With a trigger, rubbing counts only if the press began on it. Without one, moves
        // anywhere in the press count.
        if (this.node_trigger) this.isDragTarget = this.node_trigger.getBoundingBoxToWorld().contains(event.getLocation());
        break;
    }
  }

  private get zoomNode(): Node | null {
    return this.nodeMap ?? this.grandparent;
  }

  override touchMove(event: EventTouch): void {
    if (!this.isMove || !this._isTouch) return;
    this.dragBy(event, this.zoomNode, [this.node_follow]);
  }

  override touchMove_slide(event: EventTouch): void {
    if (!this.isMove || !this._isTouch) return;
    const trigger = this.node_trigger;
    if (trigger) {
      if (!this.isDragTarget) return;
      const d = event.getDelta();
      const s = this.zoomNode?.scaleX ?? 1;
      trigger.setPosition(trigger.x + d.x / s, trigger.y + d.y / s);
      const area = this.node_area;
      // The trigger has already moved by now, but time is added only while the finger is inside
      // the active area. lastTime is left alone outside it, so coming back within 500 ms counts
      // the time away too.
      if (!area?.activeInHierarchy || !area.getBoundingBoxToWorld().contains(event.getLocation())) return;
    }
    const now = WallClock.nowMs();
    if (this.lastTime !== null) {
      const gap = now - this.lastTime;
      // Moves at 0, 100, 700 and 800 ms add 100, nothing, then 100, for 200 in total: the 600 ms
      // pause is dropped, but the clock still restarts from it.
      if (gap < RUB_GAP_MS) {
        this.moveTime += gap;
        // longTouchTime is in seconds and moveTime in milliseconds, so a value of 5 needs more
        // than 5000 ms of rubbing.
        if (this.moveTime > 1000 * this.longTouchTime) {
          // Closing the press first makes further moves and the coming release return early, so
          // one rub fires once.
          this.isMove = false;
          this.organSuccess();
        }
      }
    }
    this.lastTime = now;
  }

  /** Fires a Click, longClick or Slide organ. */
  organSuccess(): void {
    this.moveReture();
    const accept: OrganEndAccept = () => {
      if (this.isSucessHide_me) this.node.active = false;
      GameOrganBase.show(this.node_Show, true);
    };
    this.send(MonitorType.OrganEnd, this.node.name, null, accept);
  }

  OnComboTimingAction(): void {
    if (!this.isComboTiming) return;
    // Each tap short of the count restarts the wait. Without stopping the earlier tween, it would
    // clear the count while taps were still arriving.
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .delay(this.longTouchTime)
      .call(() => this.OffComboTimingAction())
      .start();
  }

  OffComboTimingAction(): void {
    if (!this.isComboTiming) return;
    Tween.stopAllByTarget(this.node);
    this.nowClickTime = 0;
  }

  override touchEnd(_event: EventTouch): void {
    if (!this.isMove || !this._isTouch) return;
    this.isMove = false;
    this.lower();
    switch (this.clickState) {
      case ClickType.Click:
        this.nowClickTime++;
        if (this.nowClickTime < this.clickTime) {
          this.OnComboTimingAction();
          return;
        }
        // Ends the combo wait and clears the count, so the next round needs the full number of
        // taps. Without isComboTiming this does nothing and the count is kept.
        this.OffComboTimingAction();
        this.organSuccess();
        break;
      case ClickType.Move:
        this.releaseMove();
        break;
      case ClickType.Slide:
        this.moveReture();
        break;
      case ClickType.longClick:
        // The long press has ended or fired on its own timer.
        break;
    }
  }

  private releaseMove(): void {
    if (this.node_showMe) this.node_showMe.opacity = 1;
    const name = this.node.name;
    // Sent at every drag release, before it is known whether a target was hit.
    this.send(MonitorType.OrganOver, name);
    if (this.node_moveTar.length > 0) {
      const target = this.hitTarget();
      if (!target) {
        this.moveReture();
        return;
      }
      // Makes the moveReture call inside accept leave the organ at the target and set isReture
      // back to true.
      if (this.isRetureTarget) this.isReture = false;
      const accept: OrganEndAccept = (ok = true) => {
        this.moveReture();
        if (!ok) return;
        if (this.isSucessHide_me) this.node.active = false;
        this.succeeded(target);
        // Has to follow moveReture, which may have just shown these nodes again.
        if (this.isHideMe_Hide) GameOrganBase.show(this.node_hideMe, false);
      };
      this.send(MonitorType.OrganEnd, name, target.name, accept);
      return;
    }
    this.releaseFree();
  }

  private hitTarget(): Node | null {
    const box = this.node.getBoundingBoxToWorld();
    // List order decides when several active targets qualify. With isTarPoint the target's centre
    // must lie inside the organ's box; otherwise touching boxes are enough.
    for (const t of this.node_moveTar) {
      if (!t.activeInHierarchy) continue;
      const tb = t.getBoundingBoxToWorld();
      if (this.isTarPoint ? box.contains(tb.center) : box.intersects(tb)) return t;
    }
    return null;
  }

  /** Home, unless a target hit with `isRetureTarget` keeps it where it is this once. */
  moveReture(): void {
    // With both flags true, or isRetureTarget false, the hidden nodes come back, and isReture
    // decides whether positions are restored. With isRetureTarget true and isReture false, nothing
    // moves or is shown; isReture is only re-armed.
    if (!this.isRetureTarget || this.isReture) {
      if (this.isReture) {
        this.node.setPosition(this.startPos);
        this.node_follow?.setPosition(this.startPos_follow);
        this.node_trigger?.setPosition(this.startPos_trigger);
      }
      GameOrganBase.show(this.node_hideMe, true);
    } else {
      this.isReture = true;
    }
  }
}

registerComponent('GameOrgan', GameOrgan);
