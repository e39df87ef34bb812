/*
 * Plays level 85 by finger and by events sent through MonitorManager, and follows each fix from
 * its voice, tip and scene change to its count on the bar. Thirteen fixes come from the table; the
 * fourteenth is the fireworks, which appear once those are counted and lead to the photo screen.
 * Input is held for 0.3 s between a fix and its count, so the tests let that time pass before the
 * next touch. Other tests cover steps that wait for one another, an unknown event, the dialogue
 * line and a retry during the fireworks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton, director } from '../../src/engine';
import type { Level_85 } from '../../src/script/logic/level/Level_85';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
afterEach(() => p?.close());

const level = () => p.level as Level_85;
const at = (path: string) => p.at(`mask/move/${path}`);
const width = () => p.at('hp/满意条').width;
const dialogue = () => labelText(p.at('dialogue/text'));

/**
 * Lets no extra time pass, so a caller can look at the level before the count arrives 0.3 s later.
 */
function drop(item: string, target: string): void {
  p.h.dragOnto(at(item), at(target));
}

/** One fix a row, by the finger: its voice, its line on the bar, the node it leaves shown. */
const FIXES: [act: () => void, voice: string, line: string | null, shown: string][] = [
  [() => drop('organList/ren3Lian', 'endList/ren3LianEnd'), 'role/1', '过年拍照，当然要正脸看镜头！', 'organList3/biaoqing/layer_6'],
  [() => drop('organList/kuaizi', 'endList/kuaiziEnd'), 'role/8', '拿上筷子，年夜饭开动！', 'organList3/shou/layer_8'],
  [() => drop('organList/ren3shenzi', 'endList/ren3shenziEnd'), 'role/2', '坐下来拍，才像一家人吃年夜饭。', 'organList3/jiao/layer_10'],
  [() => drop('organList/qiang', 'endList/qiangEnd'), 'role/3', '大过年的，这玩意儿扔出去！', 'organList3/layer_4'],
  [() => p.h.tap(at('organList1/点位/ren1Lian')), 'role/4', '睁开眼睛，可别拍成闭眼照。', 'organList1/biaoqing/layer_12'],
  [() => drop('organList1/点位/ren1shou', 'organList1/点位/ren1shouEnd'), 'role/5', '比个耶，拍照必备！', 'organList1/shou/layer_15'],
  [() => drop('organList1/点位/ren1jiao', 'organList1/点位/ren1jiaoEnd'), 'role/9', '腿放下来，坐有坐相。', 'organList1/jiao/layer_17'],
  [() => drop('organList1/点位/ren1shenzi', 'endList/ren1shenziEnd'), 'role/10', '我也过来，三兄弟挤一挤！', 'organList1/layer_11'],
  [
    () => drop('organList2/点位/ren2Lian', 'organList2/点位/ren2LianEnd'),
    'role/11',
    '转过来，对着镜头笑一个。',
    'organList2/biaoqing/layer_20',
  ],
  [() => drop('organList2/点位/ren2shou', 'organList2/点位/ren2shouEnd'), 'role/6', '手放下来，别挡着镜头。', 'organList2/shou/layer_22'],
  [() => drop('organList2/点位/ren2shenzi', 'organList2/点位/ren2shenziEnd'), 'role/12', '坐下坐下，站着多累。', 'organList2/layer_18'],
  [() => drop('organList/hongjiu', 'organList2/hongjiuEnd'), 'role/7', '来，举杯，新年快乐！', 'organList2/shou/layer_26'],
  [() => p.h.tap(at('organList/rili')), 'sound/13', null, 'map1/layer_23/layer_25'],
];

/** All thirteen fixes, each counted before the next. */
async function thirteen(): Promise<void> {
  // The table's order matters: the middle man's body can be dragged only after his arm and leg,
  // and the wine only after the right man's arm.
  for (const [act] of FIXES) {
    act();
    // Just over the 0.3 s hold; a touch made earlier would meet the blocking node.
    await p.h.run(0.35);
  }
}

describe('level 85', () => {
  it('fills the bar by a fourteenth per fix, 0.3 s after each, with its line, scene change and tip', async () => {
    p = await playPhotoLevel(85);
    expect(p.loadErrors).toEqual([]);
    expect([width(), level().CurrentTask, p.at('dialogue').opacity]).toEqual([0, 14, 0]);
    // Serves as the tip expected for the coming fix and as the count before it, since tips start
    // at 0.
    let n = 0;
    for (const [act, voice, line, shown] of FIXES) {
      act();
      // Voice, tip and input block come with the fix itself, before any time has passed.
      expect([p.voices.at(-1), p.tips.at(-1), p.at('node_click').active], voice).toEqual([`level85/${voice}`, n, true]);
      // The calendar row has no line of its own, so the text isn't checked for it.
      if (line) expect(dialogue(), voice).toBe(line);
      expect(at(shown).activeInHierarchy, shown).toBe(true);
      p.h.advance(0.25);
      expect(level().tarNum, voice).toBe(n);
      p.h.advance(0.1);
      n++;
      // At 0.35 s the count is in and input is free. Each fix is worth 490 / 14 = 35, so the fifth
      // leaves the bar at 175.
      expect([level().tarNum, width(), p.at('node_click').active], voice).toEqual([n, (490 * n) / 14, false]);
    }
    // The middle man came to the table, the right man sat down.
    const middle = at('organList1');
    expect([middle.x, middle.y, middle.scaleX, at('organList2').y]).toEqual([158.664, -196.167, 1.5, -60]);
    // Thirteen times 35 is 455: the bar stops one fix short, the fireworks can be tapped, and
    // neither a result nor a screen has come yet.
    expect([width(), at('yanhua').active, p.results, p.opened()]).toEqual([455, true, [], []]);
  });

  it('sets off the fireworks: the bar full at once, the photo screen 0.3 s after their sound ends', async () => {
    p = await playPhotoLevel(85);
    await thirteen();
    p.h.tap(at('yanhua'));
    // No time is advanced after the tap: the bar and the counter reach their goal with the touch
    // instead of 0.3 s later.
    expect([width(), level().tarNum, p.tips.at(-1), p.voices.at(-1), at('spineList').active]).toEqual([
      490,
      14,
      13,
      'level85/sound/14',
      true,
    ]);
    expect(at('spineList').children.map((c) => c.getComponent(Skeleton)!.animation)).toEqual(['yanhua1', 'yanhua2', 'yanhua3']);
    const t = director.time;
    // Runs frame by frame to find when the screen opens; the 6 s limit turns a screen that never
    // comes into a failure instead of an endless loop.
    while (!p.opened().length && director.time - t < 6) await p.h.run(1 / 60);
    expect(p.opened()).toEqual(['UIPhotoView']);
    // One decimal place allows about 0.05 s either way, which leaves room for the loop's 1/60 s
    // frames.
    expect(director.time - t).toBeCloseTo(4 + 0.3, 1);
    // The fireworks counted twice, held at the goal.
    expect([level().tarNum, width()]).toEqual([14, 490]);
  });

  it.each([
    ['arm then leg', ['ren1shou', 'ren1jiao']],
    ['leg then arm', ['ren1jiao', 'ren1shou']],
  ])("brings the middle man's body organ after the second of his limbs (%s)", async (_, limbs) => {
    p = await playPhotoLevel(85);
    const body = () => at('organList1/点位/ren1shenzi').active;
    // The first limb's event is sent directly, with a callback that switches its organ off; the
    // second limb is dragged by finger.
    MonitorManager.Instance.dispatchEvent(
      MonitorType.OrganEnd,
      limbs[0]!,
      `${limbs[0]}End`,
      () => (at(`organList1/点位/${limbs[0]}`).active = false),
    );
    expect(body()).toBe(false);
    // Waits out the hold of the first limb, so that the drag of the second gets through.
    p.h.advance(0.35);
    drop(`organList1/点位/${limbs[1]}`, `organList1/点位/${limbs[1]}End`);
    expect(body()).toBe(true);
  });

  it("shows the wine's target only once the right man's arm is down", async () => {
    p = await playPhotoLevel(85);
    // Tried too early on purpose: the target is still off, so the wine stays available and nothing
    // is counted.
    drop('organList/hongjiu', 'organList2/hongjiuEnd');
    expect([at('organList/hongjiu').active, level().tarNum, at('organList2/hongjiuEnd').active]).toEqual([true, 0, false]);
    drop('organList2/点位/ren2shou', 'organList2/点位/ren2shouEnd');
    expect(at('organList2/hongjiuEnd').active).toBe(true);
  });

  it('frees input at once for an event it does not know, counting nothing', async () => {
    p = await playPhotoLevel(85);
    // The level knows both names, but not as a pair: qiang belongs with qiangEnd.
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'qiang', 'ren3LianEnd', () => {});
    expect([p.at('node_click').active, level().tarNum, p.tips]).toEqual([false, 0, []]);
  });

  it("keeps the bar of a line cut by the calendar's sound", async () => {
    p = await playPhotoLevel(85);
    FIXES[0]![0]();
    await p.h.run(0.35);
    p.h.tap(at('organList/rili'));
    // The calendar's sound replaces the first fix's voice; the bar with that fix's line has to be
    // still fully visible 2.5 s later.
    await p.h.run(2.5);
    expect([p.at('dialogue').opacity, dialogue()]).toEqual([255, '过年拍照，当然要正脸看镜头！']);
  });

  it('calls nothing once the player has retried with the fireworks going', async () => {
    p = await playPhotoLevel(85);
    await thirteen();
    p.h.tap(at('yanhua'));
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    // Longer than the 4.3 s from the tap to the photo screen, so a callback left over from before
    // the retry would show.
    await p.h.run(6);
    expect([p.opened(), p.results]).toEqual([[], []]);
  });
});
