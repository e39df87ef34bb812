/*
 * Plays level 93 in the harness and checks what the money, door and cloud actions do to the count,
 * the scene, the spoken lines and the result. Each test starts from opened(), which returns once
 * the first line is over and input has come on and gone off again. The tests then drive the level
 * with money(), door() and cloud(), running the clock after each action so that its effect can
 * settle. STEPS holds the same actions as data, so one test can replay them in two orders. The
 * running level p is shared with afterEach, which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Level_93 } from '../../src/script/logic/level/Level_93';
import { playCover } from './coverKit';
import { type Played, animationOf, slotAlpha, stateOf } from './money1Kit';

const M = 'mask/move/';
const O1 = `${M}organList1/`;
const MAP1 = `${M}map1/`;
type P = Played<Level_93>;

/**
 * Returns the action instead of doing it, so STEPS can store it and a test decides when it runs.
 * The source node is the same for all these drops; only the target differs.
 */
const money = (target: string) => (p: P) => p.drop(`${O1}钱1`, O1 + target);
/**
 * Takes two taps, yet the pair gives one click sound and adds nothing to tarNum, as the last test
 * checks.
 */
const door = (p: P) => {
  p.tap(`${M}organList2/door`);
  p.tap(`${M}organList2/door`);
};
const cloud = (p: P) => p.drop('mask/yun', 'mask/yunEnd');

/** The twelve counted steps before the roof, in an order their prerequisites allow, with the door between. */
const STEPS: [string, (p: P) => void][] = [
  ['snow', money('yeyeEnd1')],
  ['clothes', money('yeyeEnd2')],
  ['ingot', money('yeyeEnd3')],
  ['banner', money('yeyeEnd4')],
  ['house', money('houseEnd')],
  ['door', door],
  ['couplets', money('newHouseEnd')],
  ['lanterns', money('newHouseEnd1')],
  ['tree', money('treeEnd')],
  ['road', money('roadEnd')],
  ['sky cloud', money('yunEnd')],
  ['cloud to him', cloud],
  ['rabbit', money('animalEnd')],
];

const clicks = (p: P) => p.sounds.filter((s) => s === 'level92/sound/click_true').length;

async function opened(): Promise<P> {
  const p = await playCover<Level_93>(93);
  // Line 1 opens the game; input comes on at its end.
  await p.h.run(1);
  expect([p.lines(), p.at('node_click').active]).toEqual([['1'], true]);
  await p.h.run(2.7);
  expect(p.at('node_click').active).toBe(false);
  return p;
}

describe('level 93', () => {
  let p: P;
  afterEach(() => p.close());

  it.each<[string, number[]]>([
    ['in story order', STEPS.map((_, i) => i)],
    ['the yard before the old man', [8, 9, 10, 12, 4, 5, 6, 7, 0, 1, 2, 3, 11]],
  ])('shows the roof target exactly at the twelfth count (%s); its rain counts the thirteenth 0.3 s after its 5 s', async (_, order) => {
    p = await opened();
    expect(p.loadErrors).toEqual([]);
    // The second order still keeps house, door and couplets in that sequence (4, 5, 6) and the
    // clothes before the cloud's landing (1 before 11), because the old man does not take the
    // cloud without them.
    for (const i of order) {
      const [step, act] = STEPS[i]!;
      // Thirteen actions make only twelve counts, so the roof target must still be hidden before
      // every one of them, the last included.
      expect(p.at(`${O1}newHouseEnd2`).active, step).toBe(false);
      act(p);
      await p.h.run(0.4);
    }
    expect([p.level.tarNum, p.at(`${O1}newHouseEnd2`).active]).toEqual([12, true]);
    money('newHouseEnd2')(p);
    const roofAt = p.drops.at(-1)!;
    await p.h.run(0.1);
    expect([p.at('rain').active, animationOf(p.at('rain')), p.at(`${MAP1}屋子/新房/layer_14`).active, p.at('node_click').active]).toEqual([
      true,
      'hby',
      false,
      true,
    ]);
    // Together with the 0.1 s above this is 5.2 s after the drop: the rain is over, but the
    // thirteenth count has not come. The next 0.2 s passes the 5.3 s mark.
    await p.h.run(5.1);
    expect([p.at('rain').active, p.level.tarNum, p.results]).toEqual([false, 12, []]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - roofAt).toBeCloseTo(5.3, 1);
    // Every organ event clicked, the door's included.
    expect(clicks(p)).toBe(p.drops.length);
    // The inner array gives the line spoken by the step at that STEPS index. Silent steps (snow,
    // door, sky cloud) hold an empty entry, which becomes [] and vanishes in flatMap.
    expect(p.lines()).toEqual([
      '1',
      ...order.flatMap((i) => ['', '2', '6', '7', '3', '', '8', '10', '5', '4', '', '9', '11'][i] || []),
      '12',
    ]);
    expect(p.h.errors()).toEqual([]);
  });

  it('makes the old man the God of Wealth, with ingot and banner slots, carried off on the cloud', async () => {
    p = await opened();
    const yy = p.at(`${M}yeye`);
    expect(animationOf(yy)).toBe('yeye_xue');
    for (const [step, act] of STEPS.slice(0, 4)) {
      act(p);
      await p.h.run(0.4);
      if (step === 'clothes')
        expect([animationOf(yy), slotAlpha(yy, 'nan_yuanbao'), slotAlpha(yy, 'nan_gxfc')]).toEqual(['caishen_idle', 0, 0]);
    }
    expect(['nan_yuanbao', 'nan_gxfc', 'nan_gunzi'].map((s) => slotAlpha(yy, s))).toEqual([1, 1, 1]);
    await p.h.run(0.1);
    money('yunEnd')(p);
    await p.h.run(0.4);
    expect([stateOf(p.at(`${MAP1}云`)), p.at('mask/yun').active]).toEqual([1, true]);
    cloud(p);
    await p.h.run(0.4);
    expect([animationOf(yy), p.at(`${MAP1}云/新云/layer_16`).active, p.sounds.includes('level93/sound/caishendao')]).toEqual([
      'caishen_yun',
      false,
      true,
    ]);
  });

  it('lets the cloud land only on the God of Wealth, who comes with the clothes step', async () => {
    p = await opened();
    money('yunEnd')(p);
    await p.h.run(0.4);
    cloud(p);
    await p.h.run(0.4);
    // Count 1 is the sky cloud alone. The early landing leaves the cloud active for a second try,
    // which brings the count to 3 after the clothes made it 2.
    expect([p.level.tarNum, p.at('mask/yun').active, p.at(`${MAP1}云/新云/layer_16`).active]).toEqual([1, true, true]);
    money('yeyeEnd2')(p);
    await p.h.run(0.4);
    cloud(p);
    await p.h.run(0.4);
    expect([p.level.tarNum, p.at('mask/yun').active]).toEqual([3, false]);
  });

  it('turns the rabbit into a dragon that runs in from the left for 2 s', async () => {
    p = await opened();
    money('animalEnd')(p);
    const dragon = p.at(`${M}animal`);
    await p.h.run(0.1);
    expect([dragon.active, animationOf(dragon), p.at(`${O1}animalEnd`).active, dragon.getSiblingIndex()]).toEqual([
      true,
      'long_run',
      false,
      dragon.parent!.childrenCount - 1,
    ]);
    expect(dragon.x).toBeLessThan(-600);
    await p.h.run(2);
    expect([dragon.x, dragon.y, animationOf(dragon)]).toEqual([138.069, -425.3, 'long_idle']);
  });

  it('counts nothing for the door, which still clicks', async () => {
    p = await opened();
    money('houseEnd')(p);
    await p.h.run(0.4);
    door(p);
    await p.h.run(0.1);
    // The count of 1 is the house's; the two clicks are the house's and the door's.
    expect([p.level.tarNum, stateOf(p.at(`${MAP1}屋子/新房/门`)), clicks(p), p.at('node_click').active]).toEqual([1, 1, 2, false]);
  });
});
