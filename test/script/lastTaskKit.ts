// Plays a last-task unlock level in the in-game view over the shipped assets, recording what it says and sends.
import { vi } from 'vitest';
import { Label, type Node, Skeleton } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import type { LastTaskUnlock } from '../../src/script/logic/level/template/LastTaskUnlock';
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
