/*
 * Plays the find levels listed in `ROWS` to their win, then checks the same ids against the level
 * table and layout files on disk. The play test opens a level, passes the horror warning if there
 * is one, and repeats rounds of organs, overlays and spots until `Success` is sent. The second
 * suite opens no level: it parses JSON and compares counts, names and set-up type. A changed row
 * therefore affects both suites.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import { type FindPlay, openFind, shownWith, useOrgan } from './findLevelsKit';

/**
 * Every find layout, played from the level selection's slot to its win: the organs of the scene
 * are worked first (that is how some spots come into view), shown close-ups closed, then every
 * spot in view tapped, round after round.
 */
interface Row {
  id: number;
  /**
   * Component name expected on the layout's root. Several layouts share one script, as 13, 14, 15,
   * 113 and 114 do with `Level_13`.
   */
  script: string;
  /** Finds that win. */
  tasks: number;
  /** Spots hidden until the scene is worked. */
  hidden?: string[];
  /** Spots a player must not tap. */
  avoid?: string[];
  /** What the player does first, before the rounds. */
  first?: (p: FindPlay) => Promise<void>;
  /**
   * The level opens under the horror warning and sends `StartGame` only after the go-on button is
   * tapped.
   */
  horror?: boolean;
}

const plain = (id: number, tasks: number): Row => ({ id, script: 'Level_1', tasks });

const ROWS: Row[] = [
  plain(1, 11),
  plain(2, 10),
  plain(3, 10),
  plain(4, 10),
  plain(5, 10),
  plain(6, 11),
  plain(7, 10),
  plain(8, 11),
  plain(10, 10),
  { id: 9, script: 'Level_9', tasks: 11 },
  { id: 11, script: 'Level_11', tasks: 10 },
  { id: 12, script: 'Level_12', tasks: 8 },
  { id: 16, script: 'Level_16', tasks: 12 },
  { id: 17, script: 'Level_17', tasks: 12 },
  { id: 18, script: 'Level_18', tasks: 13 },
  { id: 35, script: 'Level_35', tasks: 10 },
  { id: 63, script: 'Level_63', tasks: 12, hidden: ['11', '12'] },
  { id: 64, script: 'Level_64', tasks: 12 },
  { id: 13, script: 'Level_13', tasks: 10 },
  { id: 14, script: 'Level_13', tasks: 12 },
  { id: 15, script: 'Level_13', tasks: 10 },
  { id: 113, script: 'Level_13', tasks: 12 },
  { id: 114, script: 'Level_13', tasks: 12 },
  { id: 49, script: 'Level_49', tasks: 18 },
  { id: 19, script: 'Level_19', tasks: 12 },
  { id: 20, script: 'Level_20', tasks: 11 },
  {
    id: 51,
    script: 'Level_51',
    tasks: 15,
    hidden: ['10', '12', '13', '14', '15'],
    avoid: ['16'],
    // The corner opens only on two taps in quick succession, so it is done here with a 0.15 s gap
    // before the rounds begin.
    first: async (p) => {
      const corner = p.at('mask/move/organ/qiangjiao');
      p.h.tap(corner);
      await p.h.run(0.15);
      p.h.tap(corner);
    },
  },
  { id: 21, script: 'Level_21', tasks: 11, horror: true },
  { id: 22, script: 'Level_22', tasks: 14, horror: true },
  { id: 23, script: 'Level_23', tasks: 11, horror: true },
  { id: 24, script: 'Level_24', tasks: 12, horror: true },
  { id: 25, script: 'Level_25', tasks: 10, horror: true },
];

let p: FindPlay | null = null;
afterEach(() => {
  p?.close();
  // Cleared so that a test whose `openFind` fails does not close the previous play a second time.
  p = null;
});

/** Shown buttons over the scene (close-ups, pages), outside the map. */
function overlays(play: FindPlay): Node[] {
  const map = play.at('mask');
  // Walks up the parents; the map node itself counts as inside.
  const inMap = (n: Node): boolean => {
    for (let a: Node | null = n; a; a = a.parent) if (a === map) return true;
    return false;
  };
  return shownWith(play.root, 'Button').filter((n) => !inMap(n));
}

describe('every find layout plays to its win', () => {
  it.each(ROWS)('level_$id ($script)', async (row) => {
    p = await openFind(row.id);
    const play = p;
    expect(play.root.getComponent(row.script)).not.toBeNull();
    if (row.horror) {
      // Nothing may be sent while the warning is up, so the 300 s clock has not started yet.
      expect(play.results).toEqual([]);
      play.goOn();
      await play.h.run(0.1);
    }
    expect(play.results[0]).toMatch(/^StartGame 300 /);
    expect(play.level.CurrentTask).toBe(row.tasks);
    for (const name of row.hidden ?? []) expect(play.spot(name).active, `spot ${name} hidden`).toBe(false);
    await row.first?.(play);
    const spots = play.level.node_clickList!;
    // Six rounds cap a level that cannot be won, so it fails on the checks below instead of
    // looping forever. Several rounds may be needed, since working one organ or closing one
    // close-up can bring further organs or spots into view.
    for (let round = 0; round < 6 && !play.results.some((r) => r.startsWith('Success')); round++) {
      for (const organ of shownWith(play.at('mask/move/organ'), 'GameNormalOrgan')) useOrgan(play, organ);
      // Gives organ animations and delayed reveals time to end before overlays are closed and
      // spots tapped.
      await play.h.run(4);
      for (const b of overlays(play)) play.h.tap(b);
      // `active` is read as the loop reaches each spot, so one hidden by an earlier tap in the
      // same round is skipped.
      for (const s of spots.children) if (s.active && !row.avoid?.includes(s.name)) play.h.tap(s);
      await play.h.run(2);
    }
    expect(play.level.TaskArray).toHaveLength(row.tasks);
    expect(play.results.filter((r) => r.startsWith('Success'))).toHaveLength(1);
    expect(play.opened).toEqual(['UISuccessView']);
    expect(play.h.errors().map((e) => e.text)).toEqual([]);
    expect(GameController.GameManager.getLevelData(row.id)?.taskMax).toBe(row.tasks);
  });
});

interface LayoutNode {
  name: string;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: LayoutNode[];
}

/**
 * Read by a path relative to the working directory, so the tests have to run from the project
 * root.
 */
const TABLE = (
  JSON.parse(readFileSync('assets/resources/config/levelData.json', 'utf8')) as {
    levelData: {
      id: number;
      taskMax?: number;
      goods?: { name: string; clickState: number; taskOrder: number; tip: string }[];
      resource?: string[];
    }[];
  }
).levelData;

function layoutOf(id: number): LayoutNode {
  return (JSON.parse(readFileSync(`assets/level/level_${id}.layout.json`, 'utf8')) as { root: LayoutNode }).root;
}

/**
 * Collects names from the whole tree; nodes that share a name count once.
 */
function namesWith(root: LayoutNode, component: string): Set<string> {
  const out = new Set<string>();
  const visit = (n: LayoutNode): void => {
    if (n.components?.some((c) => c.type === component)) out.add(n.name);
    for (const c of n.children ?? []) visit(c);
  };
  visit(root);
  return out;
}

describe('the find rows and layouts agree', () => {
  // Level 84 has no entry in `ROWS`. Its `tasks: 0` is a filler that is not compared, because that
  // case returns early.
  it.each([...ROWS.map((r) => ({ id: r.id, tasks: r.tasks })), { id: 84, tasks: 0 }])('level_$id', ({ id, tasks }) => {
    const row = TABLE.find((r) => r.id === id)!;
    const root = layoutOf(id);
    const type = root.components![0]!.props!.gameType;
    const layers = row.resource ?? [];
    // A row that lists layer pictures needs the set-up that fills them; level 84 sets itself up.
    expect(type).toBe(id === 84 ? 2 : layers.length ? 3 : 0);
    const sprites = namesWith(root, 'Sprite');
    // Comparing the leftover names with an empty list makes a failure print which pictures lack a
    // node.
    expect(
      layers.filter((n) => !sprites.has(n)),
      'layer pictures without their node',
    ).toEqual([]);
    if (id === 84) {
      expect([row.taskMax, row.goods ?? []]).toEqual([undefined, []]);
      expect(layers).toHaveLength(30);
      return;
    }
    const goods = row.goods ?? [];
    expect(row.taskMax).toBe(tasks);
    // Goods must be numbered from 1 without gaps: the third has to read `['3', 1, 3]`.
    expect(goods.map((g) => [g.name, g.clickState, g.taskOrder])).toEqual(goods.map((_, i) => [String(i + 1), 1, i + 1]));
    expect(goods.every((g) => g.tip.length > 0)).toBe(true);
    // Level 51 lists one goods more than its 15 tasks: the trap spot, 16.
    expect(goods.length).toBe(id === 51 ? 16 : tasks);
  });
});
