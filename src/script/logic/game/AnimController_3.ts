import { Component, type Skeleton, type SkeletonData, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';

const ROLE_WITH_COAT = 'role_woman';
const COAT_SLOT = 'nv_waitao';

/** The role controller of the race level: takes the woman's coat off and puts it back on. */
export class AnimController_3 extends Component {
  /** The body skeleton. */
  spineRole: Skeleton | null = null;

  override onLoad(): void {
    const data = GameController.GameManager.getLevelSpine('69');
    if (data instanceof Promise) safeAsync('AnimController_3.onLoad', data.then((d) => this.setData(d)));
    else this.setData(data);
  }

  private setData(data: SkeletonData | null): void {
    if (data && this.isValid && this.spineRole) this.spineRole.skeletonData = data;
  }

  changeSkin(on: boolean): void {
    if (this.node.name !== ROLE_WITH_COAT || !this.spineRole) return;
    for (const slot of this.spineRole.getSlots()) if (slot.name.includes(COAT_SLOT)) slot.color.a = on ? 1 : 0;
  }
}

registerComponent('AnimController_3', AnimController_3);
