/*
 * Plays a queue from its opening plea to the win and checks the clock, the scratch card and the
 * balloon separately. Input is closed during the opening, so the tests that go on to play call
 * `openingDone` first. The order of `WAYS` matters: the first five entries act on whoever is in
 * front, the last three belong to named students, and the scratch card works only after seven
 * departures. The full run passes the entries through `departure`; the scratch card test plays the
 * first seven directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Level_57 } from '../../src/script/logic/level/Level_57';
import { animationOf, labelText } from './money2Kit';
import { type QueuePlay, departure, playQueueLevel, queueOf } from './queueKit';

let p: QueuePlay;
afterEach(() => p?.close());

const level = () => p.level as Level_57;
const O1 = 'mask/move/organList1/';
const ROLES = 'mask/move/spineList/RoleList';
const queue = () => queueOf(p);
/**
 * Found by name and not by place, because places shift as people leave; it also reaches people who
 * are still inactive.
 */
const person = (name: string) => p.at(`${ROLES}/${name}`);
const bubble = (i: number) => p.at(`mask/say/${i}`);

/** Sets the opened clock: the hand let go pointing left of the centre (nine o'clock). */
function setClock(): void {
  const dial = p.at('Clock/dial');
  const c = p.h.centerOf(dial);
  // Only x differs from the centre, so the hand ends exactly level with it, on the left.
  p.h.drag(p.at('Clock/dial/pin'), { x: c.x - 120, y: c.y });
}

function rubCard(): void {
  p.h.rub(person('53_y').getChildByPath('card/touch')!, 6, 80);
}

/** Drags a hidden-until-now organ of a named student away until it fires. */
function pullAway(path: string): void {
  // "53_jiafa/假发" splits into the student under `RoleList` and the organ, which must be a direct
  // child of that student.
  const n = person(path.split('/')[0]!).getChildByPath(path.split('/')[1]!)!;
  const c = p.h.centerOf(n);
  // Moves diagonally by 160 on both axes, about 226 in all: from a centre of (100, 50) the drag
  // ends at (260, 210).
  p.h.drag(n, { x: c.x + 160, y: c.y + 160 });
}

/** The eight departures in an order the level allows: five front ways, then the named three. */
const WAYS: [way: string, play: () => void, voice: number, leaver: string, queueAt?: [number, number]][] = [
  ['balloon', () => p.drop(`${O1}layer_53_7`, `${O1}RoleEnd`), 4, 'student1'],
  [
    'door',
    () => {
      p.tap(`${O1}食堂大门`);
      p.tap(`${O1}食堂大门`);
    },
    1,
    'student2',
  ],
  ['newspaper', () => p.drop(`${O1}layer_53_1`, `${O1}RoleEnd`), 5, 'student3'],
  [
    'clock',
    () => {
      p.tap(`${O1}时钟`);
      // The clock is opened by the tap, and a step passes before `setClock` measures the dial and
      // drags its hand.
      p.h.step();
      setClock();
    },
    6,
    'student4',
    [-150, 84],
  ],
  ['item to wear', () => p.drop(`${O1}layer_53_3`, `${O1}RoleEnd`), 2, 'student5'],
  ['wig', () => pullAway('53_jiafa/假发'), 8, '53_jiafa'],
  ['coat', () => pullAway('53_waitao/外套'), 7, '53_waitao', [-105, 286]],
  ['scratch card', rubCard, 3, '53_y'],
];

async function openingDone(): Promise<void> {
  // Input is still closed at 1.5 s and open at 2 s, as the first test shows, so 2.2 s leaves a
  // small margin.
  await p.h.run(2.2);
  expect(level().isPlaying).toBe(true);
}

describe('level 57', () => {
  it('keeps input closed until the opening plea has been heard', async () => {
    p = await playQueueLevel(57);
    expect(p.loadErrors).toEqual([]);
    expect([level().isPlaying, p.at('node_click').active, bubble(3).active]).toEqual([false, true, true]);
    // The table counts from 0 and the voice files from 1, so entry 8 is the text of `role/9`.
    expect(labelText(bubble(3).getChildByName('say')!)).toBe(level().lineTable[8]);
    expect(p.voices).toEqual(['level57/role/9']);
    p.drop(`${O1}layer_53_7`, `${O1}RoleEnd`);
    await p.h.run(1.5);
    // The drop made while input was closed left no trace: nothing counted, and the balloon is
    // still there to be used later.
    expect([level().isPlaying, level().tarNum, p.at(`${O1}layer_53_7`).active]).toEqual([false, 0, true]);
    await p.h.run(0.5);
    expect([level().isPlaying, p.at('node_click').active, bubble(3).active]).toEqual([true, false, false]);
  });

  it('sets up the idle animations, the hidden guard included', async () => {
    p = await playQueueLevel(57);
    const idles: [string, string][] = [
      ['student1', 'daxuesheng_putongdaiji_lan1'],
      ['53_jiafa', 'daxuesheng_tutoudaiji'],
      ['53_y', 'daxuesheng_putongdaiji_lan1'],
      ['baoan', 'baoan_daiji_L'],
      ['53_me', 'wanjia_daiji2'],
      ['53_jiafa2', 'daxuesheng_putongdaiji_lan2'],
    ];
    expect(idles.map(([n]) => animationOf(person(n)))).toEqual(idles.map(([, a]) => a));
    // Both already have their idle set while inactive, so they are in the right pose when shown.
    expect([person('baoan').active, person('53_jiafa2').active]).toEqual([false, false]);
    expect(animationOf(p.at('mask/move/map1/ayi'))).toBe('ayi_daiji');
  });

  it('sends the eight away one by one, moving the queue on, and wins 4 s after the final walk', async () => {
    p = await playQueueLevel(57);
    await openingDone();
    for (const [way, play, voice, leaver, queueAt] of WAYS) {
      // Checked before playing, because the first five ways take whoever is in front: a wrong
      // order would otherwise send off the wrong student and still count.
      expect(queue()[0]?.name, `${way}: ${leaver} is in front`).toBe(leaver);
      const heard = p.voices.length;
      await departure(p, way, play);
      // Compares just the first request made after the way was taken, which leaves room for later
      // lines within the 6 s that `departure` runs.
      expect(p.voices.slice(heard, heard + 1), way).toEqual([`level57/role/${voice}`]);
      // Absolute positions of the whole list, given for two rows: after the fourth departure it is
      // at (-150, 84), after the seventh at (-105, 286).
      if (queueAt) expect([p.at('mask/move/spineList').x, p.at('mask/move/spineList').y], way).toEqual(queueAt);
    }
    // These two are not among the eight counted leavers, so the queue never becomes empty before
    // the win.
    expect(queue().map((c) => c.name)).toEqual(['53_me', '53_jiafa2']);
    await p.h.run(5);
    const walkEnd = p.heard.find((v) => v.path === 'level57/role/10')!;
    expect(p.voices.slice(-2)).toEqual(['level57/role/10', 'level57/role/11']);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    // The 4 s run from the request for `role/10`, not from the last departure; the win must fall
    // within 0.05 s of that.
    expect(p.results[0]!.at - walkEnd.at).toBeCloseTo(4, 1);
  });

  it('leaves the scratch card inert until the seventh has gone', async () => {
    p = await playQueueLevel(57);
    await openingDone();
    rubCard();
    await p.h.run(3);
    // An early rub must neither count, bring out the guard nor turn input off.
    expect([level().tarNum, person('baoan').active, level().isPlaying]).toEqual([0, false, true]);
    // Takes the table without its last entry, the card itself. Each way gets 6 s, the same time
    // `departure` allows, so that input is back before the next.
    for (const [, play] of WAYS.slice(0, 7)) {
      play();
      await p.h.run(6);
    }
    expect(level().tarNum).toBe(7);
    rubCard();
    p.h.step();
    expect([person('baoan').active, animationOf(person('53_y'))]).toEqual([true, 'daxuesheng_putongdaiji_lv2']);
  });

  it('closes the clock unset and shows it again, still working', async () => {
    p = await playQueueLevel(57);
    await openingDone();
    p.tap(`${O1}时钟`);
    // Opening the clock is not yet a departure: input stays on, which is what lets the player
    // close it again.
    expect([p.at('Clock').active, level().isPlaying, p.at(`${O1}时钟`).active]).toEqual([true, true, true]);
    p.tap('Clock/close');
    expect(p.at('Clock').active).toBe(false);
    p.tap(`${O1}时钟`);
    p.h.step();
    expect(p.at('Clock').active).toBe(true);
    const front = queue()[0]!;
    setClock();
    p.h.step();
    // One step after the hand is set, the clock can no longer be picked and the one on the wall
    // has changed; the student himself is given 4 s to go.
    expect([p.at(`${O1}时钟`).active, p.at('mask/move/map1/layer_53_11/layer_53_12').angle]).toEqual([false, 52]);
    expect(p.voices.at(-1)).toBe('level57/role/6');
    await p.h.run(4);
    expect([front.isValid, level().tarNum, p.at('Clock').active]).toEqual([false, 1, false]);
  });

  it('freezes the balloon student until his line ends, then lets him go when the balloon has played', async () => {
    p = await playQueueLevel(57);
    await openingDone();
    const front = queue()[0]!;
    const skeleton = front.getComponent<import('../../src/engine').Skeleton>('Skeleton')!;
    p.drop(`${O1}layer_53_7`, `${O1}RoleEnd`);
    p.h.step();
    // The balloon animation is already set but held on pause while he speaks.
    expect([skeleton.paused, animationOf(front)]).toEqual([true, 'daxuesheng_qiqiu']);
    await p.h.run(2.1);
    // Brackets the two phases: by 2.1 s the animation is running and he is still there, and by 4.2
    // s he has gone and been counted.
    expect([skeleton.paused, front.isValid]).toEqual([false, true]);
    await p.h.run(2.1);
    expect([front.isValid, level().tarNum]).toEqual([false, 1]);
  });
});
