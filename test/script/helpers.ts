import type { Asset, Bundle } from '../../src/engine';
import { Harness, type BootOptions } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { LevelData } from '../../src/script/data/const/LevelData';
import { SingletonFactory } from '../../src/script/utils/SingletonFactory';

/** A fresh engine (memory files and storage, fixed wall clock) and fresh game services. */
export function bootGame(opts: BootOptions = {}): Harness {
  const h = Harness.boot(opts.assetsDir || opts.source ? opts : { files: {}, ...opts });
  SingletonFactory.reset();
  GameController.init();
  return h;
}

/** Lets pending promise callbacks run (no frames pass). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

/** A level record with only what a test needs. */
export function level(id: number, extra: Partial<LevelData> = {}): LevelData {
  return { id, title: `关卡${id}`, targetTip: '', answer: '提示', Level_tagline: '', ...extra };
}

/**
 * Boots with a level table of these records (loaded through the real table load) and a level
 * order of the given ids.
 */
export async function bootWithLevels(records: LevelData[], order = records.map((r) => r.id), opts: BootOptions = {}): Promise<Harness> {
  const h = bootGame({
    ...opts,
    files: { 'resources/config/levelData.json': JSON.stringify({ levelData: records }), ...opts.files },
  });
  await GameController.GameManager.initGameConfig();
  GameController.GameConfig.localLevel = order;
  GameController.GameConfig.maxLevelCount = order.length;
  h.clearLogs();
  return h;
}

interface Pending {
  path: string;
  type: new () => Asset;
  resolve(a: Asset): void;
  reject(e: Error): void;
}

/** A bundle whose loads stay open until the test ends each of them. */
export class FakeBundle {
  readonly requests: string[] = [];
  private open: Pending[] = [];

  constructor(readonly name = 'fake') {}

  load<T extends Asset>(path: string, type: new () => T): Promise<T> {
    this.requests.push(path);
    return new Promise<T>((resolve, reject) => {
      this.open.push({ path, type, resolve: resolve as (a: Asset) => void, reject });
    });
  }

  get pending(): string[] {
    return this.open.map((p) => p.path);
  }

  private take(path: string): Pending {
    const i = this.open.findIndex((p) => p.path === path);
    if (i < 0) throw new Error(`no open load of ${path}`);
    return this.open.splice(i, 1)[0]!;
  }

  /** Completes the oldest open load of the path with a new asset of the requested type. */
  async succeed(path: string, fill?: (asset: Asset) => void): Promise<Asset> {
    const p = this.take(path);
    const asset = new p.type();
    asset.path = path;
    fill?.(asset);
    p.resolve(asset);
    await settle();
    return asset;
  }

  async fail(path: string): Promise<void> {
    this.take(path).reject(new Error(`missing ${path}`));
    await settle();
  }

  async succeedAll(): Promise<void> {
    while (this.open.length) await this.succeed(this.open[0]!.path);
  }

  asBundle(): Bundle {
    return this as unknown as Bundle;
  }
}
