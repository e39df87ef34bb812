/*
 * Holds one table that drives both the runtime lookup and the compile-time fields of the layout
 * bindings. `NodeBinding.onLoad` walks a layout's row to find the nodes, while `BoundNodes`
 * derives the field names from the same row, so one edit here changes both. Order within a row
 * matters: a path is resolved through the node already found for its parent, so listing
 * `group/mask/png` ahead of `group/mask` would log an error and leave `png` null. Names must match
 * the layout's nodes exactly, odd spellings included. `Node` is imported as a type only, so the
 * import adds no runtime dependency.
 */
import type { Node } from '../../../engine';

/**
 * The nodes each screen and cell layout binds, by the layout's root name: paths below the root,
 * parents before children. A field is named after the last name of its path.
 */
export const BINDING_PATHS = {
  AnswerView: ['bg', 'group', 'group/bottom', 'group/text', 'group/png', 'group/closeBtn'],
  FailView: [
    'bg', 'group', 'group/bottom', 'group/title', 'group/overLabel', 'group/mask', 'group/mask/png', 'group/againBtn',
    'group/againBtn/text', 'group/closeBtn',
  ],
  GameView: [
    'bg', 'UIGoup', 'UIGoup/topUI', 'UIGoup/topUI/titleBottom', 'UIGoup/topUI/titleBottom/titleLabel', 'UIGoup/topUI/stopBtn',
    'UIGoup/topUI/stopBtn/icon', 'UIGoup/bottomUI', 'UIGoup/bottomUI/bottomBg', 'UIGoup/bottomUI/timeBtn',
    'UIGoup/bottomUI/timeBtn/icon_2', 'UIGoup/bottomUI/tipsBtn', 'UIGoup/bottomUI/tipsBtn/text', 'UIGoup/bottomUI/tipsBtn/tipsVideo',
    'UIGoup/bottomUI/timeBg', 'UIGoup/bottomUI/timeBg/timePro', 'UIGoup/bottomUI/timeBg/timeLabel', 'levelGroup',
    'levelGroup/levelLayer', 'Camera',
  ],
  HomeView: ['bg', 'logo', 'spine_1', 'spine_2', 'bottom', 'settingBtn', 'settingBtn/icon', 'collectBtn', 'startGameBtn', 'eggClick', 'eggLabel'],
  LockView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/icon', 'group/bottom', 'group/text_1', 'group/text', 'group/getBtn',
    'group/getBtn/videoIcon', 'group/videoBtn', 'group/videoBtn/videoLabel_2', 'group/closeBtn', 'group/videoLabel_1',
  ],
  PauseView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/icon', 'group/bottom', 'group/text', 'group/nextBtn',
    'group/nextBtn/videoIcon', 'group/shareBtn', 'group/continueBtn', 'group/closeBtn', 'group/closeBtn/closeIcon',
  ],
  PhotoView: ['photoUI', 'photoUI/spbd', 'photoUI/baijbkuang', 'photoUI/bwkuang', 'photoUI/bwkuang/png', 'photoUI/wxjik', 'photoUI/nkuang'],
  RecommendView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/图层组1', 'group/bottom', 'group/text', 'group/levelBottom',
    'group/levelBottom/titleLabel', 'group/closeBtn', 'group/startBtn', 'group/startBtn/videoIcon', 'group/startBtn/canel', 'group/png',
  ],
  SelectLevelView: [
    'bg', 'bottom', 'SpringBtn', 'challengeBtn', 'challengeBtn/icon', 'titleBottom', 'titleBottom/titleLabel', 'closeBtn', 'PageView',
    'PageView/view', 'PageView/view/content', 'PageView/view/content/page_1', 'PageView/view/content/page_2',
    'PageView/view/content/page_3', 'PageView/view/pageTouch', 'leftBtn', 'rightBtn', 'pageLabel', 'clickTouch',
  ],
  SettingView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/bottom', 'group/closeBtn', 'group/soundIcon', 'group/shakeIcon',
    'group/musicIcon', 'group/soundBtn', 'group/soundBtn/soundBottom_1', 'group/soundBtn/soundBottom_2', 'group/soundBtn/circle_1',
    'group/shakeBtn', 'group/shakeBtn/shakeBottom_1', 'group/shakeBtn/shakeBottom_2', 'group/shakeBtn/circle_2', 'group/musicBtn',
    'group/musicBtn/musicBottom_1', 'group/musicBtn/musicBottom_2', 'group/musicBtn/circle_3',
  ],
  StepView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/icon', 'group/bottom', 'group/text', 'group/getBtn',
    'group/getBtn/videoIcon', 'group/shareBtn', 'group/closeBtn',
  ],
  SuccessView: [
    'bg', 'group', 'group/bottom', 'group/title', 'group/png', 'group/overLabel', 'group/nextBtn', 'group/nextBtn/text', 'group/closeBtn',
  ],
  TerrorTipsView: ['bg', 'group', 'group/bottom', 'group/text', 'group/bottom_1', 'group/getBtn', 'group/closeBtn'],
  TimeView: [
    'bg', 'group', 'group/title', 'group/title/titleText', 'group/icon', 'group/bottom', 'group/text', 'group/getBtn',
    'group/getBtn/videoIcon', 'group/shareBtn', 'group/closeBtn',
  ],
  Tips2View: [
    'bg', 'group', 'group/bottom', 'group/text_Title1', 'group/text_Title2', 'group/closeBtn', 'group/ScrollView_top',
    'group/ScrollView_top/view_top', 'group/ScrollView_top/view_top/content_top', 'group/ScrollView_top/view_top/content_top/label_top',
    'group/ScrollView_buttom', 'group/ScrollView_buttom/scrollBar', 'group/ScrollView_buttom/scrollBar/bar',
    'group/ScrollView_buttom/view_buttom', 'group/ScrollView_buttom/view_buttom/content_buttom',
    'group/ScrollView_buttom/view_buttom/content_buttom/label_buttom',
  ],
  Tips3View: [
    'bg', 'group', 'group/bgIcon', 'group/mask', 'group/mask/answerPhoto', 'group/mask/tip', 'group/mask/tip/tipText', 'group/touch',
    'group/btn_close', 'group/btn_video', 'group/btn_video/Layout', 'group/btn_video/Layout/videoIcon',
  ],
  TipsView: [
    'bg', 'group', 'group/bottom', 'group/text', 'group/bottom_1', 'group/bottom_1/tipsLabel', 'group/getBtn', 'group/getBtn/videoIcon',
    'group/closeBtn',
  ],
  level_98: [
    'levelUI', 'levelUI/clickTouch', 'levelUI/view_1', 'levelUI/view_1/bg_1', 'levelUI/view_1/chuanghu100',
    'levelUI/view_1/snow_3', 'levelUI/view_1/chuanghu', 'levelUI/view_1/deng', 'levelUI/view_1/level_98_2',
    'levelUI/view_1/level_98_3', 'levelUI/view_1/beizi', 'levelUI/view_1/women_1', 'levelUI/view_1/women_2',
    'levelUI/view_1/closeLight', 'levelUI/view_1/guanbi', 'levelUI/view_1/phoneTouchEnd', 'levelUI/view_1/quiltTouchEnd',
    'levelUI/view_1/curtainTouchEnd', 'levelUI/view_1/phoneTouch', 'levelUI/view_1/phoneClick', 'levelUI/view_1/womenClick',
    'levelUI/view_1/quiltTouch', 'levelUI/view_1/lightClick', 'levelUI/view_1/curtainTouch', 'levelUI/view_2',
    'levelUI/view_2/bg_2', 'levelUI/view_2/level_98_14', 'levelUI/view_2/changjingzhed', 'levelUI/view_2/mianbaopaizi',
    'levelUI/view_2/level_98_19', 'levelUI/view_2/level_98_11', 'levelUI/view_2/trainman_1', 'levelUI/view_2/trainman_1/diningCar',
    'levelUI/view_2/trainman_1/level_98_21', 'levelUI/view_2/trainman_1/luzhu', 'levelUI/view_2/trainman_1/mianbao',
    'levelUI/view_2/trainman_1/moveTouch', 'levelUI/view_2/trainman_1/moveTouch/level_98_9',
    'levelUI/view_2/trainman_1/gaiziTouchEnd', 'levelUI/view_2/trainman_1/gaiziTouch', 'levelUI/view_2/trainman_1/shaoziEnd',
    'levelUI/view_2/trainman_1/shaozi', 'levelUI/view_2/trainman_2', 'levelUI/view_2/level_98_22', 'levelUI/view_2/level_98_16',
    'levelUI/view_2/level_98_8', 'levelUI/view_2/level_98_18', 'levelUI/view_2/level_98_18/level_98_15', 'levelUI/view_3',
    'levelUI/view_3/bg_3', 'levelUI/view_3/wcTouch', 'levelUI/view_3/smoke', 'levelUI/view_3/level_98_28',
    'levelUI/view_3/level_98_25', 'levelUI/view_3/doorClick', 'levelUI/view_4', 'levelUI/view_4/bg_4',
    'levelUI/view_4/level_98_34', 'levelUI/view_4/snow_1', 'levelUI/view_4/hand', 'levelUI/view_4/level_98_32',
    'levelUI/view_4/level_98_35', 'levelUI/view_4/level_98_29', 'levelUI/view_4/boxClick', 'levelUI/view_4/btnClick',
    'levelUI/view_5', 'levelUI/view_5/snow_2', 'levelUI/view_5/ghost', 'levelUI/view_5/level_98_31',
    'levelUI/view_5/level_98_31/mask', 'levelUI/view_5/level_98_31/mask/level_98_33', 'levelUI/view_5/windowClick',
    'levelUI/uiGroup', 'levelUI/uiGroup/btn_bg', 'levelUI/uiGroup/title_bg', 'levelUI/uiGroup/title_bg/titleLabel',
    'levelUI/uiGroup/closeBtn', 'levelUI/uiGroup/closeBtn/icon_back', 'levelUI/uiGroup/btn_ruls',
    'levelUI/uiGroup/btn_ruls/rulsText', 'levelUI/uiGroup/btn_tips', 'levelUI/uiGroup/btn_tips/tipsText',
    'levelUI/uiGroup/btn_tips/icon_movie', 'levelUI/uiGroup/sureBtn', 'levelUI/uiGroup/sureBtn/sureLabel', 'levelUI/uiGroup/noBtn',
    'levelUI/uiGroup/noBtn/noLabel', 'levelUI/shoujixinxi1', 'levelUI/shoujixinxi2', 'levelUI/dialogue',
    'levelUI/dialogue/dialogueBottom', 'levelUI/dialogue/dialogueBottom/dialogueLabel', 'levelUI/ruleUI', 'levelUI/ruleUI/ruleBg',
    'levelUI/ruleUI/tonggaogz', 'levelUI/ruleUI/level_98_26', 'levelUI/ruleUI/tonggaogz3', 'levelUI/ruleUI/icon_back_1',
    'levelUI/ruleUI/icon_back_2', 'levelUI/tipsUI', 'levelUI/tipsUI/tipsBg', 'levelUI/tipsUI/win_bg', 'levelUI/tipsUI/btn_close',
    'levelUI/tipsUI/btn_tishi', 'levelUI/tipsUI/btn_tishi/tishiText', 'levelUI/tipsUI/btn_tishi/tipsVideo',
    'levelUI/tipsUI/btn_daan', 'levelUI/tipsUI/btn_daan/daanText', 'levelUI/tipsUI/btn_daan/answerVideo',
    'levelUI/tipsUI/tipsLabel', 'levelUI/tipsUI/answerLabel', 'levelUI/transitionBg', 'levelUI/failUI', 'levelUI/failUI/ghost_1',
    'levelUI/failUI/ghost_2', 'levelUI/ghostUI', 'levelUI/ghostUI/ghostAni',
  ],
  gameItem: ['bg', 'icon'],
  levelItem: [
    'bg', 'png', 'lockBg', 'lockBg/lock', 'icon', 'levelBg', 'levelBg/levelBg_1', 'levelBg/levelBg_2', 'levelBg/levelBg_3', 'title',
    'title/newIcon', 'title/hotIcon', 'title/horrorIcon', 'title/titleLabel', 'levelLabel', 'video',
  ],
  level_100: [
    'mask', 'mask/beijin', 'mask/xinglixiang', 'mask/chuanglian', 'crashParent', 'crashParent/maozi_1Touch', 'crashParent/toufa_1Touch',
    'crashParent/faqia_1Touch', 'crashParent/xiezi_1Touch', 'crashParent/watao_1Touch', 'crashParent/waitao_1Touch',
    'crashParent/weijin_1Touch', 'crashParent/xuejia_1Touch', 'crashParent/shoutao_1Touch', 'crashParent/kuzi_1Touch',
    'crashParent/toufa_2Touch', 'crashParent/waitao_2Touch', 'crashParent/weijin_2Touch', 'crashParent/maozi_2Touch',
    'crashParent/shoutao_2Touch', 'crashParent/xueqiao_2Touch', 'crashParent/kuzi_2Touch', 'crashParent/xiezi_2Touch',
    'scissorPraent', 'scissorPraent/scissor', 'women_1', 'women_2', 'title_1', 'title_2', 'scissorBox', 'scissorBox/scissorBox_1',
    'scissorBox/scissorBox_2', 'ScrollView', 'ScrollView/view', 'ScrollView/view/content', 'womenTouch', 'maozi_1', 'dialogue',
    'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_101: [
    'mask', 'mask/Layer_101', 'mask/Layer_101_1', 'mask/men', 'mask/women', 'mask/smoke', 'mask/goods',
    'mask/goods/Layer_101_props_1', 'mask/goods/Layer_101_props_2', 'mask/goods/Layer_101_props_3',
    'mask/goods/Layer_101_props_4', 'mask/goods/Layer_101_props_6', 'mask/goods/Layer_101_props_5',
    'mask/goods/Layer_101_props_7', 'mask/goods/Layer_101_props_10', 'mask/goods/Layer_101_props_9',
    'mask/goods/Layer_101_props_8', 'mask/goods/Layer_101_props_11', 'mask/goods/Layer_101_props_12',
    'mask/goods/Layer_101_props_13', 'mask/goods/Layer_101_props_14', 'mask/goods/Layer_101_props_16',
    'mask/goods/Layer_101_props_15', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_102: [
    'mask', 'mask/Layer_102', 'mask/men', 'mask/Layer_102_1', 'mask/Layer_102_2', 'mask/goods', 'mask/goods/toufa_1',
    'mask/goods/toufa_2', 'mask/goods/shangyi_2', 'mask/goods/shangyi_1', 'mask/goods/kuzi_1', 'mask/goods/qunzi_2',
    'mask/goods/xiezi_2', 'mask/goods/xiezi_1', 'mask/goods/hufu_1', 'mask/goods/nongzhuang_2', 'mask/goods/erhuan_1',
    'mask/goods/erhuan_2', 'mask/women', 'mask/smoke', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_103: [
    'mask', 'mask/Layer_103', 'mask/Layer_103_2', 'mask/men', 'mask/Layer_103_1', 'mask/goods', 'mask/goods/toufa_2',
    'mask/goods/toufa_1', 'mask/goods/toushi_1', 'mask/goods/toushi_2', 'mask/goods/qipao_1', 'mask/goods/waitao_1',
    'mask/goods/weijin_1', 'mask/goods/pijin_1', 'mask/goods/heiqun_1', 'mask/goods/baisi_1', 'mask/goods/xiezi_1',
    'mask/goods/xiezi_2', 'mask/women', 'mask/smoke', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_104: [
    'mask', 'mask/level1_104_1', 'mask/level1_104_2', 'mask/level1_104_4', 'mask/level1_104_3', 'mask/touchEnd', 'mask/men',
    'mask/goods', 'mask/goods/level1_104_1_1', 'mask/goods/level1_104_2_1', 'mask/goods/level1_104_2_2',
    'mask/goods/level1_104_1_2', 'mask/goods/level1_104_2_3', 'mask/goods/level1_104_1_3', 'mask/goods/level1_104_1_4',
    'mask/goods/level1_104_2_4', 'mask/goods/level1_104_2_5', 'mask/goods/level1_104_1_5', 'mask/women', 'mask/auntie',
    'mask/smoke', 'mask/btnUI', 'mask/btnUI/goodBtn', 'mask/btnUI/badBtn', 'dialogue', 'dialogue/dialogueBottom',
    'dialogue/dialogueLabel',
  ],
  level_106: [
    'mask', 'mask/bg_1', 'mask/bg_2', 'mask/women_2', 'mask/shafa', 'mask/goods', 'mask/goods/xuesheng', 'mask/goods/lifu',
    'mask/goods/xianglian', 'mask/goods/hudiejie', 'mask/goods/watao', 'mask/goods/diao', 'mask/goods/gaogenxie',
    'mask/goods/pingdixie', 'mask/goods/mawei', 'mask/goods/panfa', 'mask/goods/baobao', 'mask/goods/wenjianjia', 'mask/men',
    'mask/women_1', 'mask/smoke', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_108: [
    'mask', 'mask/bg_1', 'mask/women_2', 'mask/shafa', 'mask/goods', 'mask/goods/qunzi', 'mask/goods/qipao',
    'mask/goods/baisewaitao', 'mask/goods/heisewaitao', 'mask/goods/heifa', 'mask/goods/mawei', 'mask/goods/fagu',
    'mask/goods/erhuan', 'mask/goods/nongzhuang', 'mask/goods/danzhuang', 'mask/goods/gaogenxi', 'mask/goods/xuezi', 'mask/bg_2',
    'mask/bg_2/gou', 'mask/bg_2/nv2', 'mask/bg_2/yizi', 'mask/bg_2/men', 'mask/bg_2/zhuozi', 'mask/women_1', 'mask/smoke',
    'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_109: [
    'mask', 'mask/bg_1', 'mask/bg_2', 'mask/men', 'mask/yizi', 'mask/goods', 'mask/goods/shangyi_1', 'mask/goods/shangyi_2',
    'mask/goods/nongzhuang', 'mask/goods/danzhuang', 'mask/goods/xiezi_2', 'mask/goods/xiezi_1', 'mask/goods/jinshenku',
    'mask/goods/qunzi', 'mask/goods/changfa', 'mask/goods/duanfa', 'mask/goods/hudiejie', 'mask/goods/fagu', 'mask/women',
    'mask/smoke', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_112: [
    'mask', 'mask/bg1', 'mask/bg2', 'mask/men', 'mask/yizi', 'mask/goods', 'mask/goods/duanfa', 'mask/goods/changfa',
    'mask/goods/hongshangyi', 'mask/goods/baishangyi', 'mask/goods/baiqun', 'mask/goods/fenqunzi', 'mask/goods/duanwazi',
    'mask/goods/baisi', 'mask/goods/kaxie', 'mask/goods/heixie', 'mask/goods/hongcai', 'mask/goods/lancai', 'mask/women',
    'mask/smoke', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueLabel',
  ],
  level_119: [
    'mask', 'mask/bg', 'mask/shaderUI', 'mask/shaderUI/ty_yy', 'mask/bgUI', 'mask/bgUI/chumen', 'mask/bgUI/yugang',
    'mask/bgUI/chuju', 'mask/bgUI/zitie', 'mask/bgUI/chuanghu', 'mask/bgUI/guiziguan', 'mask/bgUI/guizikai', 'mask/bgUI/bxguan',
    'mask/bgUI/bxquankai', 'mask/bgUI/bxshangkai', 'mask/bgUI/bxxiakai', 'mask/bgUI/liefeng', 'mask/bgUI/refrigeratorTouch_1',
    'mask/bgUI/refrigeratorTouch_2', 'mask/bgUI/refrigeratorTouchEnd', 'mask/bgUI/guiziguanTouch', 'mask/bgUI/guiziguanTouchEnd',
    'mask/roleGroup', 'mask/roleGroup/grandfather', 'mask/roleGroup/grandfatherTouchEnd', 'mask/foodUI', 'mask/foodUI/mayi',
    'mask/foodUI/lajitong', 'mask/foodUI/ji', 'mask/foodUI/doufu', 'mask/foodUI/bisata', 'mask/foodUI/luosi', 'mask/foodUI/lajiao',
    'mask/foodUI/shuzhi', 'mask/foodUI/songshu', 'mask/foodUI/jingyu', 'mask/foodUI/lanqiu', 'mask/foodUI/foxiang',
    'mask/foodUI/zhaopian', 'mask/foodUI/yuzi', 'mask/foodUI/liulian', 'mask/foodUI/qiangzhuan', 'mask/foodUI/qiangfen',
    'mask/foodUI/mayiTouch', 'mask/foodUI/lajitongTouch', 'mask/guanglian', 'mask/grandma', 'mask/mother', 'mask/knife',
    'mask/concealFoodUI', 'mask/concealFoodUI/sanbei', 'mask/concealFoodUI/shenfenzTouch', 'mask/concealFoodUI/shenfenzTouch/shenfenz',
    'mask/concealFoodUI/daoTouch', 'mask/concealFoodUI/daoTouch/dao', 'mask/concealFoodUI/siwaTouch',
    'mask/concealFoodUI/siwaTouch/siwa', 'mask/foodGroup', 'mask/foodGroup/food_1', 'mask/foodGroup/food_2', 'mask/foodGroup/food_3',
    'mask/foodGroup/food_4', 'mask/foodGroup/food_5', 'mask/foodGroup/food_6', 'mask/foodGroup/food_7', 'mask/foodGroup/food_8',
    'mask/foodGroup/food_9', 'mask/foodGroup/food_10', 'mask/foodGroup/pos_1', 'mask/foodGroup/pos_2', 'mask/foodGroup/pos_3',
    'mask/foodGroup/pos_4', 'mask/foodGroup/pos_5', 'mask/foodGroup/pos_6', 'mask/foodGroup/pos_7', 'mask/foodGroup/pos_8',
    'mask/foodGroup/pos_9', 'mask/foodGroup/pos_10', 'dialogue', 'dialogue/dialogueBottom', 'dialogue/dialogueBottom/dialogueLabel',
  ],
  level_90: [
    'mask', 'mask/layer_1', 'mask/girl', 'mask/women_1', 'mask/women_2', 'mask/womanDuihua', 'mask/womanDuihua/womenInfo',
    'mask/girlDuihua', 'mask/girlDuihua/girlInfo', 'mask/leftProBg', 'mask/leftProBg/leftMask', 'mask/leftProBg/leftMask/leftPro',
    'mask/leftProBg/proIcon', 'mask/rightProBg', 'mask/rightProBg/rightMask', 'mask/rightProBg/rightMask/rightPro',
    'mask/dialogueUI', 'mask/dialogueUI/dialogue_1', 'mask/dialogueUI/dialogue_1/dialogueContent_1', 'mask/dialogueUI/dialogue_2',
    'mask/dialogueUI/dialogue_2/dialogueContent_2', 'mask/dialogueUI/dialogue_3', 'mask/dialogueUI/dialogue_3/dialogueContent_3',
  ],
} as const satisfies Record<string, readonly string[]>;

/**
 * The union of the table's keys, such as `'AnswerView' | 'FailView'` and so on. It stays this
 * narrow because the table uses `satisfies`, which checks the shape of the rows without widening
 * them; annotating the table as `Record<string, readonly string[]>` would turn this type into
 * plain `string`. `NodeBinding.root` is declared with it, so a binding that names a layout without
 * a row fails to compile, and `BINDING_PATHS[ctor.root]` finds a row for each well-typed root. A
 * new layout joins the union simply by getting a row.
 */
export type BindingLayout = keyof typeof BINDING_PATHS;

/**
 * Takes the part of a path after its last slash by dropping one leading segment per step:
 * `'group/mask/png'` becomes `'mask/png'`, then `'png'`, which has no slash and is the result. A
 * path without a slash, such as `'bg'`, comes back unchanged. Given a union of paths, it works on
 * each member separately and yields the union of the last names. It has to agree with
 * `path.slice(cut + 1)` in `NodeBinding.onLoad`, which names the real fields; if the two rules
 * differed, the typed fields would not be the ones filled.
 */
type LastName<P extends string> = P extends `${string}/${infer Rest}` ? LastName<Rest> : P;

/** The fields of a layout's binding: its root and every bound node, under the nodes' own names. */
export type BoundNodes<L extends BindingLayout> = {
  /**
   * Indexing the row with `number` gives the union of its path literals, which `as const` on the
   * table preserves. For `AnswerView`, six paths plus the root give seven fields: `AnswerView`,
   * `bg`, `group`, `bottom`, `text`, `png` and `closeBtn`. Only the last name counts, so two paths
   * in one row that end alike would collapse into one field, and `onLoad` would keep the later
   * lookup. The type promises a `Node`, but the fields are filled only in `onLoad`, and a node
   * that is not found there is logged and stored as null.
   */
  readonly [K in L | LastName<(typeof BINDING_PATHS)[L][number]>]: Node;
};
