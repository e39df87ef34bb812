/*
 * Plays level 47 through its stages: nine items from the bar, hammer blows, coins, a keypad code,
 * seven gifts and a page to close. The helpers do one player action each and some let its
 * animation finish, since a later action may depend on the state it leaves. Coins land in the same
 * bar the items came from, under the name 10, and are then dragged out as gifts. The other tests
 * go at single rules, and some send the organ event or call the click handlers directly to reach a
 * state without playing up to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, director } from '../../src/engine';
import type { Level_47 } from '../../src/script/logic/level/Level_47';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Played, animationOf, labelText, playLevel } from './money2Kit';

let p: Played;
afterEach(() => p?.close());

const level = () => p.level as Level_47;
const at = (path: string) => p.root.getChildByPath(path)!;
const scene = (name: string) => at(`mask/move/map1/${name}`);
const spot = (name: string) => at(`mask/move/map1/endNode/${name}`);
const barItems = () => at('bar/itemList/idle').children.filter((c) => c.isValid);
/**
 * Takes the first match from the left, which matters for the coins because they all share the name
 * 10.
 */
const barItem = (name: string) => barItems().find((c) => c.name === name)!;

function dragItem(name: string, target: string): void {
  p.h.dragOnto(barItem(name), scene(target));
}

/** Strikes with the hammer and lets the blow play out. */
function strike(target: 'chuiziEnd' | 'huapingEnd' | 'dibanEnd'): void {
  p.h.dragOnto(scene('organ/chuizi'), scene(target));
  // Two seconds cover the reel and recovery of the boss as well as the knock-out, so the state can
  // be read right after the call.
  p.h.advance(2);
}

/** Taps a coin spot and lets its coin land in the bar. */
function takeCoin(name: string): void {
  p.h.tap(spot(name));
  // The flight needs about 2 s and the blocker is up until it ends, so a shorter wait would leave
  // the next tap blocked.
  p.h.advance(2.1);
}

function typeCode(keys: string[]): void {
  for (const k of keys) p.h.tap(at(`node_mima/${k}`));
}

/**
 * The third entry is the map node that must be visible after the drop; item 7 has none to check.
 */
const ITEMS: [item: string, voice: string, shown: string][] = [
  ['1', 'laoren/2baicai', 'layer_41_1_1'],
  ['2', 'laoban/2baoxianxiang', 'layer_41_1_9'],
  ['3', 'laoban/5yaoshi', 'layer_41_1_4'],
  ['4', 'laoren/1chuang', 'layer_41_1_2'],
  ['5', 'laoban/3gaoerfu', 'layer_41_1_5'],
  ['6', 'laoban/1kongtiao', 'layer_41_1_6'],
  ['7', 'laoren/3yifu', ''],
  ['8', 'laoban/4lajitong', 'layer_41_1_7'],
  ['9', 'laoren/5zaotai', 'layer_41_1_3'],
];

/**
 * Shortcut for tests that start after the ninth item. It needs all nine still in the bar and
 * checks nothing itself.
 */
function placeItems(): void {
  for (const [item] of ITEMS) {
    dragItem(item, `end${item}`);
    p.h.advance(0.2);
  }
}

describe('level 47', () => {
  it('nine items, seven coins, seven gifts and the note: won 1 s after the page is closed', async () => {
    p = await playLevel(47);
    expect(p.loadErrors.filter((e) => !e.includes('level_81'))).toEqual([]);
    expect(barItems()).toHaveLength(9);
    expect(animationOf(scene('laoban'))).toBe('laoban_daiji');

    for (const [i, [item, voice, shown]] of ITEMS.entries()) {
      dragItem(item, `end${item}`);
      p.h.step();
      // The ninth item takes the counter from 8 straight to 10, so the values run 1 to 8 and then
      // 10.
      expect(level().curAnsNum1_1, item).toBe(i === 8 ? 10 : i + 1);
      expect(p.voices.at(-1), item).toBe(`level47/${voice}`);
      if (shown) expect(scene(shown).active, item).toBe(true);
      expect(scene(`end${item}`).active, item).toBe(true);
      expect(barItems(), item).toHaveLength(8 - i);
      p.h.advance(0.2);
    }
    expect(animationOf(scene('nvhai'))).toBe('nv_idle2');
    // The bar is empty here but keeps the width for one item, because using the last item does not
    // resize it.
    expect(at('bar/itemList').width).toBe(160);
    const opened = ['qian1', 'qian3', 'qian4'].map((s) => spot(s).active);
    expect(opened).toEqual([true, true, true]);
    // These four spots wait for later events: the knock-out opens qian2 and qian7, the floor blow
    // deals with qian5 and the right code opens qian6.
    expect(['qian2', 'qian5', 'qian6', 'qian7'].map((s) => spot(s).active)).toEqual([false, false, false, false]);
    expect(scene('jiaEnd1').active).toBe(true);

    strike('chuiziEnd');
    expect(level().laobanState).toBe(true);
    expect(scene('ya2_2').active).toBe(true);
    expect(spot('qian2').active && spot('qian7').active).toBe(true);

    for (const [s, hidden] of [
      ['qian1', 'layer_41_1_6'],
      ['qian3', 'layer_41_1_5'],
      ['qian4', 'layer_41_1_4'],
      ['qian2', 'ya2_2'],
      ['qian7', ''],
    ] as const) {
      const coins = barItems().filter((c) => c.name === '10').length;
      p.h.tap(spot(s));
      // The blocker is up as soon as the coin is tapped and must be gone once the coin has landed.
      expect(at('block').active, s).toBe(true);
      expect(p.voices.at(-1), s).toBe('level47/click_true');
      if (hidden) expect(scene(hidden).active, s).toBe(false);
      p.h.advance(2.1);
      expect(at('block').active, s).toBe(false);
      expect(
        barItems().filter((c) => c.name === '10'),
        s,
      ).toHaveLength(coins + 1);
    }
    expect(animationOf(scene('laoban'))).toBe('laoban_ku');

    // Done by hand instead of through strike, to look at the floor halfway: layer_41_2_8 shows at
    // 0.5 s, layer_41_2_9 by 1.5 s.
    p.h.dragOnto(scene('organ/chuizi'), scene('dibanEnd'));
    p.h.advance(0.5);
    expect(scene('layer_41_2_8').active).toBe(true);
    p.h.advance(1);
    expect(spot('qian5').active).toBe(false);
    expect(scene('layer_41_2_9').active).toBe(true);
    // This coin flies to the bar without a tap, making six after the five taken above.
    p.h.advance(2.1);
    expect(barItems().filter((c) => c.name === '10')).toHaveLength(6);

    p.h.tap(scene('layer_41_1_9'));
    expect(at('node_mima').active).toBe(true);
    expect(scene('zhebu').active).toBe(true);
    typeCode(['5', '8', '1', '7', 'sure']);
    expect(at('node_mima').active).toBe(false);
    expect(scene('zhebu').active).toBe(false);
    expect(scene('layer_41_1_10').active && scene('layer_41_1_11').active).toBe(true);
    takeCoin('qian6');
    expect(barItems().map((c) => c.name)).toEqual(['10', '10', '10', '10', '10', '10', '10']);

    const gifts: [shown: string, hidden: string][] = [
      ['layer_41_2_1', 'layer_41_0'],
      ['layer_41_2_2', 'layer_41_1_2'],
      ['layer_41_2_4', 'layer_41_1_1'],
      ['layer_41_2_3', 'layer_41_1_3'],
      ['', ''],
      ['layer_41_2_5', ''],
      ['', ''],
    ];
    // The same target takes all seven coins, and the count decides what each one changes. The
    // fifth and seventh rows have no scenery to check.
    for (const [i, [shown, hidden]] of gifts.entries()) {
      p.h.dragOnto(barItem('10'), scene('jiaEnd1'));
      expect(level().curAnsNum1_2).toBe(i + 1);
      if (shown) expect(scene(shown).active, `gift ${i + 1}`).toBe(true);
      if (hidden) expect(scene(hidden).active, `gift ${i + 1}`).toBe(false);
      p.h.advance(0.2);
    }
    expect(animationOf(scene('nvhai'))).toBe('nv_idle3');
    expect(p.voices).toContain('level47/laoren/4yixiangqian');
    expect(scene('zhi').active).toBe(true);
    // The zhi node is still visible 0.2 s after the last gift; 1.1 s later it has gone and
    // layer_41_2_6 stands in for it, ready to be tapped.
    p.h.advance(1.1);
    expect(scene('zhi').active).toBe(false);
    expect(scene('layer_41_2_6').active).toBe(true);

    p.h.tap(scene('layer_41_2_6'));
    expect(scene('layer_41_2_7').active).toBe(true);
    // The flag is set when the page opens, but no result is sent until the page is closed and a
    // further second has passed.
    expect(level().winGame).toBe(true);
    p.h.tap(scene('layer_41_2_7'));
    const closed = director.time;
    expect(at('block').active).toBe(true);
    expect(p.results).toEqual([]);
    p.h.advance(1.1);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - closed).toBeCloseTo(1, 1);
    expect(at('block').active).toBe(false);
  });

  it('struck before the ninth item the boss only reels and recovers; after the knock-out blows change nothing', async () => {
    p = await playLevel(47);
    strike('chuiziEnd');
    // An early blow is counted even though it does not knock the boss out, and its target stays
    // for another try.
    expect(level().curAnsNum).toBe(1);
    expect(level().laobanState).toBe(false);
    expect(animationOf(scene('laoban'))).toBe('laoban_daiji');
    expect(scene('chuiziEnd').active).toBe(true);
    expect(scene('ya2_2').active).toBe(false);
    placeItems();
    strike('chuiziEnd');
    expect(level().laobanState).toBe(true);
    const count = level().curAnsNum;
    strike('chuiziEnd');
    // The counter still goes up for a blow after the knock-out. What must not come back is the
    // target or the blow's voice line.
    expect(level().curAnsNum).toBe(count + 1);
    expect(scene('chuiziEnd').active).toBe(false);
    expect(p.voices.at(-1)).not.toBe('level47/1chuizi');
  });

  // The keys are followed by the code expected in passTx and whether the keypad was solved. A full
  // code does nothing until sure is pressed, so the first case leaves the keypad open with 5817
  // entered.
  it.each([
    ['a fifth digit is ignored', ['5', '8', '1', '7', '9'], '5817', false],
    ['delete takes the last digit', ['5', '8', 'delete'], '5', false],
    ['the right code opens the safe', ['5', '8', '1', '7', 'sure'], '5817', true],
  ])('keypad: %s', async (_, keys, code, opened) => {
    p = await playLevel(47);
    placeItems();
    p.h.tap(scene('layer_41_1_9'));
    typeCode(keys);
    expect(level().passTx).toBe(code);
    expect(spot('qian6').active).toBe(opened);
    expect(at('node_mima').active).toBe(!opened);
  });

  it('a wrong code flashes red twice and clears; the safe does nothing before the ninth item', async () => {
    p = await playLevel(47);
    // Item 2 goes first because it brings the node tapped below into view. The tap then fails to
    // open the keypad for want of the other eight items, not because there is nothing to hit.
    dragItem('2', 'end2');
    p.h.tap(scene('layer_41_1_9'));
    expect(at('node_mima').active).toBe(false);
    p.h.advance(0.2);
    for (const [item] of ITEMS.filter(([i]) => i !== '2')) {
      dragItem(item, `end${item}`);
      p.h.advance(0.2);
    }
    p.h.tap(scene('layer_41_1_9'));
    typeCode(['1', '2', 'sure']);
    const pass = at('node_mima/pass');
    // The first colour is read before any frame runs, so red must be set by the key press itself.
    const colours = [pass.color.toHex()];
    for (let i = 0; i < 30; i++) {
      p.h.step();
      // Notes a colour only when it differs from the last one, so the list holds the order of
      // changes and does not depend on how many frames each lasts.
      if (pass.color.toHex() !== colours.at(-1)) colours.push(pass.color.toHex());
    }
    expect(colours).toEqual(['#ff0000', '#ffffff', '#ff0000', '#ffffff']);
    expect(labelText(pass)).toBe('');
    expect(level().passTx).toBe('');
    expect(at('node_mima').active).toBe(true);
  });

  it('closing the keypad through its close button leaves the cover until the page is closed', async () => {
    p = await playLevel(47);
    placeItems();
    p.h.tap(scene('layer_41_1_9'));
    p.h.tap(at('node_mima/close'));
    expect(at('node_mima').active).toBe(false);
    // The close button hides the keypad alone. The cover goes only after the keypad is reopened
    // and then closed by a tap on its background, away from the keys.
    expect(scene('zhebu').active).toBe(true);
    p.h.tap(scene('layer_41_1_9'));
    p.h.tap(at('node_mima/bg').convertToWorldSpaceAR({ x: 300, y: -500 }));
    expect(at('node_mima').active).toBe(false);
    expect(scene('zhebu').active).toBe(false);
  });

  it('a bubble that closes with exactly 18 organ events in does not win', async () => {
    p = await playLevel(47);
    // Seventeen events sent by hand and one real drop make exactly 18. The drop also opens a
    // bubble, and the wait of 3.5 s lets it close with the count at that value.
    for (let i = 0; i < 17; i++) MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'chuizi', 0);
    dragItem('1', 'end1');
    expect(level().curAnsNum).toBe(18);
    p.h.advance(3.5);
    expect(p.results).toEqual([]);
  });

  it('gifts beyond the seventh change nothing', async () => {
    p = await playLevel(47);
    for (let i = 0; i < 7; i++) MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '10', 0);
    // Lets the timed change after the seventh gift finish before the visible nodes are listed;
    // otherwise that change would look like an effect of the eighth.
    p.h.advance(1.5);
    const shown = (n: Node) => n.children.filter((c) => c.active).map((c) => c.name);
    const before = shown(at('mask/move/map1'));
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '10', 0);
    p.h.advance(1.5);
    expect(level().curAnsNum1_2).toBe(8);
    expect(shown(at('mask/move/map1'))).toEqual(before);
  });

  it('a line started during the floor blow does not lose its coin', async () => {
    p = await playLevel(47);
    p.h.dragOnto(scene('organ/chuizi'), scene('dibanEnd'));
    // Dropped with no time passing after the blow, so the spoken line starts while the floor
    // animation is still running.
    dragItem('1', 'end1');
    // Long enough for both the blow, about 1.5 s, and the coin's flight of about 2 s. The map must
    // also be back at angle 0 by then.
    p.h.advance(4);
    expect(at('mask/move/map1').angle).toBe(0);
    expect(barItems().filter((c) => c.name === '10')).toHaveLength(1);
  });

  // A pause must not stop the win that is already on its way, while a retry must cancel it.
  it.each([
    ['a pause', MonitorType.GAME_PAUSE, ['Success']],
    ['a retry', MonitorType.Again, []],
  ])('the pending win after %s', async (_, event, results) => {
    p = await playLevel(47);
    // Calling the two handlers in this order opens and closes the page, which starts the
    // one-second delay without playing the level. The 1.2 s run below goes past its end.
    level().onClickZhi();
    level().onClickPage();
    MonitorManager.Instance.dispatchEvent(event);
    await p.h.run(1.2);
    expect(p.results.map((r) => r.type)).toEqual(results);
  });
});
