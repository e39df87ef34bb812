/*
 * Plays the level selection screen with its recommendation and lock popups in a booted game, from
 * the touch to the saved record. Most tests go through openSelection, which boots h with a level
 * order, a saved record and online configuration and then shows the screen; two boot by themselves
 * and show it later. The helpers read the outcome from the node tree and find pages by where they
 * stand, because three page nodes are reused as the player turns. videoHost has to follow the
 * boot, and the frame counts give turns, videos and popups time to finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, ParticleSystem, type VideoOutcome, audioEngine } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { GameConfig } from '../../src/script/data/const/GameConfig';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UILockView } from '../../src/script/logic/ui/ui/UILockView';
import { UIRecommendView } from '../../src/script/logic/ui/ui/UIRecommendView';
import { UISelectLevelView } from '../../src/script/logic/ui/ui/UISelectLevelView';
import { type MenuBoot, bootMenus, frames, outbound, savedRecord } from './menuKit';

// The in-game view is another screen's work: a bare view under its name stands in for it.
vi.mock('../../src/script/logic/ui/ui/UIGameView', async () => {
  // Vitest moves vi.mock above the imports, so the factory can't rely on the names imported at the
  // top and loads what it needs itself.
  const { UIBase } = await import('../../src/script/logic/ui/UIBase');
  const { UIHelp: help } = await import('../../src/script/logic/ui/UIHelp');
  const { registerComponent } = await import('../../src/engine');
  class UIGameView extends UIBase {
    static override prefabUrl = 'ui/GameView';
    static override className = 'UIGameView';
    /** The layout hands its camera over. */
    Camera: unknown = null;
    override onClose(): void {
      help.CloseUI(UIGameView);
    }
  }
  registerComponent('UIGameView', UIGameView);
  return { UIGameView };
});

let h: Harness;

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** Six levels of the level table with the badge types R, X, K, N, none and R. */
const SIX: [number, string][] = [
  [1, 'R'],
  [2, 'X'],
  [3, 'K'],
  [4, 'N'],
  [5, ''],
  [6, 'R'],
];
/** The first n levels of the built-in order. */
const builtIn = (n: number): [number, string][] => new GameConfig().onlineLevel.slice(0, n).map((e) => [e.level, e.type]);

async function openSelection(opts: MenuBoot & { order?: [number, string][] } = {}): Promise<void> {
  h = await bootMenus(opts);
  UIHelp.ShowUI(UISelectLevelView);
  await frames(h, 3);
}

/**
 * Progress in UserLevelInfo is keyed by title, not by slot or id. In SIX a slot and its level id
 * are the same number, so title(slot) works there; for the built-in order the slot goes through
 * getLevelId first.
 */
const title = (id: number) => GameController.GameManager.getLevelData(id)!.title;
const text = (n: Node) => n.getComponent(Label)!.string;
const pageLabel = () => text(h.find('Canvas/SelectLevelView/pageLabel'));
/**
 * In order of node name, which says nothing about which page stands in the middle once pages have
 * turned.
 */
const pages = () => ['page_1', 'page_2', 'page_3'].map((p) => h.find(`Canvas/SelectLevelView/PageView/view/content/${p}`));
/** The slots a page node shows. */
const slotsOf = (page: Node) => page.children.filter((c) => c.active).map((c) => Number(text(c.getChildByName('levelLabel')!)));
/** Slots shown left, middle and right, by where the nodes stand. */
const ring = () => [...pages()].sort((a, b) => a.x - b.x).map(slotsOf);
/**
 * Looks on the page nearest to x 0, so the slot has to be on the page in view; for another one the
 * result is undefined in spite of its type.
 */
const cell = (slot: number): Node => {
  const middle = [...pages()].sort((a, b) => Math.abs(a.x) - Math.abs(b.x))[0]!;
  return middle.children.find((c) => c.active && text(c.getChildByName('levelLabel')!) === String(slot))!;
};
const part = (c: Node, path: string) => c.getChildByPath(path)!;
/** Look and badge of a cell as the player sees them. */
function look(c: Node): string {
  // The names of the visible layers, joined, form the key. Locked needs both levelBg_3 and lockBg.
  // A mix that is not in the table comes back as the raw names, which makes a failed comparison
  // readable.
  const shown = ['levelBg/levelBg_1', 'levelBg/levelBg_2', 'levelBg/levelBg_3', 'lockBg'].filter((p) => part(c, p).active);
  const name = { 'levelBg/levelBg_1': 'open', 'levelBg/levelBg_2': 'passed', 'levelBg/levelBg_3,lockBg': 'locked' }[shown.join()];
  return `${name ?? shown.join()}${part(c, 'video').active ? '+badge' : ''}`;
}
const showAgain = async () => {
  UIHelp.CloseUI(UISelectLevelView);
  UIHelp.ShowUI(UISelectLevelView);
  await frames(h, 2);
};

describe('level selection pages', () => {
  // Six slots fill a page, so slot 6 is still on page 1 and slot 7 opens page 2. The last column
  // holds the first slot of the left, middle and right page. They form a ring: left of page 1
  // stands the last page, from 103. With 5 levels there is one page, and all three nodes show it.
  it.each([
    [108, 6, '1/18', [103, 1, 7]],
    [108, 7, '2/18', [1, 7, 13]],
    [108, 120, '18/18', [97, 103, 1]],
    [107, 1, '1/18', [103, 1, 7]],
    [5, 3, '1/1', [1, 1, 1]],
  ])('with %d levels and slot %d starts on page %s', async (count, slot, label, firsts) => {
    await openSelection({ order: builtIn(count), record: { userLevel: slot } });
    expect(pageLabel()).toBe(label);
    expect(ring().map((slots) => slots[0])).toEqual(firsts);
    const sizes = ring().map((s) => s.length);
    // The last page may be short: with 107 levels the page from 103 has min(6, min(107, 108) - 103
    // + 1) = 5 slots.
    expect(sizes).toEqual(firsts.map((f) => Math.min(6, Math.min(count, f + 5) - f + 1)));
  });

  it('turns from the last page to page 0 and back, refilling only the node that wrapped', async () => {
    await openSelection({ order: builtIn(107), record: { userLevel: 107 } });
    const nodes = pages();
    h.tap('Canvas/SelectLevelView/rightBtn');
    await frames(h, 15);
    expect(pageLabel()).toBe('1/18');
    expect(ring()).toEqual([
      [103, 104, 105, 106, 107],
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12],
    ]);
    // Two turns back lead over page 18 to page 17, whose left neighbour starts at 15 × 6 + 1 = 91.
    for (let i = 0; i < 2; i++) {
      h.tap('Canvas/SelectLevelView/leftBtn');
      await frames(h, 15);
    }
    expect(pageLabel()).toBe('17/18');
    expect(ring()[0]).toEqual([91, 92, 93, 94, 95, 96]);
    // Three nodes and at most eighteen cells, whatever was shown.
    expect(pages()).toEqual(nodes);
    expect(nodes.reduce((n, p) => n + p.childrenCount, 0)).toBeLessThanOrEqual(18);
  });

  it('ignores an arrow pressed during a turn', async () => {
    await openSelection({ order: builtIn(108), record: { userLevel: 7 } });
    h.tap('Canvas/SelectLevelView/rightBtn');
    h.tap('Canvas/SelectLevelView/rightBtn');
    // Long enough for two turns in a row, so a second tap that was merely queued would show as
    // page 4.
    await frames(h, 30);
    expect(pageLabel()).toBe('3/18');
  });

  const near = (xs: number[]) => xs.map((x) => Math.round(x));

  // A drag of 150 springs back to page 2, and one of 250 turns the page. Dragging to the right
  // brings the page before, dragging to the left the one after.
  it.each([
    [150, 6, '2/18'],
    [-150, 6, '2/18'],
    [250, 9, '1/18'],
    [-250, 9, '3/18'],
  ])('a drag of %d settles in %d frames on page %s', async (dx, settle, label) => {
    await openSelection({ order: builtIn(108), record: { userLevel: 7 } });
    const from = h.centerOf('Canvas/SelectLevelView/PageView/view/pageTouch');
    h.drag({ x: from.x, y: from.y - 300 }, { x: from.x + dx, y: from.y - 300 });
    expect(pageLabel()).toBe(label);
    // Pins the length of the slide: with 9, the nodes are out of place after 7 frames and in place
    // after 8. The positions are sorted because a turn changes which node stands where.
    await frames(h, settle - 2);
    expect(near([...pages()].map((p) => p.x)).sort((a, b) => a - b)).not.toEqual([-750, 0, 750]);
    await frames(h, 1);
    expect(near([...pages()].map((p) => p.x)).sort((a, b) => a - b)).toEqual([-750, 0, 750]);
    const first = { '1/18': 1, '2/18': 7, '3/18': 13 }[label]!;
    expect(ring()[1]![0]).toBe(first);
  });

  it('does nothing on drags and arrows with a single page', async () => {
    await openSelection({ order: builtIn(5) });
    const before = pages().map((p) => p.x);
    h.drag(h.centerOf('Canvas/SelectLevelView/pageLabel'), { x: 600, y: 200 });
    h.tap('Canvas/SelectLevelView/rightBtn');
    await frames(h, 20);
    expect(pages().map((p) => p.x)).toEqual(before);
    expect(pageLabel()).toBe('1/1');
  });

  it('ignores an arrow while a drag has moved, and a cell tap that ends a drag or comes right after', async () => {
    await openSelection({ order: builtIn(108), record: { userLevel: 1 } });
    const at = h.centerOf(cell(1));
    const finger = h.down(at);
    h.step();
    // The finger stays down 50 to the right, so a drag is under way when the arrow is tapped.
    h.moveTo(finger, { x: at.x + 50, y: at.y });
    h.step();
    h.tap('Canvas/SelectLevelView/rightBtn');
    h.up(finger, { x: at.x + 50, y: at.y });
    h.step();
    expect(pageLabel()).toBe('1/18');
    // The drag has just ended, so this tap must not start the level; ten frames later the same tap
    // does.
    h.tap(cell(1));
    expect(h.query('Canvas/GameView')).toBeNull();
    await frames(h, 10);
    h.tap(cell(1));
    await frames(h, 2);
    expect(h.query('Canvas/GameView')).not.toBeNull();
  });
});

describe('level selection taps, visits and recommendation', () => {
  it('puts a pooled tap effect under the finger, restarts its particles and gives it back after 0.3 s', async () => {
    await openSelection({ order: SIX });
    const touch = h.find('Canvas/SelectLevelView/clickTouch');
    const at = { x: 200, y: 100 };
    h.tap(at);
    const effect = touch.getChildByName('clickEffect')!;
    expect(effect.getWorldPosition()).toMatchObject(at);
    expect(effect.getComponentInChildren(ParticleSystem)!.resetCount).toBe(1);
    // 0.3 s is 18 frames at 60 a second: after 16 the effect is still there, after 18 it is gone.
    await frames(h, 16);
    expect(effect.parent).toBe(touch);
    await frames(h, 2);
    expect(effect.parent).toBeNull();
    expect(GameController.GameManager.getPoolSize('clickEffect')).toBe(1);
    h.tap(at);
    expect(touch.getChildByName('clickEffect')).toBe(effect);
  });

  it('comes back with the page it left, every look refreshed, and the music started a frame later', async () => {
    // The free pass keeps slot 18 open without a video.
    const record = { userLevel: 7, userFree: true, userFreeTime: 9999, lastOnlineTime: 1767225600 };
    await openSelection({ order: builtIn(108), record });
    h.tap('Canvas/SelectLevelView/rightBtn');
    await frames(h, 15);
    h.tap(cell(18));
    await frames(h, 3);
    expect(h.find('Canvas/SelectLevelView').active).toBe(false);
    expect(GameController.GameManager.UserLevel).toBe(18);
    // The level is won meanwhile: the next slot is the player's, on the next page.
    const gm = GameController.GameManager;
    gm.UserLevelInfo[title(gm.getLevelId(18)!)] = 2;
    gm.UserLevel = 19;
    // Stopped here so that the restart on return can be seen.
    GameController.SoundManager.stopmusic();
    // Recording starts here, so the list holds nothing from the first visit.
    const out = outbound();
    UIHelp.CloseUI(UIGameView);
    UIHelp.ShowUI(UISelectLevelView);
    expect(out).toEqual(['spot Return_Page_Select']);
    expect(audioEngine.isMusicPlaying()).toBe(false);
    await frames(h, 2);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    // Slot 19 is on page 4, as three full pages of six come before it, but the page left earlier
    // wins.
    expect(pageLabel()).toBe('3/18');
    expect(look(cell(18))).toBe('passed');
    expect(look(cell(17))).toBe('open');
  });

  it('offers a recommended title that was never opened, and starts it for a video', async () => {
    const out = outbound();
    const record = { userLevelInfo: { [title(3)]: 1 } };
    // Title 3 already has a progress entry, so 4 is the one left to offer, and it costs a video.
    await openSelection({ order: SIX, record, config: { recommendLvName: [title(3), title(4)] } });
    await frames(h, 12);
    const popup = h.find('Canvas/RecommendView');
    expect(text(popup.getChildByPath('group/levelBottom/titleLabel')!)).toBe(title(4));
    expect(popup.getChildByPath('group/startBtn/videoIcon')!.active).toBe(true);
    videoHost('watched');
    // Emptied in place, because the recorder goes on writing to this same array.
    out.length = 0;
    h.tap(popup.getChildByPath('group/startBtn')!);
    await frames(h, 70);
    expect(GameController.GameManager.UserLevel).toBe(4);
    expect(savedRecord()).toMatchObject({ userLevel: 4, userLevelInfo: { [title(3)]: 1, [title(4)]: 1 } });
    expect(h.find('Canvas/SelectLevelView').active).toBe(false);
    expect(h.query('Canvas/GameView')).not.toBeNull();
    // A start from here reports recommend and sends no Level_4_Start event, unlike a start from a
    // cell.
    expect(out.filter((e) => !e.startsWith('spot'))).toEqual(['report recommend']);
    expect(h.query('Canvas/RecommendView')).toBeNull();
  });

  it('offers any title for free once all have entries', async () => {
    const record = { userLevelInfo: { [title(3)]: 1, [title(4)]: 2 } };
    await openSelection({ order: SIX, record, config: { recommendLvName: [title(3), title(4)] } });
    await frames(h, 12);
    const start = h.find('Canvas/RecommendView/group/startBtn');
    expect(start.getChildByName('videoIcon')!.active).toBe(false);
    expect(start.getChildByName('canel')!.x).toBe(0);
    h.tap(start);
    await frames(h, 3);
    // With both titles already opened either may come up, so the test accepts both.
    expect([3, 4]).toContain(GameController.GameManager.UserLevel);
    expect(h.query('Canvas/GameView')).not.toBeNull();
  });

  // The names are functions because title needs the booted game, and the rows are built before
  // that.
  it.each([
    ['a title of no level', () => '不存在的关卡'],
    ['a level outside the level order', () => title(60)],
  ])('closes on %s, starting nothing', async (_, name) => {
    await openSelection({ order: SIX, config: { recommendLvName: ['?'] } });
    // Drops what was logged while the selection opened, so the warning below has to come after
    // this point.
    h.clearLogs();
    UIHelp.ShowUI(UIRecommendView, null, name());
    await frames(h, 15);
    expect(h.logTexts('warn').some((t) => t.startsWith('没有找到该关卡~'))).toBe(true);
    expect(h.query('Canvas/RecommendView')).toBeNull();
    expect(GameController.GameManager.UserLevel).toBe(1);
    expect(h.query('Canvas/GameView')).toBeNull();
  });
});

/**
 * A function declaration is hoisted, so the groups above can use it too. It makes a video ready on
 * the current h, fixes how it ends, and passes that outcome on to the matching global callback.
 */
function videoHost(outcome: VideoOutcome): void {
  h.host.answers.set('com.quill.QuillHelper.isRewardVideoAdLoaded', true);
  h.host.videoMethod = 'com.quill.MainActivity.showRewardVideoAd';
  h.host.nextVideo = outcome;
  const slot = { watched: 'RewardSuccessCallback', failed: 'RewardFailCallback', cancelled: 'RewardStopCallback' };
  h.host.onVideo((o) => h.host.callGlobal(`NativeAdVideo.${slot[o as keyof typeof slot]}`));
}

describe('level cells', () => {
  // A row gives the online configuration, the player's state, the slot, the look and the progress
  // entry, where 1 is opened and 2 passed. A level opened by the first slot, the free pass or the
  // configuration gets a 1 if it had no entry, while a 2 stays. The id may come as the text '2',
  // but '2abc' does not match level 2. With three videos on offer the cell is locked without its
  // badge.
  it.each([
    ['a new level', {}, {}, 2, 'locked+badge', undefined],
    ['the first slot', {}, {}, 1, 'open', 1],
    ['three videos on offer', { IsThreeVideo: '1' }, {}, 2, 'locked', undefined],
    ['an opened level', {}, { open: 1 }, 2, 'open', 1],
    ['a passed level', {}, { open: 2 }, 2, 'passed', 2],
    ['the free pass', {}, { free: true }, 2, 'open', 1],
    ['the free pass on a passed level', {}, { free: true, open: 2 }, 2, 'open', 2],
    ['every level unlocked online', { IsLevelUnlockAll: 1 }, {}, 2, 'open', 1],
    ['its id unlocked online as a text', { LevelUnlock: [{ level: '2' }] }, {}, 2, 'open', 1],
    ['another id unlocked online', { LevelUnlock: [{ level: 3 }, { level: '2abc' }] }, {}, 2, 'locked+badge', undefined],
  ])('of %s looks as it should and keeps the right progress entry', async (_, config, state, slot, shows, entry) => {
    const s = state as { open?: number; free?: boolean };
    h = await bootMenus({ order: SIX, config });
    const info: Record<string, number> = {};
    if (s.open) info[title(slot)] = s.open;
    // Set between boot and ShowUI, as the cells take their look when the screen is shown.
    GameController.GameManager.UserLevelInfo = info;
    if (s.free) GameController.GameManager.UserFree = true;
    UIHelp.ShowUI(UISelectLevelView);
    await frames(h, 3);
    expect(look(cell(slot))).toBe(shows);
    expect(GameController.GameManager.UserLevelInfo[title(slot)]).toBe(entry);
  });

  it('refreshes a passed level to its passed look under the free pass', async () => {
    h = await bootMenus({ order: SIX, record: { userFree: true, userFreeTime: 500, userLevelInfo: { [title(2)]: 2 } } });
    UIHelp.ShowUI(UISelectLevelView);
    await frames(h, 3);
    // The free pass wins when the cells are first filled; showing the screen again refreshes them,
    // and then the passed look wins.
    expect(look(cell(2))).toBe('open');
    await showAgain();
    expect(look(cell(2))).toBe('passed');
  });

  it('shows the badge of its type and makes room for it in the title', async () => {
    await openSelection({ order: SIX });
    const marks = [1, 2, 3, 4, 5, 6].map((slot) => {
      const t = part(cell(slot), 'title');
      const shown = ['hotIcon', 'newIcon', 'horrorIcon'].filter((m) => t.getChildByName(m)!.active);
      const label = t.getChildByName('titleLabel')!;
      return [shown.join(), label.x, label.width, text(label)];
    });
    // Types R, X and K have an icon, and the title label moves from 5 to 26 and narrows from 200
    // to 160. N has none and is laid out like a level without a type.
    expect(marks).toEqual([
      ['hotIcon', 26, 160, title(1)],
      ['newIcon', 26, 160, title(2)],
      ['horrorIcon', 26, 160, title(3)],
      ['', 5, 200, title(4)],
      ['', 5, 200, title(5)],
      ['hotIcon', 26, 160, title(6)],
    ]);
  });

  it('starts an open level: the slot is saved, the selection hidden and the in-game view opened', async () => {
    const out = outbound();
    await openSelection({ order: SIX });
    h.tap(cell(1));
    await frames(h, 2);
    expect(savedRecord().userLevel).toBe(1);
    expect(h.find('Canvas/SelectLevelView').active).toBe(false);
    expect(h.query('Canvas/GameView')).not.toBeNull();
    expect(out).toContain('event Level_1_Start');
  });

  it('opens a locked level for a watched video from its badge, and starts it on the next tap', async () => {
    const out = outbound();
    await openSelection({ order: SIX });
    videoHost('watched');
    // This tap pays for the level and doesn't start it: the video unlocks the cell and the player
    // stays in the selection.
    h.tap(cell(2));
    await frames(h, 70);
    expect(look(cell(2))).toBe('open');
    expect(savedRecord().userLevelInfo).toMatchObject({ [title(2)]: 1 });
    expect(out).toContain('report experienceadvance {"level":2}');
    expect(h.query('Canvas/GameView')).toBeNull();
    h.tap(cell(2));
    await frames(h, 2);
    expect(h.query('Canvas/GameView')).not.toBeNull();
    expect(out).toContain('event Level_2_Start');
  });

  it.each(['failed', 'cancelled'] as const)('stays locked after a %s video', async (outcome) => {
    await openSelection({ order: SIX });
    videoHost(outcome);
    h.tap(cell(2));
    await frames(h, 70);
    expect(look(cell(2))).toBe('locked+badge');
    expect(GameController.GameManager.UserLevelInfo[title(2)]).toBeUndefined();
  });
});

describe('lock popup', () => {
  const popupPart = (path: string) => h.find(`Canvas/LockView/group/${path}`);
  const counts = () => [text(popupPart('videoLabel_1')), text(popupPart('videoBtn/videoLabel_2'))];

  async function openLock(record: Record<string, unknown> = {}): Promise<void> {
    // IsThreeVideo makes a tap on a locked cell open this popup; without it the tap goes straight
    // to a video.
    await openSelection({ order: SIX, config: { IsThreeVideo: 1 }, record });
    h.tap(cell(2));
    await frames(h, 12);
  }

  it('buys the free day with three watched videos, counting each and none that failed', async () => {
    await openLock();
    expect(counts()).toEqual(['观看三次视频（0/3）', '（0/3）']);
    expect(popupPart('videoBtn').active).toBe(true);
    videoHost('failed');
    h.tap(popupPart('videoBtn'));
    await frames(h, 70);
    expect(counts()).toEqual(['观看三次视频（0/3）', '（0/3）']);
    videoHost('watched');
    for (const n of [1, 2]) {
      h.tap(popupPart('videoBtn'));
      await frames(h, 70);
      expect(counts()).toEqual([`观看三次视频（${n}/3）`, `（${n}/3）`]);
      expect(savedRecord().videoCount).toBe(n);
    }
    // Taken before the third video, which closes the popup: its nodes can't be found by path
    // afterwards, but the labels still hold their last text.
    const labels = [popupPart('videoLabel_1'), popupPart('videoBtn/videoLabel_2')].map((n) => n.getComponent(Label)!);
    h.tap(popupPart('videoBtn'));
    await frames(h, 70);
    expect(labels.map((l) => l.string)).toEqual(['观看三次视频（3/3）', '（3/3）']);
    expect(h.query('Canvas/LockView')).toBeNull();
    // The count starts over once the pass is bought, and 86400 is a day in seconds.
    expect(savedRecord()).toMatchObject({ videoCount: 0, userFree: true, userFreeTime: 86400 });
    expect([1, 2, 3, 4, 5, 6].map((s) => look(cell(s)))).toEqual(Array(6).fill('open'));
    UIHelp.ShowUI(UILockView, null, cell(2).getComponent('UILevelItem'));
    await frames(h, 2);
    expect(counts()).toEqual(['观看三次视频（0/3）', '（0/3）']);
  });

  it('unlocks its one level for a watched video and closes', async () => {
    const out = outbound();
    await openLock();
    videoHost('watched');
    h.tap(popupPart('getBtn'));
    await frames(h, 80);
    expect(h.query('Canvas/LockView')).toBeNull();
    expect(look(cell(2))).toBe('open');
    expect(out).toContain('report experienceadvance {"level":2}');
  });

  it('closes at once when opened without a cell', async () => {
    await openSelection({ order: SIX });
    // No cell is passed, so the popup has no level to unlock.
    UIHelp.ShowUI(UILockView);
    await frames(h, 15);
    expect(h.query('Canvas/LockView')).toBeNull();
  });
});
