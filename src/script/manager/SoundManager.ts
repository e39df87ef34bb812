import { AudioClip, Log, audioEngine, director, safeAsync } from '../../engine';
import { GameController } from '../GameController';

/** A level sound that is playing: its path and its playback id. */
export interface SoundEntry {
  path: string;
  effectId: number;
}

/**
 * All audio of the game: music under the music switch, effects under the sound switch, one
 * voice at a time and any number of overlapping level sounds, the last two whatever the switches
 * say. Every sound is a path below "sound/" of the remote bundle.
 */
export class SoundManager {
  private _clips = new Map<string, AudioClip | null>();
  private _effectIds = new Map<string, number>();
  /** Bumped by each stop, so that music or an effect whose clip is still loading never starts after it. */
  private _musicTurn = 0;
  private _effectTurns = new Map<string, number>();
  private _audioEpoch = 0;
  private _voiceId = -1;
  private _soundList: SoundEntry[] = [];
  /** Changes at every stop of the voices: a voice still loading then never starts. */
  private _voiceLoads = 0;
  /** Changes whenever the current voice is replaced or stopped, including one that could not load. */
  private _voiceTurn = 0;
  /** Changes at every stop of all level sounds: one still loading then never starts. */
  private _soundLoads = 0;

  get CurrentVoice(): number {
    return this._voiceId;
  }

  get SoundList(): readonly SoundEntry[] {
    return this._soundList;
  }

  // ---- music and effects ----------------------------------------------------------

  playmusic(path: string): void {
    if (!GameController.GameManager.IsMusic) return;
    const turn = ++this._musicTurn;
    this.withClip(path, (clip) => turn === this._musicTurn && audioEngine.playMusic(clip, true));
  }

  stopmusic(): void {
    this._musicTurn++;
    audioEngine.stopMusic();
  }

  playeffect(path: string, loop = false): void {
    if (!GameController.GameManager.IsSound) return;
    const turn = this._effectTurns.get(path) ?? 0;
    const epoch = this._audioEpoch;
    this.withClip(path, (clip) => {
      if ((this._effectTurns.get(path) ?? 0) === turn && epoch === this._audioEpoch)
        this._effectIds.set(path, audioEngine.playEffect(clip, loop));
    });
  }

  stopeffect(path: string): void {
    this._effectTurns.set(path, (this._effectTurns.get(path) ?? 0) + 1);
    const id = this._effectIds.get(path);
    if (id !== undefined) audioEngine.stopEffect(id);
  }

  // ---- the voice --------------------------------------------------------------------

  /** Of overlapping calls, the one whose clip loads last plays; a stopped voice never ends. */
  playVoice(path: string, onEnd?: () => void, loop = false, volume = 1): void {
    this.stopCurrentVoice();
    const loads = this._voiceLoads;
    safeAsync(
      'SoundManager.playVoice',
      this.loader(path).then((clip) => {
        if (loads !== this._voiceLoads) return;
        this.stopCurrentVoice();
        const turn = this._voiceTurn;
        if (!clip) {
          if (!loop) this.endSilently(onEnd, () => turn === this._voiceTurn);
          return;
        }
        const id = audioEngine.play(clip, loop, volume);
        this._voiceId = id;
        audioEngine.setFinishCallback(id, () => {
          this._voiceId = -1;
          onEnd?.();
        });
      }),
    );
  }

  stopVoice(): void {
    this._voiceLoads++;
    this.stopCurrentVoice();
  }

  // ---- level sounds -------------------------------------------------------------------

  playVoice_sound(path: string, loop = false, onEnd?: () => void, volume = 1): void {
    const loads = this._soundLoads;
    safeAsync(
      'SoundManager.playVoice_sound',
      this.loader(path).then((clip) => {
        if (loads !== this._soundLoads) return;
        if (!clip) {
          if (!loop) this.endSilently(onEnd, () => loads === this._soundLoads);
          return;
        }
        const entry: SoundEntry = { path, effectId: audioEngine.play(clip, loop, volume) };
        this._soundList.push(entry);
        if (loop) return;
        audioEngine.setFinishCallback(entry.effectId, () => {
          this.unlist(entry);
          onEnd?.();
        });
      }),
    );
  }

  /** Stops the earliest listed playback of the path. */
  stopSound(path: string): void {
    const entry = this._soundList.find((e) => e.path === path);
    if (!entry) return;
    this.unlist(entry);
    audioEngine.stop(entry.effectId);
  }

  stopAllSound(): void {
    this._soundLoads++;
    const list = this._soundList;
    this._soundList = [];
    for (const e of list) audioEngine.stop(e.effectId);
  }

  /** Voice, level sounds and music; effects go on. */
  stopAllVoice(): void {
    this.stopVoice();
    this.stopAllSound();
    this.stopmusic();
  }

  /** Every playback of the engine stops and its audio data is released; cached clips still play later. */
  stopAllAudio(): void {
    this._audioEpoch++;
    this._musicTurn++;
    this._voiceLoads++;
    this._voiceTurn++;
    this._soundLoads++;
    audioEngine.uncacheAll();
  }

  // ---- loading ------------------------------------------------------------------------

  /** Loads "sound/<path>" of the remote bundle; the cache keeps what the load gave, null on failure. */
  async loader(path: string): Promise<AudioClip | null> {
    let clip: AudioClip | null = null;
    try {
      const bundle = GameController.ResourceManager.LocalBundle;
      if (!bundle) throw new Error(`bundle "remote" is not loaded: sound/${path}`);
      clip = await bundle.load(`sound/${path}`, AudioClip);
    } catch (e) {
      Log.error('音频失败', e);
    }
    this._clips.set(path, clip);
    return clip;
  }

  // ---- internals ----------------------------------------------------------------------

  /** Music and effects load only on a miss. */
  private withClip(path: string, play: (clip: AudioClip) => void): void {
    const cached = this._clips.get(path);
    if (cached) {
      play(cached);
      return;
    }
    safeAsync(
      'SoundManager.withClip',
      this.loader(path).then((clip) => clip && play(clip)),
    );
  }

  private stopCurrentVoice(): void {
    if (this._voiceId !== -1) audioEngine.stop(this._voiceId);
    this._voiceId = -1;
    this._voiceTurn++;
  }

  /** A clip that cannot load counts as a silent one: its end still comes, a frame later, unless it was stopped. */
  private endSilently(onEnd: (() => void) | undefined, stillOn: () => boolean): void {
    if (!onEnd) return;
    director.callNextFrame(() => {
      if (stillOn()) onEnd();
    });
  }

  private unlist(entry: SoundEntry): void {
    const i = this._soundList.indexOf(entry);
    if (i >= 0) this._soundList.splice(i, 1);
  }
}
