import { Component, type EventTouch, type Node, NodeEventType, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';

const DRAG_SOUND = 'level66/循环的';
/** Degrees of slack on each side of the required direction. */
const SLACK = 15;

/**
 * A dial whose hand the player turns with a finger. Let go close enough to the required direction,
 * it fades out and reports "时钟调好".
 */
export class Clock extends Component {
  /** The hand; it takes the touches. */
  node_pin: Node | null = null;
  /** The dial's centre; finger directions are taken from it. */
  node_zhongxin: Node | null = null;
  /** 右需要角度: right end of the required direction, in hand angles. */
  Rangle = 90;
  /** 左需要角度: left end of the required direction. */
  Langle = -270;
  /** 是否统一在正(负): both ends lie on one side of the seam at −270/90. */
  isTong = false;

  _isMove = false;
  isMonitor = false;
  isClick = true;

  /** Changes at every end of a drag, so a drag sound still loading never starts late. */
  private dragTurn = 0;

  init(): void {
    this.bindEvents();
  }

  bindEvents(): void {
    if (this.isMonitor || !this.node_pin) return;
    this.isMonitor = true;
    const pin = this.node_pin;
    pin.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    pin.on(NodeEventType.TOUCH_START, this.touchStart, this);
    pin.on(NodeEventType.TOUCH_END, this.touchEnd, this);
    pin.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  unBindEvents(): void {
    if (!this.isMonitor || !this.node_pin) return;
    this.isMonitor = false;
    const pin = this.node_pin;
    pin.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    pin.off(NodeEventType.TOUCH_START, this.touchStart, this);
    pin.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    pin.off(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    this.unscheduleAllCallbacks();
  }

  /** Hidden mid-drag, the hand never hears the release: the looping sound must stop here. */
  override onDisable(): void {
    if (this._isMove) this.endDrag();
  }

  override onDestroy(): void {
    this.unBindEvents();
  }

  /** Puts the clock away unset. */
  closeHandle(): void {
    this.node.active = false;
  }

  closeAnim(): void {
    tween(this.node)
      .to(1, { opacity: 1 })
      .call(() => {
        this.node.active = false;
      })
      .start();
  }

  touchStart(_event: EventTouch): void {}

  touchMove(event: EventTouch): void {
    if (!this._isMove) {
      this._isMove = true;
      this.startDragSound();
    }
    this.turnTowards(event.getLocation());
  }

  touchEnd(event: EventTouch): void {
    this.endDrag();
    this.turnTowards(event.getLocation());
    if (!this.isSet(this.node_pin?.angle ?? 0)) return;
    this.unBindEvents();
    this.closeAnim();
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '时钟调好');
  }

  /** The window rule on a hand angle. */
  isSet(a: number): boolean {
    if (this.isTong) return this.Rangle - SLACK < a && a < this.Langle + SLACK;
    return a > this.Rangle - SLACK || a < this.Langle + SLACK;
  }

  /** A hand drawn pointing up at angle 0 then points at the finger; its angle lies in (−270, 90]. */
  private turnTowards(p: { x: number; y: number }): void {
    if (!this.node_pin || !this.node_zhongxin) return;
    const c = this.node_zhongxin.getWorldPosition();
    const theta = (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;
    this.node_pin.angle = theta - 90;
  }

  private startDragSound(): void {
    const sounds = GameController.SoundManager;
    const turn = this.dragTurn;
    // Started once the clip is in, and only if that drag still runs: a stop cannot come before a late start.
    safeAsync(
      'Clock.startDragSound',
      sounds.loader(DRAG_SOUND).then((clip) => {
        if (clip && turn === this.dragTurn && this._isMove) sounds.playeffect(DRAG_SOUND, true);
      }),
    );
  }

  private endDrag(): void {
    this._isMove = false;
    this.dragTurn++;
    GameController.SoundManager.stopeffect(DRAG_SOUND);
  }
}

registerComponent('Clock', Clock);
