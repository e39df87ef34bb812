import {
  type Acceleration,
  type EventTouch,
  Label,
  type Node,
  NodeEventType,
  type ScrollView,
  Skeleton,
  instantiate,
  registerComponent,
  safeAsync,
  tween,
} from '../../../engine';
import { GameController } from '../../GameController';
import { LevelIcon } from '../game/LevelIcon';
import { RedEnvelopeRain } from './template/RedEnvelopeRain';
import { SpineStarts } from './template/SpineStarts';
import { TapEffect } from './template/TapEffect';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const FOOT = 'mask/move/map1/妈妈/妈妈坐/左脚';
const PAPER = 'mask/move/map1/电视/抽屉/Layer_92_30';
const PAPER_PICTURE = 'mask/move/map1/电视/抽屉/Layer_92_30/Layer_92_32';
const BOARD = 'mask/move/map1/画板';
const TRIGGER = 'mask/move/hongbaoyu';

/** The names of the mother's animations. */
const MotherAnim = {
  mama_hongbao1: '1_shijuan',
  mama_hongbao2: '2_taohongbao',
  mama_hongbao3: '3_hongbao',
  mama_idle: '4_shoufangxia',
} as const;

/** An envelope spot: its envelopes, the tip it retires (its icon is "<tip + 1>"), its line, the picture it takes away. */
interface Spot {
  count: number;
  tip: number;
  line?: number;
  hide?: string;
  /** One of the mother's three envelopes. */
  mother?: boolean;
}

const SPOTS: Readonly<Record<string, Spot>> = {
  dianshiRedPacket: { count: 2, tip: 0, hide: 'mask/move/map1/电视/Layer_92_39/Layer_92_40/Layer_92_44' },
  RedPacket3: { count: 2, tip: 1, line: 1, mother: true },
  kuziRedPacket: { count: 5, tip: 2, line: 8, hide: 'mask/move/map1/小男孩/Layer_92_27' },
  babaRedPacket: { count: 2, tip: 3, line: 6, hide: 'mask/move/map1/门/kaimen/Layer_92_45/Layer_92_44' },
  toufaRedPacket: { count: 10, tip: 4, line: 7 },
  RedPacket1: { count: 1, tip: 5, hide: 'mask/move/map1/台子/Layer_92_6' },
  RedPacket2: { count: 1, tip: 6, hide: 'mask/move/map1/台子/果盘/Layer_92_50' },
  ditanRedPacket: { count: 2, tip: 7, hide: 'mask/move/map1/地毯/Layer_92_8/Layer_92_9' },
  zhouRedPacket: { count: 2, tip: 8, hide: 'mask/move/map1/卷轴/Layer_92_44' },
  xiongRedPacket: { count: 5, tip: 9, hide: 'mask/move/map1/熊/Layer_92_37/Layer_92_38' },
  zuoxieRedPacket: { count: 2, tip: 10, line: 3, mother: true },
  shijuanRedPacket: { count: 50, tip: 11, mother: true },
  huochaiRedPacket: { count: 88, tip: 12, hide: 'mask/move/map1/画板/Layer_92_47' },
  bedRedPacket: { count: 50, tip: 13, line: 5, hide: 'mask/move/map1/妈妈/妈妈站/Layer_92_11' },
  floorRedPacket: { count: 666, tip: 14, line: 9 },
};

/** The fourteen hidden spots add up to this; reaching it brings the rain. */
const RAIN_TOTAL = 222;
const BAR_ROWS = 15;
/** From this row on the bar shows its right end. */
const BAR_END_ROW = 12;
/** Up to this row the bar stays where it is. */
const BAR_FIRST_SCROLL = 3;
const FLIGHT_SECONDS = 0.3;
const FLIGHT_FROM = { x: 0, y: 500 };
const TAP_EFFECT_SECONDS = 0.3;
/** A reading above this on any axis is a shake. */
const SHAKE = 0.5;
const PAPER_WAIT = 2;

/**
 * A family living room at New Year: fourteen red-envelope spots, most behind a preparatory step,
 * add their envelopes to a total shown against 888, and each collected spot flies its icon into
 * the next slot of a scrolling bar. At exactly 222 the rain trigger shows (on the mini-game
 * platform a shake works too); the rain leaves a floor pile of 666, and the win comes at the end
 * of the closing line.
 */
export class Level_92 extends VoicedStoryLevel {
  node_bottom_content: Node | null = null;
  node_bottom_anim: Node | null = null;
  scr_bottom: ScrollView | null = null;
  labelTar: Label | null = null;
  node_spine1: Node | null = null;
  node_spine2: Node | null = null;
  mamaHand_Hongbao: Node | null = null;
  clickEffect: Node | null = null;
  clickTouch: Node | null = null;

  /** The envelope in the mother's hand is still there. */
  isMamaHand_Hongbao = true;
  /** Envelopes taken from the mother, 0 to 3. */
  mama_tarNum = 0;
  /** The next bar row to fill. */
  shouGoodIndex = 0;

  protected override inputAtStart = false;
  protected override countSound = 'click_true';
  protected override checkBeforeInput = true;
  protected override linesByNumber = true;
  protected override stopsVoiceOnDisable = true;
  protected override liftPictures = { shijuan: PAPER_PICTURE };

  /** The rain has begun; it comes once. */
  private rained = false;
  private endMotion: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.clickTouch?.on(NodeEventType.TOUCH_END, this._touchEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.clickTouch?.off(NodeEventType.TOUCH_END, this._touchEnd, this);
    this.stopMotion();
  }

  /** The skeletons load from the game's start; there is no money. */
  override start(): void {}

  override _initGame(): void {
    safeAsync('Level_92._initGame', this._loadSpine());
    super._initGame();
    this.initFindScrollView();
    this.writeTotal();
  }

  protected override resetState(): void {
    this.isMamaHand_Hongbao = true;
    this.mama_tarNum = 0;
    this.shouGoodIndex = 0;
    this.rained = false;
  }

  protected override _loadSpine(): Promise<void> {
    return SpineStarts.run(this, [
      { skeleton: this.node_spine1?.getComponent(Skeleton) ?? null, data: 'di92guan', animation: '' },
      { skeleton: this.node_spine2?.getComponent(Skeleton) ?? null, data: 'hongbaoyu', animation: '' },
    ]);
  }

  // ---- the steps ------------------------------------------------------------------------------

  /** True while the step keeps input off; it comes back with the count or the animation. */
  protected override dropCase(key: string): boolean {
    const spot = SPOTS[key];
    if (spot) {
      this.collectSpot(key, spot);
      return true;
    }
    switch (key) {
      case 'yaokongqi':
        this.playSound('gongxifacai');
        break;
      case 'door':
        this.setShown('mask/move/organList1/爸爸Organ', true);
        this.changeGoods(this.need('mask/move/map1/门'), 1);
        break;
      case 'zuojiaozuojiaoEnd':
        this.changeGoods(this.need(FOOT), 1);
        break;
      case 'zuoxie':
        this.changeGoods(this.need(FOOT), 2);
        break;
      case 'chouti':
        this.changeGoods(this.need('mask/move/map1/电视/抽屉'), 1);
        this.setShown('mask/move/organList2/bi2', true);
        break;
      case 'bi':
        this.changeGoods(this.need(PAPER), 1);
        this.setShown('mask/move/organList2/shijuan', true);
        break;
      case 'shijuanshijuanEnd':
        this.handPaper();
        return true;
      case 'Layer_92_34huochaiEnd1':
        this.placeMatch(1, 2);
        break;
      case 'Layer_92_34huochaiEnd2':
        this.placeMatch(2, 1);
        break;
      case 'zhouzhouEnd':
        this.setShown('mask/move/map1/卷轴/Layer_92_3', false);
        this.need('mask/move/map1/卷轴/Layer_92_4').y = 430;
        this.setShown('mask/move/map1/卷轴/Layer_92_44', true);
        break;
      case 'ditanditanEnd':
        this.changeGoods(this.need('mask/move/map1/地毯'), 1);
        break;
      case 'jiandaojiandaoEnd':
        this.need('mask/move/map1/熊').children[1]!.active = true;
        break;
      case 'kuzikuziEnd1':
        this.need('mask/move/map1/小男孩/Layer_92_27').setPosition(-267.181, -96.247);
        break;
      case 'mamamamaEnd':
        this.changeGoods(this.need('mask/move/map1/妈妈'), 1);
        break;
      case 'hongbaoyu':
        this.setISPlaying(true);
        this.hongbaoyu();
        return true;
    }
    return false;
  }

  private collectSpot(name: string, spot: Spot): void {
    if (spot.hide) this.setShown(spot.hide, false);
    if (name === 'RedPacket3') this.isMamaHand_Hongbao = false;
    if (name === 'zuoxieRedPacket') this.changeGoods(this.need(FOOT), 0);
    if (name === 'shijuanRedPacket') {
      this.setSpine(this.node_spine1!, MotherAnim.mama_idle, true);
      if (this.isMamaHand_Hongbao && this.mamaHand_Hongbao) this.mamaHand_Hongbao.active = true;
    }
    if (name === 'toufaRedPacket') for (const c of this.need('mask/move/map1/门/kaimen/maozi').children) c.active = false;
    this.collect(spot.count, String(spot.tip + 1));
    GameController.GameManager.toLostTip(spot.tip);
    if (spot.line !== undefined) this.sayLine(0, spot.line - 1);
    if (spot.mother && ++this.mama_tarNum === 3) this.setShown('mask/move/organList1/妈妈Organ/mama', true);
  }

  /** The corrected paper reaches the mother: she reads it, then takes out an envelope and holds it out. */
  private handPaper(): void {
    this.setShown(PAPER_PICTURE, false);
    if (this.isMamaHand_Hongbao && this.mamaHand_Hongbao) this.mamaHand_Hongbao.active = false;
    this.sayLine(0, 1);
    const mother = this.node_spine1!;
    this.setSpine(mother, MotherAnim.mama_hongbao1, true);
    this.later(PAPER_WAIT, () =>
      this.setSpine(mother, MotherAnim.mama_hongbao2, false, () => {
        this.setSpine(mother, MotherAnim.mama_hongbao3, true);
        this.setISPlaying(true);
      }),
    );
  }

  /** A match on its place; with the other place's match there too the equation reads 88. */
  private placeMatch(place: number, other: number): void {
    const board = this.need(BOARD);
    board.children[place]!.active = true;
    if (!board.children[other]!.active) return;
    this.setShown('mask/move/map1/画板/Layer_92_47', true);
    this.setShown('mask/move/organList1/画板Organ/huochaiRedPacket', true);
  }

  // ---- counting ----------------------------------------------------------------------------

  /** A spot's envelopes count 0.3 s later while its icon flies into the bar. */
  collect(count: number, icon: string): void {
    this.fleeing(undefined, count);
    this.gameCollect(count, icon);
  }

  protected override counted(): void {
    this.writeTotal();
  }

  private writeTotal(): void {
    if (this.labelTar) this.labelTar.string = `获得红包个数：${this.tarNum}/888`;
  }

  override inspectSuccess(): void {
    if (this.tarNum === RAIN_TOTAL) this.listenAcce();
    else if (this.tarNum === this.CurrentTask) this.reachGoal();
  }

  // ---- the collection bar -------------------------------------------------------------------

  /** Fifteen rows, copies of the first where the layout has fewer, all shown. */
  initFindScrollView(): void {
    const content = this.node_bottom_content;
    const first = content?.children[0];
    if (!content || !first) return;
    for (let i = content.childrenCount; i < BAR_ROWS; i++) content.addChild(instantiate(first));
    for (const row of content.children) row.active = true;
  }

  /** The icon flies down into the bar and fills the next row with it and the envelopes' count. */
  gameCollect(count: number, icon: string): void {
    const holder = this.node_bottom_anim;
    const idle = holder?.children[0];
    if (!holder || !idle) return;
    let flyer = idle;
    if (idle.active) {
      flyer = instantiate(idle);
      holder.addChild(flyer);
    }
    this.setIcon(flyer, icon);
    flyer.setSiblingIndex(holder.childrenCount - 1);
    flyer.setPosition(FLIGHT_FROM.x, FLIGHT_FROM.y);
    flyer.active = true;
    tween(flyer)
      .to(FLIGHT_SECONDS, { position: { x: 0, y: 0 } })
      .call(() => {
        flyer.active = false;
        flyer.setSiblingIndex(0);
        this.fillRow(count, icon);
      })
      .start();
  }

  private fillRow(count: number, icon: string): void {
    const i = this.shouGoodIndex;
    const row = this.node_bottom_content?.children[i];
    if (!row) return;
    row.active = true;
    this.scrollBar(i);
    const picture = row.children[0];
    if (picture) this.setIcon(picture, icon);
    const label = row.children[1]?.getComponent(Label);
    if (label) label.string = `红包x${count}`;
    this.shouGoodIndex++;
  }

  /** The last rows show the bar's right end; the middle rows move it along; the first rows leave it. */
  private scrollBar(row: number): void {
    const bar = this.scr_bottom;
    if (!bar) return;
    if (row >= BAR_END_ROW) bar.scrollToRight();
    else if (row >= BAR_FIRST_SCROLL) bar.scrollToPercentHorizontal((row + 1) / BAR_ROWS);
  }

  /** The level's icon on the node, fitted into 100 units. */
  setIcon(node: Node, icon: string): void {
    safeAsync('Level_92.setIcon', LevelIcon.set(node, icon));
  }

  // ---- the rain -----------------------------------------------------------------------------

  /** The trigger shows, and on the mini-game platform a shake starts the rain as well. */
  listenAcce(): void {
    this.setShown(TRIGGER, true);
    this.stopMotion();
    this.endMotion = GameController.SDKManager.watchMotion((a: Acceleration) => {
      if (a.x > SHAKE || a.y > SHAKE || a.z > SHAKE) this.hongbaoyu();
    });
  }

  /** Once: 5 s of rain, then the floor pile and no trigger. */
  hongbaoyu(): void {
    this.stopMotion();
    if (this.rained) return;
    this.rained = true;
    RedEnvelopeRain.play(this, this.node_spine2, () => {
      this.setShown('mask/move/organList1/floorRedPacket', true);
      this.setShown(TRIGGER, false);
    });
  }

  private stopMotion(): void {
    this.endMotion?.();
    this.endMotion = null;
  }

  // ---- taps -----------------------------------------------------------------------------

  /** Every touch end shows the tap effect there for a moment. */
  _touchEnd(event: EventTouch): void {
    TapEffect.show(this, this.clickEffect, event, TAP_EFFECT_SECONDS);
  }
}

registerComponent('Level_92', Level_92);
