/*
 * Tests the tips screen that shows a copy of a sticker level's board, and the touch component that
 * zooms and pans such a copy. The first half builds a board and a scroll by hand, opens the screen
 * over them, and checks which figures animate in the copy while the originals stay untouched. A
 * paid video reveals the rest, with the tip stage in the game manager deciding whether a video is
 * asked for. The second half drives the touch component alone, on a plain node in an empty
 * harness, so its arithmetic can be checked with exact numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Skeleton, SkeletonData, type VideoOutcome } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { OnlineLevelEntry } from '../../src/script/data/const/GameConfig';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { type SpineEntry, UITips3View } from '../../src/script/logic/ui/ui/UITips3View';
import { PopupGameAnswerTouch } from '../../src/script/logic/ui/xing/PopupGameAnswerTouch';
import { level } from './helpers';
import { VIDEO_SECONDS, bootScreens, isOpen, recordBus, recordOutbound, videoHost } from './screenKit';

const FIGURES = 15;
const anim = (n: number) => `fig${n}`;
/**
 * entry(6) pairs the node "6" with the animation "fig6", so a figure playing another one's
 * animation shows up in the results.
 */
const entry = (n: number): SpineEntry => ({ nodeName: String(n), spineName: anim(n) });

/** A sticker level's board: figures "1" to "15" (silhouette, then a hidden skeleton) and a preview child. */
function board(): Node {
  // One data object holding all the animations is shared by every figure's skeleton.
  const data = new SkeletonData();
  data.data = { slots: [], animations: Object.fromEntries(Array.from({ length: FIGURES }, (_, i) => [anim(i + 1), { duration: 1 }])) };
  const root = new Node('node_jianying');
  for (let n = 1; n <= FIGURES; n++) {
    const figure = new Node(String(n));
    // The order of children matters: silhouette at index 0, spine at index 1. The reader below and
    // the tests pick them by position.
    figure.addChild(new Node('silhouette'));
    const spine = new Node('spine');
    spine.active = false;
    spine.addComponent(Skeleton).skeletonData = data;
    figure.addChild(spine);
    root.addChild(figure);
  }
  // Added last, so that taking the first 15 children yields just the figures.
  root.addChild(new Node('preview'));
  return root;
}

function scroll(): Node {
  const root = new Node('node_juanzhou');
  const list = new Node('tipsList');
  // Starts hidden, so that turning it on in the copy is a visible sign of the reveal.
  list.active = false;
  root.addChild(list);
  return root;
}

/** Which figures of a board show their animation, and which one each plays. */
function animated(b: Node): Record<string, string> {
  const out: Record<string, string> = {};
  for (const figure of b.children.slice(0, FIGURES)) {
    const [silhouette, spine] = figure.children;
    // A figure counts only if its spine is on and its silhouette off, so a half-switched figure is
    // left out. An empty animation name means it was switched without being played.
    if (spine!.active && !silhouette!.active) out[figure.name] = spine!.getComponent(Skeleton)!.animation;
  }
  return out;
}

describe('the silhouette tips screen', () => {
  let h: Harness;
  let bus: ReturnType<typeof recordBus>;
  let levelBoard: Node;
  let levelScroll: Node;
  const shown = [6, 5, 13].map(entry);
  const all = Array.from({ length: FIGURES }, (_, i) => entry(i + 1));
  const photo = () => h.find('Canvas/Tips3View/group/mask/answerPhoto');

  // Without an argument the default online entry is used; an empty list leaves the level without
  // one, which suppresses its report.
  async function boot(online?: OnlineLevelEntry[]): Promise<void> {
    h = await bootScreens({ levels: [level(110, { title: '年货超市', answer: '-2' })], online });
    bus = recordBus();
    levelBoard = board();
    levelScroll = scroll();
    h.find('Canvas').addChild(levelBoard);
    h.find('Canvas').addChild(levelScroll);
  }

  // The three shown figures come first, then the placed ones. The wait of 0.2 s goes past the 0.1
  // s at which the copies are made, so callers can use them at once.
  async function openTips(placed: number[] = []): Promise<UITips3View> {
    UIHelp.ShowUI(UITips3View, null, levelBoard, levelScroll, [...shown, ...placed.map(entry)], all);
    await h.flush();
    await h.run(0.2);
    return h.find('Canvas/Tips3View').getComponent(UITips3View)!;
  }

  afterEach(() => {
    bus.stop();
    vi.restoreAllMocks();
    h.dispose();
  });

  it('clears its holder at 0.05 s, then copies the board and scroll at 0.1 s and animates 6, 5, 13 and the placed ones', async () => {
    await boot();
    // Index 1 is figure "2". It is switched to its spine by hand, as if already placed, but plays
    // nothing, which is why the original still reads { 2: '' } at the end.
    levelBoard.children[1]!.children[0]!.active = false;
    levelBoard.children[1]!.children[1]!.active = true;
    UIHelp.ShowUI(UITips3View, null, levelBoard, levelScroll, [...shown, entry(2)], all);
    await h.flush();
    // The checks fall at 0.04, 0.07 and 0.12 s, on either side of the clearing at 0.05 s and the
    // copying at 0.1 s. At the first one the layout's own "board" child is still there.
    h.advance(0.04);
    expect(photo().children.map((c) => c.name)).toEqual(['board']);
    h.advance(0.03);
    expect(photo().children.filter((c) => c.isValid)).toEqual([]);
    h.advance(0.05);
    const [copy, scrollCopy] = photo().children;
    expect([copy!.name, scrollCopy!.name]).toEqual(['node_jianying', 'node_juanzhou']);
    expect(copy).not.toBe(levelBoard);
    expect(animated(copy!)).toEqual({ 2: 'fig2', 5: 'fig5', 6: 'fig6', 13: 'fig13' });
    expect(copy!.getChildByName('preview')).not.toBeNull();
    expect(animated(levelBoard)).toEqual({ 2: '' });
  });

  // [case, tip stage at opening, video outcome, online entry, report sent, video asked, all revealed, stage after]
  it.each([
    ['paid reveal', 1, 'watched', true, true, true, true, 2],
    ['video fails', 1, 'failed', true, true, true, false, 1],
    ['video cancelled, no online entry', 1, 'cancelled', false, false, true, false, 1],
    ['already paid', 2, 'watched', true, false, false, true, 2],
  ] as const)('video button: %s', async (_case, stage, outcome, hasEntry, reported, asked, revealed, after) => {
    // Undefined selects the default online entries, whereas an empty array really means none.
    await boot(hasEntry ? undefined : []);
    videoHost(h, outcome as VideoOutcome);
    GameController.GameManager.TipsVideo = stage;
    const out = recordOutbound();
    const view = await openTips([2]);
    // At stage 2 the reveal is already paid for, so the button carries no video icon.
    expect(view.ui.videoIcon.active).toBe(stage !== 2);
    h.tap(view.ui.btn_video);
    await h.run(VIDEO_SECONDS);
    expect(out).toEqual(
      reported ? [['report', 'levelTips_jianyin', { level: 110, level_index: 1, seg_1: 'a1', seg_2: 'b2', name: '年货超市' }]] : [],
    );
    expect(h.host.calls.some((c) => c.methodName === 'showRewardVideoAd')).toBe(asked);
    const copy = view.node_jianyin!;
    // Unrevealed, the copy animates 4 figures: the shown 6, 5 and 13 plus the placed 2.
    expect(Object.keys(animated(copy)).length).toBe(revealed ? FIGURES : 4);
    expect(view.node_juanzhou!.getChildByName('tipsList')!.active).toBe(revealed);
    expect(GameController.GameManager.TipsVideo).toBe(after);
    // The reveal must touch the copies alone: the level's own list stays hidden and its figures
    // stay silhouettes.
    expect(levelScroll.getChildByName('tipsList')!.active).toBe(false);
    expect(animated(levelBoard)).toEqual({});
  });

  it('after the paid reveal a second press reveals at once, without a video', async () => {
    await boot();
    videoHost(h, 'watched');
    GameController.GameManager.TipsVideo = 1;
    const view = await openTips();
    h.tap(view.ui.btn_video);
    await h.run(VIDEO_SECONDS);
    // Counted after the first video has ended, so any further host call must come from the second
    // press.
    const asked = h.host.calls.length;
    h.tap(view.ui.btn_video);
    expect(h.host.calls.length).toBe(asked);
    expect(Object.keys(animated(view.node_jianyin!)).length).toBe(FIGURES);
  });

  it('pinches and pans its board copy inside the window', async () => {
    await boot();
    await openTips();
    h.pinch('Canvas/Tips3View/group/touch', 2);
    // The first two-finger move only measures: 105 apart, then 200 at the last one.
    expect(photo().scale).toBeCloseTo(1 + 95 / 150, 6);
    // Drags far beyond the edge. At a scale of about 1.633 the copy is 980 wide in a window of
    // 600, so it stops at half the surplus, 190.
    h.drag('Canvas/Tips3View/group/touch', { x: 375 + 1000, y: 667 + 40 }, 5);
    expect(photo().x).toBeCloseTo((600 * photo().scale - 600) / 2, 6);
  });

  it('close resumes the game and leaves the level board as it was', async () => {
    await boot();
    const view = await openTips([1]);
    h.tap(view.ui.btn_close);
    expect(bus.events).toEqual([['GAME_RESUM']]);
    expect(isOpen(UITips3View)).toBe(false);
    expect(animated(levelBoard)).toEqual({});
  });

  it('a reveal paid for after the screen closed changes nothing', async () => {
    await boot();
    videoHost(h, 'watched');
    GameController.GameManager.TipsVideo = 1;
    const view = await openTips();
    h.tap(view.ui.btn_video);
    // The screen closes before the video ends, so the stage must stay at 1 and the player is not
    // marked as having paid.
    h.tap(view.ui.btn_close);
    await h.run(VIDEO_SECONDS);
    expect(GameController.GameManager.TipsVideo).toBe(1);
    expect(h.errors()).toEqual([]);
  });
});

describe('the pan and zoom of the board copy', () => {
  let h: Harness;
  let map: Node;
  let touch: PopupGameAnswerTouch;
  /** The middle of the window, in world units. */
  const C = { x: 375, y: 667 };
  const at = (dx: number, dy = 0) => ({ x: C.x + dx, y: C.y + dy });

  beforeEach(() => {
    h = Harness.boot({ files: {} });
    const canvas = h.find('Canvas');
    map = new Node('map');
    // The map and the touch area have the same size, so at scale 1 there is no surplus and nothing
    // to pan.
    map.setContentSize(600, 740);
    canvas.addChild(map);
    const area = new Node('touch');
    area.setContentSize(600, 740);
    canvas.addChild(area);
    touch = area.addComponent(PopupGameAnswerTouch);
    touch.nodeMap = map;
  });
  afterEach(() => h.dispose());

  /** Two fingers 100 apart, a first move that only measures, then finger B moves by `spread` more. */
  function pinch(spread: number): [number, number] {
    const a = h.down(at(-50));
    const b = h.down(at(50));
    // Puts the fingers 102 apart, the distance later moves are measured from. A spread of 75 then
    // makes 177, and 75 / 150 adds 0.5 to the scale.
    h.moveTo(b, at(52));
    h.moveTo(b, at(52 + spread));
    return [a, b];
  }

  // The scale changes by the change in distance over 150, by at most 0.5 in one move: 30 gives
  // 1.2, while 75 and 150 both give 1.5.
  it.each([
    ['75 apart: the step limit', 75, 1.5],
    ['30 apart', 30, 1.2],
    ['150 apart: still the limit', 150, 1.5],
    ['30 together: not below the start scale', -30, 1],
  ])('pinch %s', (_case, spread, scale) => {
    touch.init();
    pinch(spread);
    expect(map.scale).toBeCloseTo(scale, 6);
  });

  it('keeps the scale between the scale at init and three times that', () => {
    map.scale = 0.8;
    // The scale has to be set before this call, which takes it as the lower bound: 0.8 here, with
    // 2.4 as the upper one.
    touch.init();
    const [, b] = pinch(75);
    // The first pinch left finger B at 127. Six more moves take it to 577, well past the upper
    // bound, and the loop below brings it back past the lower one.
    for (let i = 1; i <= 6; i++) h.moveTo(b, at(127 + 75 * i));
    expect(map.scale).toBeCloseTo(2.4, 6);
    for (let i = 1; i <= 6; i++) h.moveTo(b, at(577 - 75 * i));
    expect(map.scale).toBeCloseTo(0.8, 6);
  });

  it('cannot pan a board no larger than the window, and pans a zoomed one within its surplus', () => {
    touch.init();
    h.drag(at(0), at(200, 100), 4);
    expect([map.x, map.y]).toEqual([0, 0]);
    map.scale = 2;
    // Called again after the scale is changed from outside. At scale 2 the map is 1200 by 1480, so
    // it may move 300 sideways and 370 up or down.
    touch.init();
    h.drag(at(0), at(500, -100), 5);
    expect([map.x, map.y]).toEqual([300, -100]);
    // Starts from where the last drag ended, at 300 and -100, and is stopped at the opposite limit
    // on both axes.
    h.drag(at(0), at(-900, -900), 5);
    expect([map.x, map.y]).toEqual([-300, -370]);
  });

  it('a finger lifted from a pinch and another put down measures from the distance held before', () => {
    touch.init();
    const [a, b] = pinch(0);
    // Finger A stays down, so the distance of 102 is kept and the first move of the new finger
    // already changes the scale.
    h.up(b, at(52));
    const c = h.down(at(82));
    h.moveTo(c, at(84));
    // 134 apart now, 102 at the previous two-finger move.
    expect(map.scale).toBeCloseTo(1 + 32 / 150, 6);
    h.up(a, at(-50));
    h.up(c, at(84));
    const scale = map.scale;
    // With both fingers lifted, the old distance must be forgotten. Were 134 still held, a pinch
    // at 102 would shrink the map.
    pinch(0);
    expect(map.scale).toBe(scale);
  });

  // The move to 0.6, 0.6 leaves both flags off. Going on to x = 1.6 is enough even though y has
  // not changed, since one axis suffices. Putting a finger down again clears both flags, so a
  // plain tap can still reach the nodes below.
  it('ignores moves below 1 in both x and y; the first real move keeps the touch from the nodes below', () => {
    touch.init();
    expect(touch.node.swallowTouches).toBe(false);
    const a = h.down(at(0));
    h.moveTo(a, at(0.6, 0.6));
    expect([touch.isMove, touch.node.swallowTouches]).toEqual([false, false]);
    h.moveTo(a, at(1.6, 0.6));
    expect([touch.isMove, touch.node.swallowTouches]).toEqual([true, true]);
    h.up(a, at(1.6, 0.6));
    h.down(at(0));
    expect([touch.isMove, touch.node.swallowTouches]).toEqual([false, false]);
  });
});
