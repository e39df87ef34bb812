import type { Node } from '../../../../engine/index';
import { ClueBar } from './ClueBar';
import { WeddingView } from './WeddingView';

/** A car scene of the wedding: its clues fill the clue bar, and then its two car buttons `btn` show. */
export abstract class WeddingClueView extends WeddingView {
  /** The clue bar's content node. */
  ContentNode: Node | null = null;
  /** The row template. */
  iteam: Node | null = null;

  protected get bar(): ClueBar {
    return new ClueBar(this.ContentNode, this.iteam);
  }

  /** The two car buttons, stop and drive on. */
  protected choices(on: boolean): void {
    this.show(['btn'], on);
  }
}
