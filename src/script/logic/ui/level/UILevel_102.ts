/*
 * Sets up a left-or-right dressing level on the shared choice template, with level 101's cast,
 * eyes, faces and heavy make-up. `_wear` handles a pick and queues slot names for the standing
 * figure in `_standUpSlot`. That list links the picks to the ending: `_standAnimation` searches it
 * to choose the dance, while `_changeStandUpSlot` starts the song, lifts her and speeds her up
 * before handing over to the template.
 */
import { registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_level_102 } from '../../../data/autoui/level/auto_level_102';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import type { AttireEntry } from '../../level/template/AttireLevel';
import { CAST_101, EYES_101, HEAVY_CLOSED, HEAVY_FACE, REACTION_101 } from './UILevel_101';

/**
 * Winning and losing share one end delay of 5, where level 101 uses 0.5.
 */
const TABLE: ChoiceTable = {
  ...CAST_101,
  id: 102,
  skeleton: 'level_102',
  pinned: [],
  unWear: [],
  question: { key: 'men', text: '左还是右', delay: 0.3 },
  lines: {
    women: '今晚要上台跳舞，穿什么好呢？',
    success: '这身跳起来太带劲了',
    fail: '我穿成这样跳舞，是不是有点怪？',
  },
  eyes: EYES_101,
  reaction: REACTION_101,
  standUp: { hide: ['Layer_102', 'Layer_102_1', 'men'], show: ['Layer_102_2'], animation: 'nv2_zhanshi' },
  endDelay: { won: 5, lost: 5 },
};

/**
 * The other pair is derived from this one by replacing the first "1" only: 'nv2_yifu1_youxiezi'
 * becomes 'nv2_yifu2_youxiezi'. A new name must therefore have no earlier "1".
 */
const SHOE = ['nv2_yifu1_youxiezi', 'nv2_yifu1_zuoxiezi'];
/** Garments whose standing slots are their own list, not their seated slots renamed. */
const STANDING: Record<string, readonly string[]> = {
  shangyi_1: [
    'nv2_yifu1_shenti',
    'nv2_yifu1_youshangbi1',
    'nv2_yifu1_youxiabi1',
    'nv2_yifu1_zuoshangbi1',
    'nv2_yifu1_zuoxiabi1',
    'nv2_yifu1_youshangbi2',
    'nv2_yifu1_youxiabi2',
    'nv2_yifu1_zuoshangbi2',
    'nv2_yifu1_zuoxiabi2',
  ],
  shangyi_2: [
    'nv2_yifu2_shenti',
    'nv2_yifu2_youshangbi1',
    'nv2_yifu2_youxiabi1',
    'nv2_yifu2_zuoshangbi1',
    'nv2_yifu2_zuoxiabi1',
    'nv2_yifu2_youshangbi2',
    'nv2_yifu2_youxiabi2',
    'nv2_yifu2_zuoshangbi2',
    'nv2_yifu2_zuoxiabi2',
  ],
  kuzi_1: ['nv2_yifu1_tunbu', 'nv2_yifu1_youdatui', 'nv2_yifu1_youxiaotui', 'nv2_yifu1_zuodatui', 'nv2_yifu1_zuoxiaotui'],
  qunzi_2: ['nv2_yifu2_qunzi_qian', 'nv2_yifu2_qunzi_hou'],
  xiezi_1: SHOE.map((s) => s.replace('1', '2')),
  xiezi_2: SHOE,
};
const SKIN_CARE = 'hufu_1';
const HEAVY = 'nongzhuang_2';
/** The standing top that dances the first dance. */
const FIRST_TOP = 'nv2_yifu1_shenti';
const SONG = 'level60/BGM/科目三';
const DANCE_SPEED = 1.5;
const DANCE_RISE = 100;

/** An outfit for a dance show; whatever she wears, she dances at the end. */
export class UILevel_102 extends AttireChoiceLevel {
  declare ui: auto_level_102;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_102;

  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    // Skin care returns before the template's `_wear`, so nothing changes on the seated figure
    // here; only the standing face is queued.
    if (name === SKIN_CARE) {
      this._standUpSlot.push('nv2_biaoqing1_hufu');
      return;
    }
    if (name === HEAVY) {
      this._swapFace(HEAVY_FACE, HEAVY_CLOSED);
      this._standUpSlot.push('nv2_biaoqing2_nongzhuang');
      return;
    }
    const standing = STANDING[name];
    if (!standing) {
      super._wear(entry, n, name);
      return;
    }
    // A garment listed in `STANDING` skips the template's `_wear`, so both halves are done here:
    // seated slots shown now, standing ones queued. A missing `slot[n]` counts as an empty list.
    this._slots(this._womenSp, entry.slot[n] ?? [], 1);
    this._standUpSlot.push(...standing);
  }

  /** The dance: the song plays under the closing line, and she dances up on the stage, faster. */
  protected override _changeStandUpSlot(): void {
    GameController.SoundManager.playVoice_sound(SONG);
    // This adds to her present height, so a second call would lift her another 100.
    this.ui.women.y += DANCE_RISE;
    if (this._womenSp) this._womenSp.timeScale = DANCE_SPEED;
    super._changeStandUpSlot();
  }

  protected override _standAnimation(): string {
    return this._standUpSlot.includes(FIRST_TOP) ? 'nv2_zhanshi' : 'nv2_zhanshi2';
  }
}

registerComponent('UILevel_102', UILevel_102);
