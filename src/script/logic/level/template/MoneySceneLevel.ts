import { registerComponent } from '../../../../engine/index';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { VoicedStoryLevel } from './VoicedStoryLevel';

/** What a story drop came to: a counted step, a step that counts later or never, or no step at all. */
export type StoryStep = 'counts' | 'handled' | 'unknown';

/**
 * The money levels of an old couple whose notes turn the scene's things over one by one: a drop
 * the scene table names turns that thing to its after state and counts, with no line and no tip;
 * the story's own drops (people, doors, the calendar) go to `storyCase`. Tapping the grandmother
 * or the grandfather makes them speak.
 */
export class MoneySceneLevel extends VoicedStoryLevel {
  /** Drop key → the scene object, by path below the root, that turns to its after state. */
  protected sceneTable: Readonly<Record<string, string>> = {};
  /** The grandfather's line when tapped, in bubble 1; the grandmother says line 0 in bubble 0. */
  protected grandfatherLine = 1;

  protected override dropCase(key: string, accept: OrganEndAccept): boolean {
    const path = this.sceneTable[key];
    if (path !== undefined) {
      this.changeGoods(this.need(path));
      this.fleeing();
      return true;
    }
    const step = this.storyCase(key, accept);
    if (step === 'counts') this.fleeing();
    return step !== 'unknown';
  }

  /** The story's drops. */
  protected storyCase(_key: string, _accept: OrganEndAccept): StoryStep {
    return 'unknown';
  }

  clickNNHandle(): void {
    this.sayLine(0, 0);
  }

  clickYYHandle(): void {
    this.sayLine(1, this.grandfatherLine);
  }
}

registerComponent('MoneySceneLevel', MoneySceneLevel);
