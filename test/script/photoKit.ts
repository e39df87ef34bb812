import { GameController } from '../../src/script/GameController';
import { Played } from './money2Kit';

/** The photo, race and rooftop levels, in the order their slots are numbered; the wedding and New-Year dinner photos after them. */
const ORDER = [28, 61, 29, 36, 69, 72, 85, 71, 94];

export class PhotoPlay extends Played {
  /** Step tips retired, in order. */
  readonly tips: number[] = [];

  /** Sound paths played beside the voice, "(loop)" after a looping one. */
  get sounds(): string[] {
    return this.audioOf('sound').map((c) => (c.loop ? `${c.path} (loop)` : c.path));
  }

  /** Names of the screens opened so far. */
  opened(): string[] {
    return this.screens.map((s) => s.name);
  }

  protected override watch(): void {
    super.watch();
    this.spy(GameController.GameManager, 'toLostTip', (lost, i) => {
      this.tips.push(i);
      lost(i);
    });
  }
}

/** One of these levels opened in the in-game view over the shipped assets. */
export function playPhotoLevel(id: number): Promise<PhotoPlay> {
  return PhotoPlay.open(id, { order: ORDER });
}
