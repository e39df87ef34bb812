import { type EventTouch, Label, type Node, NodeEventType, Skeleton, Vec2, registerComponent, safeAsync, tween } from '../../../engine';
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
 * One step of the table. Its parts run in this order: the speed (+20 a right step, +10 a thing
 * wasted; the checks see it), the drop sound, what shows, `run`, what hides, the slide area back
 * unless the shorts are gone, the line, the after-step check, a sound, the tank's sparks, the tip.
 */
interface Step {
  speed?: number;
  drop?: true;
  show?: readonly string[];
  run?: (level: Level_72) => void;
  hide?: readonly string[];
  slideBack?: true;
  line?: number;
  check?: true;
  sound?: string;
  sparks?: true;
  tip?: number;
  wrongTip?: number;
  /** The right tip once the music has played, else the wrong one. */
  tipAfterMusic?: readonly [tip: number, wrong: number];
}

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
    this.need(NODE.phone).on(NodeEventType.TOUCH_END, this.onPhoneTouch, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.need(NODE.phone).off(NodeEventType.TOUCH_END, this.onPhoneTouch, this);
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
            this.setShown(this.blockInputEventsNode, false);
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
    return SpineStarts.run(
      this,
      starts.map(([skeleton, animation]) => ({ skeleton, animation, data: SPINE })),
    );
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
    const step = Level_72.STEPS[key];
    if (!step) return false;
    this._step(step);
    return true;
  }

  /** The steps by organ + target; "背景_end" is the background, where things are thrown away. */
  private static readonly STEPS: Readonly<Record<string, Step>> = {
    layer_20背景_end: { speed: RIGHT_GAIN, drop: true, line: LINE.coat, check: true, tip: 0 },
    layer_2背景_end: { speed: RIGHT_GAIN, drop: true, check: true, sound: SOUND.capybara, tip: 1 },
    layer_11背景_end: { speed: RIGHT_GAIN, drop: true, line: LINE.monkey, check: true, tip: 2 },
    layer_9油箱_end: {
      speed: RIGHT_GAIN,
      run: (l) => l.setShown(l.node_spineHuohua_touyou, false),
      line: LINE.engine,
      check: true,
      tip: 6,
    },
    上划区上划检测区_end: {
      run: (l) => l.changeGoods(l.need(NODE.phoneInPocket), 1),
      show: [NODE.phone],
      hide: [NODE.slide],
    },
    润滑油2润滑前轮_end: {
      speed: RIGHT_GAIN,
      run: (l) => l.setShown(l.node_spineHuohua_lunzi, false),
      slideBack: true,
      line: LINE.oiledWheel,
      check: true,
      tip: 3,
    },
    润滑油2背景_end: { speed: WRONG_GAIN, drop: true, slideBack: true, line: LINE.useless, check: true, wrongTip: 0 },
    手机2: { run: (l) => (l.isLaotouThrow ? l.MyErrorTip(3) : l.setShown(NODE.screen, true)) },
    手机2背景_end: { drop: true, line: LINE.useless, wrongTip: 4 },
    播放音乐_end: { speed: RIGHT_GAIN, run: (l) => l.dance(), tip: 4 },
    假发油箱_end: {
      speed: RIGHT_GAIN,
      run: (l) => (l.isHairUse = true),
      line: LINE.hairOil,
      check: true,
      sparks: true,
      tip: 5,
    },
    假发背景_end: {
      speed: WRONG_GAIN,
      drop: true,
      run: (l) => (l.isHairUse = true),
      line: LINE.useless,
      check: true,
      wrongTip: 1,
    },
    推车假发油箱_end: {
      speed: RIGHT_GAIN,
      run: (l) => l.pushersWigGone(),
      line: LINE.hairOil,
      check: true,
      sparks: true,
      tip: 5,
    },
    推车假发背景_end: {
      speed: WRONG_GAIN,
      drop: true,
      run: (l) => l.pushersWigGone(),
      line: LINE.useless,
      check: true,
      wrongTip: 1,
    },
    老头老头给加速_end: {
      speed: RIGHT_GAIN,
      run: (l) => l.oldManPushes(),
      line: LINE.pushing,
      check: true,
      tipAfterMusic: [7, 3],
    },
    老头背景_end: {
      speed: WRONG_GAIN,
      drop: true,
      run: (l) => {
        l.isLaotouThrow = true;
        l.playSound(SOUND.oldManThrown);
      },
      check: true,
      wrongTip: 3,
    },
    layer_7裤子减车速_end: {
      speed: RIGHT_GAIN,
      run: (l) => l.moveX(NODE.car, 100, 2),
      show: [NODE.shortsOnCar],
      line: LINE.shorts,
      check: true,
      tipAfterMusic: [8, 1],
    },
    layer_7背景_end: {
      speed: WRONG_GAIN,
      drop: true,
      run: (l) => (l.isKuzi = true),
      hide: [NODE.lubricant],
      line: LINE.useless,
      check: true,
      wrongTip: 2,
    },
    layer_18背景_end: { run: (l) => l.policeEnding() },
    彩票: {
      show: [NODE.card],
      run: (l) => l.need(NODE.card).getComponent(Scratch_ticket)?.init(),
    },
    刮刮乐: { run: (l) => l.lotteryEnding() },
  };

  /** Walks one step; its parts run in the order of the fields of `Step`. */
  private _step(s: Step): void {
    if (s.speed) this.changeSpeed(s.speed);
    if (s.drop) this.playSound2(SOUND.drop);
    for (const path of s.show ?? []) this.setShown(path, true);
    s.run?.(this);
    for (const path of s.hide ?? []) this.setShown(path, false);
    if (s.slideBack && !this.isKuzi) this.setShown(NODE.slide, true);
    if (s.line !== undefined) this.line(s.line);
    if (s.check) this.IsShowCar();
    if (s.sound) this.playSound2(s.sound);
    if (s.sparks) this.sparksInTank();
    if (s.tip !== undefined) this.MyToLostTip(s.tip);
    if (s.wrongTip !== undefined) this.MyErrorTip(s.wrongTip);
    if (s.tipAfterMusic) {
      const [tip, wrong] = s.tipAfterMusic;
      if (this.isUsePhone) this.MyToLostTip(tip);
      else this.MyErrorTip(wrong);
    }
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

  /** Off his seat, the old man pushes from behind (before the music that is a dead end). */
  private oldManPushes(): void {
    this.isLaotouThrow = true;
    this.setShown(this.pusher, true);
    if (this.isHairUse) this.initSkin(this.laotou1?.node ?? null, 1, false);
    else this.setShown(NODE.pushersWig, true);
  }

  private pushersWigGone(): void {
    this.isHairUse = true;
    this.initSkin(this.laotou1?.node ?? null, 1, false);
    this.setShown(NODE.pushersWig, false);
  }

  private sparksInTank(): void {
    this.setShown(this.node_spineHuohua_touyou, true);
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
        this.setShown(bike, false);
        this.moveX(NODE.car, -40, 1.9);
        this.playSound2(SOUND.carSwap);
        const myCar = this.need(NODE.myCar);
        this.setShown(myCar, true);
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
    this.playLevelVoice(`role/${name}`);
  }

  /** "level72/role/<name>" beside the voice. */
  override playSound2(name: string, done?: () => void, loop = false): void {
    this.playLevelSound(`role/${name}`, loop, done);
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

  private skeletonOf(node: Node | null): Skeleton | null {
    return node?.getComponent(Skeleton) ?? null;
  }
}

registerComponent('Level_72', Level_72);
