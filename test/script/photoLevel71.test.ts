/*
 * Plays level 71 with pointer input on a loaded level and reads the outcome back from skeleton
 * slot alphas, node states, the level's own counter, voices, tips and opened screens. The first
 * test goes through the table of fixes on one level, so a row's expected slots depend on the poses
 * earlier rows left behind. The later tests load a fresh level and look at step order, misses, the
 * ring's way through the scene, waits and teardown. The helpers read the shared play, so a test
 * has to assign it before calling them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton } from '../../src/engine';
import type { Level_71 } from '../../src/script/logic/level/Level_71';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
// The optional call covers a first load that throws before there is a play to close.
afterEach(() => p?.close());

const level = () => p.level as Level_71;
const O = 'mask/move/organList/';
const organ = (name: string) => p.at(O + name);
const scene = (name: string) => p.at(`mask/move/map1/${name}`);
const width = () => p.at('hp/满意条').width;

/** A slot's alpha on the bride's and father's skeleton, or on the mother's and groom's. */
const alpha = (slot: string) => {
  // The slot's prefix picks the skeleton: xinlang_youtui is looked up on MomAndMan, while
  // xinniang_tousha and baba_xiezi fall through to DadAndWoman. A slot that isn't found gives
  // undefined rather than 0.
  const on = slot.startsWith('mama') || slot.startsWith('xinlang') ? 'MomAndMan' : 'DadAndWoman';
  return p.at(`mask/move/${on}`).getComponent(Skeleton)?.findSlot(slot)?.color.a;
};
/**
 * Keeps the order of the names asked for, so a result equal to the input means that all are shown
 * and an empty one that none is. Only an alpha of exactly 1 counts; a name without a slot drops
 * out like a hidden one, so names have to match the skeleton exactly.
 */
const shown = (...slots: string[]) => slots.filter((s) => alpha(s) === 1);

/** Drops an organ onto its target, then lets the level's release check run. */
function drop(name: string, target: string): void {
  p.h.dragOnto(organ(name), organ(target));
  // A release is judged a little later, not within the pointer call: the miss test below still
  // sees nothing after 0.02 s and the result after 0.07 s. A tenth of a second is past that point.
  p.h.advance(0.1);
}
function doubleTap(name: string): void {
  p.h.tap(organ(name));
  p.h.tap(organ(name));
  p.h.advance(0.1);
}

/**
 * These three steps are named because the arch test replays them in six orders, besides their rows
 * in the table.
 */
const RING = () => drop('jiezhi_end', 'jiezhi_end0');
const ARM = () => drop('WomanPutup', 'WomanPutup_end');
/**
 * Two drops that together count as one fix: the table expects the counter to rise by one after
 * both.
 */
const GLOVES = () => {
  drop('mankutui_end', 'mankutui_end0');
  drop('siwa_end', 'siwa_end0');
};

/** The twelve fixes, each with its preparing moves, its voice and what it leaves shown and hidden. */
const FIXES: [name: string, act: () => void, voice: number, on: string[], off: string[]][] = [
  ['veil', () => drop('tousha_end', 'tousha_end0'), 1, ['xinniang_tousha'], ['mama_tousha']],
  ['ring', RING, 2, ['xinniang_jiezhi'], ['mama_jiezhi']],
  ['hair tie', () => (drop('mankodai_end', 'mankodai_end0'), drop('tousheng_end', 'tousheng_end0')), 3, [], ['xinniang_liuhai']],
  [
    'sweet potato',
    () => (drop('hongshu_end', 'hongshu_end0'), drop('hongshu0_end', 'hongshu1_end')),
    5,
    [],
    ['baba_hongshu', 'mama_biaoqing'],
  ],
  ['belly', () => doubleTap('dadunan_end'), 6, [], ['baba_dunan']],
  [
    'shoes',
    () => (drop('Womanqunbai_end', 'Womanqunbai_end0'), drop('shoesofWoman', 'shoesofWoman_end')),
    7,
    ['xinniang_gaogenxie', 'baba_xiezi'],
    ['xinniang_qunbai', 'xinniang_pixie', 'baba_gaogenxie'],
  ],
  ['gloves', GLOVES, 13, ['xinniang_zuoshoutao_3', 'xinniang_youshoutao_1', 'xinlang_youtui'], ['xinlang_juankujiao']],
  [
    'arm',
    ARM,
    9,
    ['xinniang_zuoshou_1', 'xinniang_zuoshoutao_1', 'xinniang_youshou_2', 'xinniang_youshoutao_2'],
    ['xinniang_zuoshou_3', 'xinniang_jiezhi'],
  ],
  ["mother's arm", () => drop('MonputDown', 'MonputDown_end'), 10, ['mama_zuoshou_2'], ['mama_zuoshou_1', 'mama_youshou']],
  ["groom's eyes", () => doubleTap('manzhishi_end'), 11, [], ['xinlang_biaoqing']],
  ["father's eyes", () => doubleTap('dadzhishi_end'), 12, [], ['baba_biaoqing']],
  [
    'bouquet',
    () => (doubleTap('flower_end'), drop('flower_end0', 'flower_end1')),
    4,
    ['xinniang_zuoshou_2', 'xinniang_zuoshoutao_2', 'xinniang_shoupenghua'],
    ['xinniang_zuoshou_1', 'xinniang_zuoshoutao_1'],
  ],
];

describe('level 71', () => {
  it('starts the bride in her hanging hands, fills 490/12 a fix with its line, and opens the photo screen 5 s after the twelfth', async () => {
    p = await playPhotoLevel(71);
    expect(p.loadErrors).toEqual([]);
    // The blocking node is off and the bar empty before the first touch.
    expect([p.at('node_click').active, width()]).toEqual([false, 0]);
    // Nine slots are asked for and seven come back: baba_hongshu and xinniang_tousha have to start
    // hidden.
    expect(
      shown(
        'xinniang_zuoshou_3',
        'xinniang_youshou_1',
        'xinniang_pixie',
        'xinniang_liuhai',
        'mama_tousha',
        'mama_jiezhi',
        'baba_gaogenxie',
        'baba_hongshu',
        'xinniang_tousha',
      ),
    ).toEqual([
      'xinniang_zuoshou_3',
      'xinniang_youshou_1',
      'xinniang_pixie',
      'xinniang_liuhai',
      'mama_tousha',
      'mama_jiezhi',
      'baba_gaogenxie',
    ]);
    // The rows run on one level without a reset, so row i has to leave the counter at i + 1. A
    // preparing move that counted by itself would show up here as a counter too high.
    FIXES.forEach(([name, act, voice, on, off], i) => {
      act();
      expect(level().curAcPro, name).toBe(i + 1);
      // After the third row, for example, the bar stands at 490 * 3 / 12 = 122.5.
      expect(width(), name).toBeCloseTo((490 * (i + 1)) / 12);
      // The voice number comes from the row and not from its position: the seventh row plays 13
      // and the last one plays 4.
      expect(p.voices.at(-1), name).toBe(`level71/sound/${voice}`);
      expect(shown(...on), `${name} shows`).toEqual(on);
      expect(shown(...off), `${name} hides`).toEqual([]);
    });
    // Tips don't follow the order of play either: the seventh, eighth and ninth fixes (gloves,
    // arm, mother's arm) give tips 8, 6 and 7.
    expect(p.tips).toEqual([0, 1, 2, 3, 4, 5, 8, 6, 7, 9, 10, 11]);
    expect(labelText(p.at('mask/move/shuo/2/info'))).toBe('捧着花才像新娘嘛');
    // The last drop's release check took 0.1 s of the wait.
    p.h.advance(4.8);
    expect(p.opened()).toEqual([]);
    // The two looks fall at 4.9 s and 5.05 s after the last drop, one on each side of the 5 s
    // wait.
    p.h.advance(0.15);
    expect(p.opened()).toEqual(['UIPhotoView']);
  });

  // Every order of the three steps the arch waits for; the bride's gloves and ring follow her hands.
  it.each([
    ['ring', 'arm', 'gloves'],
    ['ring', 'gloves', 'arm'],
    ['arm', 'ring', 'gloves'],
    ['arm', 'gloves', 'ring'],
    ['gloves', 'ring', 'arm'],
    ['gloves', 'arm', 'ring'],
  ])('shows the arch after the third of %s, %s and %s', async (...order) => {
    p = await playPhotoLevel(71);
    const steps: Record<string, () => void> = { ring: RING, arm: ARM, gloves: GLOVES };
    order.forEach((s, i) => {
      steps[s]!();
      // Looked at after each step, so an arch that came after one or two steps would fail as well
      // as one that never came.
      expect(organ('flower_end').active, `after ${s}`).toBe(i === 2);
    });
    // The last two slots asked for belong to the hanging pose and have to be gone. With the gloves
    // first they go on in that pose, and the arm step then has to move them to the new one.
    expect(
      shown(
        'xinniang_zuoshou_1',
        'xinniang_zuoshoutao_1',
        'xinniang_youshou_2',
        'xinniang_youshoutao_2',
        'xinniang_zuoshou_3',
        'xinniang_zuoshoutao_3',
      ),
    ).toEqual(['xinniang_zuoshou_1', 'xinniang_zuoshoutao_1', 'xinniang_youshou_2', 'xinniang_youshoutao_2']);
    // The ring lies on the arm pose's hand, whichever came first.
    expect([scene('layer_15').active, alpha('xinniang_jiezhi')]).toEqual([true, 0]);
  });

  it('puts a carried item back when it misses, and draws it on when it lands', async () => {
    p = await playPhotoLevel(71);
    const veil = organ('tousha_end');
    // The finger stays down here, so the next check sees the item while it is carried: gone from
    // the mother, with its own picture shown.
    const id = p.h.down(p.h.centerOf(veil));
    expect([alpha('mama_tousha'), veil.getChildByName('layer_14')!.active]).toEqual([0, true]);
    // Released over its own place instead of the target, which makes it a miss.
    p.h.up(id, p.h.centerOf(veil));
    expect(veil.getChildByName('layer_14')!.active).toBe(false);
    p.h.advance(0.02);
    // The carried picture is already off, but the mother gets her veil back only when the release
    // check runs, between 0.02 and 0.07 s after the release.
    expect(alpha('mama_tousha')).toBe(0);
    p.h.advance(0.05);
    expect([alpha('mama_tousha'), alpha('xinniang_tousha'), level().curAcPro]).toEqual([1, 0, 0]);
    // The father's shoes, once swapped, take the bride's organ away: only one pair can count.
    drop('Womanqunbai_end', 'Womanqunbai_end0');
    drop('shoesofDad', 'shoesofDad_end');
    // One drop of the father's shoes changes both people and switches off the bride's organ. The
    // counter reads 1, so the preparing drop before it counted nothing.
    expect([shown('baba_jiao', 'baba_xiezi', 'xinniang_gaogenxie'), organ('shoesofWoman').active, level().curAcPro]).toEqual([
      ['baba_jiao', 'baba_xiezi', 'xinniang_gaogenxie'],
      false,
      1,
    ]);
  });

  it('drops the ring into the scene when the mother takes the arm still wearing it; the ring counts once, from there', async () => {
    p = await playPhotoLevel(71);
    drop('MonputDown', 'MonputDown_end');
    expect([scene('layer_13').active, organ('jiezhi_end').active, organ('jiezhi_end1').active, alpha('mama_jiezhi')]).toEqual([
      true,
      false,
      true,
      0,
    ]);
    // The ring now starts from its place in the scene. The counter ends at 2, one for the mother's
    // arm and one for the ring.
    drop('jiezhi_end1', 'jiezhi_end0');
    expect([scene('layer_13').active, alpha('xinniang_jiezhi'), level().curAcPro, level().IszhuanjieUsed]).toEqual([false, 1, 2, true]);
  });

  it("leaves the mother's ring on her when she takes the arm after giving it", async () => {
    p = await playPhotoLevel(71);
    RING();
    drop('MonputDown', 'MonputDown_end');
    // The ring's target is switched off once the ring is given, so the drop below has nowhere to
    // land and the counter stays at 2.
    expect([scene('layer_13').active, organ('jiezhi_end0').active]).toEqual([false, false]);
    // The spot where the ring would lie takes nothing more.
    drop('jiezhi_end1', 'jiezhi_end0');
    expect(level().curAcPro).toBe(2);
  });

  it("waits only 4 s when twelve counts come without the mother's step, and nothing fires once the level is gone", async () => {
    p = await playPhotoLevel(71);
    // Set by hand so that the veil becomes the twelfth count while the mother's step is still
    // undone.
    level().MynowNum = 11;
    drop('tousha_end', 'tousha_end0');
    p.h.advance(3.8);
    expect(p.opened()).toEqual([]);
    // With the drop's own 0.1 s, the looks fall at 3.9 s and 4.05 s, around the 4 s wait.
    p.h.advance(0.15);
    expect(p.opened()).toEqual(['UIPhotoView']);

    // The hook closes only the play held at the end, so the first of the two is closed here.
    p.close();
    p = await playPhotoLevel(71);
    level().MynowNum = 11;
    drop('tousha_end', 'tousha_end0');
    p.root.destroy();
    // Six seconds outlast both the 4 s and the 5 s wait, so a timer that survived the level would
    // have opened the screen.
    p.h.advance(6);
    expect([p.opened(), p.h.errors()]).toEqual([[], []]);
  });

  it('watches its carried items again after a disable', async () => {
    p = await playPhotoLevel(71);
    // Switching the root off and on runs the level's disable and enable paths; the drop afterwards
    // counts only if carrying still works.
    p.root.active = false;
    p.root.active = true;
    p.h.step();
    drop('tousha_end', 'tousha_end0');
    expect([shown('xinniang_tousha'), level().curAcPro]).toEqual([['xinniang_tousha'], 1]);
  });
});
