/*
 * Holds ATTIRE from dressKit to two sources: the figures written out in KEYS, and the JSON assets
 * that describe the levels. The shape tests need the table alone, while the PLAYED test reads a
 * level's layout, skeleton and level row from disk and compares names across them. Paths are
 * relative, so the tests must run from the project root. The table is shared by all tests here and
 * none of them changes it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LevelData } from '../../src/script/data/const/LevelData';
import { ATTIRE, rightTips } from './dressKit';

const ROWS = (JSON.parse(readFileSync('assets/resources/config/levelData.json', 'utf8')) as { levelData: LevelData[] }).levelData;

interface LayoutNode {
  name: string;
  children?: LayoutNode[];
}

/**
 * Returns the names of the direct children of the first node called "goods", searched depth first.
 * A layout without that node gives an empty list, so the comparison fails with a readable
 * difference instead of throwing.
 */
const layoutGoods = (id: number): string[] => {
  const find = (n: LayoutNode): LayoutNode | null => (n.name === 'goods' ? n : ((n.children ?? []).map(find).find((g) => g) ?? null));
  const root = (JSON.parse(readFileSync(`assets/level/level_${id}.layout.json`, 'utf8')) as { root: LayoutNode }).root;
  return (find(root)?.children ?? []).map((c) => c.name);
};

const skeletonSlots = (name: string): Set<string> =>
  new Set(
    (JSON.parse(readFileSync(`assets/remote/spine/${name}.skel.json`, 'utf8')) as { slots: { name: string }[] }).slots.map((s) => s.name),
  );

/** Each key of the table: entries, garments per entry, the form of garment and slot names. */
const KEYS: [key: string, entries: number, perEntry: number, garment: RegExp, slot: RegExp][] = [
  ['level_89', 5, 2, /_[12]$/, /^nv1_/],
  ['level_100', 18, 1, /_[12]$/, /^[12]h_/],
  ['level_101', 8, 2, /^Layer_101_props_([1-9]|1[0-6])$/, /^nv1_/],
  ['level_102', 6, 2, /_[12]$/, /^nv1_/],
  ['level_103', 6, 2, /_[12]$/, /^nv_a_/],
  ['level_104', 5, 2, /^level1_104_[12]_[1-5]$/, /^level1_104_/],
  ['level_106', 6, 2, /^[a-z]+$/, /^nv1_/],
  ['level_108', 6, 2, /^[a-z]+$/, /^nv1_/],
  ['level_109', 6, 2, /^[a-z]+(_[12])?$/, /^nv1_/],
  ['level_112', 6, 2, /^[a-z]+$/, /^nv1_/],
];
/**
 * Levels 89 and 100 are in KEYS but not here, so for them the assets are not compared, just the
 * table itself.
 */
const PLAYED = [101, 102, 103, 104, 106, 108, 109, 112];

describe('the attire table', () => {
  it('holds exactly its keys', () => {
    expect(Object.keys(ATTIRE).sort()).toEqual(KEYS.map(([k]) => k).sort());
  });

  it.each(KEYS)('%s: %i entries of %i garments, names in form, one slot list per garment', (key, entries, perEntry, garment, slot) => {
    const list = ATTIRE[key]!;
    expect(list).toHaveLength(entries);
    const names = list.flatMap((e) => e.goods);
    // A garment used by two entries would shrink the set: level_89 needs 5 × 2 = 10 different
    // names.
    expect(new Set(names).size, 'garment names are unique').toBe(names.length);
    for (const e of list) {
      expect(e.goods).toHaveLength(perEntry);
      expect(e.slot).toHaveLength(perEntry);
      if (perEntry === 1) expect(e.correct).toBe('');
      else expect(e.goods).toContain(e.correct);
      for (const g of e.goods) expect(g).toMatch(garment);
      for (const s of e.slot.flat()) expect(s).toMatch(slot);
    }
  });

  it('level 100 dresses the first character in entries 1 to 10 and the second in 11 to 18', () => {
    const list = ATTIRE.level_100!;
    list.forEach((e, i) => {
      // The index is zero-based: i = 9 is entry 10 and still the first character, i = 10 is entry
      // 11 and the second.
      const who = i < 10 ? '1' : '2';
      expect(e.goods[0]).toMatch(new RegExp(`_${who}$`));
      for (const s of e.slot[0]!) expect(s.startsWith(`${who}h_`), s).toBe(true);
    });
  });

  it('level 104: the "_1_" garment of step k is the right one', () => {
    ATTIRE.level_104!.forEach((e, k) => {
      expect(e.correct).toBe(`level1_104_1_${k + 1}`);
      // The spread copies the list first, because sort works in place and would reorder the shared
      // table.
      expect([...e.goods].sort()).toEqual([`level1_104_1_${k + 1}`, `level1_104_2_${k + 1}`]);
    });
    expect(ATTIRE.level_104![4]!.slot.map((s) => s.length)).toEqual([2, 2]);
  });

  it.each(PLAYED)('level %i: its garments are the layout goods and in its row, its slots on its skeleton, a tip per step', (id) => {
    const list = ATTIRE[`level_${id}`]!;
    const garments = list.flatMap((e) => e.goods);
    const row = ROWS.find((r) => r.id === id)!;
    // Sorting both sides ignores order but still catches a missing, extra or doubled garment. The
    // row's resource list below may hold more than the garments.
    expect(layoutGoods(id).sort()).toEqual([...garments].sort());
    expect(row.resource).toEqual(expect.arrayContaining(garments));
    expect(row.spine).toEqual([`level_${id}`, 'yanwu_fx']);
    expect(row.answer).toBe('');
    const slots = skeletonSlots(`level_${id}`);
    // Filtering down to the unknown slots makes a failure list them by name.
    expect(list.flatMap((e) => e.slot.flat()).filter((s) => !slots.has(s))).toEqual([]);
    // Level 104 has two more tips after its steps: the gift box and the approval.
    expect(rightTips(id)).toHaveLength(list.length + (id === 104 ? 2 : 0));
  });
});
