import { Label, type Node, Tween, Vec2, registerComponent, tween } from '../../../engine';
// The organs and map handlers the layout places, registered by name.
import '../game';
import { OrganStoryLevel } from './template/OrganStoryLevel';
import { SatisfactionBar } from './template/SatisfactionBar';

/** A line: voice key, text, seconds up. */
type Line = readonly [key: string, text: string, seconds: number];

const LINES = {
  opening: ['10', '来，大家站好，拍一张完美的旅行合影！', 3],
  sunny: ['1', '天晴了，拍出来的照片更好看', 2],
  pairs: ['2', '这样站才自然，大家都满意了', 3],
  lunch: ['3', '中午吃太饱了，肚子有点撑', 2],
  heldIt: ['4', '我只是帮夫人拿一下而已', 2],
  hurry: ['5', '出门太急，裤子都没穿好', 2],
  height: ['6', '垫高一点，我就不比别人矮了', 2],
  fluff: ['7', '谁身上还没点毛毛呢', 3],
  bald: ['8', '头发回来了，我又年轻了十岁', 3],
  polished: ['9', '出门在外，形象一定要精致', 2],
} as const satisfies Record<string, Line>;

/** Places 0 and 2 are the men's, 1 and 3 the women's; persons 1 and 3 are the men, 2 and 4 the women. */
const BOSS = 1;
const WIFE = 2;
const FRIEND = 3;
const SECRETARY = 4;

const WIFE_GESTURE = 'layer_28_renwu3_5';
const WIFE_PLAIN = 'layer_28_renwu3_4';
const SECRETARY_GESTURE = 'layer_28_renwu1_5';
const SECRETARY_PLAIN = 'layer_28_renwu1_4';

/** The organs on each woman, which move with her when the women swap places. */
const ON_SECRETARY = ['7', '14'];
const ON_WIFE = ['9', '11', '12', '13'];
/** The wife's comb, a tool picture that moves with her too (as does the fluff). */
const WIFE_TOOL = 'layer_28_renwu3_12';

const BELLY_REPORTS = 3;
const WIN_DELAY_MS = 1000;

/**
 * A group photo of four on a trip: the women and the men swap places, two hand gestures, and eight
 * fixes on the people, their things and the weather fill the satisfaction bar; a full bar wins a
 * second later, through the photo screen. Only the countdown ends it otherwise.
 */
export class Level_28 extends OrganStoryLevel {
  MrW: Node | null = null;
  missW: Node | null = null;
  mishu: Node | null = null;
  guimi: Node | null = null;
  /** The women's swap organs "1" and "2", and their targets "1end" and "2end". */
  nvstartNode: Node[] = [];
  nvendNode: Node[] = [];
  /** The men's swap organs "3" and "4", and their targets "3end" and "4end". */
  nanstartNode: Node[] = [];
  nanendNode: Node[] = [];
  missWHand: Node | null = null;
  mishuHand: Node | null = null;
  /** The hand tap areas "hand1" to "hand4". */
  hand: Node[] = [];
  moveNode: Node | null = null;
  toolNode: Node | null = null;
  tianqi: Node | null = null;
  maoxie: Node | null = null;
  shuohua: Node | null = null;
  info: Label | null = null;
  /** The bar, "满意条". */
  hpNode: Node | null = null;
  /** The counted steps that fill the bar ("总问题数"). */
  maxAcPro = 0;

  /** Who stands at each of the four places. */
  roleState = [BOSS, WIFE, FRIEND, SECRETARY];
  /** Parity of the women's swaps. */
  cishu = 0;
  shoushiState1 = false;
  shoushiState2 = false;
  curAcPro = 0;
  duzicishu = 0;

  mrWPos = new Vec2();
  missWPos = new Vec2();
  mishuPos = new Vec2();
  guimiPos = new Vec2();
  nvstartPos: Vec2[] = [];
  nvendPos: Vec2[] = [];
  nanstartPos: Vec2[] = [];
  nanendPos: Vec2[] = [];

  private bar: SatisfactionBar | null = null;

  override initNormalyGame(): void {
    const pos = (n: Node | null) => n?.position ?? new Vec2();
    this.mrWPos = pos(this.MrW);
    this.missWPos = pos(this.missW);
    this.mishuPos = pos(this.mishu);
    this.guimiPos = pos(this.guimi);
    this.nvstartPos = this.nvstartNode.map(pos);
    this.nvendPos = this.nvendNode.map(pos);
    this.nanstartPos = this.nanstartNode.map(pos);
    this.nanendPos = this.nanendNode.map(pos);
    this.bar = new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
    this.bar.reset();
    this.say(LINES.opening);
  }

  // ---- the organ handler ----------------------------------------------------------------

  override _organEnd(name: string): void {
    switch (name) {
      case '1':
      case '2':
        this.swapWomen();
        break;
      case '3':
      case '4':
        this.swapMen();
        break;
      case 'hand1':
      case 'hand2':
        this.switchHand(this.missWHand, WIFE_PLAIN, WIFE_GESTURE, name === 'hand2', this.hand[0], this.hand[1]);
        break;
      case 'hand3':
      case 'hand4':
        this.switchHand(this.mishuHand, SECRETARY_PLAIN, SECRETARY_GESTURE, name === 'hand3', this.hand[3], this.hand[2]);
        break;
      case '14':
        this.belly();
        break;
      default:
        this.fix(name);
    }
    this.updateProgress();
  }

  /** The one-off fixes; the organ goes after use. */
  private fix(name: string): void {
    const organ = this.organ(name);
    switch (name) {
      case '5':
        this.showIn(this.guimi, 'xia/layer_28_renwu2_2', false);
        this.showIn(this.guimi, 'xia/layer_28_renwu2_3', true);
        this.showIn(this.toolNode, 'layer_28_6', false);
        this.count(LINES.hurry);
        break;
      case '6': {
        this.showIn(this.MrW, 'layer_28_8', true);
        const stool = this.below(this.toolNode, 'layer_28_7');
        const rise = stool.height / 3;
        stool.active = false;
        for (const part of ['layer_28_renwu4_', 'head']) {
          const n = this.MrW?.getChildByName(part);
          if (n) n.y += rise;
        }
        this.count(LINES.height);
        break;
      }
      case '7':
        this.showIn(this.mishu, 'layer_28_renwu1_8', false);
        this.showIn(this.missW, 'layer_28_renwu3_7', true);
        this.count(LINES.heldIt);
        break;
      case '8':
        this.showIn(this.tianqi, 'layer_28_2', false);
        this.showIn(this.tianqi, 'layer_28_3', true);
        this.count(LINES.sunny);
        break;
      case '9':
        this.showIn(this.missW, 'qunzi/layer_28_renwu3_2', false);
        this.showIn(this.missW, 'qunzi/layer_28_renwu3_3', true);
        this.showIn(this.moveNode, '10', true);
        break;
      case '10':
        this.showIn(this.missW, 'qunzi/layer_28_renwu3_3/layer_28_renwu3_11', false);
        this.showIn(this.toolNode, 'layer_28_5', false);
        if (this.maoxie) this.maoxie.active = true;
        this.showIn(this.moveNode, '11', true);
        this.count(LINES.fluff);
        break;
      case '11':
        if (this.maoxie) this.maoxie.active = false;
        this.showIn(this.MrW, 'head', true);
        this.count(LINES.bald);
        break;
      case '12':
        this.showIn(this.missW, 'bag/layer_28_renwu3_9', false);
        this.showIn(this.missW, 'bag/layer_28_renwu3_8', true);
        this.showIn(this.toolNode, 'layer_28_renwu3_12', true);
        this.showIn(this.moveNode, '13', true);
        break;
      case '13':
        this.showIn(this.toolNode, 'layer_28_renwu3_12', false);
        this.showIn(this.mishu, 'hair/layer_28_renwu1_2', false);
        this.showIn(this.mishu, 'hair/layer_28_renwu1_3', true);
        this.showIn(this.moveNode, '12', false);
        this.count(LINES.polished);
        break;
      default:
        return;
    }
    if (organ) organ.active = false;
  }

  /** The secretary's belly takes three reports. */
  private belly(): void {
    this.duzicishu++;
    if (this.duzicishu !== BELLY_REPORTS) return;
    this.showIn(this.mishu, 'layer_28_renwu1_7', false);
    this.showIn(this.moveNode, '14', false);
    this.count(LINES.lunch);
  }

  private count(line?: Line): void {
    this.curAcPro++;
    if (line) this.say(line);
  }

  // ---- swaps and gestures ----------------------------------------------------------------

  private swapWomen(): void {
    this.swapPlaces(1, 3);
    [this.missWPos, this.mishuPos] = [this.mishuPos, this.missWPos];
    this.missW?.setPosition(this.missWPos);
    this.mishu?.setPosition(this.mishuPos);
    this.swapOrgans(this.nvstartNode, this.nvendNode, this.nvstartPos, this.nvendPos);
    const d = Math.abs((this.missW?.x ?? 0) - (this.mishu?.x ?? 0));
    // The wife stands left of the secretary before an even swap.
    const wifeBy = this.cishu === 0 ? d : -d;
    this.shift(this.hand.slice(0, 2), wifeBy);
    this.shift(this.hand.slice(2, 4), -wifeBy);
    this.shift(
      ON_SECRETARY.map((n) => this.organ(n)),
      -wifeBy,
    );
    this.shift([...ON_WIFE.map((n) => this.organ(n)), this.maoxie, this.below(this.toolNode, WIFE_TOOL)], wifeBy);
    this.cishu = 1 - this.cishu;
    this.checkShou();
  }

  private swapMen(): void {
    this.swapPlaces(0, 2);
    [this.mrWPos, this.guimiPos] = [this.guimiPos, this.mrWPos];
    this.MrW?.setPosition(this.mrWPos);
    this.guimi?.setPosition(this.guimiPos);
    this.swapOrgans(this.nanstartNode, this.nanendNode, this.nanstartPos, this.nanendPos);
    this.checkShou();
  }

  private swapPlaces(a: number, b: number): void {
    const s = this.roleState;
    [s[a], s[b]] = [s[b]!, s[a]!];
  }

  /** Each swap organ changes places with its target: it now lies where its target was. */
  private swapOrgans(organs: readonly Node[], targets: readonly Node[], organAt: Vec2[], targetAt: Vec2[]): void {
    organs.forEach((organ, i) => {
      const o = organAt[i];
      const t = targetAt[i];
      if (!o || !t) return;
      organAt[i] = t;
      targetAt[i] = o;
      organ.setPosition(t);
      targets[i]?.setPosition(o);
    });
  }

  private shift(nodes: readonly (Node | null | undefined)[], dx: number): void {
    for (const n of nodes) if (n) n.x += dx;
  }

  /**
   * A hand area switches its woman's hand picture; of her two areas the one that switches back is
   * on show while she makes the gesture, the other while her hand is plain.
   */
  private switchHand(hand: Node | null, plain: string, gesture: string, toGesture: boolean, backArea?: Node, gestureArea?: Node): void {
    this.showIn(hand, gesture, toGesture);
    this.showIn(hand, plain, !toGesture);
    this.showAll([backArea], toGesture);
    this.showAll([gestureArea], !toGesture);
    this.checkShou();
  }

  /** Each gesture pair counts once, when its two people stand as a pair and her hand shows the gesture. */
  checkShou(): void {
    if (!this.shoushiState1 && this.paired(BOSS, SECRETARY) && this.shows(this.mishuHand, SECRETARY_GESTURE)) {
      this.curAcPro++;
      this.shoushiState1 = true;
      this.showAll(this.hand.slice(2, 4), false);
      this.hideSwapOrgans();
    }
    if (!this.shoushiState2 && this.paired(FRIEND, WIFE) && this.shows(this.missWHand, WIFE_GESTURE)) {
      this.curAcPro++;
      this.shoushiState2 = true;
      this.showAll(this.hand.slice(0, 2), false);
      this.hideSwapOrgans();
      this.say(LINES.pairs);
    }
  }

  private paired(man: number, woman: number): boolean {
    const s = this.roleState;
    return (s[0] === man && s[1] === woman) || (s[2] === man && s[3] === woman);
  }

  private hideSwapOrgans(): void {
    this.showAll([...this.nvstartNode, ...this.nanstartNode], false);
  }

  // ---- the bar and lines ------------------------------------------------------------------

  /** The bar after every report; a full bar wins a second later. */
  updateProgress(): void {
    if (this.bar?.update(this.curAcPro, this.maxAcPro)) this.plainTimer(WIN_DELAY_MS, () => this.success());
  }

  /** The one bubble: a new line cuts the one on show. The bubble number is kept for the family's form. */
  speak(_bubble: number, key: string, text: string, seconds: number): void {
    const b = this.shuohua;
    if (!b) return;
    Tween.stopAllByTarget(b);
    b.active = true;
    tween(b)
      .call(() => {
        if (this.info) this.info.string = text;
        this.playLevelVoice(key);
      })
      .delay(seconds)
      .call(() => (b.active = false))
      .start();
  }

  private say([key, text, seconds]: Line): void {
    this.speak(0, key, text, seconds);
  }

  // ---- helpers ------------------------------------------------------------------------------

  private organ(name: string): Node | null {
    return this.moveNode?.getChildByName(name) ?? null;
  }

  private shows(hand: Node | null, picture: string): boolean {
    return hand?.getChildByName(picture)?.active === true;
  }

  private showAll(nodes: readonly (Node | null | undefined)[], on: boolean): void {
    for (const n of nodes) if (n) n.active = on;
  }
}

registerComponent('Level_28', Level_28);
