// Plays a last-task unlock level in the in-game view over the shipped assets, recording what it says and sends.
import { expect, vi } from 'vitest';
import { Label, type Node, Skeleton } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { LastTaskUnlock } from '../../src/script/logic/level/template/LastTaskUnlock';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { UIMng } from '../../src/script/manager/UIMng';
import { ShippedLevel } from '../kit/ShippedLevel';

export class Played extends ShippedLevel<LastTaskUnlock> {
  get results(): { type: string; at: number }[] {
    return this.outcomes();
  }

  get voices(): string[] {
    return this.voiceLog.map((v) => v.path);
  }

  get sounds(): string[] {
    return this.audioOf('sound').map((c) => c.path);
  }

  /** These levels keep everything below "mask/move": paths here start there. */
  override at(path: string): Node {
    return super.at(`mask/move/${path}`);
  }

  shown(path: string): boolean {
    return this.at(path).activeInHierarchy;
  }

  drop(organ: string, target: string): void {
    this.dragOnto(organ, target);
  }

  tip(): string {
    return GameController.GameManager.TipTemp;
  }
}

let played: Played | null = null;

/** Ends the level played last (afterEach). */
export function endPlay(): void {
  vi.restoreAllMocks();
  played?.close();
  played = null;
}

/** Boots the game over the shipped assets and places level `id` (the order's next level is preloaded). */
export async function play(id: number, order: number[] = [id, 60]): Promise<Played> {
  played = await Played.open(id, { order, keepLogs: true });
  return played;
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}

export function bubbleText(p: Played): string {
  return p.level.node_sayParent?.children[0]?.getChildByName('info')?.getComponent(Label)?.string ?? '';
}

/** Retry: the in-game view rebuilds the level; nothing of the old one may fire. */
export async function retry(p: Played): Promise<LastTaskUnlock> {
  const root = await p.again();
  expect(UIMng.getInstance().getUI(UIGameView)).toBeTruthy();
  const lvl = root?.getComponent<LastTaskUnlock>('LastTaskUnlock');
  expect(lvl).toBeTruthy();
  expect(lvl).not.toBe(p.level);
  return lvl!;
}

/** A retry after a level's decisive move, as a test case. */
export interface RetryCase {
  open(): Promise<Played>;
  /** The moves before the retry. */
  before(p: Played): void | Promise<void>;
  /** How long the old level's timers would have taken. */
  seconds: number;
  /** The new level's counter is checked to start at 0. */
  counts?: boolean;
}

/** The old level fires nothing within the case's seconds (and the new one counts from 0). */
export function retryFiresNothing(c: RetryCase): () => Promise<void> {
  return async () => {
    const p = await c.open();
    await c.before(p);
    const fresh = await retry(p);
    await p.h.run(c.seconds);
    expect(p.results).toEqual([]);
    if (c.counts) expect(fresh.MynowNum).toBe(0);
  };
}
