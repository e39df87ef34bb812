/*
 * Supplies the seven rounds and the animation names of a debate in which the man is the opponent
 * and the woman the player. Nothing but the table is overridden, so the course of the debate is
 * DebateLevel's.
 */
import { registerComponent } from '../../../engine';
import { DebateLevel, type DebateTable } from './template/DebateLevel';

/**
 * The 'nan_' names must stay on the opponent's side and the 'nv_' names on the player's, in won
 * and lost too: a win pairs 'nan_yun' with 'nv_shengli', a loss 'nan_shengli' with 'nv_yun'.
 * Adding or reordering a choice means the same change in duihua, and ansInfo has to match its
 * choice exactly, as '那你娶你妈' does in the last round.
 */
const TABLE: DebateTable = {
  id: 45,
  skeleton: 'level_45',
  rounds: [
    {
      boss: '我妈说结婚后你要辞职在家',
      employee: ['那让你妈养我', '好的', '我考虑一下'],
      duihua: ['辞职可以，那以后就让你妈养我吧', '好的，我听你妈的', '这事我得考虑一下'],
      ansInfo: '那让你妈养我',
    },
    {
      boss: '我妈说彩礼一分都不能给',
      employee: ['那你跟你妈过', '那就不要了', '太过分了'],
      duihua: ['一分都不给，那你跟你妈过日子吧', '那彩礼就不要了', '这也太过分了'],
      ansInfo: '那你跟你妈过',
    },
    {
      boss: '我妈说每天要五点起来做饭',
      employee: ['让你妈给你做', '好吧', '五点太早了'],
      duihua: ['你妈起得早，让她给你做正好', '好吧，我五点起来', '五点也太早了吧'],
      ansInfo: '让你妈给你做',
    },
    {
      boss: '我妈说工资卡要交给她',
      employee: ['她的也交给我', '好的', '为什么'],
      duihua: ['那她的工资卡也交给我保管吧', '好的，我交给她', '凭什么要交给她'],
      ansInfo: '她的也交给我',
    },
    {
      boss: '我妈说我们必须和她住',
      employee: ['你们住我搬走', '可以', '房子太小'],
      duihua: ['那你们母子住，我搬出去就好', '可以，和她一起住', '家里房子太小了'],
      ansInfo: '你们住我搬走',
    },
    {
      boss: '我妈说生孩子要跟她姓',
      employee: ['那你也跟她姓', '行吧', '不合适吧'],
      duihua: ['跟她姓啊，那你也改跟你妈姓吧', '行吧，听你妈的', '这样不合适吧'],
      ansInfo: '那你也跟她姓',
    },
    {
      boss: '我妈说你太强势了',
      employee: ['那你娶你妈', '我改', '我没有'],
      duihua: ['你妈说的都对，那你娶你妈好了', '好，我以后改', '我哪有强势'],
      ansInfo: '那你娶你妈',
    },
  ],
  opponent: { talk: 'nan_shuohua', wait: 'nan_idle', hit: 'nan_hit' },
  player: { talk: 'nv_shuohua', wait: 'nv_idle', hit: 'nv_hit' },
  won: { opponent: 'nan_yun', player: 'nv_shengli' },
  lost: { opponent: 'nan_shengli', player: 'nv_yun' },
};

/** A woman answers her partner's demands made in his mother's name. */
export class Level_45 extends DebateLevel {
  protected override readonly table = TABLE;
}

registerComponent('Level_45', Level_45);
