/*
 * Plays level 98 from its warning screen to its win and to its deaths, and checks nodes, voices,
 * animations, tip counters and results on the way. The table of story steps is the backbone: a
 * walker acts out one row after another, waits the row's game time and compares what the row
 * names. Tests of a later branch replay the rows before it, so each row relies on the state left
 * by the one above, and a changed wait or order shifts what follows. Other tests set the level's
 * fields or call its line function directly. One player variable is shared by the tests and closed
 * after each.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Skeleton, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { BINDING_PATHS } from '../../src/script/data/autoui/bindingPaths';
import type { UILevel_98 } from '../../src/script/logic/ui/level/UILevel_98';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Horror, type Row as PlayRow, playHorror, walk as walkRows } from './horrorKit';
import { animationOf, labelText, slotAlpha } from './money1Kit';

type Train = Horror<UILevel_98>;
const V1 = 'levelUI/view_1/';
const V2 = 'levelUI/view_2/';
const T1 = `${V2}trainman_1/`;
const G = 'levelUI/uiGroup/';
const TIPS = 'levelUI/tipsUI/';
/**
 * Active while a spoken line is left on screen. A tap on it ends the line, so its active flag
 * tells the tests whether a line is still waiting.
 */
const CATCHER = 'levelUI/clickTouch';

/** A tap that first ends a line left on screen, as a player's first tap does. */
const tap = (path: string) => (p: Train) => {
  // Read when the walker calls the returned function, not when the table is built. If the line is
  // still playing, this tap also runs the line's continuation, so the scene may already have moved
  // on when the second tap lands.
  if (p.at(CATCHER).active) p.tap(CATCHER);
  p.tap(path);
};
const drag = (item: string, target: string) => (p: Train) => {
  // A drag needs the same first tap, since a waiting line would otherwise still be up when the
  // item is grabbed.
  if (p.at(CATCHER).active) p.tap(CATCHER);
  p.drag(item, target);
};
const title = (p: Train) => labelText(p.at(`${G}title_bg/titleLabel`));

/** A step of the train: the stage title, the catcher and the tip and answer indices, besides the common checks. */
interface Row extends PlayRow<Train> {
  title?: string;
  /**
   * Left out, the catcher goes unchecked; false is a real check that no line waits on screen.
   */
  catcher?: boolean;
  /** Tip index, tip paid, answer index, answer paid. */
  tips?: [number, boolean, number, boolean];
}

/**
 * The three actions that count towards the night. They stand apart from the walk so that a test
 * can drop one by its index (1 is the quilt, 2 the light), which makes their order here matter.
 */
const NIGHT: Row[] = [
  {
    step: 'the heroine lies down and sleeps (G4)',
    act: tap(`${V1}womenClick`),
    wait: 0.1,
    shown: [`${V1}quiltTouch`],
    animations: { [`${V1}women_2`]: 'nvzhu_shui' },
  },
  { step: 'the quilt over her (G5)', act: drag(`${V1}quiltTouch`, `${V1}quiltTouchEnd`), wait: 0.1, hidden: [`${V1}quiltTouch`] },
  { step: 'the light off (G3)', act: tap(`${V1}lightClick`), wait: 0.1, shown: [`${V1}closeLight`], hidden: [`${V1}level_98_2`] },
];
/**
 * Drawing the curtain brings up the night question. The row is shared because some tests reach it
 * with an action left out and one plays it twice.
 */
const CURTAIN: Row = {
  step: 'the curtain drawn (G6)',
  act: drag(`${V1}curtainTouch`, `${V1}curtainTouchEnd`),
  wait: 1.5,
  said: ['women_16'],
  shown: [`${V1}guanbi`, `${G}sureBtn`, `${G}noBtn`],
};

/** A1 to G6, by the level's answers (voices: the stand-in lengths of "level98/"). */
const WALK: Row[] = [
  { step: 'A1: the start', wait: 0.4, said: [], title: '找到规则', shown: ['levelUI/uiGroup'], hidden: [`${V1}phoneTouch`] },
  { step: 'A1: the first line, then the phone glows', wait: 1.9, said: ['women_1'], shown: [`${V1}phoneTouch`], catcher: true },
  {
    step: 'A2: the phone out of the pocket',
    act: drag(`${V1}phoneTouch`, `${V1}phoneTouchEnd`),
    wait: 1.3,
    shown: [`${V1}phoneClick`],
    animations: { [`${V1}women_1`]: 'nvzhu_shoujiguang_nachudaiji' },
  },
  {
    step: 'A3: the phone tapped',
    act: tap(`${V1}phoneClick`),
    wait: 2.3,
    said: ['women_222'],
    title: '不要违反规则',
    shown: [`${G}btn_ruls`, 'levelUI/shoujixinxi1'],
    catcher: false,
  },
  {
    step: 'A4: the group message, the broadcast and the food cart',
    act: tap('levelUI/shoujixinxi1'),
    wait: 5.6,
    said: ['guangbo', 'bobao_1'],
    shown: ['levelUI/view_2', `${G}btn_tips/icon_movie`],
    hidden: ['levelUI/view_1', 'levelUI/transitionBg'],
    tips: [1, false, 0, false],
  },
  {
    step: 'B1: the first attendant',
    wait: 3,
    said: ['chengwulan_1'],
    animations: { [`${V2}trainman_1`]: 'chengwuyuan_a' },
    catcher: false,
  },
  {
    step: 'B4: the water into the bag',
    act: drag(`${T1}moveTouch`, `${V2}level_98_18`),
    wait: 0.1,
    shown: [`${V2}level_98_18/level_98_9`],
  },
  { step: 'B3: the bread into the bag', act: drag(`${T1}mianbao`, `${V2}level_98_18`), wait: 0.1, shown: [`${V2}level_98_18/level_98_15`] },
  {
    step: 'B2: the lid slid up',
    act: drag(`${T1}gaiziTouch`, `${T1}gaiziTouchEnd`),
    wait: 1.1,
    animations: { [`${T1}diningCar`]: 'canche_daiji' },
  },
  {
    step: 'B5: the ladle in the pot: an egg into the bag',
    act: drag(`${T1}shaozi`, `${T1}shaoziEnd`),
    wait: 1.8,
    shown: [`${V2}level_98_18/level_98_8`, `${T1}shaozi`],
  },
  {
    step: 'B6, B7: the warning, and the food seller asks',
    wait: 8.8,
    said: ['chengwulan_2', 'women_2', 'chengwuhong_1', 'women_4'],
    shown: [`${G}sureBtn`, `${G}noBtn`],
    animations: { [`${V2}trainman_2`]: 'chengwuyuan_b_1' },
  },
  {
    step: 'B8: the bag answers her, and on to the corridor',
    act: tap(`${V2}level_98_18`),
    wait: 7,
    said: ['chengwuhong_4', 'women_5', 'women_6'],
    title: '找到规则',
    shown: ['levelUI/view_3'],
    hidden: [`${G}sureBtn`, `${G}noBtn`],
    tips: [2, false, 1, false],
  },
  {
    step: 'C2: the notice read: a scream and the second page',
    act: tap('levelUI/view_3/level_98_28'),
    wait: 1.6,
    shown: ['levelUI/ruleUI/level_98_26', 'levelUI/ruleUI/icon_back_2', 'levelUI/view_3/level_98_25'],
    hidden: ['levelUI/ruleUI/icon_back_1'],
  },
  {
    step: 'C3: the board closed',
    act: tap('levelUI/ruleUI/ruleBg'),
    wait: 2.5,
    said: ['women_7'],
    title: '安全上完厕所',
    shown: ['levelUI/view_3/doorClick'],
  },
  {
    step: 'C4, D1: the toilet, no paper',
    act: tap('levelUI/view_3/doorClick'),
    wait: 4.9,
    said: ['bobao_2', 'women_8'],
    shown: ['levelUI/view_4/boxClick'],
    catcher: false,
  },
  {
    step: 'D2, E1: the empty box, the knock, the window',
    act: tap('levelUI/view_4/boxClick'),
    wait: 4.6,
    said: ['women_9', 'women_10'],
    shown: ['levelUI/view_5'],
    hidden: ['levelUI/view_4/hand', 'levelUI/view_4/level_98_35'],
  },
  {
    step: 'E2: the window opened',
    act: tap('levelUI/view_5/windowClick'),
    wait: 2.1,
    said: ['chengwuhong_5'],
    shown: [`${G}sureBtn`],
    animations: { 'levelUI/view_5/ghost': 'jiangshi_a_pao' },
  },
  {
    step: 'E4, F1: refused, back to the toilet',
    act: tap(`${G}noBtn`),
    wait: 4.1,
    said: ['women_11', 'women_12'],
    shown: ['levelUI/view_4/btnClick'],
    catcher: false,
  },
  {
    step: 'F2, G1: the bidet, and back for the night',
    act: tap('levelUI/view_4/btnClick'),
    wait: 7.8,
    said: ['women_13', 'women_14', 'women_15'],
    title: '找到规则',
    shown: ['levelUI/view_1', `${V1}women_2`, 'levelUI/shoujixinxi2'],
    hidden: [`${V1}women_1`],
    tips: [3, false, 2, false],
  },
  {
    step: 'G2: the late message and the 23:00 broadcast',
    act: tap('levelUI/shoujixinxi2'),
    wait: 2.9,
    said: ['bobao_3'],
    title: '保住性命',
    shown: [`${V1}lightClick`, `${V1}womenClick`, `${V1}curtainTouch`],
    tips: [4, false, 2, false],
  },
  ...NIGHT,
  CURTAIN,
];

/**
 * Adds this level's checks to the shared walker, which acts, waits and does the common checks. A
 * field missing from a row is skipped, so a row states just what its step changes.
 */
function walk(p: Train, rows: readonly Row[]): Promise<void> {
  return walkRows(p, rows, (_p, r) => {
    const lv = p.level;
    if (r.title !== undefined) expect(title(p), r.step).toBe(r.title);
    // Compared with undefined rather than tested for truth, or the rows that expect false would
    // never be checked.
    if (r.catcher !== undefined) expect(p.at(CATCHER).active, `${r.step}: the catcher`).toBe(r.catcher);
    // The four counters are compared as one tuple: [1, false, 0, false] at the food cart means tip
    // 1 and answer 0 are on offer and neither is paid for.
    if (r.tips) expect([lv._tipsCount, lv._tipsBool, lv._answerCount, lv._answerBool], `${r.step}: tips`).toEqual(r.tips);
  });
}

/** Past the warning and up to (not including) the named step. */
async function upTo(p: Train, step: string): Promise<void> {
  // The name must match a row's step exactly, so rewording a step means changing the tests that
  // name it. The named row itself is not played: for the water step, at index 6, rows 0 to 5 run
  // and the caller acts next.
  const end = WALK.findIndex((r) => r.step === step);
  // Without this, a missing name gives -1, and slice(0, -1) would quietly play the whole walk but
  // its last row.
  if (end < 0) throw new Error(`no step "${step}"`);
  // The warning is passed here, so a test calls this once per player and goes on with walk for
  // further rows.
  await p.goOn();
  await walk(p, WALK.slice(0, end));
}

describe('level 98', () => {
  // Holds the latest player only. A test that opens a second one has to close the first itself.
  let p: Train;
  afterEach(() => p.close());

  it('the layout binds every named node and gives them their starting state before the level starts', async () => {
    p = await playHorror<UILevel_98>(98);
    expect(p.loadErrors).toEqual([]);
    // The cast lets the loops below look nodes up by name in a string, which the interface type
    // does not allow.
    const ui = p.level.ui as unknown as Record<string, { active: boolean; opacity: number; x: number } | null>;
    // A node's field is named after the last part of its path: "levelUI/view_1/phoneTouch" gives
    // phoneTouch. A path without a slash is kept whole, as lastIndexOf gives -1 and the slice then
    // starts at 0.
    const names = BINDING_PATHS.level_98.map((path) => path.slice(path.lastIndexOf('/') + 1));
    // Filtering instead of testing for truth makes a failure print the names that did not bind.
    expect(names.filter((n) => !ui[n])).toEqual([]);
    for (const name of [
      'phoneTouch',
      'phoneClick',
      'lightClick',
      'womenClick',
      'quiltTouch',
      'curtainTouch',
      'doorClick',
      'boxClick',
      'btnClick',
      'uiGroup',
      'sureBtn',
      'noBtn',
      'btn_ruls',
      'clickTouch',
      'shoujixinxi1',
      'shoujixinxi2',
      'ruleUI',
      'tipsUI',
      'transitionBg',
      'failUI',
      'ghost_1',
      'ghost_2',
      'ghostUI',
      'women_2',
      'closeLight',
      'guanbi',
      'level_98_15',
      'level_98_8',
      'level_98_25',
      'level_98_29',
      'hand',
      'view_2',
      'view_3',
      'view_4',
      'view_5',
    ]) {
      expect(ui[name]!.active, `${name} hidden`).toBe(false);
    }
    for (const name of [
      'view_1',
      'level_98_18',
      'mianbao',
      'moveTouch',
      'gaiziTouch',
      'shaozi',
      'level_98_28',
      'level_98_35',
      'windowClick',
    ]) {
      expect(ui[name]!.active, `${name} shown`).toBe(true);
    }
    // The two attendants and the dialogue start fully transparent, so opacity is what has to be
    // checked for them, not the active flag.
    expect([ui.trainman_1!.opacity, ui.trainman_2!.opacity, ui.dialogue!.opacity, ui.level_98_14!.x]).toEqual([0, 0, 0, -50]);
    // Children 1 to 3 of the board are its pages in reading order. The paging test finds pages by
    // child position, so this order is part of the contract.
    expect(
      p
        .at('levelUI/ruleUI')
        .children.slice(1, 4)
        .map((c) => c.name),
    ).toEqual(['tonggaogz', 'level_98_26', 'tonggaogz3']);
    // Nothing of the story runs beneath the warning.
    await p.run(3);
    expect([p.voices, p.at('levelUI/uiGroup').active]).toEqual([[], false]);
    await p.goOn();
    // Both phone slots start invisible on the heroine's first skeleton.
    expect(['nvzhu1_shouji', 'nvzhu1_shoujiguang'].map((s) => slotAlpha(p.at(`${V1}women_1`), s))).toEqual([0, 0]);
  });

  it('plays A1 to G8 and is won after the win line, 3 s after "是" with the three night actions done', async () => {
    p = await playHorror<UILevel_98>(98);
    // The walk is cut in two here so that the music can be checked halfway: up to this point just
    // the first track has been started.
    await upTo(p, 'B4: the water into the bag');
    expect(p.sounds.filter((s) => s.startsWith('music level98'))).toEqual(['music level98/bg_1']);
    // Resumes at the very row where the first part stopped, so no step is skipped or played twice.
    await walk(p, WALK.slice(WALK.findIndex((r) => r.step === 'B4: the water into the bag')));
    // At night the labels run against the node names: sureBtn reads "否" and noBtn reads "是". That
    // is why the pressing of "是" below goes through noBtn.
    expect([p.level._sleepCount, labelText(p.at(`${G}sureBtn/sureLabel`)), labelText(p.at(`${G}noBtn/noLabel`))]).toEqual([3, '否', '是']);
    // Taken before the tap, so that both intervals below are measured from the press.
    const press = director.time;
    tap(`${G}noBtn`)(p);
    await p.run(0.1);
    expect([p.at('levelUI/ghostUI').active, animationOf(p.at('levelUI/ghostUI/ghostAni'))]).toEqual([true, 'sangshi_b&jiangshi_c']);
    // Together with the 0.1 s above this makes 4.9 s, just short of the win at 5 s; the next 0.3 s
    // carry it past.
    await p.run(4.8);
    expect(p.results()).toEqual([]);
    await p.run(0.3);
    expect([p.results(), p.said().at(-1)]).toEqual([['Success'], 'chengwuhong_7']);
    const line = p.voices.at(-1)!.at;
    const won = p.events.find((e) => e.type === 'Success')!.at;
    // Rounded to tenths because events fall on frames. The line comes 3 s after the press and the
    // win 2 s after the line.
    expect([line - press, won - line].map((x) => Math.round(x * 10) / 10)).toEqual([3, 2]);
    expect(p.sounds.filter((s) => s.startsWith('music level98'))).toEqual([
      'music level98/bg_1',
      'music level98/bg_2',
      'music level98/end_bg',
    ]);
    expect(p.h.errors()).toEqual([]);
  });

  // The number is the index in the night actions of the one to leave out.
  it.each<[string, number]>([
    ['the light left on', 2],
    ['no quilt', 1],
  ])('"是" at night with %s loses after the loss line', async (_name, skip) => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, NIGHT[0]!.step);
    // The curtain can be drawn with an action missing; the question still comes, and the lack
    // shows only in the count and the outcome.
    await walk(p, [...NIGHT.filter((_, i) => i !== skip), CURTAIN]);
    // Two of the three actions were done, one short of the count that wins.
    expect(p.level._sleepCount).toBe(2);
    tap(`${G}noBtn`)(p);
    // No result yet at 4.5 s though the loss line has been heard; the failure then falls within
    // the next 0.3 s.
    await p.run(4.5);
    expect([p.results(), p.said().at(-1)]).toEqual([[], 'chengwuhong_8']);
    await p.run(0.3);
    expect(p.results()).toEqual(['Fail']);
  });

  it('"否" at night lets the curtain be drawn again, which asks again', async () => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, NIGHT[0]!.step);
    // The curtain is drawn without any of the three night actions, which shows that asking does
    // not depend on them.
    await walk(p, [CURTAIN]);
    tap(`${G}sureBtn`)(p);
    await p.run(0.1);
    // Refusing puts the handle back and takes away the drawn curtain and the button, the state the
    // row needs to be played again.
    expect([p.at(`${V1}curtainTouch`).active, p.at(`${V1}guanbi`).active, p.at(`${G}noBtn`).active]).toEqual([true, false, false]);
    // The row passes a second time in full, including its voice, so the question is really asked
    // anew.
    await walk(p, [CURTAIN]);
  });

  // Each case gives its name, the step to stop before, the button that kills, the voices after the
  // press, the ghost animations in order of appearance, and whether the horror effect is heard.
  it.each<[string, string, string, string[], string[], boolean]>([
    [
      'buying the food (B9)',
      'B8: the bag answers her, and on to the corridor',
      'sureBtn',
      ['chengwuhong_2'],
      ['ghost_1 chengwuyuan_pu', 'ghost_2 chengwuyuan_sha'],
      true,
    ],
    [
      'refusing the food (B10)',
      'B8: the bag answers her, and on to the corridor',
      'noBtn',
      ['women_3', 'chengwuhong_3'],
      ['ghost_1 chengwuyuan_pu', 'ghost_2 chengwuyuan_sha'],
      true,
    ],
    ['taking the paper (E3)', 'E4, F1: refused, back to the toilet', 'sureBtn', ['chengwuhong_6'], ['ghost_2 chengwuyuan_sha'], false],
  ])('death by %s: the line, the ghosts, then the level fails once', async (_name, before, button, lines, ghosts, horror) => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, before);
    // The same button serves several questions with other labels, so the paper case first makes
    // sure that this one is asked.
    if (button === 'sureBtn' && before.startsWith('E4')) expect(labelText(p.at(`${G}sureBtn/sureLabel`))).toBe('拿纸');
    // Remembers how many voices were heard before the press, so that the list below holds just the
    // lines of the death.
    const heard = p.voices.length;
    tap(`${G}${button}`)(p);
    const seen: string[] = [];
    // Looks every 0.05 s so that a short ghost animation is not missed, and stops at the first
    // result. The limit of 400 looks, 20 s, keeps a death that never comes from hanging the test.
    for (let i = 0; i < 400 && !p.results().length; i++) {
      await p.run(0.05);
      for (const g of ['ghost_1', 'ghost_2']) {
        const n = p.at(`levelUI/failUI/${g}`);
        const a = n.getComponent(Skeleton)?.animation ?? '';
        // A ghost counts once per animation, and only while it is really visible, parents
        // included. The list therefore holds the order of first appearance.
        if (n.activeInHierarchy && a && !seen.includes(`${g} ${a}`)) seen.push(`${g} ${a}`);
      }
    }
    expect([p.said(heard), seen, p.results()]).toEqual([lines, ghosts, ['Fail']]);
    expect(p.sounds.includes('effect common/common_horror')).toBe(horror);
    expect([p.at(CATCHER).active, p.at('levelUI/failUI').active]).toEqual([false, true]);
    await p.run(3);
    // Three more seconds must not add a second failure to the list.
    expect(p.results()).toEqual(['Fail']);
  });

  it('a line ended by a tap runs its continuation at once and never again; one that ends by itself runs it once', async () => {
    p = await playHorror<UILevel_98>(98);
    await p.goOn();
    // Past the opening line, which would cut the lines below.
    await p.run(2.5);
    // Ends the opening line, so that the catcher and the voice below belong to the test's own
    // lines.
    p.tap(CATCHER);
    const runs: string[] = [];
    p.level._soundFunction('一句', 'women_13', () => runs.push('tapped'));
    // Well before the line's own end, so the continuation can have been run by nothing but the
    // tap.
    await p.run(0.3);
    p.tap(CATCHER);
    expect([runs, p.at(CATCHER).active]).toEqual([['tapped'], false]);
    // Long enough for the line's natural end to pass: a timer left over from it would add a second
    // entry.
    await p.run(2);
    expect(runs).toEqual(['tapped']);
    p.level._soundFunction('一句', 'women_13', () => runs.push('ended'));
    await p.run(1.1);
    // Ending by itself runs the continuation but leaves the line up: the catcher stays active
    // until tapped.
    expect([runs, p.at(CATCHER).active]).toEqual([['tapped', 'ended'], true]);
    // This tap just clears the line away; its continuation has already run and must not run again.
    p.tap(CATCHER);
    expect([runs, p.at(CATCHER).active]).toEqual([['tapped', 'ended'], false]);
    // A newer line drops the older continuation unrun.
    p.level._soundFunction('一句', 'women_13', () => runs.push('dropped'));
    // Starts while the line before it is still playing, so after the wait only "newer" has been
    // added.
    p.level._soundFunction('二句', 'women_9', () => runs.push('newer'));
    await p.run(1.2);
    expect(runs).toEqual(['tapped', 'ended', 'newer']);
  });

  // The number of pages unlocked, then the page the board is on.
  type Board = [number, number];
  it.each<[string, Board, ('next' | 'prev')[], number, boolean, boolean]>([
    ['one page: no arrow', [1, 1], [], 1, false, false],
    ['two pages on page 2: the previous arrow only', [2, 2], [], 2, false, true],
    ['three pages on page 2: both arrows', [3, 2], [], 2, true, true],
    ['paging back to page 1 of three', [3, 3], ['prev', 'prev'], 1, true, false],
    ['the next arrow stops at the last page', [2, 1], ['next', 'next'], 2, false, true],
  ])('rule board: %s', async (_name, [count, id], pages, page, next, prev) => {
    p = await playHorror<UILevel_98>(98);
    await p.goOn();
    // Set by hand to reach any board without playing the story. The rules button is hidden at the
    // start, so it has to be shown before it can be tapped.
    p.level._ruleCount = count;
    p.level._ruleID = id;
    p.at(`${G}btn_ruls`).active = true;
    p.tap(`${G}btn_ruls`);
    // An arrow is tapped only while it is shown. With two pages, the first "next" goes from 1 to 2
    // and hides the arrow, so the second is skipped and the board stays on page 2.
    for (const step of pages)
      if (p.at(`levelUI/ruleUI/${step === 'next' ? 'icon_back_1' : 'icon_back_2'}`).active)
        p.tap(`levelUI/ruleUI/${step === 'next' ? 'icon_back_1' : 'icon_back_2'}`);
    const board = p.at('levelUI/ruleUI');
    // By child position: 1 to 3 are the pages, 4 the next arrow and 5 the previous one. Exactly
    // one page may be active.
    expect([board.children.slice(1, 4).map((c) => c.active), board.children[4]!.active, board.children[5]!.active]).toEqual([
      [1, 2, 3].map((i) => i === page),
      next,
      prev,
    ]);
    // Closing and opening again must keep the page that was reached, not jump back to the first.
    p.tap('levelUI/ruleUI/ruleBg');
    p.tap(`${G}btn_ruls`);
    expect(p.level._ruleID).toBe(page);
  });

  it('a board opened before the corridor and closed in it: no scream, the door handle shows, page 2 waits for page 3', async () => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, 'B6, B7: the warning, and the food seller asks');
    // The slice holds a single row, the one that ends with the food seller's question.
    await walk(
      p,
      WALK.slice(
        WALK.findIndex((r) => r.step.startsWith('B6')),
        WALK.findIndex((r) => r.step.startsWith('B8')),
      ),
    );
    // The bag's answer starts the way to the corridor, and the board is opened at once, so the
    // scene changes beneath an open board.
    tap(`${V2}level_98_18`)(p);
    tap(`${G}btn_ruls`)(p);
    await p.run(7);
    expect([p.at('levelUI/view_3').active, p.at('levelUI/ruleUI').active]).toEqual([true, true]);
    p.tap('levelUI/ruleUI/ruleBg');
    await p.run(2.5);
    // Closing the board still brings the door handle and the new title, as in the walk, but
    // without the scream, and the page count stays at 1.
    expect([p.sounds.includes('sound level98/sihou'), p.at('levelUI/view_3/doorClick').active, title(p), p.level._ruleCount]).toEqual([
      false,
      true,
      '安全上完厕所',
      1,
    ]);
  });

  it('the night selects rule page 3 even with the board closed', async () => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, 'G2: the late message and the 23:00 broadcast');
    // The board was last closed in the corridor, so page 3 can only have been selected by the
    // change to the night.
    tap(`${G}btn_ruls`)(p);
    expect([p.level._ruleID, p.at('levelUI/ruleUI/tonggaogz3').active, p.at('levelUI/ruleUI/icon_back_2').active]).toEqual([3, true, true]);
  });

  /** What a look at the tips panel costs and shows: the videos asked for, the text, the badge after it. */
  type Buy = ['tip' | 'answer', number, string, boolean];
  // Each case names the step to stop before, null meaning right after the warning, and then the
  // purchases to make in that order on the same panel.
  it.each<[string, string | null, Buy[]]>([
    [
      'at the start: the tip, then the answer',
      null,
      [
        ['tip', 1, 'rightTip 0', true],
        ['answer', 1, 'answer 0', false],
      ],
    ],
    [
      'at the start: the answer first keeps the badge',
      null,
      [
        ['answer', 1, 'answer 0', true],
        ['tip', 1, 'rightTip 0', true],
      ],
    ],
    [
      'a paid tip is free after reopening',
      null,
      [
        ['tip', 1, 'rightTip 0', true],
        ['tip', 0, 'rightTip 0', true],
      ],
    ],
    [
      'in the food cart',
      'B4: the water into the bag',
      [
        ['tip', 1, 'rightTip 1', true],
        ['answer', 1, 'answer 0', false],
      ],
    ],
    ['in the corridor', 'C2: the notice read: a scream and the second page', [['answer', 1, 'answer 1', true]]],
    [
      'at night',
      'G2: the late message and the 23:00 broadcast',
      [
        ['tip', 1, 'rightTip 3', true],
        ['answer', 1, 'answer 2', false],
      ],
    ],
    ['after the late message', 'the heroine lies down and sleeps (G4)', [['tip', 1, 'rightTip 4', true]]],
  ])('tips panel %s', async (_name, before, buys) => {
    p = await playHorror<UILevel_98>(98);
    if (before) await upTo(p, before);
    else await p.goOn();
    const data = GameController.GameManager.LevelTipsJson!;
    // Turns a reference such as "rightTip 3" into entry 3 of that list in the loaded tips, so the
    // cases need not repeat the texts.
    const text = (ref: string): string => {
      const [key, i] = ref.split(' ') as ['rightTip' | 'answer', string];
      return (data[key] as string[])[Number(i)]!;
    };
    let videos = 0;
    // Bound before the spy takes its place; fetched later, the mock would call itself without end.
    const watch = GameController.SDKManager.watchVideo.bind(GameController.SDKManager);
    // Counts the request and then passes it on, so that the reward still arrives as it would
    // without the spy.
    vi.spyOn(GameController.SDKManager, 'watchVideo').mockImplementation((button, done) => {
      videos++;
      watch(button, done);
    });
    for (const [what, cost, shown, badge] of buys) {
      // Hides the step name of the same name outside the loop. It is the video count before this
      // purchase, so a tip already paid for shows a difference of 0.
      const before = videos;
      tap(`${G}btn_tips`)(p);
      p.tap(`${TIPS}${what === 'tip' ? 'btn_tishi' : 'btn_daan'}`);
      await p.run(0.1);
      const label = p.at(`${TIPS}${what === 'tip' ? 'tipsLabel' : 'answerLabel'}`);
      // Whichever of the two was bought, the tip button is gone once its label is up.
      expect([videos - before, label.active, label.getComponent(Label)?.string, p.at(`${TIPS}btn_tishi`).active], what).toEqual([
        cost,
        true,
        text(shown),
        false,
      ]);
      p.tap(`${TIPS}btn_close`);
      // Order matters to the badge: tip then answer clears it, while answer then tip leaves it on.
      expect(p.at(`${G}btn_tips/icon_movie`).active, `${what}: badge`).toBe(badge);
    }
  });

  it('a cancelled video reveals nothing; without a tips file the panel asks for no video at all', async () => {
    p = await playHorror<UILevel_98>(98);
    await p.goOn();
    // Set before the panel is used, since it decides how the video asked for next will end.
    p.video('cancelled');
    tap(`${G}btn_tips`)(p);
    p.tap(`${TIPS}btn_tishi`);
    await p.run(0.1);
    expect([p.at(`${TIPS}tipsLabel`).active, p.at(`${TIPS}btn_tishi`).active, p.level._tipsBool]).toEqual([false, true, false]);
    // The shared clean-up closes only the latest player, so this one must be closed before the
    // variable is reused.
    p.close();

    // Replaces the tips file with text that cannot be parsed, so the level runs with no tips
    // loaded.
    p = await playHorror<UILevel_98>(98, { 'remote/config/tips/level_98.json': 'not json' });
    await p.goOn();
    await p.run(0.2);
    // Without a mock implementation the spy still calls through; it is here to count calls.
    const watch = vi.spyOn(GameController.SDKManager, 'watchVideo');
    tap(`${G}btn_tips`)(p);
    p.tap(`${TIPS}btn_tishi`);
    p.tap(`${TIPS}btn_daan`);
    await p.run(0.1);
    expect([
      watch.mock.calls.length,
      p.at(`${TIPS}tipsLabel`).active,
      p.at(`${TIPS}answerLabel`).active,
      p.h.hasLog('请配置答案提示json'),
    ]).toEqual([0, false, false, true]);
    // Looks just for signs of reading from missing tips. Other logged errors do not fail the test.
    expect(p.h.errors().filter((e) => /TypeError|null/.test(e.text))).toEqual([]);
  });

  it('the close button opens the pause screen and reports, pausing nothing', async () => {
    p = await playHorror<UILevel_98>(98);
    await p.goOn();
    const report = vi.spyOn(GameController.SDKManager, 'reportEvent');
    const heard = p.events.length;
    p.tap(`${G}closeBtn`);
    await p.run(2.5);
    // The opening line is heard although the pause screen is open, and no event was added, so the
    // level's time has kept running.
    expect([p.opened.at(-1)?.name, p.events.slice(heard), report.mock.calls.at(-1), p.said()]).toEqual([
      'UIPauseView',
      [],
      ['return', {}],
      ['women_1'],
    ]);
  });

  it('a death under way ends with the level: nothing fires after a retry', async () => {
    p = await playHorror<UILevel_98>(98);
    await upTo(p, 'B8: the bag answers her, and on to the corridor');
    tap(`${G}sureBtn`)(p);
    await p.run(2.5);
    // The death screen is up but no failure is reported yet, which is the moment a retry has to
    // cut short.
    expect(p.at('levelUI/failUI').active).toBe(true);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    await p.run(6);
    expect([p.results(), p.h.errors()]).toEqual([[], []]);
  });

  it('ships a tips file of five hints and three step lists', () => {
    const tips = JSON.parse(readFileSync('assets/remote/config/tips/level_98.json', 'utf8')) as {
      levelFrom: { rightTip: string[]; answer: string[] };
    };
    // The walk reaches tip index 4 and answer index 2, so five hints and three step lists are just
    // enough.
    expect([tips.levelFrom.rightTip.length, tips.levelFrom.answer.length]).toEqual([5, 3]);
  });
});
