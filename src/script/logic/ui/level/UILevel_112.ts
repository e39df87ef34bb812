/*
 * Builds a date-outfit level from the cast of level 101 and adds hangers to the inherited flow.
 * _spineSet hides them at the start, _selectProp brings them out for certain steps, and
 * _wearOpening puts them away again. The face slots work similarly: on from the start, off at the
 * make-up step.
 */
import { registerComponent } from '../../../../engine';
import { auto_level_112 } from '../../../data/autoui/level/auto_level_112';
import { AttireChoiceLevel, type ChoiceTable } from '../../level/template/AttireChoiceLevel';
import type { AttireEntry } from '../../level/template/AttireLevel';
import { CAST_101 } from './UILevel_101';

/** The boyfriend's reaction faces and his resting mouth and eyes. */
const EXPRESSION = ['nan_bujie', 'nan_xiaolian'];
const EXPRESSION_ORIGINAL = ['nan_zui', 'nan_yan'];

/**
 * The spread comes first so that the keys below win over the same keys in CAST_101.
 */
const TABLE: ChoiceTable = {
  ...CAST_101,
  id: 112,
  skeleton: 'level_112',
  pinned: [],
  unWear: [
    'nv1_yifu1_yxiu2',
    'nv1_yifu1_yxiu',
    'nv1_yifu1_zxiu',
    'nv1_yifu2_yxiu',
    'nv1_yifu2_zxiu',
    'nv1_yifu1_zxiu2',
    'nv1_yifu2_yxiu2',
    'nv1_yifu2_zxiu2',
  ],
  question: { key: 'men', text: '左还是右', delay: 0 },
  lines: {
    women: '晚上要去约会，穿什么好呢？',
    success: '这身约会正合适，谢谢亲爱的',
    fail: '谁约会穿成这样啊',
  },
  eyes: null,
  reaction: { faces: EXPRESSION, rest: EXPRESSION_ORIGINAL },
  standUp: { hide: ['bg1', 'yizi', 'men'], show: ['bg2'], animation: 'nv2_zhanshi' },
  endDelay: { won: 0.5, lost: 0.5 },
};

/** The right picks he holds on hangers. */
const HANGER_GOODS = ['hongshangyi', 'fenqunzi', 'duanwazi'];
const HANGERS = ['nan_yyijia', 'nan_zyijia'];
const MAKE_UP = 'hongcai';
const BARE_FACE = ['nv1_yan', 'nv1_zui'];

/** A boyfriend dresses his girlfriend for a date, some garments on hangers. */
export class UILevel_112 extends AttireChoiceLevel {
  declare ui: auto_level_112;
  protected override readonly table = TABLE;
  protected override readonly binding = auto_level_112;

  protected override _spineSet(): void {
    super._spineSet();
    // Hangers start hidden because _selectProp only ever turns them on.
    this._slots(this._menSp, HANGERS, 0);
    this._changeMenSlot(true);
    this._slots(this._womenSp, BARE_FACE, 1);
  }

  protected override _selectProp(): void {
    // The step's right pick decides, so the hangers show before the player has chosen either
    // garment.
    if (HANGER_GOODS.includes(this._entry.correct)) this._slots(this._menSp, HANGERS, 1);
    super._selectProp();
  }

  protected override _wearOpening(): void {
    super._wearOpening();
    // Without this, hangers from a step such as "duanwazi" would still show in a following step
    // that needs none.
    this._slots(this._menSp, HANGERS, 0);
  }

  protected override _wear(entry: AttireEntry, n: number, name: string): void {
    // Either make-up choice removes the bare eyes and mouth, before the inherited _wear handles
    // the pick.
    if (entry.correct === MAKE_UP) this._slots(this._womenSp, BARE_FACE, 0);
    super._wear(entry, n, name);
  }
}

registerComponent('UILevel_112', UILevel_112);
