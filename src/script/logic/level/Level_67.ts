import { Label, Log, type Node, Random, Sprite, instantiate, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { LevelBase } from '../ui/LevelBase';
import { UIHelp } from '../ui/UIHelp';
import { UIStepView } from '../ui/ui/UIStepView';
import { MoveNode } from './template/MoveNode';

/** A role of the map: its name, the width of its name frame, the words it shows, the boxes it opens. */
interface Role {
  name: string;
  frame: number;
  words: number[];
  near: number[];
}

/** Role k at index k − 1; role 1 stands on the map from the start. */
const ROLES: Role[] = [
  { name: '张伟', frame: 69, words: [1, 2, 3, 4], near: [2, 3, 4, 7] },
  { name: '李娜', frame: 69, words: [1, 8, 6, 5], near: [6, 5, 4, 1] },
  { name: '张小伟', frame: 80, words: [3], near: [1] },
  { name: '李小娜', frame: 80, words: [4, 5], near: [2, 1] },
  { name: '李娜的前夫', frame: 110, words: [6, 7], near: [2, 9] },
  { name: '王芳', frame: 69, words: [8], near: [2] },
  { name: '刘强', frame: 69, words: [2, 12, 9, 16, 10, 14], near: [1, 8, 9, 11, 12, 14] },
  { name: '赵敏', frame: 69, words: [9], near: [7] },
  { name: '孙浩', frame: 69, words: [10, 11], near: [5, 10, 7] },
  { name: '孙小浩', frame: 80, words: [11], near: [9] },
  { name: '周经理', frame: 80, words: [12, 13], near: [7, 15] },
  { name: '吴老师', frame: 80, words: [14, 15], near: [13, 7] },
  { name: '吴小宝', frame: 80, words: [15], near: [12] },
  { name: '陈静', frame: 69, words: [16, 17], near: [15, 7] },
  { name: '陈雪', frame: 69, words: [17, 13], near: [11, 14] },
];

const ERROR_TEXT = '剩余错误步数：';
const AVATARS = 'gameTexture/level_67/layer/';
/** The bar below the map, a horizontal scroll view, and its slots. */
export const BAR_CONTENT = '水平滑动框/view/content';
/** Seconds from a wrong drop to its count, and to the wrong icon going away. */
const WRONG_COUNT_DELAY = 0.3;
const WRONG_ICON_TIME = 1;
const WIN_DELAY = 1;
const VIEW_WIDTH = 750;

/** A card's parts. */
export const CARD = { name: '名字', frame: '名字框', avatar: '头像', hit: '碰撞矩形大小' } as const;

/**
 * The relationship map: fourteen name cards wait in a shuffled bar, and each must be dragged onto
 * its own box on the map. Only boxes next to placed roles are open; a card on its own box shows its
 * relation words and opens its neighbours, a card on another open box costs a wrong step. When the
 * wrong steps run out a video buys more once; the next time the level fails.
 */
export class Level_67 extends LevelBase {
  /** The level placed last; its cards reach it here. */
  static inter: Level_67 | null = null;

  /** Role 1's box; its parent holds all the boxes. */
  startRoleNode: Node | null = null;
  /** Shows the wrong steps left. */
  errorNumNode: Node | null = null;
  /** The first slot of the bar, copied for the others; its child 0 is a card. */
  Kuang: Node | null = null;

  startRoleName = ROLES[0]!.name;
  /** Indices of the open boxes, in the order they opened. */
  showCheckArr: number[] = [];
  myContactData = new Map<string, number[]>();
  checkBoxIndexByname = new Map<string, number>();
  finishNum = 0;
  TotalNum = ROLES.length;
  IconPath = new Map<string, string>();
  width = 200;
  hight = 200;
  currErrorNum = 5;
  addErrorNum = 5;
  isAdd = false;

  override onEnable(): void {
    Level_67.inter = this;
    this._initGame();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (Level_67.inter === this) Level_67.inter = null;
  }

  _initGame(): void {
    this.roleInit();
  }

  /** The bar, the shuffled cards, and role 1 on the map with its words and open neighbours. */
  roleInit(): void {
    const kuang = this.Kuang;
    const boxes = this.startRoleNode?.parent;
    if (!kuang?.parent || !boxes) {
      Log.error('level_67: the layout lacks its first slot or the boxes');
      return;
    }
    for (let i = 1; i < ROLES.length; i++) {
      const copy = instantiate(kuang);
      kuang.parent.addChild(copy);
      copy.setPosition(kuang.position);
    }
    this.UpdateErrorNum();
    ROLES.forEach((r, i) => this.IconPath.set(r.name, String(i + 1)));
    const order = this._shuffledBar();
    boxes.children.forEach((b, i) => this.checkBoxIndexByname.set(b.name, i));
    for (const r of ROLES) this.myContactData.set(r.name, r.words);

    const content = this.need(BAR_CONTENT);
    let t = 0;
    content.children.forEach((slot, i) => {
      slot.setPosition(t * this.width, 0);
      const [name, frame] = order[i] ?? ['', 0];
      const card = slot.children[0];
      if (!card) return;
      if (name === this.startRoleName) {
        writeCard(card, name, frame);
        slot.active = false;
        this.startRoleNode!.addChild(card);
        card.setPosition(0, 0);
        const move = card.getComponent(MoveNode);
        move?.ShowAroundTextNode(name);
        if (move) move.enabled = false;
        this.AroundNodeShowCheck(name);
        this._avatar(card, name);
        return;
      }
      this._avatar(card, name);
      writeCard(card, name, frame);
      t++;
    });
    if (t * this.width > content.width) content.width = t * this.width;
  }

  /** Opens each empty neighbour box of the role that is not open yet, in table order. */
  AroundNodeShowCheck(roleName: string): void {
    const boxes = this.startRoleNode?.parent;
    const role = ROLES.find((r) => r.name === roleName);
    if (!boxes || !role) return;
    for (const k of role.near) {
      const index = this.checkBoxIndexByname.get(ROLES[k - 1]!.name);
      if (index === undefined) continue;
      const box = boxes.children[index];
      if (box && box.childrenCount === 0 && !this.showCheckArr.includes(index)) this.showCheckArr.push(index);
    }
  }

  UpdateErrorNum(): void {
    const label = this.errorNumNode?.getComponent(Label);
    if (label) label.string = ERROR_TEXT + this.currErrorNum;
  }

  /** The wrong steps are used up: the second chance once, the failure after it. */
  PopupWindow(): void {
    if (this.isAdd) {
      this.fail();
      return;
    }
    UIHelp.ShowUI(
      UIStepView,
      null,
      () => {
        this.currErrorNum += this.addErrorNum;
        this.isAdd = true;
        this.UpdateErrorNum();
      },
      () => this.fail(),
    );
  }

  /** Named apart from the base's `IsGameOver` flag. */
  isGameOver(): void {
    if (this.finishNum < this.TotalNum - 1) return;
    Log.log('游戏结束');
    this.later(WIN_DELAY, () => this.success());
  }

  loadPhoto(node: Node, number: string): void {
    safeAsync(
      'Level_67.loadPhoto',
      Promise.resolve(GameController.ResourceManager.LoadSpriteFrame(AVATARS + number)).then((frame) => {
        const sprite = node.isValid ? node.getComponent(Sprite) : null;
        if (sprite && frame) sprite.spriteFrame = frame;
      }),
    );
  }

  /** Every slot still in the bar, 200 apart from the left; the bar at least a screen wide. */
  PaiXu(): void {
    const content = this.need(BAR_CONTENT);
    const slots = content.children.filter((s) => s.active && s.isValid);
    slots.forEach((s, k) => s.setPosition(this.width * k, 0));
    content.width = Math.max(this.width * slots.length, VIEW_WIDTH);
  }

  /**
   * A card dropped on another role's open box: the wrong icon over it at once, the step counted a
   * moment later. The count stops at 0, so drops made while the offer is pending cost nothing and
   * ask for it once.
   */
  wrongStep(box: Node, icon: Node | null): void {
    if (icon?.parent) {
      icon.setWorldPosition(box.getWorldPosition());
      icon.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    }
    this.later(WRONG_COUNT_DELAY, () => {
      if (icon) icon.active = true;
      if (this.currErrorNum <= 0) return;
      this.currErrorNum--;
      this.UpdateErrorNum();
      if (this.currErrorNum <= 0) this.PopupWindow();
    });
    this.later(WRONG_ICON_TIME, () => {
      if (icon) icon.active = false;
    });
  }

  /** The 15 names with their frame widths, each place swapped in turn with a random one. */
  private _shuffledBar(): [string, number][] {
    const order = ROLES.map((r): [string, number] => [r.name, r.frame]);
    for (let i = 0; i < order.length; i++) {
      const j = Math.floor(Random.value() * order.length);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return order;
  }

  private _avatar(card: Node, name: string): void {
    const avatar = card.getChildByName(CARD.avatar);
    const n = this.IconPath.get(name);
    if (avatar && n) this.loadPhoto(avatar, n);
  }
}

function writeCard(card: Node, name: string, frame: number): void {
  const label = card.getChildByName(CARD.name)?.getComponent(Label);
  if (label) label.string = name;
  const box = card.getChildByName(CARD.frame);
  if (box) box.width = frame;
}

registerComponent('Level_67', Level_67);
