import { expect, vi } from 'vitest';
import { Label, type Node, Skeleton } from '../../src/engine';
import type { VoicedStoryLevel } from '../../src/script/logic/level/template/VoicedStoryLevel';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { type Heard, ShippedLevel } from '../kit/ShippedLevel';

export type { Heard } from '../kit/ShippedLevel';

const ORDER = [115, 116, 73, 74, 76];

/** A level of this set in the in-game view over the shipped assets (files given here win), with what it did written down. */
export class Played<L extends LevelBase = VoicedStoryLevel> extends ShippedLevel<L> {
  /** "Success" or "Fail" with the virtual time it was sent at. */
  get results(): { type: string; at: number }[] {
    return this.outcomes();
  }

  /** Voices asked for, with the time. */
  get voices(): Heard[] {
    return this.voiceLog;
  }

  /** Level sounds, effects and music asked for (not the voice channel). */
  get sounds(): string[] {
    return this.audioOf('sound', 'effect', 'music').map((c) => (c.kind === 'sound' ? c.path : `${c.kind} ${c.path}`));
  }

  /** Virtual times of the organ events the level heard (the release of each drop or tap). */
  get drops(): number[] {
    return this.busOf('OrganEnd').map((e) => e.at);
  }

  /** Drags an item (a pile organ or a drag item) onto a target, both paths below the level root. */
  drop(item: string, target: string): void {
    this.dragOnto(item, target, 2);
  }

  /** The voice names asked for, in order (the last part of each voice path). */
  lines(): string[] {
    return this.said();
  }

  override close(): void {
    vi.restoreAllMocks();
    super.close();
  }
}

/** `order` is the level order the game is given; the level is found in it. */
export function playLevel<L extends LevelBase = VoicedStoryLevel>(
  id: number,
  files: Record<string, string> = {},
  order: readonly number[] = ORDER,
): Promise<Played<L>> {
  return Played.open(id, { files, order }) as Promise<Played<L>>;
}

/** One step of a walkthrough: what the player does, how long it waits, and what must hold then. */
export interface Row {
  step: string;
  act?: (p: Played) => void;
  wait: number;
  said?: string[];
  tarNum?: number;
  money?: number;
  playing?: boolean;
  shown?: string[];
  hidden?: string[];
  /** The one shown child of each scene object. */
  states?: Record<string, number>;
  /** The current animation of each skeleton node. */
  animations?: Record<string, string>;
}

/** Plays the rows in order, checking each after its wait. */
export async function walk(p: Played, rows: readonly Row[]): Promise<void> {
  for (const r of rows) {
    const heard = p.lines().length;
    r.act?.(p);
    await p.h.run(r.wait);
    const lv = p.level;
    if (r.said) expect(p.lines().slice(heard), r.step).toEqual(r.said);
    if (r.tarNum !== undefined) expect(lv.tarNum, r.step).toBe(r.tarNum);
    if (r.money !== undefined) expect(lv.money, r.step).toBe(r.money);
    if (r.playing !== undefined) expect([lv.isPlaying, p.at('node_click').active], r.step).toEqual([r.playing, !r.playing]);
    for (const n of r.shown ?? []) expect(p.at(n).active, `${r.step}: ${n} shown`).toBe(true);
    for (const n of r.hidden ?? []) expect(p.at(n).active, `${r.step}: ${n} hidden`).toBe(false);
    for (const [n, s] of Object.entries(r.states ?? {})) expect(stateOf(p.at(n)), `${r.step}: ${n}`).toBe(s);
    for (const [n, a] of Object.entries(r.animations ?? {})) expect(animationOf(p.at(n)), `${r.step}: ${n}`).toBe(a);
  }
}

export function labelText(node: Node): string {
  return node.getComponent(Label)?.string ?? '';
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}

export function slotAlpha(node: Node, slot: string): number | undefined {
  return node.getComponent(Skeleton)?.findSlot(slot)?.color.a;
}

/** Index of the one shown child of a scene object; -1 when none or several are shown. */
export function stateOf(node: Node): number {
  const shown = node.children.flatMap((c, i) => (c.active ? [i] : []));
  return shown.length === 1 ? shown[0]! : -1;
}

/** A voice clip of this length, for the files of `playLevel`. */
export function clip(seconds: number): string {
  return JSON.stringify({ duration: seconds });
}
