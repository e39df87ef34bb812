// The code points a TrueType/OpenType font maps to glyphs, read from its "cmap" table (the
// Unicode subtables of formats 4 and 12), so a test can tell what the font can draw.

function table(view: DataView, tag: string): number | null {
  // The table count sits at byte 4 and 16-byte records follow from byte 12, so the third is at 44.
  // The offset returned counts from the start of the font.
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => view.getUint8(rec + k)));
    if (name === tag) return view.getUint32(rec + 8);
  }
  return null;
}

function format4(view: DataView, at: number, out: Set<number>): void {
  // The field holds twice the segment count. Four parallel arrays follow, with 2 padding bytes
  // after the first: for 3 segments they begin at 14, 22, 28 and 34 from `at`.
  const segs = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const offsets = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = offsets + s * 2;
    const range = view.getUint16(rangeAt);
    // 0xffff belongs to the closing segment and stands for no character.
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      // The sum wraps at 16 bits: code point 65 with delta -36 gives glyph 29.
      if (range === 0) glyph = (cp + delta) & 0xffff;
      else {
        // The range offset counts in bytes from its own position in the array, hence `rangeAt` as
        // the base.
        const g = view.getUint16(rangeAt + range + (cp - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      // Glyph 0 is the font's missing-glyph shape, so it doesn't count as mapped.
      if (glyph !== 0) out.add(cp);
    }
  }
}

function format12(view: DataView, at: number, out: Set<number>): void {
  const groups = view.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    // Glyph numbers climb in step with code points within a group.
    for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) out.add(cp);
  }
}

export function fontCodePoints(bytes: Uint8Array): Set<number> {
  // The array may be a window into a larger buffer, so its offset and length must be passed on.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const cmap = table(view, 'cmap');
  if (cmap === null) throw new Error('the font has no cmap table');
  const out = new Set<number>();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = view.getUint16(rec);
    const encoding = view.getUint16(rec + 2);
    // Platform 0 is Unicode; platform 3 is Windows, where 1 covers the basic plane and 10 the full
    // range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const at = cmap + view.getUint32(rec + 4);
    const format = view.getUint16(at);
    // Subtables add to one set, so overlaps merge; other formats are passed over.
    if (format === 4) format4(view, at, out);
    else if (format === 12) format12(view, at, out);
  }
  return out;
}
