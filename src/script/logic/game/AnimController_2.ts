import { Component, type Skeleton, type SkeletonData, registerComponent, safeAsync } from '../../../engine';
import { GameController } from '../../GameController';
import { DressItem } from './DressItem';

const SKELETON = '59';

/** The three ages of the girlfriend in role order: their idle and the part of their pyjama slots' names. */
const ROLES = [
  { idle: 'zhongxuesheng_daiji', pyjamas: 'zhongxuesheng_shuiyi' },
  { idle: 'chengshu_daiji', pyjamas: 'chengshu_shuiyi' },
  { idle: 'daxuesheng_daiji', pyjamas: 'daxuesheng_shuiyi' },
] as const;

/**
 * The three figures of level 59 on one shared skeleton: each idles in its own pyjamas; a dress
 * item shows its slots on the figure it is given to. Pieces add up; nothing is taken off.
 */
export class AnimController_2 extends Component {
  /** The figures' bodies, in role order. */
  spineRole: Skeleton[] = [];
  /** Their faces, which get the same data. */
  spineRole_emote: Skeleton[] = [];

  override start(): void {
    safeAsync('AnimController_2.start', this.init());
  }

  async init(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(SKELETON);
    if (!this.isValid || !data) return;
    this.setData(data);
  }

  private setData(data: SkeletonData): void {
    for (const sp of [...this.spineRole, ...this.spineRole_emote]) sp.skeletonData = data;
    this.setSkin();
  }

  setSkin(..._unused: unknown[]): void {
    this.initSkin();
  }

  /** Each figure idles and shows its own pyjamas and nothing else, whatever other slots the data holds. */
  initSkin(): void {
    ROLES.forEach((role, i) => {
      const sp = this.spineRole[i];
      if (!sp) return;
      sp.setAnimation(0, role.idle, true);
      for (const slot of sp.getSlots()) slot.color.a = slot.name.includes(role.pyjamas) ? 1 : 0;
    });
  }

  /** Shows the item (its number, or its name "13") on the figure of that role. */
  changeSkin(role: number, item: number | string): void {
    const part = DressItem[Number.parseInt(String(item), 10)];
    const sp = this.spineRole[role];
    if (part === undefined || !sp) return;
    for (const slot of sp.getSlots()) if (slot.name.includes(part)) slot.color.a = 1;
  }
}

registerComponent('AnimController_2', AnimController_2);
