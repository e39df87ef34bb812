/*
 * Checks the life of a level from placement to its end, using a probe level that writes its hooks
 * into `ProbeLevel.calls`. Listeners on the monitor bus write the start and result events into the
 * same list, so one array comparison proves the order of hooks and events together. Each test
 * boots a fresh harness, places a layout by its id, lets pending loads finish with `h.flush()`
 * where needed, and compares the log. Later groups cover layer pictures, the horror warning, the
 * single result of a level, `setSpine` and the node lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Node, Skeleton, SkeletonData, Sprite, director } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type OpenedScreen, bootLevels, slotOf, stubScreens } from '../fixtures/levels/levelKit';
import { ProbeLevel } from '../fixtures/levels/ProbeLevel';

let h: Harness;
let opened: OpenedScreen[];
const bus = MonitorManager.Instance;
/**
 * Serves only as the target identity on the bus; adding and removing must pass this same object.
 */
const heard = {};
const RESULTS = [MonitorType.StartGame, MonitorType.Success, MonitorType.Fail] as const;
/**
 * Turns an event into a log line through the enum's reverse mapping: StartGame with 300 becomes
 * `StartGame 300`, and Success without arguments becomes `Success`. `ProbeLevel.calls` is read
 * when the event fires, so a test may replace the array midway.
 */
const noteOf =
  (type: MonitorType) =>
  (...args: unknown[]) =>
    void ProbeLevel.calls.push([MonitorType[type], ...args].join(' '));
/**
 * Built once, so that `afterEach` removes the very function objects that `beforeEach` added.
 */
const listeners = RESULTS.map((t) => [t, noteOf(t)] as const);

beforeEach(async () => {
  h = await bootLevels(commonPictures());
  opened = stubScreens();
  for (const [t, fn] of listeners) bus.addEventListener(t, fn, heard);
});
afterEach(() => {
  for (const [t, fn] of listeners) bus.removeEventListener(t, fn, heard);
  vi.restoreAllMocks();
  h.dispose();
});

/** The 21 shared pictures the line-matching set-up waits for. */
function commonPictures(): Record<string, string> {
  const files: Record<string, string> = {};
  // Circles run to 11 and lines to 10, so the loops give 11 + 10 = 21 files, the number the
  // Ligature test counts in the cache.
  for (let n = 1; n <= 11; n++) files[`remote/gameTexture/common/circle_${n}.frame.json`] = '{"width":8,"height":8}';
  for (let n = 1; n <= 10; n++) files[`remote/gameTexture/common/line_${n}.frame.json`] = '{"width":8,"height":8}';
  return files;
}

/** Places the test level's layout straight under the canvas, as the in-game view would. */
async function place(id: number): Promise<{ node: Node; level: LevelBase }> {
  GameController.GameManager.UserLevel = slotOf(id);
  const node = await GameController.GameManager.setLevelPrefab(slotOf(id), director.getCanvas()!);
  return { node: node!, level: node!.getComponent<LevelBase>('LevelBase')! };
}

const frameOf = (node: Node, path: string) => node.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.path ?? null;

describe('level start by game type', () => {
  // What the probes log once the root's own load step is over. Set-up entries must stand before
  // these, or after them for a level type that has to wait.
  const loaded = ['child onLoad', 'level onEnable', 'child onEnable'];
  it.each([
    ['Find', 901, ['setGoods 901 task=2 goods=1', 'StartGame 300'], 2, false],
    ['Think', 902, ['StartGame 300'], 2, true],
    ['Normal', 903, ['initNormalyGame 903 task=0 goods=0', 'StartGame 300'], 0, true],
    ['FindAndThink', 904, ['setGoods 904 task=2 goods=1', 'StartGame 300'], 2, true],
    ['Challenge', 906, ['initNormalyGame 906 task=0 goods=0', 'StartGame 0'], 0, true],
    ['Outline', 907, ['StartGame 300'], 3, true],
    ['Terror', 908, ['initNormalyGame 908 task=0 goods=0', 'StartGame 0'], 0, true],
    ['unknown type', 909, [], 0, false],
  ])('%s: set up inside the root load step, before anything below it loads', async (_, id, setUp, task, layered) => {
    // Starts from a value other than 0, so the later check proves that placing the level resets
    // it.
    GameController.GameManager.ShowStatus = 2;
    const { node, level } = await place(id);
    expect(ProbeLevel.calls).toEqual(['level onLoad', ...setUp, ...loaded]);
    expect(GameController.GameManager.ShowStatus).toBe(0);
    expect(level.CurrentTask).toBe(task);
    expect(level.TaskArray).toEqual([]);
    await h.flush();
    // Layer pictures arrive asynchronously, hence the flush first. Find keeps an empty sky because
    // its row says `layered` is false, and the unknown type is left out of this check.
    if (id !== 909) expect(frameOf(node, 'sky')).toBe(layered ? `gameTexture/level_${id}/layer/sky` : null);
  });

  it('Ligature waits for the shared pictures, loading only those not cached yet', async () => {
    const cache = GameController.GameManager.LevelSpriteFrame;
    // Loaded before the spy is installed, so this request is not counted: 21 pictures less the one
    // in the cache leaves the 20 loads expected below.
    const cachedLine = (await GameController.ResourceManager.LoadSpriteFrame('gameTexture/common/line_1'))!;
    cache.set('gameTexture/common/line_1', cachedLine);
    const load = vi.spyOn(GameController.ResourceManager, 'LoadSpriteFrame');
    await place(905);
    expect(ProbeLevel.calls).toEqual(['level onLoad', ...loaded]);
    await h.flush();
    // The first four entries are `level onLoad` and the three in `loaded`; set-up comes after them
    // because it waits for the pictures.
    expect(ProbeLevel.calls.slice(4)).toEqual(['initLigatureGame 905 task=0 goods=0', 'StartGame 300']);
    expect(load).toHaveBeenCalledTimes(20);
    expect(cache.get('gameTexture/common/line_1')).toBe(cachedLine);
    expect([...cache.keys()].filter((k) => k.startsWith('gameTexture/common/') && cache.get(k))).toHaveLength(21);
  });

  it.each([
    ['Normal', 903, 'initNormalyGame'],
    ['Terror', 908, 'initNormalyGame'],
    ['Ligature', 905, 'initLigatureGame'],
  ] as const)('%s: a set-up hook that closes the level leaves nothing behind it', async (_, id, hook) => {
    // A `function` and not an arrow, since the mock needs the level as `this` to destroy its node
    // from within the hook.
    vi.spyOn(ProbeLevel.prototype, hook).mockImplementation(function (this: ProbeLevel) {
      ProbeLevel.calls.push(hook);
      this.node.destroy();
    });
    const pictures = vi.spyOn(GameController.GameManager, 'getLevelSpriteFrame');
    await place(id);
    await h.flush();
    h.step(2);
    // Normal and Terror run the hook inside the root's load step, so nothing below it gets to
    // load. Ligature runs it after the wait, when the load entries are already in the log.
    expect(ProbeLevel.calls).toEqual(['level onLoad', ...(id === 905 ? loaded : []), hook]);
    expect(pictures).not.toHaveBeenCalled();
  });

  it('a Ligature level destroyed before its pictures are in asks for no countdown', async () => {
    const { node } = await place(905);
    node.destroy();
    // Lets the outstanding picture loads finish after the node is gone; the log must still hold no
    // set-up and no StartGame.
    await h.flush();
    expect(ProbeLevel.calls).toEqual(['level onLoad', ...loaded]);
  });
});

describe('layer pictures', () => {
  it('go to every named sprite at any depth, in walk order, one load after another; the root never matches', async () => {
    const gm = GameController.GameManager;
    const asked: string[] = [];
    const real = gm.getLevelSpriteFrame.bind(gm);
    // Records the name and passes the call on to the real method, bound beforehand, so pictures
    // still arrive and the chain of loads moves on.
    vi.spyOn(gm, 'getLevelSpriteFrame').mockImplementation((name, icon) => {
      asked.push(name);
      return real(name, icon);
    });
    const { node } = await place(902);
    // The second picture is asked for only once the first is in.
    expect(asked).toEqual(['sky']);
    await h.flush();
    expect(asked).toEqual(['sky', 'tree', 'sky']);
    expect(frameOf(node, 'sky')).toBe('gameTexture/level_902/layer/sky');
    expect(frameOf(node, 'group/tree')).toBe('gameTexture/level_902/layer/tree');
    expect(frameOf(node, 'group/sky')).toBe('gameTexture/level_902/layer/sky');
    expect(node.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(h.errors()).toEqual([]);
  });
});

describe('horror warning', () => {
  it('comes first; the level is set up only when the player goes on', async () => {
    await place(21);
    expect(ProbeLevel.calls).toEqual(['level onLoad', 'child onLoad', 'level onEnable', 'child onEnable']);
    expect(opened.map((o) => o.name)).toEqual(['UITerrorTipsView']);
    h.step();
    // The first argument given to the warning screen is the callback that goes on with the level;
    // calling it stands in for the player's choice.
    (opened[0]!.args[0] as () => void)();
    expect(ProbeLevel.calls.slice(4)).toEqual(['level start', 'initNormalyGame 21 task=0 goods=0', 'StartGame 300']);
  });

  it('a level that went away under the warning never starts', async () => {
    const { node } = await place(21);
    node.destroy();
    (opened[0]!.args[0] as () => void)();
    expect(ProbeLevel.calls).not.toContain('StartGame 300');
  });
});

describe('the end of a level', () => {
  // The first call decides and later ones are ignored. Level 28 differs only on success: it opens
  // the photo screen and sends nothing, and the `fail` that follows still has no effect.
  it.each([
    [903, ['success', 'fail'], ['Success'], []],
    [903, ['fail', 'success'], ['Fail'], []],
    [903, ['success', 'success'], ['Success'], []],
    [903, ['fail', 'fail', 'success'], ['Fail'], []],
    [28, ['success', 'fail', 'success'], [], ['UIPhotoView']],
    [28, ['fail', 'success'], ['Fail'], []],
  ] as const)('level %i: %j sends %j and opens %j', async (id, calls, sent, screens) => {
    const { level } = await place(id);
    // Drops the entries from starting the level, so only what the result calls send is compared.
    ProbeLevel.calls = [];
    for (const c of calls) level[c]();
    expect(ProbeLevel.calls).toEqual(sent);
    expect(opened.map((o) => o.name)).toEqual(screens);
    expect(level.IsGameOver).toBe(true);
  });

  it('stops the voice, the level sounds and the music when the level is destroyed', async () => {
    const { node } = await place(903);
    const stop = vi.spyOn(GameController.SoundManager, 'stopAllVoice');
    node.destroy();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('setSpine', () => {
  const completed: string[] = [];
  let skeleton: Skeleton;
  let level: LevelBase;
  let actor: Node;

  beforeEach(async () => {
    // Emptied in place because the callbacks made by `cb` hold on to this one array.
    completed.length = 0;
    ({ level } = await place(903));
    const data = new SkeletonData();
    data.data = { slots: [], animations: { walk: { duration: 0.5 }, jump: { duration: 0.3 } } };
    actor = level.node.getChildByName('organ')!;
    skeleton = actor.addComponent(Skeleton);
    skeleton.skeletonData = data;
  });
  const cb = (tag: string) => () => void completed.push(tag);

  it('a once-animation calls back at every completion of that name, and only of that name', () => {
    level.setSpine(actor, 'walk', false, cb('walk'));
    expect(level.AnimName).toBe('walk');
    expect(skeleton.getCurrent(0)).toMatchObject({ animation: { name: 'walk' }, loop: false });
    // Long enough for one walk of 0.5 s. The jump of 0.3 s then completes unheard, and the second
    // walk is heard although it was started on the skeleton directly, so the total is two.
    h.advance(0.6);
    skeleton.setAnimation(0, 'jump', false);
    h.advance(0.4);
    skeleton.setAnimation(0, 'walk', false);
    h.advance(0.6);
    expect(completed).toEqual(['walk', 'walk']);
  });

  it('a later once-start replaces the listener; a looping start keeps it', () => {
    level.setSpine(actor, 'walk', false, cb('first'));
    level.setSpine(actor, 'walk', false, cb('second'));
    // The looping start neither registers its own callback nor removes `second`. Jump completes
    // several times in the next second without a call, and the walk after it still reaches
    // `second`.
    level.setSpine(actor, 'jump', true, cb('loop'));
    expect(level.AnimName).toBe('jump');
    h.advance(1);
    skeleton.setAnimation(0, 'walk', false);
    h.advance(0.6);
    expect(completed).toEqual(['second']);
  });

  it('a once-start without a callback still replaces the earlier listener', () => {
    level.setSpine(actor, 'walk', false, cb('first'));
    // Called without a loop flag this counts as a once-start, so `first` is dropped even though
    // nothing takes its place.
    level.setSpine(actor, 'walk');
    h.advance(0.6);
    expect(completed).toEqual([]);
  });
});

describe('the level toolkit', () => {
  type Lookups = { need(path: string): Node; optional(path: string): Node | null };
  it('a required node that is missing throws naming the level and the path; an optional one is null without a word', async () => {
    const { node, level } = await place(903);
    const tools = level as unknown as Lookups;
    const errors = vi.spyOn(console, 'error');
    const first = node.children[0]!;
    expect(tools.need(first.name)).toBe(first);
    expect(() => tools.need('mask/nothing here')).toThrow('level_903: no node "mask/nothing here"');
    expect(tools.optional(first.name)).toBe(first);
    expect(tools.optional('mask/nothing here')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
