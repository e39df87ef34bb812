import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';
import { Label, type Node, Skeleton, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/level/Level_30';
import '../../src/script/logic/level/Level_31';
import '../../src/script/logic/level/Level_47';
import '../../src/script/logic/level/Level_52';
import '../../src/script/logic/level/Level_53';
import '../../src/script/logic/level/Level_81';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { settleLevel, startServices, stubScreens, type OpenedScreen } from '../fixtures/levels/levelKit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));
const ORDER = [52, 30, 31, 53, 47, 81];

/** A level of this set opened in the in-game view over the shipped assets, with what it did written down. */
export interface Played {
  h: Harness;
  level: LevelBase;
  root: Node;
  /** "Success" or "Fail" with the virtual time it was sent at. */
  results: { type: string; at: number }[];
  /** Voice paths in the order asked for. */
  voices: string[];
  screens: OpenedScreen[];
  /** Error lines logged while the level was placed and loaded. */
  loadErrors: string[];
  close(): void;
}

/** Opens level `id` of `order` (this set's order by default). */
export async function playLevel(id: number, order: readonly number[] = ORDER): Promise<Played> {
  const h = Harness.boot({ assetsDir: SHIPPED, native: true, seed: 3 });
  await startServices(order);
  const screens = stubScreens();
  const voices: string[] = [];
  const sound = GameController.SoundManager;
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop) => {
    voices.push(path);
    playVoice(path, onEnd, loop);
  });
  const results: Played['results'] = [];
  const heard = {};
  const bus = MonitorManager.Instance;
  const onSuccess = () => void results.push({ type: 'Success', at: director.time });
  const onFail = () => void results.push({ type: 'Fail', at: director.time });
  bus.addEventListener(MonitorType.Success, onSuccess, heard);
  bus.addEventListener(MonitorType.Fail, onFail, heard);

  GameController.GameManager.UserLevel = order.indexOf(id) + 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  const root = h.findByName(`level_${id}`);
  const level = root?.getComponent<LevelBase>('LevelBase');
  if (!root || !level) throw new Error(`level ${id} was not placed: ${h.errors().map((e) => e.text).join("; ")}`);
  // Skeletons and pictures arrive after the first frames.
  await h.run(0.1);
  const loadErrors = h.errors().map((e) => e.text);
  h.clearLogs();
  return {
    h,
    level,
    root,
    results,
    voices,
    screens,
    loadErrors,
    close() {
      bus.removeEventListener(MonitorType.Success, onSuccess, heard);
      bus.removeEventListener(MonitorType.Fail, onFail, heard);
      vi.restoreAllMocks();
      h.dispose();
    },
  };
}

export function labelText(node: Node): string {
  return node.getComponent(Label)?.string ?? '';
}

export function animationOf(node: Node): string {
  return node.getComponent(Skeleton)?.animation ?? '';
}
