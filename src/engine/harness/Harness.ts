import { Log, type LogRecord, logUnhandledRejection } from '../core/Log';
import { Random } from '../core/Random';
import { WallClock } from '../core/WallClock';
import { director, DirectorEvent } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { touchSystem } from '../core/Touch';
import { Vec2 } from '../math/Vec2';
import { setFallbackFont } from '../components/TextMeasurer';
import { assetManager, DiskAssetSource, MemoryAssetSource, type AssetSource } from '../assets';
import { MemoryStorageBackend, JsonFileStorageBackend, sysStorage } from '../storage';
import { FakeNativeHost, installNativeHost, configurePlatform, uninstallMiniGamePlatform } from '../platform';

export interface BootOptions {
  /** A folder laid out like `assets/` (bundles as sub-folders). */
  assetsDir?: string;
  /** In-memory files instead of a folder ("remote/bundle.json": "{}", …). */
  files?: Record<string, string | Uint8Array>;
  source?: AssetSource;
  /** Seeds the engine's random source. */
  seed?: number;
  /** Wall clock in ms since the epoch; it moves with the virtual clock and with `moveWallClock`. */
  wallClockMs?: number;
  /** A JSON file backs local storage when given; memory otherwise. */
  storageFile?: string;
  /** Initial local-storage entries. */
  storage?: Record<string, string>;
  /** Run as the native host (with a fake host) instead of a plain web page. */
  native?: boolean;
  /** Echo log lines to the console (off by default in tests). */
  echoLogs?: boolean;
  /** Start with an empty running scene with a 750 × 1334 "Canvas" child. */
  emptyScene?: boolean;
}

let touchIds = 100;

/**
 * The headless test kit: boots the engine on a folder or in-memory files, steps the virtual clock,
 * flushes loads, finds nodes by path and drives them with synthetic touches.
 */
export class Harness {
  readonly logs: LogRecord[] = [];
  readonly host = new FakeNativeHost();
  private removeSink: () => void;
  private unfollow: () => void;
  private unhandled = (reason: unknown) => logUnhandledRejection(reason);
  private wall: { set(ms: number): void; advance(ms: number): void };

  private static current: Harness | null = null;

  private constructor(opts: BootOptions) {
    // A test that forgot to dispose must not leave its sinks and clock hooks behind.
    Harness.current?.dispose();
    Harness.current = this;
    Log.echo = !!opts.echoLogs;
    this.removeSink = Log.addSink((r) => this.logs.push(r));
    // As on the page: a promise nobody handled is an error line the test can see.
    process.on('unhandledRejection', this.unhandled);
    director.reset();
    touchSystem.reset();
    assetManager.reset();
    setFallbackFont(null);
    assetManager.setSource(
      opts.source ?? (opts.files ? new MemoryAssetSource(opts.files) : new DiskAssetSource(opts.assetsDir ?? 'assets')),
    );
    Random.seed(opts.seed ?? 1);
    this.wall = WallClock.fixed(opts.wallClockMs ?? Date.UTC(2026, 0, 1));
    // The wall clock moves with the virtual clock (gaps between touches are timed on it).
    const follow = (dt: number) => this.wall.advance(dt * 1000);
    director.on(DirectorEvent.BEFORE_UPDATE, follow);
    this.unfollow = () => director.off(DirectorEvent.BEFORE_UPDATE, follow);
    sysStorage.setBackend(opts.storageFile ? new JsonFileStorageBackend(opts.storageFile) : new MemoryStorageBackend());
    for (const [k, v] of Object.entries(opts.storage ?? {})) sysStorage.setItem(k, v);
    uninstallMiniGamePlatform();
    configurePlatform({ isNative: !!opts.native, os: opts.native ? 'Android' : 'Web' });
    installNativeHost(opts.native ? this.host : null);
    if (opts.emptyScene !== false) {
      const scene = new Scene('Harness');
      const canvas = new Node('Canvas');
      canvas.setContentSize(director.designSize.width, director.designSize.height);
      canvas.setPosition(director.designSize.width / 2, director.designSize.height / 2);
      scene.addChild(canvas);
      director.runScene(scene);
    }
  }

  static boot(opts: BootOptions = {}): Harness {
    return new Harness(opts);
  }

  dispose(): void {
    if (Harness.current === this) Harness.current = null;
    this.removeSink();
    this.unfollow();
    process.off('unhandledRejection', this.unhandled);
    Log.echo = true;
    touchSystem.reset();
  }

  // ---- logs ---------------------------------------------------------------------
  errors(): LogRecord[] {
    return this.logs.filter((l) => l.level === 'error');
  }
  logTexts(level?: LogRecord['level']): string[] {
    return this.logs.filter((l) => !level || l.level === level).map((l) => l.text);
  }
  hasLog(text: string | RegExp): boolean {
    return this.logs.some((l) => (typeof text === 'string' ? l.text.includes(text) : text.test(l.text)));
  }
  clearLogs(): void {
    this.logs.length = 0;
  }

  // ---- time ---------------------------------------------------------------------
  step(frames = 1, dt = director.defaultDt): void {
    for (let i = 0; i < frames; i++) director.tick(dt);
  }
  advance(seconds: number): void {
    director.advance(seconds);
  }
  moveWallClock(ms: number): void {
    this.wall.advance(ms);
  }
  setWallClock(ms: number): void {
    this.wall.set(ms);
  }

  /** Lets pending loads and promise callbacks finish (no frames pass). */
  async flush(): Promise<void> {
    for (let i = 0; i < 50; i++) {
      await assetManager.whenIdle();
      await new Promise((r) => setImmediate(r));
      if (assetManager.pendingLoads === 0) {
        await new Promise((r) => setImmediate(r));
        if (assetManager.pendingLoads === 0) return;
      }
    }
  }

  /**
   * Advances time frame by frame. As on the page, pending promise callbacks run between frames
   * (work waiting on a cached load included), and loads in flight are flushed.
   */
  async run(seconds: number): Promise<void> {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(director.defaultDt, left);
      director.tick(dt);
      await new Promise((r) => setImmediate(r));
      if (assetManager.pendingLoads > 0) await this.flush();
      left -= dt;
    }
    await this.flush();
  }

  // ---- nodes --------------------------------------------------------------------
  get scene(): Scene {
    const s = director.getScene();
    if (!s) throw new Error('no running scene');
    return s;
  }

  /** A node by a path of names from the scene root ("Canvas/GameView/UIGoup"). */
  query(path: string): Node | null {
    return this.scene.getChildByPath(path);
  }

  find(path: string): Node {
    const n = this.query(path);
    if (!n) throw new Error(`no node at "${path}"`);
    return n;
  }

  /** The first node with this name anywhere in the scene (breadth first). */
  findByName(name: string): Node | null {
    const queue: Node[] = [this.scene];
    while (queue.length) {
      const n = queue.shift()!;
      if (n.name === name && n !== this.scene) return n;
      queue.push(...n.children);
    }
    return null;
  }

  private resolve(target: Node | string): Node {
    return typeof target === 'string' ? this.find(target) : target;
  }

  /** World position of the centre of a node's content rect. */
  centerOf(target: Node | string): Vec2 {
    const n = this.resolve(target);
    const r = n.getLocalRect();
    return n.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  }

  // ---- touches ------------------------------------------------------------------
  down(p: { x: number; y: number }, id = touchIds++): number {
    touchSystem.start(id, p.x, p.y);
    return id;
  }
  moveTo(id: number, p: { x: number; y: number }): void {
    touchSystem.move(id, p.x, p.y);
  }
  up(id: number, p: { x: number; y: number }): void {
    touchSystem.end(id, p.x, p.y);
  }

  /** Press and release at the node's centre (or a world point), one frame apart. */
  tap(target: Node | string | { x: number; y: number }): void {
    const p = typeof target === 'object' && !(target instanceof Node) ? target : this.centerOf(target);
    const id = this.down(p);
    this.step();
    this.up(id, p);
    this.step();
  }

  /** Drags from the node's centre (or a point) to a world point in `steps` moves, a frame each. */
  drag(from: Node | string | { x: number; y: number }, to: { x: number; y: number }, steps = 10): void {
    const a = typeof from === 'object' && !(from instanceof Node) ? from : this.centerOf(from);
    const id = this.down(a);
    this.step();
    for (let i = 1; i <= steps; i++) {
      this.moveTo(id, { x: a.x + ((to.x - a.x) * i) / steps, y: a.y + ((to.y - a.y) * i) / steps });
      this.step();
    }
    this.up(id, to);
    this.step();
  }

  /** Drags a node onto another node's centre. */
  dragOnto(item: Node | string, target: Node | string, steps = 10): void {
    this.drag(item, this.centerOf(target), steps);
  }

  longPress(target: Node | string | { x: number; y: number }, seconds: number): void {
    const p = typeof target === 'object' && !(target instanceof Node) ? target : this.centerOf(target);
    const id = this.down(p);
    this.advance(seconds);
    this.up(id, p);
    this.step();
  }

  /** Rubs back and forth across a node: `strokes` passes of `width` units around its centre. */
  rub(target: Node | string, strokes = 6, width = 80): void {
    const c = this.centerOf(target);
    const id = this.down(c);
    this.step();
    for (let s = 0; s < strokes; s++) {
      for (let i = 0; i <= 8; i++) {
        const t = i / 8;
        const x = c.x + (s % 2 === 0 ? -1 : 1) * width * (t - 0.5);
        this.moveTo(id, { x, y: c.y + (s - strokes / 2) * 6 });
        this.step();
      }
    }
    this.up(id, c);
    this.step();
  }

  /** Two fingers on the node moving apart (factor > 1) or together (< 1). */
  pinch(target: Node | string, factor: number, steps = 10, spread = 100): void {
    const c = this.centerOf(target);
    const a = this.down({ x: c.x - spread / 2, y: c.y });
    const b = this.down({ x: c.x + spread / 2, y: c.y });
    this.step();
    for (let i = 1; i <= steps; i++) {
      const half = (spread / 2) * (1 + ((factor - 1) * i) / steps);
      this.moveTo(a, { x: c.x - half, y: c.y });
      this.moveTo(b, { x: c.x + half, y: c.y });
      this.step();
    }
    const half = (spread / 2) * factor;
    this.up(a, { x: c.x - half, y: c.y });
    this.up(b, { x: c.x + half, y: c.y });
    this.step();
  }
}
