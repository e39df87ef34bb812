/*
 * Plays level 119, where the player hands the grandfather two objects and he cooks them into a
 * dish or gives them back. The helpers do what a player does: free what is locked away, drag an
 * object to the drop zone, then let time run. Tests compare the state at chosen moments of the
 * cooking and the return. RECIPES, the dish nodes and LostTipArr share one index counted from 0,
 * so a recipe's position in the table decides which dish and place belong to it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { GameController } from '../../src/script/GameController';
import { BINDING_PATHS } from '../../src/script/data/autoui/bindingPaths';
import { GameOrgan } from '../../src/script/logic/game/GameOrgan';
import type { UILevel_119 } from '../../src/script/logic/ui/level/UILevel_119';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Horror, playHorror } from './horrorKit';
import { animationOf, labelText } from './money1Kit';

type Kitchen = Horror<UILevel_119>;
const FOOD = 'mask/foodUI/';
const HIDDEN = 'mask/concealFoodUI/';
const GF = 'mask/roleGroup/grandfather';
const DROP = 'mask/roleGroup/grandfatherTouchEnd';
/** Seconds from the second object's drop to the dish on its place. */
const COOK = 2.9;

/** The node the player drags to hand an object over. */
const ORGAN: Record<string, string> = {
  sanbei: `${HIDDEN}sanbei`,
  shenfenz: `${HIDDEN}shenfenzTouch`,
  siwa: `${HIDDEN}siwaTouch`,
  mayi: `${FOOD}mayiTouch`,
};
/**
 * An object without an entry in ORGAN is dragged by its own node under foodUI.
 */
const organPath = (object: string) => ORGAN[object] ?? `${FOOD}${object}`;

/** What frees an object that is not reachable from the start. */
const FREE: Record<string, (p: Kitchen) => Promise<void>> = {
  ji: (p) => drag(p, 'mask/bgUI/refrigeratorTouch_1', 'mask/bgUI/refrigeratorTouchEnd'),
  doufu: (p) => drag(p, 'mask/bgUI/refrigeratorTouch_2', 'mask/bgUI/refrigeratorTouchEnd'),
  liulian: (p) => tap(p, 'mask/bgUI/guiziguanTouch'),
  luosi: (p) => tap(p, `${FOOD}lajitongTouch`),
  lajitong: (p) => tap(p, `${FOOD}lajitongTouch`),
  // One blow of the knife frees both wall objects, so both entries share the helper.
  qiangzhuan: (p) => knife(p),
  qiangfen: (p) => knife(p),
  // Moves of 40 points are well above the 10 that the curtain needs in one move.
  songshu: (p) => curtain(p, 40),
  shuzhi: (p) => curtain(p, 40),
};

async function drag(p: Kitchen, from: string, to: string): Promise<void> {
  p.h.dragOnto(p.at(from), p.at(to), 4);
  await p.run(0.05);
}

async function tap(p: Kitchen, path: string): Promise<void> {
  p.tap(path);
  await p.run(0.05);
}

async function knife(p: Kitchen): Promise<void> {
  // The knife node is inactive while he holds an object and after the wall is broken. In both
  // cases there is nothing to drag, so the call does nothing.
  if (!p.at('mask/concealFoodUI/daoTouch').active) return;
  await drag(p, 'mask/concealFoodUI/daoTouch', 'mask/bgUI/liefeng');
  // The wall objects appear when the blow ends, which 1.1 s is enough for.
  await p.run(1.1);
}

/** A leftward drag over the curtain in moves of `step` points. */
async function curtain(p: Kitchen, step: number): Promise<void> {
  const c = p.h.centerOf(p.at('mask/guanglian'));
  if (!p.at('mask/guanglian').active) return;
  // Three moves of step points each: a step of 40 ends 120 points to the left.
  p.h.drag(c, { x: c.x - step * 3, y: c.y }, 3);
  await p.run(0.05);
}

/** Frees what is still locked away (the knife only works while his hands are empty). */
async function free(p: Kitchen, objects: string[]): Promise<void> {
  for (const object of objects) {
    const open = FREE[object];
    if (!open) continue;
    // Being visible usually means the object can be taken. The trash can is the exception: its
    // node shows from the start but it cannot be dragged until it has been tapped over, so its
    // touch node is asked as well. Two objects with one opener need it once, as the second is
    // already visible by then.
    if (!p.at(`${FOOD}${object}`).active || (object === 'lajitong' && p.at(`${FOOD}lajitongTouch`).active)) await open(p);
  }
}

async function give(p: Kitchen, object: string): Promise<void> {
  // Frees the object as a convenience. For a wall object given second this comes too late, because
  // his hands are already full and the knife does nothing, so tests with such pairs call free for
  // both objects first.
  await free(p, [object]);
  await drag(p, organPath(object), DROP);
}

/** Within a frame's step of a point: the hands are read before his tweens move him in a frame. */
function near(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) < 5;
}

/**
 * k counts from 0 and the node names from 1, so dish 9 is food_10.
 */
const dish = (p: Kitchen, k: number) => p.at(`mask/foodGroup/food_${k + 1}`);
const place = (p: Kitchen, k: number) => p.at(`mask/foodGroup/pos_${k + 1}`);
/**
 * Compares without tolerance: a dish still on its way, even very close, is not on its place.
 */
const onPlace = (p: Kitchen, k: number) => dish(p, k).active && dish(p, k).x === place(p, k).x && dish(p, k).y === place(p, k).y;
const dishesOut = (p: Kitchen) => Array.from({ length: 10 }, (_, k) => k).filter((k) => dish(p, k).active);
const touchable = (p: Kitchen, object: string) => p.at(organPath(object)).getComponent(GameOrgan)!.IsTouch;

/** The recipes in table order, one pair each. */
const RECIPES: [string, string][] = [
  ['jingyu', 'siwa'],
  ['sanbei', 'lanqiu'],
  ['lajiao', 'ji'],
  ['qiangzhuan', 'foxiang'],
  ['qiangfen', 'luosi'],
  ['bisata', 'liulian'],
  ['zhaopian', 'lajitong'],
  ['mayi', 'shuzhi'],
  ['shenfenz', 'doufu'],
  ['yuzi', 'songshu'],
];

describe('level 119', () => {
  let p: Kitchen;
  afterEach(() => p.close());

  it('binds every named node and starts with the grandfather idle with his knife, the hidden objects hidden', async () => {
    p = await playHorror<UILevel_119>(119);
    expect(p.loadErrors).toEqual([]);
    const ui = p.level.ui as unknown as Record<string, { active: boolean } | null>;
    // The last part of each binding path is the member name on ui. The filter keeps the names that
    // have no node, so a failure lists them.
    expect(BINDING_PATHS.level_119.map((path) => path.slice(path.lastIndexOf('/') + 1)).filter((n) => !ui[n])).toEqual([]);
    expect([animationOf(p.at(GF)), animationOf(p.at('mask/mother')), animationOf(p.at('mask/grandma'))]).toEqual([
      'yeye_daiji_dao',
      'mama_daiji_you',
      'nainai_daiji_you',
    ]);
    for (const n of ['ji', 'doufu', 'luosi', 'liulian', 'qiangzhuan', 'qiangfen', 'songshu', 'shuzhi'])
      expect(p.at(`${FOOD}${n}`).active, n).toBe(false);
    // The trash can is visible but not yet draggable, the dialogue is transparent and no dish is
    // out.
    expect([touchable(p, 'lajitong'), p.at('dialogue').opacity, dishesOut(p)]).toEqual([false, 0, []]);
    expect(p.events.find((e) => e.type === 'StartGame')).toBeDefined();
  });

  type Pair = [string, string, number | 'wrong'];
  it.each<Pair>([
    ['lanqiu', 'ji', 'wrong'],
    ['ji', 'lanqiu', 'wrong'],
    ['sanbei', 'ji', 1],
    ['lanqiu', 'sanbei', 1],
    ['lajiao', 'lanqiu', 2],
    ['ji', 'lajiao', 2],
    ['siwa', 'jingyu', 0],
    ['jingyu', 'foxiang', 'wrong'],
    ['luosi', 'qiangfen', 4],
  ])('%s then %s: %s', async (a, b, result) => {
    p = await playHorror<UILevel_119>(119);
    // Both are freed before the first is given, since the last row has an object behind the wall.
    await free(p, [a, b]);
    await give(p, a);
    expect([animationOf(p.at(GF)), p.at('mask/concealFoodUI/daoTouch').active]).toEqual(['yeye_jiecai', false]);
    // Remembers how many voices were played, so that said() covers just those from the second
    // object on.
    const heard = p.voices.length;
    await give(p, b);
    await p.run(COOK);
    if (result === 'wrong') {
      // A wrong pair leaves no dish, makes both objects draggable again and reopens the drop zone.
      expect([dishesOut(p), p.said(heard), touchable(p, a), touchable(p, b), p.at(DROP).active]).toEqual([[], ['fail'], true, true, true]);
      expect(labelText(p.at('dialogue/dialogueBottom/dialogueLabel'))).toBe('这两样东西可做不成菜');
      // The start position comes from the dragged node and is compared with the node under foodUI.
      // These are the same node for the second objects of the wrong rows; one with an ORGAN entry
      // would need another comparison.
      const home = p.at(organPath(b)).getComponent(GameOrgan)!.StartPos;
      expect([p.at(`${FOOD}${b}`).x, p.at(`${FOOD}${b}`).y]).toEqual([home.x, home.y]);
      return;
    }
    // LostTipArr takes the recipe index from 0, while the voice below is numbered from 1: recipe 4
    // speaks "5".
    expect([dishesOut(p), onPlace(p, result), GameController.GameManager.LostTipArr]).toEqual([[result], true, [result]]);
    expect(p.said(heard)).toEqual([String(result + 1)]);
    expect(labelText(p.at('dialogue/dialogueBottom/dialogueLabel'))).toBe(p.level._targetFoodName[result]);
  });

  it('the stockings with the ID card go back, and the mother and the grandmother have theirs again', async () => {
    p = await playHorror<UILevel_119>(119);
    await give(p, 'siwa');
    // Taking the stockings switches the mother to her animation without them and makes the loose
    // picture visible.
    expect([animationOf(p.at('mask/mother')), p.at(`${HIDDEN}siwaTouch/siwa`).opacity]).toEqual(['mama_daiji_wu', 255]);
    await give(p, 'shenfenz');
    await p.run(0.3);
    expect([animationOf(p.at('mask/mother')), animationOf(p.at('mask/grandma'))]).toEqual(['mama_daiji_you', 'nainai_daiji_you']);
    // The loose pictures turn transparent again, as the owners' animations show the things once
    // more.
    expect([p.at(`${HIDDEN}siwaTouch/siwa`).opacity, p.at(`${HIDDEN}shenfenzTouch/shenfenz`).opacity]).toEqual([0, 0]);
    // The picture must also be back at (0, 0) within its touch node. Otherwise the next drag would
    // start with it away from the finger.
    expect([p.at(`${HIDDEN}siwaTouch/siwa`).x, p.at(`${HIDDEN}siwaTouch/siwa`).y, touchable(p, 'siwa'), touchable(p, 'shenfenz')]).toEqual([
      0,
      0,
      true,
      true,
    ]);
  });

  it('an owner lets go of what is dragged off them and has it back when it is dropped elsewhere', async () => {
    p = await playHorror<UILevel_119>(119);
    const from = p.h.centerOf(p.at(`${HIDDEN}siwaTouch`));
    const id = p.h.down(from);
    p.h.step();
    // Lets go 60 left and 200 up from the start, where nothing takes the stockings.
    p.h.moveTo(id, { x: from.x - 60, y: from.y + 200 });
    p.h.step();
    expect([animationOf(p.at('mask/mother')), p.at(`${HIDDEN}siwaTouch/siwa`).opacity]).toEqual(['mama_daiji_wu', 255]);
    p.h.up(id, { x: from.x - 60, y: from.y + 200 });
    p.h.step();
    expect([animationOf(p.at('mask/mother')), p.at(`${HIDDEN}siwaTouch/siwa`).opacity]).toEqual(['mama_daiji_you', 0]);
  });

  it('a cooking takes 2.9 s: the drop zone closed, the grandfather behind the kitchen furniture and back where he stood', async () => {
    p = await playHorror<UILevel_119>(119);
    const gf = p.at(GF);
    // Read before anything is handed over, so the check at the end compares with his resting
    // place.
    const start = [gf.x, gf.y, gf.scale];
    await give(p, 'jingyu');
    await give(p, 'siwa');
    // give() already ran 0.05 s after the drop, so this looks at 0.9 s. The later looks are at 1.9
    // s, 2.8 s and 3.05 s, the last two on either side of the 2.9 s at which the dish lands.
    await p.run(0.85);
    // While cooking he is a child of bgUI at index 1, so that furniture is drawn over him.
    expect([gf.parent?.name, gf.getSiblingIndex(), animationOf(gf), p.at(DROP).active, p.at(`${FOOD}jingyu`).active]).toEqual([
      'bgUI',
      1,
      'yeye_chaocai',
      false,
      false,
    ]);
    expect([gf.x, gf.y, gf.scale, gf.opacity]).toEqual([306.761, 46.571, 0.65, 255]);
    await p.run(1);
    // He is moved back to index 0 of roleGroup, and the dish is already visible in his hands.
    expect([gf.parent?.name, gf.getSiblingIndex(), animationOf(gf), dish(p, 0).active]).toEqual(['roleGroup', 0, 'yeye_shangcai', true]);
    await p.run(0.9);
    // At 2.8 s he stands where he began, but the dish is not on its place and the drop zone stays
    // closed until it is.
    expect([gf.x, gf.y, gf.scale, animationOf(gf), onPlace(p, 0), p.at(DROP).active]).toEqual([...start, 'yeye_daiji_dao', false, false]);
    await p.run(0.25);
    expect([onPlace(p, 0), p.at(DROP).active, p.at('mask/concealFoodUI/daoTouch').active]).toEqual([true, true, true]);
  });

  it("the held objects follow the grandfather's hands, the served dish his serving bone", async () => {
    p = await playHorror<UILevel_119>(119);
    const gf = p.at(GF);
    // The points are offsets in his own space: the hands 70 to either side at height 10, the dish
    // in the middle at 40. Converting them through his node carries his walk and his scale along.
    const at = (bone: string) =>
      gf.convertToWorldSpaceAR({ x: bone === 'first' ? -70 : bone === 'second' ? 70 : 0, y: bone === 'dish' ? 40 : 10 });
    await give(p, 'yuzi');
    await p.run(0.05);
    // He stands still with one object in hand, so the position can be compared exactly. Once he
    // walks, near() allows for the movement within a frame.
    expect(p.at(`${FOOD}yuzi`).getWorldPosition()).toEqual(at('first'));
    await give(p, 'songshu');
    // Six looks, from 0.15 s to 0.65 s after the second drop.
    for (let i = 0; i < 6; i++) {
      await p.run(0.1);
      expect([
        near(p.at(`${FOOD}yuzi`).getWorldPosition(), at('first')),
        near(p.at(`${FOOD}songshu`).getWorldPosition(), at('second')),
      ]).toEqual([true, true]);
    }
    // Served from 1.8 s to 2.6 s after the drop.
    await p.run(1.25);
    // The looks fall between 2.0 s and 2.5 s after the drop, inside the time in which he carries
    // the dish.
    for (let i = 0; i < 6; i++) {
      await p.run(0.1);
      expect(near(dish(p, 9).getWorldPosition(), at('dish'))).toBe(true);
    }
  });

  it('an object dropped while a wrong pair returns is refused and stays in play', async () => {
    p = await playHorror<UILevel_119>(119);
    await give(p, 'lanqiu');
    await give(p, 'foxiang');
    expect(p.at(DROP).active).toBe(false);
    // Dropped without further waiting, while the zone is still closed. The two hands must keep the
    // wrong pair, and the newcomer must stay draggable.
    p.h.dragOnto(p.at(`${FOOD}yuzi`), p.at(DROP), 2);
    expect([p.level._leftNode?.name, p.level._rightNode?.name, touchable(p, 'yuzi')]).toEqual(['lanqiu', 'foxiang', true]);
    await p.run(0.3);
    expect([p.level._leftNode, p.level._rightNode, p.at(DROP).active]).toEqual([null, null, true]);
    await give(p, 'yuzi');
    // The same object is accepted once both hands are empty, so the refusal left no trace on it.
    expect(p.level._leftNode?.name).toBe('yuzi');
  });

  it('nothing can be dropped on the grandfather while he cooks', async () => {
    p = await playHorror<UILevel_119>(119);
    await give(p, 'jingyu');
    await give(p, 'siwa');
    // Just over 1 s into the 2.9 s of cooking, when the zone is closed and both hands are already
    // empty.
    await p.run(1);
    await drag(p, organPath('lanqiu'), DROP);
    expect([p.level._leftNode, touchable(p, 'lanqiu')]).toEqual([null, true]);
  });

  it.each<[string, string[]]>([
    ['upper door first', ['refrigeratorTouch_1', 'refrigeratorTouch_2']],
    ['lower door first', ['refrigeratorTouch_2', 'refrigeratorTouch_1']],
  ])('the fridge, %s: one door shows its half, both the open fridge', async (_name, doors) => {
    p = await playHorror<UILevel_119>(119);
    // In order: upper half open, lower half open, whole fridge open. At most one picture may show.
    const pictures = () => ['bxshangkai', 'bxxiakai', 'bxquankai'].map((n) => p.at(`mask/bgUI/${n}`).active);
    await drag(p, `mask/bgUI/${doors[0]}`, 'mask/bgUI/refrigeratorTouchEnd');
    expect(pictures()).toEqual(doors[0] === 'refrigeratorTouch_1' ? [true, false, false] : [false, true, false]);
    await drag(p, `mask/bgUI/${doors[1]}`, 'mask/bgUI/refrigeratorTouchEnd');
    // The second door replaces the half picture with the open fridge, whichever door came first.
    expect([pictures(), p.at(`${FOOD}ji`).active, p.at(`${FOOD}doufu`).active]).toEqual([[false, false, true], true, true]);
  });

  it.each<[string, number, boolean]>([
    ['a slow drag in moves under 10 points leaves the curtain', 9, true],
    ['a swipe of 10 points in one move pulls it away', 10, false],
  ])('%s', async (_name, step, stays) => {
    p = await playHorror<UILevel_119>(119);
    await curtain(p, step);
    // The curtain and the two objects behind it change together. Three moves of 9 add up to 27
    // points and still leave it, so the size of one move counts and not the total.
    expect([p.at('mask/guanglian').active, p.at(`${FOOD}songshu`).active, p.at(`${FOOD}shuzhi`).active]).toEqual([stays, !stays, !stays]);
  });

  it('the knife breaks the wall once; the trash can falls before it can be taken', async () => {
    p = await playHorror<UILevel_119>(119);
    // A drag before the can is tapped over must hand nothing to him.
    await drag(p, organPath('lajitong'), DROP);
    expect(p.level._leftNode).toBeNull();
    await tap(p, `${FOOD}lajitongTouch`);
    // The tap tips the can to -100 degrees, lets it be taken and uncovers the object beneath.
    expect([p.at(`${FOOD}lajitong`).angle, touchable(p, 'lajitong'), p.at(`${FOOD}luosi`).active]).toEqual([-100, true, true]);
    await drag(p, 'mask/concealFoodUI/daoTouch', 'mask/bgUI/liefeng');
    // During the blow the separate knife node plays and he is shown without his knife.
    expect([p.at('mask/knife').active, animationOf(p.at('mask/knife')), animationOf(p.at(GF)), p.level._isKnife]).toEqual([
      true,
      'daokanqiang',
      'yeye_daiji_wudao',
      false,
    ]);
    await p.run(1.1);
    expect([
      p.at('mask/knife').active,
      p.at('mask/bgUI/liefeng').active,
      p.at(`${FOOD}qiangzhuan`).active,
      p.at(`${FOOD}qiangfen`).active,
      animationOf(p.at(GF)),
    ]).toEqual([false, false, true, true, 'yeye_daiji_dao']);
    await give(p, 'qiangzhuan');
    await give(p, 'foxiang');
    await p.run(COOK);
    // After a normal cooking the knife can be dragged again. With the wall already broken it must
    // stay away.
    expect(p.at('mask/concealFoodUI/daoTouch').active).toBe(false);
  });

  it('ten dishes, each on its own place: success 0.5 s after the tenth lands', async () => {
    p = await playHorror<UILevel_119>(119);
    // Out of table order, so each dish's place is its own and not the count's.
    const order = [9, 3, 0, 5, 1, 7, 2, 8, 6, 4];
    for (const k of order) {
      const [a, b] = RECIPES[k]!;
      await free(p, [a, b]);
      await give(p, a);
      await give(p, b);
      // The drop zone has to be open again before the next pair, hence the wait for the whole
      // cooking.
      await p.run(COOK + 0.05);
    }
    // Looked at after the last dish, so earlier dishes must also have stayed where they landed.
    expect(order.every((k) => onPlace(p, k))).toBe(true);
    expect([...GameController.GameManager.LostTipArr]).toEqual(order);
    // The tenth dish landed 0.1 s before this wait, since 3.0 s have passed from its drop. The
    // wait brings that to 0.4 s, too early for the success; the next makes it 0.7 s, past the 0.5
    // s delay.
    await p.run(0.3);
    expect(p.results()).toEqual([]);
    await p.run(0.3);
    expect(p.results()).toEqual(['Success']);
    expect(p.h.errors()).toEqual([]);
  });

  it('nothing fires after a retry', async () => {
    p = await playHorror<UILevel_119>(119);
    await give(p, 'jingyu');
    await give(p, 'siwa');
    // The retry comes 0.05 s into a cooking. The 3.9 s that follow outlast it, so a timer left
    // behind would show up as a result or an error.
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.run(COOK + 1);
    expect([p.results(), p.h.errors()]).toEqual([[], []]);
  });

  it('ships ten step hints, one per recipe', () => {
    const tips = JSON.parse(readFileSync('assets/remote/config/tips/level_119.json', 'utf8')) as { levelFrom: { rightTip: string[] } };
    expect(tips.levelFrom.rightTip).toHaveLength(10);
  });
});
