import { Component, Label, type Node, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';

/**
 * The tip and answer panel of a horror level's current stage: each text costs one rewarded video
 * and stays free for that stage; the answer can be bought only after the tip. A new stage locks
 * both again.
 */
export class GameTipsPopup extends Component {
  /** The text area; its label shows the bought text. */
  node_tipsUI: Node | null = null;
  node_tipsVideo: Node | null = null;
  node_answerVideo: Node | null = null;
  node_answerLock: Node | null = null;
  node_btn_tishi: Node | null = null;
  node_btn_daan: Node | null = null;
  gameStage: number | null = null;
  isVideo_tips = false;
  isVideo_answer = false;
  tipsLabel: string | null = null;
  answerLabel: string | null = null;
  hideCB: (() => void) | null = null;

  init(stage: number, tip: string, answer: string, onClose: (() => void) | null = null): void {
    if (stage !== this.gameStage) {
      this.gameStage = stage;
      this.tipsLabel = tip;
      this.answerLabel = answer;
      this.isVideo_tips = false;
      this.isVideo_answer = false;
    }
    this.hideCB = onClose;
    show(this.node_tipsUI, false);
    show(this.node_tipsVideo, !this.isVideo_tips);
    show(this.node_answerVideo, !this.isVideo_answer);
    show(this.node_answerLock, !this.isVideo_tips);
    show(this.node_btn_tishi, true);
    show(this.node_btn_daan, true);
  }

  tipsVideoHandle(): void {
    this._buy(this.isVideo_tips, () => {
      this.isVideo_tips = true;
      return this.tipsLabel;
    });
  }

  answerVideoHandle(): void {
    if (this.node_answerLock?.active) return;
    this._buy(this.isVideo_answer, () => {
      this.isVideo_answer = true;
      return this.answerLabel;
    });
  }

  /** A paid text shows at once; otherwise after a rewarded video watched to the end, which pays it. */
  private _buy(paid: boolean, pay: () => string | null): void {
    if (paid) {
      this.showUI(pay() ?? '');
      return;
    }
    GameController.SDKManager.watchVideo(`GameTipsPopup.${this.node.name}`, () => {
      if (this.isValid) this.showUI(pay() ?? '');
    });
  }

  showUI(text: string): void {
    const area = this.node_tipsUI;
    if (area) {
      area.active = true;
      const label = area.getComponent(Label) ?? area.getComponentInChildren(Label);
      if (label) label.string = text;
    }
    show(this.node_btn_tishi, false);
    show(this.node_btn_daan, false);
  }

  closeHandle(): void {
    this.node.active = false;
    this.hideCB?.();
  }
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}

registerComponent('GameTipsPopup', GameTipsPopup);
