import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import { DiskAssetSource, Label, MemoryAssetSource, type Node, Skeleton, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/game';
import '../../src/script/logic/level/Level_115';
import '../../src/script/logic/level/Level_116';
import '../../src/script/logic/level/Level_73';
import '../../src/script/logic/level/Level_74';
import '../../src/script/logic/level/Level_76';
import type { VoicedStoryLevel } from '../../src/script/logic/level/template/VoicedStoryLevel';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { LayeredSource } from '../fixtures/levels/LayeredSource';
import { settleLevel, startServices, stubScreens } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));
const ORDER = [115, 116, 73, 74, 76];

export interface Heard {
  path: string;
  at: number;
}

/** A level of this set in the in-game view over the shipped assets (files given here win), with what it did written down. */
export interface Played<L extends LevelBase = VoicedStoryLevel> {
  h: Harness;
  level: L;
  root: Node;
  /** "Success" or "Fail" with the virtual time it was sent at. */
  results: { type: string; at: number }[];
  /** Voices asked for, with the time. */
  voices: Heard[];
  /** Level sounds, effects and music asked for (not the voice channel). */
  sounds: string[];
  /** Virtual times of the organ events the level heard (the release of each drop or tap). */
  drops: number[];
  /** Error lines logged while the level was placed and loaded. */
  loadErrors: string[];
  at(path: string): Node;
  /** Drags an item (a pile organ or a drag item) onto a target, both paths below the level root. */
  drop(item: string, target: string): void;
  tap(path: string): void;
  /** The voice names asked for, in order (the last part of each voice path). */
  lines(): string[];
  close(): void;
}

/** `order` is the level order the game is given; the level is found in it. */
export async function playLevel<L extends LevelBase = VoicedStoryLevel>(
  id: number,
  files: Record<string, string> = {},
  order: readonly number[] = ORDER,
): Promise<Played<L>> {
  const h = Harness.boot({
    source: new LayeredSource([new MemoryAssetSource(files), new DiskAssetSource(SHIPPED)]),
    native: true,
    seed: 3,
  });
  await startServices(order);
  stubScreens();
  const voices: Heard[] = [];
  const sounds: string[] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop) => {
    voices.push({ path, at: director.time });
    playVoice(path, onEnd, loop);
  });
  spyThrough(sound, 'playVoice_sound', (playSound, path, loop, onEnd, volume) => {
    sounds.push(path);
    playSound(path, loop, onEnd, volume);
  });
  spyThrough(sound, 'playeffect', (playEffect, path, loop) => {
    sounds.push(`effect ${path}`);
    playEffect(path, loop);
  });
  spyThrough(sound, 'playmusic', (playMusic, path) => {
    sounds.push(`music ${path}`);
    playMusic(path);
  });
  const results: Played<L>['results'] = [];
  const owner = {};
  const bus = MonitorManager.Instance;
  const onSuccess = () => void results.push({ type: 'Success', at: director.time });
  const onFail = () => void results.push({ type: 'Fail', at: director.time });
  const drops: number[] = [];
  const onDrop = () => void drops.push(director.time);
  bus.addEventListener(MonitorType.Success, onSuccess, owner);
  bus.addEventListener(MonitorType.Fail, onFail, owner);
  bus.addEventListener(MonitorType.OrganEnd, onDrop, owner);

  GameController.GameManager.UserLevel = order.indexOf(id) + 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  const root = h.findByName(`level_${id}`);
  const level = root?.getComponent<L>('LevelBase');
  if (!root || !level) throw new Error(`level ${id} was not placed`);
  // Skeletons, pictures and the tips file arrive in the first frames.
  await h.run(0.1);
  const loadErrors = h.errors().map((e) => e.text);
  h.clearLogs();
  const at = nodeAt(root, id);
  return {
    h,
    level,
    root,
    results,
    voices,
    sounds,
    drops,
    loadErrors,
    at,
    drop(item, target) {
      h.dragOnto(at(item), at(target), 2);
    },
    tap(path) {
      h.tap(at(path));
    },
    lines() {
      return voices.map((v) => v.path.slice(v.path.lastIndexOf('/') + 1));
    },
    close() {
      bus.removeEventListener(MonitorType.Success, onSuccess, owner);
      bus.removeEventListener(MonitorType.Fail, onFail, owner);
      bus.removeEventListener(MonitorType.OrganEnd, onDrop, owner);
      vi.restoreAllMocks();
      h.dispose();
    },
  };
}

/** One step of a walkthrough: what the player does, how long it waits, and what must hold then. */
export interface Row {
  step: string;
  act?: (p: Played) => void;
  wait: number;
  said?: string[];
  tarNum?: number;
  money?: number;
  playing?: boolean;
  shown?: string[];
  hidden?: string[];
  /** The one shown child of each scene object. */
  states?: Record<string, number>;
  /** The current animation of each skeleton node. */
  animations?: Record<string, string>;
}

/** Plays the rows in order, checking each after its wait. */
export async function walk(p: Played, rows: readonly Row[]): Promise<void> {
  for (const r of rows) {
    const heard = p.lines().length;
    r.act?.(p);
    await p.h.run(r.wait);
    const lv = p.level;
    if (r.said) expect(p.lines().slice(heard), r.step).toEqual(r.said);
    if (r.tarNum !== undefined) expect(lv.tarNum, r.step).toBe(r.tarNum);
    if (r.money !== undefined) expect(lv.money, r.step).toBe(r.money);
    if (r.playing !== undefined) expect([lv.isPlaying, p.at('node_click').active], r.step).toEqual([r.playing, !r.playing]);
    for (const n of r.shown ?? []) expect(p.at(n).active, `${r.step}: ${n} shown`).toBe(true);
    for (const n of r.hidden ?? []) expect(p.at(n).active, `${r.step}: ${n} hidden`).toBe(false);
    for (const [n, s] of Object.entries(r.states ?? {})) expect(stateOf(p.at(n)), `${r.step}: ${n}`).toBe(s);
    for (const [n, a] of Object.entries(r.animations ?? {})) expect(animationOf(p.at(n)), `${r.step}: ${n}`).toBe(a);
  }
}

/** Looks nodes up by path below a level's root; a missing one fails the test with its path. */
export function nodeAt(root: Node, id: number): (path: string) => Node {
  return (path) => {
    const n = root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in level_${id}`);
    return n;
  };
}

export function labelText(node: Node): string {
  return node.getComponent(Label)?.string ?? '';
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}

export function slotAlpha(node: Node, slot: string): number | undefined {
  return node.getComponent(Skeleton)?.findSlot(slot)?.color.a;
}

/** Index of the one shown child of a scene object; -1 when none or several are shown. */
export function stateOf(node: Node): number {
  const shown = node.children.flatMap((c, i) => (c.active ? [i] : []));
  return shown.length === 1 ? shown[0]! : -1;
}

/** A voice clip of this length, for the files of `playLevel`. */
export function clip(seconds: number): string {
  return JSON.stringify({ duration: seconds });
}
