/*
 * Holds the shipped art descriptions to account in two ways. The first group reads files from the
 * assets folder: their shape, their icons, and the pictures that screen layouts refer to. The
 * second plays the recorded walkthroughs headless and probes the running scene, at each gesture on
 * a level node and at each step. Faults are gathered into lists and compared with an empty one, so
 * a failure names them together instead of stopping at the first.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkSkeleton, checkWords, director, iconFile, iconGlyphs, readStandIn } from '../../src/engine';
import { iconsOf, standInFiles } from '../../scripts/lib/standIns';
import { HeadlessDriver } from '../walk/HeadlessDriver';
import { WalkRunner } from '../walk/WalkRunner';
import { type Step, loadWalkthroughs } from '../walk/Walkthrough';
import { seeable, silentDrawings } from './StandInCheck';

const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));
const files = standInFiles(ASSETS);

describe('stand-in descriptions', () => {
  it('every stand-in file is in the shape its loader reads', () => {
    // The three kinds have different checkers, but each yields something falsy for a good file,
    // which the filter relies on.
    const faults = files
      .map(
        (f) =>
          [
            f.file,
            f.kind === 'picture' ? readStandIn(f.json).fault : f.kind === 'skeleton' ? checkSkeleton(f.json) : checkWords(f.json),
          ] as const,
      )
      .filter(([, fault]) => fault)
      .map(([file, fault]) => `${file}: ${fault}`);
    expect(faults).toEqual([]);
  });

  it('every icon a stand-in names is in the shipped icon set (npm run art)', () => {
    // One icon entry may yield several glyphs, and each needs its own SVG under `remote`.
    const missing = files.flatMap((f) =>
      iconsOf(f.json)
        .flatMap(iconGlyphs)
        .filter((g) => !existsSync(join(ASSETS, 'remote', `${iconFile(g)}.svg`)))
        .map((g) => `${g} (${iconFile(g)}) in ${f.file}`),
    );
    expect(missing).toEqual([]);
  });

  it("every placeholder picture the screens' layouts name says what it is", () => {
    // The game's screens and its two scenes; the demo and widgets scenes are the developer page's.
    const dirs = ['prefab', 'scene/loading.layout.json', 'scene/main.layout.json'];
    const refs = new Set<string>();
    for (const dir of dirs) {
      // A scene entry is already a file: joining an empty name to its path leaves the path
      // unchanged, so both cases share the loop below.
      const layouts = dir.endsWith('.json')
        ? ['']
        : readdirSync(join(ASSETS, dir), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.layout.json'));
      for (const f of layouts) {
        const text = readFileSync(join(ASSETS, dir, f), 'utf8');
        // Matches only where `type` directly follows `$asset`. A reference `ab:ui/x` is stored as
        // `ab/ui/x`, which is also its path under the assets folder; the set drops repeats between
        // layouts.
        for (const m of text.matchAll(/"\$asset":\s*"([a-z]+):([^"]+)",\s*"type":\s*"SpriteFrame"/g)) refs.add(`${m[1]}/${m[2]}`);
      }
    }
    const silent = [...refs]
      .filter((r) => existsSync(join(ASSETS, `${r}.frame.json`)))
      .filter((r) => {
        const s = readStandIn(JSON.parse(readFileSync(join(ASSETS, `${r}.frame.json`), 'utf8'))).standIn;
        // An empty `regions` list does not count as a description, the same rule as in `says`.
        return !s || !(s.plain || s.outline || s.caption || s.icon || s.regions?.length);
      });
    expect(silent).toEqual([]);
  });
});

/**
 * Built while the module loads, because `it.each` needs its rows before tests run. Level and run
 * name come first to fill the `%i` and `%s` of the title.
 */
const runs = loadWalkthroughs().flatMap((w) => w.runs.map((run) => [w.level, run.name, w, run] as const));

/** The node a gesture names, when it is one of the level's (screens' buttons say what they are by their own words). */
const levelNode = (s: Step): boolean => {
  const o = s as Record<string, unknown>;
  // A gesture's target may be a path or an object with `under`. A bare point has neither and gives
  // false, as does a path starting with a slash.
  const ref = o.tap ?? o.doubleTap ?? o.longPress ?? o.drag ?? o.rub;
  const path = typeof ref === 'string' ? ref : (ref as { under?: string } | undefined)?.under;
  return typeof path === 'string' && !path.startsWith('/');
};

describe('every level, played by its walkthroughs', () => {
  it.each(runs)(
    'level %i "%s": every drawing says what it is, and every spot, target and organ lies over one that does',
    async (_id, _name, w, run) => {
      // A set, because the same silent drawing can turn up again at step after step.
      const faults = new Set<string>();
      const driver = new HeadlessDriver();
      try {
        const r = await WalkRunner.play(driver, w, run, {
          gesture(step, at, drop, n) {
            if (!levelNode(step)) return;
            // A drop on a bare point parks the thing where the player likes: only a drop on a node is a target.
            const onTarget = drop && 'drag' in step && !Array.isArray((step as { to?: unknown }).to);
            // Dragging to a node judges the drop point; dragging to a bare point judges where the
            // drag began.
            const [x, y] = onTarget ? drop : at;
            const why = seeable(x, y);
            if (why) faults.add(`step ${n} (${JSON.stringify(step).slice(0, 120)}): ${why}`);
          },
          step() {
            const scene = director.getScene();
            if (scene) for (const f of silentDrawings(scene)) faults.add(f);
          },
        });
        // Checked before the art faults, so a walkthrough that breaks off is reported as that
        // first.
        expect(r.fault ?? null).toBeNull();
        expect([...faults]).toEqual([]);
      } finally {
        // Closes the driver even when the run throws or an expectation fails.
        await driver.close();
      }
    },
    60_000,
  );
});
