import { type Node, Skeleton, Tween, Vec2, registerComponent, safeAsync, tween } from '../../../engine';
import { Clock } from '../game/Clock';
import { Scratch_ticket } from '../game/Scratch_ticket';
import { QueueLevel } from './template/QueueLevel';
import type { SpineStart } from './template/VoicedStoryLevel';

/** The lines, voiced "level57/role/<i + 1>". */
const LINES = [
  '今日特价菜红烧排骨，只剩最后一份！',
  '阿姨，我来帮你炒菜吧！',
  '这是什么破大学，打个饭还被抓！',
  '我的气球飞了，我的排骨也没了！',
  '报纸上说这菜不安全？那我不吃了。',
  '宿舍马上要关门了，我先回去了！',
  '好冷啊，我的外套呢？',
  '我的假发！我没脸见人了！',
  '前面的同学，能让我先打饭吗？',
  '阿姨，来一份特价菜！',
  '好嘞，最后一份给你了！',
];

/** The bubbles of `node_sayParent`. */
const ANNOUNCE = 0;
const AUNT = 1;
const FRONT = 2;
const PLAYER = 3;

/** How far the queue moves after departure n (1 to 7): it closes up one place. */
const QUEUE_MOVES: readonly (readonly [number, number])[] = [
  [-30, 18],
  [-35, 20],
  [-40, 22],
  [-45, 24],
  [-45, 42],
  [30, 80],
  [60, 80],
];

const PLAIN_IDLE = 'daxuesheng_putongdaiji_lan1';
const STANDING = 'daxuesheng_putongdaiji_lan2';
const HAND_AT_CURFEW = 52;
const WORN_AT = new Vec2(-12.222, 536.132);
const GUARD_STOP = new Vec2(35.549, -339.504);
/** The player's walk to the counter once the queue is gone. */
const TO_COUNTER = new Vec2(60, 80);
const WIN_AFTER_WALK = 4;

/**
 * A canteen queue for the day's special: five ways take whoever is in front, then the wig, the
 * coat and the scratch card take three named students in turn. Each departure moves the queue on;
 * with the eighth gone the player walks up, orders, and wins 4 s after the walk.
 */
export class Level_57 extends QueueLevel {
  ayi: Skeleton | null = null;
  xiangqi: Skeleton | null = null;
  chushi: Skeleton | null = null;

  override lineTable = LINES.slice();
  protected override spineName = '53';
  protected override tracksSpeech = false;
  protected override bubbleLabel = 'say';
  protected override inputAtStart = false;
  protected override stopsVoiceOnDisable = true;

  /** The opening plea keeps input off until its voice ends. */
  override _initGame(): void {
    safeAsync('Level_57._initGame', this._loadSpine());
    super._initGame();
    this.sayLine(PLAYER, 8, () => this.setISPlaying(true), 8);
  }

  // ---- the ways ------------------------------------------------------------------------------

  protected override dropCase(key: string): boolean {
    const front = this.frontPerson();
    switch (key) {
      case '时钟':
        this.setISPlaying(true);
        this.setShown('Clock', true);
        this.need('Clock').getComponent(Clock)?.init();
        return true;
      case '假发':
        return this.wig();
      case '外套':
        return this.coat();
      case '53_y':
        return this.guardTakes();
    }
    if (!front) return false;
    switch (key) {
      case 'layer_53_7RoleEnd':
        this.balloon(front);
        return true;
      case '食堂大门':
        this.sayLine(ANNOUNCE, 0, () => {
          this.anim(front, STANDING);
          this.walkOff(front, 600, -100, true);
        });
        return true;
      case 'layer_53_1RoleEnd':
        this.anim(front, 'daxuesheng_baozhidaiji');
        this.sayLine(FRONT, 4, () => this.walkOff(front, -500, -60));
        return true;
      case '时钟调好':
        this.setShown('mask/move/organList1/时钟', false);
        this.need('mask/move/map1/layer_53_11/layer_53_12').angle = HAND_AT_CURFEW;
        this.anim(front, STANDING);
        this.sayLine(FRONT, 5, () => this.walkOff(front, 600, -100, true));
        return true;
      case 'layer_53_3RoleEnd': {
        const worn = this.need('mask/move/map1/layer_53_4');
        worn.setParent(front);
        worn.setPosition(WORN_AT);
        worn.active = true;
        this.anim(front, STANDING);
        this.sayLine(FRONT, 1, () => this.walkOff(front, 600, -200, true));
        return true;
      }
      default:
        return false;
    }
  }

  /** The balloon holds him frozen through his wail; he leaves when the balloon animation has played. */
  private balloon(front: Node): void {
    this.anim(front, 'daxuesheng_qiqiu', false, () => this.leave(front));
    const skeleton = front.getComponent(Skeleton);
    if (skeleton) skeleton.paused = true;
    this.sayLine(FRONT, 3, () => {
      if (skeleton) skeleton.paused = false;
    });
  }

  /** The wig off: he slides away frozen in the first pose of his animation. */
  private wig(): boolean {
    const student = this.person('53_jiafa');
    if (!student) return false;
    this.anim(student, 'daxuesheng_erkangshoudaiji', false);
    const skeleton = student.getComponent(Skeleton);
    if (skeleton) skeleton.paused = true;
    this.sayLine(FRONT, 7, () => this.walkOff(student, 700, -200));
    return true;
  }

  private coat(): boolean {
    const student = this.person('53_waitao');
    if (!student) return false;
    this.anim(student, 'daxuesheng_putongdaiji_duanxiu', false, () => {
      this.anim(student, 'daxuesheng_duosuo');
      this.sayLine(FRONT, 6, () => this.walkOff(student, 650, -300, true));
    });
    return true;
  }

  /** The scratched card brings the guard, who drags the student away. */
  private guardTakes(): boolean {
    const student = this.person('53_y');
    const guard = this.person('baoan');
    if (!student || !guard) return false;
    this.anim(student, 'daxuesheng_putongdaiji_lv2');
    guard.active = true;
    this.anim(guard, 'baoan_daiji_L');
    tween(guard)
      .to(2, { position: GUARD_STOP })
      .call(() => {
        student.opacity = 1;
        this.anim(guard, 'baoan_zhuazhu', false);
        this.sayLine(FRONT, 2, () =>
          this.anim(guard, 'baoan_tuozou', false, () => {
            this.leave(student);
            guard.removeFromParent();
            guard.destroy();
          }),
        );
      })
      .start();
    return true;
  }

  /** Walks off in 1 s (facing away when asked), then leaves. */
  private walkOff(person: Node, x: number, y: number, facingAway = false): void {
    if (facingAway) person.scaleX = -1;
    tween(person)
      .to(1, { position: new Vec2(x, y) })
      .call(() => this.leave(person))
      .start();
  }

  /** Counted 0.1 s after the way has walked him off; then he is gone. */
  leave(person: Node, after?: () => void): void {
    Tween.stopAllByTarget(person);
    tween(person)
      .delay(0.1)
      .call(() => this.countDeparture(person, after))
      .start();
  }

  // ---- the count and the queue ------------------------------------------------------------------

  /** Each departure moves the queue on; the fifth to seventh unlock the named students' ways. */
  override inspectSuccess(): void {
    const n = this.tarNum;
    const goal = this.CurrentTask;
    if (n === goal) {
      this.reachGoal();
      return;
    }
    if (n === goal - 3) this.setShown('mask/move/spineList/RoleList/53_jiafa/假发', true);
    else if (n === goal - 2) this.setShown('mask/move/spineList/RoleList/53_waitao/外套', true);
    else if (n === goal - 1) this.person('53_y')?.getComponent(Scratch_ticket)?.init();
    const move = QUEUE_MOVES[n - 1];
    const queue = this.spineList;
    if (move && queue) queue.setPosition(queue.x + move[0], queue.y + move[1]);
  }

  /** The player walks up and orders; the aunt answers; the win comes 4 s after the walk, lines or not. */
  protected override reachGoal(): void {
    const me = this.person('53_me');
    if (!me) {
      this.success();
      return;
    }
    this.anim(me, 'wanjia_zou', false);
    tween(me)
      .by(1, { position: TO_COUNTER })
      .call(() => {
        this.anim(me, 'wanjia_daiji1', false);
        this.sayLine(FRONT, 9, () => this.sayLine(AUNT, 10, () => {}));
      })
      .delay(WIN_AFTER_WALK)
      .call(() => this.success())
      .start();
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private person(name: string): Node | null {
    return this.roleList?.getChildByName(name) ?? null;
  }

  /** Idle animations of the counter and of everyone in the queue; the hidden ones are shown to set up. */
  protected override spineStarts(): SpineStart[] {
    const special: Record<string, string> = {
      '53_jiafa2': 'daxuesheng_putongdaiji_lan2',
      '53_jiafa': 'daxuesheng_tutoudaiji',
      baoan: 'baoan_daiji_L',
      '53_me': 'wanjia_daiji2',
    };
    const counter: [Skeleton | null, string][] = [
      [this.ayi, 'ayi_daiji'],
      [this.xiangqi, 'xiangqi'],
      [this.chushi, 'chushi_daiji'],
    ];
    return [
      ...counter.flatMap(([s, animation]) => (s ? [{ node: s.node, animation }] : [])),
      ...(this.roleList?.children ?? []).map((node) => ({ node, animation: special[node.name] ?? PLAIN_IDLE })),
    ];
  }
}

registerComponent('Level_57', Level_57);
