import {
  Label,
  type Node,
  Skeleton,
  type Sprite,
  type SpriteFrame,
  Tween,
  registerComponent,
  safeAsync,
  tween,
} from '../../../../engine/index';
import { GameController } from '../../../GameController';
import type { Loadable } from '../../../manager/GameManager';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import type { GameOrgan } from '../../game/GameOrgan';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { LevelBase } from '../../ui/LevelBase';
import { MoneyStack } from './MoneyStack';

/** A skeleton member's start: its node, its looping start animation, and the node shown while it is set (its own by default). */
export interface SpineStart {
  node: Node;
  animation: string;
  holder?: Node;
}

/** A finished task counts this long after the action. */
const COUNT_DELAY = 0.3;
/** The tips file's lines are taken this long after enable. */
const LINES_DELAY = 1;

/**
 * The counted, voiced story levels: drops onto the scene's people and things change the scene,
 * make people speak voiced lines in bubbles and count finished tasks 0.3 s later; the level is won
 * at its task goal. Where the level tracks its lines, a result that falls while a line is spoken
 * waits for the end of that line's voice, a pending loss before a pending win. A full-screen
 * blocker keeps input off during cut-scenes. Timers, tweens and voices run on through a pause.
 *
 * A level script sets the parameters below and answers its drops in `dropCase`.
 */
export class VoicedStoryLevel extends LevelBase {
  // ---- layout properties ----------------------------------------------------------------
  /** Parent of the skeleton nodes that `spineAnimations` starts, in child order. */
  spineList: Node | null = null;
  /** The input blocker, shown while `isPlaying` is false. */
  node_click: Node | null = null;
  /** The two pile parents of the money stacks. */
  moneyIcon_1: Node | null = null;
  moneyIcon_2: Node | null = null;
  /** Single money pictures: the piles' finger pictures, and a note handed over later. */
  moneyIcon_3: Sprite | null = null;
  moneyIcon_4: Sprite | null = null;
  moneyIcon_5: Sprite | null = null;
  /** The level's own lines, voiced "<n+1>"; when empty, the tips file's lines are taken 1 s after enable. */
  lineTable: string[] = [];

  // ---- state ------------------------------------------------------------------------------
  /** The speech bubble now shown. */
  node_say: Node | null = null;
  isPlaying = false;
  tarNum = 0;
  money = 0;
  sayTextList: string[] = [];
  sayNameList: string[] = [];
  isSpeak = false;
  isSuccess = false;
  isFail = false;

  // ---- what differs per level ------------------------------------------------------------
  /** The level's skeleton data. */
  protected spineName = '';
  /** Start animations of the children of `spineList`, by child index. */
  protected spineAnimations: readonly string[] = [];
  /** The money count at start; null for a level without one. */
  protected startMoney: number | null = null;
  protected inputAtStart = true;
  /** False where the level starts its game itself (after its skeletons are set). */
  protected initAtEnable = true;
  /** Played from "level92/sound/" at each count and each spent note; empty for none. */
  protected countSound = '';
  /** Lines set `isSpeak` and report their voice's end, so results wait for it. */
  protected tracksSpeech = true;
  /** The label child of a bubble. */
  protected bubbleLabel = 'info';
  /** Voices are "level<id>/<voiceFolder>/<name>". */
  protected voiceFolder = 'role';
  /** Only children 0 and 1 of a scene object change; further children are left alone. */
  protected pairOnly = false;
  /** After a count the win check runs before input comes back. */
  protected checkBeforeInput = false;
  /** How many tokens of each pile are painted. */
  protected moneyTokens = Infinity;
  /** Line n plays voice "<n>"; otherwise the tips file's `mp3` list names the voices. */
  protected linesByNumber = false;
  /** Leaving the level stops the line it is speaking. */
  protected stopsVoiceOnDisable = false;
  /** Organ name → the picture (path below the root) that seems lifted while the organ is dragged. */
  protected liftPictures: Readonly<Record<string, string>> = {};
  /** A line's bubble hides at the end of its voice, if that comes before its seconds. */
  protected hidesAtVoiceEnd = true;

  /** Bumped by every line: an ending line leaves a newer line's bubble alone, and a silent line cut short never ends. */
  private _lineTurn = 0;

  override onEnable(): void {
    if (this.initAtEnable) this._initGame();
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.addEventListener(MonitorType.OrganStart, this._organStart, this);
    bus.addEventListener(MonitorType.OrganOver, this._organOver, this);
  }

  override onDisable(): void {
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
    bus.removeEventListener(MonitorType.OrganStart, this._organStart, this);
    bus.removeEventListener(MonitorType.OrganOver, this._organOver, this);
    if (this.stopsVoiceOnDisable) GameController.SoundManager.stopVoice();
  }

  override start(): void {
    safeAsync('VoicedStoryLevel.start', this._loadMoney());
    safeAsync('VoicedStoryLevel.start', this._loadSpine());
  }

  _initGame(): void {
    this.tarNum = 0;
    this.money = this.startMoney ?? 0;
    this.resetState();
    this.setISPlaying(this.inputAtStart);
    if (this.lineTable.length) {
      this.sayTextList = this.lineTable.slice();
      this.sayNameList = this.lineTable.map((_, i) => String(i + 1));
      return;
    }
    this.later(LINES_DELAY, () => {
      this.fillLines();
      this.linesTaken();
    });
  }

  /** Once the tips file's lines are taken: input comes on. */
  protected linesTaken(): void {
    this.setISPlaying(true);
  }

  /** The level's own counters and flags back to their start. */
  protected resetState(): void {}

  /** The lines and their voice names from the tips data the game holds now. */
  protected fillLines(): void {
    const gm = GameController.GameManager;
    this.sayTextList = gm.RoleWordArr.slice();
    this.sayNameList = this.linesByNumber ? this.sayTextList.map((_, i) => String(i + 1)) : (gm.LevelTipsJson?.mp3 ?? []).map(String);
  }

  setISPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.setShown(this.node_click, !playing);
  }

  /** Shows child `index` of a scene object (0 before, 1 after, 2 and up further states) and hides the others. */
  changeGoods(node: Node, index = 1): void {
    node.children.forEach((child, i) => {
      if (!this.pairOnly || i < 2) child.active = i === index;
    });
  }

  // ---- drops ------------------------------------------------------------------------------

  /** `OrganStart`: a dragged organ's picture in the scene seems lifted. */
  _organStart(_organ: GameOrgan, name: string): void {
    const picture = this.liftPictures[name];
    if (picture) this.setShown(picture, false);
  }

  /** `OrganOver`: released, the picture is back until the drop's step says otherwise. */
  _organOver(name: string): void {
    const picture = this.liftPictures[name];
    if (picture) this.setShown(picture, true);
  }

  /** `OrganEnd`: the item's name, the target's name (or nothing) and the accept callback. */
  _organEnd(item: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    const take = accept ?? (() => {});
    this.dropStart(take);
    if (!this.dropCase(`${item}${typeof target === 'string' ? target : ''}`, take)) this.setISPlaying(true);
  }

  /** Every drop is taken at once, then input goes off until its case ends. */
  protected dropStart(accept: OrganEndAccept): void {
    accept();
    this.setISPlaying(false);
  }

  /** The level's table: item name followed by target name; false when the key is unknown. */
  protected dropCase(_key: string, _accept: OrganEndAccept): boolean {
    return false;
  }

  // ---- counting and results -----------------------------------------------------------------

  /** A finished step: its tip is done and the task counts 0.3 s later. */
  protected countStep(tip: number): boolean {
    this.fleeing();
    this.toLostTip(tip);
    return true;
  }

  /** A scene object turns to its after state, and the step counts. */
  protected sceneStep(path: string, tip: number): boolean {
    this.changeGoods(this.need(path));
    return this.countStep(tip);
  }

  /** One finished task (or `count` of them), counted 0.3 s later; each call counts on its own. */
  fleeing(done?: () => void, count = 1): void {
    this._playCountSound();
    this.later(COUNT_DELAY, () => {
      if (this.startMoney !== null) this.money--;
      this.tarNum += count;
      this.counted();
      if (this.checkBeforeInput) {
        this.inspectSuccess();
        this.setISPlaying(true);
      } else {
        this.setISPlaying(true);
        this.inspectSuccess();
      }
      done?.();
    });
  }

  /** Right after a count, before the goal test. */
  protected counted(): void {}

  /** A note spent without finishing a task. */
  moneyLost(): void {
    this._playCountSound();
    this.money--;
    if (this.money <= 0) this.moneyRunOut();
  }

  inspectSuccess(): void {
    if (this.tarNum === this.CurrentTask) this.reachGoal();
    else if (this.startMoney !== null && this.money <= 0) this.moneyRunOut();
    else if (!this.openingDone()) this.changeTip(false, 0);
  }

  protected reachGoal(): void {
    if (this.isSpeak) this.isSuccess = true;
    else this.success();
  }

  protected moneyRunOut(): void {
    if (this.isSpeak) this.isFail = true;
    else this.fail();
  }

  /** False while the story's opening is not done: counting a scene step then leads to a dead end. */
  protected openingDone(): boolean {
    return true;
  }

  /** At the end of every tracked line: a pending loss, else a pending win, else speaking is over. */
  speakEnd(): void {
    if (this.isFail) this.fail();
    else if (this.isSuccess) this.pendingWin();
    else this.isSpeak = false;
  }

  protected pendingWin(): void {
    this.success();
  }

  // ---- lines ---------------------------------------------------------------------------------

  /**
   * Shows a line in bubble `bubble` and plays its voice; the bubble hides at the voice's end or
   * after `seconds`, whichever comes first, and `done` runs at the voice's end. A line the lists
   * do not hold shows no bubble and plays no voice; it ends on the next frame.
   */
  sayIng(bubble: number, line: number, text: string | undefined, done?: () => void, seconds = 5): void {
    this._hideBubble();
    const b = this.node_sayParent?.children[bubble] ?? null;
    this.node_say = b;
    if (b && text !== undefined) {
      const label = b.getChildByName(this.bubbleLabel)?.getComponent(Label);
      if (label) label.string = text;
      b.active = true;
      tween(b)
        .delay(seconds)
        .call(() => (b.active = false))
        .start();
    }
    this.playDialog(line, done);
  }

  /** A line of the level's list, with its own text. */
  sayLine(bubble: number, line: number, done?: () => void, seconds = 5): void {
    this.sayIng(bubble, line, this.sayTextList[line], done, seconds);
  }

  playDialog(line: number, done?: () => void): void {
    if (this.tracksSpeech) this.isSpeak = true;
    const turn = ++this._lineTurn;
    const ended = (): void => {
      if (this.tracksSpeech) this.speakEnd();
      // A line started by speakEnd keeps its bubble.
      if (turn === this._lineTurn && this.hidesAtVoiceEnd) this._hideBubble();
      done?.();
    };
    const name = this.sayNameList[line];
    if (name !== undefined) {
      this.playLevelVoice(`${this.voiceFolder}/${name}`, ended);
      return;
    }
    GameController.SoundManager.stopVoice();
    this.later(0, () => {
      if (turn === this._lineTurn) ended();
    });
  }

  private _hideBubble(): void {
    const b = this.node_say;
    if (!b) return;
    Tween.stopAllByTarget(b);
    b.active = false;
  }

  // ---- sounds ----------------------------------------------------------------------------------

  /** "level<id>/sound/<name>" once; `done` at its end. */
  playSound(name: string, done?: () => void): void {
    this.playLevelSound(`sound/${name}`, false, done);
  }

  /** The shared sounds of "level92/sound/". */
  playSound2(name: string, done?: () => void): void {
    GameController.SoundManager.playVoice_sound(`level92/sound/${name}`, false, done);
  }

  playBGM(name: string): void {
    GameController.SoundManager.playmusic(`level${this._localLevel}/sound/${name}`);
  }

  private _playCountSound(): void {
    if (this.countSound) this.playSound2(this.countSound);
  }

  // ---- skeletons and tips ---------------------------------------------------------------------

  /** An animation on a member's skeleton through `setSpine`, looping unless asked otherwise. */
  protected anim(node: Node, animation: string, loop = true, done: (() => void) | null = null): void {
    this.setSpine(node, animation, loop, done);
  }

  /** Sets the alpha of the named slot of the node's skeleton: 1 shown, 0 hidden. */
  roleInit(node: Node, slot: string, visible: boolean): void {
    const s = node.getComponent(Skeleton)?.findSlot(slot);
    if (s) s.color.a = visible ? 1 : 0;
  }

  protected showSlots(node: Node, slots: readonly string[], visible: boolean): void {
    for (const slot of slots) this.roleInit(node, slot, visible);
  }

  toLostTip(index: number): void {
    GameController.GameManager.toLostTip(index);
  }

  changeTip(right: boolean, index: number): void {
    GameController.GameManager.changeTip(right, index);
  }

  // ---- start-up ----------------------------------------------------------------------------------

  protected spineStarts(): SpineStart[] {
    const children = this.spineList?.children ?? [];
    return children.slice(0, this.spineAnimations.length).map((node, i) => ({ node, animation: this.spineAnimations[i]! }));
  }

  /** Gives every skeleton member the level's data and its start animation; a hidden member stays hidden. */
  protected async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(this.spineName);
    if (!this.isValid || !data) return;
    for (const s of this.spineStarts()) {
      const skeleton = s.node.getComponent(Skeleton);
      if (!skeleton) continue;
      const holder = s.holder ?? s.node;
      const shown = holder.active;
      holder.active = true;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, s.animation, true);
      holder.active = shown;
    }
  }

  protected moneyPicture(): Loadable<SpriteFrame | null> {
    return MoneyStack.note();
  }

  protected async _loadMoney(): Promise<void> {
    const frame = await this.moneyPicture();
    if (!this.isValid) return;
    MoneyStack.paint(frame, [this.moneyIcon_1, this.moneyIcon_2], [this.moneyIcon_3, this.moneyIcon_4, this.moneyIcon_5], this.moneyTokens);
  }
}

registerComponent('VoicedStoryLevel', VoicedStoryLevel);
