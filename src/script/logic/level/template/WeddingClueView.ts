import type { Node } from '../../../../engine/index';
import type { Level_66 } from '../Level_66';
import { ClueBar } from './ClueBar';
import { WeddingView } from './WeddingView';

/** A car scene of the wedding: its clues fill the clue bar, and then its two car buttons `btn` show. */
export abstract class WeddingClueView extends WeddingView {
  /** The clue bar's content node. */
  ContentNode: Node | null = null;
  /** The row template. */
  iteam: Node | null = null;

  /** The clue bar's rows in this scene. */
  protected abstract readonly rows: number;

  protected get bar(): ClueBar {
    return new ClueBar(this.ContentNode, this.iteam);
  }

  /** The bar with its empty rows, under the cover of the switch into this scene. */
  Init(): void {
    this.bar.init(this.rows);
  }

  /** The two car buttons, stop and drive on. */
  protected choices(on: boolean): void {
    this.showParts(['btn'], on);
  }

  /** A car button pressed: both buttons go; the director, to go on with. */
  protected chosen(): Level_66 | null {
    const level = this.level;
    if (level) this.choices(false);
    return level;
  }
}
