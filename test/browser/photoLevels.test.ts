/*
 * Plays the photo, race and rooftop levels with the mouse in the shipped page. A table gives each
 * level one opening move, a reader for what the move changes and the expected value, and the
 * shared first-step helper turns it into tests. Two longer tests follow: one completes level 85 up
 * to the photo screen, the other checks the timed escape in level 36. Both open the level from the
 * selection, address nodes by paths below the level root and move game time on between actions.
 */
import type { BrowserContext } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { LEVEL_LAYER, dragNode, label, openLevelFromSelection, shown, stepSeconds, stepUntil, tap } from './support/gamePlay';
import { useBrowser } from './support/useBrowser';
import { type FirstStep, describeFirstSteps } from './support/firstSteps';

/**
 * Path of a level's root node; the node paths below are built on it, so a renamed layer needs a
 * change in one place.
 */
const root = (id: number) => `${LEVEL_LAYER}/level_${id}`;

/** Each level's first real step with the mouse, and what it must have changed. */
const FIRST_STEPS: FirstStep[] = [
  [
    28,
    (g) => dragNode(g, `${root(28)}/mask/move/organList/5`, `${root(28)}/mask/move/map1/guimi/5end`),
    async (g) => [await shown(g, `${root(28)}/mask/move/map1/guimi/xia/layer_28_renwu2_3`), await label(g, `${root(28)}/shuohua/info`)],
    [true, '出门太急，裤子都没穿好'],
  ],
  [
    61,
    (g) => dragNode(g, `${root(61)}/mask/move/organList/3`, `${root(61)}/mask/move/endList/3End`),
    async (g) => [await shown(g, `${root(61)}/mask/move/map1/layer_29`), await shown(g, `${root(61)}/mask/move/organList/gai`)],
    [false, true],
  ],
  [
    29,
    async (g) => {
      // The old man's taunts keep input off for the first 13.2 s.
      await stepSeconds(g, 12);
      // An offset stands in for a target node here: the item is pulled 200 along y and nothing has
      // to lie where it is dropped.
      await dragNode(g, `${root(29)}/mask/move/organList/1`, { dx: 0, dy: 200 });
    },
    (g) => label(g, `${root(29)}/速度`),
    '速度: 39.9  km/h',
  ],
  [
    36,
    async (g) => {
      // The phone is used only after this item has been tapped.
      await tap(g, `${root(36)}/mask/move/organList2/layer_36_7`);
      // The same key node is tapped three times, after which the display must read 119 and the tip
      // must be up.
      for (let i = 0; i < 3; i++) await tap(g, `${root(36)}/Phone/key`);
    },
    async (g) => [await label(g, `${root(36)}/Phone/number`), await shown(g, `${root(36)}/Phone/tip`)],
    ['119', true],
  ],
  [
    69,
    (g) => tap(g, `${root(69)}/mask/organList/4`),
    async (g) => [await shown(g, `${root(69)}/mask/content/layer_20/0`), await label(g, `${root(69)}/速度`)],
    [true, '速度: 30  km/h'],
  ],
  [
    72,
    async (g) => {
      // His lament and her choice keep input off until her voice ends.
      await stepUntil(g, 'the opening over', async () => !(await shown(g, `${root(72)}/blockInputEvents`)));
      // Must come after the wait above, since a drag made while the blocking node is up would not
      // reach the item.
      await dragNode(g, `${root(72)}/mask/organEnd/layer_20`, `${root(72)}/mask/organEnd/背景_end`);
    },
    async (g) => [await label(g, `${root(72)}/速度`), await label(g, `${root(72)}/mask/say/0/info`)],
    ['速度: 60 km/h', '外套扔了，轻装上阵！'],
  ],
  [
    85,
    (g) => dragNode(g, `${root(85)}/mask/move/organList/ren3Lian`, `${root(85)}/mask/move/endList/ren3LianEnd`),
    async (g) => [await shown(g, `${root(85)}/mask/move/organList3/biaoqing/layer_6`), await label(g, `${root(85)}/dialogue/text`)],
    [true, '过年拍照，当然要正脸看镜头！'],
  ],
];

/** Level 85's thirteen fixes with the mouse, below its root: a drag (organ, target) or a tap. */
const FIXES_85: [string, string?][] = [
  ['organList/ren3Lian', 'endList/ren3LianEnd'],
  ['organList/kuaizi', 'endList/kuaiziEnd'],
  ['organList/ren3shenzi', 'endList/ren3shenziEnd'],
  ['organList/qiang', 'endList/qiangEnd'],
  ['organList1/点位/ren1Lian'],
  ['organList1/点位/ren1shou', 'organList1/点位/ren1shouEnd'],
  ['organList1/点位/ren1jiao', 'organList1/点位/ren1jiaoEnd'],
  ['organList1/点位/ren1shenzi', 'endList/ren1shenziEnd'],
  ['organList2/点位/ren2Lian', 'organList2/点位/ren2LianEnd'],
  ['organList2/点位/ren2shou', 'organList2/点位/ren2shouEnd'],
  ['organList2/点位/ren2shenzi', 'organList2/点位/ren2shenziEnd'],
  ['organList/hongjiu', 'organList2/hongjiuEnd'],
  ['organList/rili'],
];

describeFirstSteps('the photo, race and rooftop levels in the shipped page', FIRST_STEPS);

describe('the photo and rooftop levels played further in the shipped page', () => {
  const browser = useBrowser();
  let context: BrowserContext | null = null;
  // Runs after a failed test too, so no context outlives its test; clearing the variable keeps the
  // next run from closing an old context again.
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  it('level 85 fills its bar with the mouse and ends on the photo screen after the fireworks', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), 85);
    const at = (path: string) => `${root(85)}/mask/move/${path}`;
    // The fixes are played in table order. An entry with a target is dragged there and one without
    // is tapped: `organList/rili` has no second element, so it gets a tap.
    for (const [organ, target] of FIXES_85) {
      if (target) await dragNode(g, at(organ), at(target));
      else await tap(g, at(organ));
      // Lets each fix play for 0.4 s before the next begins, about 5.2 s of game time over the
      // thirteen.
      await stepSeconds(g, 0.4);
    }
    // The fireworks node has to be showing before it can be tapped; this check makes a missed fix
    // fail here and not as a timeout on the photo screen.
    expect(await shown(g, at('yanhua'))).toBe(true);
    await tap(g, at('yanhua'));
    await stepUntil(g, 'the photo screen', () => shown(g, 'Canvas/PhotoView'));
    expect(g.errors).toEqual([]);
  });

  it('level 36 takes the head of the queue across when the girl is dragged onto the balloon', async () => {
    context = await browser().newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
    const g = await openLevelFromSelection(context, inject('baseUrl'), 36);
    const girl = `${root(36)}/mask/move/spineList/RoleList/nv1`;
    // The drop target is the balloon, itself an item in the same list, and not a separate end
    // node.
    await dragNode(g, `${root(36)}/mask/move/organList2/nvOrgan`, `${root(36)}/mask/move/organList2/气球`);
    await stepSeconds(g, 0.5);
    // Half a second after the drop the crossing is still under way: `node_click` is up and the
    // line is being said. Reading both in one comparison shows the two values together when it
    // fails.
    expect([await shown(g, `${root(36)}/node_click`), await label(g, `${root(36)}/mask/say/0/say`)]).toEqual([
      true,
      '还好有气球，逃得真快！',
    ]);
    // Three more seconds, 3.5 s after the drop in all, must see the crossing finished: the girl is
    // gone from the queue and `node_click` is down again.
    await stepSeconds(g, 3);
    expect([await shown(g, girl), await shown(g, `${root(36)}/node_click`)]).toEqual([false, false]);
    expect(g.errors).toEqual([]);
  });
});
