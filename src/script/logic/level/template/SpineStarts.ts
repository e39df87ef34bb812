import type { Component, Skeleton, SkeletonData } from '../../../../engine/index';
import { GameController } from '../../../GameController';

/** A skeleton member's start: its data file, its animation and loop, and whether it is hidden afterwards. */
export interface SpineStart {
  skeleton: Skeleton | null;
  data: string;
  /** "" gives the data alone. */
  animation: string;
  loop?: boolean;
  hide?: boolean;
  /**
   * Its data is set by the member's own animator: only the animation is set (after the data has
   * loaded), since setting the data again would rebuild the slots the animator has dressed.
   */
  keepsData?: boolean;
}

/** Starts a level's skeleton members from their data files, in order. */
export class SpineStarts {
  /**
   * Each data file loads once; a hidden member is shown while its animation is set, then keeps its
   * former state unless `hide` asks for hidden. Nothing happens to an owner that went meanwhile.
   */
  static async run(owner: Component, starts: readonly SpineStart[]): Promise<void> {
    const loaded = new Map<string, SkeletonData | null>();
    for (const s of starts) {
      if (!loaded.has(s.data)) {
        loaded.set(s.data, await GameController.GameManager.getLevelSpine(s.data));
        if (!owner.isValid) return;
      }
      const data = loaded.get(s.data);
      const skeleton = s.skeleton;
      if (!data || !skeleton?.isValid) continue;
      const node = skeleton.node;
      const shown = node.active;
      node.active = true;
      if (!s.keepsData) skeleton.skeletonData = data;
      if (s.animation) skeleton.setAnimation(0, s.animation, s.loop ?? true);
      node.active = s.hide ? false : shown;
    }
  }
}
