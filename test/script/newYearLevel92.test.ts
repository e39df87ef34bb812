/*
 * Plays level 92 from its cover to its result, by taps, drags and stretches of game time.
 * `prepare` makes the spots reachable, `collect` takes envelopes from them, and `reachRain` chains
 * the two up to a count of 222, where the rain trigger appears. The rain then uncovers one more
 * envelope worth 666, which brings the count to 888 and wins the level. The tests share `p` and
 * `platform`, which are set inside each test and cleared after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type MiniGamePlatform, type Node, installMiniGamePlatform, uninstallMiniGamePlatform } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_92 } from '../../src/script/logic/level/Level_92';
import { playCover } from './coverKit';
import { type Played, animationOf, labelText } from './money1Kit';

const M = 'mask/move/';
const O1 = `${M}organList1/`;
const O2 = `${M}organList2/`;
const MAP1 = `${M}map1/`;
type P = Played<Level_92>;

/** The spots and the envelopes each holds, in the table's order. */
const SPOTS: [string, number][] = [
  ['dianshiRedPacket', 2],
  ['mamaHand_Hongbao/RedPacket3', 2],
  ['kuziRedPacket', 5],
  ['爸爸Organ/babaRedPacket', 2],
  ['爸爸Organ/toufaRedPacket', 10],
  ['RedPacket1', 1],
  ['RedPacket2', 1],
  ['ditanRedPacket', 2],
  ['zhouRedPacket', 2],
  ['xiongRedPacket', 5],
  ['zuoxieRedPacket', 2],
  ['shijuanRedPacket', 50],
  ['画板Organ/huochaiRedPacket', 88],
  ['bedRedPacket', 50],
];

function matches(p: P): Node[] {
  // Filters by name because several children share it; they come back in child order.
  return p.at(`${M}organList2`).children.filter((c) => c.name === 'Layer_92_34');
}

/** Every preparatory step but the last two of the mother's, in an order that works. */
async function prepare(p: P): Promise<void> {
  const h = p.h;
  // Input opens a second after the start.
  await h.run(1);
  // Runs some time after each action so that its effect is in place before the next one begins.
  const step = async (act: () => void, wait = 0.1) => {
    act();
    await h.run(wait);
  };
  await step(() => p.tap(`${O2}yaokongqi`));
  await step(() => {
    // Both taps fall in one step, with no time run between them.
    p.tap(`${O2}door`);
    p.tap(`${O2}door`);
  });
  await step(() => {
    const hair = p.at(`${O1}爸爸Organ/toufa`);
    // The hair is pulled by an offset from its own centre, unlike the items below, which are
    // dropped onto a target node.
    const c = h.centerOf(hair);
    h.drag(hair, { x: c.x + 120, y: c.y + 60 }, 4);
  });
  for (const [organ, target] of [
    ['kuzi', 'kuziEnd1'],
    ['ditan', 'ditanEnd'],
    ['zhou', 'zhouEnd'],
    ['jiandao', 'jiandaoEnd'],
    ['zuojiao', 'zuojiaoEnd'],
  ]) {
    await step(() => p.drop(O2 + organ, O2 + target));
  }
  await step(() => p.tap(`${O2}zuoxie`));
  await step(() => p.tap(`${O2}chouti`));
  await step(() => h.rub(p.at(`${O2}bi2/bi`), 12));
  // Each match goes to its own end node, so at least two must be found for the `!` below to hold.
  const [a, b] = matches(p);
  await step(() => h.dragOnto(a!, p.at(`${O2}huochaiEnd1`), 2));
  await step(() => h.dragOnto(b!, p.at(`${O2}huochaiEnd2`), 2));
}

/**
 * Taps the spots in this order, handing the mother the test paper just before its spot and sliding
 * her up just before her seat's; the scroll ratio of the bar after each.
 */
async function collect(p: P, order: readonly string[]): Promise<number[]> {
  const bar = p.level.scr_bottom!;
  const ratios: number[] = [];
  for (const spot of order) {
    // The paper envelope appears only once the mother has finished reading. The hand-over test
    // finds her holding it 3.4 s after the drop, hence 3.5 s here.
    if (spot === 'shijuanRedPacket') {
      p.drop(`${O2}shijuan`, `${O2}shijuanEnd`);
      await p.h.run(3.5);
    }
    // Her node becomes active only after her three envelopes are taken, so an order that puts this
    // spot before them stops at this check.
    if (spot === 'bedRedPacket') {
      expect(p.at(`${O1}妈妈Organ/mama`).active, 'the mother can be slid up').toBe(true);
      p.drop(`${O1}妈妈Organ/mama`, `${O1}妈妈Organ/mamaEnd`);
      await p.h.run(0.1);
    }
    // Checks the parents too, so a spot still hidden inside a closed parent fails under its own
    // name instead of as a wrong count later.
    expect(p.at(O1 + spot).activeInHierarchy, spot).toBe(true);
    p.tap(O1 + spot);
    // Just over the 0.3 s the count needs after a tap, so callers can read the new total at once.
    await p.h.run(0.35);
    // Rounded to three decimals so that ratios compare exactly, for example 4/15 as 0.267.
    ratios.push(Number((bar.getScrollOffset().x / bar.getMaxScrollOffset().x).toFixed(3)));
  }
  return ratios;
}

/**
 * The table order suits the mother, as her three envelopes (1, 10 and 11) come before her seat
 * (13). On return the count is 222 and the trigger is showing, but the rain has not begun.
 */
async function reachRain(p: P): Promise<void> {
  await prepare(p);
  await collect(
    p,
    SPOTS.map(([s]) => s),
  );
}

/**
 * Three taps with no time run between them; callers expect the rain to be on right afterwards.
 */
const tapTrigger = (p: P) => {
  for (let i = 0; i < 3; i++) p.tap(`${M}hongbaoyu`);
};

describe('level 92', () => {
  let p: P;
  let platform: MiniGamePlatform | null = null;
  // Runs after tests that installed no platform as well. Resetting the variable makes `platform?.`
  // read as absent in the next test.
  afterEach(() => {
    p.close();
    uninstallMiniGamePlatform();
    platform = null;
  });

  // Indices into SPOTS: the envelope in her hand, the left shoe's and the test paper's.
  const mother = [1, 10, 11];
  it.each<[string, number[]]>([
    ['in the table order', SPOTS.map((_, i) => i)],
    ['backwards, the seat last', [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 13]],
    ["the mother's three first", [...mother, 13, 0, 2, 3, 4, 5, 6, 7, 8, 9, 12]],
  ])('counts the fourteen spots to exactly 222 (%s), and only then shows the rain trigger', async (_, order) => {
    p = await playCover<Level_92>(92);
    expect(p.loadErrors).toEqual([]);
    await prepare(p);
    const label = () => labelText(p.at('labelTar'));
    let total = 0;
    // `k` is the turn and `i` the spot's index in the table, so `order.slice(0, k)` holds the
    // spots already taken.
    for (const [k, i] of order.entries()) {
      const [spot, count] = SPOTS[i]!;
      expect(p.at(`${M}hongbaoyu`).active).toBe(false);
      const mamaShown = p.at(`${O1}妈妈Organ/mama`).active;
      const before = order.slice(0, k);
      // In the third order she shows only at turn 3, after 1, 10 and 11 and before 13. In the
      // backwards order she first shows at turn 12, once spot 1 has been taken.
      expect(mamaShown, 'the mother slides up only after her three envelopes').toBe(
        mother.every((m) => before.includes(m)) && !before.includes(13),
      );
      await collect(p, [spot]);
      total += count;
      // The label counts towards 888 from the start; in table order it reads 2, 4, 9 and so on out
      // of 888.
      expect(label()).toBe(`获得红包个数：${total}/888`);
    }
    expect([total, p.level.tarNum, p.at(`${M}hongbaoyu`).active]).toEqual([222, 222, true]);
    // Each spot's index must be in the list exactly once, whatever the order. The copy keeps the
    // sort from rearranging the shared array, and the comparator is needed because a default sort
    // puts 10 before 2.
    expect(GameController.GameManager.LostTipArr.slice().sort((a, b) => a - b)).toEqual([...Array(14).keys()]);
    expect(p.h.errors()).toEqual([]);
  });

  it('fills the bar in the order of collection, scrolling it by the row filled, and is won at the end of line 9', async () => {
    p = await playCover<Level_92>(92);
    await prepare(p);
    const ratios = await collect(
      p,
      SPOTS.map(([s]) => s),
    );
    tapTrigger(p);
    await p.h.run(1);
    expect([p.at('rain').active, animationOf(p.at('rain'))]).toEqual([true, 'hby']);
    // 5.1 s after the trigger the rain is over, the trigger is hidden and the floor envelope can
    // be taken.
    await p.h.run(4.1);
    expect([p.at('rain').active, p.at(`${M}hongbaoyu`).active, p.at(`${O1}floorRedPacket`).active]).toEqual([false, false, true]);
    ratios.push(...(await collect(p, ['floorRedPacket'])));
    // With fifteen rows the bar stays at 0 for the first three, then follows the row filled: 4/15
    // = 0.267 for the fourth, up to 12/15 = 0.8 for the twelfth. From the thirteenth on it is at
    // its end.
    const expected = Array.from({ length: 15 }, (_, i) => (i < 3 ? 0 : i < 12 ? Number(((i + 1) / 15).toFixed(3)) : 1));
    expect(ratios).toEqual(expected);
    const rows = p.level.node_bottom_content!.children;
    expect(rows.map((r) => labelText(r.children[1]!))).toEqual([...SPOTS.map(([, n]) => `红包x${n}`), '红包x666']);
    expect(p.level.tarNum).toBe(888);
    // The count came 0.3 s after the tap; line 9 (3 s) is still being said.
    expect(p.results).toEqual([]);
    const line9 = p.voices.at(-1)!;
    expect(line9.path).toBe('level92/role/9');
    await p.h.run(3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // Measured from the start of the voice line, to within 0.05 s, so winning on the last tap or
    // on the count would fail.
    expect(p.results[0]!.at - line9.at).toBeCloseTo(3, 1);
    expect(p.sounds.filter((s) => s === 'level92/sound/hongbaoyu')).toHaveLength(1);
  });

  it.each<[string, boolean]>([
    ['while her own envelope is in her hand', true],
    ['after her own envelope was taken', false],
  ])('gives the test paper to the mother %s: it hides while she reads and comes back with the paper envelope', async (_, handFull) => {
    p = await playCover<Level_92>(92);
    await prepare(p);
    // Taking her envelope first leaves her hand empty, so the last check expects nothing to come
    // back to it.
    if (!handFull) await collect(p, ['mamaHand_Hongbao/RedPacket3']);
    const hand = p.at(`${O1}mamaHand_Hongbao/RedPacket3`);
    const paper = p.at(`${MAP1}电视/抽屉/Layer_92_30/Layer_92_32`);
    const spine = p.at(`${MAP1}妈妈/妈妈坐/spine`);
    p.drop(`${O2}shijuan`, `${O2}shijuanEnd`);
    // The poses are read 0.1, 2.1 and 3.4 s after the drop; `node_click` is on for the first two
    // and off once the paper envelope is out.
    await p.h.run(0.1);
    expect([hand.activeInHierarchy, paper.active, animationOf(spine), p.at('node_click').active]).toEqual([
      false,
      false,
      '1_shijuan',
      true,
    ]);
    await p.h.run(2);
    expect([animationOf(spine), p.at('node_click').active]).toEqual(['2_taohongbao', true]);
    await p.h.run(1.3);
    expect([animationOf(spine), p.at('node_click').active, hand.activeInHierarchy]).toEqual(['3_hongbao', false, false]);
    // `collect` drops the paper once more and runs 3.5 s before the tap, so a repeated drop must
    // not disturb the result.
    await collect(p, ['shijuanRedPacket']);
    expect([hand.activeInHierarchy, paper.active, animationOf(spine)]).toEqual([handFull, false, '4_shoufangxia']);
  });

  it.each<[string, boolean, (p: P) => void, number]>([
    ['the trigger off the platform', false, tapTrigger, 1],
    [
      'a shake on the platform, then the trigger during the rain',
      true,
      (q) => {
        // The first reading must leave the rain off and the second must start it. The taps that
        // follow fall into rain already running and must not start another.
        platform!.emitAccelerometer({ x: -1, y: 0, z: 0.5 });
        expect(q.at('rain').active).toBe(false);
        platform!.emitAccelerometer({ x: 0, y: 0.6, z: 0 });
        tapTrigger(q);
      },
      1,
    ],
    [
      'the trigger on the platform, then a shake',
      true,
      (q) => {
        tapTrigger(q);
        platform!.emitAccelerometer({ x: 2, y: 2, z: 2 });
      },
      1,
    ],
  ])('rains once: %s', async (_, onPlatform, start, rains) => {
    p = await playCover<Level_92>(92);
    // Has to be installed before the count reaches 222, since the motion listener is expected to
    // be there when `reachRain` returns.
    if (onPlatform) platform = installMiniGamePlatform();
    await reachRain(p);
    expect(platform?.accelerometerListeners ?? 0).toBe(onPlatform ? 1 : 0);
    start(p);
    // Read with no time run: the start of the rain itself must drop the motion listener, whichever
    // way it was started.
    expect([p.at('rain').active, platform?.accelerometerListeners ?? 0]).toEqual([true, 0]);
    await p.h.run(5.2);
    expect(p.sounds.filter((s) => s === 'level92/sound/hongbaoyu')).toHaveLength(rains);
    await collect(p, ['floorRedPacket']);
    // Lets the 3 s closing line end, as success is reported only then.
    await p.h.run(3.1);
    expect([p.level.tarNum, p.results.map((r) => r.type)]).toEqual([888, ['Success']]);
  });

  it('ends the motion watch when the level goes before the rain', async () => {
    p = await playCover<Level_92>(92);
    platform = installMiniGamePlatform();
    await reachRain(p);
    expect([platform.accelerometerListeners, platform.accelerometerRunning]).toEqual([1, true]);
    // Both readings are taken straight after the destroy, so the watch must stop within it and not
    // on a later frame.
    p.root.destroy();
    expect([platform.accelerometerListeners, platform.accelerometerRunning]).toEqual([0, false]);
  });

  it('shows the tap effect where a touch ends, for 0.3 s, also on a spot', async () => {
    p = await playCover<Level_92>(92);
    // Looks the nodes up afresh on each call and counts only active ones, so an effect that is
    // merely hidden counts as gone.
    const effects = () => p.root.children.filter((c) => c.name === 'clickEffect' && c.active);
    await p.h.run(1);
    p.tap(`${O1}RedPacket1`);
    expect(effects()).toHaveLength(1);
    const spot = p.h.centerOf(p.at(`${O1}RedPacket1`));
    // The node's own origin in world space, rounded like the spot's centre so that fractions of a
    // pixel do not matter.
    const at = effects()[0]!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([Math.round(spot.x), Math.round(spot.y)]);
    await p.h.run(0.35);
    expect(effects()).toHaveLength(0);
    // RedPacket1 needs no preparation, and its count of 1 shows that the effect did not swallow
    // the tap.
    expect(p.level.tarNum).toBe(1);
  });
});
