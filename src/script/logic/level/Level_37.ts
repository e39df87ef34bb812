import { Animation, type Label, type Node, type Skeleton, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import { type LineCarrier, SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

/** What throwing out, handing over or using an item does. */
interface Item {
  /** The step hint it marks done. */
  hint?: number;
  counts: boolean;
  line?: readonly [bubble: number, voice: string, text: string];
  /** Pictures of the scene hidden and shown. */
  hide?: readonly string[];
  show?: readonly string[];
  /** Items of the drag layer that come into play. */
  reveal?: readonly string[];
  change?: (l: Level_37) => void;
}

const ITEMS: Readonly<Record<string, Item>> = {
  xiezi: { hint: 0, counts: true, line: [0, 'ren/nan1_tuoxie', '这可是我刚买的新鞋'], hide: ['layer_35_13'], reveal: ['wazi'] },
  wazi: { hint: 1, counts: true, line: [0, 'ren/nan1_tuowazi', '臭脚丫子终于解放了'], hide: ['layer_35_12'] },
  yifu3: { counts: true, line: [1, 'ren/nan2_waitao3', '脱掉外套，也脱掉烦恼'], hide: ['layer_35_21'], reveal: ['yifu2'] },
  yifu2: { counts: true, line: [1, 'ren/nan2_waitao2', '再脱就不礼貌了'], hide: ['layer_35_20'], reveal: ['yifu1'] },
  yifu1: { hint: 2, counts: true, line: [1, 'ren/nan2_waitao1', '其实我在负重训练'], hide: ['layer_35_19'] },
  guguji: {
    hint: 3,
    counts: true,
    line: [2, 'ren/nan3_ji', '咕咕咕'],
    hide: ['layer_35_4', 'layer_35_14'],
    change: (l) => l.carriedOff(),
  },
  bao: { counts: false, hide: ['layer_35_16'], show: ['layer_35_17', 'layer_35_22'], reveal: ['xiangshui'] },
  xiangshui: { hint: 5, counts: true, hide: ['layer_35_22'], change: (l) => l.flameUp() },
  nian: { hint: 6, counts: true, line: [3, 'ren/nv_xiezhuang', '粉底能有多重啊'], hide: ['layer_35_7'], show: ['layer_35_8'] },
};

/** The extinguisher's boxes outside the basket; the others put out the flame. */
const OVERBOARD = [0, 2, 3];
const EXTINGUISHER: Item = { hint: 4, counts: true, hide: ['layer_35_5'] };
const EXTINGUISHER_ON_FLAME: Item = { hint: 4, counts: false };
const SCARF_HINT = 7;
const KG_PER_REPORT = 66;
const START_KG = 666;
const ROPE_AT = 9;
const ROPE_DELAY_MS = 3000;
const COUNTDOWN_DELAY_MS = 7000;
const WIN_DELAY_MS = 1000;
/** The balloon as drawn whole; the breaking rope and the fall replace it. */
const BALLOON = ['layer_35_2', 'layer_35_1', 'layer_35_3', 'layer_35_23'];
const FALL_TO = { x: 0, y: -3600 };

/**
 * An overloaded hot-air balloon: every report takes 66 kg off the label; nine counted steps start the
 * rope breaking, and only the woman's scarf tied to it wins before its countdown ends. The
 * extinguisher on a wrong box puts the flame out, and the balloon falls.
 */
export class Level_37 extends SpeakCheckLevel {
  title: Label | null = null;
  huo: Node | null = null;
  duansheng: Skeleton | null = null;
  qiqiuxialuo: Skeleton | null = null;
  nan: Skeleton | null = null;

  curM = START_KG;
  flag = false;
  timeIdx: number | null = null;
  /** The 7 s wait between the breaking rope and its countdown. */
  private _ropeWait: number | null = null;

  protected override spineName = '35guan';
  protected override checksAtClose = false;
  // Plain timers, so a pause can leave no bubble up for good.
  protected override lineOn: LineCarrier = 'timer';

  override onEnable(): void {
    this.playSound('3_feng');
    super.onEnable();
  }

  override initNormalyGame(): void {
    this.showWeight(this.curM);
  }

  override start(): void {
    void this._loadSpine();
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.duansheng, animation: 'reqiqiu_xialuo' },
      { skeleton: this.qiqiuxialuo, animation: 'reqiqiu_xialuo' },
      { skeleton: this.nan, animation: 'laoying' },
    ];
  }

  // ---- reports ------------------------------------------------------------------------------

  protected override _organEnd(name: string, value?: OrganDetail): void {
    const index = typeof value === 'number' ? value : -1;
    this.curM -= KG_PER_REPORT;
    if (name === 'weijin') {
      this.tieScarf();
      return;
    }
    if (name === 'miehuoqi') {
      const overboard = OVERBOARD.includes(index);
      this.use(name, overboard ? EXTINGUISHER : EXTINGUISHER_ON_FLAME);
      if (!overboard) this.flameOut();
    } else {
      const item = ITEMS[name];
      if (item) this.use(name, item);
    }
    if (this.curAnsNum === ROPE_AT) this.timeIdx = this.plainTimer(ROPE_DELAY_MS, () => this.updateSz());
    this.showWeight(this.curM);
  }

  private use(name: string, item: Item): void {
    if (item.hint !== undefined) this.toLostTip(item.hint);
    if (item.counts) this.curAnsNum++;
    if (item.line) this.speak(...item.line);
    this.showIn(this.content, item.hide ?? [], false);
    this.showIn(this.content, item.show ?? [], true);
    this.showIn(this.moveNode, item.reveal ?? [], true);
    item.change?.(this);
    this.showIn(this.moveNode, [name], false);
  }

  /** The third man's line is short; the others stay up 3 s. */
  override speak(bubble: number, voice: string, text: string): void {
    super.speak(bubble, voice, text, bubble === 2 ? 1 : 3);
  }

  toLostTip(index: number): void {
    GameController.GameManager.toLostTip(index);
  }

  showWeight(kg: number): void {
    if (this.title) this.title.string = `超重  ${kg}kg`;
  }

  /** The eagle carries the changed third man off, once. */
  carriedOff(): void {
    const node = this.nan?.node;
    if (!node) return;
    node.active = true;
    this.setSpine(node, 'laoying', false, () => {
      node.active = false;
    });
  }

  flameUp(): void {
    this.playSound('wu/2_dianhuo');
    this.huo?.setScale(3, 3);
  }

  private flameOut(): void {
    this.showIn(this.content, BALLOON, false);
    this.showIn(this.content, ['qiqiuxialuo'], true);
    if (this.huo) this.huo.active = false;
    this.showIn(this.content, ['layer_35_5'], false);
    this.loseGame();
  }

  // ---- the rope, the scarf and the fall -----------------------------------------------------

  /** The rope breaks: the scarf comes into play, and 7 s later its countdown runs. */
  updateSz(): void {
    this.cutLine();
    for (const b of this.shuo) b.active = false;
    this.showIn(this.content, BALLOON, false);
    this.showIn(this.moveNode, ['weijin'], true);
    this.showIn(this.content, ['duansheng'], true);
    this._ropeWait = this.plainTimer(COUNTDOWN_DELAY_MS, () => {
      this._ropeWait = null;
      if (!this.flag) this.playEffect(AudioName.DJS);
      const countdown = this.below(this.content, 'daojishi');
      countdown.getComponent(Animation)?.once(Animation.EventType.FINISHED, () => {
        if (this.flag) return;
        countdown.active = false;
        this.loseGame();
      });
      countdown.active = true;
    });
  }

  private tieScarf(): void {
    this.toLostTip(SCARF_HINT);
    this.cutLine();
    if (this._ropeWait !== null) this.cancelPlainTimer(this._ropeWait);
    this._ropeWait = null;
    GameController.SoundManager.stopVoice();
    this.showWeight(0);
    this.flag = true;
    this.showIn(this.moveNode, ['weijin'], false);
    this.showIn(this.content, BALLOON, true);
    this.showIn(this.content, ['duansheng', 'layer_35_9', 'daojishi'], false);
    this.showIn(this.content, ['layer_35_23/layer_35_10'], true);
    this.plainTimer(WIN_DELAY_MS, () => this.success());
  }

  /** The balloon falls out of the picture and the level is lost. */
  loseGame(): void {
    const content = this.content;
    if (!content) return;
    tween(content)
      .delay(1)
      .call(() => this.playSound('wu/1_aaaa'))
      .to(2, { position: FALL_TO })
      .call(() => this.fail())
      .start();
  }
}

registerComponent('Level_37', Level_37);
