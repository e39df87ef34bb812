import { Component, type EventTouch, registerComponent } from '../../../engine';
import { utils } from '../../utils/utils';

export type ChooseCallback = (choice: number) => void;

/** A popup with one child panel per question: shows one, pops in, and hands back the button pressed. */
export class GameChoosePopup extends Component {
  /** Choices are accepted (after the pop-in). */
  isClick = false;
  hideCB: ChooseCallback | null = null;
  /** Index of the panel shown. */
  showNum = 0;
  isInit = false;

  init(index: number, callback: ChooseCallback | null = null): void {
    this.isInit = true;
    this.hideCB = callback;
    this.isClick = false;
    this.showNum = index;
    this.node.children.forEach((panel, i) => {
      panel.active = i === index;
    });
    utils.opAction(this.node, () => {
      this.isClick = true;
    });
  }

  /** Click handler of the panels' buttons; each passes its choice number as its custom data. */
  btnHandle(_event: EventTouch | null, data: string): void {
    if (!this.isClick) return;
    this.clickBtn(Number(data));
  }

  clickBtn(choice: number): void {
    if (!this.isClick) return;
    this.hideCB?.(choice);
    const panel = this.node.children[this.showNum];
    if (panel) panel.active = false;
  }
}

registerComponent('GameChoosePopup', GameChoosePopup);
