/*
 * Opens shipped levels with one field of their tips file replaced by a value of the wrong type.
 * The replacement is built in memory and handed to openShippedLevel as a path-to-text map, so the
 * file on disk stays as it is.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { type LevelSession, SHIPPED, openShippedLevel } from './shippedLevels';

let s: LevelSession | null = null;
// Runs after a failed assertion too; the optional call covers an opening that threw before s was
// set.
afterEach(() => {
  s?.close();
  s = null;
});

/** The level's shipped tips file with one field replaced. */
function tipsWith(id: number, field: string, value: unknown): Record<string, string> {
  const path = `remote/config/tips/level_${id}.json`;
  const file = JSON.parse(readFileSync(`${SHIPPED}/${path}`, 'utf8')) as { levelFrom: Record<string, unknown> };
  file.levelFrom[field] = value;
  return { [path]: JSON.stringify(file) };
}

describe('a tips file with a field of the wrong type', () => {
  it.each([
    [105, 'mp3', 'level105/sound/1'],
    [105, 'mp3', 7],
    [116, 'mp3', { first: 'x' }],
    [116, 'sayList', 12],
    [115, 'mp3', 3],
    [115, 'rightTip', 'one tip'],
  ])('level %i, %s = %j: one line names the level and the field, and the level starts and takes input', async (id, field, value) => {
    s = await openShippedLevel(id, 1, tipsWith(id, field, value));
    const { h } = s;
    // The horror warning comes first where the level has one.
    const go = h.query('Canvas/TerrorTipsView/group/getBtn');
    if (go?.activeInHierarchy) h.tap(go);
    await h.run(3);
    // Comparing the whole list also rules out a second error. With the value 7 the line ends in 7,
    // with a string it ends in the quoted string.
    expect(h.errors().map((e) => e.text)).toEqual([`提示文件level_${id}的字段${field}类型不对，按空读取：${JSON.stringify(value)}`]);
    expect(await s.takesInput()).toBe(true);
    expect(s.results).toEqual([]);
  });
});
