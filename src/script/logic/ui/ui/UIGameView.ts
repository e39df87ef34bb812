import { type Camera, registerComponent } from '../../../../engine';
import { auto_GameView } from '../../../data/autoui/ui/auto_GameView';
import { UIBase } from '../UIBase';
import { UIHelp } from '../UIHelp';

/** The in-game view: the level layer, the goal line, the countdown and the pause, tips and time buttons. */
export class UIGameView extends UIBase {
  static override prefabUrl = 'ui/GameView';
  static override className = 'UIGameView';

  /** Renders the failure snapshot; set in the layout. */
  Camera: Camera | null = null;

  ui!: auto_GameView;

  override onUILoad(): void {
    this.ui = this.node.addComponent(auto_GameView);
  }

  override onClose(): void {
    UIHelp.CloseUI(UIGameView);
  }
}

registerComponent('UIGameView', UIGameView);
