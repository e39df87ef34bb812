/*
 * Plays clips through the shared audioEngine and moves time by hand with the director, so a sound
 * ends by its stated duration and no audio device is needed. A play call gives an id, and state,
 * pausing, volume and finish callbacks all go through that id. What reaches the output is seen in
 * the history of headlessAudio or in the lines of a RecordingBackend. Each test starts with the
 * headless backend in place and the director reset, since engine, backend and clock are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, Log, type LogRecord, director } from '../../src/engine';
import { type AudioBackend, type AudioPlayback, HeadlessAudioBackend, audioEngine, headlessAudio } from '../../src/engine/audio';

/**
 * Builds a clip directly, without loading it. Path and duration are all these tests need: the path
 * identifies it in the records, the duration decides when it ends.
 */
function clip(path: string, duration = 1): AudioClip {
  const c = new AudioClip();
  c.path = path;
  c.duration = duration;
  return c;
}

/** Records every backend call as a short line. */
class RecordingBackend extends HeadlessAudioBackend {
  lines: string[] = [];
  /**
   * Here the inherited `start` still runs and a line is added with the gain that the backend was
   * given. The other overrides replace the inherited method and only write their line; `resume` is
   * not overridden, so it leaves no line.
   */
  override start(p: AudioPlayback): void {
    super.start(p);
    this.lines.push(`start ${p.clip.path} ${p.volume}`);
  }
  override stop(id: number): void {
    this.lines.push(`stop ${id}`);
  }
  override pause(id: number): void {
    this.lines.push(`pause ${id}`);
  }
  override setVolume(id: number, v: number): void {
    this.lines.push(`volume ${id} ${v}`);
  }
  override uncache(c: AudioClip): void {
    this.lines.push(`uncache ${c.path}`);
  }
}

let logs: LogRecord[] = [];
// Registered once for all tests and never removed. It reads `logs` at each record, so giving the
// variable a new array before each test is enough to start clean.
Log.addSink((r) => logs.push(r));

// The order matters: setting a backend hands it the sounds still in progress, and the director
// reset that follows stops them and empties the headless history.
beforeEach(() => {
  audioEngine.setBackend(headlessAudio);
  director.reset();
  Log.echo = false;
  logs = [];
});
afterEach(() => audioEngine.setBackend(headlessAudio));

describe('playing', () => {
  it('records what was played, with kind, path, loop and gain', () => {
    // The group volume is set before anything plays. It halves the effect from 1 to 0.5, while
    // music stays at 1 and `play` keeps its own 1.5, as it belongs to neither group.
    audioEngine.setEffectsVolume(0.5);
    audioEngine.playMusic(clip('bgm'), true);
    audioEngine.playEffect(clip('click'), false);
    audioEngine.play(clip('voice'), false, 1.5);
    expect(headlessAudio.history).toEqual([
      { kind: 'music', path: 'bgm', loop: true, volume: 1 },
      { kind: 'effect', path: 'click', loop: false, volume: 0.5 },
      { kind: 'play', path: 'voice', loop: false, volume: 1.5 },
    ]);
  });

  const bad = new AudioClip();
  // This is a real AudioClip, so only the value of its duration can get it refused. The plain
  // object in the table is the opposite case: its fields are fine but it is no AudioClip.
  bad.duration = NaN;
  it.each([
    ['null', null],
    ['a clip with no usable duration', bad],
    ['something that is not a clip', { path: 'x', duration: 1 }],
  ])('refuses %s with -1 and an error, for every kind of play', (_n, c) => {
    const asClip = c as unknown as AudioClip;
    // Each of the three calls must log its own error and return -1, and none may reach the
    // backend, so the history stays empty.
    const ids = [audioEngine.playMusic(asClip, true), audioEngine.playEffect(asClip, false), audioEngine.play(asClip, false, 1)];
    expect(ids).toEqual([-1, -1, -1]);
    expect(logs.filter((r) => r.level === 'error')).toHaveLength(3);
    expect(headlessAudio.history).toEqual([]);
  });

  it('gives distinct positive ids', () => {
    const a = audioEngine.playEffect(clip('a'), false);
    const b = audioEngine.playEffect(clip('a'), false);
    expect(a).toBeGreaterThan(0);
    expect(b).not.toBe(a);
  });

  it('keeps one music: a new one stops the old', () => {
    const first = audioEngine.playMusic(clip('a'), true);
    audioEngine.playMusic(clip('b'), true);
    expect(audioEngine.getState(first)).toBe('stopped');
    expect(audioEngine.isMusicPlaying()).toBe(true);
  });
});

describe('ends on the engine clock', () => {
  // The same one-second clip is driven in many small frames, in a single step of five seconds, and
  // to just short of its end. Its end must depend on the elapsed time alone and not on the size of
  // the steps.
  it.each([
    { name: 'frame by frame', run: () => director.advance(1), ended: true },
    { name: 'in one large step', run: () => director.tick(5), ended: true },
    { name: 'not before its duration', run: () => director.advance(0.95), ended: false },
  ])('a non-looping playback ends after its duration: $name', ({ run, ended }) => {
    let fired = 0;
    const id = audioEngine.play(clip('a', 1), false, 1);
    audioEngine.setFinishCallback(id, () => fired++);
    run();
    expect([audioEngine.getState(id), fired]).toEqual(ended ? ['stopped', 1] : ['playing', 0]);
    // Two more seconds finish the clip that had stopped at 0.95, and give those already finished
    // the chance to fire wrongly a second time. Either way the total must be one.
    director.advance(2);
    expect(fired).toBe(1);
  });

  it('counts from the frame after a play made inside a frame', () => {
    let id = -1;
    // The play happens inside the first tick, and the clip lasts exactly one frame. If that tick
    // already counted, the sound would be over before it was heard; it has to live until the
    // second one.
    director.callNextFrame(() => (id = audioEngine.playEffect(clip('a', 1 / 60), false)));
    director.tick(1 / 60);
    expect(audioEngine.getState(id)).toBe('playing');
    director.tick(1 / 60);
    expect(audioEngine.getState(id)).toBe('stopped');
  });

  it.each([
    { name: 'stopped', act: (id: number) => audioEngine.stop(id) },
    { name: 'looping', act: () => {}, loop: true },
    { name: 'stopped with all effects', act: () => audioEngine.stopAllEffects() },
    { name: 'stopped with everything', act: () => audioEngine.stopAll() },
    { name: 'uncached', act: () => audioEngine.uncacheAll() },
  ])('never finishes when $name', ({ act, loop }) => {
    let fired = 0;
    // Only the looping row sets `loop`, so `!!` turns the missing value of the others into false.
    const id = audioEngine.playEffect(clip('a', 0.5), !!loop);
    audioEngine.setFinishCallback(id, () => fired++);
    act(id);
    // Three seconds are six times the clip's length, long enough for a finish that was merely
    // delayed to show up.
    director.advance(3);
    expect(fired).toBe(0);
    expect(audioEngine.getState(id)).toBe(loop ? 'playing' : 'stopped');
  });

  it('stands still while paused and goes on where it stood', () => {
    let fired = 0;
    const id = audioEngine.play(clip('a', 1), false, 1);
    audioEngine.setFinishCallback(id, () => fired++);
    director.advance(0.6);
    audioEngine.pause(id);
    // These five seconds must not count. Played time is 0.6 before the pause, 0.9 after the next
    // step, which is still short of 1, and 1.05 after the last one.
    director.advance(5);
    expect([audioEngine.getState(id), fired]).toEqual(['paused', 0]);
    audioEngine.resume(id);
    director.advance(0.3);
    expect(fired).toBe(0);
    director.advance(0.15);
    expect([audioEngine.getState(id), fired]).toEqual(['stopped', 1]);
  });

  it('contains a throwing finish callback and still ends the others', () => {
    const a = audioEngine.play(clip('a', 0.5), false, 1);
    const b = audioEngine.play(clip('b', 0.5), false, 1);
    let bFired = false;
    audioEngine.setFinishCallback(a, () => {
      throw new Error('cb broke');
    });
    // Both sounds end at the same moment, and the one started first throws. The second callback
    // must still run, the exception must not leave `advance`, and its text must be logged.
    audioEngine.setFinishCallback(b, () => (bFired = true));
    expect(() => director.advance(1)).not.toThrow();
    expect(bFired).toBe(true);
    expect(logs.some((r) => r.level === 'error' && r.text.includes('cb broke'))).toBe(true);
  });

  it('lets a finish callback start the next sound', () => {
    const ids: number[] = [];
    const again = () => {
      const id = audioEngine.playEffect(clip('step', 0.5), false);
      ids.push(id);
      // The first two sounds get the callback and the third does not, so the chain stops by
      // itself. Three times 0.5 is 1.5 seconds, which leaves 0.1 to spare in the advance below.
      if (ids.length < 3) audioEngine.setFinishCallback(id, again);
    };
    again();
    director.advance(1.6);
    expect(ids).toHaveLength(3);
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(['stopped', 'stopped', 'stopped']);
  });
});

describe('music and group controls', () => {
  it('pauses and resumes music', () => {
    audioEngine.playMusic(clip('bgm'), true);
    audioEngine.pauseMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
    audioEngine.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopMusic();
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('pauses and resumes everything', () => {
    const ids = [audioEngine.playMusic(clip('bgm'), true), audioEngine.playEffect(clip('fx'), true)];
    audioEngine.pauseAll();
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(['paused', 'paused']);
    audioEngine.resumeAll();
    expect(ids.map((id) => audioEngine.getState(id))).toEqual(['playing', 'playing']);
  });

  it('stops only effects with stopAllEffects and only effects with stopEffect', () => {
    const music = audioEngine.playMusic(clip('bgm'), true);
    const fx = audioEngine.playEffect(clip('fx'), true);
    // The id belongs to the music, so `stopEffect` must ignore it.
    audioEngine.stopEffect(music);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.stopAllEffects();
    expect([audioEngine.getState(music), audioEngine.getState(fx)]).toEqual(['playing', 'stopped']);
  });

  it('reports unknown ids as stopped and ignores controls on them', () => {
    expect(audioEngine.getState(12345)).toBe('stopped');
    expect(() => {
      audioEngine.pause(12345);
      // A refused play returns -1, so callers may pass that result straight on to the controls
      // without testing it first.
      audioEngine.resume(-1);
      audioEngine.setVolume(-1, 1);
      audioEngine.setFinishCallback(-1, () => {});
    }).not.toThrow();
  });

  it('plays a clip again after it was uncached', () => {
    const c = clip('fx');
    audioEngine.uncache(c);
    const id = audioEngine.playEffect(c, false);
    expect(audioEngine.getState(id)).toBe('playing');
  });
});

describe('backend', () => {
  // The gain is held between 0 and 2: 1.7 passes through although it is above 1, 5 becomes 2, -1
  // becomes 0, and NaN counts as silence. None of these is logged as an error.
  it.each([
    [0.5, 0.5],
    [1.7, 1.7],
    [5, 2],
    [-1, 0],
    [NaN, 0],
  ])('passes volume %s on as gain %s without an error', (v, gain) => {
    const b = new RecordingBackend();
    audioEngine.setBackend(b);
    const id = audioEngine.play(clip('a'), true, 1);
    audioEngine.setVolume(id, v);
    expect(b.lines.at(-1)).toBe(`volume ${id} ${gain}`);
    expect(logs.filter((r) => r.level === 'error')).toEqual([]);
  });

  it('multiplies a group volume into the gain of its playbacks', () => {
    const b = new RecordingBackend();
    audioEngine.setBackend(b);
    const music = audioEngine.playMusic(clip('bgm'), true);
    const fx = audioEngine.playEffect(clip('fx'), true);
    audioEngine.setMusicVolume(0.25);
    audioEngine.setEffectsVolume(0.5);
    audioEngine.setVolume(fx, 2);
    // The first two lines are the starts and are skipped. Setting a group volume reaches sounds
    // that already play: music 1 × 0.25, effect 1 × 0.5. Raising the effect's own volume to 2 then
    // gives 2 × 0.5 = 1, so the two factors are kept apart.
    expect(b.lines.slice(2)).toEqual([`volume ${music} 0.25`, `volume ${fx} 0.5`, `volume ${fx} 1`]);
  });

  it('tells the backend to stop a sound when it ends on the engine clock', () => {
    const b = new RecordingBackend();
    audioEngine.setBackend(b);
    const id = audioEngine.playEffect(clip('fx', 0.5), false);
    director.advance(0.6);
    // The engine, not the backend, decides when a sound is over, so the backend has to be told to
    // stop even after a natural end.
    expect(b.lines).toEqual(['start fx 1', `stop ${id}`]);
  });

  it('hands sounds in progress over to a new backend, paused ones paused', () => {
    const old = new RecordingBackend();
    audioEngine.setBackend(old);
    const a = audioEngine.playMusic(clip('bgm'), true);
    const b = audioEngine.playEffect(clip('fx'), true);
    audioEngine.pause(b);
    const next = new RecordingBackend();
    // Both sounds loop, so they are still in progress at the change. The old backend has to stop
    // them, and the new one gets a start for the paused sound as well before its pause, so that it
    // knows the id.
    audioEngine.setBackend(next);
    expect(old.lines.slice(-2)).toEqual([`stop ${a}`, `stop ${b}`]);
    expect(next.lines).toEqual(['start bgm 1', 'start fx 1', `pause ${b}`]);
  });

  it('contains a backend that throws', () => {
    // Only `start` throws. The playback must still exist for the engine: it gets an id, runs its
    // 0.5 seconds on the engine clock and calls its finish callback, while the error goes to the
    // log.
    const broken: AudioBackend = {
      start() {
        throw new Error('no audio device');
      },
      stop() {},
      pause() {},
      resume() {},
      setVolume() {},
      uncache() {},
      uncacheAll() {},
    };
    audioEngine.setBackend(broken);
    let fired = false;
    const id = audioEngine.playEffect(clip('fx', 0.5), false);
    audioEngine.setFinishCallback(id, () => (fired = true));
    director.advance(1);
    expect(fired).toBe(true);
    expect(logs.some((r) => r.text.includes('no audio device'))).toBe(true);
  });

  it('stops everything and forgets the history on a director reset', () => {
    const id = audioEngine.playMusic(clip('bgm'), true);
    // Stopping hangs on the director's reset alone; the test makes no call to the audio engine
    // between the play and the checks.
    director.reset();
    expect(audioEngine.getState(id)).toBe('stopped');
    expect(headlessAudio.history).toEqual([]);
  });
});
