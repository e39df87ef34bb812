/*
 * Plays level 67 through simulated drags: cards lie in slots of a scrolling bar and are dropped on
 * boxes of a map, where a right drop opens further boxes and a wrong one costs a step. The helpers
 * find cards and boxes by role number, scroll a card into view and read the level's state back as
 * role numbers. Each test starts its own play in the shared variable p, which is closed after the
 * test. Since steps are counted and wins reported with a delay, the tests run game time between
 * acting and checking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, ScrollView, Sprite, touchSystem } from '../../src/engine';
import { BAR_CONTENT, type Level_67 } from '../../src/script/logic/level/Level_67';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Horror, playHorror } from './horrorKit';
import { labelText } from './money1Kit';

type Map67 = Horror<Level_67>;
const BOXES = '地图/人物框';
const WORDS = '地图/关系文字';
/** Role k's name at index k − 1, as the layout names the boxes. */
const ROLE = [
  '张伟',
  '李娜',
  '张小伟',
  '李小娜',
  '李娜的前夫',
  '王芳',
  '刘强',
  '赵敏',
  '孙浩',
  '孙小浩',
  '周经理',
  '吴老师',
  '吴小宝',
  '陈静',
  '陈雪',
];
/** An order in which every card lands on an open box. */
const SOLUTION = [2, 3, 4, 6, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/**
 * Role numbers run from 1 to 15, so name(1) reads ROLE[0]. A number outside that range gives
 * undefined, which the exclamation mark hides from the type checker.
 */
const name = (k: number) => ROLE[k - 1]!;
const box = (p: Map67, k: number) => p.at(`${BOXES}/${name(k)}`);
const slots = (p: Map67) => p.at(BAR_CONTENT).children;

/** The card that shows role k, wherever it is. */
function card(p: Map67, k: number): Node {
  const found: Node[] = [];
  p.root.walk((n) => {
    if (n.name === '卡片' && labelText(n.getChildByName('名字')!) === name(k)) found.push(n);
  });
  // Exactly one card has to carry the name. A lost or doubled card stops the test here with the
  // count, before a drag can go to the wrong node.
  if (found.length !== 1) throw new Error(`card ${k}: ${found.length} found`);
  return found[0]!;
}

/** Scrolls the bar so that a card still in it is on screen, as a player does. */
function reveal(p: Map67, k: number): Node {
  const c = card(p, k);
  const slot = c.parent!;
  // Scrolls just for a card whose slot is still a child of the bar content. A placed card has its
  // box as parent, and the box's x would be meaningless as a scroll offset.
  if (slot.parent === p.at(BAR_CONTENT)) p.at('水平滑动框').getComponent(ScrollView)!.scrollToOffset({ x: slot.x, y: 0 });
  return c;
}

function drop(p: Map67, k: number, onto: number): void {
  p.h.dragOnto(reveal(p, k), box(p, onto), 4);
}

/**
 * showCheckArr holds child indices of the box container, not role numbers, so each index goes
 * through the box's name to its place in ROLE. The order is kept, because the tests also check in
 * which order boxes were opened.
 */
const openBoxes = (p: Map67) => p.level.showCheckArr.map((i) => ROLE.indexOf(p.at(BOXES).children[i]!.name) + 1);
/**
 * Gives the positions, counted from 1, of the active words: if the first four children are active,
 * the result is [1, 2, 3, 4].
 */
const shownWords = (p: Map67) => p.at(WORDS).children.flatMap((w, i) => (w.active ? [i + 1] : []));
const errorText = (p: Map67) => labelText(p.level.errorNumNode!);
/** The x of each shown slot, in child order. */
const slotXs = (p: Map67) =>
  slots(p)
    .filter((s) => s.active)
    .map((s) => s.x);
const barOrder = (p: Map67) =>
  slots(p)
    .filter((s) => s.active)
    .map((s) => labelText(s.children[0]!.getChildByName('名字')!));

/**
 * Puts cards on their own boxes. The order in ks matters: a box must be open when its card
 * arrives, or the card goes back to its slot and nothing is placed.
 */
async function place(p: Map67, ks: number[]): Promise<void> {
  for (const k of ks) {
    drop(p, k, k);
    await p.run(0.05);
  }
}

/** A wrong drop: card 3 on the open box of role 2 (or the given one). */
async function wrong(p: Map67, times: number, seconds = 0.4): Promise<void> {
  for (let i = 0; i < times; i++) {
    drop(p, 3, 2);
    // The default 0.4 s outlasts the 0.3 s after which a wrong step is counted, so the count is up
    // to date before the next drop. A shorter time lets several counts be pending together.
    await p.run(seconds);
  }
}

describe('level 67', () => {
  let p: Map67;
  afterEach(() => p.close());

  it('starts with role 1 on the map, its words and neighbours open, and 14 shuffled cards 200 apart', async () => {
    p = await playHorror<Level_67>(67);
    expect(p.loadErrors).toEqual([]);
    expect(errorText(p)).toBe('剩余错误步数：5');
    expect(card(p, 1).parent).toBe(box(p, 1));
    expect([shownWords(p), openBoxes(p)]).toEqual([
      [1, 2, 3, 4],
      [2, 3, 4, 7],
    ]);
    expect(slotXs(p)).toEqual(Array.from({ length: 14 }, (_, i) => i * 200));
    // One slot more than the 14 shown: the bar content has a 15th child that is inactive, which is
    // why the helpers filter by active.
    expect(slots(p)).toHaveLength(15);
    expect(p.at(BAR_CONTENT).width).toBe(2800);
    // Names and frames go together; the avatars arrive.
    expect([
      card(p, 5).getChildByName('名字框')!.width,
      card(p, 11).getChildByName('名字框')!.width,
      card(p, 2).getChildByName('名字框')!.width,
    ]).toEqual([110, 80, 69]);
    await p.run(0.1);
    expect(card(p, 9).getChildByName('头像')!.getComponent(Sprite)!.spriteFrame?.path).toBe('gameTexture/level_67/layer/9');
    expect(barOrder(p)).not.toEqual(ROLE.slice(1));
  });

  it('the bar order follows the seeded random source', async () => {
    const orders: string[][] = [];
    for (let i = 0; i < 2; i++) {
      p = await playHorror<Level_67>(67);
      orders.push(barOrder(p));
      // The closing hook sees just the last play assigned to p, so the first one has to be closed
      // here before p is overwritten.
      if (i === 0) p.close();
    }
    expect(orders[0]).toEqual(orders[1]);
  });

  it('placing role 2 opens boxes 6 and 5 and keeps box 4 listed once, until role 4 is placed', async () => {
    p = await playHorror<Level_67>(67);
    await place(p, [2]);
    // The start list is [2, 3, 4, 7]. Placing role 2 removes it and appends 6 and 5, giving [3, 4,
    // 7, 6, 5]; box 4 was open already and is not added again.
    expect([card(p, 2).parent, shownWords(p), openBoxes(p)]).toEqual([box(p, 2), [1, 2, 3, 4, 5, 6, 8], [3, 4, 7, 6, 5]]);
    expect(p.level.finishNum).toBe(1);
    await place(p, [4]);
    expect(openBoxes(p)).toEqual([3, 7, 6, 5]);
  });

  it.each<[string, (p: Map67) => void]>([
    ['a closed box', (p) => drop(p, 8, 8)],
    ['a filled box', (p) => drop(p, 3, 1)],
    ['the bar itself', (p) => p.h.drag(card(p, 3), { x: p.h.centerOf(card(p, 3)).x + 30, y: p.h.centerOf(card(p, 3)).y + 20 }, 4)],
  ])('a card dropped on %s goes back to its slot at no cost', async (_name, act) => {
    p = await playHorror<Level_67>(67);
    const before = reveal(p, 3).position;
    const slot = card(p, 3).parent;
    act(p);
    // Longer than the 0.3 s delay of a wrong step, so an error text still at 5 shows that no step
    // was taken, not that the count is yet to come.
    await p.run(1.2);
    expect([card(p, 3).parent, card(p, 3).position, errorText(p), p.at('地图/wrong').active]).toEqual([
      slot,
      before,
      '剩余错误步数：5',
      false,
    ]);
    expect(openBoxes(p)).toEqual([2, 3, 4, 7]);
  });

  it('a card on another open box: back to its slot, the wrong icon over that box, the step counted 0.3 s later', async () => {
    p = await playHorror<Level_67>(67);
    const slot = card(p, 3).parent;
    drop(p, 3, 2);
    // Straight after the drop the icon has already been moved over box 2 but is still hidden.
    expect([card(p, 3).parent, p.at('地图/wrong').active, p.at('地图/wrong').getWorldPosition()]).toEqual([
      slot,
      false,
      box(p, 2).getWorldPosition(),
    ]);
    // Stops at 0.25 s, just before the step counts; the next 0.1 s passes the 0.3 s mark. At about
    // 1.05 s the icon has gone again.
    await p.run(0.25);
    expect(errorText(p)).toBe('剩余错误步数：5');
    await p.run(0.1);
    expect([errorText(p), p.at('地图/wrong').active]).toEqual(['剩余错误步数：4', true]);
    await p.run(0.7);
    expect(p.at('地图/wrong').active).toBe(false);
  });

  it('a card between two open boxes is judged by the box opened first', async () => {
    p = await playHorror<Level_67>(67);
    // Boxes 4 and 3 sit one above the other; halfway between, the card's hit box meets both.
    const a = p.h.centerOf(box(p, 4));
    const b = p.h.centerOf(box(p, 3));
    p.h.drag(card(p, 3), { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, 4);
    await p.run(0.4);
    // Box 3 was opened before box 4: card 3 is right.
    expect([card(p, 3).parent, errorText(p)]).toEqual([box(p, 3), '剩余错误步数：5']);
  });

  it('the fifth wrong step opens the second chance; a watched video gives 5 more, and the tenth fails at once', async () => {
    p = await playHorror<Level_67>(67);
    await wrong(p, 4);
    expect([errorText(p), p.opened.map((o) => o.name)]).toEqual(['剩余错误步数：1', []]);
    await wrong(p, 1);
    expect([errorText(p), p.opened.map((o) => o.name)]).toEqual(['剩余错误步数：0', ['UIStepView']]);
    // The first callback handed to the screen is the one for a watched video, the second the one
    // for closing. Calling them directly replaces the player's choice.
    (p.opened[0]!.args[0] as () => void)();
    expect([errorText(p), p.level.isAdd]).toEqual(['剩余错误步数：5', true]);
    await wrong(p, 4);
    expect(p.results()).toEqual([]);
    await wrong(p, 1);
    // The filter still finds a single UIStepView: the second time the count reaches 0 the level
    // fails without offering more steps.
    expect([p.results(), p.opened.filter((o) => o.name === 'UIStepView').length, errorText(p)]).toEqual([['Fail'], 1, '剩余错误步数：0']);
  });

  it('closing the second-chance screen fails the level', async () => {
    p = await playHorror<Level_67>(67);
    await wrong(p, 5);
    (p.opened[0]!.args[1] as () => void)();
    expect(p.results()).toEqual(['Fail']);
  });

  it('two wrong drops within 0.3 s on the last step ask once, and the bought steps stay whole', async () => {
    p = await playHorror<Level_67>(67);
    await wrong(p, 4);
    // One step is left and the drops come 0.1 s apart, so the second lands while the first is
    // still waiting to be counted. Both delays then end within the next 0.5 s.
    await wrong(p, 2, 0.1);
    await p.run(0.5);
    expect([errorText(p), p.opened.map((o) => o.name)]).toEqual(['剩余错误步数：0', ['UIStepView']]);
    (p.opened[0]!.args[0] as () => void)();
    // Gives a late count from the doubled drop time to appear; it would turn the 5 bought steps
    // into 4.
    await p.run(1);
    expect(errorText(p)).toBe('剩余错误步数：5');
    expect(p.h.errors()).toEqual([]);
  });

  it.each<[number, number]>([
    [5, 1000],
    [3, 750],
    [1, 750],
  ])('with %i cards left the bar is %i wide, the slots 200 apart', async (left, width) => {
    p = await playHorror<Level_67>(67);
    // Places 14 − left cards. With 5 left, 9 are placed and the width is 5 × 200 = 1000; with 3
    // left, 600 would be too narrow and the bar stays at 750.
    await place(p, SOLUTION.slice(0, 14 - left));
    expect([p.at(BAR_CONTENT).width, slotXs(p)]).toEqual([width, Array.from({ length: left }, (_, i) => i * 200)]);
  });

  it('the 14th card wins 1 s later; a placed card is no longer dragged', async () => {
    p = await playHorror<Level_67>(67);
    await place(p, SOLUTION);
    expect([p.level.finishNum, shownWords(p).length, p.h.hasLog('游戏结束')]).toEqual([14, 17, true]);
    const placed = card(p, 2).getWorldPosition();
    p.h.drag(card(p, 2), { x: placed.x + 200, y: placed.y - 300 }, 4);
    expect(card(p, 2).getWorldPosition()).toEqual(placed);
    // The last placement has already run 0.05 s, so this check comes at 0.8 s or slightly later,
    // still ahead of the win.
    await p.run(0.75);
    expect(p.results()).toEqual([]);
    await p.run(0.15);
    expect(p.results()).toEqual(['Success']);
    expect(p.h.errors()).toEqual([]);
  });

  it('a cancelled drag puts the card back in its slot', async () => {
    p = await playHorror<Level_67>(67);
    const c = reveal(p, 2);
    const slot = c.parent;
    const home = c.getWorldPosition();
    const from = p.h.centerOf(c);
    const id = p.h.down(from);
    p.h.step();
    p.h.moveTo(id, { x: from.x, y: from.y + 300 });
    p.h.step();
    // While it is dragged, the card hangs under another parent than its slot, so a cancel has to
    // restore the parent as well as the position.
    expect(c.parent).not.toBe(slot);
    touchSystem.cancel(id);
    p.h.step();
    expect([c.parent, c.getWorldPosition(), errorText(p)]).toEqual([slot, home, '剩余错误步数：5']);
  });

  it('a drag on a card leaves the bar where it is; a drag on the bar scrolls it', async () => {
    p = await playHorror<Level_67>(67);
    const content = p.at(BAR_CONTENT);
    const x = content.x;
    const c = p.h.centerOf(card(p, 4));
    p.h.drag(card(p, 4), { x: c.x - 150, y: c.y }, 4);
    expect(content.x).toBe(x);
    const gap = p.h.centerOf(slots(p).find((s) => s.active)!);
    // Slots are 200 apart, so a point 95 beside a slot's centre lies near the border to the next
    // slot. The drag therefore starts on the bar rather than on a card, and moves 200 to the left.
    p.h.drag({ x: gap.x + 95, y: gap.y - 70 }, { x: gap.x - 105, y: gap.y - 70 }, 4);
    expect(content.x).toBeLessThan(x);
  });

  it('nothing fires after a retry', async () => {
    p = await playHorror<Level_67>(67);
    await place(p, SOLUTION);
    // Sent about 0.05 s after the last card, while the win is still pending. The 2 s that follow
    // outlast its delay, so a win that survived the retry would show up.
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.run(2);
    expect([p.results(), p.h.errors()]).toEqual([[], []]);
  });
});
