import { Component, type Skeleton, type SkeletonData, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';

const SKELETON = '46guan';
const OUTFIT_SLOT = 'dress_';

/** The garments each outfit stage shows, by variant (1 or anything else). */
const STAGES: Readonly<Record<number, (variant?: number) => readonly string[]>> = {
  0: () => ['shuiyi'],
  1: (v) => [v === 1 ? 'neida' : 'mianao'],
  2: (v) => [v === 1 ? 'yundong_duanku' : 'yundong_duanqun', 'neida'],
  3: (v) => [v === 1 ? 'waitao' : 'qingwa', 'yundong_duanqun', 'neida'],
  4: () => ['waitao', 'yundong_duanqun', 'neida'],
  5: () => ['yundong_shangyi', 'yundong_kuzi'],
};

/** The outfit controller of the dress-up character: shows the garment slots of one stage. */
export class AnimController_1 extends Component {
  /** The body skeleton. */
  spineRole: Skeleton | null = null;

  override start(): void {
    const data = GameController.GameManager.getLevelSpine(SKELETON);
    if (data instanceof Promise) safeAsync('AnimController_1.start', data.then((d) => this.setData(d)));
    else this.setData(data);
  }

  private setData(data: SkeletonData | null): void {
    if (data && this.isValid && this.spineRole) this.spineRole.skeletonData = data;
  }

  /** Every "dress_" slot is shown when its name holds one of the stage's garments, else hidden. */
  changeSkin(stage: number, variant?: number): void {
    const garments = STAGES[stage]?.(variant);
    if (!garments || !this.spineRole) return;
    for (const slot of this.spineRole.getSlots()) {
      if (!slot.name.includes(OUTFIT_SLOT)) continue;
      slot.color.a = garments.some((g) => slot.name.includes(g)) ? 1 : 0;
    }
  }
}

registerComponent('AnimController_1', AnimController_1);
