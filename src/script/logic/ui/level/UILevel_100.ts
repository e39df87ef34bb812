import {
  type EventTouch,
  type Node,
  NodeEventType,
  type Prefab,
  Skeleton,
  type Vec2,
  instantiate,
  registerComponent,
  safeAsync,
  tween,
} from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_level_100 } from '../../../data/autoui/level/auto_level_100';
import { AudioName } from '../../../data/const/GameType';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { utils } from '../../../utils/utils';
import { type AttireEntry, AttireBase, type TouchBinding } from '../../level/template/AttireBase';
import { DragState } from '../../level/template/DragState';
import { type GameItemEntry, UIGameItem } from '../item/UIGameItem';

const ID = 100;
const SKELETON = 'tudou';
/** The hat that waits behind the curtain; its cell joins the list after the cut. */
const CAP = 'maozi_1';

/** Each character's hat over the hair, hair, and hat drawn on a head without hair. */
const HEADS = {
  first: { hat: '1h_maozi', hair: '1h_toufa', bare: '1_maozi' },
  second: { hat: '2h_maizi1', hair: '2h_toufa', bare: '2_maizi' },
} as const;
/** Slots whose names hold this belong to the first character; the rest to the second. */
const FIRST = '1h';

const LINES = {
  kaichangbai: '天冷了，帮他俩挑好合适的衣服出门吧',
  datudou: '穿暖和了，咱们去雪场跳舞吧！',
} as const;

const OPENING = 0.2;
const CUT_RUN = 100;
const CUT_SECONDS = 1;
const CAP_FALL_Y = -1096.042;
const CAP_FALL_SECONDS = 0.8;
const PUSH_DELAY = 0.5;

/**
 * Two characters dress for a winter outing: garments dragged from the list at the bottom onto
 * their own body areas show on them. The first one's hat hides behind a curtain, which the scissors
 * cut; it falls into the list last. All worn, a suitcase dragged onto the pair ends the level.
 */
export class UILevel_100 extends AttireBase {
  declare ui: auto_level_100;
  protected override readonly table = { id: ID };
  protected override readonly binding = auto_level_100;

  /** The cell layout. */
  gameItem: Prefab | null = null;

  /** The table's own list, in the order of the garment list. */
  _attireData: AttireEntry[] = [];
  _womenSp_1: Skeleton | null = null;
  _womenSp_2: Skeleton | null = null;
  _scissor: Skeleton | null = null;
  _isMove: DragState = DragState.Idle;
  _isBoxMove = false;
  _originalPos: Vec2 | null = null;
  _originalBoxPos: Vec2 | null = null;
  /** The hat's entry, held back from the list until the cut. */
  _capData: AttireEntry | null = null;
  _stepCount = 0;

  override initNormalyGame(): void {
    const list = this._attireList();
    if (!list) return;
    // The table's own list is the order of play; nothing else reads it.
    utils.sortWith(list, utils.randomsort);
    this._attireData = list;
    this._originalPos = this.ui.scissorPraent.getPosition();
    this._originalBoxPos = this.ui.xinglixiang.getPosition();
    this._isMove = DragState.Locked;
    this.later(OPENING, () => {
      this._showDialogueUI('kaichangbai', () => {
        this._isMove = DragState.Idle;
        this.ui.ScrollView.active = true;
        this._initItem();
      });
    });
  }

  override start(): void {
    safeAsync('UILevel_100.start', this._loadSpine());
  }

  override onEnable(): void {
    super.onEnable();
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  protected override _touches(): TouchBinding[] {
    const scissors = this.ui.scissorPraent;
    const box = this.ui.xinglixiang;
    return [
      [scissors, NodeEventType.TOUCH_START, this._touchStart],
      [scissors, NodeEventType.TOUCH_MOVE, this._touchMove],
      [scissors, NodeEventType.TOUCH_END, this._touchEnd],
      [scissors, NodeEventType.TOUCH_CANCEL, this._touchEnd],
      [box, NodeEventType.TOUCH_START, this._touchBoxStart],
      [box, NodeEventType.TOUCH_MOVE, this._touchBoxMove],
      [box, NodeEventType.TOUCH_END, this._touchBoxEnd],
      [box, NodeEventType.TOUCH_CANCEL, this._touchBoxEnd],
    ];
  }

  private async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SKELETON);
    if (!this.isValid) return;
    const starts: [node: Node, animation: string, loop: boolean][] = [
      [this.ui.women_1, '1h_idle', true],
      [this.ui.women_2, '2h_idle', true],
      [this.ui.scissor, 'jd', false],
    ];
    const skeletons = starts.map(([node, animation, loop]) => {
      const sp = node.getComponent(Skeleton);
      if (sp) {
        sp.skeletonData = data;
        sp.setAnimation(0, animation, loop);
      }
      return sp;
    });
    [this._womenSp_1, this._womenSp_2, this._scissor] = skeletons as [Skeleton | null, Skeleton | null, Skeleton | null];
  }

  _showDialogueUI(key: keyof typeof LINES, then?: () => void): void {
    this._dialogue.say(key, LINES[key], then);
  }

  // ---- the list ---------------------------------------------------------------------

  _initItem(): void {
    for (const entry of this._attireData) {
      if (entry.goods[0] === CAP) this._capData = entry;
      else this._addCell(entry);
    }
  }

  private _addCell(entry: AttireEntry): void {
    if (!this.gameItem) return;
    const node = instantiate(this.gameItem);
    this.ui.content.addChild(node);
    safeAsync('UILevel_100._addCell', node.getComponent(UIGameItem)?.initItem(ID, entry));
  }

  /** A cell was let go: worn when it lies over its own area, else its picture goes home. */
  _organEnd(cell: UIGameItem, entry: GameItemEntry | null): void {
    if (!(cell instanceof UIGameItem)) return;
    const data = entry as AttireEntry;
    const box = cell.node.getBoundingBoxToWorld();
    for (const area of this.ui.crashParent.children) {
      if (area.name.replace('Touch', '') !== cell.node.name) continue;
      if (!box.intersects(area.getBoundingBoxToWorld())) continue;
      this._wear(data.slot[0] ?? []);
      cell.node.destroy();
      this._checkSuccess();
      return;
    }
    cell.setOriginalStatus();
  }

  /** A hat put on a bare head shows the bare-head hat; hair put on later turns it into the hat over the hair. */
  private _wear(slots: readonly string[]): void {
    for (const name of slots) {
      const first = name.includes(FIRST);
      const sp = first ? this._womenSp_1 : this._womenSp_2;
      const head = first ? HEADS.first : HEADS.second;
      if (name === head.hat) {
        this._slot(sp, this._shown(sp, head.hair) ? head.hat : head.bare, 1);
      } else if (name === head.hair) {
        if (this._shown(sp, head.bare)) {
          this._slot(sp, head.bare, 0);
          this._slot(sp, head.hat, 1);
        }
        this._slot(sp, head.hair, 1);
      } else this._slot(sp, name, 1);
    }
  }

  private _shown(sp: Skeleton | null, slot: string): boolean {
    const s = sp?.findSlot(slot);
    return !!s && s.color.a !== 0;
  }

  _checkSuccess(): void {
    this._stepCount++;
    this.playEffect(AudioName.Right1);
    if (this._stepCount !== this._attireData.length) return;
    this.ui.ScrollView.active = false;
    this.ui.xinglixiang.active = true;
  }

  // ---- the scissors -----------------------------------------------------------------

  _touchStart(): void {
    if (this._isMove === DragState.Idle) this._isMove = DragState.Drag;
  }

  _touchMove(e: EventTouch): void {
    if (this._isMove === DragState.Drag) this._dragStep(this.ui.scissorPraent, e);
  }

  /** Dropped on a cut place the scissors cut; elsewhere they go back. */
  _touchEnd(): void {
    if (this._isMove !== DragState.Drag) return;
    this._isMove = DragState.Idle;
    const scissors = this.ui.scissorPraent;
    const place = this._droppedOn(scissors, this.ui.scissorBox.children);
    if (!place) {
      if (this._originalPos) scissors.setPosition(this._originalPos);
      return;
    }
    this._cut(place);
  }

  /** The scissors run along the curtain; it falls away and the hat drops into the list. */
  private _cut(place: Node): void {
    this._isMove = DragState.Locked;
    const scissors = this.ui.scissorPraent;
    this.ui.scissor.active = true;
    if (this._scissor) {
      this._scissor.timeScale = 1;
      this._scissor.setAnimation(0, 'jd', true);
    }
    scissors.setPosition(place.x - CUT_RUN, place.y);
    tween(scissors)
      .by(CUT_SECONDS, { x: CUT_RUN })
      .call(() => {
        this.playEffect(AudioName.Right1);
        scissors.active = false;
        this.ui.chuanglian.active = false;
        const cap = this.ui.maozi_1;
        cap.active = true;
        tween(cap)
          .to(CAP_FALL_SECONDS, { y: CAP_FALL_Y, scale: 0 })
          .call(() => {
            cap.active = false;
            if (this._capData) this._addCell(this._capData);
          })
          .start();
      })
      .start();
  }

  // ---- the suitcase -----------------------------------------------------------------

  _touchBoxStart(): void {
    this._isBoxMove = true;
  }

  _touchBoxMove(e: EventTouch): void {
    if (this._isBoxMove) this._dragStep(this.ui.xinglixiang, e);
  }

  /** Dropped on the pair the suitcase ends the level; elsewhere it goes back. */
  _touchBoxEnd(): void {
    if (!this._isBoxMove) return;
    this._isBoxMove = false;
    const box = this.ui.xinglixiang;
    if (!this._droppedOn(box, [this.ui.womenTouch])) {
      if (this._originalBoxPos) box.setPosition(this._originalBoxPos);
      return;
    }
    this.ui.title_1.active = false;
    this.ui.title_2.active = false;
    box.active = false;
    this.playEffect(AudioName.Right1);
    this._showDialogueUI('datudou', () => this.success());
    this.later(PUSH_DELAY, () => {
      this.ui.women_1.setPosition(this.ui.women_2.getPosition());
      this._womenSp_1?.setAnimation(0, 'tuiren', false);
      this.ui.women_2.active = false;
    });
  }
}

registerComponent('UILevel_100', UILevel_100);
