import { vi } from 'vitest';
import { type AssetSource, DiskAssetSource, MemoryAssetSource, Node } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { OnlineLevelEntry } from '../../src/script/data/const/GameConfig';
import type { LevelData } from '../../src/script/data/const/LevelData';
import { UIBase, type UIClass } from '../../src/script/logic/ui/UIBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { UIMng } from '../../src/script/manager/UIMng';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';

/** The shipped assets, with a few files of the test's own laid over them. */
class OverlaySource implements AssetSource {
  private disk = new DiskAssetSource('assets');
  constructor(private mem: MemoryAssetSource) {}
  async readText(path: string): Promise<string | null> {
    return (await this.mem.readText(path)) ?? this.disk.readText(path);
  }
  async readBinary(path: string): Promise<Uint8Array | null> {
    return (await this.mem.readBinary(path)) ?? this.disk.readBinary(path);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.mem.exists(path)) || this.disk.exists(path);
  }
}

export interface ScreenWorld {
  levels: LevelData[];
  /** Level order by id; defaults to the table's order. */
  order?: number[];
  /** The online level list; defaults to one entry per level, without a badge. */
  online?: OnlineLevelEntry[];
  /** Extra files over the shipped assets ("remote/answerTexture/answer_1.frame.json"). */
  files?: Record<string, string>;
}

export const frame = (width: number, height: number) => JSON.stringify({ width, height });

/**
 * The real screen layouts, sounds and pictures over a small level table, with fresh services, the
 * "prefab" and "remote" bundles loaded, and the fake host standing in for the native one.
 */
export async function bootScreens(world: ScreenWorld): Promise<Harness> {
  const files = { 'resources/config/levelData.json': JSON.stringify({ levelData: world.levels }), ...world.files };
  const h = Harness.boot({ source: new OverlaySource(new MemoryAssetSource(files)), native: true });
  SingletonFactory.reset();
  GameController.init();
  await GameController.GameManager.initGameConfig();
  const config = GameController.GameConfig;
  config.localLevel = world.order ?? world.levels.map((l) => l.id);
  config.maxLevelCount = config.localLevel.length;
  config.onlineLevel = world.online ?? world.levels.map((l) => ({ level: l.id, name: `name${l.id}`, type: '' }));
  await GameController.ResourceManager.initUIBundle();
  await GameController.ResourceManager.initRemoteBundle();
  h.clearLogs();
  return h;
}

/** Opens a screen through the view framework and runs it until its pop-in is over. */
export async function open<T extends UIBase>(h: Harness, cls: UIClass<T>, ...args: unknown[]): Promise<T> {
  UIHelp.ShowUI(cls, null, ...args);
  await h.flush();
  const ui = UIMng.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.getName()} did not open`);
  await h.run(POP_IN_SECONDS);
  return ui;
}

/** The view framework grows a screen's "group" in 0.15 s; a tap before that may slip off its button. */
export const POP_IN_SECONDS = 0.2;

export function isOpen(cls: UIClass): boolean {
  return UIMng.getInstance().getUI(cls) !== null;
}

class StandInView extends UIBase {}

/**
 * Lists a bare node under a real view class, as if that view were open (the in-game view) or
 * open and hidden (the level selection), without running its real script.
 */
export function standIn(h: Harness, cls: UIClass, hidden = false): Node {
  const node = new Node(`${cls.getName()}StandIn`);
  const view = node.addComponent(StandInView);
  h.find('Canvas').addChild(node);
  view.tag = cls;
  UIMng.getInstance().uiList.push(view);
  node.active = !hidden;
  return node;
}

export { videoHost } from '../fixtures/levels/services';

/** Seconds for a fake video to end and its answer to come back. */
export const VIDEO_SECONDS = 1.2;

/** Every bus event of the result and flow vocabulary, with its values, in order. */
export function recordBus(): { events: unknown[][]; stop(): void } {
  const events: unknown[][] = [];
  const types = [
    MonitorType.NextLevel,
    MonitorType.Again,
    MonitorType.GAME_PAUSE,
    MonitorType.GAME_RESUM,
    MonitorType.Success,
    MonitorType.Fail,
    MonitorType.StartGame,
    MonitorType.GAME_OUTLINETIP,
  ];
  const listeners = types.map((t) => {
    const fn = (...args: unknown[]) => events.push([MonitorType[t], ...args]);
    MonitorManager.Instance.addEventListener(t, fn, null);
    return [t, fn] as const;
  });
  return {
    events,
    stop: () => listeners.forEach(([t, fn]) => MonitorManager.Instance.removeEventListener(t, fn, null)),
  };
}

/** What the screens send out: reports, custom events and page spots, in order. */
export function recordOutbound(): unknown[][] {
  const sdk = GameController.SDKManager;
  const out: unknown[][] = [];
  vi.spyOn(sdk, 'reportEvent').mockImplementation((name, payload) => void out.push(['report', name, payload]));
  vi.spyOn(sdk, 'onEventCustom').mockImplementation((name) => void out.push(['event', name]));
  vi.spyOn(sdk, 'sendGameSpot').mockImplementation((name) => void out.push(['spot', name]));
  return out;
}
