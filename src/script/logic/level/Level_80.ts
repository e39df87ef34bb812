import { type EventTouch, type Node, NodeEventType, type Sprite, instantiate, registerComponent, tween } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { MoneyStack } from './template/MoneyStack';
import { SpeakCheckLevel } from './template/SpeakCheckLevel';

/** What a spot reveals: layers of `content` shown, and the ones they replace. */
interface Spot {
  show: string;
  hide?: string;
  /** The targets that make up this spot; all go at the first hit. */
  targets?: readonly string[];
}

const BELLY: Spot = { show: 'layer_80_5', hide: 'layer_80_6', targets: ['end5', 'end5_1', 'end5_2'] };

/** By target name. */
const SPOTS: Record<string, Spot> = {
  end1: { show: 'layer_80_3' },
  end2: { show: 'layer_80_17' },
  end3: { show: 'layer_80_1' },
  end4: { show: 'layer_80_16' },
  end5: BELLY,
  end5_1: BELLY,
  end5_2: BELLY,
  end6: { show: 'layer_80_18' },
  end7: { show: 'layer_80_10' },
  end8: { show: 'layer_80_2' },
  end9: { show: 'layer_80_9' },
  end10: { show: 'layer_80_13', hide: 'layer_80_12' },
  end11: { show: 'layer_80_11', hide: 'layer_80_14' },
};

const SPOT_COUNT = 11;
const WIN_DELAY_MS = 1500;
const TAP_EFFECT_SECONDS = 0.3;
/** The level's own magnifier picture, on every piece of the stack. */
const MAGNIFIER = 'layer_80_15';

/**
 * A family dinner that hides the truth: a magnifier from the stack dropped on eleven spots reveals
 * a detail each; two spots appear only once a panel has been swiped aside (one to the right, one
 * upwards). The eleventh reveal wins 1.5 s later. Every tap shows a short effect where it landed.
 */
export class Level_80 extends SpeakCheckLevel {
  /** The stack: its children are the magnifier pieces. */
  moneyIcon_1: Node | null = null;
  moneyIcon_2: Sprite | null = null;
  /** The first swipe panel, swiped to the right. */
  MoveNode: Node | null = null;
  /** The second swipe panel, swiped upwards. */
  MoveNode2: Node | null = null;
  /** The tap effect, copied for every tap. */
  clickEffect: Node | null = null;
  /** Over the scene: hears every touch end and lets touches through. */
  clickTouch: Node | null = null;

  hjNum = 0;
  firstX = 0;
  firstY = 0;

  override initNormalyGame(): void {
    for (const panel of [this.MoveNode, this.MoveNode2]) panel?.on(NodeEventType.TOUCH_START, this.getFirstPos, this);
    this.MoveNode?.on(NodeEventType.TOUCH_MOVE, this.getPosDir, this);
    this.MoveNode2?.on(NodeEventType.TOUCH_MOVE, this.getPosDir2, this);
    const over = this.clickTouch;
    if (over) {
      over.on(NodeEventType.TOUCH_END, this._touchEnd, this);
      over.swallowTouches = false;
    }
  }

  // ---- the magnifier -----------------------------------------------------------------------

  /** Every drop is taken; a spot of the table reveals its detail and counts once. */
  protected override _organEnd(_organName: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.(true);
    this.playEffect(AudioName.Right1);
    const spot = SPOTS[typeof target === 'string' ? target : ''];
    if (spot) {
      this.showIn(this.content, [spot.show], true);
      if (spot.hide) this.showIn(this.content, [spot.hide], false);
      if (spot.targets) this.showIn(this.moveNode, spot.targets, false);
      this.hjNum++;
    }
    this.checkAns();
  }

  /** The eleventh reveal wins 1.5 s later, through a timer no pause holds up. */
  override checkAns(): void {
    if (this.hjNum === SPOT_COUNT) this.plainTimer(WIN_DELAY_MS, () => this.success());
  }

  protected override async _loadMoney(): Promise<void> {
    const frame = await MoneyStack.layerPicture(MAGNIFIER);
    if (this.isValid) MoneyStack.paint(frame, [this.moneyIcon_1], [this.moneyIcon_2]);
  }

  // ---- the swipe panels -----------------------------------------------------------------------

  getFirstPos(event: EventTouch): void {
    const at = event.getLocation();
    this.firstX = at.x;
    this.firstY = at.y;
  }

  /** The first move that goes mostly right of the start opens the first panel. */
  getPosDir(event: EventTouch): void {
    const { dx, dy } = this.swipe(event);
    if (Math.abs(dx) > Math.abs(dy) && dx < 0 && !this.shown('layer_80_8')) {
      this.showIn(this.moveNode, ['end9'], true);
      this.showIn(this.content, ['layer_80_8'], true);
      if (this.MoveNode) this.MoveNode.active = false;
    }
  }

  /** The first move that goes mostly up from the start opens the second panel. */
  getPosDir2(event: EventTouch): void {
    const { dx, dy } = this.swipe(event);
    if (Math.abs(dy) > Math.abs(dx) && dy < 0 && !this.shown('layer_80_14')) {
      this.showIn(this.content, ['layer_80_14'], true);
      if (this.MoveNode2) this.MoveNode2.active = false;
      this.showIn(this.moveNode, ['end11'], true);
    }
  }

  private swipe(event: EventTouch): { dx: number; dy: number } {
    const at = event.getLocation();
    return { dx: this.firstX - at.x, dy: this.firstY - at.y };
  }

  private shown(layer: string): boolean {
    return this.below(this.content, layer).active;
  }

  // ---- the pictures' close buttons and the tap effect ------------------------------------------

  xurenqishi(): void {
    this.showIn(this.content, ['layer_80_18'], false);
  }

  shouji(): void {
    this.showIn(this.content, ['layer_80_9'], false);
  }

  _touchEnd(event: EventTouch): void {
    const template = this.clickEffect;
    if (!template) return;
    const effect = instantiate(template);
    effect.active = true;
    this.node.addChild(effect);
    effect.setPosition(this.node.convertToNodeSpaceAR(event.getLocation()));
    tween(effect)
      .delay(TAP_EFFECT_SECONDS)
      .call(() => effect.destroy())
      .start();
  }
}

registerComponent('Level_80', Level_80);
