import {
  Component,
  type Node,
  type ScrollView,
  Skeleton,
  type SkeletonTrackEntry,
  Sprite,
  registerComponent,
  safeAsync,
} from '../../../engine';
import { GameController } from '../../GameController';
import { GameType } from '../../data/const/GameType';
import type { GoodsItem, LevelData } from '../../data/const/LevelData';
import { MonitorManager, MonitorType } from '../../manager/MonitorManager';
import { Log } from '../../utils/Log';
import { FindMode } from './FindMode';
import { UIHelp } from './UIHelp';
import { UIPhotoView } from './ui/UIPhotoView';
import { UITerrorTipsView } from './ui/UITerrorTipsView';

/** Seconds of the countdown a game type asks for; a type missing here sets nothing up. */
const START_SECONDS: Partial<Record<GameType, number>> = {
  [GameType.Find]: 300,
  [GameType.Think]: 300,
  [GameType.Normal]: 300,
  [GameType.FindAndThink]: 300,
  [GameType.Ligature]: 300,
  [GameType.Challenge]: 0,
  [GameType.Outline]: 300,
  [GameType.Terror]: 0,
};

/**
 * The component of every level layout, always through a level script derived from it. On load it
 * works out the level, resets the tips, shows the horror warning first where the level asks for
 * it, sets the level up by its game type and tells the in-game view its countdown (`StartGame`).
 * `success` and `fail` end the level; the first of them wins.
 */
export class LevelBase extends Component {
  static override disallowMultiple = true;

  gameType: GameType = GameType.Find;
  // The find mode's nodes, set in the layouts of the find game types.
  node_move: Node | null = null;
  node_moveBg: Node | null = null;
  node_ForkList: Node | null = null;
  node_clickList: Node | null = null;
  node_goods: Node | null = null;
  node_t1RingList: Node | null = null;
  node_tipRing: Node | null = null;
  scr: ScrollView | null = null;
  node_anim: Node | null = null;
  node_content: Node | null = null;
  /** Parent of the speech bubbles of the story templates. */
  node_sayParent: Node | null = null;
  /** Kept so layouts that set it still load; nothing reads it. */
  isLoaclLoad = false;

  protected _localLevel = 1;
  protected _goodsData: LevelData | null = null;
  protected _currentTask = 0;
  protected _levelGoodsData: GoodsItem[] = [];
  protected _taskArray: number[] = [];
  /** The find mode: spots, rings, fork marks and the found bar. */
  protected readonly _find = new FindMode(this);
  protected _spriteArray: Sprite[] = [];
  protected _animSpine: Skeleton | null = null;
  protected _animName: string | null = null;
  private _isGameOver = false;
  private readonly _plainTimers = new Set<number>();

  get CurrentTask(): number {
    return this._currentTask;
  }
  get TaskArray(): number[] {
    return this._taskArray;
  }
  get LevelGoodsData(): GoodsItem[] {
    return this._levelGoodsData;
  }
  get AnimName(): string | null {
    return this._animName;
  }
  set AnimName(v: string | null) {
    this._animName = v;
  }
  /** True once `success` or `fail` has taken effect. */
  get IsGameOver(): boolean {
    return this._isGameOver;
  }

  /** A subclass that prepares something first overrides this and then calls it. */
  override onLoad(): void {
    this.initGame();
  }

  override onDisable(): void {
    for (const id of this._plainTimers) this.clearTimeout(id);
    this._plainTimers.clear();
  }

  override onDestroy(): void {
    GameController.SoundManager.stopAllVoice();
  }

  initGame(): void {
    const gm = GameController.GameManager;
    gm.initTip();
    const id = gm.getLevelId(gm.UserLevel);
    if (id === null) {
      Log.warn('关卡缺失~');
      return;
    }
    this._localLevel = id;
    this._goodsData = gm.getLevelData(this._localLevel);
    if (!this._goodsData) {
      Log.warn('配置表缺失~');
      return;
    }
    if (GameController.GameConfig.terrorLevel.includes(this._localLevel)) {
      // A level that went away under the warning must not start any more.
      UIHelp.ShowUI(UITerrorTipsView, null, () => {
        if (this.isValid) this._initGameBase();
      });
      return;
    }
    this._initGameBase();
  }

  // ---- the end of the level ---------------------------------------------------------

  success(): void {
    if (this._isGameOver) return;
    this._isGameOver = true;
    // The photo screen sends Success itself once it has been shown.
    const id = GameController.GameManager.getLevelId(GameController.GameManager.UserLevel);
    if (id !== null && GameController.GameConfig.photoLevel.includes(id)) UIHelp.ShowUI(UIPhotoView);
    else MonitorManager.Instance.dispatchEvent(MonitorType.Success);
  }

  fail(): void {
    if (this._isGameOver) return;
    this._isGameOver = true;
    MonitorManager.Instance.dispatchEvent(MonitorType.Fail);
  }

  // ---- shared helpers ---------------------------------------------------------------

  // ---- the level toolkit: one name, one meaning, for every template and level ----------

  /** The node at a path below the level's root; a missing one is a fault of the layout and throws, naming it. */
  protected need(path: string): Node {
    const n = this.node.getChildByPath(path);
    if (!n) throw new Error(`level_${this._localLevel}: no node "${path}"`);
    return n;
  }

  /** The node at a path that a layout may leave out; null, without a word, when it is not there. */
  protected optional(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Shows or hides a node: by its path, which must be there, or the node itself (null is nothing). */
  protected setShown(target: Node | string | null, on: boolean): void {
    const n = typeof target === 'string' ? this.need(target) : target;
    if (n) n.active = on;
  }

  /** Once, `seconds` later on the level's own clock; it never runs after the level has gone. */
  protected later(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => fn(), seconds);
  }

  /** A plain timer in milliseconds, which a pause does not hold; it never runs once the level is disabled. */
  protected plainTimer(ms: number, fn: () => void): number {
    const id = this.setTimeout(() => {
      this._plainTimers.delete(id);
      fn();
    }, ms);
    this._plainTimers.add(id);
    return id;
  }

  protected cancelPlainTimer(id: number): void {
    if (this._plainTimers.delete(id)) this.clearTimeout(id);
  }

  /** The level's voice "level<id>/<path>": the voice channel holds one, so it cuts the one playing. */
  protected playLevelVoice(path: string, done?: () => void): void {
    GameController.SoundManager.playVoice(`level${this._localLevel}/${path}`, done);
  }

  /** A sound of the level, "level<id>/<path>", played over the voice. */
  protected playLevelSound(path: string, loop = false, done?: () => void, volume = 1): void {
    GameController.SoundManager.playVoice_sound(`level${this._localLevel}/${path}`, loop, done, volume);
  }

  /** A shared effect by its full path. */
  protected playEffect(path: string): void {
    GameController.SoundManager.playeffect(path);
  }

  /**
   * Plays an animation on the node's skeleton, track 0. A once-animation also gets the skeleton's
   * completion listener, which calls `onComplete` whenever an animation of that name completes.
   * The skeleton reports an animation it cannot play as completed on the next frame; a node without
   * a skeleton does the same here, so nothing that waits for a once-animation waits forever.
   */
  setSpine(node: Node, animName: string, loop = false, onComplete: (() => void) | null = null): void {
    this._animName = animName;
    this._animSpine = node.getComponent(Skeleton);
    const skeleton = this._animSpine;
    if (!skeleton) {
      if (loop) return;
      Log.warn(`${node.name}: no skeleton to play "${animName}"; counted as completed`);
      this.scheduleOnce(() => onComplete?.(), 0);
      return;
    }
    if (!loop) {
      skeleton.setCompleteListener((entry: SkeletonTrackEntry) => {
        if (entry.animation.name === animName) onComplete?.();
      });
    }
    skeleton.setAnimation(0, animName, loop);
  }

  /** Binds the find mode's inputs; a find level calls it in its enable step. */
  onFindEvent(): void {
    this._find.onFindEvent();
  }

  /** Releases the find mode's inputs; a find level calls it in its disable step. */
  offFindEvent(): void {
    this._find.offFindEvent();
  }

  // ---- hooks ------------------------------------------------------------------------

  /** Set-up of the Normal, Challenge and Terror levels, before `StartGame`. */
  initNormalyGame(): void {}

  /** Set-up of the Ligature levels, once the common pictures are in, before `StartGame`. */
  initLigatureGame(): void {}

  /** First step of the find set-up: binds each goods to its find spot. */
  setGoods(): void {
    this._find.setGoods();
  }

  /** Find set-up: puts each goods icon on its node once the map's picture is in. */
  setGooodItem(): void {
    safeAsync('LevelBase.setGooodItem', this._find.setGooodItem());
  }

  /** Find mode: a goods is counted, before its icon flies. */
  changeMonitor(_name: string): void {}

  /** Find mode: a counted goods has reached the found bar, before the win check. */
  inspectOrgan(): void {}

  // ---- set-up -----------------------------------------------------------------------

  private _initGameBase(): void {
    const seconds = START_SECONDS[this.gameType];
    // An unknown game type sets nothing up and asks for no countdown.
    if (seconds === undefined) return;
    switch (this.gameType) {
      case GameType.Find:
        this._setTasks();
        this._findStart();
        break;
      case GameType.Think:
      case GameType.Outline:
        this._setTasks();
        safeAsync('LevelBase._initGameBase', this._setLayer());
        break;
      case GameType.FindAndThink:
        this._setTasks();
        this._findStart();
        safeAsync('LevelBase._initGameBase', this._setLayer());
        break;
      case GameType.Normal:
      case GameType.Challenge:
      case GameType.Terror:
        this.initNormalyGame();
        // A hook that closed the in-game view (its level data is missing) leaves nothing to set up.
        if (!this.isValid) return;
        safeAsync('LevelBase._initGameBase', this._setLayer());
        break;
      case GameType.Ligature:
        safeAsync(
          'LevelBase._initGameBase',
          GameController.ResourceManager.loadCommonSpriteFrame().then(() => {
            // A level replaced while its pictures loaded must not start the next one's countdown.
            if (!this.isValid) return;
            this.initLigatureGame();
            if (this.isValid) this._startGame(seconds);
          }),
        );
        return;
    }
    this._startGame(seconds);
  }

  private _startGame(seconds: number): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.StartGame, seconds);
  }

  private _setTasks(): void {
    const data = this._goodsData!;
    this._levelGoodsData = data.goods ?? [];
    this._taskArray = [];
    this._currentTask = data.taskMax ?? 0;
  }

  /** Binds the spots, starts the map's pictures (not waited for) and lays out the found-bar rows. */
  private _findStart(): void {
    this.setGoods();
    safeAsync('LevelBase._findStart', this._find.gameStarInit());
    this._find.initFindScrollView();
  }

  /** Puts the level's layer pictures on the sprites of the nodes the record's `resource` names, one after another. */
  private async _setLayer(): Promise<void> {
    const names = this._goodsData?.resource;
    if (!names?.length) return;
    this._findLayerSprite(this.node, new Set(names));
    for (const sprite of this._spriteArray) {
      const frame = await GameController.GameManager.getLevelSpriteFrame(sprite.node.name, false);
      if (!this.isValid) return;
      sprite.spriteFrame = frame;
    }
  }

  private _findLayerSprite(parent: Node, names: ReadonlySet<string>): void {
    for (const child of parent.children) {
      const sprite = names.has(child.name) ? child.getComponent(Sprite) : null;
      if (sprite) this._spriteArray.push(sprite);
      this._findLayerSprite(child, names);
    }
  }
}

registerComponent('LevelBase', LevelBase);
