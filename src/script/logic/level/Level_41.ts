/*
 * Supplies the seven rounds and the animation names of one debate, then registers the level. The
 * class overrides a single field, so the flow of a turn and the scoring stay with DebateLevel, and
 * new wording needs a change in the table alone.
 */
import { registerComponent } from '../../../engine';
import { DebateLevel, type DebateTable } from './template/DebateLevel';

/**
 * In each round employee and duihua line up by position: the second choice '是胖了点' belongs with the
 * second spoken reply '嗯，好像是胖了一点点'. ansInfo repeats the first choice character for character, so
 * reword both together. The number in the skeleton name differs from id; neither is derived from
 * the other.
 */
const TABLE: DebateTable = {
  id: 41,
  skeleton: 'level_42',
  rounds: [
    {
      boss: '我和你妈同时掉水里，你先救谁',
      employee: ['我先学会游泳', '先救我妈', '先救你'],
      duihua: ['我这就去学游泳，保证你们俩谁都不会掉下去', '当然先救我妈了，她年纪大', '先救你吧，我妈会游泳'],
      ansInfo: '我先学会游泳',
    },
    {
      boss: '我是不是胖了',
      employee: ['你是可爱多了', '是胖了点', '还好吧'],
      duihua: ['没胖，是变得更可爱了', '嗯，好像是胖了一点点', '还好吧，我也说不清'],
      ansInfo: '你是可爱多了',
    },
    {
      boss: '你前女友好看还是我好看',
      employee: ['我眼里只有你', '她好看', '差不多吧'],
      duihua: ['我眼里只有你，别人长什么样我早忘了', '说实话，她好看一点', '你们俩差不多吧'],
      ansInfo: '我眼里只有你',
    },
    {
      boss: '我生气了，你知道为什么吗',
      employee: ['都是我的错', '我不知道', '你又怎么了'],
      duihua: ['不管为什么，都是我的错，我请你吃大餐', '我真的不知道为什么', '你又怎么了，能不能别闹'],
      ansInfo: '都是我的错',
    },
    {
      boss: '你手机为什么不让我看',
      employee: ['密码是你生日', '这是隐私', '里面没啥'],
      duihua: ['密码就是你的生日，随时给你看', '手机是我的隐私', '里面也没什么好看的'],
      ansInfo: '密码是你生日',
    },
    {
      boss: '我做的菜好吃吗',
      employee: ['比饭店还香', '有点咸', '能吃'],
      duihua: ['比饭店做的还香，我能吃三碗', '就是有点咸了', '嗯，能吃'],
      ansInfo: '比饭店还香',
    },
    {
      boss: '你爱我吗',
      employee: ['爱你一万年', '爱吧', '你猜'],
      duihua: ['当然爱你，一万年都不变', '应该是爱的吧', '你猜猜看'],
      ansInfo: '爱你一万年',
    },
  ],
  opponent: { talk: 'nv_shuohua', wait: 'nv_idle', hit: 'nv_hit' },
  player: { talk: 'nan_shuohua', wait: 'nan_idle', hit: 'nan_hit' },
  won: { opponent: 'nv_yun', player: 'nan_deyi' },
  lost: { opponent: 'nv_deyi', player: 'nan_yun' },
};

/** A boyfriend answers his girlfriend's trap questions. */
export class Level_41 extends DebateLevel {
  protected override readonly table = TABLE;
}

registerComponent('Level_41', Level_41);
