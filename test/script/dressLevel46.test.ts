/*
 * Plays level 46 through taps, drags and simulated time, and checks the lines, faces, garments,
 * pauses and results on the winning route and on the losing branches. A test first calls
 * girlfriend, which boots the level and hangs recorders on it, then walks the story with pick,
 * answer, slapped and goOutAsked. Those helpers wait for a state before they tap, so they have to
 * be called in the order of the story: three cards, the keep-outfit question, the go-out question.
 * The recorders fill their arrays while time runs, and the assertions read them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Skeleton, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { AnimController_1 } from '../../src/script/logic/game/AnimController_1';
import { Card } from '../../src/script/logic/game/Card';
import { GameChoosePopup } from '../../src/script/logic/game/GameChoosePopup';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { videoHost } from '../fixtures/levels/levelKit';
import { type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

interface Played extends Dressed {
  /** GAME_PAUSE and GAME_RESUM as sent, with the times. */
  pauses: { type: string; at: number }[];
  /**
   * Texts handed to showToast, in the order of the calls.
   */
  toasts: string[];
}

/**
 * Boots the level and returns the object from dressUp itself, extended in place by Object.assign,
 * so its own recordings stay live. The video argument settles how the host's video ends, which
 * decides whether "继续" lets the player go on.
 */
async function girlfriend(video: 'watched' | 'cancelled' = 'watched'): Promise<Played> {
  const d = await dressUp(46);
  videoHost(d.h, video);
  const pauses: Played['pauses'] = [];
  const bus = MonitorManager.Instance;
  // The array doubles as the listener's third argument, so each call of girlfriend registers under
  // an object of its own.
  bus.addEventListener(MonitorType.GAME_PAUSE, () => void pauses.push({ type: 'pause', at: director.time }), pauses);
  bus.addEventListener(MonitorType.GAME_RESUM, () => void pauses.push({ type: 'resume', at: director.time }), pauses);
  const toasts: string[] = [];
  const sdk = GameController.SDKManager;
  // The original is bound before the spy replaces it. A call to sdk.showToast from inside the mock
  // would reach the mock again and never end.
  const toast = sdk.showToast.bind(sdk);
  vi.spyOn(sdk, 'showToast').mockImplementation((text, ms) => {
    toasts.push(text);
    toast(text, ms);
  });
  return Object.assign(d, { pauses, toasts });
}

const card = (d: Dressed) => d.node('node_Card').getComponent(Card)!;
/** The garments she wears now, by the parts of their slot names. */
const wearing = (d: Dressed) =>
  d
    .node('node_spine')
    .getComponent(Skeleton)!
    .getSlots()
    .filter((s) => s.name.startsWith('dress_') && s.color.a === 1)
    .map((s) => s.name.slice('dress_'.length));
const face = (d: Dressed) => d.animation('emote');
/**
 * The latest entry of lines(), undefined before the first one. The slap sound "bazhang" is an
 * entry there too.
 */
const said = (d: Dressed) => d.lines().at(-1);

/** Waits for pick k's cards (its opening line said), then picks a card and confirms it. */
async function pick(d: Dressed, which: 1 | 2): Promise<void> {
  // The node is active already during the pop-in, while isClick is still false. A card tapped then
  // is ignored, and the confirm tap would only raise the toast.
  await until(d, 'the cards', () => d.node('node_Card').active && card(d).isClick);
  d.h.tap(d.node(`node_card${which}`));
  d.h.tap(d.node('node_btn'));
}

/** Waits until the question's page is open and takes an answer. */
async function answer(d: Dressed, page: 'p0' | 'p1', button: 1 | 2): Promise<void> {
  const popup = d.node('node_Choose');
  // As with the cards, being visible is not enough: the popup takes an answer only once isClick is
  // set.
  await until(d, `the question ${page}`, () => popup.active && d.node(page).active && popup.getComponent(GameChoosePopup)!.isClick);
  d.h.tap(d.node(page).getChildByName(`btn${button}`)!);
}

/** Waits for the slap popup's panel and presses "继续" or "重来". */
async function slapped(d: Dressed, choice: 'nextBtn' | 'againBtn'): Promise<void> {
  // Works for both buttons. The time that runs after the tap lets a video come to its end, so a
  // caller finds the outcome settled.
  await until(d, 'the slap popup', () => d.node('node_popup').active);
  d.h.tap(d.node(choice));
  // The host's video ends a second after it shows.
  await d.h.run(1.1);
}

/** Waits for the go-out question, with the clothes beside her. */
async function goOutAsked(d: Dressed): Promise<void> {
  await until(d, 'the go-out question', () => d.node('node_yifu').active);
  await d.h.run(0.1);
}

/** Drags the sportswear from where it lies far away. */
function sportswearAway(d: Dressed): void {
  // The target is the centre of layer_46, measured before the drag starts. It lies far enough from
  // the garment's place to win, unlike the short drag of the put-back test.
  d.h.drag(d.node('layer_46_4'), d.h.centerOf(d.node('layer_46')));
}

/**
 * The right card of picks 1, 2 and 3. The wrong ones are therefore 2, 1 and 2, as used in the
 * table of wrong cards.
 */
const RIGHT = [1, 2, 1] as const;

async function threeRightPicks(d: Dressed): Promise<void> {
  // One after the other, since each pick has to wait for the cards of its own round.
  for (const c of RIGHT) await pick(d, c);
}

describe('level 46', () => {
  it('wins through three right cards, the keep-outfit answer and the sportswear, 6.5 s after her last line', async () => {
    const d = await girlfriend();
    expect(d.loadErrors).toEqual([]);
    expect(d.starts).toEqual([300]);
    await threeRightPicks(d);
    await answer(d, 'p0', 1);
    await goOutAsked(d);
    // One garment for each right card: pick 1 gives neida, pick 2 yundong_duanqun, pick 3 waitao.
    expect(wearing(d)).toEqual(['neida', 'yundong_duanqun', 'waitao']);
    sportswearAway(d);
    await until(d, 'the result', () => d.results.length > 0, 40);
    expect(d.lines()).toEqual([
      '1_1',
      '1_2',
      '2',
      '3',
      '5',
      '6',
      '7',
      '9',
      '10',
      '11',
      '13_1',
      '13_2',
      '14',
      '16_1',
      '16_2',
      '19',
      '20',
      '21',
      'L5Bgm',
    ]);
    expect(d.results[0]!.type).toBe('Success');
    // Counted from the end of "20", although "21" follows it in the list. With one digit of
    // precision the difference may be up to 0.05 s.
    expect(d.results[0]!.at - d.endOf('20')!).toBeCloseTo(6.5, 1);
    expect(d.node('node_success').active && d.node('gou').active && d.node('daoju').active).toBe(true);
    expect(d.node('node_spine').opacity).toBe(1);
    // GAME_PAUSE comes with the slap, so a route without a wrong choice records none.
    expect(d.pauses).toEqual([]);
    expect(card(d).chooseNumList).toEqual([1, 2, 1]);
    expect(d.h.errors()).toEqual([]);
  });

  it('previews the face of the card tapped, ignores a repeat, and flips only the confirmed one after the pop-in', async () => {
    const d = await girlfriend();
    await until(d, 'the cards', () => d.node('node_Card').active);
    // During the pop-in taps do nothing, but the confirm button still asks for a card.
    d.h.tap(d.node('node_card1'));
    expect(card(d).chooseNum).toBe(0);
    d.h.tap(d.node('node_btn'));
    expect(d.toasts).toEqual(['请先选择一张进行翻牌']);
    await until(d, 'taps taken', () => card(d).isClick);
    d.h.tap(d.node('node_card1'));
    expect([face(d), d.node('node_card1').getChildByName('choose')!.active]).toEqual(['biaoqing_2', true]);
    d.h.tap(d.node('node_card2'));
    expect([face(d), d.node('node_card1').getChildByName('choose')!.active]).toEqual(['biaoqing_6', false]);
    const anim = d.node('node_spine').getComponent(AnimController_1)!;
    // An empty function serves as a marker in the controller. If it is still there after the
    // second tap on the chosen card, that tap has set no callback of its own.
    const kept = () => {};
    anim.callback = kept;
    d.h.tap(d.node('node_card2'));
    expect(anim.callback).toBe(kept);
    d.h.tap(d.node('node_btn'));
    const confirmed = director.time;
    // The second confirm follows at the same moment. A single 2 in chooseNumList shows that it was
    // not counted as another pick.
    d.h.tap(d.node('node_btn'));
    expect(card(d).chooseNumList).toEqual([2]);
    await d.h.run(1);
    expect(d.node('node_showCard').active && d.node('mianao').active && !d.node('neida').active).toBe(true);
    expect(d.node('node_card1').active).toBe(false);
    await until(d, 'the reaction', () => said(d) === '4');
    // She is in the padded jacket when the level hears of the pick, 2.9 s after the confirm.
    expect(d.voices.at(-1)!.at - confirmed).toBeCloseTo(2.9, 1);
    expect(wearing(d)).toEqual(['mianao']);
    expect(d.node('node_Card').active).toBe(false);
  });

  // The columns are the picks made before, the wrong card, the complaint, the line that opens the
  // pick again and the outfit to return to. For pick 2 that is: card 1 taken, wrong card 1,
  // complaint "8", opening "6", back to neida.
  it.each([
    ['pick 1', [] as number[], 2, '4', '2', []],
    ['pick 2', [1], 1, '8', '6', ['neida']],
    ['pick 3', [1, 2], 2, '12', '10', ['neida', 'yundong_duanqun']],
  ])(
    'a wrong card in %s: the slap pauses the countdown; "继续" after a video redoes the pick in the outfit before it',
    async (_, before, wrong, complaint, opening, outfit) => {
      const d = await girlfriend();
      for (const c of before) await pick(d, c as 1 | 2);
      await pick(d, wrong as 1 | 2);
      await until(d, 'the complaint', () => said(d) === complaint);
      expect(face(d)).toBe('biaoqing_5');
      await until(d, 'the slap', () => d.node('node_Fail').active);
      expect(d.pauses.map((p) => p.type)).toEqual(['pause']);
      expect(d.lines().at(-1)).toBe('bazhang');
      // Looks the label up afresh on each call. If it were not found, each read would give the
      // same text and the check for a changed time at the end would fail, so the standstill cannot
      // pass by accident.
      const label = () => d.h.scene.getChildByPath('Canvas/GameView/UIGoup/bottomUI/timeBg/timeLabel')?.getComponent(Label)?.string ?? '';
      const time = label();
      await d.h.run(3);
      expect(label()).toBe(time);
      await slapped(d, 'nextBtn');
      expect(d.pauses.map((p) => p.type)).toEqual(['pause', 'resume']);
      expect(d.node('node_Fail').active).toBe(false);
      // With no right pick behind her the outfit is empty, and she stands in shuiyi.
      expect(wearing(d)).toEqual(outfit.length ? outfit : ['shuiyi']);
      expect(said(d)).toBe(opening);
      // The rank counts from zero and equals the number of right picks: after cards 1 and 2 it is
      // 2, and a wrong third card leaves it there.
      expect(card(d).rank).toBe(before.length);
      await d.h.run(2);
      expect(label()).not.toBe(time);
      expect(d.results).toEqual([]);
    },
  );

  it('"重来" loses at once; a video not watched to the end keeps the popup open', async () => {
    const d = await girlfriend('cancelled');
    await pick(d, 2);
    await slapped(d, 'nextBtn');
    // The video was cancelled, so the popup stays and the countdown remains paused, with no resume
    // recorded.
    expect(d.node('node_popup').active).toBe(true);
    expect(d.pauses.map((p) => p.type)).toEqual(['pause']);
    d.h.tap(d.node('againBtn'));
    // No time runs between the tap and this check, so the loss has to be reported within the tap
    // itself.
    expect(d.results.map((r) => r.type)).toEqual(['Fail']);
    expect(d.node('node_Fail').active).toBe(false);
  });

  // The columns are the page, the button, her reply and the line that asks the question again.
  // Both buttons of p1 are listed because neither wins; only dragging the sportswear away does.
  it.each([
    ['"换" to the keep-outfit question', 'p0', 2, '15', '13_2'],
    ['"不出门" to the go-out question', 'p1', 1, '17', '16_2'],
    ['"出门" to the go-out question', 'p1', 2, '18', '16_2'],
  ] as const)('%s brings the slap, and "继续" asks again', async (_, page, button, reply, question) => {
    const d = await girlfriend();
    await threeRightPicks(d);
    // The go-out question is reached only by way of the right answer to the first one.
    if (page === 'p1') await answer(d, 'p0', 1);
    await answer(d, page, button);
    expect(d.node('node_yifu').active).toBe(false);
    await until(d, 'the reply', () => said(d) === reply);
    await slapped(d, 'nextBtn');
    await until(d, 'the question again', () => said(d) === question);
    // The retry on p0 takes the right button, which leads on to "16_2". On p1 it takes "出门", which
    // is wrong again.
    await answer(d, page, page === 'p0' ? 1 : 2);
    await until(d, 'the slap again', () => d.node('node_Fail').active || said(d) === '16_2');
    expect(d.results).toEqual([]);
  });

  it('puts her into the sportswear while it is held, and back into her outfit when it is put back near its place', async () => {
    const d = await girlfriend();
    await threeRightPicks(d);
    await answer(d, 'p0', 1);
    await goOutAsked(d);
    const wear = d.node('layer_46_4');
    const home = wear.getPosition();
    const from = d.h.centerOf(wear);
    // The drag is split into down, move and up so that the look can be checked while the garment
    // is held.
    const id = d.h.down(from);
    d.h.step();
    // At rest the garment has opacity 1; held, it has 255, and the two sports pieces replace the
    // whole outfit.
    expect([wear.opacity, ...wearing(d)]).toEqual([255, 'yundong_shangyi', 'yundong_kuzi']);
    d.h.moveTo(id, { x: from.x + 20, y: from.y + 10 });
    d.h.step();
    // Released about 22 units from its place (20 across, 10 up), which counts as put back.
    d.h.up(id, { x: from.x + 20, y: from.y + 10 });
    d.h.step();
    expect([wear.opacity, wear.getPosition(), ...wearing(d)]).toEqual([1, home, 'neida', 'yundong_duanqun', 'waitao']);
    expect(d.lines().at(-1)).toBe('16_2');
  });

  it('hides a bubble 2.5 s after its line began, while the voice still plays', async () => {
    const d = await girlfriend();
    await threeRightPicks(d);
    await answer(d, 'p0', 1);
    await until(d, 'the go-out line', () => said(d) === '16_2');
    const bubble = d.node('node_say');
    // 2.4 s and then 0.2 s more put the two checks on either side of the 2.5 s limit.
    await d.h.run(2.4);
    expect([bubble.active, bubble.getChildByName('say')!.getComponent(Label)!.string]).toEqual([true, '外面快下雨了，我们还出门吗？']);
    await d.h.run(0.2);
    // endOf gives null while the voice has not ended, so the bubble closes by its own clock.
    expect([bubble.active, d.endOf('16_2')]).toEqual([false, null]);
  });
});
