import { type Node, registerComponent } from '../../../engine';
import { VoicedStoryLevel } from './VoicedStoryLevel';

/**
 * The queue levels: people wait in `RoleList` (a child of `spineList`), front first, and the
 * player gets them out one at a time. A way that takes "the one in front" takes child 0 at the
 * moment of its event; a person who has left is counted, then removed and destroyed, so the next
 * one is the front. Input stays off through a whole way and comes back with the count.
 */
export class QueueLevel extends VoicedStoryLevel {
  /** Skeletons and the scene are set up at enable, not at the first frame. */
  override start(): void {}

  /** The queue, front first. */
  protected get roleList(): Node | null {
    return this.spineList?.getChildByName('RoleList') ?? null;
  }

  /** Whoever stands at the front now; none once the queue is empty. */
  protected frontPerson(): Node | null {
    return this.roleList?.children.find((c) => c.isValid) ?? null;
  }

  /** A person is gone: one more counted, the goal checked, the person removed, input back on. */
  protected countDeparture(person: Node, after?: () => void): void {
    this.tarNum++;
    this.inspectSuccess();
    person.removeFromParent();
    person.destroy();
    this.setISPlaying(true);
    after?.();
  }
}

registerComponent('QueueLevel', QueueLevel);
