/*
 * Appends an entry to `history` for each start and ignores the calls that follow, so an entry's
 * volume is the gain at the start.
 */
import type { AudioClip } from '../assets/Asset';
import type { AudioBackend, AudioKind, AudioPlayback } from './AudioBackend';

export interface AudioHistoryEntry {
  kind: AudioKind;
  path: string;
  loop: boolean;
  volume: number;
}

/** Silent backend for headless runs: remembers what was played so tests can ask. */
export class HeadlessAudioBackend implements AudioBackend {
  history: AudioHistoryEntry[] = [];

  start(p: AudioPlayback): void {
    this.history.push({ kind: p.kind, path: p.clip.path, loop: p.loop, volume: p.volume });
  }
  stop(_id: number): void {}
  pause(_id: number): void {}
  resume(_id: number): void {}
  setVolume(_id: number, _volume: number): void {}
  uncache(_clip: AudioClip): void {}
  uncacheAll(): void {}
  reset(): void {
    // A new array, so a list taken earlier keeps its entries.
    this.history = [];
  }
}
