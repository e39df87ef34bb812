import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** Finds after which `follow_2` appears. */
const FOLLOW_AT = 9;
const CLOSE_UP = 'bigPhoto/3';

/** A find level with a phone close-up and two followers of the scene. */
export class Level_11 extends FindLevel {
  follow_1: Node | null = null;
  follow_2: Node | null = null;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '10') this.setShown(this.follow_1, false);
    else if (name === '3') this.showChatTools();
    accept?.();
  }

  override inspectOrgan(): void {
    if (this.TaskArray.length === FOLLOW_AT) this.setShown(this.follow_2, true);
  }

  showChatTools(): void {
    this.setShown(CLOSE_UP, true);
  }

  /** The close-up's close button. */
  hideChatTools(): void {
    this.setShown(CLOSE_UP, false);
  }
}

registerComponent('Level_11', Level_11);
