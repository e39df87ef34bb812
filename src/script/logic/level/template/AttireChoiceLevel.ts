import type { EventTouch, Node, Skeleton } from '../../../../engine/index';
import { utils } from '../../../utils/utils';
import { AttireLevel, type AttireTable } from './AttireLevel';

/** The table of a left-or-right dress-up level. */
export interface ChoiceTable extends AttireTable {
  /** The advisor who holds the garments: node, idle and presenting animations, and the bones the left and the right garment ride. */
  advisor: { node: string; idle: string; present: string; bones: readonly [left: string, right: string] };
  /** The woman's idle (at each wear) and her turns on a pick of the left and of the right garment. */
  turns: { idle: string; left: string; right: string };
  /** The opening line: its key, who says it (node), the talking animation and the idle after it. */
  opening: { key: string; speaker: string; talk: string; idle: string };
  /** The question of each step and its delay after the step begins. */
  question: { key: string; text: string; delay: number };
  /** Voice key to text of the opening and the closing lines. */
  lines: Readonly<Record<string, string>>;
  /** The woman's open-eyed face and closed-eyes slots; null where she never closes her eyes. */
  eyes: { open: readonly string[]; close: readonly string[] } | null;
  /** The advisor's reaction: one of `faces` shows for a second after each pick, with `rest` hidden meanwhile. */
  reaction: { faces: readonly string[]; rest: readonly string[] };
  /** The standing scene: nodes hidden and shown, the woman's place, her animation, slots turned off before the outfit shows. */
  standUp: { hide: readonly string[]; show: readonly string[]; at?: readonly [number, number]; animation: string; off?: readonly string[] };
  /** Seconds from the closing line's end to the result. */
  endDelay: { won: number; lost: number };
}

/** The woman's answer to the question, the same in every level. */
const PICK_LINES: Readonly<Record<string, string>> = { left: '我选左', right: '我选右' };
/** Opening line this long after set-up. */
const OPENING = 1.3;
/** First step this long after the opening line. */
const FIRST_STEP = 0.5;

/**
 * The left-or-right dress-up: a seated woman asks what to wear; in each step an advisor holds two
 * garments, one in each hand, and asks left or right; the tapped one goes on her in a puff of smoke.
 * After the last step she stands in the picked outfit and says a closing line: won when every pick
 * was right, lost otherwise. Taps count only from the end of the question to the pick.
 *
 * A level script gives its table and overrides the wear rule or the end scene where it differs.
 */
export abstract class AttireChoiceLevel extends AttireLevel {
  protected abstract override readonly table: ChoiceTable;

  protected _menSp: Skeleton | null = null;
  /** The step's garments ride the advisor's hands. */
  protected _isFollow = false;
  /** The woman's eyes are closed. */
  protected _isClose = false;
  protected _expressionOpen: string[] = [];
  protected _expressionClose: string[] = [];

  override initNormalyGame(): void {
    if (!this._takeSteps()) return;
    const eyes = this.table.eyes;
    this._expressionOpen = eyes ? eyes.open.slice() : [];
    this._expressionClose = eyes ? eyes.close.slice() : [];
    this.later(OPENING, () => this._opening());
  }

  override update(): void {
    if (!this._isFollow || !this._menSp) return;
    const [left, right] = this.table.advisor.bones;
    this._follow(this._leftNode, left);
    this._follow(this._rightNode, right);
  }

  protected override _spineSet(): void {
    const adv = this.table.advisor;
    this._menSp = this._spine(adv.node);
    this._menSp?.setCompleteListener((e) => {
      if (e.animation.name === adv.present) this._menSp?.setAnimation(0, adv.idle, true);
    });
    const turns = this.table.turns;
    this._womenSp?.setCompleteListener((e) => {
      const side = e.animation.name === turns.left ? this._leftNode : e.animation.name === turns.right ? this._rightNode : null;
      if (side) this._wearProp(side.name);
    });
  }

  // ---- lines ------------------------------------------------------------------------

  /** Fades the dialogue in with the text and plays the voice; `done` runs when the voice ends. */
  protected _showDialogueUI(text: string, key: string, done?: () => void): void {
    this._dialogue.say(key, text, done);
  }

  /** A line of the level's table (or a pick line). */
  protected _say(key: string, done?: () => void): void {
    this._showDialogueUI(this.table.lines[key] ?? PICK_LINES[key] ?? '', key, done);
  }

  // ---- the steps --------------------------------------------------------------------

  private _opening(): void {
    const o = this.table.opening;
    this._play(o.speaker, o.talk);
    this._say(o.key, () => {
      this._play(o.speaker, o.idle);
      this.later(FIRST_STEP, () => this._selectProp());
    });
  }

  /** Presents the current step: the garments ride the hands, the question, then taps are taken. */
  protected _selectProp(): void {
    this._takeSides();
    this._isFollow = true;
    this._menSp?.setAnimation(0, this.table.advisor.present, false);
    const q = this.table.question;
    const ask = (): void => this._showDialogueUI(q.text, q.key, () => (this._isClick = true));
    if (q.delay > 0) this.later(q.delay, ask);
    else ask();
  }

  /** The garment node sits where the bone is, in its parent's space. */
  private _follow(node: Node | null, bone: string): void {
    const sp = this._menSp;
    if (!node || !sp) return;
    node.active = true;
    const b = sp.findBone(bone);
    const parent = node.parent;
    if (!b || !parent) return;
    node.setPosition(parent.convertToNodeSpaceAR(sp.node.convertToWorldSpaceAR({ x: b.worldX, y: b.worldY })));
  }

  protected override _clickProp(e: EventTouch): void {
    if (!this._isClick) return;
    const node = e.currentTarget;
    if (!node) return;
    this._isClick = false;
    if (this.table.eyes) {
      this._isClose = true;
      this._changeSlot();
    }
    if (node.name === this._entry.correct) this._rightCount++;
    const left = node === this._leftNode;
    this._womenSp?.setAnimation(0, left ? this.table.turns.left : this.table.turns.right, false);
    this._say(left ? 'left' : 'right');
  }

  protected override _wearProp(name: string): void {
    this._isFollow = false;
    super._wearProp(name);
  }

  protected override _wearOpening(): void {
    this._changeMenSlot(false);
    if (this.table.eyes) {
      this._isClose = false;
      this._changeSlot();
    }
    this._womenSp?.setAnimation(0, this.table.turns.idle, true);
  }

  protected override _stepDone(): void {
    this._changeMenSlot(true);
    if (this._stepCount < this._originalAttireData.length) this._selectProp();
    else if (this._rightCount === this._originalAttireData.length) this._success();
    else this._fail();
  }

  // ---- faces ------------------------------------------------------------------------

  /** The woman's eyes: the closed-eyes slot while `_isClose`, else the open-eyed face. */
  protected _changeSlot(): void {
    this._slots(this._womenSp, this._expressionOpen, this._isClose ? 0 : 1);
    this._slots(this._womenSp, this._expressionClose, this._isClose ? 1 : 0);
  }

  /** A make-up that changes her face: the new open-eyed face shows, and her closed eyes use `close` from now on. */
  protected _swapFace(open: readonly string[], close: string): void {
    this._slots(this._womenSp, this._expressionOpen, 0);
    this._expressionOpen = open.slice();
    this._slots(this._womenSp, this._expressionOpen, 1);
    this._expressionClose = [close];
  }

  /** The advisor's face: on, his resting face without a reaction; off, a reaction picked at random. */
  protected _changeMenSlot(on: boolean): void {
    const { faces, rest } = this.table.reaction;
    this._slots(this._menSp, rest, on ? 1 : 0);
    if (on) this._slots(this._menSp, faces, 0);
    else if (faces.length) this._slot(this._menSp, utils.getRandom(faces, 1)[0]!, 1);
  }

  // ---- the end ----------------------------------------------------------------------

  /** The woman stands in the outfit picked. */
  protected _changeStandUpSlot(): void {
    const s = this.table.standUp;
    for (const n of s.hide) this._named(n).active = false;
    for (const n of s.show) this._named(n).active = true;
    if (s.at) this._named(this.table.woman).setPosition(s.at[0], s.at[1]);
    this._womenSp?.setAnimation(0, this._standAnimation(), true);
    this._slots(this._womenSp, s.off ?? [], 0);
    this._showStandUpSlots();
  }

  protected _standAnimation(): string {
    return this.table.standUp.animation;
  }

  protected _success(): void {
    this._changeStandUpSlot();
    this._say('success', () => this.later(this.table.endDelay.won, () => this.success()));
  }

  protected _fail(): void {
    this._changeStandUpSlot();
    this._say('fail', () => this.later(this.table.endDelay.lost, () => this.fail()));
  }
}
