// Plays a dress-up level of the attire table in the in-game view over the shipped assets, as a player would.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { DiskAssetSource, MemoryAssetSource, type Node, Skeleton, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/level';
import type { AttireEntry } from '../../src/script/logic/level/template/AttireLevel';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { LayeredSource } from '../fixtures/levels/LayeredSource';
import { type OpenedScreen, settleLevel, startServices, stubScreens } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));

/** The shipped attire table. */
export const ATTIRE = JSON.parse(readFileSync(`${SHIPPED}/resources/config/Attire.json`, 'utf8')) as Record<string, AttireEntry[]>;

/** The right tips of a level's shipped tips file, in table order. */
export function rightTips(id: number): string[] {
  return (JSON.parse(readFileSync(`${SHIPPED}/remote/config/tips/level_${id}.json`, 'utf8')) as { levelFrom: { rightTip: string[] } })
    .levelFrom.rightTip;
}

export interface Heard {
  path: string;
  at: number;
}

export interface Dressed {
  h: Harness;
  id: number;
  /** The level component, or null when it never got placed (or went away at once). */
  level: LevelBase | null;
  results: { type: string; at: number }[];
  /** Seconds of every `StartGame`. */
  starts: number[];
  /** Voices asked for and voices that played to their end, with the times. */
  voices: Heard[];
  ended: Heard[];
  /** Level sounds and effects asked for. */
  sounds: string[];
  screens: OpenedScreen[];
  /** Error lines logged while the level was placed and loaded. */
  loadErrors: string[];
  /** Slot names looked up on a skeleton that has no such slot. */
  missingSlots: string[];
  /** The first node of this name below the level root. */
  node(name: string): Node;
  alpha(node: string, slot: string): number | undefined;
  animation(node: string): string;
  /** The garments shown now. */
  shownGoods(): Node[];
  /** The voice keys asked for, in order. */
  lines(): string[];
  /** When the last request of this voice key played to its end, or null. */
  endOf(key: string): number | null;
  tip(): string;
}

let played: Dressed | null = null;

/** Ends the level played last (afterEach). */
export function endDress(): void {
  vi.restoreAllMocks();
  played?.h.dispose();
  played = null;
}

/** Boots the game over the shipped assets (files given here win) and opens level `id` in the in-game view. */
export async function dressUp(id: number, opts: { seed?: number; files?: Record<string, string> } = {}): Promise<Dressed> {
  const h = Harness.boot({
    source: new LayeredSource([new MemoryAssetSource(opts.files ?? {}), new DiskAssetSource(SHIPPED)]),
    native: true,
    seed: opts.seed ?? 3,
  });
  const order = [id, 60];
  await startServices(order);
  const screens = stubScreens();
  const voices: Heard[] = [];
  const ended: Heard[] = [];
  const sounds: string[] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop) => {
    voices.push({ path, at: director.time });
    playVoice(
      path,
      () => {
        ended.push({ path, at: director.time });
        onEnd?.();
      },
      loop,
    );
  });
  spyThrough(sound, 'playVoice_sound', (playSound, path, loop, onEnd, volume) => {
    sounds.push(path);
    playSound(path, loop, onEnd, volume);
  });
  spyThrough(sound, 'playeffect', (playEffect, path, loop) => {
    sounds.push(`effect ${path}`);
    playEffect(path, loop);
  });
  const missingSlots: string[] = [];
  spyThrough(Skeleton.prototype, 'findSlot', function (this: Skeleton, findSlot, name: string) {
    const slot = findSlot(name);
    if (!slot) missingSlots.push(`${this.skeletonData?.path ?? '(no data)'}: ${name}`);
    return slot;
  });
  const results: Dressed['results'] = [];
  const starts: number[] = [];
  const bus = MonitorManager.Instance;
  bus.addEventListener(MonitorType.Success, () => void results.push({ type: 'Success', at: director.time }), results);
  bus.addEventListener(MonitorType.Fail, () => void results.push({ type: 'Fail', at: director.time }), results);
  bus.addEventListener(MonitorType.StartGame, (s: number) => void starts.push(s), results);
  GameController.GameManager.UserLevel = order.indexOf(id) + 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  // The level now placed: a retry replaces it.
  const rootNow = (): Node | null => {
    let found: Node | null = null;
    h.scene.walk((n) => void (!found && n.isValid && n.name === `level_${id}` && (found = n)));
    return found;
  };
  const level = rootNow()?.getComponent<LevelBase>('LevelBase') ?? null;
  await h.run(0.1);
  const loadErrors = h.errors().map((e) => e.text);
  const node = (name: string): Node => {
    const found: Node[] = [];
    rootNow()?.walk((n) => void (n.name === name && found.push(n)));
    if (!found[0]) throw new Error(`no node "${name}" in level_${id}`);
    return found[0];
  };
  const key = (v: Heard) => v.path.slice(v.path.lastIndexOf('/') + 1);
  played = {
    h,
    id,
    level,
    results,
    starts,
    voices,
    ended,
    sounds,
    screens,
    loadErrors,
    missingSlots,
    node,
    alpha: (n, slot) => node(n).getComponent(Skeleton)?.findSlot(slot)?.color.a,
    animation: (n) => node(n).getComponent(Skeleton)?.animation ?? '',
    shownGoods: () => node('goods').children.filter((c) => c.active),
    lines: () => voices.map(key),
    endOf(k) {
      const asked = voices.filter((v) => key(v) === k).length;
      const done = ended.filter((v) => key(v) === k);
      return asked > 0 && done.length === asked ? done[done.length - 1]!.at : null;
    },
    tip: () => GameController.GameManager.TipTemp,
  };
  return played;
}

/** Frames (loads flushed between them) until the check holds; fails after `seconds`. */
export async function until(d: Dressed, what: string, check: () => boolean, seconds = 30): Promise<void> {
  for (let t = 0; t < seconds; t += 1 / 60) {
    if (check()) return;
    await d.h.run(1 / 60);
  }
  throw new Error(`level ${d.id} never got there: ${what}; lines ${d.lines().join(' ')}`);
}

/** Waits until the two garments of a step are shown and the question `key` has been said to its end. */
export async function asked(d: Dressed, key: string): Promise<Node[]> {
  await until(d, `the question "${key}"`, () => d.shownGoods().length === 2 && d.lines().at(-1) === key && d.endOf(key) !== null);
  return d.shownGoods();
}

/** The right garment of a step: the one that is some entry's right pick. */
export function rightOf(d: Dressed, goods: Node[]): Node {
  const right = new Set(ATTIRE[`level_${d.id}`]!.map((e) => e.correct));
  return goods.find((g) => right.has(g.name))!;
}

/** The garment of a step a player takes: its node of the two shown. */
export type Chooser = (goods: Node[], step: number, d: Dressed) => Node;

export const allRight: Chooser = (goods, _step, d) => rightOf(d, goods);

/** Wrong at the given step, right at the others. */
export const wrongAt =
  (wrong: number): Chooser =>
  (goods, step, d) => {
    const right = rightOf(d, goods);
    return step === wrong ? goods.find((g) => g !== right)! : right;
  };

/** Takes the named garment whenever it is offered, the right one otherwise. */
export const taking =
  (...names: string[]): Chooser =>
  (goods, _step, d) =>
    goods.find((g) => names.includes(g.name)) ?? rightOf(d, goods);

/** Plays every step, asked by `key`, picking with `choose`; returns the right picks of the steps in play order. */
export async function pickAll(d: Dressed, key: string, choose: Chooser): Promise<string[]> {
  const steps: string[] = [];
  const count = ATTIRE[`level_${d.id}`]!.length;
  for (let step = 0; step < count; step++) {
    const goods = await asked(d, key);
    steps.push(rightOf(d, goods).name);
    d.h.tap(choose(goods, step, d));
    // The pick's garments leave the hands before the next step can be asked.
    await until(d, `step ${step} worn`, () => d.shownGoods().length === 0);
  }
  return steps;
}
