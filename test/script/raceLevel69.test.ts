/*
 * Checks level 69 by its arithmetic and its timing: eleven counted steps bring the speed to
 * exactly 450 and a win, while a wrong drop earns half and ends in a loss after the eleventh step.
 * Tests load the level into the shared `p`, wait out the intro, then act through drags and taps or
 * through `report`, which raises the organ event without a gesture. Some organs have to be
 * reported in sequence, because one reveals the next. Time runs through an awaited `run`, since
 * several effects are delayed or wait for a voice to end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton, Sprite, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_69 } from '../../src/script/logic/level/Level_69';
import { MonitorManager, MonitorType, type OrganReport } from '../../src/script/manager/MonitorManager';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
afterEach(() => p?.close());

/** The car drives out and the woman's opening line starts by then. */
const INTRO = 1.3;
const level = () => p.level as Level_69;
const organ = (name: string) => p.at(`mask/organList/${name}`);
const scene = (path: string) => p.at(`mask/content/${path}`);
const speed = () => labelText(p.at('速度'));
/**
 * The second argument is the target's index: in these tests 0 is the right target and 1 a wrong
 * one. Organs that are merely opened or tapped may be reported without it.
 */
const report = (...organReport: OrganReport) => MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, ...organReport);
const dialogue = () => labelText(p.at('dialogue/text'));

async function afterIntro(): Promise<void> {
  p = await playPhotoLevel(69);
  await p.h.run(INTRO);
}

/** Runs virtual seconds frame by frame with loads in between, so voices end. */
async function run(seconds: number): Promise<void> {
  await p.h.run(seconds);
}

/**
 * The eleven counted steps in a playable order, each after what reveals it: the speed then, the
 * step tip retired, the voice and the line on the bar. The make-up remover's gain lands 1.3 s later.
 */
const STEPS: [organs: string[], speed: number, tip: number, voice: string | null, line: string | null][] = [
  [['8'], 30, 0, 'driver/2', '风油精一抹，我清醒多了！'],
  [['9'], 80, 1, 'woman/1', '我的卸妆油！不过轮子倒是顺滑了。'],
  [['6'], 110, 2, 'woman/2', '我的外套！算了，车快就行。'],
  [['10', '11', '12'], 140, 3, 'man/4', '我的手办！'],
  [['11', '13'], 170, 4, 'man/5', '我的尖叫鸡！'],
  [['11', '14'], 200, 5, 'man/6', '我的篮球也没了！'],
  // The man goes without a word.
  [['15'], 230, 6, null, null],
  [['5'], 290, 7, 'driver/7', '换上新轮胎，跑得更快了！'],
  [['1', '2'], 320, 8, 'woman/3', '烤红薯真香……噗！'],
  [['3'], 420, 9, 'driver/12', '油门踩到底！'],
  [['4'], 450, 10, 'driver/3', '来点音乐，越听越有劲！'],
];

describe('level 69', () => {
  it('shows 0 in its own form from the first frame, then the car drives out and input comes free', async () => {
    p = await playPhotoLevel(69);
    expect(p.loadErrors).toEqual([]);
    expect(speed()).toBe('速度: 0  km/h');
    expect([p.at('clickMask').active, p.at('car').active]).toEqual([true, true]);
    // The intro takes 0.5 s and then 0.7 s; the 0.05 s on top absorbs frame rounding. It ends a
    // little before `INTRO`, so tests that start from `afterIntro` find the input free.
    await run(0.5 + 0.7 + 0.05);
    expect([p.at('clickMask').active, p.at('car').active, p.at('car').x]).toEqual([false, false, 1200]);
    expect(p.voices).toEqual(['level69/woman/11']);
    expect(dialogue()).toBe('师傅，能不能开快点？我们要赶飞机！');
  });

  it("dresses the two passengers in their own outfits and starts everyone's animation", async () => {
    p = await playPhotoLevel(69);
    // An outfit is chosen by slot opacity, so the slots with full alpha are the clothes on show,
    // listed in the skeleton's slot order.
    const shown = (path: string) =>
      scene(path)
        .getComponent(Skeleton)!
        .getSlots()
        .filter((s) => s.color.a === 1)
        .map((s) => s.name);
    expect(shown('role_woman')).toEqual(['nv_tui', 'nv_shenti', 'nv_waitao', 'nv_waitao_xiu']);
    expect(shown('role_man')).toEqual(['nan_shenti', 'nan_tou']);
    const anim = (path: string) => p.at(path).getComponent(Skeleton)!.animation;
    expect(['driver', 'role_man', 'role_woman', 'chelun'].map((n) => anim(`mask/content/${n}`))).toEqual([
      'siji_daiji',
      'nan_daiji',
      'nv_daiji',
      'chelun',
    ]);
    expect([anim('car/wheel1'), anim('mask/content/备胎/chelun2'), anim('mask/content/spi_oil')]).toEqual([
      'pc_chelun',
      'chelun',
      'xiezhuangyou',
    ]);
    // `active` is a node's own flag: the spare wheel's skeleton is switched on although its parent
    // is off, so it appears as soon as the parent does.
    expect([scene('spi_oil').active, scene('备胎').active, scene('备胎/chelun2').active]).toEqual([false, false, true]);
  });

  it("adds each step's amount, retires its tip and speaks its line, to exactly 450", async () => {
    await afterIntro();
    // Speeds in the table are running totals and the tip is the row's index. The gains differ: 9
    // adds 50, 5 adds 60, 3 adds 100 and the other eight rows add 30 each, which makes 450.
    // Changing one gain shifts the expected speed of each later row.
    for (const [organs, kmh, tip, voice, line] of STEPS) {
      const heard = p.voices.length;
      for (const o of organs) report(o, 0);
      // Without this wait the label would still show 30, because the gain of 50 arrives 1.3 s
      // after the report.
      if (organs.includes('9')) await run(1.35);
      expect([speed(), p.tips.at(-1)], organs.join('+')).toEqual([`速度: ${kmh}  km/h`, tip]);
      if (voice) expect([p.voices.at(-1), dialogue()], organs.join('+')).toEqual([`level69/${voice}`, line]);
      else expect(p.voices.length, organs.join('+')).toBe(heard);
      // Organ 11 is left out because it is used three times, once for each thing it reveals, and
      // stays in place to the end.
      for (const o of organs.filter((n) => n !== '11')) expect(organ(o).active, o).toBe(false);
    }
    expect([level().curAnsNum, organ('11').active]).toEqual([11, true]);
  });

  // `lineAt` counts from the last report to the closing line. It is 2 s after the speed reaches
  // 450, so with the remover last its 1.3 s delay comes first, making 3.3 s.
  it.each([
    ['the music last', ['8', '9', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3', '4'], 2],
    ['the make-up remover last', ['8', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3', '4', '9'], 1.3 + 2],
  ])('wins with %s: the closing line after the step, success 0.8 s after it ends', async (_, order, lineAt) => {
    await afterIntro();
    for (const o of order.slice(0, -1)) report(o, 0);
    // Lets a remover gain from the earlier steps land before the clock is read, so that only the
    // last step's own delay is measured.
    await run(1.4);
    const t = director.time;
    report(order.at(-1)!, 0);
    const heard = p.voices.length;
    // `heard` is taken after the report, so a line spoken at once by the last step is already
    // counted and the loop stops at the next voice. It goes frame by frame to catch the start of
    // that voice to within 1/60 s.
    for (; p.voices.length === heard;) await run(1 / 60);
    expect(p.voices.at(-1)).toBe('level69/driver/13');
    expect(director.time - t).toBeCloseTo(lineAt, 1);
    expect(speed()).toBe('速度: 450  km/h');
    const lineStart = director.time;
    // The closing voice lasts 2.2 s and success follows 0.8 s after it. At 2.9 s there must be no
    // result yet, at 3.1 s there must be one.
    await run(2.2 + 0.7);
    expect(p.results).toEqual([]);
    await run(0.2);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - lineStart).toBeCloseTo(2.2 + 0.8, 1);
    expect(p.opened()).not.toContain('UIPhotoView');
  });

  it("tests a step made while the remover's gain is pending with the speed of that moment", async () => {
    await afterIntro();
    for (const o of ['8', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3']) report(o, 0);
    report('9', 0);
    report('4', 0);
    // 400 now: nothing is scheduled by the music; the gain lands at 450 and schedules the win itself.
    expect(speed()).toBe('速度: 400  km/h');
    // The closing line is due 1.3 + 2 = 3.3 s after the remover's report. Counting exactly one
    // guards against both steps scheduling a win.
    await run(1.3 + 2 + 0.1);
    expect(p.voices.filter((v) => v === 'level69/driver/13')).toHaveLength(1);
  });

  it('loses after the eleventh step when one drop went to a wrong target: the line at 2 s, fail at 5 s', async () => {
    await afterIntro();
    const gm = GameController.GameManager;
    // A wrong target pays half, 15 instead of 30, yet the step still counts towards the eleven.
    // That is why the final speed below is 450 - 15 = 435 and the level is lost.
    report('8', 1);
    expect([speed(), gm.ShowStatus, gm.TipTemp]).toEqual(['速度: 15  km/h', 2, gm.LevelTipsJson!.wrongTip![0]]);
    expect([scene('layer_16').getComponent(Sprite)!.enabled, scene('layer_16/0').active]).toEqual([false, true]);
    for (const o of ['9', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3']) report(o, 0);
    await run(1.4);
    const t = director.time;
    report('4', 0);
    expect(speed()).toBe('速度: 435  km/h');
    // Brackets both delays from the last step: the line has started by 2.05 s, there is no result
    // at 4.95 s, and the failure is there at 5.05 s.
    await run(2.05);
    expect(p.voices.at(-1)).toBe('level69/woman/4');
    await run(2.9);
    expect(p.results).toEqual([]);
    await run(0.1);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - t).toBeCloseTo(5, 1);
  });

  it.each([
    ['the sweet potato', '2', 1, 2, 'layer_3', 15],
    ['the make-up remover', '9', 1, 1, 'layer_12', 25],
  ])('uses %s up on a wrong target for half its amount and its wrong tip', async (_, name, target, wrong, picture, kmh) => {
    await afterIntro();
    // Organ 1 has to be reported first, as it brings out the sweet potato. It adds neither speed
    // nor a counted step, so the expected count is 1 in both rows.
    if (name === '2') report('1', 0);
    report(name, target);
    const gm = GameController.GameManager;
    // Read with no time passed: on a wrong target the remover's half gain, 25 of 50, lands at
    // once, unlike the delayed gain on the right one.
    expect([speed(), gm.TipTemp, level().curAnsNum, organ(name).active]).toEqual([
      `速度: ${kmh}  km/h`,
      gm.LevelTipsJson!.wrongTip![wrong],
      1,
      false,
    ]);
    // A used picture is swapped by turning off its own sprite and showing its child. Deactivating
    // the whole node would hide the child as well.
    expect([scene(picture).getComponent(Sprite)!.enabled, scene(`${picture}/0`).active]).toEqual([false, true]);
    if (name === '9') expect(scene('layer_24').active).toBe(true);
  });

  it('opens the bag with a tap, which brings out the make-up remover for the rear wheel', async () => {
    await afterIntro();
    expect(organ('9').active).toBe(false);
    p.h.tap(organ('7'));
    expect([scene('layer_13').active, scene('layer_14').active, organ('7').active, organ('9').active]).toEqual([false, true, false, true]);
    p.h.dragOnto(organ('9'), organ('后轮'));
    expect([scene('layer_12').active, scene('layer_24').active, p.tips.at(-1)]).toEqual([false, true, 1]);
    // The tip is retired at the drop, but the speed follows 1.3 s later, so the label is read
    // after this wait.
    await run(1.35);
    expect([speed(), level().curAnsNum]).toEqual(['速度: 50  km/h', 1]);
  });

  it('reveals the three things of the briefcase with three taps and nothing more with a fourth', async () => {
    await afterIntro();
    // Organ 10 comes before 11 here, as in the playable order.
    report('10');
    const seen = () =>
      [
        ['layer_7', '12'],
        ['layer_8', '13'],
        ['layer_9', '14'],
      ].map(([pic, o]) => scene(pic!).active && organ(o!).active);
    const after: boolean[][] = [];
    for (let i = 0; i < 4; i++) {
      report('11');
      after.push(seen());
    }
    expect(after).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, true],
    ]);
    // Opening the briefcase is no answer in itself: the count and the speed move when 12, 13 or 14
    // is used.
    expect([level().curAnsNum, speed()]).toEqual([0, '速度: 0  km/h']);
  });

  // Wheels turn at 1 + speed / 450 and the road moves 10 * (1 + speed / 450 * 1.2) units a frame.
  // At 420 that gives about 1.93 and 21.2. At 450 the road formula would give 22, but the full
  // speed has its own step of 40.
  it.each([
    ['at 0 km/h', [], 1, 10],
    [
      'at 420 km/h',
      ['9', '8', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3'],
      1 + 420 / 450,
      10 * (1 + (420 / 450) * 1.2),
    ],
    ['at 450 km/h', ['9', '8', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3', '4'], 2, 40],
  ])('turns the wheels and scrolls the road by the speed %s, per frame', async (_, reports, scale, step) => {
    await afterIntro();
    for (const r of reports) report(r, 0);
    await run(1.35);
    expect(scene('chelun').getComponent(Skeleton)!.timeScale).toBeCloseTo(scale);
    expect(scene('备胎/chelun2').getComponent(Skeleton)!.timeScale).toBeCloseTo(scale);
    const road = p.at('mask/bg');
    road.x = 0;
    p.h.step();
    expect(road.x).toBeCloseTo(-step);
    // One unit before the end of its width, the next frame must put the road back to exactly 0,
    // without carrying the overshoot over.
    road.x = -road.width + 1;
    p.h.step();
    expect(road.x).toBe(0);
  });

  it('takes the coat off the woman while it is dragged, and puts it back when it misses', async () => {
    await afterIntro();
    // The coat she wears is a skeleton slot while the dragged one is a separate picture, so
    // exactly one of the two may be visible. Both are checked during the drag and after the miss.
    const coat = () => scene('role_woman').getComponent(Skeleton)!.findSlot('nv_waitao')!.color.a;
    const c = p.h.centerOf(organ('6'));
    const finger = p.h.down(c);
    p.h.moveTo(finger, { x: c.x + 30, y: c.y - 60 });
    expect([coat(), scene('layer_11').active]).toEqual([0, true]);
    p.h.up(finger, { x: c.x + 30, y: c.y - 60 });
    expect([coat(), scene('layer_11').active, level().curAnsNum]).toEqual([1, false, 0]);
    p.h.dragOnto(organ('6'), organ('车窗'));
    expect([coat(), speed(), organ('6').active, scene('外套').active]).toEqual([0, '速度: 30  km/h', false, true]);
    expect([scene('layer_11').getComponent(Sprite)!.enabled, scene('layer_11/0').active]).toEqual([false, true]);
  });

  it('plays the music 2 s after the tablet and stops it 8.5 s later; a pause stops none of it', async () => {
    await afterIntro();
    const sound = GameController.SoundManager;
    const music: string[] = [];
    // The originals are bound to the sound manager before being replaced, since they are called as
    // plain functions below. The wrappers note the call and pass it on, so playback itself goes on
    // as usual.
    const play = sound.playmusic.bind(sound);
    const stop = sound.stopmusic.bind(sound);
    sound.playmusic = (path: string) => (music.push(`play ${path}`), play(path));
    sound.stopmusic = () => (music.push('stop'), stop());
    p.h.tap(organ('4'));
    // The pause comes while the music is still waiting for its 2 s, and both the start and the
    // later stop must happen regardless.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    expect(scene('layer_20/0').active).toBe(true);
    await run(2.05);
    expect(music).toEqual(['play level69/others/2']);
    await run(8.5);
    expect(music).toEqual(['play level69/others/2', 'stop']);
  });

  it('calls nothing once the player has retried with the win pending', async () => {
    await afterIntro();
    for (const o of ['8', '9', '6', '10', '11', '12', '11', '13', '11', '14', '15', '5', '1', '2', '3', '4']) report(o, 0);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    // An undisturbed win needs about 2 + 2.2 + 0.8 = 5 s from the last step, so after 8 s a timer
    // that survived the retry would have shown a result.
    await run(8);
    expect(p.results).toEqual([]);
  });
});
