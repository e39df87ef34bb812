// Plays a last-task unlock level in the in-game view over the shipped assets, recording what it says and sends.
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { Label, type Node, Skeleton, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/game';
import type { LastTaskUnlock } from '../../src/script/logic/level/template/LastTaskUnlock';
import '../../src/script/logic/level';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { settleLevel, startServices, stubScreens } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));

export interface Played {
  h: Harness;
  level: LastTaskUnlock;
  results: { type: string; at: number }[];
  voices: string[];
  sounds: string[];
  loadErrors: string[];
  at(path: string): Node;
  shown(path: string): boolean;
  drop(organ: string, target: string): void;
  tip(): string;
}

let played: Played | null = null;

/** Ends the level played last (afterEach). */
export function endPlay(): void {
  vi.restoreAllMocks();
  played?.h.dispose();
  played = null;
}

/** Boots the game over the shipped assets and places level `id` (the order's next level is preloaded). */
export async function play(id: number, order: number[] = [id, 60]): Promise<Played> {
  const h = Harness.boot({ assetsDir: SHIPPED, native: true, seed: 3 });
  await startServices(order);
  stubScreens();
  const voices: string[] = [];
  const sounds: string[] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop) => {
    voices.push(path);
    playVoice(path, onEnd, loop);
  });
  spyThrough(sound, 'playVoice_sound', (playVoiceSound, path, loop, onEnd) => {
    sounds.push(path);
    playVoiceSound(path, loop, onEnd);
  });
  const results: Played['results'] = [];
  const bus = MonitorManager.Instance;
  bus.addEventListener(MonitorType.Success, () => void results.push({ type: 'Success', at: director.time }), results);
  bus.addEventListener(MonitorType.Fail, () => void results.push({ type: 'Fail', at: director.time }), results);
  GameController.GameManager.UserLevel = order.indexOf(id) + 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  const root = h.findByName(`level_${id}`);
  const level = root?.getComponent<LastTaskUnlock>('LastTaskUnlock');
  if (!root || !level) throw new Error(`level ${id} was not placed`);
  await h.run(0.1);
  const loadErrors = h.errors().map((e) => e.text);
  const at = (path: string): Node => {
    const n = root.getChildByPath(`mask/move/${path}`);
    if (!n) throw new Error(`no node ${path}`);
    return n;
  };
  played = {
    h,
    level,
    results,
    voices,
    sounds,
    loadErrors,
    at,
    shown: (path) => at(path).activeInHierarchy,
    drop: (organ, target) => h.dragOnto(at(organ), at(target)),
    tip: () => GameController.GameManager.TipTemp,
  };
  return played;
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}

export function bubbleText(p: Played): string {
  return p.level.node_sayParent?.children[0]?.getChildByName('info')?.getComponent(Label)?.string ?? '';
}
