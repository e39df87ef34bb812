/*
 * Checks how the resource and game managers load, cache and preload level pictures, skeletons,
 * layouts, answers and fonts. The first group swaps in fake bundles that record requests and
 * answer when told to, so a test can look at the state between two answers and see whether loads
 * run side by side or in turn. The second group boots the game with small in-memory files and goes
 * through real bundles. Loads are addressed by slot, the position in the level list, while paths
 * and caches mostly use the level id. The log lines are checked as part of the behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, SpriteFrame, fallbackFont } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { FakeBundle, bootGame, bootWithLevels, level, settle } from './helpers';

/**
 * taskOrder counts from 1 and the tip repeats the name: goods('1', '2') gives orders 1 and 2.
 */
const goods = (...names: string[]) => names.map((name, i) => ({ name, clickState: 1, taskOrder: i + 1, tip: name }));

/**
 * Slots count from 1, so slot 1 is level 3, slot 2 is level 4 and slot 3 is level 5. Slots 0, −1
 * and 4 have no level, which the tests of absent slots rely on.
 */
const LEVELS = [
  level(3, { goods: goods('1', '2'), resource: ['bg', 'door'], spine: ['a', 'b', 'c'] }),
  level(4, { resource: ['x'], spine: [] }),
  level(5, { goods: [] }),
];

let h: Harness;
let remote: FakeBundle;
let levels: FakeBundle;
/**
 * A function, so the manager is looked up at the call, after the game of the current test has been
 * booted.
 */
const rm = () => GameController.ResourceManager;
const gm = () => GameController.GameManager;

afterEach(() => h.dispose());

describe('level loads by slot (controllable bundles)', () => {
  beforeEach(async () => {
    h = await bootWithLevels(LEVELS);
    remote = new FakeBundle('remote');
    levels = new FakeBundle('level');
    // With the fakes in place a request stays pending until the test lets it succeed or fail. This
    // has to follow the boot, which sets up the manager being changed.
    rm().LocalBundle = remote.asBundle();
    rm().LevelBundle = levels.asBundle();
  });

  it('requests all pictures of a level at once and completes when every one has ended, a failed one counting as absent', async () => {
    let done = false;
    // Not awaited: the promise cannot end before the test has answered the requests below, so
    // awaiting it here would hang.
    void rm()
      .loadLevelSpriteFrame(1)
      .then(() => (done = true));
    const paths = [
      'gameTexture/level_3/icon/Layer_0',
      'gameTexture/level_3/icon/1',
      'gameTexture/level_3/icon/2',
      'gameTexture/level_3/layer/bg',
      'gameTexture/level_3/layer/door',
    ];
    // The whole list is there before the first answer, which shows that the pictures are requested
    // side by side.
    expect(remote.requests).toEqual(paths);
    await remote.succeed(paths[0]!);
    await remote.fail(paths[1]!);
    await remote.succeed(paths[2]!);
    await remote.succeed(paths[3]!);
    expect(done).toBe(false);
    await remote.succeed(paths[4]!);
    expect(done).toBe(true);
    expect(h.logTexts()).toContain('获取关卡资源成功，关卡资源：3 ');
    // The failed picture is kept as null, not left out. A later load treats null as not cached and
    // asks for it again.
    expect(gm().LevelSpriteFrame.get(paths[1]!)).toBeNull();

    // Empties the array in place, so that the next check sees just the new requests while the fake
    // goes on writing to the same array.
    remote.requests.length = 0;
    const again = rm().loadLevelSpriteFrame(1);
    // Four of the five pictures are cached by now, so the one that failed is requested alone.
    expect(remote.requests).toEqual([paths[1]]);
    await remote.succeedAll();
    await again;
    expect(gm().LevelSpriteFrame.get(paths[1]!)).toBeInstanceOf(SpriteFrame);
  });

  it.each([
    ['without goods: no icon picture, not even Layer_0', 2, ['gameTexture/level_4/layer/x']],
    ['with an empty goods list and no layers: nothing', 3, []],
  ])('level pictures %s', async (_t, slot, expected) => {
    const p = rm().loadLevelSpriteFrame(slot);
    expect(remote.requests).toEqual(expected);
    await remote.succeedAll();
    await p;
  });

  it('preloads pictures without waiting and logs as soon as they are started', () => {
    rm().preLoadLevelSpriteFrame(1);
    // Layer_0, two icons and two layers make 5, all still open when the success line is logged:
    // for a preload the line means started, not finished.
    expect(remote.pending).toHaveLength(5);
    expect(h.logTexts()).toContain('预加载关卡资源成功，关卡资源：3 ');
  });

  it('loads skeletons one after the other, skipping cached ones and retrying a failed one', async () => {
    let done = false;
    void rm()
      .loadLevelSpine(1)
      .then(() => (done = true));
    expect(h.logTexts()[0]).toMatch(/^GameData /);
    // Just one request is open although the level has three skeletons; the next one starts when
    // this one has ended.
    expect(remote.pending).toEqual(['spine/a']);
    await remote.succeed('spine/a');
    expect(remote.pending).toEqual(['spine/b']);
    // A failure does not break the chain: c is requested next, and b is stored as null.
    await remote.fail('spine/b');
    expect(remote.pending).toEqual(['spine/c']);
    expect(done).toBe(false);
    await remote.succeed('spine/c');
    expect(done).toBe(true);
    expect(h.logTexts()).toContain('获取关卡spine成功，关卡spine：3 ');
    expect(gm().LevelSpine.get('b')).toBeNull();

    remote.requests.length = 0;
    const again = rm().loadLevelSpine(1);
    // Stepping past the cached skeleton a may take some promise turns, so the requests are read
    // after things have settled.
    await settle();
    expect(remote.requests).toEqual(['spine/b']);
    await remote.succeedAll();
    await again;
  });

  it('completes the skeleton load of a level without skeletons at once, and its preload logs nothing', async () => {
    await rm().loadLevelSpine(2);
    expect(h.logTexts()).toContain('获取关卡spine成功，关卡spine：4 ');
    h.clearLogs();
    rm().preLoadLevelSpine(2);
    // Lets any late log line appear first; without the wait the empty log would prove little.
    await settle();
    expect(h.logTexts()).toEqual([]);
  });

  it('preloads skeletons one after the other and logs after the last', async () => {
    rm().preLoadLevelSpine(1);
    await remote.succeed('spine/a');
    await remote.succeed('spine/b');
    // Two of three are done and the line is still absent, unlike the picture preload, which logs
    // at the start.
    expect(h.logTexts()).not.toContain('预加载关卡spine成功，关卡spine：3 ');
    await remote.succeed('spine/c');
    expect(h.logTexts()).toContain('预加载关卡spine成功，关卡spine：3 ');
  });

  it('loads a layout, stores it and preloads the next slot; a cached layout returns nothing at once and still preloads', async () => {
    const p = rm().loadLevel(1);
    expect(levels.requests).toEqual(['level_3']);
    await levels.succeed('level_3');
    await p;
    expect(gm().LevelPrefabs.has(3)).toBe(true);
    // Level 4 is requested once level 3 has arrived, so the preload does not compete with the
    // layout the player is waiting for.
    expect(levels.pending).toEqual(['level_4']);
    expect(h.logTexts()).toContain('加载关卡成功，关卡：3 ');
    // Also fills the cache for the second half of the test, which needs slot 2 to be ready.
    await levels.succeed('level_4');
    expect(h.logTexts()).toContain('预加载关卡成功，关卡：4 ');

    levels.requests.length = 0;
    // A cached layout gives undefined instead of a promise, so a caller has to cope with both. The
    // preload moves on to slot 3, level 5.
    expect(rm().loadLevel(2)).toBeUndefined();
    expect(h.logTexts()).toContain('获取现成关卡，关卡：4 ');
    expect(levels.requests).toEqual(['level_5']);
  });

  it('logs a failed layout load and completes all the same', async () => {
    const p = rm().loadLevel(1);
    await levels.fail('level_3');
    // The promise resolves in spite of the failure; callers learn of it from the absent cache
    // entry, not from a rejection.
    await p;
    expect(h.logTexts('error')[0]).toMatch(/^加载关卡出错，关卡：3/);
    expect(gm().LevelPrefabs.has(3)).toBe(false);
    // After a failure the next slot is not preloaded: level_4 is never requested.
    expect(levels.requests).toEqual(['level_3']);
  });

  it.each([
    ['preLoadLevel', () => rm().preLoadLevel(4)],
    ['preLoadLevelSpine', () => rm().preLoadLevelSpine(4)],
    ['preLoadLevelSpriteFrame', () => rm().preLoadLevelSpriteFrame(4)],
    ['loadLevel', () => void rm().loadLevel(0)],
    ['loadAnswerSpriteFrame', () => void rm().loadAnswerSpriteFrame(-1)],
  ])('%s of a slot without a level logs "关卡缺失~" and loads nothing', (_t, run) => {
    run();
    expect(h.logTexts()).toEqual(['关卡缺失~']);
    expect([...remote.requests, ...levels.requests]).toEqual([]);
  });

  it('logs "配置表缺失~" for a level id without a table record', () => {
    // Slot 2 now leads to id 77, for which LEVELS has no record. The slot itself exists, so the
    // log names the table and not the level.
    GameController.GameConfig.localLevel = [3, 77];
    rm().preLoadLevelSpriteFrame(2);
    expect(h.logTexts()).toEqual(['配置表缺失~']);
    expect(remote.requests).toEqual([]);
  });

  it('loads an answer picture once, stores it and hands the cached one out at once', async () => {
    const p = gm().getAnswerSpriteFrame(1);
    expect(remote.requests).toEqual(['answerTexture/answer_3']);
    await remote.succeedAll();
    const frame = await p;
    // The first call gave a promise, this one gives the frame itself; toBe would fail on a promise
    // wrapping it.
    expect(gm().getAnswerSpriteFrame(1)).toBe(frame);
    expect(rm().loadOverSpriteFrame(1)).toBeInstanceOf(Promise);
    // Two entries after three calls: the cached answer caused no request, and the over picture has
    // its own path.
    expect(remote.requests).toEqual(['answerTexture/answer_3', 'uiTexture/overLevelUI/Layer_3']);
  });

  it.each([
    ['getLevelSpriteFrame icon', () => gm().getLevelSpriteFrame('1'), 'gameTexture/level_3/icon/1', '动态加载图片  1'],
    ['getLevelSpriteFrame layer', () => gm().getLevelSpriteFrame('bg', false), 'gameTexture/level_3/layer/bg', '动态加载图片  bg'],
    ['getLevelSpine', () => gm().getLevelSpine('a'), 'spine/a', '动态加载spine  a'],
    [
      'getSpriteFrame',
      () => gm().getSpriteFrame('gameTexture/common/circle_1'),
      'gameTexture/common/circle_1',
      '动态加载公共图片  gameTexture/common/circle_1',
    ],
  ])('%s of an uncached asset loads it without storing it', async (_t, get, path, line) => {
    const first = get();
    expect(first).toBeInstanceOf(Promise);
    await remote.succeedAll();
    expect(await first).not.toBeNull();
    expect(h.logTexts()).toContain(line);
    // Asks a second time for the same asset. The path shows up twice because a single load is
    // handed out without being cached.
    void get();
    expect(remote.requests).toEqual([path, path]);
  });

  it('hands out a cached level picture at once, from the folder of the level current at the call', async () => {
    const p = rm().loadLevelSpriteFrame(1);
    await remote.succeedAll();
    await p;
    const cached = gm().LevelSpriteFrame.get('gameTexture/level_3/icon/1');
    expect(gm().getLevelSpriteFrame('1')).toBe(cached);
    // The value is a slot, so 2 leads to the folder level_4. Picture 1 of level 3 stays cached but
    // must not be handed out for the new level.
    gm().UserLevel = 2;
    remote.requests.length = 0;
    void gm().getLevelSpriteFrame('1');
    expect(remote.requests).toEqual(['gameTexture/level_4/icon/1']);
  });

  it('loads the memory and matching pictures side by side, leaving out cached ones', async () => {
    const p = rm().loadChallengeSpriteFrame();
    expect(remote.pending).toHaveLength(100);
    expect(remote.pending[99]).toBe('challenge/100');
    // Fails one of the hundred; succeedAll then answers the other 99. The challenge cache is keyed
    // by number, hence get(7) below.
    await remote.fail('challenge/7');
    await remote.succeedAll();
    await p;
    expect(gm().ChallengeSpriteFrame.get(7)).toBeNull();
    remote.requests.length = 0;
    void rm().loadChallengeSpriteFrame();
    expect(remote.requests).toEqual(['challenge/7']);

    remote.requests.length = 0;
    void rm().loadCommonSpriteFrame();
    expect(remote.requests).toHaveLength(21);
    expect(remote.requests).toContain('gameTexture/common/circle_11');
    expect(remote.requests).toContain('gameTexture/common/line_10');
  });
});

describe('bundles and single assets (engine bundles)', () => {
  // Each path starts with the name of its bundle. There is no UI bundle here, and the names used
  // in the failing cases below have no file either.
  const files = {
    'remote/bundle.json': '{}',
    'level/bundle.json': '{}',
    'resources/config/QAndA.json': '{"level_90":[]}',
    'remote/config/tips/level_1.json': '{"levelFrom":{"rightTip":["a"],"wrongTip":[]}}',
    'remote/ttf/tindle.font.json': '{"family":"tindle"}',
    'remote/gameTexture/level_3/layer/bg.frame.json': '{"width":10,"height":10}',
    'level/level_3.layout.json': '{"root":{"name":"level_3"}}',
  };

  it('loads the bundles with their log lines and fails a missing one', async () => {
    h = bootGame({ files });
    await expect(rm().initRemoteBundle()).resolves.toBe(true);
    await expect(rm().initLevelBundle()).resolves.toBe(true);
    expect(h.logTexts()).toEqual(['load remote successfully. remote', 'load level successfully. level']);
    expect(rm().LocalBundle?.name).toBe('remote');
    // Unlike the single asset loaders, which give null on failure, a bundle load rejects, and the
    // bundle field stays null.
    await expect(rm().initUIBundle()).rejects.toThrow();
    expect(h.errors()).toHaveLength(1);
    expect(rm().UIBundle).toBeNull();
  });

  it.each([
    ['LoadJson', () => rm().LoadJson('config/QAndA'), { level_90: [] }, '加载配置表成功'],
    ['LoadJson missing', () => rm().LoadJson('config/Attire'), null, '加载配置表出错'],
    ['LoadRemoteJson missing', () => rm().LoadRemoteJson('config/tips/level_2'), null, '配置表config/tips/level_2本地加载出错'],
    ['LoadSpriteFrame missing', () => rm().LoadSpriteFrame('x/y'), null, '图片x/y本地加载出错'],
    ['LoadSpine missing', () => rm().LoadSpine('spine/z'), null, 'spinespine/z远程加载出错'],
    ['LoadTTF missing', () => rm().LoadTTF('nope'), null, '字体ttf/nope远程加载出错'],
  ])('%s gives its value or null with its log line', async (_t, load, value, line) => {
    h = bootGame({ files });
    await rm().initRemoteBundle();
    // Removes the line logged for the bundle, so that the first entry is the loader's own.
    h.clearLogs();
    const result = await load();
    if (value === null) expect(result).toBeNull();
    else expect(result).toEqual(value);
    // Compares just the start of the line, leaving room for error details after it.
    expect(h.logTexts()[0]!.startsWith(line)).toBe(true);
  });

  it('keeps the level font, which then draws what texts lack, and hands the tips file over as a JSON asset', async () => {
    h = bootGame({ files });
    await rm().initRemoteBundle();
    // Shows that the font found below was put in place by LoadTTF and was not there from the
    // start.
    expect(fallbackFont()).toBeNull();
    const font = await rm().LoadTTF('tindle');
    expect(gm().LevelTTF).toBe(font);
    expect(fallbackFont()).toBe(font);
    const tips = await rm().LoadRemoteJson('config/tips/level_1');
    expect(tips?.json).toEqual({ levelFrom: { rightTip: ['a'], wrongTip: [] } });
  });

  it('refuses a picture name from table data that would leave its bundle', async () => {
    h = await bootWithLevels([level(3, { resource: ['../../secret', 'bg'] })], [3], { files });
    await rm().initRemoteBundle();
    await rm().loadLevelSpriteFrame(1);
    expect(h.hasLog('asset path refused')).toBe(true);
    // The refused path ends like any other failed picture, with its own log line, and the load
    // goes on to the valid name bg.
    expect(h.hasLog('图片gameTexture/level_3/layer/../../secret本地加载出错')).toBe(true);
    expect(gm().LevelSpriteFrame.get('gameTexture/level_3/layer/bg')).toBeInstanceOf(SpriteFrame);
  });

  it('places a level layout, loading it first when it is not cached', async () => {
    h = await bootWithLevels([level(3)], [3], { files });
    await rm().initLevelBundle();
    const parent = new Node('levelLayer');
    h.scene.addChild(parent);
    // Nothing has loaded level 3 yet, so this call fetches the layout first and then places it
    // under the parent.
    const placed = await gm().setLevelPrefab(1, parent);
    expect(placed?.name).toBe('level_3');
    expect(placed?.parent).toBe(parent);
    const second = await gm().setLevelPrefab(1, parent);
    // The second call builds a new node rather than moving the first, and the parent is not
    // cleared, so it ends with two children.
    expect(second).not.toBe(placed);
    expect(parent.children).toHaveLength(2);
    // The list holds one level, so slot 2 does not exist: the call gives null and logs it instead
    // of throwing.
    expect(await gm().setLevelPrefab(2, parent)).toBeNull();
    expect(h.logTexts()).toContain('关卡缺失~');
  });
});
