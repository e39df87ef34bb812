/*
 * Runs a level in which each drop is turned into a change of state, pictures and a spoken line.
 * `_organEnd` passes the drop to `organCase`, whose result decides whether the win is tested
 * afterwards. The figures' touch handlers run beside this: they tell a tap from a drag and put a
 * dragged figure back where its state field says. The shot is a chain of timers that share the
 * same state fields. `initNormalyGame` has to fill the list of upgrades before a win is possible,
 * and a win that comes due during a line waits for the voice callback.
 */
import { type EventTouch, type Node, NodeEventType, Skeleton, Sprite, Vec2, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import { GameOrgan } from '../game/GameOrgan';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { MoneyStack } from './template/MoneyStack';
import { SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

/** The one-shot upgrades after the scarf: `isMoney` index, targets, line, tip. */
interface Upgrade {
  flag: number;
  targets: readonly string[];
  voice: string;
  text: string;
  tip: number;
}

/**
 * Flags run from 1 to 8, because flag 0 is the scarf, which `organCase` handles itself. The flag
 * also picks the case in `upgrade`, so a new row needs a case there. A row with two targets is
 * still bought once: after a note on end9 sets flag 4, a note on end15 is refused.
 */
const UPGRADES: readonly Upgrade[] = [
  { flag: 1, targets: ['end6'], voice: 'sunnv/2', text: '这面旗子真神气', tip: 7 },
  { flag: 2, targets: ['end7'], voice: 'sunnv/3', text: '换个大盆，装得更多', tip: 8 },
  { flag: 3, targets: ['end8'], voice: 'sunnv/1', text: '墨镜真适合我', tip: 9 },
  { flag: 4, targets: ['end9', 'end15'], voice: 'sunnv/6', text: '这下什么也挡不住我们了', tip: 10 },
  { flag: 5, targets: ['end10'], voice: 'sunnv/5', text: '车子跟新的一样', tip: 11 },
  { flag: 6, targets: ['end11'], voice: 'sunnv/7', text: '再也不颠了', tip: 12 },
  { flag: 7, targets: ['end12'], voice: 'sunnv/8', text: '机械腿真好用', tip: 13 },
  { flag: 8, targets: ['end13'], voice: 'sunnv/10', text: '我的向日葵开花了', tip: 14 },
];

/**
 * The scarf plus the eight rows of UPGRADES. `checkAns` compares the list's length with this, so
 * setting a flag 9 without raising it would make the list ten long and block the win.
 */
const UPGRADE_COUNT = 9;
const LINE_SECONDS = 3;
/**
 * FREE and CAGED are also indexes into `yeyePos`. CURED has no position there, so `yeyeBack`
 * leaves him where he is.
 */
const FREE = 0;
const CAGED = 1;
const CURED = 2;
/**
 * Also the index of the seat in `nainaiPos`; index 0 is her standing place.
 */
const SEATED = 1;
/** The notes of the pile are named "1" to "13". */
const NOTE = /^(?:[1-9]|1[0-3])$/;
/**
 * Serves both as the organ name tested in `organCase` and as the name of the node shown and hidden
 * below `content`; the two have to stay equal.
 */
const PILL = '药丸Ui';
const SUN = 'layer_81_11';
const POT = 'huapenOrgan';

/**
 * An end-of-the-world road trip: thirteen notes buy nine upgrades, a cage, a chair and the
 * grandmother's gun. Caging the zombie grandfather before her shot drops a pill that cures him;
 * shooting while he walks free loses. Won 1.5 s after all of it holds, or at the end of the line
 * then playing. Every line shows in the first bubble.
 */
export class Level_81 extends SpeakCheckLevel {
  bgNode: Node | null = null;
  bgNode2: Node | null = null;
  iconNode: Node | null = null;
  /** The pile of the notes' organ. */
  money: Node | null = null;
  moneyIcon: Sprite | null = null;
  node_click: Node | null = null;
  yeyeNode: Node | null = null;
  nainaiNode: Node | null = null;
  sunnvNode: Node | null = null;
  jiangshi_1: Skeleton | null = null;
  jiangshi_2: Skeleton | null = null;
  jiangshi_3: Skeleton | null = null;
  sunnv: Skeleton | null = null;
  zandan_1: Skeleton | null = null;
  zandan_2: Skeleton | null = null;
  yaowan: Skeleton | null = null;
  hua: Skeleton | null = null;
  qizi: Skeleton | null = null;
  lunzi_1: Skeleton | null = null;
  lunzi_2: Skeleton | null = null;
  kele: Skeleton | null = null;
  jixiejiao: Skeleton | null = null;
  nainai: Skeleton | null = null;

  /**
   * Added to the background's x on each `update`, with no scaling by elapsed time.
   */
  moveSpeed = 10;
  isMoney: boolean[] = [];
  yeyeState = FREE;
  nainaiState = 0;
  /**
   * 0 until the first note reaches end4, then 1; the shot itself does not raise it further.
   */
  NaiGetNum = 0;
  /**
   * Set three seconds after the shot; from then on `nainaiStands` gives her the pose with the gun.
   */
  isOpen = false;
  /**
   * 1 once the cage is bought; until then dropping the grandfather on end2 does nothing.
   * `dengziState` does the same for the chair on end5.
   */
  tielongState = 0;
  dengziState = 0;
  isBgSun = false;
  /**
   * Set by the sunglasses upgrade; it silences the line she speaks when touched.
   */
  sunnvState = false;
  isPlaying = false;
  /**
   * True from the start of a voice until its end callback, which is how `checkAns` knows a line is
   * still running.
   */
  isSpeak = false;
  /**
   * A win is due but waits for the current line; `speakEnd` carries it out.
   */
  isSuccess = false;
  /**
   * 0 at touch start and 1 after a move event; both grandparents share it.
   */
  isMove = 0;
  /**
   * Indexed by `yeyeState`, as `nainaiPos` is by `nainaiState`, so the order of the entries must
   * follow the state numbers.
   */
  yeyePos = [new Vec2(80, 200), new Vec2(200, -115)];
  nainaiPos = [new Vec2(-210, 140), new Vec2(0, 39)];

  protected override loseDelayMs = 1500;
  protected override checksAtClose = false;

  override initNormalyGame(): void {
    this.setISPlaying(true);
    GameController.SoundManager.playmusic('common/bgm_81');
    this.isMoney = Array.from({ length: UPGRADE_COUNT }, () => false);
    this.bindFigures();
    // Makes the children's present order explicit as z-indexes before the touch handlers start
    // giving the grandfather 9 and 99.
    this.content?.children.forEach((c, i) => (c.zIndex = i));
  }

  override start(): void {
    safeAsync('Level_81.start', this._loadMoney());
    safeAsync('Level_81.start', this._loadSpine());
  }

  override update(): void {
    const bg = this.bgNode;
    if (!bg) return;
    // Once x reaches the width it restarts at 0, dropping any overshoot. At 10 per call, a strip
    // 1000 wide that starts at 0 wraps on the 100th call.
    bg.x += this.moveSpeed;
    if (bg.x >= bg.width) bg.x = 0;
  }

  protected override async _loadMoney(): Promise<void> {
    const frame = await MoneyStack.note();
    // The level may have been destroyed while the picture was loading, so nothing is painted
    // unless it is still valid.
    if (this.isValid) MoneyStack.paint(frame, [this.money], [this.moneyIcon]);
  }

  protected override spineStarts(): SpineStart[] {
    const z = '81_2';
    const h = '81_1';
    return [
      { skeleton: this.jiangshi_1, animation: 'js2_zoulu', data: z },
      { skeleton: this.jiangshi_2, animation: 'js1_zoulu', data: z },
      { skeleton: this.jiangshi_3, animation: 'jsyeye_zoulu', data: z },
      { skeleton: this.sunnv, animation: 'nv_idle1', data: z },
      { skeleton: this.zandan_1, animation: 'zidan', data: z },
      { skeleton: this.zandan_2, animation: 'zidan', data: z },
      { skeleton: this.hua, animation: 'hua_daiji', data: h },
      { skeleton: this.yaowan, animation: 'yaowan', loop: false, data: h },
      { skeleton: this.qizi, animation: 'qizi1', data: h },
      { skeleton: this.lunzi_1, animation: 'lunzi1', data: h },
      { skeleton: this.lunzi_2, animation: 'lunzi1', data: h },
      { skeleton: this.kele, animation: 'kele', data: h },
      { skeleton: this.nainai, animation: 'nainai_a_pao', data: h },
      { skeleton: this.jixiejiao, animation: 'jixiejiao', data: h },
    ];
  }

  protected override async _loadSpine(): Promise<void> {
    const from = this.bgNode?.children ?? [];
    // The second strip takes the pictures of the first by position, for its first three children,
    // so both look alike. This happens before the wait, so it does not depend on the skeletons.
    this.bgNode2?.children.slice(0, 3).forEach((c, i) => {
      const sprite = c.getComponent(Sprite);
      const source = from[i]?.getComponent(Sprite);
      if (sprite && source) sprite.spriteFrame = source.spriteFrame;
    });
    await super._loadSpine();
    if (!this.isValid) return;
    // Slots can be hidden once the skeletons are loaded, hence after the wait. The first note on
    // end4 shows this part again, and the scarf on end1 shows the other.
    this.roleInit('nainai/nainaispine', 'jiatelin', false);
    this.roleInit('yeye/yeyespine', 'ye_weijin', false);
  }

  // ---- the voiced shell: input, slots, lines that hold a win -------------------------------

  setISPlaying(playing: boolean): void {
    this.isPlaying = playing;
    // The node is active exactly while `isPlaying` is false; a losing shot switches it on this
    // way.
    if (this.node_click) this.node_click.active = !playing;
  }

  /** Every slot of the skeleton at that path below `content` whose name holds the part. */
  roleInit(path: string, part: string, visible: boolean): void {
    const skeleton = this.below(this.content, path).getComponent(Skeleton);
    for (const slot of skeleton?.getSlots() ?? []) if (slot.name.includes(part)) slot.color.a = visible ? 1 : 0;
  }

  /** Always in the first bubble. */
  override speak(_bubble: number, voice: string, text: string, seconds: number): void {
    super.speak(0, voice, text, seconds);
  }

  override playSound(voice: string): void {
    this.isSpeak = true;
    this.playLevelVoice(voice, () => this.speakEnd());
  }

  speakEnd(): void {
    if (this.isSuccess) this.success();
    else this.isSpeak = false;
  }

  private say(voice: string, text: string): void {
    this.speak(0, voice, text, LINE_SECONDS);
  }

  /** The conditions are tested at the event; the win comes 1.5 s later, or at the end of the line then playing. */
  override checkAns(): void {
    // The length test matters because `every` on an empty list is true, which would pass before
    // `initNormalyGame` has filled it.
    const all =
      this.isMoney.length === UPGRADE_COUNT &&
      this.isMoney.every(Boolean) &&
      this.nainaiState === SEATED &&
      this.yeyeState === CURED &&
      this.isBgSun;
    if (!all) return;
    // `isSpeak` is read when the timer fires, so a line begun during the wait also holds the win.
    // A voice of 4 s started with the last event gives the win at 4 s; one of 1 s gives it at 1.5
    // s.
    this.plainTimer(1500, () => {
      if (this.isSpeak) this.isSuccess = true;
      else this.success();
    });
  }

  GetSun(): void {
    this.setSpine(this.below(this.content, 'huapen/spine'), 'hua_taiyang', false);
    this.plainTimer(1000, () => this.showIn(this.content, [SUN], true));
  }

  // ---- the figures' own touches ---------------------------------------------------------------

  private bindFigures(): void {
    const yeye = this.yeyeNode;
    if (yeye) {
      yeye.on(NodeEventType.TOUCH_START, this.yeyeStart, this);
      yeye.on(NodeEventType.TOUCH_MOVE, this.moved, this);
      yeye.on(NodeEventType.TOUCH_END, this.yeyeEnd, this);
      yeye.on(NodeEventType.TOUCH_CANCEL, this.yeyeCancel, this);
    }
    const nainai = this.nainaiNode;
    if (nainai) {
      nainai.on(NodeEventType.TOUCH_START, this.nainaiStart, this);
      nainai.on(NodeEventType.TOUCH_MOVE, this.moved, this);
      nainai.on(NodeEventType.TOUCH_END, this.nainaiEnd, this);
      nainai.on(NodeEventType.TOUCH_CANCEL, this.nainaiCancel, this);
    }
    this.sunnvNode?.on(NodeEventType.TOUCH_START, this.sunnvStart, this);
  }

  private moved(_e: EventTouch): void {
    // One move event is enough to make the touch a drag, after which the end handlers put the
    // figure back instead of speaking.
    this.isMove = 1;
  }

  private yeyeStart(): void {
    this.isMove = 0;
    if (this.yeyeState !== CURED && this.yeyeNode) this.yeyeNode.zIndex = 99;
  }

  private yeyeEnd(): void {
    if (this.isMove) {
      if (this.yeyeState === CURED) return;
      // The position is looked up when the timer fires, so a drop handled in between counts: after
      // `cage` has set CAGED he goes to (200, -115), otherwise back to the place of his old state.
      this.plainTimer(1, () => {
        if (this.yeyeNode) this.yeyeNode.zIndex = 9;
        this.yeyeBack();
      });
      return;
    }
    if (this.yeyeNode) this.yeyeNode.zIndex = 9;
    if (this.yeyeState !== CAGED) this.yeyeShuo();
  }

  private yeyeCancel(): void {
    if (this.yeyeNode) this.yeyeNode.zIndex = 9;
    if (!this.isMove) this.yeyeShuo();
    else if (this.yeyeState !== CURED) this.plainTimer(1, () => this.yeyeBack());
  }

  /** To where his state puts him: free on the road or in the cage. */
  private yeyeBack(): void {
    const pos = this.yeyePos[this.yeyeState];
    if (pos) this.yeyeNode?.setPosition(pos);
  }

  private nainaiStart(): void {
    this.isMove = 0;
  }

  private nainaiEnd(): void {
    if (this.isMove) this.nainaiBack();
    else this.nainaiShou();
  }

  private nainaiCancel(): void {
    this.nainaiBack();
  }

  private nainaiBack(): void {
    // Delayed for the same reason as the grandfather's return: `nainaiState` may change through
    // the drop that ends this drag.
    this.plainTimer(1, () => {
      const pos = this.nainaiPos[this.nainaiState];
      if (pos) this.nainaiNode?.setPosition(pos);
    });
  }

  private sunnvStart(): void {
    if (!this.sunnvState) this.say('sunnv/18', '世界末日，开快车真爽');
  }

  yeyeShuo(): void {
    if (this.yeyeState === CURED) this.say('yeye/20', '谢谢老伴，谢谢孙女');
    else this.say('yeye/19', '老婆子，别跑啊');
  }

  nainaiShou(): void {
    if (this.nainaiState === SEATED) this.say('nainai/22', '歇一会儿再跑');
    else this.say('nainai/21', '老头子都变绿了');
  }

  // ---- organ events ---------------------------------------------------------------------------

  protected override _organEnd(item: string, value?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    const target = typeof value === 'string' ? value : '';
    if (!this.organCase(item, target)) return;
    // The flower pot changes nothing that the win depends on; it brings out the sun, whose own
    // event sets `isBgSun` and is followed by the check.
    if (item === POT) this.GetSun();
    else this.checkAns();
  }

  /** False when the event ends there, without the check. */
  private organCase(item: string, target: string): boolean {
    // The notes add up to thirteen: nine upgrades, one cage, one chair and two for the gun. Each
    // branch calls `spend` just when the note buys something, so a refused note keeps its icon.
    const note = NOTE.test(item);
    if (item === SUN) {
      this.showIn(this.bgNode, ['layer_81_10', 'bg2/2_2'], true);
      this.say('sunnv/16', '天终于放晴了');
      this.isBgSun = true;
      this.toLostTip(15);
    } else if (item === PILL && target === 'yeye') {
      // The pill works on him in the cage; dropped while he walks free it changes nothing and
      // stays on screen.
      if (this.yeyeState === CAGED) this.cure();
    } else if (note && target === 'end1') {
      if (this.isMoney[0]) return false;
      this.isMoney[0] = true;
      this.roleInit('yeye/yeyespine', 'ye_weijin', true);
      this.say('sunnv/11', '爷爷，围上围巾别着凉');
      this.spend(item);
      this.toLostTip(0);
    } else if (item === 'yeye' && target === 'end2') {
      if (this.tielongState === 1) this.cage();
    } else if (note && target === 'end2') {
      if (this.tielongState === 0) {
        this.showIn(this.content, ['layer_81_8'], false);
        this.showIn(this.content, ['layer_81_16'], true);
        this.say('sunnv/9', '买个铁笼关住僵尸');
        this.tielongState = 1;
        this.spend(item);
        this.toLostTip(1);
      }
    } else if (item === 'yeye' && target === 'end3') {
      // Taking him out of the cage undoes that step: a shot fired now loses the level.
      this.play(this.jiangshi_3, 'jsyeye_zoulu');
      this.yeyeNode?.setPosition(this.yeyePos[FREE]!);
      this.yeyeState = FREE;
    } else if (item === 'nainai' && target === 'end3') {
      this.nainaiStands();
    } else if (note && target === 'end4') {
      return this.gunNote(item);
    } else if (item === 'nainai' && target === 'end5') {
      if (this.dengziState === 1) this.nainaiSits();
    } else if (note && target === 'end5') {
      if (this.dengziState === 0) {
        this.spend(item);
        this.playEffect(AudioName.Right1);
        this.showIn(this.content, ['layer_81_6'], false);
        this.showIn(this.content, ['layer_81_17'], true);
        this.say('sunnv/4', '奶奶，坐下歇歇');
        this.dengziState = 1;
        this.toLostTip(5);
      }
    } else if (note) {
      const up = UPGRADES.find((u) => u.targets.includes(target));
      if (up) return this.upgrade(up, item);
    }
    return true;
  }

  private cure(): void {
    this.play(this.jiangshi_3, 'ye_idle');
    // This switches his organ's monitor off but does not remove the handlers of `bindFigures`, so
    // a tap can still bring his line of thanks.
    this.listen(this.yeyeNode, false);
    this.showIn(this.content, [PILL], false);
    this.say('sunnv/15', '爷爷，快醒醒');
    this.yeyeState = CURED;
    this.toLostTip(4);
  }

  private cage(): void {
    this.play(this.jiangshi_3, 'jsyeye_idle');
    this.yeyeNode?.setPosition(this.yeyePos[CAGED]!);
    this.say('sunnv/12', '爷爷别怕，我一定救你');
    this.yeyeState = CAGED;
    this.toLostTip(2);
  }

  private nainaiStands(): void {
    const n = this.nainaiNode;
    // Size and anchor change together with the animation. The values for the gun pose match those
    // set at the end of `shot`, so keep the two places equal.
    if (this.isOpen) {
      this.play(this.nainai, 'nainai_c_kaiqiang');
      n?.setContentSize(100, 250);
      if (n) n.anchorY = 0.3;
    } else {
      this.play(this.nainai, 'nainai_a_pao');
      n?.setContentSize(200, 100);
      if (n) n.anchorY = 0.5;
    }
    n?.setPosition(this.nainaiPos[0]!);
    // Standing up withdraws one of the win's conditions, so she has to be seated again before
    // `checkAns` can pass.
    this.nainaiState = 0;
  }

  private nainaiSits(): void {
    const n = this.nainaiNode;
    this.play(this.nainai, 'nainai_b_daiji');
    n?.setContentSize(100, 250);
    if (n) n.anchorY = 0.35;
    n?.setPosition(this.nainaiPos[SEATED]!);
    this.nainaiState = SEATED;
    this.toLostTip(6);
  }

  /** The first note arms her; the second, while she stands, is the shot; seated she takes it and does nothing. */
  private gunNote(note: string): boolean {
    if (this.NaiGetNum === 0) {
      this.NaiGetNum = 1;
      this.roleInit('nainai/nainaispine', 'jiatelin', true);
      this.say('sunnv/13', '奶奶，装备穿好');
      this.spend(note);
      this.playEffect(AudioName.Right1);
      // Skips the win test, since arming her changes none of its conditions.
      return false;
    }
    // The note is not spent here, so its icon stays in the pile.
    if (this.nainaiState === SEATED) return false;
    this.shot(note);
    this.toLostTip(3);
    return true;
  }

  private upgrade(up: Upgrade, note: string): boolean {
    // Tested before `spend`, so a second note on the same upgrade costs nothing.
    if (this.isMoney[up.flag]) return false;
    this.isMoney[up.flag] = true;
    this.spend(note);
    this.playEffect(AudioName.Right1);
    switch (up.flag) {
      case 1:
        this.play(this.qizi, 'qizi2');
        break;
      case 2:
        this.showIn(this.content, ['layer_81_9'], false);
        this.showIn(this.content, ['layer_81_18'], true);
        break;
      case 3:
        this.play(this.sunnv, 'nv_idle2');
        this.sunnvState = true;
        break;
      case 4:
        this.showIn(this.content, ['layer_81_4'], false);
        this.showIn(this.content, ['layer_81_14'], true);
        break;
      case 5:
        this.showIn(this.content, ['layer_81_2', 'layer_81_3'], false);
        this.showIn(this.content, ['layer_81_12', 'layer_81_13'], true);
        break;
      case 6:
        this.showIn(this.content, ['layer_81_5', 'layer_81_20'], true);
        this.play(this.lunzi_1, 'lunzi2');
        this.play(this.lunzi_2, 'lunzi2');
        break;
      case 7:
        this.showIn(this.content, ['kele'], false);
        this.showIn(this.content, ['jixiejiao'], true);
        break;
      case 8:
        this.showIn(this.content, ['huapen/layer_81_7'], false);
        // Starts the way to the sun: the pot shown here leads to `GetSun`, that shows the sun a
        // second later, and the sun's own event sets `isBgSun`.
        this.showIn(this.content, ['huapen/spine', POT], true);
        break;
    }
    this.say(up.voice, up.text);
    this.toLostTip(up.tip);
    return true;
  }

  /** Her shot at the zombies behind: with the grandfather free he falls too, and the level is lost. */
  private shot(note: string): void {
    this.spend(note);
    this.playEffect(AudioName.Right1);
    this.showIn(this.content, ['organ/end4'], false);
    this.play(this.nainai, 'nainai_c_kaiqiang');
    // Neither grandparent's organ is monitored during the scene; the timer at 3 s switches them on
    // again.
    this.listen(this.yeyeNode, false);
    this.listen(this.nainaiNode, false);
    const js1 = this.below(this.content, 'js1');
    const js2 = this.below(this.content, 'js2');
    this.playOn(js1, 'js1_jingxia', true);
    this.playOn(js2, 'js2_jingxia', true);
    this.showIn(this.content, ['zidan2'], true);
    // Fixed at the moment of the shot, so the timers below follow one outcome even if `yeyeState`
    // changes meanwhile.
    const doomed = this.yeyeState === FREE;
    if (doomed) {
      this.play(this.jiangshi_3, 'jsyeye_jingxia');
      this.showIn(this.content, ['zidan1'], true);
      this.setISPlaying(false);
    }
    // The scene runs on separate timers from the shot: the zombies fall at 1 s and vanish at 2 s,
    // the pill can be used from 2.5 s, the figures are monitored again at 3 s, and a lost level
    // ends at 4 s.
    this.plainTimer(1000, () => {
      if (doomed) {
        this.play(this.jiangshi_3, 'jsyeye_daodi', false);
        this.say('sunnv/17', '爷爷，你为什么要离开我们');
      }
      this.showIn(this.content, ['zidan1', 'zidan2'], false);
      this.playOn(js1, 'js1_daodi', false);
      this.playOn(js2, 'js2_daodi', false);
    });
    this.plainTimer(2000, () => {
      this.showIn(this.content, ['js1', 'js2'], false);
      if (doomed) {
        if (this.yeyeNode) this.yeyeNode.active = false;
        return;
      }
      // The pill's animation plays once here, half a second before the pill that can be dragged
      // appears.
      if (this.yaowan) {
        this.yaowan.node.active = true;
        this.play(this.yaowan, 'yaowan', false);
      }
    });
    if (!doomed) {
      this.plainTimer(2500, () => {
        this.showIn(this.content, [PILL], true);
        this.say('sunnv/14', '掉下来的药丸，能救爷爷吗');
      });
    }
    this.plainTimer(3000, () => {
      this.roleInit('nainai/nainaispine', 'huohua1', false);
      this.isOpen = true;
      // A grandfather cured by the pill in the meantime stays where he is.
      if (this.yeyeState !== CURED) this.listen(this.yeyeNode, true);
      this.listen(this.nainaiNode, true);
      const n = this.nainaiNode;
      n?.setContentSize(100, 250);
      if (n) n.anchorY = 0.3;
    });
    if (doomed) this.plainTimer(4000, () => this.winLose());
  }

  private listen(figure: Node | null, on: boolean): void {
    // A figure without a GameOrgan is passed over silently.
    figure?.getComponent(GameOrgan)?.changeMonitor(on);
  }

  private playOn(node: Node | null, animation: string, loop: boolean): void {
    this.play(node?.getComponent(Skeleton) ?? null, animation, loop);
  }

  /** A note taken from the pile: its icon goes. */
  protected override spend(note: string): void {
    // Icons carry the note's own name, so note "7" removes the child "7"; if it is already gone
    // nothing happens.
    this.iconNode?.getChildByName(note)?.destroy();
  }

  /**
   * The tips in use run from 0 to 15: scarf 0, cage bought 1, caged 2, shot 3, cured 4, chair
   * bought 5, seated 6, the table's upgrades 7 to 14, and the sun 15.
   */
  toLostTip(index: number): void {
    GameController.GameManager.toLostTip(index);
  }
}

registerComponent('Level_81', Level_81);
