// Plays a dress-up level of the attire table in the in-game view over the shipped assets, as a player would.
import { readFileSync } from 'node:fs';
import { vi } from 'vitest';
import { type Node, Skeleton } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { AttireEntry } from '../../src/script/logic/level/template/AttireLevel';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { type Heard, SHIPPED, ShippedLevel } from '../kit/ShippedLevel';

/** The shipped attire table. */
export const ATTIRE = JSON.parse(readFileSync(`${SHIPPED}/resources/config/Attire.json`, 'utf8')) as Record<string, AttireEntry[]>;

/** The right tips of a level's shipped tips file, in table order. */
export function rightTips(id: number): string[] {
  return (JSON.parse(readFileSync(`${SHIPPED}/remote/config/tips/level_${id}.json`, 'utf8')) as { levelFrom: { rightTip: string[] } })
    .levelFrom.rightTip;
}

export type { Heard } from '../kit/ShippedLevel';

export class Dressed extends ShippedLevel<LevelBase | null> {
  /** Slot names looked up on a skeleton that has no such slot. */
  readonly missingSlots: string[] = [];

  get results(): { type: string; at: number }[] {
    return this.outcomes();
  }

  /** Seconds of every `StartGame`. */
  get starts(): number[] {
    return this.busOf('StartGame').map((e) => e.args[0] as number);
  }

  /** Voices asked for and voices that played to their end, with the times. */
  get voices(): Heard[] {
    return this.voiceLog;
  }

  get ended(): Heard[] {
    return this.voiceEnds;
  }

  /** Level sounds and effects asked for. */
  get sounds(): string[] {
    return this.audioOf('sound', 'effect').map((c) => (c.kind === 'sound' ? c.path : `effect ${c.path}`));
  }

  /** The first node of this name below the level root (a retry replaces the root). */
  node(name: string): Node {
    const found: Node[] = [];
    this.current()?.walk((n) => void (n.name === name && found.push(n)));
    if (!found[0]) throw new Error(`no node "${name}" in level_${this.id}`);
    return found[0];
  }

  alpha(node: string, slot: string): number | undefined {
    return this.node(node).getComponent(Skeleton)?.findSlot(slot)?.color.a;
  }

  animation(node: string): string {
    return this.node(node).getComponent(Skeleton)?.animation ?? '';
  }

  /** The garments shown now. */
  shownGoods(): Node[] {
    return this.node('goods').children.filter((c) => c.active);
  }

  /** The voice keys asked for, in order. */
  lines(): string[] {
    return this.said();
  }

  /** When the last request of this voice key played to its end, or null. */
  endOf(key: string): number | null {
    const name = (v: Heard) => v.path.slice(v.path.lastIndexOf('/') + 1);
    const asked = this.voiceLog.filter((v) => name(v) === key).length;
    const done = this.voiceEnds.filter((v) => name(v) === key);
    return asked > 0 && done.length === asked ? done[done.length - 1]!.at : null;
  }

  tip(): string {
    return GameController.GameManager.TipTemp;
  }

  protected override watch(): void {
    super.watch();
    const missing = this.missingSlots;
    this.spy(Skeleton.prototype, 'findSlot', function (this: Skeleton, findSlot, name: string) {
      const slot = findSlot(name);
      if (!slot) missing.push(`${this.skeletonData?.path ?? '(no data)'}: ${name}`);
      return slot;
    });
  }
}

let played: Dressed | null = null;

/** Ends the level played last (afterEach). */
export function endDress(): void {
  vi.restoreAllMocks();
  played?.close();
  played = null;
}

/** Boots the game over the shipped assets (files given here win) and opens level `id` in the in-game view. */
export async function dressUp(id: number, opts: { seed?: number; files?: Record<string, string> } = {}): Promise<Dressed> {
  played = await Dressed.open(id, { ...opts, order: [id, 60], keepLogs: true, mayVanish: true });
  return played;
}

/** Frames (loads flushed between them) until the check holds; fails after `seconds`. */
export function until(d: Dressed, what: string, check: () => boolean, seconds = 30): Promise<void> {
  return d.until(what, check, seconds);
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
