import { Label, type Node, Tween, tween } from '../../../../engine/index';
import { GameController } from '../../../GameController';

/** Seconds of the fade in and out. */
const FADE = 0.2;

/**
 * A level's bottom dialogue bar: a line fades the bar in, shows its text and plays its voice
 * "level<id>/<key>" on the voice channel; when the voice ends the bar fades out and the line's
 * continuation runs at once. A newer line (or any other voice) cuts the one playing, whose
 * continuation then never runs. A voice may also play without a text (a chime before a line).
 */
export class BottomDialogue {
  private _turn = 0;
  private _speaking = false;

  /**
   * @param node the bar, faded by its opacity (it starts transparent)
   * @param label where the line's text goes
   * @param levelId the level whose voice folder the keys live in
   */
  constructor(
    readonly node: Node,
    private readonly label: Label | null,
    private readonly levelId: number,
  ) {
    node.opacity = 0;
  }

  /** Builds the bar from a layout node and the path of its label's node below it, which must be there. */
  static from(node: Node, labelPath: string, levelId: number): BottomDialogue {
    const labelNode = node.getChildByPath(labelPath);
    if (!labelNode) throw new Error(`level_${levelId}: no node "${node.name}/${labelPath}"`);
    return new BottomDialogue(node, labelNode.getComponent(Label), levelId);
  }

  /** The bar a layout gives as its label: the label's parent node; none without a label. */
  static ofLabel(label: Label | null, levelId: number): BottomDialogue | null {
    const bar = label?.node.parent;
    return bar ? new BottomDialogue(bar, label, levelId) : null;
  }

  /** True from a line's start to its voice's end. */
  get speaking(): boolean {
    return this._speaking;
  }

  say(key: string, text: string, done?: () => void): void {
    this.show(text);
    this.play(key, done);
  }

  /** Fades the bar in with a text, leaving the voice channel alone. */
  show(text: string): void {
    if (this.label) this.label.string = text;
    this.node.active = true;
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(FADE, { opacity: 255 }).start();
  }

  /** Plays "level<id>/<key>" on the voice channel; at its end the bar fades out and `done` runs. */
  play(key: string, done?: () => void): void {
    const turn = ++this._turn;
    this._speaking = true;
    GameController.SoundManager.playVoice(`level${this.levelId}/${key}`, () => {
      if (turn !== this._turn) return;
      this._speaking = false;
      this.fadeOut();
      done?.();
    });
  }

  /**
   * A line played as a level sound beside the voice: the bar shows its text and fades out when
   * that sound ends, even over a voiced line said meanwhile.
   */
  sayBeside(key: string, text: string, volume = 1): void {
    this.show(text);
    GameController.SoundManager.playVoice_sound(`level${this.levelId}/${key}`, false, () => this.fadeOut(), volume);
  }

  /** Cuts the line playing (its continuation never runs) and fades the bar out. */
  stop(): void {
    if (!this._speaking) return;
    this._turn++;
    this._speaking = false;
    GameController.SoundManager.stopVoice();
    this.fadeOut();
  }

  private fadeOut(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(FADE, { opacity: 0 }).start();
  }
}
