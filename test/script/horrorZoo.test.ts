/*
 * Plays level 105 the way a player would, by tapping and dragging nodes found by path, and checks
 * titles, stage, voices and results after set stretches of played time. The table of rows is the
 * one correct route from the opening line to the flight. The first test plays it whole, while the
 * others replay it up to a named row and then branch off into a death, a purchase or a retry.
 * Since later rows build on the state left by earlier ones, a changed act or wait also moves the
 * starting point of the tests that stop further on. Each test loads its own level into the shared
 * variable, and it is closed afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameController } from '../../src/script/GameController';
import type { Level_105 } from '../../src/script/logic/level/Level_105';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Horror, type Row as PlayRow, playHorror, walk as walkRows } from './horrorKit';
import { animationOf, labelText, slotAlpha } from './money1Kit';

type Zoo = Horror<Level_105>;
const S1 = 'mask/move/sceneList/scene1/organList/';
const S2 = 'mask/move/sceneList/scene2/organList/';
const S3 = 'mask/move/sceneList/scene3/';
const S4 = 'mask/move/sceneList/scene4/organList/';
const NV = 'mask/move/nv';
const FIGURE = 'node_fail/spine';

/**
 * The helpers return a function instead of acting at once, so tables built while the module loads
 * can hold acts for a level that does not exist until a test has started.
 */
const tap = (path: string) => (p: Zoo) => p.tap(path);
const drag = (item: string, target: string) => (p: Zoo) => p.drag(item, target);
/**
 * Pages count from 0 and answers from 1: choose(2, 2) taps node_choose/page2/2, the answer that
 * leads from the pandas to the ocean hall.
 */
const choose = (page: number, n: number) => tap(`node_choose/page${page}/${n}`);
const closeBoard = tap('node_rule/close');
/** A tap on the music player's blank area, below its panel. */
const besidePlayer = (p: Zoo) => {
  const c = p.h.centerOf(p.at(`${S3}popup2/blank`));
  // Here y grows upwards, so subtracting 450 moves the point down from the centre of the blank
  // node. The offset depends on the panel's size and must still land outside the panel but on the
  // blank if the layout changes.
  p.h.tap({ x: c.x, y: c.y - 450 });
};

/** A step of the zoo: the stage title, the stage and whether input is on, besides the common checks. */
interface Row extends PlayRow<Zoo> {
  /**
   * A field left out of a row is not checked at all, so a row states only what should hold at its
   * end.
   */
  title?: string;
  stage?: number;
  /**
   * Stands for two things at once: true wants the level's isPlaying set and node_click inactive,
   * false wants the reverse.
   */
  playing?: boolean;
}

/** The stage answers played out, from the opening line to the flight (voices: see the tips file's stand-in lengths). */
const WALK: Row[] = [
  { step: 'the opening line, input off', wait: 1.1, said: ['scene1_men'], title: '找到动物园规则', stage: 1, playing: false },
  { step: 'the attendant walks in and speaks', wait: 3, said: ['scene1_women'], playing: true, animations: { [NV]: 'nv_a_daiji2' } },
  { step: 'the gate board', act: tap(`${S1}rule1`), wait: 0.4, title: '买票进园', shown: ['node_rule/rolePhoto/menkougz', 'bar/btn_ruls'] },
  { step: 'the board closes', act: closeBoard, wait: 0.1, hidden: ['node_rule'], playing: true },
  {
    step: 'the attendant',
    act: tap(`${S1}role1`),
    wait: 0.2,
    said: ['scene1_women_1'],
    shown: [`${S1}门票`],
    animations: { [NV]: 'nv_a_daiji1' },
  },
  { step: 'the ticket', act: tap(`${S1}门票`), wait: 1.5, shown: ['node_choose/page0'], hidden: [`${S1}场景门1`] },
  {
    step: 'to the pandas',
    act: choose(0, 1),
    wait: 3,
    said: ['scene1_men_xiongmao'],
    title: '找到熊猫园规则',
    stage: 2,
    playing: true,
    shown: ['mask/move/sceneList/scene2'],
  },
  { step: 'the panda board', act: tap(`${S2}rule2`), wait: 0.4, title: '参观熊猫园并离开', shown: ['node_rule/rolePhoto/xiongmaogz'] },
  { step: 'closed, the visitor wonders', act: closeBoard, wait: 2.8, said: ['scene2_men_2'], shown: ['node_choose/page1'], playing: true },
  { step: 'the leaves swiped aside', act: drag(`${S2}zhuye`, `${S2}zhuyeEnd`), wait: 0.6, shown: [`${S2}daoEnd1`], playing: true },
  {
    step: 'the saw on a bamboo',
    act: drag(`${S2}dao`, `${S2}daoEnd1`),
    wait: 1.4,
    shown: [`${S2}食物竹子`],
    hidden: ['mask/move/sceneList/scene2/map/juzi'],
  },
  {
    step: 'the bamboo to the pandas closes the calming question',
    act: drag(`${S2}食物竹子`, `${S2}食物竹子End`),
    wait: 0.2,
    hidden: ['node_choose', `${S2}肉`, 'mask/move/sceneList/scene2/map/rou'],
    animations: { 'mask/move/sceneList/scene2/spine/xiongmao': 'xiongmao_zhengchangchizhuzi' },
  },
  {
    step: 'the ball',
    act: drag(`${S2}皮球`, `${S2}皮球End`),
    wait: 0.2,
    animations: { 'mask/move/sceneList/scene2/spine/xiongmao': 'xiongmao_wanpiqiu' },
  },
  { step: 'the grass pushed aside', act: tap(`${S2}shuye`), wait: 0.3, playing: true },
  {
    step: 'the red button: the attendant takes the rabbit',
    act: tap(`${S2}anniu2`),
    wait: 4.3,
    said: ['scene2_women_2', 'scene2_men_5'],
    shown: [`${S2}单只熊猫`, `${S2}场景门2`, 'mask/move/sceneList/scene2/spine/dan'],
    hidden: ['mask/move/sceneList/scene2/map/tuzi'],
    playing: true,
  },
  { step: 'the panda exit', act: tap(`${S2}场景门2`), wait: 0.4, shown: ['node_choose/page2'] },
  { step: 'to the ocean hall', act: choose(2, 2), wait: 3, said: ['scene1_men_dashayu'], title: '找到海洋馆规则', stage: 3, playing: true },
  { step: 'the ocean board', act: tap(`${S3}organList/rule3`), wait: 0.4, title: '参观海洋馆并离开' },
  { step: 'closed', act: closeBoard, wait: 0.1, playing: true },
  { step: 'the feeding tablet', act: tap(`${S3}organList/喂养箱`), wait: 0.1, shown: [`${S3}popup1/node_page/ipadhaicao`] },
  { step: 'on to the small fish', act: tap(`${S3}popup1/down`), wait: 0.1, shown: [`${S3}popup1/node_page/ipadyu`] },
  {
    step: 'fed: the shark turns strange and the bar runs down',
    act: tap(`${S3}popup1/feed`),
    wait: 1.7,
    said: ['scene3_men_6'],
    shown: [`${S3}organList/音乐器`, `${S3}map/xuetiao_bg`],
    hidden: [`${S3}popup1`, `${S3}organList/喂养箱`],
  },
  { step: 'the smart speaker', act: tap(`${S3}organList/音乐器`), wait: 0.1, shown: [`${S3}popup2/node_page/yinyuehaiyang`] },
  { step: 'back to the old songs', act: tap(`${S3}popup2/up`), wait: 0.1, shown: [`${S3}popup2/node_page/yinyuelaoge`] },
  {
    step: 'the player closed on the old songs',
    act: besidePlayer,
    wait: 0.2,
    said: ['scene2_men_5'],
    shown: [`${S3}organList/场景门3`],
    hidden: [`${S3}popup2`, `${S3}map/xuetiao_bg`],
  },
  { step: 'the ocean exit', act: tap(`${S3}organList/场景门3`), wait: 0.4, shown: ['node_choose/page3'] },
  { step: 'to the elephants', act: choose(3, 1), wait: 1.1, title: '找到大象馆规则', stage: 4, playing: true },
  { step: 'the elephant board', act: tap(`${S4}rule4`), wait: 0.4, title: '参观大象馆并离开' },
  { step: 'closed', act: closeBoard, wait: 0.1 },
  { step: 'the red button', act: tap(`${S4}anniu4`), wait: 0.6, shown: [`${S4}兔子耳`, `${S4}兔女郎`], playing: true },
  { step: 'the bunny ears off', act: drag(`${S4}兔子耳`, `${S4}兔子耳End`), wait: 0.1, playing: true },
  {
    step: 'the attendant gives the injection',
    act: tap(`${S4}兔女郎`),
    wait: 4.1,
    said: ['scene4_women_3'],
    shown: [`${S4}割香蕉`],
    hidden: [NV, 'mask/move/sceneList/scene4/spine/nv2'],
    animations: { 'mask/move/sceneList/scene4/spine/daxiang': 'zhengchangxiang_zhengmiandaiji' },
  },
  { step: 'the banana swiped down', act: drag(`${S4}割香蕉`, `${S4}割香蕉End`), wait: 0.6, shown: [`${S4}香蕉`] },
  {
    step: 'the banana to the elephant',
    act: drag(`${S4}香蕉`, `${S4}香蕉End`),
    wait: 0.9,
    said: ['scene4_women_5'],
    shown: ['node_choose/page4', `${S4}大象耳朵`, NV],
  },
  {
    step: 'no answer, the ear swiped',
    act: drag(`${S4}大象耳朵`, `${S4}大象耳朵End`),
    wait: 0.1,
    said: ['scene4_women_fail_4'],
    shown: [`${S4}大象`],
  },
  { step: 'the elephant: the flight', act: tap(`${S4}大象`), wait: 0.2, said: ['scene4_men_end'], shown: ['node_succenss'] },
];

/**
 * Hands the acts, waits and common checks to the kit's walk and adds the zoo's own checks through
 * the callback. The step name goes along as the message, so a failure tells which row broke.
 */
function walk(p: Zoo, rows: readonly Row[]): Promise<void> {
  return walkRows(p, rows, (_p, r) => {
    const lv = p.level;
    if (r.title !== undefined) expect(labelText(p.at('bar/title/label')), r.step).toBe(r.title);
    if (r.stage !== undefined) expect(lv.gameStage, r.step).toBe(r.stage);
    // Both values are compared as one pair, so a level that takes input again while node_click is
    // still active fails here, as does the opposite case.
    if (r.playing !== undefined) expect([lv.isPlaying, p.at('node_click').active], r.step).toEqual([r.playing, !r.playing]);
  });
}

/** The walk up to (not including) the named step, with the warning passed after the attendant's line. */
async function upTo(p: Zoo, step: string): Promise<void> {
  // The step text serves as a key, so renaming a row breaks the tests that stop at it. The first
  // match wins: 'closed' stands in the table twice, and that name would stop at the ocean hall,
  // not at the elephants.
  const end = WALK.findIndex((r) => r.step === step);
  // Without this, the -1 of a misspelt name would reach slice as an end counted from the back, and
  // the test would start from the wrong place.
  if (end < 0) throw new Error(`no step "${step}"`);
  // The first two rows run beneath the warning. For a step at index 5, rows 0 and 1 are played
  // here and rows 2 to 4 after the warning is passed; for index 1, only row 0 is played and the
  // warning stays up.
  await walk(p, WALK.slice(0, Math.min(end, 2)));
  if (end >= 2) {
    await p.goOn();
    await walk(p, WALK.slice(2, end));
  }
}

describe('level 105', () => {
  let p: Zoo;
  // Runs after each test, so a test has to assign p before it does anything else.
  afterEach(() => p.close());

  it('plays beneath the warning, through the four venues, and is won when the flight and the last line have ended', async () => {
    p = await playHorror<Level_105>(105);
    expect(p.loadErrors).toEqual([]);
    // Checked before the first row: the warning view is the sole view opened so far.
    expect([p.at('mask/move/sceneList/scene2/map/草丛/caocong').x, p.opened.map((o) => o.name)]).toEqual([-125, ['UITerrorTipsView']]);
    await walk(p, WALK.slice(0, 2));
    // The opening line and the attendant's entrance have been played by now, yet no event has gone
    // out. StartGame has to wait for the warning to be passed.
    expect(p.events.map((e) => e.type)).toEqual([]);
    await p.goOn();
    expect(p.events.map((e) => e.type)).toEqual(['StartGame']);
    await walk(p, WALK.slice(2));
    // The in-game view stops the music once as the level is placed.
    expect(p.sounds.filter((x) => /level105|music stop/.test(x))).toEqual([
      'music stop',
      'sound level105/sound/scene2_ju',
      'sound level105/sound/scene2_chi',
      'music level105/sound/scene3_bg_haiyang',
      'music level105/sound/scene3_laoge',
      'music stop',
    ]);
    expect(GameController.SoundManager.SoundList).toEqual([]);
    // The last row already waited 0.2 s after the tap on the elephant, so success has to come
    // between 4.3 s and 4.6 s after that tap.
    await p.run(4.1);
    expect(p.results()).toEqual([]);
    await p.run(0.3);
    expect(p.results()).toEqual(['Success']);
    expect(p.h.errors()).toEqual([]);
  });

  it('the tips button sells the tip, then the walk-through, of the stage on screen', async () => {
    p = await playHorror<Level_105>(105);
    await walk(p, WALK.slice(0, 2));
    await p.goOn();
    // Opens the tips popup, presses one of its two buttons and reads the text before closing,
    // leaving the level ready for the next purchase or row.
    const buy = async (button: string): Promise<string> => {
      p.tap('bar/btn_tips');
      p.tap(`node_GameTipsPopup/${button}`);
      await p.run(0.1);
      const text = labelText(p.at('node_GameTipsPopup/tipsUI'));
      p.tap('node_GameTipsPopup/btn_close');
      return text;
    };
    const seen: [number, boolean, number][] = [];
    // Starts at 2 because the two rows beneath the warning are already played. Each round then
    // continues where the last one ended: rows 2 to 4, 5 to 11, 12 to 24 and 25 to 34, one stop in
    // each stage.
    let from = 2;
    for (const before of ['the ticket', 'the ball', 'the ocean exit', 'the elephant: the flight']) {
      const end = WALK.findIndex((r) => r.step === before);
      await walk(p, WALK.slice(from, end));
      from = end;
      // Counted after the walk, so the slice below holds just the events of the two purchases: one
      // pause and one resume for each.
      const events = p.events.length;
      const tip = await buy('btn_tishi');
      const steps = (await buy('btn_daan')).split('\n');
      expect(p.events.slice(events).map((e) => e.type)).toEqual(['GAME_PAUSE', 'GAME_RESUM', 'GAME_PAUSE', 'GAME_RESUM']);
      // Each line of the walk-through must open with its number, followed by a full stop or the
      // Chinese enumeration comma.
      expect(steps.map((l) => /^\d+[.、]/.test(l))).not.toContain(false);
      seen.push([p.level.gameStage, tip !== '', steps.length]);
    }
    // Each entry holds the stage, whether the tip had text, and the number of lines in the
    // walk-through.
    expect(seen).toEqual([
      [1, true, 3],
      [2, true, 8],
      [3, true, 6],
      [4, true, 7],
    ]);
  });

  /** A way into death: the walk up to a step, then the fatal acts; the death animation on the popup's figure. */
  it.each<[string, string, ((p: Zoo) => void)[], number, string]>([
    ['the gate door without a ticket', 'the attendant', [tap(`${S1}场景门1`)], 2.3, 'nv_b_kongbu'],
    ['from the gate to the ocean hall', 'to the pandas', [choose(0, 2)], 2.9, 'shayu_kongbu'],
    ['from the gate to the elephants', 'to the pandas', [choose(0, 3)], 2.9, 'weixianxiang_kongbu'],
    ['soothing the pandas with words', 'the leaves swiped aside', [choose(1, 1)], 2.5, 'xiongmao_kongbu'],
    ['dancing for the pandas', 'the leaves swiped aside', [choose(1, 2)], 2.1, 'xiongmao_kongbu'],
    ['the red button before the grass', 'the grass pushed aside', [tap(`${S2}anniu2`)], 1.9, 'nv_b_kongbu'],
    ['the meat', 'the bamboo to the pandas closes the calming question', [drag(`${S2}肉`, `${S2}肉End`)], 2.1, 'xiongmao_kongbu'],
    ['the single panda', 'the panda exit', [tap(`${S2}单只熊猫`)], 1.1, 'xiongmao_kongbu'],
    ['from the panda house to the elephants', 'to the ocean hall', [choose(2, 1)], 2.9, 'weixianxiang_kongbu'],
    ['seaweed for the shark', 'on to the small fish', [tap(`${S3}popup1/feed`)], 1.6, 'shayu_kongbu'],
    [
      'bread for the shark',
      'on to the small fish',
      [tap(`${S3}popup1/down`), tap(`${S3}popup1/down`), tap(`${S3}popup1/feed`)],
      1.6,
      'shayu_kongbu',
    ],
    ['the attendant tapped with her ears', 'the bunny ears off', [tap(`${S4}兔女郎`)], 2.9, 'nv_b_kongbu'],
    ['the survey: the panda house', 'no answer, the ear swiped', [choose(4, 1)], 2.3, 'nv_b_kongbu'],
    ['the survey: the ocean hall', 'no answer, the ear swiped', [choose(4, 2)], 2.3, 'nv_b_kongbu'],
    ['the survey: the elephant house', 'no answer, the ear swiped', [choose(4, 3)], 2.3, 'nv_b_kongbu'],
  ])('death: %s', async (_name, before, acts, start, animation) => {
    p = await playHorror<Level_105>(105);
    // The named row itself is not played, which is what keeps the fatal choice open. The meat, for
    // example, has to be dragged before the bamboo row, because that row hides it.
    await upTo(p, before);
    // Several acts follow each other with no time run between them: bread takes two taps on down
    // and then feed, whereas seaweed is fed from the page the tablet opens on.
    for (const act of acts) act(p);
    await p.run(start);
    // The start time is long enough for the death figure to be up but too short for the result, so
    // the list of results must still be empty.
    expect([p.at('node_fail').active, animationOf(p.at(FIGURE)), p.results()], 'the death plays').toEqual([true, animation, []]);
    expect(p.events.at(-1)?.type).toBe('GAME_PAUSE');
    expect(p.said().at(-1)).toBe('common_horror');
    await p.run(3.1);
    expect([p.results(), p.at('node_fail').active]).toEqual([['Fail'], false]);
    // The extra 5 s prove that the failure is reported once and not repeated.
    await p.run(5);
    expect(p.results()).toEqual(['Fail']);
  });

  it.each<[string, number, string | null, number]>([
    ['on the old songs: the bar stops for good', 1, null, 0],
    ['on the ocean music: death at once', 2, 'shayu_kongbu', 0],
    ['on the disco: death 3 s later', 3, 'shayu_kongbu', 3],
  ])('the music player closed %s', async (_name, page, animation, after) => {
    p = await playHorror<Level_105>(105);
    await upTo(p, 'back to the old songs');
    // The player opens on page 2, the ocean music. Page 1 gives -1 and so one tap on up, page 3
    // gives 1 and one tap on down, and page 2 needs no tap.
    const down = page - 2;
    for (let i = 0; i < Math.abs(down); i++) p.tap(`${S3}popup2/${down < 0 ? 'up' : 'down'}`);
    besidePlayer(p);
    if (animation === null) {
      // 25 s is longer than the 20 s in which the health bar would run empty, so surviving it
      // shows that the bar really stopped.
      await p.run(25);
      expect([p.results(), p.at('node_fail').active, p.at(`${S3}organList/场景门3`).active]).toEqual([[], false, true]);
      return;
    }
    if (after > 0) {
      // For the disco, 2.9 s pass with no death, and the 0.2 s below carry the clock to 3.1 s,
      // which brackets the delay of 3 s from both sides.
      await p.run(after - 0.1);
      expect(p.at('node_fail').active).toBe(false);
    }
    await p.run(0.2);
    expect([p.at('node_fail').active, animationOf(p.at(FIGURE))]).toEqual([true, animation]);
    await p.run(3.1);
    expect(p.results()).toEqual(['Fail']);
  });

  it('the health bar left running kills when it is empty, 20 s after the fish', async () => {
    p = await playHorror<Level_105>(105);
    // The last row played is the feeding of the fish, including its wait of 1.7 s, at the end of
    // which the bar is on screen. The times below count from there.
    await upTo(p, 'the smart speaker');
    const fill = p.at(`${S3}map/xuetiao_bg/xuetiao`);
    await p.run(9.8);
    // With 0 as its precision, toBeCloseTo accepts a difference below 0.5, which leaves room for
    // the frame on which the clock stops.
    expect(fill.width).toBeCloseTo(150, 0);
    expect(p.at('node_fail').active).toBe(false);
    // Adds up to 19.85 s since the end of the fish row. By then the bar must have run out and the
    // shark's death must be showing.
    await p.run(10.05);
    expect([p.at('node_fail').active, animationOf(p.at(FIGURE))]).toEqual([true, 'shayu_kongbu']);
  });

  it('a survey answer whose line is cut by the ear swipe never kills', async () => {
    p = await playHorror<Level_105>(105);
    await upTo(p, 'no answer, the ear swiped');
    // Left alone, this answer brings on a death within 2.3 s, as the table of deaths shows. The
    // swipe comes after 0.5 s, while the line is still being spoken.
    choose(4, 1)(p);
    await p.run(0.5);
    drag(`${S4}大象耳朵`, `${S4}大象耳朵End`)(p);
    // Runs well past the moment at which the uninterrupted answer would have killed, so a leftover
    // timer would show up here.
    await p.run(6);
    expect([p.results(), p.at('node_fail').active, p.said().slice(-2)]).toEqual([
      [],
      false,
      ['scene4_women_fail_1', 'scene4_women_fail_4'],
    ]);
  });

  it('the bar: no rules before a board, the board of the current stage, and the close button pauses nothing', async () => {
    p = await playHorror<Level_105>(105);
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    // Called before the walk, when no board has been opened yet: it leaves a log message and the
    // board stays hidden.
    p.level.guideHandle();
    expect([p.h.hasLog('暂无规则'), p.at('node_rule').active]).toEqual([true, false]);
    await upTo(p, 'the ocean board');
    p.level.guideHandle();
    await p.run(0.4);
    // The walk stops in the ocean hall with the board there still unopened, and the figure
    // expected is the one from the panda board.
    expect(p.at('node_rule/rolePhoto/xiongmaogz').active).toBe(true);
    closeBoard(p);
    // Counted after the board is closed, so the empty slice below speaks for the close button
    // alone: it opens the pause view and reports 'return', but sends no event.
    const heard = p.events.length;
    p.tap('bar/btn_close');
    expect([p.opened.at(-1)?.name, p.events.slice(heard), report.mock.calls.at(-1)]).toEqual(['UIPauseView', [], ['return', {}]]);
  });

  it('a death under way ends with the level: nothing fires after a retry', async () => {
    p = await playHorror<Level_105>(105);
    await upTo(p, 'the ball');
    drag(`${S2}肉`, `${S2}肉End`)(p);
    await p.run(1);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.run(6);
    expect(p.results()).toEqual([]);
    // The level found in the scene after the retry must carry a different component from the one
    // this test has played.
    expect(p.h.findByName('level_105')?.getComponent('Level_105')).not.toBe(p.level);
    expect(p.h.errors()).toEqual([]);
  });

  it('a voice name refused by the path check, or with no clip, still ends its line: the attendant walks in', async () => {
    // The real tips file is read relative to the working directory and changed in memory only. The
    // altered text goes to playHorror under the path without its leading assets folder.
    const tips = JSON.parse(readFileSync('assets/remote/config/tips/level_105.json', 'utf8')) as { levelFrom: { mp3: string[] } };
    // The two opening lines fail in different ways: the first name climbs out of its folder and is
    // refused, the second is well formed but has no clip.
    tips.levelFrom.mp3[0] = '../../../../config/levelData';
    tips.levelFrom.mp3[1] = 'no_such_clip';
    p = await playHorror<Level_105>(105, { 'remote/config/tips/level_105.json': JSON.stringify(tips) });
    await p.run(1.7);
    // The attendant standing at x 60 with input on shows that both lines ended, because she walks
    // in only after the opening line is over.
    expect([p.at(NV).x, p.level.isPlaying, p.h.hasLog('asset path refused')]).toEqual([60, true, true]);
  });

  it('the ears come off once: their slot is hidden and the attendant is no longer found out', async () => {
    p = await playHorror<Level_105>(105);
    // Stops right after the row that drags the ears off, so both the drawn slot and the level's
    // own flag can be checked. While the ears are on, a tap on her is one of the deaths above.
    await upTo(p, 'the attendant gives the injection');
    expect([slotAlpha(p.at(NV), 'nv_a_tuer'), p.level.isEar]).toEqual([0, false]);
  });
});
