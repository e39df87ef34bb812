import { type Skeleton, registerComponent } from '../../../engine';
import type { OrganDetail } from '../../manager/MonitorManager';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { type LineCarrier, SpeakCheckLevel, type SpeakStep, type SpineStart } from './template/SpeakCheckLevel';

/** A clock step: the daughter's line, the pictures hidden and shown, and any further change. */
const back = (voice: string, text: string, hide: string[], show: string[], change?: (l: Level_38) => void) => ({
  voice,
  text,
  hide,
  show,
  change,
});

/** By the target's index. */
const CLOCKS = [
  back('10laoshu', '以前家里养着大黄狗，门从来不用关', ['layer_38_4'], ['layer_38_14']),
  back('11caidi', '这块地，是妈妈种菜的地方', ['layer_38_2'], ['layer_38_13']),
  back('12nvsheng', '那时候的我，笑得多开心啊', [], [], (l) => l.kiteToMarker()),
  back('13lvxingxiang', '我也曾是个无忧无虑的孩子', ['layer_38_21'], ['fengzhen']),
  back('6qiangbi', '爸妈在的时候，这个家多热闹', ['layer_38'], ['layer_38_11']),
  back('9zacao', '这是爸爸给我搭的秋千', ['layer_38_7'], ['layer_38_15']),
  back('1shu', '这里原来有一棵大树，枝叶茂密', ['layer_38_5'], ['layer_38_16']),
  back('2chai', '妈妈总在这里晾衣服', ['layer_38_3'], ['layer_38_19']),
  back('3chufang', '这里是我们家的厨房', ['layer_38_1'], ['layer_38_12']),
  back('4yumi', '妈妈在这里晒玉米和辣椒', ['layer_38_8'], ['layer_38_18']),
  back('5fancai', '妈妈做的饭菜，满满一大桌', ['layer_38_6'], ['layer_38_17']),
  back('7baba', '爸爸常常带我放风筝', ['layer_38_9'], ['nan1']),
  back('8mama', '妈妈总是忙个不停', ['layer_38_10'], ['nv1']),
];

const LINE_SECONDS = 3;

/**
 * A grown daughter in her parents' empty home: thirteen clocks turn it back to her childhood, one
 * line each in her single bubble. Every report counts first; the win comes when the thirteenth
 * line closes.
 */
export class Level_38 extends SpeakCheckLevel {
  nan: Skeleton | null = null;
  nv: Skeleton | null = null;
  nvhai: Skeleton | null = null;
  fengzheng: Skeleton | null = null;

  protected override goal = 13;
  protected override spineName = '37';
  protected override moneyPicture = 'layer_38_20';
  protected override lineOn: LineCarrier = 'bubble';
  protected override voiceFirst = true;

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.nan, animation: 'father_daiji' },
      { skeleton: this.nv, animation: 'mother_daiji' },
      { skeleton: this.nvhai, animation: 'nvhai_daiji' },
      { skeleton: this.fengzheng, animation: 'fengzheng_daiji' },
    ];
  }

  protected override _organEnd(name: string, value?: OrganDetail, accept?: OrganEndAccept): void {
    this.curAnsNum++;
    super._organEnd(name, value, accept);
  }

  protected override stepFor(_name: string, index: number): SpeakStep | null {
    const c = CLOCKS[index];
    if (!c) return null;
    return { kind: 'spent', line: [0, c.voice, c.text, LINE_SECONDS], hide: c.hide, show: c.show, change: () => c.change?.(this) };
  }

  /** The daughter is a child again, and the kite goes where her hand will be, shown or not. */
  kiteToMarker(): void {
    if (this.nvhai) this.nvhai.animation = 'xiaohai_daiji';
    this.fengzheng?.node.setPosition(this.below(this.content, 'fzpos').position);
  }
}

registerComponent('Level_38', Level_38);
