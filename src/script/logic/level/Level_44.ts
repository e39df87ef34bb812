import { registerComponent } from '../../../engine';
import { DebateLevel, type DebateRound, type DebateTable } from './template/DebateLevel';

const TABLE: DebateTable = {
  id: 44,
  skeleton: 'level_44',
  rounds: [
    {
      kaichang: '别熬夜了，早点睡吧',
      boss: '我不困，再玩一会',
      employee: ['熬夜会长痘', '熬夜伤身体', '明天要上班'],
      duihua: ['熬夜会长痘', '熬夜伤身体', '明天要上班'],
      ansInfo: '熬夜会长痘',
    },
    {
      kaichang: '少喝点奶茶吧',
      boss: '奶茶是快乐水，戒不了',
      employee: ['喝奶茶会变胖', '奶茶不健康', '奶茶太贵了'],
      duihua: ['天天喝奶茶，小心胖成球', '奶茶糖太多，对身体不好', '奶茶一杯好几十，太贵了'],
      ansInfo: '喝奶茶会变胖',
    },
    {
      kaichang: '把钱存起来吧',
      boss: '钱赚来就是花的',
      employee: ['利息够买个包', '要有备无患', '以后用钱多'],
      duihua: ['存起来的利息，过年就能给自己买个包', '存点钱，有备无患', '以后用钱的地方多着呢'],
      ansInfo: '利息够买个包',
    },
    {
      kaichang: '多读点书吧',
      boss: '读书太无聊了',
      employee: ['现在流行读书', '读书长知识', '考试要用'],
      duihua: ['现在最流行晒读书打卡，不读就落伍了', '读书能长知识', '以后考试用得上'],
      ansInfo: '现在流行读书',
    },
    {
      kaichang: '别买彩票了',
      boss: '万一中了呢',
      employee: ['省下钱去转运', '中奖太难了', '都是骗人的'],
      duihua: ['不买彩票省下的钱，拿去转运更灵', '中奖的概率太低了', '那些都是骗人的'],
      ansInfo: '省下钱去转运',
    },
    {
      kaichang: '别一个人走夜路',
      boss: '我胆子大，不怕',
      employee: ['听说那路闹鬼', '晚上不安全', '路太黑了'],
      duihua: ['听说那条路晚上闹鬼，你还敢走吗', '晚上一个人不安全', '那条路太黑了'],
      ansInfo: '听说那路闹鬼',
    },
    {
      kaichang: '少玩点手机吧',
      boss: '不玩手机干什么',
      employee: ['玩多了长皱纹', '伤眼睛', '浪费时间'],
      duihua: ['手机玩多了，眼角会长皱纹', '玩手机太伤眼睛', '玩手机太浪费时间了'],
      ansInfo: '玩多了长皱纹',
    },
  ],
  opponent: { talk: 'nv_a_shuohua', wait: 'nv_a_idle', hit: null },
  player: { talk: 'nv_b_shuohua', wait: 'nv_b_idle', hit: 'nv_b_hit' },
  won: { opponent: 'nv_a_yun', player: 'nv_b_shengli' },
  lost: { opponent: 'nv_a_shengli', player: 'nv_b_yun' },
};

/** The opponent's answers to a reply: agreement with a nod, or a scoff. */
const AGREE = { text: '你说得对，我听你的', key: 'boss/10', nod: 'nv_a_diantou_shuohua' };
const SCOFF = { text: '切', key: 'boss/11' };

/**
 * A young woman advises a friend who will not listen: each turn opens with her advice, and a right
 * reply wins a nod instead of a slap.
 */
export class Level_44 extends DebateLevel {
  protected override readonly table = TABLE;

  /** The player's advice first; its end brings the opponent's refusal. */
  protected override _turnStart(round: DebateRound): void {
    const r = this.curNum + 1;
    this._bubbles(false);
    this._say(this.employeeDuihua, round.kaichang ?? '');
    this._play(this.employeeNode, TABLE.player.talk);
    this.playSound(`${r}`, () => {
      this._play(this.employeeNode, TABLE.player.wait);
      this._opponentSays(round.boss, `boss/${r}`);
    });
  }

  /** The opponent answers the reply, nodding or scoffing, before the exchange is settled. */
  protected override _replyEnded(picked: string, right: string): void {
    const won = picked === right;
    this._play(this.employeeNode, TABLE.player.wait);
    this._bubbles(true);
    this._say(this.bossDuihua, won ? AGREE.text : SCOFF.text);
    if (won) this._play(this.boosNode, AGREE.nod);
    this.playSound(won ? AGREE.key : SCOFF.key, () => this._voiceCallBack(picked, right));
  }

  /** A right reply is counted without a slap. */
  protected override _voiceCallBack(picked: string, right: string): void {
    if (picked !== right) {
      super._voiceCallBack(picked, right);
      return;
    }
    this.bossDuihua.active = false;
    this.employeeDuihua.active = false;
    this.acNum++;
    this.callback();
  }
}

registerComponent('Level_44', Level_44);
