import { type Skeleton, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';
import type { SpineStart } from './template/SpineStarts';

/** Seconds of the taking before the old woman idles with what she took. */
const TAKE_SECONDS = 2;

/** A find level with an old woman who takes what is dragged to her. */
export class Level_16 extends FindLevel {
  spine: Skeleton | null = null;

  protected override spineStarts(): SpineStart[] {
    // The skeleton's data is named like its own node.
    return [{ skeleton: this.spine, data: this.spine?.node.name ?? '', animation: 'idle' }];
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === '12' && this.spine) {
      const node = this.spine.node;
      this.setSpine(node, 'naqi');
      this.later(TAKE_SECONDS, () => this.setSpine(node, 'naqi_idle', true));
    }
    accept?.();
  }
}

registerComponent('Level_16', Level_16);
