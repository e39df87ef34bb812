/*
 * Turns each reported key into one step of the level. onStep handles the keys by name and hands
 * those that begin with "layer_36" to prop, which tries UPGRADES first and its own cases after. A
 * handled step usually calls accept, changes scene nodes, speaks a line and ends in count.
 * statusMan, statusWoMan and the visibility of scene nodes are the memory shared between steps,
 * which lets several of them come in different orders. Two steps end the level through timers: one
 * calls fail, the other success.
 */
import { Label, Log, type Skeleton, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { LastTaskUnlock, type SpineStart } from './template/LastTaskUnlock';

/** Prop on a room thing: its tip, the scene objects that turn new and the line said. */
const UPGRADES: Record<string, { tip: number; goods: string[]; line: number }> = {
  zipaiganend: { tip: 2, goods: ['organList/zipaigan'], line: 2 },
  backgroundend: { tip: 3, goods: ['map1/BackGround'], line: 10 },
  blackend: { tip: 4, goods: ['map1/Title'], line: 5 },
  GZBeforeend: { tip: 5, goods: ['map1/wifi'], line: 4 },
  RightTableend: { tip: 6, goods: ['map1/Right table'], line: 8 },
  Windowend: { tip: 7, goods: ['map1/Windows'], line: 9 },
};

/**
 * A live stream in a basement: props upgrade the room and grow the fan count; after fourteen
 * steps the phone brings the top fan, who proposes. The wrong card loses.
 */
export class Level_60 extends LastTaskUnlock {
  node_spine1: Skeleton | null = null;
  node_spine2: Skeleton | null = null;
  node_spine2_2: Skeleton | null = null;
  node_spine3: Skeleton | null = null;

  reduzhi = 7;
  /**
   * Moves 1 to 2 when layer_5 reaches manend, then to 3 with the layer_36 prop. That prop is
   * accepted only at 2.
   */
  statusMan = 1;
  /**
   * Becomes 2 with the womanend prop; MiddleTableend reads it to decide whether the card targets
   * may show.
   */
  statusWoMan = 1;
  lastBgm: string | null = null;

  protected override finalTarget = 'organList/velmo_end';

  protected override _initGame(): void {
    super._initGame();
    this.statusMan = 1;
    this.statusWoMan = 1;
    GameController.SoundManager.stopmusic();
    this.sayIng(0, null, 3);
    // Not awaited, so _initGame returns without waiting for the skeletons.
    safeAsync('Level_60._initGame', this._loadSpine());
  }

  /**
   * Replaces the inherited start without calling super, so nothing from there runs for this level.
   */
  override start(): void {}

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.node_spine1, data: '60', animation: 'nanzhuli1_zuozi1' },
      { skeleton: this.node_spine2, data: '60', animation: 'nvzhubo1_zuozi1' },
      { skeleton: this.node_spine3, data: '60', animation: 'bangyi_daiji' },
      { skeleton: this.node_spine2_2, data: '60_lumora', animation: 'nvzhubo2_lumora' },
    ];
  }

  override JudgingProgress(n: number): boolean {
    Log.log(`JudgingProgress ${n} ${this.MynowNum}`);
    return super.JudgingProgress(n);
  }

  override sayIng(line: number, onEnd: (() => void) | null = null, seconds = 5): void {
    // Stops the voice before the new line starts, so two lines don't talk over each other.
    GameController.SoundManager.stopVoice();
    super.sayIng(line, onEnd, seconds);
    const label = this.node_say?.getChildByName('info')?.getComponent(Label);
    if (label) label.isBold = false;
  }

  /** A music clip once; at its end the bubble goes and onEnd runs. */
  playSoundBGM(name: string | null, onEnd: (() => void) | null = null): void {
    // With no name nothing plays and onEnd is not called, so a caller can't rely on it for cleanup
    // in that case.
    if (!name) return;
    this.playSound(`BGM/${name}`, false, () => {
      this.setShown(this.node_say, false);
      onEnd?.();
    });
  }

  IncreaseFuns(): void {
    // Once After is shown the count is frozen: neither the number nor the label changes.
    if (this.shown('map1/redu/After')) return;
    // Grows by 80 percent and keeps the fraction; only the label is rounded down. From 7 it goes
    // to 12.6, 22.68 and 40.824, shown as 12, 22 and 40.
    this.reduzhi += 0.8 * this.reduzhi;
    const label = this.scene('map1/redu/Before/funsNum').getComponent(Label);
    if (label) label.string = String(Math.floor(this.reduzhi));
  }

  private woman(animation: string): void {
    this.node_spine2?.setAnimation(0, animation, true);
  }

  private count(): void {
    this.IsTriggerLastTask(14);
  }

  /**
   * True means the key is known, not that the drop was taken: a refused manend prop also returns
   * true.
   */
  protected override onStep(key: string, accept: OrganEndAccept): boolean {
    // "layer_36womanend" reaches prop as "womanend". The test is on the prefix alone, so a key
    // from another name beginning with "layer_36" would go there too.
    if (key.startsWith('layer_36')) return this.prop(key.slice('layer_36'.length), accept);
    switch (key) {
      case 'DoorendDoorend':
        accept();
        // The drop is accepted before this test; with layer_3 hidden, nothing opens and the step
        // isn't counted.
        if (!this.shown('map1/Left table/layer_3')) return true;
        this.showScene('organList/layer_5', true);
        this.showScene('organList1/manend', true);
        this.changeGoods(this.scene('map1/Left table/Door'));
        this.count();
        return true;
      case 'layer_5manend':
        accept();
        this.toLostTip(9);
        this.node_spine1?.setAnimation(0, 'nanzhuli1_zuozi2', true);
        this.statusMan = 2;
        this.IncreaseFuns();
        this.count();
        return true;
      case 'layer_34WomanAfterend':
        accept();
        this.toLostTip(12);
        this.woman('nvzhubo2_daiji');
        this.sayIng(12, null, 3);
        this.IncreaseFuns();
        this.count();
        this.later(2.5, () => {
          GameController.SoundManager.stopSound('level60/BGM/干杯');
          this.playSoundBGM('lumora', () => {
            // The clip's end undoes the skeleton swap made below. The layer_35 step may have
            // destroyed this node while the clip was playing, hence the isValid test.
            if (this.node_spine2_2?.isValid) this.node_spine2_2.node.active = false;
            if (this.node_spine2) this.node_spine2.node.active = true;
            this.woman('nvzhubo2_daiji');
          });
          if (this.node_spine2) this.node_spine2.node.active = false;
          if (this.node_spine2_2?.isValid) {
            this.node_spine2_2.node.active = true;
            this.node_spine2_2.setAnimation(0, 'nvzhubo2_lumora', true);
          }
        });
        return true;
      case 'layer_35WomanAfterend2':
        accept();
        this.playSoundBGM('干杯');
        GameController.SoundManager.stopSound('level60/BGM/lumora');
        if (this.node_spine2) this.node_spine2.node.active = true;
        // Active here means the lumora swap is still on; its skeleton is destroyed so that it
        // doesn't stand beside node_spine2, which was just shown again.
        if (this.node_spine2_2?.isValid && this.node_spine2_2.node.active) this.node_spine2_2.node.destroy();
        this.showScene('layer_38', true);
        this.later(5, () => this.showScene('layer_38', false));
        this.woman('nvzhubo2_daiji');
        this.later(0.5, () => this.woman('nvzhubo3'));
        // The closing line starts at 4 and lasts 3, so it runs up to the fail call at 7. Changing
        // one of these delays means adjusting the others.
        this.later(4, () => {
          this.woman('nvzhubo2_daiji');
          this.sayIng(13, () => this.changeGoods(this.scene('map1/redu')), 3);
        });
        this.count();
        this.later(7, () => this.fail());
        return true;
      case 'GetVelmo':
        accept();
        if (this.node_spine3) {
          this.node_spine3.node.active = true;
          this.node_spine3.setAnimation(0, 'bangyi_daiji', true);
        }
        // layer_35 is hidden with the rest because its drop would schedule fail while success is
        // already pending.
        for (const p of ['organList/velmoscrean', 'map1/Middle table/After', 'organList/zipaigan', 'map1/lumora', 'organList/layer_35']) {
          this.showScene(p, false);
        }
        if (this.node_spine2) this.node_spine2.node.active = true;
        this.sayIng(14, () => this.woman('nvzhubo2_daiji'), 3);
        this.later(3, () => {
          this.node_spine3?.setAnimation(0, 'bangyi_songhua', false);
          this.sayIng(15, null, 6.5);
        });
        this.count();
        this.later(11.5, () => this.success());
        return true;
      default:
        return false;
    }
  }

  /** A prop from the pile on the target `t`. */
  private prop(t: string, accept: OrganEndAccept): boolean {
    // The table is consulted before the switch, so a target listed in UPGRADES never reaches a
    // case below.
    const up = UPGRADES[t];
    if (up) {
      accept();
      this.toLostTip(up.tip);
      for (const g of up.goods) this.changeGoods(this.scene(g));
      if (t === 'backgroundend') this.hideChildren('organList1/beijingLIst');
      if (t === 'GZBeforeend') {
        this.showScene('map1/guozi', true);
        this.showScene('layer_10', false);
      }
      this.sayIng(up.line, null, 3);
      this.IncreaseFuns();
      this.count();
      return true;
    }
    switch (t) {
      case 'MiddleTableend':
        accept();
        this.toLostTip(0);
        this.changeGoods(this.scene('map1/Middle table'));
        this.changeGoods(this.scene('map1/Char'));
        // The card targets need both this table and the changed woman. Each of the two steps
        // checks for the other, so whichever comes second reveals them.
        if (this.statusWoMan === 2) this.showCardTargets();
        this.showScene('organList/layer_35', true);
        this.showScene('organList/layer_34', true);
        this.sayIng(1, null, 3);
        this.IncreaseFuns();
        this.count();
        return true;
      case 'womanend':
        accept();
        this.toLostTip(1);
        this.woman('nvzhubo1_zuozi2');
        this.statusWoMan = 2;
        // The other half of the MiddleTableend check, for when the table was changed first.
        if (this.shown('map1/Middle table/After')) this.showCardTargets();
        this.sayIng(3, null, 3);
        this.IncreaseFuns();
        this.count();
        return true;
      case 'touxiangend':
        accept();
        this.toLostTip(8);
        this.changeGoods(this.scene('map1/redu'));
        this.sayIng(11, null, 3);
        this.count();
        return true;
      case 'manend':
        this.IncreaseFuns();
        if (this.statusMan !== 2) {
          accept(false);
          return true;
        }
        accept();
        this.toLostTip(10);
        this.node_spine1?.setAnimation(0, 'nanzhuli2_kemusan', true);
        this.statusMan = 3;
        this.sayIng(6, null, 3);
        this.count();
        // The dance loops from the drop onward; the clip joins after 2.5, and its end returns him
        // to the idle animation.
        this.later(2.5, () => this.playSoundBGM('科目三', () => this.node_spine1?.setAnimation(0, 'nanzhuli_daiji', true)));
        return true;
      case 'Lefttabelend':
        accept();
        // Read before the table is changed and its Door hidden further down, while the door's
        // state still tells what was done.
        if (!this.shown('map1/Left table/Door/layer_33')) this.changeTip(false, 0);
        // At 1 layer_5 has not been used on the man yet, so it leaves the scene with the table it
        // belongs to.
        if (this.statusMan === 1) {
          this.showScene('organList/layer_5', false);
          this.changeTip(false, 0);
        }
        this.toLostTip(11);
        this.IncreaseFuns();
        this.changeGoods(this.scene('map1/Left table'));
        this.showScene('map1/Left table/Door', false);
        this.sayIng(7, null, 3);
        this.count();
        return true;
      case 'velmu2_end2':
        accept();
        this.changeGoods(this.scene('organList/velmoscrean'));
        // Reveals the object whose "GetVelmo" key starts the winning ending in onStep.
        this.showScene('organList/GetVelmo', true);
        this.count();
        return true;
      default:
        return false;
    }
  }

  /**
   * Shows both targets together, so either card can be played: layer_34 goes on the first,
   * layer_35 on the second.
   */
  private showCardTargets(): void {
    this.showScene('organList/WomanAfterend', true);
    this.showScene('organList/WomanAfterend2', true);
  }
}

// Runs when the module is loaded, so the class is registered under this name only after an import
// of the module.
registerComponent('Level_60', Level_60);
