import { type Node, registerComponent } from '../../../engine';
import { AudioName } from '../../data/const/GameType';
import { GameController } from '../../GameController';
import { MonitorType } from '../../manager/MonitorManager';
import { GameSpecialOrganBase } from './GameSpecialOrganBase';

/** Sends the hit target's index and always goes home after a hit; clicks at every press. */
export class GameSpecialOrgan_2 extends GameSpecialOrganBase {
  node_moveTar: Node[] = [];
  /** A hit target stays shown. */
  isShow = false;

  protected override targetList(): readonly Node[] {
    return this.node_moveTar;
  }

  protected override onPress(): void {
    GameController.SoundManager.playeffect(AudioName.ClickTx);
  }

  protected override hit(target: Node, index: number): void {
    if (this.node_Show) this.node_Show.active = true;
    if (!this.isShow) target.active = false;
    this.goHome();
    this.send(MonitorType.OrganEnd, this.node.name, index);
  }
}

registerComponent('GameSpecialOrgan_2', GameSpecialOrgan_2);
