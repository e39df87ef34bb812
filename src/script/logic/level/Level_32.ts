import { Label, type Node, type Skeleton, Tween, Vec2, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { QueueLevel } from './template/QueueLevel';
import type { SpineStart } from './template/VoicedStoryLevel';

/** The lines, voiced "level32/role/<i + 1>". */
const LINES = [
  '业主您好，欢迎回家！',
  '下班时间到了，我先走了！',
  '兄弟，快进来快进来！',
  '笨狗，就知道吃！',
  '快看，天上有飞机！',
  '人呢？外卖小哥都去哪儿了？',
];

/** The sound effects, played on the voice channel as "level32/sound/<name>". */
const SOUNDS = ['1_dangong', '2_zhuqingting', '3_diu', '4_penqiji', '5_huati', '6_goujiao', '7_che', '8_paodi'] as const;
const [DANGONG, ZHUQINGTING, DIU, PENQIJI, HUATI, GOUJIAO, CHE, PAODI] = SOUNDS;

const IDLE = 'waimaixiaoge_daiji';
const RIDE = 'waimaixiaoge_qiche';
const UNIFORM = 'waimaixiaoge_baoan';
const DOG_IDLE = 'gou_a_daiji';
const DOG_WALK = 'gou_b_walk';
const GUARD_IDLE = 'baoan_a_baoxiong_daiji';
const GUARD_RUN = 'baoan_b_run';

/** Inside the gate, where every guy starts his ride off. */
const GATE_IN = new Vec2(225, 380);
const RIDE_OFF = new Vec2(600, 800);
const GUARD_HOME = new Vec2(-15, 200);
const DOG_HOME = new Vec2(100, 230);
const GUARD_ASIDE = new Vec2(-304.249, 96.366);
const DOG_ASIDE = new Vec2(-166.517, 151.289);
const DOG_DIG = new Vec2(-342.219, 202.809);
const HOLE = new Vec2(-332.509, 143.41);
const SLIDE_TOP = new Vec2(74.135, -255.165);
const DRILL_SPOT = new Vec2(-98.323, 14.518);
/** The flight over the wall: control points of the cubic curve, ending at the gate. */
const FLIGHT_C1 = new Vec2(-373.214, 438.802);
const FLIGHT_C2 = new Vec2(309.45, 934.068);
/** Where the jet pack lies while nobody carries it, and where its thing waits in the item row. */
const OUT_OF_REACH = new Vec2(-5000, -5000);
const JET_PACK_HOME = new Vec2(100.916, -570.7);

const SCENE = 'mask/move';
/** The things of the ways, in the item row. */
const THINGS = 'mask/move/organList2';
const JET_PACK = 'mask/move/layer_32_13';

/**
 * Ten delivery guys queue at a gated compound watched by a guard and his dog; each of ten ways
 * gets the guy in front through the gate, and he rides off and is counted. The tenth brings the
 * closing line and, 2 s later, the win. Lines and sound effects share the voice channel.
 */
export class Level_32 extends QueueLevel {
  penqiji: Skeleton | null = null;
  dianzuan: Skeleton | null = null;
  zhuqingting: Skeleton | null = null;
  gou: Skeleton | null = null;
  baoan: Skeleton | null = null;
  tanshe: Skeleton | null = null;
  /** The delivery guy shown under the finger while the front guy is dragged. */
  waimaixiaoge: Skeleton | null = null;

  /** 0 nobody carries the jet pack, 1 the front guy carries it unlit, 2 it has been lit. */
  igniteState = 0;
  /** The last guy's box has been opened. */
  isUP = false;

  override lineTable = LINES.slice();
  /** The jet pack as carried: under the scene out of reach, or on the guy who wears it. */
  private _jetPack: Node | null = null;
  protected override spineName = '30';
  protected override tracksSpeech = false;
  protected override bubbleLabel = 'say';

  override _initGame(): void {
    super._initGame();
    this._jetPack = this.need(JET_PACK);
    this._jetPack?.setPosition(OUT_OF_REACH);
    safeAsync('Level_32._initGame', this._loadSpine());
  }

  protected override resetState(): void {
    this.igniteState = 0;
    this.isUP = false;
  }

  // ---- the ways ---------------------------------------------------------------------------

  /** `OrganEnd`: an item's own name, or the thing the front guy was dropped on. */
  override _organEnd(name: string, accept?: OrganDetail): void {
    this.setISPlaying(false);
    const guy = this.frontPerson();
    if (typeof accept === 'function') (accept as OrganEndAccept)();
    if (!guy || !this.way(name, guy)) this.setISPlaying(true);
  }

  /** The way of that name for the guy in front; false for a name that is no way. */
  private way(name: string, guy: Node): boolean {
    switch (name) {
      case '骨头':
        this.bone(guy);
        return true;
      case '滑梯':
        this.slide(guy);
        return true;
      case 'layer_32_8':
        this.drill(guy);
        return true;
      case 'layer_32_19':
        this.sayIng(0);
        this.anim(guy, RIDE);
        this.carry(this.need('mask/move/layer_32_15'), guy, 20, 290);
        this.throughTheGate(guy, name);
        return true;
      case 'layer_32_16':
        this.playSound(ZHUQINGTING);
        this.anim(guy, RIDE);
        this.carry(this.zhuqingting?.node, guy, 30, 290);
        this.showThing(name, false);
        this.flyOver(guy);
        return true;
      case 'layer_32_6':
        this.sayIng(2);
        this.anim(guy, UNIFORM);
        this.throughTheGate(guy, name);
        return true;
      case '弹射':
        this.catapult(guy);
        return true;
      case 'layer_32_18':
        this.igniteState = 1;
        this.showThing(name, false);
        this.carry(this._jetPack, guy, -90, 50);
        this.setISPlaying(true);
        return true;
      case '打火机':
        this.igniteState = 2;
        this.sayIng(4);
        this.playSound(PENQIJI);
        this.anim(guy, RIDE);
        this.carry(this.penqiji?.node, guy, -72.225, 7.304);
        this.showThing(name, false);
        this.flyOver(guy);
        return true;
      case 'layer_32_14':
        this.closingTime(guy);
        return true;
      case '零食':
        this.snacks(guy);
        return true;
      default:
        return false;
    }
  }

  private bone(guy: Node): void {
    const dog = this.gou?.node;
    this.playSound(PAODI);
    dog?.setPosition(DOG_DIG);
    if (dog) this.anim(dog, 'gou_b_paogoudong');
    this.later(2, () => {
      this.setShown('mask/move/map1/layer_32_4', true);
      dog?.setPosition(DOG_HOME);
      if (dog) this.anim(dog, DOG_IDLE);
      this.playSound(GOUJIAO);
      this.anim(guy, RIDE);
      tween(guy)
        .to(1, { position: HOLE })
        .call(() => this.rideOff(guy))
        .start();
    });
  }

  /** Down the slide, out of the queue at once; he rides off all but invisible. */
  private slide(guy: Node): void {
    this.playSound(HUATI);
    this.anim(guy, RIDE);
    guy.setParent(this.need(SCENE));
    guy.setPosition(SLIDE_TOP);
    this.anim(guy, 'waimaixiaoge_huati', false, () => {
      guy.opacity = 1;
      this.exit(guy);
    });
  }

  private drill(guy: Node): void {
    this.setShown('mask/move/organList1/layer_32_8', false);
    const drill = this.dianzuan?.node;
    if (!drill) {
      this.setISPlaying(true);
      return;
    }
    drill.active = true;
    this.anim(drill, 'dianzuan', false, () => {
      this.anim(guy, RIDE);
      tween(guy)
        .to(1, { position: DRILL_SPOT })
        .call(() =>
          this.anim(guy, 'waimaixiaoge_zuandong', false, () => {
            guy.setPosition(GATE_IN);
            this.anim(guy, 'waimaixiaoge_chudong', false, () => {
              drill.active = false;
              this.rideOff(guy);
            });
          }),
        )
        .start();
    });
  }

  private catapult(guy: Node): void {
    this.playSound(DANGONG);
    this.anim(guy, RIDE);
    guy.active = false;
    this.showThing('弹射', false);
    const shot = this.tanshe?.node;
    const land = () => {
      if (shot) shot.active = false;
      guy.active = true;
      this.rideOff(guy);
    };
    if (!shot) {
      land();
      return;
    }
    shot.active = true;
    this.anim(shot, 'waimaixiaoge_tanshe', false, land);
  }

  /** The guard sees the clock and runs off; the dog follows. */
  private closingTime(guy: Node): void {
    this.sayIng(1, 1.5);
    this.anim(guy, RIDE);
    tween(guy)
      .delay(1.5)
      .call(() => {
        this.guardAnim(GUARD_RUN, false);
        this.dogAnim(DOG_WALK, false);
      })
      .delay(1)
      .call(() => this.playSound(CHE))
      .to(1, { position: GATE_IN })
      .call(() => this.exit(guy, () => this.guardAndDogIdle()))
      .start();
  }

  private snacks(guy: Node): void {
    this.showThing('零食', false);
    this.playSound(DIU);
    this.anim(guy, 'waimaixiaoge_diulingshi', false, () => {
      this.playSound(GOUJIAO);
      this.dogAnim(DOG_WALK, false);
      this.sayIng(3, 1.5);
      this.anim(guy, RIDE);
      tween(guy)
        .delay(1.5)
        .call(() => this.guardAnim(GUARD_RUN, false))
        .delay(0.5)
        .call(() => this.playSound(CHE))
        .to(1, { position: GATE_IN })
        .call(() => this.exit(guy, () => this.guardAndDogIdle()))
        .start();
    });
  }

  /** Guard and dog step aside, the guy rides in through the gate, and they come back after him. */
  private throughTheGate(guy: Node, thing: string): void {
    this.showThing(thing, false);
    this.guardAndDog(GUARD_ASIDE, DOG_ASIDE);
    this.playSound(CHE);
    tween(guy)
      .to(1, { position: GATE_IN })
      .call(() => this.exit(guy, () => this.guardAndDog(GUARD_HOME, DOG_HOME)))
      .start();
  }

  /** Over the wall along the curve, in 1 s. */
  private flyOver(guy: Node): void {
    tween(guy)
      .bezierTo(1, FLIGHT_C1, FLIGHT_C2, GATE_IN)
      .call(() => this.rideOff(guy))
      .start();
  }

  private rideOff(guy: Node): void {
    this.playSound(CHE);
    this.exit(guy);
  }

  // ---- the exit and the goal ------------------------------------------------------------------

  /**
   * The exit: he rides from inside the gate off the screen in 1 s and is counted. A jet pack he
   * carried unlit goes back to its place for the next guy.
   */
  exit(guy: Node, after?: () => void): void {
    this.anim(guy, this.AnimName === UNIFORM ? UNIFORM : RIDE);
    if (this.igniteState === 1) {
      this.igniteState = 0;
      const thing = this.need(`${THINGS}/layer_32_18`);
      this.setShown(thing, true);
      thing.setPosition(JET_PACK_HOME);
      const pack = this._jetPack;
      if (pack?.isValid) {
        pack.setParent(this.need(SCENE));
        this.setShown(pack, false);
        pack.setPosition(OUT_OF_REACH);
      }
    }
    Tween.stopAllByTarget(guy);
    guy.setPosition(GATE_IN);
    tween(guy)
      .to(1, { position: RIDE_OFF })
      .call(() => this.countDeparture(guy, after))
      .start();
  }

  /** The tenth: the closing line, and the win 2 s after it starts, as an action on the level's node. */
  protected override reachGoal(): void {
    this.sayIng(5);
    tween(this.node)
      .delay(2)
      .call(() => this.success())
      .start();
  }

  // ---- the box ------------------------------------------------------------------------------

  /** The last guy's box opens once and gives out the lighter and the snacks. */
  dahuoji(): void {
    if (this.isUP) return;
    this.isUP = true;
    const row = this.roleList?.children.filter((c) => c.isValid) ?? [];
    const last = row[row.length - 1]?.getComponent<Skeleton>('Skeleton');
    if (last) GameController.GameManager.initskin(last, 'gaizi_open');
    this.showThing('打火机', true);
    this.showThing('零食', true);
  }

  // ---- lines and sounds ------------------------------------------------------------------------

  /** Line i in the one bubble for `seconds`; an earlier bubble's hide still comes when it is due. */
  override sayIng(i: number, seconds = 2.5): void {
    const bubble = this.node_say;
    if (bubble) {
      const label = bubble.getChildByName('say')?.getComponent(Label);
      if (label) label.string = this.sayTextList[i] ?? '';
      this.setShown(bubble, true);
      tween(bubble)
        .delay(seconds)
        .call(() => (bubble.active = false))
        .start();
    }
    this.playLevelVoice(`role/${i + 1}`);
  }

  /** A sound effect on the voice channel: it and a line cut each other. */
  override playSound(name: string, done?: () => void): void {
    this.playLevelVoice(`sound/${name}`, done);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private guardAnim(animation: string, loop = true): void {
    if (this.baoan) this.anim(this.baoan.node, animation, loop);
  }

  private dogAnim(animation: string, loop = true): void {
    if (this.gou) this.anim(this.gou.node, animation, loop);
  }

  private guardAndDog(guard: Vec2, dog: Vec2): void {
    this.baoan?.node.setPosition(guard);
    this.gou?.node.setPosition(dog);
  }

  private guardAndDogIdle(): void {
    this.guardAnim(GUARD_IDLE);
    this.dogAnim(DOG_IDLE);
  }

  /** A thing the guy takes with him: it becomes his child at that spot, shown. */
  private carry(thing: Node | null | undefined, guy: Node, x: number, y: number): void {
    if (!thing) return;
    thing.setParent(guy);
    thing.setPosition(x, y);
    this.setShown(thing, true);
  }

  private showThing(name: string, on: boolean): void {
    this.setShown(`${THINGS}/${name}`, on);
  }

  // ---- start-up --------------------------------------------------------------------------------

  protected override spineStarts(): SpineStart[] {
    const guys = (this.roleList?.children ?? []).map((node) => ({ node, animation: IDLE }));
    const loops: [Skeleton | null, string][] = [
      [this.penqiji, 'waimaixiaoge_penqiji'],
      [this.dianzuan, 'dianzuan'],
      [this.zhuqingting, 'waimaixiaoge_zhuqingting'],
      [this.gou, DOG_IDLE],
      [this.baoan, GUARD_IDLE],
      [this.waimaixiaoge, IDLE],
    ];
    return [...guys, ...loops.flatMap(([s, animation]) => (s ? [{ node: s.node, animation }] : []))];
  }

  /** Every guy idles with a yellow lid, the last one's blue; the catapult only gets the data. */
  protected override async _loadSpine(): Promise<void> {
    await super._loadSpine();
    if (!this.isValid) return;
    const gm = GameController.GameManager;
    const data = await gm.getLevelSpine(this.spineName);
    if (!this.isValid || !data) return;
    const guys = this.roleList?.children ?? [];
    guys.forEach((guy, i) => {
      const s = guy.getComponent<Skeleton>('Skeleton');
      if (s) gm.initskin(s, i === guys.length - 1 ? 'gaizi_blue' : 'gaizi_yellow');
    });
    if (this.tanshe) this.tanshe.skeletonData = data;
  }
}

registerComponent('Level_32', Level_32);
