/*
 * Drives BottomDialogue with a hand-built bar, a fake sound bundle and a simulated clock. A line
 * is spoken in two stages: say or sayBeside shows the text and asks for a clip, then the voice
 * helper delivers that clip with a chosen length. Advancing the harness clock afterwards brings
 * the fades, the end of the clip and the continuation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AudioClip, Label, Node, audioEngine, headlessAudio } from '../../src/engine';
import type { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { BottomDialogue } from '../../src/script/logic/level/template/BottomDialogue';
import { LiveBackend } from './LiveBackend';
import { FakeBundle, bootGame } from './helpers';

let h: Harness;
let bundle: FakeBundle;
let bar: Node;
let dialogue: BottomDialogue;

beforeEach(() => {
  h = bootGame();
  bundle = new FakeBundle('remote');
  // Must be in place before the first line is spoken, so that its clip is requested from the fake
  // bundle.
  GameController.ResourceManager.LocalBundle = bundle.asBundle();
  audioEngine.setBackend(new LiveBackend());
  bar = new Node('dialogue');
  const text = new Node('dialogueLabel');
  text.addComponent(Label);
  bar.addChild(text);
  h.scene.addChild(bar);
  // The 98 decides the sound folder: line "1" is looked for under "level98/1".
  dialogue = BottomDialogue.from(bar, 'dialogueLabel', 98);
});

afterEach(() => {
  // The audio engine is shared between tests, so the backend swapped in above is put back.
  audioEngine.setBackend(headlessAudio);
  h.dispose();
});

/**
 * Completes the load of one clip and gives it its length, which sets when the line ends.
 */
const voice = (path: string, seconds: number) => bundle.succeed(`sound/${path}`, (a) => void ((a as AudioClip).duration = seconds));

describe('BottomDialogue', () => {
  it('fades in with the text, plays the voice, fades out at its end and goes on at once', async () => {
    let done = 0;
    expect(bar.opacity).toBe(0);
    dialogue.say('1', '第一句', () => done++);
    expect(bar.getChildByName('dialogueLabel')!.getComponent(Label)!.string).toBe('第一句');
    await voice('level98/1', 1);
    h.advance(0.25);
    expect(bar.opacity).toBe(255);
    expect(dialogue.speaking).toBe(true);
    // Together with the 0.25 s above this makes 1.05 s, just past the end of the 1 s clip.
    h.advance(0.8);
    expect(done).toBe(1);
    expect(dialogue.speaking).toBe(false);
    h.advance(0.25);
    expect(bar.opacity).toBe(0);
  });

  it('a newer line cuts the older one, whose continuation never runs', async () => {
    const done: string[] = [];
    dialogue.say('1', 'a', () => done.push('1'));
    await voice('level98/1', 1);
    dialogue.say('2', 'b', () => done.push('2'));
    await voice('level98/2', 1);
    // Three seconds outlast both clips, so a continuation of the cut line would have shown up by
    // now.
    h.advance(3);
    expect(done).toEqual(['2']);
    dialogue.say('3', 'c', () => done.push('3'));
    await voice('level98/3', 1);
    dialogue.stop();
    h.advance(3);
    expect(done).toEqual(['2']);
    expect(bar.opacity).toBe(0);
  });

  it('a line beside the voice plays as a level sound at its volume, leaves the voice playing and hides the bar at its own end', async () => {
    const sounds: [string, number][] = [];
    const sound = GameController.SoundManager;
    // The original is bound first, so the wrapper can note path and volume and still play the
    // sound.
    const play = sound.playVoice_sound.bind(sound);
    sound.playVoice_sound = (path, loop, onEnd, volume = 1) => {
      sounds.push([path, volume]);
      play(path, loop, onEnd, volume);
    };
    let done = 0;
    dialogue.say('1', 'a', () => done++);
    await voice('level98/1', 3);
    dialogue.sayBeside('beside', 'b', 2);
    await voice('level98/beside', 1);
    expect(sounds).toEqual([['level98/beside', 2]]);
    expect(bar.getChildByName('dialogueLabel')!.getComponent(Label)!.string).toBe('b');
    // The 1 s clip and its fade are over, while the 3 s voice still has 1.7 s to go; at 3.3 s its
    // continuation has run.
    h.advance(1.3);
    expect(bar.opacity).toBe(0);
    expect([dialogue.speaking, done]).toEqual([true, 0]);
    h.advance(2);
    expect([dialogue.speaking, done]).toEqual([false, 1]);
  });
});
