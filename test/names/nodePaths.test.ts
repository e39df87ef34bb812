import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkNodePaths } from './NodePathCheck';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const LEVELS = here('../../assets/level');

/** Nodes a script makes at run time, below its component's node: the one place the check learns of them. */
const CREATED: Record<string, string[]> = {};

describe('node names in the level scripts', () => {
  it('every path a level script or template names is in the layout of each level that uses it', () => {
    const layouts = readdirSync(LEVELS, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.layout.json'))
      .map((f) => `${LEVELS}/${f}`);
    const r = checkNodePaths({
      sources: ['src/script/logic/level', 'src/script/logic/ui/level', 'src/script/logic/game', 'src/script/logic/ui/LevelBase.ts'].map(
        (p) => here(`../../${p}`),
      ),
      layouts,
      created: CREATED,
    });
    const faults = r.faults.map((f) => `${f.file.replace(/^.*\/src\//, 'src/')}:${f.line} ${f.where}: "${f.path}" is not in ${f.layout}`);
    expect(faults).toEqual([]);
    // The check reads the scripts' lookups at all (a change that blinds it shows here).
    expect(r.checked).toBeGreaterThan(500);
  });

  it('names the script, the line, the method and the layout of a path that resolves to nothing', () => {
    const r = checkNodePaths({ sources: [here('fixture/Fixture_Bedroom.ts')], layouts: [here('fixture/fixture_bedroom.layout.json')] });
    expect(r.faults.map((f) => [f.where, f.line, f.path, f.layout])).toEqual([
      ['Fixture_Bedroom.open', 13, 'room/windwo', 'fixture_bedroom'],
      ['Fixture_Bedroom.open', 14, 'room/wardrobe', 'fixture_bedroom'],
    ]);
  });
});
