import { touchSystem } from '../engine';
import type { Screen } from './Screen';

/**
 * Pointer events (mouse, pen, each finger) become the engine's touches, in design units with y up.
 * A pointer is captured at its press, so a drag that leaves the canvas still ends on it.
 */
export class PointerInput {
  private down = new Set<number>();

  constructor(
    private readonly screen: Screen,
    private readonly el: HTMLElement = screen.canvas,
  ) {
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    el.addEventListener('lostpointercapture', this.onCancel);
    el.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    this.el.focus({ preventScroll: true });
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; its events still arrive on the element.
    }
    this.down.add(e.pointerId);
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.start(e.pointerId, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (!this.down.has(e.pointerId)) return;
    e.preventDefault();
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.move(e.pointerId, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    e.preventDefault();
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.end(e.pointerId, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (!this.down.delete(e.pointerId)) return;
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.cancel(e.pointerId, p.x, p.y);
  };

  /** The page was hidden: every touch in progress is cancelled. */
  cancelAll(): void {
    this.down.clear();
    touchSystem.cancelAll();
  }
}
