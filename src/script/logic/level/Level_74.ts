/*
 * Maps each note drop to a change of the scene, usually with a spoken line, and then to a counted
 * step. A drop passes through `dropStart`, which shuts input and accepts it, and `dropCase`, which
 * picks the change by key and ends in `countStep`. The level keeps no fields of its own for
 * progress: later steps read the `active` flags of scene nodes to see what has already happened.
 * That lets the raft and the sea notes come in either order.
 */
import { registerComponent, tween } from '../../../engine';
import type { OrganEndAccept } from '../game/OrganEndAccept';
import { type SpineStart, VoicedStoryLevel } from './template/VoicedStoryLevel';

/**
 * An old man on a raft: ten notes turn the raft into a cruise ship and the sea into a resort;
 * the grandmother flies off. Most steps say a line, and the win waits for the line playing.
 */
export class Level_74 extends VoicedStoryLevel {
  protected override spineName = '74guan';
  protected override pairOnly = true;
  protected override checkBeforeInput = true;
  /**
   * Matches the ten keys in `dropCase`; a case added or removed there needs this number changed
   * too.
   */
  protected override moneyTokens = 10;

  protected override spineStarts(): SpineStart[] {
    return [
      { node: this.need('mask/move/map1/spine海报'), animation: 'nv_idle' },
      { node: this.need('mask/move/map1/spineYY'), animation: 'ye_ku' },
      { node: this.need('mask/move/map2/灯光/deng'), animation: 'deng', holder: this.need('mask/move/map2/灯光') },
      { node: this.need('mask/move/map2/spine_NN'), animation: 'nai_idle_blue' },
    ];
  }

  protected override dropStart(accept: OrganEndAccept): void {
    this.setISPlaying(false);
    this.playSound('10');
    accept();
  }

  protected override dropCase(key: string): boolean {
    switch (key) {
      case '钱1爷爷end':
        if (this.need('mask/move/map2/spine_NN').active) this.sayLine(0, 8);
        this.playBGM('ke3');
        this.setSpine(this.need('mask/move/map1/spineYY'), 'ye_tiaowu', true);
        return this.countStep(1);
      case '钱1木筏end':
        this.sayLine(0, 0);
        this._boardShip();
        return this.countStep(0);
      case '钱1鲨鱼end':
        this.sayLine(0, 1);
        this.changeGoods(this.need('mask/move/map2/鲨鱼'));
        return this.countStep(2);
      case '钱1鲨鱼2end':
        this.sayLine(0, 2);
        this.changeGoods(this.need('mask/move/map2/鲨鱼/鲨鱼2'));
        return this.countStep(3);
      case '钱1奶奶end':
        this._grandmotherFliesOff();
        return this.countStep(6);
      case '钱1海end':
        this.sayLine(0, 3);
        this._renewSea();
        return this.countStep(5);
      case '钱1海报end':
        this.sayLine(0, 4);
        this.setShown('mask/move/map2/layer_2', false);
        this.setShown('mask/move/map1/spine海报', true);
        return this.countStep(7);
      case '钱1救生圈end':
        this.sayLine(0, 5);
        this.changeGoods(this.need('mask/move/map2/圈'));
        return this.countStep(8);
      case '钱1灯光end':
        this.sayLine(0, 7);
        this.playSound('light');
        this.setShown('mask/move/map2/灯光', true);
        return this.countStep(4);
      case '钱1桌子end':
        this.sayLine(0, 6);
        this.setShown('mask/move/map1/layer_9/layer_18', true);
        return this.countStep(9);
      default:
        return false;
    }
  }

  clickNNHandle(): void {
    this.sayLine(0, 8);
  }

  /** The raft becomes the ship; the sea in front follows the sea behind; the ship's targets open. */
  private _boardShip(): void {
    this.changeGoods(this.need('mask/move/map1/竹筏'));
    this.need('mask/move/map1/spineYY').setPosition(270, 90);
    this.setShown('mask/move/map1/layer_9', true);
    const front = this.need('mask/move/map2/前景');
    front.active = true;
    // If the sea note came first, `_renewSea` skipped this node because it was inactive, so its
    // look is chosen here from `layer_10`: 1 when that is active, else 0.
    this.changeGoods(front, this.need('mask/move/map1/后景/layer_10').active ? 1 : 0);
    this.setShown('mask/move/map2/layer_2', true);
    this.setShown('mask/move/map2/圈', true);
    for (const t of [
      'mask/move/organList1/海报end',
      'mask/move/organList1/救生圈end',
      'mask/move/organList1/灯光end',
      'mask/move/organList1/桌子end',
    ]) {
      this.setShown(t, true);
    }
  }

  private _renewSea(): void {
    this.changeGoods(this.need('mask/move/map1/后景'));
    this.changeGoods(this.need('mask/move/map2/石头'));
    const nn = this.need('mask/move/map2/spine_NN');
    if (nn.active) this.setSpine(nn, 'nai_idle_red', true);
    const front = this.need('mask/move/map2/前景');
    // Before the raft note the front sea is inactive and is left for `_boardShip` to set.
    if (front.active) this.changeGoods(front);
  }

  private _grandmotherFliesOff(): void {
    this.setShown('mask/nainaiBtn', false);
    this.playSound('fly');
    const nn = this.need('mask/move/map2/spine_NN');
    this.setSpine(nn, 'nai_fly', true);
    tween(nn)
      .by(1, { y: 1000 })
      .call(() => (nn.active = false))
      .start();
  }
}

registerComponent('Level_74', Level_74);
