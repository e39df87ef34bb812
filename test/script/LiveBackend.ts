import type { AudioBackend, AudioPlayback } from '../../src/engine';

/** An audio backend that keeps the playbacks sounding right now, in start order. */
export class LiveBackend implements AudioBackend {
  live = new Map<number, AudioPlayback>();
  start(p: AudioPlayback): void {
    this.live.set(p.id, p);
  }
  stop(id: number): void {
    this.live.delete(id);
  }
  pause(): void {}
  resume(): void {}
  setVolume(): void {}
  uncache(): void {}
  uncacheAll(): void {}
  /** "kind:path" of each sounding playback: the path below "sound/", or (full) the clip's whole path and " loop". */
  sounding(full = false): string[] {
    return [...this.live.values()].map((p) =>
      full ? `${p.kind}:${p.clip.path}${p.loop ? ' loop' : ''}` : `${p.kind}:${p.clip.path.replace(/^sound\//, '')}`,
    );
  }
}
