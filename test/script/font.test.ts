import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontCodePoints } from '../../scripts/lib/fontCmap';
import { gameTexts, withoutComments } from '../../scripts/lib/gameTexts';

const hex = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the level font "tindle"', () => {
  it('has a glyph for every character of the game\'s texts (else run `npm run font`), and ships with its licence', () => {
    const font = fontCodePoints(readFileSync('assets/remote/ttf/tindle.ttf'));
    const missing = [...gameTexts()].filter(([ch]) => !font.has(ch.codePointAt(0)!)).map(([ch, file]) => `${hex(ch)} ${ch} in ${file}`);
    expect(missing).toEqual([]);
    // The subset holds the game's characters, not the whole source font.
    expect(font.has('龘'.codePointAt(0)!)).toBe(false);
    expect(readFileSync('assets/remote/ttf/tindle.OFL.txt', 'utf8')).toContain('SIL Open Font License, Version 1.1');
    expect(existsSync('assets/remote/ttf/tindle.font.json')).toBe(false);
  });

  it('counts the texts of strings and layouts, not the words of comments', () => {
    expect(withoutComments("const a = '甲//乙'; // 丙\n/* 丁 */ const b = `戊${1}`; // '己")).toBe("const a = '甲//乙'; \n const b = `戊${1}`; ");
  });
});
