import { type EventTouch, NodeEventType, type Skeleton, Vec2, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_level_104 } from '../../../data/autoui/level/auto_level_104';
import type { LevelTipsData } from '../../../data/const/LevelData';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { AudioName } from '../../../data/const/GameType';
import { Log } from '../../../utils/Log';
import { type AttireEntry, AttireLevel, type AttireTable, type TouchBinding } from '../../level/template/AttireLevel';
import { DragState } from '../../level/template/DragState';

const TABLE: AttireTable = {
  id: 104,
  skeleton: 'level_104',
  starts: [{ node: 'women', animation: 'level_104_1' }, { node: 'auntie' }, { node: 'men' }],
  woman: 'women',
  pinned: [],
  unWear: [],
};

/** Lines of the tips file, by index. */
const LINE = {
  opening: 0,
  question: 1,
  left: 2,
  right: 3,
  approved: 4,
  /** The woman's question of the step of entry k is line 5 + k. */
  step: 5,
  outfit: 10,
  reproachOutfit: 11,
  reproachGift: 12,
  greeting: 13,
  praise: 14,
  change: 15,
  angry: 16,
} as const;

/** Tip positions after the five steps. */
const GIFT_TIP = 5;
const APPROVE_TIP = 6;

const HAIR = 'level1_104_1_1';
const MAKE_UP = 'level1_104_1_5';
/** The skirt with stockings: with it, either shoe shows its second form. */
const STOCKINGS = 'level2_104_1_3';
const SHOES: Record<string, readonly [withStockings: string, without: string]> = {
  level2_104_1_4: ['level2_104_1_4_2', 'level2_104_1_4_1'],
  level2_104_2_4: ['level2_104_2_4_2', 'level2_104_2_4_1'],
};

const OPENING = 1.3;
const BEFORE_GOODS = 0.3;
const SLAP_SOUND = 0.3;
const SLAP_TO_FAIL = 2;
const PRAISE_TO_SUCCESS = 1;

/**
 * Meeting the boyfriend's mother: five shuffled left-or-right steps with every line from the tips
 * file, then the standing outfit with a gift box to drag onto her and two verdict buttons. Rejecting
 * restarts the level; approving leads to the meeting, where the mother praises her only when every
 * pick was right and the gift was given, and slaps her otherwise.
 */
export class UILevel_104 extends AttireLevel {
  declare ui: auto_level_104;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_104;

  _auntieSp: Skeleton | null = null;
  _makeUpSlot: string[] = [];
  _tipsData: LevelTipsData | null = null;
  _isMove: DragState = DragState.Idle;
  _originalPos: Vec2 | null = null;
  _isGiftbox = false;
  _isSuccessStyle = false;
  /** The garments' distance from the centre line. */
  posX = 275;

  override initNormalyGame(): void {
    if (!this._takeSteps()) return;
    this._originalPos = this.ui.level1_104_4.getPosition();
  }

  protected override async _loadTips(): Promise<boolean> {
    if (!(await super._loadTips())) return false;
    this._tipsData = GameController.GameManager.LevelTipsJson;
    if (!this._tipsData) {
      Log.warn('请配置答案提示json');
      return false;
    }
    this.later(OPENING, () => {
      this._womenSp?.setAnimation(0, 'level_104_2', true);
      this._showDialogueUI(LINE.opening, () => this._selectProp());
    });
    return true;
  }

  protected override _spineSet(): void {
    this._auntieSp = this._spine('auntie');
  }

  protected override _touches(): TouchBinding[] {
    const box = this.ui.level1_104_4;
    return [
      ...super._touches(),
      [this.ui.goodBtn, NodeEventType.TOUCH_END, this._clickGoodBtn],
      [this.ui.badBtn, NodeEventType.TOUCH_END, this._clickBadBtn],
      [box, NodeEventType.TOUCH_START, this._touchStart],
      [box, NodeEventType.TOUCH_MOVE, this._touchMove],
      [box, NodeEventType.TOUCH_END, this._touchEnd],
      [box, NodeEventType.TOUCH_CANCEL, this._touchEnd],
    ];
  }

  // ---- lines ------------------------------------------------------------------------

  /** Line i of the tips file: its text and its voice "level104/<mp3 i>". */
  _showDialogueUI(line: number, then?: () => void): void {
    const tips = this._tipsData;
    this._dialogue.say(String(tips?.mp3?.[line] ?? ''), String(tips?.sayList?.[line] ?? ''), then);
  }

  // ---- the steps --------------------------------------------------------------------

  /** The woman asks about the step's garment, then the two garments stand beside her. */
  protected _selectProp(): void {
    if (this._womenSp?.animation !== 'level_104_2') this._womenSp?.setAnimation(0, 'level_104_2', true);
    const k = this._originalAttireData.indexOf(this._entry);
    this._showDialogueUI(LINE.step + k, () => {
      this._womenSp?.setAnimation(0, 'level_104_1', true);
      this.later(BEFORE_GOODS, () => this._showGoods());
    });
  }

  /** Taps count from the moment the garments show until the pick. */
  private _showGoods(): void {
    this._takeSides();
    const sides: [typeof this._leftNode, number][] = [
      [this._leftNode, -this.posX],
      [this._rightNode, this.posX],
    ];
    for (const [node, x] of sides) {
      if (!node) continue;
      node.active = true;
      node.x = x;
    }
    this._isClick = true;
    this._showDialogueUI(LINE.question);
  }

  protected override _clickProp(e: EventTouch): void {
    const node = e.currentTarget;
    if (!this._isClick || !node) return;
    this._isClick = false;
    if (node.name === this._entry.correct) this._rightCount++;
    this._showDialogueUI(node === this._leftNode ? LINE.left : LINE.right, () => this._wearProp(node.name));
  }

  protected override _wear(entry: AttireEntry, n: number): void {
    if (entry.correct === HAIR) {
      this._slot(this._womenSp, 'level1_tou', 0);
      this._slot(this._womenSp, 'level1_tou2', 1);
    }
    const makeUp = entry.correct === MAKE_UP;
    if (makeUp) this._slots(this._womenSp, ['level1_104_0_5_1yan', 'level1_104_0_5_1zui'], 0);
    const standing = this._wearSlots(entry.slot[n] ?? []);
    if (makeUp) this._makeUpSlot.push(...standing);
  }

  protected override _stepDone(): void {
    if (this._stepCount < this._originalAttireData.length) {
      this._selectProp();
      return;
    }
    this._isSuccessStyle = this._rightCount === this._originalAttireData.length;
    this._changeStandUpSlot();
  }

  // ---- the outfit -------------------------------------------------------------------

  _changeStandUpSlot(): void {
    const sp = this._womenSp;
    this.ui.women.x = 30;
    sp?.setAnimation(0, 'level_104_4', true);
    this._slots(sp, ['level2_tou', 'level2_104_0_5_1yan', 'level2_104_0_5_1zui'], 0);
    this._slot(sp, 'level2_tou2', 1);
    const stockings = this._standUpSlot.includes(STOCKINGS);
    for (const name of this._standUpSlot) {
      const shoe = SHOES[name];
      if (!shoe) this._slot(sp, name, 1);
      else if (stockings) this._slot(sp, shoe[0], 1);
      else {
        this._slot(sp, STOCKINGS, 0);
        this._slot(sp, shoe[1], 1);
      }
    }
    this.ui.level1_104_2.active = false;
    this.ui.level1_104_4.active = true;
    this._showDialogueUI(LINE.outfit, () => {
      sp?.setAnimation(0, 'level_104_3', true);
      this.ui.btnUI.active = true;
    });
  }

  // ---- the gift box -----------------------------------------------------------------

  _touchStart(): void {
    if (this._isMove === DragState.Idle) this._isMove = DragState.Drag;
  }

  _touchMove(e: EventTouch): void {
    if (this._isMove === DragState.Drag) this._dragStep(this.ui.level1_104_4, e);
  }

  /** The gift box is given when dropped on her (locked once the outfit is approved). */
  _touchEnd(): void {
    if (this._isMove !== DragState.Drag) return;
    this._isMove = DragState.Idle;
    const box = this.ui.level1_104_4;
    if (!this._droppedOn(box, [this.ui.touchEnd])) {
      if (this._originalPos) box.setPosition(this._originalPos);
      return;
    }
    this._isGiftbox = true;
    box.active = false;
    this._slot(this._womenSp, 'level2_shenti', 0);
    this._slots(this._womenSp, ['level2_shenti2', 'lipin'], 1);
    this.playEffect(AudioName.Right1);
    GameController.GameManager.toLostTip(GIFT_TIP);
  }

  // ---- the verdict ------------------------------------------------------------------

  /** Rejected: the boyfriend asks her to change, she snaps, and the level starts again. */
  _clickBadBtn(): void {
    this.ui.btnUI.active = false;
    this._showDialogueUI(LINE.change, () => {
      this._womenSp?.setAnimation(0, 'level_104_4', true);
      this._slots(this._womenSp, this._makeUpSlot, 0);
      this._slots(this._womenSp, ['level2_104_3_5_4yan', 'level2_104_3_5_4zui'], 1);
      this._showDialogueUI(LINE.angry, () => MonitorManager.Instance.dispatchEvent(MonitorType.Again));
    });
  }

  /** Approved: off to the meeting; the gift can no longer be given. */
  _clickGoodBtn(): void {
    GameController.GameManager.toLostTip(APPROVE_TIP);
    this.ui.btnUI.active = false;
    this._isMove = DragState.Locked;
    this._showDialogueUI(LINE.approved, () => {
      this.ui.level1_104_4.active = false;
      this.ui.level1_104_1.active = false;
      for (const n of [this.ui.level1_104_3, this.ui.men, this.ui.auntie]) n.active = true;
      this._play('men', 'level_104_6');
      this._play('auntie', 'level_104_8');
      this._womenSp?.setAnimation(0, 'level_104_4', true);
      this._showDialogueUI(LINE.greeting, () => {
        this._womenSp?.setAnimation(0, 'level_104_3', true);
        this._checkSuccess();
      });
    });
  }

  _checkSuccess(): void {
    if (this._isSuccessStyle && this._isGiftbox) {
      this._auntieSp?.setAnimation(0, 'level_104_10', true);
      this._showDialogueUI(LINE.praise, () => this.later(PRAISE_TO_SUCCESS, () => this.success()));
      return;
    }
    this._auntieSp?.setAnimation(0, 'level_104_9', true);
    this._showDialogueUI(this._isSuccessStyle ? LINE.reproachGift : LINE.reproachOutfit, () => this._slap());
  }

  private _slap(): void {
    this._womenSp?.setAnimation(0, 'level_104_5', false);
    this._auntieSp?.setAnimation(0, 'level_104_11', false);
    this._play('men', 'level_104_7');
    this.later(SLAP_SOUND, () => this.playEffect('level104/bazhang'));
    this.later(SLAP_TO_FAIL, () => this.fail());
  }
}

registerComponent('UILevel_104', UILevel_104);
