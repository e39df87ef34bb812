import { type Skeleton, registerComponent } from '../../../engine';
import { SpeakCheckLevel, type SpeakStep, type SpineStart } from './template/SpeakCheckLevel';

/** A row of the step table; its scene change acts on the level. */
type Row = Omit<SpeakStep, 'change'> & { change?: (level: Level_52) => void };
/** A row, or two chosen between by the state of the story at the drop. */
type Entry = Row | { when: (level: Level_52) => boolean; then: Row; otherwise: Row };

/**
 * An old couple's cold home in winter: fourteen notes warm it up. The grandmother refuses money
 * as the very first step, and roasting the only piglet before new ones are bought loses.
 */
export class Level_52 extends SpeakCheckLevel {
  nainai: Skeleton | null = null;
  yeye: Skeleton | null = null;
  zhu: Skeleton | null = null;
  men: Skeleton | null = null;
  chuanghu: Skeleton | null = null;
  leng: Skeleton | null = null;
  sunzi: Skeleton | null = null;

  /** Raised when the grandfather gets his quilt and coat. */
  yeyeState = 0;
  /** The window is mended. */
  cState = false;
  /** New piglets are bought. */
  zhuState = false;

  protected override goal = 14;
  protected override spineName = '52';
  protected override moneyPicture = 'layer_52';

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.zhu, animation: 'xiaozhu' },
      { skeleton: this.men, animation: 'men' },
      { skeleton: this.chuanghu, animation: 'chuang' },
      { skeleton: this.yeye, animation: 'yeye1_baozhi1' },
      { skeleton: this.leng, animation: 'yeye1_doudong' },
      { skeleton: this.sunzi, animation: 'sunzi_daiji' },
      { skeleton: this.nainai, animation: 'nainai_yifu1' },
    ];
  }

  /** Index `i` is target "end<i + 1>"; two targets depend on the state of the story. */
  private static readonly STEPS: readonly Entry[] = [
    { kind: 'accepted', line: [1, 'nainai/8', '儿媳妇买的这件带绒的，可暖和了', 3], show: ['layer_52_22'] },
    {
      when: (l) => l.zhuState,
      then: {
        kind: 'accepted',
        line: [1, 'nainai/7', '烤只乳猪，等儿子回来吃', 3],
        hide: ['layer_52_6', 'zhu1'],
        show: ['layer_52_15', 'layer_52_13'],
      },
      otherwise: {
        kind: 'losing',
        line: [2, 'yeye/1', '家里就这一头小猪，没了它往后可怎么活啊', 3],
        hide: ['zhu1'],
        show: ['layer_52_13'],
        change: (l) => l.play(l.yeye, l.yeyeState === 0 ? 'yeye2_baozhi' : 'yeye2_beizi_jundayi'),
      },
    },
    {
      when: (l) => l.curAnsNum === 0,
      then: { kind: 'refused', line: [1, 'nainai/1', '我不要钱，我就是有点冷', 3] },
      otherwise: {
        kind: 'accepted',
        line: [1, 'nainai/2', '这是我嫁给老头子那年买的', 3],
        change: (l) => l.play(l.nainai, 'nainai_yifu2'),
      },
    },
    {
      kind: 'accepted',
      line: [1, 'nainai/4', '儿子今年回来吗？他爱吃的菜都备好了', 3],
      hide: ['layer_52_5'],
      show: ['layer_52_18'],
    },
    { kind: 'accepted', line: [1, 'nainai/5', '这下风再也吹不灭了', 3], hide: ['layer_52_8'], show: ['layer_52_16'] },
    { kind: 'accepted', line: [2, 'yeye/3', '儿子说火盆不安全', 3], hide: ['layer_52_4'], show: ['layer_52_20'] },
    {
      kind: 'accepted',
      line: [2, 'yeye/2', '儿子说这是什么潮牌，我这把年纪穿什么潮的', 3],
      hide: ['layer_52_3'],
      show: ['layer_52_17'],
    },
    { kind: 'silent', hide: ['layer_52_2'], show: ['layer_52_10'] },
    {
      kind: 'accepted',
      line: [1, 'nainai/3', '这下老头子能睡个安稳觉了', 3],
      change: (l) => {
        l.yeyeState++;
        l.play(l.yeye, l.cState ? 'yeye1_beizi_jundayi2' : 'yeye1_beizi_jundayi1');
      },
    },
    { kind: 'accepted', line: [1, 'nainai/6', '这样看着好多了', 3], hide: ['layer_52_1'], show: ['layer_52_9'] },
    {
      kind: 'accepted',
      line: [2, 'yeye/5', '总算不漏风了', 3],
      hide: ['leng', 'layer_52_21', 'chuanghu1'],
      show: ['layer_52_11'],
      change: (l) => {
        l.cState = true;
        l.play(l.yeye, l.yeyeState === 1 ? 'yeye1_beizi_jundayi2' : 'yeye_baizhi2');
      },
    },
    { kind: 'accepted', line: [0, 'erzi/1', '爸妈，我回来了，我在外面发财了', 3], hide: ['layer_52_14'], show: ['sunzi'] },
    {
      kind: 'accepted',
      line: [2, 'yeye/4', '有扇好门就是不一样', 3],
      hide: ['men1'],
      show: ['layer_52_12'],
      // The door's target closes the piglets' one: from here on the roast can only lose.
      change: (l) => l.showIn(l.moveNode, ['end14'], false),
    },
    {
      kind: 'accepted',
      line: [2, 'yeye/6', '明年就有一窝小猪能卖了', 3],
      show: ['layer_52_7'],
      change: (l) => {
        l.zhuState = true;
      },
    },
  ];

  protected override stepFor(_name: string, index: number): SpeakStep | null {
    const entry = Level_52.STEPS[index];
    if (!entry) return null;
    const row = 'when' in entry ? (entry.when(this) ? entry.then : entry.otherwise) : entry;
    const { change, ...rest } = row;
    return change ? { ...rest, change: () => change(this) } : rest;
  }
}

registerComponent('Level_52', Level_52);
