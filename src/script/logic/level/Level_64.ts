import { type Node, registerComponent } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { FindLevel } from './template/FindLevel';

/** A find level with a book to move away. */
export class Level_64 extends FindLevel {
  book: Node | null = null;

  /** Only the book's organ is accepted. */
  protected override onOrgan(name: string, accept: OrganEndAccept | null): void {
    if (name !== '1') return;
    this.setShown(this.book, false);
    accept?.();
  }
}

registerComponent('Level_64', Level_64);
