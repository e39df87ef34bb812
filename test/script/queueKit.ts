import { expect, vi } from 'vitest';
import { type Node, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/level';
import type { QueueLevel } from '../../src/script/logic/level/template/QueueLevel';
import { type Played, playLevel } from './money2Kit';
import { spyThrough } from './spyThrough';

/** The queue, item-bar and magnifier levels, in the order their slots are numbered. */
const ORDER = [32, 57, 40, 80, 91];

export interface QueuePlay extends Played {
  /** Effects and overlapping sounds in the order asked for ("effect <path>" or "sound <path>"). */
  sounds: string[];
  /** The voices asked for with the virtual time of each request. */
  heard: { path: string; at: number }[];
  at(path: string): Node;
  /** Drags one node onto another, both paths below the level root (or nodes). */
  drop(item: string | Node, target: string | Node): void;
  tap(path: string | Node): void;
}

/** One of these levels opened in the in-game view over the shipped assets. */
export async function playQueueLevel(id: number): Promise<QueuePlay> {
  const p = await playLevel(id, ORDER);
  const sounds: string[] = [];
  const heard: QueuePlay['heard'] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playeffect', (playeffect, path, loop) => {
    sounds.push(`effect ${path}`);
    playeffect(path, loop);
  });
  spyThrough(sound, 'playVoice_sound', (playSound, path, loop, onEnd, volume) => {
    sounds.push(`sound ${path}`);
    playSound(path, loop, onEnd, volume);
  });
  // The voice is already written down by the level kit; the time of each request goes beside it.
  const voice = vi.mocked(sound.playVoice);
  const record = voice.getMockImplementation()!;
  voice.mockImplementation((path, onEnd, loop, volume) => {
    heard.push({ path, at: director.time });
    record(path, onEnd, loop, volume);
  });
  const at = (path: string): Node => {
    const n = p.root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path} in ${p.root.name}`);
    return n;
  };
  const node = (n: string | Node) => (typeof n === 'string' ? at(n) : n);
  return {
    ...p,
    sounds,
    heard,
    at,
    drop(item, target) {
      p.h.dragOnto(node(item), node(target));
    },
    tap(path) {
      p.h.tap(node(path));
    },
  };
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
