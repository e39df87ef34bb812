import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A house in a power cut: the fuse box, a light that shows the wounded woman, an arm and a photo. */
export class Level_24 extends FindLevel {
  offNode: Node[] = [];
  box: Node[] = [];
  blueEffect: Node | null = null;
  hurt: Node | null = null;
  woman: Node | null = null;
  hand: Node | null = null;
  daizi: Node | null = null;
  pohoto: Node | null = null;
  pohotoAns: Node | null = null;

  protected override iconsAtSpots = true;

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    switch (name) {
      case '16':
        this.show(this.box[0] ?? null, false);
        this.show(this.box[1] ?? null, true);
        this.show(this.box[2] ?? null, true);
        break;
      case '17':
        this.show(this.blueEffect, true);
        for (const n of this.offNode) n.active = true;
        this.show(this.hurt, true);
        this.show(this.woman?.getChildByName('huang') ?? null, false);
        this.show(this.woman?.getChildByName('xiao') ?? null, true);
        break;
      case '15':
        this.show(this.hand?.children[0] ?? null, false);
        this.show(this.hand?.children[1] ?? null, true);
        this.show(this.daizi, true);
        break;
      case '18':
        this.show(this.pohoto, true);
        break;
    }
    accept?.();
  }

  /** The photo page's close button: its answer stays. */
  onClickClosePage(): void {
    this.show(this.pohotoAns, true);
    this.show(this.pohoto, false);
  }
}

registerComponent('Level_24', Level_24);
