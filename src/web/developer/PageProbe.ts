import * as engine from '../../engine';
import { assetManager, director, type Node } from '../../engine';
import { NodeProbe } from '../../engine/harness/NodeProbe';
import type { WebApp } from '../WebApp';

export interface ClientRect {
  left: number;
  top: number;
  width: number;
  height: number;
  centerX: number;
  centerY: number;
}

export interface NodeState {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  opacity: number;
  active: boolean;
}

/**
 * What browser tests, screenshots and the benchmark read from the page (`window.__web`): whether
 * it booted, where nodes are on screen, and a manual step of the clock. The game never uses it.
 */
export class PageProbe {
  ready = false;
  error: string | null = null;
  app: WebApp | null = null;
  /** The engine module itself, for tests that act on the page from inside. */
  readonly engine = engine;
  /** Nodes as a player sees and reaches them (the walkthroughs' runner). */
  readonly walk = new NodeProbe();

  /** `events`: lines the demo scene's components write, for tests to read back. */
  constructor(readonly events: readonly string[]) {}

  private node(path: string): Node | null {
    return director.getScene()?.getChildByPath(path) ?? null;
  }

  /** A node's content box in window CSS pixels (its axis-aligned bounds on screen). */
  rect(path: string): ClientRect | null {
    const n = this.node(path);
    const app = this.app;
    if (!n || !app) return null;
    const r = n.getLocalRect();
    const box = app.screen.canvas.getBoundingClientRect();
    const { width: dw, height: dh } = director.designSize;
    const pts = [
      [r.x, r.y],
      [r.xMax, r.y],
      [r.x, r.yMax],
      [r.xMax, r.yMax],
    ].map(([x, y]) => {
      const w = n.convertToWorldSpaceAR({ x: x!, y: y! });
      return { x: box.left + (w.x / dw) * box.width, y: box.top + ((dh - w.y) / dh) * box.height };
    });
    const left = Math.min(...pts.map((p) => p.x));
    const top = Math.min(...pts.map((p) => p.y));
    const width = Math.max(...pts.map((p) => p.x)) - left;
    const height = Math.max(...pts.map((p) => p.y)) - top;
    return { left, top, width, height, centerX: left + width / 2, centerY: top + height / 2 };
  }

  state(path: string): NodeState | null {
    const n = this.node(path);
    if (!n) return null;
    return { x: n.x, y: n.y, scaleX: n.scaleX, scaleY: n.scaleY, angle: n.angle, opacity: n.opacity, active: n.activeInHierarchy };
  }

  /** The colour drawn at a design point (y up), after drawing the scene now: [r, g, b, a]. */
  pixel(x: number, y: number): number[] {
    const app = this.app;
    if (!app) return [];
    app.draw();
    const c = app.screen.canvas;
    const { width: dw, height: dh } = director.designSize;
    const px = Math.min(c.width - 1, Math.floor((x / dw) * c.width));
    const py = Math.min(c.height - 1, Math.floor(((dh - y) / dh) * c.height));
    return [...c.getContext('2d')!.getImageData(px, py, 1, 1).data];
  }

  /** Advances the clock by whole frames and draws (with `clock=manual`). */
  step(frames = 1): void {
    this.app?.loop.step(frames);
  }

  /**
   * Steps frames one by one, letting loads and promise callbacks finish between them as the
   * headless kit does, so a run on the page sees the frames a headless run sees; draws at the end.
   */
  async run(frames: number): Promise<void> {
    for (let i = 0; i < frames; i++) {
      director.tick(director.defaultDt);
      await nextTask();
      while (assetManager.pendingLoads > 0) {
        await assetManager.whenIdle();
        await nextTask();
      }
    }
    this.app?.draw();
  }

  /** Resolves when every picture and font face the last draw asked for is in, and draws again. */
  async settled(): Promise<void> {
    const app = this.app;
    if (!app) return;
    app.draw();
    while (app.images.pending > 0 || app.fonts.pending > 0) {
      await app.images.whenIdle();
      await app.fonts.whenIdle();
      app.draw();
    }
  }

  /**
   * Milliseconds per frame for `frames` frames: the update alone, and update + draw. A one-pixel read
   * ends each frame so the canvas really paints instead of queueing the work (the benchmark's figure).
   */
  frameTimes(frames: number): { update: number[]; frame: number[] } {
    const out = { update: [] as number[], frame: [] as number[] };
    const app = this.app;
    if (!app) return out;
    const ctx = app.screen.canvas.getContext('2d')!;
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      director.tick(director.defaultDt);
      const t1 = performance.now();
      app.draw();
      ctx.getImageData(0, 0, 1, 1);
      out.update.push(t1 - t0);
      out.frame.push(performance.now() - t0);
    }
    return out;
  }
}

const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

/** The next task of the page's event loop (a timer of 0 ms is clamped to 4 ms when nested). */
function nextTask(): Promise<void> {
  return new Promise((r) => {
    waiting.push(r);
    channel.port2.postMessage(0);
  });
}
