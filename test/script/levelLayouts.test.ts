import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LayoutNode {
  name?: string;
  instance?: string;
  components?: { type: string }[];
  children?: LayoutNode[];
}

/**
 * A level layout and the script that drives it: every node path the script names (string literals
 * starting with one of `roots`) must exist in the layout, so a missing node fails here and not in play.
 */
interface LevelRow {
  layout: number;
  script: string;
  roots?: string[];
}

const LEVELS: LevelRow[] = [
  { layout: 115, script: 'Level_115' },
  { layout: 116, script: 'Level_116' },
  { layout: 73, script: 'Level_73' },
  { layout: 74, script: 'Level_74' },
  { layout: 76, script: 'Level_76' },
];

/** Every path below the root, as `getChildByPath` resolves it (the first of equal siblings wins). */
function pathsOf(root: LayoutNode): Set<string> {
  const out = new Set<string>();
  const visit = (n: LayoutNode, path: string): void => {
    const seen = new Set<string>();
    for (const c of n.children ?? []) {
      const name = c.name ?? c.instance ?? '';
      if (seen.has(name)) continue;
      seen.add(name);
      const p = path ? `${path}/${name}` : name;
      out.add(p);
      visit(c, p);
    }
  };
  visit(root, '');
  return out;
}

function namedPaths(source: string, roots: readonly string[]): string[] {
  const found = [...source.matchAll(/'([^'\n]+)'/g)].map((m) => m[1]!);
  return [...new Set(found.filter((s) => roots.some((r) => s.startsWith(r))))];
}

describe('level layouts hold every node their scripts name', () => {
  it.each(LEVELS)('level_$layout for $script', ({ layout, script, roots = ['mask/'] }) => {
    const source = readFileSync(`src/script/logic/level/${script}.ts`, 'utf8');
    const root = (JSON.parse(readFileSync(`assets/level/level_${layout}.layout.json`, 'utf8')) as { root: LayoutNode }).root;
    expect(root.components?.map((c) => c.type)).toContain(script);
    const named = namedPaths(source, roots);
    expect(named.length).toBeGreaterThan(0);
    const have = pathsOf(root);
    expect(named.filter((p) => !have.has(p))).toEqual([]);
  });
});
