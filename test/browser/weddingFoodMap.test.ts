/*
 * Plays the opening moves of three levels in the built page and checks the state they lead to.
 * Each entry of MOVES pairs a move with a check; what the move returns is handed to the check,
 * which matters where the outcome depends on a shuffled card. The shared test body opens the
 * level, closes the warning where one is expected, then runs the two in that order. Drags go
 * through real mouse events, with the manual clock stepped between them.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  type Game,
  LEVEL_LAYER,
  dragNode,
  label,
  openLevelFromSelection,
  shown,
  step,
  stepSeconds,
  stepUntil,
  tap,
} from './support/gamePlay';
import { useBrowser } from './support/useBrowser';

/**
 * Doubles as the sign of the warning: shown means it is up, hidden means it has closed.
 */
const GO_ON = 'Canvas/TerrorTipsView/group/getBtn';
type Web = { __web: { engine: typeof import('../../src/engine'); rect(path: string): { centerX: number; centerY: number } | null } };

/**
 * Gives a node's centre in page coordinates, ready for the mouse. A missing node throws inside the
 * page, which rejects the call here.
 */
function centerOf(g: Game, path: string): Promise<{ x: number; y: number }> {
  return g.page.evaluate((p) => {
    const r = (window as unknown as Web).__web.rect(p);
    if (!r) throw new Error(`nothing at ${p}`);
    return { x: r.centerX, y: r.centerY };
  }, path);
}

/**
 * Level 67's bar is shuffled: the first card on screen that belongs to an open box (roles 2, 3,
 * 4 and 7 at the start), else the first card on screen, with the box it is dropped on.
 */
function pickCard(
  g: Game,
  level: string,
): Promise<{ name: string; box: string; from: { x: number; y: number }; to: { x: number; y: number } }> {
  // Runs wholly in the page, since engine nodes cannot cross over to the test; only names and
  // points come back.
  return g.page.evaluate(
    ([root, open]: [string, string[]]) => {
      const { director } = (window as unknown as Web).__web.engine;
      const lv = director.getScene()!.getChildByPath(root)!;
      const canvas = document.querySelector('canvas')!.getBoundingClientRect();
      const { width: dw, height: dh } = director.designSize;
      // Turns a world position into page pixels. World y grows upwards and page y downwards, hence
      // the flip: on a canvas 667 pixels tall with its top at 0, a node a quarter of the way up
      // lands at 0.75 × 667 = 500.25.
      const css = (w: { x: number; y: number }) => ({
        x: canvas.left + (w.x / dw) * canvas.width,
        y: canvas.top + ((dh - w.y) / dh) * canvas.height,
      });
      // A card is the first child of an active slot. Those at or beyond 60 units from the right
      // edge of the design width are left out, so the mouse can reach the one picked.
      const cards = lv
        .getChildByPath('水平滑动框/view/content')!
        .children.filter((s) => s.active)
        .map((s) => s.children[0]!)
        .filter((c) => c.getWorldPosition().x < dw - 60);
      const name = (c: (typeof cards)[number]) => (c.getChildByName('名字')!.getComponent('Label') as unknown as { string: string }).string;
      const card = cards.find((c) => open.includes(name(c))) ?? cards[0]!;
      // A card with no open box of its own is aimed at the first open box, a deliberate wrong drop
      // that the level's check expects.
      const box = open.includes(name(card)) ? name(card) : open[0]!;
      return {
        name: name(card),
        box,
        from: css(card.getWorldPosition()),
        to: css(lv.getChildByPath(`地图/人物框/${box}`)!.getWorldPosition()),
      };
    },
    [level, ['李娜', '张小伟', '李小娜', '刘强']] as [string, string[]],
  );
}

/**
 * Like dragNode but between two points, for targets that are not nodes. One frame is stepped after
 * each of the ten moves, so the game sees the path: from x 100 to 200 it passes 110, 120 and so
 * on.
 */
async function mouseDrag(g: Game, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await g.page.mouse.move(from.x + ((to.x - from.x) * i) / 10, from.y + ((to.y - from.y) * i) / 10);
    await step(g, 1);
  }
  await g.page.mouse.up();
  await step(g, 2);
}

/** Each level's first real moves, after the warning where it has one, and what must hold then (given what the moves noted). */
type Move = (g: Game, level: string) => Promise<unknown>;
type After = (g: Game, level: string, noted: unknown) => Promise<boolean>;
/**
 * Tuple order matters: the test takes the fields by position as id, title, whether a warning comes
 * first, move and check.
 */
const MOVES: [number, string, boolean, Move, After][] = [
  [
    66,
    "the rules read, the clock set to three: the bride's door",
    true,
    async (g, level) => {
      await tap(g, `${level}/view_1/zhibtn`);
      expect(await shown(g, `${level}/zhipop/zhi`)).toBe(true);
      await tap(g, `${level}/zhipop/close`);
      await tap(g, `${level}/view_1/zhongbtn`);
      await stepSeconds(g, 0.1);
      // From the hand, up from the dial's centre, to the right of the centre: three o'clock.
      const centre = await centerOf(g, `${level}/view_1/Clock/zhongxin`);
      // The end point is 80 pixels right of the dial's centre at the same height, so only the
      // angle from the centre sets the hour.
      await mouseDrag(g, await centerOf(g, `${level}/view_1/Clock/pin`), { x: centre.x + 80, y: centre.y });
      await stepSeconds(g, 1.6);
    },
    (g, level) => shown(g, `${level}/view_2`),
  ],
  [
    119,
    'the whale and the stockings handed over: a dish on the table',
    false,
    async (g, level) => {
      await dragNode(g, `${level}/mask/foodUI/jingyu`, `${level}/mask/roleGroup/grandfatherTouchEnd`);
      await dragNode(g, `${level}/mask/concealFoodUI/siwaTouch`, `${level}/mask/roleGroup/grandfatherTouchEnd`);
      // 192 frames, stepped after both foods are handed to the same target, before the dish and
      // its name are checked.
      await stepSeconds(g, 3.2);
    },
    async (g, level) =>
      (await shown(g, `${level}/mask/foodGroup/food_1`)) &&
      (await label(g, `${level}/dialogue/dialogueBottom/dialogueLabel`)) === '京酱肉丝',
  ],
  [
    67,
    'a card dropped on an open box',
    false,
    async (g, level) => {
      const pick = await pickCard(g, level);
      await mouseDrag(g, pick.from, pick.to);
      await stepSeconds(g, 0.5);
      return pick;
    },
    async (g, level, noted) => {
      const pick = noted as { name: string; box: string };
      // A matching card must now show its name inside the box. Any other card counts as a mistake,
      // and the counter must read four wrong steps left.
      if (pick.name === pick.box) return (await label(g, `${level}/地图/人物框/${pick.box}/卡片/名字`)) === pick.name;
      return (await label(g, `${level}/错误次数`)) === '剩余错误步数：4';
    },
  ],
];

describe('the wedding, the kitchen and the relationship map in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it.each(MOVES)('level %i opens from the selection and plays: %s', async (id, _what, warning, move, after) => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), id);
    const level = `${LEVEL_LAYER}/level_${id}`;
    if (warning) {
      await stepUntil(g, 'the horror warning over the level', () => shown(g, GO_ON));
      await tap(g, GO_ON);
      // The moves wait for the button to go, so their clicks are not made while the warning is
      // still up.
      await stepUntil(g, 'the warning closed', async () => !(await shown(g, GO_ON)));
    }
    const noted = await move(g, level);
    expect(await after(g, level, noted)).toBe(true);
    expect(g.errors).toEqual([]);
  });
});
