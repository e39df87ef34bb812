import { touchSystem } from '../engine';
import type { Screen } from './Screen';

/**
 * Pointer events (mouse, pen, each finger) become the engine's touches, in design units with y up.
 * A pointer is captured at its press, so a drag that leaves the canvas still ends on it.
 * Every press gets a touch id of its own (the mouse reuses one pointer id for every press), so a
 * handler that missed a release never mistakes the next press for the old touch.
 */
export class PointerInput {
  /** Pointer id → engine touch id of the press in progress. */
  private down = new Map<number, number>();
  private nextTouchId = 1;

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
    const id = this.nextTouchId++;
    this.down.set(e.pointerId, id);
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.start(id, p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    const id = this.down.get(e.pointerId);
    if (id === undefined) return;
    e.preventDefault();
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.move(id, p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    const id = this.down.get(e.pointerId);
    if (id === undefined) return;
    this.down.delete(e.pointerId);
    e.preventDefault();
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.end(id, p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    const id = this.down.get(e.pointerId);
    if (id === undefined) return;
    this.down.delete(e.pointerId);
    const p = this.screen.toDesign(e.clientX, e.clientY);
    touchSystem.cancel(id, p.x, p.y);
  };

  /** The page was hidden: every touch in progress is cancelled. */
  cancelAll(): void {
    this.down.clear();
    touchSystem.cancelAll();
  }
}
