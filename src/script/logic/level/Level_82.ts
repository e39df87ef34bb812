import { type Node, Skeleton, Vec2, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import type { OrganDetail } from '../../manager/MonitorManager';
import { GameLevelOrgan_4 } from '../game/GameLevelOrgan_4';
import { PileCoverLevel } from './template/PileCoverLevel';
import type { SpineStart } from './template/SpeakCheckLevel';

/** Organ name → its pile sprite in `drop`. */
const PileLayer: Readonly<Record<string, string>> = {
  layer_27: 'layer_53',
  layer_25: 'layer_43',
  layer_26: 'layer_46',
  layer_7: 'layer_51',
  layer_30: 'layer_47',
  layer_34: 'layer_50',
  layer_21: 'layer_44',
  layer_20: 'layer_52',
  layer_29: 'layer_55',
  layer_9: 'layer_49',
  layer_24: 'layer_45',
  layer_33: 'layer_48',
  layer_14: 'layer_41',
  layer_15: 'layer_42',
  carpet: 'layer_40',
  papercase: 'layer_54',
};

/** The step tip each counted item marks done: the box first, the lid last. */
const RIGHT_TIP: Readonly<Record<string, number>> = {
  layer_2: 0,
  layer_27: 1,
  layer_25: 2,
  layer_26: 3,
  layer_7: 4,
  layer_30: 5,
  layer_34: 6,
  layer_21: 7,
  layer_20: 8,
  layer_29: 9,
  layer_9: 10,
  layer_24: 11,
  layer_33: 12,
  layer_14: 13,
  layer_15: 14,
  carpet: 15,
  papercase: 16,
  layer_3: 17,
};

const WRONG_PILLOW = 0;
const WRONG_SCISSORS = 1;
const WRONG_BOX = 2;

const BOX_WAITING = 1;
const BOX_PLACED = 2;
const BOX_SPOILED = 3;

const KNIFE = 'layer_8';
const BOX = 'layer_2';
const LID = 'layer_3';
const ORGAN = GameLevelOrgan_4;
const TOTAL = 18;

const LINES = {
  opening: '好冷啊，快给我盖点东西',
  more: '还是好冷，再多盖一点',
  closing: '终于暖和了，谢谢你',
};

/**
 * A heroine freezing in bed is covered with eighteen layers: first the insulated box the kitchen
 * knife cuts open, then sixteen things of the flat that fall onto her as a pile, last the box's
 * lid. Anything given before the box spoils it; the pillow and the scissors are lost once the
 * pile covers their places.
 */
export class Level_82 extends PileCoverLevel {
  node_spine1: Node | null = null;

  /** 1 the box is still to come, 2 placed, 3 spoiled by an earlier item (refused for good). */
  statusBox = BOX_WAITING;
  /** The army coat's pocket was opened, so the scissors are out of it. */
  pocketOpened = false;

  protected override pileLayer = PileLayer;
  protected override countPrefix = '当前被子数:';
  protected override total = TOTAL;
  protected override openingLine = LINES.opening;
  protected override spineName = '82guan';
  override curPosY = -50;

  /** The wrong tip on screen; the pillow lifts only its own. */
  private wrongShown: number | null = null;

  override onEnable(): void {
    super.onEnable();
    this.statusBox = BOX_WAITING;
  }

  protected override spineStarts(): SpineStart[] {
    return [{ skeleton: this.node_spine1?.getComponent(Skeleton) ?? null, animation: 'idle' }];
  }

  // ---- organ events ----------------------------------------------------------------------

  /** `OrganEnd`: an item dropped on a target (with the target's index), or a tap or swipe (no index). */
  protected override _organEnd(organ: string, value?: OrganDetail): void {
    const index = typeof value === 'number' ? value : 0;
    let name = organ;
    if (!this.boxcase?.active && name !== KNIFE && name !== BOX) {
      this.statusBox = BOX_SPOILED;
      this.showWrong(WRONG_BOX);
    }
    switch (name) {
      case KNIFE:
        this.myRotate(name);
        if (index === 0) this.openBox();
        else if (!this.scrapeWall()) return;
        break;
      case BOX:
        if (this.statusBox === BOX_SPOILED) return;
        this.statusBox = BOX_PLACED;
        this.showIn(this.content, ['layer_35', 'layer_36'], true);
        this.curNum++;
        break;
      case 'layer_27':
        this.showIn(this.drop, ['pillowend'], false);
        this.toLostTip(RIGHT_TIP[name]!);
        this.liftPillowTip();
        break;
      case 'layer_25':
        this.showIn(this.content, ['wallend'], true);
        break;
      case 'shears':
        this.showIn(this.drop, ['shearsend'], false);
        this.showIn(this.content, ['shears', 'mask'], false);
        name = 'layer_7';
        break;
      case 'layer_21':
        this.showIn(this.content, ['pocket'], false);
        // The scissors go with the coat while its pocket is shut.
        if (!this.pocketOpened) this.showWrong(WRONG_SCISSORS);
        break;
      case LID:
        this.showIn(this.content, ['layer_56'], true);
        this.curNum++;
        this.speak(0, '3', LINES.closing, 4);
        break;
      case 'sheet':
        this.armOrgan('papercase', ORGAN);
        this.showIn(this.content, ['layer_11'], false);
        this.showIn(this.content, ['layer_37'], true);
        break;
      case 'pocket':
        this.pocketOpened = true;
        this.showIn(this.content, ['mask', 'shears'], true);
        break;
    }
    const tip = RIGHT_TIP[name];
    if (tip !== undefined && name !== 'layer_27') this.toLostTip(tip);
    this.dropItem(name);
    if (this.curNum === TOTAL - 1) this.armOrgan(LID, ORGAN);
    if (name !== KNIFE) this.myFadeOut(name);
    this.writeCount();
    this.checkDisNum();
  }

  /** The knife on the box: the lid slides off a second later and the box can be given. */
  private openBox(): void {
    this.playSound2('4');
    tween(this.below(this.content, LID))
      .delay(1)
      .by(1, { position: new Vec2(200, 0) })
      .start();
    this.armOrgan(BOX, ORGAN);
    this.showIn(this.content, ['layer_3End'], false);
  }

  /** The knife on the wall peels the wall skin, once the painting is gone; false while it hangs. */
  private scrapeWall(): boolean {
    if (this.below(this.content, 'layer_25').active) return false;
    this.playSound2('4');
    this.showIn(this.content, ['wallend'], false);
    const skin = this.below(this.content, 'layer_26');
    const end = this.below(this.content, 'endpos');
    if (skin && end) {
      tween(skin)
        .to(1, { position: end.position })
        .call(() => this.armOrgan('layer_26', ORGAN))
        .start();
    }
    return true;
  }

  /** The pillow given lifts the lock of its own wrong tip and shows the step now due. */
  private liftPillowTip(): void {
    const gm = GameController.GameManager;
    if (gm.ShowStatus === 2 && this.wrongShown !== WRONG_PILLOW) return;
    this.wrongShown = null;
    gm.ShowStatus = 1;
    gm.changeTip(true, -1);
  }

  private showWrong(index: number): void {
    const gm = GameController.GameManager;
    if (gm.ShowStatus !== 2) this.wrongShown = index;
    gm.changeTip(false, index);
  }

  // ---- the pile --------------------------------------------------------------------------

  protected override layOn(layer: Node): void {
    layer.setSiblingIndex(this.curNum);
  }

  protected override fell(layer: Node): void {
    this.curPosY += layer.height / 15;
    this.curNum++;
    this.speak(0, '2', LINES.more, 2);
  }

  /** A layer landing over the pillow's or the scissors' place loses them. */
  protected override landed(layer: Node): void {
    const box = layer.getBoundingBoxToWorld();
    for (const [place, wrong] of [
      ['pillowend', WRONG_PILLOW],
      ['shearsend', WRONG_SCISSORS],
    ] as const) {
      const n = this.below(this.drop, place);
      if (n.active && box.intersects(n.getBoundingBoxToWorld())) this.showWrong(wrong);
    }
  }

  // ---- motions and sounds ----------------------------------------------------------------

  /** The knife rocks twice. */
  myRotate(name: string): void {
    const n = this.below(this.content, name);
    const swing = () => tween(n).to(0.25, { angle: 60 }).to(0.25, { angle: 0 });
    tween(n).then(swing()).then(swing()).start();
  }

  /** A given item drifts down-left and fades, then goes. */
  myFadeOut(name: string): void {
    const n = this.below(this.content, name);
    tween(n)
      .parallel(tween(n).by(1, { position: new Vec2(-100, -100) }), tween(n).to(0.5, { opacity: 0 }))
      .call(() => (n.active = false))
      .start();
  }

  /** "level82/<key>" beside the voice. */
  playSound2(key: string): void {
    this.playLevelSound(key);
  }
}

registerComponent('Level_82', Level_82);
