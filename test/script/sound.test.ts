/*
 * Drives the sound manager against a fake bundle and a recording audio backend, so a test decides
 * when each clip arrives, how long it lasts and how much time passes. The usual path is a play
 * call, which files a request in the bundle, then load or a failure, which settles it, then
 * h.advance or h.step, which lets clips run out and end callbacks fire. Stops and replacements are
 * placed between those stages to pin what still sounds and which callbacks run. The setup rebuilds
 * the shared game, bundle, backend and manager for every test; the loader tests at the end use
 * real assets or no bundle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, type Asset, audioEngine, headlessAudio } from '../../src/engine';
import { LiveBackend } from './LiveBackend';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { SoundManager } from '../../src/script/manager/SoundManager';
import { FakeBundle, bootGame } from './helpers';

let h: Harness;
let bundle: FakeBundle;
let audio: LiveBackend;
let sm: SoundManager;

/** Completes the oldest open load of "sound/<path>" with a clip of that many seconds. */
function load(path: string, seconds = 1): Promise<Asset> {
  // The length is set on the clip itself, so advancing the game past it ends a clip that does not
  // loop. With the default of one second, an advance of 2 is enough to run it out.
  return bundle.succeed(`sound/${path}`, (a) => void ((a as AudioClip).duration = seconds));
}

function loads(): string[] {
  // Finished requests stay in this list, so a repeated path means a second load and a single entry
  // means the cached clip was used. Open requests alone are in bundle.pending.
  return bundle.requests.map((p) => p.replace(/^sound\//, ''));
}

// The game has to be booted first, because the bundle is then put into its resource manager and sm
// is read from it.
beforeEach(() => {
  h = bootGame();
  bundle = new FakeBundle('remote');
  GameController.ResourceManager.LocalBundle = bundle.asBundle();
  audio = new LiveBackend();
  audioEngine.setBackend(audio);
  sm = GameController.SoundManager;
});

afterEach(() => {
  // The audio engine is shared by the whole module, so the backend is put back here or it would
  // outlive the test.
  audioEngine.setBackend(headlessAudio);
  h.dispose();
});

describe('SoundManager switches', () => {
  type Play = (s: SoundManager) => void;
  const music: Play = (s) => s.playmusic('m');
  const effect: Play = (s) => s.playeffect('m');
  const voice: Play = (s) => s.playVoice('m');
  const sound: Play = (s) => s.playVoice_sound('m');

  // In the music and effect rows the two switches always differ, so a manager that read the wrong
  // one would fail: music sounds with (true, false) and stays silent with (false, true). The last
  // two rows turn both off, since neither switch governs voices or level sounds.
  it.each([
    ['music, music on', music, true, false, 'music:m'],
    ['music, music off', music, false, true, null],
    ['effect, sound on', effect, false, true, 'effect:m'],
    ['effect, sound off', effect, true, false, null],
    ['voice, both off', voice, false, false, 'play:m'],
    ['level sound, both off', sound, false, false, 'play:m'],
  ] as const)('%s', async (_name, play, isMusic, isSound, heard) => {
    GameController.GameManager.IsMusic = isMusic;
    GameController.GameManager.IsSound = isSound;
    play(sm);
    if (heard === null) {
      // Silenced means not even loaded.
      expect(loads()).toEqual([]);
      return;
    }
    await load('m');
    expect(audio.sounding()).toEqual([heard]);
  });
});

describe('SoundManager music and effects', () => {
  it('loads a clip once, plays one path twice side by side, and stopeffect stops the later one', async () => {
    sm.playeffect('e');
    await load('e', 5);
    sm.playeffect('e');
    expect(loads()).toEqual(['e']);
    // The live map keeps insertion order, so the first key is the play that started earlier. The 5
    // second clip keeps both alive until the stop.
    const [first, second] = [...audio.live.keys()];
    sm.stopeffect('e');
    expect([...audio.live.keys()]).toEqual([first]);
    // Guards the check above: had the second play never sounded and the stop done nothing, the one
    // remaining key would still equal first.
    expect(second).toBeDefined();
  });

  // Each row plays and stops before the clip arrives, so the stop finds nothing sounding yet and
  // has to cancel the pending start as well.
  it.each([
    ['a looping effect stopped while its clip loads', (s: SoundManager) => (s.playeffect('e', true), s.stopeffect('e'))],
    ['music stopped while its clip loads', (s: SoundManager) => (s.playmusic('e'), s.stopmusic())],
    ['both stopped by stopAllAudio while loading', (s: SoundManager) => (s.playmusic('e'), s.playeffect('e', true), s.stopAllAudio())],
  ] as const)('%s never starts late', async (_name, run) => {
    run(sm);
    await load('e');
    expect(audio.sounding()).toEqual([]);
  });

  it('loops the music and lets a new music replace it', async () => {
    sm.playmusic('a');
    await load('a');
    h.advance(3);
    sm.playmusic('b');
    await load('b');
    expect(audio.sounding()).toEqual(['music:b']);
    expect([...audio.live.values()][0]!.loop).toBe(true);
  });

  // A failure must not be cached: the second play files a new request, hence two entries for the
  // same path.
  it('logs a failed load, plays nothing, and loads the path again at its next play', async () => {
    sm.playeffect('e');
    await bundle.fail('sound/e');
    expect(h.hasLog('音频失败')).toBe(true);
    expect(audio.sounding()).toEqual([]);
    sm.playeffect('e');
    await load('e');
    expect(loads()).toEqual(['e', 'e']);
    expect(audio.sounding()).toEqual(['effect:e']);
  });
});

describe('SoundManager voice', () => {
  it('stops the voice that plays when a new one starts; only the new one ends', async () => {
    const ended: string[] = [];
    sm.playVoice('a', () => ended.push('a'));
    await load('a', 2);
    h.advance(0.5);
    sm.playVoice('b', () => ended.push('b'));
    // The old voice falls silent as soon as the new one is asked for, before the clip of 'b' has
    // loaded.
    expect(audio.sounding()).toEqual([]);
    await load('b', 1);
    // Three seconds cover both the 1.5 seconds 'a' had left and the whole second of 'b', so a
    // missing 'a' in the list means its callback was dropped, not merely late.
    h.advance(3);
    expect(ended).toEqual(['b']);
    expect(sm.CurrentVoice).toBe(-1);
  });

  it('loads the clip again for every voice, cached or not', async () => {
    sm.playVoice('a');
    await load('a');
    sm.playVoice('a');
    expect(loads()).toEqual(['a', 'a']);
  });

  // Completion order decides, not request order. In the second row 'b' loads first and plays, then
  // 'a', though requested earlier, replaces it and is the only one to end.
  it.each([
    ['a', 'b'],
    ['b', 'a'],
  ])('with overlapping loads completing %s then %s, the later one plays and ends alone', async (first, last) => {
    const ended: string[] = [];
    sm.playVoice('a', () => ended.push('a'));
    sm.playVoice('b', () => ended.push('b'));
    await load(first);
    expect(audio.sounding()).toEqual([`play:${first}`]);
    await load(last);
    expect(audio.sounding()).toEqual([`play:${last}`]);
    h.advance(2);
    expect(ended).toEqual([last]);
  });

  it.each([
    ['stopVoice', (s: SoundManager) => s.stopVoice()],
    ['stopAllVoice', (s: SoundManager) => s.stopAllVoice()],
    ['stopAllAudio', (s: SoundManager) => s.stopAllAudio()],
  ])('%s also drops a voice whose clip is still loading', async (_name, stop) => {
    const ended: string[] = [];
    sm.playVoice('a', () => ended.push('a'));
    stop(sm);
    await load('a');
    h.advance(2);
    expect(audio.sounding()).toEqual([]);
    expect(ended).toEqual([]);
  });

  // The stop counts only for voices requested before it: 'a' is dropped, while 'b', requested
  // afterwards, must still play even though the load of 'a' completes in between.
  it('plays a voice started after a stop although an earlier one was still loading', async () => {
    sm.playVoice('a');
    sm.stopVoice();
    sm.playVoice('b');
    await load('a');
    await load('b');
    expect(audio.sounding()).toEqual(['play:b']);
  });
});

describe('SoundManager clip that cannot load', () => {
  type Start = (s: SoundManager, onEnd: () => void) => void;
  const voice: Start = (s, onEnd) => s.playVoice('x', onEnd);
  // The end callback comes third here, after the loop flag; this wrapper lets one table drive both
  // kinds.
  const sound: Start = (s, onEnd) => s.playVoice_sound('x', false, onEnd);

  it.each([
    ['voice', voice],
    ['level sound', sound],
  ])('a %s ends on the next frame, as a silent clip would', async (_name, start) => {
    let ended = 0;
    start(sm, () => ended++);
    await bundle.fail('sound/x');
    expect(h.hasLog('音频失败')).toBe(true);
    // The callback waits for a frame instead of running inside the failed load. One step brings
    // the count to 1, and five more leave it there.
    expect(ended).toBe(0);
    h.step();
    expect(ended).toBe(1);
    h.step(5);
    expect(ended).toBe(1);
  });

  // Between the failure and the next frame the end is still pending, and a stop or replacement has
  // to cancel it. The load of 'y' is never completed, so asking for another voice is already
  // enough.
  it.each([
    ['a voice, stopped', voice, (s: SoundManager) => s.stopVoice()],
    ['a voice, replaced by another voice', voice, (s: SoundManager) => s.playVoice('y')],
    ['a level sound, all sounds stopped', sound, (s: SoundManager) => s.stopAllSound()],
  ])('%s before that frame never ends', async (_name, start, stop) => {
    let ended = 0;
    start(sm, () => ended++);
    await bundle.fail('sound/x');
    stop(sm);
    h.step(3);
    expect(ended).toBe(0);
  });

  // Here 'a' is already playing when the load of 'x' fails. The failure cuts 'a' off before its
  // one second is up, so only 'x' reports an end.
  it('a failed voice stops the voice that plays, like any voice whose load completes', async () => {
    const ended: string[] = [];
    sm.playVoice('a', () => ended.push('a'));
    sm.playVoice('x', () => ended.push('x'));
    await load('a');
    await bundle.fail('sound/x');
    h.advance(2);
    expect(audio.sounding()).toEqual([]);
    expect(ended).toEqual(['x']);
  });
});

describe('SoundManager level sounds', () => {
  // The opposite of stopeffect, which stops the later of two. Each play also needs its own load,
  // as with voices, and SoundList holds the entries in starting order.
  it('plays two of one path side by side; stopSound stops the one that started first', async () => {
    sm.playVoice_sound('s', false, undefined, 0.5);
    await load('s', 5);
    sm.playVoice_sound('s');
    await load('s', 5);
    const [first, second] = sm.SoundList.map((e) => e.effectId);
    expect(audio.live.get(first!)!.volume).toBe(0.5);
    sm.stopSound('s');
    expect([...audio.live.keys()]).toEqual([second]);
    expect(sm.SoundList.map((e) => e.effectId)).toEqual([second]);
  });

  // The looping sound is listed first under the same path, so removing by path would take the
  // wrong entry. After 2 seconds the one-second single play has ended and the loop must remain,
  // both listed and live.
  it('an ending sound takes its own entry off the list, not the earliest of its path', async () => {
    const ended: string[] = [];
    sm.playVoice_sound('s', true);
    await load('s', 1);
    sm.playVoice_sound('s', false, () => ended.push('once'));
    await load('s', 1);
    const [looping] = sm.SoundList.map((e) => e.effectId);
    h.advance(2);
    expect(ended).toEqual(['once']);
    expect(sm.SoundList.map((e) => e.effectId)).toEqual([looping]);
    expect([...audio.live.keys()]).toEqual([looping]);
  });

  it.each([
    ['stopSound', (s: SoundManager) => s.stopSound('loop')],
    ['stopAllSound', (s: SoundManager) => s.stopAllSound()],
    ['stopAllVoice', (s: SoundManager) => s.stopAllVoice()],
  ])('a looping sound stays listed and sounding until %s', async (_name, stop) => {
    sm.playVoice_sound('loop', true);
    await load('loop', 1);
    // Five times the clip's length, so an entry that is still listed is there because of the loop.
    h.advance(5);
    expect(sm.SoundList.map((e) => e.path)).toEqual(['loop']);
    stop(sm);
    expect(sm.SoundList).toEqual([]);
    expect(audio.sounding()).toEqual([]);
  });

  it('a stopped sound never calls its end callback', async () => {
    let ended = 0;
    sm.playVoice_sound('s', false, () => ended++);
    await load('s', 1);
    sm.stopSound('s');
    h.advance(2);
    expect(ended).toBe(0);
  });

  it('stopAllSound drops a sound whose clip is still loading', async () => {
    sm.playVoice_sound('s', true);
    sm.stopAllSound();
    await load('s');
    expect(audio.sounding()).toEqual([]);
    expect(sm.SoundList).toEqual([]);
  });
});

describe('SoundManager stopping everything', () => {
  // Leaves one sound of each kind running, completing each load before the next start. The effect
  // and the level sound loop; the music and the voice have long clips.
  async function playAll(): Promise<void> {
    sm.playmusic('m');
    await load('m', 60);
    sm.playeffect('e', true);
    await load('e', 1);
    sm.playVoice('v');
    await load('v', 30);
    sm.playVoice_sound('s', true);
    await load('s', 1);
  }

  it('stopAllVoice stops voice, sounds and music, and leaves effects playing', async () => {
    await playAll();
    sm.stopAllVoice();
    expect(audio.sounding()).toEqual(['effect:e']);
    expect(sm.CurrentVoice).toBe(-1);
  });

  it('stopAllAudio silences everything, and cached music and effects still sound afterwards', async () => {
    await playAll();
    sm.stopAllAudio();
    expect(audio.sounding()).toEqual([]);
    sm.playmusic('m');
    sm.playeffect('e');
    // Nothing is pending after the two plays, so stopping everything kept the cached clips, and
    // both sound at once without a load.
    expect(bundle.pending).toEqual([]);
    expect(audio.sounding()).toEqual(['music:m', 'effect:e']);
  });
});

describe('SoundManager loader', () => {
  it('loads from the remote bundle on disk and keeps bad paths inside it', async () => {
    // The game from the setup is disposed before another is booted over the real assets. The
    // manager is then read anew, because sm belongs to the old game; the teardown disposes the new
    // h.
    h.dispose();
    h = bootGame({ assetsDir: 'assets' });
    await GameController.ResourceManager.initRemoteBundle();
    const s = GameController.SoundManager;
    const clip = await s.loader('common/button');
    expect(clip).toBeInstanceOf(AudioClip);
    expect(clip!.duration).toBeGreaterThan(0);
    // This path climbs out of the sound folder, and the loader answers null with a logged failure
    // instead of throwing.
    expect(await s.loader('../../prefab/bundle')).toBeNull();
    expect(h.hasLog('音频失败')).toBe(true);
  });

  it('fails cleanly before the remote bundle is loaded', async () => {
    GameController.ResourceManager.LocalBundle = null;
    expect(await sm.loader('common/button')).toBeNull();
    expect(h.hasLog('音频失败')).toBe(true);
  });
});
