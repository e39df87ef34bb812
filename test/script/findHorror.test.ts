/*
 * Checks levels 21 to 25, the find levels that open behind a horror warning: that nothing reacts
 * before the go-on button, and that effects, answers and the apparition show at the right find or
 * press. openFind leaves the warning up, while started also presses go-on, so tests of the level
 * itself begin with started. Finds and organs are mostly triggered by sending ClickGoods and
 * OrganEnd on the event bus instead of tapping. The running play is shared through p, which each
 * test sets and afterEach closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LightFindLevel } from '../../src/script/logic/level/template/LightFindLevel';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type FindPlay, openFind } from './findLevelsKit';

/**
 * Path prefix of the nodes inside the scene, such as the apparition "ren".
 */
const S = 'mask/move/scene/';

/**
 * Must be set by each test, because afterEach closes whatever it holds.
 */
let p: FindPlay;
afterEach(() => p.close());

async function started(id: number): Promise<FindPlay> {
  const play = await openFind(id);
  play.goOn();
  await play.h.run(0.1);
  return play;
}

/** Counts a goods as found and lets its count land. */
async function find(play: FindPlay, ...names: string[]): Promise<void> {
  // The finds are all sent at the same moment, so one wait covers them. A find counts 1 s after it
  // is sent, hence the 1.1 s.
  for (const n of names) {
    const goods = play.level.LevelGoodsData.find((g) => g.name === n)!;
    MonitorManager.Instance.dispatchEvent(MonitorType.ClickGoods, goods);
  }
  await play.h.run(1.1);
}

describe('the horror warning', () => {
  it.each([21, 22, 23, 24, 25])('level %i: nothing of the level reacts until the go-on button', async (id) => {
    p = await openFind(id);
    const heard: string[] = [];
    // Listeners are removed by type, callback and this object together, so the same one is needed
    // at both ends.
    const ear = {};
    const hear = (n: string) => void heard.push(n);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, hear, ear);
    // Taps on the level's organs, switch and background, wherever the warning's own buttons are not.
    const warning = p.h.findByName('TerrorTipsView')!;
    // An organ may lie beneath one of the warning's buttons. A tap there would press go-on or
    // close and spoil the test, so those points are skipped.
    const buttons = ['group/getBtn', 'group/closeBtn'].map((b) => warning.getChildByPath(b)!.getBoundingBoxToWorld());
    const organs = p.at('mask/move/organ').children.filter((o) => o.active);
    // Not all of these levels have a switch.
    const switches = p.root.getChildByPath('mask/move/kaiguan') ? [p.at('mask/move/kaiguan')] : [];
    const points: { x: number; y: number }[] = [...organs, ...switches].map((n) => p.h.centerOf(n));
    points.push({ x: 100, y: 1000 });
    for (const pt of points) if (!buttons.some((b) => b.contains(pt))) p.h.tap(pt);
    await p.h.run(1);
    // Taken off before go-on, so only events during the warning are recorded.
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, hear, ear);
    expect(heard).toEqual([]);
    expect(p.results).toEqual([]);
    expect(p.effects).toEqual([]);
    expect(p.level.node_clickList!.active).toBe(false);
    // The list was filtered to active organs before the taps, so this shows that none of them was
    // hidden.
    expect(organs.every((o) => o.active)).toBe(true);
    p.goOn();
    await p.h.run(0.1);
    expect(p.results).toEqual([expect.stringMatching(/^StartGame 300 /)]);
    expect(p.level.node_clickList!.active).toBe(true);
  });

  it('its close button leads back to level selection and the level never starts', async () => {
    p = await openFind(23);
    p.h.tap(p.h.findByName('TerrorTipsView')!.getChildByPath('group/closeBtn')!);
    await p.h.run(0.5);
    expect(p.opened).toEqual(['UISelectLevelView']);
    // The level's node itself is gone. The further 2 s would let a late start show up.
    expect(p.h.findByName('level_23')).toBeNull();
    await p.h.run(2);
    expect(p.results).toEqual([]);
  });
});

/** Shown (1) or hidden (0) for each effect node, then for each answer node. */
function lights(play: FindPlay): string {
  const lv = play.level as unknown as LightFindLevel;
  const bits = (ns: { active: boolean }[]) => ns.map((n) => (n.active ? 1 : 0)).join('');
  return `${bits(lv.effectNode)} ${bits(lv.offNode)}`;
}

/**
 * Calls the switch's handler directly, without a tap on its node.
 */
const light = (play: FindPlay) => (play.level as unknown as LightFindLevel).clickLight();

describe('the light switch of levels 21 and 23', () => {
  // Effect nodes (the apparition "ren" last), then answer nodes 0 to 2: answer 0 follows effect 2, answers 1 and 2 effect 0.
  it.each([
    { id: 21, found: [], off: '0000 000', on: '1110 111' },
    { id: 21, found: ['1'], off: '0100 000', on: '1110 111' },
    { id: 21, found: ['2'], off: '1000 011', on: '1110 111' },
    { id: 21, found: ['3'], off: '1000 011', on: '1110 111' },
    { id: 23, found: [], off: '00000 000', on: '11110 111' },
    { id: 23, found: ['9'], off: '10000 011', on: '11110 111' },
    { id: 23, found: ['10'], off: '01000 000', on: '11110 111' },
    { id: 23, found: ['11'], off: '00010 000', on: '11110 111' },
  ])('level $id, found $found: off $off, on again $on', async ({ id, found, off, on }) => {
    p = await started(id);
    const start = lights(p);
    // A find decides which effect stays lit in the dark. In level 21, "1" keeps effect 1, giving
    // "0100 000"; "2" keeps effect 0 and with it answers 1 and 2, giving "1000 011".
    await find(p, ...found);
    // Nothing is applied before the first press: the layout's own look holds.
    expect(lights(p)).toBe(start);
    // The first press turns the light off, the second turns it on again. The last effect digit
    // stays 0 in both, since the apparition needs nine finds.
    light(p);
    expect(lights(p)).toBe(off);
    light(p);
    expect(lights(p)).toBe(on);
  });

  it.each([21, 23])('level %i: the apparition shows with the light on from the ninth find, never before', async (id) => {
    p = await started(id);
    const ren = p.at(`${S}ren`);
    const names = p.level.LevelGoodsData.map((g) => g.name);
    await find(p, ...names.slice(0, 5));
    // Four presses cover both states twice and leave the light on.
    for (let i = 0; i < 4; i++) {
      light(p);
      expect(ren.active, `press ${i + 1}`).toBe(false);
    }
    await find(p, ...names.slice(5, 8));
    expect(p.level.TaskArray).toHaveLength(8);
    expect(ren.active).toBe(false);
    // The light is on (an even number of presses): the ninth find shows it at once.
    await find(p, names[8]!);
    expect(ren.active).toBe(true);
    light(p);
    expect(ren.active).toBe(false);
    light(p);
    expect(ren.active).toBe(true);
  });

  it('level 21: with the light off at the ninth find, the apparition waits for the light', async () => {
    p = await started(21);
    const ren = p.at(`${S}ren`);
    light(p);
    // Nine finds in a mixed order that leaves out "2" and "3": the number of finds counts, not
    // which ones.
    await find(p, '4', '5', '6', '7', '8', '9', '10', '11', '1');
    expect(ren.active).toBe(false);
    light(p);
    expect(ren.active).toBe(true);
  });
});

describe('level 25', () => {
  it('the peephole does nothing while its opening plays, then shows its answer', async () => {
    p = await started(25);
    // The cast gives access to the peephole's handler, which the test calls itself.
    const level = p.level as unknown as { onClickMaoyan(): void };
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'maoyan', () => {});
    const view = p.at('maoyan');
    expect(view.active).toBe(true);
    await p.h.run(1);
    // 1 s after the start the opening still plays, so the call changes nothing. At 1.3 s the tap
    // is taken.
    level.onClickMaoyan();
    expect([view.active, p.at('mask/move/ans_1').active]).toEqual([true, false]);
    await p.h.run(0.3);
    p.h.tap(view);
    expect([view.active, p.at('mask/move/ans_1').active]).toEqual([false, true]);
  });

  it('the card and the notice show their answers when closed', async () => {
    p = await started(25);
    for (const [organ, view, answer] of [
      ['zheng', 'zheng', 'mask/move/ans_10'],
      ['xunren', 'xunren', 'mask/move/ans_5'],
    ] as const) {
      MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, organ, () => {});
      // Opening the view must not show the answer yet; that comes with closing it.
      expect(p.at(answer).active).toBe(false);
      await p.h.run(0.1);
      p.h.tap(p.at(view));
      expect([p.at(view).active, p.at(answer).active], organ).toEqual([false, true]);
    }
  });

  it('the apparition and its answer show at exactly the ninth find; the tenth wins and shows nothing more', async () => {
    p = await started(25);
    const ren = p.at(`${S}ren`);
    const ans = p.at('mask/move/ans_6');
    // Eight finds, with "6" held back to be the tenth.
    await find(p, '1', '2', '3', '4', '5', '7', '8', '9');
    expect([ren.active, ans.active]).toEqual([false, false]);
    await find(p, '10');
    expect([ren.active, ans.active]).toEqual([true, true]);
    // Both are hidden by hand, so that the tenth find would be caught if it showed them again.
    ren.active = false;
    ans.active = false;
    await find(p, '6');
    expect([ren.active, ans.active]).toEqual([false, false]);
    await p.h.run(0.5);
    expect(p.results.filter((r) => r.startsWith('Success'))).toHaveLength(1);
  });
});

describe('level 24', () => {
  it('closing the photo page shows its answer, which stays', async () => {
    p = await started(24);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '18', () => {});
    const page = p.at('pohoto');
    expect(page.active).toBe(true);
    await p.h.run(0.1);
    p.h.tap(page.getChildByName('close')!);
    // Time passes after the closing so that an answer shown only briefly would fail here.
    await p.h.run(2);
    expect([page.active, p.at(`${S}pohotoAns`).active]).toEqual([false, true]);
  });
});
