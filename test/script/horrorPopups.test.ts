/*
 * Tests the popups a horror level uses (rule boards, paid tips and answers, the death popup) and
 * the step sequence that ends a level in failure. The popups are put together by hand from bare
 * nodes wired to their fields, so no layout is loaded. Time passes only when a test advances the
 * harness, which makes it possible to stop inside a pop-in, an animation or a wait and see what
 * has happened so far. Callbacks and bus listeners push into local arrays, and comparing those
 * arrays with exact lists shows both the order and that nothing ran twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Skeleton, SkeletonData, type VideoOutcome } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { GameFailPopup } from '../../src/script/logic/game/GameFailPopup';
import { GameRulePopup } from '../../src/script/logic/game/GameRulePopup';
import { GameTipsPopup } from '../../src/script/logic/game/GameTipsPopup';
import { DeathSequence } from '../../src/script/logic/level/template/DeathSequence';
import { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { videoHost } from '../fixtures/levels/levelKit';
import { bootGame } from './helpers';

let h: Harness;
beforeEach(() => {
  h = bootGame({ native: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

function node(name: string, parent: Node, active = true): Node {
  const n = new Node(name);
  n.active = active;
  parent.addChild(n);
  return n;
}

/**
 * Turns a plain map of names and lengths into the nested shape of skeleton data: `{ a: 0.5 }`
 * becomes `{ a: { duration: 0.5 } }`. The lengths are what the timings in the death tests are
 * reckoned from.
 */
function skeletonData(path: string, animations: Record<string, number>): SkeletonData {
  const d = new SkeletonData();
  d.path = path;
  d.data = { slots: [], animations: Object.fromEntries(Object.entries(animations).map(([k, v]) => [k, { duration: v }])) };
  return d;
}

describe('GameRulePopup', () => {
  function board(): { popup: GameRulePopup; pages: Node[]; up: Node; down: Node } {
    const root = node('node_rule', h.scene);
    const photo = node('rolePhoto', root);
    // The order of the names is the page index used in the table, and the pages start hidden, so a
    // page seen active was turned on by the popup.
    const pages = ['menkougz', 'xiongmaogz', 'haiyanggz', 'daxianggz'].map((n) => node(n, photo, false));
    const popup = root.addComponent(GameRulePopup);
    popup.rolePhoto = photo;
    popup.node_upBtn = node('up', root);
    popup.node_downBtn = node('down', root);
    return { popup, pages, up: popup.node_upBtn, down: popup.node_downBtn };
  }

  type Act = ['open', number] | ['back'] | ['on'];
  // After the acts each row gives the page shown, whether the back and forward arrows show, and
  // the highest page opened. For example, opening 3 and then 1 leaves page 1 with both arrows, and
  // three steps forward go 2, 3, 3, where the forward arrow goes away.
  it.each<[string, Act[], number, boolean, boolean, number]>([
    ['the first board alone', [['open', 0]], 0, false, false, 0],
    [
      'a board found by a shortcut',
      [
        ['open', 0],
        ['open', 2],
      ],
      2,
      true,
      false,
      2,
    ],
    ['paging back to a board never found', [['open', 0], ['open', 2], ['back']], 1, true, true, 2],
    ['paging back to the first board', [['open', 2], ['back'], ['back']], 0, false, true, 2],
    ['the back arrow stops at the first page', [['open', 1], ['back'], ['back']], 0, false, true, 1],
    ['the forward arrow stops at the highest page opened', [['open', 3], ['open', 1], ['on'], ['on'], ['on']], 3, true, false, 3],
    [
      'reopening a lower page keeps the highest',
      [
        ['open', 3],
        ['open', 1],
      ],
      1,
      true,
      true,
      3,
    ],
  ])('%s', (_name, acts, page, back, forward, unlock) => {
    const b = board();
    for (const a of acts) {
      if (a[0] === 'open') b.popup.init(a[1]);
      else b.popup.pageTurningHandle(null, a[0] === 'back' ? '1' : '2');
    }
    // Comparing the whole row of pages, not just the expected one, also catches a former page left
    // showing.
    expect([b.pages.map((p) => p.active), b.up.active, b.down.active, b.popup.unlockNum]).toEqual([
      b.pages.map((_, i) => i === page),
      back,
      forward,
      unlock,
    ]);
  });

  it('closes only once it has popped in, hiding its page and itself', () => {
    const b = board();
    const closed: boolean[] = [];
    b.popup.init(1, (c) => closed.push(c));
    // At 0.2 the pop-in is still under way and the close is ignored, without being remembered for
    // later. By 0.35 it is over; the first close then takes effect and the second, in the same
    // moment, must not call back again.
    h.advance(0.2);
    b.popup.popupClose();
    expect([closed, b.popup.node.active]).toEqual([[], true]);
    h.advance(0.15);
    b.popup.popupClose();
    b.popup.popupClose();
    expect([closed, b.popup.node.active, b.pages[1]!.active]).toEqual([[true], false, false]);
  });
});

describe('GameTipsPopup', () => {
  function panel(): { popup: GameTipsPopup; text: () => string | null } {
    const root = node('node_GameTipsPopup', h.scene);
    const popup = root.addComponent(GameTipsPopup);
    popup.node_tipsUI = node('tipsUI', root, false);
    const label = popup.node_tipsUI.addComponent(Label);
    popup.node_btn_tishi = node('btn_tishi', root);
    popup.node_tipsVideo = node('tipsVideo', popup.node_btn_tishi);
    popup.node_btn_daan = node('btn_daan', root);
    popup.node_answerVideo = node('answerVideo', popup.node_btn_daan);
    popup.node_answerLock = node('answerLock', popup.node_btn_daan);
    // A hidden text reads as null, so a string left in the label does not count as shown.
    return { popup, text: () => (popup.node_tipsUI!.active ? label.string : null) };
  }

  // The outcome beside 'tip' and 'answer' is what a video would bring if the tap asks for one; a
  // free or locked tap never uses it.
  type Act = ['open', number] | ['tip', VideoOutcome] | ['answer', VideoOutcome] | ['close'];
  /** After the acts: the text shown, the tip badge, the answer badge, the lock, the videos asked for. */
  type State = [string | null, boolean, boolean, boolean, number];
  const TEXTS: Record<number, [string, string]> = { 1: ['提示一', '答案一'], 2: ['提示二', '答案二'] };

  // The badges and the lock follow at the next opening, not at the reward: right after a watched
  // tip all three still show, and reopening the same stage clears the tip badge and the lock.
  // Opening another stage brings all three back, so its tip costs a second video.
  it.each<[string, Act[], State]>([
    ['a new stage: both locked', [['open', 1]], [null, true, true, true, 0]],
    [
      'the tip after a video',
      [
        ['open', 1],
        ['tip', 'watched'],
      ],
      ['提示一', true, true, true, 1],
    ],
    [
      'a cancelled video shows nothing',
      [
        ['open', 1],
        ['tip', 'cancelled'],
      ],
      [null, true, true, true, 1],
    ],
    [
      'the answer under its lock does nothing',
      [
        ['open', 1],
        ['answer', 'watched'],
      ],
      [null, true, true, true, 0],
    ],
    [
      'reopened after the tip: no tip badge, no lock',
      [['open', 1], ['tip', 'watched'], ['close'], ['open', 1]],
      [null, false, true, false, 1],
    ],
    [
      'a paid tip shows again for free',
      [
        ['open', 1],
        ['tip', 'watched'],
        ['open', 1],
        ['tip', 'watched'],
      ],
      ['提示一', false, true, false, 1],
    ],
    [
      'the answer after the tip, then free',
      [
        ['open', 1],
        ['tip', 'watched'],
        ['open', 1],
        ['answer', 'watched'],
        ['open', 1],
        ['answer', 'failed'],
      ],
      ['答案一', false, false, false, 2],
    ],
    [
      'a new stage locks both again',
      [
        ['open', 1],
        ['tip', 'watched'],
        ['open', 2],
      ],
      [null, true, true, true, 1],
    ],
    [
      'the new stage has its own texts',
      [
        ['open', 1],
        ['tip', 'watched'],
        ['open', 2],
        ['tip', 'watched'],
      ],
      ['提示二', true, true, true, 2],
    ],
  ])('%s', async (_name, acts, [text, tipBadge, answerBadge, lock, videos]) => {
    const p = panel();
    let asked = 0;
    // Bound before the spy goes in; looked up inside the mock, the name would lead back to the
    // mock and call itself without end.
    const watch = GameController.SDKManager.watchVideo.bind(GameController.SDKManager);
    vi.spyOn(GameController.SDKManager, 'watchVideo').mockImplementation((button, done) => {
      asked++;
      watch(button, done);
    });
    for (const a of acts) {
      if (a[0] === 'open') {
        // Switched on by hand because a close may have come before, and the popup has to be active
        // again to be opened a second time.
        p.popup.node.active = true;
        p.popup.init(a[1], ...TEXTS[a[1]]!);
      } else if (a[0] === 'close') p.popup.closeHandle();
      else {
        // The host is set up for each act, so one row can mix outcomes. In the row that ends with
        // a 'failed' answer the text still appears and the count stays at 2, which shows that no
        // third video was asked for.
        videoHost(h, a[1]);
        h.host.videoDelay = 0;
        if (a[0] === 'tip') p.popup.tipsVideoHandle();
        else p.popup.answerVideoHandle();
        h.advance(0.1);
      }
    }
    expect([p.text(), p.popup.node_tipsVideo!.active, p.popup.node_answerVideo!.active, p.popup.node_answerLock!.active, asked]).toEqual([
      text,
      tipBadge,
      answerBadge,
      lock,
      videos,
    ]);
  });
});

describe('the death sequence', () => {
  class BareLevel extends LevelBase {
    /**
     * Left empty so that the base set-up does not run; the death sequence needs just a level
     * component on a node.
     */
    override onLoad(): void {}
  }

  function popupWith(): { popup: GameFailPopup; figure: Skeleton; claw: Skeleton } {
    // Both skeleton nodes start hidden and without data. The two entries put in the level spine
    // map are what `init` finds by key, with deaths of 1 and 2 seconds and claw marks of 0.5.
    const root = node('node_fail', h.scene);
    const popup = root.addComponent(GameFailPopup);
    const figure = node('spine', root, false).addComponent(Skeleton);
    const claw = node('zhua', root, false).addComponent(Skeleton);
    popup.spineAnim = figure;
    popup.zhuaAnim = claw;
    const gm = GameController.GameManager;
    gm.LevelSpine.set('level_105', skeletonData('spine/level_105', { nv_b_kongbu: 1, shayu_kongbu: 2 }));
    gm.LevelSpine.set('zhuahen', skeletonData('spine/zhuahen', { chengwuyuan_sha: 0.5 }));
    return { popup, figure, claw };
  }

  it('the popup is set once, then plays the death, the claw marks, hides and hands back once', async () => {
    const { popup, figure, claw } = popupWith();
    const voices: string[] = [];
    vi.spyOn(GameController.SoundManager, 'playVoice').mockImplementation((path) => void voices.push(path));
    const ready: number[] = [];
    await popup.init('level_105', () => ready.push(1));
    // The second set-up is awaited as well, so the missing 2 in `ready` means its callback was
    // dropped, not merely late.
    await popup.init('level_105', () => ready.push(2));
    expect([ready, claw.node.active, figure.skeletonData?.path, claw.skeletonData?.path]).toEqual([
      [1],
      false,
      'spine/level_105',
      'spine/zhuahen',
    ]);
    const done: string[] = [];
    popup.showPage('nv_b_kongbu', () => done.push('a'));
    // The death lasts 1 second and the claw marks 0.5 after it. The checks at 0.5, 1.1 and 1.6
    // therefore fall within the death, within the claw marks, and just past the hand-back at 1.5.
    h.advance(0.5);
    expect([voices, figure.node.active, figure.animation, claw.node.active]).toEqual([
      ['level105/sound/common_horror'],
      true,
      'nv_b_kongbu',
      false,
    ]);
    h.advance(0.6);
    expect([claw.node.active, claw.animation, done]).toEqual([true, 'chengwuyuan_sha', []]);
    h.advance(0.5);
    expect([done, popup.node.active]).toEqual([['a'], false]);
    // Well past the end, to show that no leftover timer or animation end hands back a second time.
    h.advance(3);
    expect(done).toEqual(['a']);
  });

  it('a death started during another replaces it: only the newer one hands back', () => {
    const { popup } = popupWith();
    vi.spyOn(GameController.SoundManager, 'playVoice').mockImplementation(() => {});
    // The data is assigned directly, which skips the asynchronous `init` and lets this test run
    // without awaiting.
    popup.spineAnim!.skeletonData = GameController.GameManager.LevelSpine.get('level_105')!;
    popup.zhuaAnim!.skeletonData = GameController.GameManager.LevelSpine.get('zhuahen')!;
    const done: string[] = [];
    popup.showPage('nv_b_kongbu', () => done.push('first'));
    h.advance(0.5);
    popup.showPage('shayu_kongbu', () => done.push('second'));
    // The first death would have handed back at 1.5. The second starts at 0.5 and needs 2 plus 0.5
    // seconds, so it is due at 3.0: at 2.7 nothing may have come yet, and at 3.2 just the newer
    // callback has.
    h.advance(2.2);
    expect(done).toEqual([]);
    h.advance(0.5);
    expect(done).toEqual(['second']);
  });

  it('a death animation the figure lacks still leads on: claw marks, then the hand-back', () => {
    const { popup } = popupWith();
    vi.spyOn(GameController.SoundManager, 'playVoice').mockImplementation(() => {});
    // The claw marks alone get data; the figure has none, so no animation end can ever arrive from
    // it and the popup has to move on by itself within a few frames.
    popup.zhuaAnim!.skeletonData = GameController.GameManager.LevelSpine.get('zhuahen')!;
    const done: string[] = [];
    popup.showPage('no_such_death', () => done.push('back'));
    h.step(3);
    expect([popup.zhuaAnim!.node.active, done]).toEqual([true, []]);
    h.advance(0.6);
    expect(done).toEqual(['back']);
  });

  it("a level's death runs its steps in order and fails once, even when a second death starts", () => {
    const holder = node('level', h.scene);
    const lv = holder.addComponent(BareLevel);
    const ghost = node('ghost_2', holder).addComponent(Skeleton);
    ghost.skeletonData = skeletonData('spine/level_98', { chengwuyuan_sha: 1 });
    const fails: number[] = [];
    const listener = (): void => void fails.push(1);
    // The array doubles as the listener's target, and the same pair of function and target is
    // given again at the end to take it off the bus.
    MonitorManager.Instance.addEventListener(MonitorType.Fail, listener, fails);
    const death = new DeathSequence(lv);
    const seen: string[] = [];
    // The steps are built first and then run one after another: an immediate act, one play of a
    // 1-second animation, and a wait of 0.5. The failure comes after the last step, here at 1.5 if
    // nothing interrupts.
    death.run([DeathSequence.act(() => seen.push('shown')), death.once(ghost.node, 'chengwuyuan_sha'), death.wait(0.5)]);
    h.advance(0.8);
    // Started at 0.8, inside the first animation, this list takes over and ends at 1.8. At 2.0
    // there is one failure; had the first list gone on to its own end at 1.5, there would be two.
    death.run([DeathSequence.act(() => seen.push('again')), death.once(ghost.node, 'chengwuyuan_sha')]);
    expect([seen, death.running, fails]).toEqual([['shown', 'again'], true, []]);
    h.advance(1.2);
    expect([fails, death.running]).toEqual([[1], false]);
    // Extra time after the end, so that a late step of the replaced list would still be caught.
    h.advance(2);
    expect(fails).toEqual([1]);
    MonitorManager.Instance.removeEventListener(MonitorType.Fail, listener, fails);
  });

  it('a death under way ends with its level: no fail after the level is gone', () => {
    const holder = node('level', h.scene);
    const lv = holder.addComponent(BareLevel);
    const fails: number[] = [];
    const listener = (): void => void fails.push(1);
    MonitorManager.Instance.addEventListener(MonitorType.Fail, listener, fails);
    const death = new DeathSequence(lv);
    death.run([death.wait(1)]);
    h.advance(0.5);
    // Destroyed halfway through the 1-second wait. The 2 seconds that follow pass the moment the
    // failure was due, so an empty list means the wait died with the level's node.
    holder.destroy();
    h.advance(2);
    expect(fails).toEqual([]);
    MonitorManager.Instance.removeEventListener(MonitorType.Fail, listener, fails);
  });
});
