/*
 * Configures a left-or-right dressing level and replaces both endings of the inherited flow with
 * short dialogues. The table supplies cast, lines and staging, while _wear adds to _standUpSlot as
 * picks are made. Either ending calls _changeStandUpSlot before anyone speaks, then switches talk
 * and idle animations around the lines.
 */
import { registerComponent } from '../../../../engine';
import { auto_level_108 } from '../../../data/autoui/level/auto_level_108';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import type { AttireEntry } from '../../level/template/AttireLevel';

/**
 * The opening key "mom" has its text in lines, whereas the question "mom_opt" carries its own text
 * beside the key.
 */
const TABLE: ChoiceTable = {
  id: 108,
  skeleton: 'level_108',
  starts: [{ node: 'women_2', animation: 'mama_daiji' }, { node: 'women_1', animation: 'nv1_daiji' }, { node: 'men' }],
  woman: 'women_1',
  pinned: [
    ['qipao', 'baisewaitao'],
    ['heifa', 'erhuan'],
  ],
  unWear: ['nv1_waitao2_zuoshou_2', 'nv1_waitao2_youshou_2', 'nv1_waitao2_zuoshou_1', 'nv1_waitao2_youshou_1'],
  advisor: { node: 'women_2', idle: 'mama_daiji', present: 'mama_xuanze', bones: ['mama_right', 'mama_left'] },
  // She faces the mother: a pick on the screen's left turns her with "nv1_you".
  turns: { idle: 'nv1_daiji', left: 'nv1_you', right: 'nv1_zuo' },
  opening: { key: 'mom', speaker: 'women_2', talk: 'mama_shuohua', idle: 'mama_daiji' },
  question: { key: 'mom_opt', text: '选哪边', delay: 0 },
  lines: {
    mom: '这次相亲可不能再黄了，妈给你好好打扮打扮',
    men_success: '你这身打扮真好看，我很喜欢',
    success: '谢谢，你也很精神',
    men_fail: '你穿成这样……我还是先回家了',
  },
  eyes: null,
  reaction: { faces: ['mama_biaoqing_jianzha', 'mama_biaoqing_mihuo', 'mama_biaoqing_weixiao'], rest: ['mama_biaoqing_daiji'] },
  standUp: {
    hide: ['bg_1', 'women_2', 'shafa'],
    show: ['bg_2'],
    at: [-180, -500],
    animation: 'nv2_daiji',
    off: ['nv2_putong_zhengyan', 'nv2_putong_meimao'],
  },
  endDelay: { won: 0.8, lost: 0.8 },
};

const MAKE_UP = 'danzhuang';
const PLAIN_FACE = ['nv1_putong_zhengyan', 'nv1_putong_meimao'];
const BLACK_COAT = 'heisewaitao';

/** A mother dresses her daughter for a blind date; the date gives his verdict. */
export class UILevel_108 extends AttireChoiceLevel {
  declare ui: auto_level_108;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_108;

  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    // The test is on the step's right pick, so the plain face goes off whichever garment of the
    // make-up step was chosen.
    if (entry.correct === MAKE_UP) this._slots(this._womenSp, PLAIN_FACE, 0);
    // Here the picked name counts, not the step: only choosing the black coat queues this extra
    // standing slot.
    if (name === BLACK_COAT) this._standUpSlot.push('nv2_waitao2_shou');
    super._wear(entry, n, name);
  }

  /**
   * Each line starts in the callback of the one before, so the speakers take turns: he goes idle
   * as she starts talking, and the 0.8 delay before success() runs only after her line.
   */
  protected override _success(): void {
    this._changeStandUpSlot();
    this._play('men', 'nan1_shuohua');
    this._say('men_success', () => {
      this._play('men', 'nan1_daiji');
      this._play('women_1', 'nv2_shuohua');
      this._say('success', () => {
        this._play('women_1', 'nv2_daiji');
        this.later(this.table.endDelay.won, () => this.success());
      });
    });
  }

  /**
   * Only he speaks here, with the nan2 animations instead of the nan1 pair of _success; fail()
   * follows 0.8 after his line.
   */
  protected override _fail(): void {
    this._changeStandUpSlot();
    this._play('men', 'nan2_shuohua');
    this._say('men_fail', () => {
      this._play('men', 'nan2_daiji');
      this.later(this.table.endDelay.lost, () => this.fail());
    });
  }
}

registerComponent('UILevel_108', UILevel_108);
