import { type Node, Skeleton, Vec2, registerComponent, tween } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import { GameOrgan } from '../game/GameOrgan';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { PileCoverLevel } from './template/PileCoverLevel';
import type { SpineStart } from './template/SpeakCheckLevel';

/** Organ name → its pile sprite in `drop`. */
const PileLayer: Readonly<Record<string, string>> = {
  layer_16: 'layer_43',
  layer_5: 'layer_31',
  layer_6: 'layer_33',
  layer_12: 'layer_39',
  layer_8: 'layer_34',
  layer_7: 'layer_36',
  layer_15: 'layer_42',
  layer_10: 'layer_35',
  layer_17: 'layer_44',
  layer_4: 'layer_32',
  layer_2: 'layer_29',
  layer_3: 'layer_30',
  layer_9: 'layer_41',
  layer_14: 'layer_38',
  layer_11: 'layer_37',
  layer_13: 'layer_40',
};

/** The step tip each item marks done, in the order of the table; the husband last. */
const RIGHT_TIP: Readonly<Record<string, number>> = {
  ...Object.fromEntries(Object.keys(PileLayer).map((organ, i) => [organ, i])),
  layer_18: 16,
};

const HUSBAND = 'layer_18';
const LEAVES = 'layer_14';
const BRANCH = 'layer_46';
const WALL_SKIN = 'layer_11';
const TOTAL = 17;
/** The wall skin comes down to here, in the scene's space. */
const WALL_SKIN_DOWN = new Vec2(-50, 400);

const LINES = {
  opening: '好冷好冷，快给我穿点衣服',
  more: '还不够，还是好冷',
  husband: '老婆，我来抱抱你',
  closing: '有你在，一点都不冷了',
};

/**
 * A shivering heroine is dressed in seventeen layers: sixteen things fall onto her as ever wider
 * layers, counted when they land, and at the sixteenth landing her husband can be pulled out of
 * his photo frame to hug her. His line and hers close the level.
 */
export class Level_87 extends PileCoverLevel {
  spine1: Skeleton | null = null;
  spine2: Skeleton | null = null;
  spine3: Skeleton | null = null;

  /** Pile layers started. */
  ceji = 0;

  protected override pileLayer = PileLayer;
  protected override countPrefix = '穿上衣服:';
  protected override total = TOTAL;
  protected override openingLine = LINES.opening;
  protected override spineName = '87';
  protected override successDelay = 3;
  override curPosY = 230;

  override onEnable(): void {
    super.onEnable();
    this.writeCount();
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.spine1, animation: 'nv_fadou' },
      { skeleton: this.spine2, animation: 'nan_daiji' },
      { skeleton: this.spine3, animation: 'penzai' },
    ];
  }

  /** Every event is accepted at once: the organ goes home and hides and shows what it is set to. */
  protected override _organEnd(name: string, _target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    if (name === 'layer_23') {
      this.showIn(this.content, ['layer_23'], false);
      this.showIn(this.content, ['layer_45'], true);
    }
    if (name === BRANCH) this.knockWallSkin();
    const tip = RIGHT_TIP[name];
    if (tip !== undefined) this.toLostTip(tip);
    if (name === LEAVES) this.armOrgan(BRANCH, GameOrgan);
    if (name === HUSBAND) this.hug();
    this.dropItem(name);
  }

  /** The branch swings in the pot and, half a second on, knocks the wall skin down. */
  private knockWallSkin(): void {
    const pot = this.spine3;
    if (pot) {
      pot.node.active = true;
      pot.setAnimation(0, 'penzai', false);
    }
    this.plainTimer(500, () => {
      const skin = this.below(this.content, WALL_SKIN);
      tween(skin)
        .to(0.5, { position: WALL_SKIN_DOWN })
        .call(() => {
          this.armOrgan(WALL_SKIN, GameOrgan);
          if (pot) pot.node.active = false;
        })
        .start();
    });
  }

  /** The husband comes out of the frame; when his line closes she says hers and the count is checked. */
  private hug(): void {
    this.speak(1, '3', LINES.husband, 2, () => {
      this.speak(0, '4', LINES.closing, 2);
      this.checkDisNum();
    });
    const husband = this.spine2;
    if (husband) {
      husband.node.active = true;
      husband.setAnimation(0, 'nan_daiji', false);
    }
    this.curNum++;
    this.writeCount();
  }

  // ---- the pile --------------------------------------------------------------------------

  /** Each layer is wider than the one before and drawn above it. */
  protected override layOn(layer: Node): void {
    layer.scaleX = 0.05 * this.ceji + 0.8;
    layer.setSiblingIndex(this.ceji);
  }

  protected override fell(): void {
    this.ceji++;
    this.curPosY -= 0.2 * this.curNum;
  }

  protected override landed(): void {
    this.curNum++;
    if (this.curNum % 2 === 0) this.speak(0, '2', LINES.more, 2);
    this.writeCount();
    if (this.curNum === TOTAL - 1) this.armOrgan(HUSBAND, GameOrgan);
  }

  protected override beforeWin(): void {
    this.spine1?.setAnimation(0, 'nv_daiji', true);
  }
}

registerComponent('Level_87', Level_87);
