import { vi } from 'vitest';
import { type AssetSource, DiskAssetSource, type Node, director } from '../../src/engine';
import { Harness } from '../../src/engine/harness';
import { GameController } from '../../src/script/GameController';
import { ClickType } from '../../src/script/data/const/GameType';
import { GameNormalOrgan } from '../../src/script/logic/game/GameNormalOrgan';
import type { FindLevel } from '../../src/script/logic/level/template/FindLevel';
import type { LevelBase } from '../../src/script/logic/ui/LevelBase';
import { UITerrorTipsView } from '../../src/script/logic/ui/ui/UITerrorTipsView';
import { startServices } from '../fixtures/levels/services';
import { SHIPPED, ShippedLevel } from '../kit/ShippedLevel';

const WARNING = 'TerrorTipsView';

/** A find level in the in-game view over the shipped assets, with what it sent written down. */
export class FindPlay extends ShippedLevel<FindLevel> {
  /** "StartGame <s>", "Success" and "Fail" with the virtual time they were sent at. */
  get results(): string[] {
    return this.busOf('StartGame', 'Success', 'Fail').map((e) => {
      const v = e.args[0];
      return `${e.type}${v === undefined ? '' : ` ${String(v)}`} @${e.at.toFixed(2)}`;
    });
  }

  /** Screens other than the in-game view and the horror warning, by name. */
  get opened(): string[] {
    return this.screens.map((s) => s.name);
  }

  /** Effects asked for. */
  get effects(): string[] {
    return this.audioOf('effect').map((c) => c.path);
  }

  /** The find spot of a goods. */
  spot(name: string): Node {
    const n = this.level.node_clickList?.getChildByName(name);
    if (!n) throw new Error(`no spot "${name}" in level_${this.id}`);
    return n;
  }

  /** Taps the horror warning's go-on button. */
  goOn(): void {
    const btn = this.h.findByName(WARNING)?.getChildByPath('group/getBtn');
    if (!btn) throw new Error('no horror warning on show');
    this.h.tap(btn);
  }

  override close(): void {
    vi.restoreAllMocks();
    super.close();
  }
}

/**
 * Opens a shipped level as the player would (slot 1 of a one-level order) and waits until it is
 * placed; a horror level waits under its warning. In-memory files win over the shipped ones.
 */
export function openFind(id: number, files: Record<string, string> = {}): Promise<FindPlay> {
  return FindPlay.open(id, { files, seed: 5, opens: [UITerrorTipsView], keepLogs: true });
}

/** Works an organ as its kind asks: taps, a drop on its target, a far drag, or a hold. */
export function useOrgan(p: FindPlay, organ: Node): void {
  const o = organ.getComponent(GameNormalOrgan);
  if (!o) {
    p.h.tap(organ);
    return;
  }
  switch (o.organType) {
    case ClickType.Move:
      if (o.node_moveTar) p.h.dragOnto(organ, o.node_moveTar, 6);
      else {
        const c = p.h.centerOf(organ);
        p.h.drag(c, { x: c.x, y: c.y + Math.max(organ.height, 120) * 1.5 }, 6);
      }
      break;
    case ClickType.longClick:
      p.h.longPress(organ, o.longTouchTime + 0.1);
      break;
    default:
      for (let i = 0; i < o.clickTime; i++) p.h.tap(organ);
  }
}

/** Every shown node below `node` that carries a component of this name. */
export function shownWith(node: Node, component: string): Node[] {
  const out: Node[] = [];
  const visit = (n: Node): void => {
    if (!n.active) return;
    if (n.getComponent(component)) out.push(n);
    for (const c of n.children) visit(c);
  };
  for (const c of node.children) visit(c);
  return out;
}

/** A source whose reads of some paths wait until `release` is called. */
class GatedSource implements AssetSource {
  private open = true;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly inner: AssetSource,
    private readonly gate: RegExp,
  ) {}

  close(): void {
    this.open = false;
  }

  release(): void {
    this.open = true;
    for (const go of this.waiting.splice(0)) go();
  }

  private async pass(path: string): Promise<void> {
    if (this.open || !this.gate.test(path)) return;
    await new Promise<void>((go) => this.waiting.push(go));
  }

  async readText(path: string): Promise<string | null> {
    await this.pass(path);
    return this.inner.readText(path);
  }

  async readBinary(path: string): Promise<Uint8Array | null> {
    await this.pass(path);
    return this.inner.readBinary(path);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  list(dir: string): Promise<string[]> {
    return this.inner.list?.(dir) ?? Promise.resolve([]);
  }
}

/**
 * A shipped level placed alone under the canvas, with the pictures of its icon folder (the map's
 * picture among them, which the rest of the find set-up waits for) held back until `release`.
 */
export interface BarePlay {
  h: Harness;
  root: Node;
  level: FindLevel;
  release(): Promise<void>;
  close(): void;
}

export async function placeBare(id: number): Promise<BarePlay> {
  const source = new GatedSource(new DiskAssetSource(SHIPPED), new RegExp(`gameTexture/level_${id}/icon/`));
  const h = Harness.boot({ source, native: true, seed: 5 });
  await startServices([id]);
  GameController.GameManager.UserLevel = 1;
  source.close();
  const root = await GameController.GameManager.setLevelPrefab(1, director.getCanvas()!);
  const level = root?.getComponent<LevelBase>('LevelBase') as FindLevel | null;
  if (!root || !level) throw new Error(`level ${id} was not placed`);
  h.step();
  return {
    h,
    root,
    level,
    async release() {
      source.release();
      await h.flush();
      h.step();
      await h.flush();
    },
    close() {
      h.dispose();
    },
  };
}
