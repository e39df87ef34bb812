import { type Node, type Vec2, registerComponent } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import { ShuffledItemBar } from './template/ShuffledItemBar';
import { SpeakCheckLevel } from './template/SpeakCheckLevel';

const POOR = 0;
const RICH = 1;
/** Every line stays up this long; the goal is tested when it closes. */
const LINE_SECONDS = 5;
const ITEM_COUNT = 18;
/** The bar ends this far right of its last caption. */
const BAR_END = 100;

/** One belonging: whose it is, her line about it, the scene layers it changes and the zone it opens. */
interface Belonging {
  girl: number;
  voice: string;
  line: string;
  show: string;
  hide?: string;
  zone?: string;
}

/** By item name; the voices are "level40/<voice>". */
const BELONGINGS: Record<string, Belonging> = {
  '1': { girl: RICH, voice: 'fu/3shubao', line: '这是妈妈从国外给我带的公主书包', show: 'layer_40_1' },
  '2': { girl: RICH, voice: 'fu/9buxiban', line: '周末要上六个补习班，好累呀', show: 'layer_40_2' },
  '3': { girl: RICH, voice: 'fu/4ximengsi', line: '席梦思床垫软软的，睡得真香', show: 'layer_40_4', zone: 'end18' },
  '4': { girl: RICH, voice: 'fu/1dangao', line: '我的生日蛋糕有三层那么高', show: 'layer_40_5' },
  '5': { girl: POOR, voice: 'qiong/4ganjingyifu', line: '衣服虽然旧，但我洗得干干净净', show: 'layer_40_12' },
  '6': {
    girl: RICH,
    voice: 'fu/2gongzhuqun',
    line: '穿上公主裙，我就是真正的小公主',
    show: 'layer_40_7',
    hide: 'layer_40_6',
    zone: 'end1',
  },
  '7': { girl: POOR, voice: 'qiong/7poyifu', line: '衣服破了，补一补还能穿', show: 'layer_40_15', hide: 'layer_40_14', zone: 'end17' },
  '8': { girl: RICH, voice: 'fu/8quanjiazhao', line: '这是我们的全家福，一家人整整齐齐', show: 'layer_40_8' },
  '9': { girl: POOR, voice: 'qiong/1shikang', line: '我睡的是石炕，冬天冻得睡不着', show: 'layer_40_16', zone: 'end12' },
  '10': { girl: POOR, voice: 'qiong/2fanshu', line: '今天又吃番薯，能吃饱就很好了', show: 'layer_40_17' },
  '11': { girl: POOR, voice: 'qiong/5tuixue', line: '家里没钱，我只能退学了', show: 'layer_40_18' },
  '12': { girl: POOR, voice: 'qiong/8pojiuchuangpu', line: '这床破旧的被褥，是奶奶留下的', show: 'layer_40_19' },
  '13': { girl: RICH, voice: 'fu/6xiongwanou', line: '小熊玩偶每天晚上都陪我睡觉', show: 'layer_40_9' },
  '14': { girl: POOR, voice: 'qiong/3yizhao', line: '爸爸，我好想你', show: 'layer_40_20' },
  '15': { girl: RICH, voice: 'fu/7zangyifu', line: '衣服脏了就扔掉，再买新的', show: 'layer_40_10' },
  '16': { girl: POOR, voice: 'qiong/6zhipi', line: '捡纸皮卖了钱，给妹妹买本子', show: 'layer_40_21' },
  '17': { girl: POOR, voice: 'qiong/9meimei', line: '妹妹别怕，姐姐会照顾你的', show: 'layer_40_13' },
  '18': { girl: RICH, voice: 'fu/5xinchuangpu', line: '新被褥香香的，真舒服', show: 'layer_40_3' },
};

/**
 * Two girls, rich and poor, and a sideways bar of eighteen belongings shuffled with their
 * captions. Each dropped on its owner's spot changes the scene and gets her remark; the item leaves
 * the bar, which closes up. The eighteenth placed wins when its remark closes 5 s later.
 */
export class Level_40 extends SpeakCheckLevel {
  /** 道具父节点: the items "1" to "18". */
  idleNode: Node | null = null;
  /** 道具文本父节点: the captions, in the items' child order. */
  txNode: Node | null = null;
  /** 终点父节点: the zones "end1" to "end18". */
  endNode: Node | null = null;
  /** The item positions the shuffle collected. */
  idlePos: Vec2[] = [];

  protected override goal = ITEM_COUNT;

  override initNormalyGame(): void {
    this.randIdle();
  }

  randIdle(): void {
    this.idlePos = ShuffledItemBar.shuffleSlots(this.items(), this.captions());
  }

  /** Every drop counts, even one the table does not name; the item then leaves the bar. */
  protected override _organEnd(organName: string): void {
    this.curAnsNum++;
    this.playEffect(AudioName.Right1);
    const b = BELONGINGS[organName];
    if (b) {
      this.speak(b.girl, b.voice, b.line, LINE_SECONDS);
      this.showIn(this.content, [b.show], true);
      if (b.hide) this.showIn(this.content, [b.hide], false);
      if (b.zone) this.showIn(this.endNode, [b.zone], true);
    }
    this.updateIdle(organName);
  }

  /**
   * The used item and its caption go; everything to its right moves one slot left at once, taking
   * the x of the caption before it. The bar then ends 100 past its last caption as the list stood
   * (the used one's own when it was the rightmost), and the scroller re-bounds.
   */
  updateIdle(name: string): void {
    const items = this.items();
    const captions = this.captions();
    const n = items.findIndex((c) => c.name === name);
    if (n < 0) return;
    items[n]!.destroy();
    captions[n]?.destroy();
    for (let k = items.length - 1; k > n; k--) {
      const x = captions[k - 1]?.x;
      if (x === undefined) continue;
      items[k]!.x = x;
      const caption = captions[k];
      if (caption) caption.x = x;
    }
    const last = captions[captions.length - 1];
    if (this.moveNode && last) this.moveNode.width = last.x + BAR_END;
    MonitorManager.Instance.dispatchEvent(MonitorType.ChangEnd);
  }

  private items(): Node[] {
    return this.idleNode?.children.filter((c) => c.isValid) ?? [];
  }

  private captions(): Node[] {
    return this.txNode?.children.filter((c) => c.isValid) ?? [];
  }
}

registerComponent('Level_40', Level_40);
