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
  gameItem: ['bg', 'icon'],
  levelItem: [
    'bg', 'png', 'lockBg', 'lockBg/lock', 'icon', 'levelBg', 'levelBg/levelBg_1', 'levelBg/levelBg_2', 'levelBg/levelBg_3', 'title',
    'title/newIcon', 'title/hotIcon', 'title/horrorIcon', 'title/titleLabel', 'levelLabel', 'video',
  ],
} as const satisfies Record<string, readonly string[]>;

export type BindingLayout = keyof typeof BINDING_PATHS;

type LastName<P extends string> = P extends `${string}/${infer Rest}` ? LastName<Rest> : P;

/** The fields of a layout's binding: its root and every bound node, under the nodes' own names. */
export type BoundNodes<L extends BindingLayout> = {
  readonly [K in L | LastName<(typeof BINDING_PATHS)[L][number]>]: Node;
};
