import { registerComponent } from '../../../../engine';
import { auto_level_101 } from '../../../data/autoui/level/auto_level_101';
import type { AttireEntry } from '../../level/template/AttireLevel';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';

/** The woman's eyes and the advisor's reaction faces; levels 102, 103 and 109 share them. */
export const EYES_101: ChoiceTable['eyes'] = { open: ['nv1_zhengyan', 'nv1_zhangzui'], close: ['nv1_biyanlian'] };
export const REACTION_101: ChoiceTable['reaction'] = {
  faces: ['nan_biaoqing_shengqi', 'nan_biaoqing_se', 'nan_biaoqing_weixiao', 'nan_biaoqing_maohan'],
  rest: [],
};
/** The heavy make-up face and its closed eyes. */
export const HEAVY_FACE = ['nv1_nong_zhengyan', 'nv1_nong_zhangzui', 'nv1_nongzhuanglian'];
export const HEAVY_CLOSED = 'nv1_nongzhuang_biyan';

/** The advisor "men" and the seated woman "women" as level 101 animates them; levels 102 and 112 share them. */
export const CAST_101: Pick<ChoiceTable, 'starts' | 'woman' | 'advisor' | 'turns' | 'opening'> = {
  starts: [
    { node: 'men', animation: 'nan_daiji' },
    { node: 'women', animation: 'nv1_daiji' },
  ],
  woman: 'women',
  advisor: { node: 'men', idle: 'nan_daiji', present: 'nan_xuanze', bones: ['nan_right', 'nan_left'] },
  turns: { idle: 'nv1_daiji', left: 'nv1_zuo', right: 'nv1_you' },
  opening: { key: 'women', speaker: 'women', talk: 'nv1_shuohua', idle: 'nv1_daiji' },
};

const TABLE: ChoiceTable = {
  ...CAST_101,
  id: 101,
  skeleton: 'level_101',
  pinned: [['Layer_101_props_15', 'Layer_101_props_11']],
  unWear: ['nv1_yifu1_yxiu2', 'nv1_yifu1_zxiu2', 'nv1_yifu2_yxiu2', 'nv1_yifu2_zxiu2'],
  question: { key: 'men', text: '左还是右', delay: 0 },
  lines: {
    women: '同学聚会穿什么好呢？你帮我挑挑吧',
    success: '你真懂我的品味，就这么穿去聚会',
    fail: '谁去聚会穿成这样啊，太丢人了',
  },
  eyes: EYES_101,
  reaction: REACTION_101,
  standUp: { hide: ['Layer_101_1', 'men'], show: [], animation: 'nv2_zhanshi' },
  endDelay: { won: 0.5, lost: 0.5 },
};

/** The make-up pair: heavy and light. */
const HEAVY = 'Layer_101_props_9';
const LIGHT = 'Layer_101_props_8';

/** A woman dresses for a class reunion, eight left-or-right picks. */
export class UILevel_101 extends AttireChoiceLevel {
  declare ui: auto_level_101;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_101;

  /** The make-up pair changes her face instead of showing slots. */
  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    if (name !== HEAVY && name !== LIGHT) {
      super._wear(entry, n, name);
      return;
    }
    this._standUpSlot.push('nv2_danzhuang');
    if (name !== HEAVY) return;
    this._swapFace(HEAVY_FACE, HEAVY_CLOSED);
    this._standUpSlot.push('nv2_caizhuang');
  }
}

registerComponent('UILevel_101', UILevel_101);
