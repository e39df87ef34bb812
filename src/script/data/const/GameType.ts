// Shared vocabularies, read by name only.

export enum GameStatus {
  Idle = 0,
  Fail = 1,
  Success = 2,
  Playing = 3,
  Pause = 4,
}

/** How an organ or a find spot is operated. */
export enum ClickType {
  Click = 1,
  Move = 2,
  longClick = 3,
  Slide = 4,
}

/** How a level is set up when it starts. */
export enum GameType {
  Find = 0,
  Think = 1,
  Normal = 2,
  FindAndThink = 3,
  Ligature = 4,
  Challenge = 5,
  Outline = 6,
  Terror = 7,
}

/** Common sounds, as paths below "sound/" of the remote bundle. */
export enum AudioName {
  SUCCESS = 'common/win',
  FAIL = 'common/timeout',
  ClickTx = 'common/ui_click',
  ButtonClick = 'common/button',
  DJS = 'common/daojishi',
  Finish = 'common/finish',
  BGM = 'common/bgm02',
  BGM2 = 'common/level_bgm',
  LOOK = 'common/click',
  Rrror = 'common/click',
  Right1 = 'common/click_true',
  Right2 = 'common/click_true',
  Right3 = 'common/click_true',
  Horror = 'common/common_horror',
}
