import { registerComponent } from '../../../../engine';
import { auto_level_106 } from '../../../data/autoui/level/auto_level_106';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import type { AttireEntry } from '../../level/template/AttireLevel';

const TABLE: ChoiceTable = {
  id: 106,
  skeleton: 'level_106',
  starts: [{ node: 'women_2', animation: 'guimi_daiji' }, { node: 'women_1', animation: 'nv1_daiji' }, { node: 'men' }],
  woman: 'women_1',
  pinned: [['lifu', 'xianglian']],
  unWear: [],
  advisor: { node: 'women_2', idle: 'guimi_daiji', present: 'guimi_xuanze', bones: ['guimi_right', 'guimi_left'] },
  turns: { idle: 'nv1_daiji', left: 'nv1_zuo', right: 'nv1_you' },
  opening: { key: 'women', speaker: 'women_1', talk: 'nv1_shuohua', idle: 'nv1_daiji' },
  question: { key: 'opt', text: '左还是右', delay: 0.3 },
  lines: {
    women: '前男友要结婚了，姐妹帮我挑身衣服',
    men_success: '你今天真美，我们还能重新开始吗？',
    success: '谢谢，我现在过得很好',
    fail: '求求你，别丢下我',
  },
  eyes: null,
  reaction: { faces: ['guimi_biaoqing_jingya'], rest: [] },
  // The wedding hall in place of the sofa, the ex-boyfriend beside her.
  standUp: { hide: ['bg_1', 'women_2', 'shafa'], show: ['bg_2', 'men'], animation: 'zhanshi_cuowu_nv2' },
  endDelay: { won: 0.5, lost: 0.8 },
};

/** Standing slots by the step's right pick: after a pick of it, and after a pick of the other garment. */
const BY_STEP: Record<string, readonly [right: readonly string[], other: readonly string[]]> = {
  lifu: [['nv2_yifu1_qunzi'], ['nv2_yifu2_shenti']],
  xianglian: [['nv2_yifu1_xianglian', 'nv2_yifu1_youerzhui', 'nv2_yifu1_zuoerzhui'], ['nv2_yifu2_hudiejie']],
  diao: [
    ['nv2_yifu1_youdiao', 'nv2_yifu1_zuodiao'],
    ['nv2_yifu2_youwazi', 'nv2_yifu2_zuowazi'],
  ],
  gaogenxie: [
    ['nv2_yifu1_zuoxiezi', 'nv2_yifu1_youxiezi'],
    ['nv2_yifu2_zuoxiezi', 'nv2_yifu2_youxiezi'],
  ],
};
const BAG = 'baobao';
const FOLDER = 'wenjianjia';
const HELD_AT = [0, -288] as const;
const WEDDING_X = -100;

/** A friend dresses a woman for her ex-boyfriend's wedding. */
export class UILevel_106 extends AttireChoiceLevel {
  declare ui: auto_level_106;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_106;
  /** The bag was picked in the bag step. */
  _isBag = false;

  /** Standing slots follow the step and whether its right garment was picked. */
  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    const slots = entry.slot[n] ?? [];
    const right = name === entry.correct;
    const byStep = BY_STEP[entry.correct];
    if (byStep) {
      this._slots(this._womenSp, slots, 1);
      this._standUpSlot.push(...byStep[right ? 0 : 1]);
    } else if (entry.correct === BAG) {
      this._slots(this._womenSp, slots, 1);
      this._isBag = right;
    } else this._wearSlots(slots);
  }

  private _wedding(menAnimation: string, womanAnimation: string): void {
    const s = this.table.standUp;
    for (const n of s.hide) this._named(n).active = false;
    for (const n of s.show) this._named(n).active = true;
    this.ui.women_1.x = WEDDING_X;
    this._play('men', menAnimation);
    this._play('women_1', womanAnimation);
  }

  /** Won: he courts her again and she answers coolly; the outfit picked does not show. */
  protected override _success(): void {
    this._wedding('zhanshi_zhengque_nan', 'zhanshi_zhengque_nv2_bizui');
    this._say('men_success', () => {
      this._play('women_1', 'zhanshi_zhengque_nv2');
      this._play('men', 'zhanshi_zhengque_nan_bizui');
      this._say('success', () => this.later(this.table.endDelay.won, () => this.success()));
    });
  }

  /** Lost: she stands in what was picked, holding the bag or the file folder. */
  protected override _changeStandUpSlot(): void {
    const held = this._isBag ? BAG : FOLDER;
    for (const g of [this.ui.baobao, this.ui.wenjianjia]) {
      g.active = g.name === held;
      g.setPosition(HELD_AT[0], HELD_AT[1]);
    }
    this._wedding('zhanshi_cuowu_nan', this._standAnimation());
    this._showStandUpSlots();
  }
}

registerComponent('UILevel_106', UILevel_106);
