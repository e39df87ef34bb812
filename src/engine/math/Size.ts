/**
 * Mutable width and height pair, zero by default; clone returns an independent copy.
 */
export class Size {
  declare width: number;
  declare height: number;
  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }
  clone(): Size {
    return new Size(this.width, this.height);
  }
}
