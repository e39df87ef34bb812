import {
  type Camera,
  NodeEventType,
  RenderTexture,
  Size,
  Sprite,
  type SpriteFrame,
  type SystemInfo,
  director,
  registerComponent,
  safeAsync,
} from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_GameView } from '../../../data/autoui/ui/auto_GameView';
import type { LevelData } from '../../../data/const/LevelData';
import { type MonitorBinding, MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { Log } from '../../../utils/Log';
import { utils } from '../../../utils/utils';
import type { LevelBase } from '../LevelBase';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';
// Level layouts name the organs, spots and map handlers: register them before any layout loads.
import { UIAnswerView } from './UIAnswerView';
import { UIFailView } from './UIFailView';
import { UIPauseView } from './UIPauseView';
import { UIPhotoView } from './UIPhotoView';
import { UIStepView } from './UIStepView';
import { UISuccessView } from './UISuccessView';
import { UITimeView } from './UITimeView';
import { UITips2View } from './UITips2View';
import { UITips3View } from './UITips3View';
import { UITipsView } from './UITipsView';

const FULL_TIME = 300;
const EXTRA_TIME = 180;
const PLATFORM_GLOBALS = ['wx', 'qq', 'tt', 'qg', 'kwaigame'];

/** The screens that serve a running round: pause, time-up, tips, answer and step popups. */
const ROUND_SCREENS = [UIPauseView, UITimeView, UITipsView, UITips2View, UITips3View, UIAnswerView, UIStepView];

/**
 * The screen every level is played on: the level layer, the goal line, the countdown and the
 * pause, tips and extra-time buttons. It runs one level at a time and routes its end to the
 * result screens, whose `NextLevel` and `Again` rebuild the level layer.
 */
export class UIGameView extends UIBase {
  static override prefabUrl = 'ui/GameView';
  static override className = 'UIGameView';

  /** Renders the failure snapshot; set in the layout. */
  Camera: Camera | null = null;

  ui!: auto_GameView;

  private _levelData: LevelData | null = null;
  private _gameTime = FULL_TIME;
  private _maxGameTime = FULL_TIME;
  private _timeCount = 0;
  /** The result of the level in the layer has been routed to a result screen. */
  private _over = false;
  /** The level component now in the layer. */
  private _level: LevelBase | null = null;
  /** Counts level starts: loads and rewards that finish after a newer start are dropped. */
  private _run = 0;

  private readonly _busListeners: MonitorBinding[] = [
    [MonitorType.Again, this._rebuild],
    [MonitorType.NextLevel, this._nextLevel],
    [MonitorType.Success, this._success],
    [MonitorType.Fail, this._onFail],
    [MonitorType.StartGame, this._startGame],
    [MonitorType.GAME_PAUSE, this._pause],
    [MonitorType.GAME_RESUM, this._resume],
  ];

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_GameView);
  }

  override onShow(): void {
    this.ui.stopBtn.on(NodeEventType.TOUCH_END, this._clickStopBtn, this);
    this.ui.tipsBtn.on(NodeEventType.TOUCH_END, this._clickTipsBtn, this);
    this.ui.timeBtn.on(NodeEventType.TOUCH_END, this._clickTimeBtn, this);
    for (const [type, fn] of this._busListeners) MonitorManager.Instance.addEventListener(type, fn, this);
  }

  override onHide(): void {
    this._dropPhoto();
    this.ui.stopBtn.off(NodeEventType.TOUCH_END, this._clickStopBtn, this);
    this.ui.tipsBtn.off(NodeEventType.TOUCH_END, this._clickTipsBtn, this);
    this.ui.timeBtn.off(NodeEventType.TOUCH_END, this._clickTimeBtn, this);
    for (const [type, fn] of this._busListeners) MonitorManager.Instance.removeEventListener(type, fn, this);
  }

  override onStart(): void {
    GameController.SoundManager.stopmusic();
    safeAsync('UIGameView.onStart', this._initLevel());
    GameController.SDKManager.sendGameSpot('Page_Game');
  }

  override onClose(): void {
    GameController.SoundManager.stopAllAudio();
    UIHelp.CloseUI(UIGameView);
  }

  // ---- the level in the layer -------------------------------------------------------

  private async _initLevel(): Promise<void> {
    const run = ++this._run;
    const gm = GameController.GameManager;
    this._stopTick();
    this._over = false;
    this._level = null;
    this._timeCount = 0;
    gm.TipsVideo = 0;
    this.ui.tipsVideo.active = true;
    const slot = gm.UserLevel;
    const id = gm.getLevelId(slot);
    this._levelData = id === null ? null : gm.getLevelData(id);
    if (!this._levelData) {
      Log.warn(id === null ? '关卡缺失~' : '配置表缺失~');
      return;
    }
    UIHelp.SetLabel(this.ui.titleLabel, this._levelData.targetTip);
    const rm = GameController.ResourceManager;
    await Promise.all([rm.loadLevelSpine(slot), rm.loadLevelSpriteFrame(slot)]);
    if (run !== this._run || !this.isValid) return;
    safeAsync(
      'UIGameView._initLevel',
      gm.setLevelPrefab(slot, this.ui.levelLayer).then((node) => {
        if (node && run === this._run) this._level = node.getComponent<LevelBase>('LevelBase');
      }),
    );
    safeAsync('UIGameView._initLevel', rm.loadOverSpriteFrame(slot));
    LevelFlow.reportLevel('levelStart', slot);
  }

  /** Retry, and the end of the next level: the old level goes at once, the new one starts on the next frame. */
  private _rebuild(): void {
    this._dropPhoto();
    this._run++;
    this._stopTick();
    this.ui.levelLayer.destroyAllChildren();
    director.callNextFrame(() => {
      if (this.isValid) safeAsync('UIGameView._rebuild', this._initLevel());
    });
  }

  private async _nextLevel(): Promise<void> {
    const gm = GameController.GameManager;
    gm.UserLevel = gm.UserLevel + 1;
    const run = ++this._run;
    await GameController.ResourceManager.loadLevel(gm.UserLevel);
    if (run === this._run && this.isValid) this._rebuild();
  }

  /** The result is in: routed to a screen here, or decided by the level (a photo level's win). */
  private _decided(): boolean {
    return this._over || (this._level?.isValid === true && this._level.IsGameOver);
  }

  // ---- the countdown ----------------------------------------------------------------

  private _startGame(seconds: number = FULL_TIME): void {
    if (this._decided()) return;
    this._stopTick();
    const timed = seconds > 0;
    this._gameTime = timed ? seconds : 0;
    if (timed) this._maxGameTime = seconds;
    for (const n of [this.ui.titleBottom, this.ui.timeBg, this.ui.tipsBtn, this.ui.timeBtn]) n.active = timed;
    if (!timed) return;
    this._showTime();
    this._startTick();
  }

  private _tick(): void {
    if (this._decided()) {
      this._stopTick();
      return;
    }
    this._gameTime--;
    this._showTime();
    if (this._gameTime > 0) return;
    this._stopTick();
    if (this._timeCount === 0) {
      this._timeCount = 1;
      UIHelp.ShowUI(UITimeView);
    } else this._fail();
  }

  private _startTick(): void {
    this.schedule(this._tick, 1);
  }

  private _stopTick(): void {
    this.unschedule(this._tick);
  }

  private _showTime(): void {
    UIHelp.SetLabel(this.ui.timeLabel, this._gameTime);
    const bar = this.ui.timePro.getComponent(Sprite);
    if (bar) bar.fillRange = this._maxGameTime > 0 ? this._gameTime / this._maxGameTime : 0;
  }

  private _pause(): void {
    this._stopTick();
  }

  private _resume(): void {
    if (this._decided() || this._gameTime === 0) return;
    this._startTick();
  }

  // ---- results ----------------------------------------------------------------------

  private _success(): void {
    if (this._over) return;
    this._over = true;
    this._stopTick();
    this._closeRoundScreens();
    UIHelp.ShowUI(UISuccessView);
  }

  private _onFail(): void {
    if (!this._over) this._fail();
  }

  private _fail(): void {
    this._over = true;
    this._stopTick();
    this._closeRoundScreens();
    const id = this._levelData?.id ?? null;
    if (id === null || !GameController.GameConfig.terrorFailLevel.includes(id)) {
      this._openFail(this._photograph());
      return;
    }
    const run = this._run;
    safeAsync(
      'UIGameView._fail',
      GameController.ResourceManager.LoadSpriteFrame(`uiTexture/overLevelUI/Fail_${id}`).then((png) => {
        if (run === this._run && this.isValid) this._openFail(png);
      }),
    );
  }

  /**
   * The photo of a won round, which tells the win 2 s after it shows: a round the player leaves
   * before that (back to the selection, or on to another level) takes it along, so it neither tells
   * a win for a round that is gone nor stands in the way of the next photo.
   */
  private _dropPhoto(): void {
    if (UIHelp.IsShowingUI(UIPhotoView)) UIHelp.CloseUI(UIPhotoView);
  }

  /**
   * A level that ends under one of the round's screens (its steps run on there) takes that screen
   * with it: it belongs to a round that is over.
   */
  private _closeRoundScreens(): void {
    for (const screen of ROUND_SCREENS) if (UIHelp.IsShowingUI(screen)) UIHelp.CloseUI(screen);
  }

  private _openFail(png: SpriteFrame | null): void {
    UIHelp.ShowUI(UIFailView, null, png);
  }

  /** A picture of the whole screen at twice its size. */
  private _photograph(): SpriteFrame | null {
    const camera = this.Camera;
    if (!camera) return null;
    const size = this._snapshotSize();
    // Our camera draws zoomRatio pixels per unit: the whole visible width fills the picture.
    camera.node.active = true;
    camera.zoomRatio = size.width / GameController.GameConfig.VisibleSize.width;
    const texture = new RenderTexture();
    texture.initWithSize(size.width, size.height);
    camera.targetTexture = texture;
    camera.render();
    camera.node.active = false;
    return texture.toSpriteFrame();
  }

  private _snapshotSize(): Size {
    const name = PLATFORM_GLOBALS.find((n) => utils.checkPlatform(n));
    const api = name ? ((globalThis as Record<string, unknown>)[name] as { getSystemInfoSync(): SystemInfo }) : null;
    if (api) {
      const info = api.getSystemInfoSync();
      return new Size(info.windowWidth * 2, info.windowHeight * 2);
    }
    const visible = GameController.GameConfig.VisibleSize;
    return new Size(visible.width * 2, visible.height * 2);
  }

  // ---- buttons ----------------------------------------------------------------------

  private _clickStopBtn(): void {
    const sdk = GameController.SDKManager;
    const slot = GameController.GameManager.UserLevel;
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    UIHelp.ShowUI(UIPauseView);
    sdk.reportEvent('return', {});
    sdk.onEventCustom(`Level_${slot}_Quit`);
    sdk.sendGameSpot('Popup_Return');
  }

  private _clickTimeBtn(): void {
    LevelFlow.watchVideo(this, 'timeBtn', () => {
      this._gameTime += EXTRA_TIME;
      this._maxGameTime += EXTRA_TIME;
      this._showTime();
    });
  }

  private _clickTipsBtn(): void {
    const gm = GameController.GameManager;
    const answer = this._levelData?.answer ?? '';
    const bus = MonitorManager.Instance;
    if (gm.TipsVideo !== 0) {
      if (answer === '-2') bus.dispatchEvent(MonitorType.GAME_OUTLINETIP);
      else {
        bus.dispatchEvent(MonitorType.GAME_PAUSE);
        if (gm.TipsVideo === 2) UIHelp.ShowUI(UIAnswerView);
        else UIHelp.ShowUI(UITipsView);
      }
      return;
    }
    const run = this._run;
    LevelFlow.watchVideo(this, 'tipsBtn', () => {
      if (run === this._run) this._paidTip(answer);
    });
  }

  /** What a watched video for a tip opens, by the level's answer code and the tip on show. */
  private _paidTip(answer: string): void {
    const gm = GameController.GameManager;
    const bus = MonitorManager.Instance;
    if (answer === '-2') {
      gm.TipsVideo = 1;
      // The level pauses itself when it opens its silhouette tips.
      bus.dispatchEvent(MonitorType.GAME_OUTLINETIP);
      this.ui.tipsVideo.active = false;
    } else if (answer !== '-1' && gm.ShowStatus !== 0) {
      // Step tips: every look costs a video.
      bus.dispatchEvent(MonitorType.GAME_PAUSE);
      UIHelp.ShowUI(UITips2View);
    } else {
      // "-1" freezes the step tip of this moment.
      if (answer === '-1') gm.ShowStatus = 2;
      this.ui.tipsVideo.active = false;
      gm.TipsVideo = 1;
      bus.dispatchEvent(MonitorType.GAME_PAUSE);
      UIHelp.ShowUI(UITipsView);
    }
    LevelFlow.reportLevel('levelTips', GameController.GameManager.UserLevel, true);
  }
}

registerComponent('UIGameView', UIGameView);
