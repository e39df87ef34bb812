/*
 * Holds the shipped level data to fixed expectations from two sides. The first suite reads the
 * JSON files straight from disk and compares ids, titles, answer codes, goods and tips files with
 * the lists below. The second boots the game on the same assets directory and lets its services
 * load the data. The paths are relative, so the tests must run from the directory that holds
 * assets.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { GameConfig } from '../../src/script/data/const/GameConfig';
import type { LevelData } from '../../src/script/data/const/LevelData';
import { bootGame, settle } from './helpers';

const table = (JSON.parse(readFileSync('assets/resources/config/levelData.json', 'utf8')) as { levelData: LevelData[] }).levelData;
const byId = new Map(table.map((r) => [r.id, r]));
const TIPS_DIR = 'assets/remote/config/tips';

/**
 * The ids run from 1 to 119 with these nine left out, which gives the 110 records.
 */
const ABSENT = [68, 79, 86, 95, 97, 99, 107, 117, 118];
/**
 * The 45 levels whose answer field must equal the first code in the check below; a level moved to
 * another tip mode has to leave this list.
 */
const STEP_TIP_LEVELS = [
  27, 29, 36, 37, 41, 42, 43, 44, 45, 50, 60, 65, 66, 69, 70, 71, 72, 74, 75, 77, 81, 82, 83, 85, 87, 88, 89, 90, 91, 92, 93, 94, 98, 101,
  102, 103, 104, 105, 106, 108, 109, 112, 115, 116, 119,
];

describe('stand-in level table', () => {
  it('has one record for each of the 110 level ids, not in id order', () => {
    const ids = table.map((r) => r.id);
    expect(ids).toHaveLength(110);
    expect(new Set(ids).size).toBe(110);
    const expected = Array.from({ length: 119 }, (_, i) => i + 1).filter((id) => !ABSENT.includes(id));
    expect([...ids].sort((a, b) => a - b)).toEqual(expected);
    // The sorted comparison above can't see the order in the file, so one known pair of neighbours
    // proves it: 88 follows 50 directly.
    expect(ids[ids.indexOf(50) + 1]).toBe(88);
  });

  it('gives every level a unique title of 3 to 8 characters and its two lines', () => {
    expect(new Set(table.map((r) => r.title)).size).toBe(110);
    for (const r of table) {
      // Spreading the title counts code points, so a character outside the basic plane counts as
      // one, not two.
      expect([...r.title].length, r.title).toBeGreaterThanOrEqual(3);
      expect([...r.title].length, r.title).toBeLessThanOrEqual(8);
      expect(r.targetTip, `${r.id}`).not.toBe('');
      expect(r.Level_tagline, `${r.id}`).not.toBe('');
    }
  });

  it('selects the tip mode of each level by its answer code', () => {
    const code = (r: LevelData) => (r.answer === '' || r.answer === '-1' || r.answer === '-2' ? r.answer : 'hint');
    for (const r of table) {
      const expected = STEP_TIP_LEVELS.includes(r.id) ? '' : [62, 96].includes(r.id) ? '-1' : [110, 111].includes(r.id) ? '-2' : 'hint';
      expect(code(r), `level ${r.id}`).toBe(expected);
    }
    // Cross-check of the lists: 110 levels less 45, 2 and 2 leaves 61 with a real hint.
    expect(table.filter((r) => code(r) === 'hint')).toHaveLength(61);
    expect(new Set([26, 33, 34, 48].map((id) => byId.get(id)!.answer)).size).toBe(1);
  });

  it('numbers the goods of every find level "1" to N in order', () => {
    for (const r of table.filter((x) => x.goods?.length)) {
      // Names are strings and taskOrder is a number, but both count from 1: three goods give "1",
      // "2", "3" and 1, 2, 3.
      expect(r.goods!.map((g) => g.name)).toEqual(r.goods!.map((_, i) => String(i + 1)));
      expect(r.goods!.map((g) => g.taskOrder)).toEqual(r.goods!.map((_, i) => i + 1));
    }
  });

  it('matches the report names of the built-in online list, which differ only for 92, 110 and 111', () => {
    const cfg = new GameConfig();
    for (const e of cfg.onlineLevel) {
      const title = byId.get(e.level)!.title;
      if ([92, 110, 111].includes(e.level)) expect(e.name).not.toBe(title);
      else expect(e.name, `level ${e.level}`).toBe(title);
    }
    for (const id of cfg.localLevel) expect(byId.has(id), `level ${id}`).toBe(true);
  });

  it('ships tips files only for levels whose answer is a code, each with right and wrong lists', () => {
    for (const file of readdirSync(TIPS_DIR)) {
      // A file with any other name makes exec return null, so a stray file in the folder fails the
      // test here.
      const id = Number(/^level_(\d+)\.json$/.exec(file)![1]);
      expect(['', '-1', '-2']).toContain(byId.get(id)!.answer);
      expect([62, 89]).not.toContain(id);
      const tips = JSON.parse(readFileSync(`${TIPS_DIR}/${file}`, 'utf8')) as { levelFrom: Record<string, unknown> };
      expect(Array.isArray(tips.levelFrom.rightTip)).toBe(true);
      expect(Array.isArray(tips.levelFrom.wrongTip)).toBe(true);
    }
  });
});

describe('stand-in data through the services', () => {
  let h: Harness;
  afterEach(() => h.dispose());

  it('loads the shipped tables and the first step tip of level 74', async () => {
    h = bootGame({ assetsDir: 'assets' });
    await GameController.ResourceManager.initRemoteBundle();
    await expect(GameController.GameManager.initGameConfig()).resolves.toBe(true);
    const gm = GameController.GameManager;
    expect(gm.GameData).toHaveLength(110);
    expect(Object.keys(gm.AttireData!)).toHaveLength(10);
    // UserLevel is a slot counted from 1, not a level id, so the index of level 74 in the order is
    // raised by one.
    gm.UserLevel = GameController.GameConfig.localLevel.indexOf(74) + 1;
    gm.initTip();
    await h.flush();
    await settle();
    expect(gm.TipTemp).toBe(gm.TightTipArr[0]);
    expect(gm.TightTipArr).toHaveLength(10);
    // Its spoken lines stand under "SayList", which is not read.
    expect(gm.RoleWordArr).toEqual([]);
  });
});
