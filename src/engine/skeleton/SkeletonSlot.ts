import type { SkeletonSlotData } from '../assets/Asset';

/** Colour of a slot, 0–1 per channel. */
export interface SlotColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** A slot of a playing skeleton: its data and its current colour. */
export class SkeletonSlot {
  readonly name: string;
  color: SlotColor;
  constructor(
    readonly data: SkeletonSlotData,
    color?: SlotColor,
  ) {
    this.name = data.name;
    this.color = color ? { ...color } : { r: 1, g: 1, b: 1, a: data.alpha ?? 1 };
  }
}
