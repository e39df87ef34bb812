// Plays one of the sticker, bridge, wedding and makeover levels in the in-game view over the shipped
// assets, writing down what it says, plays, opens and sends.
import { vi } from 'vitest';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { type Heard, ShippedLevel } from '../kit/ShippedLevel';

export type { Heard } from '../kit/ShippedLevel';

export class Played<L extends LevelBase = LevelBase> extends ShippedLevel<L> {
  /** "Success" and "Fail" with the virtual time they were sent at. */
  get results(): Heard[] {
    return this.outcomes().map((e) => ({ path: e.type, at: e.at }));
  }

  /** Voices (the one voice channel), with the time asked for. */
  get voices(): Heard[] {
    return this.voiceLog;
  }

  /** Level sounds beside the voice, with their volume. */
  get sounds(): (Heard & { volume: number })[] {
    return this.audioOf('sound').map(({ path, at, volume }) => ({ path, at, volume }));
  }

  /** Music and effects: "music <path>", "effect <path>". */
  get other(): string[] {
    return this.audioOf('music', 'effect').map((c) => `${c.kind} ${c.path}`);
  }

  /** Bus events sent by the level: `GAME_PAUSE` and the like, by name. */
  get sent(): string[] {
    return this.busOf('GAME_PAUSE', 'GAME_RESUM', 'ChangEnd').map((e) => e.type);
  }

  shown(path: string): boolean {
    return this.at(path).activeInHierarchy;
  }

  drop(item: string, target: string, steps = 4): void {
    this.dragOnto(item, target, steps);
  }

  override close(): void {
    vi.restoreAllMocks();
    super.close();
  }
}

let current: Played | null = null;

/** Ends the level played last (afterEach). */
export function endPlay(): void {
  current?.close();
  current = null;
}

/**
 * Boots over the shipped assets (the files given here win) and places level `id`, slot 1 of the
 * order [id, 60]. The frames until the level is placed and 0.1 s of play have run.
 */
export async function play<L extends LevelBase = LevelBase>(id: number, files: Record<string, string> = {}, seed = 3): Promise<Played<L>> {
  const played = (await Played.open(id, { files, seed, order: [id, 60] })) as Played<L>;
  current = played as unknown as Played;
  return played;
}

export { animationOf, labelText, slotAlpha } from './money1Kit';
