import { type Node, director } from '../../src/engine';
import { Played } from './money2Kit';

/** The clock and rescue levels, in the order their slots are numbered. */
const ORDER = [39, 38, 62, 37];

export class ClockPlay extends Played {
  /** Effect paths in the order asked for. */
  get effects(): string[] {
    return this.audioOf('effect').map((c) => c.path);
  }

  scene(name: string): Node {
    return this.at(`mask/move/map1/${name}`);
  }

  organ(name: string): Node {
    return this.at(`mask/move/organList/${name}`);
  }

  picture(name: string): Node {
    return this.at(`mask/move/Money/${name}`);
  }

  /** Drags the top one of these shown tokens onto a node; the token's name and the time of the release. */
  drop(tokens: readonly string[], target: Node): { token: string; at: number } {
    const shown = tokens.filter((t) => this.organ(t).active);
    const token = shown[shown.length - 1];
    if (!token) throw new Error(`none of ${tokens.join(', ')} is left`);
    this.dragOnto(this.organ(token), target);
    return { token, at: director.time };
  }
}

/** One of these levels opened in the in-game view, with its effects written down too. */
export function playClockLevel(id: number): Promise<ClockPlay> {
  return ClockPlay.open(id, { order: ORDER });
}

/** Token names "from" to "to". */
export function tokens(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}
