/*
 * Turns a drop on a target into a spoken line and a scene change, driven by one table. _organEnd
 * reads the target's number, picks the table entry, puts its text in the man's bubble, starts the
 * voice and swaps pictures under content, while leftover targets are hidden under moveNode. It
 * then raises curAnsNum and calls checkAns, which asks for the win once the count equals
 * maxAnsNum. initNormalyGame has to run before the first drop, because without info the text is
 * skipped.
 */
import { type Label, type Node, type Skeleton, registerComponent } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { type SpineStart, SpeakCheckLevel } from './template/SpeakCheckLevel';

/** A target's line and scene change: voice key, seconds, the man's line, pictures hidden and shown. */
interface Upgrade {
  voice: string;
  seconds: number;
  text: string;
  hide?: readonly string[];
  show?: readonly string[];
  /** An animation on a skeleton member instead. */
  animate?: readonly [member: 'nan' | 'nv', animation: string];
  /** Targets that go with the one dropped on. */
  alsoHide?: readonly string[];
}

/**
 * Shared by indexes 1 to 3, so a drop on end2, end3 or end4 gives the same result and takes all
 * three targets away, counting once.
 */
const FLOOR: Upgrade = {
  voice: 'diban',
  seconds: 2,
  text: '地板重新铺一遍',
  show: ['Layer_29_12'],
  hide: ['Layer_29_3'],
  alsoHide: ['end2', 'end3', 'end4'],
};

/** By the target's index (the number behind "end", minus 1). */
const UPGRADES: readonly Upgrade[] = [
  { voice: 'men', seconds: 3, text: '装扇好门，守住我的钱', show: ['Layer_29_17'], hide: ['Layer_29_9'] },
  FLOOR,
  FLOOR,
  FLOOR,
  { voice: 'zhuozi', seconds: 3, text: '从今往后，我用山珍海味漱口', show: ['Layer_29_15'], hide: ['Layer_29_7'] },
  { voice: 'nan', seconds: 3, text: '身价涨了，得有个亿万富翁的样子', animate: ['nan', 'nan1_idle2'] },
  { voice: 'fengshan', seconds: 2, text: '还是自然风吹着舒服', hide: ['fengsan'], show: ['xiaohai'] },
  { voice: 'buqiuren', seconds: 3, text: '不要痒痒挠了，请个按摩师回家', hide: ['Layer_29_1'], show: ['boy'] },
  { voice: 'chuang', seconds: 2, text: '给老婆换张新床', show: ['Layer_29_14'], hide: ['Layer_29_5'] },
  { voice: 'laopo', seconds: 2, text: '老婆也得穿得配得上我的身份', animate: ['nv', 'nv1_idle2'] },
  { voice: 'chaunghu', seconds: 3, text: '窗户再也不透风了', show: ['Layer_29_16'], hide: ['Layer_29_8'] },
  { voice: 'qiangbi', seconds: 2, text: '墙壁重新刷一遍', show: ['Layer_29_13'], hide: ['Layer_29_4'] },
  { voice: 'saoba', seconds: 3, text: '请个漂亮保姆来扫地', hide: ['Layer_29_6'], show: ['girl'] },
  { voice: 'yizi', seconds: 3, text: '换张新沙发，虽然我想要的是王座', show: ['Layer_29_11', 'Layer_29_10'], hide: ['Layer_29_2'] },
];

/**
 * A poor man spends his savings: notes from one pile on fourteen targets, twelve upgrades.
 * The goal is checked after every drop; the win follows 3 s later behind the blocker.
 */
export class Level_30 extends SpeakCheckLevel {
  /** The man's bubble. */
  shuohua: Node | null = null;
  info: Label | null = null;
  boy: Skeleton | null = null;
  girl: Skeleton | null = null;
  nv: Skeleton | null = null;
  xiaohai: Skeleton | null = null;
  fengshan: Skeleton | null = null;
  nan: Skeleton | null = null;
  /**
   * Fourteen table entries, three of them the same FLOOR: 14 - 2 = 12 drops to win. Keep it in
   * step with UPGRADES.
   */
  maxAnsNum = 12;

  protected override spineName = '32guan';
  protected override moneyPicture = 'Layer_29_0';

  override initNormalyGame(): void {
    this.info = this.below(this.shuohua, 'info').getComponent<Label>('Label');
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.boy, animation: 'nan_puren' },
      { skeleton: this.girl, animation: 'nv_saoba' },
      { skeleton: this.xiaohai, animation: 'nv_shanzi' },
      { skeleton: this.nv, animation: 'nv1_idle1' },
      { skeleton: this.fengshan, animation: 'fengshan' },
      { skeleton: this.nan, animation: 'nan1_idle1' },
    ];
  }

  protected override _organEnd(_name: string, value?: OrganDetail, accept?: OrganEndAccept): void {
    accept?.();
    // "end5" becomes "5", then index 4, the table's fifth entry. A missing value gives 0 - 1 = -1,
    // which matches no entry, so the scene stays as it is.
    const index = Number(String(value ?? '').replace('end', '')) - 1;
    this.playEffect(AudioName.Right1);
    const step = UPGRADES[index];
    if (step) {
      if (this.shuohua) this.shuohua.active = true;
      if (this.info) this.info.string = step.text;
      this.startMusic(step.voice, step.seconds);
      this.showIn(this.content, step.hide ?? [], false);
      this.showIn(this.content, step.show ?? [], true);
      // The table's member name is used as a key of this class, so the fields nan and nv must keep
      // the names the table uses.
      if (step.animate) this.play(this[step.animate[0]], step.animate[1]);
      this.showIn(this.moveNode, step.alsoHide ?? [], false);
    }
    this.curAnsNum++;
    this.checkAns();
  }

  startMusic(voice: string, seconds: number): void {
    this.timedLine(this.shuohua, voice, seconds);
  }

  override checkAns(): void {
    // Equality, not "at least", so the win is asked for at the twelfth count and not again at a
    // higher one.
    if (this.curAnsNum === this.maxAnsNum) this.winAfter(3000);
  }
}

registerComponent('Level_30', Level_30);
