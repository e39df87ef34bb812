import type { ClickType } from './GameType';

/** One find spot of a level record. */
export interface GoodsItem {
  name: string;
  clickState: ClickType;
  taskOrder: number;
  tip: string;
  needTask?: boolean;
  spine?: string;
  animName?: string;
}

/** One record of the level table "config/levelData". */
export interface LevelData {
  id: number;
  taskMax?: number;
  title: string;
  targetTip: string;
  /** A hint text, or a tip-mode code: "", "-1" or "-2". */
  answer: string;
  Level_tagline: string;
  goods?: GoodsItem[];
  resource?: string[];
  spine?: string[];
}

/** The `levelFrom` object of a tips file "config/tips/level_<id>". */
export interface LevelTipsData {
  rightTip: string[];
  wrongTip: string[];
  sayList?: string[];
  /** One answer text, or one per part of a level that sells its answers part by part. */
  answer?: string | string[];
  mp3?: string[];
  [key: string]: unknown;
}

export interface LevelTips {
  levelFrom: LevelTipsData;
}
