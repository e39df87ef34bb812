/*
 * Plays level 72 through its opening, its nine right steps with the scratch card at the end, its
 * wrong moves and the police ending. Tests load the level into the shared `p`, wait until the
 * opening frees the input, then act by finger through `drop` and taps, or by `report`, which
 * raises the organ event directly. Order matters: using one thing reveals or blocks another, and
 * the old man's dance holds up what depends on him. The speed starts at 40 and drives the
 * scrolling as well as the return of the sports car and the ticket.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Skeleton, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { Level_72 } from '../../src/script/logic/level/Level_72';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { labelText } from './money2Kit';
import { type PhotoPlay, playPhotoLevel } from './photoKit';

let p: PhotoPlay;
afterEach(() => p?.close());

/** Her line starts at 3.5 s and its voice lasts 2.6 s; then input is free. */
const OPENING = 6.2;
const level = () => p.level as Level_72;
const organ = (name: string) => p.at(`mask/organEnd/${name}`);
const scene = (path: string) => p.at(`mask/content/${path}`);
const speed = () => labelText(p.at('速度'));
const bubble = () => labelText(p.at('mask/say/0/info'));
/**
 * Targets are given by name here, and a missing one is sent as null. The empty function fills the
 * callback place of the event, as no test needs to be called back.
 */
const report = (name: string, target?: string) =>
  MonitorManager.Instance.dispatchEvent(MonitorType.OrganEnd, name, target ?? null, () => {});

async function afterOpening(): Promise<void> {
  p = await playPhotoLevel(72);
  await p.h.run(OPENING);
}

/** Drags an organ onto a target by the finger, as the player does. */
function drop(item: string, target: string): void {
  p.h.dragOnto(organ(item), organ(target));
}

/** Rubs the whole card, row by row. */
function scratchCard(): void {
  const c = p.h.centerOf(p.at('刮刮乐/touch'));
  // Six strokes 40 units apart cover y from -100 to 100. Each moves in steps of 20 from x = -175
  // and lifts at 175, so the touch leaves a dense trail instead of one long jump.
  for (let y = -100; y <= 100; y += 40) {
    const id = p.h.down({ x: c.x - 175, y: c.y + y });
    for (let x = -175; x <= 175; x += 20) p.h.moveTo(id, { x: c.x + x, y: c.y + y });
    p.h.up(id, { x: c.x + 175, y: c.y + y });
  }
}

/**
 * The nine right steps in a playable order, each by the finger and after what reveals it: the
 * speed, the tip retired and the line in the bubble. The old man gets off only after his dance.
 */
const STEPS: [step: () => void | Promise<void>, kmh: number, tip: number, line: string | null][] = [
  [() => drop('layer_20', '背景_end'), 60, 0, '外套扔了，轻装上阵！'],
  [() => drop('layer_2', '背景_end'), 80, 1, null],
  [() => drop('layer_11', '背景_end'), 100, 2, '猴子玩偶，拜拜了！'],
  [() => drop('润滑油2', '润滑前轮_end'), 120, 3, '前轮上了油，骑得飞快！'],
  [
    () => {
      // Three gestures make one step: the slide brings out the phone, the tap on it opens its
      // screen, and the tap on play starts the music. The speed changes once, by 20.
      drop('上划区', '上划检测区_end');
      p.h.tap(organ('手机2'));
      p.h.tap(organ('layer_25/播放音乐_end'));
    },
    140,
    4,
    '音乐响起来，大爷我摇起来！',
  ],
  [async () => (await p.h.run(5.2), drop('假发', '油箱_end')), 160, 5, '假发上的发油，正好当燃料！'],
  [() => drop('layer_9', '油箱_end'), 180, 6, '飞机变发动机，冲呀！'],
  [() => drop('老头', '老头给加速_end'), 200, 7, '大爷帮你推一把！'],
  [async () => (await p.h.run(2.1), drop('layer_7', '裤子减车速_end')), 220, 8, '挡住挡风玻璃，看你还怎么开！'],
];

describe('level 72', () => {
  it('opens with his lament and her choice, then frees input as the sports car leaves', async () => {
    p = await playPhotoLevel(72);
    expect(p.loadErrors).toEqual([]);
    expect(speed()).toBe('速度: 40 km/h');
    await p.h.run(0.5);
    expect([p.voices, bubble()]).toEqual([['level72/role/1'], '亲爱的，别走！我的电动车也很快的！']);
    // Together with the 0.5 s before, this reaches 3.5 s, when her line starts. Input must still
    // be blocked, because it is freed after her voice.
    await p.h.run(3);
    expect([p.voices.at(-1), bubble(), p.at('blockInputEvents').active]).toEqual([
      'level72/role/2',
      '你的破电动车太慢了，我要坐跑车！',
      true,
    ]);
    await p.h.run(2.7);
    expect([p.at('blockInputEvents').active, p.sounds]).toEqual([false, ['level72/role/20']]);
    await p.h.run(2);
    expect(scene('跑车').x).toBe(650);
    const anim = (path: string) => scene(path).getComponent(Skeleton)!.animation;
    expect(['跑车/chelun_1', '电动车/chelun_3', '我的豪车/chelun_5', '推车老头', '电动车/发动机/huo', '电动车/轮子火花'].map(anim)).toEqual(
      ['jc_chelun', 'dpc_chelun', 'pc_chelun', 'yeye_run', 'fadongji', 'luntai_guang'],
    );
    expect([scene('我的豪车').active, scene('推车老头').active, scene('电动车/发动机').active]).toEqual([false, false, false]);
  });

  it('raises the speed by 20 a right step to 220: the car comes back at 140, the ticket at 220, the card wins', async () => {
    await afterOpening();
    const seen: [string, number | undefined, string | null, boolean, boolean][] = [];
    for (const [step, kmh, tip, line] of STEPS) {
      await step();
      // Where a step has no line, `line && bubble()` gives null and the bubble is not compared, as
      // it may still show an earlier text.
      seen.push([speed(), p.tips.at(-1), line && bubble(), level().isCarGo, scene('彩票').active]);
      expect(seen.at(-1)!.slice(0, 3), `${kmh}`).toEqual([`速度: ${kmh} km/h`, tip, line]);
    }
    // The fifth step brings the speed to 140 and the car with it; the ticket waits for the ninth,
    // at 220.
    expect(seen.map(([, , , car]) => car)).toEqual([false, false, false, false, true, true, true, true, true]);
    expect(seen.map(([, , , , ticket]) => ticket)).toEqual([false, false, false, false, false, false, false, false, true]);
    expect([organ('裤子减车速_end').active, scene('跑车/layer_8').active]).toEqual([true, true]);
    await p.h.run(1.1);
    expect(scene('彩票').x).toBe(93);
    p.h.tap(scene('彩票'));
    expect(p.at('刮刮乐').active).toBe(true);
    scratchCard();
    expect(p.tips.at(-1)).toBe(9);
    const t = director.time;
    // The ending runs in stages of 2, 2, 3.5 and 3 s from the scratch, 10.5 s in all. The extra
    // 0.1 s here carries through the later waits, so each check falls just after its stage.
    await p.h.run(2 + 2 + 0.1);
    expect([scene('电动车').active, scene('我的豪车').active, scene('我的豪车').x, bubble()]).toEqual([
      false,
      true,
      14,
      '哇，豪车！亲爱的，我错了！',
    ]);
    await p.h.run(3.5);
    expect([scene('我的豪车/layer_28').active, scene('跑车/layer_24').active]).toEqual([true, false]);
    await p.h.run(3);
    expect(p.results.map((r) => r.type)).toEqual(['Success']);
    expect(p.results[0]!.at - t).toBeCloseTo(2 + 2 + 3.5 + 3, 1);
    expect(p.sounds.filter((s) => s === 'level72/role/18')).toHaveLength(2);
  });

  it('scrolls the road and the sky by the speed, per frame', async () => {
    await afterOpening();
    const road = p.at('mask/bg');
    const sky = p.at('mask/layer_5');
    const frame = () => {
      road.x = 0;
      sky.x = 0;
      p.h.step();
      return [road.x, sky.x];
    };
    expect(frame()).toEqual([-6, -0.8]);
    // The argument is an increase, not a new speed: 40 + 180 = 220. The expected moves fit 0.15
    // units per km/h for the road and 0.02 for the sky, so 6 and 0.8 at 40 become 33 and 4.4 at
    // 220.
    level().changeSpeed(180);
    expect(frame()).toEqual([-33, -4.4]);
    road.x = -road.width + 1;
    // The two wrap differently: the road returns to 0 after its own width, while the sky jumps
    // from beyond -750 to 750.
    sky.x = -749;
    p.h.step();
    expect([road.x, sky.x]).toEqual([0, 750]);
  });

  it('shows the first wrong tip only: +10 for a thing wasted, and no tip changes after it', async () => {
    await afterOpening();
    const gm = GameController.GameManager;
    const wrong = gm.LevelTipsJson!.wrongTip!;
    drop('假发', '背景_end');
    expect([speed(), gm.ShowStatus, gm.TipTemp, organ('假发').active]).toEqual(['速度: 50 km/h', 2, wrong[1], false]);
    // One more wasted thing adds 10 and the coat, a right step, adds 20: 50 + 10 + 20 = 80. The
    // right step retires no tip, because the first wrong one stays on show.
    drop('layer_7', '背景_end');
    drop('layer_20', '背景_end');
    expect([speed(), gm.TipTemp, p.tips, organ('润滑油2').active]).toEqual(['速度: 80 km/h', wrong[1], [], false]);
    // The shorts went with the lubricant: the slide area never comes.
    expect(organ('上划区').active).toBe(false);
  });

  it.each([
    ['the old man moved before the music', () => report('老头', '老头给加速_end'), 3],
    ['the shorts on the windscreen before the music', () => report('layer_7', '裤子减车速_end'), 1],
    ['the phone thrown away', () => report('手机2', '背景_end'), 4],
  ])('shows a wrong tip for %s', async (_, step, wrongIndex) => {
    await afterOpening();
    step();
    expect(GameController.GameManager.TipTemp).toBe(GameController.GameManager.LevelTipsJson!.wrongTip![wrongIndex]);
  });

  it('lets the moved old man stop the phone from opening its screen', async () => {
    await afterOpening();
    // Moving him early swaps him for the pushing old man, whose wig is an organ of its own.
    report('老头', '老头给加速_end');
    expect([scene('推车老头').active, organ('推车假发').active]).toEqual([true, true]);
    report('上划区', '上划检测区_end');
    p.h.tap(organ('手机2'));
    expect(organ('layer_25').active).toBe(false);
  });

  it.each([
    ['the music before the wig: the wig is back on his head after the dance', false, [true, true]],
    ['the wig in the tank first: the dancer has none and it stays gone', true, [false, false]],
  ])('%s', async (_, wigFirst, after) => {
    await afterOpening();
    // The dancer is a separate skeleton, so its wig is read from the alpha of a slot and has to
    // agree with whether the wig organ was already used.
    const dancerWig = () => scene('电动车/老头/老头摇花手').getComponent(Skeleton)!.findSlot('jiafa')!.color.a;
    if (wigFirst) report('假发', '油箱_end');
    report('播放音乐_end');
    expect([scene('电动车/老头/老头摇花手').active, organ('老头').active, dancerWig()]).toEqual([true, false, wigFirst ? 0 : 1]);
    await p.h.run(5.15);
    expect([scene('电动车/老头/layer_4').active, organ('老头').active]).toEqual([true, true]);
    // The dance is over at this point. An unused wig can be taken again, while one already in the
    // tank must not come back with him.
    expect([organ('假发').active, dancerWig() === 1]).toEqual(after);
  });

  it('throws the helmet: 300 km/h, input off, the police stop the bike and the level fails 1 s after his line', async () => {
    await afterOpening();
    report('老头', '老头给加速_end');
    drop('layer_18', '背景_end');
    expect([speed(), p.at('node_click').active]).toEqual(['速度: 300 km/h', true]);
    // The pushing old man rides off with the bike, where he stood.
    const pusher = scene('电动车/推车老头');
    // Compares the distance between the two, not a fixed place, because both are moving: -330 +
    // 120 = -210 units from the bike.
    expect(pusher.getWorldPosition().x - scene('电动车').getWorldPosition().x).toBeCloseTo(-330 + 120);
    // The police line has no fixed time here, so the loop waits for it frame by frame and the
    // failure is timed from its start.
    while (p.voices.at(-1) !== 'level72/role/19') await p.h.run(1 / 60);
    const lineStart = director.time;
    expect([p.at('layer_38').active, scene('电动车').x, level().isPolice, bubble()]).toEqual([
      true,
      -50,
      true,
      '不戴头盔还超速，靠边停车！',
    ]);
    expect(scene('电动车/chelun_3').getComponent(Skeleton)!.paused).toBe(true);
    const road = p.at('mask/bg').x;
    await p.h.run(2.2 + 0.95);
    // An unchanged road position over 3.15 s shows that the scrolling has stopped along with the
    // paused wheel. The voice takes 2.2 s and the failure comes 1 s later, so there is no result
    // yet.
    expect([p.results, p.at('mask/bg').x]).toEqual([[], road]);
    await p.h.run(0.1);
    expect(p.results.map((r) => r.type)).toEqual(['Fail']);
    expect(p.results[0]!.at - lineStart).toBeCloseTo(2.2 + 1, 1);
  });

  it('calls nothing once the player has retried during an ending', async () => {
    await afterOpening();
    report('layer_18', '背景_end');
    MonitorManager.Instance.dispatchEvent(MonitorType.Again);
    // Long enough for a police ending left running to show its failure, so an empty list means
    // that the retry cancelled it.
    await p.h.run(8);
    expect(p.results).toEqual([]);
  });
});
