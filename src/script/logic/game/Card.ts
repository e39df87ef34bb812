import { Component, type Node, Vec2, registerComponent, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { utils } from '../../utils/utils';
import { AnimController_1 } from './AnimController_1';

export type CardCallback = (choice: number) => void;

const CARD_1 = new Vec2(-206.879, -113.934);
const CARD_2 = new Vec2(206.879, -113.934);
const FLIP_POINT = new Vec2(0, -69.241);
const TO_FLIP = 0.2;
const FOLD = 0.5;
const UNFOLD = 0.2;
/** The revealed face stays this long before she changes and the level hears the choice. */
const SHOW = 2;
const NO_CARD = '请先选择一张进行翻牌';

/**
 * The card pick of level 46: two face-down cards; a tap previews her reaction, the confirm flips
 * the card, and after a pause she changes into it and the level gets the choice. It counts the
 * picks made and can undo the last one.
 */
export class Card extends Component {
  node_card1: Node | null = null;
  node_card2: Node | null = null;
  /** The revealed faces: two per pick, in pick order. */
  node_showCard: Node | null = null;
  /** The girlfriend, with her animator. */
  node_spine: Node | null = null;
  /** The confirm button. */
  node_btn: Node | null = null;

  isClick = false;
  /** Picks confirmed so far. */
  rank = 0;
  /** The card chosen in this pick: 0 none, 1 or 2. */
  chooseNum = 0;
  /** The confirmed choice of every pick done, in order. */
  chooseNumList: number[] = [];
  hideCB: CardCallback | null = null;
  isInit = false;
  /** The face child shown last. */
  showNum: number | null = null;
  /** The preview face of card c in pick k is entry 2k + c - 1. */
  emoteList = [2, 6, 5, 3, 1, 4];

  private get anim(): AnimController_1 | null {
    return this.node_spine?.getComponent(AnimController_1) ?? null;
  }

  /** Opens a pick: no card chosen, both face down in their places; taps count once it has popped in. */
  init(callback: CardCallback): void {
    if (!this.isInit) {
      this.isInit = true;
      this.rank = 0;
    }
    this.hideCB = callback;
    this.chooseNum = 0;
    this.isClick = false;
    if (this.node_showCard) this.node_showCard.active = false;
    for (const [card, at] of [
      [this.node_card1, CARD_1],
      [this.node_card2, CARD_2],
    ] as const) {
      if (!card) continue;
      card.active = true;
      card.setPosition(at);
      card.scaleX = 1;
      this.frame(card, false);
    }
    if (this.node_btn) this.node_btn.active = true;
    utils.opAction(this.node, () => {
      this.isClick = true;
    });
  }

  chooseCard1Handle(): void {
    this.choose(1);
  }

  chooseCard2Handle(): void {
    this.choose(2);
  }

  private choose(card: number): void {
    if (!this.isClick) return;
    this.frame(this.node_card1, card === 1);
    this.frame(this.node_card2, card === 2);
    this.chooseNum = card;
    const face = this.emoteList[2 * this.rank + card - 1];
    if (face !== undefined) this.anim?.emote(face);
  }

  private frame(card: Node | null, on: boolean): void {
    const f = card?.getChildByName('choose');
    if (f) f.active = on;
  }

  btnHandle(): void {
    if (this.chooseNum === 0) {
      GameController.SDKManager.showToast(NO_CARD);
      return;
    }
    if (!this.isClick) return;
    this.isClick = false;
    this.rank++;
    this.chooseNumList.push(this.chooseNum);
    this.flip(this.chooseNum);
    if (this.node_btn) this.node_btn.active = false;
  }

  private flip(choice: number): void {
    const chosen = choice === 1 ? this.node_card1 : this.node_card2;
    const other = choice === 1 ? this.node_card2 : this.node_card1;
    if (other) other.active = false;
    if (!chosen) return;
    const rank = this.rank;
    tween(chosen)
      .to(TO_FLIP, { position: FLIP_POINT })
      .to(FOLD, { scaleX: 0 })
      .call(() => this.reveal(2 * (rank - 1) + choice - 1))
      .delay(UNFOLD + SHOW)
      .call(() => {
        this.anim?.changeSkin(rank, choice);
        this.hideCB?.(choice);
        this.node.active = false;
      })
      .start();
  }

  private reveal(face: number): void {
    const shown = this.node_showCard;
    if (!shown) return;
    if (this.showNum !== null) {
      const last = shown.children[this.showNum];
      if (last) last.active = false;
    }
    const child = shown.children[face];
    if (child) child.active = true;
    this.showNum = face;
    shown.active = true;
    shown.scaleX = 0;
    tween(shown).to(UNFOLD, { scaleX: 1 }).start();
  }

  /** Undoes the last pick: she wears the stage before it again. */
  again(): void {
    this.rank--;
    this.chooseNumList.pop();
    this.anim?.changeSkin(this.rank, this.chooseNumList.at(-1));
  }
}

registerComponent('Card', Card);
