import { type Node, Skeleton, type SkeletonData, registerComponent, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import { utils } from '../../../utils/utils';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { UIHelp } from '../../ui/UIHelp';
import { type SpineEntry, UITips3View } from '../../ui/ui/UITips3View';
import { VoicedStoryLevel } from './VoicedStoryLevel';

/** One figure of the board: its sticker organ, the animation it comes alive with, and its line. */
export interface StickerFigure {
  sticker: string;
  animation: string;
  /** The animation the tips screen loops; the placement's own when absent. */
  spineName?: string;
  /** Index into the line lists. */
  line: number;
  /** A level sound played as the figure comes alive. */
  sound?: string;
}

/** A sticker leaves the bag and rises this high above it. */
const RISE_Y = 170;
const RISE_SECONDS = 0.5;

/**
 * The sticker silhouette levels: a lucky bag hands out stickers one at a time in a shuffled
 * order; each dragged onto its own silhouette brings its figure alive with a voiced line and
 * counts; the level is won once every figure is placed and the line then spoken has ended. The
 * tips button opens the silhouette tips over a copy of the board.
 */
export class StickerLevel extends VoicedStoryLevel {
  /** The silhouette board: figures "1" to "N", each with its silhouette (child 0) and skeleton (child 1). */
  node_jianying: Node | null = null;
  /** The scroll that names the figures; its "tipsList" is revealed by the tips screen. */
  node_juanzhou: Node | null = null;
  /** The lucky bag's pile of hidden sticker organs. */
  node_RealPic: Node | null = null;

  /** The figures the tips screen shows alive: the fixed few, then each one placed. */
  showSpineList: SpineEntry[] = [];
  showAllSpineList: SpineEntry[] = [];

  /** The figure table, row n at index n − 1. */
  protected figures: readonly StickerFigure[] = [];
  /** Shown alive on the tips screen before any placement. */
  protected startShown: readonly SpineEntry[] = [];
  /** Organs of the scene that change it through their own settings; the level only accepts them. */
  protected sceneOrgans: ReadonlySet<string> = new Set();

  protected override checkBeforeInput = true;

  override onEnable(): void {
    super.onEnable();
    MonitorManager.Instance.addEventListener(MonitorType.GAME_OUTLINETIP, this.openGameTip, this);
  }

  override onDisable(): void {
    super.onDisable();
    MonitorManager.Instance.removeEventListener(MonitorType.GAME_OUTLINETIP, this.openGameTip, this);
  }

  /** The skeletons load from the start itself; there is no money. */
  override start(): void {}

  override _initGame(): void {
    this.tarNum = 0;
    this.setISPlaying(false);
    this.showSpineList = this.startShown.map((e) => ({ ...e }));
    void this._loadSpine();
    this.later(1, () => {
      this.fillLines();
      this.setISPlaying(true);
    });
    this.getShowAllSpineList();
    this.initFudai();
    this.playBGM('BGM');
  }

  /** The voices are named by the tips file's right tips. */
  protected override fillLines(): void {
    const gm = GameController.GameManager;
    this.sayTextList = gm.RoleWordArr.slice();
    this.sayNameList = gm.TightTipArr.slice();
  }

  getShowAllSpineList(): void {
    this.showAllSpineList = [];
    for (let i = 0; i < this.CurrentTask; i++) {
      const f = this.figures[i];
      if (f) this.showAllSpineList.push({ nodeName: String(i + 1), spineName: f.spineName ?? f.animation });
    }
  }

  /** Each child in turn, as the order stands at that moment, takes the next index of a shuffled list. */
  initFudai(): void {
    const pile = this.node_RealPic;
    if (!pile) return;
    const m = pile.childrenCount;
    const p = utils.randomArr([...Array(m).keys()]);
    for (let t = 0; t < m; t++) pile.children[t]?.setSiblingIndex(p[t]!);
  }

  /** The lucky bag: the next sticker still inside rises out of it. */
  fudaiHandle(): void {
    this.playSound('click_ui');
    const next = this.node_RealPic?.children.find((c) => !c.active);
    if (!next) return;
    next.active = true;
    tween(next)
      .to(RISE_SECONDS, { position: { x: next.x, y: RISE_Y } })
      .start();
  }

  override _organEnd(item: string, _target?: OrganDetail, accept?: OrganEndAccept): void {
    const take = accept ?? (() => {});
    if (this.sceneOrgans.has(item)) {
      this.sceneOrgan(item);
      take();
      return;
    }
    this.setISPlaying(false);
    this.playSound2('click_true');
    take();
    const sticker = this.node_RealPic?.getChildByName(item);
    if (sticker) {
      sticker.removeFromParent();
      sticker.destroy();
    }
    const n = this.figures.findIndex((f) => f.sticker === item) + 1;
    if (n === 0 || n > this.CurrentTask) {
      this.setISPlaying(true);
      return;
    }
    this.placeFigure(n, this.figures[n - 1]!);
  }

  /** A scene organ's own change beyond its settings; none by default. */
  protected sceneOrgan(_item: string): void {}

  /** Figure n comes alive, speaks and joins the tips screen's list. */
  protected placeFigure(n: number, f: StickerFigure): void {
    this.sayIng(0, f.line, this.sayTextList[f.line]);
    this.showSpine(n, f.animation);
    this.addShown(n, f);
  }

  protected addShown(n: number, f: StickerFigure): void {
    this.showSpineList.push({ nodeName: String(n), spineName: f.spineName ?? f.animation });
  }

  /** The figure's silhouette goes and its skeleton loops the animation; the task counts 0.3 s later. */
  showSpine(n: number, animation: string): void {
    this.figureAlive(n, animation);
    this.fleeing();
  }

  /** Shows only the figure's skeleton and loops the animation on it. */
  protected figureAlive(n: number, animation: string): Skeleton | null {
    const figure = this.node_jianying?.getChildByName(String(n));
    if (!figure) return null;
    this.changeGoods(figure, 1);
    const skeleton = figure.children[1]?.getComponent(Skeleton) ?? null;
    skeleton?.setAnimation(0, animation, true);
    return skeleton;
  }

  /** The silhouette tips: the countdown stops and the screen works on copies of the board and scroll. */
  openGameTip(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    UIHelp.ShowUI(UITips3View, null, this.node_jianying, this.node_juanzhou, this.showSpineList, this.showAllSpineList);
  }

  /** The figures' skeleton nodes take the level's data and stay hidden until placed. */
  protected override async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(this.spineName);
    if (!this.isValid || !data) return;
    for (let n = 1; n <= this.figures.length; n++) {
      const spine = this.node_jianying?.getChildByName(String(n))?.children[1];
      const skeleton = spine?.getComponent(Skeleton);
      if (!spine || !skeleton) continue;
      skeleton.skeletonData = data;
      spine.active = false;
    }
    this.decorate(data);
  }

  /** Further skeletons of the scene; none by default. */
  protected decorate(_data: SkeletonData): void {}
}

registerComponent('StickerLevel', StickerLevel);
