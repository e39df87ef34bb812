/*
 * Checks the level layout files on disk, without running the engine, against the node paths and
 * components that the level scripts need. ROWS gives the script and the required paths for groups
 * of level ids; `at` walks a path, and `missing` returns the paths that fail. Two further tests
 * cover child order and which nodes start hidden, neither of which a path list can express.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LayoutNode {
  name: string;
  active?: boolean;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: LayoutNode[];
}

const rootOf = (id: number) => (JSON.parse(readFileSync(`assets/level/level_${id}.layout.json`, 'utf8')) as { root: LayoutNode }).root;

function at(root: LayoutNode, path: string): LayoutNode | undefined {
  // Each step takes the first child of that name. Once a step finds nothing, `undefined` is
  // carried through the remaining steps, so a broken path does not throw.
  return path.split('/').reduce<LayoutNode | undefined>((n, name) => n?.children?.find((c) => c.name === name), root);
}

const has = (n: LayoutNode | undefined, type: string) => !!n?.components?.some((c) => c.type === type);

/** The paths of `paths` missing from the layout, and those without the component they need ("path:Type"). */
function missing(root: LayoutNode, paths: string[]): string[] {
  // The filter returns the full "path:Type" string, so a failed test names both the node and the
  // component it needed. An entry without a type only has to exist.
  return paths.filter((p) => {
    const [path, type] = p.split(':') as [string, string | undefined];
    const n = at(root, path);
    return !n || (type !== undefined && !has(n, type));
  });
}

/**
 * Counts from 1 because the nodes are named that way: `range(3)` gives 1, 2, 3 for btn_1 to btn_3.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

interface Row {
  ids: number[];
  script: (id: number) => string;
  /** Nodes the template reaches, by path from the root (":Type" where it needs a component). */
  nodes: (id: number) => string[];
}

const ROWS: Row[] = [
  {
    ids: [26, 33, 34, 48],
    // Level 26 has a script and six cells of its own; 33, 34 and 48 share Level_33 with nine cells
    // and the `hardAnim` skeleton.
    script: (id) => (id === 26 ? 'Level_26' : 'Level_33'),
    nodes: (id) => [
      'biaoti:Label',
      'ready',
      'ready/djs:Animation',
      'show/ansNode:Sprite',
      'show/startBtn:Button',
      'show/startBtn/start:Label',
      'show/tips',
      'show/timeNode/num:Label',
      'show/timeNode/mask:Sprite',
      'mask:BlockInputEvents',
      ...range(id === 26 ? 6 : 9).flatMap((c) => [`show/showNode/${c}/sp:Sprite`, `show/showNode/${c}/gou`]),
      ...(id === 26 ? [] : ['hardAnim:Skeleton']),
    ],
  },
  {
    ids: [54, 55, 56, 78],
    script: (id) => `Level_${id}`,
    nodes: (id) => [
      'node_music/item/bg:Sprite',
      'node_music/item/Label:Label',
      'node_music/item/line:Sprite',
      id === 56 ? 'node_music/item/icon:Sprite' : 'node_music/item/play',
      'node_answer/item/bg:Sprite',
      'node_answer/item/Label:Label',
      'node_answer/item/endPoint',
    ],
  },
  {
    ids: [58],
    script: () => 'Level_58',
    nodes: () => [
      'content',
      'item/left/label:Label',
      'item/right/label:Label',
      'item/pair',
      'left/label:Label',
      'right/label:Label',
      'mask:BlockInputEvents',
    ],
  },
  {
    ids: [27, 41, 42, 43, 44, 45],
    script: (id) => `Level_${id}`,
    nodes: (id) => [
      ...range(3).map((b) => `duiHua/btn_${b}/info:Label`),
      'bossDuihua/info:Label',
      'employeeDuihua/info:Label',
      'boss:Skeleton',
      'employee:Skeleton',
      'bossHpBg/bossHp',
      'employeeHpBg/employeeHp',
      ...(id === 42 ? ['nan:Skeleton'] : []),
    ],
  },
];

describe('quiz layouts hold what their templates reach', () => {
  // Flattening the rows gives each level id a test of its own, so one broken layout does not hide
  // the others.
  it.each(ROWS.flatMap((r) => r.ids.map((id) => ({ id, row: r }))))('level_$id', ({ id, row }) => {
    const root = rootOf(id);
    // The script has to be the first component on the root; one placed further down the list fails
    // here.
    expect(root.components?.[0]?.type).toBe(row.script(id));
    expect(missing(root, row.nodes(id))).toEqual([]);
  });

  it('the matching rows start with their background; the answer bubbles of level 90 start with their labels', () => {
    for (const id of [54, 55, 56, 78]) {
      // Child order matters: the matching tests, for instance, read a row's background as
      // `children[0]`, not by name.
      for (const column of ['node_music', 'node_answer']) expect(at(rootOf(id), `${column}/item`)!.children![0]!.name).toBe('bg');
    }
    const ui = at(rootOf(90), 'mask/dialogueUI')!;
    expect(ui.children!.map((b) => b.children![0]!.name)).toEqual(['dialogueContent_1', 'dialogueContent_2', 'dialogueContent_3']);
  });

  it('the play areas, blockers and answer panels start hidden, and the memory cells too', () => {
    // An explicit `false` is required. A node that is missing, or that leaves `active` out, gives
    // `undefined` and counts as not hidden.
    const hidden = (id: number, path: string) => at(rootOf(id), path)?.active === false;
    for (const id of [26, 33, 34, 48]) {
      for (const path of ['show', 'mask', 'ready', ...range(id === 26 ? 6 : 9).map((c) => `show/showNode/${c}`)])
        expect(hidden(id, path), `${id} ${path}`).toBe(true);
    }
    for (const id of [27, 41, 42, 43, 44, 45]) expect(hidden(id, 'duiHua'), `${id}`).toBe(true);
    expect([hidden(58, 'item'), hidden(58, 'item/pair'), hidden(58, 'mask'), hidden(90, 'mask/dialogueUI')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});
