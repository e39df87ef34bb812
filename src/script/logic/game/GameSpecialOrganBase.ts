import { type EventTouch, type Node, Vec2, tween } from '../../../engine';
import { ClickType } from '../../data/const/GameType';
import { MonitorType } from '../../manager/MonitorManager';
import { GameOrganBase } from './GameOrganBase';

/** Organs named so let a tap through to what lies beneath them until the finger really moves. */
const TAP_THROUGH = new Set(['1', '2', '7']);

/**
 * The design the `GameSpecialOrgan` classes share: a follower list, a 1-unit dead zone per move
 * event, a home taken again at every press, and tap-through nodes. Subclasses decide what a hit,
 * a miss and a long press do.
 */
export abstract class GameSpecialOrganBase extends GameOrganBase {
  node_Show: Node | null = null;
  node_follow: Node[] = [];

  startPos_follow: Vec2[] = [];
  /** The first follower's sibling index at the press. */
  preZindex: number | null = null;
  /** A real move happened during the present press. */
  moveState = false;

  /** Hidden targets are tried too. */
  protected triesHiddenTargets = false;
  /** A near drop without targets goes home (if `isReture`) instead of staying. */
  protected homeOnNearDrop = false;

  protected abstract targetList(): readonly Node[];
  protected abstract hit(target: Node, index: number): void;

  override init(): void {
    super.init();
    this.takeHomes();
    if (this.node_Show) this.node_Show.active = false;
  }

  private takeHomes(): void {
    this.startPos = this.node.position;
    this.startPos_follow = this.node_follow.map((f) => f.position);
  }

  protected goHome(): void {
    this.node.setPosition(this.startPos);
    this.node_follow.forEach((f, i) => {
      const home = this.startPos_follow[i];
      if (home) f.setPosition(home);
    });
  }

  private get tapsThrough(): boolean {
    return TAP_THROUGH.has(this.node.name);
  }

  /** Extras of a subclass at an accepted press, before the homes are taken. */
  protected onPress(): void {}

  override touchStart(_event: EventTouch): void {
    if (!this.temporarilyCanMove || this.isMove) return;
    this.isMove = true;
    this.moveState = false;
    this.onPress();
    this.takeHomes();
    this.preZindex = this.node_follow[0]?.getSiblingIndex() ?? null;
    if (this.clickState === ClickType.longClick) this.timing();
    if (this.tapsThrough) this.node.swallowTouches = false;
  }

  override touchMove(event: EventTouch): void {
    if (!this.isMove) return;
    const d = event.getDelta();
    if (Math.abs(d.x) < 1 && Math.abs(d.y) < 1) return;
    this.moveState = true;
    if (this.tapsThrough) this.node.swallowTouches = true;
    this.node_follow[0]?.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    this.dragBy(event, this.grandparent, this.node_follow);
  }

  timing(): void {
    tween(this.node)
      .delay(this.longTouchTime)
      .call(() => this.longPressed())
      .start();
  }

  protected longPressed(): void {
    this.node.active = false;
    this.send(MonitorType.OrganEnd, this.node.name);
  }

  /** A far drop or a tap that fires: the organ stays where it is. */
  protected fire(): void {
    this.send(MonitorType.OrganEnd, this.node.name);
  }

  protected miss(): void {
    if (this.isReture) this.goHome();
  }

  override touchEnd(_event: EventTouch): void {
    if (!this.isMove) return;
    this.isMove = false;
    if (this.preZindex !== null) this.node_follow[0]?.setSiblingIndex(this.preZindex);
    if (this.clickState === ClickType.Click) {
      this.nowClickTime++;
      if (this.nowClickTime < this.clickTime && this.clickTime !== -1) return;
    }
    if (this.clickState === ClickType.Move && this.moveState) {
      this.releaseMove();
      return;
    }
    if (!this.moveState && this.clickState === ClickType.Click) this.fire();
  }

  private releaseMove(): void {
    const targets = this.targetList();
    if (targets.length > 0) {
      const box = this.node.getBoundingBoxToWorld();
      const index = targets.findIndex((t) => (this.triesHiddenTargets || t.activeInHierarchy) && box.intersects(t.getBoundingBoxToWorld()));
      const target = targets[index];
      if (target) this.hit(target, index);
      else this.miss();
      return;
    }
    if (this.isNearDrop(0.8, 0.8)) {
      if (this.homeOnNearDrop && this.isReture) this.goHome();
      return;
    }
    this.fire();
  }
}
