import { Component, type EventTouch, type Node, registerComponent } from '../../../engine';
import { utils } from '../../utils/utils';

/**
 * The rule board of a horror level: one page per stage, opened by the level as the stages' boards
 * are found. The arrows page between the first page and the highest one opened so far; the close
 * button works once the board has popped in.
 */
export class GameRulePopup extends Component {
  /** The board; its children are the rule pages. */
  rolePhoto: Node | null = null;
  /** Back to the previous page. */
  node_upBtn: Node | null = null;
  /** On to the next page. */
  node_downBtn: Node | null = null;
  isClick = false;
  hideCB: ((closed: boolean) => void) | null = null;
  showPageIndex: number | null = null;
  unlockNum = 0;

  init(page: number, onClose: ((closed: boolean) => void) | null = null): void {
    this.hideCB = onClose;
    this.isClick = false;
    if (page > this.unlockNum) this.unlockNum = page;
    this._showPage(page);
    if (this.rolePhoto) {
      utils.opAction(this.rolePhoto, () => {
        this.isClick = true;
      });
    } else {
      this.isClick = true;
    }
  }

  /** The arrows: data "1" goes one page back, any other one page on, never past the pages opened. */
  pageTurningHandle(_event: EventTouch | null, data: string): void {
    const page = this.showPageIndex ?? 0;
    const next = data === '1' ? page - 1 : page + 1;
    if (next < 0 || next > this.unlockNum) return;
    this._showPage(next);
  }

  popupClose(): void {
    if (!this.isClick) return;
    this.isClick = false;
    const cb = this.hideCB;
    this.hideCB = null;
    cb?.(true);
    const shown = this.showPageIndex === null ? null : this.rolePhoto?.children[this.showPageIndex];
    if (shown) shown.active = false;
    this.node.active = false;
  }

  private _showPage(page: number): void {
    this.showPageIndex = page;
    this.rolePhoto?.children.forEach((p, i) => (p.active = i === page));
    if (this.node_upBtn) this.node_upBtn.active = page !== 0;
    if (this.node_downBtn) this.node_downBtn.active = page !== this.unlockNum;
  }
}

registerComponent('GameRulePopup', GameRulePopup);
