import { expect } from 'vitest';
import type { Node } from '../../src/engine';
import type { QueueLevel } from '../../src/script/logic/level/template/QueueLevel';
import type { Heard } from '../kit/ShippedLevel';
import { Played } from './money2Kit';

/** The queue, item-bar and magnifier levels, in the order their slots are numbered. */
const ORDER = [32, 57, 40, 80, 91];

export class QueuePlay extends Played {
  /** Effects and overlapping sounds in the order asked for ("effect <path>" or "sound <path>"). */
  get sounds(): string[] {
    return this.audioOf('effect', 'sound').map((c) => `${c.kind} ${c.path}`);
  }

  /** The voices asked for with the virtual time of each request. */
  get heard(): Heard[] {
    return this.voiceLog;
  }

  /** Drags one node onto another, both paths below the level root (or nodes). */
  drop(item: string | Node, target: string | Node): void {
    this.dragOnto(item, target);
  }
}

/** One of these levels opened in the in-game view over the shipped assets. */
export function playQueueLevel(id: number): Promise<QueuePlay> {
  return QueuePlay.open(id, { order: ORDER });
}

/** The people still in a queue level's queue, front first. */
export function queueOf(p: QueuePlay): Node[] {
  return p.at('mask/move/spineList/RoleList').children.filter((c) => c.isValid);
}

/**
 * One way taken on the person in front: input goes off with the event, and within `seconds` that
 * person has been counted and is gone, with input back on. Returns who left.
 */
export async function departure(p: QueuePlay, way: string, play: () => void, seconds = 6): Promise<Node> {
  const level = p.level as QueueLevel;
  const front = queueOf(p)[0]!;
  const count = level.tarNum;
  play();
  p.h.step();
  expect(level.isPlaying, `${way}: input off`).toBe(false);
  await p.h.run(seconds);
  expect([level.tarNum, front.isValid, level.isPlaying], `${way}: counted, gone, input back`).toEqual([count + 1, false, true]);
  return front;
}
