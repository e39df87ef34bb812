/*
 * Plays level 66 scene by scene and checks what is on screen, what is heard and when the level is
 * won or lost. The road to the shoe scene is a table of steps acted out in order; the car and
 * window scenes are entered directly, by showing the scene and initialising its view, so their
 * tests need not replay the story. Clues found in those scenes fill a shared bar at the bottom,
 * which the helpers read back as a list of captions. Many waits sit just before or just after a
 * timed change, so they are part of what is tested. One player variable is shared by the tests and
 * closed after each.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Label, ScrollView, Sprite, Widget, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { Level_66 } from '../../src/script/logic/level/Level_66';
import { level66view_3 } from '../../src/script/logic/level/level66view_3';
import { level66view_4 } from '../../src/script/logic/level/level66view_4';
import { level66view_5 } from '../../src/script/logic/level/level66view_5';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { type Horror, type Row as PlayRow, playHorror, walk } from './horrorKit';
import { animationOf, labelText } from './money1Kit';

type Wedding = Horror<Level_66>;
const V1 = 'view_1/';
const V2 = 'view_2/';
const V3 = 'view_3/';
const V4 = 'view_4/';
const V5 = 'view_5/';
const CONTENT = 'bottom/New ScrollView/view/content';
const LINE = 'TipNode/midTip';
const TITLE = 'TipNode/topTip';

const title = (p: Wedding) => labelText(p.at(`${TITLE}/midTipLable`));
const lineText = (p: Wedding) => labelText(p.at(`${LINE}/midTipLable`));
/**
 * Counted from 0, so view_4 on screen gives 3. With no scene active the result is -1.
 */
const scene = (p: Wedding) => p.level.sceneNode.findIndex((s) => s.active);
/**
 * A row's first child is its picture, shown once the clue is found, and its second is the caption.
 * An unfilled row reads as an empty string, so the list also tells how many rows there are.
 */
const rows = (p: Wedding) => p.at(CONTENT).children.map((r) => (r.children[0]!.active ? labelText(r.children[1]!) : ''));
const fails = (p: Wedding) => p.events.filter((e) => e.type === 'Fail');

/**
 * For swipes that end on no particular node: the finger starts at the node's centre and moves by
 * the given offset, with positive dy upwards. The steps are the moves in between, so fewer steps
 * make each move longer.
 */
function dragBy(p: Wedding, path: string, dx: number, dy: number, steps = 6): void {
  const c = p.h.centerOf(p.at(path));
  p.h.drag(c, { x: c.x + dx, y: c.y + dy }, steps);
}

/** The hour hand turned to point at three. */
function setClock(p: Wedding): void {
  const c = p.at(`${V1}Clock/zhongxin`).getWorldPosition();
  // The end point lies level with the clock's pivot and 150 to its right, which is the direction
  // of three on a dial.
  p.h.drag(p.h.centerOf(p.at(`${V1}Clock/pin`)), { x: c.x + 150, y: c.y }, 6);
}

/** The scene on screen becomes `index` at once (its view enabled), as a switch leaves it. */
function jump(p: Wedding, index: number): void {
  // Goes past the 1.5 s switch with its cover and callbacks, so a test can start in any scene
  // without waiting.
  p.level.reNewScene(index);
}

/** Each scene view's component. */
const view3 = (p: Wedding) => p.at('view_3').getComponent(level66view_3)!;
const view4 = (p: Wedding) => p.at('view_4').getComponent(level66view_4)!;
const view5 = (p: Wedding) => p.at('view_5').getComponent(level66view_5)!;

interface Row extends PlayRow<Wedding> {
  scene?: number;
  title?: string;
  rows?: string[];
}

/**
 * No line has to be cleared first here, since the touch layer of this level lets taps through to
 * what lies below.
 */
const tap = (path: string) => (p: Wedding) => p.tap(path);

/** Scene 1 to the door, refusing once and entering. */
const TO_THE_SHOES: Row[] = [
  { step: 'the start: line 0', wait: 0.2, scene: 0, title: '找到规则', shown: [LINE], hidden: [`${V1}zhongbtn`] },
  { step: 'line 0 ends after 3 s', wait: 3, hidden: [LINE] },
  {
    step: 'the rule paper',
    act: tap(`${V1}zhibtn`),
    wait: 0.1,
    title: '准时接亲',
    shown: ['zhipop', 'zhipop/zhi', `${V1}zhongbtn`],
    hidden: ['zhipop/layer_2'],
  },
  { step: 'the rules closed', act: tap('zhipop/close'), wait: 0.1, hidden: ['zhipop'] },
  { step: 'the clock button', act: tap(`${V1}zhongbtn`), wait: 0.1, shown: [`${V1}Clock`] },
  { step: "three o'clock: the switch to the door", act: setClock, wait: 1.4, scene: 1, title: '做出正确选择' },
  {
    step: 'the matchmaker speaks, then peeps',
    wait: 3.2,
    said: ['11'],
    shown: [`${V2}btn`],
    animations: { [`${V2}men/spine`]: 'meipo1_maoyan' },
  },
  {
    step: 'kept shut: line 1, the door again, line 10, the buttons again',
    act: tap(`${V2}btn/bujinqu`),
    wait: 7.6,
    said: ['2', '11'],
    scene: 1,
    shown: [`${V2}btn`],
    animations: { [`${V2}men/spine`]: 'meipo2_maoyan' },
  },
  {
    step: 'in: the shoe scene with the bride, her line in her bubble',
    act: tap(`${V2}btn/jinqu`),
    wait: 1.6,
    said: ['16'],
    scene: 2,
    title: '帮新娘穿好婚鞋',
    shown: [`${V3}suc`, `${V3}xinniangshuo`],
  },
  { step: 'her line ends and the shoe time starts', wait: 3, shown: [`${V3}probar`], hidden: [`${V3}xinniangshuo`] },
];

/**
 * Takes a number of rows, not a step name: 7 stops with the matchmaker's two buttons up, and the
 * full 10 end with the shoe time running. It also passes the warning, so it is called once per
 * player.
 */
async function toTheShoes(p: Wedding, upTo = TO_THE_SHOES.length): Promise<void> {
  await p.goOn();
  await walk(p, TO_THE_SHOES.slice(0, upTo), check);
}

function check(p: Wedding, r: Row): void {
  if (r.scene !== undefined) expect(scene(p), `${r.step}: scene`).toBe(r.scene);
  if (r.title !== undefined) expect(title(p), `${r.step}: title`).toBe(r.title);
  if (r.rows) expect(rows(p), `${r.step}: rows`).toEqual(r.rows);
}

/** Both shoes, from the sheet and the drawer. */
async function shoes(p: Wedding): Promise<void> {
  // The shoe under the sheet is inactive until the sheet is swiped away, so the swipe has to come
  // before the drag.
  dragBy(p, `${V3}beiziTouch`, 0, 60);
  p.drag(`${V3}xiezi`, `${V3}suc/jiao`);
  // Opens the drawer that holds the second shoe, which cannot be dragged before that.
  p.tap(`${V3}layer_3`);
  p.drag(`${V3}xieguiget/xiezi_3`, `${V3}suc/jiao`);
  await p.run(0.1);
}

/** The car's seven clues, in the order the rows fill. */
const CAR_CLUES: [string, (p: Wedding) => void][] = [
  ['磅礴的大雨', tap(`${V4}yubtn`)],
  ['空座位', tap(`${V4}sijibtn`)],
  [
    '新闻',
    (p) => {
      p.tap(`${V4}xinwenbtn`);
      // Makes sure the news really opened, or the tap on its close button would prove nothing.
      expect(p.at(`${V4}xinwenpop`).active).toBe(true);
      p.tap(`${V4}xinwenpop/close`);
    },
  ],
  ['座位上的泥沙', tap(`${V4}nituzuobtn`)],
  [
    '受伤的新郎',
    (p) => {
      // The object in front is pulled down by 200 before the mirror is tapped.
      dragBy(p, `${V4}xi`, 0, -200);
      p.tap(`${V4}jingzibtn`);
    },
  ],
  [
    '黄泉路',
    (p) => {
      // The mud over the road sign has to be rubbed off before the sign can be tapped.
      p.h.rub(p.at(`${V4}NituNode`), 6);
      p.tap(`${V4}lupai/lupaibtn`);
    },
  ],
  [
    '结婚照',
    (p) => {
      // The drawer stays shut until six clues are counted, so this entry has to remain the last in
      // the list.
      p.tap(`${V4}cheguibtn`);
      p.tap(`${V4}zhaopianbtn`);
      p.tap(`${V4}zhaopianpop/close`);
    },
  ],
];

/** Scene 4 alone, as the shoe scene's win leaves it. */
async function inTheCar(p: Wedding): Promise<void> {
  await p.goOn();
  // The clue bar gets its seven empty rows before the scene is shown, as in the played story,
  // where they already stand while the shoe scene is still on screen.
  view4(p).Init();
  jump(p, 3);
  await p.run(0.1);
}

async function allClues(p: Wedding): Promise<void> {
  for (const [, act] of CAR_CLUES) {
    act(p);
    await p.run(0.2);
  }
  // The last clue starts a spoken line, and the two choice buttons come only after it has ended.
  await p.run(3);
}

/** Scene 5 alone, as driving on leaves it. */
async function atTheWindow(p: Wedding): Promise<void> {
  await p.goOn();
  jump(p, 4);
  // Here the scene is shown first and set up second, the reverse of the car.
  view5(p).Init();
  await p.run(0.1);
}

async function bothWindowClues(p: Wedding): Promise<void> {
  p.tap(`${V5}anniubtn`);
  // The bride cannot be tapped while the glass is still up, so the window gets time to go down
  // fully.
  await p.run(2.1);
  p.tap(`${V5}nvguibtn`);
  // Outlasts the line that follows the second clue, so the choice buttons are up when this
  // returns.
  await p.run(3.1);
}

describe('level 66', () => {
  let p: Wedding;
  afterEach(() => p.close());

  it('prepares its skeletons in their hidden scenes and starts only after the warning', async () => {
    p = await playHorror<Level_66>(66);
    expect(p.loadErrors).toEqual([]);
    await p.run(0.1);
    const lv = p.level;
    // The skeletons belong to scenes still hidden, yet must already have their data, animation and
    // loop flag. The first is the one that does not loop.
    expect(
      [lv.meipo, lv.meipo2, lv.meipo3, lv.yu, lv.yu2, lv.meipo6, lv.meipo7].map((s) => [
        s!.skeletonData?.path,
        s!.animation,
        s!.getCurrent(0)?.loop,
      ]),
    ).toEqual([
      ['spine/66_2', 'meipo2_zhuahen', false],
      ['spine/66guan', 'meipo1_zhangzui', true],
      ['spine/66guan', 'nvzhu1_daiji', true],
      ['spine/66guan', 'yu1', true],
      ['spine/66guan', 'yu1', true],
      ['spine/66guan', 'nvgui_pao1', true],
      ['spine/66guan', 'nvzhu2_huishou', true],
    ]);
    expect(['view_2', 'view_3', 'view_4', 'view_5', 'view_6', 'failLayer'].map((n) => p.at(n).active)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // A function, because the list of sounds grows between the two checks.
    const music = () => p.sounds.filter((s) => s.startsWith('music common'));
    expect([p.voices, music()]).toEqual([[], []]);
    await p.goOn();
    // The touch layer must not swallow touches, or the taps would never reach the organs beneath
    // it.
    expect([music(), p.at('clickTouch').swallowTouches]).toEqual([['music common/BGM_66'], false]);
  });

  it('a tap shows the effect for 0.3 s at the finger and still reaches the organ below', async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    // Taken before the tap, as the expected place of the effect.
    const at = p.h.centerOf(p.at(`${V1}zhibtn`));
    p.tap(`${V1}zhibtn`);
    // Looked up afresh on each call. Hidden or destroyed effects are left out, so the empty list
    // after 0.3 s holds however the effect is put away.
    const effects = () => p.root.children.filter((c) => c.name === 'clickEffect' && c.active && c.isValid);
    expect(effects().map((e) => e.getWorldPosition())).toEqual([at]);
    expect(p.at('zhipop').active).toBe(true);
    await p.run(0.3);
    expect(effects()).toEqual([]);
  });

  it("the clue bar keeps to the screen's bottom edge, aligned on the canvas", async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    // The bar's own parent would be the wrong frame: the alignment has to be measured against the
    // canvas.
    expect(p.at('bottom').getComponent(Widget)!.target).toBe(director.getCanvas());
  });

  it('walks the rules, the clock and the door (kept shut once) to the shoe scene', async () => {
    p = await playHorror<Level_66>(66);
    await toTheShoes(p);
    // The hint indices the story has passed so far, in order. They are copied into a plain array
    // for the comparison.
    expect([...GameController.GameManager.LostTipArr]).toEqual([0, 1, 2, 3]);
    expect(p.sounds).toContain('effect level66/Clockwise');
    expect(p.h.errors()).toEqual([]);
  });

  it('the clock button waits for the rules; a clock closed unset opens again and can still be set', async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    expect(p.at(`${V1}zhongbtn`).active).toBe(false);
    p.tap(`${V1}zhibtn`);
    p.tap('zhipop/close');
    p.tap(`${V1}zhongbtn`);
    // Closed before the hand is set, which must not use up the clock: the button opens it again.
    p.tap(`${V1}Clock/close`);
    expect(p.at(`${V1}Clock`).active).toBe(false);
    p.tap(`${V1}zhongbtn`);
    await p.run(0.1);
    setClock(p);
    await p.run(1.6);
    expect(scene(p)).toBe(1);
  });

  it('a switch takes 1.5 s: the before-callback at 0.5 s under the full cover, the new scene at 1.0 s', async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    const seen: string[] = [];
    const t0 = director.time;
    // Records the callback, the seconds since the start and how opaque the cover is: 255 hides the
    // scene fully and 0 leaves it clear.
    const note = (what: string) => seen.push(`${what} ${(director.time - t0).toFixed(2)} ${p.at('blockNode').opacity}`);
    // The callback for the end is passed before the one for the middle, the reverse of the order
    // in which they run.
    p.level.switchScene(
      3,
      () => note('after'),
      () => note('before'),
    );
    // At 0.95 s the old scene is still on; 0.1 s later, past the 1.0 s mark, the new one and its
    // title are.
    await p.run(0.95);
    expect(scene(p)).toBe(0);
    await p.run(0.1);
    expect([scene(p), title(p)]).toEqual([3, '找出诡异地方']);
    // Brings the time to 1.55 s, just past the end of the switch, when the cover is clear and
    // inactive.
    await p.run(0.5);
    expect(seen).toEqual(['before 0.50 255', 'after 1.50 0']);
    expect(p.at('blockNode').active).toBe(false);
  });

  it("a line started during another replaces it at once, and the first line's continuation never runs", async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    const runs: string[] = [];
    // The arguments are the line's index, its voice, its length in seconds and what to run when it
    // ends.
    p.level.reNewmidTip(2, 'xinlang/3', 3, () => runs.push('first'));
    await p.run(1);
    p.level.reNewmidTip(5, 'xinlang/6', 3, () => runs.push('second'));
    await p.run(0.05);
    expect(lineText(p)).toBe('新闻说山体滑坡砸中了一辆婚车');
    // The first line would have ended at 3 s and the second, started at 1 s, ends at 4 s. At 4.05
    // s both moments have passed, so a leftover first timer would show.
    await p.run(3);
    expect([runs, p.at(LINE).active]).toEqual([['second'], false]);
  });

  // The name, the buttons with the wait after each, the index of the scene on screen at the death,
  // whether the bride stands in the shoe scene, and the voices heard.
  type Door = [string, [button: string, wait: number][], number, boolean, string[]];
  it.each<Door>([
    ['going in at once: the shoe scene without the bride, and the death after line 11', [['jinqu', 4.6]], 2, false, ['12', 'nvgui']],
    [
      'keeping the door shut twice: back to the first scene, and the death after line 12',
      [
        ['bujinqu', 7.7],
        ['bujinqu', 4.6],
      ],
      0,
      true,
      ['2', '11', '13', 'nvgui'],
    ],
  ])('%s', async (_name, presses, dies, bride, said) => {
    p = await playHorror<Level_66>(66);
    // Stops with the two door buttons up and nothing pressed, so each case makes the first choice
    // itself.
    await toTheShoes(p, 7);
    const heard = p.voices.length;
    for (const [b, wait] of presses) {
      p.tap(`${V2}btn/${b}`);
      await p.run(wait);
    }
    expect([scene(p), p.at(TITLE).active, p.at('failLayer').active, p.at(`${V3}suc`).active]).toEqual([dies, false, true, bride]);
    expect(p.said(heard)).toEqual(said);
    // The death screen is already up, but the failure itself is reported only within the following
    // 3.2 s.
    expect(fails(p)).toHaveLength(0);
    await p.run(3.2);
    expect(fails(p)).toHaveLength(1);
    expect(p.at('failLayer/failUI').y).toBe(-480);
  });

  it("the death fails 3.2 s after its step, whatever line comes meanwhile; the bride's bubble shows with the ghost in the shoe scene", async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    jump(p, 2);
    const t0 = director.time;
    p.level.death();
    await p.run(0.05);
    expect([p.at(`${V3}xinniangshuo`).active, p.said().at(-1)]).toEqual([true, 'nvgui']);
    await p.run(0.2);
    expect(p.at(`${V3}xinniangshuo`).active).toBe(false);
    // The line lasts 5 s and would fail the level at its end, after the time checked here. What
    // counts is that starting it does not delay or cancel the failure already under way.
    p.level.reNewmidTip(3, 'xinlang/4', 5, () => p.level.fail());
    // A pause event must not hold the death back either.
    MonitorManager.Instance.dispatchEvent(MonitorType.GAME_PAUSE);
    await p.run(3.1);
    const failed = fails(p);
    expect(failed).toHaveLength(1);
    // Measured from the call to death and rounded to tenths, as events fall on frames.
    expect(Math.round((failed[0]!.at - t0) * 10) / 10).toBe(3.2);
  });

  it('the shoe time: the fill shrinks by a twentieth a second, the time-out comes at the 21st tick and kills after line 13', async () => {
    p = await playHorror<Level_66>(66);
    await toTheShoes(p);
    const fill = p.at(`${V3}probar/fill`);
    await p.run(1);
    // One tick takes a twentieth of the full width of 296, which is 14.8, and leaves 281.2.
    expect(fill.width).toBeCloseTo((296 * 19) / 20, 6);
    await p.run(19);
    // After 20 ticks the fill is empty, yet the bar is still up: the time-out comes with the tick
    // after that.
    expect([fill.width, p.at(`${V3}probar`).active]).toEqual([0, true]);
    await p.run(1);
    expect([p.at(`${V3}probar`).active, p.at(TITLE).active, lineText(p), p.said().at(-1)]).toEqual([
      false,
      false,
      '吉时已过，你跟我走吧',
      '14',
    ]);
    // Lets the time-out line of 4 s run out, after which the death screen follows.
    await p.run(4);
    expect(p.at('failLayer').active).toBe(true);
    await p.run(3.3);
    expect(fails(p)).toHaveLength(1);
  });

  it("a shoe placed within the time-out's 4 s line still wins and leads to the car", async () => {
    p = await playHorror<Level_66>(66);
    await toTheShoes(p);
    dragBy(p, `${V3}beiziTouch`, 0, 60);
    p.drag(`${V3}xiezi`, `${V3}suc/jiao`);
    p.tap(`${V3}layer_3`);
    // One shoe is on already when the 21st tick brings the time-out.
    await p.run(21);
    expect(lineText(p)).toBe('吉时已过，你跟我走吧');
    await p.run(2);
    // Two seconds into the 4 s line, so the death has been announced but has not begun.
    p.drag(`${V3}xieguiget/xiezi_3`, `${V3}suc/jiao`);
    await p.run(4.6);
    expect([scene(p), p.at('failLayer').active, rows(p)]).toEqual([3, false, ['', '', '', '', '', '', '']]);
    // Runs well past the moment at which the death would have reported its failure.
    await p.run(5);
    expect(fails(p)).toHaveLength(0);
  });

  it('the two shoes: the sheet swiped up and the drawer opened only while the time runs, then line 16 and the car', async () => {
    p = await playHorror<Level_66>(66);
    // Leaves out the last row, so the bride is still speaking and the shoe time has not begun.
    await toTheShoes(p, TO_THE_SHOES.length - 1);
    // Before the time starts the sheet and the drawer do nothing.
    dragBy(p, `${V3}beiziTouch`, 0, 60);
    p.tap(`${V3}layer_3`);
    expect([p.at(`${V3}xiezi`).active, p.at(`${V3}guizi`).active]).toEqual([false, false]);
    await p.run(3);
    // Downward or mainly sideways, the sheet stays.
    dragBy(p, `${V3}beiziTouch`, 0, -60);
    // Moves 80 sideways and 30 up: some upward motion is not enough when the swipe is mainly
    // sideways.
    dragBy(p, `${V3}beiziTouch`, 80, 30);
    expect(p.at(`${V3}beizi`).active).toBe(true);
    // A small upward swipe of 12 already takes the sheet away and uncovers the shoe.
    dragBy(p, `${V3}beiziTouch`, 0, 12, 2);
    expect([p.at(`${V3}beizi`).active, p.at(`${V3}xiezi`).active]).toEqual([false, true]);
    p.tap(`${V3}layer_3`);
    // The second tap shuts the drawer again, so the shoes below have to be fetched by opening it
    // anew.
    p.tap(`${V3}layer_3`);
    expect([p.at(`${V3}guizi`).active, p.at(`${V3}xieguiget`).active]).toEqual([false, false]);
    await shoes(p);
    // Both shoes are on the bride, and the empty timer handle shows that the shoe time has been
    // stopped.
    expect([p.at(`${V3}suc/xiezi_1`).active, p.at(`${V3}suc/xiezi_2`).active, lineText(p), view3(p).TimeHandler]).toEqual([
      true,
      true,
      '婚鞋穿好了，我们走吧',
      null,
    ]);
    expect(p.sounds.filter((s) => s === 'effect level66/Shoes')).toHaveLength(2);
    await p.run(3.6);
    // The car's empty rows appear while the scene has not switched yet; it does so within the next
    // second.
    expect([p.at('bottom').active, rows(p)]).toEqual([true, ['', '', '', '', '', '', '']]);
    await p.run(1);
    expect(scene(p)).toBe(3);
    expect([...GameController.GameManager.LostTipArr]).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('the car: seven rows, the drawer opening at the sixth counted clue, the photo filling the last, then the two choices', async () => {
    p = await playHorror<Level_66>(66);
    await inTheCar(p);
    // With no clue counted yet, the drawer must ignore the tap.
    p.tap(`${V4}cheguibtn`);
    expect(p.at(`${V4}chegui`).active).toBe(false);
    const filled: string[] = [];
    for (const [caption, act] of CAR_CLUES) {
      if (caption === '结婚照') {
        // Six clues are counted and the drawer has not been opened: the state in which it starts
        // to answer.
        expect([view4(p).curnum, view4(p).ischegui]).toEqual([6, false]);
      }
      act(p);
      await p.run(0.2);
      filled.push(caption);
      // After two clues the list is their two captions and five empty strings, so rows fill from
      // the left in the order of finding.
      expect(rows(p)).toEqual([...filled, ...Array(7 - filled.length).fill('')]);
      expect(p.at(`${V4}btn`).active).toBe(false);
    }
    // The count stays at 6 after the seventh clue: the photo fills the last row without being
    // counted.
    expect([view4(p).curnum, p.at(CONTENT).children[6]!.children[0]!.getComponent(Sprite)!.spriteFrame?.path]).toEqual([
      6,
      'gameTexture/level_66/icon/11',
    ]);
    await p.run(3);
    expect([p.at('bottom').active, p.at(`${V4}btn`).active, lineText(p)]).toEqual([false, true, '结婚照上的新郎是我，那新娘是谁']);
    expect([...GameController.GameManager.LostTipArr]).toEqual([6, 7, 8, 9, 10, 11, 12]);
  });

  it('the bar scrolls to the row just filled: row 0 to the left end, row 6 to the right', async () => {
    p = await playHorror<Level_66>(66);
    await inTheCar(p);
    const scroll = p.at('bottom/New ScrollView').getComponent(ScrollView)!;
    // The share of the way scrolled, 0 at the left end and 1 at the right, which does not depend
    // on the bar's width.
    const where = () => scroll.getScrollOffset().x / scroll.getMaxScrollOffset().x;
    for (const [i, [, act]] of CAR_CLUES.entries()) {
      act(p);
      await p.run(0.15);
      // Seven rows make six gaps, so row 3 sits at 3/6, the middle.
      expect(where(), `row ${i}`).toBeCloseTo(i / 6, 6);
    }
  });

  it('the mud: a step of 55 per rubbing move, a pause after each; five steps clear it, and a rub after that shows the road sign again', async () => {
    p = await playHorror<Level_66>(66);
    await inTheCar(p);
    const mud = p.at(`${V4}nitu`);
    const c = p.h.centerOf(p.at(`${V4}NituNode`));
    // The finger is held down and moved by hand here, because the timing between the moves is what
    // is tested.
    const id = p.h.down(c);
    p.h.step();
    const seen: number[] = [];
    // Moves 0.15 s apart: one takes a step, the next one only lets the following one act.
    for (let i = 0; i < 9; i++) {
      // Swings 6 to either side, so that each pass is a real move and stays on the mud.
      p.h.moveTo(id, { x: c.x + (i % 2 ? 6 : -6), y: c.y });
      p.h.step();
      p.h.advance(0.15);
      // The moves with an even index are the ones that take a step; those between them change
      // nothing and are not recorded.
      if (i % 2 === 0) seen.push(mud.opacity);
    }
    p.h.up(id, c);
    p.h.step();
    // Opacity starts at 255 and loses 55 each time: 200, 145, 90, 35. The fifth step would go
    // below zero and ends at 0, which removes the mud and shows the sign.
    expect([seen, mud.active, p.at(`${V4}lupai/lupaibtn`).active]).toEqual([[200, 145, 90, 35, 0], false, true]);
    p.tap(`${V4}lupai/lupaibtn`);
    await p.run(0.3);
    expect(p.at(`${V4}lupai/lupaibtn`).active).toBe(false);
    // The mud is brought back by hand with its opacity already at 0, so the first step of the new
    // rub clears it at once and shows the sign again.
    mud.active = true;
    p.h.rub(p.at(`${V4}NituNode`), 2, 80);
    expect([mud.active, p.at(`${V4}lupai/lupaibtn`).active]).toEqual([false, true]);
  });

  it('stopping the car in scene 4 kills after lines 8 and 14', async () => {
    p = await playHorror<Level_66>(66);
    await inTheCar(p);
    await allClues(p);
    const heard = p.voices.length;
    p.tap(`${V4}btn/tingche`);
    await p.run(6.3);
    expect([p.said(heard), p.at('failLayer').active, p.at(TITLE).active]).toEqual([['9', '15', 'nvgui'], true, false]);
    await p.run(3.3);
    expect(fails(p)).toHaveLength(1);
  });

  it('driving on from scene 4: line 9, then the window scene with its title and two empty rows', async () => {
    p = await playHorror<Level_66>(66);
    await inTheCar(p);
    await allClues(p);
    p.tap(`${V4}btn/xingshi`);
    // The title goes at the press itself and returns with the new scene.
    expect(p.at(TITLE).active).toBe(false);
    await p.run(4.6);
    expect([scene(p), p.at(TITLE).active, title(p), rows(p), p.said().at(-1)]).toEqual([4, true, '找出诡异地方', ['', ''], '10']);
    // The car's bar was left scrolled to its seventh row; the window's two rows start at the left end.
    expect(p.at('bottom/New ScrollView').getComponent(ScrollView)!.getScrollOffset().x).toBe(0);
  });

  it('scene 5: the background runs by frames; the window and the bride fill the rows in either order; then line 17 and the choices', async () => {
    p = await playHorror<Level_66>(66);
    await atTheWindow(p);
    const bg = p.at(`${V5}chuangwai/bgNode`);
    const x = bg.x;
    p.h.step(3);
    // Three frames move the background by 15, so it runs 5 per frame and not by elapsed time.
    expect(bg.x).toBe(x + 15);
    p.tap(`${V5}nvguibtn`);
    // Behind the glass the bride cannot be tapped yet.
    expect(rows(p)).toEqual(['', '']);
    p.tap(`${V5}anniubtn`);
    await p.run(0.85);
    // While the glass goes down she plays an animation of her own; the running one starts once the
    // window is open.
    expect(animationOf(p.at(`${V5}nugui/spine`))).toBe('nvgui_pao2');
    await p.run(1.3);
    expect([p.at(`${V5}masknode/boli`).y, animationOf(p.at(`${V5}nugui/spine`))]).toEqual([100, 'nvgui_pao']);
    p.tap(`${V5}nvguibtn`);
    await p.run(0.1);
    // She fills the second row here because the window was opened first; the rows follow the order
    // of finding.
    expect([rows(p), lineText(p)]).toEqual([['降下车窗', '奔跑的新娘'], '快停车，不要再往前开了']);
    await p.run(3);
    expect([p.at('bottom').active, p.at(`${V5}btn`).active]).toEqual([false, true]);
    expect(p.sounds).toContain('effect level66/Window');
  });

  it('driving on from scene 5: the car stands, the news types line by line, and the ghost follows its last character by 0.1 s', async () => {
    p = await playHorror<Level_66>(66);
    await atTheWindow(p);
    await bothWindowClues(p);
    const press = director.time;
    p.tap(`${V5}btn/xingshi`);
    await p.run(1.6);
    // Rain and bride are gone, and the background is back at 0 and no longer runs.
    expect([p.at(`${V5}yu`).active, p.at(`${V5}nugui`).active, view5(p).isStop, p.at(`${V5}chuangwai/bgNode`).x]).toEqual([
      false,
      false,
      true,
      0,
    ]);
    // The news is five labels, each filled in turn, so an empty string is a line not yet begun.
    const news = () => p.at(`${V5}loseLable`).children.map((c) => c.getComponent(Label)!.string);
    await p.run(0.6);
    expect(news()).toEqual(['本台最新消息', '', '', '', '']);
    // Reaches 6.55 s after the press: the last character is there but the ghost is not, and 0.15 s
    // later it is.
    await p.run(4.35);
    expect(news()).toEqual([
      '本台最新消息',
      '今天城郊突发大规模滑坡',
      '一辆婚车被砸中',
      '车上的新郎与司机当场不幸遇难',
      '新娘至今下落不明',
    ]);
    expect(p.at('failLayer').active).toBe(false);
    await p.run(0.15);
    expect(p.at('failLayer').active).toBe(true);
    await p.run(3.3);
    const failed = fails(p);
    expect(failed).toHaveLength(1);
    // With a precision of 0 digits this accepts anything less than half a second from 9.8, as the
    // typing time adds up over many characters.
    expect(Math.round((failed[0]!.at - press) * 10) / 10).toBeCloseTo(9.8, 0);
  });

  it('stopping in scene 5 is the win: the farewell in her bubble, she fades, success 6.5 s after the press', async () => {
    p = await playHorror<Level_66>(66);
    await atTheWindow(p);
    await bothWindowClues(p);
    const press = director.time;
    p.tap(`${V5}btn/tingche`);
    await p.run(2.1);
    expect([scene(p), p.at('view_6/xinniangshuo').active, p.said().at(-1), title(p)]).toEqual([5, true, '19', '准时接亲']);
    await p.run(3);
    expect(p.at('view_6/xinniangshuo').active).toBe(false);
    await p.run(1.2);
    // At 6.3 s she has faded out completely, and success is still to come.
    expect([p.at('view_6/xinniang').opacity, p.results()]).toEqual([0, []]);
    await p.run(0.3);
    const won = p.events.find((e) => e.type === 'Success');
    expect(Math.round((won!.at - press) * 10) / 10).toBe(6.5);
    expect(GameController.GameManager.LostTipArr).toContain(16);
    expect(p.h.errors()).toEqual([]);
  });

  it('a view hears the organs only while its scene is on screen', async () => {
    p = await playHorror<Level_66>(66);
    await p.goOn();
    // Gives the car its rows while its scene is hidden, so that a wrongly heard event would have a
    // row to fill.
    view4(p).Init();
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'yubtn', null, undefined);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'xiezi', null, undefined);
    // Neither the car's organ nor the shoe counts, since the first scene is the one on screen.
    expect([rows(p)[0], view3(p).curnum]).toEqual(['', 0]);
    jump(p, 3);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'yubtn', null, undefined);
    expect(rows(p)[0]).toBe('磅礴的大雨');
    // A switch to the scene on screen takes the view off and on again, with one listener after it.
    p.level.switchScene(3);
    await p.run(1.6);
    MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, 'sijibtn', null, undefined);
    // A listener left over from before the switch would show as a second row with this caption.
    expect(rows(p).filter((r) => r === '空座位')).toHaveLength(1);
  });

  it('nothing fires after a retry', async () => {
    p = await playHorror<Level_66>(66);
    await toTheShoes(p);
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    // Outlasts the whole death by time-out, 21 s of shoe time, 4 s of line and 3.2 s of ghost,
    // 28.2 s together, so a timer that survived the retry would be caught.
    await p.run(30);
    expect([p.results(), p.h.errors()]).toEqual([[], []]);
  });

  it('ships a tips file of 17 step hints and no wrong tips', () => {
    const tips = JSON.parse(readFileSync('assets/remote/config/tips/level_66.json', 'utf8')) as {
      levelFrom: { rightTip: string[]; wrongTip: string[] };
    };
    // The hints are numbered from 0 and the win records number 16, so 17 entries are needed.
    expect([tips.levelFrom.rightTip.length, tips.levelFrom.wrongTip.length]).toEqual([17, 0]);
  });
});
