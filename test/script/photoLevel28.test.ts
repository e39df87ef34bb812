/*
 * Plays level 28 through real touches on its shipped layout and checks the step count, the bar,
 * the voices and the scene nodes. Most tests open the level into `p` and use the small helpers,
 * which look nodes up by path at the time of the call; `afterEach` closes it. Ten steps fill the
 * bar: seven voiced fixes, the belly, and two hand-holding pairs that need both a swap and the
 * gestures. The last block uses a full session instead, to follow the photo screen on to the
 * success screen and into a second round.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Level_28 } from '../../src/script/logic/level/Level_28';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIPauseView } from '../../src/script/logic/ui/ui/UIPauseView';
import { UIPhotoView } from '../../src/script/logic/ui/ui/UIPhotoView';
import { UISuccessView } from '../../src/script/logic/ui/ui/UISuccessView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { UIMng } from '../../src/script/manager/UIMng';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';
import { type LevelSession, openShippedLevel } from './shippedLevels';

let p: PhotoPlay;
// The `?.` covers a first test that fails before `p` is set.
afterEach(() => p?.close());

/**
 * A function, not a constant, because `p` is replaced in every test.
 */
const level = () => p.level as Level_28;
const organ = (name: string) => p.at(`mask/move/organList/${name}`);
const scene = (path: string) => p.at(`mask/move/map1/${path}`);
const width = () => p.at('hp/满意条').width;
const tap = (name: string) => p.h.tap(organ(name));
const drag = (name: string, target: string) => p.h.dragOnto(organ(name), p.at(target));
/**
 * Each swap organ has its drop target beside it in the list, named after it with "end".
 */
const swap = (name: string) => drag(name, `mask/move/organList/${name}end`);
const gestures = () => {
  tap('hand2');
  tap('hand3');
};

/** Fixes in a playable order: [organ, how, hidden, shown, voice key of a counted step or null]. */
const FIXES: [string, () => void, string[], string[], string | null][] = [
  [
    '5',
    () => drag('5', 'mask/move/map1/guimi/5end'),
    ['guimi/xia/layer_28_renwu2_2', 'tool/layer_28_6'],
    ['guimi/xia/layer_28_renwu2_3'],
    '5',
  ],
  ['6', () => drag('6', 'mask/move/map1/MrW/6end'), ['tool/layer_28_7'], ['MrW/layer_28_8'], '6'],
  ['7', () => drag('7', 'mask/move/map1/missW/7end'), ['mishu/layer_28_renwu1_8'], ['missW/layer_28_renwu3_7'], '4'],
  ['8', () => tap('8'), ['tianqi/layer_28_2'], ['tianqi/layer_28_3'], '1'],
  ['9', () => tap('9'), ['missW/qunzi/layer_28_renwu3_2'], ['missW/qunzi/layer_28_renwu3_3'], null],
  [
    '10',
    () => drag('10', 'mask/move/map1/missW/10end'),
    ['missW/qunzi/layer_28_renwu3_3/layer_28_renwu3_11', 'tool/layer_28_5'],
    ['maoxie'],
    '7',
  ],
  ['11', () => drag('11', 'mask/move/map1/MrW/11end'), ['maoxie'], ['MrW/head'], '8'],
  ['12', () => tap('12'), ['missW/bag/layer_28_renwu3_9'], ['missW/bag/layer_28_renwu3_8', 'tool/layer_28_renwu3_12'], null],
  [
    '13',
    () => drag('13', 'mask/move/map1/mishu/13end'),
    ['tool/layer_28_renwu3_12', 'mishu/hair/layer_28_renwu1_2'],
    ['mishu/hair/layer_28_renwu1_3'],
    '9',
  ],
];
/** The organ each uncounted fix brings into play. */
const BRINGS: Record<string, string> = { '9': '10', '10': '11', '12': '13' };

/**
 * Adds 8 to the count: the seven fixes with a voice key, and organ "14", which counts once after
 * three taps. With the two pairs that makes the full 10.
 */
function allFixes(): void {
  for (const [, act] of FIXES) act();
  for (let i = 0; i < 3; i++) tap('14');
}

describe('level 28', () => {
  it('starts with an empty bar and its opening line, and fills 49 per counted fix by the fix table', async () => {
    p = await playPhotoLevel(28);
    expect(p.loadErrors).toEqual([]);
    expect([width(), p.voices, labelText(p.at('shuohua/info'))]).toEqual([0, ['level28/10'], '来，大家站好，拍一张完美的旅行合影！']);
    let counted = 0;
    for (const [name, act, hidden, shown, voice] of FIXES) {
      // Remembering the length first lets `slice` pick out just what this fix played; an uncounted
      // fix must play nothing.
      const voices = p.voices.length;
      act();
      if (voice) counted++;
      expect(level().curAcPro, name).toBe(counted);
      expect(width(), name).toBeCloseTo(49 * counted);
      expect(p.voices.slice(voices), name).toEqual(voice ? [`level28/${voice}`] : []);
      for (const n of hidden) expect(scene(n).active, `${name} hides ${n}`).toBe(false);
      for (const n of shown) expect(scene(n).active, `${name} shows ${n}`).toBe(true);
      expect(organ(name).active, `${name} is used up`).toBe(false);
      if (BRINGS[name]) expect(organ(BRINGS[name]).active, `${name} brings ${BRINGS[name]}`).toBe(true);
    }
    // The stool raises the boss's body and hair by a third of its height.
    expect([scene('MrW/layer_28_renwu4_').y, scene('MrW/head').y]).toEqual([30 + 20, 170 + 20]);
    expect(p.at('shuohua').active).toBe(true);
    // The last fix's line stays up for about 3 s, so a little over that must have closed it.
    p.h.advance(3.1);
    expect(p.at('shuohua').active).toBe(false);
  });

  it("counts the secretary's belly at its third report only", async () => {
    p = await playPhotoLevel(28);
    tap('14');
    tap('14');
    // After two reports nothing has changed: no count, the organ still in play, the picture still
    // up and just the opening line played.
    expect([level().curAcPro, organ('14').active, scene('mishu/layer_28_renwu1_7').active, p.voices]).toEqual([
      0,
      true,
      true,
      ['level28/10'],
    ]);
    tap('14');
    expect([level().curAcPro, organ('14').active, scene('mishu/layer_28_renwu1_7').active]).toEqual([1, false, false]);
    expect(p.voices).toEqual(['level28/10', 'level28/3']);
  });

  // What matters is the resulting arrangement. One exchange, of the women in either direction or
  // of the men, seats both couples; a second exchange undoes it, whether of the same kind or the
  // other.
  it.each([
    ['the wife dragged onto the secretary', true, ['1']],
    ['the secretary dragged onto the wife', true, ['2']],
    ['the men swapped', true, ['3']],
    ['the women swapped twice', false, ['1', '2']],
    ['one swap of each kind', false, ['1', '4']],
  ])('%s, then both gestures: both pairs made, %s', async (_, made, swaps) => {
    p = await playPhotoLevel(28);
    for (const s of swaps) swap(s);
    gestures();
    // Each pair is a counted step of its own, so both together give 2 × 49 = 98.
    expect([level().curAcPro, width()]).toEqual(made ? [2, 98] : [0, 0]);
    expect(p.voices.includes('level28/2')).toBe(made);
    // The four swap organs retire together once the pairs are made, so a finished arrangement
    // can't be swapped apart; otherwise all stay usable.
    const swapOrgans = ['1', '2', '3', '4'].map((n) => organ(n).active);
    expect(swapOrgans).toEqual(made ? [false, false, false, false] : [true, true, true, true]);
    // The hand areas, made or not, still lie on the hands they switch.
    for (const [area, hand] of [
      ['hand1', 'missW/hand'],
      ['hand4', 'mishu/hand'],
    ]) {
      const a = organ(area!).getWorldPosition();
      const b = scene(hand!).getWorldPosition();
      expect([a.x, a.y], area).toEqual([b.x, b.y]);
    }
    // Each gesture tap trades one hand area for its partner, "hand2" for "hand1" and "hand3" for
    // "hand4", so without the pairs the partners remain on offer to switch back.
    if (!made) {
      expect([organ('hand1').active, organ('hand2').active, organ('hand3').active, organ('hand4').active]).toEqual([
        true,
        false,
        false,
        true,
      ]);
      expect([scene('missW/hand/layer_28_renwu3_5').active, scene('mishu/hand/layer_28_renwu1_5').active]).toEqual([true, true]);
    }
  });

  it("counts the pairs at the swap when the gestures came first, and moves the wife's things with her", async () => {
    p = await playPhotoLevel(28);
    gestures();
    expect(level().curAcPro).toBe(0);
    // Organs and people hang under different parents, so a swap has to move both. The horizontal
    // distance between them, in world units, must be the same before and after.
    const from = (o: string, person: string) => organ(o).getWorldPosition().x - scene(person).getWorldPosition().x;
    const before = [from('9', 'missW'), from('12', 'missW'), from('14', 'mishu'), from('7', 'mishu')];
    swap('1');
    expect(level().curAcPro).toBe(2);
    expect([from('9', 'missW'), from('12', 'missW'), from('14', 'mishu'), from('7', 'mishu')]).toEqual(before);
  });

  it('swaps the women by a drag that starts on a hand area, whose taps still switch the hand afterwards', async () => {
    p = await playPhotoLevel(28);
    const from = p.h.centerOf(organ('hand2'));
    const to = p.h.centerOf(organ('1end'));
    const id = p.h.down(from);
    // Ten even moves carry the finger from the hand area to the swap target, as a real drag would,
    // instead of one jump.
    for (let i = 1; i <= 10; i++) p.h.moveTo(id, { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 });
    p.h.up(id, to);
    // The second and fourth entries have changed places while the first and third stay, so the
    // women were exchanged and not the men.
    expect(level().roleState).toEqual([1, 4, 3, 2]);
    gestures();
    expect(level().curAcPro).toBe(2);
  });

  it('opens the photo screen once, 1000 ms after the bar is full, a pause notwithstanding', async () => {
    p = await playPhotoLevel(28);
    swap('1');
    gestures();
    allFixes();
    expect([level().curAcPro, width()]).toEqual([10, 490]);
    // Neither the pause nor the unknown report may hold back or restart the wait: nothing is open
    // at 0.95 s, and the screen is there at 1.05 s.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    p.h.advance(0.2);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'stranger');
    p.h.advance(0.75);
    expect(p.opened()).toEqual([]);
    p.h.advance(0.1);
    expect(p.opened()).toEqual(['UIPhotoView']);
    // Two more seconds would reveal a second opening, for instance one started by the extra
    // report.
    p.h.advance(2);
    expect(p.opened()).toEqual(['UIPhotoView']);
  });

  it('never fills nor wins when the layout needs no fixes', async () => {
    p = await playPhotoLevel(28);
    // A maximum of 0 gives no width to share out per step. Steps still count to 10, but the bar
    // stays at 0, no photo opens, and the warning appears once rather than at each step.
    level().maxAcPro = 0;
    swap('1');
    gestures();
    allFixes();
    p.h.advance(2);
    expect([level().curAcPro, width(), p.opened()]).toEqual([10, 0, []]);
    expect(p.h.logTexts('warn').filter((l) => l.includes('satisfaction bar'))).toHaveLength(1);
  });
});

describe('the photo of a won photo level', () => {
  /** Fills level 28's bar with one report: a second later its photo shows. */
  async function win(s: LevelSession): Promise<void> {
    // Starting from 9, the single report of organ "8", a counted step, makes 10 and fills the bar.
    // The 1.1 s then pass the 1000 ms wait for the photo.
    s.root()!.getComponent(Level_28)!.curAcPro = 9;
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '8');
    await s.h.run(1.1);
  }

  it('goes with the round when the player leaves under it, so the next photo win still reaches the success screen', async () => {
    const s = await openShippedLevel(28);
    try {
      const ui = UIMng.getInstance();
      await win(s);
      expect(ui.getUI(UIPhotoView)).toBeTruthy();
      // The stop button belongs to the game view underneath, and is pressed while the photo is on
      // show.
      s.h.tap(ui.getUI(UIGameView)!.ui.stopBtn);
      await s.h.run(0.3);
      s.h.tap(ui.getUI(UIPauseView)!.ui.closeBtn);
      await s.h.run(0.5);
      expect([ui.getUI(UIGameView), ui.getUI(UIPhotoView)]).toEqual([null, null]);
      // A photo leads to the success screen about 2 s after it opens, so this wait outlasts
      // anything the abandoned photo might still have pending.
      await s.h.run(2);
      expect(ui.getUI(UISuccessView)).toBeNull();
      // Moves the session on to its next round, so the second `win` acts on a level that is open
      // again.
      await s.player.between!();
      await win(s);
      expect(ui.getUI(UIPhotoView)).toBeTruthy();
      await s.h.run(2.1);
      expect(ui.getUI(UISuccessView)).toBeTruthy();
      expect(s.h.errors()).toEqual([]);
    } finally {
      // This session is not held in `p`, so `afterEach` doesn't close it; `finally` does, even
      // when an expectation fails.
      s.close();
    }
  });
});
