/*
 * Sets up the snow-trip level almost wholly as data for the shared choice template, borrowing only
 * the reaction faces from level 101. The two overrides deal with the standing figure: one turns a
 * seated slot name into its standing name, the other adds trousers for one combination of garments
 * after the template has changed the slots.
 */
import { registerComponent } from '../../../../engine';
import { auto_level_103 } from '../../../data/autoui/level/auto_level_103';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import { REACTION_101 } from './UILevel_101';

/**
 * The cast is written out instead of spread from `CAST_101` because her animations start with
 * "nv_a_" here; the advisor's values are the same as there.
 */
const TABLE: ChoiceTable = {
  id: 103,
  skeleton: 'level_103',
  starts: [
    { node: 'men', animation: 'nan_daiji' },
    { node: 'women', animation: 'nv_a_daiji' },
  ],
  woman: 'women',
  pinned: [
    ['waitao_1', 'weijin_1'],
    ['toufa_1', 'toushi_2'],
  ],
  unWear: ['nv_a_waitaoxiuzi_L_1', 'nv_a_waitaoxiuzi_R_1', 'nv_a_waitaoxiuzi_R_2', 'nv_a_waitaoxiuzi_L_2'],
  advisor: { node: 'men', idle: 'nan_daiji', present: 'nan_xuanze', bones: ['nan_right', 'nan_left'] },
  turns: { idle: 'nv_a_daiji', left: 'nv_a_zuo', right: 'nv_a_you' },
  opening: { key: 'women', speaker: 'women', talk: 'nv_a_shuohua', idle: 'nv_a_daiji' },
  question: { key: 'men', text: '左还是右', delay: 0.3 },
  lines: {
    women: '要去北方看雪了，穿什么好呢？',
    success: '暖和又好看，看雪就穿这身',
    fail: '穿成这样去看雪，是不是有点怪？',
  },
  eyes: null,
  reaction: REACTION_101,
  standUp: { hide: ['Layer_103_1', 'Layer_103', 'men'], show: ['Layer_103_2'], animation: 'nv_b_daiji' },
  endDelay: { won: 0.5, lost: 0.5 },
};

/** White stockings under the coat also show the trousers. */
const TROUSERS_WITH = ['nv_b_baisi', 'nv_b_waitao'];

/** An outfit for a trip to see the snow. Her skeleton names the seated figure "nv_a_" and the standing one "nv_b_". */
export class UILevel_103 extends AttireChoiceLevel {
  declare ui: auto_level_103;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_103;

  protected override _standName(slot: string): string {
    // Only the first "a" changes, so 'nv_a_waitao' becomes 'nv_b_waitao' and the later letters
    // stay intact.
    return slot.replace('a', 'b');
  }

  protected override _changeStandUpSlot(): void {
    super._changeStandUpSlot();
    // Both names must be in the list, in their "nv_b_" form; stockings or coat alone add no
    // trousers.
    if (TROUSERS_WITH.every((s) => this._standUpSlot.includes(s))) this._slot(this._womenSp, 'nv_b_kuzi', 1);
  }
}

registerComponent('UILevel_103', UILevel_103);
