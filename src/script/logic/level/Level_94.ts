import { type Node, Skeleton, type SkeletonData, Sprite, registerComponent, safeAsync, tween } from '../../../engine';
import { GameController } from '../../GameController';
import { Clock } from '../game/Clock';
import { utils } from '../../utils/utils';
import { SatisfactionBar } from './template/SatisfactionBar';
import { SpineStarts } from './template/SpineStarts';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const SCENE = 'mask/move/';

/** A counted fix: its right tip (its line is the next number) and its scene change. */
interface Fix {
  tip: number;
  change?(l: Level_94): void;
}

const FIXES: Readonly<Record<string, Fix>> = {
  hongjiuhongjiuEnd: { tip: 0, change: (l) => l.pourWine() },
  jimaodanzijimaodanziEnd: { tip: 1 },
  遥控器遥控器end: {
    tip: 2,
    change: (l) => {
      l.showPart('map1/柜子/layer_15', false);
      l.changeGoods(l.part('map1/电视'), 1);
    },
  },
  ren1touren1touEnd: { tip: 3, change: (l) => l.changeGoods(l.part('organList1/tou'), 1) },
  meihuameihuaEnd: {
    tip: 4,
    change: (l) => {
      l.changeGoods(l.part('organList1/tou/mama_tou1'), 1);
      l.changeGoods(l.part('organList1/tou/mama_tou2'), 1);
    },
  },
  kuaizi: { tip: 5 },
  福字: {
    tip: 6,
    change: (l) => {
      tween(l.part('map1/layer_9')).to(1, { angle: -180 }).start();
    },
  },
  假牙jiayaEnd: { tip: 7 },
  ren4shouren4shouEnd: { tip: 8, change: (l) => l.changeGoods(l.part('organList4/youshou'), 1) },
  hongbaohongbaoEnd: {
    tip: 9,
    change: (l) => {
      l.changeGoods(l.part('organList4/youshou'), 2);
      l.changeGoods(l.part('organList4/biaoqing'), 1);
    },
  },
  niukou: { tip: 10 },
  maozimaoziEnd: {
    tip: 11,
    change: (l) => {
      l.showPart('organList4/sunzi_maozi', false);
      l.changeGoods(l.part('map2/狗窝/狗'), 1);
    },
  },
  ren3shenziren3shenziEnd: {
    tip: 12,
    change: (l) => {
      l.part('organList3').y = -80;
    },
  },
  bibiEnd: {
    tip: 13,
    change: (l) => {
      l.showPart('organList5/nainai_heifa', true);
      l.showPart('organList5/nainai_zhouwen', false);
    },
  },
  ren3Lianren3LianEnd: { tip: 14, change: (l) => l.changeGoods(l.part('organList3/biaoqing'), 1) },
  bianpaobianpaoEnd: { tip: 15 },
};

/** The last fix takes three events: the greeting on the television, the clock at twelve and the fireworks. */
const LAST_PARTS: Readonly<Record<string, (l: Level_94) => void>> = {
  电视: (l) => l.changeGoods(l.part('map1/电视'), 2),
  时钟调好: (l) => {
    l.showPart('时钟', false);
    l.part('map1/时钟/pin').angle = 0;
  },
  yanhua: (l) => l.fireworks(),
};
const LAST_TIP = 16;
const LAST_EVENTS = 3;

const FIREWORK_SOUND = 'yanhua';
const FIREWORKS = 3;
const CLOCK_FACE = 'gameTexture/level_57/layer/layer_53_13';
const CLOCK_HAND = 'gameTexture/level_57/layer/layer_53_9';

/**
 * A New-Year's-Eve family dinner to be photographed: seventeen fixes, each with its line, fill the
 * satisfaction bar by a seventeenth; the last one needs the greeting on the television, the clock
 * at twelve and the fireworks. Success waits for the end of the line then playing.
 */
export class Level_94 extends VoicedStoryLevel {
  /** Its children carry the firework skeletons. */
  yanhua_spineList: Node | null = null;
  /** The bar, "满意条". */
  hpNode: Node | null = null;

  status_17 = 0;

  protected override spineName = 'di94guan';
  protected override checkBeforeInput = true;
  protected override liftPictures = { maozi: `${SCENE}organList4/sunzi_maozi`, 遥控器: `${SCENE}map1/柜子/layer_15` };

  private bar: SatisfactionBar | null = null;
  /** The fireworks' random offset once they went off, for skeletons whose data comes later. */
  private fireworksFrom: number | null = null;

  override onEnable(): void {
    super.onEnable();
    safeAsync('Level_94.onEnable', this._loadSpine());
    safeAsync('Level_94.onEnable', this.loadFireworks());
    safeAsync('Level_94.onEnable', this.loadClock());
  }

  /** Everything loads from `onEnable`; there is no money. */
  override start(): void {}

  override _initGame(): void {
    this.bar = new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
    this.bar.reset();
    super._initGame();
  }

  /** Line k plays "level94/role/<k>". */
  protected override fillLines(): void {
    this.sayTextList = GameController.GameManager.RoleWordArr.slice();
    this.sayNameList = Array.from({ length: this.sayTextList.length + 1 }, (_, k) => String(k));
  }

  // ---- drops -------------------------------------------------------------------------------

  protected override dropCase(key: string): boolean {
    const fix = FIXES[key];
    if (fix) {
      this.countFix(fix.tip);
      fix.change?.(this);
      this.fleeing();
      return true;
    }
    const last = LAST_PARTS[key];
    if (last) {
      this.play17();
      last(this);
      return true;
    }
    if (key === '时钟') {
      this.setISPlaying(true);
      this.setShown('Clock', true);
      this.need('Clock').getComponent(Clock)?.init();
      return true;
    }
    return false;
  }

  play17(): void {
    this.status_17++;
    if (this.status_17 !== LAST_EVENTS) {
      this.setISPlaying(true);
      return;
    }
    this.countFix(LAST_TIP);
    this.fleeing();
  }

  private countFix(tip: number): void {
    this.toLostTip(tip);
    this.sayIng(0, tip + 1, this.sayTextList[tip]);
  }

  protected override counted(): void {
    this.updateProgress();
  }

  /** The count never passes the goal; the bar shows its share of it. */
  updateProgress(): void {
    this.tarNum = Math.min(this.tarNum, this.CurrentTask);
    this.bar?.update(this.tarNum, this.CurrentTask);
  }

  // ---- scene changes ---------------------------------------------------------------------------

  /** A node of the scene, below "mask/move". */
  part(path: string): Node {
    return this.need(SCENE + path);
  }

  showPart(path: string, on: boolean): void {
    this.setShown(SCENE + path, on);
  }

  pourWine(): void {
    const glass = this.spineList?.children[0];
    if (!glass) return;
    this.setShown(glass, true);
    this.setSpine(glass, 'daojiu', false);
  }

  /** Child l loops "yanhua" + ((l + c) mod 3 + 1) from a random c. */
  fireworks(): void {
    this.setShown(this.yanhua_spineList, true);
    this.fireworksFrom = utils.GetRandomNum(1, FIREWORKS);
    this.startFireworks();
    this.playSound(FIREWORK_SOUND);
  }

  private startFireworks(): void {
    const c = this.fireworksFrom;
    if (c === null) return;
    this.yanhua_spineList?.children.forEach((child, l) => {
      const s = child.getComponent(Skeleton);
      if (s?.skeletonData) s.setAnimation(0, `yanhua${((l + c) % FIREWORKS) + 1}`, true);
    });
  }

  // ---- loads -------------------------------------------------------------------------------------

  /** The wine skeleton waits, without an animation, until the glass is filled. */
  protected override _loadSpine(): Promise<void> {
    const glass = this.spineList?.children[0]?.getComponent(Skeleton) ?? null;
    return SpineStarts.run(this, [{ skeleton: glass, data: this.spineName, animation: '' }]);
  }

  /** Level 85's skeleton is not among this level's, so it may come after the fireworks went off. */
  private async loadFireworks(): Promise<void> {
    const data: SkeletonData | null = await GameController.GameManager.getLevelSpine('85guan');
    const list = this.yanhua_spineList;
    if (!this.isValid || !data || !list) return;
    const shown = list.active;
    list.active = true;
    for (const child of list.children) {
      const s = child.getComponent(Skeleton);
      if (s) s.skeletonData = data;
    }
    list.active = shown;
    this.startFireworks();
  }

  private async loadClock(): Promise<void> {
    const gm = GameController.GameManager;
    const [face, hand] = await Promise.all([gm.getSpriteFrame(CLOCK_FACE), gm.getSpriteFrame(CLOCK_HAND)]);
    if (!this.isValid) return;
    const put = (path: string, frame: typeof face) => {
      const sprite = this.need(path).getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    };
    put('Clock/Sprite_clock', face);
    put('Clock/zhongxin/pin/Sprite_Pin', hand);
  }
}

registerComponent('Level_94', Level_94);
