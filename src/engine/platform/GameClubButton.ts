/**
 * Keeps a club button's options and whether it currently shows; nothing is drawn here. Destroying
 * is final: it also hides the button, and a later show has no effect.
 */
export interface GameClubButtonOptions {
  type?: string;
  image?: string;
  text?: string;
  icon?: string;
  style?: { left?: number; top?: number; width?: number; height?: number; [k: string]: unknown };
  [k: string]: unknown;
}

/** The platform's club button: shown when created, until hidden or destroyed. */
export class GameClubButton {
  visible = true;
  destroyed = false;

  constructor(readonly options: GameClubButtonOptions) {}

  show(): void {
    if (!this.destroyed) this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
}
