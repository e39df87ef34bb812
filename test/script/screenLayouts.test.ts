import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface LayoutNode {
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  components?: { type: string }[];
  children?: LayoutNode[];
}

const DIR = 'assets/prefab/ui';
/** The popup's border and a little air. */
const MARGIN = 20;

const has = (n: LayoutNode, type: string) => !!n.components?.some((c) => c.type === type);

/** Screens whose "group" holds a popup picture "bottom", with the group's children. */
const popups = readdirSync(DIR)
  .filter((f) => f.endsWith('.layout.json'))
  .map((f) => {
    const root = (JSON.parse(readFileSync(`${DIR}/${f}`, 'utf8')) as { root: LayoutNode }).root;
    const group = root.children?.find((c) => c.name === 'group');
    return { screen: f.replace('.layout.json', ''), group, bottom: group?.children?.find((c) => c.name === 'bottom') };
  })
  .filter((p) => p.bottom);

describe('screen popups', () => {
  // A corner close cross may sit on the edge; a button with words on it must show whole.
  it.each(popups)('$screen: every captioned button lies inside the popup, clear of its edge', ({ group, bottom }) => {
    const halfW = (bottom!.width ?? 0) / 2 - MARGIN;
    const halfH = (bottom!.height ?? 0) / 2 - MARGIN;
    const captioned = (group!.children ?? []).filter((b) => has(b, 'Button') && b.children?.some((c) => has(c, 'Label')));
    const out = captioned.filter(
      (b) => Math.abs(b.x ?? 0) + (b.width ?? 0) / 2 > halfW || Math.abs(b.y ?? 0) + (b.height ?? 0) / 2 > halfH,
    );
    expect(out.map((b) => b.name)).toEqual([]);
  });
});
