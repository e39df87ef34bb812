import {
  type EventTouch,
  Label,
  Log,
  type Node,
  NodeEventType,
  ParticleSystem,
  type Prefab,
  audioEngine,
  director,
  instantiate,
  registerComponent,
  tween,
} from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_SelectLevelView } from '../../../data/autoui/ui/auto_SelectLevelView';
import { AudioName } from '../../../data/const/GameType';
import { utils } from '../../../utils/utils';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { UILevelItem } from '../item/UILevelItem';
import { UIHomeView } from './UIHomeView';
import { UIRecommendView } from './UIRecommendView';

const CELLS_PER_PAGE = 6;
/** Distance between two page nodes. */
const PITCH = 750;
/** A node moved past this has wrapped around the ring. */
const WRAP_X = 755;
const TURN_SECONDS = 0.2;
const DRAG_TURN_SECONDS = 0.15;
const SNAP_SECONDS = 0.1;
/** A drag further than this turns the page. */
const DRAG_TURN = 200;
const MIN_MOVE = 0.1;
const EFFECT_MS = 300;

/**
 * Level selection: six cells a page on a ring of three page nodes, turned by drags and arrows.
 * It is hidden and shown again, never rebuilt, so its page and cells outlive every game.
 */
export class UISelectLevelView extends UIBase {
  static override prefabUrl = 'ui/SelectLevelView';
  static override className = 'UISelectLevelView';

  /** The level cell layout; set in the layout. */
  levelItem: Prefab | null = null;
  /** The tap effect layout; set in the layout. */
  clickEffect: Prefab | null = null;

  ui!: auto_SelectLevelView;
  /** The page shown in the middle, 0-based. */
  private _currentIndex = 0;
  private _maxPage = 0;
  /** A page turn is running. */
  private _isAni = false;
  /** The current touch on the page area has moved. */
  private _isMove = false;
  /** A drag is armed. */
  private _isTouch = false;
  /** Sum of the horizontal moves of the current drag. */
  private _offest = 0;
  /** The x of each page node when the drag was armed. */
  private _originalPosX: number[] = [];

  /** Cells ignore taps while this is set: a drag is under way or has just ended. */
  get IsMove(): boolean {
    return this._isMove;
  }

  /** Left, middle and right page node. */
  private get _pages(): Node[] {
    return [this.ui.page_1, this.ui.page_2, this.ui.page_3];
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_SelectLevelView);
  }

  override onShow(): void {
    this.updateItem();
    this._recommend();
    const { closeBtn, leftBtn, rightBtn, clickTouch, pageTouch } = this.ui;
    closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
    leftBtn.on(NodeEventType.TOUCH_END, this._leftBtn, this);
    rightBtn.on(NodeEventType.TOUCH_END, this._rightBtn, this);
    clickTouch.on(NodeEventType.TOUCH_END, this._clickTouch, this);
    pageTouch.on(NodeEventType.TOUCH_START, this._touchStart, this);
    pageTouch.on(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    pageTouch.on(NodeEventType.TOUCH_END, this._touchEnd, this);
    pageTouch.on(NodeEventType.TOUCH_CANCEL, this._touchEnd, this);
    clickTouch.swallowTouches = false;
    pageTouch.swallowTouches = false;
    GameController.SDKManager.sendGameSpot('Return_Page_Select');
    director.callNextFrame(() => {
      if (!audioEngine.isMusicPlaying()) GameController.SoundManager.playmusic(AudioName.BGM);
    });
  }

  override onHide(): void {
    const { closeBtn, leftBtn, rightBtn, clickTouch, pageTouch } = this.ui;
    closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
    leftBtn.off(NodeEventType.TOUCH_END, this._leftBtn, this);
    rightBtn.off(NodeEventType.TOUCH_END, this._rightBtn, this);
    clickTouch.off(NodeEventType.TOUCH_END, this._clickTouch, this);
    pageTouch.off(NodeEventType.TOUCH_START, this._touchStart, this);
    pageTouch.off(NodeEventType.TOUCH_MOVE, this._touchMove, this);
    pageTouch.off(NodeEventType.TOUCH_END, this._touchEnd, this);
    pageTouch.off(NodeEventType.TOUCH_CANCEL, this._touchEnd, this);
  }

  override onStart(): void {
    this._render();
    const sdk = GameController.SDKManager;
    sdk.reportEvent('selectionpage', {});
    sdk.sendGameSpot('Page_Select');
  }

  override onClose(): void {
    UIHelp.CloseUI(UISelectLevelView);
  }

  /** Refreshes the look of every cell of the ring, hidden ones included. */
  updateItem(): void {
    for (const page of this._pages) for (const cell of this._cells(page)) cell.updateItem();
  }

  // ---- pages ----------------------------------------------------------------------

  private _render(): void {
    this._maxPage = Math.ceil(GameController.GameConfig.maxLevelCount / CELLS_PER_PAGE);
    const p = Math.min(Math.floor((GameController.GameManager.UserLevel - 1) / CELLS_PER_PAGE), this._maxPage - 1);
    this._currentIndex = p;
    this._pages.forEach((node, i) => this._fillPage(node, this._wrap(p - 1 + i)));
    this._showPageLabel();
  }

  private _wrap(page: number): number {
    const n = this._maxPage;
    return ((page % n) + n) % n;
  }

  private _cells(page: Node): UILevelItem[] {
    return page.children.map((c) => c.getComponent(UILevelItem)).filter((c): c is UILevelItem => c !== null);
  }

  /** Shows exactly the cells of the page's slots, reusing the node's cells and adding what is missing. */
  private _fillPage(node: Node, page: number): void {
    const first = page * CELLS_PER_PAGE + 1;
    const last = Math.min(first + CELLS_PER_PAGE - 1, GameController.GameConfig.maxLevelCount);
    const cells = this._cells(node);
    for (let slot = first; slot <= last; slot++) (cells[slot - first] ?? this._newCell(node)).initItem(slot);
    for (const extra of cells.slice(Math.max(0, last - first + 1))) extra.node.active = false;
  }

  private _newCell(page: Node): UILevelItem {
    const node = instantiate(this.levelItem!);
    page.addChild(node);
    return node.getComponent(UILevelItem)!;
  }

  private _showPageLabel(): void {
    const label = this.ui.pageLabel.getComponent(Label);
    if (label) label.string = `${this._currentIndex + 1}/${this._maxPage}`;
  }

  /** Turns to the next or previous page: every node moves by the distance, the one that wraps is refilled. */
  private _scrollToPage(next: boolean, distance = PITCH, duration = TURN_SECONDS): void {
    if (this._isAni) return;
    this._isAni = true;
    this._currentIndex = this._wrap(this._currentIndex + (next ? 1 : -1));
    this._showPageLabel();
    const refill = this._wrap(this._currentIndex + (next ? 1 : -1));
    for (const page of this._pages) {
      tween(page)
        .by(duration, { x: next ? -distance : distance })
        .call(() => {
          if (next ? page.x < -WRAP_X : page.x > WRAP_X) {
            page.x = next ? PITCH : -PITCH;
            this._fillPage(page, refill);
          }
        })
        .start();
    }
    this.scheduleOnce(this._turnOver, duration);
  }

  private _turnOver(): void {
    this._isAni = false;
  }

  private _leftBtn(): void {
    if (this._isMove || this._maxPage <= 1) return;
    this._scrollToPage(false);
  }

  private _rightBtn(): void {
    if (this._isMove || this._maxPage <= 1) return;
    this._scrollToPage(true);
  }

  // ---- drags ----------------------------------------------------------------------

  private _touchStart(): void {
    if (this._maxPage <= 1 || this._isTouch || this._isAni) return;
    this._isTouch = true;
    this._offest = 0;
    this._originalPosX = this._pages.map((p) => p.x);
  }

  private _touchMove(e: EventTouch): void {
    if (this._maxPage <= 1 || !this._isTouch || this._isAni) return;
    // No further than one page, so a turn always ends with the nodes on their places.
    const dx = Math.max(-PITCH - this._offest, Math.min(PITCH - this._offest, e.getDelta().x));
    if (Math.abs(dx) < MIN_MOVE) return;
    this._isMove = true;
    for (const page of this._pages) page.x += dx;
    this._offest += dx;
  }

  private _touchEnd(): void {
    if (this._maxPage <= 1) return;
    if (!this._isMove) {
      this._isTouch = false;
      return;
    }
    if (this._isAni) return;
    if (this._offest > DRAG_TURN) this._scrollToPage(false, PITCH - this._offest, DRAG_TURN_SECONDS);
    else if (this._offest < -DRAG_TURN) this._scrollToPage(true, PITCH + this._offest, DRAG_TURN_SECONDS);
    else this._pages.forEach((page, i) => tween(page).to(SNAP_SECONDS, { x: this._originalPosX[i]! }).start());
    this.scheduleOnce(this._dragOver, SNAP_SECONDS);
  }

  private _dragOver(): void {
    this._isMove = false;
    this._isTouch = false;
  }

  // ---- taps and visits ----------------------------------------------------------------

  private _clickTouch(e: EventTouch): void {
    if (!this.clickEffect) return;
    const gm = GameController.GameManager;
    const effect = gm.getNode(this.clickEffect);
    const at = this.ui.clickTouch.convertToNodeSpaceAR(e.getLocation());
    this.ui.clickTouch.addChild(effect);
    effect.setPosition(at.x, at.y);
    for (const p of effect.children[0]?.getComponentsInChildren(ParticleSystem) ?? []) p.resetSystem();
    this.setTimeout(() => gm.setNode(effect), EFFECT_MS);
  }

  private _close(): void {
    UIHelp.ShowUI(UIHomeView);
    this.onClose();
  }

  /** Offers one of the online recommended titles, preferring those never opened. */
  private _recommend(): void {
    const names = GameController.SDKManager.GetConfigById('recommendLvName');
    Log.log('recommendLvName', names);
    if (!Array.isArray(names) || names.length === 0) return;
    const titles = names as string[];
    GameController.GameConfig.recommendLvName = titles;
    const info = GameController.GameManager.UserLevelInfo;
    const fresh = titles.filter((t) => !Object.hasOwn(info, t));
    const pick = utils.getRandom(fresh.length ? fresh : titles, 1)[0];
    if (typeof pick === 'string' && pick !== '') UIHelp.ShowUI(UIRecommendView, null, pick);
  }
}

registerComponent('UISelectLevelView', UISelectLevelView);
