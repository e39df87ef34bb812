import { type Component, Label, type Node, Vec2, registerComponent, safeAsync, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { SpeakCheckLevel } from './SpeakCheckLevel';

/** A pile layer falls this long, at an even speed. */
const FALL_SECONDS = 1;

/**
 * The cover levels: items given to a freezing character fall onto her as the layers of a growing
 * pile, each drawn above the layers before it, and are counted against a total shown as
 * "<prefix><count>/<total>". The last item's organ is enabled when the count is one short of the
 * total; a fixed time after the total is reached all audio stops and the level is won. The lines
 * are the speak-check bubbles without their win check; a pause stops only the level node's tweens.
 *
 * A level script gives its `PileLayer` table, its texts and numbers, and what a layer does when it
 * is given and when it lands.
 */
export class PileCoverLevel extends SpeakCheckLevel {
  /** The count label. */
  curnumber: Node | null = null;
  /** The pile area: the pile sprites, named as the `PileLayer` table says. */
  drop: Node | null = null;
  boxcase: Node | null = null;

  /** Read by nothing; the in-game view runs the countdown. */
  curTime = 300;
  maxTime = 300;
  /** Landing y of the next pile layer, in the pile area's space. */
  curPosY = 0;
  /** The layers counted. */
  curNum = 0;

  protected override checksAtClose = false;

  // ---- what differs per level ------------------------------------------------------------
  /** Organ name → the name of its pile sprite in `drop`. */
  protected pileLayer: Readonly<Record<string, string>> = {};
  protected countPrefix = '';
  protected total = 0;
  protected openingLine = '';
  /** Seconds from the total to the win. */
  protected successDelay = 5;

  /** The skeletons are set up from enable; the level has nothing to load at its start. */
  override onEnable(): void {
    super.onEnable();
    safeAsync('PileCoverLevel.onEnable', this._loadSpine());
  }

  override start(): void {}

  override initNormalyGame(): void {
    this.speak(0, '1', this.openingLine, 2);
  }

  // ---- the pile ------------------------------------------------------------------------------

  /** The pile sprite of that name falls onto the character, to its own x and the landing height now. */
  Drop(layer: string): void {
    const n = this.below(this.drop, layer);
    this.layOn(n);
    tween(n)
      .to(FALL_SECONDS, { position: new Vec2(n.x, this.curPosY) })
      .call(() => this.landed(n))
      .start();
    this.fell(n);
  }

  /** Before the fall: its draw order (and look) among the layers. */
  protected layOn(_layer: Node): void {}

  /** At once after the fall began. */
  protected fell(_layer: Node): void {}

  /** When the fall ends. */
  protected landed(_layer: Node): void {}

  /** An item of the `PileLayer` table drops its pile sprite; true when it has one. */
  protected dropItem(organ: string): boolean {
    const pile = this.pileLayer[organ];
    if (pile) this.Drop(pile);
    return pile !== undefined;
  }

  /** Enables the organ of an item, by its node under `content`. */
  protected armOrgan(name: string, organ: new () => Component): void {
    const c = this.below(this.content, name).getComponent(organ);
    if (c) c.enabled = true;
  }

  writeCount(): void {
    const label = this.curnumber?.getComponent(Label);
    if (label) label.string = `${this.countPrefix}${this.curNum}/${this.total}`;
  }

  checkDisNum(): void {
    if (this.curNum < this.total) return;
    this.beforeWin();
    this.later(this.successDelay, () => {
      GameController.SoundManager.stopAllAudio();
      this.success();
    });
  }

  /** At the total, before the wait for the win. */
  protected beforeWin(): void {}

  /** The tip bookkeeping of the game. */
  protected toLostTip(index: number): void {
    GameController.GameManager.toLostTip(index);
  }
}

registerComponent('PileCoverLevel', PileCoverLevel);
