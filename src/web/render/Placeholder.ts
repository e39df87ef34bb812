/** Stable colours for things drawn without art: each path always gets the same hue. */
export class Placeholder {
  private static hues = new Map<string, number>();

  /** A hue in degrees, 0–359, from the path. */
  static hue(path: string): number {
    let v = Placeholder.hues.get(path);
    if (v === undefined) {
      let h = 0x811c9dc5;
      for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 0x01000193);
      v = (h >>> 0) % 360;
      Placeholder.hues.set(path, v);
    }
    return v;
  }

  /** The path's colour at a middle lightness. */
  static rgb(path: string): [number, number, number] {
    return hslToRgb(Placeholder.hue(path) / 360, 0.55, 0.62);
  }
}

/** HSL (each 0–1) to RGB bytes. */
export function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  l = Math.max(0, Math.min(1, l));
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const ch = (t: number) => {
    t = (t + 1) % 1;
    const v = t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
    return Math.round(v * 255);
  };
  return [ch(h + 1 / 3), ch(h), ch(h - 1 / 3)];
}
