import { Log, addComponentSource, director, registerComponent, safeAsync, tween } from '../../../../engine';
import { GameController } from '../../../GameController';
import '../../../utils/BackgroundAdapter';
import '../../../utils/ButtonControl';
import { UIBase } from '../UIBase';
import { UIMain } from './UIMain';
import { auto_loading } from './auto_loading';
// The game's way in: every level script registers before any level layout can load.

// The level scripts, their templates and the organs come with the first level a player opens,
// not with the menus.
addComponentSource(() => Promise.all([import('../../level'), import('../../game')]));

/**
 * The loading scene's script: brings the services up in their fixed order, fills the progress bar
 * while the bundles and tables load, and switches to the main scene.
 */
export class UILoading extends UIBase {
  static override className = 'UILoading';
  /** The scene the game starts in. */
  static readonly SCENE = 'loading';

  ui!: auto_loading;
  /** Progress of the bar, 0 to 1; 1 stops it. */
  private _scheduleSDK = 0;
  /** Width of the bar's mask when full. */
  readonly MAXWIDTH = 632;
  /** The ball's x is the mask's width minus this. */
  readonly OFFEXTX = 319;
  initBundle: Promise<boolean> | null = null;
  initLevelBundle: Promise<boolean> | null = null;
  initConfig: Promise<boolean> | null = null;

  override onUILoad(): void {
    GameController.init();
    this.ui = this.node.addComponent(auto_loading);
  }

  override onShow(): void {
    GameController.StorageManager.init();
  }

  override onStart(): void {
    safeAsync('UILoading.onStart', this._startUp());
  }

  override onUpdate(dt: number): void {
    if (this._scheduleSDK >= 1) return;
    this._scheduleSDK = Math.min(1, this._scheduleSDK + dt);
    this._setBar(this._scheduleSDK * this.MAXWIDTH);
  }

  private _setBar(width: number): void {
    this.ui.mask.width = width;
    this.ui.snowball.x = width - this.OFFEXTX;
  }

  private async _startUp(): Promise<void> {
    const rm = GameController.ResourceManager;
    const gm = GameController.GameManager;
    if (!(await this._step('the online configuration', GameController.SDKManager.init()))) return;
    this._scheduleSDK = 1;
    tween(this.ui.snowball).by(0.5, { angle: -360 }).repeatForever().start();
    if (!(await this._step('the "remote" bundle', rm.initRemoteBundle()))) return;
    this.initBundle = rm.initUIBundle();
    this.initLevelBundle = rm.initLevelBundle();
    // Never completes without the level table; GameManager says so.
    this.initConfig = gm.initGameConfig();
    director.preloadScene(UIMain.SCENE);
    const done = await Promise.all([
      this._step('the "prefab" bundle', this.initBundle),
      this._step('the "level" bundle', this.initLevelBundle),
      this._step('the level tables', this.initConfig),
    ]);
    if (done.includes(false)) return;
    this._setBar(this.MAXWIDTH);
    safeAsync('UILoading._startUp', rm.LoadTTF('tindle'));
    gm.initUserFreeTime();
    director.loadScene(UIMain.SCENE);
  }

  /** Start-up has no retry: a failed step is logged and the game stays on this screen. */
  private async _step(what: string, work: Promise<unknown>): Promise<boolean> {
    try {
      await work;
      return true;
    } catch (e) {
      Log.error(`start-up stopped: ${what} could not be loaded`, e);
      return false;
    }
  }
}

registerComponent('UILoading', UILoading);
