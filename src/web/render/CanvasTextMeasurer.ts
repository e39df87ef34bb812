import { fallbackFont } from '../../engine';

const GENERIC = /^(sans-serif|serif|monospace)$/;

/**
 * A CSS font string for canvas text: the text's own families, then the engine's fallback font for
 * the characters they lack, then a generic family so text always shows.
 */
export function cssFont(size: number, family: string, bold = false, italic = false, fallback = fallbackFont()?.family ?? ''): string {
  // Texts draw every frame they change: the family list is parsed once per family.
  const memo = `${family}|${fallback}`;
  let families = lists.get(memo);
  if (families === undefined) {
    if (lists.size > 256) lists.clear();
    lists.set(memo, (families = familyList(family, fallback)));
  }
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, size)}px ${families}`;
}

const lists = new Map<string, string>();

function familyList(family: string, fallback: string): string {
  const list = quoteFamily(family).split(', ').filter(Boolean);
  const generic = list.length && GENERIC.test(list[list.length - 1]!) ? list.pop()! : 'sans-serif';
  if (fallback) list.push(quoteFamily(fallback));
  list.push(generic);
  return list.join(', ');
}

function quoteFamily(list: string): string {
  return list
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean)
    .map((f) => (/^["'].*["']$/.test(f) || /^[a-z-]+$/i.test(f) ? f : `"${f.replace(/"/g, '')}"`))
    .join(', ');
}

/** Measures text with the browser's fonts, so labels wrap where the page will actually break them. */
export function canvasTextMeasurer(doc: Document = document): (text: string, fontSize: number, family: string, bold: boolean) => number {
  const ctx = doc.createElement('canvas').getContext('2d')!;
  return (text, fontSize, family, bold) => {
    ctx.font = cssFont(fontSize, family, bold);
    return ctx.measureText(text).width;
  };
}
