/** A CSS font string for canvas text; the family list ends in a generic family so text always shows. */
export function cssFont(size: number, family: string, bold = false, italic = false): string {
  const fam = family.trim() || 'sans-serif';
  const families = /(^|,)\s*(sans-serif|serif|monospace)\s*$/.test(fam) ? fam : `${quoteFamily(fam)}, sans-serif`;
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, size)}px ${families}`;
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
