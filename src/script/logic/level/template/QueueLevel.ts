import { Node, type Point, Tween, registerComponent, tween } from '../../../../engine/index';
import { VoicedStoryLevel } from './VoicedStoryLevel';

/** The walk-off of a person who has left the queue: where she is put, where she walks to, in how many seconds. */
export interface WalkOff {
  from: Point;
  to: Point;
  seconds: number;
}

/**
 * The queue levels: people wait in `RoleList` (a child of `spineList`), front first, and the
 * player gets them out one at a time. A way that takes "the one in front" takes child 0 at the
 * moment of its event; a person who has left is counted, then removed and destroyed, so the next
 * one is the front. Input stays off through a whole way and comes back with the count.
 *
 * Where the person walks off the far side before she counts, `fleeing` is given her node: she is
 * put at the start of `walkOffPath`, walks it (with `onWalkOff` for her walk and anything that follows
 * her), and then counts as a departure.
 */
export class QueueLevel extends VoicedStoryLevel {
  /** The walk off the scene of the levels whose people leave that way. */
  protected walkOffPath: WalkOff = { from: { x: -330, y: -80 }, to: { x: -630, y: -80 }, seconds: 1 };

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

  /** A finished task as the voiced levels count it, or a person who walks off and then departs. */
  override fleeing(done?: () => void, count?: number): void;
  override fleeing(person: Node, done?: () => void): void;
  override fleeing(first?: Node | (() => void), second?: number | (() => void)): void {
    if (!(first instanceof Node)) {
      super.fleeing(first, typeof second === 'number' ? second : undefined);
      return;
    }
    const person = first;
    const after = typeof second === 'function' ? second : undefined;
    this.onWalkOff(person);
    Tween.stopAllByTarget(person);
    const { from, to, seconds } = this.walkOffPath;
    person.setPosition(from.x, from.y);
    tween(person)
      .to(seconds, { x: to.x, y: to.y })
      .call(() => this.countDeparture(person, after))
      .start();
  }

  /** What starts as a person walks off: her walk, a pursuer. */
  protected onWalkOff(_person: Node): void {}
}

registerComponent('QueueLevel', QueueLevel);
