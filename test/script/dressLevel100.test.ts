/*
 * Plays the two-character dressing level by finger gestures and checks what the level shows after
 * them. Garments hang in a scrolling list, and a drag from a cell onto the garment's touch area
 * wears it, which the tests read back as slot alphas on the two skeletons. One hat starts behind a
 * curtain and gets its cell after the scissors have cut, so a test that needs it cuts first. The
 * suitcase comes once the eighteenth garment is worn, and dropping it on the pair ends the level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, ScrollView, Vec2 } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { ATTIRE, type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

/**
 * Taken from the kit's own parse of the table, so this order stays as shipped while the game
 * shuffles its copy.
 */
const GARMENTS = ATTIRE.level_100!.map((e) => e.goods[0]!);
const CAP = 'maozi_1';

/**
 * Invalid cells are dropped, so the count is that of garments listed and not yet worn. The hat
 * behind the curtain hangs outside this list.
 */
const cells = (d: Dressed) => d.node('content').children.filter((c) => c.isValid);
const cell = (d: Dressed, name: string) => cells(d).find((c) => c.name === name)!;
/** The hat behind the curtain (its cell, once made, bears the same name). */
const hat = (d: Dressed) => d.level!.node.getChildByName(CAP)!;
const point = (d: Dressed, to: Node | Vec2) => (to instanceof Node ? d.h.centerOf(to) : to);

/** The list is clipped by its window: a cell outside it is first brought into view, as a player swipes the list. */
function inView(d: Dressed, name: string): void {
  const c = cell(d, name);
  const view = d.node('view');
  const at = view.convertToNodeSpaceAR(c.convertToWorldSpaceAR({ x: 0, y: 0 }));
  // The check takes the window's middle as 0. In a window 600 wide, a cell 100 wide centred at 260
  // reaches 310, past the edge at 300, and the list is scrolled; centred at 250 it just fits and
  // stays.
  if (Math.abs(at.x) + c.width / 2 <= view.width / 2) return;
  d.node('ScrollView')
    .getComponent(ScrollView)!
    .scrollToOffset({ x: c.x - view.width / 2, y: 0 });
}

/** Pulls a garment's picture up out of its cell (one short step up starts the drag) and lets it go over `to`. */
function pull(d: Dressed, name: string, to: Node | Vec2, scroll = true): void {
  // Scrolling moves the cells, so it has to come before the picture's position is read.
  if (scroll) inView(d, name);
  const from = d.h.centerOf(cell(d, name).getChildByName('icon')!);
  const end = point(d, to);
  const id = d.h.down(from);
  d.h.step();
  d.h.moveTo(id, { x: from.x, y: from.y + 8 });
  d.h.step();
  // Eight even moves run from the raised start to the drop point. From (100, 200) to (500, 608)
  // the finger is at (100, 208) after the short step, then (150, 258), and the eighth move lands
  // exactly on (500, 608).
  for (let i = 1; i <= 8; i++) {
    d.h.moveTo(id, { x: from.x + ((end.x - from.x) * i) / 8, y: from.y + 8 + ((end.y - from.y - 8) * i) / 8 });
    d.h.step();
  }
  d.h.up(id, end);
  d.h.step();
}

/** Drags a node of the level by the finger onto another node (or point). */
function carry(d: Dressed, what: string, to: Node | Vec2): void {
  d.h.drag(d.node(what), point(d, to));
}

/** Wears a garment: its picture dropped on its own area. */
const wear = (d: Dressed, name: string) => pull(d, name, d.node(`${name}Touch`));

/**
 * Returns once the list is up: 18 garments less the held-back hat give 17 cells, and a further 0.1
 * seconds pass before a test reads positions.
 */
async function listed(seed?: number): Promise<Dressed> {
  const d = await dressUp(100, { seed });
  await until(d, 'the list', () => cells(d).length === GARMENTS.length - 1);
  await d.h.run(0.1);
  return d;
}

/** Cuts the curtain and waits for the hat's cell. */
async function cut(d: Dressed): Promise<void> {
  carry(d, 'scissorPraent', d.node('scissorBox_1'));
  await until(d, 'the hat cell', () => cells(d).some((c) => c.name === CAP));
}

/**
 * Alphas of three head slots, 1 for shown and 0 for hidden. The bare slot is the one seen while
 * the hat is worn without the hair; with both on, the hat slot takes its place.
 */
const first = (d: Dressed) => ({
  hat: d.alpha('women_1', '1h_maozi'),
  hair: d.alpha('women_1', '1h_toufa'),
  bare: d.alpha('women_1', '1_maozi'),
});
const second = (d: Dressed) => ({
  hat: d.alpha('women_2', '2h_maizi1'),
  hair: d.alpha('women_2', '2h_toufa'),
  bare: d.alpha('women_2', '2_maizi'),
});

describe('level 100', () => {
  it('plays from the opening line to the suitcase and wins when the closing line ends', async () => {
    const d = await dressUp(100);
    expect(d.loadErrors).toEqual([]);
    expect(d.starts).toEqual([300]);
    // The scissors stay put during the opening line.
    const home = d.node('scissorPraent').getPosition();
    carry(d, 'scissorPraent', new Vec2(0, 0));
    expect(d.node('scissorPraent').getPosition()).toEqual(home);
    expect(d.node('ScrollView').active).toBe(false);
    await until(d, 'the list', () => cells(d).length === 17);
    expect(d.lines()).toEqual(['kaichangbai']);
    expect(d.node('ScrollView').active).toBe(true);
    // The cells follow the table's own list, now shuffled in place; the hat is held back.
    const played = GameController.GameManager.AttireData!.level_100 as typeof ATTIRE.level_100;
    expect(cells(d).map((c) => c.name)).toEqual(played!.map((e) => e.goods[0]).filter((g) => g !== CAP));
    await d.h.run(0.1);
    for (const name of GARMENTS.filter((g) => g !== CAP)) wear(d, name);
    expect(cells(d)).toEqual([]);
    expect(d.sounds.filter((s) => s === 'effect common/click_true')).toHaveLength(17);
    // Seventeen worn: the hat is still behind the curtain, so no suitcase.
    await d.h.run(1);
    expect(d.node('xinglixiang').active).toBe(false);
    await cut(d);
    wear(d, CAP);
    expect(d.node('ScrollView').active).toBe(false);
    expect(d.node('xinglixiang').active).toBe(true);
    for (const e of ATTIRE.level_100!) {
      const who = e.goods[0]!.endsWith('_1') ? 'women_1' : 'women_2';
      for (const s of e.slot[0]!) expect(d.alpha(who, s), s).toBe(1);
    }
    // Dropped beside the pair, the suitcase goes back; on them it ends the level.
    const boxHome = d.node('xinglixiang').getPosition();
    carry(d, 'xinglixiang', new Vec2(375 + 300, 667 + 600));
    expect(d.node('xinglixiang').getPosition()).toEqual(boxHome);
    carry(d, 'xinglixiang', d.node('womenTouch'));
    expect(d.node('xinglixiang').active || d.node('title_1').active || d.node('title_2').active).toBe(false);
    expect(d.lines().at(-1)).toBe('datudou');
    await d.h.run(0.55);
    expect(d.node('women_1').getPosition()).toEqual(d.node('women_2').getPosition());
    expect(d.animation('women_1')).toBe('tuiren');
    expect(d.node('women_2').active).toBe(false);
    await until(d, 'the result', () => d.results.length > 0);
    // The win is timed to the very end of the closing line, with no delay. endOf gives null for a
    // line cut short, which would fail here too.
    expect(d.results).toEqual([{ type: 'Success', at: d.endOf('datudou') }]);
    // The kit spies on findSlot and records names that a skeleton lacks, so a misspelled slot
    // shows up here by name instead of silently changing nothing.
    expect(d.missingSlots).toEqual([]);
    expect(d.h.errors()).toEqual([]);
  });

  // Both orders must end the same, but the middle state differs: a hat put on first shows the bare
  // slot alone, while hair put on first shows in its own slot. The last two columns are the head
  // after one garment and after both.
  it.each([
    ['first', 'hat then hair', [CAP, 'toufa_1'], { hat: 0, hair: 0, bare: 1 }, { hat: 1, hair: 1, bare: 0 }],
    ['first', 'hair then hat', ['toufa_1', CAP], { hat: 0, hair: 1, bare: 0 }, { hat: 1, hair: 1, bare: 0 }],
    ['second', 'hat then hair', ['maozi_2', 'toufa_2'], { hat: 0, hair: 0, bare: 1 }, { hat: 1, hair: 1, bare: 0 }],
    ['second', 'hair then hat', ['toufa_2', 'maozi_2'], { hat: 0, hair: 1, bare: 0 }, { hat: 1, hair: 1, bare: 0 }],
  ] as const)('the %s character, %s', async (who, _, order, afterOne, afterBoth) => {
    const d = await listed();
    if ((order as readonly string[]).includes(CAP)) await cut(d);
    const head = who === 'first' ? first : second;
    const other = who === 'first' ? second : first;
    wear(d, order[0]);
    expect(head(d)).toEqual(afterOne);
    wear(d, order[1]);
    expect(head(d)).toEqual(afterBoth);
    expect(other(d)).toEqual({ hat: 0, hair: 0, bare: 0 });
  });

  it.each([
    ['on another garment of the same character', 'maozi_2', 'xiezi_2Touch'],
    ['on the other character', 'weijin_2', 'kuzi_1Touch'],
    ['just above its cell', 'weijin_1', null],
  ] as const)('refuses a garment dropped %s: its picture goes back into the cell', async (_, name, area) => {
    const d = await listed();
    const c = d.h.centerOf(cell(d, name));
    pull(d, name, area ? d.node(area) : new Vec2(c.x, c.y + 20));
    const icon = cell(d, name).getChildByName('icon')!;
    expect([icon.x, icon.y, icon.width, icon.height]).toEqual([0, 0, 100, 100]);
    const slots = ATTIRE.level_100!.find((e) => e.goods[0] === name)!.slot[0]!;
    expect(slots.map((s) => d.alpha(name.endsWith('_1') ? 'women_1' : 'women_2', s))).toEqual(slots.map(() => 0));
    expect(cells(d)).toHaveLength(17);
    expect(d.sounds).not.toContain('effect common/click_true');
  });

  it('counts a picture carried beside its area while the cell-to-picture span covers the area', async () => {
    const d = await listed();
    const area = d.node('kuzi_1Touch');
    const c = d.h.centerOf(area);
    // The drop goes a fifth of the cell-to-area distance beyond the area. With the cell at x 200
    // and the area at x 400 it lands at x 440, and 250 above the area's centre.
    const from = d.h.centerOf(cell(d, 'kuzi_1'));
    // Past the area, on the far side from the cell: the span from the cell to the picture crosses it.
    pull(d, 'kuzi_1', new Vec2(c.x + (c.x - from.x) * 0.2, c.y + 250));
    expect(d.alpha('women_1', '1h_zuosiwa')).toBe(1);
  });

  it('keeps the list inside its window: a garment past its right edge cannot be pulled until the list is scrolled to it', async () => {
    const d = await listed();
    const last = cells(d).at(-1)!.name;
    // Scrolling is switched off, so the finger goes down where the clipped cell would be, outside
    // the window, and the garment stays listed.
    pull(d, last, d.node(`${last}Touch`), false);
    expect(cells(d).map((c) => c.name)).toContain(last);
    pull(d, last, d.node(`${last}Touch`));
    expect(cells(d).map((c) => c.name)).not.toContain(last);
  });

  it('sends the scissors home when dropped off both cut places, and cuts once', async () => {
    const d = await listed();
    const scissors = d.node('scissorPraent');
    const home = scissors.getPosition();
    carry(d, 'scissorPraent', new Vec2(375, 667));
    expect(scissors.getPosition()).toEqual(home);
    carry(d, 'scissorPraent', d.node('scissorBox_2'));
    expect(d.animation('scissor')).toBe('jd');
    const place = d.node('scissorBox_2');
    // The x check has an upper bound alone: for a cut place at x 300 the scissors must be below
    // 205.
    expect([scissors.x - (place.x - 100) < 5, scissors.y]).toEqual([true, place.y]);
    await d.h.run(0.5);
    // Locked while it cuts.
    carry(d, 'scissorPraent', new Vec2(375, 667));
    // About a second after the drop the scissors and the curtain are gone and the hat is out,
    // which shows that the drag in between did not stop the cut.
    await d.h.run(0.55);
    expect([scissors.active, d.node('chuanglian').active, hat(d).active]).toEqual([false, false, true]);
    await d.h.run(0.4);
    expect(hat(d).scale).toBeLessThan(0.6);
    expect(hat(d).y).toBeLessThan(d.node('chuanglian').y);
    await d.h.run(0.5);
    expect(hat(d).active).toBe(false);
    expect(cells(d).at(-1)!.name).toBe(CAP);
    expect(cells(d).filter((c) => c.name === CAP)).toHaveLength(1);
  });
});
