import { fileURLToPath } from 'node:url';
import { expect, vi } from 'vitest';
import { DiskAssetSource, MemoryAssetSource, type Node, type VideoOutcome, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import '../../src/script/logic/game';
import '../../src/script/logic/level';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UIHelp } from '../../src/script/logic/ui/UIHelp';
import { UIGameView } from '../../src/script/logic/ui/ui/UIGameView';
import { MonitorManager, MonitorType } from '../../src/script/manager/MonitorManager';
import { LayeredSource } from '../fixtures/levels/LayeredSource';
import { type OpenedScreen, settleLevel, startServices, stubScreens, videoHost } from '../fixtures/levels/levelKit';
import { type Heard, animationOf, nodeAt } from './money1Kit';
import { spyThrough } from './spyThrough';

const SHIPPED = fileURLToPath(new URL('../../assets', import.meta.url));

/** The bus events a horror level sends or ends with, with the virtual time of each. */
const HEARD = {
  Success: MonitorType.Success,
  Fail: MonitorType.Fail,
  GAME_PAUSE: MonitorType.GAME_PAUSE,
  GAME_RESUM: MonitorType.GAME_RESUM,
  StartGame: MonitorType.StartGame,
} as const;
type HeardEvent = keyof typeof HEARD;

/** A horror level in the in-game view over the shipped assets (files given here win), with what it did written down. */
export interface Horror<L extends LevelBase = LevelBase> {
  h: Harness;
  level: L;
  root: Node;
  /** Bus events in order, with their time. */
  events: { type: HeardEvent; at: number }[];
  /** Voices asked for, with the time. */
  voices: Heard[];
  /** Level sounds ("sound …"), effects ("effect …") and music ("music …") asked for, and music stops ("music stop"). */
  sounds: string[];
  /** Screens opened besides the in-game view. */
  opened: OpenedScreen[];
  /** Error lines logged while the level was placed and loaded. */
  loadErrors: string[];
  at(path: string): Node;
  tap(path: string): void;
  drag(item: string, target: string): void;
  /** The player passes the horror warning with its go button. */
  goOn(): Promise<void>;
  /** The voice names asked for since the index given, in order. */
  said(from?: number): string[];
  results(): HeardEvent[];
  /** Virtual seconds, frame by frame, with promise callbacks run after every frame. */
  run(seconds: number): Promise<void>;
  /** The next rewarded video ends like this. */
  video(outcome: VideoOutcome): void;
  close(): void;
}

export async function playHorror<L extends LevelBase>(id: number, files: Record<string, string> = {}): Promise<Horror<L>> {
  const h = Harness.boot({
    source: new LayeredSource([new MemoryAssetSource(files), new DiskAssetSource(SHIPPED)]),
    native: true,
    seed: 5,
  });
  await startServices([id]);
  const opened = stubScreens();
  videoHost(h, 'watched');
  h.host.videoDelay = 0;
  const voices: Heard[] = [];
  const sounds: string[] = [];
  const sound = GameController.SoundManager;
  const spy = (name: 'playVoice_sound' | 'playeffect' | 'playmusic' | 'stopmusic', note: (path: string) => string): void => {
    spyThrough(sound as unknown as Record<string, (...a: unknown[]) => unknown>, name, (real, ...args) => {
      sounds.push(note(String(args[0])));
      return real(...args);
    });
  };
  spyThrough(sound, 'playVoice', (playVoice, path, onEnd, loop, volume) => {
    voices.push({ path, at: director.time });
    playVoice(path, onEnd, loop, volume);
  });
  spy('playVoice_sound', (path: string) => `sound ${path}`);
  spy('playeffect', (path: string) => `effect ${path}`);
  spy('playmusic', (path: string) => `music ${path}`);
  spy('stopmusic', () => 'music stop');
  const events: Horror['events'] = [];
  const owner = {};
  const bus = MonitorManager.Instance;
  const listeners = Object.entries(HEARD).map(([type, event]) => {
    const fn = (): void => void events.push({ type: type as HeardEvent, at: director.time });
    bus.addEventListener(event, fn, owner);
    return [event, fn] as const;
  });

  GameController.GameManager.UserLevel = 1;
  UIHelp.ShowUI(UIGameView);
  await settleLevel(h);
  const root = h.findByName(`level_${id}`);
  const level = root?.getComponent<L>('LevelBase');
  if (!root || !level) throw new Error(`level ${id} was not placed`);
  const loadErrors = h.errors().map((e) => e.text);
  h.clearLogs();
  const run = (seconds: number): Promise<void> => h.run(seconds);
  const at = nodeAt(root, id);
  return {
    h,
    level,
    root,
    events,
    voices,
    sounds,
    opened,
    loadErrors,
    at,
    tap(path) {
      h.tap(at(path));
    },
    drag(item, target) {
      h.dragOnto(at(item), at(target), 4);
    },
    async goOn() {
      const warning = opened.find((o) => o.name === 'UITerrorTipsView');
      if (!warning) throw new Error('no horror warning');
      (warning.args[0] as () => void)();
      await run(0.05);
    },
    said(from = 0) {
      return voices.slice(from).map((v) => v.path.slice(v.path.lastIndexOf('/') + 1));
    },
    results() {
      return events.filter((e) => e.type === 'Success' || e.type === 'Fail').map((e) => e.type);
    },
    run,
    video(outcome) {
      h.host.nextVideo = outcome;
    },
    close() {
      for (const [event, fn] of listeners) bus.removeEventListener(event, fn, owner);
      vi.restoreAllMocks();
      h.dispose();
    },
  };
}

/** One step of play: what the player does, how long it then waits, and what holds afterwards. */
export interface Row<P extends Horror = Horror> {
  step: string;
  act?: (p: P) => void;
  wait: number;
  /** The voices asked for during the step. */
  said?: string[];
  /** Shown in the hierarchy. */
  shown?: string[];
  /** Hidden themselves. */
  hidden?: string[];
  /** The current animation of each skeleton node. */
  animations?: Record<string, string>;
}

/** Plays the rows in order, checking each after its wait; `more` checks what a level's own rows add. */
export async function walk<P extends Horror, R extends Row<P>>(p: P, rows: readonly R[], more?: (p: P, r: R) => void): Promise<void> {
  for (const r of rows) {
    const heard = p.voices.length;
    r.act?.(p);
    await p.run(r.wait);
    if (r.said) expect(p.said(heard), r.step).toEqual(r.said);
    for (const n of r.shown ?? []) expect(p.at(n).activeInHierarchy, `${r.step}: ${n} shown`).toBe(true);
    for (const n of r.hidden ?? []) expect(p.at(n).active, `${r.step}: ${n} hidden`).toBe(false);
    for (const [n, a] of Object.entries(r.animations ?? {})) expect(animationOf(p.at(n)), `${r.step}: ${n}`).toBe(a);
    more?.(p, r);
  }
}
