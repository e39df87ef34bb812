import { Size, director } from '../../../engine';

/** One entry of the level order as published online. */
export interface OnlineLevelEntry {
  level: number;
  /** The level's name in level reports. */
  name: string;
  /** Badge: "R" hot, "X" new, "K" horror; anything else none. */
  type: string;
}

// Built-in online list: [id, report name, badge].
const ONLINE_LEVEL: readonly (readonly [number, string, string?])[] = [
  [108, '相亲打扮', 'R'], [112, '约会穿搭', 'R'], [62, '过去与未来'], [75, '老屋翻新'],
  [109, '上班穿搭', 'R'], [102, '舞会穿搭', 'R'], [104, '见家长', 'R'], [106, '前任婚礼', 'R'],
  [100, '冬日双人换装', 'R'], [70, '奶奶变年轻'], [74, '老伴享福'], [73, '老两口致富'],
  [76, '好心有好报'], [115, '穷屋鼠患'], [30, '穷屋变豪宅'], [80, '放大镜真相'],
  [35, '门后的手'], [38, '时光倒流'], [52, '寒冬老两口'], [53, '火柴女孩'],
  [47, '贪心老板'], [116, '小猫报恩'], [96, '怀旧过年', 'R'], [119, '爷爷做饭', 'R'],
  [105, '恐怖动物园', 'R'], [98, '恐怖列车', 'R'], [94, '年夜饭合影', 'R'], [103, '看雪穿搭', 'R'],
  [36, '天台逃生', 'X'], [37, '热气球救援', 'R'], [65, '桥下老两口'], [92, '抢红包', 'R'],
  [101, '左右选衣', 'R'], [90, '拜年问答', 'R'], [110, '年货超市', 'R'], [111, '过年习俗', 'R'],
  [93, '财神到', 'R'], [114, '旧物归位', 'R'], [60, '百万粉丝', 'R'], [88, '接亲闯关', 'R'],
  [29, '婚车飙到666', 'N'], [72, '电瓶车追爱', 'R'], [66, '恐怖婚礼', 'K'], [84, '十二只青蛙', 'R'],
  [85, '除夕合影'], [83, '工具搭桥'], [50, '变美连环'], [69, '飙车450'],
  [77, '火车上的冬天'], [81, '末日自驾'], [82, '层层盖被'], [1, '客厅找不同'],
  [2, '厨房找不同'], [3, '教室找不同'], [4, '公园找不同'], [5, '卧室找不同'],
  [6, '超市找不同'], [113, '物件归位', 'R'], [7, '车站找不同'], [8, '医院找不同'],
  [9, '锤子找茬'], [10, '餐厅找不同'], [11, '手机里的秘密'], [12, '聊天记录'],
  [13, '物归原位'], [14, '摆件归位'], [15, '照片归位'], [16, '老奶奶找茬'],
  [17, '家具挪挪'], [18, '神秘符文'], [19, '拖拽找茬'], [20, '图标找茬'],
  [21, '关灯之后'], [22, '黑暗房间'], [23, '开灯找异常'], [24, '电闸惊魂'],
  [25, '寻人启事'], [26, '记忆挑战'], [27, '争取春节假'], [28, '旅行合影'],
  [31, '还清欠条'], [32, '外卖小哥进门'], [33, '记忆大师'], [34, '过目不忘'],
  [39, '时光飞逝'], [40, '贫富女孩'], [41, '女友送命题'], [42, '男友的女闺蜜'],
  [43, '抢单车老人'], [44, '劝说闺蜜'], [45, '妈宝男'], [46, '女友换装'],
  [48, '记忆高手'], [49, '眼镜找茬'], [51, '红衣女孩'], [54, '听歌识曲'],
  [55, '听曲连线'], [56, '看图猜成语'], [57, '食堂排队'], [58, '名字配对'],
  [59, '三个年龄的她'], [61, '节日合影'], [63, '铃铛与云'], [64, '书后的秘密'],
  [67, '关系图谱'], [71, '婚礼合影'], [78, '老歌连连看'], [87, '层层穿衣'],
];

const LOCAL_LEVEL: readonly number[] = [
  119, 116, 115, 114, 113, 105, 98, 108, 106, 112, 109, 100, 94, 96, 102, 104, 103, 110, 111, 93, 92, 101, 90, 60, 88,
  29, 72, 66, 84, 36, 37, 65, 85, 83, 30, 50, 69, 77, 81, 82, 70, 74, 80, 47, 75,
  ...Array.from({ length: 28 }, (_, i) => i + 1),
  31, 32, 33, 34, 35, 38, 39, 40, 41, 42, 43, 44, 45, 46, 48, 49, 51, 52, 53, 54, 55, 56, 57, 58, 59, 61, 62, 63, 64,
  67, 71, 73, 76, 78, 87,
];

// Level 62's step hints, in step order.
const LEVEL62_STEPS: readonly string[] = [
  '把过去币拖到砖头上，砖头裂开了',
  '点击裂缝里的黄金，把它取出来',
  '把过去币拖到狗身上，它变回小狗',
  '把未来币拖到窗户上，它变成玻璃窗',
  '把过去币拖到奶奶身上，她变年轻了',
  '把未来币拖到房子上，房子变豪华了',
  '把未来币拖到桌子上，桌子变豪华了',
  '把未来币拖到床上，床变豪华了',
  '把未来币拖到孙女身上，她长大了',
  '把未来币拖到爷爷身上，他变成了遗像',
  '打开窗户，把过去币拖到窗外，变成绿水青山',
  '把未来币拖到窗外的拖拉机上，它变成跑车',
  '把未来币拖到电话上，它变成智能手机',
  '把未来币拖到电暖扇上，它变成智能暖气',
  '把黄金拖到馒头上，变出一桌好菜',
  '把黄金拖到手机上，里面走出一位男模',
  '把黄金拖到男模身上，奶奶和他一起做瑜伽',
];

const RECOMMENDED_IDS = [71, 72, 73, 74, 75, 76];

/** The configuration built into the game. Every field is public and writable. */
export class GameConfig {
  /** Until the main scene applies the online list (108 for the built-in one). */
  maxLevelCount = 107;
  /** The level order: slot s is localLevel[s - 1]. */
  localLevel: number[] = LOCAL_LEVEL.slice();
  onlineLevel: OnlineLevelEntry[] = ONLINE_LEVEL.map(([level, name, type]) => ({ level, name, type: type ?? '' }));
  terrorLevel: number[] = [21, 22, 23, 24, 25, 66, 98, 105];
  terrorFailLevel: number[] = [98, 105];
  photoLevel: number[] = [28, 61, 71, 85];
  recommendLvName: string[] = RECOMMENDED_IDS.map((id) => ONLINE_LEVEL.find((e) => e[0] === id)![1]);

  // Level 62's step state.
  TipLable: string[] = LEVEL62_STEPS.slice();
  TipLable1: string[] = LEVEL62_STEPS.slice();
  TipLable2 = '你进行了错误操作，导致黄金无法正常使用，请重新开始';
  IsGetHuangjing = true;
  Isfail = false;

  /** The canvas size at the moment of reading. */
  get VisibleSize(): Size {
    const canvas = director.getCanvas();
    if (canvas && canvas.width > 0 && canvas.height > 0) return new Size(canvas.width, canvas.height);
    return director.designSize.clone();
  }
}
