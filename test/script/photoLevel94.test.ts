/*
 * Plays level 94, where sixteen keyed fixes each add a seventeenth of the bar and the seventeenth
 * is made of three steps, television, clock and fireworks, taken in different orders. Those steps
 * are counted apart in status_17, and only the third moves the bar, plays the last line and leads
 * to the success result. The helpers drag or tap and then wait until input is free again, so fixes
 * can be played back to back. Further tests cover surplus counts, pictures hidden during a drag,
 * borrowed pictures, a skeleton that loads late and a level destroyed before its result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Random, Sprite } from '../../src/engine';
import type { Level_94 } from '../../src/script/logic/level/Level_94';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { ResourceManager } from '../../src/script/manager/ResourceManager';
import { animationOf, labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
afterEach(() => p?.close());

const level = () => p.level as Level_94;
const M = 'mask/move/';
const O = `${M}organList/`;
const width = () => p.at('hp/满意条').width;
/**
 * Tells which of several alternative pictures is on, by the index of the first active child, or -1
 * when none is. The television node gives 1 after the remote and 2 after the last television step.
 */
const shownChild = (path: string) => p.at(M + path).children.findIndex((c) => c.active);

/** One player event, then the 0.3 s until input is back; organs and targets of the drag layer by name. */
function drop(name: string, target = `${name}End`): void {
  // A name with a slash is looked up under mask/move, a plain one under organList. The target
  // defaults to the name plus End, so a target spelled otherwise, such as jiayaEnd for 假牙, has to
  // be passed.
  const at = (n: string) => p.at(n.includes('/') ? M + n : O + n);
  p.h.dragOnto(at(name), at(target));
  p.h.advance(0.35);
}
/**
 * Takes the full path from the root, unlike the drag helper, so callers put the prefix on
 * themselves.
 */
function tap(path: string): void {
  p.h.tap(p.at(path));
  p.h.advance(0.35);
}
/**
 * Taps the clock in the scene, then drags the pin of the separate Clock node to a point with the
 * centre's own x and 120 further in y. That setting leaves the scene's pin at angle 0, which the
 * test of the seventeenth fix checks.
 */
function setClock(): void {
  tap(`${M}时钟`);
  const c = p.h.centerOf(p.at('Clock/zhongxin'));
  p.h.drag(p.at('Clock/zhongxin/pin'), { x: c.x, y: c.y + 120 });
  p.h.advance(0.35);
}

/** The sixteen keyed fixes in a playable order, with what each must have changed. */
const FIXES: [name: string, act: () => void, check: () => unknown, expected: unknown][] = [
  ['wine', () => drop('hongjiu'), () => [p.at(`${M}spineList/jiu`).active, animationOf(p.at(`${M}spineList/jiu`))], [true, 'daojiu']],
  ['feather duster', () => drop('jimaodanzi'), () => p.at(`${M}organList2/yeye_toufa`).active, true],
  [
    'remote',
    () => (tap(`${O}chouti`), drop('遥控器', '遥控器end')),
    () => [p.at(`${M}map1/柜子/layer_15`).active, shownChild('map1/电视')],
    [false, 1],
  ],
  ['mother turns', () => drop('ren1tou'), () => shownChild('organList1/tou'), 1],
  ['make-up', () => drop('meihua'), () => [shownChild('organList1/tou/mama_tou1'), shownChild('organList1/tou/mama_tou2')], [1, 1]],
  ['chopsticks', () => tap(`${O}kuaizi`), () => p.at(`${M}map1/layer_19`).active, true],
  ['good luck', () => (tap(`${O}福字`), p.h.advance(1)), () => p.at(`${M}map1/layer_9`).angle, -180],
  ['teeth', () => drop('假牙', 'jiayaEnd'), () => p.at(`${M}organList5/nainai_yachi`).active, true],
  ['hand up', () => drop('ren4shou'), () => shownChild('organList4/youshou'), 1],
  ['red envelope', () => drop('hongbao'), () => [shownChild('organList4/youshou'), shownChild('organList4/biaoqing')], [2, 1]],
  ['button', () => tap(`${M}organList3/niukou`), () => p.at(`${M}organList3/baba_kouzi2`).active, true],
  [
    'hat',
    () => (tap(`${O}gutou`), drop('maozi')),
    () => [p.at(`${M}organList4/sunzi_maozi`).active, shownChild('map2/狗窝/狗')],
    [false, 1],
  ],
  ['father sits', () => drop('organList3/ren3shenzi', 'ren3shenziEnd'), () => p.at(`${M}organList3`).y, -80],
  [
    'brush',
    () => (tap(`${O}qiang`), drop('bi')),
    () => [p.at(`${M}organList5/nainai_heifa`).active, p.at(`${M}organList5/nainai_zhouwen`).active],
    [true, false],
  ],
  ['father looks', () => drop('organList3/ren3Lian', 'organList3/ren3LianEnd'), () => shownChild('organList3/biaoqing'), 1],
  ['firecrackers', () => drop('bianpao'), () => p.at(`${M}map1/layer_28`).active, true],
];

/**
 * Keyed by name so that the test can play the three steps in the order each row lists.
 */
const LAST: Record<string, () => void> = {
  television: () => tap(`${O}电视`),
  clock: setClock,
  fireworks: () => tap(`${O}yanhua`),
};

/**
 * Loads the level itself and leaves it with sixteen fixes counted and the last of their lines
 * finished, ready for the three closing steps.
 */
async function sixteen(): Promise<void> {
  p = await playPhotoLevel(94);
  p.h.advance(1);
  for (const [, act] of FIXES) act();
  // The sixteenth line ends.
  await p.h.run(5);
}

describe('level 94', () => {
  it('plays sixteen keyed fixes, each with its tip, its line in the bubble and a seventeenth of the bar', async () => {
    p = await playPhotoLevel(94);
    expect(p.loadErrors).toEqual([]);
    expect([width(), p.at('node_click').active]).toEqual([0, false]);
    p.h.advance(1);
    FIXES.forEach(([name, act, check, expected], i) => {
      act();
      // Checked straight after the move, on the same level as the rows before it. Some rows build
      // on others: the red envelope expects the hand picture at 2 after the row before it set it
      // to 1.
      expect(check(), name).toEqual(expected);
      expect(level().tarNum, name).toBe(i + 1);
      // After the fourth row, for example, the bar stands at 490 * 4 / 17, about 115.3.
      expect(width(), name).toBeCloseTo((490 * (i + 1)) / 17);
      // Voices count from 1 and tips from 0, so the first row plays role/1 and gives tip 0.
      expect(p.voices.at(-1), name).toBe(`level94/role/${i + 1}`);
    });
    expect(p.tips).toEqual([...Array(16).keys()]);
    expect(labelText(p.at('say/0/info'))).toBe('鞭炮挂好了，年味更足');
    // Sixteen fixes don't win: no result has been sent and input is free for the closing steps.
    expect([p.results, p.at('node_click').active]).toEqual([[], false]);
  });

  it.each([
    ['television', 'clock', 'fireworks'],
    ['fireworks', 'television', 'clock'],
    ['clock', 'fireworks', 'television'],
  ])('makes the seventeenth fix on the third of %s, %s and %s, and wins when its line ends', async (...order) => {
    await sixteen();
    order.forEach((e, i) => {
      // Taken before each step, so the difference shows the voices that step added: none for the
      // first two and one for the third.
      const voices = p.voices.length;
      LAST[e]!();
      // The first two steps raise only status_17, to 1 and 2, with the counter still at 16; the
      // third brings 3 and 17 together.
      expect([level().status_17, level().tarNum, p.voices.length - voices], e).toEqual(i < 2 ? [i + 1, 16, 0] : [3, 17, 1]);
    });
    expect([
      shownChild('map1/电视'),
      p.at(`${M}map1/时钟/pin`).angle,
      p.at(`${M}时钟`).active,
      p.at(`${M}yanhua_spineList`).active,
    ]).toEqual([2, 0, false, true]);
    expect([p.tips.at(-1), p.voices.at(-1), width()]).toEqual([16, 'level94/role/17', 490]);
    // The last line lasts 3 s: success comes at its end, not with the bubble's 5 s.
    expect(p.results).toEqual([]);
    await p.h.run(2.5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
  });

  it('stops the bar at 490 however many counts arrive', async () => {
    await sixteen();
    for (const e of ['television', 'clock', 'fireworks']) LAST[e]!();
    // Two counts beyond the seventeenth, made by calling the level directly.
    level().fleeing();
    level().fleeing();
    p.h.advance(0.35);
    // The success flag is already set while no result has gone out, since the result waits for the
    // last line to end.
    expect([level().tarNum, width(), level().isSuccess, p.results]).toEqual([17, 490, true, []]);
    await p.h.run(3);
    // Exactly one result, so the surplus counts didn't queue another.
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
  });

  it('hides the hat and the remote in the scene while they are held, and shows them again on a miss', async () => {
    p = await playPhotoLevel(94);
    // The drawer is tapped first, as in the remote's row of the table.
    tap(`${O}chouti`);
    for (const [organ, picture] of [
      ['maozi', `${M}organList4/sunzi_maozi`],
      ['遥控器', `${M}map1/柜子/layer_15`],
    ] as const) {
      const n = p.at(O + organ);
      const from = p.h.centerOf(n);
      const id = p.h.down(from);
      p.h.moveTo(id, { x: from.x, y: from.y + 40 });
      expect(p.at(picture).active, organ).toBe(false);
      // Let go 40 away from where it was picked up, off its target, which has to bring the picture
      // in the scene back.
      p.h.up(id, { x: from.x, y: from.y + 40 });
      expect(p.at(picture).active, organ).toBe(true);
    }
  });

  it("dresses the clock in level 57's pictures, and the fireworks rotate three animations from a random offset", async () => {
    // Fixes the random draw so that the offset is known; the animation order checked below holds
    // for this value.
    vi.spyOn(Random, 'value').mockReturnValue(0.5);
    p = await playPhotoLevel(94);
    const frame = (path: string) => p.at(path).getComponent(Sprite)?.spriteFrame?.path;
    expect([frame('Clock/Sprite_clock'), frame('Clock/zhongxin/pin/Sprite_Pin')]).toEqual([
      'gameTexture/level_57/layer/layer_53_13',
      'gameTexture/level_57/layer/layer_53_9',
    ]);
    tap(`${O}yanhua`);
    // c = 2: child l plays "yanhua" + ((l + 2) mod 3 + 1).
    expect(p.at(`${M}yanhua_spineList`).children.map(animationOf)).toEqual(['yanhua3', 'yanhua1', 'yanhua2']);
    expect(p.sounds).toContain('level94/sound/yanhua');
  });

  it("starts the fireworks when level 85's skeleton comes after them", async () => {
    const load = ResourceManager.prototype.LoadSpine;
    let arrive = () => {};
    vi.spyOn(ResourceManager.prototype, 'LoadSpine').mockImplementation(function (this: ResourceManager, path) {
      // Other skeletons load as usual, on the manager that was asked.
      if (path !== 'spine/85guan') return load.call(this, path);
      return new Promise((resolve) => (arrive = () => resolve(load.call(this, path))));
    });
    p = await playPhotoLevel(94);
    const list = p.at(`${M}yanhua_spineList`);
    tap(`${O}yanhua`);
    // The node is already on, but its children have nothing to play until the skeleton arrives.
    expect([list.active, list.children.map(animationOf)]).toEqual([true, ['', '', '']]);
    arrive();
    await p.h.run(0.1);
    // Compared as sets because the random offset decides which child plays which animation; all
    // three have to occur.
    expect(new Set(list.children.map(animationOf))).toEqual(new Set(['yanhua1', 'yanhua2', 'yanhua3']));
    expect([list.active, p.h.errors()]).toEqual([true, []]);
  });

  it('sends nothing once the level is gone', async () => {
    await sixteen();
    for (const e of ['television', 'clock', 'fireworks']) LAST[e]!();
    // Destroyed after the seventeenth fix but before its 3 s line ends, so the success result is
    // still pending.
    p.root.destroy();
    // An event sent after the destruction must not reach a listener of the old level.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '电视');
    p.h.advance(6);
    expect([p.results, p.h.errors()]).toEqual([[], []]);
  });
});
