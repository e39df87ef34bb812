/*
 * Takes the game from boot through the loading scene to the main scene and checks what a slow,
 * missing or broken input does on the way. Each test boots through start, which leaves the engine
 * in the shared h, and the hook after it restores the spies before disposing that engine. Gates
 * hold one load back and hidden files take one away, while the frames run by hand decide how far
 * the bar and the ball get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { UILoading } from '../../src/script/logic/ui/scene/UILoading';
import { GameManager } from '../../src/script/manager/GameManager';
import { ResourceManager } from '../../src/script/manager/ResourceManager';
import { SDKManager } from '../../src/script/manager/SDKManager';
import { StorageManager } from '../../src/script/manager/StorageManager';
import { type MenuBoot, ShippedAssets, bootEngine, frames, savedRecord, settled } from './menuKit';

let h: Harness;

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** Boots and runs the loading scene; its bar and ball are returned before the scene goes. */
async function start(opts: MenuBoot = {}): Promise<{ mask: Node; ball: Node }> {
  h = bootEngine(opts);
  // In the order test the director is already spied on at this point, so this call is the first
  // entry of its list.
  director.loadScene(UILoading.SCENE);
  await settled();
  const loading = h.find('UILoading').getComponent(UILoading)!;
  return { mask: loading.ui.mask, ball: loading.ui.snowball };
}

const sceneName = () => director.getScene()?.name;

/** Records the calls of service operations, in order, calling through. */
function watch(calls: string[], targets: [{ name: string; prototype: object }, string][]): void {
  for (const [cls, method] of targets) {
    const proto = cls.prototype as Record<string, (...a: unknown[]) => unknown>;
    // The original is read before the spy takes its place; reading it inside the wrapper would
    // find the wrapper itself.
    const original = proto[method]!;
    // The spy sits on the prototype, so it also catches service instances that are created later,
    // during the boot.
    vi.spyOn(proto, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
      // Just a string in first place is added to the entry, as in "ResourceManager.LoadTTF
      // tindle".
      calls.push(`${cls.name}.${method}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
      return original.apply(this, args);
    });
  }
}

describe('loading scene', () => {
  it('brings the services up in order, each load after the one it waits for, and switches to the main scene', async () => {
    const calls: string[] = [];
    watch(calls, [
      [StorageManager, 'init'],
      [SDKManager, 'init'],
      [ResourceManager, 'initRemoteBundle'],
      [ResourceManager, 'initUIBundle'],
      [ResourceManager, 'initLevelBundle'],
      [GameManager, 'initGameConfig'],
      [ResourceManager, 'LoadTTF'],
      [GameManager, 'initUserFreeTime'],
    ]);
    const dir = director as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Bound before the spy is set, so the wrapper below reaches the real method with the director
    // as its this.
    const preload = dir.preloadScene!.bind(director);
    vi.spyOn(director, 'preloadScene').mockImplementation((name, cb) => (calls.push(`preloadScene ${name}`), preload(name, cb)));
    const load = dir.loadScene!.bind(director);
    vi.spyOn(director, 'loadScene').mockImplementation((name, cb) => (calls.push(`loadScene ${name}`), load(name, cb) as boolean));

    const assets = new ShippedAssets();
    // The bundle's answer is held until openRemote is called, which lets the test look at the list
    // while start-up is waiting.
    const openRemote = assets.gate('remote/bundle.json');
    // The font never arrives: start-up does not wait for it.
    assets.gate('remote/ttf/tindle.woff2');
    const { mask } = await start({
      source: assets,
      record: { userLevel: 3, userFree: true, userFreeTime: 100, lastOnlineTime: 1767225600 },
    });
    await frames(h, 3);
    // With the remote bundle held back, nothing that depends on it may have begun, however many
    // frames pass.
    expect(calls).toEqual(['loadScene loading', 'StorageManager.init', 'SDKManager.init', 'ResourceManager.initRemoteBundle']);
    openRemote();
    await frames(h, 10);
    // The four calls checked above are skipped, so this list holds just what the opened gate set
    // going.
    expect(calls.slice(4)).toEqual([
      'ResourceManager.initUIBundle',
      'ResourceManager.initLevelBundle',
      'GameManager.initGameConfig',
      'preloadScene main',
      'ResourceManager.LoadTTF tindle',
      'GameManager.initUserFreeTime',
      'loadScene main',
    ]);
    expect(sceneName()).toBe('main');
    expect(mask.width).toBe(632);
    // The record was read before anything else, and the free-time countdown runs on.
    expect(GameController.GameManager.UserLevel).toBe(3);
    await frames(h, 120);
    // 120 frames are two seconds at 60 a second, so 100 falls to 98; the few frames run before
    // them don't add up to another whole second.
    expect(GameController.GameManager.UserFreeTime).toBe(98);
    expect(GameController.GameManager.LevelTTF).toBeNull();
  });
});

describe('loading scene progress bar', () => {
  // The bar grows by 632 / 60 a frame up to 632. One frame gives about 10.53 and 30 frames give
  // 316; 90 frames would give 948, so the last row shows the cap.
  it.each([
    ['at once', 0, 632 / 60],
    ['after half a second', 30, 316],
    ['after a second and a half', 90, 632],
  ])('the configuration answered %s stops the bar where it stands, and from then the ball turns', async (_, late, width) => {
    const assets = new ShippedAssets();
    // The loads never end, so the bar shows where the configuration left it.
    assets.gate('remote/bundle.json');
    // Does nothing unless the row is a late one, so the test can call it in either case.
    let answer = () => {};
    if (late) {
      const answered = new Promise<void>((r) => (answer = r));
      const init = SDKManager.prototype.init;
      vi.spyOn(SDKManager.prototype, 'init').mockImplementation(function (this: SDKManager) {
        // The real init starts only once the test has answered, which holds the configuration back
        // for the chosen number of frames.
        return answered.then(() => init.call(this));
      });
    }
    const { mask, ball } = await start({ source: assets });
    // The row answered at once still needs one frame, or the bar would not have taken its first
    // step.
    await frames(h, Math.max(late, 1));
    if (late) expect(ball.angle).toBe(0);
    answer();
    await settled();
    // Fifteen more frames would move a running bar by 158, so an unchanged width proves that it
    // stopped.
    await frames(h, 15);
    expect(mask.width).toBeCloseTo(width, 6);
    // The ball rides on the end of the bar: a width of 316 puts it at -3, the full 632 at 313.
    expect(ball.x).toBeCloseTo(width - 319, 6);
    const turned = ball.angle;
    expect(turned).toBeLessThan(0);
    await frames(h, 60);
    expect(mask.width).toBeCloseTo(width, 6);
    expect(ball.angle).toBeLessThan(turned);
    expect(sceneName()).toBe('loading');
  });
});

describe('loading scene failures', () => {
  it.each([
    ['the "remote" bundle', 'remote/bundle.json', 'start-up stopped: the "remote" bundle could not be loaded'],
    ['the "prefab" bundle', 'prefab/bundle.json', 'start-up stopped: the "prefab" bundle could not be loaded'],
    ['the "level" bundle', 'level/bundle.json', 'start-up stopped: the "level" bundle could not be loaded'],
    ['the level table', 'resources/config/levelData.json', 'level table "config/levelData" is missing'],
  ])('without %s the game stays on the loading screen with the ball turning and says what failed', async (_, file, line) => {
    const { mask, ball } = await start({ source: new ShippedAssets().hide(file) });
    await frames(h, 90);
    // The angle is taken twice, ten frames apart, because a ball that had turned and then stopped
    // would also have a negative angle.
    const angle = ball.angle;
    await frames(h, 10);
    expect(sceneName()).toBe('loading');
    expect(ball.angle).toBeLessThan(angle);
    // 100 frames are more than the 60 a full bar needs, so a width below 632 shows that the bar
    // was stopped.
    expect(mask.width).toBeLessThan(632);
    // Exactly one matching line is wanted: a silent stop fails here, and so does an error reported
    // twice.
    expect(h.logTexts('error').filter((t) => t.includes(line))).toHaveLength(1);
  });

  // These inputs are optional for start-up. The last row breaks the configuration text instead of
  // an asset: it ends inside an array and can't be parsed.
  it.each([
    ['the question table', 'resources/config/QAndA.json', undefined],
    ['the attire table', 'resources/config/Attire.json', undefined],
    ['the level font', 'remote/ttf/tindle.woff2', undefined],
    ['a configuration that is no JSON', '', '{"ChallengeLevelReplace": ['],
  ])('without %s start-up goes on to the main scene', async (_, file, config) => {
    await start({ source: new ShippedAssets().hide(file), config });
    await frames(h, 20);
    expect(sceneName()).toBe('main');
    // 108 is the length of the built-in level order, which stays in force in all four rows.
    expect(GameController.GameConfig.maxLevelCount).toBe(108);
  });
});

/**
 * Wraps plain level ids as replacement entries, so 5 becomes level 5 with the name "n5" and an
 * empty type.
 */
const byId = (ids: number[]) => ids.map((level) => ({ level, name: `n${level}`, type: '' }));
/** Fifty levels of the level table, in an order of their own: slot s is level 51 - s. */
const FIFTY = Array.from({ length: 50 }, (_, i) => 50 - i);

describe('main scene', () => {
  // A function, because the configuration is to be read after the boot and not while the tests are
  // being collected.
  const builtIn = () => GameController.GameConfig.onlineLevel.map((e) => e.level);

  // The last four columns are the expected number of levels, the slot after clamping and whether
  // the problem is logged. A stored slot of 60 in a 50-entry order becomes 50, and 120 in the
  // built-in order becomes 108.
  it.each([
    ['no replacement', undefined, 5, 108, 5, false],
    ['a stored slot of 120', undefined, 120, 108, 108, false],
    ['a 50-entry replacement', { ChallengeLevelReplace: byId(FIFTY) }, 60, 50, 50, false],
    ['an empty replacement', { ChallengeLevelReplace: [] }, 5, 108, 5, true],
    ['a replacement that is no list', { ChallengeLevelReplace: { level: 3 } }, 5, 108, 5, true],
  ])('with %s settles the level order, clamps the slot and opens the home screen', async (_, config, stored, count, slot, problem) => {
    const preloads: number[] = [];
    // Replaced without calling through, so no level is loaded and just the requested slots are
    // noted.
    vi.spyOn(ResourceManager.prototype, 'preLoadLevel').mockImplementation((s) => void preloads.push(s));
    const club = vi.spyOn(SDKManager.prototype, 'createGameClubButton');
    await start({ config, record: { userLevel: stored } });
    await frames(h, 20);
    const cfg = GameController.GameConfig;
    expect(cfg.maxLevelCount).toBe(count);
    expect(cfg.localLevel).toEqual(count === 50 ? FIFTY : builtIn());
    expect(cfg.localLevel[0]).toBe(count === 50 ? 50 : 108);
    expect(cfg.localLevel[count - 1]).toBe(count === 50 ? 1 : 87);
    expect(GameController.GameManager.UserLevel).toBe(slot);
    // The clamped slot is also written back to the saved record, so the next start reads a valid
    // one.
    expect(savedRecord().userLevel).toBe(slot);
    // The following slot is asked for even when the current one is the last, such as 51 after 50.
    expect(preloads).toEqual([slot, slot + 1]);
    expect(club).toHaveBeenCalledTimes(1);
    expect(h.hasLog('关卡配置出现问题~~')).toBe(problem);
    // The home screen went on to the level selection at once.
    expect(h.query('Canvas/HomeView')).toBeNull();
    expect(h.find('Canvas/SelectLevelView').active).toBe(true);
  });

  it('keeps the usable entries of a replacement, logs each dropped one, and preloads from the new order', async () => {
    const replacement = [
      { level: 12, name: 'a', type: 'R' },
      { level: '7', name: 'b' },
      { level: '12abc' },
      { level: 999 },
      { level: 0 },
      'x',
      { level: 3, name: 'c', type: 'K' },
    ];
    // Slot 2 and 3 of the new order are levels 7 and 3, whose layouts are hidden here.
    const source = new ShippedAssets().hide('level/level_7.layout.json', 'level/level_3.layout.json');
    await start({ source, config: { ChallengeLevelReplace: replacement }, record: { userLevel: 2 } });
    await frames(h, 20);
    const cfg = GameController.GameConfig;
    expect(cfg.localLevel).toEqual([12, 7, 3]);
    expect(cfg.onlineLevel).toEqual([
      { level: 12, name: 'a', type: 'R' },
      { level: 7, name: 'b', type: '' },
      { level: 3, name: 'c', type: 'K' },
    ]);
    // "12abc", 999, 0 and "x" are dropped, one warning each. The string "7" is accepted and turned
    // into a number.
    expect(h.logTexts('warn').filter((t) => t.includes('ChallengeLevelReplace: entry'))).toHaveLength(4);
    // The general problem message belongs to a replacement with nothing usable; here three entries
    // remain.
    expect(h.hasLog('关卡配置出现问题~~')).toBe(false);
    // The failed preloads name levels 7 and 3, which shows that slots 2 and 3 were looked up in
    // the new order.
    expect(h.hasLog('预加载关卡出错，关卡：7')).toBe(true);
    expect(h.hasLog('预加载关卡出错，关卡：3')).toBe(true);
  });

  it('at the last slot, the preload of the next one only logs the missing level, three times', async () => {
    // The order has two entries and the slot is 2, so the preload of slot 3 finds no level.
    await start({ config: { ChallengeLevelReplace: byId([5, 6]) }, record: { userLevel: 2 } });
    await frames(h, 20);
    expect(h.logTexts('warn').filter((t) => t === '关卡缺失~')).toHaveLength(3);
    expect(h.find('Canvas/SelectLevelView').active).toBe(true);
  });
});
