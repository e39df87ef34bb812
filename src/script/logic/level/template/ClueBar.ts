import { Label, type Node, ScrollView, instantiate } from '../../../../engine/index';
import type { Level_66 } from '../Level_66';

/**
 * The clue bar of the wedding car: one row per clue in the scroll view's content, copies of a row
 * template whose child 0 is the photo (hidden while the row is empty) and child 1 the caption.
 */
export class ClueBar {
  constructor(
    private readonly content: Node | null,
    private readonly template: Node | null,
  ) {}

  /** The bar itself: the content's parent's parent's parent. */
  get bar(): Node | null {
    return this.content?.parent?.parent?.parent ?? null;
  }

  /** Shows the bar with `rows` empty rows in place of what it held. */
  init(rows: number): void {
    const content = this.content;
    if (this.bar) this.bar.active = true;
    if (!content || !this.template) return;
    const old = content.children.slice();
    content.removeAllChildren();
    for (const row of old) row.destroy();
    for (let i = 0; i < rows; i++) {
      const row = instantiate(this.template);
      row.active = true;
      const photo = row.children[0];
      if (photo) photo.active = false;
      content.addChild(row);
    }
    // Fewer rows than the bar scrolled across before: start again from its left end.
    content.parent?.parent?.getComponent(ScrollView)?.scrollToLeft();
  }

  /** The first empty row; row 0 once every row is full. */
  nextFree(): number {
    const i = this.rows.findIndex((r) => !r.children[0]?.active);
    return i < 0 ? 0 : i;
  }

  fill(row: number, icon: string, caption: string, level: Level_66): void {
    const r = this.rows[row];
    const photo = r?.children[0];
    if (!r || !photo) return;
    photo.active = true;
    level.loadPhoto(photo, icon);
    const label = r.children[1]?.getComponent(Label);
    if (label) label.string = caption;
  }

  get full(): boolean {
    return this.rows.every((r) => !!r.children[0]?.active);
  }

  get count(): number {
    return this.rows.length;
  }

  hide(): void {
    if (this.bar) this.bar.active = false;
  }

  private get rows(): readonly Node[] {
    return this.content?.children ?? [];
  }
}
