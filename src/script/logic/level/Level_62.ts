import { type Skeleton, Sprite, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import type { OrganDetail } from '../../manager/MonitorManager';
import { MoneyStack } from './template/MoneyStack';
import { SpeakCheckLevel, type SpineStart } from './template/SpeakCheckLevel';

type Kind = 'future' | 'past' | 'gold';

const GRANDMOTHER = 0;
const GRANDFATHER = 1;
const GIRL = 2;
const LINE_SECONDS = 3;

type Member = 'nainai' | 'xiaohai' | 'nanmo';

/** What one kind of token does to a thing: pictures hidden and shown, a looping animation, a line, any further change. */
interface Outcome {
  hide?: readonly string[];
  show?: readonly string[];
  animate?: readonly [member: Member, animation: string];
  line?: readonly [bubble: number, voice: string, text: string];
  change?: (l: Level_62) => void;
}

/** A thing of the scene: which kind is right, the hint it removes, and the two outcomes. */
interface Thing {
  right: 'future' | 'past';
  hint: number;
  future: Outcome;
  past: Outcome;
}

const girl = (voice: string, text: string) => [GIRL, voice, text] as const;

/** By the index of the thing's main box ("end<index + 1>"). */
const THINGS: readonly Thing[] = [
  {
    right: 'past',
    hint: 0,
    past: { hide: ['layer_62_28'], change: (l) => l.crackOpens() },
    future: { hide: ['layer_62_28'], show: ['layer_62_35'], change: (l) => l.loseGold() },
  },
  {
    right: 'past',
    hint: 2,
    past: { hide: ['layer_62_4'], show: ['layer_62_10'], line: girl('sunnv/20', '还是小时候的狗狗最可爱') },
    future: { hide: ['layer_62_4'], show: ['layer_62_11'], line: girl('sunnv/21', '狗狗走了，再也没人陪我说话了') },
  },
  {
    right: 'future',
    hint: 3,
    future: {
      hide: ['layer_62_16'],
      show: ['layer_62_19', 'layer_62_20'],
      line: girl('sunnv/8', '再也不漏风了'),
      change: (l) => l.newWindow(),
    },
    past: { hide: ['layer_62_16'], show: ['layer_62_33'], line: girl('sunnv/7', '越来越冷了'), change: (l) => l.windowOpen() },
  },
  {
    right: 'past',
    hint: 10,
    past: { hide: ['layer_62_1'], show: ['layer_62_0'], line: girl('sunnv/14', '空气都变清新了') },
    future: { hide: ['layer_62_1'], show: ['layer_62_23'], line: girl('sunnv/15', '我快喘不过气了') },
  },
  {
    right: 'past',
    hint: 4,
    past: { animate: ['nainai', 'nainai_tangchuang1'], line: girl('sunnv/16', '原来奶奶年轻时是个大美人') },
    future: {
      hide: ['nainai'],
      show: ['layer_62_31'],
      line: girl('sunnv/29', '我舍不得奶奶'),
      change: (l) => {
        l.nainaiState = 1;
      },
    },
  },
  {
    right: 'future',
    hint: 5,
    future: { hide: ['layer_62'], show: ['layer_62_30'], line: girl('sunnv/19', '这就是我们梦想中的家'), change: (l) => l.newHouse() },
    past: { hide: ['layer_62'], show: ['layer_62_18'], line: girl('sunnv/18', '以前的日子真苦啊') },
  },
  {
    right: 'future',
    hint: 6,
    future: { hide: ['layer_62_15'], show: ['layer_62_34'], line: girl('sunnv/28', '好气派的桌子') },
    past: { hide: ['layer_62_15'], show: ['layer_62_21'], line: girl('sunnv/27', '连吃饭的地方都没有了') },
  },
  {
    right: 'future',
    hint: 13,
    future: { hide: ['layer_62_9'], show: ['layer_62_5'], line: girl('sunnv/24', '浑身都暖和了') },
    past: { hide: ['layer_62_9'], show: ['layer_62_6'], line: girl('sunnv/23', '好冷啊') },
  },
  {
    right: 'future',
    hint: 7,
    future: { hide: ['layer_62_27'], show: ['layer_62_29'], line: girl('sunnv/12', '奶奶终于能睡个好觉了') },
    past: { hide: ['layer_62_27'], show: ['layer_62_7'], line: girl('sunnv/11', '床太硬，奶奶的腰受不了') },
  },
  {
    right: 'future',
    hint: 8,
    future: { animate: ['xiaohai', 'dasunnv_daiji'], line: girl('sunnv/6', '我长大啦') },
    past: { animate: ['xiaohai', 'yinger_ku'], line: girl('sunnv/5', '哇哇哇……') },
  },
  {
    right: 'future',
    hint: 9,
    future: {
      hide: ['yeye'],
      show: ['layer_62_32'],
      line: girl('sunnv/13', '我舍不得爷爷'),
      change: (l) => {
        l.yeyeState = 1;
      },
    },
    past: { line: [GRANDFATHER, 'yeye/4', '我可不想再过苦日子了'] },
  },
  {
    right: 'future',
    hint: 11,
    future: { hide: ['layer_62_3'], show: ['layer_62_22'], line: girl('sunnv/10', '我要开着它带爷爷奶奶兜风') },
    past: { hide: ['layer_62_3'], show: ['layer_62_24'], line: girl('sunnv/9', '又坏了') },
  },
  {
    right: 'future',
    hint: 12,
    future: {
      hide: ['layer_62_25'],
      show: ['layer_62_12'],
      line: girl('sunnv/26', '最新款的手机，是爸爸送的'),
      change: (l) => l.showBox('end15'),
    },
    past: { hide: ['layer_62_25'], show: ['layer_62_26'], line: girl('sunnv/25', '以前的人都靠写信') },
  },
];

/** The brick once the house is new: any token spoils it, and counts for nothing. */
const BRICK_AFTER_HOUSE: Readonly<Record<'future' | 'past', Outcome>> = {
  future: { hide: ['layer_62_28'], show: ['layer_62_35'], line: girl('sunnv/22', '这个花瓶一定很贵吧') },
  past: { hide: ['layer_62_28'] },
};

/** The three gold steps, by box index; each needs a gold token. */
const GOLD_STEPS: Readonly<Record<number, Outcome & { hint: number; fromCount?: number }>> = {
  13: { hint: 14, hide: ['layer_62_8'], show: ['layer_62_14'], line: girl('sunnv/17', '今晚有一顿好吃的了') },
  14: {
    hint: 15,
    fromCount: 13,
    hide: ['layer_62_12'],
    show: ['nanmo'],
    line: [GRANDMOTHER, 'nainai/2', '好俊俏的小伙子'],
    change: (l) => l.showBox('end16'),
  },
  15: { hint: 16, hide: ['nainai'], animate: ['nanmo', 'yujia'] },
};

/** The gold pictures in "huangjing", by gold token. */
const GOLD_PICTURES: Readonly<Record<string, string>> = { '27': 'layer_62_13', '28': 'layer_62_37', '29': 'layer_62_38' };

/** The boxes "end1" to "end16" are indexes 0 to 15; the extra boxes follow, of these things in turn. */
const FIRST_EXTRA_BOX = 16;
const THING_COUNT = 13;
const BRICK = 0;
const WINDOW = 2;
const VIEW = 3;
const HOUSE = 5;
const TABLE = 6;
const BED = 8;
const TRACTOR = 11;
const EXTRA_BOX_THINGS = [HOUSE, HOUSE, HOUSE, HOUSE, HOUSE, TABLE, TABLE, BED, BED, BED];
/** Thing boxes behind the window: the view and the tractor. */
const OUTSIDE = [VIEW, TRACTOR];
const GOLD_AT = 13;
const GOAL = 16;
const WIN_DELAY_MS = 1500;
const GOLD_LINE = '这是祖上留下来的黄金啊';
const CRACK_LINES = [
  [GRANDFATHER, 'yeye/3'],
  [GRANDMOTHER, 'nainai/1'],
] as const;
const NOTICE_AT_START = '你进行了错误操作，导致黄金无法正常使用，请重新开始';
const NOTICE_NO_GOLD = '你进行了错误操作，获取不了黄金，已无法通关，请重新开始';

/**
 * A humble family home and two piles of tokens, future and past: thirteen things take one token
 * each, one kind right and the other wrong; a past token on the brick opens a crack with three gold
 * bars that buy the last three steps. Sixteen counted steps win. A wrong step spoils its thing for
 * good; the level goes on and tells the tips screen why through the shared configuration.
 */
export class Level_62 extends SpeakCheckLevel {
  nainai: Skeleton | null = null;
  yeye: Skeleton | null = null;
  xiaohai: Skeleton | null = null;
  nanmo: Skeleton | null = null;

  hjNum = 0;
  yeyeState = 0;
  nainaiState = 0;
  DiBanState = 0;
  ChuangHuState = 0;
  /** The extra boxes of the house, the table and the bed, after their main box. */
  bgName = ['end6_1', 'end6_2', 'end6_3', 'end6_4', 'end6_5'];
  zhuoName = ['end7_1', 'end7_2'];
  bedName = ['end9_1', 'end9_2', 'end9_3'];

  /** Things done, right or wrong: their boxes never show again. */
  private _done = new Set<number>();
  private _goldBoxesOpened = false;

  protected override spineName = '62关';

  override initNormalyGame(): void {
    const config = GameController.GameConfig;
    config.TipLable = config.TipLable1.slice();
    config.TipLable2 = NOTICE_AT_START;
    config.IsGetHuangjing = true;
    config.Isfail = false;
  }

  override start(): void {
    void this._loadMoney();
    void this._loadSpine();
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.nainai, animation: 'nainai_tangchuang2' },
      { skeleton: this.nanmo, animation: 'nanmo_daiji' },
      { skeleton: this.yeye, animation: 'yeye_daiji' },
      { skeleton: this.xiaohai, animation: 'xiaosunnv_daiji' },
    ];
  }

  /** Future tokens show "icon_1", past tokens "icon_2". */
  protected override async _loadMoney(): Promise<void> {
    const [future, past] = await Promise.all([MoneyStack.layerPicture('icon_1'), MoneyStack.layerPicture('icon_2')]);
    if (!this.isValid) return;
    const pictures = this.icon?.children ?? [];
    const sprites = (from: number, to: number) => pictures.slice(from, to).map((p) => p.getComponent(Sprite));
    MoneyStack.paint(future, [], sprites(0, THING_COUNT));
    MoneyStack.paint(past, [], sprites(THING_COUNT, 2 * THING_COUNT));
  }

  // ---- reports ------------------------------------------------------------------------------

  protected override _organEnd(name: string, value?: OrganDetail): void {
    const index = typeof value === 'number' ? value : -1;
    this.tapped(name);
    if (!this.thingStep(name, index)) return;
    if (this.hjNum === GOLD_AT && !this._goldBoxesOpened) {
      // Once only: a gold box taken at 13 must not open again and count twice.
      this._goldBoxesOpened = true;
      this.showBox('end14');
      this.showBox('end15');
    }
    this.goldStep(name, index);
  }

  private tapped(name: string): void {
    if (name === 'zhuan1') this.takeGold();
    else if (name === 'chuanghu' && this.ChuangHuState !== 1) {
      this.showIn(this.content, ['layer_62_16'], false);
      this.showIn(this.content, ['layer_62_17'], true);
      this.showIn(this.moveNode, ['chuanghu'], false);
      this.windowOpen();
    } else if (name === 'chuanghu2' && this.ChuangHuState !== 1) {
      this.showIn(this.content, ['layer_62_20'], false);
      this.showIn(this.moveNode, ['chuanghu2'], false);
      this.windowOpen();
    }
  }

  /** The crack tapped: three gold bars, and the first one at home says so. */
  private takeGold(): void {
    const holder = this.below(this.content, 'huangjing');
    if (holder.active) return;
    this.showIn(this.content, ['layer_62_2'], false);
    this.showIn(this.moveNode, ['zhuan1'], false);
    holder.active = true;
    this.showIn(this.moveNode, Object.keys(GOLD_PICTURES), true);
    const who = this.yeyeState === 0 ? CRACK_LINES[0] : this.nainaiState === 0 ? CRACK_LINES[1] : null;
    if (who) this.speak(who[0], who[1], GOLD_LINE, LINE_SECONDS);
    GameController.GameConfig.IsGetHuangjing = true;
    this.removeHint(1);
  }

  /** False when a gold token was refused by a thing: nothing else of the report runs. */
  private thingStep(name: string, index: number): boolean {
    const at = index >= 0 && index < THING_COUNT ? index : EXTRA_BOX_THINGS[index - FIRST_EXTRA_BOX];
    const thing = at === undefined ? undefined : THINGS[at];
    if (at === undefined || !thing) return true;
    const kind = kindOf(name);
    if (kind === 'gold') {
      if (!OUTSIDE.includes(at) || this.ChuangHuState === 1) this.showBox(`end${at + 1}`);
      return false;
    }
    if (!kind) return true;
    if (at === WINDOW) this.showIn(this.content, ['layer_62_17'], false);
    if (at === BRICK && this.DiBanState === 2) {
      this.apply(BRICK_AFTER_HOUSE[kind]);
      this.wrong();
    } else {
      this.apply(thing[kind]);
      if (kind === thing.right) this.hjNum++;
      else this.wrong();
    }
    this._done.add(at);
    this.showIn(this.moveNode, [`end${at + 1}`, ...this.moreBoxes(at)], false);
    this.removeHint(thing.hint);
    this.spend(name);
    return true;
  }

  private moreBoxes(thing: number): readonly string[] {
    return thing === HOUSE ? this.bgName : thing === TABLE ? this.zhuoName : thing === BED ? this.bedName : [];
  }

  private goldStep(name: string, index: number): void {
    const step = GOLD_STEPS[index];
    if (!step) return;
    if (kindOf(name) !== 'gold' || this.hjNum < (step.fromCount ?? 0)) {
      this.showBox(`end${index + 1}`);
      return;
    }
    // The spent bar goes with its picture, so no invisible token is left to drag.
    this.showIn(this.content, [`huangjing/${GOLD_PICTURES[name]}`], false);
    this.showIn(this.moveNode, [name], false);
    this.hjNum++;
    this.removeHint(step.hint);
    this.checkAns();
    this.apply(step);
  }

  private apply(o: Outcome): void {
    this.showIn(this.content, o.hide ?? [], false);
    this.showIn(this.content, o.show ?? [], true);
    if (o.animate) this.play(this[o.animate[0]], o.animate[1]);
    o.change?.(this);
    if (o.line) this.speak(o.line[0], o.line[1], o.line[2], LINE_SECONDS);
  }

  // ---- scene changes the tables name --------------------------------------------------------

  crackOpens(): void {
    this.showIn(this.content, ['layer_62_2'], true);
    this.showIn(this.moveNode, ['zhuan1'], true);
  }

  loseGold(): void {
    GameController.GameConfig.IsGetHuangjing = false;
  }

  /** The house made new hides the crack; before the gold is out, that loses it. */
  newHouse(): void {
    this.DiBanState = 2;
    this.showIn(this.content, ['layer_62_2'], false);
    this.showIn(this.moveNode, ['zhuan1'], false);
    if (this.below(this.content, 'huangjing').active) return;
    this.wrong();
    this.loseGold();
    GameController.GameConfig.TipLable2 = NOTICE_NO_GOLD;
  }

  /** A new window, shut: what lies behind it cannot be reached until it opens. */
  newWindow(): void {
    this.ChuangHuState = 0;
    this.showIn(this.moveNode, ['chuanghu'], false);
    this.showIn(this.moveNode, ['chuanghu2'], true);
    this.showIn(
      this.moveNode,
      OUTSIDE.map((t) => `end${t + 1}`),
      false,
    );
  }

  /** The boxes behind the window show while it stands open, for things not yet done. */
  windowOpen(): void {
    this.ChuangHuState = 1;
    for (const t of OUTSIDE) if (!this._done.has(t)) this.showBox(`end${t + 1}`);
  }

  showBox(name: string): void {
    this.showIn(this.moveNode, [name], true);
  }

  private wrong(): void {
    GameController.GameConfig.Isfail = true;
  }

  private removeHint(k: number): void {
    const config = GameController.GameConfig;
    const text = config.TipLable1[k];
    config.TipLable = config.TipLable.filter((t) => t !== text);
  }

  /** 16 steps: the win 1500 ms later, whatever closes after. */
  override checkAns(): void {
    if (this.hjNum === GOAL) this.plainTimer(WIN_DELAY_MS, () => this.success());
  }
}

/** Tokens "1" to "13" move a thing forward, "14" to "26" back; "27" to "29" are gold. */
function kindOf(name: string): Kind | null {
  const n = Number(name);
  if (!Number.isInteger(n) || n < 1) return null;
  if (n <= THING_COUNT) return 'future';
  if (n <= 2 * THING_COUNT) return 'past';
  return n <= 2 * THING_COUNT + 3 ? 'gold' : null;
}

registerComponent('Level_62', Level_62);
