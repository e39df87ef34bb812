import { registerComponent } from '../../../../engine/index';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { VoicedStoryLevel } from './VoicedStoryLevel';

/**
 * The money levels whose notes turn the scene's things over one by one: a drop the scene table
 * names turns that thing to its after state and counts, with no line and no tip; the story's
 * own drops (people, doors, the calendar) go to `storyCase`.
 */
export class MoneySceneLevel extends VoicedStoryLevel {
  /** Drop key → the scene object, by path below the root, that turns to its after state. */
  protected sceneTable: Readonly<Record<string, string>> = {};

  protected override dropCase(key: string, accept: OrganEndAccept): boolean {
    const path = this.sceneTable[key];
    if (path === undefined) return this.storyCase(key, accept);
    this.changeGoods(this.need(path));
    this.fleeing();
    return true;
  }

  /** The story's drops; false when the key is unknown. */
  protected storyCase(_key: string, _accept: OrganEndAccept): boolean {
    return false;
  }
}

registerComponent('MoneySceneLevel', MoneySceneLevel);
