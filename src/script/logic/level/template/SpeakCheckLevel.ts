import { Label, type Node, type Skeleton, Tween, registerComponent, safeAsync, tween } from '../../../../engine/index';
import { AudioName } from '../../../data/const/GameType';
// The organs and map handlers the level layouts place, registered by name.
import '../../game/index';
import type { OrganDetail } from '../../../manager/MonitorManager';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { MoneyStack } from './MoneyStack';
import { OrganStoryLevel } from './OrganStoryLevel';
import { SpineStarts } from './SpineStarts';

/** A spoken line: bubble index, voice key, text and the seconds its bubble stays up. */
export type SpeakLine = readonly [bubble: number, voice: string, text: string, seconds: number];

/**
 * How a step of the table ends: counted, refused (piece kept), lost, counted without a line, or
 * spent (piece used, the level counts it its own way or not at all).
 */
export type StepKind = 'accepted' | 'refused' | 'losing' | 'silent' | 'spent';

/**
 * Where a line's timed sequence runs: on the scene `content`, on the bubbles, or on a plain timer
 * of the level. A new line cuts the sequence there; a pause, which stops only the level's own
 * node, reaches none of them.
 */
export type LineCarrier = 'content' | 'bubble' | 'timer';

/** One row of a level's step table. */
export interface SpeakStep {
  kind: StepKind;
  line?: SpeakLine;
  /** Children of `content` (paths below it) hidden and shown by the step. */
  hide?: readonly string[];
  show?: readonly string[];
  /** The rest of the scene change: animations, flags, targets. */
  change?: () => void;
}

/** A skeleton member's start: its data (default: the level's), its animation and loop. */
export interface SpineStart {
  skeleton: Skeleton | null;
  animation: string;
  loop?: boolean;
  data?: string;
  /** The data is the member's animator's: only the animation is set. */
  keepsData?: boolean;
}

/**
 * The speak-check story levels: pieces dragged onto numbered targets run the rows of the level's
 * step table; each line shows in a bubble for a fixed time, and the goal is checked when it closes.
 * A losing step fails the level 3 s later, whatever a pause does meanwhile.
 */
export class SpeakCheckLevel extends OrganStoryLevel {
  /** The scene; the bubble timing runs on it. */
  content: Node | null = null;
  /** The drag layer: the piece organs and the targets "end1", "end2", ... */
  moveNode: Node | null = null;
  /** The pieces' pictures, one per organ under the organ's name. */
  icon: Node | null = null;
  /** The speech bubbles, each with a label child "info". */
  shuo: Node[] = [];
  /** Full-screen input blocker, hidden in the layout. */
  mask: Node | null = null;
  curAnsNum = 0;

  /** The count at which a closing bubble wins; 0 when the level wins some other way. */
  protected goal = 0;
  /** Skeleton data of the skeleton members. */
  protected spineName = '';
  /** The pieces' picture among the level's layer pictures; empty for none. */
  protected moneyPicture = '';
  /** The pieces' picture by its full path, when it lives in another level's folder. */
  protected moneyPath = '';
  protected loseDelayMs = 3000;
  /** A closing bubble runs the goal test. */
  protected checksAtClose = true;
  /** Where a line's timed sequence runs. */
  protected lineOn: LineCarrier = 'content';
  /** The voice starts before the bubble shows. */
  protected voiceFirst = false;
  /** A line's bubble closes after its seconds; off, it stays until the next line. */
  protected closesBubble = true;

  /** The pending close of the line on show, when lines run on a timer. */
  private _lineTimer: number | null = null;

  override onDisable(): void {
    super.onDisable();
    Tween.stopAllByTarget(this.node);
  }

  override start(): void {
    safeAsync('SpeakCheckLevel.start', this._loadSpine());
    safeAsync('SpeakCheckLevel.start', this._loadMoney());
  }

  // ---- the step handler ---------------------------------------------------------------

  /** `OrganEnd`: the organ's name and, from the special organs, the hit target's index. */
  protected override _organEnd(name: string, value?: OrganDetail, _accept?: OrganEndAccept): void {
    const index = typeof value === 'number' ? value : -1;
    this.playEffect(AudioName.Right1);
    const step = this.stepFor(name, index);
    if (step) this.runStep(step, name, index);
  }

  /** The row for an organ event; null when the event changes nothing. */
  protected stepFor(_name: string, _index: number): SpeakStep | null {
    return null;
  }

  protected runStep(step: SpeakStep, name: string, index: number): void {
    if (step.line) this.speak(...step.line);
    switch (step.kind) {
      case 'refused':
        this.showTarget(index);
        return;
      case 'losing':
        this.changeScene(step);
        if (this.mask) this.mask.active = true;
        this.winLose();
        this.showTarget(index);
        return;
      case 'accepted':
        this.changeScene(step);
        this.spend(name);
        this.curAnsNum++;
        return;
      case 'silent':
        this.changeScene(step);
        this.spend(name);
        this.curAnsNum++;
        this.checkAns();
        return;
      case 'spent':
        this.changeScene(step);
        this.spend(name);
        return;
    }
  }

  protected changeScene(step: SpeakStep): void {
    this.showIn(this.content, step.hide ?? [], false);
    this.showIn(this.content, step.show ?? [], true);
    step.change?.();
  }

  /** The piece is used up: its organ and its picture go. */
  protected spend(name: string): void {
    this.showIn(this.moveNode, [name], false);
    this.showIn(this.icon, [name], false);
  }

  /** Target `index` of the organs' lists, "end<index + 1>" under `moveNode`. */
  protected target(index: number): Node | null {
    return this.moveNode?.getChildByName(`end${index + 1}`) ?? null;
  }

  /** The organ hid the target it was dropped on; a step that keeps it open shows it again. */
  protected showTarget(index: number): void {
    const t = this.target(index);
    if (t) t.active = true;
  }

  /** Loops an animation on a skeleton member. */
  protected play(skeleton: Skeleton | null, animation: string, loop = true): void {
    skeleton?.setAnimation(0, animation, loop);
  }

  // ---- lines and the goal ---------------------------------------------------------------

  /** Shows a line; a later line cuts this one, its close, its check and `then` included. */
  speak(bubble: number, voice: string, text: string, seconds: number, then?: () => void): void {
    this.cutLine();
    for (const b of this.shuo) b.active = false;
    const b = this.shuo[bubble] ?? null;
    const open = (): void => {
      if (this.voiceFirst) this.playSound(voice);
      this.showLine(b, text);
      if (!this.voiceFirst) this.playSound(voice);
    };
    const close = (): void => {
      if (b && this.closesBubble) b.active = false;
      if (this.checksAtClose) this.checkAns();
      then?.();
    };
    if (this.lineOn === 'content') {
      if (this.content) this.lineSequence(this.content, open, seconds, close);
      return;
    }
    // Shown at once: a tween on a hidden bubble would wait for it to show.
    open();
    if (this.lineOn === 'timer') this._lineTimer = this.plainTimer(seconds * 1000, close);
    else if (b) this.lineSequence(b, () => {}, seconds, close);
  }

  /** Drops the line on show: its pending close and check never come. */
  protected cutLine(): void {
    if (this.lineOn === 'timer') {
      if (this._lineTimer !== null) this.cancelPlainTimer(this._lineTimer);
      this._lineTimer = null;
    } else if (this.lineOn === 'content') {
      if (this.content) Tween.stopAllByTarget(this.content);
    } else for (const b of this.shuo) Tween.stopAllByTarget(b);
  }

  private lineSequence(carrier: Node, open: () => void, seconds: number, close: () => void): void {
    tween(carrier).call(open).delay(seconds).call(close).start();
  }

  protected showLine(bubble: Node | null, text: string): void {
    if (!bubble) return;
    bubble.active = true;
    const label = bubble.getChildByName('info')?.getComponent(Label);
    if (label) label.string = text;
  }

  /**
   * The variant whose bubbles close without a check: the voice, then the bubble hides after the
   * seconds; an earlier line's hide on the same bubble is dropped.
   */
  protected timedLine(bubble: Node | null, voice: string, seconds: number): void {
    if (!bubble) return;
    Tween.stopAllByTarget(bubble);
    this.lineSequence(
      bubble,
      () => this.playSound(voice),
      seconds,
      () => {
        bubble.active = false;
      },
    );
  }

  /** The level's voice "level<id>/<key>"; a new voice cuts the one playing. */
  playSound(voice: string): void {
    this.playLevelVoice(voice);
  }

  checkAns(): void {
    if (this.goal > 0 && this.curAnsNum === this.goal) this.success();
  }

  /** The variant that wins a fixed time after its goal, behind the blocker. */
  protected winAfter(ms: number): void {
    if (this.mask) this.mask.active = true;
    this.plainTimer(ms, () => this.success());
  }

  /** The failure after a losing step: a plain timer, so a pause does not hold it up. */
  winLose(): void {
    this.plainTimer(this.loseDelayMs, () => this.fail());
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** The skeleton members' starts, in order. */
  protected spineStarts(): SpineStart[] {
    return [];
  }

  /** Each skeleton data is loaded once; a hidden member is shown for its set-up and hidden again. */
  protected _loadSpine(): Promise<void> {
    return SpineStarts.run(
      this,
      this.spineStarts().map((s) => ({ ...s, data: s.data ?? this.spineName })),
    );
  }

  /** The pieces' picture on every child of `icon`. */
  protected async _loadMoney(): Promise<void> {
    if (!this.moneyPicture && !this.moneyPath) return;
    const frame = await (this.moneyPath ? MoneyStack.picture(this.moneyPath) : MoneyStack.layerPicture(this.moneyPicture));
    if (this.isValid) MoneyStack.paint(frame, [this.icon], []);
  }
}

registerComponent('SpeakCheckLevel', SpeakCheckLevel);
