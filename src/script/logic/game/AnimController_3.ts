import {
  Component,
  type Skeleton,
  type SkeletonData,
  type SkeletonSlot,
  type SkeletonTrackEntry,
  registerComponent,
  safeAsync,
} from '../../../engine';
import { GameController } from '../../GameController';

const SPINE = '69';
/** The slots each person shows at the start, by parts of their names; others are hidden. */
const OWN_OUTFIT: Readonly<Record<string, readonly string[]>> = {
  role_woman: ['nv_tui', 'nv_shenti', 'nv_waitao'],
  role_man: ['nan'],
};
const ROLE_WITH_COAT = 'role_woman';
const COAT_SLOT = 'nv_waitao';

/** Hears each completed animation of the emote skeleton. */
export type EmoteCallback = (entry: SkeletonTrackEntry) => void;

/**
 * The animator of the race level's two people, on the nodes "role_woman" and "role_man": both
 * skeletons get the data "69", each person shows only the slots of their own outfit (the data holds
 * both), and the woman's coat comes off and goes back on. A node of another name is left as it is.
 *
 * A level that wants to hear the emote skeleton's animations end sets `callback` (or `setCallback`);
 * the animator owns that skeleton's completion listener, so the level waits through the callback
 * rather than a listener of its own.
 */
export class AnimController_3 extends Component {
  /** The person's body skeleton, whose slots show the outfit. */
  spineRole: Skeleton | null = null;
  /** A second skeleton of the same person, for faces and gestures. */
  spineRole_emote: Skeleton | null = null;
  /** Called whenever an animation of `spineRole_emote` completes. */
  callback: EmoteCallback | null = null;

  override onLoad(): void {
    this.init();
  }

  init(): void {
    const data = GameController.GameManager.getLevelSpine(SPINE);
    if (data instanceof Promise)
      safeAsync(
        'AnimController_3.init',
        data.then((d) => this.setData(d)),
      );
    else this.setData(data);
  }

  setCallback(callback: EmoteCallback | null): void {
    this.callback = callback;
  }

  private setData(data: SkeletonData | null): void {
    if (!data || !this.isValid) return;
    for (const s of [this.spineRole, this.spineRole_emote]) if (s?.isValid) s.skeletonData = data;
    this.spineRole_emote?.setCompleteListener((entry) => this.callback?.(entry));
    this.setSkin();
  }

  setSkin(): void {
    this.initSkin();
  }

  /** Only the person's own slots show. */
  initSkin(): void {
    const own = OWN_OUTFIT[this.node.name];
    if (!own) return;
    this.eachSlot((slot) => (slot.color.a = own.some((part) => slot.name.includes(part)) ? 1 : 0));
  }

  /** The woman's coat on or off; nothing for anybody else. */
  changeSkin(on: boolean): void {
    if (this.node.name !== ROLE_WITH_COAT) return;
    this.eachSlot((slot) => {
      if (slot.name.includes(COAT_SLOT)) slot.color.a = on ? 1 : 0;
    });
  }

  /** The slots of the skeleton data, in its order, as the body skeleton has them. */
  private eachSlot(fn: (slot: SkeletonSlot) => void): void {
    const skeleton = this.spineRole;
    for (const { name } of skeleton?.skeletonData?.data.slots ?? []) {
      const slot = skeleton?.findSlot(name);
      if (slot) fn(slot);
    }
  }
}

registerComponent('AnimController_3', AnimController_3);
