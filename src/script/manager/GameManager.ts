import {
  type Font,
  Log,
  type Node,
  type Prefab,
  type Skeleton,
  type SkeletonData,
  type SpriteFrame,
  WallClock,
  director,
  instantiate,
  safeAsync,
} from '../../engine';
import { GameController } from '../GameController';
import { GameStatus } from '../data/const/GameType';
import type { LevelData, LevelTipsData } from '../data/const/LevelData';
import { LevelDataCheck } from './LevelDataCheck';
import { LevelTipsCheck } from './LevelTipsCheck';
import { NodePool } from './NodePool';

/** A cached asset at once, or its load. */
export type Loadable<T> = T | Promise<T>;

const LID_SLOTS = ['gaizi_open', 'gaizi_blue', 'gaizi_yellow'];
/** Three videos buy the free day, which then counts them from 0 again. */
const MAX_VIDEO_COUNT = 3;
/** The one grant of free time is a day. */
const MAX_FREE_TIME = 86400;
const LEVEL_OPEN = 1;
const LEVEL_PASSED = 2;
const POOL_LIMIT = 100;

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

const isInteger = (v: unknown): v is number => Number.isInteger(v);
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * The game state service: player record, level tables, tip state, node pools and asset caches.
 */
export class GameManager {
  // ---- player state -------------------------------------------------------------
  private _userLevel = 1;
  private _videoCount = 0;
  private _userFree = false;
  private _userFreeTime = 0;
  private _userLevelInfo: Record<string, number> = {};
  private _isMusic = true;
  private _isSound = true;
  private _isShake = true;
  /** Time of the last save of the previous run; used once, by the free-time countdown. */
  private _lastOnlineTime = 0;
  private _gameTitle = '';
  private _gameStatus = GameStatus.Idle;

  // ---- tables -------------------------------------------------------------------
  private _gameData: LevelData[] = [];
  private _qAndAData: Record<string, unknown> | null = null;
  private _attireData: Record<string, unknown> | null = null;

  // ---- tip state ----------------------------------------------------------------
  private _tipsVideo = 0;
  private _tipTemp = '';
  private _levelTipsJson: LevelTipsData | null = null;
  private _tightTipArr: string[] = [];
  private _wrongTipArr: string[] = [];
  private _roleWordArr: string[] = [];
  private _showIndex: number | null = null;
  private _showStatus = 0;
  private _lostTipArr: number[] = [];
  /** Bumped at each level start, so a late tips file of a left level is dropped. */
  private _tipRequest = 0;

  private _pools = new Map<string, NodePool>();

  // ---- asset caches (never evicted; a stored null counts as absent) ----------------
  readonly LevelPrefabs = new Map<number, Prefab>();
  readonly LevelSpriteFrame = new Map<string, SpriteFrame | null>();
  readonly LevelSpine = new Map<string, SkeletonData | null>();
  readonly ChallengeSpriteFrame = new Map<number, SpriteFrame | null>();
  readonly AnswerSpriteFrame = new Map<number, SpriteFrame | null>();
  readonly OverSpriteFrame = new Map<number, SpriteFrame | null>();
  LevelTTF: Font | null = null;

  // ---- player record ------------------------------------------------------------

  /**
   * Takes a stored record over without saving it. Fields that are not valid keep their
   * defaults and are named in one log line; a text that is no JSON object changes nothing.
   */
  initUserInfo(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      Log.warn('userInfo: the stored text is not valid JSON; defaults kept');
      return;
    }
    if (!isPlainObject(data)) {
      Log.warn('userInfo: the stored value is not an object; defaults kept');
      return;
    }
    const ignored: string[] = [];
    const corrected: string[] = [];
    const take = <T>(key: string, valid: (v: unknown) => v is T, apply: (v: T) => void): void => {
      const v = data[key];
      if (v === undefined || v === null) return;
      if (valid(v)) apply(v);
      else ignored.push(key);
    };
    /** Brought into the range the record's own rules give, named when it had to move. */
    const within = (key: string, v: number, min: number, max: number): number => {
      const c = Math.min(max, Math.max(min, v));
      if (c !== v) corrected.push(`${key} ${v} → ${c}`);
      return c;
    };
    // A stored level of 0 reads as absent; a level below 1 or between two levels is no slot.
    take('userLevel', isFiniteNumber, (v) => {
      if (v === 0) return;
      if (isInteger(v) && v >= 1) this._userLevel = v;
      else corrected.push(`userLevel ${v} → ${this._userLevel}`);
    });
    take('userFree', isBoolean, (v) => (this._userFree = v));
    take('videoCount', isInteger, (v) => (this._videoCount = within('videoCount', v, 0, MAX_VIDEO_COUNT)));
    take('userFreeTime', isFiniteNumber, (v) => (this._userFreeTime = within('userFreeTime', v, 0, MAX_FREE_TIME)));
    take('userLevelInfo', isPlainObject, (v) => {
      const info: Record<string, number> = {};
      for (const [title, state] of Object.entries(v)) {
        if (!isFiniteNumber(state)) ignored.push(`userLevelInfo.${title}`);
        else if (state === LEVEL_OPEN || state === LEVEL_PASSED) info[title] = state;
        else corrected.push(`userLevelInfo.${title} ${state} dropped`);
      }
      this._userLevelInfo = info;
    });
    take('isMusic', isBoolean, (v) => (this._isMusic = v));
    take('isSound', isBoolean, (v) => (this._isSound = v));
    take('isShake', isBoolean, (v) => (this._isShake = v));
    let last = 0;
    take('lastOnlineTime', isFiniteNumber, (v) => (last = v));
    this._lastOnlineTime = last !== 0 ? last : WallClock.nowSeconds();
    if (corrected.length) Log.warn(`userInfo: corrected values out of range: ${corrected.join(', ')}`);
    if (ignored.length) Log.warn(`userInfo: ignored fields of the wrong type: ${ignored.join(', ')}`);
  }

  /** Takes the offline time off the free time, then counts it down once a second for the whole run. */
  initUserFreeTime(): void {
    // A clock set back since the last save must not add free time.
    const offline = Math.max(0, WallClock.nowSeconds() - this._lastOnlineTime);
    this.UserFreeTime = this._userFreeTime - offline;
    director.setInterval(() => {
      if (this._userFreeTime > 0) this.UserFreeTime = this._userFreeTime - 1;
    }, 1000);
  }

  private _save(): void {
    GameController.StorageManager.syncData();
  }

  /** The current level slot (1-based). Saves; never above the level count. */
  get UserLevel(): number {
    return this._userLevel;
  }
  set UserLevel(v: number) {
    const max = GameController.GameConfig.maxLevelCount;
    this._userLevel = v > max ? max : v;
    this._save();
  }

  get VideoCount(): number {
    return this._videoCount;
  }
  set VideoCount(v: number) {
    this._videoCount = v;
    this._save();
  }

  get UserFree(): boolean {
    return this._userFree;
  }
  set UserFree(v: boolean) {
    this._userFree = v;
    this._save();
  }

  /** Seconds of free pass left; 0 or less ends the pass. */
  get UserFreeTime(): number {
    return this._userFreeTime;
  }
  set UserFreeTime(v: number) {
    if (v <= 0) {
      this._userFreeTime = 0;
      this._userFree = false;
    } else {
      this._userFreeTime = v;
    }
    this._save();
  }

  /** The live progress map (title to 1 open, 2 passed); edits are saved by the next save. */
  get UserLevelInfo(): Record<string, number> {
    return this._userLevelInfo;
  }
  set UserLevelInfo(v: Record<string, number>) {
    this._userLevelInfo = v;
  }

  get IsMusic(): boolean {
    return this._isMusic;
  }
  set IsMusic(v: boolean) {
    this._isMusic = v;
    this._save();
  }

  get IsSound(): boolean {
    return this._isSound;
  }
  set IsSound(v: boolean) {
    this._isSound = v;
    this._save();
  }

  get IsShake(): boolean {
    return this._isShake;
  }
  set IsShake(v: boolean) {
    this._isShake = v;
    this._save();
  }

  get GameTitle(): string {
    return this._gameTitle;
  }
  set GameTitle(v: string) {
    this._gameTitle = v;
  }

  get GameStatus(): GameStatus {
    return this._gameStatus;
  }
  set GameStatus(v: GameStatus) {
    this._gameStatus = v;
  }

  // ---- level lookups ------------------------------------------------------------

  /** The level id of a slot, or null when the slot names none. */
  getLevelId(slot: number): number | null {
    return GameController.GameConfig.localLevel[slot - 1] ?? null;
  }

  /** The first record of the level table with this id. */
  getLevelData(id: number): LevelData | null {
    return this._gameData.find((r) => r.id === id) ?? null;
  }

  // ---- tables -------------------------------------------------------------------

  /**
   * Loads the level, question and attire tables one after the other. Without the level
   * table start-up cannot go on, so the operation then never completes.
   */
  async initGameConfig(): Promise<boolean> {
    const rm = GameController.ResourceManager;
    const levels = await rm.LoadJson('config/levelData');
    const list = isPlainObject(levels) ? levels.levelData : undefined;
    if (!Array.isArray(list)) {
      Log.error('level table "config/levelData" is missing or has no levelData list: start-up stops');
      return new Promise<boolean>(() => {});
    }
    this._gameData = LevelDataCheck.rows(list);
    const qa = await rm.LoadJson('config/QAndA');
    this._qAndAData = isPlainObject(qa) ? qa : null;
    const attire = await rm.LoadJson('config/Attire');
    this._attireData = isPlainObject(attire) ? attire : null;
    return true;
  }

  get GameData(): readonly LevelData[] {
    return this._gameData;
  }
  get QAndAData(): Record<string, unknown> | null {
    return this._qAndAData;
  }
  get AttireData(): Record<string, unknown> | null {
    return this._attireData;
  }

  // ---- tip state ----------------------------------------------------------------

  /**
   * Resets the tip state for the running level, then takes its hint text or loads its tips
   * file. Nothing of the previous level's tips carries over.
   */
  initTip(): void {
    this._showStatus = 0;
    this._tightTipArr = [];
    this._wrongTipArr = [];
    this._roleWordArr = [];
    this._lostTipArr = [];
    this._showIndex = null;
    this._tipTemp = '';
    this._levelTipsJson = null;
    const request = ++this._tipRequest;
    const id = this.getLevelId(this._userLevel);
    if (id === null) {
      Log.warn('关卡缺失~');
      return;
    }
    const data = this.getLevelData(id);
    if (!data) {
      Log.warn('配置表缺失~');
      return;
    }
    if (data.answer !== '' && data.answer !== '-1' && data.answer !== '-2') {
      this._tipTemp = data.answer;
      return;
    }
    safeAsync(
      'GameManager.initTip',
      GameController.ResourceManager.LoadRemoteJson(`config/tips/level_${id}`).then((asset) => {
        if (request !== this._tipRequest) {
          Log.log(`tips file of level ${id} came after the level was left; dropped`);
          return;
        }
        const file: unknown = asset?.json;
        const from = isPlainObject(file) ? file.levelFrom : undefined;
        if (!isPlainObject(from)) {
          Log.warn('请配置答案提示json');
          return;
        }
        const tips = LevelTipsCheck.clean(id, from);
        this._levelTipsJson = tips;
        this._tightTipArr = tips.rightTip;
        this._wrongTipArr = tips.wrongTip;
        this._roleWordArr = tips.sayList ?? [];
        this.changeTip(true, -1);
      }),
    );
  }

  /** Shows right tip `index` (-1: the next step not done) or wrong tip `index`; refused while a wrong tip shows. */
  changeTip(right: boolean, index: number): void {
    if (this._showStatus === 2) {
      Log.log('当前错误提示。请先调整提示状态');
      return;
    }
    if (right) {
      this._showStatus = 1;
      const i = index === -1 ? this.getTipIndex() : index;
      this._showIndex = i;
      this._tipTemp = this._tightTipArr[i] ?? '';
    } else {
      this._showStatus = 2;
      this._tipTemp = this._wrongTipArr[index] ?? '';
    }
  }

  /** Marks a step done; the shown tip moves on when it was that step's. */
  toLostTip(index: number): void {
    if (!this._lostTipArr.includes(index)) this._lostTipArr.push(index);
    if (index === this._showIndex) this.changeTip(true, -1);
  }

  /** The lowest step not done; the last one when every step is done. */
  getTipIndex(): number {
    for (let i = 0; i < this._tightTipArr.length; i++) if (!this._lostTipArr.includes(i)) return i;
    return this._tightTipArr.length - 1;
  }

  get TipsVideo(): number {
    return this._tipsVideo;
  }
  set TipsVideo(v: number) {
    this._tipsVideo = v;
  }
  get TipTemp(): string {
    return this._tipTemp;
  }
  set TipTemp(v: string) {
    this._tipTemp = v;
  }
  get LevelTipsJson(): LevelTipsData | null {
    return this._levelTipsJson;
  }
  get TightTipArr(): string[] {
    return this._tightTipArr;
  }
  set TightTipArr(v: string[]) {
    this._tightTipArr = v;
  }
  get RoleWordArr(): string[] {
    return this._roleWordArr;
  }
  get ShowStatus(): number {
    return this._showStatus;
  }
  set ShowStatus(v: number) {
    this._showStatus = v;
  }
  get LostTipArr(): readonly number[] {
    return this._lostTipArr;
  }

  /** Shows the given lid slot of a skeleton and hides the other lid slots. */
  initskin(skeleton: Skeleton, slot: string): void {
    for (const data of skeleton.skeletonData?.data.slots ?? []) {
      if (!LID_SLOTS.some((s) => data.name.includes(s))) continue;
      const running = skeleton.findSlot(data.name);
      if (running) running.color.a = data.name === slot ? 1 : 0;
    }
  }

  // ---- node pools ---------------------------------------------------------------

  private _pool(name: string): NodePool {
    let pool = this._pools.get(name);
    if (!pool) this._pools.set(name, (pool = new NodePool()));
    return pool;
  }

  /** A pooled node of the prefab's name, or a new instance; active. */
  getNode(prefab: Prefab | Node): Node {
    const node = this._pool(prefab.name).get() ?? instantiate(prefab);
    node.active = true;
    return node;
  }

  /** Back into the pool of its name; a pool already holding more than 100 destroys it instead. */
  setNode(node: Node): void {
    node.active = false;
    const pool = this._pool(node.name);
    if (pool.size() > POOL_LIMIT) node.destroy();
    else pool.put(node);
  }

  initPool(count: number, prefab: Prefab | Node): void {
    if (this._pool(prefab.name).size() > 10) return;
    for (let i = 0; i < count; i++) this.setNode(instantiate(prefab));
  }

  getPoolSize(name: string): number {
    return this._pools.get(name)?.size() ?? 0;
  }

  // ---- asset getters ------------------------------------------------------------

  /** A picture of the current level's icon (or layer) folder: cached, or loaded without storing. */
  getLevelSpriteFrame(name: string, icon = true): Loadable<SpriteFrame | null> {
    const id = this.getLevelId(this._userLevel);
    if (id === null) {
      Log.warn('关卡缺失~');
      return null;
    }
    const path = `gameTexture/level_${id}/${icon ? 'icon' : 'layer'}/${name}`;
    const cached = this.LevelSpriteFrame.get(path);
    if (cached) return cached;
    Log.log(`动态加载图片  ${name}`);
    return GameController.ResourceManager.LoadSpriteFrame(path);
  }

  getLevelSpine(name: string): Loadable<SkeletonData | null> {
    const cached = this.LevelSpine.get(name);
    if (cached) return cached;
    Log.log(`动态加载spine  ${name}`);
    return GameController.ResourceManager.LoadSpine(`spine/${name}`);
  }

  getSpriteFrame(path: string): Loadable<SpriteFrame | null> {
    const cached = this.LevelSpriteFrame.get(path);
    if (cached) return cached;
    Log.log(`动态加载公共图片  ${path}`);
    return GameController.ResourceManager.LoadSpriteFrame(path);
  }

  getAnswerSpriteFrame(slot: number): Loadable<SpriteFrame | null> {
    const id = this.getLevelId(slot);
    const cached = id === null ? null : this.AnswerSpriteFrame.get(id);
    return cached ?? GameController.ResourceManager.loadAnswerSpriteFrame(slot);
  }

  getOverSpriteFrame(slot: number): Loadable<SpriteFrame | null> {
    const id = this.getLevelId(slot);
    const cached = id === null ? null : this.OverSpriteFrame.get(id);
    return cached ?? GameController.ResourceManager.loadOverSpriteFrame(slot);
  }

  /** Places a new instance of the slot's level layout under the parent, loading it first when needed. */
  async setLevelPrefab(slot: number, parent: Node): Promise<Node | null> {
    const id = this.getLevelId(slot);
    if (id === null) {
      Log.warn('关卡缺失~');
      return null;
    }
    if (!this.LevelPrefabs.has(id)) await GameController.ResourceManager.loadLevel(slot);
    const prefab = this.LevelPrefabs.get(id);
    if (!prefab) return null;
    const node = instantiate(prefab);
    parent.addChild(node);
    return node;
  }
}
