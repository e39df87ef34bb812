import {
  type EventTouch,
  Label,
  type Node,
  NodeEventType,
  Skeleton,
  Vec2,
  registerComponent,
  safeAsync,
  tween,
} from '../../../engine';
import { GameController } from '../../GameController';
import { Scratch_ticket } from '../game/Scratch_ticket';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { RaceRoad } from './template/RaceRoad';
import { SpineStarts } from './template/SpineStarts';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const SPINE = '72guan';
const SPEED_GAP = ' ';
const START_SPEED = 40;
const CAR_BACK_AT = 140;
const TICKET_AT = 220;
const POLICE_SPEED = 300;
const RIGHT_GAIN = 20;
const WRONG_GAIN = 10;
/** The road's step is `moveSpeed` × speed ÷ this, the sky's × speed ÷ `SKY_DIVISOR`. */
const ROAD_DIVISOR = 40;
const SKY_DIVISOR = 300;
const SKY_SPAN = 750;
/** A press on the phone that ends this close to where it began is a tap. */
const TAP_SLACK = 10;
const DANCE_SECONDS = 5.1;

/** The spoken lines, in the bubble, with the voice number each plays under "level72/role/". */
const LINES: readonly (readonly [text: string, voice: string])[] = [
  ['亲爱的，别走！我的电动车也很快的！', '1'],
  ['你的破电动车太慢了，我要坐跑车！', '2'],
  ['外套扔了，轻装上阵！', '3'],
  ['猴子玩偶，拜拜了！', '4'],
  ['假发上的发油，正好当燃料！', '5'],
  ['前轮上了油，骑得飞快！', '6'],
  ['音乐响起来，大爷我摇起来！', '7'],
  ['大爷帮你推一把！', '8'],
  ['飞机变发动机，冲呀！', '9'],
  ['挡住挡风玻璃，看你还怎么开！', '10'],
  ['哇，豪车！亲爱的，我错了！', '11'],
  ['这东西没用，扔了吧。', '13'],
  ['不戴头盔还超速，靠边停车！', '19'],
];

const LINE = {
  lament: 0,
  choosesCar: 1,
  coat: 2,
  monkey: 3,
  hairOil: 4,
  oiledWheel: 5,
  dancing: 6,
  pushing: 7,
  engine: 8,
  shorts: 9,
  comesBack: 10,
  useless: 11,
  police: 12,
} as const;

/** Sounds under "level72/role/": "12" on the voice channel, the others beside it. */
const SOUND = { oldManThrown: '12', capybara: '14', music: '15', drop: '17', carSwap: '18', carLeaves: '20' } as const;

/** The nodes the steps act on, by path below the level's root. */
const NODE = {
  bike: 'mask/content/电动车',
  phoneInPocket: 'mask/content/电动车/口袋/手机',
  seated: 'mask/content/电动车/老头',
  pusher: 'mask/content/推车老头',
  car: 'mask/content/跑车',
  shortsOnCar: 'mask/content/跑车/layer_8',
  herInCar: 'mask/content/跑车/layer_24',
  myCar: 'mask/content/我的豪车',
  herInMyCar: 'mask/content/我的豪车/layer_28',
  ticket: 'mask/content/彩票',
  card: '刮刮乐',
  police: 'layer_38',
  slide: 'mask/organEnd/上划区',
  phone: 'mask/organEnd/手机2',
  screen: 'mask/organEnd/layer_25',
  oldMan: 'mask/organEnd/老头',
  wig: 'mask/organEnd/假发',
  pushersWig: 'mask/organEnd/推车假发',
  lubricant: 'mask/organEnd/润滑油2',
  windscreen: 'mask/organEnd/裤子减车速_end',
} as const;

const OPENING_LINE_AT = 0.5;
const SECOND_LINE_AFTER = 3;
const SECOND_LINE_SECONDS = 3;

/**
 * A rider on an e-bike with an old man on the pillion chases his girlfriend, who left him for a
 * sports car: nine right steps raise the speed from 40 to 220 km/h in steps of 20, a thing thrown
 * away on the road gives 10 and the first wrong tip. At 140 the sports car comes back; at 220 a
 * lottery ticket flies in, whose scratched card buys a luxury car and wins. Throwing the helmet
 * away brings the police and loses.
 */
export class Level_72 extends VoicedStoryLevel {
  bgNode: Node | null = null;
  bgSky: Node[] = [];
  blockInputEventsNode: Node | null = null;
  speedNode: Node | null = null;
  chelun_1: Skeleton | null = null;
  chelun_2: Skeleton | null = null;
  chelun_3: Skeleton | null = null;
  chelun_4: Skeleton | null = null;
  chelun_5: Skeleton | null = null;
  chelun_6: Skeleton | null = null;
  laotou: Skeleton | null = null;
  laotou1: Skeleton | null = null;
  huo: Skeleton | null = null;
  node_spineHuohua_lunzi: Node | null = null;
  node_spineHuohua_touyou: Node | null = null;

  moveSpeed = 6;
  speed = START_SPEED;
  isKuzi = false;
  isHairUse = false;
  isLaotouThrow = false;
  isCarGo = false;
  isUsePhone = false;
  isError = false;
  isPolice = false;

  protected override pairOnly = true;
  protected override tracksSpeech = false;

  override onEnable(): void {
    super.onEnable();
    this.node.getChildByPath(NODE.phone)?.on(NodeEventType.TOUCH_END, this.onPhoneTouch, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.node.getChildByPath(NODE.phone)?.off(NodeEventType.TOUCH_END, this.onPhoneTouch, this);
  }

  override start(): void {
    safeAsync('Level_72.start', this._loadSpine());
  }

  override _initGame(): void {
    this.isPolice = false;
    this.sayTextList = LINES.map(([text]) => text);
    this.sayNameList = LINES.map(([, voice]) => voice);
    this.roleInit();
    this.setISPlaying(true);
  }

  /** The opening: his lament, her choice; when her voice ends input is free and the sports car leaves. */
  override roleInit(): void {
    this.later(OPENING_LINE_AT, () => {
      this.line(LINE.lament);
      this.later(SECOND_LINE_AFTER, () =>
        this.line(
          LINE.choosesCar,
          () => {
            if (this.blockInputEventsNode) this.blockInputEventsNode.active = false;
            this.playSound2(SOUND.carLeaves);
            this.moveX(NODE.car, 650, 2);
          },
          SECOND_LINE_SECONDS,
        ),
      );
    });
  }

  protected override _loadSpine(): Promise<void> {
    const starts: [Skeleton | null, string][] = [
      [this.chelun_1, 'jc_chelun'],
      [this.chelun_2, 'jc_chelun'],
      [this.chelun_3, 'dpc_chelun'],
      [this.chelun_4, 'dpc_chelun'],
      [this.chelun_5, 'pc_chelun'],
      [this.chelun_6, 'pc_chelun'],
      [this.laotou, 'yeye_huashou'],
      [this.laotou1, 'yeye_run'],
      [this.huo, 'fadongji'],
      [this.skeletonOf(this.node_spineHuohua_lunzi), 'luntai_guang'],
      [this.skeletonOf(this.node_spineHuohua_touyou), 'huohua'],
    ];
    return SpineStarts.run(this, starts.map(([skeleton, animation]) => ({ skeleton, animation, data: SPINE })));
  }

  // ---- the step handler ------------------------------------------------------------------------

  /** Every event is taken at once; input stays as it is. */
  protected override dropStart(accept: OrganEndAccept): void {
    accept();
  }

  /** A tap on the phone (a press that ends where it began) is its own event; a drag of it is the organ's. */
  private onPhoneTouch(event: EventTouch): void {
    if (Vec2.distance(event.getStartLocation(), event.getLocation()) <= TAP_SLACK) this._organEnd('手机2');
  }

  protected override dropCase(key: string): boolean {
    switch (key) {
      case 'layer_20背景_end':
        this.rightStep(0, () => {
          this.playSound2(SOUND.drop);
          this.line(LINE.coat);
          this.IsShowCar();
        });
        return true;
      case 'layer_2背景_end':
        this.rightStep(1, () => {
          this.playSound2(SOUND.drop);
          this.IsShowCar();
          this.playSound2(SOUND.capybara);
        });
        return true;
      case 'layer_11背景_end':
        this.rightStep(2, () => {
          this.playSound2(SOUND.drop);
          this.line(LINE.monkey);
          this.IsShowCar();
        });
        return true;
      case 'layer_9油箱_end':
        this.rightStep(6, () => {
          this.showNode(this.node_spineHuohua_touyou, false);
          this.line(LINE.engine);
          this.IsShowCar();
        });
        return true;
      case '上划区上划检测区_end':
        this.changeGoods(this.need(NODE.phoneInPocket), 1);
        this.setShown(NODE.phone, true);
        this.setShown(NODE.slide, false);
        return true;
      case '润滑油2润滑前轮_end':
        this.rightStep(3, () => {
          this.showNode(this.node_spineHuohua_lunzi, false);
          if (!this.isKuzi) this.setShown(NODE.slide, true);
          this.line(LINE.oiledWheel);
          this.IsShowCar();
        });
        return true;
      case '润滑油2背景_end':
        this.wrongStep(0, () => {
          this.playSound2(SOUND.drop);
          if (!this.isKuzi) this.setShown(NODE.slide, true);
          this.line(LINE.useless);
          this.IsShowCar();
        });
        return true;
      case '手机2':
        if (this.isLaotouThrow) this.MyErrorTip(3);
        else this.setShown(NODE.screen, true);
        return true;
      case '手机2背景_end':
        this.playSound2(SOUND.drop);
        this.line(LINE.useless);
        this.MyErrorTip(4);
        return true;
      case '播放音乐_end':
        this.rightStep(4, () => this.dance());
        return true;
      case '假发油箱_end':
        this.rightStep(5, () => {
          this.isHairUse = true;
          this.line(LINE.hairOil);
          this.IsShowCar();
          this.sparksInTank();
        });
        return true;
      case '假发背景_end':
        this.wrongStep(1, () => {
          this.playSound2(SOUND.drop);
          this.isHairUse = true;
          this.line(LINE.useless);
          this.IsShowCar();
        });
        return true;
      case '推车假发油箱_end':
        this.rightStep(5, () => {
          this.pushersWigGone();
          this.line(LINE.hairOil);
          this.IsShowCar();
          this.sparksInTank();
        });
        return true;
      case '推车假发背景_end':
        this.wrongStep(1, () => {
          this.playSound2(SOUND.drop);
          this.pushersWigGone();
          this.line(LINE.useless);
          this.IsShowCar();
        });
        return true;
      case '老头老头给加速_end':
        this.changeSpeed(RIGHT_GAIN);
        this.oldManPushes();
        if (this.isUsePhone) this.MyToLostTip(7);
        return true;
      case '老头背景_end':
        this.wrongStep(3, () => {
          this.playSound2(SOUND.drop);
          this.isLaotouThrow = true;
          this.playSound(SOUND.oldManThrown);
          this.IsShowCar();
        });
        return true;
      case 'layer_7裤子减车速_end':
        this.changeSpeed(RIGHT_GAIN);
        this.moveX(NODE.car, 100, 2);
        this.line(LINE.shorts);
        this.IsShowCar();
        this.setShown(NODE.shortsOnCar, true);
        if (this.isUsePhone) this.MyToLostTip(8);
        else this.MyErrorTip(1);
        return true;
      case 'layer_7背景_end':
        this.wrongStep(2, () => {
          this.playSound2(SOUND.drop);
          this.isKuzi = true;
          this.setShown(NODE.lubricant, false);
          this.line(LINE.useless);
          this.IsShowCar();
        });
        return true;
      case 'layer_18背景_end':
        this.policeEnding();
        return true;
      case '彩票':
        this.setShown(NODE.card, true);
        this.node.getChildByName(NODE.card)?.getComponent(Scratch_ticket)?.init();
        return true;
      case '刮刮乐':
        this.lotteryEnding();
        return true;
      default:
        return false;
    }
  }

  /** A right step: +20 first (the checks see it), then its effects, then its tip. */
  private rightStep(tip: number, effects: () => void): void {
    this.changeSpeed(RIGHT_GAIN);
    effects();
    this.MyToLostTip(tip);
  }

  /** A thing wasted on the road: +10, its effects, and the first wrong tip if none was shown yet. */
  private wrongStep(wrong: number, effects: () => void): void {
    this.changeSpeed(WRONG_GAIN);
    effects();
    this.MyErrorTip(wrong);
  }

  /** The music makes the seated old man dance for 5.1 s; his wig stays off if it went to the tank. */
  private dance(): void {
    const seated = this.need(NODE.seated);
    this.changeGoods(seated, 1);
    this.setShown(NODE.oldMan, false);
    this.setShown(NODE.wig, false);
    this.setShown(NODE.screen, false);
    if (this.isHairUse) this.initSkin(this.laotou?.node ?? null, 0, false);
    this.setShown(NODE.phoneInPocket, false);
    this.line(LINE.dancing);
    this.playSound2(SOUND.music);
    this.IsShowCar();
    this.isUsePhone = true;
    this.later(DANCE_SECONDS, () => {
      this.changeGoods(seated, 0);
      this.setShown(NODE.oldMan, true);
      if (!this.isHairUse) this.setShown(NODE.wig, true);
    });
  }

  /** Off his seat, the old man pushes from behind; before the music that is a dead end. */
  private oldManPushes(): void {
    this.isLaotouThrow = true;
    this.pusher.active = true;
    if (this.isHairUse) this.initSkin(this.laotou1?.node ?? null, 1, false);
    else this.setShown(NODE.pushersWig, true);
    this.line(LINE.pushing);
    this.IsShowCar();
    if (!this.isUsePhone) this.MyErrorTip(3);
  }

  private pushersWigGone(): void {
    this.isHairUse = true;
    this.initSkin(this.laotou1?.node ?? null, 1, false);
    this.setShown(NODE.pushersWig, false);
  }

  private sparksInTank(): void {
    this.showNode(this.node_spineHuohua_touyou, true);
    this.skeletonOf(this.node_spineHuohua_touyou)?.setAnimation(0, 'huohua', true);
  }

  // ---- the checks after a step -------------------------------------------------------------------

  /** At 140 the sports car comes back once and its windscreen takes the shorts; then the ticket test. */
  IsShowCar(): void {
    if (this.speed >= CAR_BACK_AT && !this.isCarGo) {
      this.isCarGo = true;
      this.moveX(NODE.car, 200, 2);
      this.setShown(NODE.windscreen, true);
    }
    this.IsShowCaiPiao();
  }

  /** At 220 the lottery ticket flies in, at every check from then on. */
  IsShowCaiPiao(): void {
    if (this.speed < TICKET_AT) return;
    this.setShown(NODE.ticket, true);
    this.moveX(NODE.ticket, 93, 1);
  }

  MyToLostTip(i: number): void {
    if (!this.isError) this.toLostTip(i);
  }

  /** Only the first wrong step shows its tip; after it no tip changes. */
  MyErrorTip(i: number): void {
    if (this.isError) return;
    this.changeTip(false, i);
    this.isError = true;
  }

  // ---- the two endings ------------------------------------------------------------------------------

  /** The helmet thrown away: a burst of speed, then the police stop the bike and the level fails. */
  private policeEnding(): void {
    this.setISPlaying(false);
    this.playSound2(SOUND.drop);
    this.speed = POLICE_SPEED;
    this.showSpeed();
    const bike = this.need(NODE.bike);
    if (this.pusher.active) this.carry(this.pusher, bike);
    this.moveX(NODE.car, 650, 0.5);
    tween(bike)
      .to(1, { x: 200 })
      .to(0.3, { x: -50 })
      .call(() => {
        this.setShown(NODE.police, true);
        for (const w of [this.chelun_3, this.chelun_4]) if (w) w.paused = true;
        this.isPolice = true;
        this.line(LINE.police, () => this.later(1, () => this.fail()));
      })
      .start();
  }

  /** The scratched card: the rider leaves the bike for a luxury car and the girlfriend changes cars. */
  private lotteryEnding(): void {
    this.playSound2(SOUND.drop);
    const bike = this.need(NODE.bike);
    this.carry(this.pusher, bike);
    this.MyToLostTip(9);
    tween(bike)
      .to(2, { x: -670 })
      .call(() => {
        bike.active = false;
        this.moveX(NODE.car, -40, 1.9);
        this.playSound2(SOUND.carSwap);
        const myCar = this.need(NODE.myCar);
        myCar.active = true;
        tween(myCar)
          .to(2, { x: 14 })
          .call(() => this.herChoice())
          .start();
      })
      .start();
  }

  /** She comes back to the rider, changes cars, and the sports car drives off alone. */
  private herChoice(): void {
    this.line(LINE.comesBack);
    this.later(3.5, () => {
      this.setShown(NODE.herInMyCar, true);
      this.setShown(NODE.herInCar, false);
      this.playSound2(SOUND.carSwap);
      tween(this.need(NODE.car))
        .to(3, { x: -900 })
        .call(() => this.success())
        .start();
    });
  }


  // ---- speed, lines, sounds ----------------------------------------------------------------------------

  changeSpeed(amount: number): void {
    this.speed += amount;
    this.showSpeed();
  }

  private showSpeed(): void {
    RaceRoad.showSpeed(this.speedNode?.getComponent(Label) ?? null, this.speed, SPEED_GAP);
  }

  /** A line of the table in the one bubble. */
  private line(n: number, done?: () => void, seconds = 5): void {
    this.sayLine(0, n, done, seconds);
  }

  /** The voice "level72/role/<name>", which cuts a line that plays. */
  override playSound(name: string): void {
    GameController.SoundManager.playVoice(`level${this._localLevel}/role/${name}`);
  }

  /** "level72/role/<name>" beside the voice. */
  override playSound2(name: string, done?: () => void, loop = false): void {
    GameController.SoundManager.playVoice_sound(`level${this._localLevel}/role/${name}`, loop, done);
  }

  /** The wig slot "jiafa" (0) of the dancing old man or "jiafa2" (1) of the pushing one. */
  initSkin(node: Node | null, which: 0 | 1, visible = true): void {
    const slot = node?.getComponent(Skeleton)?.findSlot(which === 0 ? 'jiafa' : 'jiafa2');
    if (slot) slot.color.a = visible ? 1 : 0;
  }

  /** The road and the sky move left, faster with the speed, until the police stop the bike. */
  override update(): void {
    if (this.isPolice) return;
    RaceRoad.scroll(this.bgNode, (this.moveSpeed * this.speed) / ROAD_DIVISOR);
    for (const sky of this.bgSky) RaceRoad.scroll(sky, (this.moveSpeed * this.speed) / SKY_DIVISOR, SKY_SPAN, SKY_SPAN);
  }

  // ---- helpers ---------------------------------------------------------------------------------------------

  private _pusher: Node | null = null;

  /** The pushing old man, wherever an ending has put him. */
  private get pusher(): Node {
    this._pusher ??= this.need(NODE.pusher);
    return this._pusher;
  }

  private moveX(path: string, x: number, seconds: number): void {
    tween(this.need(path)).to(seconds, { x }).start();
  }

  /** Puts a node under another, keeping its place on screen. */
  private carry(node: Node, into: Node): void {
    const world = node.getWorldPosition();
    node.setParent(into);
    node.setPosition(into.convertToNodeSpaceAR(world));
  }

  private showNode(node: Node | null, on: boolean): void {
    if (node) node.active = on;
  }

  private skeletonOf(node: Node | null): Skeleton | null {
    return node?.getComponent(Skeleton) ?? null;
  }
}

registerComponent('Level_72', Level_72);
