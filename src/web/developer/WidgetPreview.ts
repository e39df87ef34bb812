import { Component, Label, registerComponent, safeAsync } from '../../engine/index';
import { GameController } from '../../script/GameController';
import { MonitorManager, MonitorType, type OrganListener } from '../../script/manager/MonitorManager';
import type { BottomItemEntry } from '../../script/logic/game/BottomItemEntry';
import type { Clock } from '../../script/logic/game/Clock';
import type { GameBottom_link } from '../../script/logic/game/GameBottom_link';
import type { GameChoosePopup } from '../../script/logic/game/GameChoosePopup';
import type { Scratch_ticket } from '../../script/logic/game/Scratch_ticket';
// The page's layout names the widgets, so their classes must be registered with this one.
import '../../script/logic/game/Clock';
import '../../script/logic/game/GameBottom_link';
import '../../script/logic/game/GameChoosePopup';
import '../../script/logic/game/Scratch_ticket';

/**
 * Developer page driver (the scene "widgets"): sets the clock, scratch card, item bar and choice
 * popup of its scene up as a level would, and shows what they report.
 */
export class WidgetPreview extends Component {
  clock: Clock | null = null;
  card: Scratch_ticket | null = null;
  bar: GameBottom_link | null = null;
  popup: GameChoosePopup | null = null;
  report: Label | null = null;
  /** The level whose icon folder the item bar's pictures come from. */
  levelId = 96;
  entries: BottomItemEntry[] = [];

  override start(): void {
    safeAsync('WidgetPreview.start', this.boot());
  }

  override onDestroy(): void {
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this.onOrganEnd, this);
  }

  private async boot(): Promise<void> {
    GameController.init();
    // In memory only: the player's saved level is left alone.
    GameController.GameConfig.localLevel = [this.levelId];
    await GameController.ResourceManager.initRemoteBundle();
    if (!this.isValid) return;
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this.onOrganEnd, this);
    this.restart();
  }

  /** Every widget afresh; the page's "again" button calls it. */
  restart(): void {
    const clock = this.clock;
    if (clock) {
      clock.node.active = true;
      clock.node.opacity = 255;
      if (clock.node_pin) clock.node_pin.angle = 0;
      clock.init();
    }
    this.card?.init();
    this.bar?.init(this.entries);
    this.popup?.init(0, (choice) => this.say(`choice ${choice}`));
    this.say('turn the hand, rub the card, pull items up onto their targets');
  }

  private onOrganEnd(...values: Parameters<OrganListener>): void {
    this.say(`OrganEnd ${values.map((v) => (v === null ? 'null' : String(v))).join(', ')}`);
  }

  private say(text: string): void {
    if (this.report) this.report.string = text;
  }
}

registerComponent('WidgetPreview', WidgetPreview);
