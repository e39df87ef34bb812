/*
 * Plays a level whose eight departures may come in any order, and checks the wrong butterfly, the
 * timed water window and the poses that depend on earlier steps. `STEPS` holds functions, not
 * nodes, because the table is built before `p` has been opened. Tests wait out the opening line
 * with `opening`, then `playAll` takes the named steps in turn and checks count, walking distance,
 * tip and input after each. The last step of a full run is played apart, since the ending starts
 * from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_91 } from '../../src/script/logic/level/Level_91';
import { animationOf } from './money2Kit';
import { slotAlpha } from './money1Kit';
import { type QueuePlay, playQueueLevel } from './queueKit';

let p: QueuePlay;
afterEach(() => p?.close());

const level = () => p.level as Level_91;
const O = 'mask/move/organList2/';
const person = (i: number | string) => p.at(`mask/move/spineList/RoleList/${i}`);
const player = () => person('wanjia');
const gm = () => GameController.GameManager;

/** The eight steps, as the player takes them: [name, play, tip, who leaves]. */
const STEPS: Record<string, { play: () => void; tip: number; leaver: () => Node; walk?: number }> = {
  auntie: { play: () => p.drop(`${O}shou`, `${O}shouEnd`), tip: 0, leaver: () => person(0) },
  beauty: {
    play: () => {
      p.tap(`${O}role2/tou`);
      // The tap makes the woman turn and opens the time in which water can hit; the step lets that
      // take effect before the water is dragged.
      p.h.step();
      p.drop(`${O}water`, `${O}role2/waterEnd`);
    },
    tip: 1,
    leaver: () => person(1),
  },
  child: { play: () => p.drop(`${O}hudie`, `${O}role3/hudieEnd`), tip: 2, leaver: () => person(2) },
  uncle: { play: () => p.drop(`${O}fan`, `${O}fanEnd`), tip: 3, leaver: () => person(3) },
  // The woman of the couple steps aside 50 before she walks off.
  couple: { play: () => pullShawl(), tip: 4, leaver: () => person(4).children[1]!, walk: 650 },
  'old man': {
    play: () => {
      p.drop(`${O}bag`, `${O}bagEnd`);
      // Lets the level handle the bag before the second organ is dropped.
      p.h.step();
      p.drop(`${O}layer_91_5`, `${O}qianEnd`);
    },
    tip: 5,
    leaver: () => person(5),
  },
  'watch man': { play: () => p.drop(`${O}layer_91_7`, `${O}piaoEnd`), tip: 6, leaver: () => person(6) },
  'burger woman': { play: () => p.h.rub(p.at(`${O}role7/bizi`), 10), tip: 7, leaver: () => person(7) },
};

/**
 * Drags 150 to the right at the same height. The couple's step uses this pull, and that step is
 * what leaves `isWeijin` false.
 */
function pullShawl(): void {
  const shawl = p.at(`${O}weijing`);
  const c = p.h.centerOf(shawl);
  p.h.drag(shawl, { x: c.x + 150, y: c.y });
}

async function opening(): Promise<void> {
  // The line starts 1 s in and input is on by 3.1 s, so playing any sooner could fall on closed
  // input.
  await p.h.run(3.1);
  expect(level().isPlaying).toBe(true);
}

/** Plays the steps in this order, each until its count, and checks that each counted once. */
async function playAll(order: string[]): Promise<void> {
  for (const [i, name] of order.entries()) {
    const step = STEPS[name]!;
    const leaver = step.leaver();
    // The node and its x are taken before the step, so the walk is measured on the same node from
    // where it stood.
    const x = leaver.x;
    step.play();
    // Long enough for the slowest step, including the old man's line of 4.5 s, to end with input
    // back on.
    await p.h.run(7);
    expect(level().tarNum, name).toBe(i + 1);
    // An exact distance: 600 for most, and 50 + 600 = 650 for the woman of the couple.
    expect(leaver.x - x, `${name} walked off`).toBe(step.walk ?? 600);
    // Looks for the tip anywhere in the list, since its place depends on the order played.
    expect(gm().LostTipArr, name).toContain(step.tip);
    expect(level().isPlaying, name).toBe(true);
  }
}

describe('level 91', () => {
  it('keeps input off until the opening line, said 1 s in, has been heard', async () => {
    p = await playQueueLevel(91);
    expect(p.loadErrors).toEqual([]);
    expect([level().isPlaying, p.voices]).toEqual([false, []]);
    await p.h.run(1);
    expect(p.voices).toEqual(['level91/role/1']);
    expect(level().isPlaying).toBe(false);
    await p.h.run(2.1);
    expect(level().isPlaying).toBe(true);
    expect(animationOf(player())).toBe('wanjia_zhengchang');
    expect([slotAlpha(person(7), 'bao_gaizi_dakai2'), slotAlpha(person(7), 'zhongnainnvren_qian')]).toEqual([0, 0]);
  });

  // Rows have double brackets because `it.each` spreads a row into arguments: the inner array has
  // to arrive whole as `order`.
  it.each([
    [['auntie', 'beauty', 'child', 'uncle', 'couple', 'old man', 'watch man', 'burger woman']],
    [['burger woman', 'couple', 'uncle', 'watch man', 'beauty', 'auntie', 'child', 'old man']],
  ])('sends all eight away in any order, then the player shrinks off and wins when the last line has ended: %j', async (order) => {
    p = await playQueueLevel(91);
    await opening();
    await playAll(order.slice(0, -1));
    STEPS[order.at(-1)!]!.play();
    // Moves in steps of 0.05 s so that `counted` lies close to the moment of the eighth count. The
    // limit of 600 rounds, 30 s of virtual time, ends the loop if that count never comes.
    for (let i = 0; i < 600 && level().tarNum < 8; i++) await p.h.run(0.05);
    const counted = director.time;
    await p.h.run(1.05);
    // The player's walk takes 1 s from the count; at 1.05 s it has ended, with him at a tenth of
    // his size.
    expect([player().scaleX, player().x, player().y]).toEqual([0.1, 200, -200]);
    await p.h.run(5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // The win comes at the end of the walk, unless a line still plays then: the old man's runs 4.5 s.
    const oldManLine = p.heard.find((v) => v.path === 'level91/role/10')!.at;
    // Two cases: with the burger woman last, the win is 1 s after the count; with the old man
    // last, it waits for his line, 4.5 s from its request.
    const expected = order.at(-1) === 'old man' ? oldManLine + 4.5 : counted + 1;
    // Makes sure the old man's order really tests the wait: his line must end after the walk. For
    // the other order, comparing with 0 asks nothing more.
    expect(expected).toBeGreaterThan(order.at(-1) === 'old man' ? counted + 1 : 0);
    expect(p.results[0]!.at).toBeCloseTo(expected, 1);
  });

  it('makes the wrong butterfly a dead end: the wrong tip stays and the count stops at 7', async () => {
    p = await playQueueLevel(91);
    await opening();
    p.drop(`${O}hudie`, `${O}hudieEnd0`);
    p.h.step();
    // The mistake is shown at once but does not close input, so the rest can still be played.
    expect([gm().ShowStatus, gm().TipTemp, level().isPlaying]).toEqual([2, gm().LevelTipsJson!.wrongTip![0], true]);
    await p.h.run(2.1);
    expect(p.at('mask/move/spineList/butterfly').active).toBe(false);
    await playAll(['auntie', 'beauty', 'uncle', 'couple', 'old man', 'watch man', 'burger woman']);
    await p.h.run(10);
    // Seven steps give 7, and 10 s more bring no result. The child still stands at -150, because
    // the butterfly that would send him off is gone.
    expect([level().tarNum, p.results, person(2).x]).toEqual([7, [], -150]);
    expect(gm().ShowStatus).toBe(2);
  });

  it('lets water hit only within the 5 s after a shoulder tap; a new tap opens a new window', async () => {
    p = await playQueueLevel(91);
    await opening();
    const target = p.at(`${O}role2/waterEnd`);
    p.tap(`${O}role2/tou`);
    expect([target.active, animationOf(person(1)), level().isPlaying]).toEqual([true, 'meinv_daiji_huazhuang', true]);
    // Just past the 5 s, so the target is inactive again and she has turned back.
    await p.h.run(5.1);
    expect([target.active, animationOf(person(1))]).toEqual([false, 'meinv_daiji_beiying']);
    const water = p.at(`${O}water`);
    const home = [water.x, water.y];
    p.drop(water, target);
    p.h.step();
    // Water dropped outside the window goes back to its starting place and stays usable, which the
    // second try relies on.
    expect([level().tarNum, water.active, water.x, water.y]).toEqual([0, true, ...home]);
    p.tap(`${O}role2/tou`);
    p.drop(water, target);
    await p.h.run(5);
    expect(level().tarNum).toBe(1);
  });

  it('shows no shawl in the turned and bare-face poses once it has been taken off', async () => {
    p = await playQueueLevel(91);
    await opening();
    await playAll(['couple']);
    expect(level().isWeijin).toBe(false);
    p.tap(`${O}role2/tou`);
    // Each pose draws the shawl in a slot of its own, `meinv_pifeng2` here and `meinv_pifeng3`
    // after the water, so both have to be hidden.
    expect([animationOf(person(1)), slotAlpha(person(1), 'meinv_pifeng2')]).toEqual(['meinv_daiji_huazhuang', 0]);
    p.drop(`${O}water`, `${O}role2/waterEnd`);
    await p.h.run(1.5);
    expect([animationOf(person(1)), slotAlpha(person(1), 'meinv_pifeng3')]).toEqual(['meinv_daiji_suyan', 0]);
  });

  it('takes the no-fan phone poses after the fan step, the fan ones before', async () => {
    p = await playQueueLevel(91);
    await opening();
    await playAll(['uncle']);
    expect([level().isFengShan, animationOf(player())]).toEqual([false, 'wanjia_fangfenghshan_nashouji']);
    STEPS.auntie!.play();
    p.h.step();
    expect(animationOf(player())).toBe('wanjia_nashouji_wufengshan');
    await p.h.run(2.5);
    // After the phone he returns to the pose without the fan, not to the `wanjia_zhengchang` he
    // had at the opening.
    expect(animationOf(player())).toBe('wanjia_fangfenghshan_nashouji');
  });

  it('previews the drags: the shawl lifted, the fan lowered and the bottle taken while held', async () => {
    p = await playQueueLevel(91);
    await opening();
    // Both readers of a row look at the same value; what differs is when they run, one while the
    // organ is held and one after release.
    const cases: [organ: string, pressed: () => unknown, released: () => unknown][] = [
      ['weijing', () => slotAlpha(person(1), 'meinv1_pifeng1'), () => slotAlpha(person(1), 'meinv1_pifeng1')],
      ['fan', () => animationOf(player()), () => animationOf(player())],
      ['water', () => p.at('mask/move/map1/layer_91_2').active, () => p.at('mask/move/map1/layer_91_2').active],
    ];
    const seen = cases.map(([organ, pressed, released]) => {
      const c = p.h.centerOf(p.at(`${O}${organ}`));
      const id = p.h.down(c);
      // A move of 5 is enough to start the drag's preview but far too short to complete a step, so
      // the count is still 0 at the end.
      p.h.moveTo(id, { x: c.x + 5, y: c.y });
      p.h.step();
      const held = pressed();
      p.h.up(id, { x: c.x + 5, y: c.y });
      p.h.step();
      return [organ, held, released()];
    });
    expect(seen).toEqual([
      ['weijing', 0, 1],
      ['fan', 'wanjia_fangfenghshan_nashouji', 'wanjia_zhengchang'],
      ['water', false, true],
    ]);
    expect(level().tarNum).toBe(0);
  });
});
