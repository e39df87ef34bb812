/*
 * Checks how Label and RichText turn strings into lines, how they size their nodes, and how text
 * is measured. Line breaks and sizes depend on a replaceable measurer shared by both components,
 * so it is put back after each test. The builders use font size 20 and line height 30, which lets
 * expected widths be counted by hand. Most tests set a field and read the lines or segments at
 * once, without a frame in between; one ticks the director to show that sizes also update unread.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Font } from '../../src/engine/assets/Asset';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Label, RichText, defaultTextMeasurer, setTextMeasurer } from '../../src/engine/components';

// Default measurer at fontSize 20: Latin characters are 11 wide, full-width ones 20.
function label(props: Partial<Pick<Label, 'overflow' | 'enableWrapText' | 'fontSize' | 'lineHeight'>>, w = 0, h = 0): Label {
  const n = new Node('label');
  n.setContentSize(w, h);
  director.getScene()!.addChild(n);
  const l = n.addComponent(Label);
  // The caller's props are spread last so that they override these defaults, as the SHRINK test
  // does with its line height.
  Object.assign(l, { fontSize: 20, lineHeight: 30, ...props });
  return l;
}

/**
 * A maxWidth of 0 means no wrapping: lines then break at newlines only and the node takes the
 * width of its text.
 */
function rich(text: string, maxWidth = 0): RichText {
  const n = new Node('rich');
  director.getScene()!.addChild(n);
  const r = n.addComponent(RichText);
  Object.assign(r, { fontSize: 20, lineHeight: 30, maxWidth });
  r.string = text;
  return r;
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
});
// Passing null brings the default measurer back; without this, the 100 per character measurer
// installed by one test would spoil the widths in later ones.
afterEach(() => setTextMeasurer(null));

describe('default text measurer', () => {
  // Full-width letters and the ideographic comma count as 20, so the mixed case is 11 + 20 + 11 =
  // 42.
  it.each([
    ['abc', 33],
    ['你好', 40],
    ['ＡＢ', 40],
    ['a、b', 42],
    ['', 0],
  ])('measures %j at size 20 as %d', (text, w) => {
    expect(defaultTextMeasurer(text, 20, 'Arial', false)).toBeCloseTo(w);
  });
});

describe('Label', () => {
  it.each([
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    ['x', 'x'],
  ])('shows %j as %j', (v, text) => {
    const l = label({});
    l.string = v;
    expect(l.string).toBe(text);
  });

  it('with NONE splits on newlines only and sizes the node to the text', () => {
    // The starting size of 5 × 5 is there to be overwritten: eight characters at 11 give 88, and
    // two lines at 30 give 60.
    const l = label({ overflow: 'NONE' }, 5, 5);
    l.string = 'ab cd ef\nabcd';
    expect(l.lines).toEqual(['ab cd ef', 'abcd']);
    expect([l.node.width, l.node.height]).toEqual([88, 60]);
  });

  // A line may fill the width exactly: five letters are 55. 'hello world' would be 121, while
  // 'world foo' is 99 and fits in 100. An empty line from a double newline still counts 30 towards
  // the height.
  it.each([
    ['words move whole to the next line', 'hello world foo', 100, ['hello', 'world foo']],
    ['a word wider than the line is cut', 'abcdefghijklm', 55, ['abcde', 'fghij', 'klm']],
    ['full-width text breaks anywhere', '你好世界', 50, ['你好', '世界']],
    ['mixed text breaks between scripts', 'ab你好', 50, ['ab你', '好']],
    ['spaces at the break are dropped', 'ab    cd', 33, ['ab', 'cd']],
    ['newlines always break', 'a\n\nb', 100, ['a', '', 'b']],
  ])('with RESIZE_HEIGHT, %s', (_what, text, width, lines) => {
    const l = label({ overflow: 'RESIZE_HEIGHT' }, width);
    l.string = text;
    expect(l.lines).toEqual(lines);
    expect([l.node.width, l.node.height]).toEqual([width, lines.length * 30]);
  });

  // A height of 65 has room for two lines of 30. With wrapping, 'aaa bbb' is 77 and too wide for
  // 40, so it already uses both lines; without it, the long line stays whole despite being wider
  // than the node.
  it.each([
    [true, ['aaa', 'bbb']],
    [false, ['aaa bbb ccc', 'ddd']],
  ])('with CLAMP (wrap %s) cuts the lines that do not fit the height', (wrap, lines) => {
    const l = label({ overflow: 'CLAMP', enableWrapText: wrap }, 40, 65);
    l.string = 'aaa bbb ccc\nddd\neee';
    expect(l.lines).toEqual(lines);
    expect([l.node.width, l.node.height]).toEqual([40, 65]);
  });

  // Wrapped, 110 breaks into two lines of 20, which exactly fill 40. Unwrapped, ten letters at
  // 0.55 of the size fit 100 up to size 18, since 19 gives 104.5. In the last case three lines
  // must fit in 40, so the line height has to shrink from 20 as well.
  it.each([
    ['keeps the size when it fits', true, 'abcdefghij', 100, 40, 20, 2],
    ['shrinks until one unwrapped line fits the width', false, 'abcdefghij', 100, 40, 18, 1],
    ['shrinks until the wrapped lines fit the height', true, 'aaaa bbbb cccc', 50, 40, 13, 3],
  ])('SHRINK %s', (_what, wrap, text, w, h, size, lineCount) => {
    const l = label({ overflow: 'SHRINK', enableWrapText: wrap, lineHeight: 20 }, w, h);
    l.string = text;
    expect([l.actualFontSize, l.lines.length]).toEqual([size, lineCount]);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(h);
  });

  // No frame runs here, so reading the lines must itself notice the change. At size 10 a letter is
  // 5.5 wide, so 'aaa bbb' is 38.5 and fits in 50 again, while three words need 60.5.
  it('re-wraps when the string, the width or a font field changes', () => {
    const l = label({ overflow: 'RESIZE_HEIGHT' }, 100);
    l.string = 'aaa bbb';
    expect(l.lines).toEqual(['aaa bbb']);
    l.node.width = 50;
    expect(l.lines).toEqual(['aaa', 'bbb']);
    l.fontSize = 10;
    expect(l.lines).toEqual(['aaa bbb']);
    l.string = 'aaa bbb ccc ddd';
    expect(l.lines).toEqual(['aaa bbb', 'ccc ddd']);
  });

  it('measures with the installed measurer, the font asset family and boldness', () => {
    const l = label({ overflow: 'NONE' });
    l.string = 'abc';
    expect(l.lines).toEqual(['abc']);
    expect(l.node.width).toBeCloseTo(33);
    const seen: string[] = [];
    // It records its arguments and returns 100 per character, so a width of 300 shows that the
    // earlier 33 was not kept.
    setTextMeasurer((text, size, family, bold) => (seen.push(`${text}/${size}/${family}/${bold}`), text.length * 100));
    const font = new Font();
    font.family = 'Round';
    l.font = font;
    l.isBold = true;
    expect(l.lines).toEqual(['abc']);
    expect(l.node.width).toBe(300);
    expect(seen).toContain('abc/20/Round/true');
  });

  it('keeps the node size up to date each frame without being read', () => {
    const l = label({ overflow: 'NONE' });
    director.tick();
    l.string = 'abcd\nab\nabc';
    // The size is read straight from the node without touching the label's lines first, so the
    // frame itself must have done the layout.
    director.tick();
    expect([l.node.width, l.node.height]).toEqual([44, 90]);
  });
});

describe('RichText', () => {
  const plain = { color: null, bold: false, italic: false, size: 20 };

  it('parses nested tags into styled runs', () => {
    const r = rich('a<color=#ff0000><b>b<size=30><i>c</i></size></b>d</color><br/>e');
    // Colours are turned into hex strings so that runs compare as plain data. A br tag becomes a
    // newline inside the following run when the style is the same.
    expect(r.segments.map((s) => ({ ...s, color: s.color?.toHex() ?? null }))).toEqual([
      { ...plain, text: 'a' },
      { ...plain, text: 'b', color: '#ff0000', bold: true },
      { ...plain, text: 'c', color: '#ff0000', bold: true, italic: true, size: 30 },
      { ...plain, text: 'd', color: '#ff0000' },
      { ...plain, text: '\ne' },
    ]);
  });

  // The hash is optional, hex digits may be in either case, and both closing tags end the colour.
  it.each(['<color=#ff8800>x</color>y', '<color=ff8800>x</c>y', '<color=#FF8800>x</c>y', '<color=ff8800>x</color>y'])(
    'reads the colour form %j',
    (text) => {
      const r = rich(text);
      expect(r.segments.map((s) => [s.text, s.color?.toHex() ?? null])).toEqual([
        ['x', '#ff8800'],
        ['y', null],
      ]);
    },
  );

  it.each([
    '<color=red>x</color>',
    '<color=#12>x',
    '<color=ff88>x</c>',
    '<size=0>x</size>',
    '</b>x',
    'a < b > c',
    'a<b',
    '<br>',
    '<i x>y',
    '<<b>>',
  ])('shows the malformed %j as written', (text) => {
    const r = rich(text);
    // Joining the runs keeps the test independent of how the text is split, while still requiring
    // that no character is lost.
    expect(r.segments.map((s) => s.text).join('')).toBe(text);
  });

  it('styles text after an unclosed tag, and closes the nearest matching tag', () => {
    // The closing b reaches past the still open i, so 'c' loses bold but keeps italic.
    const r = rich('<b>a<i>b</b>c');
    expect(r.segments.map((s) => `${s.text}:${s.bold ? 'b' : ''}${s.italic ? 'i' : ''}`)).toEqual(['a:b', 'b:bi', 'c:i']);
  });

  it('measures each run at its own size and sizes the node to the widest line', () => {
    // Two letters at size 10 are 11 wide and two at size 20 are 22, so the first line is 33.
    const r = rich('<size=10>ab</size>cd<br/>x');
    expect(r.lines.map((l) => l.width)).toEqual([33, 11]);
    expect([r.node.width, r.node.height]).toEqual([33, 60]);
  });

  it('wraps to maxWidth at word breaks that may fall across runs', () => {
    // 'ab' and 'cd' form one word of 44 across two runs, and adding ' ef' would make 77, more than
    // 60. The node takes maxWidth as its width, not the 44 of its widest line.
    const r = rich('ab<b>cd</b> ef', 60);
    expect(r.lines.map((l) => l.runs.map((s) => `${s.text}${s.bold ? '*' : ''}`))).toEqual([['ab', 'cd*'], ['ef']]);
    expect([r.node.width, r.node.height]).toEqual([60, 60]);
  });

  it('lays out again when the string or maxWidth changes', () => {
    const r = rich('aaa bbb');
    expect(r.lines).toHaveLength(1);
    r.maxWidth = 40;
    expect(r.lines).toHaveLength(2);
    r.string = 'a';
    expect(r.lines).toHaveLength(1);
    // With a maxWidth set, the width stays 40 even though the text is now a single letter.
    expect(r.node.width).toBe(40);
  });
});
