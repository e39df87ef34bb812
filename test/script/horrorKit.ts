import { expect, vi } from 'vitest';
import type { VideoOutcome } from '../../src/engine';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { type Heard, type OpenedScreen, ShippedLevel } from '../kit/ShippedLevel';
import { animationOf } from './money1Kit';

/** The bus events a horror level sends or ends with. */
const HEARD = ['Success', 'Fail', 'GAME_PAUSE', 'GAME_RESUM', 'StartGame'] as const;
type HeardEvent = (typeof HEARD)[number];

/** A horror level in the in-game view over the shipped assets (files given here win), with what it did written down. */
export class Horror<L extends LevelBase = LevelBase> extends ShippedLevel<L> {
  /** Bus events in order, with their time. */
  get events(): { type: HeardEvent; at: number }[] {
    return this.busOf(...HEARD).map((e) => ({ type: e.type as HeardEvent, at: e.at }));
  }

  /** Voices asked for, with the time. */
  get voices(): Heard[] {
    return this.voiceLog;
  }

  /** Level sounds ("sound …"), effects ("effect …") and music ("music …") asked for, and music stops ("music stop"). */
  get sounds(): string[] {
    return this.audio.map((c) => (c.kind === 'music stop' ? c.kind : `${c.kind} ${c.path}`));
  }

  /** Screens opened besides the in-game view. */
  get opened(): OpenedScreen[] {
    return this.screens;
  }

  drag(item: string, target: string): void {
    this.dragOnto(item, target, 4);
  }

  /** The player passes the horror warning with its go button. */
  async goOn(): Promise<void> {
    const warning = this.screens.find((o) => o.name === 'UITerrorTipsView');
    if (!warning) throw new Error('no horror warning');
    (warning.args[0] as () => void)();
    await this.run(0.05);
  }

  results(): HeardEvent[] {
    return this.outcomes().map((e) => e.type);
  }

  /** The next rewarded video ends like this. */
  video(outcome: VideoOutcome): void {
    this.h.host.nextVideo = outcome;
  }

  override close(): void {
    vi.restoreAllMocks();
    super.close();
  }
}

export function playHorror<L extends LevelBase>(id: number, files: Record<string, string> = {}): Promise<Horror<L>> {
  return Horror.open(id, { files, seed: 5, video: 'watched', warmUp: 0 }) as Promise<Horror<L>>;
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
