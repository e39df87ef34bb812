/*
 * Plays level 36, where eight queued girls are brought across by eight different means, and the
 * phone widget that calls the rescue. A means is used by a drag or by taps, and its report starts
 * a crossing; when the girl has walked off, the count rises, the zombie climbs and input comes
 * back on. The table MEANS holds what each way should trigger and how long it takes, and feeds
 * both the single crossings and the full win. The tests share one play in p, and measure delays
 * against the director's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Node, director } from '../../src/engine';
import type { Level_36 } from '../../src/script/logic/level/Level_36';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { animationOf, labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
// The optional call covers a play that failed to load before p was first set.
afterEach(() => p?.close());

const level = () => p.level as Level_36;
const organ = (name: string) => p.at(`mask/move/organList2/${name}`);
/**
 * Girls who have walked off are destroyed, so the validity filter leaves just those still in the
 * queue or crossing.
 */
const queue = () => p.at('mask/move/spineList/RoleList').children.filter((g) => g.isValid);
const zombie = () => p.at('mask/move/jiangshi');
const bubble = () => p.at('mask/say/0');
const phoneKit = () => p.at('Phone');

/** The girl dragged onto a means. */
const onto = (means: string) => () => p.h.dragOnto(organ('nvOrgan'), organ(means));
const tapOrgan = (name: string) => p.h.tap(organ(name));

/** Three presses on the phone's one key. */
function dial(): number {
  // Looks the key up and taps it where it is now, because it moves between presses.
  for (let i = 0; i < 3; i++) p.h.tap(p.at('Phone/key'));
  return director.time;
}

/** The tacks and the phone, each set up by a tap first. */
const TACKS = () => {
  // The tap lays the tacks and makes moveSpine active; that figure is then dragged, not the
  // nvOrgan used for the other drags.
  tapOrgan('layer_36_1');
  p.h.dragOnto(organ('moveSpine'), organ('layer_36_2'));
};
const PHONE = async () => {
  tapOrgan('layer_36_7');
  await p.h.run(0.1);
  dial();
  // The call lasts 6 s from the third press, so after 6.1 s the rescue has been reported and its
  // crossing has just begun.
  await p.h.run(6.1);
};

// [report, how, tip retired, line, sound, seconds from the report until the girl has walked off]
const MEANS: [string, () => void | Promise<void>, number, number, string | null, number][] = [
  ['气球', onto('气球'), 0, 2, null, 3],
  ['无人机', onto('无人机'), 7, 1, '2wurenji', 3],
  ['丝袜', onto('丝袜'), 1, 4, '6moca', 2],
  ['橡皮筋', onto('橡皮筋'), 3, 5, '4zhuan', 3],
  ['layer_36_2', TACKS, 6, 3, '3tantiao', 2.2],
  ['layer_36_3', onto('layer_36_3'), 2, 7, null, 2],
  ['layer_36_12', onto('layer_36_12'), 4, 6, '5fei', 3],
  ['救援', PHONE, 5, 8, '7zhishengji', 5],
];

describe('level 36', () => {
  it('sets up its queue, the zombie and the opening line, counting to the task goal of 8', async () => {
    p = await playPhotoLevel(36);
    expect(p.loadErrors).toEqual([]);
    expect(level().CurrentTask).toBe(8);
    expect(queue().map((g) => animationOf(g))).toEqual(Array(8).fill('nv_daiji'));
    expect([animationOf(zombie()), animationOf(p.at('mask/move/organList2/moveSpine/nv'))]).toEqual(['jiangshi_daiji', 'nv_daiji']);
    expect([organ('moveSpine').active, p.at('mask/move/spineList/zhishengji').active, phoneKit().active]).toEqual([false, false, false]);
    expect([p.voices, labelText(bubble().getChildByName('say')!)]).toEqual([['level36/role/1'], '丧尸爬上来了！快逃到对面的天台去！']);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.h.run(0.2);
    expect(p.sounds).toContain('level36/sound/1jiangshi (loop)');
  });

  it.each(MEANS)('"%s" takes the head of the queue across', async (report, how, tip, line, sound, seconds) => {
    p = await playPhotoLevel(36);
    // Taken before the means is used: once she is gone, index 0 of the queue would be the next
    // girl.
    const girl = queue()[0]!;
    const zombieY = zombie().y;
    await how();
    const t = director.time;
    expect(p.tips).toEqual([tip]);
    if (sound) expect(p.sounds, report).toContain(`level36/sound/${sound}`);
    expect(p.at('node_click').active, 'input is off while she crosses').toBe(true);
    // Not yet: she is still on her way.
    if (report !== '救援') {
      // Ends 0.3 s before she has walked off, to show that the count rises on her leaving and not
      // on the drop.
      await p.h.run(seconds - 0.3);
      expect([girl.isValid, level().tarNum], report).toEqual([true, 0]);
    }
    // Runs what is left of the crossing plus 0.2 s. A 3 s means has used 2.7 s, leaving 0.5 s; the
    // phone skipped the wait above and gets the full 5.2 s.
    await p.h.run(seconds - (director.time - t) + 0.2);
    expect([girl.isValid, level().tarNum, queue().length], report).toEqual([false, 1, 7]);
    expect(p.voices.filter((v) => v.startsWith('level36/role/')).at(-1)).toBe(`level36/role/${line + 1}`);
    // The zombie climbs 20 for a girl who leaves, which adds up to 160 after eight.
    expect(zombie().y).toBeCloseTo(zombieY + 20);
    expect(p.at('node_click').active).toBe(false);
  });

  it('lays the tacks and opens the phone without counting, input back on at once', async () => {
    p = await playPhotoLevel(36);
    tapOrgan('layer_36_1');
    expect([p.at('mask/move/map1/layer_36_2').active, organ('moveSpine').active, p.at('node_click').active]).toEqual([true, true, false]);
    tapOrgan('layer_36_7');
    expect([phoneKit().active, p.at('node_click').active, level().tarNum, p.tips]).toEqual([true, false, 0, []]);
  });

  it('wins 0.5 s after the eighth girl has walked off, the zombie 160 higher', async () => {
    p = await playPhotoLevel(36);
    const zombieY = zombie().y;
    // Leaves out the phone, the last entry, which is dialled by hand below so that the moment the
    // eighth girl leaves can be caught to the frame.
    for (const [, how, , , , seconds] of MEANS.slice(0, -1)) {
      await how();
      await p.h.run(seconds + 0.1);
    }
    tapOrgan('layer_36_7');
    await p.h.run(0.1);
    dial();
    // Advances a frame at a time until the count is 8. The limit of 1200 frames, 20 s, ends the
    // loop if the rescue fails to arrive.
    for (let f = 0; f < 20 * 60 && level().tarNum < 8; f++) await p.h.run(1 / 60);
    const gone = director.time;
    expect(queue()).toEqual([]);
    expect(zombie().y).toBeCloseTo(zombieY + 160);
    await p.h.run(0.4);
    expect(p.results).toEqual([]);
    await p.h.run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - gone).toBeCloseTo(0.5, 1);
  });

  it('keeps a second line up 2.5 s, though an earlier one started 1 s before', async () => {
    p = await playPhotoLevel(36);
    onto('气球')();
    await p.h.run(1);
    tapOrgan('layer_36_7');
    // Sends the report directly, which brings up the second line while the first one is still
    // showing.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, '橡皮筋');
    const t = director.time;
    // Now 2.3 s into the second line but 3.3 s after the first began. Had the first line's 2.5 s
    // timer stayed alive, the bubble would be hidden by now.
    await p.h.run(2.3);
    expect([bubble().active, labelText(bubble().getChildByName('say')!)]).toEqual([true, '看我的辫子螺旋桨！']);
    await p.h.run(2.5 - (director.time - t) + 0.1);
    expect(bubble().active).toBe(false);
  });

  it('sends the rescue from the phone with the next girl of the queue while another one is crossing', async () => {
    p = await playPhotoLevel(36);
    const [first, second] = queue();
    tapOrgan('layer_36_7');
    await p.h.run(0.1);
    dial();
    await p.h.run(4.5);
    onto('气球')();
    // 4.5 s and 1.6 s make 6.1 s since the third press, so the call has ended, while the balloon
    // girl is about halfway through her 3 s.
    await p.h.run(1.6);
    // The call ends 6 s after the third press: the helicopter comes for the second girl.
    expect(level().zhishengji!.node.active).toBe(true);
    await p.h.run(5);
    expect([first!.isValid, second!.isValid, level().tarNum, queue().length]).toEqual([false, false, 2, 6]);
  });
});

describe('the dial widget', () => {
  const label = (path: string) => labelText(p.at(`Phone/${path}`));

  it('dials 1, 11, 119 with its key moving, then calls for 6 s and reports the rescue once hidden', async () => {
    p = await playPhotoLevel(36);
    tapOrgan('layer_36_7');
    await p.h.run(0.1);
    const key = p.at('Phone/key');
    const seen: [string, number, number][] = [];
    for (let i = 0; i < 3; i++) {
      p.h.tap(key);
      seen.push([label('number'), key.x, key.y]);
    }
    // The position read after a press is the one for the next digit: the key stays for the second
    // 1, moves for the 9, and is hidden after the third press.
    expect(seen).toEqual([
      ['1', -86.215, 68.957],
      ['11', 84.709, -104.724],
      ['119', 84.709, -104.724],
    ]);
    expect([key.active, p.at('Phone/tip').active]).toEqual([false, true]);
    expect(p.voices.filter((v) => v === 'level36/sound/9anjian')).toHaveLength(3);
    const heard: unknown[] = [];
    // Records the kit's visibility and the time inside the event itself; reading them after the
    // loop could not tell whether hiding came before the report.
    const listener = (...v: unknown[]) => heard.push([...v, phoneKit().active, director.time]);
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, listener, heard);
    const t = director.time;
    const texts: [string, number][] = [];
    for (let f = 0; f < 6.2 * 60; f++) {
      await p.h.run(1 / 60);
      const text = label('tip/label');
      // Adds an entry just when the text differs from the last one, with the time rounded to 0.1
      // s, so 372 frames shrink to three entries.
      if (texts.at(-1)?.[0] !== text) texts.push([text, Math.round((director.time - t) * 10) / 10]);
    }
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, listener, heard);
    expect(texts.map(([text]) => text)).toEqual(['正在拨通电话。。。', '接通！！！', '已派往援助~~~']);
    expect(texts.map(([, at]) => at)).toEqual([0, 3, 5]);
    expect(p.voices).toContain('level36/sound/8dianhua');
    expect(heard).toHaveLength(1);
    const [value, shown, at] = heard[0] as [string, boolean, number];
    expect([value, shown]).toEqual(['救援', false]);
    expect(at - t).toBeCloseTo(6, 1);
  });

  it('pulses its panel to 0.9 three times, then to 0.95 twice', async () => {
    p = await playPhotoLevel(36);
    tapOrgan('layer_36_7');
    await p.h.run(0.1);
    dial();
    const tip = p.at('Phone/tip');
    const lows: number[] = [];
    let prev = 1;
    let falling = false;
    for (let f = 0; f < 5.2 * 60; f++) {
      p.h.step();
      if (tip.scale < prev) falling = true;
      else if (falling && tip.scale > prev) {
        // The scale has begun to rise after falling, so the previous frame held the lowest value.
        // Rounding absorbs the gap when no frame hits the exact low.
        lows.push(Math.round(prev * 100) / 100);
        falling = false;
      }
      prev = tip.scale;
    }
    expect(lows).toEqual([0.9, 0.9, 0.9, 0.95, 0.95]);
  });

  it.each([
    ['after a finished call', 6.5],
    ['in the middle of a call, which then never reports', 2],
  ])('starts afresh on init %s', async (_, seconds) => {
    p = await playPhotoLevel(36);
    tapOrgan('layer_36_7');
    await p.h.run(0.1);
    dial();
    await p.h.run(seconds);
    const before = level().tarNum;
    tapOrganAgain();
    const key = p.at('Phone/key');
    expect([label('number'), key.active, key.x, key.y, p.at('Phone/tip').active]).toEqual(['', true, -86.215, 68.957, false]);
    // Longer than the 4 s that remained of the call cut off at 2 s, so a report surviving the new
    // init would have come by now.
    await p.h.run(8);
    // The expected value depends on the row: at 6.5 s the rescue was already under way and
    // finishes during the wait, while at 2 s neither helicopter nor count may change.
    expect(level().zhishengji!.node.active || level().tarNum > before).toBe(seconds > 6);
  });
});

/** The level calls the kit's init whenever it opens the phone; a test opens it again by hand. */
function tapOrganAgain(): void {
  const kit: Node = phoneKit();
  kit.active = true;
  (kit.getComponent('phone') as unknown as { init(): void }).init();
}
