import { type Node, registerComponent } from '../../../../engine/index';
import { FindLevel } from './FindLevel';

/** Counted finds from which the apparition may show. */
const APPARITION_AT = 9;
/** The apparition among the effect nodes. */
const APPARITION = 'ren';
/** Answer node index → the effect node whose visibility it takes. */
const ANSWER_FOLLOWS: readonly [answer: number, effect: number][] = [
  [0, 2],
  [1, 0],
  [2, 0],
];

/**
 * A horror find level with a light switch: strange things (`effectNode`) are there while the
 * light is on and gone while it is off, the answer nodes (`offNode`) follow some of them, and a
 * found goods fixes its effect node for good. From the ninth find the apparition "ren" shows with
 * the light on. The light starts on, unapplied: the layout's own look holds until the first press.
 */
export class LightFindLevel extends FindLevel {
  effectNode: Node[] = [];
  offNode: Node[] = [];

  protected override iconsAtSpots = true;
  /** Goods name → the effect node its find fixes. */
  protected fixedMarks: Record<string, number> = {};

  /** 1 on, 0 off. */
  private _light = 1;
  private _apparition = false;
  private readonly _fixed = new Set<Node>();

  get Light(): number {
    return this._light;
  }

  /** The light switch's button. */
  clickLight(): void {
    this._light = this._light === 1 ? 0 : 1;
    this.applyLight();
  }

  private applyLight(): void {
    const on = this._light === 1;
    for (const n of this.effectNode) {
      if (this._fixed.has(n)) continue;
      n.active = n.name === APPARITION ? on && this._apparition : on;
    }
    for (const [answer, effect] of ANSWER_FOLLOWS) {
      const a = this.offNode[answer];
      const e = this.effectNode[effect];
      if (a && e) a.active = e.active;
    }
  }

  override changeMonitor(name: string): void {
    const i = this.fixedMarks[name];
    const n = i === undefined ? undefined : this.effectNode[i];
    if (n) this._fixed.add(n);
  }

  override inspectOrgan(): void {
    if (this.TaskArray.length < APPARITION_AT) return;
    this._apparition = true;
    this.applyLight();
  }
}

registerComponent('LightFindLevel', LightFindLevel);
