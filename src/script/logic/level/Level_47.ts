import { Color, type Label, type Node, type Skeleton, registerComponent, tween } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
// The layout places the bar by its registered name.
import './template/ShuffledItemBar';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { ShuffledItemBar } from './template/ShuffledItemBar';
import { type SpeakLine, SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

/** A first-stage item: its line and what it brings into the scene. */
interface Item {
  line: SpeakLine;
  show?: readonly string[];
  girl?: string;
}

const ITEMS: Readonly<Record<string, Item>> = {
  '1': { line: [0, 'laoren/2baicai', '自己种的白菜最好吃', 3], show: ['layer_41_1_1'] },
  '2': { line: [1, 'laoban/2baoxianxiang', '保险箱里全是我从工人身上省下来的', 4], show: ['layer_41_1_8', 'layer_41_1_9'] },
  '3': { line: [1, 'laoban/5yaoshi', '让他们多加点班，明天就提豪车', 4], show: ['layer_41_1_4'] },
  '4': { line: [0, 'laoren/1chuang', '这床也就冬天冷一点', 3], show: ['layer_41_1_2'] },
  '5': { line: [1, 'laoban/3gaoerfu', '再压榨压榨，就能建个室外球场', 3], show: ['layer_41_1_5'] },
  '6': { line: [1, 'laoban/1kongtiao', '微风习习，真舒服', 3], show: ['layer_41_1_6'] },
  '7': { line: [0, 'laoren/3yifu', '工地好久没发工资了，买不起新衣服', 4], girl: 'nv_idle2' },
  '8': { line: [1, 'laoban/4lajitong', '地上这么脏，扣保洁的钱', 3], show: ['layer_41_1_7'] },
  '9': { line: [0, 'laoren/5zaotai', '家里用不起煤气', 3], show: ['layer_41_1_3'] },
};

/** What tapping a coin spot takes from the boss; "qian5" comes from the floor blow. */
const SPOTS: Readonly<Record<string, { hide?: readonly string[]; show?: readonly string[] }>> = {
  qian1: { hide: ['layer_41_1_6'], show: ['layer_41_2_11'] },
  qian2: { hide: ['ya2_2'] },
  qian3: { hide: ['layer_41_1_5'] },
  qian4: { hide: ['layer_41_1_4'] },
  qian6: { hide: ['layer_41_1_11'] },
  qian7: {},
};

/** The gifts to the family, in order; the seventh is the note. */
const GIFTS: readonly { hide?: readonly string[]; show?: readonly string[] }[] = [
  { hide: ['layer_41_0'], show: ['layer_41_2_1'] },
  { hide: ['layer_41_1_2'], show: ['layer_41_2_2'] },
  { hide: ['layer_41_1_1'], show: ['layer_41_2_4'] },
  { hide: ['layer_41_1_3'], show: ['layer_41_2_3'] },
];

const ITEM_COUNT = 9;
const CODE = '5817';
const COIN = '10';
/** Areas of the second stage shown by the ninth item: three coin spots and the family's two. */
const SECOND_STAGE = [0, 2, 3, 7, 8];
const RED = new Color(255, 0, 0);
const WHITE = new Color(255, 255, 255);

/**
 * A greedy boss and a poor old man: nine items from a shuffled bar fill the scene, then seven coins
 * freed from the boss's wealth (taps, hammer blows, the safe's code) go to the family; the seventh
 * brings a note, and reading it wins. Lines use the speak-check bubbles, but a closing bubble never
 * wins here: only the note does.
 */
export class Level_47 extends SpeakCheckLevel {
  itemBar: ShuffledItemBar | null = null;
  /** The flying coin's skeleton. */
  qian: Skeleton | null = null;
  endNode: Node | null = null;
  chuiziEnd: Node | null = null;
  touchNodeEnd: Node[] = [];
  touchNodeEnd2: Node[] = [];
  laoban: Skeleton | null = null;
  nvhai: Skeleton | null = null;
  zhi: Skeleton | null = null;
  /** The hammer blows: on the boss, on the floor, on the vase. */
  chuizi: Skeleton[] = [];
  ya: Skeleton | null = null;
  node_mima: Node | null = null;
  pass: Label | null = null;

  curAnsNum1_1 = 0;
  curAnsNum1_2 = 0;
  yaState = false;
  laobanState = false;
  winGame = false;
  passTx = '';

  protected override spineName = '41guan';

  override initNormalyGame(): void {
    this.itemBar?.randIdle();
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.nvhai, animation: 'nv_idle1' },
      { skeleton: this.laoban, animation: 'laoban_daiji' },
      ...this.chuizi.map((skeleton) => ({ skeleton, animation: 'chuizi' })),
      { skeleton: this.zhi, animation: 'zhi' },
      { skeleton: this.ya, animation: 'ya', loop: false },
      { skeleton: this.qian, animation: 'bianqian', loop: false },
    ];
  }

  // ---- organ events -------------------------------------------------------------------

  protected override _organEnd(name: string, value?: OrganDetail): void {
    const index = typeof value === 'number' ? value : -1;
    this.curAnsNum++;
    this.playEffect(AudioName.Right1);
    if (!this.handle(name, index)) return;
    if (this.chuiziEnd) this.chuiziEnd.active = true;
    for (const n of this.touchNodeEnd) n.active = true;
    if (this.curAnsNum1_1 === ITEM_COUNT) {
      this.curAnsNum1_1 = ITEM_COUNT + 1;
      for (const i of SECOND_STAGE) this.showArea(i);
    }
    this.itemBar?.updateIdle(name);
  }

  /** False when the event ends early, with nothing more done. */
  private handle(name: string, index: number): boolean {
    const item = ITEMS[name];
    if (item) {
      this.curAnsNum1_1++;
      this.speak(...item.line);
      this.showIn(this.content, item.show ?? [], true);
      if (item.girl) this.play(this.nvhai, item.girl);
      return true;
    }
    const spot = SPOTS[name];
    if (spot) {
      if (name === 'qian7' && !this.laobanState) return false;
      this.playSound('click_true');
      this.showIn(this.endNode, [name], false);
      this.showIn(this.content, spot.hide ?? [], false);
      this.showIn(this.content, spot.show ?? [], true);
      if (name === 'qian7') this.play(this.laoban, 'laoban_ku');
      this.moveMoney(name);
      return true;
    }
    if (name === COIN) {
      this.curAnsNum1_2++;
      this.updateItem();
      return true;
    }
    if (name === 'chuizi') return this.hammer(index);
    return true;
  }

  /** A coin flies from the spot into the bar. */
  moveMoney(spotName: string): void {
    this.itemBar?.flyIn(this.below(this.endNode, spotName).getWorldPosition(), 2);
  }

  updateItem(): void {
    const gift = this.curAnsNum1_2;
    const change = GIFTS[gift - 1];
    if (change) {
      this.showIn(this.content, change.hide ?? [], false);
      this.showIn(this.content, change.show ?? [], true);
    } else if (gift === 5) this.play(this.nvhai, 'nv_idle3');
    else if (gift === 6) {
      this.speak(0, 'laoren/4yixiangqian', '欠了五年的工资，总算发下来了', 3);
      this.showIn(this.content, ['layer_41_2_5'], true);
    } else if (gift === 7) this.showNote();
  }

  private showNote(): void {
    const zhi = this.zhi;
    if (!zhi) return;
    zhi.node.active = true;
    this.setSpine(zhi.node, 'zhi', false, () => {
      this.showIn(this.content, ['layer_41_2_6'], true);
      zhi.node.active = false;
    });
  }

  // ---- the hammer ---------------------------------------------------------------------

  private hammer(index: number): boolean {
    switch (index) {
      case 0:
        if (this.laobanState) return false;
        this.playSound('1chuizi');
        this.blow(0, () => {
          const boss = this.laoban;
          if (!boss) return;
          this.setSpine(boss.node, 'laoban_yun', false, () => this.bossRecovers());
          this.playSound('2yun');
        });
        return true;
      case 1:
        this.playSound('1chuizi');
        this.blow(2, () => {
          this.playSound('4huaping');
          this.showIn(this.content, ['layer_41_0_5'], false);
          this.showIn(this.content, ['layer_41_2_10'], true);
        });
        return true;
      case 2:
        this.blow(1, () => this.playSound('3zadi'));
        this.playSound('1chuizi');
        this.floorShakes();
        return true;
      default:
        return true;
    }
  }

  /** A blow's skeleton stands in for the hammer's picture until it completes. */
  private blow(which: number, done: () => void): void {
    const skeleton = this.chuizi[which];
    if (!skeleton) return;
    skeleton.node.active = true;
    this.showIn(this.content, ['layer_41_0_9'], false);
    this.setSpine(skeleton.node, 'chuizi', false, () => {
      this.showIn(this.content, ['layer_41_0_9'], true);
      skeleton.node.active = false;
      done();
    });
  }

  private bossRecovers(): void {
    this.play(this.laoban, 'laoban_daiji');
    if (this.laobanState || this.curAnsNum1_1 < ITEM_COUNT) return;
    this.showIn(this.content, ['ya2_2'], true);
    this.showArea(1);
    this.showArea(6);
    this.yaState = true;
    this.laobanState = true;
  }

  /**
   * The floor blow: the scene tilts, the floor breaks and a coin comes out 1 s later. The steps run
   * on plain timers, so a line that stops the scene's actions meanwhile cannot lose the coin.
   */
  private floorShakes(): void {
    const content = this.content;
    if (!content) return;
    tween(content).to(0.1, { angle: 5 }).to(0.2, { angle: -5 }).to(0.1, { angle: 0 }).start();
    this.plainTimer(400, () => {
      content.angle = 0;
      this.showIn(content, ['layer_41_0_3'], false);
      this.showIn(content, ['layer_41_2_8'], true);
      this.plainTimer(1000, () => {
        this.playSound('click_true');
        this.showIn(this.endNode, ['qian5'], false);
        this.showIn(content, ['layer_41_2_8'], false);
        this.showIn(content, ['layer_41_2_9'], true);
        this.moveMoney('qian5');
      });
    });
  }

  private showArea(position: number): void {
    const area = this.touchNodeEnd2[position];
    if (area) area.active = true;
  }

  // ---- the safe and the note (button handlers) ----------------------------------------

  onClickBox(): void {
    if (this.curAnsNum1_1 < ITEM_COUNT) return;
    if (this.node_mima) this.node_mima.active = true;
    this.setCode('');
    this.showIn(this.content, ['zhebu'], true);
  }

  onClickKey(_event: unknown, key: string): void {
    this.playSound('5shuru');
    if (key === 'delete') this.setCode(this.passTx.slice(0, -1));
    else if (key === 'sure') this.tryCode();
    else if (this.passTx.length < CODE.length) this.setCode(this.passTx + key);
  }

  private tryCode(): void {
    if (this.passTx === CODE) {
      this.sucessBox();
      return;
    }
    if (this.mask) this.mask.active = false;
    const label = this.pass;
    if (!label) return;
    tween(label.node)
      .set({ color: RED })
      .delay(0.1)
      .set({ color: WHITE })
      .delay(0.1)
      .set({ color: RED })
      .delay(0.1)
      .set({ color: WHITE })
      .delay(0.1)
      .call(() => {
        this.setCode('');
        if (this.mask) this.mask.active = false;
      })
      .start();
  }

  private setCode(text: string): void {
    this.passTx = text;
    if (this.pass) this.pass.string = text;
  }

  sucessBox(): void {
    this.onClickPage();
    this.showArea(5);
    this.playSound('6kai');
    this.showIn(this.content, ['layer_41_1_9'], false);
    this.showIn(this.content, ['layer_41_1_10', 'layer_41_1_11'], true);
  }

  closeMimaHandle(): void {
    if (this.node_mima) this.node_mima.active = false;
  }

  onClickZhi(): void {
    this.playEffect(AudioName.ClickTx);
    this.showIn(this.content, ['layer_41_2_7', 'zhebu'], true);
    this.winGame = true;
  }

  onClickPage(): void {
    if (this.node_mima) this.node_mima.active = false;
    this.showIn(this.content, ['layer_41_2_7', 'zhebu'], false);
    if (!this.winGame) return;
    if (this.mask) this.mask.active = true;
    this.win();
  }

  /** 1 s behind the blocker, on a plain timer: a pause cannot stop it. */
  win(): void {
    this.plainTimer(1000, () => {
      if (this.mask) this.mask.active = false;
      this.success();
    });
  }
}

registerComponent('Level_47', Level_47);
