import { vi } from 'vitest';
import { type AssetSource, DiskAssetSource, sysStorage } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { SDKManager } from '../../src/script/manager/SDKManager';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';
import { spyThrough } from './spyThrough';

const HELPER = 'com.quill.QuillHelper';

/** The shipped assets, with files the test hides or holds back until it lets them through. */
export class ShippedAssets implements AssetSource {
  private disk = new DiskAssetSource('assets');
  private hidden = new Set<string>();
  private gates = new Map<string, Promise<void>>();

  hide(...paths: string[]): this {
    for (const p of paths) this.hidden.add(p);
    return this;
  }

  /** Reads of the file wait until the returned function is called. */
  gate(path: string): () => void {
    let open!: () => void;
    this.gates.set(path, new Promise<void>((r) => (open = r)));
    return open;
  }

  /** Disk reads under way (held-back files not counted until let through). */
  private busy = 0;

  private async read<T>(path: string, absent: T, read: () => Promise<T>): Promise<T> {
    await this.gates.get(path);
    if (this.hidden.has(path)) return absent;
    this.busy++;
    try {
      return await read();
    } finally {
      this.busy--;
    }
  }

  readText(path: string): Promise<string | null> {
    return this.read(path, null, () => this.disk.readText(path));
  }
  readBinary(path: string): Promise<Uint8Array | null> {
    return this.read(path, null, () => this.disk.readBinary(path));
  }
  exists(path: string): Promise<boolean> {
    return this.read(path, false, () => this.disk.exists(path));
  }

  /** Resolves once no read is under way and the callbacks after the last ones have run. */
  async settled(): Promise<void> {
    let quiet = 0;
    while (quiet < 3) {
      await new Promise((r) => setImmediate(r));
      quiet = this.busy === 0 ? quiet + 1 : 0;
    }
  }
}

let current = new ShippedAssets();

export interface MenuBoot {
  /** The online configuration the host hands out (none when absent). */
  config?: Record<string, unknown> | string;
  /** The stored player record, merged over nothing. */
  record?: Record<string, unknown>;
  source?: ShippedAssets;
}

/** The engine on the shipped assets as the native host, with fresh services, before any scene runs. */
export function bootEngine(opts: MenuBoot = {}): Harness {
  const storage: Record<string, string> = opts.record ? { userInfo: JSON.stringify(opts.record) } : {};
  current = opts.source ?? new ShippedAssets();
  const h = Harness.boot({ source: current, native: true, storage });
  SingletonFactory.reset();
  if (opts.config !== undefined) {
    const text = typeof opts.config === 'string' ? opts.config : JSON.stringify(opts.config);
    h.host.answers.set(`${HELPER}.getOnlineValue`, (key) => (key === 'level_config' ? text : ''));
  }
  return h;
}

/**
 * Services up as start-up leaves them (record, configuration, bundles, tables), on the harness's
 * own scene, with the given level order (ids with their badge types) or the built-in one.
 */
export async function bootMenus(opts: MenuBoot & { order?: [number, string][] } = {}): Promise<Harness> {
  const h = bootEngine(opts);
  GameController.init();
  GameController.StorageManager.init();
  await GameController.SDKManager.init();
  const rm = GameController.ResourceManager;
  await rm.initRemoteBundle();
  await rm.initUIBundle();
  await GameController.GameManager.initGameConfig();
  const config = GameController.GameConfig;
  if (opts.order) config.onlineLevel = opts.order.map(([level, type]) => ({ level, name: `n${level}`, type }));
  config.localLevel = config.onlineLevel.map((e) => e.level);
  config.maxLevelCount = config.localLevel.length;
  h.clearLogs();
  return h;
}

/** Frames one at a time, letting loads and promise callbacks finish between them, as a page does. */
export async function frames(h: Harness, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    h.step();
    await current.settled();
  }
}

/** Lets the loads under way finish without a frame passing. */
export function settled(): Promise<void> {
  return current.settled();
}

export { videoHost } from '../fixtures/levels/services';

/** Reports, page spots and custom events in the order they go out ("report succesgame", "spot Page_Main"). */
export function outbound(): string[] {
  const out: string[] = [];
  vi.spyOn(SDKManager.prototype, 'reportEvent').mockImplementation((name, payload = {}) => {
    out.push(Object.keys(payload).length ? `report ${name} ${JSON.stringify(payload)}` : `report ${name}`);
  });
  spyThrough(SDKManager.prototype, 'sendGameSpot', function (this: SDKManager, spot, name) {
    out.push(`spot ${name}`);
    spot(name);
  });
  spyThrough(SDKManager.prototype, 'onEventCustom', function (this: SDKManager, event, name) {
    out.push(`event ${name}`);
    event(name);
  });
  return out;
}

/** The saved player record. */
export function savedRecord(): Record<string, unknown> {
  return JSON.parse(sysStorage.getItem('userInfo') ?? '{}') as Record<string, unknown>;
}
