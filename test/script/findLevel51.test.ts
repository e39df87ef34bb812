/*
 * Plays level 51 on virtual time and checks the wall corner that opens on a quick double tap, the
 * trap spot and the people who follow the girl's wave. Each test puts its own play in `p` through
 * `openFind`, and the hook closes it. Some tests tap through the harness; others call the level or
 * dispatch on the monitor bus to reach one step directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameController } from '../../src/script/GameController';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type FindPlay, openFind } from './findLevelsKit';

const TRAP_TIP = '你已点击了桌边的红衣小女孩，无法通关，请重新开始哦';
const HINT = '千万别点桌边的红衣小女孩';
const C = 'mask/move/content/';

let p: FindPlay;
afterEach(() => p.close());

const wallOpen = (): boolean[] =>
  [`${C}layer_51_29`, 'mask/move/bg/13', 'mask/move/bg/14', 'mask/move/organ/qiangjiao'].map((n) => p.at(n).active);

describe('level 51: the wall corner, the girl and the trap', () => {
  it.each([
    ['two taps 0.2 s apart open the corner', [0.2], true],
    ['two taps 0.5 s apart do not', [0.5], false],
    ['after a slow pair, the second tap starts a new double tap', [0.5, 0.2], true],
    ['three slow taps never open it', [0.4, 0.4], false],
  ])('%s', async (_what, gaps, opens) => {
    p = await openFind(51);
    const corner = p.at('mask/move/organ/qiangjiao');
    p.h.tap(corner);
    for (const gap of gaps) {
      p.h.advance(gap);
      p.h.tap(corner);
    }
    // Opening swaps the corner organ for a layer and two backgrounds, so the last flag runs
    // opposite to the first three. Gaps of 0.5 and 0.2 put the taps at 0, 0.5 and 0.7 s: the first
    // pair is too slow, the last two open it.
    expect(wallOpen()).toEqual(opens ? [true, true, true, false] : [false, false, false, true]);
  });

  it('a tap after the corner is open does nothing more', async () => {
    p = await openFind(51);
    const level = p.level as unknown as { onClickQiang(): void };
    level.onClickQiang();
    p.h.advance(0.1);
    level.onClickQiang();
    // Hidden by hand as a probe, since a second opening would show the layer again. The handler is
    // called directly because the corner's own node is inactive by now.
    p.at(`${C}layer_51_29`).active = false;
    level.onClickQiang();
    p.h.advance(0.1);
    level.onClickQiang();
    expect(p.at(`${C}layer_51_29`).active).toBe(false);
  });

  it('the trap spot counts, takes the girl away and replaces the hint for this run only', async () => {
    p = await openFind(51);
    const girl = p.at('mask/move/organ/nvhai');
    p.h.tap(p.spot('3'));
    expect([girl.active, GameController.GameManager.TipTemp]).toEqual([true, HINT]);
    p.h.tap(p.spot('16'));
    expect([girl.active, GameController.GameManager.TipTemp]).toEqual([false, TRAP_TIP]);
    await p.h.run(1.1);
    expect(p.level.TaskArray).toEqual([3, 16]);
    // Started again, the level has its own hint back.
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.h.run(0.5);
    expect(GameController.GameManager.TipTemp).toBe(HINT);
  });

  it('after the trap at most 13 finds can be made and the level is not won', async () => {
    p = await openFind(51);
    p.h.tap(p.spot('16'));
    const corner = p.at('mask/move/organ/qiangjiao');
    p.h.tap(corner);
    p.h.advance(0.1);
    p.h.tap(corner);
    for (const s of p.level.node_clickList!.children) if (s.active) p.h.tap(s);
    await p.h.run(5);
    // The trap is one of the 13. Of the 16 spots, 10, 12 and 15 stay out of reach, because they
    // come with the girl's wave and the trap has taken her away; a win needs 15.
    expect(p.level.TaskArray).toHaveLength(13);
    expect(p.results.filter((r) => r.startsWith('Success'))).toEqual([]);
  });

  it('a press whose finger strays more than 20 units from the spot is no tap', async () => {
    p = await openFind(51);
    const spot = p.spot('2');
    const c = p.h.centerOf(spot);
    const id = p.h.down(c);
    p.h.moveTo(id, { x: c.x + 25, y: c.y });
    // The finger is back at its start before the release, so only the distance reached on the way
    // can reject the press.
    p.h.moveTo(id, { x: c.x, y: c.y });
    p.h.up(id, c);
    expect(spot.active).toBe(true);
    await p.h.run(1.1);
    expect(p.level.TaskArray).toEqual([]);
  });

  it('the people come out 1 s after the wave, and not at all once the level is gone', async () => {
    p = await openFind(51);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'nvhai', () => {});
    // The people are due at 2.5 s. Destroying the level at 2 s and running on to 3 s passes that
    // moment, so a timer that outlived the level would show here.
    await p.h.run(1.5 + 0.5);
    const people = p.at(`${C}sanren`);
    expect(people.active).toBe(false);
    const root = p.root;
    root.destroy();
    await p.h.run(1);
    expect(p.h.errors()).toEqual([]);
    expect([root.isValid, people.active]).toEqual([false, false]);
  });
});
