import { Component, type Node } from '../../../../engine/index';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { Level_66 } from '../Level_66';

/**
 * A scene view of the horror wedding, on a scene node right below the level: it hears the organs
 * only while its scene is on screen and reaches the director as the level component of its parent.
 */
export abstract class WeddingView extends Component {
  override onEnable(): void {
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  get level(): Level_66 | null {
    return this.node.parent?.getComponent(Level_66) ?? null;
  }

  /** The scene node of index `index`, or null. */
  protected sceneAt(index: number): Node | null {
    return this.level?.sceneNode[index] ?? null;
  }

  /** The node at a path below this scene, through the level's own lookup: a missing one throws, naming it. */
  protected part(path: string): Node {
    const level = this.level;
    if (!level) throw new Error(`${this.node.name}: no wedding level above it`);
    return level.need(`${this.node.name}/${path}`);
  }

  /** Every organ event: the drop is accepted first, a missing target counts as the empty name. */
  _organEnd(organName: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    if (typeof accept === 'function') accept();
    this.onOrgan(organName, typeof target === 'string' ? target : '');
  }

  protected abstract onOrgan(organName: string, target: string): void;

  /** Shows the child of this scene of that name (a popup). */
  openPop(_event: unknown, name: string): void {
    this.showParts([name], true);
  }

  closepop(_event: unknown, name: string): void {
    this.showParts([name], false);
  }

  /** Shows or hides the nodes of this scene at these paths. */
  protected showParts(paths: readonly string[], on: boolean): void {
    for (const path of paths) this.part(path).active = on;
  }
}
