/*
 * Plays level 59 by dragging pieces from a bar onto three figures, cutting a strap dress free and
 * then making the closing choice between an age button and a ring. A test calls ages to boot the
 * level and record ChangEnd, then moves pieces with put, cut or dressAll. The bar is read anew
 * from the children of "idle" at each call, so names and item show its present state. Order
 * matters: "22" exists in the bar only after cut, and the box opens only when all pieces are on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, Skeleton, director } from '../../src/engine';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

/**
 * The nineteen pieces in the bar at the start. With the scissors "10" it holds twenty items; "22"
 * joins after the cut.
 */
const PIECES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21'];
/** A placing order the waiting rules allow once "22" is in the bar: the prerequisites come first. */
const ALLOWED = ['1', '4', '6', '7', '8', '2', '3', '5', '9', '12', '22', '13', '14', '15', '16', '17', '18', '19', '20', '21'];
/**
 * Indexed by role, 0 to 2. Each word is the prefix of that figure's slot and animation names.
 */
const ROLE_WORDS = ['zhongxuesheng', 'chengshu', 'daxuesheng'];

interface Bar extends Dressed {
  /**
   * The engine time of each ChangEnd, in order.
   */
  changEnds: number[];
}

/**
 * A seed makes the shuffle repeatable. The short run lets the bar settle before a test reads its
 * order.
 */
async function ages(seed?: number): Promise<Bar> {
  const d = await dressUp(59, { seed });
  const changEnds: number[] = [];
  MonitorManager.Instance.addEventListener(MonitorType.ChangEnd, () => void changEnds.push(director.time), changEnds);
  await d.h.run(0.2);
  return Object.assign(d, { changEnds });
}

/**
 * Children that are no longer valid are left out, so a piece just taken counts as gone even if it
 * is still in the list.
 */
const bar = (d: Dressed) => d.node('idle').children.filter((c) => c.isValid);
const names = (d: Dressed) => bar(d).map((c) => c.name);
const item = (d: Dressed, name: string) => bar(d).find((c) => c.name === name)!;
/**
 * Roles count from 0 and node names from 1: role 0 is "role1".
 */
const figure = (d: Dressed, role: number) => d.node(`role${role + 1}`);
/**
 * Numbers up to 8 belong to role 0, the listed ones to role 1, the rest to role 2. So "8" gives 0,
 * "9" gives 1 and "16" gives 2; "22" has to be listed, or it would fall to role 2.
 */
const roleOf = (name: string) => (Number(name) <= 8 ? 0 : ['9', '12', '13', '14', '22'].includes(name) ? 1 : 2);
/** The slots shown on a figure's body. */
const shown = (d: Dressed, role: number) =>
  figure(d, role)
    .getComponent(Skeleton)!
    .getSlots()
    .filter((s) => s.color.a === 1)
    .map((s) => s.name);

/** Drags a bar item onto its figure (or another node) and lets the bar settle a frame. */
async function put(d: Dressed, name: string, onto?: Node): Promise<void> {
  // Without a target the piece goes to the "end" child of its own figure, which is where a drop is
  // taken.
  d.h.dragOnto(item(d, name), onto ?? figure(d, roleOf(name)).getChildByName('end')!);
  await d.h.run(0.05);
}

/** Drops the scissors on the picture and waits until the strap dress is in the bar. */
async function cut(d: Dressed): Promise<number> {
  d.h.dragOnto(item(d, '10'), d.node('jianEnd'));
  // Read after the release, so the returned time is that of the drop and not of the dress's
  // arrival about 4 s later.
  const at = director.time;
  await until(d, 'the strap dress in the bar', () => names(d).includes('22'));
  return at;
}

async function dressAll(d: Dressed): Promise<void> {
  // The cut comes first because "22" stands in the middle of ALLOWED and item would find no such
  // node.
  await cut(d);
  for (const n of ALLOWED) await put(d, n);
}

describe('level 59', () => {
  it("shuffles the bar at every start over the layout's places, in left-to-right child order", async () => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3]) {
      const d = await ages(seed);
      const xs = bar(d).map((c) => c.x);
      // The places are 60, 220, 380 and so on. The shuffle changes which piece stands where, not
      // the places or their order among the children.
      expect(xs).toEqual(xs.map((_, k) => 160 * k + 60));
      // Both sides are sorted alike, so this compares only the contents: no piece lost, none
      // doubled.
      expect([...names(d)].sort()).toEqual([...PIECES, '10'].sort());
      orders.add(names(d).join());
      // Each seed needs a level of its own, so the old one is ended within the loop. afterEach
      // calls endDress once more after the last round.
      endDress();
    }
    expect(orders.size).toBe(3);
  });

  it('shows each figure in its own pyjamas only, and each piece on its figure, adding up', async () => {
    const d = await ages();
    expect(d.loadErrors).toEqual([]);
    expect(d.starts).toEqual([300]);
    ROLE_WORDS.forEach((w, r) => expect(shown(d, r), w).toEqual([`${w}_shuiyi`]));
    await put(d, '1');
    await put(d, '3');
    expect(shown(d, 0)).toEqual(['zhongxuesheng_shuiyi', 'dress_zhongxuesheng_yifu', 'dress_zhongxuesheng_qunzi']);
    expect(shown(d, 1)).toEqual(['chengshu_shuiyi']);
    expect([d.animation('role1'), d.animation('role2'), d.animation('role3')]).toEqual([
      'zhongxuesheng_daiji',
      'chengshu_daiji',
      'daxuesheng_daiji',
    ]);
  });

  // Each row names a piece and the one it waits for.
  it.each([
    ['6', '1'],
    ['7', '6'],
    ['8', '4'],
  ])('refuses "%s" while "%s" is still in the bar, and takes it after', async (piece, first) => {
    const d = await ages();
    // A copy of the list, to compare the order of the children after the refusal.
    const before = [...bar(d)];
    await put(d, piece);
    expect(names(d)).toContain(piece);
    expect(bar(d)).toEqual(before);
    expect(item(d, piece).getPosition()).toEqual(before.find((c) => c.name === piece)!.getPosition());
    // "6" itself waits for "1", so the row for "7" has to place both.
    for (const p of first === '6' ? ['1', '6'] : [first]) await put(d, p);
    await put(d, piece);
    expect(names(d)).not.toContain(piece);
  });

  it('refuses the coat "13" until the strap dress "22" has been cut free and placed', async () => {
    const d = await ages();
    await put(d, '13');
    expect(names(d)).toContain('13');
    await cut(d);
    // Having "22" in the bar is not enough; the coat is refused until the dress is on the figure.
    await put(d, '13');
    expect(names(d)).toContain('13');
    await put(d, '22');
    await put(d, '13');
    expect(names(d)).not.toContain('13');
    // The coat is listed before the dress although it was placed after it: the list follows the
    // skeleton's slots, not the order of placing.
    expect(shown(d, 1)).toEqual(['chengshu_shuiyi', 'dress_chengshu_waitao', 'dress_chengshu_diaodaiqun']);
  });

  it('closes the gap on the next frame at 160 apart from x 60, while the width and ChangEnd come at once', async () => {
    const d = await ages();
    // Leaves out the pieces that wait for another and the scissors. At most five places from index
    // 2 on are skipped, so the chosen piece stands at index 7 or lower and has a neighbour on its
    // right.
    const free = names(d).filter((n, k) => k >= 2 && !['6', '7', '8', '10', '13'].includes(n));
    const gone = free[0]!;
    const k = names(d).indexOf(gone);
    const nextX = bar(d)[k + 1]!.x;
    const from = d.h.centerOf(item(d, gone));
    const to = d.h.centerOf(figure(d, roleOf(gone)).getChildByName('end')!);
    const id = d.h.down(from);
    d.h.step();
    for (let i = 1; i <= 5; i++) {
      // Five equal moves along the straight line, a frame after each. The release below is not
      // followed by a frame, so the checks see the moment before the bar closes up.
      d.h.moveTo(id, { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 });
      d.h.step();
    }
    d.h.up(id, to);
    // The release: the item is out, the width and ChangEnd are there, nobody has moved yet.
    expect(names(d)).not.toContain(gone);
    expect(d.node('itemList').width).toBe(160 * 19);
    expect(d.changEnds).toEqual([director.time]);
    // Index k now holds the former right neighbour, still at its old x.
    expect(bar(d)[k]!.x).toBe(nextX);
    d.h.step();
    expect(bar(d).map((c) => c.x)).toEqual(bar(d).map((_, k) => 160 * k + 60));
  });

  it("cuts with the scissors once: the picture goes, and one strap dress joins the bar's end 4 s after the drop", async () => {
    const d = await ages();
    const scissors = item(d, '10');
    d.h.dragOnto(scissors, d.node('jianEnd'));
    const dropped = director.time;
    expect(d.node('clipper').active).toBe(true);
    expect(d.animation('clipper')).toBe('jiandao');
    await d.h.run(1);
    // A second drop before the scissors leave adds nothing.
    d.h.dragOnto(scissors, d.node('jianEnd'));
    await until(d, 'the scissors gone', () => !names(d).includes('10'));
    expect(director.time - dropped).toBeCloseTo(2, 1);
    const qian = d.node('qian');
    expect(qian.active).toBe(true);
    // Counted from the drop, the scissors leave at 2 s, the picture still shows at 2.6 s and is
    // gone at 2.8 s, and the dress arrives at 4 s.
    await d.h.run(0.6);
    expect([qian.x, qian.y]).toEqual([0, -610]);
    expect(d.node('layer_59_2').active).toBe(true);
    await d.h.run(0.2);
    expect([d.node('layer_59_2').active, d.node('clipper').active]).toEqual([false, false]);
    await until(d, 'the dress', () => names(d).includes('22'));
    expect(director.time - dropped).toBeCloseTo(4, 1);
    expect(names(d).at(-1)).toBe('22');
    // Nineteen pieces are left, so the dress takes index 19: 160 × 19 + 60 = 3100.
    expect(item(d, '22').x).toBe(160 * 19 + 60);
    expect(d.node('itemList').width).toBe(160 * 20);
    expect([qian.active, d.node('mask').active]).toEqual([false, false]);
    // Long enough for a second dress to arrive if the repeated drop had started another cut.
    await d.h.run(5);
    expect(names(d).filter((n) => n === '22')).toHaveLength(1);
    expect(d.h.errors()).toEqual([]);
  });

  it('asks which age he likes once all twenty are on; the box opens only then', async () => {
    const d = await ages();
    // The box and an age button are tapped too early on purpose. Neither may open anything or lead
    // to a result later in the test.
    d.h.tap(d.node('layer_59_4'));
    expect(d.node('layer_59_5').active).toBe(false);
    d.h.tap(d.node('select2'));
    await dressAll(d);
    expect(bar(d)).toEqual([]);
    expect(d.lines()).toEqual(['1']);
    const ageButtons = ['select1', 'select2', 'select3'].map((n) => d.node(n).active);
    expect(ageButtons).toEqual([true, true, true]);
    // The question's bubble has no time limit of its own: it is still there after 30 s.
    await d.h.run(30);
    expect(d.node('shuo0').active).toBe(true);
    d.h.tap(d.node('layer_59_4'));
    expect([d.node('layer_59_3').active, d.node('layer_59_5').active]).toEqual([true, true]);
    expect(d.h.hasLog('箱子打开')).toBe(true);
    expect(d.results).toEqual([]);
  });

  it.each([
    ['the ring on the grown woman wins', 'ring', 'Success', 4, false],
    ['the ring wins also with a pause in the wait', 'ring', 'Success', 4, true],
    ['an age button loses', 'age', 'Fail', 3, false],
    ['an age button loses also with a pause in the wait', 'age', 'Fail', 3, true],
  ] as const)('%s', async (_, how, result, seconds, pause) => {
    const d = await ages();
    await dressAll(d);
    // The box has to be opened first, since the ring appears with it.
    d.h.tap(d.node('layer_59_4'));
    if (how === 'ring') d.h.dragOnto(d.node('layer_59_5'), d.node('role2').getChildByName('end')!);
    else d.h.tap(d.node('select1'));
    const at = director.time;
    if (pause) {
      await d.h.run(1);
      // No resume follows, yet the result is expected at the usual time: the wait before it does
      // not heed the pause.
      MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    }
    await until(d, 'the result', () => d.results.length > 0);
    expect(d.results.map((r) => r.type)).toEqual([result]);
    expect(d.results[0]!.at - at).toBeCloseTo(seconds, 1);
    if (how === 'ring') {
      expect(d.lines().at(-1)).toBe('2');
      // His answer stays in its bubble past its 3 s, until a next line.
      expect([d.node('shuo1').active, d.node('shuo0').active]).toEqual([true, false]);
      expect(d.node('layer_59_5').active).toBe(false);
      expect(shown(d, 1)).toContain('dress_chengshu_jiezhi');
    } else {
      expect(d.lines().at(-1)).toBe('3');
      // Only the face reacts to a wrong age; the body keeps its idle animation.
      expect(d.animation('role2')).toBe('chengshu_daiji');
      expect(d.node('role2').getChildByName('face')!.getComponent(Skeleton)!.animation).toBe('chengshu_biaoqing2');
    }
  });

  it('loses to an age button tapped after the box opened, even when the ring follows', async () => {
    const d = await ages();
    await dressAll(d);
    d.h.tap(d.node('layer_59_4'));
    d.h.tap(d.node('select3'));
    const at = director.time;
    // The buttons are off now, the box and the other ages among them.
    d.h.tap(d.node('select1'));
    d.h.dragOnto(d.node('layer_59_5'), d.node('role2').getChildByName('end')!);
    // Longer than the 3 s of a loss and the 4 s of a win, so a second result from the ring would
    // show.
    await d.h.run(6);
    expect(d.results.map((r) => r.type)).toEqual(['Fail']);
    expect(d.results[0]!.at - at).toBeCloseTo(3, 1);
    expect(d.lines().filter((k) => k === '3')).toHaveLength(1);
  });

  it('sends a piece dropped on another figure back into the bar, silently, and takes it on its own', async () => {
    const d = await ages();
    const home = item(d, '16').getPosition();
    // Only sounds after this count are looked at, and the click of the touch itself is set aside.
    const sounds = d.sounds.length;
    await put(d, '16', figure(d, 0).getChildByName('end')!);
    expect([names(d).includes('16'), item(d, '16').getPosition()]).toEqual([true, home]);
    expect(shown(d, 0)).toEqual(['zhongxuesheng_shuiyi']);
    expect(d.sounds.slice(sounds).filter((s) => s !== 'effect common/ui_click')).toEqual([]);
    await put(d, '16');
    expect(names(d)).not.toContain('16');
    expect(shown(d, 2)).toContain('dress_daxuesheng_yifu');
  });
});
