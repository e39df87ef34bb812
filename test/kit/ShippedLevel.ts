// One shipped level played as a player gets it: the game's services booted on the shipped assets,
// the level placed by the in-game view from its slot of the level order, and what it says, plays,
// sends and opens written down, on the virtual clock. The family kits under test/script stand on it,
// and so does the random run (it runs outside the test runner too, under `npm run monkey`).
import { fileURLToPath } from 'node:url';
import type { MockInstance } from 'vitest';
import { type AssetSource, DiskAssetSource, MemoryAssetSource, type Node, type VideoOutcome, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/game';
import '../../src/script/logic/level';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import type { UIClass } from '../../src/script/logic/ui/UIBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { LayeredSource } from '../fixtures/levels/LayeredSource';
import { startServices, videoHost } from '../fixtures/levels/services';
import { spyThrough } from '../script/spyThrough';

export const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));

/** Something asked for at a virtual time. */
export interface Heard {
  path: string;
  at: number;
}

/** A call on the sound manager: the voice channel, a level sound over it, a shared effect, the music. */
export interface SoundCall extends Heard {
  kind: 'voice' | 'sound' | 'effect' | 'music' | 'music stop';
  loop: boolean;
  volume: number;
}

/** A bus event, by its name, with what it carried and when. */
export interface BusEvent {
  type: keyof typeof MonitorType;
  args: unknown[];
  at: number;
}

/** A screen asked for that the kit did not let open. */
export interface OpenedScreen {
  name: string;
  args: unknown[];
}

export interface ShippedLevelOptions {
  /** The level order the game is given (the level alone by default); the level opens from its slot. */
  order?: readonly number[];
  /** Files over the shipped ones, by path from the assets root ("remote/config/tips/level_105.json"). */
  files?: Record<string, string>;
  seed?: number;
  /** The host has a rewarded video ready and ends every one so, at once. */
  video?: VideoOutcome;
  /** Screens that open besides the in-game view: all, or these; the others are only written down. */
  opens?: 'all' | readonly UIClass[];
  /** Frames are stepped until the level is placed (at most 12), instead of a fixed 8. */
  untilPlaced?: boolean;
  /** Seconds played once the level is placed, for its skeletons, pictures and tips file (0.1). */
  warmUp?: number;
  /** The logs of placing and warming up stay (they are cleared otherwise, kept in `loadErrors`). */
  keepLogs?: boolean;
  /** The level may be gone by the end of the warm-up (`level` is null then, `root` the scene). */
  mayVanish?: boolean;
}

type KitClass<K> = new (h: Harness, id: number, opts: ShippedLevelOptions) => K;

/** Frames with loads flushed in between: what the in-game view takes to place a level. */
export async function settleLevel(h: Harness): Promise<void> {
  for (let i = 0; i < 8; i++) {
    h.step();
    await h.flush();
  }
}

export class ShippedLevel<L extends LevelBase | null = LevelBase> {
  /** The level's root and component as placed at the start (a retry places new ones: `current()`). */
  root!: Node;
  level!: L;
  /** Error lines logged while the level was placed and warmed up. */
  loadErrors: string[] = [];
  /** Voice requests, with their time. */
  readonly voiceLog: Heard[] = [];
  /** Voices that played to their end (or, without a clip, ended silently), with the time. */
  readonly voiceEnds: Heard[] = [];
  /** Everything asked of the sound manager besides the voice, in order. */
  readonly audio: SoundCall[] = [];
  /** Every bus event, in order. */
  readonly busLog: BusEvent[] = [];
  /** Screens asked for that did not open. */
  readonly screens: OpenedScreen[] = [];
  private readonly spies: { mockRestore(): void }[] = [];
  private readonly ear = {};
  private readonly listeners: [MonitorType, (...args: unknown[]) => void][] = [];

  constructor(
    readonly h: Harness,
    readonly id: number,
    protected readonly opts: ShippedLevelOptions,
  ) {}

  /** Boots, places level `id` from its slot and plays the warm-up; a level not placed throws with the errors logged. */
  static async open<K extends ShippedLevel<LevelBase | null>>(this: KitClass<K>, id: number, opts: ShippedLevelOptions = {}): Promise<K> {
    const files = opts.files ?? {};
    const seed = opts.seed ?? 3;
    const h = Object.keys(files).length
      ? Harness.boot({ source: shippedWith(files), native: true, seed })
      : Harness.boot({ assetsDir: SHIPPED, native: true, seed });
    const order = opts.order ?? [id];
    await startServices(order);
    if (opts.video) {
      videoHost(h, opts.video);
      h.host.videoDelay = 0;
    }
    const kit = new this(h, id, opts);
    kit.watch();
    GameController.GameManager.UserLevel = order.indexOf(id) + 1;
    UIHelp.ShowUI(UIGameView);
    if (opts.untilPlaced) {
      for (let i = 0; i < 12 && !kit.current(); i++) {
        h.step();
        await h.flush();
      }
    } else await settleLevel(h);
    const root = kit.current();
    const level = root?.getComponent<LevelBase>('LevelBase') ?? null;
    if ((!root || !level) && !opts.mayVanish) {
      const why = h
        .errors()
        .map((e) => e.text)
        .join(' | ');
      kit.close();
      throw new Error(`level ${id} was not placed${why ? `: ${why}` : ''}`);
    }
    kit.root = root ?? h.scene;
    (kit as ShippedLevel<LevelBase | null>).level = level;
    const warmUp = opts.warmUp ?? 0.1;
    if (warmUp > 0) await h.run(warmUp);
    kit.loadErrors = h.errors().map((e) => e.text);
    if (!opts.keepLogs) h.clearLogs();
    return kit;
  }

  /** The spies and listeners; a family kit adds its own after calling this. */
  protected watch(): void {
    const sound = GameController.SoundManager;
    const note = (kind: SoundCall['kind'], path: string, loop = false, volume = 1) =>
      void this.audio.push({ kind, path, at: director.time, loop, volume });
    this.spy(sound, 'playVoice', (playVoice, path, onEnd, loop, volume) => {
      this.voiceLog.push({ path, at: director.time });
      playVoice(
        path,
        () => {
          this.voiceEnds.push({ path, at: director.time });
          onEnd?.();
        },
        loop,
        volume,
      );
    });
    this.spy(sound, 'playVoice_sound', (playSound, path, loop, onEnd, volume) => {
      note('sound', path, loop, volume);
      playSound(path, loop, onEnd, volume);
    });
    this.spy(sound, 'playeffect', (playEffect, path, loop) => {
      note('effect', path, loop);
      playEffect(path, loop);
    });
    this.spy(sound, 'playmusic', (playMusic, path) => {
      note('music', path, true);
      playMusic(path);
    });
    this.spy(sound, 'stopmusic', (stopMusic) => {
      note('music stop', '');
      stopMusic();
    });
    const opens = this.opts.opens;
    if (opens !== 'all') this.spies.push(writeDownScreens(this.screens, opens));
    const bus = MonitorManager.Instance;
    for (const type of Object.values(MonitorType).filter((t): t is MonitorType => typeof t === 'number')) {
      const fn = (...args: unknown[]): void =>
        void this.busLog.push({ type: MonitorType[type] as keyof typeof MonitorType, args, at: director.time });
      bus.addEventListener(type, fn, this.ear);
      this.listeners.push([type, fn]);
    }
  }

  /** A spy through the real method, taken out again at `close`. */
  protected spy: typeof spyThrough = (obj, key, impl) => {
    const mock = spyThrough(obj, key, impl);
    this.spies.push(mock);
    return mock;
  };

  /** The root of the level placed now, or null. */
  current(): Node | null {
    let found: Node | null = null;
    this.h.scene.walk((n) => void (!found && n.isValid && n.name === `level_${this.id}` && (found = n)));
    return found;
  }

  /** A node by its path below the level's root; a missing one fails naming the path. */
  at(path: string): Node {
    const n = this.root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in level_${this.id}`);
    return n;
  }

  tap(target: string | Node): void {
    this.h.tap(typeof target === 'string' ? this.at(target) : target);
  }

  /** Drags an item onto a target (paths below the level's root, or nodes). */
  dragOnto(item: string | Node, target: string | Node, steps = 10): void {
    const node = (n: string | Node) => (typeof n === 'string' ? this.at(n) : n);
    this.h.dragOnto(node(item), node(target), steps);
  }

  /** Press on a node, `moves` moves of 4 units back and forth, release: a frame for each. */
  rub(path: string, moves: number): void {
    const c = this.h.centerOf(this.at(path));
    const finger = this.h.down(c);
    this.h.step();
    for (let i = 1; i <= moves; i++) {
      this.h.moveTo(finger, { x: c.x + (i % 2 ? 4 : -4), y: c.y });
      this.h.step();
    }
    this.h.up(finger, c);
    this.h.step();
  }

  /** Virtual seconds, frame by frame, with promise callbacks run after every frame. */
  run(seconds: number): Promise<void> {
    return this.h.run(seconds);
  }

  /** Frames (loads flushed between them) until the check holds; fails after `seconds`. */
  async until(what: string, check: () => boolean, seconds = 30): Promise<void> {
    for (let t = 0; t < seconds; t += 1 / 60) {
      if (check()) return;
      await this.h.run(1 / 60);
    }
    throw new Error(`level ${this.id} never got there: ${what}; lines ${this.said().join(' ')}`);
  }

  /** The player retries: the in-game view places the level anew. Returns the new level's root, or null. */
  async again(): Promise<Node | null> {
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await settleLevel(this.h);
    return this.current();
  }

  /** The voice names (the last part of each path) asked for since the index given. */
  said(from = 0): string[] {
    return this.voiceLog.slice(from).map((v) => v.path.slice(v.path.lastIndexOf('/') + 1));
  }

  /** "Success" and "Fail", with their time. */
  outcomes(): { type: 'Success' | 'Fail'; at: number }[] {
    return this.busLog.flatMap((e) => (e.type === 'Success' || e.type === 'Fail' ? [{ type: e.type, at: e.at }] : []));
  }

  /** The bus events of these names, in order. */
  busOf(...types: (keyof typeof MonitorType)[]): BusEvent[] {
    return this.busLog.filter((e) => types.includes(e.type));
  }

  /** Calls of these kinds besides the voice, in order. */
  audioOf(...kinds: SoundCall['kind'][]): SoundCall[] {
    return this.audio.filter((c) => kinds.includes(c.kind));
  }

  close(): void {
    const bus = MonitorManager.Instance;
    for (const [type, fn] of this.listeners.splice(0)) bus.removeEventListener(type, fn, this.ear);
    for (const s of this.spies.splice(0).reverse()) s.mockRestore();
    this.h.dispose();
  }
}

/** Screens other than the in-game view (and those let open) are only written down, not opened. */
export function writeDownScreens(into: OpenedScreen[], opens: readonly UIClass[] = []): MockInstance {
  return spyThrough(UIHelp, 'ShowUI', (show, cls: UIClass, cb, ...args) => {
    if (cls === UIGameView || opens.includes(cls)) show(cls, cb, ...args);
    else into.push({ name: cls.getName(), args });
  });
}

/** The shipped assets with these files laid over them. */
function shippedWith(files: Record<string, string>): AssetSource {
  return new LayeredSource([new MemoryAssetSource(files), new DiskAssetSource(SHIPPED)]);
}
