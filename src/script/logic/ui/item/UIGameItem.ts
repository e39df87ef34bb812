import { type EventTouch, NodeEventType, ScrollView, Size, Sprite, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_gameItem } from '../../../data/autoui/item/auto_gameItem';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** What the cell reads of its garment's record. */
export interface GameItemEntry {
  /** The first name is the garment's: the cell's node name and its picture in the level's layer folder. */
  goods: readonly string[];
}

/** The picture's size while it sits in the cell. */
const IN_CELL = 100;
/** A move step starts a drag when it goes more than this up or down ... */
const DRAG_MIN_DY = 3;
/** ... and less than this sideways (more is a swipe of the list). */
const DRAG_MAX_DX = 10;

/**
 * A garment cell of the dress-up list. A finger moving mostly up or down over it pulls the picture
 * out and drags it; a sideways one scrolls the list. Every release reports the cell and its entry
 * as `OrganEnd`; the level wears the garment (and destroys the cell) or calls `setOriginalStatus`.
 */
export class UIGameItem<E extends GameItemEntry = GameItemEntry> extends UIBase {
  static override prefabUrl = 'item/gameItem';
  static override className = 'UIGameItem';

  ui!: auto_gameItem;
  _attireData: E | null = null;
  /** The picture's own size, once it is in. */
  _size: Size | null = null;
  _isTouch = false;
  _isMove = false;
  _scrollView: ScrollView | null = null;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_gameItem);
  }

  /** The picture's touches; a cancel ends a touch like a release. */
  private get _touches(): [string, (e: EventTouch) => void][] {
    return [
      [NodeEventType.TOUCH_START, this._touchStart],
      [NodeEventType.TOUCH_MOVE, this._touchMove],
      [NodeEventType.TOUCH_END, this._touchEnd],
      [NodeEventType.TOUCH_CANCEL, this._touchEnd],
    ];
  }

  override onShow(): void {
    for (const [type, handler] of this._touches) this.ui.icon.on(type, handler, this);
  }

  override onHide(): void {
    for (const [type, handler] of this._touches) this.ui.icon.off(type, handler, this);
  }

  override onClose(): void {
    UIHelp.CloseUI(UIGameItem);
  }

  /**
   * Names the cell after its garment and shows the garment's picture in `icon`; the caller need not
   * wait. Until the picture is in (or when it fails) the cell drags at its present size.
   */
  async initItem(levelId: number, entry: E): Promise<void> {
    this._attireData = entry;
    const name = entry.goods[0];
    if (name === undefined) return;
    this.node.name = name;
    const frame = await GameController.ResourceManager.LoadSpriteFrame(`gameTexture/level_${levelId}/layer/${name}`);
    if (!this.isValid) return;
    // The list's scroll view: cell, content, view, scroll view. A cell whose picture failed still drags.
    this._scrollView = this.node.parent?.parent?.parent?.getComponent(ScrollView) ?? null;
    if (!frame) return;
    this._size = new Size(frame.width, frame.height);
    const sprite = this.ui.icon.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = frame;
  }

  /** The picture goes back into the cell. */
  setOriginalStatus(): void {
    const icon = this.ui.icon;
    icon.setPosition(0, 0);
    icon.setContentSize(IN_CELL, IN_CELL);
  }

  _touchStart(): void {
    this._isTouch = true;
  }

  _touchMove(e: EventTouch): void {
    const d = e.getDelta();
    // Each move step on its own decides, not the way gone since the touch began.
    if (!this._isMove && this._isTouch && Math.abs(d.y) > DRAG_MIN_DY && Math.abs(d.x) < DRAG_MAX_DX) {
      if (this.node.getBoundingBoxToWorld().contains(e.getLocation())) this._isMove = true;
    }
    if (!this._isMove) return;
    const icon = this.ui.icon;
    icon.setPosition(icon.x + d.x, icon.y + d.y);
    if (this._size) icon.setContentSize(this._size.width, this._size.height);
    if (this._scrollView) {
      this._scrollView.stopAutoScroll();
      this._scrollView.enabled = false;
    }
  }

  _touchEnd(): void {
    if (!this._isTouch) return;
    this._isMove = false;
    this._isTouch = false;
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, this, this._attireData);
    if (this._scrollView) this._scrollView.enabled = true;
  }
}

registerComponent('UIGameItem', UIGameItem);
