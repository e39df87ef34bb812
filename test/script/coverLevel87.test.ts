/*
 * Plays level 87 to its win and checks when the count, the voice lines, the animations and the
 * result change. LAYERS gives the order of the sixteen falling items, and prepare does the extra
 * act that two of them need first. A falling layer counts when it lands, a second after its drop,
 * while the husband, layer_18, counts at once and starts the 5 s to the win. The later tests look
 * at the landing places and at the branch that brings the wall skin down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { GameOrgan } from '../../src/script/logic/game/GameOrgan';
import type { Level_87 } from '../../src/script/logic/level/Level_87';
import { playCover } from './coverKit';
import { type Played, animationOf, labelText } from './money1Kit';

const C = 'mask/content/';
type P = Played<Level_87>;

/** The sixteen things that fall onto her, in the tips' order. */
const LAYERS = [
  'layer_16',
  'layer_5',
  'layer_6',
  'layer_12',
  'layer_8',
  'layer_7',
  'layer_15',
  'layer_10',
  'layer_17',
  'layer_4',
  'layer_2',
  'layer_3',
  'layer_9',
  'layer_14',
  'layer_11',
  'layer_13',
];

const give = (p: P, item: string) => p.drop(C + item, `${C}roleEnd`);
const armed = (p: P, item: string) => p.at(C + item).getComponent(GameOrgan)!.enabled;

/** What opens the way to an item before it is given. */
async function prepare(p: P, item: string): Promise<void> {
  if (item === 'layer_9') p.tap(`${C}layer_23`);
  if (item === 'layer_11') {
    // The branch, layer_46, has to be armed by then, which holds because layer_14 comes just
    // before layer_11 in LAYERS. The wait covers the skin's fall, after which the skin can be
    // given.
    p.drop(`${C}layer_46`, `${C}qiangEnd`);
    await p.h.run(1.1);
  }
}

describe('level 87', () => {
  let p: P;
  afterEach(() => p.close());

  it('counts each layer as it lands, says the line at even landings, and is won 5 s after the husband', async () => {
    p = await playCover<Level_87>(87);
    expect(p.loadErrors).toEqual([]);
    const label = () => labelText(p.at('curnumber'));
    expect([label(), animationOf(p.at(`${C}spine1`))]).toEqual(['穿上衣服:0/17', 'nv_fadou']);
    await p.h.run(2);
    const landingLines: number[] = [];
    for (const [k, item] of LAYERS.entries()) {
      await prepare(p, item);
      // Looked at before each of the sixteen gives, so the husband is shown to stay locked until
      // the last layer has landed.
      expect(armed(p, 'layer_18'), item).toBe(false);
      const said = p.lines().length;
      give(p, item);
      // This look at 0.9 s and the next at 1.1 s bracket the landing: the label must still read k
      // at the first and k + 1 at the second.
      await p.h.run(0.9);
      expect(label(), `${item} still falling`).toBe(`穿上衣服:${k}/17`);
      await p.h.run(0.2);
      expect(label(), `${item} landed`).toBe(`穿上衣服:${k + 1}/17`);
      if (p.lines().slice(said).includes('2')) landingLines.push(k + 1);
    }
    expect(landingLines).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
    expect(armed(p, 'layer_18')).toBe(true);
    expect(GameController.GameManager.LostTipArr).toHaveLength(16);
    const stop = vi.spyOn(GameController.SoundManager, 'stopAllAudio');
    give(p, 'layer_18');
    const hugAt = director.time;
    expect([label(), p.at(`${C}spine2`).active, animationOf(p.at(`${C}spine2`))]).toEqual(['穿上衣服:17/17', true, 'nan_daiji']);
    // Looks at 1.9 s and 2.1 s bracket the change of spine1 two seconds after the husband. Another
    // 2.7 s makes 4.8 s, still without a result, and the last 0.2 s brings the win.
    await p.h.run(1.9);
    expect(animationOf(p.at(`${C}spine1`))).toBe('nv_fadou');
    await p.h.run(0.2);
    expect(animationOf(p.at(`${C}spine1`))).toBe('nv_daiji');
    await p.h.run(2.7);
    expect([p.results, stop.mock.calls.length]).toEqual([[], 0]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - hugAt).toBeCloseTo(5, 1);
    expect(stop).toHaveBeenCalled();
    expect(p.lines().slice(-2)).toEqual(['3', '4']);
    expect(GameController.GameManager.LostTipArr).toHaveLength(17);
    expect(p.h.errors()).toEqual([]);
  });

  it('widens each layer and lands it a little lower, by the count of layers landed when it starts', async () => {
    p = await playCover<Level_87>(87);
    for (const item of LAYERS.slice(0, 3)) {
      give(p, item);
      await p.h.run(1.1);
    }
    // Two given together both read the count of three, so the layer after them lands higher than in turn.
    give(p, LAYERS[3]!);
    give(p, LAYERS[4]!);
    await p.h.run(1.1);
    give(p, LAYERS[5]!);
    await p.h.run(1.1);
    const drop = (name: string) => p.at(`${C}drop/${name}`);
    const round = (v: number) => Number(v.toFixed(2));
    // The width grows by 0.05 a layer. The heights fit a drop of 0.2 times the landed count,
    // applied to the next layer: after the third, 229.8 - 0.2 * 2 = 229.4. The fourth and fifth
    // both read 3 and take off 0.6, giving 228.8 and 228.2; in turn the fifth would read 4 and
    // leave 228.
    expect(
      ['layer_43', 'layer_31', 'layer_33', 'layer_39', 'layer_34', 'layer_36'].map((n) => [round(drop(n).scaleX), round(drop(n).y)]),
    ).toEqual([
      [0.8, 230],
      [0.85, 230],
      [0.9, 229.8],
      [0.95, 229.4],
      [1, 228.8],
      [1.05, 228.2],
    ]);
    expect(drop('layer_36').getSiblingIndex()).toBe(5);
  });

  it('knocks the wall skin down with the branch half a second after the branch, then lets it be dragged', async () => {
    p = await playCover<Level_87>(87);
    give(p, 'layer_14');
    await p.h.run(0.5);
    expect(armed(p, 'layer_46')).toBe(true);
    p.drop(`${C}layer_46`, `${C}qiangEnd`);
    const skin = p.at(`${C}layer_11`);
    const from = skin.position;
    expect([p.at(`${C}spine3`).active, animationOf(p.at(`${C}spine3`))]).toEqual([true, 'penzai']);
    // 0.45 s is just short of the skin's start. With 0.6 s more, 1.05 s have passed, and the skin
    // has landed, can be dragged, and spine3 is hidden again.
    await p.h.run(0.45);
    expect(skin.position).toEqual(from);
    await p.h.run(0.6);
    expect([skin.x, skin.y, armed(p, 'layer_11'), p.at(`${C}spine3`).active]).toEqual([-50, 400, true, false]);
  });
});
