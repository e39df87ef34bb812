/** RGBA colour, 0–255 per channel. */
export class Color {
  declare r: number;
  declare g: number;
  declare b: number;
  declare a: number;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Rounds each channel and leaves alpha out, so a translucent colour read back through fromHex
   * comes out opaque.
   */
  toHex(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /** "#rrggbb" or "#rrggbbaa"; null for anything else. */
  static fromHex(hex: string): Color | null {
    const m = /^#?([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
    if (!m) return null;
    // "#ff8000" parses to 0xff8000: shifting by 16 gives 255, by 8 gives 128, and the low byte is
    // 0.
    const n = parseInt(m[1]!, 16);
    return new Color((n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) : 255);
  }
  /**
   * Builds a new object on every read, so a caller may change its copy without altering anyone
   * else's white.
   */
  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
}
