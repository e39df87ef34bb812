import { type Node, Skeleton, registerComponent, safeAsync } from '../../../engine';
import type { BottomItemEntry } from '../game/BottomItemEntry';
import { GameBottom_link } from '../game/GameBottom_link';
import { SpineStarts } from './template/SpineStarts';
import { VoicedStoryLevel } from './template/VoicedStoryLevel';

/** The names of the animations of skeleton "di96guan"; a figure idles in its name followed by "_j". */
const FestiveAnim = {
  Tidenglong: 'tidenglong',
  Tiechunlian: 'tiechunlian',
  Laoren_chencheng: 'laoren_chencheng',
  Funv_zuocai: 'funv_zuocai',
  Funv_damadai: 'funv_damadai',
  Yeye_hbao: 'yeye_hbao',
  Nanhai_dianhuo: 'nanhai_dianhuo',
  Dazhaohu: 'dazhaohu',
  Daxuezhang: 'daxuezhang',
  Zhu: 'zhu',
  Duanjiaozi: 'duanjiaozi',
} as const;

/** Figure k's animation. */
const FestiveAnimOrder: readonly string[] = [
  FestiveAnim.Tidenglong,
  FestiveAnim.Tiechunlian,
  FestiveAnim.Laoren_chencheng,
  FestiveAnim.Funv_zuocai,
  FestiveAnim.Funv_damadai,
  FestiveAnim.Duanjiaozi,
  FestiveAnim.Yeye_hbao,
  FestiveAnim.Nanhai_dianhuo,
  FestiveAnim.Dazhaohu,
  FestiveAnim.Daxuezhang,
  FestiveAnim.Zhu,
];

/** Figure 5 is the man by the stove, whose node is named after the skeleton. */
const STOVE_FIGURE = 5;
const IDLE = '_j';
const SNOW = ['mask/move/spine_xiaxue1', 'mask/move/spine_xiaxue2'];

/** The bar's items in order. */
const BAR: readonly BottomItemEntry[] = [
  { formId: '1', tipName: '灯笼' },
  { formId: '2', tipName: '对联' },
  { formId: '3', tipName: '杆秤' },
  { formId: '4', tipName: '饺子' },
  { formId: '5', tipName: '麻袋' },
  { formId: '6', tipName: '扫把' },
  { formId: '7', tipName: '红包' },
  { formId: '8', tipName: '香' },
  { formId: '9', tipName: '行李' },
  { formId: '10', tipName: '雪球' },
  { formId: '11', tipName: '母猪' },
];

/** What a step does: the tip it retires, its line (1-based), the figure that plays, or the node it shows. */
interface Step {
  tip?: number;
  line?: number;
  figure?: number;
  shows?: string;
}

const STEPS: Readonly<Record<string, Step>> = {
  '1': { tip: 7, line: 8, figure: 0 },
  '2': { tip: 6, line: 7, figure: 1 },
  '3': { figure: 2 },
  '4': { shows: 'mask/move/organList2/饺子Organ/jiaozi' },
  '5': { figure: 4 },
  '6': { tip: 0, line: 1, shows: 'mask/move/map1/layer_4/layer_8' },
  '7': { tip: 4, line: 5, figure: 6 },
  '8': { tip: 3, line: 4, figure: 7 },
  '9': { tip: 8, line: 9, figure: 8 },
  '10': { tip: 2, line: 3, figure: 9 },
  '11': { tip: 1, line: 2, figure: 10 },
  jiaozijiaoziEnd: { tip: 5, line: 6, figure: STOVE_FIGURE },
};

/**
 * An old-style village New Year in the snow: eleven festive items go from the bar under the scene
 * to the right person or place, and each figure starts its festive animation. The dumplings take
 * two steps, first onto their place, then as a plate to the man by the stove: twelve tasks in all.
 */
export class Level_96 extends VoicedStoryLevel {
  /** Carries the item bar. */
  node_bottom: Node | null = null;

  protected override inputAtStart = false;
  protected override linesByNumber = true;
  protected override countSound = 'click_true';
  protected override stopsVoiceOnDisable = true;

  /** The skeletons load from the game's start; there is no money. */
  override start(): void {}

  override _initGame(): void {
    safeAsync('Level_96._initGame', this._loadSpine());
    super._initGame();
    this.gameStar();
  }

  gameStar(): void {
    this.node_bottom?.getComponent(GameBottom_link)?.init(BAR.map((e) => ({ ...e })));
  }

  /** Figure k by its node under `spineList`. */
  figure(k: number): Node | null {
    const name = k === STOVE_FIGURE ? 'di96guan' : String(k + 1);
    return this.spineList?.getChildByName(name) ?? null;
  }

  protected override _loadSpine(): Promise<void> {
    const skeleton = (n: Node | null) => n?.getComponent(Skeleton) ?? null;
    return SpineStarts.run(this, [
      ...FestiveAnimOrder.map((anim, k) => ({ skeleton: skeleton(this.figure(k)), data: 'di96guan', animation: anim + IDLE })),
      ...SNOW.map((p) => ({ skeleton: skeleton(this.need(p)), data: 'xiaxue', animation: 'animation' })),
    ]);
  }

  /** Figure k plays its festive animation, looping. */
  showSpine(k: number): void {
    const n = this.figure(k);
    const anim = FestiveAnimOrder[k];
    if (n && anim) this.setSpine(n, anim, true);
  }

  protected override dropCase(key: string): boolean {
    const step = STEPS[key];
    if (!step) return false;
    if (step.tip !== undefined) this.toLostTip(step.tip);
    if (step.line !== undefined) this.sayLine(0, step.line - 1);
    if (step.figure !== undefined) this.showSpine(step.figure);
    if (step.shows) this.setShown(step.shows, true);
    this.fleeing();
    return true;
  }
}

registerComponent('Level_96', Level_96);
