/*
 * Maps a drop on a numbered target to a line by the man or the woman and a scene change. _organEnd
 * clears both bubbles, then either applies the table entry for the target's index, counts it and
 * spends the dropped item, or, for item "2", uncovers end5 without counting. The shared curAnsNum
 * links the steps: at UNCOVER_AT it brings in item "2", and at maxAnsNum checkAns asks for the
 * win. initNormalyGame must fill the two labels first, or the lines appear without their text.
 */
import { type Label, type Node, type Skeleton, registerComponent } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import type { OrganDetail } from '../../manager/MonitorManager';
import { type SpineStart, SpeakCheckLevel } from './template/SpeakCheckLevel';

/**
 * The same two words choose the bubble, prefix the voice key and, in animate, name the skeleton
 * field to play on.
 */
type Speaker = 'nan' | 'nv';

/** A target's line and scene change. */
interface Downgrade {
  speaker: Speaker;
  voice: string;
  seconds: number;
  text: string;
  hide?: readonly string[];
  show?: readonly string[];
  animate?: readonly [member: Speaker, animation: string];
  /** Targets that go with the one dropped on. */
  alsoHide?: readonly string[];
}

/**
 * Fills indexes 9 to 11, which are end10 to end12: one drop settles all three targets and counts
 * once. Layer2_9, shown here, is the picture item "2" later removes.
 */
const WALLS: Downgrade = {
  speaker: 'nan',
  voice: 'qiangbi',
  seconds: 3,
  text: '能遮风挡雨就够了',
  hide: ['Layer1_14', 'Layer1_6'],
  show: ['Layer2_16', 'Layer2_9'],
  alsoHide: ['end10', 'end11', 'end12'],
};

/** By target index. */
const DOWNGRADES: readonly Downgrade[] = [
  {
    speaker: 'nan',
    voice: 'zaotai',
    seconds: 3,
    text: '柴火煮的饭更香',
    hide: ['Layer1_2'],
    show: ['Layer2_10', 'Layer2_17', 'fire2', 'Layer2_6'],
  },
  { speaker: 'nv', voice: 'zhuozi', seconds: 3, text: '小桌子不占地方', hide: ['Layer1_9'], show: ['Layer2_3'] },
  { speaker: 'nv', voice: 'pangxie', seconds: 3, text: '能吃就行', hide: ['Layer1_11'], show: ['Layer2_4'] },
  { speaker: 'nan', voice: 'deng', seconds: 3, text: '这个省电', hide: ['Layer1_1'], show: ['Layer2_5'] },
  { speaker: 'nan', voice: 'che', seconds: 3, text: '上班路上再也不堵车了', hide: ['Layer1_10'], show: ['Layer2_13'] },
  { speaker: 'nan', voice: 'hua', seconds: 3, text: '劳动最光荣', hide: ['Layer1_8'], show: ['Layer2_8'] },
  { speaker: 'nv', voice: 'bingxiang', seconds: 3, text: '能用就行', hide: ['Layer1_3'], show: ['Layer2_2'] },
  { speaker: 'nv', voice: 'xiyiji', seconds: 3, text: '手洗的更干净', hide: ['Layer1_7'], show: ['Layer2_11'] },
  { speaker: 'nv', voice: 'diban', seconds: 3, text: '这个颜色耐脏', hide: ['Layer1_13'], show: ['Layer2_15'] },
  WALLS,
  WALLS,
  WALLS,
  { speaker: 'nan', voice: 'ren', seconds: 2, text: '能穿就行', animate: ['nan', 'nan2_idle'] },
  { speaker: 'nv', voice: 'nvren', seconds: 2, text: '多喝热水', animate: ['nv', 'nv2_idle'] },
];

/** The count after which the item uncovering the last target appears. */
const UNCOVER_AT = 11;

/**
 * A couple pays off its debts: IOUs on fourteen targets, twelve downgrades. Item "2" appears after
 * eleven and uncovers the last target; the win follows 2 s after the twelfth behind the blocker.
 */
export class Level_31 extends SpeakCheckLevel {
  nanShuo: Node | null = null;
  nvShuo: Node | null = null;
  nanInfo: Label | null = null;
  nvInfo: Label | null = null;
  nan: Skeleton | null = null;
  nv: Skeleton | null = null;
  maxAnsNum = 12;

  protected override spineName = '31guan';
  protected override moneyPicture = 'Layer_0';

  override initNormalyGame(): void {
    this.nanInfo = this.below(this.nanShuo, 'info').getComponent<Label>('Label');
    this.nvInfo = this.below(this.nvShuo, 'info').getComponent<Label>('Label');
  }

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.nan, animation: 'nan1_idle' },
      { skeleton: this.nv, animation: 'nv1_idle' },
    ];
  }

  protected override _organEnd(name: string, value?: OrganDetail): void {
    // Here the value must already be the zero-based index. The type test keeps 0 as a valid
    // target, and anything but a number becomes -1, which finds no entry.
    const index = typeof value === 'number' ? value : -1;
    // The next speaker may be the other one, so both bubbles go first; otherwise two could stand
    // open together.
    for (const b of [this.nanShuo, this.nvShuo]) if (b) b.active = false;
    this.playEffect(AudioName.Right1);
    const step = DOWNGRADES[index];
    let counted = false;
    if (step) {
      this.curAnsNum++;
      counted = true;
      const bubble = step.speaker === 'nan' ? this.nanShuo : this.nvShuo;
      const info = step.speaker === 'nan' ? this.nanInfo : this.nvInfo;
      if (bubble) bubble.active = true;
      if (info) info.string = step.text;
      this.startMusic(step.voice, step.seconds, step.speaker);
      this.showIn(this.content, step.hide ?? [], false);
      this.showIn(this.content, step.show ?? [], true);
      if (step.animate) this.play(this[step.animate[0]], step.animate[1]);
      this.showIn(this.moveNode, step.alsoHide ?? [], false);
      this.spend(name);
    } else if (name === '2') {
      this.showIn(this.content, ['Layer2_9'], false);
      this.showIn(this.moveNode, ['end5'], true);
      this.showIn(this.moveNode, ['2'], false);
    }
    // The counted flag matters when "2" itself is dropped: the count is still 11 then, and without
    // the flag the item just hidden would be shown again.
    if (counted && this.curAnsNum === UNCOVER_AT) this.showIn(this.moveNode, ['2'], true);
    this.checkAns();
  }

  startMusic(voice: string, seconds: number, speaker: Speaker): void {
    // Voice keys are grouped by speaker: the first entry plays "nan/zaotai" with the man's bubble
    // for 3 seconds.
    this.timedLine(speaker === 'nan' ? this.nanShuo : this.nvShuo, `${speaker}/${voice}`, seconds);
  }

  override checkAns(): void {
    if (this.curAnsNum === this.maxAnsNum) this.winAfter(2000);
  }
}

registerComponent('Level_31', Level_31);
