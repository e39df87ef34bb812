import type { Node } from '../../../../engine/index';
import { Log } from '../../../utils/Log';

/**
 * The satisfaction bar of the photo levels: the node `hpNode` (the layout's "满意条", drawn from
 * its left edge) whose width is the share of the fixes done, 490 when full whatever width the layout
 * gives it. The back "满意度条底" and the two icons beside it are plain pictures of the layout.
 *
 * A level keeps its own done and needed counts and decides when to redraw and what wins: the bar
 * only draws and says whether it is full. Usage:
 *
 * ```ts
 * this.bar = new SatisfactionBar(this.hpNode, `level_${this._localLevel}`);
 * this.bar.reset();                                  // at set-up: empty
 * if (this.bar.update(this.done, this.needed)) ...   // after a counted step: full
 * ```
 *
 * With `clamp` a done count above the needed one draws as full instead of overflowing; a level whose
 * own counter must be lowered too does that itself.
 */
export class SatisfactionBar {
  static readonly FULL_WIDTH = 490;

  private warned = false;

  constructor(
    private readonly hpNode: Node | null,
    /** Names the level in the log line about a bad needed count. */
    private readonly owner: string,
    private readonly clamp = false,
  ) {}

  /** The bar empty. */
  reset(): void {
    if (this.hpNode) this.hpNode.width = 0;
  }

  /**
   * Width 490 × done ÷ needed; true once done has reached needed. A needed count of 0 or less is a
   * fault of the level's data: the bar says so once in the log, stays empty and is never full.
   */
  update(done: number, needed: number): boolean {
    if (!(needed > 0)) {
      if (!this.warned) Log.warn(`${this.owner}: the satisfaction bar needs more than ${needed} fixes; it stays empty and never fills`);
      this.warned = true;
      this.reset();
      return false;
    }
    const shown = this.clamp ? Math.min(done, needed) : done;
    if (this.hpNode) this.hpNode.width = (SatisfactionBar.FULL_WIDTH * shown) / needed;
    return done >= needed;
  }
}
