/*
 * Plays level 96, where items are pulled out of a scrolling bar onto targets and a plate is
 * dragged inside the scene, and checks counts, animations, lines and the moment of winning. step()
 * hides the difference between the two kinds of move: bar items go through pull(), the plate
 * through p.drop(). ITEMS holds what each bar item should cause, and LINE_SECONDS tells how long
 * the win must wait for the last voice. Each test opens its own level into p, which afterEach
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, ScrollView, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_96 } from '../../src/script/logic/level/Level_96';
import { playCover } from './coverKit';
import { type Played, animationOf } from './money1Kit';

const M = 'mask/move/';
const PLATE = `${M}organList2/饺子Organ/jiaozi`;
type P = Played<Level_96>;
/** The stand-in voices' lengths, line 1 first. */
const LINE_SECONDS = [2.3, 2.1, 1.8, 2.4, 2.2, 2.6, 2.5, 2.0, 2.7];

/** Per bar item: the figure node that plays, its animation, the line and the tip. */
const ITEMS: Record<string, [figure: string | null, animation: string | null, line: string | null, tip: number | null]> = {
  '1': ['1', 'tidenglong', '8', 7],
  '2': ['2', 'tiechunlian', '7', 6],
  '3': ['3', 'laoren_chencheng', null, null],
  '4': [null, null, null, null],
  '5': ['5', 'funv_damadai', null, null],
  '6': [null, null, '1', 0],
  '7': ['7', 'yeye_hbao', '5', 4],
  '8': ['8', 'nanhai_dianhuo', '4', 3],
  '9': ['9', 'dazhaohu', '9', 8],
  '10': ['10', 'daxuezhang', '3', 2],
  '11': ['11', 'zhu', '2', 1],
};

function cell(p: P, formId: string): Node {
  return p.at(`bottom/view/content/${formId}`);
}

/** Pulls a bar item up out of the bar and drops it on the target of that name, the bar scrolled to show it. */
function pull(p: P, formId: string, onto = formId): void {
  const view = p.at('bottom/view').getComponent(ScrollView)!;
  const c = cell(p, formId);
  // Aims to show the cell 300 units into the view, kept between 0 and the largest offset: a cell
  // at x 200 gives -100 and so 0. Scrolling has to come before the drag, because centerOf(c) is
  // read afterwards and must be the scrolled position.
  view.scrollToOffset({ x: Math.max(0, Math.min(c.x - 300, view.getMaxScrollOffset().x)), y: 0 });
  p.h.drag(p.h.centerOf(c), p.h.centerOf(p.at(`${M}targets/${onto}`)), 10);
}

async function step(p: P, key: string): Promise<void> {
  if (key === 'jiaozi') p.drop(PLATE, `${M}organList2/饺子Organ/jiaoziEnd`);
  else pull(p, key);
  // Long enough for the drop to be counted, which the silent twelfth step below shows to take
  // about 0.4 s.
  await p.h.run(0.5);
}

async function opened(): Promise<P> {
  const p = await playCover<Level_96>(96);
  await p.h.run(1);
  return p;
}

describe('level 96', () => {
  let p: P;
  afterEach(() => p.close());

  it.each<[string, string[]]>([
    ['in bar order', ['1', '2', '3', '4', 'jiaozi', '5', '6', '7', '8', '9', '10', '11']],
    ['backwards, the plate last', ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', 'jiaozi']],
  ])('plays twelve steps %s, the dumplings counted twice, and is won at the end of the last line', async (_, order) => {
    p = await opened();
    expect(p.loadErrors).toEqual([]);
    // Object.keys lists integer-like keys in ascending order, so this also pins the bar's order as
    // 1 to 11.
    expect(p.at('bottom/view/content').children.map((c) => c.name)).toEqual(Object.keys(ITEMS));
    for (const [k, key] of order.entries()) {
      const said = p.lines().length;
      await step(p, key);
      expect(p.level.tarNum, key).toBe(k + 1);
      const [figure, animation, line] = key === 'jiaozi' ? ['di96guan', 'duanjiaozi', '6'] : ITEMS[key]!;
      if (figure) expect(animationOf(p.at(`${M}spineList/${figure}`)), key).toBe(animation);
      // Only the lines added since this step began are compared, so a silent item must add none.
      expect(p.lines().slice(said), key).toEqual(line ? [line] : []);
      if (key !== 'jiaozi') expect(cell(p, key).active, key).toBe(false);
    }
    expect(p.at(`${M}map1/layer_4/layer_8`).active).toBe(true);
    expect(animationOf(p.at(`${M}spineList/4`))).toBe('funv_zuocai_j');
    // The tips come in play order, which differs between the two runs, so they are compared
    // sorted; slice() keeps sort() from reordering the game's own array.
    expect(GameController.GameManager.LostTipArr.slice().sort((a, b) => a - b)).toEqual([...Array(9).keys()]);
    // The last step's line is still being said at the twelfth count.
    expect(p.results).toEqual([]);
    const last = p.voices.at(-1)!;
    // Outlasts the longest line, 2.7 s.
    await p.h.run(3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at).toBeCloseTo(last.at + LINE_SECONDS[Number(last.path.split('/').at(-1)) - 1]!, 1);
    expect(p.sounds.filter((s) => s === 'level92/sound/click_true')).toHaveLength(12);
    expect(p.h.errors()).toEqual([]);
  });

  it('wins at the count when the twelfth step says nothing', async () => {
    p = await opened();
    for (const key of ['1', '2', '4', 'jiaozi', '5', '6', '7', '8', '9', '10', '11']) await step(p, key);
    // Lets the line of item 11 end, so that no voice is left to delay the win that silent item 3
    // brings.
    await p.h.run(3);
    pull(p, '3');
    const at = director.time;
    await p.h.run(0.5);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - at).toBeCloseTo(0.4, 1);
  });

  it('counts two items dropped one right after the other, the second picked up while the first still glides', async () => {
    p = await opened();
    pull(p, '1');
    // The next drag begins at once: the first drop is still gliding onto its target.
    pull(p, '2');
    await p.h.run(0.5);
    expect([p.level.tarNum, cell(p, '1').active, cell(p, '2').active]).toEqual([2, false, false]);
    expect(p.h.errors()).toEqual([]);
  });

  it('sends nothing for an item dropped off its own target, which goes back into the bar', async () => {
    p = await opened();
    pull(p, '7', '8');
    await p.h.run(0.5);
    // Item 7 was let go over the target of item 8, so figure 8 must keep its waiting animation and
    // the cell must be back at full opacity.
    expect([p.drops, p.level.tarNum, cell(p, '7').active, cell(p, '7').opacity, animationOf(p.at(`${M}spineList/8`))]).toEqual([
      [],
      0,
      true,
      255,
      'nanhai_dianhuo_j',
    ]);
    // The plate appears only through item 4, which is why both orders above play 4 before jiaozi.
    expect(p.at(PLATE).active).toBe(false);
    await step(p, '4');
    expect([p.at(PLATE).active, p.level.tarNum, p.lines()]).toEqual([true, 1, []]);
  });
});
