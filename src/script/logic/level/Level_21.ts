import { type Node, type Skeleton, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { LightFindLevel } from './template/LightFindLevel';
import type { SpineStart } from './template/SpineStarts';

/** A dark room with a light switch, a cloth over something, lightning and a lamp. */
export class Level_21 extends LightFindLevel {
  bu: Node | null = null;
  ren: Skeleton | null = null;
  deng: Skeleton | null = null;

  protected override fixedMarks: Record<string, number> = { '1': 1, '2': 0, '3': 0 };

  protected override spineStarts(): SpineStart[] {
    return [
      // The lightning's data is named like its own node.
      { skeleton: this.ren, data: this.ren?.node.name ?? '', animation: 'shandian', loop: false, hide: true },
      { skeleton: this.deng, data: 'ren', animation: 'deng', hide: true },
    ];
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '11') this.setShown(this.bu, false);
    accept?.();
  }
}

registerComponent('Level_21', Level_21);
