import { type Node, Skeleton, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';
import type { SpineStart } from './template/SpineStarts';

/** Units the cloud drifts right each frame. */
const CLOUD_STEP = 2;
/** Past this x the cloud re-enters from the left, at `CLOUD_BACK`. */
const CLOUD_OUT = 800;
const CLOUD_BACK = -777;

/** A find level with a door, a hand and a drifting cloud. */
export class Level_35 extends FindLevel {
  men: Node | null = null;
  shou: Node | null = null;
  yun: Node | null = null;
  nainai: Skeleton | null = null;
  yezi: Skeleton | null = null;

  protected override spineStarts(): SpineStart[] {
    const data = '39guan';
    return [
      { skeleton: this.nainai, data, animation: 'ren_idle' },
      { skeleton: this.shou?.getComponent(Skeleton) ?? null, data, animation: 'ren_shou' },
      { skeleton: this.yezi, data, animation: 'shuye' },
    ];
  }

  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name === 'men') this.setShown(this.men, false);
    else if (name === 'shou') this.setShown(this.shou, false);
    accept?.();
  }

  /** The cloud moves by frames, not by time. */
  override update(): void {
    const cloud = this.yun;
    if (!cloud) return;
    cloud.x += CLOUD_STEP;
    if (cloud.x > CLOUD_OUT) cloud.x = CLOUD_BACK;
  }
}

registerComponent('Level_35', Level_35);
