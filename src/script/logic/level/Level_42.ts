/*
 * Runs a debate from its own table and adds a third skeleton, an onlooker who reacts to each slap.
 * He idles from the start, looks surprised when a slap lands and idles again on recovery, while
 * the turns themselves stay with DebateLevel.
 */
import { type Skeleton, registerComponent } from '../../../engine';
import { DebateLevel, type DebateTable } from './template/DebateLevel';

const TABLE: DebateTable = {
  id: 42,
  skeleton: '45guan',
  rounds: [
    {
      boss: '我和他认识十年了，你才认识几天',
      employee: ['十年都没追上', '那又怎样', '我们很相爱'],
      duihua: ['认识十年都没追上，那确实挺可惜的', '认识得久又怎么样', '我们现在很相爱'],
      ansInfo: '十年都没追上',
    },
    {
      boss: '他最爱吃我做的饭了',
      employee: ['他现在只吃我做的', '是吗', '我也会做饭'],
      duihua: ['是吗，他现在一日三餐只吃我做的', '是吗，我不太清楚', '其实我也会做饭的'],
      ansInfo: '他现在只吃我做的',
    },
    {
      boss: '他的事我什么都知道',
      employee: ['那你知道他爱我吗', '你真厉害', '我也知道'],
      duihua: ['那你一定知道，他最爱的人是我吧', '你真厉害，什么都知道', '他的事我也都知道'],
      ansInfo: '那你知道他爱我吗',
    },
    {
      boss: '你这衣服好土啊',
      employee: ['他挑的你说土', '我觉得好看', '便宜嘛'],
      duihua: ['这件是他亲手挑的，你说土那我告诉他', '我自己觉得挺好看的', '反正便宜，随便穿穿'],
      ansInfo: '他挑的你说土',
    },
    {
      boss: '我们是纯友谊，你别多想',
      employee: ['那就保持距离', '我没多想', '你想多了'],
      duihua: ['纯友谊的话，以后就保持点距离吧', '我没有多想啊', '是你自己想多了吧'],
      ansInfo: '那就保持距离',
    },
    {
      boss: '他喝醉了只给我打电话',
      employee: ['他让我谢谢你', '是吗', '他喝醉了'],
      duihua: ['对呀，他让我谢谢你帮他叫车', '是吗，我不知道', '他喝醉了什么都干得出来'],
      ansInfo: '他让我谢谢你',
    },
    {
      boss: '你配不上他',
      employee: ['配不配他说了算', '你说得对', '凭什么'],
      duihua: ['配不配得上，他说了算，你说了不算', '你说得对，我配不上', '你凭什么这么说'],
      ansInfo: '配不配他说了算',
    },
  ],
  opponent: { talk: 'nv1_shuohua', wait: 'nv1_idle', hit: 'nv1_hit' },
  player: { talk: 'nv2_shuohua', wait: 'nv2_idle', hit: 'nv2_hit' },
  won: { opponent: 'nv1_yun', player: 'nv2_shengli' },
  lost: { opponent: 'nv1_shengli', player: 'nv2_yun' },
};

/** The boyfriend looking on, and the one who wins an exchange cheering once. */
const WATCHER = { wait: 'nan_idle', surprised: 'nan_jingya' };

/** A girlfriend puts down her boyfriend's female friend while he looks on. */
export class Level_42 extends DebateLevel {
  /**
   * Spreads the inherited list first; naming 'nan' alone would drop the base fields from it.
   */
  static override layoutFields = [...DebateLevel.layoutFields, 'nan'];

  /** The boyfriend. */
  nan!: Skeleton;

  protected override readonly table = TABLE;

  protected override _spineStarts(): [Skeleton, string][] {
    return [...super._spineStarts(), [this.nan, WATCHER.wait]];
  }

  /**
   * Replaces the base reaction, as super is not called. The surprise loops, so it lasts until
   * _recover sets another animation.
   */
  protected override _onSlap(won: boolean): void {
    this.nan.setAnimation(0, WATCHER.surprised, true);
    // A won exchange gives employeeNode 'nv2_shengli', a lost one gives boosNode 'nv1_shengli'.
    // The assertion holds because this table names a lost.opponent; a null there, as a table may
    // have, would break the cheer.
    const [winner, cheer] = won ? [this.employeeNode, TABLE.won.player] : [this.boosNode, TABLE.lost.opponent!];
    winner.setAnimation(0, cheer, false);
  }

  /**
   * The base resets its own skeletons; the onlooker is unknown to it and would otherwise stay
   * surprised.
   */
  protected override _recover(): void {
    super._recover();
    this._play(this.nan, WATCHER.wait);
  }
}

registerComponent('Level_42', Level_42);
