/*
 * Opens the level in the in-game view and checks its set-up, the voices and animations of its
 * departures, and the side rules around the jet pack, the lighter and the box. Tests share one
 * `p`, which they assign by opening the level and which is closed after each test; the arrow
 * helpers read it when called, so they follow the current level. `WAYS` drives the full run:
 * `departure` plays an entry and checks the count, the person and the input lock, then the test
 * compares voices and the last animation. The other tests take single ways and look at what they
 * leave behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../src/engine';
import type { Level_32 } from '../../src/script/logic/level/Level_32';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { animationOf } from './money2Kit';
import { type QueuePlay, departure, playQueueLevel, queueOf } from './queueKit';
import { slotAlpha } from './money1Kit';

let p: QueuePlay;
// The `?.` covers a first opening that fails before `p` has been assigned.
afterEach(() => p?.close());

const level = () => p.level as Level_32;
/**
 * One drag source stands for whoever is in front: the same path serves for guy after guy, while
 * the people themselves are children of `RoleList`.
 */
const GUY = 'mask/move/organList2/waimai';
const thing = (name: string) => `mask/move/organList2/${name}`;
const item = (name: string) => `mask/move/organList1/${name}`;
const queue = () => queueOf(p);
const JET_PACK_HOME = { x: 100.916, y: -570.7 };

/** The carried jet pack, wherever it is now. */
function jetPack(): Node {
  // Searches depth first from the root, because the node changes parent: it hangs under `move`
  // while unused and under the guy who wears it. The `?? null` turns an empty search among the
  // children into null, so the parent's own search passes over that branch.
  const find = (n: Node): Node | null => (n.name === 'layer_32_13' ? n : (n.children.map(find).find((x) => x) ?? null));
  return find(p.root)!;
}

/** The voice-channel requests since `from`, as "role/<n>" or "sound/<name>". */
function voicesSince(from: number): string[] {
  // `from` is the length of `p.voices` noted before the action, so the slice holds what came after
  // it. "level32/role/1" becomes "role/1".
  return p.voices.slice(from).map((v) => v.replace(/^level32\//, ''));
}

/** Every way, how the player takes it, and what it puts on the voice channel. */
const WAYS: [way: string, play: () => void, voices: string[]][] = [
  ['bone', () => p.drop(item('骨头'), item('gouEnd')), ['sound/8_paodi', 'sound/6_goujiao', 'sound/7_che']],
  ['slide', () => p.drop(GUY, thing('滑梯')), ['sound/5_huati']],
  ['drill', () => p.drop(item('layer_32_8'), item('dongEnd')), ['sound/7_che']],
  ['disguise', () => p.drop(GUY, thing('layer_32_19')), ['role/1', 'sound/7_che']],
  ['bamboo copter', () => p.drop(GUY, thing('layer_32_16')), ['sound/2_zhuqingting', 'sound/7_che']],
  ['uniform', () => p.drop(GUY, thing('layer_32_6')), ['role/3', 'sound/7_che']],
  ['catapult', () => p.drop(GUY, thing('弹射')), ['sound/1_dangong', 'sound/7_che']],
  [
    'jet pack',
    () => {
      p.drop(GUY, thing('layer_32_18'));
      // The first drop has to take effect before the second: the step puts the pack on the guy,
      // and `jetPack()` then finds it there as the target for the lighter.
      p.h.step();
      p.drop(thing('打火机'), jetPack());
    },
    ['role/5', 'sound/4_penqiji', 'sound/7_che'],
  ],
  ['closing time', () => p.drop(item('layer_32_14'), item('baoanEnd')), ['role/2', 'sound/7_che']],
  ['snacks', () => p.drop(GUY, thing('零食')), ['sound/3_diu', 'sound/6_goujiao', 'role/4', 'sound/7_che']],
];

/** The animations set through the level, by node, in order. */
function spyAnimations(): Map<Node, string[]> {
  const set = new Map<Node, string[]>();
  const lv = level();
  // Bound before the spy replaces the method. Calling `lv.setSpine` from inside the mock would
  // call the mock again without end.
  const original = lv.setSpine.bind(lv);
  vi.spyOn(lv, 'setSpine').mockImplementation((node, name, loop, done) => {
    // Keyed by the node itself, so a guy's list can still be read after he has left the queue.
    // Animations set before the spy was placed, such as the opening idles, are not in it.
    set.set(node, [...(set.get(node) ?? []), name]);
    original(node, name, loop, done);
  });
  return set;
}

describe('level 32', () => {
  it('sets the queue up: ten idle guys, yellow lids and the blue box last, the jet pack out of reach', async () => {
    p = await playQueueLevel(32);
    expect(p.loadErrors).toEqual([]);
    const guys = queue();
    expect(guys).toHaveLength(10);
    expect(guys.map(animationOf)).toEqual(Array(10).fill('waimaixiaoge_daiji'));
    // Pairs are [yellow, blue] alpha: nine guys show [1, 0], and the tenth shows [0, 1], as his is
    // the box that can be opened.
    expect(guys.map((g) => [slotAlpha(g, 'gaizi_yellow'), slotAlpha(g, 'gaizi_blue')])).toEqual([...Array(9).fill([1, 0]), [0, 1]]);
    const hidden = ['mask/move/spine/pensheqi', 'mask/move/spine/dianzuan', 'mask/move/spine/zhuqingting'];
    // These nodes start inactive but already have their animation set.
    expect(hidden.map((n) => [p.at(n).active, animationOf(p.at(n))])).toEqual([
      [false, 'waimaixiaoge_penqiji'],
      [false, 'dianzuan'],
      [false, 'waimaixiaoge_zhuqingting'],
    ]);
    expect([animationOf(p.at('mask/move/spineList/gou')), animationOf(p.at('mask/move/spineList/baoan'))]).toEqual([
      'gou_a_daiji',
      'baoan_a_baoxiong_daiji',
    ]);
    expect([jetPack().active, jetPack().x, jetPack().y]).toEqual([false, -5000, -5000]);
  });

  it('gets all ten through by their ways, each on its guy in front, and wins 2 s after the closing line starts', async () => {
    p = await playQueueLevel(32);
    const animations = spyAnimations();
    // The lighter of the jet pack way and the snacks of the last way stay inactive until this box
    // is tapped, so it is opened before the table is walked.
    p.tap('mask/move/spineList/RoleList/waimai10/box');
    for (const [i, [way, play, voices]] of WAYS.entries()) {
      const heard = p.voices.length;
      const guy = await departure(p, way, play);
      // The tenth departure is left out of the exact comparison, since the closing line goes out
      // on the same voice channel once the last guy is through.
      if (i < 9) expect(voicesSince(heard), way).toEqual(voices);
      // He rides off in the uniform after that way, on the scooter after every other.
      expect(animations.get(guy)?.at(-1), way).toBe(way === 'uniform' ? 'waimaixiaoge_baoan' : 'waimaixiaoge_qiche');
    }
    await p.h.run(2.5);
    const closing = p.heard.find((v) => v.path === 'level32/role/6')!;
    expect(closing).toBeDefined();
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // Measured between the two logged times, not from the end of a run; one digit of precision
    // allows a difference below 0.05 s.
    expect(p.results[0]!.at - closing.at).toBeCloseTo(2, 1);
    expect(queue()).toEqual([]);
  });

  it('puts the jet pack back for the next guy when its wearer leaves by another way', async () => {
    p = await playQueueLevel(32);
    const first = queue()[0]!;
    p.drop(GUY, thing('layer_32_18'));
    p.h.step();
    // Putting the pack on is not a departure: the state goes to 1 and the pack hangs under the
    // front guy, but input stays on, so another way can still be chosen.
    expect([level().igniteState, jetPack().parent, jetPack().active]).toEqual([1, first, true]);
    expect(p.at(thing('layer_32_18')).active).toBe(false);
    expect(level().isPlaying).toBe(true);
    p.drop(GUY, thing('滑梯'));
    await p.h.run(3);
    expect([level().tarNum, first.isValid]).toEqual([1, false]);
    expect(level().igniteState).toBe(0);
    const home = p.at(thing('layer_32_18'));
    // Compared exactly, so the organ has to return to its very starting coordinates and not merely
    // near them.
    expect([home.active, home.x, home.y]).toEqual([true, JET_PACK_HOME.x, JET_PACK_HOME.y]);
    // The first guy's node is gone by now, yet the pack that hung under him is still valid, so it
    // was moved back under `move` before he was removed. It is parked inactive at -5000, -5000, as
    // at the start.
    expect([jetPack().isValid, jetPack().parent?.name, jetPack().active, jetPack().x, jetPack().y]).toEqual([
      true,
      'move',
      false,
      -5000,
      -5000,
    ]);
    // The next guy can wear it, and fly with it.
    const second = queue()[0]!;
    p.drop(GUY, thing('layer_32_18'));
    p.h.step();
    expect(jetPack().parent).toBe(second);
  });

  it('keeps the lighter useless until a guy wears the jet pack', async () => {
    p = await playQueueLevel(32);
    p.tap('mask/move/spineList/RoleList/waimai10/box');
    const lighter = p.at(thing('打火机'));
    const home = [lighter.x, lighter.y];
    const events = vi.fn();
    // The listener sits on the manager's shared `Instance` and not on the level, so the test takes
    // it off again at the end with the same arguments.
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, events, events);
    p.drop(lighter, queue()[0]!);
    p.h.step();
    expect(events).not.toHaveBeenCalled();
    // A refused drop sends the lighter back to the place noted before the drag and leaves it
    // usable.
    expect([lighter.active, lighter.x, lighter.y]).toEqual([true, ...home]);
    expect([level().igniteState, level().tarNum]).toEqual([0, 0]);
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, events, events);
  });

  it('opens the box once: the lid shows open, and the lighter and the snacks come out only then', async () => {
    p = await playQueueLevel(32);
    const last = queue()[9]!;
    expect([p.at(thing('打火机')).active, p.at(thing('零食')).active]).toEqual([false, false]);
    p.tap('mask/move/spineList/RoleList/waimai10/box');
    expect([level().isUP, slotAlpha(last, 'gaizi_open'), slotAlpha(last, 'gaizi_blue')]).toEqual([true, 1, 0]);
    expect([p.at(thing('打火机')).active, p.at(thing('零食')).active]).toEqual([true, true]);
    // The snacks used up stay gone: a second press gives nothing out again.
    p.drop(GUY, thing('零食'));
    await p.h.run(6);
    p.tap('mask/move/spineList/RoleList/waimai10/box');
    // The lighter was not used and is still out; the snacks were spent on the first guy, and the
    // second tap must not bring them back.
    expect([p.at(thing('打火机')).active, p.at(thing('零食')).active]).toEqual([true, false]);
  });

  it('keeps input off through a way, so a second drop meanwhile does nothing', async () => {
    p = await playQueueLevel(32);
    p.drop(GUY, thing('layer_32_19'));
    p.h.step();
    // `node_click` is active exactly when input is off here, so the two values are checked as
    // opposites.
    expect([level().isPlaying, p.at('node_click').active]).toEqual([false, true]);
    p.drop(GUY, thing('layer_32_16'));
    await p.h.run(3);
    expect(level().tarNum).toBe(1);
    // The second organ must still be there: an ignored drop may neither count nor use up the way
    // for a later guy.
    expect(p.at(thing('layer_32_16')).active).toBe(true);
  });
});
