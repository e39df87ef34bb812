/*
 * Covers the levels in which a row of the left column is paired with a row of the right one: 54,
 * 55 and 78 with sound clips, 56 with pictures. `open` records music calls and waits for the rows;
 * the cases then tap rows and read colours, lines and counters back from the nodes. `partner`
 * finds the matching answer through the config list, so the tests do not depend on the order in
 * which the rows are dealt. Background colours are told apart by the path of the sprite frame.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, Sprite, director } from '../../src/engine';
import type { LigatureLevel } from '../../src/script/logic/level/template/LigatureLevel';
import { SoundManager } from '../../src/script/manager/SoundManager';
import { type Dressed, dressUp, endDress, until } from './dressKit';

afterEach(endDress);

const table = (name: string) =>
  JSON.parse(readFileSync(`assets/resources/config/${name}.json`, 'utf8')) as Record<string, Record<string, string>[]>;
const SONGS = table('SongMatchConfig');
const IDIOMS = table('IdiomMatchConfig');

const lefts = (d: Dressed) => d.node('node_music').children;
const rights = (d: Dressed) => d.node('node_answer').children;
const text = (row: Node) => row.getChildByName('Label')!.getComponent(Label)!.string;
/**
 * The background is found by position, so it has to stay the first child of every row.
 */
const bg = (row: Node) => row.children[0]!.getComponent(Sprite)!;
const colour = (row: Node) => bg(row).spriteFrame?.path ?? null;
const circle = (n: number) => `gameTexture/common/circle_${n}`;
const level = (d: Dressed) => d.node(`level_${d.id}`).getComponent('LevelBase') as LigatureLevel;

interface Kind {
  id: number;
  list: Record<string, string>[];
  left: string;
  right: string;
}

/**
 * A clip level joins the field `songTitle`, shown on the left, with `lyric` on the right. The
 * picture level does the same with other field names, so one set of helpers serves both.
 */
const CLIPS: Kind[] = [54, 55, 78].map((id) => ({ id, list: SONGS[`level${id}`]!, left: 'songTitle', right: 'lyric' }));
const PICTURES: Kind = { id: 56, list: IDIOMS.level56!, left: 'iconName', right: 'text' };

/** Opens the level with its music and clip calls written down, once both columns are filled. */
async function open(id: number, files: Record<string, string> = {}) {
  const music: string[] = [];
  // The spies go in before the level opens and replace the real methods, so the music calls are
  // written down and no music is handled. `void` discards the number that `push` returns.
  vi.spyOn(SoundManager.prototype, 'playmusic').mockImplementation((p) => void music.push(`play ${p}`));
  vi.spyOn(SoundManager.prototype, 'stopmusic').mockImplementation(() => void music.push('stop'));
  const d = await dressUp(id, { files });
  // A test that passes its own song table expects no rows to be built; the column then holds just
  // the one row from the layout, so waiting for ten would not end.
  await until(d, 'the rows', () => lefts(d).length === (files['resources/config/SongMatchConfig.json'] ? 1 : 10));
  // From here on: what the level itself does with the music.
  music.length = 0;
  return { d, music };
}

/** The answer row that pairs with a left row. */
function partner(d: Dressed, kind: Kind, left: Node): Node {
  // The label is the key here. It has to be unique within a level's list, or the first entry with
  // that text would decide the partner.
  const answer = kind.list.find((e) => e[kind.left] === text(left))![kind.right];
  return rights(d).find((r) => text(r) === answer)!;
}

describe('column matching', () => {
  it.each(CLIPS)('level $id: a clip row plays the clip its label names, then the music turns to the level music', async (kind) => {
    const { d, music } = await open(kind.id);
    const row = lefts(d)[4]!;
    // A clip is numbered by its entry's place in the list, from 1, not by its row on screen: a
    // label found at index 6 plays clip 7.
    const p = kind.list.findIndex((e) => e.songTitle === text(row)) + 1;
    const at = director.time;
    d.h.tap(row);
    expect(d.lines().at(-1)).toBe(String(p));
    expect(d.voices.at(-1)!.path).toBe(`level${kind.id}/${p}`);
    // Right after the tap the music has just been stopped; the level music is due when the clip
    // ends.
    expect(music).toEqual(['stop']);
    await until(d, 'the end of the clip', () => music.length === 2);
    expect(music).toEqual(['stop', 'play common/level_bgm']);
    // The label is the clip's length.
    const length = Number(text(row).slice(0, -1));
    expect(director.time - at).toBeGreaterThanOrEqual(length);
    expect(director.time - at).toBeLessThan(length + 0.1);
  });

  it.each([...CLIPS, PICTURES])('level $id: ten right pairs win at once, each in the colour of its left row', async (kind) => {
    const { d } = await open(kind.id);
    // Pairs are made from the right column's side here: the order of the two taps does not matter.
    for (let k = 9; k >= 0; k--) {
      // Working from the bottom row up shows that the colour belongs to the row, not to the order
      // of pairing: the first pair made is row 9, and it gets circle_10.
      const left = lefts(d)[k]!;
      const right = partner(d, kind, left);
      d.h.tap(right);
      d.h.tap(left);
      expect(colour(right), `row ${k}`).toBe(circle(k + 1));
      // Level 78 leaves its left rows in the twelfth colour even when paired; the answer row and
      // the line still take the row's own number.
      expect(colour(left), `row ${k}`).toBe(kind.id === 78 ? circle(12) : circle(k + 1));
      const line = left.getChildByName('line')!;
      expect(line.getComponent(Sprite)!.spriteFrame?.path).toBe(`gameTexture/common/line_${k + 1}`);
    }
    // No time is advanced after the tenth pair, so the result has to come within the last tap.
    expect(d.results.map((r) => r.type)).toEqual(['Success']);
    expect(level(d).matchNum).toBe(10);
  });

  it('a right pair draws its line from the left row to the answer row and leaves both rows deaf', async () => {
    const kind = CLIPS[0]!;
    const { d } = await open(kind.id);
    const left = lefts(d)[0]!;
    const right = partner(d, kind, left);
    d.h.tap(left);
    d.h.tap(right);
    // Once the pulse is over the line runs from where it stands to the answer row's end point.
    d.h.advance(0.3);
    const line = left.getChildByName('line')!;
    // The line's origin in world space, plus its width along its angle, gives the far end. That
    // point must meet the answer row's `endPoint`, compared to three decimals.
    const s = line.convertToWorldSpaceAR({ x: 0, y: 0 });
    const e = right.getChildByName('endPoint')!.convertToWorldSpace({ x: 0, y: 0 });
    const a = (line.angle * Math.PI) / 180;
    expect([line.height, s.x + line.width * Math.cos(a), s.y + line.width * Math.sin(a)].map((v) => +v.toFixed(3))).toEqual([
      5,
      +e.x.toFixed(3),
      +e.y.toFixed(3),
    ]);
    // Rows at one height give a level line pointing right.
    if (rights(d).indexOf(right) === 0) expect(((line.angle % 360) + 360) % 360).toBeCloseTo(0, 6);
    // The counter is saved first because a deaf row must not even register a click, besides not
    // changing the match.
    const clicks = level(d).clickNum;
    d.h.tap(left);
    d.h.tap(right);
    expect([level(d).clickNum, level(d).matchNum, colour(left)]).toEqual([clicks, 1, circle(1)]);
  });

  it('selection colours follow the taps; a second row of one column or a wrong pair only clears the selection', async () => {
    const kind = CLIPS[1]!;
    const { d } = await open(kind.id);
    const [a, b] = lefts(d);
    d.h.tap(a!);
    // Colours go by the running count of taps in this test: 1 and 2 for the two taps on this row,
    // a third tap that clears the selection, then 4 for the next row chosen.
    expect(colour(a!)).toBe(circle(1));
    expect(bg(a!).insets).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    // The selected row tapped again stays selected with the next colour, and plays again.
    d.h.tap(a!);
    expect([colour(a!), level(d).prevNode]).toEqual([circle(2), a]);
    expect(d.lines().slice(-2)).toEqual([d.lines().at(-1), d.lines().at(-1)]);
    d.h.tap(b!);
    // Two rows of the left column cannot pair, so both return to the neutral eleventh colour and
    // no row stays selected.
    expect([colour(a!), colour(b!), level(d).prevNode]).toEqual([circle(11), circle(11), null]);
    // The neutral picture is nine-sliced.
    expect(bg(a!).insets).toEqual({ left: 35, right: 34, top: 28, bottom: 32 });
    const wrong = rights(d).find((r) => r !== partner(d, kind, a!))!;
    d.h.tap(wrong);
    expect(colour(wrong)).toBe(circle(4));
    d.h.tap(a!);
    // The wrong pair leaves the match count at 0, and both rows can be chosen again.
    expect([colour(a!), colour(wrong), level(d).matchNum, level(d).prevNode]).toEqual([circle(11), circle(11), 0, null]);
  });

  it("a clip row's icon blinks for five seconds, and a press on another row hides it at once", async () => {
    const { d } = await open(54);
    const [row, other] = lefts(d);
    const icon = row!.getChildByName('play')!;
    const waves = () => icon.children.map((c) => c.active);
    d.h.tap(row!);
    // Each entry gives the seconds since the tap and which of the icon's four children are
    // visible. The states at 0.1 s and 1.1 s are the same, as the blink starts over after a
    // second.
    const steps: [at: number, shown: boolean[]][] = [
      [0.1, [false, true, false, false]],
      [0.4, [true, true, true, true]],
      [0.7, [false, false, false, true]],
      [1.1, [false, true, false, false]],
    ];
    const at = director.time;
    for (const [t, shown] of steps) {
      // The step is worked out from the tap's own time, so small overshoots of earlier advances do
      // not add up.
      d.h.advance(at + t - director.time);
      expect([icon.active, waves()], `${t} s`).toEqual([true, shown]);
    }
    d.h.advance(at + 5.05 - director.time);
    expect(icon.active).toBe(false);

    d.h.tap(row!);
    // A press without a release is enough to hide the icon; the release comes after the check.
    const id = d.h.down(d.h.centerOf(other!));
    expect(icon.active).toBe(false);
    d.h.up(id, d.h.centerOf(other!));
  });

  it('level 78 stops all audio first, keeps its clip rows in the twelfth colour and slices nothing', async () => {
    // This spy has no replacement, so the real method still runs and is merely counted.
    const stopAll = vi.spyOn(SoundManager.prototype, 'stopAllAudio');
    const { d } = await open(78);
    expect(stopAll).toHaveBeenCalledTimes(1);
    expect(lefts(d).map(colour)).toEqual(Array(10).fill(circle(12)));
    expect(rights(d).map(colour)).toEqual(Array(10).fill(circle(11)));
    expect(bg(rights(d)[0]!).insets).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    // These two rows may or may not belong together; either way the left column must keep its
    // colour.
    d.h.tap(lefts(d)[0]!);
    d.h.tap(rights(d)[0]!);
    expect(lefts(d).map(colour)).toEqual(Array(10).fill(circle(12)));
  });

  it('level 56 is silent and shows on each picture row the picture its label names', async () => {
    const { d, music } = await open(56);
    expect(lefts(d).map((r) => r.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.path)).toEqual(
      lefts(d).map((r) => `gameTexture/level_56/icon/${text(r)}`),
    );
    expect(new Set(lefts(d).map(text))).toEqual(new Set(PICTURES.list.map((e) => e.iconName)));
    expect(new Set(rights(d).map(text))).toEqual(new Set(PICTURES.list.map((e) => e.text)));
    d.h.tap(lefts(d)[0]!);
    d.h.tap(rights(d)[0]!);
    // Six seconds is longer than the five a clip row's icon blinks, so a late sound or a return of
    // the music would show up too.
    d.h.advance(6);
    expect([d.voices, music]).toEqual([[], []]);
  });

  it('without its list the level builds no rows and waits for the countdown', async () => {
    const { d } = await open(54, { 'resources/config/SongMatchConfig.json': '{"level55": []}' });
    d.h.advance(1);
    // What remains in each column is the layout's own row, and the left one still has an empty
    // label.
    expect([lefts(d).length, rights(d).length, text(lefts(d)[0]!)]).toEqual([1, 1, '']);
    expect(d.h.hasLog('matching table config/SongMatchConfig has no list "level54": no rows')).toBe(true);
    expect(d.starts).toEqual([300]);
    // Tapping that leftover row must not lead to a result.
    d.h.tap(lefts(d)[0]!);
    expect(d.results).toEqual([]);
  });
});
