import { type Skeleton, registerComponent } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { SpeakCheckLevel, type SpeakStep, type SpineStart } from './template/SpeakCheckLevel';

const GRANDMOTHER = 1;
const GRANDDAUGHTER = 0;

/** What a clock does on each target, by the target's index; the report's target has a row of its own. */
const CLOCKS: readonly (SpeakStep | null)[] = [
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/7diban', '这块地毯是孙女给我铺的，踩着真软和', 3],
    hide: ['layer_39_1'],
    show: ['layer_39_15'],
  },
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/6zhuozi', '现在的饭菜，是一年比一年好了', 3],
    hide: ['layer_39_13'],
    show: ['layer_39_23'],
  },
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/9liandao', '腿脚不中用了，地是种不动了', 3],
    hide: ['layer_39_7'],
    show: ['layer_39_18'],
  },
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/8shafa', '孙女说我腰不好，特意买了这沙发', 3],
    hide: ['layer_39_11'],
    show: ['layer_39_20'],
  },
  { kind: 'accepted', line: [GRANDMOTHER, 'nainai/1gou', '老狗也老了，到底还是离开了我', 3], hide: ['gou'] },
  { kind: 'accepted', line: [GRANDMOTHER, 'nainai/10dianhua', '新手机我只会打视频电话', 3], hide: ['layer_39_9'], show: ['layer_39_19'] },
  { kind: 'accepted', line: [GRANDMOTHER, 'nainai/4yeye', '老头子，我想你了', 3], hide: ['yeye'], show: ['layer_39_22'] },
  { kind: 'accepted', line: [GRANDDAUGHTER, 'nv/xiaonvhai', '奶奶，我长大了', 3], hide: ['nv', 'nainai'], show: ['nv1'] },
  null,
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/11kaichuang', '楼再高，也不像自己的家', 3],
    hide: ['layer_39_2', 'layer_39_3', 'layer_39_4', 'layer_39'],
    show: ['layer_39_16', 'layer_39_14'],
  },
  {
    kind: 'accepted',
    line: [GRANDMOTHER, 'nainai/2zhaopian', '老姐妹们，就剩下这一个了', 3],
    hide: ['layer_39_12'],
    show: ['layer_39_21'],
  },
  { kind: 'accepted', line: [GRANDMOTHER, 'nainai/3deng', '眼睛花了，灯亮一点才看得清', 3], hide: ['layer_39_8'], show: ['layer_39_17'] },
];

/** The target whose clock brings the report instead of a line. */
const REPORT_TARGET = 8;
/** The window's target, shown once the window is opened. */
const WINDOW_TARGET = 9;
const REPORT_DELAY_MS = 3000;
const REPORT_LINE = [GRANDMOTHER, 'nainai/5zhi', '体检报告说我身子骨还硬朗，孩子们别惦记', 5] as const;

/**
 * A grandmother's country home ages under twelve clocks: each target changes a thing and she (once,
 * her granddaughter) says a line; the window must be opened first for one target, and one clock
 * brings a report that is read through its button. The win comes when the twelfth counted line closes.
 */
export class Level_39 extends SpeakCheckLevel {
  yeye: Skeleton | null = null;
  nv: Skeleton | null = null;
  nv2: Skeleton | null = null;
  nainai: Skeleton | null = null;
  gou: Skeleton | null = null;
  baogao: Skeleton | null = null;

  protected override goal = 12;
  protected override spineName = '38guan';
  /** The clock is level 38's picture. */
  protected override moneyPath = 'gameTexture/level_38/layer/layer_38_20';

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.yeye, animation: 'yeye_idle' },
      { skeleton: this.nv, animation: 'nv1_idle' },
      { skeleton: this.nv2, animation: 'nainai_idle2' },
      { skeleton: this.nainai, animation: 'nainai_idle1' },
      { skeleton: this.gou, animation: 'dog_idle' },
      { skeleton: this.baogao, animation: 'baogao', loop: false },
    ];
  }

  protected override _organEnd(name: string, value?: OrganDetail, accept?: OrganEndAccept): void {
    if (name === 'chuanghu') {
      // Its accept is never called: the level hides the window itself.
      this.showIn(this.moveNode, ['chuanghu'], false);
      this.showIn(this.content, ['layer_39_5'], false);
      this.showIn(this.content, ['layer_39_4'], true);
      this.showTarget(WINDOW_TARGET);
    } else if (name === 'baogao') {
      this.showIn(this.content, ['layer_39_25'], true);
      this.showIn(this.moveNode, ['baogao'], false);
    }
    super._organEnd(name, value, accept);
  }

  protected override stepFor(_name: string, index: number): SpeakStep | null {
    if (index === REPORT_TARGET) {
      return {
        kind: 'spent',
        show: ['baogao'],
        change: () => this.plainTimer(REPORT_DELAY_MS, () => this.showIn(this.moveNode, ['baogao'], true)),
      };
    }
    return CLOCKS[index] ?? null;
  }

  /** The opened report's button: reading it is a counted step. */
  onClick(): void {
    this.curAnsNum++;
    this.showIn(this.content, ['layer_39_25'], false);
    this.speak(...REPORT_LINE);
  }
}

registerComponent('Level_39', Level_39);
