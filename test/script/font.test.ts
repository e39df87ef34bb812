/*
 * Checks that the two WOFF2 cuts of the level font can draw the characters the game shows. Each
 * cut is decompressed and its set of code points is compared with the texts gathered from the
 * game. The last test covers the comment stripper, which keeps words in comments from being
 * counted as texts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { decompress } from 'wawoff2';
import { describe, expect, it } from 'vitest';
import { fontCodePoints } from '../../scripts/lib/fontCmap';
import { gameTexts, menuTexts, withoutComments } from '../../scripts/lib/gameTexts';

const hex = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

/** The code points a WOFF2 cut of the level font draws. */
async function cut(file: string): Promise<Set<number>> {
  return fontCodePoints(Buffer.from(await decompress(readFileSync(`assets/remote/ttf/${file}`))));
}

describe('the level font "tindle"', () => {
  it.each([
    ['tindle.woff2', "the game's texts", gameTexts],
    ['tindle.menu.woff2', 'the loading screen, the menus and the selection', menuTexts],
  ] as const)('%s has a glyph for every character of %s (else run `npm run font`)', async (file, _what, texts) => {
    const font = await cut(file);
    // Each text entry pairs a character with the place it came from. Missing ones turn into
    // readable lines, so a failure names the character and where it is used; hex writes "A" as
    // U+0041.
    const missing = [...texts()].filter(([ch]) => !font.has(ch.codePointAt(0)!)).map(([ch, from]) => `${hex(ch)} ${ch} in ${from}`);
    expect(missing).toEqual([]);
    // A subset of the game's characters, not the whole source font.
    expect(font.has('龘'.codePointAt(0)!)).toBe(false);
  });

  it('the menu cut is the small one, and the font ships with its licence only as WOFF2', async () => {
    const [full, menu] = [await cut('tindle.woff2'), await cut('tindle.menu.woff2')];
    expect(menu.size).toBeLessThan(full.size / 2);
    expect(readFileSync('assets/remote/ttf/tindle.OFL.txt', 'utf8')).toContain('SIL Open Font License, Version 1.1');
    expect(existsSync('assets/remote/ttf/tindle.ttf') || existsSync('assets/remote/ttf/tindle.font.json')).toBe(false);
  });

  it('counts the texts of strings and layouts, not the words of comments', () => {
    // The slashes inside the quoted string must survive, and the unclosed quote in the last
    // comment must not open a string.
    expect(withoutComments("const a = '甲//乙'; // 丙\n/* 丁 */ const b = `戊${1}`; // '己")).toBe(
      "const a = '甲//乙'; \n const b = `戊${1}`; ",
    );
  });
});
