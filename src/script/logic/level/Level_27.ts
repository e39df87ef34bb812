/*
 * Supplies the script of a seven-round debate and the animation names for both sides; the class
 * adds no logic of its own and hands the table to DebateLevel.
 */
import { registerComponent } from '../../../engine';
import { DebateLevel, type DebateTable } from './template/DebateLevel';

/**
 * In every round employee and duihua run in parallel: entry i of duihua is the full sentence for
 * the short choice at entry i. ansInfo repeats one choice character for character, here always
 * employee[0]; in the first round that is '离不开就加工资', spoken in full as duihua[0]. Reword or
 * reorder the three together.
 */
const TABLE: DebateTable = {
  id: 27,
  skeleton: '27guan',
  rounds: [
    {
      boss: '春节假期就别放了，公司离不开你们',
      employee: ['离不开就加工资', '好的老板', '我回去想想'],
      duihua: ['既然公司离不开我们，那先把工资翻倍吧', '好的老板，我们都听您的', '这个嘛，我回去再想想'],
      ansInfo: '离不开就加工资',
    },
    {
      boss: '年轻人要多奋斗，过年算什么',
      employee: ['您先带头别过年', '您说得对', '我不年轻了'],
      duihua: ['奋斗这么好，那您今年先带头别回家过年', '您说得对，我们一定好好奋斗', '其实我已经不算年轻人了'],
      ansInfo: '您先带头别过年',
    },
    {
      boss: '公司就是你们的家，在家过年不一样吗',
      employee: ['那我申请分红', '我爱公司', '公司没有暖气'],
      duihua: ['公司是我家，那年底分红也得有我一份吧', '我爱公司，公司就是我家', '可是公司连暖气都没有啊'],
      ansInfo: '那我申请分红',
    },
    {
      boss: '客户过年也要服务，不能没人值班',
      employee: ['客户也回家过年', '我来值班', '让实习生值班'],
      duihua: ['客户自己都回家过年了，谁还来找我们', '那我留下来值班吧', '要不让新来的实习生值班'],
      ansInfo: '客户也回家过年',
    },
    {
      boss: '我都没休息，你们好意思休息吗',
      employee: ['您辛苦您也休', '不好意思', '您是老板嘛'],
      duihua: ['您这么辛苦，更该跟我们一起休息几天', '确实不好意思休息', '您是老板，当然和我们不一样'],
      ansInfo: '您辛苦您也休',
    },
    {
      boss: '放假回来心都玩野了，不如不放',
      employee: ['不放心更野', '那就不放', '我心本来就野'],
      duihua: ['不放假的话，大家的心现在就野了', '那今年就不放假了吧', '反正我的心本来就挺野的'],
      ansInfo: '不放心更野',
    },
    {
      boss: '想放假可以，三倍工资自己出',
      employee: ['三倍该您出', '那我不放了', '我没有钱'],
      duihua: ['法律规定加班给三倍工资，该您出才对', '那我还是不放假了', '我哪有钱出三倍工资啊'],
      ansInfo: '三倍该您出',
    },
  ],
  opponent: { talk: 'nan_shuohua', wait: 'nan_idle', hit: 'nan_hit' },
  player: { talk: 'nv_shuohua', wait: 'nv_idle', hit: 'nv_hit' },
  won: { opponent: 'nan_yun', player: 'nv_deyi' },
  lost: { opponent: 'nan_deyi', player: 'nv_yun' },
  endLine: '游戏结束',
};

/** An employee argues the boss into giving the staff the New Year holiday. */
export class Level_27 extends DebateLevel {
  /**
   * Every instance shares this one object, so a change made to it at run time would carry over
   * into later plays.
   */
  protected override readonly table = TABLE;
}

registerComponent('Level_27', Level_27);
