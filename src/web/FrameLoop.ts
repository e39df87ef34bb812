import { director, safeCall } from '../engine';

/** Longest step one frame may take: after a stall or a hidden tab the game resumes, it does not leap. */
const MAX_DT = 0.1;

/**
 * Drives the director from animation frames and draws after each tick. With a manual clock the
 * page still draws every frame but time only moves through `step` (tests, screenshots).
 */
export class FrameLoop {
  private last: number | null = null;
  private running = false;

  constructor(
    private readonly draw: () => void,
    readonly manualClock = false,
    private readonly win: Window = window,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = null;
    this.win.requestAnimationFrame(this.frame);
  }

  /** Steps whole frames of `dt` seconds and draws once. */
  step(frames = 1, dt = director.defaultDt): void {
    for (let i = 0; i < frames; i++) director.tick(dt);
    this.draw();
  }

  private readonly frame = (now: number): void => {
    this.win.requestAnimationFrame(this.frame);
    const dt = this.last === null ? director.defaultDt : Math.min(MAX_DT, Math.max(0, (now - this.last) / 1000));
    this.last = now;
    if (!this.manualClock) director.tick(dt);
    safeCall('draw', this.draw);
  };
}
