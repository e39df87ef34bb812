/*
 * Drives a level of dependent steps through flags, counters and the visibility of named nodes.
 * Finished items and completed double taps meet in `_organEnd`, which refuses an item whose flag
 * is still false or hands it to `step`; `step` swaps pictures, shows the next item or target and
 * sets what later steps read. The skipping rope unlocks the television, its exercise shows the
 * foot bath's target, and the end of the bath unlocks the milk, dress, make-up and mask. Many
 * steps finish in a timer or animation callback, so their results arrive after `_organEnd` has
 * returned. The sixth counted item arms the phone, whose tap leads to the win.
 */
import { type Label, type Node, NodeEventType, Skeleton, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import { BottomDialogue } from './template/BottomDialogue';
import { SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

/** The bottom dialogue's lines; line n is voiced "level50/50_<n>". */
const LINES = [
  '先跳跳绳，活动一下',
  '跟着视频做操，瘦下来了',
  '泡脚包放进去，水热了',
  '泡泡脚，好舒服',
  '喝杯牛奶，皮肤白白的',
  '腿毛刮干净了',
  '戴上假发，头发多了',
  '剪开的丝袜正好当渔网袜',
  '穿上渔网袜',
  '再穿上高跟鞋',
  '化个妆',
  '敷上面膜，美美的',
];

/** Speeches with their own sounds, beside the lines. */
const SPEECH = {
  buxiangyong: '现在不想用这个',
  buxiangchuan: '现在不想穿这个',
  '10': '我还没穿袜子呢',
  '9': '现在穿不进去',
  '11': '太凉了',
  kele: '现在可不是喝饮料的时候',
  mianmohuaile: '面膜坏了，这样出不了门了',
} as const;

/**
 * Ties `REFUSALS` to the keys of `SPEECH`, so a misspelt key fails to compile. The numeric keys
 * are sound names, not positions in `LINES`: speech '10' says the socks are missing, while
 * `sayIng(10)` speaks the tenth line with the sound '50_10'.
 */
type Speech = keyof typeof SPEECH;

/** Items refused before their turn: the speech and the target shown again. */
const REFUSALS: Readonly<Record<string, readonly [Speech, string]>> = {
  mianmo: ['buxiangyong', 'mianmoren'],
  huazhuangping: ['buxiangyong', 'huazhuangpingEnd'],
  wazi: ['buxiangchuan', 'wazirenEnd'],
  xiezi: ['10', 'xieziEnd'],
  qunzi: ['9', 'qunziEnd'],
};

/** The doors: the closed and the open picture. */
const DOORS: Readonly<Record<string, readonly [closed: string, open: string]>> = {
  '1': ['layer_50_18', 'layer_50_20'],
  '2': ['layer_50_19', 'layer_50_21'],
  '3': ['layer_50_39', 'layer_50_41'],
  '4': ['layer_50_42', 'layer_50_47'],
};

/**
 * In seconds, compared with the sum of the `dt` values from `update`.
 */
const DOUBLE_TAP = 0.3;
/**
 * Must equal the number of items that reach `counted`: wig, stockings, shoes, dress, make-up and
 * face mask. A higher value could not be reached, a lower one would arm the phone too early.
 */
const ITEMS_FOR_PHONE = 6;
const STOCKING_PREPARATIONS = 3;
const CHAT_SECONDS = 5;
/**
 * The `_MS` values go to `plainTimer`, which takes milliseconds, whereas `later` takes seconds.
 * Mixing the two up changes a wait by a factor of 1000.
 */
const ROPE_MS = 2000;
const FAIL_MS = 3000;
const WIN_MS = 2000;
const CHAT_VOLUME = 2;

/** The scissors' targets, by index: the face mask in the fridge, the pantyhose, the leg hair. */
const CUT_MASK = 0;
const CUT_PANTYHOSE = 1;
const CUT_HAIR = 2;

/**
 * The makeover chain: after a phone chat a woman gets ready step by step. Props go onto her and
 * the scene in the order their prerequisites allow; six finished items make her phone vibrate,
 * and a tap on it opens the chat that wins. The cola or the scissors on the face mask lose.
 */
export class Level_50 extends SpeakCheckLevel {
  liaotian: Node | null = null;
  liaotian2: Node | null = null;
  /** The parent of the draggable items. */
  move: Node | null = null;
  endNode: Node | null = null;
  ren: Skeleton | null = null;
  nvren: Node | null = null;
  cao: Skeleton | null = null;
  /** The scissors cutting: the pantyhose, the face mask, the leg hair. */
  jiandaoList: Skeleton[] = [];
  nuinai: Skeleton | null = null;
  shouji: Skeleton | null = null;
  reqi: Skeleton | null = null;
  dialogueLabel: Label | null = null;
  /** The face mask in the fridge. */
  mianmo: Node | null = null;

  /**
   * Seconds since the first tap of a double tap; -1 means that no tap is pending.
   */
  clickDisTime = -1;
  /**
   * True blocks the television: before the rope has been jumped, and again once the double tap has
   * gone through.
   */
  dianshiState = true;
  /**
   * True blocks the cow until the foot bath ends, and again after its double tap.
   */
  nainiuState = true;
  /**
   * '1' while the legs are hairy, '0' once shaved. The value itself becomes part of a picture name
   * in `footBath`, so it has to stay one of these two characters.
   */
  tuimaoState = '1';
  /**
   * Goes into the name of her exercise animation. It starts at 1 and rises after the rope, the
   * exercise and the foot bath.
   */
  souNum = 1;
  waziNum = 0;
  /**
   * The pantyhose has been cut, so opening door 3 no longer shows its target. This is separate
   * from `waziState`, which allows the stockings to be worn.
   */
  waziIs = false;
  waziState = false;
  /**
   * Set by putting on the stockings, which is why shoes offered earlier are refused.
   */
  xieziState = false;
  yifuState = false;
  usemianmoState = false;
  huazhuangState = false;
  maxAnsNum = ITEMS_FOR_PHONE;
  /**
   * The phone is ready for the closing tap. It is cleared again by that tap, so it does not record
   * a finished win.
   */
  isWin = false;
  curTime = 300;
  maxTime = 300;

  protected override spineName = '50';
  protected override checksAtClose = false;

  /** The face mask is on her: its place in the fridge stays empty. */
  private _maskOn = false;
  /**
   * Created at first use by the `dialogue` getter, then reused for every line and speech.
   */
  private _dialogue: BottomDialogue | null = null;

  override onEnable(): void {
    this.mianmo?.on(NodeEventType.TOUCH_END, this._clickMianmo, this);
    super.onEnable();
  }

  /**
   * Takes off the listener added in `onEnable`. Function and target must match that call, or the
   * listener stays and enabling the level again would add to it.
   */
  override onDisable(): void {
    super.onDisable();
    this.mianmo?.off(NodeEventType.TOUCH_END, this._clickMianmo, this);
  }

  override initNormalyGame(): void {
    this.cover(true);
    if (this.liaotian) this.liaotian.active = true;
    this.playSound('12', undefined, CHAT_VOLUME);
    // The player may close the chat before the 5 s are over. Without the check on `active`, the
    // late timer would call `cover(false)` and could lift the cover that the rope or the foot bath
    // has raised meanwhile.
    this.plainTimer(CHAT_SECONDS * 1000, () => {
      if (this.liaotian?.active) this.onClosePhone();
    });
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.ren, animation: 'daiji_zhengtao' },
      { skeleton: this.nuinai, animation: 'niunai' },
      { skeleton: this.shouji, animation: 'shoujidoudong' },
      { skeleton: this.reqi, animation: 'xijiaopen' },
      { skeleton: this.cao, animation: 'zuocaotu' },
      { skeleton: this.liaotian?.getComponent(Skeleton) ?? null, animation: 'shoujizhengliaotian1', loop: false },
      { skeleton: this.liaotian2?.getComponent(Skeleton) ?? null, animation: 'shoujizhengliaotian2', loop: false },
      ...this.jiandaoList.map((skeleton) => ({ skeleton, animation: 'jiandao' })),
    ];
  }

  // ---- buttons ----------------------------------------------------------------------------

  onClosePhone(): void {
    // Undoes the cover raised in `initNormalyGame`; until then the chat holds the scene.
    this.cover(false);
    if (this.liaotian) this.liaotian.active = false;
  }

  onClickDianshi(): void {
    // The flag is tested first, so a tap on a blocked television does not start the double-tap
    // clock.
    if (this.dianshiState || !this.doubleTapped()) return;
    this.dianshiState = true;
    this._organEnd('tiaocao1');
  }

  onClickNainiu(): void {
    if (this.nainiuState || !this.doubleTapped()) return;
    this.nainiuState = true;
    this._organEnd('nainiu');
  }

  /** A tap of a double tap: the first starts the shared clock, a second within 0.3 s completes it. */
  private doubleTapped(): boolean {
    // Taps 0.2 s apart find the clock at about 0.2 and complete the pair. With taps 0.4 s apart,
    // `update` has already put the clock back to -1, so the second one counts as a new first tap.
    if (this.clickDisTime === -1) {
      this.clickDisTime = 0;
      return false;
    }
    return this.clickDisTime <= DOUBLE_TAP;
  }

  override update(dt: number): void {
    if (this.clickDisTime === -1) return;
    this.clickDisTime += dt;
    if (this.clickDisTime > DOUBLE_TAP) this.clickDisTime = -1;
  }

  onBoxOpen(_event: unknown, data: string): void {
    // The button data carries the door number: 'open-3' gives '3', hence the closed picture
    // layer_50_39 and the open one layer_50_41. Other data gives null and changes nothing.
    const door = this.door(data, 'open-');
    if (!door) return;
    this.scene([door[0]], [door[1]]);
    if (data === 'open-1') {
      // The mask's place depends on `_maskOn`, while `mianmo1End` appears at each opening of door
      // 1.
      if (!this._maskOn) this.showEnd('mianmo2End', true);
      this.showEnd('mianmo1End', true);
    } else if (data === 'open-3' && !this.waziIs) {
      this.showEnd('wazi', true);
    }
  }

  onBoxClose(_event: unknown, data: string): void {
    const door = this.door(data, 'close-');
    if (!door) return;
    this.scene([door[1]], [door[0]]);
    if (data === 'close-1') {
      // Targets behind a door go away with it, whatever their state; opening the door decides
      // afresh which of them return.
      this.showEnd('mianmo1End', false);
      this.showEnd('mianmo2End', false);
    } else if (data === 'close-3') {
      this.showEnd('wazi', false);
    }
  }

  private door(data: string, prefix: string): readonly [string, string] | null {
    return typeof data === 'string' && data.startsWith(prefix) ? (DOORS[data.slice(prefix.length)] ?? null) : null;
  }

  /** The vibrating phone: the closing chat, and the win 2 s after it has played. */
  onClickShouji(): void {
    if (!this.isWin) return;
    // Cleared at once, so further taps during the chat cannot start it and its win timer again.
    this.isWin = false;
    this.scene([], ['layer_50_26']);
    this.scene(['shouji2'], []);
    const chat = this.liaotian2;
    const sound = GameController.SoundManager;
    // Silence comes before the chat's sound; in the reverse order `stopAllSound` would cut that
    // off as well.
    sound.stopVoice();
    sound.stopAllSound();
    this.playSound('12', undefined, CHAT_VOLUME);
    if (!chat) return;
    chat.active = true;
    this.onceThen(chat.getComponent(Skeleton), 'shoujizhengliaotian2', false, () => this.plainTimer(WIN_MS, () => this.success()));
  }

  _clickMianmo(): void {
    // Tapping the mask in the fridge just brings the "too cold" speech and leaves the state alone.
    this.speak(0, '11', SPEECH['11']);
  }

  // ---- the steps ------------------------------------------------------------------------------

  protected override _organEnd(item: string, value?: OrganDetail): void {
    // Only the scissors use the number, as the index of what they cut. The television and the cow
    // pass no value and get -1, which matches no target.
    const index = typeof value === 'number' ? value : -1;
    this.playEffect(AudioName.Right1);
    const refusal = REFUSALS[item];
    // A refused item returns before `step` and `checkAns`: nothing is counted, and its target is
    // shown so that the item can be tried again later.
    if (refusal && !this.allowed(item)) {
      this.speak(0, refusal[0], SPEECH[refusal[0]]);
      this.showEnd(refusal[1], true);
      return;
    }
    this.step(item, index);
    this.checkAns();
  }

  /**
   * The flag that each refusable item waits for. An item with an entry in `REFUSALS` but no case
   * here would fall to the default and never be refused.
   */
  private allowed(item: string): boolean {
    switch (item) {
      case 'wazi':
        return this.waziState;
      case 'xiezi':
        return this.xieziState;
      case 'qunzi':
        return this.yifuState;
      case 'huazhuangping':
        return this.huazhuangState;
      case 'mianmo':
        return this.usemianmoState;
      default:
        return true;
    }
  }

  /**
   * Applies one accepted item. Cases that end in `counted` bring the win nearer; the others
   * prepare the scene, as when the cow yields the milk box and the milk box yields a stocking
   * preparation. An unknown name changes nothing.
   */
  private step(item: string, index: number): void {
    switch (item) {
      case 'tiaosheng':
        return this.jumpRope();
      case 'tiaocao1':
        return this.exercise();
      case 'zuyubao':
        this.scene(['layer_50_54', 'layer_50_28'], ['layer_50_29', 'xxx', 'reqi']);
        this.item('zuyubao', false);
        this.item('paojioren', true);
        this.sayIng(3);
        this.toLostTip(2);
        return;
      case 'paojioren':
        return this.footBath();
      case 'nainiu':
        this.scene(['layer_50_33'], ['layer_50_34', 'layer_50_35']);
        this.item('niunaihe', true);
        return;
      case 'niunaihe':
        this.showSkeleton(this.nuinai, true);
        this.scene(['layer_50_35'], []);
        this.item('niunaihe', false);
        this.sayIng(5);
        this.onceThen(this.nuinai, 'niunai', this.nuinai?.loop ?? false, () => {
          this.showSkeleton(this.nuinai, false);
          this.woman(['layer_50_1'], ['layer_50_0']);
          this.prepared();
          this.toLostTip(4);
        });
        return;
      case 'jiandao':
        return this.cut(index);
      case 'maoxian':
        this.scene(['layer_50_16', 'layer_50_27'], ['layer_50_55']);
        this.item('maoxian', false);
        this.item('jiafa', true);
        this.toLostTip(5);
        return;
      case 'jiafa':
        this.woman(['layer_50_43'], ['layer_50_17']);
        this.scene(['layer_50_55'], []);
        return this.counted('jiafa', 7, 6);
      case 'wazi':
        this.woman([], ['layer_50_45']);
        this.scene(['layer_50_36'], []);
        this.xieziState = true;
        return this.counted('wazi', 9, 8);
      case 'xiezi':
        this.woman(['layer_50_45'], ['layer_50_46']);
        this.scene(['layer_50_53'], []);
        return this.counted('xiezi', 10, 9);
      case 'qunzi':
        this.woman(['layer_50_11'], ['layer_50_44']);
        this.scene(['layer_50_37'], []);
        return this.counted('qunzi', null, null);
      case 'huazhuangping':
        this.woman(['layer_50_15'], []);
        this.scene(['layer_50_23'], []);
        return this.counted('huazhuangping', 11, 10);
      case 'chuifengji':
        this.scene(['layer_50_51', 'layer_50_25'], ['layer_50_50']);
        this.showEnd('mianmo2End', true);
        this.item('mianmo', true);
        this.item('chuifengji', false);
        return;
      case 'mianmo':
        this.woman(['layer_50_14'], []);
        this.scene(['layer_50_50'], []);
        this.showEnd('mianmo2End', false);
        this._maskOn = true;
        return this.counted('mianmo', 12, 11);
      case 'kele':
        this.speak(0, 'kele', SPEECH.kele);
        this.woman(['layer_50_12'], ['layer_50_13']);
        return this.gameOver();
    }
  }

  private jumpRope(): void {
    this.item('tiaosheng', false);
    this.scene(['layer_50_49'], []);
    this.setShown(this.nvren, false);
    this.showSkeleton(this.ren, true);
    // The name follows the legs: 'tiaoshen_youtuimao' before shaving, 'tiaoshen_wutuimao' after
    // it.
    this.ren?.setAnimation(0, `tiaoshen_${this.legs()}`, this.ren.loop);
    this.cover(true);
    this.plainTimer(ROPE_MS, () => {
      // Raises the counter from 1 to 2, so the exercise that the next line unlocks plays a
      // 'zuocao2_' animation.
      this.souNum++;
      this.dianshiState = false;
      this.setShown(this.nvren, true);
      this.showSkeleton(this.ren, false);
      this.cover(false);
      this.woman(['layer_50_6'], ['layer_50_7']);
    });
    this.sayIng(1);
    this.toLostTip(0);
  }

  /** The exercise video, then her own exercise; the basin's place opens at its end. */
  private exercise(): void {
    this.scene([], ['layer_50_40']);
    this.showSkeleton(this.cao, true);
    this.playSound('TVBGM');
    this.sayIng(2);
    // The video has to complete first, and half a second later `callback` swaps the standing woman
    // for the exercising skeleton.
    this.onceThen(this.cao, 'zuocaotu', false, () =>
      this.later(0.5, () => {
        this.showSkeleton(this.cao, false);
        this.callback();
      }),
    );
  }

  callback(): void {
    this.showSkeleton(this.ren, true);
    this.setShown(this.nvren, false);
    // With the counter at 2 and unshaved legs this plays 'zuocao2_youtuimao'. The name is built
    // before the counter rises for the next stage.
    this.onceThen(this.ren, `zuocao${this.souNum}_${this.legs()}`, false, () => {
      this.souNum++;
      this.setShown(this.nvren, true);
      this.showSkeleton(this.ren, false);
      this.woman(['layer_50_7'], ['layer_50_8']);
      this.showEnd('zuyubao', true);
      this.toLostTip(1);
    });
  }

  private footBath(): void {
    // Gives layer_50_31 with hair and layer_50_30 without. The name is kept because shaving may
    // finish during the one-second wait; building it again in the timer could then hide the wrong
    // picture and leave this one on screen.
    const feet = `layer_50_3${this.tuimaoState}`;
    this.scene([], [feet]);
    this.setShown(this.nvren, false);
    this.souNum++;
    this.cover(true);
    this.item('paojioren', false);
    this.later(1, () => {
      this.cover(false);
      // The end of the bath opens four ways at once: the cow's double tap here, and the dress,
      // mask and make-up through the flags below.
      this.nainiuState = false;
      this.scene([feet, 'layer_50_29', 'layer_50_32', 'reqi'], []);
      this.setShown(this.nvren, true);
      this.woman(['layer_50_2'], ['layer_50_1']);
      this.showEnd('renjiafaEnd', true);
      this.yifuState = true;
      this.usemianmoState = true;
      this.huazhuangState = true;
    });
    this.sayIng(4);
    this.toLostTip(3);
  }

  /** The scissors on the face mask, the pantyhose or the leg hair. */
  private cut(index: number): void {
    // The scissors' index and `jiandaoList` are ordered differently: index 0, the mask, uses entry
    // 1, and index 1, the pantyhose, uses entry 0. An index of -1 or a missing skeleton gives
    // null, and the cut does nothing.
    const scissors = [this.jiandaoList[1], this.jiandaoList[0], this.jiandaoList[2]][index] ?? null;
    if (!scissors) return;
    this.showSkeleton(scissors, true);
    const done = (then: () => void) => this.onceThen(scissors, 'jiandao', scissors.loop, () => then());
    switch (index) {
      case CUT_MASK:
        done(() => {
          this.speak(0, 'mianmohuaile', SPEECH.mianmohuaile);
          this.showSkeleton(scissors, false);
          this.scene(['layer_50_51', 'layer_50_50'], ['layer_50_48']);
          this.woman(['layer_50_12'], ['layer_50_13']);
          this.gameOver();
        });
        return;
      case CUT_PANTYHOSE:
        this.sayIng(8);
        done(() => {
          this.showSkeleton(scissors, false);
          this.scene(['layer_50_38'], ['layer_50_36']);
          this.item('wazi', true);
          this.waziIs = true;
          this.prepared();
          this.toLostTip(7);
        });
        return;
      case CUT_HAIR:
        this.sayIng(6);
        done(() => {
          this.showSkeleton(scissors, false);
          this.scene([], ['layer_50_16']);
          this.tuimaoState = '0';
          this.woman(['tuimao'], []);
          this.showEnd('maoEnd', true);
          this.prepared();
        });
        return;
    }
  }

  /** One of the stockings' preparations: the pantyhose cut, the legs shaved, the milk drunk. */
  private prepared(): void {
    // Callers may come in any order, since only the total matters. With hair and pantyhose done
    // the count is 2 and the stockings are still refused; the milk makes it 3.
    this.waziNum++;
    if (this.waziNum === STOCKING_PREPARATIONS) this.waziState = true;
  }

  /** A finished item: it goes and counts, with its line and hint where it has them. */
  private counted(item: string, line: number | null, hint: number | null): void {
    // Both numbers are optional; the dress passes null for each. Lines count from 1 and hints from
    // 0, so the wig's pair 7 and 6 belongs together.
    this.item(item, false);
    this.curAnsNum++;
    if (line !== null) this.sayIng(line);
    if (hint !== null) this.toLostTip(hint);
  }

  /** Six items: her phone vibrates and waits for the tap. */
  override checkAns(): void {
    // Runs after each accepted step, counted or not. At five items it returns here; the sixth goes
    // on to arm the phone.
    if (this.curAnsNum < this.maxAnsNum) return;
    this.cover(true);
    this.scene(['layer_50_26'], ['shouji2']);
    this.playSound('zhendong');
    this.isWin = true;
  }

  gameOver(): void {
    // The cover stays up through the 3 s before the failure, leaving time for the speech started
    // just before.
    this.cover(true);
    this.plainTimer(FAIL_MS, () => this.fail());
  }

  // ---- lines and sounds ------------------------------------------------------------------------

  private get dialogue(): BottomDialogue | null {
    this._dialogue ??= BottomDialogue.ofLabel(this.dialogueLabel, this._localLevel);
    return this._dialogue;
  }

  /** A speech beside the lines, with its own sound; the box hides when that sound ends. */
  override speak(_index: number, key: string, text: string): void {
    // The index is ignored; the key alone picks the sound.
    this.dialogue?.sayBeside(key, text);
  }

  /** Line n of the dialogue, voiced "level50/50_<n>". */
  sayIng(n: number, done?: () => void): void {
    // Line numbers start at 1, so `sayIng(7)` reads `LINES[6]` and plays '50_7'. A number outside
    // the list gives an empty text.
    this.dialogue?.say(`50_${n}`, LINES[n - 1] ?? '', done);
  }

  override playSound(key: string, done?: () => void, volume = 1): void {
    this.playLevelSound(key, false, done, volume);
  }

  toLostTip(i: number): void {
    GameController.GameManager.toLostTip(i);
  }

  // ---- helpers ------------------------------------------------------------------------------------

  /** The legs' variant of her pictures and animations. */
  private legs(): string {
    return this.tuimaoState === '1' ? 'youtuimao' : 'wutuimao';
  }

  private cover(on: boolean): void {
    // A plain on/off state without a count of who asked for it: the last call decides, so each
    // step that raises the cover must also see to lowering it.
    this.setShown(this.mask, on);
  }

  private scene(hide: readonly string[], show: readonly string[]): void {
    // Hiding comes first, so a name in both lists ends up shown.
    this.showIn(this.content, hide, false);
    this.showIn(this.content, show, true);
  }

  private woman(hide: readonly string[], show: readonly string[]): void {
    this.showIn(this.nvren, hide, false);
    this.showIn(this.nvren, show, true);
  }

  private item(name: string, on: boolean): void {
    this.showIn(this.move, [name], on);
  }

  private showEnd(name: string, on: boolean): void {
    this.showIn(this.endNode, [name], on);
  }

  private showSkeleton(skeleton: Skeleton | null | undefined, on: boolean): void {
    if (skeleton) skeleton.node.active = on;
  }

  /**
   * Sets an animation and runs `then` at its first completion only. Without a skeleton it counts
   * as completed on the next frame, as an animation the skeleton cannot play does, so the
   * cut-scene waiting for it still ends.
   */
  private onceThen(skeleton: Skeleton | null | undefined, animation: string, loop: boolean, then: () => void): void {
    // A looping animation completes on every round. Without this flag a looping milk animation
    // would call `prepared` again each time and could reach the three stocking preparations by
    // itself.
    let done = false;
    const complete = (): void => {
      if (done) return;
      done = true;
      then();
    };
    // The name check ignores completions of other animations on the same skeleton; `ren`, for one,
    // plays both the rope and the exercise.
    skeleton?.setCompleteListener((entry) => {
      if (entry.animation.name === animation) complete();
    });
    if (!skeleton?.setAnimation(0, animation, loop)) this.later(0, complete);
  }
}

registerComponent('Level_50', Level_50);
