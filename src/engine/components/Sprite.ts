import type { SpriteFrame } from '../assets/Asset';
import { Component, layoutAssignment, registerComponent } from '../core/Component';
import { drawChanged, drawnFields } from '../core/DrawState';
import { Vec2 } from '../math/Vec2';

export type SpriteSizeMode = 'CUSTOM' | 'TRIMMED' | 'RAW';
export type SpriteType = 'SIMPLE' | 'SLICED' | 'TILED' | 'FILLED';
export type SpriteFillType = 'HORIZONTAL' | 'VERTICAL' | 'RADIAL';

/** Borders of a sliced sprite, in frame pixels; they keep their size while the middle stretches. */
export interface SpriteInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));

/** Draws a frame over the node's content rect. A null frame draws nothing. */
export class Sprite extends Component {
  sizeMode: SpriteSizeMode = 'TRIMMED';
  type: SpriteType = 'SIMPLE';
  fillType: SpriteFillType = 'HORIZONTAL';
  /** Radial fills turn around this point, in fractions of the content rect. */
  fillCenter = new Vec2(0.5, 0.5);
  insets: SpriteInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  grayscale = false;

  private _spriteFrame: SpriteFrame | null = null;
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f !== this._spriteFrame) drawChanged();
    this._spriteFrame = f;
    // A layout may still set the size mode after the picture: onLoad applies the size then.
    if (this._loaded || !layoutAssignment.active) this.applySize();
  }

  /** Where a fill begins, 0–1. */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    drawChanged();
    this._fillStart = clamp(v, 0, 1);
  }

  /** How much is filled, −1–1; negative fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    drawChanged();
    this._fillRange = clamp(v, -1, 1);
  }

  override onLoad(): void {
    this.applySize();
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (f && this.sizeMode !== 'CUSTOM') this.node.setContentSize(f.width, f.height);
  }
}

drawnFields(Sprite, ['sizeMode', 'type', 'fillType', 'fillCenter', 'insets', 'grayscale']);
registerComponent('Sprite', Sprite);
