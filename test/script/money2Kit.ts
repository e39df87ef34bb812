import { expect, vi } from 'vitest';
import { Label, type Node, Skeleton } from '../../src/engine';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { ShippedLevel } from '../kit/ShippedLevel';

const ORDER = [52, 30, 31, 53, 47, 81];

/** A level of this set opened in the in-game view over the shipped assets, with what it did written down. */
export class Played<L extends LevelBase = LevelBase> extends ShippedLevel<L> {
  /** "Success" or "Fail" with the virtual time it was sent at. */
  get results(): { type: string; at: number }[] {
    return this.outcomes();
  }

  /** Voice paths in the order asked for. */
  get voices(): string[] {
    return this.voiceLog.map((v) => v.path);
  }

  override close(): void {
    vi.restoreAllMocks();
    super.close();
  }
}

/** Opens level `id` of `order` (this set's order by default). */
export function playLevel(id: number, order: readonly number[] = ORDER): Promise<Played> {
  return Played.open(id, { order });
}

export function labelText(node: Node): string {
  return node.getComponent(Label)?.string ?? '';
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}

/** A retry while the level's end is still on its way: after `settle`, nothing of the left level has fired and nothing failed. */
export async function retryLeavesNothing(p: Played, settle: () => Promise<void>): Promise<void> {
  MonitorManager.Instance.dispatchEvent(MonitorType.Again);
  await settle();
  expect(p.results).toEqual([]);
  expect(p.h.errors()).toEqual([]);
}
