/*
 * Parses tagged text into styled segments, breaks them into lines of runs and sizes the node to
 * the result. Reads of segments or lines, and the late update, go through refresh, which redoes
 * the work only when its key of inputs has changed. Parsing keeps a stack of open tags that
 * decides the style of each piece of text. Layout then works per character, remembering the
 * segment each came from, so a line can break in the middle of a style.
 */
import { Component, registerComponent } from '../core/Component';
import { drawChanged, drawnFields } from '../core/DrawState';
import { Color } from '../math/Color';
import type { HorizontalTextAlign } from './Label';
import { measureText, textMeasurerVersion } from './TextMeasurer';
import { wrapParagraph } from './textWrap';

/** A styled run; `color` null means the node's colour. Text may hold "\n" (from "\n" or `<br/>`). */
export interface RichTextSegment {
  text: string;
  color: Color | null;
  bold: boolean;
  italic: boolean;
  size: number;
}

export interface RichTextLine {
  runs: RichTextSegment[];
  width: number;
}

/**
 * A tag that has been opened and not yet closed.
 */
type Open = { tag: 'color'; color: Color } | { tag: 'size'; size: number } | { tag: 'b' | 'i' };

/**
 * Text with `<color=#rrggbb>` (or `<color=rrggbb>`, closed by `</color>` or `</c>`), `<b>`, `<i>`,
 * `<size=N>` and `<br/>` tags, nested. A tag that is not
 * one of these, or a closing tag with nothing to close, is shown as it is written.
 */
export class RichText extends Component {
  fontSize = 40;
  lineHeight = 40;
  /** 0 keeps each paragraph on one line. */
  maxWidth = 0;
  horizontalAlign: HorizontalTextAlign = 'LEFT';
  fontFamily = 'Arial';

  private _string = '';
  private _key = '';
  private _segments: RichTextSegment[] = [];
  private _lines: RichTextLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const t = v === null || v === undefined ? '' : String(v);
    if (t === this._string) return;
    this._string = t;
    drawChanged();
  }

  get segments(): readonly RichTextSegment[] {
    this.refresh();
    return this._segments;
  }

  get lines(): readonly RichTextLine[] {
    this.refresh();
    return this._lines;
  }

  override lateUpdate(): void {
    this.refresh();
  }

  private refresh(): void {
    // horizontalAlign is left out because neither parsing nor line breaking reads it.
    const key = [this._string, this.fontSize, this.lineHeight, this.maxWidth, this.fontFamily, textMeasurerVersion()].join('\u0000');
    if (key === this._key) return;
    this._key = key;
    this._segments = this.parse();
    // Must follow parse, since layOut reads the stored segments.
    this._lines = this.layOut();
    const widest = Math.max(0, ...this._lines.map((l) => l.width));
    // A set maxWidth fixes the width even when the lines are shorter. Three lines at lineHeight 40
    // give a height of 120.
    this.node.setContentSize(this.maxWidth > 0 ? this.maxWidth : widest, this._lines.length * this.lineHeight);
  }

  private parse(): RichTextSegment[] {
    const src = this._string;
    const out: RichTextSegment[] = [];
    const stack: Open[] = [];
    const push = (text: string) => {
      if (!text) return;
      let color: Color | null = null;
      let size = this.fontSize;
      // Runs from the outermost tag inwards, so the innermost colour and size win. Bold and italic
      // need just one open tag.
      for (const o of stack) {
        if (o.tag === 'color') color = o.color;
        else if (o.tag === 'size') size = o.size;
      }
      const bold = stack.some((o) => o.tag === 'b');
      const italic = stack.some((o) => o.tag === 'i');
      const last = out[out.length - 1];
      // Joins text whose style did not really change, so "a<b></b>c" gives one segment.
      if (last && last.bold === bold && last.italic === italic && last.size === size && sameColor(last.color, color)) {
        last.text += text;
      } else {
        out.push({ text, color: color?.clone() ?? null, bold, italic, size });
      }
    };
    let i = 0;
    while (i < src.length) {
      const lt = src.indexOf('<', i);
      if (lt < 0) break;
      const gt = src.indexOf('>', lt);
      // An unfinished tag ends the scan, and everything from position i is added as plain text
      // after the loop.
      if (gt < 0) break;
      push(src.slice(i, lt));
      const body = src.slice(lt + 1, gt);
      if (!this.applyTag(body, stack, push)) push(src.slice(lt, gt + 1));
      i = gt + 1;
    }
    push(src.slice(i));
    return out;
  }

  /** False when the tag is not understood, so it is shown as text. */
  private applyTag(body: string, stack: Open[], push: (t: string) => void): boolean {
    // The slash is required, so "<br>" is shown as text.
    if (/^br\s*\/$/.test(body)) {
      push('\n');
      return true;
    }
    if (body === 'b' || body === 'i') {
      stack.push({ tag: body });
      return true;
    }
    const color = /^color=(#?[0-9a-f]{6}(?:[0-9a-f]{2})?)$/i.exec(body);
    if (color) {
      // The pattern lets through only 6 or 8 hex digits with an optional "#", which is what the
      // non-null assertion leans on.
      stack.push({ tag: 'color', color: Color.fromHex(color[1]!)! });
      return true;
    }
    const size = /^size=(\d+(?:\.\d+)?)$/.exec(body);
    // "<size=0>" falls through and is shown as text.
    if (size && Number(size[1]) > 0) {
      stack.push({ tag: 'size', size: Number(size[1]) });
      return true;
    }
    const close = /^\/(color|c|size|b|i)$/.exec(body);
    if (close) {
      const tag = close[1] === 'c' ? 'color' : close[1];
      // Removes the nearest matching tag even if others were opened after it. In
      // "<b><i>x</b>y</i>", x is bold italic and y only italic.
      for (let k = stack.length - 1; k >= 0; k--) {
        if (stack[k]!.tag === tag) {
          stack.splice(k, 1);
          return true;
        }
      }
    }
    return false;
  }

  private layOut(): RichTextLine[] {
    // One character per entry, each with the segment it came from.
    const chars: string[] = [];
    // Runs parallel to chars: the same index gives a character and its segment. Both must be
    // sliced with the same bounds.
    const owner: RichTextSegment[] = [];
    for (const seg of this._segments) {
      for (const ch of seg.text) {
        chars.push(ch);
        owner.push(seg);
      }
    }
    const lines: RichTextLine[] = [];
    let p = 0;
    // Goes one past the end so the last paragraph is handled without a closing newline. For "a\nb"
    // the ranges are 0 to 1 and 2 to 3.
    for (let i = 0; i <= chars.length; i++) {
      if (i < chars.length && chars[i] !== '\n') continue;
      const pc = chars.slice(p, i);
      const po = owner.slice(p, i);
      // Measures run by run, as each may differ in size and weight. The same function supplies the
      // stored line width, so it agrees with the wrapping.
      const width = (s: number, e: number) => runsOf(pc, po, s, e).reduce((w, r) => w + this.measure(r), 0);
      for (const [s, e] of wrapParagraph(pc, this.maxWidth, width)) {
        lines.push({ runs: runsOf(pc, po, s, e), width: width(s, e) });
      }
      p = i + 1;
    }
    return lines;
  }

  private measure(r: RichTextSegment): number {
    return measureText(r.text, r.size, this.fontFamily, r.bold);
  }
}

function sameColor(a: Color | null, b: Color | null): boolean {
  // Null matches only null: text in the node's colour stays apart from text given an explicit
  // colour, even if they look alike now.
  return a === null || b === null ? a === b : a.equals(b);
}

function runsOf(chars: string[], owner: RichTextSegment[], s: number, e: number): RichTextSegment[] {
  const runs: RichTextSegment[] = [];
  let last: RichTextSegment | undefined;
  for (let i = s; i < e; i++) {
    const o = owner[i]!;
    // Segments are compared by identity, which is enough because parse has already merged equal
    // neighbours. Each run is a copy, so adding characters leaves the segment's text intact, but
    // the colour object is shared with it.
    if (last && o === owner[i - 1]) last.text += chars[i];
    else runs.push((last = { ...o, text: chars[i]! }));
  }
  return runs;
}

drawnFields(RichText, ['fontSize', 'lineHeight', 'maxWidth', 'horizontalAlign', 'fontFamily']);
registerComponent('RichText', RichText);
