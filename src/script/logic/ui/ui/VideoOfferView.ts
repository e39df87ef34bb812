import { type Node, NodeEventType } from '../../../../engine';
import { GameController } from '../../../GameController';
import { UIBase } from '../UIBase';
import { LevelFlow } from '../LevelFlow';

/** The three buttons of a screen that offers a rewarded video. */
export interface VideoOfferButtons {
  getBtn: Node;
  shareBtn: Node;
  closeBtn: Node;
}

/**
 * A popup that offers something for a rewarded video: "get" plays the video and, once it is watched,
 * gives what the screen offers; "share" calls the host's share; "close" declines.
 */
export abstract class VideoOfferView<U extends VideoOfferButtons = VideoOfferButtons> extends UIBase {
  ui!: U;

  override onShow(): void {
    this.ui.getBtn.on(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.shareBtn.on(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.closeBtn.on(NodeEventType.TOUCH_END, this._close, this);
  }

  override onHide(): void {
    this.ui.getBtn.off(NodeEventType.TOUCH_END, this._clickGetBtn, this);
    this.ui.shareBtn.off(NodeEventType.TOUCH_END, this._clickShareBtn, this);
    this.ui.closeBtn.off(NodeEventType.TOUCH_END, this._close, this);
  }

  /** The video was watched to its end. */
  protected abstract watched(): void;

  /** The offer is declined. */
  protected abstract _close(): void;

  private _clickGetBtn(): void {
    LevelFlow.watchVideo(this, 'getBtn', () => this.watched());
  }

  private _clickShareBtn(): void {
    GameController.SDKManager.shareAppMessage();
  }
}
