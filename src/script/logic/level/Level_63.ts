import { type Node, type Skeleton, registerComponent } from '../../../engine';
import { FindLevel } from './template/FindLevel';
import type { SpineStart } from './template/SpineStarts';

/** Organ: the picture layer it takes away and the find spot that lies under it. */
const COVERS: Record<string, { layer: string; spot: string }> = {
  '1': { layer: 'layer_63_2', spot: '11' },
  '2': { layer: 'layer_63_3', spot: '12' },
};

/** A find level with two spots under covers; the covers go when their organs are used. */
export class Level_63 extends FindLevel {
  content: Node | null = null;
  moveNode: Node | null = null;
  bg: Node | null = null;
  yun: Skeleton | null = null;
  lingdang: Skeleton | null = null;

  protected override spineStarts(): SpineStart[] {
    return [
      { skeleton: this.yun, data: '63', animation: 'yun' },
      { skeleton: this.lingdang, data: '63', animation: 'lingdang' },
    ];
  }

  /** The organs are never accepted: the script takes them away itself. */
  protected override onOrgan(name: string): void {
    const cover = COVERS[name];
    if (!cover) return;
    this.setShown(this.content?.getChildByName(cover.layer) ?? null, false);
    this.setShown(this.bg?.getChildByName(cover.spot) ?? null, true);
    this.setShown(this.moveNode?.getChildByName(name) ?? null, false);
  }
}

registerComponent('Level_63', Level_63);
