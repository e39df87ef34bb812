import { Log, type AudioBackend, type AudioClip, type AudioPlayback } from '../../engine';

interface Voice {
  p: AudioPlayback;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Seconds into the sound where the next start begins. */
  offset: number;
  startedAt: number;
  paused: boolean;
}

/**
 * Web Audio sound for the engine's playbacks. The engine keeps the time (ends, finish callbacks);
 * this only makes the sound. A clip without a file plays as silence.
 *
 * Browsers let a page make sound only after a gesture: the context is made on the first touch end
 * or key press, and music asked for before then starts at that moment. The context is suspended
 * while the page is hidden and resumed on the next gesture if something else interrupted it.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private voices = new Map<number, Voice>();
  private buffers = new Map<string, Promise<AudioBuffer | null>>();

  constructor(private readonly win: Window = window) {
    for (const type of ['pointerup', 'touchend', 'keydown']) win.addEventListener(type, this.onGesture, true);
    win.document.addEventListener('visibilitychange', this.onVisibility);
  }

  /** "locked" until the first gesture, then the context's state. */
  get state(): string {
    return this.ctx?.state ?? 'locked';
  }

  /** Playbacks that are making sound now (a file decoded and started). */
  get audible(): number {
    let n = 0;
    for (const v of this.voices.values()) if (v.source) n++;
    return n;
  }

  start(p: AudioPlayback): void {
    const v: Voice = { p, volume: p.volume, source: null, gain: null, offset: 0, startedAt: 0, paused: false };
    this.voices.set(p.id, v);
    if (this.ctx) this.begin(v);
  }

  stop(id: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    this.silence(v);
    this.voices.delete(id);
  }

  pause(id: number): void {
    const v = this.voices.get(id);
    if (!v || v.paused) return;
    if (v.source && this.ctx) v.offset += this.ctx.currentTime - v.startedAt;
    this.silence(v);
    v.paused = true;
  }

  resume(id: number): void {
    const v = this.voices.get(id);
    if (!v || !v.paused) return;
    v.paused = false;
    if (this.ctx) this.begin(v);
  }

  setVolume(id: number, volume: number): void {
    const v = this.voices.get(id);
    if (!v) return;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  uncache(clip: AudioClip): void {
    if (clip.url) this.buffers.delete(clip.url);
  }

  uncacheAll(): void {
    this.buffers.clear();
  }

  reset(): void {
    for (const v of this.voices.values()) this.silence(v);
    this.voices.clear();
  }

  private readonly onGesture = (): void => {
    if (this.win.document.hidden) return;
    if (!this.ctx) {
      this.ctx = new AudioContext();
      // What was asked for before the unlock: music and loops start now; one-shot effects have passed.
      for (const v of this.voices.values()) {
        if (v.p.kind === 'music' || v.p.loop) this.begin(v);
        else this.voices.delete(v.p.id);
      }
    }
    if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
  };

  private readonly onVisibility = (): void => {
    if (!this.ctx) return;
    if (this.win.document.hidden) void this.ctx.suspend().catch(() => {});
    else void this.ctx.resume().catch(() => {});
  };

  private begin(v: Voice): void {
    const url = v.p.clip.url;
    if (!url || v.paused) return;
    void this.buffer(url).then((buf) => {
      const ctx = this.ctx;
      if (!buf || !ctx || this.voices.get(v.p.id) !== v || v.paused || v.source) return;
      const source = ctx.createBufferSource();
      source.buffer = buf;
      source.loop = v.p.loop;
      const gain = ctx.createGain();
      gain.gain.value = v.volume;
      source.connect(gain).connect(ctx.destination);
      const at = v.p.loop ? v.offset % buf.duration : Math.min(v.offset, buf.duration);
      source.start(0, at);
      v.source = source;
      v.gain = gain;
      v.startedAt = ctx.currentTime;
    });
  }

  private silence(v: Voice): void {
    if (v.source) {
      try {
        v.source.stop();
      } catch {
        // Already ended on its own.
      }
      v.source.disconnect();
    }
    v.source = null;
    v.gain = null;
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let b = this.buffers.get(url);
    if (!b) {
      const ctx = this.ctx!;
      b = fetch(url)
        .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
        .then((data) => ctx.decodeAudioData(data))
        .catch((e: unknown) => {
          // Plays as silence; the engine's clock still ends it on time.
          Log.warn(`audio: ${url} could not be played:`, String(e));
          return null;
        });
      this.buffers.set(url, b);
    }
    return b;
  }
}
