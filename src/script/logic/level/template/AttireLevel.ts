import { type ComponentCtor, type EventTouch, type Node, NodeEventType, Skeleton, safeAsync } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { Log } from '../../../utils/Log';
import { utils } from '../../../utils/utils';
import { type AttireEntry, AttireBase, type DialogueBinding, type TouchBinding } from './AttireBase';

export type { AttireEntry, TouchBinding } from './AttireBase';

/** A skeleton node of the layout and the animation it loops from the start (none: it waits hidden). */
export interface SpineStart {
  node: string;
  animation?: string;
}

/** What every dress-up level of the attire table names. */
export interface AttireTable {
  /** The level: its attire list "level_<id>", tips file and voice folder. */
  id: number;
  /** The characters' skeleton data. */
  skeleton: string;
  /** The nodes that get the characters' skeleton, in order. */
  starts: readonly SpineStart[];
  /** The node of the woman being dressed. */
  woman: string;
  /** Pairs of right picks whose steps keep this order after the shuffle. */
  pinned: readonly (readonly [string, string])[];
  /** Seated slots that are worn but not carried to the standing pose. */
  unWear: readonly string[];
}

/** The nodes every left-or-right dress-up layout binds; the others are reached by name through the binding. */
export type AttireBinding = DialogueBinding & { readonly goods: Node; readonly smoke: Node };

const SMOKE = 'yanwu_fx';
const SMOKE_SOUND = 'newSound/smoke';
const SMOKE_SECONDS = 1.5;
/** A step's wear settles this long before the next step (or the end). */
const STEP_END = 1;

/**
 * What the step-by-step dress-up levels of the attire table share: the level's steps taken from the
 * table (a shuffled copy, pinned pairs kept in order), the step tips reordered to match, taps on the
 * garments, the smoke puff at each wear and the slot rules of the seated and the standing woman.
 */
export abstract class AttireLevel extends AttireBase {
  declare ui: AttireBinding;

  protected _womenSp: Skeleton | null = null;
  protected _smokeSp: Skeleton | null = null;
  protected _leftNode: Node | null = null;
  protected _rightNode: Node | null = null;
  /** Steps done; the index of the current step in `_attireData`. */
  protected _stepCount = 0;
  protected _rightCount = 0;
  /** The level's entries as the table lists them (shared records, never changed). */
  protected _originalAttireData: AttireEntry[] = [];
  /** The same records in the order of play. */
  protected _attireData: AttireEntry[] = [];
  /** A tap on a garment is taken now. */
  protected _isClick = false;
  /** Standing-pose slots collected at each wear, shown at the end. */
  protected _standUpSlot: string[] = [];

  protected abstract override readonly table: AttireTable;
  protected abstract override readonly binding: ComponentCtor<AttireBinding>;

  /** A tap released on a garment. */
  protected abstract _clickProp(e: EventTouch): void;

  /** The worn garment's step has settled: the next step, or what follows the last. */
  protected abstract _stepDone(): void;

  override start(): void {
    safeAsync('AttireLevel.start', this._loadSpine());
    safeAsync('AttireLevel.start', this._loadTips());
  }

  /** The level's touch handlers: a release on each garment. */
  protected override _touches(): TouchBinding[] {
    return this.ui.goods.children.map((g) => [g, NodeEventType.TOUCH_END, this._clickProp]);
  }

  // ---- set-up -----------------------------------------------------------------------

  /**
   * Takes the level's steps from the attire table: a shuffled copy with the pinned pairs in order.
   * Without its list (or with an empty one) the level cannot run: back to the level selection, and false.
   */
  protected _takeSteps(): boolean {
    const list = this._attireList();
    if (!list) return false;
    this._originalAttireData = list;
    this._attireData = utils.sortWith(this._originalAttireData.slice(), utils.randomsort);
    for (const [first, second] of this.table.pinned) this._attireDataSort(first, second);
    return true;
  }

  /** The step whose right pick is `first` comes before the one whose right pick is `second`. */
  protected _attireDataSort(first: string, second: string): void {
    const data = this._attireData;
    const a = data.findIndex((e) => e.correct === first);
    const b = data.findIndex((e) => e.correct === second);
    if (a < 0 || b < 0 || a < b) return;
    [data[a], data[b]] = [data[b]!, data[a]!];
  }

  protected async _loadSpine(): Promise<void> {
    const gm = GameController.GameManager;
    const data = await gm.getLevelSpine(this.table.skeleton);
    if (!this.isValid) return;
    for (const s of this.table.starts) {
      const sp = this._spine(s.node);
      if (!sp) continue;
      sp.skeletonData = data;
      if (s.animation) sp.setAnimation(0, s.animation, true);
    }
    this._womenSp = this._spine(this.table.woman);
    this._smokeSp = this.ui.smoke.getComponent(Skeleton);
    const smoke = await gm.getLevelSpine(SMOKE);
    if (!this.isValid) return;
    if (this._smokeSp) this._smokeSp.skeletonData = smoke;
    this._spineSet();
  }

  /** Runs once the skeletons are set. */
  protected _spineSet(): void {}

  /** Loads the tips file; when it comes, the tips follow the order of play. */
  protected async _loadTips(): Promise<boolean> {
    const asset = await GameController.ResourceManager.LoadRemoteJson(`config/tips/level_${this.table.id}`);
    if (!this.isValid) return false;
    if (!asset) {
      Log.warn('请配置答案提示json');
      return false;
    }
    this._updateTips();
    return true;
  }

  /**
   * Reorders the right tips the tip bookkeeping took from the same file (it asked first, so it has
   * them): tip k becomes the hint of the step played k-th; tips past the table's steps stay last.
   */
  protected _updateTips(): void {
    const gm = GameController.GameManager;
    const tips = gm.TightTipArr;
    const copy = tips.slice();
    tips.length = 0;
    for (const entry of this._attireData) tips.push(copy[this._originalAttireData.indexOf(entry)] ?? '');
    tips.push(...copy.slice(this._originalAttireData.length));
    gm.TipTemp = tips[0] ?? '';
  }

  // ---- a step -----------------------------------------------------------------------

  protected get _entry(): AttireEntry {
    return this._attireData[this._stepCount]!;
  }

  /** The two garments of the current step in a random left-right order (nodes of "goods"). */
  protected _takeSides(): void {
    const entry = this._entry;
    const [a, b] = utils.sortWith([0, 1], utils.randomsort);
    this._leftNode = this.ui.goods.getChildByName(entry.goods[a!]!);
    this._rightNode = this.ui.goods.getChildByName(entry.goods[b!]!);
  }

  /** Puts a garment on: its step's tip is done, smoke, its slots; a second later the step settles. */
  protected _wearProp(name: string): void {
    const entry = this._entry;
    if (this._leftNode) this._leftNode.active = false;
    if (this._rightNode) this._rightNode.active = false;
    GameController.GameManager.toLostTip(this._stepCount);
    this._wearOpening();
    this._puffSmoke();
    const n = entry.goods.indexOf(name);
    if (n < 0) {
      Log.warn('没有这个道具~');
      return;
    }
    this._wear(entry, n, name);
    this._stepCount++;
    this.later(STEP_END, () => this._stepDone());
  }

  /** What a level does at each wear before the smoke. */
  protected _wearOpening(): void {}

  /** Shows garment n of the entry on the woman (the rule of the slots). */
  protected _wear(entry: AttireEntry, n: number, _name: string): void {
    this._wearSlots(entry.slot[n] ?? []);
  }

  /** The slots go on the seated woman; their standing names (sleeves left out) join the standing list, and are returned. */
  protected _wearSlots(slots: readonly string[]): string[] {
    const standing: string[] = [];
    for (const s of slots) {
      this._slot(this._womenSp, s, 1);
      if (!this.table.unWear.includes(s)) standing.push(this._standName(s));
    }
    this._standUpSlot.push(...standing);
    return standing;
  }

  /** The standing figure's slot of a seated slot: its first "1" turned into "2". */
  protected _standName(slot: string): string {
    return slot.replace('1', '2');
  }

  protected _puffSmoke(): void {
    this.ui.smoke.active = true;
    this._smokeSp?.setAnimation(0, SMOKE, false);
    this.playEffect(SMOKE_SOUND);
    this.unschedule(this._hideSmoke);
    this.scheduleOnce(this._hideSmoke, SMOKE_SECONDS);
  }

  private _hideSmoke(): void {
    this.ui.smoke.active = false;
  }

  /** The standing slots on the woman. */
  protected _showStandUpSlots(): void {
    this._slots(this._womenSp, this._standUpSlot, 1);
  }
}
