/*
 * Keeps a record in `playing` for each sound in progress and mirrors every change to a replaceable
 * backend. The public methods look a playback up by the id that starting it returned, so an id
 * that has ended or never existed does nothing. Starting goes through `start`, removal through
 * `forget`, and `update` advances elapsed time and decides when a non-looping clip is over.
 * Nothing is read back from the backend, which is why timing and state don't depend on which one
 * is installed.
 */
import { AudioClip } from '../assets/Asset';
import { type EngineSystem, director } from '../core/Director';
import { Log, safeCall } from '../core/Log';
import type { AudioBackend, AudioKind, AudioPlayback } from './AudioBackend';
import { HeadlessAudioBackend } from './HeadlessAudioBackend';

export type AudioState = 'playing' | 'paused' | 'stopped';

interface Playing {
  id: number;
  kind: AudioKind;
  clip: AudioClip;
  loop: boolean;
  /** The playback's own volume, before the music or effects volume. */
  volume: number;
  state: 'playing' | 'paused';
  /**
   * Seconds of engine time played so far; it stands still while paused, and is not counted for
   * loops.
   */
  elapsed: number;
  /** Started during this frame: its time counts from the next one. */
  frame: number;
  onFinish: (() => void) | null;
}

/** Gains above 1 are allowed (a boost); anything else is brought into 0–2. */
function clampVolume(v: number): number {
  // -0.5 becomes 0 and 3 or Infinity becomes 2; NaN is tested first because Math.min and Math.max
  // would pass it through.
  return Number.isNaN(v) ? 0 : Math.min(2, Math.max(0, v));
}

/**
 * Plays clips through a backend and keeps their time on the engine clock, so ends and finish
 * callbacks come at the same moment headless and in the browser.
 */
export class AudioEngine implements EngineSystem {
  readonly order = 300;
  private backend: AudioBackend;
  private playing = new Map<number, Playing>();
  /**
   * Counts up and is not rewound by `reset`, so an old id can't reach a newer playback.
   */
  private nextId = 1;
  /**
   * The id of the current music, or -1 for none. Real ids start at 1, so -1 finds nothing in
   * `playing` and the music methods need no check of their own.
   */
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  constructor(backend: AudioBackend) {
    this.backend = backend;
  }

  getBackend(): AudioBackend {
    return this.backend;
  }

  /** Hands the sounds in progress over to the new backend. */
  setBackend(b: AudioBackend): void {
    if (b === this.backend) return;
    // The old backend is silenced first, while `this.backend` still points at it. Elapsed time
    // stays in the records, so each sound still ends when it would have without the switch.
    for (const p of this.playing.values()) this.call('stop', () => this.backend.stop(p.id));
    this.backend = b;
    for (const p of this.playing.values()) {
      this.call('start', () => b.start(this.describe(p)));
      // A backend knows a new sound only as started, so a paused one needs this second call to
      // match its record.
      if (p.state === 'paused') this.call('pause', () => b.pause(p.id));
    }
  }

  // ---- music ------------------------------------------------------------------
  playMusic(clip: AudioClip, loop: boolean): number {
    // Runs before the clip is checked, so a rejected clip still ends the previous music and leaves
    // none playing.
    this.stopMusic();
    const id = this.start('music', clip, loop, 1);
    if (id > 0) this.musicId = id;
    return id;
  }
  stopMusic(): void {
    this.stop(this.musicId);
  }
  pauseMusic(): void {
    this.pause(this.musicId);
  }
  resumeMusic(): void {
    this.resume(this.musicId);
  }
  isMusicPlaying(): boolean {
    return this.getState(this.musicId) === 'playing';
  }
  setMusicVolume(v: number): void {
    this.musicVolume = clampVolume(v);
    const music = this.playing.get(this.musicId);
    if (music) this.applyVolume(music);
  }

  // ---- effects ----------------------------------------------------------------
  playEffect(clip: AudioClip, loop: boolean): number {
    return this.start('effect', clip, loop, 1);
  }
  stopEffect(id: number): void {
    // Ids of music and of `play` sounds are ignored here; `stop` takes any kind.
    if (this.playing.get(id)?.kind === 'effect') this.stop(id);
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = clampVolume(v);
    for (const p of this.playing.values()) if (p.kind === 'effect') this.applyVolume(p);
  }
  stopAllEffects(): void {
    for (const p of [...this.playing.values()]) if (p.kind === 'effect') this.stop(p.id);
  }

  // ---- any playback -------------------------------------------------------------
  play(clip: AudioClip, loop: boolean, volume = 1): number {
    return this.start('play', clip, loop, clampVolume(volume));
  }

  /** Stops at once; the finish callback does not fire. */
  stop(id: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    this.forget(p);
  }
  pause(id: number): void {
    const p = this.playing.get(id);
    if (!p || p.state !== 'playing') return;
    p.state = 'paused';
    this.call('pause', () => this.backend.pause(id));
  }
  resume(id: number): void {
    const p = this.playing.get(id);
    if (!p || p.state !== 'paused') return;
    p.state = 'playing';
    this.call('resume', () => this.backend.resume(id));
  }
  getState(id: number): AudioState {
    return this.playing.get(id)?.state ?? 'stopped';
  }
  /** Fires once when a non-looping playback ends on its own. */
  setFinishCallback(id: number, cb: (() => void) | null): void {
    // A new callback replaces the previous one and null removes it. Set on a looping playback it
    // never fires, since `update` skips loops.
    const p = this.playing.get(id);
    if (p) p.onFinish = cb;
  }
  setVolume(id: number, v: number): void {
    const p = this.playing.get(id);
    if (!p) return;
    p.volume = clampVolume(v);
    this.applyVolume(p);
  }
  stopAll(): void {
    for (const p of [...this.playing.values()]) this.forget(p);
  }
  pauseAll(): void {
    for (const id of [...this.playing.keys()]) this.pause(id);
  }
  resumeAll(): void {
    // Wakes every paused playback, including those paused one by one before `pauseAll`.
    for (const id of [...this.playing.keys()]) this.resume(id);
  }

  /** Stops the clip's playbacks and releases its cached data; playing it again still works. */
  uncache(clip: AudioClip): void {
    // Playbacks go first, so the backend isn't asked to drop data of a clip the engine still
    // counts as playing.
    for (const p of [...this.playing.values()]) if (p.clip === clip) this.forget(p);
    this.call('uncache', () => this.backend.uncache(clip));
  }
  uncacheAll(): void {
    this.stopAll();
    this.call('uncacheAll', () => this.backend.uncacheAll());
  }

  // ---- EngineSystem -------------------------------------------------------------
  update(dt: number): void {
    // Walks a copy, so sounds started by a finish callback wait for the next update. The last test
    // below skips a playback that an earlier callback in this same pass has stopped.
    for (const p of [...this.playing.values()]) {
      if (p.state !== 'playing' || p.loop || p.frame === director.frame || this.playing.get(p.id) !== p) continue;
      p.elapsed += dt;
      // The tolerance absorbs rounding: ten steps of 0.1 add up to 0.9999999999999999, and a 1
      // second clip should still end on the tenth step, not the eleventh.
      if (p.elapsed < p.clip.duration - 1e-9) continue;
      // Removed before the callback runs, so the callback sees the state 'stopped' and can start
      // new music without its `musicId` being cleared afterwards.
      this.forget(p);
      const cb = p.onFinish;
      if (cb) safeCall(`audio finish callback (${p.clip.path})`, cb);
    }
  }

  /** What the clips playing now say, oldest first: their captions (subtitles of stand-in sounds). */
  playingCaptions(): string[] {
    const out: string[] = [];
    for (const p of this.playing.values()) if (p.state === 'playing' && p.clip.caption) out.push(p.clip.caption);
    return out;
  }

  reset(): void {
    // Finish callbacks are dropped with their playbacks, not called.
    this.stopAll();
    this.musicVolume = 1;
    this.effectsVolume = 1;
    this.call('reset', () => this.backend.reset?.());
  }

  // ---- internals ----------------------------------------------------------------
  private start(kind: AudioKind, clip: AudioClip, loop: boolean, volume: number): number {
    // Written as a negated `>=` so that NaN or a missing duration fails too. Zero is allowed: such
    // a clip ends at the first update after its starting frame.
    if (!(clip instanceof AudioClip) || !(clip.duration >= 0) || !Number.isFinite(clip.duration)) {
      Log.error(`audio: cannot play ${kind}: invalid clip`, describeClip(clip));
      return -1;
    }
    const p: Playing = {
      id: this.nextId++,
      kind,
      clip,
      loop: !!loop,
      volume,
      state: 'playing',
      elapsed: 0,
      frame: director.frame,
      onFinish: null,
    };
    // Recorded before the backend hears of it, so the engine times the playback whatever the
    // backend does with it.
    this.playing.set(p.id, p);
    this.call('start', () => this.backend.start(this.describe(p)));
    return p.id;
  }

  /**
   * The one way out of `playing`, shared by stopping, uncaching and natural ends. It keeps
   * `musicId` from naming a playback that is gone.
   */
  private forget(p: Playing): void {
    this.playing.delete(p.id);
    if (p.id === this.musicId) this.musicId = -1;
    this.call('stop', () => this.backend.stop(p.id));
  }

  private gain(p: Playing): number {
    // Playbacks of kind 'play' follow neither group volume. Music at 0.5 under a music volume of
    // 1.5 gives 0.75; 2 times 2 is brought back to 2.
    const group = p.kind === 'music' ? this.musicVolume : p.kind === 'effect' ? this.effectsVolume : 1;
    return clampVolume(p.volume * group);
  }

  private applyVolume(p: Playing): void {
    this.call('setVolume', () => this.backend.setVolume(p.id, this.gain(p)));
  }

  private describe(p: Playing): AudioPlayback {
    return { id: p.id, kind: p.kind, clip: p.clip, loop: p.loop, volume: this.gain(p) };
  }

  /** A failing backend must not take the game down with it. */
  private call(what: string, fn: () => void): void {
    safeCall(`audio backend ${what}`, fn);
  }
}

function describeClip(clip: unknown): string {
  if (clip === null || clip === undefined) return String(clip);
  if (clip instanceof AudioClip) return `${clip.path} (duration ${clip.duration})`;
  return typeof clip;
}

/** The silent backend the engine starts with. */
export const headlessAudio = new HeadlessAudioBackend();
export const audioEngine = new AudioEngine(headlessAudio);
director.addSystem(audioEngine);
