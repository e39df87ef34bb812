/*
 * Plays levels 110 and 111 with their shipped layouts and tips, driven by taps, drags and steps of
 * virtual time. In both, a tap on the bag brings out a sticker, takeSticker finds out which one,
 * and place drops it on the silhouette with its number. The tests then look at the figure, its
 * voice, the count in tarNum and the result. Input is off for the first second and again after a
 * placement until it counts, so time has to run between the steps.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Node, Skeleton, Sprite, director } from '../../src/engine';
import { GameOrgan } from '../../src/script/logic/game/GameOrgan';
import type { StickerLevel } from '../../src/script/logic/level/template/StickerLevel';
import type { SpineEntry } from '../../src/script/logic/ui/ui/UITips3View';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { utils } from '../../src/script/utils/utils';
import { type Played, animationOf, endPlay, labelText, play } from './story8Kit';

afterEach(endPlay);

const BOARD = 'mask/move/node_jianying';
const BAG = 'btn_fudai';
/**
 * Parent of the stickers, both those still in the bag (inactive) and those already out (active).
 */
const PILE = 'node_RealPic';

/** Figure n of 110: its sticker word, animation and line index. */
const F110: [string, string, number][] = [
  ['dianshi', 'dianshi', 14],
  ['xiudengpao', 'xiudengpao', 11],
  ['latiaoxiaohai', 'xiaohaimuqing', 6],
  ['xuanzekunnan', 'xuanzekunnan', 4],
  ['buhuoyuan', 'buhuoyuan', 0],
  ['jiujie', 'jiujie', 12],
  ['tuixiao', 'tuixiao', 10],
  ['haosuliaodai', 'haosuliaodai', 3],
  ['courenao', 'courenao', 7],
  ['taomigang', 'taomigang', 8],
  ['zhaocesuo', 'zhaocesuo', 13],
  ['tidaizi', 'tidaizi', 9],
  ['kuqixiaonvhai', 'kuqixiaonvhai', 5],
  ['daogouyuan', 'daogouyuan', 1],
  ['tuigouwuche', 'tuigouwuche', 2],
];

type Sticker = Played<StickerLevel>;

/**
 * Figures are numbered from 1, so a sticker that isn't in the table gives 0.
 */
const n110 = (sticker: string): number => F110.findIndex((f) => `tiezhi_${f[0]}` === sticker) + 1;

/** Taps the bag and lets the sticker rise; the name of the sticker that came out, or null. */
async function takeSticker(p: Sticker): Promise<string | null> {
  // Stickers that came out earlier stay active until they are placed, so the new one can be told
  // just by comparing names from before and after the tap.
  const before = new Set(
    p
      .at(PILE)
      .children.filter((c) => c.active)
      .map((c) => c.name),
  );
  p.tap(BAG);
  await p.h.run(0.6);
  // Null means that no new sticker became active, which is how an empty bag shows.
  return p.at(PILE).children.find((c) => c.active && !before.has(c.name))?.name ?? null;
}

/** Drops a sticker on figure n's silhouette. */
function place(p: Sticker, sticker: Node | string, n: number): void {
  // A name is looked for in the pile first; if it isn't there, p.at gets it as a path. A sticker
  // that never was in the pile can be passed as a node.
  const item = typeof sticker === 'string' ? (p.root.getChildByPath(`${PILE}/${sticker}`) ?? p.at(sticker)) : sticker;
  p.h.dragOnto(item, p.at(`${BOARD}/${n}/jianying_${n}`), 4);
}

/** The figures whose silhouettes the scene hides at first, made placeable. */
function revealHidden110(p: Sticker): void {
  // The bulb uncovers the place of figure 2, and the cart taken to its end that of figure 5.
  // Without both, those two stickers have no visible silhouette to land on.
  p.tap('mask/move/organs/dengpao');
  p.drop('mask/move/organs/tuiche', 'mask/move/organs/tuicheEnd');
}

/**
 * Child 0 holds the silhouette and child 1 the skeleton. Both have to have switched, so a figure
 * with the two showing together doesn't pass.
 */
const alive = (p: Sticker, n: number): boolean => {
  const f = p.at(`${BOARD}/${n}`);
  return f.children[1]!.active && !f.children[0]!.active;
};

describe('level 110', () => {
  it('starts with input off for a second, the figures waiting hidden and the music on; the lines come from the tips file', async () => {
    const p = await play<StickerLevel>(110);
    expect(p.loadErrors).toEqual([]);
    expect(p.other).toContain('music level110/sound/BGM');
    expect(p.shown('node_click')).toBe(true);
    // Empty right after the start and filled a second later: the lines arrive by a load that runs
    // during the opening second.
    expect(p.level.sayNameList).toEqual([]);
    await p.h.run(1);
    expect(p.shown('node_click')).toBe(false);
    const tips = shippedTips(110).levelFrom;
    expect(p.level.sayNameList).toEqual(tips.rightTip);
    expect(p.level.sayTextList).toEqual(tips.sayList);
    expect(p.at(PILE).children.every((c) => !c.active)).toBe(true);
    // Every figure's skeleton has its data and waits hidden.
    for (let n = 1; n <= 15; n++) {
      const spine = p.at(`${BOARD}/${n}`).children[1]!;
      expect([spine.active, spine.getComponent(Skeleton)!.skeletonData?.name], `figure ${n}`).toEqual([false, '110']);
    }
  });

  it('shuffles the bag by giving each child in turn, as the order then stands, its index from the shuffled list', async () => {
    // Taken from the layout file itself, so the comparison doesn't depend on what the level has
    // already done to the order.
    const layoutOrder = (
      JSON.parse(readFileSync(new URL('../../assets/level/level_110.layout.json', import.meta.url), 'utf8')) as {
        root: { children: { name: string; children?: { name: string }[] }[] };
      }
    ).root.children
      .find((c) => c.name === PILE)!
      .children!.map((c) => c.name);
    // The reversed index list, applied one child at a time, gives the layout's order back.
    vi.spyOn(utils, 'randomArr').mockImplementation(<T>(list: readonly T[]) => list.slice().reverse());
    const p = await play<StickerLevel>(110);
    // With A, B, C and the indexes 2, 1, 0: A moves to 2 (B C A), then the child now second, C,
    // moves to 1 (no change), then the child now third, A, moves to 0 (A B C). Going through a
    // copy of the first order would end in C B A instead.
    expect(p.at(PILE).children.map((c) => c.name)).toEqual(layoutOrder);
  });

  it('hands out every sticker once, in an order of its own for each start; an empty bag only clicks', async () => {
    const orders: string[][] = [];
    // The seed is the one input that differs between the two rounds, so a different order at the
    // end comes from the shuffle.
    for (const seed of [3, 11]) {
      const p = await play<StickerLevel>(110, {}, seed);
      await p.h.run(1);
      const out: (string | null)[] = [];
      // One tap more than there are stickers, so the last one meets an empty bag.
      for (let i = 0; i < 16; i++) out.push(await takeSticker(p));
      expect(out.at(-1)).toBeNull();
      const names = out.slice(0, 15) as string[];
      expect(new Set(names).size).toBe(15);
      expect([...names].sort()).toEqual(F110.map((f) => `tiezhi_${f[0]}`).sort());
      // Several stickers wait out of the bag at once, risen to their place.
      expect(
        p
          .at(PILE)
          .children.filter((c) => c.active)
          .map((c) => c.y),
      ).toEqual(Array(15).fill(170));
      // The sixteenth click belongs to the tap on the empty bag.
      expect(p.sounds.filter((s) => s.path === 'level110/sound/click_ui')).toHaveLength(16);
      orders.push(names);
      // Ends the round before the next one starts. The hook after the test calls endPlay once
      // more, so it has to bear being called twice.
      endPlay();
    }
    expect(orders[0]).not.toEqual(orders[1]);
  });

  it('a placed sticker goes, its figure comes alive and speaks its line in the bubble, and counts 0.3 s later', async () => {
    const p = await play<StickerLevel>(110);
    await p.h.run(1);
    // Any sticker may come out first, so the two hidden places are opened beforehand.
    revealHidden110(p);
    const sticker = (await takeSticker(p))!;
    const n = n110(sticker);
    const [word, animation, k] = F110[n - 1]!;
    place(p, sticker, n);
    expect(p.root.getChildByPath(`${PILE}/${sticker}`)).toBeNull();
    expect(alive(p, n)).toBe(true);
    expect(animationOf(p.at(`${BOARD}/${n}/spine`))).toBe(animation);
    expect(p.said().at(-1)).toBe(word);
    expect(p.voices.at(-1)!.path).toBe(`level110/role/${word}`);
    expect(labelText(p.at('say/0/info'))).toBe(p.level.sayTextList[k]);
    expect(p.shown('say/0')).toBe(true);
    expect(p.sounds.at(-1)!.path).toBe('level92/sound/click_true');
    // Right after the drop the figure is alive and speaking, but the count is still 0 and
    // node_click blocks input.
    expect([p.level.tarNum, p.shown('node_click')]).toEqual([0, true]);
    // Just past the 0.3 s at which the placement counts.
    await p.h.run(0.35);
    expect([p.level.tarNum, p.shown('node_click')]).toEqual([1, false]);
    expect(p.level.showSpineList.at(-1)).toEqual({ nodeName: String(n), spineName: animation });
  });

  it('the bulb shows the bulb-fixer’s place and the cart’s goods the restocker’s; the goods picture hides while they are dragged', async () => {
    const p = await play<StickerLevel>(110);
    await p.h.run(1);
    expect(p.shown(`${BOARD}/2/jianying_2`)).toBe(false);
    expect(p.shown(`${BOARD}/5/jianying_5`)).toBe(false);
    p.tap('mask/move/organs/dengpao');
    expect(p.shown(`${BOARD}/2/jianying_2`)).toBe(true);
    const goods = `${BOARD}/tiezhi_huoche`;
    const bus = MonitorManager.Instance;
    const cart = p.at('mask/move/organs/tuiche');
    // Sent by hand rather than by a real drag, so the state in the middle of the drag can be
    // looked at.
    bus.dispatchEvent(MonitorType.OrganStart, cart.getComponent(GameOrgan)!, 'tuiche');
    expect(p.shown(goods)).toBe(false);
    // The end of a different organ must not bring the picture back; only the cart's own does.
    bus.dispatchEvent(MonitorType.OrganOver, 'dengpao');
    expect(p.shown(goods)).toBe(false);
    bus.dispatchEvent(MonitorType.OrganOver, 'tuiche');
    expect(p.shown(goods)).toBe(true);
    p.drop('mask/move/organs/tuiche', 'mask/move/organs/tuicheEnd');
    expect([cart.active, p.shown(`${BOARD}/5/jianying_5`)]).toEqual([false, true]);
    // Neither scene organ counts or blocks input.
    await p.h.run(0.4);
    expect([p.level.tarNum, p.shown('node_click')]).toEqual([0, false]);
  });

  /** Takes all fifteen out, then places them `gap` seconds apart, the top of the heap first; the virtual time of the last drop. */
  async function placeAll(p: Sticker, gap: number): Promise<number> {
    await p.h.run(1);
    revealHidden110(p);
    const out: string[] = [];
    for (let i = 0; i < 15; i++) out.push((await takeSticker(p))!);
    let last = 0;
    // Later stickers rise to the same spot and lie on top of earlier ones, so going backwards
    // keeps the next one to drag uncovered.
    for (const sticker of out.reverse()) {
      place(p, sticker, n110(sticker));
      // Read straight after the drop and before the gap runs, so the win can be measured from the
      // last placement.
      last = director.time;
      await p.h.run(gap);
    }
    return last;
  }

  // A voice lasts 2.5 s, so a gap of 3 lets it finish. A gap of 0.35 is just past the 0.3 s count:
  // input is back on, but the line is still being spoken.
  it.each([
    ['each line heard out', 3],
    ['back to back, each line cut by the next', 0.35],
  ])('all fifteen placed (%s): the win comes at the end of the last line', async (_what, gap) => {
    const p = await play<StickerLevel>(110);
    const last = await placeAll(p, gap);
    await p.h.run(3);
    expect(p.level.tarNum).toBe(15);
    expect(p.results.map((r) => r.path)).toEqual(['Success']);
    // The stand-in voices last 2.5 s; the count came at 0.3 s.
    expect(p.results[0]!.at - last).toBeCloseTo(2.5, 1);
    // One spoken line for each placement, even where the next one cut it short.
    expect(p.said()).toHaveLength(15);
    for (let n = 1; n <= 15; n++) expect(alive(p, n), `figure ${n}`).toBe(true);
  });

  /** The tips file with the cart-pusher's voice name (line 2) replaced. */
  const cartVoice = (name: string) => {
    // Parsed anew from the file on each call, so changing an entry here doesn't reach the other
    // tests.
    const tips = shippedTips(110);
    tips.levelFrom.rightTip[2] = name;
    return { 'remote/config/tips/level_110.json': JSON.stringify(tips) };
  };

  // In all three rows the last voice is over before 0.3 s: it lasts 0.1 s, is refused, or can't be
  // found. The win must then wait for the count instead of the voice.
  it.each([
    ['a voice shorter than the count', { 'remote/sound/level110/role/tuigouwuche.sound.json': '{"duration":0.1}' }],
    ['a voice name the bundle refuses', cartVoice('../../outside')],
    ['a voice that does not exist', cartVoice('nosuch')],
  ])('the last line ends before the count (%s): the win comes with the count', async (_what, files) => {
    const p = await play<StickerLevel>(110, files);
    await p.h.run(1);
    revealHidden110(p);
    // Each sticker is placed as it comes out, the cart-pusher's last.
    const lastOne = 'tiezhi_tuigouwuche';
    for (let i = 0; i < 15; i++) {
      const sticker = (await takeSticker(p))!;
      // Left lying in the pile, so that it can be placed last whatever the shuffle; the loop still
      // takes out all fifteen.
      if (sticker === lastOne) continue;
      place(p, sticker, n110(sticker));
      await p.h.run(3);
    }
    // Fourteen figures are placed and their lines have ended, yet there must be no win.
    expect(p.results).toEqual([]);
    place(p, lastOne, 15);
    const t = director.time;
    // A refused load fails without a frame passing.
    await p.h.flush();
    await p.h.run(1);
    expect(p.results.map((r) => r.path)).toEqual(['Success']);
    // Measured from the drop, the win falls at the 0.3 s of the count.
    expect(p.results[0]!.at - t).toBeCloseTo(0.3, 1);
  });

  it('the tips button hands over: the level pauses the countdown and opens the silhouette tips with 6, 5 and 13 shown, then each placed figure', async () => {
    const p = await play<StickerLevel>(110);
    await p.h.run(1);
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_OUTLINETIP);
    expect(p.sent).toContain('GAME_PAUSE');
    const [first] = p.screens.filter((s) => s.name === 'UITips3View');
    const [board, scroll, shown, all] = first!.args as [Node, Node, SpineEntry[], SpineEntry[]];
    expect([board, scroll]).toEqual([p.at(BOARD), p.at('mask/move/node_juanzhou')]);
    // These three stand in the list before anything is placed, in this order and not by number.
    expect(shown).toEqual([
      { nodeName: '6', spineName: 'jiujie' },
      { nodeName: '5', spineName: 'buhuoyuan' },
      { nodeName: '13', spineName: 'kuqixiaonvhai' },
    ]);
    // The fourth argument lists all fifteen figures, with their numbers as strings from "1" to
    // "15".
    expect(all).toEqual(F110.map(([, animation], i) => ({ nodeName: String(i + 1), spineName: animation })));
    expect(p.at('mask/move/node_juanzhou/tipsList').active).toBe(false);
    // Placing figure 6 again adds a second entry for it.
    let sticker = '';
    // Ends at the latest with the fifteenth sticker, since the bag gives each one out once.
    while (sticker !== 'tiezhi_jiujie') sticker = (await takeSticker(p))!;
    place(p, sticker, 6);
    await p.h.run(0.4);
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_OUTLINETIP);
    const again = p.screens.filter((s) => s.name === 'UITips3View')[1]!.args[2] as SpineEntry[];
    // Entries are appended without looking for one that is already there, so figure 6 stands in
    // the list twice.
    expect(again.map((e) => e.nodeName)).toEqual(['6', '5', '13', '6']);
  });

  it('on the real tips screen the board copy shows 6, 5 and 13 alive before any placement, and the level’s board is left as it was', async () => {
    const p = await play<StickerLevel>(110);
    // Starting the level put a mock in place of ShowUI; restoring it lets the real tips screen
    // open.
    vi.mocked(UIHelp.ShowUI).mockRestore();
    await p.h.run(1);
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_OUTLINETIP);
    await p.h.flush();
    await p.h.run(0.2);
    const copy = p.h.find('Canvas/Tips3View/group/mask/answerPhoto/node_jianying');
    // The board also has children that aren't figures, such as the goods picture, so a missing
    // child 0 or 1 must not throw. The result follows the order of the children, hence 5, 6, 13
    // here and not 6, 5, 13.
    const aliveIn = (board: Node) =>
      board.children.filter((f) => f.children[1]?.active && !f.children[0]?.active).map((f) => `${f.name} ${animationOf(f.children[1]!)}`);
    expect(aliveIn(copy)).toEqual(['5 buhuoyuan', '6 jiujie', '13 kuqixiaonvhai']);
    // None on the level's own board: the figures were brought alive on the copy.
    expect(aliveIn(p.at(BOARD))).toEqual([]);
    expect(p.h.find('Canvas/Tips3View/group/mask/answerPhoto/node_juanzhou/tipsList').active).toBe(false);
  });

  it('lines, timers and the music run on under the tips screen', async () => {
    const p = await play<StickerLevel>(110);
    await p.h.run(1);
    revealHidden110(p);
    const sticker = (await takeSticker(p))!;
    place(p, sticker, n110(sticker));
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_OUTLINETIP);
    await p.h.run(0.35);
    expect(p.level.tarNum).toBe(1);
    // Together with the 0.35 s above this makes 2.85 s, longer than the voice of 2.5 s.
    await p.h.run(2.5);
    expect(p.level.isSpeak).toBe(false);
  });
});

/**
 * A function declaration, so the suite above can use it too. The path starts from this module and
 * not from the working directory.
 */
function shippedTips(id: number): { levelFrom: { rightTip: string[]; sayList: string[] } } {
  return JSON.parse(readFileSync(new URL(`../../assets/remote/config/tips/level_${id}.json`, import.meta.url), 'utf8'));
}

describe('level 111', () => {
  // The index plus one is the figure's number, and the order is also that of the voice names in
  // the tips file.
  const F111 = [
    'baojiaozi',
    'saohuiqi',
    'fangnianpao',
    'tiechuanghua',
    'yaoguwu',
    'yingzaoshen',
    'zuodoufu',
    'baizaonian',
    'baonianzong',
    'wushipaoqiu',
    'youjiaosu',
    'guanxiangchang',
    'gounianji',
    'wushi',
    'tanghua',
    'shanghuadeng',
    'tianxinyi',
    'gounianhuo',
    'gouchunlian',
    'tuanyuanfan',
  ];
  // The twentieth sticker. It lies among the scene's organs and not in the bag, so takeSticker
  // can't bring it out.
  const DRAGON = 'mask/move/organs/tiezhi_wushipaoqiu';
  const n111 = (sticker: string) => F111.indexOf(sticker.replace('tiezhi_', '')) + 1;

  async function open(): Promise<Sticker> {
    const p = await play<StickerLevel>(111);
    await p.h.run(1);
    return p;
  }

  /** Takes stickers from the bag until this one comes out. */
  async function takeUntil(p: Sticker, sticker: string): Promise<void> {
    // Twenty tries are enough for the nineteen stickers in the bag; after that the helper throws
    // instead of tapping on.
    for (let i = 0; i < 20; i++) if ((await takeSticker(p)) === sticker) return;
    throw new Error(`${sticker} never came out`);
  }

  it('starts with its decorations alive, level 110’s bag picture and nineteen stickers in the bag', async () => {
    const p = await open();
    expect(p.loadErrors).toEqual([]);
    expect(p.other).toContain('music level111/sound/BGM');
    expect(animationOf(p.at('mask/move/spine'))).toBe('20nanhai');
    expect(animationOf(p.at(`${BOARD}/spine1`))).toBe('20qz1');
    expect(animationOf(p.at(`${BOARD}/spine2`))).toBe('20qz2_waicengjuese');
    expect(p.at(BAG).getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_110/layer/btn_fudai');
    expect(p.at(PILE).childrenCount).toBe(19);
    // The voice names equal the sticker words except for figure 14, where wushi is spoken as
    // wushizi.
    expect(p.level.sayNameList).toEqual(F111.map((w) => (w === 'wushi' ? 'wushizi' : w)));
    // This level has no line texts, which is why the placements below expect a voice but no
    // bubble.
    expect(p.level.sayTextList).toEqual([]);
    p.tap(BAG);
    expect(p.sounds.at(-1)!.path).toBe('level111/sound/click_ui');
  });

  // The last column is the figure's own extra sound, or null where just the common click is heard.
  it.each([
    ['tiezhi_wushi', 14, '5wushi', 'wushizi', 'level111/sound/wushi'],
    ['tiezhi_yaoguwu', 5, '17yaoguwu', 'yaoguwu', 'level111/sound/yaogu'],
    ['tiezhi_baizaonian', 8, '18baizaonian', 'baizaonian', 'level111/sound/xinnianhao'],
    ['tiezhi_baojiaozi', 1, '7baojiaozi', 'baojiaozi', null],
  ])('%s: figure %i loops %s and speaks "%s" with no bubble, its own sound beside', async (sticker, n, animation, voice, extra) => {
    const p = await open();
    await takeUntil(p, sticker);
    // Taking stickers has already made sounds, so the check below starts from this position.
    const heard = p.sounds.length;
    place(p, sticker, n);
    expect(alive(p, n)).toBe(true);
    expect(animationOf(p.at(`${BOARD}/${n}/spine`))).toBe(animation);
    expect(p.voices.at(-1)!.path).toBe(`level111/role/${voice}`);
    expect(p.sounds.slice(heard).map((s) => s.path)).toEqual(['level92/sound/click_true', ...(extra ? [extra] : [])]);
    expect(p.level.showSpineList.at(-1)).toEqual({ nodeName: String(n), spineName: animation });
  });

  it('the firecracker loops for 2 s, then bursts once; the tips screen keeps its loop', async () => {
    const p = await open();
    await takeUntil(p, 'tiezhi_fangnianpao');
    place(p, 'tiezhi_fangnianpao', 3);
    const spine = p.at(`${BOARD}/3/spine`).getComponent(Skeleton)!;
    expect([spine.animation, spine.getCurrent(0)!.loop]).toEqual(['14fangnianpao', true]);
    // 1.9 s and then 0.2 s more look at both sides of the change at 2 s.
    await p.h.run(1.9);
    expect(spine.animation).toBe('14fangnianpao');
    await p.h.run(0.2);
    expect([spine.animation, spine.getCurrent(0)!.loop]).toEqual(['14baozhankai', false]);
    expect(p.level.tarNum).toBe(1);
    // The entry for the tips screen was made at the placement and keeps the looping animation,
    // although the figure itself has moved on.
    expect(p.level.showSpineList.at(-1)).toEqual({ nodeName: '3', spineName: '14fangnianpao' });
  });

  it('the door frees the reunion dinner’s place once; a second door event changes nothing', async () => {
    const p = await open();
    const door = p.at(`${BOARD}/men`);
    expect([door.children[0]!.active, door.children[1]!.active, p.shown(`${BOARD}/20/jianying_20`)]).toEqual([true, false, false]);
    p.tap('mask/move/organs/door');
    expect([door.children[0]!.active, door.children[1]!.active, p.shown(`${BOARD}/20/jianying_20`)]).toEqual([false, true, true]);
    const accepted: boolean[] = [];
    // Sent by hand, as the second door event. The callback must still be called once, while the
    // door and the place stay as they are.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'door', null, () => accepted.push(true));
    expect([door.children[0]!.active, door.children[1]!.active, accepted]).toEqual([false, true, [true]]);
    await p.h.run(0.4);
    // The door is a scene organ and not a figure, so it adds nothing to the count and leaves input
    // on.
    expect([p.level.tarNum, p.shown('node_click')]).toEqual([0, false]);
  });

  it('the boy, tapped and taken to his place, lets the dragon dance out; it goes onto its own silhouette', async () => {
    const p = await open();
    expect(p.shown(DRAGON)).toBe(false);
    // The steps depend on each other: the tap brings out the boy, and the boy taken to his end
    // brings out the dragon.
    p.tap('mask/move/organs/nanhaiDian');
    expect(p.shown('mask/move/organs/nanhai')).toBe(true);
    p.drop('mask/move/organs/nanhai', 'mask/move/organs/nanhaiEnd');
    expect(p.shown(DRAGON)).toBe(true);
    place(p, p.at(DRAGON), 10);
    expect(alive(p, 10)).toBe(true);
    expect(p.voices.at(-1)!.path).toBe('level111/role/wushipaoqiu');
    await p.h.run(0.4);
    expect(p.level.tarNum).toBe(1);
  });

  it('all twenty placed wins at the end of the last voice', async () => {
    const p = await open();
    // The door opens the place of figure 20 and the boy releases the sticker of figure 10; without
    // these two, twenty can't be reached.
    p.tap('mask/move/organs/door');
    p.tap('mask/move/organs/nanhaiDian');
    p.drop('mask/move/organs/nanhai', 'mask/move/organs/nanhaiEnd');
    place(p, p.at(DRAGON), 10);
    // Lets the dragon's placement count and input come back on before the bag is tapped.
    await p.h.run(0.4);
    const out: string[] = [];
    for (let i = 0; i < 19; i++) out.push((await takeSticker(p))!);
    let last = 0;
    for (const s of out.reverse()) {
      place(p, s, n111(s));
      last = director.time;
      await p.h.run(0.35);
    }
    await p.h.run(3);
    // The dragon and the nineteen stickers from the bag make twenty.
    expect(p.level.tarNum).toBe(20);
    expect(p.results.map((r) => r.path)).toEqual(['Success']);
    expect(p.results[0]!.at - last).toBeCloseTo(2.5, 1);
  });
});
