import type { SkeletonSlotData } from '../assets/Asset';
import { drawChanged } from '../core/DrawState';

/** Colour of a slot, 0–1 per channel. */
export interface SlotColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A slot's colour, set channel by channel as a level shows or hides a part: each change counts for drawing. */
class WatchedColor implements SlotColor {
  private _r: number;
  private _g: number;
  private _b: number;
  private _a: number;
  constructor(c: SlotColor) {
    this._r = c.r;
    this._g = c.g;
    this._b = c.b;
    this._a = c.a;
  }
  get r(): number {
    return this._r;
  }
  set r(v: number) {
    if (v !== this._r) ((this._r = v), drawChanged());
  }
  get g(): number {
    return this._g;
  }
  set g(v: number) {
    if (v !== this._g) ((this._g = v), drawChanged());
  }
  get b(): number {
    return this._b;
  }
  set b(v: number) {
    if (v !== this._b) ((this._b = v), drawChanged());
  }
  get a(): number {
    return this._a;
  }
  set a(v: number) {
    if (v !== this._a) ((this._a = v), drawChanged());
  }
}

/** A slot of a playing skeleton: its data and its current colour. */
export class SkeletonSlot {
  readonly name: string;
  private _color: SlotColor;
  constructor(
    readonly data: SkeletonSlotData,
    color?: SlotColor,
  ) {
    this.name = data.name;
    this._color = new WatchedColor(color ?? { r: 1, g: 1, b: 1, a: data.alpha ?? 1 });
  }
  get color(): SlotColor {
    return this._color;
  }
  set color(c: SlotColor) {
    this._color = new WatchedColor(c);
    drawChanged();
  }
}
