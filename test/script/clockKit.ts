import { type Node, director } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/level';
import { type Played, playLevel } from './money2Kit';
import { spyThrough } from './spyThrough';

/** The clock and rescue levels, in the order their slots are numbered. */
const ORDER = [39, 38, 62, 37];

export interface ClockPlay extends Played {
  /** Effect paths in the order asked for. */
  effects: string[];
  at(path: string): Node;
  scene(name: string): Node;
  organ(name: string): Node;
  picture(name: string): Node;
  /** Drags the top one of these shown tokens onto a node; the token's name and the time of the release. */
  drop(tokens: readonly string[], target: Node): { token: string; at: number };
}

/** One of these levels opened in the in-game view, with its effects written down too. */
export async function playClockLevel(id: number): Promise<ClockPlay> {
  const p = await playLevel(id, ORDER);
  const effects: string[] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playeffect', (playeffect, path, loop) => {
    effects.push(path);
    playeffect(path, loop);
  });
  const at = (path: string): Node => {
    const n = p.root.getChildByPath(path);
    if (!n) throw new Error(`no node ${path} in ${p.root.name}`);
    return n;
  };
  const organ = (name: string) => at(`mask/move/organList/${name}`);
  return {
    ...p,
    effects,
    at,
    scene: (name) => at(`mask/move/map1/${name}`),
    organ,
    picture: (name) => at(`mask/move/Money/${name}`),
    drop(tokens, target) {
      const shown = tokens.filter((t) => organ(t).active);
      const token = shown[shown.length - 1];
      if (!token) throw new Error(`none of ${tokens.join(', ')} is left`);
      p.h.dragOnto(organ(token), target);
      return { token, at: director.time };
    },
  };
}

/** Token names "from" to "to". */
export function tokens(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}
