/*
 * Checks how a level's end is booked, reported and shown by the success, failure and photo
 * screens, and by the paid skip on the pause screen. Each test boots its own small level table,
 * sets the current slot and the stored progress where it matters, opens a screen and compares
 * progress, bus events and outbound calls. Slots count from 1 and level ids from 201, so slot n is
 * level 200 + n. In the progress table, 2 marks a passed level and 1 an open one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, SpriteFrame, sysStorage } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import type { LevelData } from '../../src/script/data/const/LevelData';
import { UIFailView } from '../../src/script/logic/ui/ui/UIFailView';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIPauseView } from '../../src/script/logic/ui/ui/UIPauseView';
import { UIPhotoView } from '../../src/script/logic/ui/ui/UIPhotoView';
import { UISelectLevelView } from '../../src/script/logic/ui/ui/UISelectLevelView';
import { UISuccessView } from '../../src/script/logic/ui/ui/UISuccessView';
import { LevelFlow } from '../../src/script/logic/ui/LevelFlow';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { level } from './helpers';
import {
  POP_IN_SECONDS,
  type ScreenWorld,
  VIDEO_SECONDS,
  bootScreens,
  frame,
  isOpen,
  open,
  recordBus,
  recordOutbound,
  standIn,
  videoHost,
} from './screenKit';

let h: Harness;
let bus: ReturnType<typeof recordBus>;

/**
 * The tests differ in their level tables, so each calls this itself instead of a shared setup. The
 * cleanup below uses both variables and relies on it having run.
 */
async function boot(world: ScreenWorld): Promise<void> {
  h = await bootScreens(world);
  bus = recordBus();
}

afterEach(() => {
  bus.stop();
  vi.restoreAllMocks();
  h.dispose();
});

const gm = () => GameController.GameManager;
const sound = () => GameController.SoundManager;
/**
 * Reads progress back from storage rather than from the manager, which proves it was saved. With
 * nothing stored the result is undefined, not an empty table.
 */
const storedProgress = () => JSON.parse(sysStorage.getItem('userInfo') ?? '{}').userLevelInfo;
const labelOf = (path: string) => h.find(path).getComponent(Label)!.string;
const frameOf = (path: string) => h.find(path).getComponent(Sprite)!.spriteFrame;
/**
 * levels(3) gives ids 201 to 203 titled L1 to L3, and those titles are the keys of the progress
 * table.
 */
const levels = (n: number): LevelData[] =>
  Array.from({ length: n }, (_, i) => level(201 + i, { title: `L${i + 1}`, Level_tagline: `tagline ${201 + i}` }));

// In the row "next passed, a level follows", slot 1 is won while L2 is already 2. L1 becomes 2,
// the current slot moves on to 2, L3 opens with 1, and slot 3 is preloaded. When L2 is not yet
// passed, the current slot stays at 1 and L2 ends up open. An entry that is already 2 is never
// lowered to 1.
describe('the pass bookkeeping, from the success screen and from the paid skip', () => {
  // [situation, level count, slot won, entries before, UserLevel after, entries after, preloads after a win, after a skip]
  const CASES = [
    ['next has no entry', 4, 1, {}, 1, { L1: 2, L2: 1 }, [2], [2]],
    ['next is open', 4, 1, { L2: 1 }, 1, { L1: 2, L2: 1 }, [2], [2]],
    ['next passed, a level follows', 4, 1, { L2: 2 }, 2, { L1: 2, L2: 2, L3: 1 }, [3], [3, 2]],
    ['next passed and the one after it too', 4, 1, { L2: 2, L3: 2 }, 2, { L1: 2, L2: 2, L3: 2 }, [3], [3, 2]],
    ['next passed and the last', 2, 1, { L2: 2 }, 1, { L1: 2, L2: 2 }, [], [2]],
    ['the current level is the last', 4, 4, { L1: 2 }, 4, { L1: 2, L4: 2 }, [], []],
  ] as const;

  // Every situation runs twice, once per way of passing, because both must leave the same
  // progress. Their preload lists may differ: after the row above a win preloads slot 3, a skip
  // slots 3 and then 2.
  it.each(CASES.flatMap((c) => (['win', 'skip'] as const).map((kind) => [kind, ...c] as const)))(
    '%s: %s',
    async (kind, _situation, count, slot, before, userLevel, after, winPreloads, skipPreloads) => {
      await boot({ levels: levels(count) });
      // A copy, because the win run and the skip run share the same row object and a write in one
      // must not reach the other.
      gm().UserLevelInfo = { ...before };
      gm().UserLevel = slot;
      const preloads = vi.spyOn(GameController.ResourceManager, 'preLoadLevelSpine');
      const out = recordOutbound();
      if (kind === 'win') {
        await open(h, UISuccessView);
        // The win sends more than this, so the check looks for one entry. The skip below is
        // compared whole, which also proves that it sends no levelFinish and no end event.
        expect(out).toContainEqual(['event', `Level_${slot}_End`]);
      } else {
        videoHost(h, 'watched');
        await open(h, UIPauseView);
        h.tap('Canvas/PauseView/group/nextBtn');
        await h.run(VIDEO_SECONDS);
        // With slot 4 the reported level is 204: the report carries the id, not the slot.
        expect(out).toEqual([['report', 'skipthislevel', { level: 200 + slot }]]);
        expect(bus.events).toEqual([['NextLevel']]);
        expect(isOpen(UIPauseView)).toBe(false);
      }
      expect(gm().UserLevel).toBe(userLevel);
      expect(gm().UserLevelInfo).toEqual(after);
      expect(storedProgress()).toEqual(after);
      // Compares the first argument of each preload call in order, so [3, 2] and [2, 3] are
      // different results.
      expect(preloads.mock.calls.map((c) => c[0])).toEqual(kind === 'win' ? winPreloads : skipPreloads);
    },
  );

  // The pause screen has to stay open here so that the player can try again or resume.
  it.each(['failed', 'cancelled'] as const)('a skip whose video %s changes nothing and keeps the pause screen', async (outcome) => {
    await boot({ levels: levels(3) });
    videoHost(h, outcome);
    await open(h, UIPauseView);
    h.tap('Canvas/PauseView/group/nextBtn');
    await h.run(VIDEO_SECONDS);
    expect(gm().UserLevelInfo).toEqual({});
    expect(bus.events).toEqual([]);
    expect(isOpen(UIPauseView)).toBe(true);
  });

  it('a skip reward that comes after the pause screen was left changes nothing', async () => {
    await boot({ levels: levels(3) });
    videoHost(h, 'watched');
    standIn(h, UIGameView);
    const select = standIn(h, UISelectLevelView, true);
    await open(h, UIPauseView);
    h.tap('Canvas/PauseView/group/nextBtn');
    // Leaves the pause screen before the video ends. The reward then arrives with the in-game view
    // closed and must not book a pass or send NextLevel.
    h.tap('Canvas/PauseView/group/closeBtn');
    await h.run(VIDEO_SECONDS);
    expect(select.active).toBe(true);
    expect(gm().UserLevelInfo).toEqual({});
    expect(bus.events).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});

describe('the success screen', () => {
  // Has a picture for level 201 only, so a test that needs one stays on slot 1.
  const world = { levels: levels(3), files: { 'remote/uiTexture/overLevelUI/Layer_201.frame.json': frame(560, 420) } };

  it('reports, plays the win, shows picture and tagline, then sends the end event and page spot', async () => {
    await boot(world);
    const out = recordOutbound();
    const stopAll = vi.spyOn(sound(), 'stopAllVoice');
    const effect = vi.spyOn(sound(), 'playeffect');
    await open(h, UISuccessView);
    // The whole list is compared in order. The name is name201 because the default online entries
    // supply it, not the level's title.
    expect(out).toEqual([
      ['report', 'levelFinish', { result: 'success', level: 201, level_index: 1, seg_1: 'a1', seg_2: 'b2', name: 'name201' }],
      ['event', 'Level_1_End'],
      ['spot', 'Popup_Success'],
    ]);
    expect(stopAll).toHaveBeenCalledOnce();
    expect(effect).toHaveBeenCalledWith('common/win');
    // The path is relative to the bundle: the "remote/" folder and the ".frame.json" ending of the
    // file are not part of it.
    expect(frameOf('Canvas/SuccessView/group/png')?.path).toBe('uiTexture/overLevelUI/Layer_201');
    expect(labelOf('Canvas/SuccessView/group/overLabel')).toBe('tagline 201');
  });

  it('without its picture still books the pass and shows the tagline', async () => {
    await boot({ levels: levels(3) });
    gm().UserLevel = 2;
    await open(h, UISuccessView);
    expect(frameOf('Canvas/SuccessView/group/png')).toBeNull();
    expect(labelOf('Canvas/SuccessView/group/overLabel')).toBe('tagline 202');
    // L1 has no entry, since the pass is booked for slot 2 and opens slot 3 without filling in
    // earlier levels.
    expect(gm().UserLevelInfo).toEqual({ L2: 2, L3: 1 });
  });

  it('next sends NextLevel and closes itself and the photo screen under it', async () => {
    await boot(world);
    // The photo screen is opened first so that it lies beneath the success screen, as the tap must
    // close both.
    await open(h, UIPhotoView);
    await open(h, UISuccessView);
    h.tap('Canvas/SuccessView/group/nextBtn');
    expect(bus.events).toEqual([['NextLevel']]);
    expect(isOpen(UISuccessView) || isOpen(UIPhotoView)).toBe(false);
  });

  it('back closes the in-game view, shows the selection again and closes itself, the pass booked', async () => {
    await boot(world);
    const game = standIn(h, UIGameView);
    const select = standIn(h, UISelectLevelView, true);
    await open(h, UISuccessView);
    h.tap('Canvas/SuccessView/group/closeBtn');
    expect(game.isValid).toBe(false);
    expect(select.active).toBe(true);
    expect(isOpen(UISuccessView)).toBe(false);
    expect(bus.events).toEqual([]);
    expect(gm().UserLevelInfo).toEqual({ L1: 2, L2: 1 });
  });

  // Slot 1 is won with L2 already passed, so the booking moves the current slot to 2 and opens L3.
  // The NextLevel listener then adds one, which gives 3. L3 must still be 1 at the end: a 2 there
  // would mean the slot was read too late and the wrong level was booked.
  it('books the slot it started on when next comes before its picture', async () => {
    await boot({ levels: levels(3) });
    gm().UserLevelInfo = { L2: 2 };
    // Keeps the resolver of the picture's promise, so the test decides when loading ends.
    let deliver: (f: SpriteFrame | null) => void = () => {};
    vi.spyOn(gm(), 'getOverSpriteFrame').mockReturnValue(new Promise((r) => (deliver = r)));
    // The in-game view's answer to NextLevel.
    const onNext = () => (gm().UserLevel = gm().UserLevel + 1);
    MonitorManager.Instance.addEventListener(MonitorType.NextLevel, onNext, null);
    await open(h, UISuccessView);
    h.tap('Canvas/SuccessView/group/nextBtn');
    deliver(SpriteFrame.create('late', 10, 10));
    await h.flush();
    // The shared cleanup stops only the bus recorder, so this listener has to be removed by hand.
    MonitorManager.Instance.removeEventListener(MonitorType.NextLevel, onNext, null);
    expect(gm().UserLevel).toBe(3);
    expect(gm().UserLevelInfo).toEqual({ L1: 2, L2: 2, L3: 1 });
  });
});

describe('the level report fields', () => {
  // One entry fewer than the 30 levels booted below, so slot 30 has no online entry and its fields
  // are null. The type "R" on level 201 is what turns seg_2 from b2 into b1.
  const online = levels(29).map((l) => ({ level: l.id, name: `n${l.id}`, type: l.id === 201 ? 'R' : '' }));

  // seg_1 steps up after every 12 slots: 1 and 12 give a1, 13 and 24 give a2, 25 gives a3. The
  // rows sit on both sides of each boundary.
  it.each([
    [1, { level: 201, level_index: 1, seg_1: 'a1', seg_2: 'b1', name: 'n201' }],
    [12, { level: 212, level_index: 12, seg_1: 'a1', seg_2: 'b2', name: 'n212' }],
    [13, { level: 213, level_index: 13, seg_1: 'a2', seg_2: 'b2', name: 'n213' }],
    [24, { level: 224, level_index: 24, seg_1: 'a2', seg_2: 'b2', name: 'n224' }],
    [25, { level: 225, level_index: 25, seg_1: 'a3', seg_2: 'b2', name: 'n225' }],
    [30, null],
  ])('slot %i', async (slot, fields) => {
    await boot({ levels: levels(30), online });
    expect(LevelFlow.reportFields(slot)).toEqual(fields);
  });

  // The second argument switches the name from the online entry, here name202, to the title L2.
  it('name the level by its title for the tip reports', async () => {
    await boot({ levels: levels(3) });
    expect(LevelFlow.reportFields(2, true)?.name).toBe('L2');
  });

  it('a level without an online entry sends no levelFinish, the rest goes on', async () => {
    await boot({ levels: levels(2), online: [] });
    const out = recordOutbound();
    await open(h, UIFailView);
    expect(out).toEqual([
      ['event', 'Level_1_End'],
      ['spot', 'Popup_Fail'],
    ]);
  });
});

describe('the failure screen', () => {
  it('shows the picture it was given, plays the loss, reports, and changes no progress', async () => {
    await boot({ levels: levels(3) });
    gm().UserLevel = 2;
    gm().UserLevelInfo = { L1: 2, L2: 1 };
    const out = recordOutbound();
    const effect = vi.spyOn(sound(), 'playeffect');
    const picture = SpriteFrame.create('snapshot', 1500, 2668);
    await open(h, UIFailView, picture);
    // Compared by identity: the screen must show the very frame it was opened with, not one loaded
    // by path.
    expect(frameOf('Canvas/FailView/group/mask/png')).toBe(picture);
    expect(labelOf('Canvas/FailView/group/overLabel')).toBe('太遗憾了~再来一次！');
    expect(effect).toHaveBeenCalledWith('common/timeout');
    expect(out).toEqual([
      ['report', 'levelFinish', { result: 'fail', level: 202, level_index: 2, seg_1: 'a1', seg_2: 'b2', name: 'name202' }],
      ['event', 'Level_2_End'],
      ['spot', 'Popup_Fail'],
    ]);
    h.tap('Canvas/FailView/group/againBtn');
    expect(bus.events).toEqual([['Again']]);
    expect(isOpen(UIFailView)).toBe(false);
    // Checked after the tap as well, so neither opening the screen nor trying again may alter
    // progress.
    expect(gm().UserLevelInfo).toEqual({ L1: 2, L2: 1 });
  });

  it('back closes the in-game view and shows the selection again', async () => {
    await boot({ levels: levels(2) });
    const game = standIn(h, UIGameView);
    const select = standIn(h, UISelectLevelView, true);
    await open(h, UIFailView);
    // Opened without a picture, the sprite stays empty and the back button must still work.
    expect(frameOf('Canvas/FailView/group/mask/png')).toBeNull();
    h.tap('Canvas/FailView/group/closeBtn');
    expect([game.isValid, select.active, isOpen(UIFailView)]).toEqual([false, true, false]);
    expect(bus.events).toEqual([]);
  });
});

describe('the photo screen', () => {
  it('plays its sound, shows the photo and sends Success once, two seconds after it starts', async () => {
    await boot({ levels: levels(2), files: { 'remote/uiTexture/photoUI/level_201.frame.json': frame(540, 660) } });
    const effect = vi.spyOn(sound(), 'playeffect');
    await open(h, UIPhotoView);
    expect(effect).toHaveBeenCalledWith('common/photo');
    expect(frameOf('Canvas/PhotoView/photoUI/bwkuang/png')?.path).toBe('uiTexture/photoUI/level_201');
    // Opening has already used up 0.2 s, so this reaches 1.9 s after the start, just short of the
    // event. The next step reaches 2.1 s, and the last 3 s show that the event does not repeat.
    h.advance(1.9 - POP_IN_SECONDS);
    expect(bus.events).toEqual([]);
    h.advance(0.2);
    expect(bus.events).toEqual([['Success']]);
    h.advance(3);
    expect(bus.events).toEqual([['Success']]);
  });
});
