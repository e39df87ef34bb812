/*
 * Turns the reports of four organs into switches of the room's nodes; other names change nothing
 * here, yet accept still runs for them. The photo takes two steps: organ '18' opens it, and
 * closing it brings up its answer.
 */
import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A house in a power cut: the fuse box, a light that shows the wounded woman, an arm and a photo. */
export class Level_24 extends FindLevel {
  offNode: Node[] = [];
  /**
   * Used by position: organ '16' hides entry 0 and shows entries 1 and 2, so the order matters.
   */
  box: Node[] = [];
  blueEffect: Node | null = null;
  hurt: Node | null = null;
  woman: Node | null = null;
  /**
   * Its children are picked by index, not name: organ '15' hides child 0 and shows child 1.
   */
  hand: Node | null = null;
  daizi: Node | null = null;
  pohoto: Node | null = null;
  pohotoAns: Node | null = null;

  protected override iconsAtSpots = true;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    switch (name) {
      case '16':
        this.setShown(this.box[0] ?? null, false);
        this.setShown(this.box[1] ?? null, true);
        this.setShown(this.box[2] ?? null, true);
        break;
      case '17':
        this.setShown(this.blueEffect, true);
        for (const n of this.offNode) n.active = true;
        this.setShown(this.hurt, true);
        this.setShown(this.woman?.getChildByName('huang') ?? null, false);
        this.setShown(this.woman?.getChildByName('xiao') ?? null, true);
        break;
      case '15':
        this.setShown(this.hand?.children[0] ?? null, false);
        this.setShown(this.hand?.children[1] ?? null, true);
        this.setShown(this.daizi, true);
        break;
      case '18':
        this.setShown(this.pohoto, true);
        break;
    }
    accept?.();
  }

  /** The photo page's close button: its answer stays. */
  onClickClosePage(): void {
    // The answer appears only here, not when organ '18' opens the photo.
    this.setShown(this.pohotoAns, true);
    this.setShown(this.pohoto, false);
  }
}

registerComponent('Level_24', Level_24);
