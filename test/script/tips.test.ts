/*
 * Checks which tip text a level shows as its steps are done, tips are chosen and tips files
 * arrive. `boot` sets up four levels with different answers and puts the tips files in the remote
 * bundle; `startLevel` picks one by slot and lets its load end. A test then changes the state
 * through `toLostTip`, `changeTip` or `ShowStatus` and compares `TipTemp` and the fields beside
 * it. Tests on timing call `initTip` themselves, to act before the file is in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonAsset } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { FakeBundle, bootWithLevels, level, settle } from './helpers';

const STEP_TIPS = { levelFrom: { rightTip: ['t0', 't1', 't2', 't3'], wrongTip: ['w0'], sayList: ['s0', 's1'] } };

let h: Harness;
const gm = () => GameController.GameManager;
afterEach(() => h.dispose());

/**
 * An empty answer, '-1' and '-2' send a level to its tips file, while the answer of level 11 is
 * itself the tip. Only the ids in `tips` get a file, so by default levels 12 and 13 have none. The
 * logs are cleared last, so that log checks see nothing of the boot.
 */
async function boot(tips: Record<number, unknown> = { 10: STEP_TIPS }): Promise<Harness> {
  const files: Record<string, string> = { 'remote/bundle.json': '{}' };
  for (const [id, content] of Object.entries(tips)) files[`remote/config/tips/level_${id}.json`] = JSON.stringify(content);
  h = await bootWithLevels(
    [level(10, { answer: '' }), level(11, { answer: '找到钥匙开门' }), level(12, { answer: '-1' }), level(13, { answer: '-2' })],
    [10, 11, 12, 13],
    { files },
  );
  await GameController.ResourceManager.initRemoteBundle();
  h.clearLogs();
  return h;
}

/**
 * `slot` counts from 1 in the level order: slot 1 is level 10, slot 4 is level 13.
 */
async function startLevel(slot: number): Promise<void> {
  gm().UserLevel = slot;
  gm().initTip();
  await h.flush();
  await settle();
}

type Step = ['lost' | 'right' | 'wrong' | 'status', number];

describe('tip state', () => {
  // Each row gives the steps taken, then the expected `TipTemp` and `ShowStatus`. With steps 0, 2
  // and 1 done in that order, t1 stays up while 2 is recorded, and finishing 1 skips on to t3.
  it.each<[string, Step[], string, number]>([
    ['the first tip when the file arrives', [], 't0', 1],
    ['one step on after its tip is done', [['lost', 0]], 't1', 1],
    [
      'past every done step',
      [
        ['lost', 0],
        ['lost', 2],
        ['lost', 1],
      ],
      't3',
      1,
    ],
    ['a step not shown is only recorded', [['lost', 2]], 't0', 1],
    [
      'the last tip when every step is done',
      [
        ['lost', 0],
        ['lost', 1],
        ['lost', 2],
        ['lost', 3],
      ],
      't3',
      1,
    ],
    ['a chosen right tip', [['right', 2]], 't2', 1],
    [
      'a wrong tip, which a done step does not replace',
      [
        ['wrong', 0],
        ['lost', 0],
      ],
      'w0',
      2,
    ],
    [
      'a wrong tip refuses changes',
      [
        ['wrong', 0],
        ['right', 1],
      ],
      'w0',
      2,
    ],
    [
      'a level lifting the wrong tip',
      [
        ['wrong', 0],
        ['status', 1],
        ['right', -1],
      ],
      't0',
      1,
    ],
  ])('step tips: %s', async (_t, steps, text, status) => {
    await boot();
    await startLevel(1);
    for (const [op, i] of steps) {
      if (op === 'lost') gm().toLostTip(i);
      else if (op === 'right') gm().changeTip(true, i);
      else if (op === 'wrong') gm().changeTip(false, i);
      else gm().ShowStatus = i;
    }
    expect([gm().TipTemp, gm().ShowStatus]).toEqual([text, status]);
    expect(gm().RoleWordArr).toEqual(['s0', 's1']);
    expect(gm().LevelTipsJson).toEqual(STEP_TIPS.levelFrom);
  });

  it('records each done step once and logs a refused change', async () => {
    await boot();
    await startLevel(1);
    gm().toLostTip(1);
    gm().toLostTip(1);
    expect(gm().LostTipArr).toEqual([1]);
    // With the wrong tip up, step 0 is still recorded, after 1 because the list keeps the order of
    // doing; only the change of text is refused and logged.
    gm().changeTip(false, 0);
    gm().toLostTip(0);
    expect(gm().LostTipArr).toEqual([1, 0]);
    expect(h.logTexts()).toContain('当前错误提示。请先调整提示状态');
  });

  it('honours steps done before the tips file arrives', async () => {
    await boot();
    gm().UserLevel = 1;
    gm().initTip();
    // Nothing has been awaited since `initTip`, so the file is not in yet: the steps are only
    // recorded, and its arrival picks the first tip not done, t2.
    gm().toLostTip(0);
    gm().toLostTip(1);
    expect(gm().TipTemp).toBe('');
    await h.flush();
    await settle();
    expect([gm().TipTemp, gm().ShowStatus]).toEqual(['t2', 1]);
  });

  it('takes a hint text at once and loads no tips file', async () => {
    await boot();
    await startLevel(2);
    expect([gm().TipTemp, gm().ShowStatus, gm().TightTipArr]).toEqual(['找到钥匙开门', 0, []]);
    gm().toLostTip(0);
    expect([gm().TipTemp, gm().LostTipArr]).toEqual(['找到钥匙开门', [0]]);
    expect(h.hasLog('config/tips')).toBe(false);
  });

  it.each([
    ['"-1"', 3],
    ['"-2"', 4],
  ])('loads the tips file for the code %s', async (_t, slot) => {
    await boot({ 12: STEP_TIPS, 13: STEP_TIPS });
    await startLevel(slot);
    expect(gm().TipTemp).toBe('t0');
  });

  it('clears the previous level when the next level has no tips file', async () => {
    await boot();
    await startLevel(1);
    expect(gm().TipTemp).toBe('t0');
    await startLevel(3);
    expect([gm().TipTemp, gm().LevelTipsJson, gm().TightTipArr, gm().RoleWordArr]).toEqual(['', null, [], []]);
    expect(h.hasLog('请配置答案提示json')).toBe(true);
  });

  it('drops a tips file that arrives after its level was left', async () => {
    await boot();
    // The fake bundle holds the load open until `succeed`, so level 10's file can come in after
    // slot 2 has taken its own text. Taken regardless of the current level, it would put t0 over
    // that text.
    const remote = new FakeBundle('remote');
    GameController.ResourceManager.LocalBundle = remote.asBundle();
    gm().UserLevel = 1;
    gm().initTip();
    gm().UserLevel = 2;
    gm().initTip();
    await remote.succeed('config/tips/level_10', (a) => ((a as JsonAsset).json = STEP_TIPS));
    expect([gm().TipTemp, gm().LevelTipsJson]).toEqual(['找到钥匙开门', null]);
  });

  it.each([
    ['without sayList: an empty spoken list', { levelFrom: { rightTip: ['a'], wrongTip: [] } }, 'a'],
    ['without levelFrom: treated as missing', { rightTip: ['a'] }, ''],
  ])('a tips file %s', async (_t, content, text) => {
    await boot({ 10: content });
    await startLevel(1);
    expect(gm().TipTemp).toBe(text);
    expect(gm().RoleWordArr).toEqual([]);
  });

  it('resets the tip state at each level start', async () => {
    await boot();
    await startLevel(1);
    gm().toLostTip(0);
    gm().changeTip(false, 0);
    // Before this restart the wrong tip w0 is up and step 0 is done. A leftover step would make
    // the level open on t1 instead of t0.
    await startLevel(1);
    expect([gm().ShowStatus, gm().LostTipArr, gm().TipTemp]).toEqual([1, [], 't0']);
  });
});
