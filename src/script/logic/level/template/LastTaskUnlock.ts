import { Label, type Node, Sprite, Tween, registerComponent, safeAsync, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';
import { MonitorManager, MonitorType, type OrganDetail } from '../../../manager/MonitorManager';
import type { OrganEndAccept } from '../../game/OrganEndAccept';
import { LevelBase } from '../../ui/LevelBase';
import { type SpineStart, SpineStarts } from './SpineStarts';

export type { SpineStart } from './SpineStarts';

/** Where the scene of every level of the family lives below the level node. */
const SCENE = 'mask/move/';

/**
 * The last-task money story levels: every accepted step changes the scene, says a line and
 * raises `MynowNum`; at the unlock count a hidden final target shows (or the level's own test
 * runs after each count), and the final action ends the level through fixed delays. Results
 * never wait for a voice, and a pause does not stop the level's timers.
 */
export class LastTaskUnlock extends LevelBase {
  /** Full-screen input blocker, shown while a cut-scene runs. */
  node_click: Node | null = null;
  /** The level's lines, by index. */
  sayTexts: string[] = [];

  node_say: Node | null = null;
  isPlaying = false;
  MynowNum = 0;

  /** Path (below "mask/move/") of the target the unlock shows. */
  protected finalTarget = '';
  /** Levels that accept every drop before their switch; the others accept per case. */
  protected acceptFirst = false;

  override onEnable(): void {
    this._initGame();
    MonitorManager.Instance.addEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override onDisable(): void {
    MonitorManager.Instance.removeEventListener(MonitorType.OrganEnd, this._organEnd, this);
  }

  override start(): void {
    safeAsync('LastTaskUnlock.start', this._loadMoney());
    safeAsync('LastTaskUnlock.start', this._loadSpine());
  }

  protected _initGame(): void {
    this.setISPlaying(true);
  }

  // ---- the step handler ---------------------------------------------------------------------

  protected _organEnd(name: string, target?: OrganDetail, accept?: OrganEndAccept): void {
    const ok = typeof accept === 'function' ? (accept as OrganEndAccept) : null;
    if (this.acceptFirst) ok?.();
    const key = name + (typeof target === 'string' ? target : '');
    if (this.onStep(key, (yes = true) => ok?.(yes))) return;
    if (!this.acceptFirst) ok?.();
    this.setISPlaying(true);
  }

  /** One row of the level's organ table; false sends the key to the default branch. */
  protected onStep(_key: string, _accept: OrganEndAccept): boolean {
    return false;
  }

  // ---- counting -------------------------------------------------------------------------------

  /** Plain form: one more counted step; the N-th shows the final target. */
  IsTriggerLastTask(n: number): void {
    this.MynowNum++;
    if (this.JudgingProgress(n)) this.showScene(this.finalTarget, true);
  }

  JudgingProgress(n: number): boolean {
    return n === this.MynowNum;
  }

  /** Test form: one more counted step, then the level's own test. */
  JudeIswinornot(): void {
    this.MynowNum++;
    this.judge();
  }

  protected judge(): void {}

  // ---- the shell ------------------------------------------------------------------------------

  setISPlaying(b: boolean): void {
    this.isPlaying = b;
    this.setShown(this.node_click, !b);
  }

  /** Child 0 shown exactly for i 0, child 1 exactly for i 1; further children stay as they are. */
  changeGoods(node: Node | null, i = 1): void {
    const c = node?.children;
    if (!c) return;
    if (c[0]) c[0].active = i === 0;
    if (c[1]) c[1].active = i === 1;
  }

  /** The scene node at a path below "mask/move/"; a missing one throws, naming the whole path. */
  scene(path: string): Node {
    return this.need(SCENE + path);
  }

  shown(path: string): boolean {
    return this.scene(path).active;
  }

  /** Shows or hides the scene node at a path below "mask/move/". */
  showScene(path: string, on: boolean): void {
    this.setShown(this.scene(path), on);
  }

  anyChildShown(path: string): boolean {
    return this.scene(path).children.some((c) => c.active);
  }

  hideChildren(path: string): void {
    for (const c of this.scene(path).children) c.active = false;
  }

  /** Plays an animation on the skeleton of the scene node at a path. */
  anim(path: string, animation: string, loop = true, onComplete: (() => void) | null = null): void {
    this.setSpine(this.scene(path), animation, loop, onComplete);
  }

  /** Every line shows in the first bubble of `node_sayParent`, hidden after `seconds` or at its voice's end. */
  sayIng(line: number, onEnd: (() => void) | null = null, seconds = 5, text = this.sayTexts[line] ?? ''): void {
    if (this.node_say) {
      Tween.stopAllByTarget(this.node_say);
      this.node_say.active = false;
    }
    const bubble = this.node_sayParent?.children[0] ?? null;
    this.node_say = bubble;
    if (!bubble) return;
    bubble.active = true;
    this.playDialog(line, onEnd);
    const label = bubble.getChildByName('info')?.getComponent(Label);
    if (label) label.string = text;
    tween(bubble)
      .delay(seconds)
      .call(() => {
        bubble.active = false;
      })
      .start();
  }

  playDialog(line: number, onEnd: (() => void) | null = null): void {
    this.playLevelVoice(this.voiceOf(line), () => {
      this.setShown(this.node_say, false);
      onEnd?.();
    });
  }

  /** The voice of a line below the level's folder: "sound/<line + 1>" unless the level says otherwise. */
  protected voiceOf(line: number): string {
    return `sound/${line + 1}`;
  }

  /** A level sound "level<id>/<path>" that overlaps the voice. */
  playSound(path: string, loop = false, onEnd?: () => void): void {
    this.playLevelSound(path, loop, onEnd);
  }

  toLostTip(i: number): void {
    GameController.GameManager.toLostTip(i);
  }

  changeTip(right: boolean, i: number): void {
    GameController.GameManager.changeTip(right, i);
  }

  // ---- start-up -----------------------------------------------------------------------------

  /** The skeleton members' starts, in order. */
  protected spineStarts(): SpineStart[] {
    return [];
  }

  /** Each skeleton file loads once; a hidden member is shown for its set-up. */
  protected _loadSpine(): Promise<void> {
    return SpineStarts.run(this, this.spineStarts());
  }

  /** Sprites that wear the bank-note picture; none by default. */
  protected moneySprites(): Node[] {
    return [];
  }

  protected async _loadMoney(): Promise<void> {
    const nodes = this.moneySprites();
    if (!nodes.length) return;
    const frame = await GameController.ResourceManager.LoadSpriteFrame('gameTexture/level_73/layer/money');
    if (!this.isValid) return;
    for (const n of nodes) {
      const sprite = n.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = frame;
    }
  }
}

registerComponent('LastTaskUnlock', LastTaskUnlock);
