/*
 * Plays level 80 through the queue harness: the magnifier is dropped on spots, which shows or
 * hides picture layers and raises the level's count, and the eleventh reveal leads to a win 1.5 s
 * later. Two of the eleven spots sit behind panels that must be swiped away first, so the full
 * runs call `openPanels` before walking `SPOTS`. Each test loads its own level into the shared
 * `p`, and the path helpers read `p` when called, so they follow the current level.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite, director } from '../../src/engine';
import type { Level_80 } from '../../src/script/logic/level/Level_80';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type QueuePlay, playQueueLevel } from './queueKit';

let p: QueuePlay;
// The optional call covers a first load that failed, when `p` is still unset.
afterEach(() => p?.close());

const level = () => p.level as Level_80;
const M = 'mask/move/';
const layer = (name: string) => p.at(`${M}content/${name}`);
const target = (name: string) => p.at(`${M}moveNode/${name}`);
const MAGNIFIER = `${M}fangdajing`;
const pieces = () => p.at(`${M}moneyIcon_1`).children.filter((c) => c.isValid);

function look(at: string): number {
  p.drop(MAGNIFIER, target(at));
  // Read as soon as the drop returns, this is the start from which the win delay is measured.
  return director.time;
}

/** One touch on a panel: pressed at its centre, then moved by each step in turn (screen units, y up). */
function swipe(panel: string, steps: [number, number][]): void {
  const c = p.h.centerOf(p.at(panel));
  const id = p.h.down(c);
  let at = { ...c };
  for (const [dx, dy] of steps) {
    at = { x: at.x + dx, y: at.y + dy };
    p.h.moveTo(id, at);
    // A step follows each move, so the positions fall into separate frames. Moves add up: -30 and
    // then 60 end 30 to the right of the start.
    p.h.step();
  }
  p.h.up(id, at);
  p.h.step();
}

const PANEL1 = `${M}MoveNode`;
const PANEL2 = `${M}MoveNode2`;

/** Every counted spot, "end9" and "end11" behind their panels. */
const SPOTS: [spot: string, shown: string, hidden?: string][] = [
  ['end1', 'layer_80_3'],
  ['end2', 'layer_80_17'],
  ['end3', 'layer_80_1'],
  ['end4', 'layer_80_16'],
  ['end5', 'layer_80_5', 'layer_80_6'],
  ['end6', 'layer_80_18'],
  ['end7', 'layer_80_10'],
  ['end8', 'layer_80_2'],
  ['end9', 'layer_80_9'],
  ['end10', 'layer_80_13', 'layer_80_12'],
  ['end11', 'layer_80_11', 'layer_80_14'],
];

function openPanels(): void {
  swipe(PANEL1, [[40, 0]]);
  swipe(PANEL2, [[0, 40]]);
}

describe('level 80', () => {
  it('paints the stack with its own magnifier and holds enough pieces for every spot', async () => {
    p = await playQueueLevel(80);
    expect(p.loadErrors).toEqual([]);
    // `SPOTS` has eleven entries, so eleven is the least number that gives one piece to each.
    expect(pieces().length).toBeGreaterThanOrEqual(11);
    const frames = [...pieces(), p.at(`${M}tip/icon`)].map((n) => n.getComponent(Sprite)!.spriteFrame?.path);
    expect(new Set(frames)).toEqual(new Set(['gameTexture/level_80/layer/layer_80_15']));
  });

  it.each([
    ['the first panel, moved right', PANEL1, [[30, 5]], true],
    ['the first panel, moved left', PANEL1, [[-30, 5]], false],
    ['the first panel, moved mostly up', PANEL1, [[10, 30]], false],
    ['the first panel, moved mostly down', PANEL1, [[10, -30]], false],
    [
      'the first panel, left and then right of the start',
      PANEL1,
      [
        [-30, 0],
        [60, 0],
      ],
      true,
    ],
    ['the second panel, moved up', PANEL2, [[5, 30]], true],
    ['the second panel, moved down', PANEL2, [[5, -30]], false],
    ['the second panel, moved mostly right', PANEL2, [[30, 10]], false],
  ] as [string, string, [number, number][], boolean][])('a swipe on %s', async (_, panel, steps, opens) => {
    p = await playQueueLevel(80);
    swipe(panel, steps);
    const [picture, spot] = panel === PANEL1 ? ['layer_80_8', 'end9'] : ['layer_80_14', 'end11'];
    // An accepted swipe swaps the panel for its picture and its spot together; a refused one
    // leaves the panel up and both others hidden.
    expect([layer(picture).active, target(spot).active, p.at(panel).active]).toEqual([opens, opens, !opens]);
  });

  it('reveals each spot once, the belly spot through any of its three targets', async () => {
    p = await playQueueLevel(80);
    look('end5_1');
    p.h.step();
    expect([level().hjNum, layer('layer_80_5').active, layer('layer_80_6').active]).toEqual([1, true, false]);
    expect(['end5', 'end5_1', 'end5_2'].map((t) => target(t).active)).toEqual([false, false, false]);
    // This look aims at a target already hidden along with its siblings, so the count must stay at
    // 1.
    look('end5');
    p.h.step();
    expect([level().hjNum, pieces().length]).toEqual([1, 11]);
  });

  it('closes the two pictures with their buttons without touching the count', async () => {
    p = await playQueueLevel(80);
    openPanels();
    look('end6');
    look('end9');
    p.h.step();
    expect([layer('layer_80_18').active, layer('layer_80_9').active, level().hjNum]).toEqual([true, true, 2]);
    p.tap(`${M}content/layer_80_9/close`);
    p.tap(`${M}content/layer_80_18/close`);
    // Only the layers go back to hidden; the two reveals stay counted.
    expect([layer('layer_80_18').active, layer('layer_80_9').active, level().hjNum]).toEqual([false, false, 2]);
  });

  it.each([
    ['as it plays', false],
    ['during a pause', true],
  ])('wins exactly 1.5 s after the eleventh reveal, %s', async (_, paused) => {
    p = await playQueueLevel(80);
    openPanels();
    let t = 0;
    for (const [spot, shown, hidden] of SPOTS) {
      t = look(spot);
      p.h.step();
      expect(layer(shown).active, spot).toBe(true);
      if (hidden) expect(layer(hidden).active, spot).toBe(false);
    }
    expect(level().hjNum).toBe(11);
    // The pause is sent while the win is already pending, and both rows expect the same timing, so
    // the delay must run on through it.
    if (paused) MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    // The time already spent since the last drop is taken off, so this stops 1.4 s after it; the
    // next 0.2 s crosses the 1.5 s mark.
    p.h.advance(1.4 - (director.time - t));
    expect(p.results).toEqual([]);
    p.h.advance(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(1.5, 1);
  });

  it('calls nothing once the level has been left before its win comes due', async () => {
    p = await playQueueLevel(80);
    openPanels();
    for (const [spot] of SPOTS) look(spot);
    // After half a second the win is still pending, and the 2 s run that follows the restart goes
    // past the moment it was due.
    p.h.advance(0.5);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.h.run(2);
    expect(p.results).toEqual([]);
    expect(p.h.errors()).toEqual([]);
  });

  it('shows the tap effect for 0.3 s where a touch ends, wherever it lands', async () => {
    p = await playQueueLevel(80);
    const effects = () => p.root.children.filter((c) => c.isValid && c.active && c.name === 'clickEffect');
    const spot = { x: 300, y: 900 };
    p.h.tap(spot);
    expect(effects()).toHaveLength(1);
    const c = p.h.centerOf(effects()[0]!);
    expect([Math.round(c.x), Math.round(c.y)]).toEqual([spot.x, spot.y]);
    p.h.advance(0.25);
    expect(effects()).toHaveLength(1);
    // The checks at 0.25 s and 0.35 s after the tap bracket the 0.3 s life of the effect.
    p.h.advance(0.1);
    expect(effects()).toHaveLength(0);
  });
});
