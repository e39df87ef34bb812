import type { Node } from '../../src/engine';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/level';
import { type Played, playLevel } from './money2Kit';
import { spyThrough } from './spyThrough';

/** The photo, race and rooftop levels, in the order their slots are numbered. */
const ORDER = [28, 61, 29, 36, 69, 72, 85];

export interface PhotoPlay extends Played {
  /** A node by its path below the level's root. */
  at(path: string): Node;
  /** Names of the screens opened so far. */
  opened(): string[];
  /** Sound paths played beside the voice, "(loop)" after a looping one. */
  sounds: string[];
  /** Step tips retired, in order. */
  tips: number[];
}

/** One of these levels opened in the in-game view over the shipped assets. */
export async function playPhotoLevel(id: number): Promise<PhotoPlay> {
  const p = await playLevel(id, ORDER);
  const sound = GameController.SoundManager;
  const sounds: string[] = [];
  spyThrough(sound, 'playVoice_sound', (play, path, loop, onEnd, volume) => {
    sounds.push(loop ? `${path} (loop)` : path);
    play(path, loop, onEnd, volume);
  });
  const tips: number[] = [];
  const gm = GameController.GameManager;
  spyThrough(gm, 'toLostTip', (lost, i) => {
    tips.push(i);
    lost(i);
  });
  return {
    ...p,
    sounds,
    tips,
    at(path) {
      const n = p.root.getChildByPath(path);
      if (!n) throw new Error(`no node ${path} in ${p.root.name}`);
      return n;
    },
    opened: () => p.screens.map((s) => s.name),
  };
}

// The wedding and New-Year dinner photos take the slots after the others.
ORDER.push(71, 94);
