// Plays one of the sticker, bridge, wedding and makeover levels in the in-game view over the shipped
// assets, writing down what it says, plays, opens and sends.
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { DiskAssetSource, MemoryAssetSource, type Node, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/game';
import '../../src/script/logic/level';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { LayeredSource } from '../fixtures/levels/LayeredSource';
import { type OpenedScreen, settleLevel, startServices, stubScreens } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));

export interface Heard {
  path: string;
  at: number;
}

export interface Played<L extends LevelBase = LevelBase> {
  h: Harness;
  level: L;
  root: Node;
  /** "Success" and "Fail" with the virtual time they were sent at. */
  results: Heard[];
  /** Voices (the one voice channel), with the time asked for. */
  voices: Heard[];
  /** Level sounds beside the voice, with their volume. */
  sounds: (Heard & { volume: number })[];
  /** Music and effects: "music <path>", "effect <path>". */
  other: string[];
  screens: OpenedScreen[];
  /** Bus events sent by the level: `GAME_PAUSE` and the like, by name. */
  sent: string[];
  loadErrors: string[];
  at(path: string): Node;
  shown(path: string): boolean;
  tap(path: string): void;
  drop(item: string, target: string, steps?: number): void;
  /** Press on a node, `moves` move events of 4 units each, release. */
  rub(path: string, moves: number): void;
  /** The last parts of the voice paths, in order. */
  said(): string[];
  close(): void;
}

let current: Played | null = null;

/** Ends the level played last (afterEach). */
export function endPlay(): void {
  current?.close();
  current = null;
}

/**
 * Boots over the shipped assets (the files given here win) and places level `id`, slot 1 of the
 * order [id, 60]. The frames until the level is placed and 0.1 s of play have run.
 */
export async function play<L extends LevelBase = LevelBase>(id: number, files: Record<string, string> = {}, seed = 3): Promise<Played<L>> {
  const h = Harness.boot({ source: new LayeredSource([new MemoryAssetSource(files), new DiskAssetSource(SHIPPED)]), native: true, seed });
  await startServices([id, 60]);
  const screens = stubScreens();
  const sound = GameController.SoundManager;
  const voices: Heard[] = [];
  const sounds: Played['sounds'] = [];
  const other: string[] = [];
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop, volume) => {
    voices.push({ path, at: director.time });
    playVoice(path, onEnd, loop, volume);
  });
  spyThrough(sound, 'playVoice_sound', (playSound, path, loop, onEnd, volume = 1) => {
    sounds.push({ path, at: director.time, volume });
    playSound(path, loop, onEnd, volume);
  });
  spyThrough(sound, 'playmusic', (playMusic, path) => {
    other.push(`music ${path}`);
    playMusic(path);
  });
  spyThrough(sound, 'playeffect', (playEffect, path, loop) => {
    other.push(`effect ${path}`);
    playEffect(path, loop);
  });
  const results: Heard[] = [];
  const sent: string[] = [];
  const bus = MonitorManager.Instance;
  const owner = {};
  const heard: [number, () => void][] = [];
  for (const [type, name] of [
    [MonitorType.Success, 'Success'],
    [MonitorType.Fail, 'Fail'],
    [MonitorType.GAME_PAUSE, 'GAME_PAUSE'],
    [MonitorType.GAME_RESUM, 'GAME_RESUM'],
    [MonitorType.ChangEnd, 'ChangEnd'],
  ] as const) {
    const fn = (): void => {
      if (type === MonitorType.Success || type === MonitorType.Fail) results.push({ path: name, at: director.time });
      else sent.push(name);
    };
    heard.push([type, fn]);
    bus.addEventListener(type, fn, owner);
  }
  GameController.GameManager.UserLevel = 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  const root = h.findByName(`level_${id}`);
  const level = root?.getComponent<L>('LevelBase');
  if (!root || !level) throw new Error(`level ${id} was not placed: ${h.errors().map((e) => e.text).join('; ')}`);
  await h.run(0.1);
  const loadErrors = h.errors().map((e) => e.text);
  h.clearLogs();
  const at = (path: string): Node => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in level_${id}`);
    return n;
  };
  const played: Played<L> = {
    h,
    level,
    root,
    results,
    voices,
    sounds,
    other,
    screens,
    sent,
    loadErrors,
    at,
    shown: (path) => at(path).activeInHierarchy,
    tap: (path) => h.tap(at(path)),
    drop: (item, target, steps = 4) => h.dragOnto(at(item), at(target), steps),
    rub(path, moves) {
      const c = h.centerOf(at(path));
      const finger = h.down(c);
      h.step();
      for (let i = 1; i <= moves; i++) {
        h.moveTo(finger, { x: c.x + (i % 2 ? 4 : -4), y: c.y });
        h.step();
      }
      h.up(finger, c);
      h.step();
    },
    said: () => voices.map((v) => v.path.slice(v.path.lastIndexOf('/') + 1)),
    close() {
      for (const [type, fn] of heard) bus.removeEventListener(type, fn, owner);
      vi.restoreAllMocks();
      h.dispose();
    },
  };
  current = played as unknown as Played;
  return played;
}

export { animationOf, labelText, slotAlpha } from './money1Kit';
