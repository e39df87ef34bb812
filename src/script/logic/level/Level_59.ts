import { Button, Log, type Node, Skeleton, Sprite, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { AnimController_2 } from '../game/AnimController_2';
import { GameSpecialOrgan_2 } from '../game/GameSpecialOrgan_2';
import { ShuffledItemBar } from './template/ShuffledItemBar';
import { SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

const SCISSORS = '10';
const DRESS = '22';
const RING = 'layer_59_5';
const RING_ITEM = 11;
const CUT_PICTURE = 'layer_59_2';
const OPEN_BOX = 'layer_59_3';
/** The grown woman, who wears the ring. */
const GROWN = 1;
const PIECES = 20;

/** Items that wait in the bar while another one is still there. */
const WAITS_FOR: Readonly<Record<string, string>> = { '6': '1', '7': '6', '8': '4' };

const LINES = {
  question: [0, '1', '这三个年龄的我，你最喜欢哪一个？', 1000],
  answer: [1, '2', '我最喜欢的，是现在的你', 3],
  reproach: [0, '3', '原来你不喜欢现在的我……', 3],
} as const;

/** After the clipper's cut this long the picture is gone; the dress leaves 2 s after the drop. */
const CUT_AWAY_MS = 1700;
const DRESS_OUT_MS = 2000;
const WIN_MS = 4000;
const LOSE_MS = 3000;

/**
 * The girlfriend at three ages, dressed from a shuffled bar of pieces, some of which wait for
 * others; the scissors cut a picture away and her strap dress flies into the bar. Dressed, she asks
 * which age he likes best: every age button loses, and the ring from the box, put on the grown
 * woman, wins.
 */
export class Level_59 extends SpeakCheckLevel {
  /** The bar's items, each named by its number. */
  idleNode: Node | null = null;
  /** Holds "spr_dress", the open box and the ring. */
  endNode: Node | null = null;
  /** The three figures in role order; carries their animator. */
  spineNode: Node | null = null;
  /** The hidden template of the bar item "22". */
  dressicon: Node | null = null;
  /** The flying picture of the cut dress. */
  qian: Node | null = null;
  clipper: Skeleton | null = null;
  expression: Skeleton | null = null;
  /** Entry 0 is the box; entries 1 to 3 the age buttons. */
  buttonGroup: Node[] = [];

  /** Pieces placed. */
  curAnsNum1_1 = 0;
  /** The strap dress has been placed. */
  isNext = false;

  itemBar!: ShuffledItemBar;
  /** The cut has begun: later scissors reports change nothing. */
  private _cut = false;

  protected override spineName = '59';
  protected override checksAtClose = false;
  protected override closesBubble = false;

  override onLoad(): void {
    const bar = this.node.addComponent(ShuffledItemBar);
    bar.moveNode = this.moveNode;
    bar.idleNode = this.idleNode;
    bar.flyNode = this.qian;
    bar.itemTemplate = this.dressicon;
    bar.mask = this.mask;
    this.itemBar = bar;
    super.onLoad();
  }

  override initNormalyGame(): void {
    this.randIdle();
  }

  randIdle(): void {
    this.itemBar.randIdle();
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.expression, animation: 'chengshu_biaoqing1' },
      { skeleton: this.clipper, animation: 'jiandao' },
    ];
  }

  protected override async _loadSpine(): Promise<void> {
    await super._loadSpine();
    if (!this.isValid) return;
    const frame = await GameController.GameManager.getLevelSpriteFrame(DRESS, false);
    const sprite = this.qian?.getComponent(Sprite);
    if (this.isValid && sprite) sprite.spriteFrame = frame;
  }

  private get anim(): AnimController_2 | null {
    return this.spineNode?.getComponent(AnimController_2) ?? null;
  }

  private get dressed(): boolean {
    return this.curAnsNum1_1 >= PIECES;
  }

  // ---- reports ------------------------------------------------------------------------

  protected override _organEnd(name: string): void {
    if (name === RING) this._ring();
    else if (name === SCISSORS) this._scissors();
    else this._place(name);
  }

  private _inBar(name: string): Node | null {
    return this.idleNode?.children.find((c) => c.isValid && c.name === name) ?? null;
  }

  /** A piece dropped on its figure: shown there, unless it must wait for another. */
  private _place(name: string): void {
    const item = this._inBar(name);
    if (!item) return;
    const first = WAITS_FOR[name];
    if (first !== undefined && this._inBar(first)) return;
    if (name === '13' && !this.isNext) return;
    if (name === DRESS) this.isNext = true;
    const figure = item.getComponent(GameSpecialOrgan_2)?.node_moveTar[0]?.parent ?? null;
    const role = figure ? (this.spineNode?.children.indexOf(figure) ?? -1) : -1;
    if (role >= 0) this.anim?.changeSkin(role, name);
    item.active = false;
    this.curAnsNum1_1++;
    this.updateIdle(name);
    if (this.curAnsNum1_1 !== PIECES) return;
    this.speak(...LINES.question);
    for (const b of this.buttonGroup.slice(1)) b.active = true;
  }

  updateIdle(name: string): void {
    this.itemBar.updateIdle(name);
  }

  // ---- the scissors -------------------------------------------------------------------

  /** The clipper cuts the picture away; 2 s after the drop the scissors leave the bar and the dress flies in. */
  private _scissors(): void {
    if (this._cut) return;
    this._cut = true;
    const clipper = this.clipper;
    if (clipper) {
      clipper.node.active = true;
      clipper.setCompleteListener((e) => {
        if (e.animation.name !== 'jiandao') return;
        clipper.setCompleteListener(null);
        this.plainTimer(CUT_AWAY_MS, () => {
          clipper.node.active = false;
          this.showIn(this.content, [CUT_PICTURE], false);
        });
      });
      clipper.setAnimation(0, 'jiandao', true);
    }
    this.plainTimer(DRESS_OUT_MS, () => {
      this.updateIdle(SCISSORS);
      this.moveMoney();
    });
  }

  /** The dress flies from where it lay to the bar's last place and becomes its item "22". */
  moveMoney(): void {
    this.itemBar.flyIn(this.below(this.endNode, 'spr_dress').getWorldPosition(), 1);
  }

  // ---- the end ------------------------------------------------------------------------

  onClickBox(): void {
    if (!this.dressed) return;
    this.showIn(this.endNode, [OPEN_BOX, RING], true);
    Log.log('箱子打开');
  }

  private _ring(): void {
    this.showIn(this.endNode, [RING], false);
    this.anim?.changeSkin(GROWN, RING_ITEM);
    this.speak(...LINES.answer);
    this.win();
  }

  /** Won 4 s after the ring, on a plain timer: a pause meanwhile cannot keep the level from ending. */
  win(): void {
    this.disableButton();
    this.plainTimer(WIN_MS, () => {
      if (this.mask) this.mask.active = false;
      this.success();
    });
  }

  /** Any age is the wrong answer: lost 3 s later. */
  onClickSelect(): void {
    if (!this.dressed) return;
    this.disableButton();
    this.speak(...LINES.reproach);
    this.play(this.below(this.spineNode, 'role2').getComponent(Skeleton), 'chengshu_daiji');
    this.play(this.expression, 'chengshu_biaoqing2');
    this.plainTimer(LOSE_MS, () => {
      if (this.mask) this.mask.active = false;
      this.fail();
    });
  }

  disableButton(): void {
    for (const b of this.buttonGroup) {
      const button = b.getComponent(Button);
      if (button) button.interactable = false;
    }
  }
}

registerComponent('Level_59', Level_59);
