import { Mat23, Vec2, type Size } from '../engine';

export interface Fit {
  /** CSS pixels per design unit. */
  scale: number;
  /** The game area in CSS pixels, relative to the window. */
  left: number;
  top: number;
  cssWidth: number;
  cssHeight: number;
  /** Backing store in device pixels. */
  pixelWidth: number;
  pixelHeight: number;
}

/** Fits the design area into a window, keeping its aspect (bars on the sides left over). */
export function fitDesign(windowWidth: number, windowHeight: number, dpr: number, design: Size): Fit {
  const scale = Math.max(0, Math.min(windowWidth / design.width, windowHeight / design.height));
  const cssWidth = design.width * scale;
  const cssHeight = design.height * scale;
  return {
    scale,
    left: (windowWidth - cssWidth) / 2,
    top: (windowHeight - cssHeight) / 2,
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.round(cssWidth * dpr)),
    pixelHeight: Math.max(1, Math.round(cssHeight * dpr)),
  };
}

/**
 * The game's canvas in the window: letterboxed, sharp on high-DPR screens, re-fitted on resize and
 * on a DPR change (a window dragged to another monitor, browser zoom).
 */
export class Screen {
  private dpr = 0;
  private listeners: (() => void)[] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly design: Size,
    private readonly win: Window = window,
  ) {
    this.refit();
    win.addEventListener('resize', this.refit);
  }

  onChange(cb: () => void): void {
    this.listeners.push(cb);
  }

  /**
   * Called each frame: a DPR change does not always come with a resize event (nor a media query
   * change, in every browser), so the ratio is simply compared.
   */
  checkDpr(): void {
    if ((this.win.devicePixelRatio || 1) !== this.dpr) this.refit();
  }

  readonly refit = (): void => {
    const dpr = this.win.devicePixelRatio || 1;
    this.dpr = dpr;
    const fit = fitDesign(this.win.innerWidth, this.win.innerHeight, dpr, this.design);
    const style = this.canvas.style;
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    style.width = `${fit.cssWidth}px`;
    style.height = `${fit.cssHeight}px`;
    if (this.canvas.width !== fit.pixelWidth) this.canvas.width = fit.pixelWidth;
    if (this.canvas.height !== fit.pixelHeight) this.canvas.height = fit.pixelHeight;
    for (const cb of this.listeners) cb();
  };

  /** Window (client) coordinates to design units, y up: the one conversion every input goes through. */
  toDesign(clientX: number, clientY: number): Vec2 {
    const r = this.canvas.getBoundingClientRect();
    const x = r.width > 0 ? ((clientX - r.left) / r.width) * this.design.width : 0;
    const y = r.height > 0 ? this.design.height - ((clientY - r.top) / r.height) * this.design.height : 0;
    return new Vec2(x, y);
  }

  /** Design space (y up) to the canvas's device pixels (y down). */
  viewMatrix(): Mat23 {
    const sx = this.canvas.width / this.design.width;
    const sy = this.canvas.height / this.design.height;
    return new Mat23(sx, 0, 0, -sy, 0, this.canvas.height);
  }
}
