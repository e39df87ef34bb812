import { type Node, Skeleton, registerComponent, safeAsync, tween } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { RedEnvelopeRain } from './template/RedEnvelopeRain';
import { SpineStarts } from './template/SpineStarts';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

const CLOUD_PICTURE = 'mask/move/map1/云/新云/layer_16';

/** The names of the animations of skeleton "93guan". */
const WealthGodAnim = {
  Yeye_xue: 'yeye_xue',
  Yeye_fadou: 'yeye_fadou',
  Caishen_idle: 'caishen_idle',
  Caishen_yun: 'caishen_yun',
  Tuzi_idle: 'tuzi_idle',
  Long_run: 'long_run',
  Long_idle: 'long_idle',
} as const;

const INGOT = 'nan_yuanbao';
const BANNER = ['nan_gxfc', 'nan_gunzi'];
const DRAGON_FROM = { x: -680.693, y: -425.3 };
const DRAGON_TO_X = 138.069;
const DRAGON_RUN = 2;

/** A counted step: its line (1-based), the step tip it retires, what it changes. */
interface Step {
  line?: number;
  tip?: number;
  change: (lv: Level_93) => void;
}

const STEPS: Readonly<Record<string, Step>> = {
  钱1yeyeEnd1: { tip: 0, change: (lv) => lv.playOn(lv.node_spineYY, WealthGodAnim.Yeye_fadou) },
  钱1yeyeEnd2: {
    line: 2,
    tip: 1,
    change: (lv) => {
      lv.playOn(lv.node_spineYY, WealthGodAnim.Caishen_idle);
      lv.slots([INGOT, ...BANNER], false);
      for (const p of ['mask/yunEnd', 'mask/move/organList1/yeyeEnd3', 'mask/move/organList1/yeyeEnd4']) lv.reveal(p);
    },
  },
  钱1yeyeEnd3: { line: 6, tip: 5, change: (lv) => lv.slots([INGOT], true) },
  钱1yeyeEnd4: { line: 7, tip: 6, change: (lv) => lv.slots(BANNER, true) },
  钱1houseEnd: {
    line: 3,
    tip: 2,
    change: (lv) => {
      lv.turn('mask/move/map1/屋子');
      lv.reveal('mask/move/organList1/newHouseEnd');
      lv.reveal('mask/move/organList2/door');
    },
  },
  钱1newHouseEnd: { line: 8, tip: 7, change: (lv) => lv.reveal('mask/move/map1/屋子/新房/layer_10') },
  钱1newHouseEnd1: { line: 10, tip: 9, change: (lv) => lv.reveal('mask/move/map1/屋子/新房/layer_12') },
  钱1treeEnd: { line: 5, tip: 4, change: (lv) => lv.turn('mask/move/map1/树') },
  钱1roadEnd: { line: 4, tip: 3, change: (lv) => lv.turn('mask/move/map1/土路') },
  钱1yunEnd: {
    change: (lv) => {
      lv.turn('mask/move/map1/云');
      lv.reveal('mask/yun');
    },
  },
  yunyunEnd: {
    line: 9,
    tip: 8,
    change: (lv) => {
      lv.playSound('caishendao');
      lv.playOn(lv.node_spineYY, WealthGodAnim.Caishen_yun);
      lv.hideFor(CLOUD_PICTURE);
    },
  },
  钱1animalEnd: { line: 11, tip: 10, change: (lv) => lv.dragonRuns() },
};

/** The last target: the snow on the roof, shown at the twelfth count. */
const ROOF = '钱1newHouseEnd2';

/**
 * A poor old man's snowy yard at New Year: bills from the money pile change him into the God of
 * Wealth and the yard into a rich one. At the twelfth count the snow on the roof takes the last
 * bill, which brings a 5 s red-envelope rain; its end counts the thirteenth task, the goal.
 */
export class Level_93 extends VoicedStoryLevel {
  node_spineYY: Node | null = null;
  node_spineAnimal: Node | null = null;
  node_spineHongbaoyu: Node | null = null;

  protected override inputAtStart = false;
  protected override linesByNumber = true;
  protected override moneyTokens = 10;
  protected override liftPictures = { yun: CLOUD_PICTURE };

  /** The money and the skeletons load from the game's start. */
  override start(): void {}

  override _initGame(): void {
    super._initGame();
    safeAsync('Level_93._initGame', this._loadMoney());
    safeAsync('Level_93._initGame', this._loadSpine());
  }

  /** The old man's first line opens the game; input comes on at its end. */
  protected override linesTaken(): void {
    this.sayLine(0, 0, () => this.setISPlaying(true));
  }

  protected override _loadSpine(): Promise<void> {
    const skeleton = (n: Node | null) => n?.getComponent(Skeleton) ?? null;
    return SpineStarts.run(this, [
      { skeleton: skeleton(this.node_spineYY), data: '93guan', animation: WealthGodAnim.Yeye_xue },
      { skeleton: skeleton(this.node_spineHongbaoyu), data: 'hongbaoyu', animation: '', hide: true },
      { skeleton: skeleton(this.node_spineAnimal), data: '93guan', animation: WealthGodAnim.Tuzi_idle, hide: true },
    ]);
  }

  /** Every event clicks, goes through at once and holds input until its count. */
  protected override dropStart(accept: OrganEndAccept): void {
    this.setISPlaying(false);
    this.playSound2('click_true');
    accept();
  }

  protected override dropCase(key: string): boolean {
    if (key === 'door') {
      this.turn('mask/move/map1/屋子/新房/门');
      return false;
    }
    if (key === ROOF) {
      this.sayLine(0, 11);
      this.toLostTip(11);
      this.hongbaoyu();
      this.setShown('mask/move/map1/屋子/新房/layer_14', false);
      return true;
    }
    const step = STEPS[key];
    if (!step) return false;
    if (step.line !== undefined) this.sayLine(0, step.line - 1);
    if (step.tip !== undefined) this.toLostTip(step.tip);
    step.change(this);
    this.fleeing();
    return true;
  }

  /** The snow at the roof shows at one short of the goal. */
  override inspectSuccess(): void {
    if (this.tarNum === this.CurrentTask) this.reachGoal();
    else if (this.tarNum === this.CurrentTask - 1) this.setShown('mask/move/organList1/newHouseEnd2', true);
  }

  /** Five seconds of rain with input off, then the last task counts. */
  hongbaoyu(): void {
    RedEnvelopeRain.play(this, this.node_spineHongbaoyu, () => this.fleeing());
  }

  // ---- what the steps change ---------------------------------------------------------------

  playOn(node: Node | null, animation: string): void {
    if (node) this.setSpine(node, animation, true);
  }

  slots(names: readonly string[], shown: boolean): void {
    if (this.node_spineYY) this.showSlots(this.node_spineYY, names, shown);
  }

  reveal(path: string): void {
    this.setShown(path, true);
  }

  hideFor(path: string): void {
    this.setShown(path, false);
  }

  turn(path: string): void {
    this.changeGoods(this.need(path), 1);
  }

  /** The rabbit becomes a dragon that runs in from the left and stops. */
  dragonRuns(): void {
    const dragon = this.node_spineAnimal;
    if (!dragon) return;
    dragon.setSiblingIndex(Number.MAX_SAFE_INTEGER);
    this.setSpine(dragon, WealthGodAnim.Long_run, true);
    dragon.setPosition(DRAGON_FROM.x, DRAGON_FROM.y);
    tween(dragon)
      .to(DRAGON_RUN, { x: DRAGON_TO_X })
      .call(() => this.setSpine(dragon, WealthGodAnim.Long_idle, true))
      .start();
  }
}

registerComponent('Level_93', Level_93);
