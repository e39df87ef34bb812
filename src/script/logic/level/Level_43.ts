/*
 * Supplies the seven rounds and the animation names of a debate whose opponent has no animation
 * for a lost exchange. The class only hands this table to DebateLevel, which runs the turns.
 */
import { registerComponent } from '../../../engine';
import { DebateLevel, type DebateTable } from './template/DebateLevel';

/**
 * The '_idle' names are the talking animations here and '_daiji' the waiting ones, unlike tables
 * where '_idle' is the wait, so don't copy these entries across by suffix. Choices and spoken
 * replies share their order: '我教您' is second in employee, and its reply '来，我教您怎么扫码' is second in
 * duihua. ansInfo must stay identical to one of the choices.
 */
const TABLE: DebateTable = {
  id: 43,
  skeleton: 'level_46',
  rounds: [
    {
      boss: '这车我先看上的，给我',
      employee: ['我扫的码您看的景', '好吧给你', '凭什么'],
      duihua: ['车是我扫码开的锁，您先看上的只是风景', '好吧，那给您骑', '凭什么给您'],
      ansInfo: '我扫的码您看的景',
    },
    {
      boss: '我都七十了，你要尊老',
      employee: ['七十还抢车真棒', '对不起', '我也很累'],
      duihua: ['七十岁还能抢单车，身体真棒，不用我让', '对不起，是我不对', '可是我也很累啊'],
      ansInfo: '七十还抢车真棒',
    },
    {
      boss: '年轻人走路锻炼身体',
      employee: ['您更需要锻炼', '您说得对', '我腿疼'],
      duihua: ['您这么爱锻炼，走回去不是更好', '您说得对，我走路吧', '可我今天腿疼'],
      ansInfo: '您更需要锻炼',
    },
    {
      boss: '我孙子跟你一样大',
      employee: ['那让他来接您', '是吗', '跟我没关系'],
      duihua: ['那正好，打电话让您孙子来接您吧', '是吗，真巧', '这跟我没关系吧'],
      ansInfo: '那让他来接您',
    },
    {
      boss: '我扫不了码，你帮我开',
      employee: ['我开的锁我骑', '我教您', '我不会'],
      duihua: ['我开的锁，当然是我骑呀', '来，我教您怎么扫码', '我也不太会'],
      ansInfo: '我开的锁我骑',
    },
    {
      boss: '不给我就躺这不起来',
      employee: ['地上凉我报警扶您', '别别别给你', '随便你'],
      duihua: ['地上凉，您躺着我就报警来扶您', '别别别，我给您就是了', '随便您吧'],
      ansInfo: '地上凉我报警扶您',
    },
    {
      boss: '你这姑娘一点都不懂事',
      employee: ['懂事才不让您', '我错了', '关你什么事'],
      duihua: ['就是懂事，才不能让您骑车摔着', '我错了，您骑吧', '关您什么事'],
      ansInfo: '懂事才不让您',
    },
  ],
  opponent: { talk: 'laoren_idle', wait: 'laoren_daiji', hit: 'laoren_hit' },
  player: { talk: 'nv_idle', wait: 'nv_daiji', hit: 'nv_hit' },
  won: { opponent: 'laoren_yun', player: 'nv_shengli' },
  // At a loss the old man stays as he is.
  lost: { opponent: null, player: 'nv_yun' },
};

/** A young woman talks an old man out of claiming her shared bicycle. */
export class Level_43 extends DebateLevel {
  protected override readonly table = TABLE;
}

registerComponent('Level_43', Level_43);
