import {
  type Asset,
  type Bundle,
  Font,
  JsonAsset,
  Log,
  type Node,
  Prefab,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  assetManager,
  instantiate,
  safeAsync,
  setFallbackFont,
} from '../../engine';
import { GameController } from '../GameController';
import type { LevelData } from '../data/const/LevelData';
import type { GameManager, Loadable } from './GameManager';

type AssetType<T extends Asset> = new () => T;

const CHALLENGE_COUNT = 100;
const CIRCLE_COUNT = 11;
const LINE_COUNT = 10;

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i + 1);
}

/**
 * Loads every asset of the game from its bundles. Every path, whatever data it was built
 * from, goes through the bundle's load, which refuses a path that would leave the bundle.
 * No load failure reaches the caller: a failed load logs and gives null.
 */
export class ResourceManager {
  /** "remote": pictures, skeletons, fonts, sounds, tips files. */
  LocalBundle: Bundle | null = null;
  /** "prefab": screen and cell layouts. */
  UIBundle: Bundle | null = null;
  /** "level": level layouts. */
  LevelBundle: Bundle | null = null;
  /** Base of a remote asset server; no server is used. */
  readonly LoadAddressUrl = 'game-assets/pixelriddle/main/1.0.8/';

  private get _gm(): GameManager {
    return GameController.GameManager;
  }

  // ---- bundles ------------------------------------------------------------------

  private async _initBundle(name: string): Promise<Bundle> {
    try {
      const bundle = await assetManager.loadBundle(name);
      Log.log(`load ${name} successfully.`, bundle.name);
      return bundle;
    } catch (e) {
      Log.error(e);
      throw e;
    }
  }

  async initRemoteBundle(): Promise<boolean> {
    this.LocalBundle = await this._initBundle('remote');
    return true;
  }

  async initUIBundle(): Promise<boolean> {
    this.UIBundle = await this._initBundle('prefab');
    return true;
  }

  async initLevelBundle(): Promise<boolean> {
    this.LevelBundle = await this._initBundle('level');
    return true;
  }

  /** A load from a bundle that may not be loaded yet (then the load fails like any other). */
  private _load<T extends Asset>(bundle: Bundle | null, name: string, path: string, type: AssetType<T>): Promise<T> {
    if (!bundle) return Promise.reject(new Error(`bundle "${name}" is not loaded: ${path}`));
    return bundle.load(path, type);
  }

  private _remote<T extends Asset>(path: string, type: AssetType<T>): Promise<T> {
    return this._load(this.LocalBundle, 'remote', path, type);
  }

  // ---- single assets ------------------------------------------------------------

  /** The parsed content of a table of "resources". */
  async LoadJson(path: string): Promise<unknown> {
    try {
      const asset = await assetManager.resources.load(path, JsonAsset);
      Log.log('加载配置表成功');
      return asset.json;
    } catch (e) {
      Log.error('加载配置表出错', e);
      return null;
    }
  }

  async LoadRemoteJson(path: string): Promise<JsonAsset | null> {
    try {
      return await this._remote(path, JsonAsset);
    } catch (e) {
      Log.error(`配置表${path}本地加载出错`, e);
      return null;
    }
  }

  async LoadSpriteFrame(path: string): Promise<SpriteFrame | null> {
    try {
      return await this._remote(path, SpriteFrame);
    } catch (e) {
      Log.error(`图片${path}本地加载出错`, e);
      return null;
    }
  }

  async LoadSpine(path: string): Promise<SkeletonData | null> {
    try {
      return await this._remote(path, SkeletonData);
    } catch (e) {
      Log.error(`spine${path}远程加载出错`, e);
      return null;
    }
  }

  /** Loads the font "ttf/<name>" and keeps it as the level font. */
  async LoadTTF(name: string): Promise<Font | null> {
    const path = `ttf/${name}`;
    try {
      const font = await this._remote(path, Font);
      this._gm.LevelTTF = font;
      // From now on every text draws the characters its own font lacks with the level font.
      setFallbackFont(font);
      return font;
    } catch (e) {
      Log.error(`字体${path}远程加载出错`, e);
      return null;
    }
  }

  // ---- slot lookups -------------------------------------------------------------

  private _levelId(slot: number): number | null {
    const id = this._gm.getLevelId(slot);
    if (id === null) Log.warn('关卡缺失~');
    return id;
  }

  private _levelData(slot: number): LevelData | null {
    const id = this._levelId(slot);
    if (id === null) return null;
    const data = this._gm.getLevelData(id);
    if (!data) Log.warn('配置表缺失~');
    return data;
  }

  // ---- level loads by slot ------------------------------------------------------

  /** Loads the slot's layout unless cached; either way the next slot's layout is preloaded. */
  loadLevel(slot: number): Promise<void> | undefined {
    const id = this._levelId(slot);
    if (id === null) return undefined;
    if (this._gm.LevelPrefabs.has(id)) {
      this.preLoadLevel(slot + 1);
      Log.log(`获取现成关卡，关卡：${id} `);
      return undefined;
    }
    return this._load(this.LevelBundle, 'level', `level_${id}`, Prefab).then(
      (prefab) => {
        this._gm.LevelPrefabs.set(id, prefab);
        this.preLoadLevel(slot + 1);
        Log.log(`加载关卡成功，关卡：${id} `);
      },
      (e: unknown) => Log.error(`加载关卡出错，关卡：${id}`, e),
    );
  }

  preLoadLevel(slot: number): void {
    const id = this._levelId(slot);
    if (id === null || this._gm.LevelPrefabs.has(id)) return;
    this._load(this.LevelBundle, 'level', `level_${id}`, Prefab).then(
      (prefab) => {
        this._gm.LevelPrefabs.set(id, prefab);
        Log.log(`预加载关卡成功，关卡：${id} `);
      },
      (e: unknown) => Log.error(`预加载关卡出错，关卡：${id}`, e),
    );
  }

  /** The level's find picture and icons (when it has goods) and its layer pictures. */
  private _levelPicturePaths(data: LevelData): string[] {
    const paths: string[] = [];
    if (data.goods?.length) {
      paths.push(`gameTexture/level_${data.id}/icon/Layer_0`);
      for (const g of data.goods) paths.push(`gameTexture/level_${data.id}/icon/${g.name}`);
    }
    for (const name of data.resource ?? []) paths.push(`gameTexture/level_${data.id}/layer/${name}`);
    return paths;
  }

  /** Starts every missing picture of the level at once; each stores its result under its path. */
  private _startLevelPictures(data: LevelData): Promise<void>[] {
    const cache = this._gm.LevelSpriteFrame;
    return this._levelPicturePaths(data)
      .filter((p) => !cache.get(p))
      .map((p) => this.LoadSpriteFrame(p).then((frame) => void cache.set(p, frame)));
  }

  async loadLevelSpriteFrame(slot: number): Promise<void> {
    const data = this._levelData(slot);
    if (!data) return;
    await Promise.all(this._startLevelPictures(data));
    Log.log(`获取关卡资源成功，关卡资源：${data.id} `);
  }

  preLoadLevelSpriteFrame(slot: number): void {
    const data = this._levelData(slot);
    if (!data) return;
    safeAsync('ResourceManager.preLoadLevelSpriteFrame', Promise.all(this._startLevelPictures(data)));
    Log.log(`预加载关卡资源成功，关卡资源：${data.id} `);
  }

  /** Loads the level's skeletons one after the other. */
  private async _loadSpines(data: LevelData): Promise<void> {
    const cache = this._gm.LevelSpine;
    for (const name of data.spine ?? []) {
      if (cache.get(name)) continue;
      cache.set(name, await this.LoadSpine(`spine/${name}`));
    }
  }

  async loadLevelSpine(slot: number): Promise<void> {
    const data = this._levelData(slot);
    if (!data) return;
    Log.log('GameData', data);
    await this._loadSpines(data);
    Log.log(`获取关卡spine成功，关卡spine：${data.id} `);
  }

  preLoadLevelSpine(slot: number): void {
    const data = this._levelData(slot);
    if (!data?.spine?.length) return;
    safeAsync(
      'ResourceManager.preLoadLevelSpine',
      this._loadSpines(data).then(() => Log.log(`预加载关卡spine成功，关卡spine：${data.id} `)),
    );
  }

  private _loadLevelPicture(
    slot: number,
    cache: Map<number, SpriteFrame | null>,
    pathOf: (id: number) => string,
  ): Loadable<SpriteFrame | null> {
    const id = this._levelId(slot);
    if (id === null) return null;
    const cached = cache.get(id);
    if (cached) return cached;
    return this.LoadSpriteFrame(pathOf(id)).then((frame) => {
      cache.set(id, frame);
      return frame;
    });
  }

  loadAnswerSpriteFrame(slot: number): Loadable<SpriteFrame | null> {
    return this._loadLevelPicture(slot, this._gm.AnswerSpriteFrame, (id) => `answerTexture/answer_${id}`);
  }

  loadOverSpriteFrame(slot: number): Loadable<SpriteFrame | null> {
    return this._loadLevelPicture(slot, this._gm.OverSpriteFrame, (id) => `uiTexture/overLevelUI/Layer_${id}`);
  }

  async loadChallengeSpriteFrame(): Promise<void> {
    const cache = this._gm.ChallengeSpriteFrame;
    await Promise.all(
      range(CHALLENGE_COUNT)
        .filter((n) => !cache.get(n))
        .map((n) => this.LoadSpriteFrame(`challenge/${n}`).then((frame) => void cache.set(n, frame))),
    );
  }

  async loadCommonSpriteFrame(): Promise<void> {
    const cache = this._gm.LevelSpriteFrame;
    const paths = [
      ...range(CIRCLE_COUNT).map((n) => `gameTexture/common/circle_${n}`),
      ...range(LINE_COUNT).map((n) => `gameTexture/common/line_${n}`),
    ];
    await Promise.all(paths.filter((p) => !cache.get(p)).map((p) => this.LoadSpriteFrame(p).then((frame) => void cache.set(p, frame))));
  }

  // ---- loads from "resources" and a never-loaded bundle -------------------------------

  /** Places an instance of a "resources" layout under the parent. */
  async LocalPrefab(path: string, parent: Node): Promise<Node> {
    try {
      const prefab = await assetManager.resources.load(path, Prefab);
      const node = instantiate(prefab);
      parent.addChild(node);
      return node;
    } catch (e) {
      Log.error('关卡预制体加载失败', e);
      throw e;
    }
  }

  /** Places "Prefab/Level/<name>" of the bundle "texture", which start-up never loads. */
  async loadBundlePrefab(name: string, parent: Node): Promise<Node> {
    try {
      const prefab = await this._load(assetManager.getBundle('texture'), 'texture', `Prefab/Level/${name}`, Prefab);
      const node = instantiate(prefab);
      parent.addChild(node);
      Log.log('关卡预制体加载成功');
      return node;
    } catch (e) {
      Log.error('关卡预制体加载失败', e);
      throw e;
    }
  }

  /** Puts a "resources" picture on the node's sprite. */
  async LoaclSprite(path: string, node: Node): Promise<void> {
    try {
      const frame = await assetManager.resources.load(path, SpriteFrame);
      const sprite = node.getComponent<Sprite>(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    } catch (e) {
      Log.error(`图片${path}本地加载出错`, e);
    }
  }

  /** Puts "resources" skeleton data on the node's skeleton and plays an animation on track 0. */
  async ChangeSpine(path: string, node: Node, animation: string, loop = true): Promise<void> {
    try {
      const data = await assetManager.resources.load(path, SkeletonData);
      const skeleton = node.getComponent<Skeleton>(Skeleton);
      if (!skeleton) return;
      skeleton.skeletonData = data;
      skeleton.setAnimation(0, animation, loop);
    } catch (e) {
      Log.error(path, 'spine报错', e);
    }
  }
}
