import { type Node, Skeleton, registerComponent } from '../../../engine';
import { GameController } from '../../GameController';
import { MemoryLevel, type MemoryTable } from './template/MemoryLevel';

/** Up to nine choices on the 3 × 3 grid, a difficulty animation before them; the 22nd right pick wins. */
const TABLE: MemoryTable = {
  choices: [
    [3, 4],
    [8, 6],
    [15, 9],
  ],
  winDraw: 24,
  grid: true,
  hardDraw: 15,
};

const HARD_SKELETON = 'skeleton';
const HARD_ANIMATION = 'animation';

/** One-back memory on nine cells; the script of the layouts "level_33", "level_34" and "level_48". */
export class Level_33 extends MemoryLevel {
  static override layoutFields = [...MemoryLevel.layoutFields, 'hardAnim'];

  /** The difficulty animation. */
  hardAnim!: Node;

  protected override readonly table = TABLE;

  protected override _hardNode(): Node | null {
    return this.hardAnim;
  }

  protected override _afterSetUp(): void {
    void this._loadSpine();
  }

  /** The difficulty animation's skeleton, looping on its node, which stays hidden until needed. */
  private async _loadSpine(): Promise<void> {
    const data = await GameController.GameManager.getLevelSpine(HARD_SKELETON);
    const skeleton = this.isValid ? this.hardAnim.getComponent(Skeleton) : null;
    if (!skeleton) return;
    skeleton.skeletonData = data;
    this.hardAnim.active = true;
    skeleton.setAnimation(0, HARD_ANIMATION, true);
    this.hardAnim.active = false;
  }
}

registerComponent('Level_33', Level_33);
