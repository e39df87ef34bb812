import { type Node, NodeEventType, Skeleton, instantiate, registerComponent } from '../../../../engine';
import { GameController } from '../../../GameController';
import { auto_Tips3View } from '../../../data/autoui/ui/auto_Tips3View';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';
import { LevelFlow } from '../LevelFlow';
import { PopupGameAnswerTouch } from '../xing/PopupGameAnswerTouch';

/** A figure of the silhouette board: its node's name and the animation it loops. */
export interface SpineEntry {
  nodeName: string;
  spineName: string;
}

/** The binding does not exist yet when the opening arguments come, so the copies are made a little later. */
const CLEAR_SECONDS = 0.05;
const COPY_SECONDS = 0.1;

/**
 * A pannable, zoomable copy of a sticker level's silhouette board: the figures placed so far are
 * animated, and one rewarded video reveals every figure.
 */
export class UITips3View extends UIBase {
  static override prefabUrl = 'ui/Tips3View';
  static override className = 'UITips3View';

  ui!: auto_Tips3View;
  showSpineList: SpineEntry[] = [];
  showAllSpineList: SpineEntry[] = [];
  /** The screen's copies of the level's board and scroll. */
  node_jianyin: Node | null = null;
  node_juanzhou: Node | null = null;

  override onInit(args: unknown[]): void {
    const [board, scroll, shown, all] = args as [Node?, Node?, SpineEntry[]?, SpineEntry[]?];
    this.scheduleOnce(() => this.ui.answerPhoto.destroyAllChildren(), CLEAR_SECONDS);
    this.scheduleOnce(() => {
      const holder = this.ui.answerPhoto;
      this.node_jianyin = board?.isValid ? instantiate(board) : null;
      this.node_juanzhou = scroll?.isValid ? instantiate(scroll) : null;
      if (this.node_jianyin) holder.addChild(this.node_jianyin);
      if (this.node_juanzhou) holder.addChild(this.node_juanzhou);
      this.showSpineList = shown?.slice() ?? [];
      this.showAllSpineList = all?.slice() ?? [];
      this.changeSpine();
    }, COPY_SECONDS);
  }

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_Tips3View);
    this.ui.touch.getComponent(PopupGameAnswerTouch)?.init();
    this.ui.videoIcon.active = GameController.GameManager.TipsVideo !== 2;
  }

  override onShow(): void {
    this.ui.btn_video.on(NodeEventType.TOUCH_END, this.videoHandle, this);
    this.ui.btn_close.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.btn_video.off(NodeEventType.TOUCH_END, this.videoHandle, this);
    this.ui.btn_close.off(NodeEventType.TOUCH_END, this._close, this);
  }

  override onClose(): void {
    UIHelp.CloseUI(UITips3View);
  }

  /** Animates the figures placed so far and those every opening shows. */
  changeSpine(): void {
    for (const entry of this.showSpineList) this._showFigure(entry);
  }

  /** The full reveal: the scroll's list and every figure. */
  changeAllSpine(): void {
    const list = this.node_juanzhou?.getChildByName('tipsList');
    if (list) list.active = true;
    for (const entry of this.showAllSpineList) this._showFigure(entry);
  }

  videoHandle(): void {
    const gm = GameController.GameManager;
    if (gm.TipsVideo === 2) {
      this.changeAllSpine();
      return;
    }
    LevelFlow.reportLevel('levelTips_jianyin', gm.UserLevel, true);
    LevelFlow.watchVideo(this, 'btn_video', () => {
      this.changeAllSpine();
      gm.TipsVideo = 2;
    });
  }

  private _showFigure(entry: SpineEntry): void {
    const figure = this.node_jianyin?.getChildByName(entry.nodeName);
    const silhouette = figure?.children[0];
    const spine = figure?.children[1];
    if (!silhouette || !spine) return;
    spine.active = true;
    silhouette.active = false;
    spine.getComponent(Skeleton)?.setAnimation(0, entry.spineName, true);
  }

  private _close(): void {
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_RESUM);
    this.onClose();
  }
}

registerComponent('UITips3View', UITips3View);
