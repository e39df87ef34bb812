import type { AudioClip } from '../assets/Asset';

export type AudioKind = 'music' | 'effect' | 'play';

/** One sound as the engine hands it to a backend. */
export interface AudioPlayback {
  readonly id: number;
  readonly kind: AudioKind;
  readonly clip: AudioClip;
  readonly loop: boolean;
  /** Gain 0–2. */
  readonly volume: number;
}

/**
 * Makes the sound, nothing more: the engine decides when a playback ends (on its own clock),
 * and stops it in the backend then.
 */
export interface AudioBackend {
  start(p: AudioPlayback): void;
  stop(id: number): void;
  pause(id: number): void;
  resume(id: number): void;
  setVolume(id: number, volume: number): void;
  /** Drop whatever is cached for the clip (decoded data). */
  uncache(clip: AudioClip): void;
  uncacheAll(): void;
  /** The engine was reset (tests, a new boot). */
  reset?(): void;
}
