import type { Node } from '../../src/engine';
import '../../src/script/logic/level';
import { type Played, playLevel } from './money2Kit';

/** The photo, race and rooftop levels, in the order their slots are numbered. */
const ORDER = [28, 61, 29, 36];

export interface PhotoPlay extends Played {
  /** A node by its path below the level's root. */
  at(path: string): Node;
  /** Names of the screens opened so far. */
  opened(): string[];
}

/** One of these levels opened in the in-game view over the shipped assets. */
export async function playPhotoLevel(id: number): Promise<PhotoPlay> {
  const p = await playLevel(id, ORDER);
  return {
    ...p,
    at(path) {
      const n = p.root.getChildByPath(path);
      if (!n) throw new Error(`no node ${path} in ${p.root.name}`);
      return n;
    },
    opened: () => p.screens.map((s) => s.name),
  };
}
