/** One item of the item bar, as the level lists it. */
export interface BottomItemEntry {
  /** The cell's node name, its target's name under the bar's target parent, and its icon "icon_<formId>". */
  formId: string;
  /** The caption. */
  tipName: string;
  /** 2 picks the big cell template; anything else the small one. */
  type?: number;
  /** When set (not 0), the cell draws at z order `bottomId` − 1. */
  bottomId?: number;
}
