import { isFullWidth } from './TextMeasurer';

/** A line as a [start, end) range of characters of its paragraph. */
export type LineRange = [number, number];

type TokenKind = 'space' | 'word' | 'cjk';

function kindOf(ch: string): TokenKind {
  if (/\s/.test(ch)) return 'space';
  return isFullWidth(ch) ? 'cjk' : 'word';
}

/** Words and space runs stay whole; full-width characters break anywhere. */
function tokenize(chars: readonly string[]): { start: number; end: number; kind: TokenKind }[] {
  const out: { start: number; end: number; kind: TokenKind }[] = [];
  for (let i = 0; i < chars.length;) {
    const kind = kindOf(chars[i]!);
    let j = i + 1;
    if (kind !== 'cjk') while (j < chars.length && kindOf(chars[j]!) === kind) j++;
    out.push({ start: i, end: j, kind });
    i = j;
  }
  return out;
}

/**
 * Greedy wrap of one paragraph (no "\n") to `maxWidth`; 0 or less keeps it on one line.
 * Lines that end at a break lose their trailing spaces, lines after a break their leading ones;
 * a word wider than the line is cut between characters.
 */
export function wrapParagraph(chars: readonly string[], maxWidth: number, width: (start: number, end: number) => number): LineRange[] {
  if (maxWidth <= 0 || chars.length === 0) return [[0, chars.length]];
  const lines: LineRange[] = [];
  let start = -1;
  let end = 0;
  const trimEnd = (s: number, e: number) => {
    while (e > s && kindOf(chars[e - 1]!) === 'space') e--;
    return e;
  };
  for (const t of tokenize(chars)) {
    if (start < 0) {
      if (t.kind === 'space' && lines.length > 0) continue;
      start = t.start;
    }
    if (width(start, t.end) <= maxWidth) {
      end = t.end;
      continue;
    }
    if (t.kind === 'space') {
      lines.push([start, trimEnd(start, t.start)]);
      start = -1;
      continue;
    }
    if (start < t.start) {
      lines.push([start, trimEnd(start, t.start)]);
      start = t.start;
    }
    while (width(start, t.end) > maxWidth && t.end - start > 1) {
      let cut = start + 1;
      while (cut + 1 < t.end && width(start, cut + 1) <= maxWidth) cut++;
      lines.push([start, cut]);
      start = cut;
    }
    end = t.end;
  }
  if (start >= 0) lines.push([start, end]);
  if (lines.length === 0) lines.push([0, 0]);
  return lines;
}
