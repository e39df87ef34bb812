import { type EventTouch, Label, Log, type Node, NodeEventType, Skeleton, tween, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_level_90 } from '../../../data/autoui/level/auto_level_90';
import type { QAndAEntry } from '../../../data/const/QuizTables';
import { utils } from '../../../utils/utils';
import { LevelBase } from '../LevelBase';
import { LevelFlow } from '../LevelFlow';

const LIST = 'level_90';
const SKELETON = 'level_90';
const FIRST_QUESTION = 0.5;
const NEXT_QUESTION = 0.5;
const RESULT = 1.5;
const FADE = 0.2;
const BAR_TWEEN = 0.2;
const MAX_BLOOD = 300;
const SOUND = { answer: 'newSound/bad', won: 'newSound/success', lost: 'newSound/fail' };
const GIRL = {
  idle: 'wanjia_idle',
  talk: 'wanjia_shuohua',
  gloat: 'wanjia_deyi',
  hit: 'wanjia_zhongzhao',
  won: 'wanjia_shengli',
  lost: 'wanjia_shibai',
};
const ASKER = { idle: 'qinqi1_idle', talk: 'qinqi1_shuohua', hit: 'qinqi1_zhongzhao', beaten: 'qinqi1_shibai' };
const SECOND = { idle: 'qinqi2_idle', hit: 'qinqi2_zhongzhao' };

/** A table entry as the level reads it: texts and lists of texts, whatever the table holds. */
function toEntry(e: unknown): QAndAEntry {
  const o = (e !== null && typeof e === 'object' ? e : {}) as Record<string, unknown>;
  const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
  return {
    question: String(o.question ?? ''),
    ansInfo: String(o.ansInfo ?? ''),
    answer: texts(o.answer),
    dialogue: texts(o.dialogue),
    mp3: texts(o.mp3),
  };
}

const textOf = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
const setText = (n: Node, text: string): void => {
  const label = n.getComponent(Label);
  if (label) label.string = text;
};

/**
 * A New Year visit turned quiz: two relatives ask ten questions, the player picks one of three
 * answers in bubbles, and the character speaks it. A right answer hits both relatives and shrinks
 * their bar, a wrong one hits her and shrinks hers. Ten right answers win; otherwise the tenth loses.
 * The flow moves on voice ends and on the completions of the hit animations only.
 */
export class UILevel_90 extends LevelBase {
  ui!: auto_level_90;

  _qAndAData: QAndAEntry[] = [];
  /** What each member of the cast was asked to play before its data came. */
  private _wanted = new Map<Skeleton, [name: string, loop: boolean]>();
  _stepCount = 0;
  _rightCount = 0;
  _wrongCount = 0;
  _answer = '';
  _maxBlood = MAX_BLOOD;

  override onLoad(): void {
    this.ui = this.node.addComponent(auto_level_90);
    super.onLoad();
  }

  override onEnable(): void {
    for (const bubble of this.ui.dialogueUI.children) bubble.on(NodeEventType.TOUCH_END, this._clickDialogue, this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const bubble of this.ui.dialogueUI.children) bubble.off(NodeEventType.TOUCH_END, this._clickDialogue, this);
  }

  override start(): void {
    void this._loadSpine();
  }

  /** Takes the question list and asks the first question half a second later; without it, back to the selection. */
  override initNormalyGame(): void {
    const list = GameController.GameManager.QAndAData?.[LIST];
    if (!Array.isArray(list) || list.length === 0) {
      Log.warn(`question list "${LIST}" is missing: back to the level selection`);
      LevelFlow.backToSelect();
      return;
    }
    this._qAndAData = list.map(toEntry);
    this.later(FIRST_QUESTION, () => this._otherTalking());
  }

  async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SKELETON);
    if (!this.isValid) return;
    const [girl, asker, second] = this._cast();
    for (const [skeleton, idle] of [
      [girl, GIRL.idle],
      [asker, ASKER.idle],
      [second, SECOND.idle],
    ] as const) {
      if (!skeleton) continue;
      skeleton.skeletonData = data;
      // An animation asked for before the data came (the first question's talk) plays now.
      const [name, loop] = this._wanted.get(skeleton) ?? [idle, true];
      this._wanted.delete(skeleton);
      skeleton.setAnimation(0, name, loop);
    }
    girl?.setCompleteListener((e) => {
      if (e.animation.name !== GIRL.hit) return;
      girl.setAnimation(0, GIRL.idle, true);
      this._checkSuccess();
    });
    asker?.setCompleteListener((e) => {
      if (e.animation.name !== ASKER.hit) return;
      asker.setAnimation(0, ASKER.idle, true);
      this._play(second, SECOND.idle, true);
      this._play(girl, GIRL.idle, true);
      this._checkSuccess();
    });
  }

  /** Plays on a member of the cast; before its data has come, the request waits for it. */
  private _play(skeleton: Skeleton | null | undefined, name: string, loop: boolean): void {
    if (!skeleton) return;
    if (skeleton.skeletonData) skeleton.setAnimation(0, name, loop);
    else this._wanted.set(skeleton, [name, loop]);
  }

  // ---- a question ---------------------------------------------------------------

  _otherTalking(): void {
    const entry = this._entry();
    this._updateLabel();
    const ui = this.ui;
    this._fade(ui.womanDuihua, 255);
    this._play(this._cast()[1], ASKER.talk, true);
    setText(ui.womenInfo, entry.question);
    this._playSound(entry.mp3[0] ?? '', () => {
      this._fade(ui.womanDuihua, 0);
      ui.dialogueUI.active = true;
      this._play(this._cast()[1], ASKER.idle, true);
    });
  }

  /** The three answers, shuffled, into the three bubbles. */
  _updateLabel(): void {
    const answers = utils.sortWith(this._entry().answer.slice(), utils.randomsort);
    const ui = this.ui;
    [ui.dialogueContent_1, ui.dialogueContent_2, ui.dialogueContent_3].forEach((n, i) => setText(n, answers[i] ?? ''));
  }

  /** The pick, by the tapped bubble's text: one pick a question, as the bubbles hide at once. */
  _clickDialogue(event: EventTouch): void {
    this.ui.dialogueUI.active = false;
    const entry = this._entry();
    const i = entry.answer.indexOf(textOf(event.currentTarget?.children[0]));
    if (i < 0) return;
    this._answer = entry.dialogue[i] ?? '';
    this._speakOneself(i);
  }

  _speakOneself(index: number): void {
    const ui = this.ui;
    this._fade(ui.girlDuihua, 255);
    this._play(this._cast()[0], GIRL.talk, true);
    setText(ui.girlInfo, this._entry().dialogue[index] ?? '');
    this._playSound(this._entry().mp3[index + 1] ?? '', () => {
      this._fade(ui.girlDuihua, 0);
      this._judge();
    });
  }

  /** The verdict goes by the spoken text; the loser's bar shrinks and the hit animation plays once. */
  _judge(): void {
    const entry = this._entry();
    const n = this._qAndAData.length;
    GameController.GameManager.toLostTip(this._stepCount);
    this._stepCount++;
    this.playEffect(SOUND.answer);
    const [girl, asker, second] = this._cast();
    if (this._answer === entry.ansInfo) {
      this._rightCount++;
      this._bar(this.ui.rightMask, ((n - this._rightCount) / n) * this._maxBlood);
      this._play(asker, ASKER.hit, false);
      this._play(second, SECOND.hit, false);
      this._play(girl, GIRL.gloat, true);
    } else {
      this._wrongCount++;
      this._bar(this.ui.leftMask, ((n - this._wrongCount) / n) * this._maxBlood);
      this._play(girl, GIRL.hit, false);
    }
  }

  /** After a hit animation: the next question, or the end. */
  _checkSuccess(): void {
    const n = this._qAndAData.length;
    if (this._stepCount < n) {
      this.later(NEXT_QUESTION, () => this._otherTalking());
      return;
    }
    const sound = GameController.SoundManager;
    if (this._rightCount === n) {
      sound.playeffect(SOUND.won);
      this._success();
    } else {
      sound.playeffect(SOUND.lost);
      this._fail();
    }
  }

  _success(): void {
    const [girl, asker] = this._cast();
    this._play(girl, GIRL.won, true);
    this._play(asker, ASKER.beaten, true);
    this.later(RESULT, () => this.success());
  }

  _fail(): void {
    this._play(this._cast()[0], GIRL.lost, true);
    this.later(RESULT, () => this.fail());
  }

  _playSound(key: string, done?: () => void): void {
    this.playLevelVoice(key, done);
  }

  // ---- helpers ------------------------------------------------------------------

  private _entry(): QAndAEntry {
    return this._qAndAData[Math.min(this._stepCount, this._qAndAData.length - 1)]!;
  }

  /** The character, the relative who asks, the other relative. */
  private _cast(): (Skeleton | null)[] {
    const ui = this.ui;
    return [ui.girl, ui.women_1, ui.women_2].map((n) => n.getComponent(Skeleton));
  }

  private _fade(node: Node, opacity: number): void {
    tween(node).to(FADE, { opacity }).start();
  }

  private _bar(mask: Node, width: number): void {
    tween(mask).to(BAR_TWEEN, { width }).start();
  }
}

registerComponent('UILevel_90', UILevel_90);
