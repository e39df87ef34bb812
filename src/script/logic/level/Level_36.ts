import { type Node, type Point, Skeleton, type Tween, registerComponent, safeAsync, tween } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import { phone } from '../game/phone';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { QueueLevel } from './template/QueueLevel';
import type { SpineStart } from './template/VoicedStoryLevel';

const LINES = [
  '丧尸爬上来了！快逃到对面的天台去！',
  '谢谢你的无人机！',
  '还好有气球，逃得真快！',
  '啊！好痛！',
  '滑得好吓人啊！',
  '看我的辫子螺旋桨！',
  '这纸飞机也太省钱了吧',
  '幸好我够轻，梯子没断',
  '谢谢救援队！',
];
const LINE = { opening: 0, drone: 1, balloon: 2, tacks: 3, stocking: 4, braid: 5, plane: 6, ladder: 7, rescued: 8 } as const;

/** Played from "level36/sound/" by index; the last two are the phone's. */
const SOUNDS = ['1jiangshi', '2wurenji', '3tantiao', '4zhuan', '5fei', '6moca', '7zhishengji', '8dianhua', '9anjian'];
const SOUND = { zombie: 0, drone: 1, tacks: 2, braid: 3, plane: 4, stocking: 5, helicopter: 6 } as const;

const TIP = { balloon: 0, stocking: 1, ladder: 2, braid: 3, plane: 4, helicopter: 5, tacks: 6, drone: 7 } as const;

/** The arc across the gap: two seconds on a cubic curve. */
const ARC = { seconds: 2, c1: { x: 23.644, y: -139.428 }, c2: { x: -453.256, y: 97.202 }, end: { x: -330, y: -80 } } as const;
const CARRIED_AT = { x: -14.59, y: 332.623 };
const STOCKING_AT = { x: -5.821, y: 338.939 };
const SLIDE_FROM = { x: 167.229, y: -76.085 };
const SLIDE_TO = { x: -279.808, y: -95.461 };
const TACKS_AT = { x: 240.554, y: -127.946 };
const LADDER_FROM = { x: 240.554, y: -80 };
const LADDER_TO = { x: -330, y: -80 };
const PLANE_FROM = { x: 198.574, y: -80 };
const PLANE_TO = { x: -340.87, y: -80 };
const HELICOPTER_FROM = { x: -291.457, y: 267.931 };
const HELICOPTER_HOVER = { x: 234.469, y: 316.841 };
const HELICOPTER_HOLDS_AT = { x: 39.776, y: 355.534 };
const LIFTED_FROM = { x: 194.205, y: -36.989 };
const ZOMBIE_CLIMB = 20;
const LINE_SECONDS = 2.5;
const WIN_DELAY = 0.5;

/**
 * Eight girls in a queue on a rooftop, a zombie climbing after them: each means (a balloon, a drone,
 * a stocking slide, a braid rotor, a jump from tacks, a ladder, a paper plane, a helicopter called on
 * the phone) takes the girl at the head of the queue across; she walks off the far roof and counts,
 * and the zombie climbs 20. The eighth wins half a second after she has gone.
 */
export class Level_36 extends QueueLevel {
  nv: Skeleton | null = null;
  qiqiu: Skeleton | null = null;
  wurenji: Skeleton | null = null;
  jiangshi: Skeleton | null = null;
  zhishengji: Skeleton | null = null;
  nv_2: Skeleton | null = null;

  override lineTable = LINES.slice();
  protected override spineName = '36';
  protected override tracksSpeech = false;
  protected override bubbleLabel = 'say';
  protected override hidesAtVoiceEnd = false;

  /** Girls on their way across: no longer in the queue, though still its children. */
  private readonly crossing = new Set<Node>();

  override _initGame(): void {
    super._initGame();
    this.say(LINE.opening);
    safeAsync('Level_36._initGame', this._loadSpine());
    this.sound(SOUND.zombie, true);
  }

  protected override spineStarts(): SpineStart[] {
    const skeletonNode = (s: Skeleton | null) => (s?.isValid ? [s.node] : []);
    const girls = this.queue().map((node) => ({ node, animation: 'nv_daiji' }));
    return [
      ...girls,
      ...skeletonNode(this.nv).map((node) => ({ node, animation: 'nv_daiji', holder: node.parent ?? node })),
      ...skeletonNode(this.qiqiu).map((node) => ({ node, animation: 'qiqiu_daiji' })),
      ...skeletonNode(this.wurenji).map((node) => ({ node, animation: 'wurenji_feixing' })),
      ...skeletonNode(this.jiangshi).map((node) => ({ node, animation: 'jiangshi_daiji' })),
      ...skeletonNode(this.zhishengji).map((node) => ({ node, animation: 'zhishengji_daiji' })),
      ...skeletonNode(this.nv_2).map((node) => ({ node, animation: 'nv_daiji' })),
    ];
  }

  // ---- the organ handler ---------------------------------------------------------------------

  /** `OrganEnd`: the name (a means the girl was dropped on, or a tapped organ) and the drop's accept. */
  override _organEnd(name: string, accept?: OrganDetail): void {
    this.setISPlaying(false);
    const girl = this.head();
    if (typeof accept === 'function') (accept as OrganEndAccept)();
    if (!this.cross(name, girl)) this.setISPlaying(true);
  }

  /** The report's case; false for one that leaves input on (the set-ups, and names it does not know). */
  private cross(name: string, girl: Node | null): boolean {
    switch (name) {
      case 'layer_36_1':
        this.setShown('mask/move/map1/layer_36_2', true);
        return false;
      case 'layer_36_7':
        this.openPhone();
        return false;
    }
    const crossing = Object.hasOwn(this.crossings, name) ? this.crossings[name] : undefined;
    if (!crossing || !girl) return false;
    this.crossing.add(girl);
    crossing(girl);
    return true;
  }

  /** Each means, by its report: how it takes the girl across. */
  private readonly crossings: Readonly<Record<string, (girl: Node) => void>> = {
    气球: (girl) => this.carried(girl, this.need('mask/move/qiqiu'), TIP.balloon, LINE.balloon, 'nv_judanshou'),
    无人机: (girl) => {
      this.sound(SOUND.drone);
      this.carried(girl, this.need('mask/move/spineList/wurenji'), TIP.drone, LINE.drone, 'nv_jushuangshou');
    },
    丝袜: (girl) => {
      this.step(TIP.stocking, LINE.stocking, SOUND.stocking);
      const stocking = this.need('mask/move/map1/layer_36_9');
      this.moveInto(stocking, girl, STOCKING_AT);
      stocking.active = true;
      girl.setPosition(SLIDE_FROM.x, SLIDE_FROM.y);
      this.loop(girl, 'nv_jushuangshou');
      this.walk(girl, SLIDE_TO, () => {
        stocking.active = false;
        this.fleeing(girl);
      });
    },
    橡皮筋: (girl) => {
      this.step(TIP.braid, LINE.braid, SOUND.braid);
      this.loop(girl, 'nv_bianzi_xuanzhuan');
      this.arc(girl)
        .call(() => this.fleeing(girl))
        .start();
    },
    layer_36_2: (girl) => {
      this.step(TIP.tacks, LINE.tacks, SOUND.tacks);
      girl.setPosition(TACKS_AT.x, TACKS_AT.y);
      this.setSpine(girl, 'nv_caidingzi', false, () => {
        this.setShown('mask/move/map1/layer_36_2', false);
        this.fleeing(girl);
        this.setShown('mask/move/organList2/moveSpine', false);
      });
    },
    layer_36_3: (girl) => {
      this.step(TIP.ladder, LINE.ladder);
      const ladder = this.need('mask/move/map1/layer_36_4');
      ladder.active = true;
      girl.setPosition(LADDER_FROM.x, LADDER_FROM.y);
      this.loop(girl, 'nv_walk');
      this.walk(girl, LADDER_TO, () => {
        ladder.active = false;
        this.fleeing(girl);
      });
    },
    layer_36_12: (girl) => {
      this.step(TIP.plane, LINE.plane, SOUND.plane);
      const plane = this.need('mask/move/map1/layer_36_6');
      plane.setPosition(PLANE_FROM.x, PLANE_FROM.y);
      plane.active = true;
      girl.active = false;
      this.arc(plane, PLANE_TO)
        .call(() => {
          plane.active = false;
          girl.active = true;
          this.fleeing(girl);
        })
        .start();
    },
    救援: (girl) => this.rescue(girl),
  };

  /** The balloon or the drone takes her up and across. */
  private carried(girl: Node, carrier: Node, tip: number, line: number, animation: string): void {
    this.step(tip, line);
    this.moveInto(carrier, girl, CARRIED_AT);
    carrier.active = true;
    this.loop(girl, animation);
    this.arc(girl)
      .call(() => {
        carrier.active = false;
        this.fleeing(girl);
      })
      .start();
  }

  /** The helicopter the phone called: it comes in, hovers, picks her up and flies her across. */
  private rescue(girl: Node): void {
    this.toLostTip(TIP.helicopter);
    this.sound(SOUND.helicopter);
    const heli = this.need('mask/move/spineList/zhishengji');
    heli.scaleX = 1;
    heli.setPosition(HELICOPTER_FROM.x, HELICOPTER_FROM.y);
    heli.active = true;
    this.setSpine(heli, 'zhishengji_yidong', false, () => {
      this.loop(heli, 'zhishengji_daiji');
      this.say(LINE.rescued);
    });
    this.arc(heli, HELICOPTER_HOVER)
      .call(() => {
        heli.scaleX = -1;
        this.moveInto(heli, girl, HELICOPTER_HOLDS_AT);
        this.loop(girl, 'nv_jushuangshou');
        girl.setPosition(LIFTED_FROM.x, LIFTED_FROM.y);
        this.arc(girl)
          .call(() => {
            heli.active = false;
            this.fleeing(girl);
          })
          .start();
      })
      .start();
  }

  private openPhone(): void {
    const kit = this.need('Phone');
    this.setShown(kit, true);
    kit.getComponent(phone)?.init();
  }

  // ---- the queue and the walk-off ----------------------------------------------------------------

  private queue(): Node[] {
    return [...(this.roleList?.children ?? [])];
  }

  /** The first girl of the queue not already on her way across. */
  private head(): Node | null {
    return this.queue().find((g) => g.isValid && !this.crossing.has(g)) ?? null;
  }

  protected override onWalkOff(girl: Node): void {
    this.loop(girl, 'nv_walk');
    const zombie = this.jiangshi;
    if (!zombie?.isValid) return;
    tween(zombie.node).by(1, { y: ZOMBIE_CLIMB }).start();
    this.setSpine(zombie.node, 'jiangshi_pa', false, () => this.loop(zombie.node, 'jiangshi_daiji'));
  }

  /** Half a second after the last girl, on the level's node. */
  protected override reachGoal(): void {
    tween(this.node)
      .delay(WIN_DELAY)
      .call(() => this.success())
      .start();
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private step(tip: number, line: number, sound?: number): void {
    this.toLostTip(tip);
    this.say(line);
    if (sound !== undefined) this.sound(sound);
  }

  /** A line in the one bubble, up for 2.5 s; a newer line restarts the time. */
  private say(line: number): void {
    this.sayLine(0, line, undefined, LINE_SECONDS);
  }

  /** A sound of the table beside the voice, once or looping. */
  private sound(index: number, loop = false): void {
    const name = SOUNDS[index];
    if (name) this.playLevelSound(`sound/${name}`, loop);
  }

  private loop(node: Node, animation: string): void {
    node.getComponent(Skeleton)?.setAnimation(0, animation, true);
  }

  /** A straight move in one second. */
  private walk(node: Node, to: Point, then: () => void): void {
    tween(node).to(1, { x: to.x, y: to.y }).call(then).start();
  }

  private arc(node: Node, end: Point = ARC.end): Tween<Node> {
    return tween(node).bezierTo(ARC.seconds, ARC.c1, ARC.c2, end);
  }

  private moveInto(node: Node, parent: Node, at: Point): void {
    node.setParent(parent);
    node.setPosition(at.x, at.y);
  }
}

registerComponent('Level_36', Level_36);
