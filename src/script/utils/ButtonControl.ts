import { Component, NodeEventType, registerComponent } from '../../engine';
import { GameController } from '../GameController';

/** A button's click sound; it follows the sound switch. */
export class ButtonControl extends Component {
  /** Sound below "common/", set per button in the layout. */
  effect = 'button';

  override start(): void {
    this.node.on(NodeEventType.TOUCH_END, this._play, this);
  }

  override onDestroy(): void {
    this.node.off(NodeEventType.TOUCH_END, this._play, this);
  }

  private _play(): void {
    GameController.SoundManager.playeffect(`common/${this.effect}`);
  }
}

registerComponent('ButtonControl', ButtonControl);
