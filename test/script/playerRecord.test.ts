/*
 * Tests how the player record under the storage key userInfo is read at start-up, corrected and
 * saved again. A test seeds the storage with boot, StorageManager.init reads the record into the
 * game manager or writes the defaults when there is none, and initUserFreeTime then takes off the
 * offline seconds, saves and starts the countdown. The wall clock is fixed at boot, while
 * director.advance moves the engine clock that drives the ticks. Later tests change values through
 * the manager's accessors and look at what each change writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, sysStorage } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { bootGame } from './helpers';

const NOW_MS = Date.UTC(2026, 0, 1);
/**
 * Seconds, the unit of lastOnlineTime: a record with NOW - 30 was last online half a minute ago.
 */
const NOW = NOW_MS / 1000;

let h: Harness | null = null;
afterEach(() => {
  // Spies on the shared storage object are taken off first, so the next test neither counts
  // through them nor adds a second layer.
  vi.restoreAllMocks();
  h?.dispose();
  h = null;
});

/**
 * No argument leaves the key out, as on a fresh device. A string is stored exactly as given, which
 * lets a test plant broken JSON; an object is stored as JSON.
 */
function boot(stored?: string | object): Harness {
  const storage: Record<string, string> =
    stored === undefined ? {} : { userInfo: typeof stored === 'string' ? stored : JSON.stringify(stored) };
  h = bootGame({ storage, wallClockMs: NOW_MS });
  return h;
}

const gm = () => GameController.GameManager;
/**
 * Parses the text in storage and not the manager's fields, so a check on it shows that a value was
 * really saved.
 */
const stored = () => JSON.parse(sysStorage.getItem('userInfo')!) as Record<string, unknown>;

/**
 * The eight fields the manager holds; lastOnlineTime isn't among them and is checked through the
 * stored text or its effect on the free time.
 */
function state() {
  const g = gm();
  return {
    UserLevel: g.UserLevel,
    VideoCount: g.VideoCount,
    UserFree: g.UserFree,
    UserFreeTime: g.UserFreeTime,
    UserLevelInfo: g.UserLevelInfo,
    IsMusic: g.IsMusic,
    IsShake: g.IsShake,
    IsSound: g.IsSound,
  };
}

/**
 * Expected states are spread over this, so a case lists just the fields that differ.
 */
const DEFAULTS = {
  UserLevel: 1,
  VideoCount: 0,
  UserFree: false,
  UserFreeTime: 0,
  UserLevelInfo: {},
  IsMusic: true,
  IsShake: true,
  IsSound: true,
};

describe('player record', () => {
  it('writes the defaults on a fresh device, keys in their fixed order, then the countdown saves again', () => {
    boot();
    const setItem = vi.spyOn(sysStorage, 'setItem');
    GameController.StorageManager.init();
    // Compared as text and not as an object, so a change in the order of the keys fails as well.
    expect(sysStorage.getItem('userInfo')).toBe(
      `{"userLevel":1,"videoCount":0,"userFree":false,"userFreeTime":0,"userLevelInfo":{},` +
        `"isMusic":true,"isShake":true,"isSound":true,"lastOnlineTime":${NOW}}`,
    );
    gm().initUserFreeTime();
    // One write by init for the missing record and one by the countdown's start, even with no free
    // time to take off.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(gm().UserFreeTime).toBe(0);
  });

  it.each([
    ['a level of 0 reads as 1', { userLevel: 0 }, {}],
    ['a stored level is taken', { userLevel: 7 }, { UserLevel: 7 }],
    [
      'stored false switches are taken',
      { isMusic: false, isShake: false, isSound: false },
      { IsMusic: false, IsShake: false, IsSound: false },
    ],
    ['the free pass and counters are taken', { userFree: true, userFreeTime: 0, videoCount: 2 }, { UserFree: true, VideoCount: 2 }],
    ['the progress map is taken', { userLevelInfo: { 寒冬老两口: 2, 火柴女孩: 1 } }, { UserLevelInfo: { 寒冬老两口: 2, 火柴女孩: 1 } }],
    ['null fields keep their defaults', { userLevel: null, isMusic: null, userLevelInfo: null }, {}],
  ])('reading: %s', (_t, record, expected) => {
    boot(record);
    GameController.StorageManager.init();
    // A case with an empty expectation has to come out as pure defaults: a stored level of 0 gives
    // 1, and null fields behave as if absent.
    expect(state()).toEqual({ ...DEFAULTS, ...expected });
    // Reading never writes.
    expect(sysStorage.getItem('userInfo')).toBe(JSON.stringify(record));
  });

  it.each([
    ['offline time is taken off the free time', 100, NOW - 30, 70, true],
    ['more offline time than free time ends the pass', 100, NOW - 250, 0, false],
    ['a clock set back adds no free time', 100, NOW + 500, 100, true],
    ['a last online time of 0 reads as now', 100, 0, 100, true],
  ])('free-time countdown at start-up: %s', (_t, freeTime, lastOnlineTime, left, free) => {
    boot({ userFree: true, userFreeTime: freeTime, lastOnlineTime });
    GameController.StorageManager.init();
    gm().initUserFreeTime();
    // With 100 s left and 30 s offline, 70 remain. With 250 s offline the result is held at 0 and
    // the pass ends; a last online time in the future counts as no time offline and not as a gain.
    expect([gm().UserFreeTime, gm().UserFree]).toEqual([left, free]);
    expect(stored().userFreeTime).toBe(left);
  });

  it('counts the free time down once a second on the engine clock, saving each tick, and stops at 0', () => {
    boot({ userFree: true, userFreeTime: 3, lastOnlineTime: NOW });
    GameController.StorageManager.init();
    gm().initUserFreeTime();
    // Placed after the start-up save, so only the ticks are counted.
    const setItem = vi.spyOn(sysStorage, 'setItem');
    director.advance(0.9);
    // At 0.9 s no tick has come yet; the next tenth completes the first second.
    expect(gm().UserFreeTime).toBe(3);
    director.advance(0.1);
    expect(gm().UserFreeTime).toBe(2);
    director.advance(2);
    expect([gm().UserFreeTime, gm().UserFree]).toEqual([0, false]);
    // Three ticks make three writes, so ending the pass on the last tick adds none.
    expect(setItem).toHaveBeenCalledTimes(3);
    director.advance(5);
    // Five idle seconds at 0 save nothing more.
    expect(setItem).toHaveBeenCalledTimes(3);
    // A pass granted later is counted down by the same timer.
    gm().UserFree = true;
    gm().UserFreeTime = 2;
    director.advance(2);
    expect([gm().UserFreeTime, gm().UserFree]).toEqual([0, false]);
  });

  it.each([
    ['not JSON', '{"userLevel":5', 'not valid JSON'],
    ['a number', '5', 'not an object'],
    ['a list', '[1,2]', 'not an object'],
    ['null', 'null', 'not an object'],
  ])('a stored text that is %s keeps every default, logs, and is replaced by the next save', (_t, text, logPart) => {
    const log = boot(text);
    expect(() => GameController.StorageManager.init()).not.toThrow();
    expect(state()).toEqual(DEFAULTS);
    expect(log.hasLog(logPart)).toBe(true);
    // A text that can't be used stays in storage after reading; the save made by the countdown's
    // start is what replaces it.
    expect(sysStorage.getItem('userInfo')).toBe(text);
    gm().initUserFreeTime();
    // Parsing would throw or lack the level here if the old text were still stored.
    expect(stored().userLevel).toBe(1);
  });

  it('takes the valid fields of a record with fields of the wrong type and names the others', () => {
    const log = boot({
      userLevel: '3',
      videoCount: 1.5,
      userFree: true,
      userFreeTime: 'lots',
      userLevelInfo: { 寒冬老两口: 2, 火柴女孩: 'open' },
      isMusic: 'no',
      isSound: false,
      lastOnlineTime: {},
    });
    GameController.StorageManager.init();
    // Each field is judged by itself, and so is each entry of the progress map: one entry stays
    // while its neighbour with a text value goes. The string '3' isn't converted to a number, and
    // the level falls back to 1.
    expect(state()).toEqual({ ...DEFAULTS, UserFree: true, UserLevelInfo: { 寒冬老两口: 2 }, IsSound: false });
    const line = log.logTexts('warn').find((t) => t.startsWith('userInfo: ignored'))!;
    // The entry in the map is named with its path, so the log shows which one was dropped.
    for (const key of ['userLevel', 'videoCount', 'userFreeTime', 'userLevelInfo.火柴女孩', 'isMusic', 'lastOnlineTime']) {
      expect(line).toContain(key);
    }
    // A bad last online time counts as now: no offline seconds.
    gm().UserFreeTime = 50;
    // The unusable free time was read as 0, so 50 is set by hand first; all of it has to be left
    // after the offline seconds are taken off.
    gm().initUserFreeTime();
    expect(gm().UserFreeTime).toBe(50);
  });

  it.each([
    ['a video count above three', { videoCount: 7 }, { VideoCount: 3 }, ['videoCount 7 → 3']],
    ['a negative video count', { videoCount: -2 }, { VideoCount: 0 }, ['videoCount -2 → 0']],
    [
      'more free time than a day',
      { userFree: true, userFreeTime: 999999 },
      { UserFree: true, UserFreeTime: 86400 },
      ['userFreeTime 999999 → 86400'],
    ],
    ['negative free time', { userFreeTime: -30 }, { UserFreeTime: 0 }, ['userFreeTime -30 → 0']],
    [
      'progress other than open or passed',
      { userLevelInfo: { 寒冬老两口: 2, 火柴女孩: 1, 卖炭翁: 0, 小红帽: 3, 三只小猪: 1.5 } },
      { UserLevelInfo: { 寒冬老两口: 2, 火柴女孩: 1 } },
      ['userLevelInfo.卖炭翁 0 dropped', 'userLevelInfo.小红帽 3 dropped', 'userLevelInfo.三只小猪 1.5 dropped'],
    ],
    ['a level slot below 1', { userLevel: -4, videoCount: 2 }, { VideoCount: 2 }, ['userLevel -4 → 1']],
    ['a level slot between two slots', { userLevel: 2.5 }, {}, ['userLevel 2.5 → 1']],
  ])('corrects %s at reading, naming it in one line and keeping the rest', (_t, record, changed, named) => {
    // The level of 4 gives way to the record's own level, if it has one, while sound is switched
    // off in every case. Both show that the good fields survive next to a corrected one.
    const log = boot({ userLevel: 4, ...record, isSound: false });
    GameController.StorageManager.init();
    // The last spread sets the level to 1 for the cases that store a bad one: 2.5 becomes 1, not 2
    // or 3, while a video count of 7 leaves the level at 4.
    expect(state()).toEqual({ ...DEFAULTS, UserLevel: 4, IsSound: false, ...changed, ...('userLevel' in record ? { UserLevel: 1 } : {}) });
    const lines = log.logTexts('warn');
    // One line however many values are changed: the progress case drops three entries and still
    // logs once.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^userInfo: corrected values out of range: /);
    for (const part of named) expect(lines[0]).toContain(part);
  });

  it('reads values at the ends of their ranges as they are, without a word', () => {
    // Both ends of a range belong to it: 3 videos, 86400 s (24 * 3600) and progress values 1 and 2
    // pass unchanged.
    const log = boot({ userLevel: 1, videoCount: 3, userFree: true, userFreeTime: 86400, userLevelInfo: { 寒冬老两口: 1, 火柴女孩: 2 } });
    GameController.StorageManager.init();
    expect(state()).toEqual({
      ...DEFAULTS,
      VideoCount: 3,
      UserFree: true,
      UserFreeTime: 86400,
      UserLevelInfo: { 寒冬老两口: 1, 火柴女孩: 2 },
    });
    expect(log.logTexts('warn')).toEqual([]);
  });

  it.each([
    ['UserLevel', 5, 'userLevel', 5],
    ['UserLevel', 500, 'userLevel', 107],
    ['UserLevel', -1, 'userLevel', -1],
    ['VideoCount', 2, 'videoCount', 2],
    ['UserFree', true, 'userFree', true],
    ['UserFreeTime', 86400, 'userFreeTime', 86400],
    ['UserFreeTime', -5, 'userFreeTime', 0],
    ['IsMusic', false, 'isMusic', false],
    ['IsShake', false, 'isShake', false],
    ['IsSound', false, 'isSound', false],
  ] as const)('setting %s to %s saves the whole record once', (accessor, value, key, saved) => {
    boot();
    GameController.StorageManager.init();
    // Set after init, because init itself writes when nothing is stored.
    const setItem = vi.spyOn(sysStorage, 'setItem');
    (gm() as unknown as Record<string, unknown>)[accessor] = value;
    // One assignment, one write, also for a free time of -5, which is saved as 0 and touches the
    // pass as well.
    expect(setItem).toHaveBeenCalledTimes(1);
    const rec = stored();
    // The saved value can differ from the one set: a level of 500 is stored as 107, whereas -1 is
    // stored as it is and corrected only when read.
    expect(rec[key]).toBe(saved);
    // The eight fields of the manager and lastOnlineTime: a change to one field writes the full
    // record.
    expect(Object.keys(rec)).toHaveLength(9);
  });

  it('ends the free pass when the free time is set to 0 or less', () => {
    boot();
    gm().UserFree = true;
    // Setting the time ends the pass in memory and in the saved record, with no tick of the
    // countdown needed.
    gm().UserFreeTime = 0;
    expect([gm().UserFree, stored().userFree]).toEqual([false, false]);
  });

  it('saves progress-map edits only with the next save', () => {
    boot();
    GameController.StorageManager.init();
    const setItem = vi.spyOn(sysStorage, 'setItem');
    // An edit inside the map runs no setter of the manager, and replacing the whole map on the
    // next line doesn't save either.
    gm().UserLevelInfo['寒冬老两口'] = 2;
    gm().UserLevelInfo = { ...gm().UserLevelInfo, 火柴女孩: 1 };
    // The title isn't part of the record, so setting it writes nothing.
    gm().GameTitle = 'x';
    expect(setItem).not.toHaveBeenCalled();
    // Any saving accessor would do here; its write carries both earlier map edits along.
    gm().IsSound = false;
    expect(stored().userLevelInfo).toEqual({ 寒冬老两口: 2, 火柴女孩: 1 });
  });
});
