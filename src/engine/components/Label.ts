/*
 * Turns a string and its font settings into the lines and font size to draw with, and in some
 * overflow modes sizes the node to fit. Reading the lines or the actual size, like the late
 * update, goes through refresh, which compares a key of the layout inputs and calls layOut only
 * when it differs. Setting a field therefore costs no layout until the next read. Wrapping and
 * shrinking share one measure method, so they agree on family and weight.
 */
import type { Font } from '../assets/Asset';
import { Component, registerComponent } from '../core/Component';
import { drawChanged, drawnFields } from '../core/DrawState';
import { measureText, textMeasurerVersion } from './TextMeasurer';
import { wrapParagraph } from './textWrap';

export type HorizontalTextAlign = 'LEFT' | 'CENTER' | 'RIGHT';
export type VerticalTextAlign = 'TOP' | 'CENTER' | 'BOTTOM';
export type LabelOverflow = 'NONE' | 'CLAMP' | 'SHRINK' | 'RESIZE_HEIGHT';

/** Plain text. The wrapped lines (and, for NONE and RESIZE_HEIGHT, the node's size) follow the fields on read. */
export class Label extends Component {
  fontSize = 40;
  lineHeight = 40;
  fontFamily = 'Arial';
  font: Font | null = null;
  isBold = false;
  isItalic = false;
  horizontalAlign: HorizontalTextAlign = 'CENTER';
  verticalAlign: VerticalTextAlign = 'CENTER';
  overflow: LabelOverflow = 'NONE';
  enableWrapText = true;

  private _string = '';
  /**
   * Starts empty, which no joined key can equal because of its separators, so the first refresh
   * lays out.
   */
  private _key = '';
  private _lines: string[] = [''];
  private _actualFontSize = 40;

  get string(): string {
    return this._string;
  }
  /** Any value is shown as text; null and undefined show nothing. */
  set string(v: unknown) {
    const t = v === null || v === undefined ? '' : String(v);
    if (t === this._string) return;
    this._string = t;
    drawChanged();
  }

  /** The family drawn with: the font asset's when it names one. */
  get family(): string {
    // Uses || so that an empty family name also falls back to fontFamily.
    return this.font?.family || this.fontFamily;
  }

  get lines(): readonly string[] {
    this.refresh();
    return this._lines;
  }

  /** The font size drawn with; below `fontSize` only when SHRINK had to shrink. */
  get actualFontSize(): number {
    this.refresh();
    return this._actualFontSize;
  }

  get actualLineHeight(): number {
    const size = this.actualFontSize;
    // Keeps the line height in proportion after shrinking: fontSize 40, lineHeight 50 and a drawn
    // size of 20 give 25.
    return size === this.fontSize ? this.lineHeight : (this.lineHeight * size) / this.fontSize;
  }

  override lateUpdate(): void {
    this.refresh();
  }

  private refresh(): void {
    const n = this.node;
    const o = this.overflow;
    // NONE sets both sides of the size and RESIZE_HEIGHT the height, so those do not feed the key.
    const key = [
      this._string,
      this.fontSize,
      this.lineHeight,
      this.family,
      this.isBold,
      o,
      this.enableWrapText,
      textMeasurerVersion(),
      o === 'NONE' ? '' : n.width,
      o === 'CLAMP' || o === 'SHRINK' ? n.height : '',
    ].join('\u0000');
    // Alignment and italics are not in the key because layOut does not read them.
    if (key === this._key) return;
    this.layOut();
    // Stored only after layOut succeeds, so a layout that throws is tried again on the next read.
    this._key = key;
  }

  private layOut(): void {
    const n = this.node;
    // Splitting yields at least one entry, even for empty text, so the maximum width below is
    // never taken over an empty list.
    const paragraphs = this._string.split('\n');
    this._actualFontSize = this.fontSize;
    switch (this.overflow) {
      case 'NONE': {
        this._lines = paragraphs;
        const w = Math.max(...paragraphs.map((p) => this.measure(p, this.fontSize)));
        n.setContentSize(w, paragraphs.length * this.lineHeight);
        break;
      }
      case 'RESIZE_HEIGHT':
        // This mode wraps whatever enableWrapText says, because the width is fixed and only the
        // height may grow.
        this._lines = this.wrap(paragraphs, n.width, this.fontSize);
        n.height = this._lines.length * this.lineHeight;
        break;
      case 'CLAMP': {
        const all = this.enableWrapText ? this.wrap(paragraphs, n.width, this.fontSize) : paragraphs;
        // Keeps whole lines only: height 100 with lineHeight 40 shows 2. The small addition stops
        // rounding from losing a line that fits exactly.
        this._lines = all.slice(0, Math.max(0, Math.floor(n.height / this.lineHeight + 1e-9)));
        break;
      }
      case 'SHRINK':
        this.shrink(paragraphs);
        break;
    }
  }

  private shrink(paragraphs: string[]): void {
    const { width, height } = this.node;
    // Tries sizes in steps of 1 and wraps again at each, since smaller text breaks elsewhere. The
    // last size tried is accepted even if it does not fit, which ends the loop.
    for (let size = this.fontSize; ; size--) {
      const lines = this.enableWrapText ? this.wrap(paragraphs, width, size) : paragraphs;
      const lh = (this.lineHeight * size) / this.fontSize;
      const fits = lines.length * lh <= height + 1e-9 && lines.every((l) => this.measure(l, size) <= width + 1e-9);
      if (fits || size - 1 < 1) {
        this._lines = lines;
        this._actualFontSize = size;
        return;
      }
    }
  }

  private wrap(paragraphs: string[], width: number, size: number): string[] {
    const out: string[] = [];
    for (const p of paragraphs) {
      // Splits by code point, so a line break cannot cut a surrogate pair. The ranges from
      // wrapParagraph index this array, not the string.
      const chars = Array.from(p);
      const text = (s: number, e: number) => chars.slice(s, e).join('');
      for (const [s, e] of wrapParagraph(chars, width, (s, e) => this.measure(text(s, e), size))) out.push(text(s, e));
    }
    return out;
  }

  private measure(text: string, size: number): number {
    return measureText(text, size, this.family, this.isBold);
  }
}

// The string field is not listed because its setter calls drawChanged itself.
drawnFields(Label, [
  'fontSize',
  'lineHeight',
  'fontFamily',
  'font',
  'isBold',
  'isItalic',
  'horizontalAlign',
  'verticalAlign',
  'overflow',
  'enableWrapText',
]);
registerComponent('Label', Label);
