import { type Node, Tween, registerComponent } from '../../../../engine/index';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { LevelBase } from '../../ui/LevelBase';

/**
 * A story level that hears its organs' reports and the pause on the bus while it is enabled:
 * `OrganEnd` → `_organEnd`, `GAME_PAUSE` → `pauseGame`, which stops only the actions of the level's
 * own node (lines and timers elsewhere run on), `GAME_RESUM` → `resumeGame`, which restarts nothing.
 */
export class OrganStoryLevel extends LevelBase {
  override onEnable(): void {
    const bus = MonitorManager.Instance;
    bus.addEventListener(MonitorType.GAME_PAUSE, this.pauseGame, this);
    bus.addEventListener(MonitorType.GAME_RESUM, this.resumeGame, this);
    bus.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = MonitorManager.Instance;
    bus.removeEventListener(MonitorType.GAME_PAUSE, this.pauseGame, this);
    bus.removeEventListener(MonitorType.GAME_RESUM, this.resumeGame, this);
    bus.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  /** An organ's report: its name, then what its kind sends. */
  protected _organEnd(_name: string, ..._values: [detail?: OrganDetail, accept?: OrganEndAccept]): void {}

  /** The node at a path below a node of the scene; a missing one is a fault of the layout and throws, naming it. */
  protected below(parent: Node | null, path: string): Node {
    const n = parent?.getChildByPath(path);
    if (!n) throw new Error(`level_${this._localLevel}: no node "${parent ? parent.name : '(none)'}/${path}"`);
    return n;
  }

  /** Shows or hides nodes by their paths below a node of the scene (a null one is nothing), through `below`. */
  protected showIn(parent: Node | null, paths: string | readonly string[], on: boolean): void {
    if (!parent) return;
    for (const p of typeof paths === 'string' ? [paths] : paths) this.below(parent, p).active = on;
  }

  pauseGame(): void {
    Tween.stopAllByTarget(this.node);
  }

  resumeGame(): void {}

  startTime(): void {}
}

registerComponent('OrganStoryLevel', OrganStoryLevel);
