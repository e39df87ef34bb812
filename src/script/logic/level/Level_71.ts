import { Label, type Node, NodeEventType, Skeleton, registerComponent, safeAsync } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { SatisfactionBar } from './template/SatisfactionBar';
import { SpineStarts } from './template/SpineStarts';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

/** The spoken lines; line k plays "level71/sound/<k + 1>". */
const LineText: readonly string[] = [
  '头纱应该戴在新娘头上呀',
  '戒指终于戴对人了',
  '刘海撩起来，脸就亮了',
  '捧着花才像新娘嘛',
  '红薯给亲家母，趁热吃',
  '吸气，收腹，不许动',
  '还是自己的皮鞋舒服',
  '高跟鞋还给你，爸的脚都磨破了',
  '爸，我挽着你',
  '妈，您挽着我',
  '看镜头，笑一个',
  '爸，看这边',
  '手套戴上，就完美了',
];

/** Slots of the father's half of skeleton "71" on `node_DadAndWoman`. */
const DadSlot: readonly string[] = [
  'baba_gaogenxie',
  'baba_zuobi',
  'baba_biaoqing',
  'baba_hongshu',
  'baba_dunan',
  'baba_koudai',
  'baba_hongshu',
  'baba_xiezi',
  'baba_jiao',
];

/** Slots of the mother and the groom on `node_MomAndMan`. */
const MomAndManSlot: readonly string[] = [
  'mama_tousha',
  'mama_biaoqing',
  'mama_zuoshou_2',
  'mama_zuoshou_1',
  'mama_jiezhi',
  'mama_qiti',
  'mama_youshou',
  'xinlang_biaoqing',
  'xinlang_shoubi',
  'xinlang_koudai',
  'xinlang_juankujiao',
  'xinlang_wazi',
  'xinlang_juankujiao',
  'xinlang_youtui',
];

/** Slots of the bride's half on `node_DadAndWoman`; each hand pose has its glove slot beside it. */
const WomanSlot: readonly string[] = [
  'xinniang_liuhai',
  'xinniang_shoupenghua',
  'xinniang_qunbai',
  'xinniang_gaogenxie',
  'xinniang_pixie',
  'xinniang_zuoshou_3',
  'xinniang_zuoshoutao_3',
  'xinniang_zuoshou_1',
  'xinniang_zuoshoutao_1',
  'xinniang_zuoshou_2',
  'xinniang_zuoshoutao_2',
  'xinniang_youshou_2',
  'xinniang_youshoutao_2',
  'xinniang_youshou_1',
  'xinniang_youshoutao_1',
  'xinniang_tousha',
  'xinniang_jiezhi',
];

/** The bride starts with the hanging hands, no gloves, the leather shoes, the fringe and the skirt hem. */
const BRIDE_AT_START = ['xinniang_liuhai', 'xinniang_qunbai', 'xinniang_pixie', 'xinniang_zuoshou_3', 'xinniang_youshou_1'];

const SLOT_TABLES = [DadSlot, MomAndManSlot, WomanSlot] as const;
const DAD = 0;
const MOM_AND_MAN = 1;
const WOMAN = 2;

/** The bride's hand poses and their gloves. */
const HAND_GLOVES: readonly [hand: string, glove: string][] = [
  ['xinniang_zuoshou_3', 'xinniang_zuoshoutao_3'],
  ['xinniang_zuoshou_1', 'xinniang_zuoshoutao_1'],
  ['xinniang_zuoshou_2', 'xinniang_zuoshoutao_2'],
  ['xinniang_youshou_2', 'xinniang_youshoutao_2'],
  ['xinniang_youshou_1', 'xinniang_youshoutao_1'],
];

const MOTHER = 0;
const GROOM = 1;
const BRIDE = 2;
const FATHER = 3;

const FIXES = 12;
/** Released, the level looks at the step flags once the organ's report has been handled. */
const RELEASE_CHECK = 0.05;
const WIN_DELAY = 5;
const WIN_DELAY_WITHOUT_MOTHER = 4;
const FART_SECONDS = 1;

const ORGANS = 'mask/move/organList/';
const SCENE = 'mask/move/map1/';

/**
 * The seven carried items: while one is held its thing leaves its place on the skeleton (or the
 * scene) and its picture child rides along; after the release the fix is drawn, or the thing is back.
 */
interface Carry {
  organ: string;
  picture: string;
  lift(l: Level_71): void;
  done(l: Level_71): boolean;
  place(l: Level_71): void;
  back(l: Level_71): void;
}

const SHOES: Pick<Carry, 'place'> = {
  place: (l) => {
    l.slot(DAD, 'baba_gaogenxie', false);
    l.slot(WOMAN, 'xinniang_pixie', false);
    l.slot(WOMAN, 'xinniang_gaogenxie', true);
    l.slot(DAD, 'baba_xiezi', true);
  },
};

const RING: Pick<Carry, 'place' | 'done'> = {
  done: (l) => l.IszhuanjieUsed,
  place: (l) => {
    if (l.IsshotaoUsed(WomanSlot.indexOf('xinniang_zuoshou_3'))) l.slot(WOMAN, 'xinniang_jiezhi', true);
    if (l.IsshotaoUsed(WomanSlot.indexOf('xinniang_zuoshou_1'))) l.scene('layer_15', true);
  },
};

/** By handler: `movestart`/`moveend` for the veil, then `movestart0`… `movestart5`. */
const CARRIES: readonly Carry[] = [
  {
    organ: 'tousha_end',
    picture: 'layer_14',
    lift: (l) => l.slot(MOM_AND_MAN, 'mama_tousha', false),
    done: (l) => l.IstoushaUsed,
    place: (l) => {
      l.slot(MOM_AND_MAN, 'mama_tousha', false);
      l.slot(WOMAN, 'xinniang_tousha', true);
    },
    back: (l) => l.slot(MOM_AND_MAN, 'mama_tousha', true),
  },
  {
    organ: 'siwa_end',
    picture: 'layer_6',
    lift: (l) => l.scene('layer_4', false),
    done: (l) => l.IswaziUsed,
    place: (l) => {
      for (const [hand, glove] of HAND_GLOVES) if (l.IsshotaoUsed(WomanSlot.indexOf(hand))) l.slot(WOMAN, glove, true);
    },
    back: (l) => l.scene('layer_4', true),
  },
  {
    organ: 'hongshu0_end',
    picture: 'layer_40',
    lift: (l) => l.slot(DAD, 'baba_hongshu', false),
    done: (l) => l.IshongshuUsed,
    place: (l) => l.fart(),
    back: (l) => l.slot(DAD, 'baba_hongshu', true),
  },
  {
    organ: 'shoesofWoman',
    picture: 'layer_20',
    lift: (l) => l.slot(WOMAN, 'xinniang_pixie', false),
    done: (l) => l.IspixieIschaned,
    ...SHOES,
    back: (l) => l.slot(WOMAN, 'xinniang_pixie', true),
  },
  {
    organ: 'shoesofDad',
    picture: 'layer_19',
    lift: (l) => {
      l.slot(DAD, 'baba_gaogenxie', false);
      l.slot(DAD, 'baba_jiao', true);
    },
    done: (l) => l.IsgaogenxiexieIschaned,
    ...SHOES,
    back: (l) => l.slot(DAD, 'baba_gaogenxie', true),
  },
  {
    organ: 'jiezhi_end',
    picture: 'layer_16',
    lift: (l) => l.slot(MOM_AND_MAN, 'mama_jiezhi', false),
    ...RING,
    back: (l) => l.slot(MOM_AND_MAN, 'mama_jiezhi', true),
  },
  {
    organ: 'jiezhi_end1',
    picture: 'layer_17',
    lift: (l) => l.scene('layer_13', false),
    ...RING,
    back: (l) => l.scene('layer_13', true),
  },
];

/** A counted fix: who says which line for how long, the tip it retires, and what it changes. */
interface Fix {
  say: [bubble: number, line: number, seconds: number];
  tip: number;
  act?(l: Level_71): void;
}

const RING_FIX = (organ: string): Fix => ({
  say: [BRIDE, 1, 3],
  tip: 1,
  act: (l) => {
    l.IszhuanjieUsed = true;
    if (l.IsHandsOfWomanPuted && l.IswaziUsed) l.showArch();
    l.organ(organ, false);
  },
});

const FIX_TABLE: Readonly<Record<string, Fix>> = {
  tousha_endtousha_end0: { say: [MOTHER, 0, 3], tip: 0, act: (l) => (l.IstoushaUsed = true) },
  jiezhi_endjiezhi_end0: RING_FIX('jiezhi_end'),
  jiezhi_end1jiezhi_end0: RING_FIX('jiezhi_end1'),
  tousheng_endtousheng_end0: { say: [GROOM, 2, 3], tip: 2, act: (l) => l.slot(WOMAN, 'xinniang_liuhai', false) },
  hongshu0_endhongshu1_end: { say: [MOTHER, 4, 3], tip: 3, act: (l) => (l.IshongshuUsed = true) },
  dadunan_end: { say: [FATHER, 5, 3], tip: 4, act: (l) => l.slot(DAD, 'baba_dunan', false) },
  shoesofWomanshoesofWoman_end: {
    say: [BRIDE, 6, 3],
    tip: 5,
    act: (l) => {
      l.IspixieIschaned = true;
      l.organ('shoesofDad', false);
    },
  },
  shoesofDadshoesofDad_end: {
    say: [FATHER, 7, 3],
    tip: 5,
    act: (l) => {
      l.IsgaogenxiexieIschaned = true;
      l.organ('shoesofWoman', false);
    },
  },
  WomanPutupWomanPutup_end: { say: [BRIDE, 8, 3], tip: 6, act: (l) => l.takeFathersArm() },
  MonputDownMonputDown_end: {
    say: [MOTHER, 9, 4],
    tip: 7,
    act: (l) => {
      // Still wearing the ring, she drops it into the scene.
      if (l.IszhuanjieUsed0(MomAndManSlot.indexOf('mama_jiezhi'))) l.scene('layer_13', true);
      l.slot(MOM_AND_MAN, 'mama_zuoshou_2', true);
      for (const s of ['mama_jiezhi', 'mama_zuoshou_1', 'mama_youshou']) l.slot(MOM_AND_MAN, s, false);
      l.IsLastWord = 1;
    },
  },
  siwa_endsiwa_end0: {
    say: [GROOM, 12, 3],
    tip: 8,
    act: (l) => {
      if (l.IsHandsOfWomanPuted && l.IszhuanjieUsed) l.showArch();
      l.IswaziUsed = true;
      l.slot(MOM_AND_MAN, 'xinlang_juankujiao', false);
      l.slot(MOM_AND_MAN, 'xinlang_youtui', true);
    },
  },
  manzhishi_end: { say: [GROOM, 10, 3], tip: 9, act: (l) => l.slot(MOM_AND_MAN, 'xinlang_biaoqing', false) },
  dadzhishi_end: { say: [FATHER, 11, 3], tip: 10, act: (l) => l.slot(DAD, 'baba_biaoqing', false) },
  flower_end0flower_end1: { say: [BRIDE, 3, 3], tip: 11, act: (l) => l.holdBouquet() },
};

/** Preparing moves: they change the look and count nothing. */
const PREPARE: Readonly<Record<string, (l: Level_71) => void>> = {
  hongshu_endhongshu_end0: (l) => l.slot(DAD, 'baba_hongshu', true),
  Womanqunbai_endWomanqunbai_end0: (l) => l.slot(WOMAN, 'xinniang_qunbai', false),
  mankutui_endmankutui_end0: (l) => {
    l.slot(MOM_AND_MAN, 'xinlang_juankujiao', true);
    l.slot(MOM_AND_MAN, 'xinlang_wazi', true);
    l.slot(MOM_AND_MAN, 'xinlang_youtui', false);
  },
};

/**
 * A wedding photo of four that goes wrong in twelve ways; dress and poses are slots of skeleton
 * "71" switched on and off. Each fix says a line in its speaker's bubble and fills the bar by a
 * twelfth; twelve fixes open the photo screen a few seconds later. Seven carried items are watched
 * by the level's own touch handlers, which draw the fix or put the item back after the release.
 */
export class Level_71 extends VoicedStoryLevel {
  node_DadAndWoman: Node | null = null;
  node_MomAndMan: Node | null = null;
  /** The bar, "满意条". */
  hpNode: Node | null = null;
  mom: Skeleton | null = null;
  fangpi: Skeleton | null = null;
  xinniang: Skeleton | null = null;

  MynowNum = 0;
  curAcPro = 0;
  maxHp = 0;
  IstoushaUsed = false;
  IszhuanjieUsed = false;
  IshongshuUsed = false;
  IspixieIschaned = false;
  IsgaogenxiexieIschaned = false;
  IswaziUsed = false;
  IsHandsOfWomanPuted = false;
  IsLastWord: number | undefined = undefined;

  override lineTable: string[] = LineText.slice();
  protected override initAtEnable = false;
  protected override tracksSpeech = false;
  protected override voiceFolder = 'sound';

  private bar: SatisfactionBar | null = null;
  /** The carry handlers are on the organs (set up once the skeleton is in). */
  private bound = false;
  private begun = false;

  readonly movestart = (): void => this.lift(0);
  readonly moveend = (): void => this.release(0);
  readonly movestart0 = (): void => this.lift(1);
  readonly moveend0 = (): void => this.release(1);
  readonly movestart1 = (): void => this.lift(2);
  readonly moveend1 = (): void => this.release(2);
  readonly movestart2 = (): void => this.lift(3);
  readonly moveend2 = (): void => this.release(3);
  readonly movestart3 = (): void => this.lift(4);
  readonly moveend3 = (): void => this.release(4);
  readonly movestart4 = (): void => this.lift(5);
  readonly moveend4 = (): void => this.release(5);
  readonly movestart5 = (): void => this.lift(6);
  readonly moveend5 = (): void => this.release(6);

  private get handlers(): readonly [start: () => void, end: () => void][] {
    return [
      [this.movestart, this.moveend],
      [this.movestart0, this.moveend0],
      [this.movestart1, this.moveend1],
      [this.movestart2, this.moveend2],
      [this.movestart3, this.moveend3],
      [this.movestart4, this.moveend4],
      [this.movestart5, this.moveend5],
    ];
  }

  override onEnable(): void {
    super.onEnable();
    // Back from a disable, the level watches its carried items again.
    if (this.begun) this.bindCarries(true);
  }

  override onDisable(): void {
    super.onDisable();
    this.bindCarries(false);
  }

  /** The skeleton first; the game starts once it is in (or has failed to come). */
  override start(): void {
    safeAsync(
      'Level_71.start',
      SpineStarts.run(this, [
        { skeleton: this.mom, data: '71', animation: 'mama&xinlang_daiji' },
        { skeleton: this.fangpi, data: '71', animation: 'mama_fangpi', hide: true },
        { skeleton: this.xinniang, data: '71', animation: 'xinniang&baba_daiji' },
      ]).then(() => {
        if (this.isValid) this._initGame();
      }),
    );
  }

  override _initGame(): void {
    super._initGame();
    this.setISPlaying(true);
    this.initOfBehavori();
    this.bar = new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
    this.maxHp = this.hpNode?.width ?? 0;
    this.bar.reset();
    this.begun = true;
  }

  initOfBehavori(): void {
    this.bindCarries(true);
    for (const s of ['baba_hongshu', 'baba_xiezi', 'baba_jiao']) this.slot(DAD, s, false);
    for (const s of ['mama_qiti', 'mama_youshou']) this.slot(MOM_AND_MAN, s, true);
    for (const s of ['mama_zuoshou_2', 'xinlang_juankujiao', 'xinlang_wazi']) this.slot(MOM_AND_MAN, s, false);
    for (const s of WomanSlot) this.slot(WOMAN, s, BRIDE_AT_START.includes(s));
  }

  override update(): void {
    this.bar?.update(this.curAcPro, FIXES);
  }

  // ---- drops -------------------------------------------------------------------------------

  override _organEnd(item: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    const key = `${item}${typeof target === 'string' ? target : ''}`;
    const fix = FIX_TABLE[key];
    if (fix) {
      const [bubble, line, seconds] = fix.say;
      this.say(bubble, line, seconds);
      fix.act?.(this);
      this.toLostTip(fix.tip);
      this.isGameOver();
      return;
    }
    const prepare = PREPARE[key];
    if (prepare) prepare(this);
    else this.setISPlaying(true);
  }

  /** A fix counted; named apart from the base's `IsGameOver` flag. */
  isGameOver(): void {
    this.MynowNum++;
    this.curAcPro++;
    if (this.MynowNum !== FIXES) return;
    this.later(this.IsLastWord === 1 ? WIN_DELAY : WIN_DELAY_WITHOUT_MOTHER, () => this.success());
  }

  /** The last of ring, arm pose and gloves brings out the arch. */
  showArch(): void {
    this.organ('flower_end', true);
  }

  takeFathersArm(): void {
    if (this.IszhuanjieUsed && this.IswaziUsed) this.showArch();
    this.IsHandsOfWomanPuted = true;
    const gloved = this.IsshotaoUsed(WomanSlot.indexOf('xinniang_zuoshoutao_3'));
    const off = gloved
      ? ['xinniang_zuoshou_3', 'xinniang_youshou_1', 'xinniang_youshoutao_1', 'xinniang_zuoshoutao_3']
      : ['xinniang_youshou_1', 'xinniang_zuoshou_3'];
    const on = gloved
      ? ['xinniang_zuoshou_1', 'xinniang_youshou_2', 'xinniang_youshoutao_2', 'xinniang_zuoshoutao_1']
      : ['xinniang_youshou_2', 'xinniang_zuoshou_1'];
    for (const s of off) this.slot(WOMAN, s, false);
    for (const s of on) this.slot(WOMAN, s, true);
    if (this.IsshotaoUsed(WomanSlot.indexOf('xinniang_jiezhi'))) this.scene('layer_15', true);
    this.slot(WOMAN, 'xinniang_jiezhi', false);
  }

  holdBouquet(): void {
    this.scene('layer_15', false);
    if (this.IsshotaoUsed(WomanSlot.indexOf('xinniang_zuoshoutao_1'))) {
      this.slot(WOMAN, 'xinniang_zuoshoutao_1', false);
      this.slot(WOMAN, 'xinniang_zuoshoutao_2', true);
    }
    this.slot(WOMAN, 'xinniang_zuoshou_1', false);
    this.slot(WOMAN, 'xinniang_zuoshou_2', true);
    this.slot(WOMAN, 'xinniang_shoupenghua', true);
  }

  /** The sweet potato is eaten: the mother's face changes and a cloud hangs in the air for a second. */
  fart(): void {
    this.slot(MOM_AND_MAN, 'mama_biaoqing', false);
    // The cloud is gone after its second.
    const cloud = this.optional(`${SCENE}nainaipi`);
    if (!cloud) return;
    this.setShown(cloud, true);
    this.later(FART_SECONDS, () => cloud.destroy());
  }

  // ---- carried items -------------------------------------------------------------------------

  private bindCarries(on: boolean): void {
    if (on === this.bound) return;
    this.bound = on;
    CARRIES.forEach((c, i) => {
      const organ = this.need(ORGANS + c.organ);
      const [start, end] = this.handlers[i]!;
      if (on) {
        organ.on(NodeEventType.TOUCH_START, start, this);
        organ.on(NodeEventType.TOUCH_END, end, this);
        organ.on(NodeEventType.TOUCH_CANCEL, end, this);
      } else {
        organ.off(NodeEventType.TOUCH_START, start, this);
        organ.off(NodeEventType.TOUCH_END, end, this);
        organ.off(NodeEventType.TOUCH_CANCEL, end, this);
      }
    });
  }

  private lift(i: number): void {
    const c = CARRIES[i]!;
    c.lift(this);
    this.picture(c, true);
  }

  private release(i: number): void {
    const c = CARRIES[i]!;
    this.picture(c, false);
    this.later(RELEASE_CHECK, () => (c.done(this) ? c.place(this) : c.back(this)));
  }

  private picture(c: Carry, on: boolean): void {
    this.setShown(`${ORGANS}${c.organ}/${c.picture}`, on);
  }

  // ---- lines, slots and nodes ------------------------------------------------------------------

  /** A line of the level's table in a bubble, in plain type; the bubble hides at its voice's end. */
  say(bubble: number, line: number, seconds = 5): void {
    this.sayLine(bubble, line, undefined, seconds);
    const label = this.node_say?.getChildByName('info')?.getComponent(Label);
    if (label) label.isBold = false;
  }

  /** Sets the alpha of the slot `table[index]` on the node's skeleton (0 `DadSlot`, 1 `MomAndManSlot`, 2 `WomanSlot`). */
  initSkin(node: Node | null, index: number, visible: boolean, table: number): void {
    const name = SLOT_TABLES[table]?.[index];
    const slot = name === undefined ? null : node?.getComponent(Skeleton)?.findSlot(name);
    if (slot) slot.color.a = visible ? 1 : 0;
  }

  /** `WomanSlot[index]` is shown. */
  IsshotaoUsed(index: number): boolean {
    return this.slotShown(this.node_DadAndWoman, WomanSlot[index]);
  }

  /** `MomAndManSlot[index]` is shown. */
  IszhuanjieUsed0(index: number): boolean {
    return this.slotShown(this.node_MomAndMan, MomAndManSlot[index]);
  }

  /** A slot by its name in one of the tables. */
  slot(table: number, name: string, visible: boolean): void {
    const node = table === MOM_AND_MAN ? this.node_MomAndMan : this.node_DadAndWoman;
    this.initSkin(node, SLOT_TABLES[table]!.indexOf(name), visible, table);
  }

  /** Shows or hides a node of the scene, by its name below the scene. */
  scene(name: string, on: boolean): void {
    this.setShown(SCENE + name, on);
  }

  /** Shows or hides a node of the organ list, by its name below it. */
  organ(name: string, on: boolean): void {
    this.setShown(ORGANS + name, on);
  }

  private slotShown(node: Node | null, name: string | undefined): boolean {
    if (name === undefined) return false;
    return node?.getComponent(Skeleton)?.findSlot(name)?.color.a === 1;
  }
}

registerComponent('Level_71', Level_71);
