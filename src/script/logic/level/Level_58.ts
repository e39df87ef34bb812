import { type EventTouch, Label, Log, type Node, NodeEventType, Tween, instantiate, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import type { PairMatchConfig } from '../../data/const/QuizTables';
import { utils } from '../../utils/utils';
import { LevelBase } from '../ui/LevelBase';

const TABLE = 'config/mode2Config';
/** The last card locked, the level is won this long later, input blocked meanwhile. */
const WIN_MS = 2000;
const DRAGGED_OPACITY = 1;
const HALVES = ['left', 'right'] as const;
const TOUCHES = [
  [NodeEventType.TOUCH_START, 'touchStart'],
  [NodeEventType.TOUCH_MOVE, 'touchMvoe'],
  [NodeEventType.TOUCH_END, 'touchEnd'],
  [NodeEventType.TOUCH_CANCEL, 'touchCancel'],
] as const;

const labelOf = (n: Node | null | undefined): Label | null => n?.getComponentInChildren(Label) ?? null;

/**
 * Twelve cards in a 4 × 3 grid, each with a left and a right half showing a name one character a
 * line. Dragging a half onto another card swaps the names of that side; a card whose halves now
 * pair locks and shows both names together. All locked wins, 2000 ms later; only the in-game
 * countdown loses.
 */
export class Level_58 extends LevelBase {
  static layoutFields = ['item', 'content', 'mask'];

  /** The card template: hidden, outside the grid. */
  item!: Node;
  /** The grid, anchored at its top-left corner. */
  content!: Node;
  /** The blocker of the last 2000 ms. */
  mask!: Node;

  mission: unknown = null;
  lInfo: string[] = [];
  rInfo: string[] = [];
  allNum = 0;
  maxNum = 0;
  hang = 0;
  lie = 0;
  lNode: Node | null = null;
  rNode: Node | null = null;
  targetNode: Node | null = null;
  moveState = false;
  curNum = 0;
  timeId: number | null = null;

  /** The cards that carry the lock mark. */
  readonly flag = new Set<Node>();
  /** The touch that drags now. */
  private _touchId: number | null = null;

  override initLigatureGame(): void {
    void this._setUp();
  }

  private async _setUp(): Promise<void> {
    const json = await GameController.ResourceManager.LoadJson(TABLE);
    if (!this.isValid) return;
    this.mission = json;
    const config = Array.isArray(json) ? (json[0] as Partial<PairMatchConfig> | undefined) : undefined;
    const left = config?.info?.left;
    const right = config?.info?.right;
    const all = config?.allNum;
    if (!Array.isArray(left) || !Array.isArray(right) || typeof all !== 'number' || left.length !== all || right.length !== all) {
      Log.warn(`${TABLE}: no usable deal (allNum and the two name lists of that length): no cards`);
      return;
    }
    this.lInfo = left.map(String);
    this.rInfo = right.map(String);
    this.maxNum = this.allNum = all;
    this.hang = Number(config?.hang) || 0;
    this.lie = Number(config?.lie) || 0;
    this._initMap();
    this._onLisiten();
    this.lNode = this.need('left');
    this.rNode = this.need('right');
  }

  _initMap(): void {
    const { width: w, height: h } = this.item;
    const { width: W, height: H } = this.content;
    const gx = (W - w * this.lie) / (2 * this.lie);
    const gy = (H - h * this.hang) / (this.hang + 1);
    for (let i = 0; i < this.allNum; i++) {
      const card = instantiate(this.item);
      card.active = true;
      this.content.addChild(card);
    }
    for (let r = 0; r < this.hang; r++) {
      for (let c = 0; c < this.lie; c++) {
        this.content.children[r * this.lie + c]?.setPosition(c * w + 2 * c * gx + gx + w / 2, -(r * h + r * gy + gy / 2 + h / 2));
      }
    }
    this._initInfo();
  }

  /** Deals both lists, each shuffled, so that no card starts as a pair. */
  _initInfo(): void {
    const left = utils.randomArr(this.lInfo);
    const right = utils.randomArr(this.rInfo);
    const n = right.length;
    if (n > 1) {
      for (let i = 0; i < n; i++) {
        if (!this._pairs(left[i]!, right[i]!)) continue;
        // The partner of a swapped-in name never is the partner of its new neighbour's left name.
        const j = (i + 1) % n;
        [right[i], right[j]] = [right[j]!, right[i]!];
      }
    }
    this._initItemInfo(left, right);
  }

  _initItemInfo(left: readonly string[], right: readonly string[]): void {
    left.forEach((name, n) => {
      const card = this.content.children[n];
      const l = labelOf(card?.getChildByName('left'));
      const r = labelOf(card?.getChildByName('right'));
      if (l) l.string = this.showInfo(name);
      if (r) r.string = this.showInfo(right[n] ?? '');
    });
  }

  /** One character a line. */
  showInfo(name: string): string {
    return [...name].join('\n');
  }

  showInfo2(text: string): string {
    return text.replace(/\n/g, '');
  }

  // ---- the drag -------------------------------------------------------------------

  _onLisiten(): void {
    for (const half of this._halves()) for (const [type, handler] of TOUCHES) half.on(type, this[handler], this);
  }

  override onDisable(): void {
    super.onDisable();
    for (const half of this._halves()) for (const [type, handler] of TOUCHES) half.off(type, this[handler], this);
    if (this.timeId !== null) this.cancelPlainTimer(this.timeId);
    this.timeId = null;
    Tween.stopAllByTarget(this.node);
  }

  touchStart(e: EventTouch): void {
    const half = e.currentTarget;
    if (this.moveState || !half) return;
    this.moveState = true;
    this._touchId = e.getID();
    half.opacity = DRAGGED_OPACITY;
    const image = half.name === 'right' ? this.rNode : this.lNode;
    this.targetNode = image;
    if (!image) return;
    const to = labelOf(image);
    if (to) to.string = labelOf(half)?.string ?? '';
    image.setPosition(this.node.convertToNodeSpaceAR(e.getLocation()));
    image.active = true;
  }

  touchMvoe(e: EventTouch): void {
    if (!this._isDrag(e) || !this.targetNode) return;
    const d = e.getDelta();
    this.targetNode.setPosition(this.targetNode.x + d.x, this.targetNode.y + d.y);
  }

  touchEnd(e: EventTouch): void {
    if (!this._isDrag(e)) return;
    const half = e.currentTarget!;
    this.moveState = false;
    this._touchId = null;
    if (this.targetNode) this.targetNode.active = false;
    half.opacity = 255;
    this.updateInfo(half);
  }

  touchCancel(e: EventTouch): void {
    this.touchEnd(e);
  }

  private _isDrag(e: EventTouch): boolean {
    return this.moveState && e.getID() === this._touchId;
  }

  /** The drop: the first free card in grid order under the drag image swaps its half of that side. */
  updateInfo(half: Node): void {
    const image = this.targetNode;
    const card = half.parent;
    if (!image || !card) return;
    const box = image.getBoundingBoxToWorld();
    const target = this.content.children.find((c) => !this.flag.has(c) && c.getBoundingBoxToWorld().intersects(box));
    const targetHalf = target?.getChildByName(image.name);
    if (!target || !targetHalf) return;
    const dragged = labelOf(half);
    const other = labelOf(targetHalf);
    if (!dragged || !other) return;
    dragged.string = other.string;
    other.string = labelOf(image)?.string ?? '';
    this.checkAns(card, target);
  }

  // ---- pairs ----------------------------------------------------------------------

  checkAns(first: Node, second: Node): void {
    this._lockIfPair(first);
    if (second !== first) this._lockIfPair(second);
    if (this.curNum >= this.maxNum) this.win();
  }

  private _lockIfPair(card: Node): void {
    const [l, r] = HALVES.map((side) => labelOf(card.getChildByName(side))?.string ?? '');
    if (this.flag.has(card) || !this._pairs(this.showInfo2(l!), this.showInfo2(r!))) return;
    this.curNum++;
    this.flag.add(card);
    const [left, right, paired] = card.children;
    if (left) left.active = false;
    if (right) right.active = false;
    if (!paired) return;
    paired.active = true;
    const labels = paired.getComponentsInChildren(Label);
    if (labels[0]) labels[0].string = l!;
    if (labels[1]) labels[1].string = r!;
  }

  private _pairs(left: string, right: string): boolean {
    const i = this.lInfo.indexOf(left);
    return i >= 0 && this.rInfo[i] === right;
  }

  win(): void {
    if (this.timeId !== null) return;
    this.mask.active = true;
    this.timeId = this.plainTimer(WIN_MS, () => {
      this.timeId = null;
      this.mask.active = false;
      this.success();
    });
  }

  private _halves(): Node[] {
    return this.content.children.flatMap((card) => HALVES.map((side) => card.getChildByName(side)).filter((h): h is Node => !!h));
  }
}

registerComponent('Level_58', Level_58);
