import { Component, type Node, Vec2, director, instantiate, registerComponent, tween } from '../../../../engine/index';
import { MonitorManager, MonitorType } from '../../../manager/MonitorManager';
import { utils } from '../../../utils/utils';

/** Distance between two slots of the bar. */
export const SLOT_PITCH = 160;
/** x of the first slot in the item parent. */
export const SLOT_START = 60;

/** Where the item at position k (from the left) stands. */
export function slotX(k: number): number {
  return SLOT_PITCH * k + SLOT_START;
}

/** Width of the strip that holds n items. */
export function stripWidth(n: number): number {
  return SLOT_PITCH + SLOT_PITCH * (n - 1);
}

/** Where a flight goes before it heads for the bar, in the flying node's parent. */
const FLY_DIP = new Vec2(0, -610);

/**
 * A strip of draggable items along the bottom, scrolled sideways by `GameTouch_1` on its frame:
 * shuffled once at start, closed up when an item is used, grown by items flying in from the scene.
 * Every width change is followed by `ChangEnd`, which re-bounds the scroll.
 */
export class ShuffledItemBar extends Component {
  /** The strip's content, the map of the sideways scroll. */
  moveNode: Node | null = null;
  /** Parent of the items, in left-to-right order. */
  idleNode: Node | null = null;
  /** Scratch list of the shuffle. */
  idlePos: Vec2[] = [];
  /** The picture that flies from the scene into the bar. */
  flyNode: Node | null = null;
  /** The hidden item copied for every flight. */
  itemTemplate: Node | null = null;
  /** Input blocker shown while a flight runs. */
  mask: Node | null = null;

  /** Flights waiting for the one in the air: where each starts (world) and at what scale. */
  private _waiting: { from: Vec2; scale: number }[] = [];
  private _flying = false;

  private get items(): Node[] {
    return this.idleNode?.children.filter((c) => c.isValid) ?? [];
  }

  /** Gives the items their layout slots in a random order; child order stays left to right. */
  randIdle(): void {
    this.idlePos = ShuffledItemBar.shuffleSlots(this.items);
  }

  /**
   * Deals the items' own positions out again in a random order; caption k (where there are
   * captions) takes the x of item k's new slot and keeps its y. Both child lists are then ordered
   * left to right, so item k and caption k still belong together. Returns the positions collected.
   */
  static shuffleSlots(items: readonly Node[], captions: readonly Node[] = []): Vec2[] {
    const positions = items.map((c) => c.position);
    const shuffled = utils.randomArr(positions);
    items.forEach((c, k) => {
      const at = shuffled[k]!;
      c.setPosition(at);
      const caption = captions[k];
      if (caption) caption.x = at.x;
    });
    for (const list of [items, captions])
      list
        .slice()
        .sort((a, b) => a.x - b.x)
        .forEach((c, i) => c.setSiblingIndex(i));
    return positions;
  }

  /** An item of that name was used: the first of them goes and the rest close up on the next frame. */
  updateIdle(name: string): void {
    const item = this.items.find((c) => c.name === name);
    if (!item) return;
    item.removeFromParent();
    item.destroy();
    const n = this.items.length;
    if (n === 0) return;
    this.setWidth(n);
    director.callNextFrame(() => {
      if (!this.isValid) return;
      const left = this.items;
      for (let k = left.length - 1; k >= 0; k--) left[k]!.setPosition(slotX(k), 0);
    });
  }

  /** A copy of the template flies from a world point into the next slot; one flight at a time. */
  flyIn(from: Vec2, scale: number): void {
    this._waiting.push({ from, scale });
    if (!this._flying) this.flyNext();
  }

  private flyNext(): void {
    const next = this._waiting.shift();
    const fly = this.flyNode;
    const idle = this.idleNode;
    const parent = fly?.parent;
    if (!next || !fly || !idle || !parent) {
      this._flying = false;
      return;
    }
    this._flying = true;
    if (this.mask) this.mask.active = true;
    fly.active = true;
    fly.scale = next.scale;
    fly.setWorldPosition(next.from);
    const n = this.items.length;
    const landing = parent.convertToNodeSpaceAR(idle.convertToWorldSpaceAR({ x: slotX(n), y: 0 }));
    tween(fly)
      .to(0.5, { position: FLY_DIP })
      .delay(1)
      .to(0.5, { position: landing, scaleX: 1, scaleY: 1 })
      .call(() => this.land())
      .start();
  }

  private land(): void {
    if (this.flyNode) this.flyNode.active = false;
    const n = this.items.length;
    const template = this.itemTemplate;
    if (template && this.idleNode) {
      const copy = instantiate(template);
      copy.active = true;
      this.idleNode.addChild(copy);
      copy.setPosition(slotX(n), 0);
    }
    this.setWidth(n + 1);
    if (this.mask) this.mask.active = false;
    this.flyNext();
  }

  private setWidth(n: number): void {
    if (this.moveNode) this.moveNode.width = stripWidth(n);
    MonitorManager.Instance.dispatchEvent(MonitorType.ChangEnd);
  }
}

registerComponent('ShuffledItemBar', ShuffledItemBar);
