/*
 * Opens the close-up when organ '5' reports and closes it again from its button. Every report,
 * whatever its name, ends by running accept if one was given.
 */
import { registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

const CLOSE_UP = 'bigPhoto/5';

/** A find level with a photo close-up. */
export class Level_12 extends FindLevel {
  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '5') this.showChatTools();
    accept?.();
  }

  showChatTools(): void {
    this.setShown(CLOSE_UP, true);
  }

  /** The close-up's close button. */
  hideChatTools(): void {
    this.setShown(CLOSE_UP, false);
  }
}

registerComponent('Level_12', Level_12);
