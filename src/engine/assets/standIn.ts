/**
 * What a stand-in picture, skeleton or sound is, for the art it stands in for: a caption in the
 * game's language, an icon (one or two emoji), and for a large picture the things it shows as
 * regions. Parts of a skeleton are its slots' regions. Read from the stand-in files' JSON.
 */
export interface StandIn {
  caption?: string;
  /** One or two emoji, drawn from the shipped icon set. */
  icon?: string;
  /** Only frames the game's own text or icon (a button, a panel, a bar): drawn as a calm shape without words. */
  plain?: boolean;
  /** A frame or ring around something else (a cell's border, the found mark): only its edge is drawn, so what it surrounds shows. */
  outline?: boolean;
  regions?: StandInRegion[];
}

/** A thing a picture shows: its box in the picture's own units, from its top-left corner (y down). */
export interface StandInRegion {
  x: number;
  y: number;
  w: number;
  h: number;
  caption?: string;
  icon?: string;
}

/** Where the shipped icon set lives (in the "remote" bundle). */
export const ICON_DIR = 'icon';

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A region's box and words, or why it is not one. */
export function checkRegion(v: unknown): string | null {
  if (!isObj(v)) return 'a region is { x, y, w, h, caption?, icon? }';
  for (const k of ['x', 'y', 'w', 'h']) if (!isNum(v[k])) return `region needs a number "${k}"`;
  if ((v.w as number) <= 0 || (v.h as number) <= 0) return 'region needs a positive "w" and "h"';
  return checkWords(v);
}

/** `caption` and `icon`, where given, are non-empty texts; an icon is one or two emoji. */
export function checkWords(v: Record<string, unknown>): string | null {
  if (v.caption !== undefined && !isText(v.caption)) return '"caption" must be a text';
  if (v.icon !== undefined) {
    if (!isText(v.icon)) return '"icon" must be a text';
    const n = iconGlyphs(v.icon).length;
    if (n < 1 || n > 2) return '"icon" must be one or two emoji';
  }
  return null;
}

/** The stand-in description of a picture's `.frame.json`, or a fault naming the field. */
export function readStandIn(j: Record<string, unknown>): { standIn: StandIn | null; fault: string | null } {
  const words = checkWords(j);
  if (words) return { standIn: null, fault: words };
  for (const k of ['plain', 'outline']) if (j[k] !== undefined && typeof j[k] !== 'boolean') return { standIn: null, fault: `"${k}" must be true or false` };
  if (j.regions !== undefined) {
    if (!Array.isArray(j.regions)) return { standIn: null, fault: '"regions" must be a list' };
    for (const r of j.regions) {
      const f = checkRegion(r);
      if (f) return { standIn: null, fault: f };
    }
  }
  const out: StandIn = {};
  if (isText(j.caption)) out.caption = j.caption;
  if (isText(j.icon)) out.icon = j.icon;
  if (j.plain === true) out.plain = true;
  if (j.outline === true) out.outline = true;
  if (Array.isArray(j.regions)) out.regions = j.regions as StandInRegion[];
  return { standIn: Object.keys(out).length ? out : null, fault: null };
}

/** The emoji of an icon text, one grapheme each ("👵🛏" is two). */
export function iconGlyphs(icon: string): string[] {
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return [...seg.segment(icon)].map((s) => s.segment).filter((g) => g.trim() !== '');
}

/**
 * The icon set's file of one emoji, by its code points ("🚪" → "icon/1f6aa"), as the set names
 * them: the variation selector U+FE0F is left out unless the emoji joins several (U+200D).
 */
export function iconFile(glyph: string): string {
  const points = [...glyph].map((c) => c.codePointAt(0)!);
  const kept = points.includes(0x200d) ? points : points.filter((p) => p !== 0xfe0f);
  return `${ICON_DIR}/${kept.map((p) => p.toString(16)).join('-')}`;
}
