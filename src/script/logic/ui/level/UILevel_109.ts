/*
 * Sets up an office-outfit level on the inherited left-or-right flow and decides how each pick
 * carries over from the seated figure to the standing one. _wear takes one of three paths: a face
 * swap for make-up, a lookup in BY_STEP, or the inherited handling. The first two queue their
 * standing slots in _standUpSlot themselves.
 */
import { registerComponent } from '../../../../engine';
import { auto_level_109 } from '../../../data/autoui/level/auto_level_109';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import type { AttireEntry } from '../../level/template/AttireLevel';
import { EYES_101, HEAVY_CLOSED, HEAVY_FACE, REACTION_101 } from './UILevel_101';

/**
 * The eyes and the reaction are shared with level 101, so a change to those constants also changes
 * this level.
 */
const TABLE: ChoiceTable = {
  id: 109,
  skeleton: 'level_109',
  starts: [
    { node: 'men', animation: 'nan_idle' },
    { node: 'women', animation: 'nv1_daiji' },
  ],
  woman: 'women',
  pinned: [['duanfa', 'hudiejie']],
  unWear: [],
  advisor: { node: 'men', idle: 'nan_idle', present: 'nan_shuohua', bones: ['nan_right', 'nan_left'] },
  turns: { idle: 'nv1_daiji', left: 'nv1_zuo', right: 'nv1_you' },
  opening: { key: 'women', speaker: 'women', talk: 'nv1_shuohua', idle: 'nv1_daiji' },
  question: { key: 'men', text: '左还是右', delay: 0.3 },
  lines: {
    women: '明天第一天上班，穿什么好呢？',
    success: '干练又大方，就穿这身上班',
    fail: '穿成这样去上班，是不是有点怪？',
  },
  eyes: EYES_101,
  reaction: REACTION_101,
  standUp: { hide: ['yizi', 'bg_1', 'men'], show: ['bg_2'], at: [54, -543.553], animation: 'nv2_zhanshi' },
  endDelay: { won: 0.5, lost: 0.5 },
};

const CLOTHES_1 = ['nv2_yifu1_shang1', 'nv2_yifu1_shang2', 'nv2_yifu1_youxou', 'nv2_yifu1_zuoxou'];
const CLOTHES_2 = ['nv2_yifu2_shang1', 'nv2_yifu2_shang2', 'nv2_yifu2_youbi', 'nv2_yifu2_zuodabi', 'nv2_yifu2_zuoxiaobi'];
/**
 * The open face and its closed-eye slot go to _swapFace together, so both must belong to the same
 * make-up.
 */
const LIGHT_FACE = ['nv1_dan_zhangzui', 'nv1_dan_zhengyan', 'nv1_danzhuanglian'];
const LIGHT_CLOSED = 'nv1_danzhuang_biyan';

/** Standing slots by the step's right pick, for the steps that do not rename the seated slots. */
const BY_STEP: Record<string, (name: string) => readonly string[] | null> = {
  // Any name other than the right pick counts as the second garment.
  shangyi_1: (name) => (name === 'shangyi_1' ? CLOTHES_1 : CLOTHES_2),
  xiezi_1: (name) => (name === 'xiezi_1' ? ['nv2_yifu1_zuoxiezi', 'nv2_yifu1_youxiezi'] : ['nv2_yifu2_youxie', 'nv2_yifu2_zuoxie']),
  // The leggings have their own standing legs; the skirt renames its slots.
  qunzi: (name) => (name === 'jinshenku' ? ['nv2_yifu2_zuotui', 'nv2_yifu2_youtui'] : null),
};

/** An outfit for the office. */
export class UILevel_109 extends AttireChoiceLevel {
  declare ui: auto_level_109;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_109;

  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    // Make-up returns early: the face is swapped, one standing eye slot is queued, and entry.slot
    // is not read.
    if (entry.correct === 'danzhuang') {
      const light = name === 'danzhuang';
      this._swapFace(light ? LIGHT_FACE : HEAVY_FACE, light ? LIGHT_CLOSED : HEAVY_CLOSED);
      this._standUpSlot.push(light ? 'nv2_danzhuang_zhengyan' : 'nv2_nongzhuang_zhengyan');
      return;
    }
    // A step without an entry gives undefined and the skirt gives null; both fall through to the
    // inherited _wear. An empty list would not, since it is truthy.
    const standing = BY_STEP[entry.correct]?.(name);
    if (!standing) {
      super._wear(entry, n, name);
      return;
    }
    // Picking the other shoes in step "xiezi_1", for example, turns on entry.slot[n] now and
    // queues "nv2_yifu2_youxie" and "nv2_yifu2_zuoxie" for later.
    this._slots(this._womenSp, entry.slot[n] ?? [], 1);
    this._standUpSlot.push(...standing);
  }
}

registerComponent('UILevel_109', UILevel_109);
